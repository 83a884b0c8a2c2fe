/*
 * Routes the empty child path to PagesafetyPage, so the page opens at the path its parent route
 * uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IncidentListModule } from '../incident-list/incident-list.module';
import { PagesafetyPage } from './pagesafety.page';

@NgModule({
  imports: [IncidentListModule, RouterModule.forChild([{ path: '', component: PagesafetyPage }])],
  declarations: [PagesafetyPage],
})
export class PagesafetyPageModule {}
