/*
 * Shows an environment report through the shared view screen: IncidentViewPage brings the
 * behaviour, and this class adds the report kind and the photo heading.
 */
import { Component } from '@angular/core';
import { EEWO } from '../incident-kinds';
import { IncidentViewPage } from '../incident-view/incident-view.page';

/** One environment report, read only. */
@Component({
  selector: 'app-eewo',
  templateUrl: '../incident-view/incident-view.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-view/incident-view.page.scss'],
  standalone: false,
})
export class EewoPage extends IncidentViewPage {
  readonly kind = EEWO;
  readonly photosTitle = 'Fotos del EEWO';
}
