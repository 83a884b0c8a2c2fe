/*
 * Maps the module's empty child path to SewoPage, so the address comes from the route that loads
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IncidentViewModule } from '../incident-view/incident-view.module';
import { SewoPage } from './sewo.page';

@NgModule({
  imports: [IncidentViewModule, RouterModule.forChild([{ path: '', component: SewoPage }])],
  declarations: [SewoPage],
})
export class SewoPageModule {}
