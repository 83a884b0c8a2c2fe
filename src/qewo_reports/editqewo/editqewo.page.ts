/*
 * Loads a quality record into a wizard, lets the user change it and sends the result as a new
 * record with its own photos. Once the user and work place are read from the store, the machines,
 * the people and the record are requested in that order, because prefill() looks the record's ids
 * up in the two lists. Dirty controls and the answered set protect what the user entered in the
 * meantime. send() turns forms and answers into one body, creates the record and starts the
 * uploads under its new id.
 */
import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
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
  IonRadio,
  IonRadioGroup,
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
import { Send } from '../../app/core/send';
import { APP_SETTINGS } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { storedWorkPlace, workPlaceLineId } from '../../app/core/work-place';
import { PhotoSet } from '../../shared/photo-sets/photo-set';
import { PHOTO_SET_SCREENS } from '../../shared/photo-sets/photo-set-screens';
import { QewoScript } from '../qewo-script.service';
import { QewoInfo, RESUBMIT_GROUPS, YesNo, emptyAnswers, leaveDelayMs, loadedAnswer, resubmitJson } from '../qewo.types';
import { StepSliderComponent, StepDirective } from '../../shared/step-slider/step-slider.component';
import { ChoiceFieldComponent } from '../../shared/fields/choice-field.component';
import { PhotoSetRowsComponent } from '../../shared/photo-sets/photo-set-rows.component';
import { TextFieldComponent } from '../../shared/fields/text-field.component';
import { UpperCasePipe } from '@angular/common';
import { requiredMessage } from '../../shared/required-message';
import { prefillUntouched } from '../../app/core/prefill';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { DateFieldComponent } from '../../shared/fields/date-field.component';

/**
 * Each key is also the name of a required control in slideOneForm or slideTwoForm; message()
 * relies on the two agreeing.
 */
const LABELS = {
  id_maquina: 'Maquina',
  de_observaciones: 'Observaciones',
  de_accion_correctiva: 'Accion correctiva',
  de_motivo: 'Motivo',
  fe_incidente: 'Fecha incidente',
  de_que: 'Que',
  de_cuando: 'Cuando',
  de_quien: 'Quien',
  de_cual: 'Cual',
  de_como: 'Como',
  de_donde: 'Donde',
} as const;

export type ResubmitField = keyof typeof LABELS;

/**
 * Data for one card. field ties the card to its control and its message, so it must be a key of
 * LABELS.
 */
interface FieldCard {
  field: ResubmitField;
  title: string;
  label: string;
}

/**
 * id_maquina and fe_incidente are in the same form but not here, as they hold a chosen machine and
 * a date rather than free text.
 */
const SLIDE_ONE_TEXTS: FieldCard[] = [
  { field: 'de_observaciones', title: 'Observaciones', label: 'Todo tipo de informacion complementaria' },
  { field: 'de_accion_correctiva', title: 'Accion correctiva', label: '¿Que accion se ha llevado a cabo para solucionar la averia o el problema ?' },
  { field: 'de_motivo', title: 'Motivo', label: '¿Que ha ocasionado la averia o el problema?' },
];

/**
 * de_quien differs from its neighbours: its control holds a UserRef, not a text, so code that
 * loops over this list must treat it apart.
 */
const SLIDE_TWO_FIELDS: FieldCard[] = [
  { field: 'de_que', title: 'What', label: '¿A qué componente afecta? ¿Con qué producto trabaja?' },
  { field: 'de_quien', title: 'Who', label: '¿Quies es la persona que lo ha realizado?' },
  { field: 'de_donde', title: 'Where', label: '¿En qué parte de la maquina? ¿en qué posición? ¿en qué estación?' },
  { field: 'de_cuando', title: 'When', label: '¿Tras un CF? ¿en el arranque? ¿final del turno? ¿Hora bocadillo? ¿Cuándo estaba sol@ en la línea?' },
  { field: 'de_cual', title: 'Which', label: '¿Es repetitivo? Si lo es, cada cuanto o cuando.' },
  { field: 'de_como', title: 'How', label: '¿Cómo difiere de la situación normal? ¿Partido?¿Doblado?¿Quemado?¿Vibra?…' },
];

/**
 * The empty starting value fails Validators.required, so a new control is invalid until prefill()
 * or the user fills it.
 */
const required = <T>(value: T | null = null) => new FormControl<T | null>(value, Validators.required);
/**
 * null and undefined become '', while 0 stays '0'.
 */
const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A loaded QEWO changed and sent again as a new QEWO of the stored work place's line. */
@Component({
  selector: 'app-editqewo',
  templateUrl: 'editqewo.page.html',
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
    PhotoSetRowsComponent,
    TextFieldComponent,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class EditqewoPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly qewos = inject(QewoScript);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(APP_SETTINGS);
  /**
   * Must stay above presence and loads: field initialisers run in order, and both take their
   * screen presence from this object.
   */
  readonly sending = new Send();
  private readonly presence = this.sending.presence;
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  @ViewChild(IonContent) content?: IonContent;

  readonly groups = RESUBMIT_GROUPS;
  readonly slideOneTexts = SLIDE_ONE_TEXTS;
  readonly slideTwoFields = SLIDE_TWO_FIELDS;
  actual = 1;
  /**
   * Switches the required messages on when next() is tried; a passed step switches it off again.
   */
  click = false;
  factory: unknown;
  id_usuario_detectado: Id | null = null;
  /**
   * Undefined while no work place has been read; open() fills it before the first list is
   * requested.
   */
  id_line: Id | undefined;
  maquinas: Machine[] = [];
  usuarios: UserRef[] = [];
  /**
   * Names the record to load, or '' when the route has no such parameter. After a successful
   * create it holds the new record's id instead.
   */
  id_qewo: string = inject(ActivatedRoute).snapshot.paramMap.get('id_qewo') ?? '';
  info_qewo: QewoInfo = {};
  /**
   * Its keys decide which flags prefill() takes from a record, so a question missing from
   * emptyAnswers() is not loaded.
   */
  answers: Record<string, YesNo> = emptyAnswers();
  /** The 4M answers the user has chosen: a record that arrives later keeps them. */
  private readonly answered = new Set<string>();

  /** The page's own photo list: no overlay per upload, and each upload's end opens the list. */
  readonly camaras = new PhotoSet(PHOTO_SET_SCREENS.editqewo);

  /**
   * Both groups keep the same controls for the page's life; no toggle adds or removes fields here.
   */
  readonly slideOneForm = new FormGroup<{ [key: string]: AbstractControl }>({
    id_maquina: required<Machine>(),
    de_observaciones: required<string>(''),
    de_accion_correctiva: required<string>(''),
    de_motivo: required<string>(''),
    fe_incidente: required<string>(),
  });
  readonly slideTwoForm = new FormGroup<{ [key: string]: AbstractControl }>({
    de_que: required<string>(''),
    de_cuando: required<string>(''),
    de_quien: required<UserRef>(),
    de_cual: required<string>(''),
    de_como: required<string>(''),
    de_donde: required<string>(''),
  });
  readonly validation_messages: Record<ResubmitField, string>;

  /**
   * Builds the messages in the language loaded now, and waits for neither the session check nor
   * the loads, so the page appears with empty forms first.
   */
  constructor() {
    addIcons({ arrowBack, arrowForward, camera, send, trash });
    void this.seguridad.isLogged();
    const t = (key: string): string => this.translate.instant(key) as string;
    this.validation_messages = Object.fromEntries(
      Object.entries(LABELS).map(([field, label]) => [field, requiredMessage(label, t)]),
    ) as Record<ResubmitField, string>;
    void this.open();
  }

  /**
   * Reads the user and work place, then loads. It stops early in two cases: with no user id it
   * goes to the login page, and with no work place it stays on the empty form without requesting
   * lists or record.
   */
  private async open(): Promise<void> {
    this.factory = await this.store.get('factory');
    this.id_usuario_detectado = await this.store.get<Id>('id_user');
    if (this.id_usuario_detectado === null || this.id_usuario_detectado === undefined) {
      // This path never reaches track(), so the loading state is settled here; the same holds for
      // the missing work place below.
      this.loads.settle();
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    const place = await storedWorkPlace(this.store);
    if (!place) {
      this.loads.settle();
      return;
    }
    this.id_line = workPlaceLineId(place);
    // One after another: the record is filled in only once both lists are there; what has
    // arrived stays, the rest is typed by hand.
    await this.loads.track(() => this.loadRecord());
    // prefill() does not mark the view itself, so the filled forms and answers are announced here.
    this.cdr.markForCheck();
  }

  /**
   * Each answer is followed by a check that the screen is still open, so a page that was left
   * sends no further requests. If a request rejects, the later ones are not sent and the lists
   * already assigned stay.
   */
  private async loadRecord(): Promise<void> {
    const machines = await this.catalogue.maquinasdelinea(this.id_line ?? '');
    if (!this.presence.isOpen) return;
    // The added entry has the text 'null' as its id, so "No aplica" is a real choice that passes
    // the required check.
    this.maquinas = [{ id_maquina: 'null', de_maquina: this.translate.instant('No aplica') }, ...machines];
    this.cdr.markForCheck();
    this.usuarios = await this.catalogue.usuarios();
    if (!this.presence.isOpen) return;
    this.cdr.markForCheck();
    const record = await this.qewos.getqewoinfo(this.id_qewo);
    if (record && this.presence.isOpen) this.prefill(record);
  }

  /**
   * Fills forms and answers from the record. Ids are replaced by the matching entry of maquinas or
   * usuarios; when nothing matches, the value offered is null and the user must choose.
   */
  prefill(record: QewoInfo): void {
    this.info_qewo = record;
    // Compares as text, so 22 matches '22'. The null test looks at the list's side only: a record
    // whose id_maquina is null becomes 'null' and matches the "No aplica" entry, whereas an
    // undefined one becomes 'undefined' and does not.
    const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
    // What the user typed before the record arrived stays.
    prefillUntouched(this.slideOneForm, {
      id_maquina: this.maquinas.find((m) => same(m.id_maquina, record.id_maquina)) ?? null,
      de_observaciones: asText(record.de_observaciones),
      de_accion_correctiva: asText(record.de_accion_correctiva),
      // An absent reason stays empty, so the user gives one.
      de_motivo: asText(record['de_motivo']),
      fe_incidente: record.fe_incidente ?? null,
    });
    prefillUntouched(this.slideTwoForm, {
      de_que: asText(record.de_que),
      de_cuando: asText(record['de_cuando']),
      de_quien: this.usuarios.find((u) => same(u.id_usuario, record['de_quien'])) ?? null,
      de_cual: asText(record.de_cual),
      de_como: asText(record.de_como),
      de_donde: asText(record.de_donde),
    });
    for (const answer of Object.keys(this.answers)) {
      // loadedAnswer() brings mixed values to one form: 1 and '1' give '1', null gives '0'.
      if (!this.answered.has(answer)) this.answers[answer] = loadedAnswer(record[answer]);
    }
  }

  /** The message a required field shows, or null while it shows none. */
  message(form: FormGroup, field: ResubmitField): string | null {
    return this.click && !!form.get(field)?.hasError('required') ? this.validation_messages[field] : null;
  }

  /**
   * Marks the control dirty as well, because setValue() alone leaves it pristine and a record
   * arriving later could then replace the choice.
   */
  setField(form: FormGroup, field: string, value: unknown): void {
    form.get(field)?.setValue(value);
    form.get(field)?.markAsDirty();
    this.cdr.markForCheck();
  }

  /**
   * Adding the name to answered is what protects the choice: with '0' set here and 1 in a late
   * record, the answer stays '0'.
   */
  setAnswer(answer: string, value: YesNo): void {
    this.answers[answer] = value;
    this.answered.add(answer);
    this.cdr.markForCheck();
  }

  /**
   * Steps 1 and 2 depend on their forms; any other step passes, as no form group belongs to it.
   */
  validate(step: number): 0 | 1 {
    if (step === 1) return this.slideOneForm.valid ? 1 : 0;
    if (step === 2) return this.slideTwoForm.valid ? 1 : 0;
    return 1;
  }

  /**
   * Stays and shows the messages if the step is invalid. If it is valid, the scroll to the top is
   * awaited before actual changes, and click is cleared so the next step starts without messages.
   */
  async next(): Promise<void> {
    this.click = true;
    if (this.validate(this.actual) === 1) {
      await this.content?.scrollToTop(0);
      this.click = false;
      this.actual += 1;
    }
    this.cdr.markForCheck();
  }

  /**
   * Goes back without validating and stops at step 1; entries are kept, as the forms are not
   * touched.
   */
  prev(): void {
    if (this.actual > 1) this.actual -= 1;
    this.cdr.markForCheck();
  }

  gotoQEWO(): Promise<boolean> {
    return this.nav.navigateRoot('/qewoall');
  }

  /**
   * Collects both forms and the answers for resubmitJson(). The machine and the person are passed
   * as whole entries, not ids, and as null when none is chosen.
   */
  body(): Record<string, string> {
    const one = this.slideOneForm.getRawValue();
    const two = this.slideTwoForm.getRawValue();
    return resubmitJson({
      id_line: this.id_line,
      maquina: (one['id_maquina'] as Machine | null) ?? null,
      id_usuario_detectado: this.id_usuario_detectado,
      de_observaciones: asText(one['de_observaciones']),
      de_accion_correctiva: asText(one['de_accion_correctiva']),
      de_motivo: asText(one['de_motivo']),
      fe_incidente: asText(one['fe_incidente']),
      de_que: asText(two['de_que']),
      de_cuando: asText(two['de_cuando']),
      quien: (two['de_quien'] as UserRef | null) ?? null,
      de_cual: asText(two['de_cual']),
      de_como: asText(two['de_como']),
      de_donde: asText(two['de_donde']),
      answers: this.answers,
    });
  }

  /** "Enviar": once; slide 3 keeps every entry and photo after a failure, so it can send again. */
  send(): Promise<boolean> {
    // A second tap during a run resolves to false and starts nothing, so two quick taps create one
    // record.
    if (this.sending.running) return Promise.resolve(false);
    // With too few photos the message is shown and no request is made. The forms are not validated
    // here; next() does that on the way.
    if (this.camaras.images.length < this.settings.minImages) {
      setPhotoMessageShown(document.getElementById('error_imagen'), true);
      return Promise.resolve(false);
    }
    // Read afresh on each call, so a second try after a failure sends the current entries.
    const body = this.body();
    return this.sending.run({
      overlay: 'Cargando imagen',
      notSaved: 'El QEWO no se ha guardado',
      success: 'QEWO creado correctamente',
      request: async () => {
        const id = await this.qewos.createqewo(body);
        // From here the page refers to the new record rather than the one it was opened with.
        this.id_qewo = id;
        // Counted before the uploads start, so the wait does not depend on what they do to the
        // list.
        const photos = this.camaras.images.length;
        // Not awaited, so a rejected upload does not reach run() as a failed create; the record
        // already exists at this point.
        void this.camaras.uploadPhotos(id);
        // The overlay covers the uploads' start for the wait the server needs.
        await new Promise((resolve) => setTimeout(resolve, leaveDelayMs(photos)));
      },
      // Runs after the wait, so the list may be opened twice: by an upload's end and again here.
      done: () => this.gotoQEWO(),
    });
  }
}
