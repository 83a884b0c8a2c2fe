/*
 * Joins the shared wizard base class and template to the environment settings; the steps, checks
 * and saving are inherited.
 */
import { Component } from '@angular/core';
import { IncidentWizardPage } from '../incident-wizard/incident-wizard.page';
import { ENVIRONMENT_WIZARD } from '../incident-wizard/wizard-kinds';
import { INCIDENT_FIELD_LOOK } from '../incident-field-look';
import { INCIDENT_WIZARD_IMPORTS } from '../incident-wizard/incident-wizard.imports';

/** The create wizard of a environment report. */
@Component({
  selector: 'app-newenv',
  templateUrl: '../incident-wizard/incident-wizard.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-wizard/incident-wizard.page.scss'],
  providers: [INCIDENT_FIELD_LOOK],
  imports: INCIDENT_WIZARD_IMPORTS,
})
export class NewenvPage extends IncidentWizardPage {
  /**
   * The base class reads this from ngOnInit on; its safety value of false selects the what field
   * and environmentCreateBody.
   */
  readonly kind = ENVIRONMENT_WIZARD;
}
