import { ChangeDetectorRef, Component, DestroyRef, Injector, inject, runInInjectionContext } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController, LoadingController, NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowBackCircleSharp, camera, folder, trash } from 'ionicons/icons';
import { CameraHelper } from '../../app/camera-helper';
import { CatalogueService } from '../../app/catalogue.service';
import { Id, UserRef } from '../../app/catalogue.types';
import { GlobalService } from '../../app/global.service';
import { MediaService } from '../../app/media.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/session.service';
import { UploadFolders } from '../../app/upload-folders';
import { TrainingContents } from '../training-contents';
import { buildWorkOrder, recordedTime } from '../work-order.builder';
import {
  Counter,
  CounterStep,
  DropdownCounter,
  PlannedWorkOrder,
  RangeCounter,
  TextCounter,
  WorkOrder,
  WorkOrderStep,
  stepKind,
} from '../work-order.model';
import { WorkOrderService } from '../work-order.service';
import { OrderKind, StepKind, WorkOrderUpdate } from '../work-order.types';
import { endsBeforeStart, spanText, totalTime } from '../work-time';

export const WORK_ORDER_LISTS = '/workordersall';
/** The wait after a sent order: this, plus `PER_PHOTO_MS` for every photo added on this visit. */
export const SENT_WAIT_MS = 1000;
export const PER_PHOTO_MS = 2000;
export const SERVER_ERROR = 'No se ha podido conectar con el servidor';
export const END_BEFORE_START = 'La hora fin es anterior a la hora inicio';

type TimeForm = FormGroup<{
  fe_inicio: FormControl<string>;
  fe_fin: FormControl<string>;
  tiempo: FormControl<string>;
  fl_quien: FormControl<boolean>;
  de_quien?: FormControl<UserRef[]>;
}>;

/** Carrying out one work order: its steps and work on slide 1, time and sending on slide 2. */
@Component({
  selector: 'app-realizarworkorder',
  templateUrl: 'realizarworkorder.page.html',
  styleUrls: ['realizarworkorder.page.scss'],
  standalone: false,
})
export class RealizarworkorderPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly workOrders = inject(WorkOrderService);
  private readonly media = inject(MediaService);
  readonly contents = inject(TrainingContents);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  wo: WorkOrder | null = null;
  id_wo_calendar = '';
  id_fabrica: unknown = null;
  id_usuario_detectado: unknown = null;
  usuarios: UserRef[] = [];
  tiempoInvertido = '00:00:00';
  actual = 1;
  jsonPost: WorkOrderUpdate | null = null;
  readonly formTiempoResponsable: TimeForm = new FormGroup({
    fe_inicio: new FormControl('', { nonNullable: true }),
    fe_fin: new FormControl('', { nonNullable: true }),
    tiempo: new FormControl('', { nonNullable: true }),
    fl_quien: new FormControl(false, { nonNullable: true }),
  });
  de_quien: UserRef[] = [];
  /** Whether a choice was made in the selector since the toggle went on. */
  private chosen = false;
  private gone = false;

  constructor() {
    addIcons({
      'arrow-back-circle-sharp': arrowBackCircleSharp,
      'arrow-back': arrowBack,
      folder,
      camera,
      trash,
    });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    void this.seguridad.isLogged();
    this.id_wo_calendar = this.route.snapshot.paramMap.get('id_wo_calendar') ?? '';
    void this.load();
  }

  private async load(): Promise<void> {
    this.id_fabrica = await this.store.get('factory');
    void this.catalogue.usuarios().then(
      (users) => {
        this.usuarios = users;
        this.cdr.markForCheck();
      },
      () => this.failed(),
    );
    this.id_usuario_detectado = await this.store.get('id_user');
    const orderCamera = this.camera(this.workOrders.orderPhotoAddress(this.id_fabrica, this.id_wo_calendar));
    let reply: unknown;
    try {
      reply = await this.workOrders.cargarWorkOrder(this.id_wo_calendar, this.id_usuario_detectado);
    } catch {
      this.failed();
      return;
    }
    this.tiempoInvertido = recordedTime(reply);
    this.wo = buildWorkOrder(reply, {
      photoFolder: UploadFolders.cmmsWo,
      withTrainings: true,
      orderCamera,
      stepCamera: (id_step) => this.camera(this.workOrders.stepPhotoAddress(this.id_fabrica, this.id_wo_calendar, id_step)),
      media: this.media,
    });
    if (this.wo) this.formTiempoResponsable.controls.tiempo.setValue('00:00');
    this.cdr.markForCheck();
  }

  /** A photo list made with this page's change detection and element. */
  private camera(link: string): CameraHelper {
    return runInInjectionContext(this.injector, () => {
      const helper = new CameraHelper();
      helper.setLink(link);
      return helper;
    });
  }

  private failed(): void {
    if (!this.gone) void this._global.showErrorToast(this.translate.instant(SERVER_ERROR));
  }

  get planned(): PlannedWorkOrder | null {
    return this.wo instanceof PlannedWorkOrder ? this.wo : null;
  }

  tipoWorkOrder(): OrderKind | null {
    return this.wo?.kind ?? null;
  }

  tipoContador(step: WorkOrderStep): StepKind {
    return stepKind(step);
  }

  counter(step: WorkOrderStep): Counter | null {
    return step instanceof CounterStep ? step.contador : null;
  }

  range(step: WorkOrderStep): RangeCounter | null {
    const c = this.counter(step);
    return c instanceof RangeCounter ? c : null;
  }

  dropdown(step: WorkOrderStep): DropdownCounter | null {
    const c = this.counter(step);
    return c instanceof DropdownCounter ? c : null;
  }

  text(step: WorkOrderStep): TextCounter | null {
    const c = this.counter(step);
    return c instanceof TextCounter ? c : null;
  }

  /** Options and values may differ in type (2 and "2"). */
  readonly sameOption = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

  /** The body as the forms stand, with the signed-in user. */
  private prepare(): void {
    if (!this.wo) return;
    this.jsonPost = { ...this.wo.crearJson(), id_user: this.id_usuario_detectado };
  }

  guardar(): void {
    if (!this.wo) return;
    this.wo.fl_estado = '3';
    this.prepare();
    this.jsonPost!.fe_realizado = '';
    this.next();
  }

  async terminar(): Promise<void> {
    const wo = this.wo;
    if (!wo) return;
    const code = wo.comprobarEstado();
    if (code === 1) {
      await this.alertaDatosInsuficientes();
    } else if (code === 2) {
      await this.alertaEstadoIncorrecto();
    } else {
      if (wo instanceof PlannedWorkOrder) wo.terminarWorkOrder();
      else wo.fl_estado = '4';
      this.prepare();
      this.next();
    }
  }

  async alertaDatosInsuficientes(): Promise<void> {
    const t = (key: string): string => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t('datos_insuficientes'),
      message: t('inserta_datos_necesarios'),
      buttons: [{ text: t('ok'), role: 'cancel' }],
    });
    await alert.present();
  }

  async alertaEstadoIncorrecto(): Promise<void> {
    const t = (key: string): string => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t('datos_incorrectos'),
      subHeader: t('explicacion_datos_incorrectos'),
      message: t('estas_seguro'),
      buttons: [
        { text: t('cancelar'), role: 'cancel' },
        {
          text: t('ok'),
          handler: () => {
            this.prepare();
            this.next();
          },
        },
      ],
    });
    await alert.present();
  }

  next(): void {
    this.actual++;
    this.cdr.markForCheck();
  }

  prev(): void {
    this.actual--;
    this.cdr.markForCheck();
  }

  backtoworkordersrealizadas(): void {
    void this.nav.navigateRoot(WORK_ORDER_LISTS);
  }

  showpicture(url: string): void {
    this.contents.showpicture(url);
  }

  // Slide 2: time spent, reassignment and sending.

  get bothTimesSet(): boolean {
    const { fe_inicio, fe_fin } = this.formTiempoResponsable.getRawValue();
    return !!fe_inicio && !!fe_fin;
  }

  get noTimeSet(): boolean {
    const { fe_inicio, fe_fin } = this.formTiempoResponsable.getRawValue();
    return !fe_inicio && !fe_fin;
  }

  get endBeforeStart(): boolean {
    const { fe_inicio, fe_fin } = this.formTiempoResponsable.getRawValue();
    return endsBeforeStart(fe_inicio, fe_fin);
  }

  controlPersona(): void {
    const form = this.formTiempoResponsable;
    if (form.controls.fl_quien.value) {
      form.addControl('de_quien', new FormControl<UserRef[]>([], { nonNullable: true }));
    } else {
      form.removeControl('de_quien');
      this.de_quien = [];
      this.chosen = false;
    }
    this.cdr.markForCheck();
  }

  chooseUsers(users: UserRef[]): void {
    this.de_quien = users;
    this.chosen = true;
    this.formTiempoResponsable.controls.de_quien?.setValue(users);
    this.cdr.markForCheck();
  }

  jsonResponsables(): Id[] {
    return this.de_quien.map((u) => u.id_usuario);
  }

  diferenciaForms(): string {
    const { fe_inicio, fe_fin } = this.formTiempoResponsable.getRawValue();
    return spanText(fe_inicio, fe_fin);
  }

  calcularTiempoInvertido(): string {
    const { fe_inicio, fe_fin, tiempo } = this.formTiempoResponsable.getRawValue();
    return totalTime(this.tiempoInvertido, fe_inicio, fe_fin, tiempo);
  }

  async enviarDatos(): Promise<void> {
    const wo = this.wo;
    if (!wo || !this.jsonPost) return;
    if (this.endBeforeStart) {
      void this._global.showErrorToast(this.translate.instant(END_BEFORE_START));
      return;
    }
    const reassigned = this.formTiempoResponsable.controls.fl_quien.value && this.chosen;
    const body: WorkOrderUpdate = {
      ...this.jsonPost,
      id_wo_calendar: this.id_wo_calendar,
      nuevo_responsable: reassigned ? this.jsonResponsables() : 'no',
      tiempo_total: this.calcularTiempoInvertido(),
    };
    const loading = await this.loadings.create({ message: this.translate.instant('Cargando imagen') + '...' });
    await loading.present();
    try {
      await this.workOrders.updatedata(body);
    } catch {
      await loading.dismiss();
      this.failed();
      return;
    }
    wo.subirFotos();
    void this.nav.navigateRoot(WORK_ORDER_LISTS);
    // The wait runs on after this screen is gone, then shows the lists again.
    setTimeout(() => {
      void loading.dismiss();
      void this._global.presentToast(this.translate.instant('Datos guardados correctamente'));
      void this.nav.navigateRoot(WORK_ORDER_LISTS);
    }, SENT_WAIT_MS + PER_PHOTO_MS * wo.cuantasFotos());
  }
}
