/*
 * Lists the CRQS checklists of the stored work place and starts a run when one is tapped. The load
 * runs from the constructor in a fixed order: factory, work place, then the request; a missing
 * factory ends it at the login screen. Creating and opening a run is left to the inherited
 * createAndOpen.
 */
import { Component, inject } from '@angular/core';
import { storedWorkPlace, workPlaceLineId } from '../../app/core/work-place';
import { CrqsService } from '../crqs.service';
import { CrqsDeLinea } from '../crqs.types';
import { QualityScreen } from '../quality-screen';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The CRQS checklists offered for the stored work place; a tap starts a run of the row's own line. */
@Component({
  selector: 'app-newcrqs',
  templateUrl: 'newcrqs.page.html',
  styleUrls: ['../newcontrol/newcontrol.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    TranslatePipe,
  ],
})
export class NewcrqsPage extends QualityScreen {
  private readonly crqs = inject(CrqsService);

  factory: unknown;
  checklists: CrqsDeLinea[] = [];

  constructor() {
    super();
    void this.load();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get('factory');
    if (this.factory === null) {
      await this.nav.navigateRoot('/login');
      return;
    }
    const id_linea = workPlaceLineId(await storedWorkPlace(this.store));
    try {
      this.checklists = await this.crqs.getCRQSDeLinea(id_linea);
    } catch (error) {
      // Emptied before the error is reported, so the screen does not wait for loadFailed with rows
      // from an earlier answer.
      this.checklists = [];
      await this.loadFailed(error);
    }
    this.cdr.markForCheck();
  }

  crearCRQS(checklist: CrqsDeLinea): Promise<void> {
    return this.createAndOpen(
      () => this.crqs.crearCRQS(checklist.id_linea),
      (id) => `/crqs/${id}`,
      { notCreated: 'El CRQS no se ha creado', created: 'CRQS creado' },
    ).then(() => undefined);
  }
}
