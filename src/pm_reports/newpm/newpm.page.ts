/*
 * Holds the state and rules of a six-step wizard for a breakdown report and sends the result to
 * the server. Opening reads the factory and user from storage, then loads the level and the lists;
 * the template binds to the forms, and next() checks the current step before moving on. On step 6
 * it calls guardarpm(), which gathers the forms into one body, saves it, and uses the returned id
 * for levels, photos, parts and causes. Change detection is OnPush, so handlers and late answers
 * must mark the view themselves.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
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
  IonTitle,
  IonToggle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, camera, send } from 'ionicons/icons';
import { AssetLevelChooser, AssetLevelTarget, assetLevelArray } from '../../shared/asset-levels/asset-level-chooser';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { GoBackConfirmation } from '../../shared/confirmations/go-back';
import { noMachineEntry } from '../../shared/no-machine-entry';
import { CameraHelper, setPhotoMessageShown } from '../../app/core/camera-helper';
import { CatalogueService } from '../../app/core/catalogue.service';
import type { Id, Line, Machine, UserRef } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { PhotoUploadService } from '../../app/core/photo-upload.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { Send } from '../../app/core/send';
import { endCreation, overlayMs } from '../../shared/level-up';
import { APP_SETTINGS } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { PM_SCRIPT } from '../ewo.types';
import { PartsAndCauses, sparePartRows } from '../../shared/parts-causes/parts-causes';
import { PmScriptService } from '../pm-script.service';
import { NewEwoEntries, afterSave, newEwoBody, offersResponsable } from './new-ewo';
import { StepSliderComponent, StepDirective } from '../../shared/step-slider/step-slider.component';
import { AssetLevelsComponent } from '../../shared/asset-levels/asset-levels.component';
import { SparePartListComponent, CauseListComponent } from '../../shared/parts-causes/parts-causes.component';
import { UpperCasePipe } from '@angular/common';
import { requiredMessage } from '../../shared/required-message';
import { ChoiceFieldComponent } from '../../shared/fields/choice-field.component';
import { TextFieldComponent } from '../../shared/fields/text-field.component';
import { PhotoItemsComponent } from '../../shared/photo-item/photo-items.component';
import { fieldLook } from '../../shared/fields/field-look';
import { DateFieldComponent } from '../../shared/fields/date-field.component';

/**
 * Also a translation key. It is told by the sender or by endCreation depending on the level, so
 * both must use the same text.
 */
const CREATED = 'EWO creado correctamente';

export const EWO_ASSET_LEVELS: AssetLevelTarget = { script: PM_SCRIPT, idKey: 'id_ewo' };

/** The label key of each required field's message. */
export const MESSAGE_LABELS = {
  id_linea: 'Línea',
  id_maquina: 'Máquina',
  fecha_inicio_averia: 'Fecha de inicio de avería',
  fecha_aviso_mto: 'Fecha del aviso al mantenimiento',
  fecha_llegada_mto: 'Fecha de la llegada del mantenimiento',
  fecha_fin_diagnostico: 'Fecha del fin del diagnóstico',
  fecha_fin_material: 'Fecha de cuando se han conseguido los materiales',
  fecha_fin_reparacion: 'Fecha del fin de la reparación',
  fecha_fin_mto: 'Fecha del fin del mantenimiento',
  de_que: 'What',
  nombreafectado: 'Afectado',
  lugaraccidente: 'Lugar del accidente',
  fecha: 'Fecha',
  de_tarea: 'Descripción de la tarea',
  de_como: 'Descripción de como ha ocurrido',
  de_reparacion: 'Descripción de la reparación',
  fecha_inicio_prod: 'Fecha de inicio de producción',
} as const;
/**
 * The description of step 1, de_desc, is no member: it is required and blocks the step, but
 * message() cannot be asked for it.
 */
export type MessageField = keyof typeof MESSAGE_LABELS;

/** The six maintenance times in screen order, with their labels. */
export const MAINTENANCE_DATES = [
  { field: 'fecha_aviso_mto', label: 'Aviso a MTO' },
  { field: 'fecha_llegada_mto', label: 'Llegada de MTO' },
  { field: 'fecha_fin_diagnostico', label: 'Fin de diagnóstico' },
  { field: 'fecha_fin_material', label: 'Material y repuestos conseguidos' },
  { field: 'fecha_fin_reparacion', label: 'Fin de reparación' },
  { field: 'fecha_fin_mto', label: 'Puesta en marcha (fin de MTO)' },
] as const;

/**
 * Non-nullable, so the value is a string even after a reset; an empty one fails the required
 * check.
 */
const text = (required = true) => new FormControl('', { nonNullable: true, validators: required ? Validators.required : [] });
/**
 * Null means nothing chosen, and fails the check only where the choice is required.
 */
const choice = <T>(required = true) => new FormControl<T | null>(null, required ? Validators.required : []);

/** The new breakdown report, in six steps; the last one saves it. */
@Component({
  selector: 'app-newpm',
  templateUrl: 'newpm.page.html',
  styleUrls: ['newpm.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [fieldLook({ labelAs: 'ion-label', labelPlacement: 'floating', inItem: false, messageClass: 'error' })],
  imports: [
    DateFieldComponent,
    LoadingNoteComponent,
    ChoiceFieldComponent,
    TextFieldComponent,
    PhotoItemsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    StepSliderComponent,
    StepDirective,
    ReactiveFormsModule,
    AssetLevelsComponent,
    IonItem,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonToggle,
    SparePartListComponent,
    CauseListComponent,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class NewpmPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject(ElementRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly pm = inject(PmScriptService);
  private readonly uploads = inject(PhotoUploadService);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly backConfirmation = inject(GoBackConfirmation);
  readonly sending = new Send();
  /**
   * One presence serves both the loads and the sending, so both judge by the same object whether
   * the user is still on this screen.
   */
  private readonly presence = this.sending.presence;
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  readonly steps = [1, 2, 3, 4, 5, 6];
  readonly maintenanceDates = MAINTENANCE_DATES;
  /** Each required field's message, worked out as the screen opens. */
  readonly messages: Record<MessageField, string>;

  factory: Id | null = null;
  id_usuario_detectado: Id | null = null;
  /**
   * Kept exactly as the server gives it, number or text; afterSave() interprets it when the report
   * is saved.
   */
  nivel: unknown;
  addResponsable = false;
  lineas: Line[] = [];
  maquinas: Machine[] = [];
  usuarios: UserRef[] = [];
  /**
   * The current step, from 1 to 6; next() and prev() keep it inside that range.
   */
  actual = 1;
  /**
   * True from a refused "Siguiente" until a step passes. Messages show only while it is set, so a
   * fresh step does not open full of errors.
   */
  click = false;
  levelup = false;
  id_ewo: string | undefined;

  readonly slideOneForm = new FormGroup({
    id_linea: choice<Line>(),
    id_maquina: choice<Machine>(),
    niveles: assetLevelArray(),
    de_desc: text(),
    fecha_inicio_averia: text(),
  });
  /**
   * Stands outside the form of step 2, because it decides whether that form is checked at all.
   */
  readonly fl_mantenimiento = new FormControl(false, { nonNullable: true });
  readonly slideTwoForm = new FormGroup({
    fecha_aviso_mto: text(),
    fecha_llegada_mto: text(),
    fecha_fin_diagnostico: text(),
    fecha_fin_material: text(),
    fecha_fin_reparacion: text(),
    fecha_fin_mto: text(),
  });
  readonly fl_quien = new FormControl(false, { nonNullable: true });
  /** Kept while the Who toggle is off, but then neither checked nor sent. */
  readonly nombreafectado = choice<UserRef>();
  /**
   * The person is optional in the type because controlPersona() adds and removes that control
   * while the page is open; the form starts without it, matching the toggle's initial false.
   */
  readonly slideThreeForm = new FormGroup<{
    de_que: FormControl<string>;
    nombreafectado?: FormControl<UserRef | null>;
    lugaraccidente: FormControl<string>;
    fecha: FormControl<string>;
    de_when_detalle: FormControl<string>;
    de_tarea: FormControl<string>;
    de_como: FormControl<string>;
  }>({
    de_que: text(),
    lugaraccidente: text(),
    fecha: text(),
    de_when_detalle: text(false),
    de_tarea: text(),
    de_como: text(),
  });
  readonly slideFourForm = new FormGroup({ de_reparacion: text() });
  /**
   * The responsible person may stay empty without blocking step 6; only the production start is
   * required.
   */
  readonly slideFiveForm = new FormGroup({ fecha_inicio_prod: text(), responsable: choice<UserRef>(false) });

  /** The lists, the level and the asset levels: "Enviar" waits for them. */
  readonly loads = new ScreenLoad({ presence: this.presence });
  /**
   * The machine is passed as a function, so the chooser reads the one selected at that moment and
   * not the null present when the page is built.
   */
  readonly chooser = new AssetLevelChooser(
    EWO_ASSET_LEVELS,
    this.slideOneForm.controls.niveles,
    () => this.slideOneForm.controls.id_maquina.value,
    () => this.cdr.markForCheck(),
    this.loads,
  );
  readonly lists = new PartsAndCauses(() => this.cdr.markForCheck());
  readonly camaras = new CameraHelper();

  /**
   * The messages are translated once, here, so they keep the language in force when the page was
   * built. Neither call below is awaited: the page can be drawn before the session check and the
   * lists are done.
   */
  constructor() {
    addIcons({ 'arrow-back': arrowBack, camera, send });
    const t = (key: string): string => this.t(key);
    this.messages = Object.fromEntries(
      (Object.keys(MESSAGE_LABELS) as MessageField[]).map((f) => [f, requiredMessage(MESSAGE_LABELS[f], t)]),
    ) as Record<MessageField, string>;
    void this.seguridad.isLogged();
    void this.open();
  }

  /**
   * instant() gives its answer at once and falls back to the key itself, which is Spanish text for
   * most labels, when there is no translation.
   */
  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  /**
   * The ids must be known before any list is asked for: without a factory or a user the method
   * ends at the login and sends none of the four requests. Those requests are started together and
   * may be answered in any order.
   */
  private async open(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    this.addResponsable = offersResponsable(await this.store.get('funcionalidades'));
    // Null and undefined are tested by name, so an id of 0 would count as present.
    if (this.factory === null || this.factory === undefined) return this.toLogin();
    this.id_usuario_detectado = await this.store.get<Id>('id_user');
    if (this.id_usuario_detectado === null || this.id_usuario_detectado === undefined) return this.toLogin();
    this.cdr.markForCheck();
    // An empty answer leaves the level undefined instead of throwing.
    this.load(this.catalogue.nombredeusuario(), (profiles) => (this.nivel = profiles[0]?.nm_nivel));
    this.load(this.catalogue.lineas(), (lines) => (this.lineas = lines));
    // "No aplica" goes first so that a breakdown without a machine can still meet the required
    // field.
    this.load(this.catalogue.maquina(), (machines) => (this.maquinas = [noMachineEntry(this.t('No aplica')), ...machines]));
    this.load(this.catalogue.usuarios(), (users) => (this.usuarios = users));
  }

  /**
   * Reading the store takes time, and the user may have left meanwhile; then nobody is sent to the
   * login.
   */
  private async toLogin(): Promise<void> {
    this.loads.settle();
    if (this.presence.isOpen) await this.nav.navigateRoot('/login');
  }

  /** Fills a list when its answer arrives; a failed load leaves it as it was and is told once per burst. */
  private load<T>(request: Promise<T>, keep: (value: T) => void, failed?: () => void): void {
    // The view is marked after a failure too, since the loading state has changed even when the
    // list has not.
    void this.loads.track(request, (value) => keep(value)).then((ok) => {
      if (!ok) failed?.();
      this.cdr.markForCheck();
    });
  }

  /**
   * A line: the machine goes, and the line's machines replace the list. Until they arrive,
   * and when they cannot be had, no machine is offered: one of another line could be saved.
   */
  portChange2(line: Line): void {
    this.slideOneForm.controls.id_linea.setValue(line);
    this.slideOneForm.controls.id_maquina.setValue(null);
    this.maquinas = [];
    this.cdr.markForCheck();
    // The machines of a line chosen since then are on their way.
    const current = () => this.slideOneForm.controls.id_linea.value === line;
    this.load(
      this.catalogue.maquinasdelinea(line.id_linea),
      (machines) => {
        if (current()) this.maquinas = [noMachineEntry(this.t('No aplica')), ...machines];
      },
      () => {
        if (current()) this.maquinas = [];
      },
    );
  }

  /**
   * The machine is set before the search starts, because the chooser reads it back from this form.
   * The search begins again at level 0, as the levels depend on the machine.
   */
  machineChange(machine: Machine): void {
    this.slideOneForm.controls.id_maquina.setValue(machine);
    this.chooser.IniciarBuscarAssetsNivel(0);
    this.cdr.markForCheck();
  }

  /** Every change of the breakdown start is also the When date. */
  cambiarFechaAveria(value: string): void {
    this.slideOneForm.controls.fecha_inicio_averia.setValue(value);
    // The copy goes one way: a When date edited on step 3 leaves the breakdown start alone, and
    // lasts until the start is changed again.
    this.slideThreeForm.controls.fecha.setValue(value);
    this.cdr.markForCheck();
  }

  /**
   * A field name the form does not have is passed over silently, so a misspelt one in the template
   * would show no error.
   */
  setDate(form: FormGroup, field: string, value: string): void {
    form.get(field)?.setValue(value);
    this.cdr.markForCheck();
  }

  setChoice(control: FormControl<UserRef | null>, value: UserRef): void {
    control.setValue(value);
    this.cdr.markForCheck();
  }

  /** The Who toggle makes the person a required field of step 3, or takes it out. */
  controlPersona(on: boolean): void {
    this.fl_quien.setValue(on);
    // The same control is put back each time, so a person chosen before the toggle went off is
    // there again when it returns. Either call makes the form work out its validity anew.
    if (on) this.slideThreeForm.setControl('nombreafectado', this.nombreafectado);
    else this.slideThreeForm.removeControl('nombreafectado');
    this.cdr.markForCheck();
  }

  updatecheckbox(on: boolean): void {
    this.fl_mantenimiento.setValue(on);
    this.cdr.markForCheck();
  }

  /** The message of a field that fails, or null while it shows none. */
  message(form: FormGroup, field: MessageField): string | null {
    // While the Who toggle is off the form has no such control, get() gives null, and no message
    // appears.
    const control = form.get(field);
    return this.click && !!control && control.invalid ? this.messages[field] : null;
  }

  /** Whether the current step lets the user on. */
  private validate(): boolean {
    switch (this.actual) {
      case 1:
        return this.slideOneForm.valid;
      case 2:
        // With the maintenance box off the six times may be empty; with it on, one missing time
        // holds the step.
        return !this.fl_mantenimiento.value || this.slideTwoForm.valid;
      case 3:
        return this.slideThreeForm.valid;
      case 4:
        return this.slideFourForm.valid;
      case 5:
        // Causes live in a list and not in a form control, so no field can show the error and a
        // toast tells it instead.
        if (this.lists.causas_potenciales.length > 0) return true;
        void this._global.showErrorToast(this.t('Mínimo una causa potencial'));
        return false;
      default:
        if (this.slideFiveForm.invalid) return false;
        // At least one photo is needed whatever the setting: minImages 0 still asks for 1, and
        // minImages 3 asks for 3.
        if (this.camaras.images.length < Math.max(1, this.settings.minImages)) {
          setPhotoMessageShown(this.photoMessage(), true);
          return false;
        }
        return true;
    }
  }

  /**
   * Serves both "Siguiente" and "Enviar". The flag is raised before the check, so a refused step
   * shows its messages, and lowered once the step passes. On step 6 the counter does not advance:
   * the save takes over.
   */
  next(): void {
    this.click = true;
    this.cdr.markForCheck();
    if (!this.validate()) return;
    this.click = false;
    if (this.actual === 6) {
      void this.guardarpm();
      return;
    }
    this.actual++;
  }

  /**
   * Going back checks nothing, and step 1 is the floor.
   */
  prev(): void {
    if (this.actual > 1) this.actual--;
    this.cdr.markForCheck();
  }

  goBack(): void {
    void this.backConfirmation.goBack();
  }

  selectImage(): void {
    void this.camaras.selectImage();
  }

  /**
   * Looked up inside this page's own element, so the same id in another page cannot be found by
   * mistake.
   */
  private photoMessage(): HTMLElement | null {
    return (this.host.nativeElement as HTMLElement).querySelector('#error_imagen');
  }

  /**
   * The person is read from its own control, not through the form of step 3, which lacks it while
   * the toggle is off. The flag travels beside it, so newEwoBody() can tell whether the person
   * counts.
   */
  private entries(): NewEwoEntries {
    const one = this.slideOneForm.getRawValue();
    const two = this.slideTwoForm.getRawValue();
    const three = this.slideThreeForm.controls;
    return {
      id_linea: one.id_linea,
      id_maquina: one.id_maquina,
      de_desc: one.de_desc,
      fecha_inicio_averia: one.fecha_inicio_averia,
      fecha_inicio_prod: this.slideFiveForm.controls.fecha_inicio_prod.value,
      lugaraccidente: three.lugaraccidente.value,
      de_como: three.de_como.value,
      de_tarea: three.de_tarea.value,
      fecha: three.fecha.value,
      de_when_detalle: three.de_when_detalle.value,
      de_que: three.de_que.value,
      de_reparacion: this.slideFourForm.controls.de_reparacion.value,
      fl_mantenimiento: this.fl_mantenimiento.value,
      ...two,
      fl_quien: this.fl_quien.value,
      nombreafectado: this.nombreafectado.value,
      responsable: this.slideFiveForm.controls.responsable.value,
    };
  }

  /**
   * Saves the report, once, then starts, in order and without waiting for answers, its
   * level rows, photos, spare parts and causes; the outcome is told once they have all
   * ended. After a failure of the report every entry stays, so "Enviar" can be tapped again.
   */
  guardarpm(): Promise<boolean> {
    // Everything to be sent is worked out before the request, and the causes are copied, so edits
    // made while the save is pending do not reach the later requests.
    const body = newEwoBody(this.entries(), this.id_usuario_detectado, this.addResponsable);
    // Decides by level how the creation ends. In the tests level 1 holds the overlay 3000 ms and
    // opens the detail, while level 2 holds it 2000 ms, shows the picture and goes home.
    const after = afterSave(this.nivel);
    const parts = sparePartRows(this.lists.lista_repuestos);
    const causes = [...this.lists.causas_potenciales];
    let id = '';
    // Reads the id only when called, after the save has filled it; an answer of '57' leads to
    // /ewo/57.
    const leave = () => void this.nav.navigateRoot(after.then === 'home' ? '/index' : `/ewo/${id}`);
    return this.sending.run({
      overlay: 'Cargando imagen',
      notSaved: 'El EWO no se ha guardado',
      success: after.levelUp ? undefined : CREATED,
      successElsewhere: CREATED,
      request: async () => {
        // If this rejects, nothing below runs: no level, photo, part or cause is sent without a
        // report id.
        id = await this.pm.save(body);
        this.id_ewo = id;
        // The clock starts alongside the follow-up requests and is not added to them: with a 3000
        // ms minimum, answers after 1000 ms still wait until 3000, and an upload of 5000 ms ends
        // the wait at 5000.
        const waited = new Promise((resolve) => setTimeout(resolve, overlayMs(after)));
        const levels = this.chooser.postDetallesDeNiveles(id);
        // The lists go once every photo's request is on its way (also when the photo address
        // cannot be had); none waits for another's answer.
        let uploads: Promise<unknown> = Promise.resolve();
        const photosStarted = this.uploads.ewoImagesLink('ewo', id).then(
          (link) =>
            new Promise<void>((started) => {
              // The address must be set before the upload begins. The finally() also releases the
              // lists if the upload ends without reporting a start; resolving a promise twice has
              // no effect.
              this.camaras.setLink(link);
              uploads = this.camaras.uploadPhotos(undefined, started).finally(started);
            }),
          () => undefined,
        );
        // With no parts no request is made, while the causes are sent regardless, as step 5 asks
        // for at least one. Each call has its own catch, so one failing neither stops the other
        // nor fails the report.
        const lists = photosStarted.then(() =>
          Promise.all([
            parts.length > 0 ? this.pm.saverepuestos(id, parts).catch(() => this.notSaved('No se han guardado los repuestos')) : null,
            this.pm.savecausas(id, causes).catch(() => this.notSaved('No se han guardado las causas potenciales')),
          ]),
        );
        // allSettled is needed here: a rejection would mark a report that already exists as not
        // saved, and the next tap would create it twice.
        await Promise.allSettled([levels, lists, waited]);
        // This has to be a second wait. The variable gets the real upload only once the photo
        // address is known, so a list built one line earlier would hold the resolved placeholder.
        await Promise.allSettled([uploads]);
      },
      // Runs after a successful request. For a level-up the success text above is left undefined,
      // and endCreation() receives the means to show the picture, tell the creation and move on.
      done: () =>
        endCreation(after, {
          picture: (shown) => {
            this.levelup = shown;
            this.cdr.markForCheck();
          },
          told: () => this._global.presentToast(this.t(CREATED)),
          goOn: leave,
          presence: this.sending.presence,
        }),
    });
  }

  /**
   * Returns nothing, so the catch that calls it turns the failure into an ordinary end.
   */
  private notSaved(key: string): void {
    void this._global.showErrorToast(this.t(key));
  }
}
