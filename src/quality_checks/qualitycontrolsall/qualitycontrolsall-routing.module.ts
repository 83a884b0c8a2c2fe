/*
 * Nests the two quality control tabs under their host page, each loaded as a module when first
 * visited. The child paths must equal the `tabs` values of the host page. The bare host address
 * redirects to the pending tab, and the full match keeps that empty path from catching unknown
 * child addresses.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { QualitycontrolsallPage } from './qualitycontrolsall.page';

const routes: Routes = [
  {
    path: 'qualitycontrolsall',
    component: QualitycontrolsallPage,
    children: [
      {
        path: 'qualitycontrols',
        loadChildren: () => import('../qualitycontrols/qualitycontrols.module').then((m) => m.QualitycontrolsPageModule),
      },
      {
        path: 'newcontrol',
        loadChildren: () => import('../newcontrol/newcontrol.module').then((m) => m.NewcontrolPageModule),
      },
      { path: '', redirectTo: '/qualitycontrolsall/qualitycontrols', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class QualitycontrolsallPageRoutingModule {}
