/*
 * Narrows the shared incident list page to one kind of report by setting its kind, title and
 * button label. The list itself and the creation of a report stay with the base class, and the
 * template is the base page's own, so a change to that template shows here too.
 */
import { Component } from '@angular/core';
import { SEWO } from '../incident-kinds';
import { IncidentListPage } from '../incident-list/incident-list.page';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton, IonList } from '@ionic/angular/standalone';
import { EewoPreviewComponent } from '../eewo-preview/eewo-preview.component';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

/** The user's own safety reports. */
@Component({
  selector: 'app-pagesafety',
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
export class PagesafetyPage extends IncidentListPage {
  readonly kind = SEWO;
  readonly title = ' Safety ';
  readonly createLabel = 'Crear SEWO';

  /**
   * Reads the inherited list at each access, so no second copy can fall out of step.
   */
  get listado_sewos() {
    return this.listado;
  }

  newsafety(): void {
    this.create();
  }
}
