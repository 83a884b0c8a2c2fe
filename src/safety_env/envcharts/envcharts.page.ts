import { Component } from '@angular/core';
import type { SeverityCount } from '../../app/catalogue.types';
import { ENVIRONMENT_PYRAMID } from '../severity-pyramid/pyramid';
import { SeverityPyramidPage } from '../severity-pyramid/severity-pyramid.page';

/** The environment module's entry page. */
@Component({
  selector: 'app-envcharts',
  templateUrl: '../severity-pyramid/severity-pyramid.page.html',
  standalone: false,
})
export class EnvchartsPage extends SeverityPyramidPage {
  readonly title = ' Environment ';
  readonly containerId = 'piramideenv';
  readonly mineLabel = 'Mis EEWOs';
  readonly createLabel = 'Crear EEWO';
  readonly mineRoute = '/environment';
  readonly createRoute = '/newenv';
  readonly table = ENVIRONMENT_PYRAMID;
  readonly needs = 'factory';

  protected counts(): Promise<SeverityCount[]> {
    return this.catalogue.count_nivelgravedadenv();
  }

  mis_eewos(): void {
    this.mine();
  }

  newenv(): void {
    this.create();
  }
}
