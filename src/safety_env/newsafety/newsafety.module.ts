/*
 * Opens NewsafetyPage at the empty child path, so the parent route decides the address; the wizard
 * parts come from IncidentWizardModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IncidentWizardModule } from '../incident-wizard/incident-wizard.module';
import { NewsafetyPage } from './newsafety.page';

@NgModule({
  imports: [IncidentWizardModule, RouterModule.forChild([{ path: '', component: NewsafetyPage }])],
  declarations: [NewsafetyPage],
})
export class NewsafetyPageModule {}
