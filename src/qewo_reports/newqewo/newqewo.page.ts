/*
 * Collects a quality report in seven steps and saves it. The constructor starts loading machines,
 * users and the stored user id side by side; `next` then validates the current step and either
 * moves on or, on step 7, calls `guardarqewo`. That merges the four form groups into one body,
 * posts it, and uses the returned id to send photos, spare parts and causes. `click` ties
 * validation to display, since field messages show only while it is set, and `presence` keeps late
 * answers from touching a screen that was left.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, camera, send, trash } from 'ionicons/icons';
import { setPhotoMessageShown } from '../../app/core/camera-helper';
import { CatalogueService } from '../../app/core/catalogue.service';
import type { Id, Machine, UserRef } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { APP_SETTINGS } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { PartsAndCauses, sparePartRows } from '../../shared/parts-causes/parts-causes';
import { requiredMessages } from '../../shared/step-slider/step-checks';
import { Send } from '../../app/core/send';
import { OlderQualityScript } from '../older-quality-script.service';
import { PhotoSet } from '../../shared/photo-sets/photo-set';
import { PHOTO_SET_SCREENS } from '../../shared/photo-sets/photo-set-screens';
import { StepSliderComponent, StepDirective } from '../../shared/step-slider/step-slider.component';
import { ChoiceFieldComponent } from '../../shared/fields/choice-field.component';
import { TextFieldComponent } from '../../shared/fields/text-field.component';
import { PhotoSetRowsComponent } from '../../shared/photo-sets/photo-set-rows.component';
import { CauseListComponent, SparePartListComponent } from '../../shared/parts-causes/parts-causes.component';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { DateFieldComponent } from '../../shared/fields/date-field.component';

/**
 * Each key is also the name of a control in one of the four form groups, and OlderQewoField is
 * derived from these keys. Renaming one therefore means renaming the control and its reads in
 * olderQewoBody too.
 */
const LABELS = {
  id_maquina: 'Máquina',
  fe_incidente: 'Fecha del incidente',
  fe_llegada_jefe_equipo: 'Fecha del aviso al jefe del equipo',
  fe_inicio_bloqueo: 'Fecha del inicio del bloqueo',
  fe_fin_bloqueo: 'Fecha del fin del bloqueo',
  de_que: 'What',
  nombreafectado: 'Afectado',
  lugaraccidente: 'Lugar del accidente',
  fecha: 'Fecha',
  de_tarea: 'Descripción de la tarea',
  de_como: 'Descripción de como ha ocurrido',
  de_accion_correctiva: 'Acción correctiva',
  nm_unidades_bloqueadas: 'Número de unidades bloqueadas',
} as const;

export type OlderQewoField = keyof typeof LABELS;

/**
 * Validators.required rejects null and the empty string, so both starting values used below, null
 * for a chosen object and '' for text or a date, leave the step invalid until the user fills it. A
 * number 0 would pass.
 */
const required = <T>(value: T | null = null) => new FormControl<T | null>(value, Validators.required);
/**
 * The index signature hides from the compiler which controls a form holds, so a misspelled name
 * shows up only at run time, as a missing control or value.
 */
const group = (controls: Record<string, AbstractControl>) => new FormGroup<{ [key: string]: AbstractControl }>(controls);

/** The `save` body of the older QEWO form, its 14 keys in order. */
export function olderQewoBody(v: Record<string, unknown>, idUser: Id | null, affected: Id | null): Record<string, unknown> {
  // Two values need unwrapping: the machine control holds a whole catalogue object of which only
  // the id is sent, and the affected user's id comes in as its own argument because
  // `nombreafectado` holds the user object. Units typed as '3' become the number 3 and 0 stays 0,
  // but null and '' are sent as null; the test before Number matters, as Number('') and
  // Number(null) both give 0.
  return {
    id_maquina: (v['id_maquina'] as Machine | null)?.id_maquina ?? null,
    de_where: v['lugaraccidente'],
    de_how: v['de_como'],
    de_which: v['de_tarea'],
    fe_accidente: v['fecha'],
    id_usuario_detectado: idUser,
    id_usuario_afectado: affected,
    de_what: v['de_que'],
    fe_incidente: v['fe_incidente'],
    fe_llegada_jefe_equipo: v['fe_llegada_jefe_equipo'],
    fe_inicio_bloqueo: v['fe_inicio_bloqueo'],
    fe_fin_bloqueo: v['fe_fin_bloqueo'],
    de_accion_correctiva: v['de_accion_correctiva'],
    nm_unidades_bloqueadas: v['nm_unidades_bloqueadas'] === null || v['nm_unidades_bloqueadas'] === '' ? null : Number(v['nm_unidades_bloqueadas']),
  };
}

/** The older QEWO form, in seven steps, on the older quality script. */
@Component({
  selector: 'app-newqewo',
  templateUrl: 'newqewo.page.html',
  styleUrls: ['../qewo-wizard.scss', 'newqewo.page.scss'],
  imports: [
    DateFieldComponent,LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    StepSliderComponent,
    StepDirective,
    ReactiveFormsModule,
    ChoiceFieldComponent,
    TextFieldComponent,
    PhotoSetRowsComponent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonInput,
    CauseListComponent,
    SparePartListComponent,
    IonFooter,
    TranslatePipe,
  ],
})
export class NewqewoPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly older = inject(OlderQualityScript);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(APP_SETTINGS);
  /**
   * Must stay above `loads`, whose initializer reads it.
   */
  private readonly presence = new ScreenPresence();
  readonly sending = new Send();
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  /**
   * The current step, from 1 to 7: `prev` stops at 1, and `next` saves on 7 instead of counting
   * further.
   */
  actual = 1;
  /**
   * True from a press on next until the step passes, so a step the user has just entered shows no
   * errors yet.
   */
  click = false;
  maquinas: Machine[] = [];
  usuarios: UserRef[] = [];
  id_usuario_detectado: Id | null = null;
  /**
   * The id of the user held in the `nombreafectado` control, kept apart because the body sends the
   * id alone. `portChange` sets both; setting the control by another way would leave this id
   * stale.
   */
  nombreafectado2: Id | null = null;
  /**
   * Empty until the save has answered with the new id.
   */
  id_qewo = '';
  readonly images = new PhotoSet(PHOTO_SET_SCREENS.newqewo);
  /** This form's lists: a fixed add-cause header, its own messages and no scanner. */
  readonly lists = new PartsAndCauses(() => this.cdr.markForCheck(), {
    addCauseHeader: 'Causa potencial',
    causeRequired: 'Causa potencial es obligatorio',
    scanner: false,
  });

  /**
   * Steps 1, 2, 4 and 5 have a form group each. Steps 3, 6 and 7 have none: they are checked by
   * counting photos, causes and spare parts.
   */
  readonly slideOneForm = group({ id_maquina: required<Machine>() });
  readonly slideTwoForm = group({
    fe_incidente: required<string>(''),
    fe_llegada_jefe_equipo: required<string>(''),
    fe_inicio_bloqueo: required<string>(''),
    fe_fin_bloqueo: required<string>(''),
  });
  readonly slideFourForm = group({
    de_que: required<string>(''),
    lugaraccidente: required<string>(''),
    nombreafectado: required<UserRef>(),
    fecha: required<string>(''),
    de_tarea: required<string>(''),
    de_como: required<string>(''),
  });
  /**
   * The units start at 0, which is valid, so an untouched field sends 0. Clearing it gives null,
   * which fails as required, and -1 fails the minimum.
   */
  readonly slideFiveForm = group({
    de_accion_correctiva: required<string>(''),
    nm_unidades_bloqueadas: new FormControl<number | null>(0, [Validators.required, Validators.min(0)]),
  });
  readonly validation_messages = requiredMessages(LABELS, (key) => this.translate.instant(key) as string) as Record<OlderQewoField, string>;
  readonly dates: OlderQewoField[] = ['fe_incidente', 'fe_llegada_jefe_equipo', 'fe_inicio_bloqueo', 'fe_fin_bloqueo'];
  readonly labels = LABELS;

  constructor() {
    addIcons({ arrowBack, arrowForward, camera, send, trash });
    void this.seguridad.isLogged();
    // Nothing here is awaited, and the lists are requested even when no user turns out to be
    // stored.
    void this.loads.track(this.catalogue.maquina(true), (m) => this.loaded(() => (this.maquinas = m)));
    void this.loads.track(this.catalogue.usuarios(true), (u) => this.loaded(() => (this.usuarios = u)));
    void this.store.get<Id>('id_user').then((id) => {
      this.id_usuario_detectado = id;
      // Only null and undefined count as signed out, so an id of 0 would stay. The presence check
      // keeps a late store read from pulling the user away from another screen.
      if ((id === null || id === undefined) && this.presence.isOpen) void this.nav.navigateRoot('/login');
    });
    this._global.setPortrait();
  }

  private loaded(apply: () => void): void {
    // An answer that arrives after leaving is dropped before `apply` can change any state.
    if (!this.presence.isOpen) return;
    apply();
    this.cdr.markForCheck();
  }

  /** The message of a field that fails, or null: the range message alone for negative units. */
  message(form: FormGroup, field: OlderQewoField): string | null {
    const control = form.get(field);
    // An unknown field name gives no message, the same as a field that passes.
    if (!this.click || !control) return null;
    if (control.hasError('required')) return this.validation_messages[field];
    // The text can be fixed because the units control is the only one with a minimum.
    if (control.hasError('min')) return this.translate.instant('Número de unidades bloqueadas no puede ser negativo') as string;
    return null;
  }

  setField(form: FormGroup, field: string, value: unknown): void {
    // A name the form does not hold is ignored without an error.
    form.get(field)?.setValue(value);
    this.cdr.markForCheck();
  }

  portChange(user: UserRef): void {
    // A cleared choice gives a null id and an empty control, so step 4 fails again.
    this.nombreafectado2 = user?.id_usuario ?? null;
    this.setField(this.slideFourForm, 'nombreafectado', user);
  }

  /**
   * Steps 3, 6 and 7 do more than answer: when they fail they also show their message or toast, so
   * call this only when the user should see it. The form steps merely read their group's validity.
   * Step 7 is handled by the default branch.
   */
  validate(step: number): boolean {
    switch (step) {
      case 1:
        return this.slideOneForm.valid;
      case 2:
        return this.slideTwoForm.valid;
      case 3:
        // With minImages 0 a step without photos passes; with 1, no photo fails and one photo
        // passes.
        if (this.images.images.length >= this.settings.minImages) return true;
        setPhotoMessageShown(document.getElementById('error_imagen'), true);
        return false;
      case 4:
        return this.slideFourForm.valid;
      case 5:
        return this.slideFiveForm.valid;
      case 6:
        if (this.lists.causas_potenciales.length > 0) return true;
        void this._global.showErrorToast(this.translate.instant('Mínimo una causa potencial'));
        return false;
      default:
        if (this.lists.lista_repuestos.length > 0) return true;
        void this._global.showErrorToast(this.translate.instant('Mínimo un repuesto'));
        return false;
    }
  }

  async next(): Promise<void> {
    // A second press while the save is running is ignored, which prevents a duplicate record.
    if (this.sending.running) return;
    this.click = true;
    if (this.validate(this.actual)) {
      // Cleared before moving on, so the next step opens without messages. On step 7 `actual`
      // stays as it is, so a save that did not succeed can be started again from the same step.
      this.click = false;
      if (this.actual === 7) await this.guardarqewo();
      else this.actual += 1;
    }
    this.cdr.markForCheck();
  }

  prev(): void {
    // Going back validates nothing and leaves the entered values in their forms.
    if (this.actual > 1) this.actual -= 1;
    this.cdr.markForCheck();
  }

  body(): Record<string, unknown> {
    // No control name occurs in two groups, so the spreads cannot overwrite each other; a new
    // control must keep its name unique. getRawValue also includes disabled controls, which
    // `value` would leave out.
    const values = {
      ...this.slideOneForm.getRawValue(),
      ...this.slideTwoForm.getRawValue(),
      ...this.slideFourForm.getRawValue(),
      ...this.slideFiveForm.getRawValue(),
    };
    return olderQewoBody(values, this.id_usuario_detectado, this.nombreafectado2);
  }

  /** The save, once, with no overlay; its lists and photos follow the new id, even after leaving. */
  guardarqewo(): Promise<boolean> {
    // Built before the request starts, so later edits to the forms do not reach it. The photos and
    // both lists, in contrast, are read once the id has arrived.
    const body = this.body();
    return this.sending.run({
      notSaved: 'El QEWO no se ha guardado',
      successElsewhere: 'QEWO creado correctamente',
      request: async () => {
        // If this fails, the error leaves `request` at once and no photo, spare part or cause is
        // sent, since they all need the id.
        const id = await this.older.save(body);
        this.id_qewo = id;
        // The three uploads run side by side and are not awaited, so finishing the save does not
        // wait for them, and a failed list does not turn a stored QEWO into a failed one.
        void this.images.uploadPhotos(id);
        void this.uploadList('saverepuestos', { id_ewo: id, elements: sparePartRows(this.lists.lista_repuestos) }, 'No se han guardado los repuestos');
        void this.uploadList('savecausas', { id_ewo: id, elements: [...this.lists.causas_potenciales] }, 'No se han guardado las causas potenciales');
      },
      done: () => this.nav.navigateRoot('/pageqewo'),
    });
  }

  /** A list request after the save: a failure is told, naming what was not saved. */
  private async uploadList(action: 'saverepuestos' | 'savecausas', body: unknown, failure: string): Promise<void> {
    // The callers do not wait for this promise, so a failed request has to be caught here to reach
    // the user at all.
    try {
      await this.older.saveList(action, body);
    } catch {
      await this._global.showErrorToast(this.translate.instant(failure));
    }
  }
}
