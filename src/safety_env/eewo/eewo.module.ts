/*
 * Binds the empty child path to EewoPage and imports the module of the shared report view the page
 * is built on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IncidentViewModule } from '../incident-view/incident-view.module';
import { EewoPage } from './eewo.page';

@NgModule({
  imports: [IncidentViewModule, RouterModule.forChild([{ path: '', component: EewoPage }])],
  declarations: [EewoPage],
})
export class EewoPageModule {}
