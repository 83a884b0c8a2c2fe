import { NgModule } from '@angular/core';
import { Route, RouterModule } from '@angular/router';
import { TagsallPage } from './tagsall.page';

/** The host with its two tabs; its own address shows the own-tags tab. */
function host(path: string): Route {
  return {
    path,
    component: TagsallPage,
    children: [
      { path: 'mistags', loadChildren: () => import('../mistags/mistags.module').then((m) => m.MistagsPageModule) },
      {
        path: 'asignedtags',
        loadChildren: () => import('../asignedtags/asignedtags.module').then((m) => m.AsignedtagsPageModule),
      },
      { path: '', redirectTo: 'mistags', pathMatch: 'full' },
    ],
  };
}

/*
 * The module is mounted twice: at `tagsall`, where the host is its empty path, and at the
 * empty path, where the host lives under its own `tagsall`. Either way `tagsall/<tab>`
 * opens the host with that tab.
 */
@NgModule({
  imports: [RouterModule.forChild([host(''), host('tagsall')])],
  exports: [RouterModule],
})
export class TagsallPageRoutingModule {}
