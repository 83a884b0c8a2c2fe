/*
 * Offers the tab host and its children as a plain route array, loading each tab's page component
 * directly with no module in between. The bare host path redirects to the pending tab by an
 * absolute address, so the array has to be mounted at the root.
 */
import { Routes } from '@angular/router';
import { WorkordersallPage } from './workordersall.page';

/** Mounted at the empty path: the host lives at `workordersall`, each tab a child loaded when first shown. */
export const workordersallRoutes: Routes = [
  {
    path: 'workordersall',
    component: WorkordersallPage,
    children: [
      {
        path: 'workorderspendientes',
        // The import runs on navigation, and then picks the page class out of the loaded file by
        // its exported name.
        loadComponent: () => import('../workorderspendientes/workorderspendientes.page').then((m) => m.WorkorderspendientesPage),
      },
      {
        path: 'workordersrealizados',
        loadComponent: () => import('../workordersrealizados/workordersrealizados.page').then((m) => m.WorkordersrealizadosPage),
      },
      {
        path: 'workordersgeneral',
        loadComponent: () => import('../workordersgeneral/workordersgeneral.page').then((m) => m.WorkordersgeneralPage),
      },
      {
        path: 'crear-work-order',
        loadComponent: () => import('../crear-work-order/crear-work-order.page').then((m) => m.CrearWorkOrderPage),
      },
      { path: '', redirectTo: '/workordersall/workorderspendientes', pathMatch: 'full' },
    ],
  },
];
