/*
 * Fills in the safety side of the severity pyramid screen: its labels, routes, band table and
 * source of counts. Template, styles and the remaining behaviour come from SeverityPyramidPage,
 * and the two click methods only hand over to its inherited actions.
 */
import { Component } from '@angular/core';
import type { SeverityCount } from '../../app/core/catalogue.types';
import { SAFETY_PYRAMID } from '../severity-pyramid/pyramid';
import { SeverityPyramidPage } from '../severity-pyramid/severity-pyramid.page';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** The safety module's entry page. */
@Component({
  selector: 'app-safetycharts',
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
export class SafetychartsPage extends SeverityPyramidPage {
  readonly title = ' Safety ';
  readonly containerId = 'piramidesaf';
  readonly mineLabel = 'Mis SEWOs';
  readonly createLabel = 'Crear SEWO';
  readonly mineRoute = '/pagesafety';
  readonly createRoute = '/newsafety';
  /**
   * Has eight bands; a ninth count and later ones repeat the last band and make the drawing
   * taller.
   */
  readonly table = SAFETY_PYRAMID;
  readonly needs = 'id_user';

  /**
   * Row order matters: pyramid() does not sort, so the first row received becomes the narrow top
   * band.
   */
  protected counts(): Promise<SeverityCount[]> {
    return this.catalogue.count_nivelgravedadsaf();
  }

  mis_sewos(): void {
    this.mine();
  }

  newsafety(): void {
    this.create();
  }
}
