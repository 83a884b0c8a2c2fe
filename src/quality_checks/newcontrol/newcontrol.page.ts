/*
 * Shows the controls of the stored work place and turns a tap into a new pending control. After
 * the factory is found in the store, two independent loads run: the control list, which first
 * needs the work place, and the plant settings, which decide whether "Nueva producción" shows.
 * Until the work place is read, linea holds a marker that keeps the table hidden and makes taps do
 * nothing. Loads go through the inherited loads tracker and creations through the inherited
 * createAndOpen.
 */
import { Component, inject } from '@angular/core';
import { isSet } from '../../app/core/answers';
import { CatalogueService } from '../../app/core/catalogue.service';
import { FactoryInfo } from '../../app/core/catalogue.types';
import { WorkPlace, isAllPlaces, storedWorkPlace, workPlaceLineId } from '../../app/core/work-place';
import { QualityScreen } from '../quality-screen';
import { ControlDeLinea } from '../quality-control.types';
import { QualityControlsService } from '../quality-controls.service';
import {
  IonButton,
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
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** Stands for the work place until the stored one has been read. */
interface NotRead {
  id: 'notDefine';
  name: string;
}

/**
 * The cast is needed because a line keeps its id under id_linea and may have no id field to
 * compare.
 */
const notRead = (place: WorkPlace | NotRead): place is NotRead => (place as { id?: unknown }).id === 'notDefine';

/** Whether "Nueva producción" shows: while the plant's `fl_mes` is not set (also before it arrives). */
export function showsNewProduction(datos: Partial<FactoryInfo> | undefined): boolean {
  // With settings missing or empty the value is undefined, which is not set, so the button shows;
  // fl_mes 1 hides it, and so does the string '0'.
  return !isSet(datos?.fl_mes);
}

/** The controls defined for the stored work place; tapping one creates a pending control and opens it. */
@Component({
  selector: 'app-newcontrol',
  templateUrl: 'newcontrol.page.html',
  styleUrls: ['newcontrol.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    TranslatePipe,
  ],
})
export class NewcontrolPage extends QualityScreen {
  private readonly controls = inject(QualityControlsService);
  private readonly catalogue = inject(CatalogueService);

  factory: unknown;
  linea: WorkPlace | NotRead = { id: 'notDefine', name: 'All' };
  datosFabrica: Partial<FactoryInfo> = {};
  controles: ControlDeLinea[] = [];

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
    // Neither load is awaited, so a slow or failed settings request does not hold back the
    // controls, nor the other way round.
    void this.loadControls();
    void this.loadFactorySettings();
  }

  private async loadControls(): Promise<void> {
    const stored = await storedWorkPlace(this.store);
    // With nothing stored the not-read marker stays, so the table remains hidden and crearControl
    // returns at once.
    if (stored) this.linea = stored;
    this.cdr.markForCheck();
    let rows: typeof this.controles = [];
    // rows is filled only when an answer is handed over; otherwise it stays empty and the list is
    // cleared.
    await this.loads.track(this.controls.getControles(workPlaceLineId(stored)), (answer) => (rows = answer));
    this.controles = rows;
    this.cdr.markForCheck();
  }

  /** Without the settings "Nueva producción" stays shown. */
  private async loadFactorySettings(): Promise<void> {
    await this.loads.track(this.catalogue.getdatosfabrica(), (rows) => {
      // An empty answer has no first row; the empty object then keeps the button shown.
      this.datosFabrica = rows[0] ?? {};
      this.cdr.markForCheck();
    });
  }

  get showsNewProduction(): boolean {
    return showsNewProduction(this.datosFabrica);
  }

  /** The table waits for the stored work place and stays away for the every-place marker. */
  get showsTable(): boolean {
    return !notRead(this.linea) && !isAllPlaces(this.linea);
  }

  nuevaProduccion(): void {
    void this.nav.navigateRoot('/newproduction');
  }

  crearControl(control: ControlDeLinea): Promise<void> {
    // Also narrows the type, since workPlaceLineId takes a real work place and not the marker.
    if (notRead(this.linea)) return Promise.resolve();
    const id_linea = workPlaceLineId(this.linea);
    // The id is built into the address only once the server has given it, for example 41 opens
    // /realizarcontrol/41. The last then drops the result, as the template needs only the end of
    // the work.
    return this.createAndOpen(
      () => this.controls.crearControl(id_linea, control.id_control),
      (id) => `/realizarcontrol/${id}`,
      { notCreated: 'El control no se ha creado', created: 'Control creado' },
    ).then(() => undefined);
  }
}
