/*
 * Fills in the CRQS parts of the shared PendingList screen: where the rows come from, what
 * identifies a run, which texts it shows and which address opens it. The constructor registers the
 * icons and starts the load, and the base class calls back into the methods below.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { bookmarkOutline, informationCircleOutline } from 'ionicons/icons';
import { Id } from '../../app/core/catalogue.types';
import { CrqsService } from '../crqs.service';
import { CrqsPendiente } from '../crqs.types';
import { PendingList, RowLine } from '../pending-list';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

/** The pending CRQS runs of the stored work place; a pending one opens its grading. */
@Component({
  selector: 'app-miscrqs',
  templateUrl: '../pending-list.html',
  styleUrls: ['../pending-list.scss'],
  imports: [MoreRowsComponent, LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
  ],
})
export class MiscrqsPage extends PendingList<CrqsPendiente> {
  private readonly crqs = inject(CrqsService);
  readonly title = 'CRQS pendientes';
  protected readonly needsFactory = true;

  constructor() {
    super();
    // These names must match the icon values in linesOf, which the template looks up by name.
    addIcons({ 'bookmark-outline': bookmarkOutline, 'information-circle-outline': informationCircleOutline });
    // Started after super() has returned, because crqs and needsFactory are set only then; a load
    // begun in the base constructor could find them undefined.
    void this.loadRows();
  }

  protected fetch(id_linea: Id | undefined): Promise<CrqsPendiente[]> {
    return this.crqs.getCRQSPendientes(id_linea);
  }

  idOf(run: CrqsPendiente): unknown {
    return run.id_crqs_historial;
  }

  /**
   * The order here is the order on screen, and the spec finds the two texts by the classes linea
   * and crqs.
   */
  linesOf(run: CrqsPendiente): RowLine[] {
    return [
      { kind: 'linea', icon: 'bookmark-outline', text: run.de_linea },
      { kind: 'crqs', icon: 'information-circle-outline', text: run.de_crqs },
    ];
  }

  protected formOf(run: CrqsPendiente): string {
    return `/crqs/${run.id_crqs_historial}`;
  }
}
