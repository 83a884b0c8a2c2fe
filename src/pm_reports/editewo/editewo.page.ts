import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, trash } from 'ionicons/icons';
import { noMachineEntry } from '../../shared/no-machine-entry';
import { REQUEST_FAILED } from '../../shared/messages';
import { StoredPhoto, photoRowsWithPath } from '../../app/core/camera-helper.types';
import { CatalogueService } from '../../app/core/catalogue.service';
import type { Id, Line, Machine, UserRef } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { MediaService } from '../../app/core/media.service';
import { setPhotoMessageShown } from '../../app/core/photo-list';
import { PhotoUploadService } from '../../app/core/photo-upload.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { Send } from '../../app/core/send';
import { APP_SETTINGS } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { UploadFolders } from '../../app/core/upload-folders';
import { PhotoSet } from '../../shared/photo-sets/photo-set';
import { PHOTO_SET_SCREENS } from '../../shared/photo-sets/photo-set-screens';
import { ScreenLoad } from '../../app/core/screen-load';
import {
  EwoEditFields,
  EwoEditRecord,
  FormLevel,
  MAINTENANCE_TIMES,
  MaintenanceTime,
  ReceivedLevel,
  ewoUpdateOf,
  firstMissingTime,
  formLevelsOf,
  levelsPlan,
} from '../ewo-edit.types';
import { authorMayChange, repuestoOf } from '../ewo.types';
import { PartsAndCauses, sparePartRows } from '../../shared/parts-causes/parts-causes';
import { PmScriptService } from '../pm-script.service';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import { SparePartListComponent, CauseListComponent } from '../../shared/parts-causes/parts-causes.component';
import { UpperCasePipe } from '@angular/common';
import { requiredMessage } from '../../shared/required-message';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { ChoiceFieldComponent } from '../../shared/fields/choice-field.component';
import { TextFieldComponent } from '../../shared/fields/text-field.component';
import { fieldLook } from '../../shared/fields/field-look';

/** The five text fields with a message under them, and their label keys. */
/** From the update's answer to the return to the lists. */
const SAVED_WAIT_MS = 3000;

export const MESSAGE_LABELS = {
  de_que: 'Descripción de que ha ocurrido',
  lugaraccidente: 'Lugar del accidente',
  de_tarea: 'Descripción de la tarea',
  de_como: 'Descripción de como ha ocurrido',
  de_reparacion: 'Descripción de la reparación',
} as const;
export type MessageField = keyof typeof MESSAGE_LABELS;

const REQUIRED = [
  'id_linea',
  'id_maquina',
  'fecha_inicio_averia',
  'fecha_inicio_prod',
  'de_que',
  'id_persona',
  'lugaraccidente',
  'fecha',
  'de_tarea',
  'de_como',
  'de_reparacion',
] as const;
const OPTIONAL = ['de_when_detalle', 'fl_mantenimiento', ...MAINTENANCE_TIMES.map((t) => t.field), 'de_foto'] as const;
type FieldName = (typeof REQUIRED)[number] | (typeof OPTIONAL)[number];

/** The controls of the form: required validators on the required fields, the box unticked. */
function formControls(): Record<FieldName, AbstractControl> {
  const controls: Partial<Record<FieldName, AbstractControl>> = {};
  for (const name of REQUIRED) controls[name] = new FormControl<unknown>(null, Validators.required);
  for (const name of OPTIONAL) controls[name] = new FormControl<unknown>(name === 'fl_mantenimiento' ? false : '');
  return controls as Record<FieldName, AbstractControl>;
}

/** Whether the user may save: not yet known, the author of an EWO not approved, someone else, or the check failed. */
type Access = 'checking' | 'allowed' | 'refused' | 'unknown';

/** The author's form to change an EWO that is not approved and send it again. */
@Component({
  selector: 'app-editewo',
  templateUrl: 'editewo.page.html',
  styleUrls: ['editewo.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [fieldLook({ labelAs: 'ion-label', labelPlacement: 'floating', inItem: false, messageClass: 'error' })],
  imports: [
    ChoiceFieldComponent,
    TextFieldComponent,LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonLabel,
    DateTimeFieldComponent,
    IonList,
    IonItem,
    IonThumbnail,
    IonButton,
    IonIcon,
    IonTextarea,
    IonCheckbox,
    SparePartListComponent,
    CauseListComponent,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class EditewoPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject(ElementRef);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly media = inject(MediaService);
  private readonly viewer = inject(PhotoViewer);
  private readonly uploads = inject(PhotoUploadService);
  private readonly pm = inject(PmScriptService);
  private readonly settings = inject(APP_SETTINGS);
  readonly sending = new Send();
  private readonly presence = this.sending.presence;
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  readonly slug: string;
  readonly messages: Record<MessageField, string>;
  readonly maintenanceTimes = MAINTENANCE_TIMES;
  readonly OneForm = new FormGroup(formControls());

  lineas: Line[] = [];
  maquinas: Machine[] = [];
  usuarios: UserRef[] = [];
  /** The EWO's photos on the server that the user keeps: their addresses. */
  images2: string[] = [];
  /** The photos taken or picked here. */
  readonly fotos = new PhotoSet(PHOTO_SET_SCREENS.editewo);
  readonly lists = new PartsAndCauses(() => {
    this.listsChanged = true;
    this.cdr.markForCheck();
  });
  /** The level rows as received; null until they arrive. */
  lista_niveles_assets_ewo: ReceivedLevel[] | null = null;
  niveles: FormLevel[] = [];
  click = false;
  /** The EWO has come and filled the form: "Guardar cambios" waits for it. */
  prefilled = false;
  /** Whether the cause message has shown; it stays until the page is left. */
  causesMessage = false;

  private access: Access = 'checking';
  private accessCheck: Promise<void>;
  /** The machine the EWO was loaded with, as text ("null" for none); null until it arrives. */
  private loadedMachine: string | null = null;
  private keptPhotoRemoved = false;
  private listsChanged = false;
  private machinesAsked = 0;

  constructor() {
    addIcons({ camera, trash });
    void this.seguridad.isLogged();
    this.slug = inject(ActivatedRoute).snapshot.paramMap.get('id_ewo') ?? '';
    const t = (key: string) => this.t(key);
    this.messages = Object.fromEntries(
      Object.entries(MESSAGE_LABELS).map(([field, label]) => [field, requiredMessage(label, t)]),
    ) as Record<MessageField, string>;
    this.accessCheck = this.checkAccess();
    this.load();
  }

  get images4(): StoredPhoto[] {
    return this.fotos.images;
  }

  get lista_repuestos() {
    return this.lists.lista_repuestos;
  }

  get causas_potenciales(): string[] {
    return this.lists.causas_potenciales;
  }

  get fl_mantenimiento(): boolean {
    return this.OneForm.controls.fl_mantenimiento.value === true;
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private control(name: FieldName): AbstractControl {
    return this.OneForm.controls[name];
  }

  value(name: FieldName): unknown {
    return this.control(name).value;
  }

  /** Sets a field the user changed: a later prefill leaves it as the user made it. */
  set(name: FieldName, value: unknown): void {
    const control = this.control(name);
    control.setValue(value);
    control.markAsDirty();
    this.cdr.markForCheck();
  }

  /** Prefills a field unless the user has changed it already. */
  private prefill(name: FieldName, value: unknown): void {
    const control = this.control(name);
    if (!control.dirty) control.setValue(value);
  }

  /** The message of an empty required field, or null while it shows none. */
  message(field: MessageField): string | null {
    const value = this.value(field);
    return this.click && (value === null || value === undefined || value === '') ? this.messages[field] : null;
  }

  /**
   * The page checks who may save: the author, while the EWO is not approved. Anyone else
   * is sent to the EWO's view; the server decides in the end.
   */
  private async checkAccess(): Promise<void> {
    try {
      const [idUser, whole] = await Promise.all([this.store.get<Id>('id_user'), this.pm.getoneewo(this.slug)]);
      this.access = authorMayChange(whole.record, idUser) ? 'allowed' : 'refused';
    } catch {
      this.access = 'unknown';
      return;
    }
    if (this.access === 'refused' && this.presence.isOpen) void this.nav.navigateRoot(`/ewo/${this.slug}`);
  }

  private load(): void {
    void this.loads.track(this.pm.getoneewoedit(this.slug), (whole) => this.showEwo(whole));
    void this.loads.track(this.catalogue.lineas(), (lineas) => this.show(() => (this.lineas = lineas)));
    void this.loads.track(this.catalogue.usuarios(), (usuarios) => this.show(() => (this.usuarios = [this.nobody(), ...usuarios])));
    void this.loads.track(this.pm.getNivelesAssetsForUpdates(this.slug), (rows) =>
      this.show(() => {
        this.lista_niveles_assets_ewo = rows;
        this.niveles = formLevelsOf(rows);
      }),
    );
  }

  private show(change: () => void): void {
    change();
    this.cdr.markForCheck();
  }

  private nobody(): UserRef {
    return { id_usuario: 'null', de_name: this.t('No relacionado con el conocimiento') };
  }

  private showEwo(whole: Awaited<ReturnType<PmScriptService['getoneewoedit']>>): void {
    const ewo = whole.record;
    if (ewo) this.prefillRecord(ewo);
    this.images2 = photoRowsWithPath(whole.photos).map((photo) => this.media.formatURL(photo.url_foto, UploadFolders.ewo));
    if (!this.listsChanged) {
      this.lists.lista_repuestos = whole.parts.map(repuestoOf);
      this.lists.causas_potenciales = whole.causes.map((cause) => cause?.de_causa_potencial);
    }
    this.prefilled = true;
    this.cdr.markForCheck();
  }

  private prefillRecord(ewo: EwoEditRecord): void {
    const time = (value: string | null | undefined) => (value === null || value === undefined ? '' : this._global.convertdate(value));
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    this.loadedMachine = ewo.maquina_id === null || ewo.maquina_id === undefined ? 'null' : String(ewo.maquina_id);
    const lineChanged = this.control('id_linea').dirty;
    this.prefill('id_linea', { id_linea: ewo.linea_id, de_linea: ewo.linea_de });
    if (!lineChanged) {
      this.prefill(
        'id_maquina',
        this.loadedMachine === 'null' ? noMachineEntry(this.t('No aplica')) : { id_maquina: ewo.maquina_id, de_maquina: ewo.maquina_de },
      );
      if (ewo.linea_id !== undefined && ewo.linea_id !== null) void this.loadMachines(ewo.linea_id);
    }
    this.prefill('fecha_inicio_averia', time(ewo.fe_inicio_averia));
    this.prefill('fecha_inicio_prod', time(ewo.fe_inicio_prod));
    this.prefill('fecha', time(ewo.fecha));
    this.prefill('lugaraccidente', text(ewo.de_where));
    this.prefill('de_que', text(ewo.de_what));
    this.prefill('de_tarea', text(ewo.de_which));
    this.prefill('de_como', text(ewo.de_how));
    this.prefill('de_when_detalle', text(ewo.de_when_detalle));
    this.prefill(
      'id_persona',
      ewo.who_id === null || ewo.who_id === undefined ? this.nobody() : { id_usuario: ewo.who_id, de_name: ewo.who_name ?? '' },
    );
    const maintenance = ewo.fl_mantenimiento !== null && ewo.fl_mantenimiento !== undefined && Number(ewo.fl_mantenimiento) !== 0;
    this.prefill('fl_mantenimiento', maintenance);
    for (const { field } of MAINTENANCE_TIMES) {
      this.prefill(field, maintenance ? time(ewo[field.replace('fecha_', 'fe_') as keyof EwoEditRecord] as string | null) : '');
    }
    this.prefill('de_reparacion', text(ewo.de_reparacion));
    this.prefill('de_foto', text(ewo.de_foto));
  }

  /** The machines of a line, "No aplica" first; only the answer to the latest request counts. */
  private async loadMachines(idLinea: Id): Promise<void> {
    const asked = ++this.machinesAsked;
    let machines: Machine[] = [];
    await this.loads.track(this.catalogue.maquinasdelinea(idLinea), (rows) => (machines = rows));
    if (asked !== this.machinesAsked) return;
    this.show(() => (this.maquinas = [noMachineEntry(this.t('No aplica')), ...machines]));
  }

  /** Another line: the machine is chosen again from that line's machines. */
  lineChange(line: Line): void {
    this.set('id_linea', line);
    this.set('id_maquina', null);
    this.maquinas = [];
    void this.loadMachines(line.id_linea);
  }

  setTime(field: MaintenanceTime | 'fecha_inicio_averia' | 'fecha_inicio_prod' | 'fecha', value: string): void {
    this.set(field, value);
  }

  showImage(url: string): void {
    this.viewer.show(url);
  }

  /** Asks before deleting a kept server photo (taken off the page only) or a new one. */
  async alertdeletephoto(kind: 'kept' | 'new', photo: string | StoredPhoto, position: number): Promise<void> {
    if (kind === 'new') {
      await this.fotos.presentAlertConfirm(photo as StoredPhoto, position);
      return;
    }
    await this.fotos.confirmDelete(PHOTO_SET_SCREENS.editewo.acceptButton, () =>
      this.show(() => {
        const at = this.images2.indexOf(photo as string);
        if (at < 0) return;
        this.images2 = this.images2.filter((_, i) => i !== at);
        this.keptPhotoRemoved = true;
      }),
    );
  }

  cancel(): void {
    void this.nav.navigateRoot('/pmall');
  }

  private messageElement(id: string): HTMLElement | null {
    return (this.host.nativeElement as HTMLElement).querySelector(`#${id}`);
  }

  /** "Guardar cambios": the checks in order, the first failing one ends it; then the save. */
  async validate(): Promise<void> {
    if (this.sending.running || !this.prefilled) return;
    this.click = true;
    this.cdr.markForCheck();
    if (REQUIRED.some((name) => this.control(name).invalid)) return;
    if (this.fl_mantenimiento) {
      const missing = firstMissingTime(this.OneForm.getRawValue() as Record<MaintenanceTime, unknown>);
      if (missing !== null) {
        void this._global.showErrorToast(requiredMessage(missing, (key) => this.t(key)));
        return;
      }
    }
    if (this.images2.length + this.images4.length < Math.max(1, this.settings.minImages)) {
      setPhotoMessageShown(this.messageElement('error_imagen'), true);
      return;
    }
    if (this.causas_potenciales.length === 0) {
      this.causesMessage = true;
      return;
    }
    this.click = false;
    await this.saveChanges();
  }

  private fields(): EwoEditFields {
    return this.OneForm.getRawValue() as unknown as EwoEditFields;
  }

  /** Whether this user may save; asks again when the first check failed. */
  private async mayChange(): Promise<boolean> {
    await this.accessCheck;
    if (this.accessNow() === 'unknown') {
      this.accessCheck = this.checkAccess();
      await this.accessCheck;
    }
    const access = this.accessNow();
    if (access === 'unknown') void this._global.showErrorToast(this.t(REQUEST_FAILED));
    return access === 'allowed';
  }

  private accessNow(): Access {
    return this.access;
  }

  /**
   * Sends the record, once; once it is answered, the levels, the kept-photo check followed
   * by the uploads, and both lists go side by side, and 3 s later the lists open.
   */
  private async saveChanges(): Promise<boolean> {
    if (!(await this.mayChange())) return false;
    const fields = this.fields();
    const update = ewoUpdateOf(this.slug, fields);
    // Every field stays as it was after a failure, so "Guardar cambios" can be tapped again.
    return this.sending.run({
      overlay: 'Guardando cambios',
      notSaved: 'El EWO no se ha guardado',
      success: 'EWO editado correctamente',
      request: async () => {
        await this.pm.update(update);
        const machineChanged = this.loadedMachine !== null && String(fields.id_maquina?.id_maquina) !== this.loadedMachine;
        void this.sendLevels(levelsPlan(this.slug, this.lista_niveles_assets_ewo, this.niveles, machineChanged));
        void this.sendPhotos();
        this.pm.saverepuestos(this.slug, sparePartRows(this.lista_repuestos)).catch(() => this.notSaved('No se han guardado los repuestos'));
        this.pm.savecausas(this.slug, [...this.causas_potenciales]).catch(() => this.notSaved('No se han guardado las causas potenciales'));
        await new Promise((resolve) => setTimeout(resolve, SAVED_WAIT_MS));
      },
      done: () => this.nav.navigateRoot('/pmall'),
    });
  }

  private notSaved(key: string): void {
    void this._global.showErrorToast(this.t(key));
  }

  private async sendLevels(plan: ReturnType<typeof levelsPlan>): Promise<void> {
    try {
      if (plan.send === 'update') {
        await Promise.all(plan.rows.map((row) => this.pm.update_niveles(this.slug, row)));
      } else if (plan.send === 'replace') {
        await this.pm.delete_niveles(this.slug);
        await Promise.all(plan.rows.map((row) => this.pm.save_niveles(this.slug, row)));
      }
    } catch {
      this.notSaved('No se han guardado los niveles');
    }
  }

  /**
   * The server first hears which of its photos were kept, so that it can drop the others;
   * the new photos go up once it has answered, and cannot be dropped with them.
   */
  private async sendPhotos(): Promise<void> {
    if (this.keptPhotoRemoved) {
      const kept = this.images2.map((address) => this.media.getFileName(address));
      try {
        await this.uploads.checkOldImages('ewo', this.slug, kept);
      } catch {
        this.notSaved('No se han quitado las fotos borradas');
      }
    }
    await this.fotos.uploadPhotos(this.slug);
  }
}
