/*
 * Configures the shared severity pyramid screen for environment reports. The labels, routes and
 * pyramid table are plain fields, while counts() supplies the figures from the catalogue.
 * Navigation stays in the base class, which the two public methods call.
 */
import { Component } from '@angular/core';
import type { SeverityCount } from '../../app/core/catalogue.types';
import { ENVIRONMENT_PYRAMID } from '../severity-pyramid/pyramid';
import { SeverityPyramidPage } from '../severity-pyramid/severity-pyramid.page';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** The environment module's entry page. */
@Component({
  selector: 'app-envcharts',
  templateUrl: '../severity-pyramid/severity-pyramid.page.html',
  styleUrl: '../severity-pyramid/severity-pyramid.page.scss',
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
  ],
})
export class EnvchartsPage extends SeverityPyramidPage {
  readonly title = ' Environment ';
  /**
   * The id of the chart's container; it has to differ from that of any other pyramid in the
   * document at the same time.
   */
  readonly containerId = 'piramideenv';
  readonly mineLabel = 'Mis EEWOs';
  readonly createLabel = 'Crear EEWO';
  readonly mineRoute = '/environment';
  readonly createRoute = '/newenv';
  readonly table = ENVIRONMENT_PYRAMID;
  readonly needs = 'factory';

  /**
   * Replaces only the request; the base class decides when to make it.
   */
  protected counts(): Promise<SeverityCount[]> {
    return this.catalogue.count_nivelgravedadenv();
  }

  /**
   * Adds nothing to the base mine(), so a change there applies here too.
   */
  mis_eewos(): void {
    this.mine();
  }

  newenv(): void {
    this.create();
  }
}
