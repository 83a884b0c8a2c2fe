import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PmallPage } from './pmall.page';

/*
 * Mounted at the empty path of the app's routes: it declares `pmall` with its two tabs,
 * and `/pmall` alone opens the own-reports tab.
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'pmall',
        component: PmallPage,
        children: [
          { path: 'pagepm', loadChildren: () => import('../pagepm/pagepm.module').then((m) => m.PagepmPageModule) },
          { path: 'pagepmall', loadChildren: () => import('../pagepmall/pagepmall.module').then((m) => m.PagepmallPageModule) },
          { path: '', redirectTo: '/pmall/pagepm', pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: '/pmall/pagepm', pathMatch: 'full' },
    ]),
  ],
  exports: [RouterModule],
})
export class PmallPageRoutingModule {}
