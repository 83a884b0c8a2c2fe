/*
 * Collects a quality incident over four steps and sends it with its photos as one new record.
 * Steps 1, 2 and 4 each have a form group, while the yes/no answers and the causes sit in plain
 * fields and hold nothing back; next() lets the user past a step once validate() accepts it. Two
 * toggles add and remove form controls, so the set of required fields changes while the user
 * works. On send, body() gathers forms and fields into one object, the new id gives the photo
 * link, and the uploads start before the page goes to the list.
 */
import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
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
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowBack, arrowForward, camera, send, trash } from 'ionicons/icons';
import { CameraHelper, setPhotoMessageShown } from '../../app/core/camera-helper';
import { CatalogueService } from '../../app/core/catalogue.service';
import type { Id, Line, UserRef } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { APP_SETTINGS } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { Send } from '../../app/core/send';
import { QewoScript } from '../qewo-script.service';
import {
  FOUR_M_GROUPS,
  FourMGroup,
  OtherGroup,
  YesNo,
  createJson,
  emptyAnswers,
  fechaParseada,
  leaveDelayMs,
  questionsOf,
} from '../qewo.types';
import { StepSliderComponent, StepDirective } from '../../shared/step-slider/step-slider.component';
import { ChoiceFieldComponent } from '../../shared/fields/choice-field.component';
import { TextFieldComponent } from '../../shared/fields/text-field.component';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import { UpperCasePipe } from '@angular/common';
import { requiredMessage } from '../../shared/required-message';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { DateFieldComponent } from '../../shared/fields/date-field.component';

/** Label keys of the required fields' messages. */
const LABELS = {
  id_linea: 'Linea',
  fe_incidente: 'Fecha incidente',
  de_observaciones: 'Observaciones',
  de_que: 'Que',
  de_quien: 'Quien',
  de_donde: 'Donde',
  de_cual: 'Cual',
  de_como: 'Como',
  de_accion_correctiva: 'Accion correctiva',
} as const;

/**
 * de_cuando has no entry because its control is optional. de_quien has one although its control
 * comes and goes with the person toggle.
 */
export type MessageField = keyof typeof LABELS;

/**
 * These controls are in slideOneForm only while the blocking toggle is on. controlBloqueo() walks
 * this list both ways, so a field added here is also removed again when the toggle goes off.
 */
const BLOCKING_FIELDS = ['fe_inicio_bloqueo', 'fe_fin_bloqueo', 'nm_unidades_bloqueadas'] as const;

/**
 * Validators.required refuses null and '' but accepts 0 and a text of blanks, so a starting value
 * of null or '' keeps the step invalid until it is filled in.
 */
const required = <T>(value: T | null = null) => new FormControl<T | null>(value, Validators.required);

/** A new quality incident report, in four steps. */
@Component({
  selector: 'app-createqewo',
  templateUrl: 'createqewo.page.html',
  styleUrls: ['../qewo-wizard.scss'],
  imports: [
    DateFieldComponent,LoadingNoteComponent, 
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
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ChoiceFieldComponent,
    TextFieldComponent,
    DateTimeFieldComponent,
    IonItem,
    IonToggle,
    IonInput,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class CreateqewoPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly qewos = inject(QewoScript);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(APP_SETTINGS);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  @ViewChild(IonContent) content?: IonContent;

  actual = 1;
  /**
   * Turns the required messages on. next() and send() set it, and it drops back once a step has
   * been passed, so a fresh step does not open full of messages.
   */
  click = false;
  factory: unknown;
  /**
   * Null until open() has read the store; body() writes '' in that case.
   */
  id_usuario_detectado: Id | null = null;
  lineas: Line[] = [];
  usuarios: UserRef[] = [];

  readonly camaras = new CameraHelper();

  /**
   * createMyForms() replaces these groups in the constructor. An empty group counts as valid in
   * Angular, so validate() means nothing before that call.
   */
  slideOneForm = new FormGroup<{ [key: string]: AbstractControl }>({});
  slideTwoForm = new FormGroup<{ [key: string]: AbstractControl }>({});
  slideFourForm = new FormGroup<{ [key: string]: AbstractControl }>({});
  /**
   * Must agree with the controls present in slideOneForm, so change it through controlBloqueo():
   * body() reads the blocking fields on the strength of this flag.
   */
  fl_bloqueo = false;
  fl_quien = false;
  /** The person last chosen, kept while the person toggle is off. */
  de_quien: UserRef | null = null;

  /**
   * Pairs each group with its questions once, so the template loops over the same arrays on each
   * check rather than new ones.
   */
  readonly groups = FOUR_M_GROUPS.map((group) => ({ group, questions: questionsOf(group) }));
  answers: Record<string, YesNo> = emptyAnswers();
  /**
   * Follows the answer to a group's "other" question, 1 for '1' and 0 otherwise. body() passes on
   * answers and otherTexts, not this flag.
   */
  other: Record<OtherGroup, 0 | 1> = { maquina: 0, material: 0, metodo: 0, persona: 0 };
  otherTexts: Record<OtherGroup, string> = { maquina: '', material: '', metodo: '', persona: '' };

  causasPotenciales: Array<{ de_causa_potencial: string }> = [];
  /**
   * Kept equal to causasPotenciales.length by addCP(), so entries must be added through that
   * method.
   */
  cuantasCausas = 0;
  fechaParseada = '';
  validation_messages: Record<MessageField, string>;

  private readonly presence = new ScreenPresence();
  readonly sending = new Send();
  readonly loads = new ScreenLoad({ presence: this.presence });

  constructor() {
    addIcons({ addCircleOutline, arrowBack, arrowForward, camera, send, trash });
    // Not awaited: the page builds its forms and starts its loads without waiting for the session
    // check.
    void this.seguridad.isLogged();
    this.addCP();
    this.createMyForms();
    // instant() looks the text up in the language loaded at this moment; a later change of
    // language does not rebuild validation_messages.
    const t = (key: string): string => this.translate.instant(key) as string;
    this.validation_messages = Object.fromEntries(
      Object.entries(LABELS).map(([field, label]) => [field, requiredMessage(label, t)]),
    ) as Record<MessageField, string>;
    void this.open();
  }

  /**
   * Replaces the three groups with fresh ones, without the controls the two toggles add. Calling
   * it again would drop what was typed and leave fl_bloqueo and fl_quien out of step if they were
   * on.
   */
  createMyForms(): void {
    this.slideOneForm = new FormGroup<{ [key: string]: AbstractControl }>({
      id_linea: required<Line>(),
      fe_incidente: required<string>(),
      de_observaciones: required<string>(''),
    });
    this.slideTwoForm = new FormGroup<{ [key: string]: AbstractControl }>({
      de_que: required<string>(''),
      de_donde: required<string>(''),
      de_cuando: new FormControl<string>(''),
      de_cual: required<string>(''),
      de_como: required<string>(''),
    });
    this.slideFourForm = new FormGroup<{ [key: string]: AbstractControl }>({
      de_accion_correctiva: required<string>(''),
    });
  }

  /**
   * Reads the stored user first, then starts the two lists side by side; neither waits for the
   * other. Without a stored user no list is asked for.
   */
  private async open(): Promise<void> {
    this.factory = await this.store.get('factory');
    this.id_usuario_detectado = await this.store.get<Id>('id_user');
    // An id of 0 passes, as the test is for null and undefined rather than for a falsy value.
    if (this.id_usuario_detectado === null || this.id_usuario_detectado === undefined) {
      this.loads.settle();
      // The store reads take time, so the user may have left by now; then no redirect happens.
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    // The stored work place is read but presets nothing: the line is chosen on step 1.
    await this.store.get('linea');
    void this.loads.track(this.catalogue.lineas(), (lineas) => this.loaded(() => (this.lineas = lineas)));
    void this.loads.track(this.catalogue.usuarios(), (usuarios) => this.loaded(() => (this.usuarios = usuarios)));
  }

  /**
   * Applies a list that has arrived, unless the screen was left meanwhile, and marks the view
   * because the assignment comes from a promise and not from a template event.
   */
  private loaded(apply: () => void): void {
    if (!this.presence.isOpen) return;
    apply();
    this.cdr.markForCheck();
  }

  /** The message a required field shows, or null while it shows none. */
  message(form: FormGroup, field: MessageField): string | null {
    // de_quien has no control while its toggle is off; the null test then gives no message instead
    // of throwing.
    const control = form.get(field);
    return this.click && !!control && control.hasError('required') ? this.validation_messages[field] : null;
  }

  /**
   * Writes a value into the named control. A field that has no control at the moment is skipped
   * silently.
   */
  setField(form: FormGroup, field: string, value: unknown): void {
    form.get(field)?.setValue(value);
    this.cdr.markForCheck();
  }

  /**
   * Adds or removes the blocking controls together. They start as '', so turning the toggle on
   * makes step 1 invalid until they are filled; turning it off throws their values away, and
   * turning it on again starts blank.
   */
  controlBloqueo(on: boolean): void {
    this.fl_bloqueo = on;
    for (const field of BLOCKING_FIELDS) {
      if (on) this.slideOneForm.addControl(field, required<string>(''));
      else this.slideOneForm.removeControl(field);
    }
  }

  /**
   * Unlike the blocking fields, the person survives the toggle: choose someone, switch off and on
   * again, and the new control starts with that person from de_quien. With nobody chosen yet it
   * starts as null and holds step 2 back.
   */
  controlPersona(on: boolean): void {
    this.fl_quien = on;
    if (on) this.slideTwoForm.addControl('de_quien', required<UserRef>(this.de_quien));
    else this.slideTwoForm.removeControl('de_quien');
  }

  /**
   * Stores the choice twice: in de_quien so controlPersona() can restore it, and in the control so
   * the required check passes.
   */
  choosePerson(user: UserRef): void {
    this.de_quien = user;
    this.setField(this.slideTwoForm, 'de_quien', user);
  }

  /**
   * Records a yes/no answer; for an "other" question it also moves the group's flag, so '1' in the
   * maquina group gives other.maquina = 1.
   */
  answer(question: string, value: YesNo, group: FourMGroup, isOther: boolean): void {
    this.answers[question] = value;
    if (isOther) this.changeOther(value === '1' ? 1 : 0, group.other);
  }

  changeOther(state: 0 | 1, group: OtherGroup): void {
    this.other[group] = state;
  }

  addCP(): void {
    this.causasPotenciales.push({ de_causa_potencial: '' });
    this.cuantasCausas = this.causasPotenciales.length;
  }

  /** 1 when the step may be left, else 0. */
  validate(step: number): 0 | 1 {
    switch (step) {
      case 1:
        return this.slideOneForm.valid ? 1 : 0;
      case 2:
        return this.slideTwoForm.valid ? 1 : 0;
      case 3:
        return 1;
      case 4:
        return this.slideFourForm.valid ? 1 : 0;
      // Any other number is refused, so next() cannot move on from beyond step 4.
      default:
        return 0;
    }
  }

  /**
   * Moves one step on if the current one is valid; otherwise it stays and shows the messages. On
   * step 2 with de_cual empty, click stays true, actual stays 2 and the message for de_cual
   * appears.
   */
  async next(): Promise<void> {
    this.click = true;
    if (this.actual === 1) {
      // Parsed before validation, so fechaParseada follows the date even when another field still
      // holds step 1 back.
      const date = this.slideOneForm.get('fe_incidente')?.value;
      if (date) this.fechaParseada = fechaParseada(String(date));
    }
    if (this.validate(this.actual) === 1) {
      // A duration of 0 jumps without animation, so the next step opens at its top.
      await this.content?.scrollToTop(0);
      this.click = false;
      this.actual += 1;
    }
    this.cdr.markForCheck();
  }

  prev(): void {
    if (this.actual > 1) this.actual -= 1;
    this.cdr.markForCheck();
  }

  gotoQEWO(): Promise<boolean> {
    return this.nav.navigateRoot('/qewoall');
  }

  /** The record as it stands, in the body's form. */
  body(): Record<string, unknown> {
    // getRawValue() has no entry for a removed control; text() turns that undefined into ''.
    const one = this.slideOneForm.getRawValue();
    const two = this.slideTwoForm.getRawValue();
    // 0 becomes '0', not '', because only null and undefined count as absent.
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    return createJson({
      linea: (one['id_linea'] as Line | null) ?? null,
      id_usuario_detectado: this.id_usuario_detectado ?? '',
      de_observaciones: text(one['de_observaciones']),
      fe_incidente: text(one['fe_incidente']),
      bloqueo: this.fl_bloqueo
        ? {
            fe_inicio_bloqueo: text(one['fe_inicio_bloqueo']),
            fe_fin_bloqueo: text(one['fe_fin_bloqueo']),
            nm_unidades_bloqueadas: text(one['nm_unidades_bloqueadas']),
          }
        : null,
      de_que: text(two['de_que']),
      de_cuando: text(two['de_cuando']),
      quien: this.fl_quien ? ((two['de_quien'] as UserRef | null) ?? null) : null,
      de_cual: text(two['de_cual']),
      de_como: text(two['de_como']),
      de_donde: text(two['de_donde']),
      answers: this.answers,
      otherTexts: this.otherTexts,
      de_accion_correctiva: text(this.slideFourForm.getRawValue()['de_accion_correctiva']),
      causas: this.causasPotenciales.map((c) => c.de_causa_potencial),
    });
  }

  /**
   * Checks the photo count first, then step 4; steps 1 and 2 are not tested again, as next() does
   * that on the way here. The call returns once the run has started, not when it ends.
   */
  async send(): Promise<void> {
    if (this.sending.running) return;
    if (this.camaras.images.length < this.settings.minImages) {
      setPhotoMessageShown(document.getElementById('error_imagen'), true);
      return;
    }
    this.click = true;
    if (this.validate(4) === 0) {
      this.cdr.markForCheck();
      return;
    }
    // Built before the run starts, so form texts changed while the request is under way do not get
    // into it.
    const body = this.body();
    // Step 4 stays with every entry and photo after a failure, so "enviar" can send again.
    void this.sending.run({
      overlay: 'Cargando imagen',
      notSaved: 'El QEWO no se ha guardado',
      success: 'QEWO creado correctamente',
      // The order matters: createdata() gives the id, the id gives the link, and the link is set
      // before uploadPhotos() is called.
      request: async () => {
        const id = await this.qewos.createdata(body);
        this.camaras.setLink(await this.qewos.saveImagesLink(id));
        this.camaras.uploadPhotos();
        // uploadPhotos() is not awaited; this wait gives it time and depends on the photo count,
        // for example 3000 ms for one photo and 5000 ms for two.
        await new Promise((resolve) => setTimeout(resolve, leaveDelayMs(this.camaras.images.length)));
      },
      done: () => this.nav.navigateRoot('/qewoall'),
    });
  }
}
