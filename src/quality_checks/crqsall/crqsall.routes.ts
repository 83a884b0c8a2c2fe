/*
 * Routes for the tab screen whose children load as single components instead of modules; the bare
 * crqsall address redirects to the miscrqs child.
 */
import { Routes } from '@angular/router';
import { CrqsallPage } from './crqsall.page';

export const crqsallRoutes: Routes = [
  {
    path: 'crqsall',
    component: CrqsallPage,
    children: [
      { path: 'miscrqs', loadComponent: () => import('../miscrqs/miscrqs.page').then((m) => m.MiscrqsPage) },
      { path: 'newcrqs', loadComponent: () => import('../newcrqs/newcrqs.page').then((m) => m.NewcrqsPage) },
      { path: '', redirectTo: '/crqsall/miscrqs', pathMatch: 'full' },
    ],
  },
];

