import { Component } from '@angular/core';
import { IncidentWizardPage } from '../incident-wizard/incident-wizard.page';
import { SAFETY_WIZARD } from '../incident-wizard/wizard-kinds';

/** The create wizard of a safety report. */
@Component({
  selector: 'app-newsafety',
  templateUrl: '../incident-wizard/incident-wizard.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-wizard/incident-wizard.page.scss'],
  standalone: false,
})
export class NewsafetyPage extends IncidentWizardPage {
  readonly kind = SAFETY_WIZARD;
}
