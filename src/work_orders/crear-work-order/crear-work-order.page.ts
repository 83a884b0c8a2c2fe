/*
 * Records a new work order in two slides. Slide 1 holds the asset cascade and the texts; guardar()
 * or terminar() checks them, stores them in jsonPost and moves to slide 2. There enviarDatos()
 * adds the time and the responsibles, creates the order, waits, starts the photo upload and
 * returns to the lists. The catalogue replies fill the selects, and each asset pick replaces
 * listaAssets, elegidos and id_padre together.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonTextarea,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, trash } from 'ionicons/icons';
import { CameraHelper } from '../../app/core/camera-helper';
import { CatalogueService } from '../../app/core/catalogue.service';
import { AssetNode, Id, UserRef } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { SessionService } from '../../app/core/session.service';
import { Send } from '../../app/core/send';
import { Cascade, cambiarHijo, cambiarPadre, sacarPadres } from '../asset-cascade';
import { SERVER_ERROR, WORK_ORDER_LISTS } from '../work-order-screen';
import { WorkOrderHost } from '../work-order-host';
import { WorkOrderService } from '../work-order.service';
import { NewWorkOrder } from '../work-order.types';
import { pickedTime, spanTime } from '../work-time';
import { END_BEFORE_START, WorkTimeForm } from '../work-time-form';
import { WoHeaderComponent, WoTimeCardComponent, WoSlideFooterComponent } from '../work-order-cards/work-order-cards';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';

/** How long the overlay stays after the server took the new order, before its photos go. */
export const CREATED_WAIT_MS = 5000;

/** Recording an unplanned work order on an asset: what was done on slide 1, the time on slide 2. */
@Component({
  selector: 'app-crear-work-order',
  templateUrl: 'crear-work-order.page.html',
  styleUrls: ['crear-work-order.page.scss'],
  imports: [
    LoadingNoteComponent,
    IonHeader,
    WoHeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    SearchableSelectComponent,
    ReactiveFormsModule,
    IonItem,
    IonTextarea,
    IonList,
    IonButton,
    IonIcon,
    WoTimeCardComponent,
    IonFooter,
    WoSlideFooterComponent,
    TranslatePipe,
  ],
})
export class CrearWorkOrderPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  /**
   * Shared by the alerts and the save, so both go through the same object and enviarDatos() can
   * ask it whether a save is running.
   */
  readonly sending = new Send();
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly workOrders = inject(WorkOrderService);
  private readonly host = inject(WorkOrderHost);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  private readonly presence = new ScreenPresence();
  /** The assets and the people: the footer waits for them. */
  readonly loads = new ScreenLoad({ connection: SERVER_ERROR, presence: this.presence });

  /**
   * The whole flat catalogue; each pick searches it again for children, so it must stay
   * unfiltered.
   */
  assets: AssetNode[] = [];
  assetsPadre: AssetNode[] = [];
  /**
   * The index is the level: entry 0 holds the children of the root, entry 1 those of the pick in
   * level 0. elegidos uses the same index.
   */
  listaAssets: AssetNode[][] = [];
  /**
   * The asset picked last at whatever depth, whose id the order carries; null until a root is
   * picked.
   */
  id_padre: AssetNode | null = null;
  /** The root picked, shown in the first select. */
  padre: AssetNode | null = null;
  /** The pick shown in each level's select. */
  elegidos: Array<AssetNode | null> = [];
  readonly formulario = new FormGroup({
    de_comentario: new FormControl('', { nonNullable: true, validators: Validators.required }),
    de_anomalia: new FormControl('', { nonNullable: true }),
  });
  readonly time = new WorkTimeForm();
  usuarios: UserRef[] = [];
  terminado = false;
  /**
   * A copy of slide 1 taken by guardar() or terminar(). Edits made after going back count only
   * once one of them runs again; while it is null, nothing is sent.
   */
  jsonPost: NewWorkOrder | null = null;
  /**
   * The slide shown, 1 or 2; next() and prev() keep it in that range.
   */
  actual = 1;
  readonly camaras = new CameraHelper();
  factory: unknown = null;
  id_user: unknown = null;

  constructor() {
    addIcons({ camera, trash });
    void this.seguridad.isLogged();
    // An untouched picker then counts as a given time and is sent as "00:00:00"; only an emptied
    // one makes enviarDatos() ask for it.
    this.time.form.controls.tiempo.setValue('00:00');
    void this.load();
  }

  private async load(): Promise<void> {
    // The stored values are read before the catalogues are asked for. The two requests are then
    // started without awaiting either, so a slow one does not hold up the other.
    this.factory = await this.store.get('factory');
    this.id_user = await this.store.get('id_user');
    void this.loads.track(this.catalogue.usuarios(), (users) => this.show(() => (this.usuarios = users)));
    void this.loads.track(this.catalogue.assets(), (assets) =>
      this.show(() => {
        this.assets = assets;
        // The first select offers only the roots; deeper assets appear through cambiarPadre() and
        // cambiarHijo().
        this.assetsPadre = sacarPadres(assets);
      }),
    );
  }

  private show(change: () => void): void {
    change();
    this.cdr.markForCheck();
  }

  private apply(cascade: Cascade): void {
    this.listaAssets = cascade.listaAssets;
    this.id_padre = cascade.id_padre;
    // Keeps the picks from outnumbering the levels, so each pick has a select to be shown in.
    this.elegidos = this.elegidos.slice(0, this.listaAssets.length);
    this.cdr.markForCheck();
  }

  cambiarPadre(root: AssetNode): void {
    this.padre = root;
    // The old picks belong to levels of the previous root, so they go before the new levels are
    // set.
    this.elegidos = [];
    this.apply(cambiarPadre(this.assets, root));
  }

  cambiarHijo(level: number, asset: AssetNode): void {
    // The pick replaces the one at its level and drops the deeper ones: with picks in levels 0 and
    // 1, a new pick in level 0 leaves one entry.
    this.elegidos = [...this.elegidos.slice(0, level), asset];
    this.apply(cambiarHijo(this.assets, { listaAssets: this.listaAssets, id_padre: this.id_padre }, level, asset));
  }

  /**
   * Needs a picked asset, as id_padre is read without a check; guardar() and terminar() both test
   * it first.
   */
  crearJson(): Pick<NewWorkOrder, 'id_asset' | 'de_comentario' | 'de_anomalia'> {
    const { de_comentario, de_anomalia } = this.formulario.getRawValue();
    return { id_asset: this.id_padre!.id_asset, de_comentario, de_anomalia };
  }

  async guardar(): Promise<void> {
    if (!this.id_padre) return this.alertaAsset();
    // Unlike terminar(), this path takes an empty description and sends fe_realizado as an empty
    // text.
    this.jsonPost = { ...this.crearJson(), fl_estado: 3, fe_realizado: '', id_user: this.id_user };
    this.terminado = false;
    this.next();
  }

  async terminar(): Promise<void> {
    // The description is checked first, so when the asset is missing too, only the description is
    // asked for.
    if (!this.formulario.getRawValue().de_comentario) return this.alertaDatosInsuficientes();
    if (!this.id_padre) return this.alertaAsset();
    this.jsonPost = { ...this.crearJson(), fl_estado: 4, id_user: this.id_user };
    this.terminado = true;
    this.next();
  }

  next(): void {
    // Does nothing on slide 2, so a repeated tap cannot count on to 3.
    if (this.actual !== 1) return;
    this.actual++;
    this.cdr.markForCheck();
  }

  prev(): void {
    if (this.actual !== 2) return;
    this.actual--;
    this.cdr.markForCheck();
  }

  /** A missing value told: opens once however often the button is tapped. */
  private async alert(message: string): Promise<void> {
    const t = (key: string): string => this.translate.instant(key);
    await this.sending.ask({ header: t('datos_insuficientes'), message: t(message), yes: t('ok') });
  }

  alertaAsset(): Promise<void> {
    return this.alert('asset_necesario');
  }

  /**
   * Used for two gaps: no description on slide 1 and no time on slide 2.
   */
  alertaDatosInsuficientes(): Promise<void> {
    return this.alert('inserta_datos_necesarios');
  }

  /** Whether a time was given: both dates, or a time picker that still holds one. */
  tiempoIndicado(): boolean {
    return this.time.bothTimesSet || this.time.values.tiempo !== '';
  }

  calcularTiempoInvertido(): string {
    const { fe_inicio, fe_fin, tiempo } = this.time.values;
    // Two set dates win over the picker: 08:00 to 08:00 on one day gives "00:00:00" whatever the
    // picker holds. Without both dates, "01:10" becomes "01:10:00".
    return this.time.bothTimesSet ? spanTime(fe_inicio, fe_fin) : pickedTime(tiempo);
  }

  jsonResponsables(): Id[] {
    return this.time.jsonResponsables();
  }

  async enviarDatos(): Promise<void> {
    // Stops a send before slide 1 was accepted, and a second tap while the first save is still
    // running.
    if (!this.jsonPost || this.sending.running) return;
    if (!this.tiempoIndicado()) return this.alertaDatosInsuficientes();
    // Returning here leaves jsonPost and the form untouched, so the user can correct the dates and
    // send again.
    if (this.time.endBeforeStart) {
      this.presence.whileOpen(() => void this._global.showErrorToast(this.translate.instant(END_BEFORE_START)));
      return;
    }
    // Time and responsibles are read at the moment of sending and put into a new object. jsonPost
    // stays as it was, so a try after a failure picks up the values then on the slide.
    const body: NewWorkOrder = {
      ...this.jsonPost,
      nuevo_responsable: this.time.nuevoResponsable(),
      tiempo_total: this.calcularTiempoInvertido(),
    };
    void this.sending.run({
      overlay: 'Guardando datos',
      notSaved: 'El work order no se ha guardado',
      success: 'wo_creado_bien',
      request: async () => {
        // If the creation fails, the await throws and neither the wait nor the upload takes place.
        // The returned id is needed for the photo address, so the photos cannot go earlier.
        const id = await this.workOrders.createwoc(body);
        // The overlay covers the screen while the server settles the new order; the photos go after.
        await new Promise((resolve) => setTimeout(resolve, CREATED_WAIT_MS));
        // The address with the new id must be set before the upload starts. The upload is not
        // awaited, so the return to the lists does not wait for the photos.
        this.camaras.setLink(this.workOrders.orderPhotoAddress(this.factory, id));
        this.camaras.uploadPhotos();
      },
      done: () => this.backtoworkordersrealizadas(),
    });
  }

  /** Opens the lists as the new root; inside the tab host, the host opens anew. */
  backtoworkordersrealizadas(): void {
    this.host.reopen();
    void this.nav.navigateRoot(WORK_ORDER_LISTS);
  }
}
