import { Component } from '@angular/core';
import { ENVIRONMENT_EDIT } from '../incident-edit/edit-kinds';
import { IncidentEditPage } from '../incident-edit/incident-edit.page';

/** The edit screen of a environment report. */
@Component({
  selector: 'app-editeewo',
  templateUrl: '../incident-edit/incident-edit.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-edit/incident-edit.page.scss'],
  standalone: false,
})
export class EditeewoPage extends IncidentEditPage {
  readonly kind = ENVIRONMENT_EDIT;
}
