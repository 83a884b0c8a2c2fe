import { Component } from '@angular/core';
import { SEWO } from '../incident-kinds';
import { IncidentListPage } from '../incident-list/incident-list.page';

/** The user's own safety reports. */
@Component({
  selector: 'app-pagesafety',
  templateUrl: '../incident-list/incident-list.page.html',
  standalone: false,
})
export class PagesafetyPage extends IncidentListPage {
  readonly kind = SEWO;
  readonly title = ' Safety ';
  readonly createLabel = 'Crear SEWO';

  get listado_sewos() {
    return this.listado;
  }

  newsafety(): void {
    this.create();
  }
}
