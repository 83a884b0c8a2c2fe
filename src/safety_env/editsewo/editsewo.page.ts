import { Component } from '@angular/core';
import { SAFETY_EDIT } from '../incident-edit/edit-kinds';
import { IncidentEditPage } from '../incident-edit/incident-edit.page';

/** The edit screen of a safety report. */
@Component({
  selector: 'editsewo-editsewo',
  templateUrl: '../incident-edit/incident-edit.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-edit/incident-edit.page.scss'],
  standalone: false,
})
export class EditsewoPage extends IncidentEditPage {
  readonly kind = SAFETY_EDIT;
}
