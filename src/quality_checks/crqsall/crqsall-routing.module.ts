/*
 * Registers the tab screen under crqsall, with two child screens whose modules are imported when
 * their route is first needed. The bare address redirects to miscrqs, and the full match keeps
 * that redirect off the other child paths.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CrqsallPage } from './crqsall.page';

const routes: Routes = [
  {
    path: 'crqsall',
    component: CrqsallPage,
    children: [
      { path: 'miscrqs', loadChildren: () => import('../miscrqs/miscrqs.module').then((m) => m.MiscrqsPageModule) },
      { path: 'newcrqs', loadChildren: () => import('../newcrqs/newcrqs.module').then((m) => m.NewcrqsPageModule) },
      { path: '', redirectTo: '/crqsall/miscrqs', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CrqsallPageRoutingModule {}
