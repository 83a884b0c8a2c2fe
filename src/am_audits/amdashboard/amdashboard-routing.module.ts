/*
 * Maps the empty path to AmdashboardPage, so the page answers at whatever path the parent route
 * sets.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AmdashboardPage } from './amdashboard.page';

const routes: Routes = [{ path: '', component: AmdashboardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AmdashboardPageRoutingModule {}
