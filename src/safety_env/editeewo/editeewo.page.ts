/*
 * Supplies the environment variant of the shared edit screen: the template comes from
 * incident-edit, the behaviour from IncidentEditPage, and only the kind is set here.
 */
import { Component } from '@angular/core';
import { ENVIRONMENT_EDIT } from '../incident-edit/edit-kinds';
import { IncidentEditPage } from '../incident-edit/incident-edit.page';
import { INCIDENT_FIELD_LOOK } from '../incident-field-look';
import { INCIDENT_EDIT_IMPORTS } from '../incident-edit/incident-edit.imports';

/** The edit screen of a environment report. */
@Component({
  selector: 'app-editeewo',
  templateUrl: '../incident-edit/incident-edit.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-edit/incident-edit.page.scss'],
  providers: [INCIDENT_FIELD_LOOK],
  imports: INCIDENT_EDIT_IMPORTS,
})
export class EditeewoPage extends IncidentEditPage {
  /**
   * Assigned after the base constructor has run, so code in that constructor cannot read it.
   */
  readonly kind = ENVIRONMENT_EDIT;
}
