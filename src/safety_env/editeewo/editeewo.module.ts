/*
 * Binds the empty child path to EditeewoPage and imports the module of the edit screen it shares
 * with the safety reports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IncidentEditModule } from '../incident-edit/incident-edit.module';
import { EditeewoPage } from './editeewo.page';

@NgModule({
  imports: [IncidentEditModule, RouterModule.forChild([{ path: '', component: EditeewoPage }])],
  declarations: [EditeewoPage],
})
export class EditeewoPageModule {}
