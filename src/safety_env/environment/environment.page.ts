import { Component } from '@angular/core';
import { EEWO } from '../incident-kinds';
import { IncidentListPage } from '../incident-list/incident-list.page';

/** The user's own environment reports. */
@Component({
  selector: 'app-environment',
  templateUrl: '../incident-list/incident-list.page.html',
  standalone: false,
})
export class EnvironmentPage extends IncidentListPage {
  readonly kind = EEWO;
  readonly title = ' Environment ';
  readonly createLabel = 'Crear EEWO';

  get listado_eewos() {
    return this.listado;
  }

  newenvironment(): void {
    this.create();
  }
}
