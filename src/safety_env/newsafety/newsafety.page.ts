/*
 * Joins the shared wizard base class and template to the safety settings; the steps, checks and
 * saving are inherited.
 */
import { Component } from '@angular/core';
import { IncidentWizardPage } from '../incident-wizard/incident-wizard.page';
import { SAFETY_WIZARD } from '../incident-wizard/wizard-kinds';
import { INCIDENT_FIELD_LOOK } from '../incident-field-look';
import { INCIDENT_WIZARD_IMPORTS } from '../incident-wizard/incident-wizard.imports';

/** The create wizard of a safety report. */
@Component({
  selector: 'app-newsafety',
  templateUrl: '../incident-wizard/incident-wizard.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-wizard/incident-wizard.page.scss'],
  providers: [INCIDENT_FIELD_LOOK],
  imports: INCIDENT_WIZARD_IMPORTS,
})
export class NewsafetyPage extends IncidentWizardPage {
  /**
   * In the base class these settings bring in the injury fields, the reporter's level and the
   * limit of one countermeasure photo.
   */
  readonly kind = SAFETY_WIZARD;
}
