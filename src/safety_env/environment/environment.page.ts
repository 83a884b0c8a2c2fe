/*
 * Configures the shared report list for environment reports by setting the kind, title and create
 * label. The rows and the create action belong to IncidentListPage; the members below only give
 * them a second name.
 */
import { Component } from '@angular/core';
import { EEWO } from '../incident-kinds';
import { IncidentListPage } from '../incident-list/incident-list.page';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton, IonList } from '@ionic/angular/standalone';
import { EewoPreviewComponent } from '../eewo-preview/eewo-preview.component';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

/** The user's own environment reports. */
@Component({
  selector: 'app-environment',
  templateUrl: '../incident-list/incident-list.page.html',
  imports: [MoreRowsComponent, LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    EewoPreviewComponent,
    TranslatePipe,
  ],
})
export class EnvironmentPage extends IncidentListPage {
  readonly kind = EEWO;
  readonly title = ' Environment ';
  readonly createLabel = 'Crear EEWO';

  /**
   * A getter, not a copied field, so it still gives the current rows after the base class replaces
   * its list.
   */
  get listado_eewos() {
    return this.listado;
  }

  /**
   * Goes through the base create(), so both names lead to the same action.
   */
  newenvironment(): void {
    this.create();
  }
}
