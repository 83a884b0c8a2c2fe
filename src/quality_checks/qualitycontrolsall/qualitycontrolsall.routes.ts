/*
 * Holds the same tab tree as the routing module, as a plain route array that loads page components
 * directly instead of modules. A path renamed here must change there and in the host's `tabs` as
 * well.
 */
import { Routes } from '@angular/router';
import { QualitycontrolsallPage } from './qualitycontrolsall.page';

export const qualitycontrolsallRoutes: Routes = [
  {
    path: 'qualitycontrolsall',
    component: QualitycontrolsallPage,
    children: [
      {
        path: 'qualitycontrols',
        loadComponent: () => import('../qualitycontrols/qualitycontrols.page').then((m) => m.QualitycontrolsPage),
      },
      {
        path: 'newcontrol',
        loadComponent: () => import('../newcontrol/newcontrol.page').then((m) => m.NewcontrolPage),
      },
      { path: '', redirectTo: '/qualitycontrolsall/qualitycontrols', pathMatch: 'full' },
    ],
  },
];

