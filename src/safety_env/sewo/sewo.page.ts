import { Component } from '@angular/core';
import { SEWO } from '../incident-kinds';
import { IncidentViewPage } from '../incident-view/incident-view.page';

/** One safety report, read only. */
@Component({
  selector: 'app-sewo',
  templateUrl: '../incident-view/incident-view.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-view/incident-view.page.scss'],
  standalone: false,
})
export class SewoPage extends IncidentViewPage {
  readonly kind = SEWO;
  readonly photosTitle = 'Fotos del SEWO';
}
