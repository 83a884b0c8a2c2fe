import { Route, Routes } from '@angular/router';
import { TagsallPage } from './tagsall.page';

/** The host with its two tabs; its own address shows the own-tags tab. */
function host(path: string): Route {
  return {
    path,
    component: TagsallPage,
    children: [
      { path: 'mistags', loadComponent: () => import('../mistags/mistags.page').then((m) => m.MistagsPage) },
      {
        path: 'asignedtags',
        loadComponent: () => import('../asignedtags/asignedtags.page').then((m) => m.AsignedtagsPage),
      },
      { path: '', redirectTo: 'mistags', pathMatch: 'full' },
    ],
  };
}

/*
 * These routes are mounted twice: at `tagsall`, where the host is its empty path, and at the
 * empty path, where the host lives under its own `tagsall`. Either way `tagsall/<tab>`
 * opens the host with that tab.
 */
export const tagsallRoutes: Routes = [host(''), host('tagsall')];
