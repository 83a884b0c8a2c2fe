/*
 * Binds the empty child path to EditsewoPage and imports the module of the edit screen it shares
 * with the environment reports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IncidentEditModule } from '../incident-edit/incident-edit.module';
import { EditsewoPage } from './editsewo.page';

@NgModule({
  imports: [IncidentEditModule, RouterModule.forChild([{ path: '', component: EditsewoPage }])],
  declarations: [EditsewoPage],
})
export class EditsewoPageModule {}
