/*
 * Registers the tab host and its lazily loaded children for an NgModule-based router setup.
 * Opening the host's bare path falls through to the empty child, which redirects to the pending
 * tab. That redirect is absolute, so it holds only while these routes are mounted at the root;
 * under a prefix it would point elsewhere.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WorkordersallPage } from './workordersall.page';

/** Mounted at the empty path: the host lives at `workordersall`, each tab a child loaded when first shown. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'workordersall',
        component: WorkordersallPage,
        children: [
          {
            path: 'workorderspendientes',
            // The import sits inside a function so that the tab's code is fetched on navigation
            // and not with the host.
            loadChildren: () =>
              import('../workorderspendientes/workorderspendientes.module').then((m) => m.WorkorderspendientesPageModule),
          },
          {
            path: 'workordersrealizados',
            loadChildren: () =>
              import('../workordersrealizados/workordersrealizados.module').then((m) => m.WorkordersrealizadosPageModule),
          },
          {
            path: 'workordersgeneral',
            // This entry names no component, so the loaded module has to bring its own routes for
            // the rest of the path.
            loadChildren: () =>
              import('../workordersgeneral/workordersgeneral.module').then((m) => m.WorkordersgeneralPageModule),
          },
          {
            path: 'crear-work-order',
            loadChildren: () =>
              import('../crear-work-order/crear-work-order.module').then((m) => m.CrearWorkOrderPageModule),
          },
          { path: '', redirectTo: '/workordersall/workorderspendientes', pathMatch: 'full' },
        ],
      },
    ]),
  ],
  exports: [RouterModule],
})
export class WorkordersallPageRoutingModule {}
