/*
 * Supplies the safety variant of the shared edit screen, adding only the kind to what
 * IncidentEditPage does.
 */
import { Component } from '@angular/core';
import { SAFETY_EDIT } from '../incident-edit/edit-kinds';
import { IncidentEditPage } from '../incident-edit/incident-edit.page';
import { INCIDENT_FIELD_LOOK } from '../incident-field-look';
import { INCIDENT_EDIT_IMPORTS } from '../incident-edit/incident-edit.imports';

/** The edit screen of a safety report. */
@Component({
  selector: 'editsewo-editsewo',
  templateUrl: '../incident-edit/incident-edit.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-edit/incident-edit.page.scss'],
  providers: [INCIDENT_FIELD_LOOK],
  imports: INCIDENT_EDIT_IMPORTS,
})
export class EditsewoPage extends IncidentEditPage {
  /**
   * With this kind, missingPhotos does not add kept and new photos: for minImages 2, one of each
   * still stops the save.
   */
  readonly kind = SAFETY_EDIT;
}
