/*
 * Gives the generic `PendingList` what is particular to quality controls: the request, the key of
 * a row, the text it shows and the address of its form. The constructor starts the load, which
 * reaches `fetch` with the line to ask for. The rows it returns are then described through `idOf`,
 * `linesOf` and `formOf`.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { bookmarkOutline } from 'ionicons/icons';
import { CatalogueService } from '../../app/core/catalogue.service';
import { FactoryInfo, Id } from '../../app/core/catalogue.types';
import { PendingList, RowLine } from '../pending-list';
import { ControlPendiente } from '../quality-control.types';
import { QualityControlsService } from '../quality-controls.service';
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

/** The pending quality controls of the stored work place; a pending one opens its form. */
@Component({
  selector: 'app-qualitycontrols',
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
export class QualitycontrolsPage extends PendingList<ControlPendiente> {
  private readonly controls = inject(QualityControlsService);
  private readonly catalogue = inject(CatalogueService);

  readonly title = 'Controles de calidad';
  protected readonly needsFactory = false;
  /** Loaded as on the new-control tab; this tab shows "Nueva producción" whatever it says. */
  datosFabrica: FactoryInfo | undefined;

  /**
   * The load starts here, after `super()`, because `fetch` uses `controls` and `catalogue`, and
   * field initialisers run only once the base constructor has returned.
   */
  constructor() {
    super();
    addIcons({ 'bookmark-outline': bookmarkOutline });
    void this.loadRows();
  }

  /**
   * The factory data is requested alongside and not awaited: its failure is swallowed, so it can
   * neither delay nor fail the list. An empty reply leaves `datosFabrica` undefined.
   */
  protected fetch(id_linea: Id | undefined): Promise<ControlPendiente[]> {
    this.catalogue.getdatosfabrica().then(
      (rows) => (this.datosFabrica = rows[0]),
      () => undefined,
    );
    return this.controls.getControlesPendientes(id_linea);
  }

  idOf(control: ControlPendiente): unknown {
    return control.id_control_pendiente;
  }

  /**
   * One line per row; its icon name has to be the one registered in the constructor.
   */
  linesOf(control: ControlPendiente): RowLine[] {
    return [{ kind: 'nombre', icon: 'bookmark-outline', text: control.de_control }];
  }

  /**
   * Control 31 gives '/realizarcontrol/31'; the form page reads that last segment back as its
   * `id_control_pendiente`.
   */
  protected formOf(control: ControlPendiente): string {
    return `/realizarcontrol/${control.id_control_pendiente}`;
  }
}
