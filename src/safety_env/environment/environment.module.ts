/*
 * Binds the empty child path to EnvironmentPage and imports the module of the shared report list
 * the page is built on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IncidentListModule } from '../incident-list/incident-list.module';
import { EnvironmentPage } from './environment.page';

@NgModule({
  imports: [IncidentListModule, RouterModule.forChild([{ path: '', component: EnvironmentPage }])],
  declarations: [EnvironmentPage],
})
export class EnvironmentPageModule {}
