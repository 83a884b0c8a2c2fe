import { Component } from '@angular/core';
import { IncidentWizardPage } from '../incident-wizard/incident-wizard.page';
import { ENVIRONMENT_WIZARD } from '../incident-wizard/wizard-kinds';

/** The create wizard of a environment report. */
@Component({
  selector: 'app-newenv',
  templateUrl: '../incident-wizard/incident-wizard.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-wizard/incident-wizard.page.scss'],
  standalone: false,
})
export class NewenvPage extends IncidentWizardPage {
  readonly kind = ENVIRONMENT_WIZARD;
}
