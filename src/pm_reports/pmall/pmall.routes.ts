import { Routes } from '@angular/router';
import { PmallPage } from './pmall.page';

/*
 * Mounted at the empty path of the app's routes: it declares `pmall` with its two tabs,
 * and `/pmall` alone opens the own-reports tab.
 */
export const pmallRoutes: Routes = [
  {
    path: 'pmall',
    component: PmallPage,
    children: [
      { path: 'pagepm', loadComponent: () => import('../pagepm/pagepm.page').then((m) => m.PagepmPage) },
      { path: 'pagepmall', loadComponent: () => import('../pagepmall/pagepmall.page').then((m) => m.PagepmallPage) },
      { path: '', redirectTo: '/pmall/pagepm', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/pmall/pagepm', pathMatch: 'full' },
];
