import { NgModule } from '@angular/core';
import { Route, RouterModule } from '@angular/router';
import { AuthGuard } from '../../app/auth.guard';
import { EstandaresallPage } from './estandaresall.page';

/** The host with its two tabs, each guarded; its own address shows the pending tab. */
function host(path: string): Route {
  return {
    path,
    component: EstandaresallPage,
    children: [
      {
        path: 'estandares',
        canActivate: [AuthGuard],
        loadChildren: () => import('../estandares/estandares.module').then((m) => m.EstandaresPageModule),
      },
      {
        path: 'estandarespendientes',
        canActivate: [AuthGuard],
        loadChildren: () => import('../estandarespendientes/estandarespendientes.module').then((m) => m.EstandarespendientesPageModule),
      },
      { path: '', redirectTo: 'estandarespendientes', pathMatch: 'full' },
    ],
  };
}

/*
 * Mounted twice: at `estandaresall`, where the host is its empty path, and at the empty
 * path, where the host lives under its own `estandaresall`. Either way
 * `estandaresall/<tab>` opens the host with that tab.
 */
@NgModule({
  imports: [RouterModule.forChild([host(''), host('estandaresall')])],
  exports: [RouterModule],
})
export class EstandaresallPageRoutingModule {}
