import { Route, Routes } from '@angular/router';
import { AuthGuard } from '../../app/core/auth.guard';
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
        loadComponent: () => import('../estandares/estandares.page').then((m) => m.EstandaresPage),
      },
      {
        path: 'estandarespendientes',
        canActivate: [AuthGuard],
        loadComponent: () => import('../estandarespendientes/estandarespendientes.page').then((m) => m.EstandarespendientesPage),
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
export const estandaresallRoutes: Routes = [host(''), host('estandaresall')];
