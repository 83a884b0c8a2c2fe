/*
 * Leads the user through four steps, two of form fields, one of photos and one with an optional
 * text, and then saves the kaizen and sends its photos. On opening it reads the factory and the
 * user from storage and loads lines and machines; choosing a line narrows the machines. Form
 * controls decide whether a step may be left, while the page's own fields, filled as the user
 * types or chooses, supply the save body. The save must be answered first, because its id goes
 * into the upload links. A shared presence ties the loads and the save to the same screen.
 */
import { ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import {
  AlertController,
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
  IonTextarea,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, camera, send, trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CameraHelper, PhotoPreview } from '../../app/core/camera-helper';
import { CatalogueService } from '../../app/core/catalogue.service';
import { Id, Line, Machine } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { PhotoUploadService } from '../../app/core/photo-upload.service';
import { Send } from '../../app/core/send';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { SessionService } from '../../app/core/session.service';
import { KaizenTexts, kaizenBody } from '../kaizen';
import { KaizenService } from '../kaizen.service';
import { StepPagerComponent } from '../step-pager/step-pager.component';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { UpperCasePipe } from '@angular/common';
import { requiredMessage } from '../../shared/required-message';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/**
 * Doubles as the translation key: the error toast shows it translated, followed by the reason.
 */
export const SAVE_FAILED = 'No se ha podido guardar el kaizen';
/** From the save's answer to the way back: the uploads are on their way by then. */
const SAVED_WAIT_MS = 3000;

/**
 * followTyping writes to the page under these names, so a text added to KaizenTexts also needs a
 * field of the same name on the page.
 */
type TextField = keyof KaizenTexts;
/**
 * next and prev cast to this type after their arithmetic, so they rely on validate refusing to
 * pass step 4 and on the check against 1.
 */
type Step = 1 | 2 | 3 | 4;

/**
 * The required validator rejects "" but lets blanks through, so "   " passes and is sent as typed.
 */
const required = (): FormControl<string> => new FormControl('', { nonNullable: true, validators: Validators.required });
const optional = (): FormControl<string> => new FormControl('', { nonNullable: true });

/** The label key of each required control's message. */
const MESSAGE_LABELS = {
  id_linea: 'Línea',
  id_maquina: 'Máquina',
  de_parte_involucrada: 'Partes involucradas',
  de_problemas: 'Descripción',
  de_que: 'Qué',
  de_cuando: 'Cuándo',
  de_quien: 'Quién',
  de_como: 'Cómo',
  de_donde: 'Dónde',
  de_cual: 'Cuál',
} as const;
/**
 * Taken from the label table, so a new required control gets its message type by gaining an entry
 * there.
 */
type RequiredControl = keyof typeof MESSAGE_LABELS;

/** Step 2's cards: title, guiding question, control. */
const ANALYSIS: ReadonlyArray<{ title: string; label: string; control: TextField }> = [
  { title: 'Qué', label: '¿Qué es lo que está pasando? Ej: El bote sale con agua.', control: 'de_que' },
  {
    title: 'Cuándo',
    label: '¿Cuándo pasa? Ej: En los arranques, tras los aclarados y las limpiezas completas.',
    control: 'de_cuando',
  },
  { title: 'Dónde', label: '¿En qué parte/componente de la máquina ves el problema? Ej: En la llenadora.', control: 'de_donde' },
  {
    title: 'Quién',
    label: '¿Está relacionado con el conocimiento del oficial? Ej: No, es un problema de máquina.',
    control: 'de_quien',
  },
  {
    title: 'Cuál',
    label:
      '¿Es repetitivo? ¿Cuántas veces ha pasado durante la semana? Ej: Siempre que hay un aclarado o limpieza. (2 aclarados y 1 limpieza por semana).',
    control: 'de_cual',
  },
  {
    title: 'Cómo',
    label: '¿Cómo pasa? Ej: Queda agua retenida en los pistones y la dosifican con el producto.',
    control: 'de_como',
  },
];

/** The four-step wizard that records a kaizen with its before and after photos. */
@Component({
  selector: 'app-newkaizen',
  templateUrl: 'newkaizen.page.html',
  styleUrls: ['newkaizen.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    StepPagerComponent,
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    SearchableSelectComponent,
    IonTextarea,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class NewkaizenPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly kaizens = inject(KaizenService);
  private readonly uploads = inject(PhotoUploadService);
  private readonly viewer = inject(PhotoViewer);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  @ViewChild(IonContent) content?: IonContent;

  /**
   * The cards follow the order of this list, which differs from the key order of the save body;
   * kaizenBody sets that order, so moving a card does not change what is sent.
   */
  readonly analysis = ANALYSIS;
  readonly steps = 4;

  /**
   * Line and machine hold whole records, not ids. The machine also accepts "", which is what a
   * line change leaves behind and what the required check rejects.
   */
  readonly slideOneForm = new FormGroup({
    id_linea: new FormControl<Line | null>(null, Validators.required),
    id_maquina: new FormControl<Machine | '' | null>(null, Validators.required),
    de_parte_involucrada: required(),
    de_problemas: required(),
    de_parametros_maquina: optional(),
    de_estandar_mantenimiento: optional(),
  });
  readonly slideTwoForm = new FormGroup({
    de_que: required(),
    de_cuando: required(),
    de_quien: required(),
    de_como: required(),
    de_donde: required(),
    de_cual: required(),
  });
  /**
   * Photos are optional: this group has no controls, and validate passes step 3 without looking at
   * it.
   */
  readonly slideThreeForm = new FormGroup({});
  readonly slideFourForm = new FormGroup({ de_tag: optional() });

  /** Each required control's message, in the language current when the screen opened. */
  readonly validation_messages: Record<RequiredControl, string>;

  factory: Id | null = null;
  id_usuario_detectado: Id | null = null;
  lineas: Line[] = [];
  maquinas: Machine[] = [];
  id_linea: Line | undefined;
  id_maquina: Machine | '' | undefined;
  de_parte_involucrada?: string;
  de_problemas?: string;
  de_parametros_maquina?: string;
  de_estandar_mantenimiento?: string;
  de_que?: string;
  de_cuando?: string;
  de_quien?: string;
  de_como?: string;
  de_donde?: string;
  de_cual?: string;
  de_tag?: string;
  actual: Step = 1;
  /**
   * Set by a tap on next and cleared when the step passes, so messages stay hidden until the user
   * first tries to move on.
   */
  click = false;
  /**
   * Empty until a save has been answered; afterwards it holds the new kaizen's id as text.
   */
  id_kaizen = '';
  lineSelectOpen = false;
  machineSelectOpen = false;

  /** The before photos. */
  readonly camaras = new CameraHelper();
  /** The after photos. */
  readonly camaras2 = new CameraHelper();

  readonly sending = new Send();
  private readonly presence = this.sending.presence;
  /**
   * Shares the presence of the save, so loads and save work from one notion of whether the screen
   * is there.
   */
  readonly loads = new ScreenLoad({ presence: this.presence });
  /** Only the answer to the latest machine request fills the list. */
  private machineRequest = 0;
  private destroyed = false;
  private readonly typing: Subscription[] = [];

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward, send, camera, trash });
    const t = (key: string): string => this.translate.instant(key);
    // Builds, for example, the entry de_que from the label "Qué". The cast is needed because
    // Object.fromEntries forgets which keys went in.
    this.validation_messages = Object.fromEntries(
      Object.entries(MESSAGE_LABELS).map(([control, label]) => [control, requiredMessage(label, t)]),
    ) as Record<RequiredControl, string>;
    this.followTyping();
    void this.seguridad.isLogged();
    // Neither call is awaited, so the session check does not hold up the catalogue.
    void this.open();
  }

  /** A text field gets its value only once the user types in it. */
  private followTyping(): void {
    const controls: Record<TextField, FormControl<string>> = {
      ...this.slideOneForm.controls,
      ...this.slideTwoForm.controls,
      ...this.slideFourForm.controls,
    } as unknown as Record<TextField, FormControl<string>>;
    for (const name of Object.keys(controls) as TextField[]) {
      // These two hold records and not texts; chooseLine, chooseMachine and portChange set them in
      // both form and page.
      if (name === ('id_linea' as TextField) || name === ('id_maquina' as TextField)) continue;
      // A field stays undefined until its control first emits, and then keeps even "". That
      // difference decides whether the key appears in the save body.
      this.typing.push(controls[name].valueChanges.subscribe((value) => (this[name] = value)));
    }
  }

  private async open(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    if (this.factory === null) {
      // No load will be tracked on this path, so the loading state is ended by hand before
      // leaving.
      this.loads.settle();
      await this.nav.navigateRoot('/login');
      return;
    }
    // Read before the lists are requested, so the user id is in place by the time a line can be
    // chosen. Without a stored one it stays null and is sent as null.
    this.id_usuario_detectado = await this.store.get<Id>('id_user');
    void this.loads.track(this.catalogue.lineas(), (lineas) => {
      if (this.destroyed) return;
      this.lineas = lineas;
      this.cdr.markForCheck();
    });
    // Starts without waiting for the lines, and offers the whole plant until a line is chosen.
    this.loadMachines(() => this.catalogue.maquina());
  }

  private loadMachines(request: () => Promise<Machine[]>): void {
    const ticket = ++this.machineRequest;
    void this.loads.track(request, (maquinas) => {
      if (this.destroyed || ticket !== this.machineRequest) return;
      this.maquinas = maquinas;
      this.cdr.markForCheck();
    });
  }

  chooseLine(line: Line): void {
    this.id_linea = line;
    this.slideOneForm.controls.id_linea.setValue(line);
    // Runs after the line is set and clears the machine, so a machine chosen earlier has to be
    // chosen again.
    this.portChange({ value: line });
  }

  chooseMachine(machine: Machine): void {
    this.id_maquina = machine;
    this.slideOneForm.controls.id_maquina.setValue(machine);
    this.cdr.markForCheck();
  }

  /** A new line: the machine goes, and the line's own machines are asked for. */
  portChange(event: { value: Line }): void {
    // Page field and control are emptied together: the field feeds the save body, the control the
    // required check. Clearing just one could send a machine of the old line or hide the message.
    this.id_maquina = '';
    this.slideOneForm.controls.id_maquina.setValue('');
    const id = event.value.id_linea;
    this.loadMachines(() => this.catalogue.maquinasdelinea(id));
    this.cdr.markForCheck();
  }

  /** Whether a required control's message shows now. */
  fails(form: FormGroup, control: RequiredControl): boolean {
    // Both conditions are needed: an empty field is an error from the start, but it is not shown
    // before a tap.
    return this.click && !!form.get(control)?.hasError('required');
  }

  async next(): Promise<void> {
    void this.content?.scrollToTop();
    this.click = true;
    // On step 4 this starts the save and returns false, so the step number never reaches 5.
    if (this.validate(this.actual)) {
      this.click = false;
      this.actual = (this.actual + 1) as Step;
    }
    this.cdr.markForCheck();
  }

  prev(): void {
    void this.content?.scrollToTop();
    // No validation on the way back, and step 1 is the floor.
    if (this.actual > 1) this.actual = (this.actual - 1) as Step;
    this.cdr.markForCheck();
  }

  /** Step 4 starts the save and never passes: the wizard stays where it is until the save returns. */
  validate(step: Step): boolean {
    switch (step) {
      case 1:
        return this.slideOneForm.valid;
      case 2:
        return this.slideTwoForm.valid;
      case 3:
        return true;
      case 4:
        // Not awaited: validate has to answer at once, and the outcome reaches the user through
        // the overlays of the save.
        if (this.slideFourForm.valid) void this.guardarkaizen();
        return false;
    }
  }

  /** The save, once: the wizard stays on step 4 with everything until it is answered. */
  guardarkaizen(): Promise<boolean> {
    // Built at the moment of the tap, from the page's fields and not from the form values. The
    // form would give "" for a text never typed in, and its key would then be sent.
    const body = kaizenBody(
      this.id_linea,
      this.id_maquina,
      {
        de_parte_involucrada: this.de_parte_involucrada,
        de_problemas: this.de_problemas,
        de_parametros_maquina: this.de_parametros_maquina,
        de_estandar_mantenimiento: this.de_estandar_mantenimiento,
        de_que: this.de_que,
        de_cuando: this.de_cuando,
        de_quien: this.de_quien,
        de_como: this.de_como,
        de_donde: this.de_donde,
        de_cual: this.de_cual,
        de_tag: this.de_tag,
      },
      this.id_usuario_detectado,
    );
    return this.sending.run({
      overlay: 'Cargando imagen',
      notSaved: SAVE_FAILED,
      success: 'Kaizen creado correctamente',
      request: async () => {
        const id = await this.kaizens.save(body);
        // Kept on the page as soon as it is known; the links below use the local id, so they
        // belong to this answer.
        this.id_kaizen = id;
        // The timer starts before the links are built, so the 3000 ms count from the save's answer
        // and not from the start of the uploads.
        const waited = new Promise((resolve) => setTimeout(resolve, SAVED_WAIT_MS));
        // The photos belong to the saved kaizen: they go up even when the screen has been left.
        const [before, after] = await Promise.all([
          this.uploads.ewoImagesLink('kaizen', id, 0),
          this.uploads.ewoImagesLink('kaizen', id, 1),
        ]);
        // The link goes in before the upload starts, since it carries the kaizen's id and the
        // before or after flag. The uploads are not awaited, so slow photos do not lengthen the
        // wait.
        this.camaras.setLink(before);
        void this.camaras.uploadPhotos();
        this.camaras2.setLink(after);
        void this.camaras2.uploadPhotos();
        // Holds the request open, and with it the loading overlay, until the wait is over; the
        // return follows after that.
        await waited;
      },
      done: () => this.nav.back(),
    });
  }

  /** Opens an after photo's copied file full screen. */
  showpicture(path: string): void {
    this.viewer.show(path);
  }

  showAfterPhoto(index: number): void {
    const photo = this.camaras2.images[index];
    // An index with no photo behind it opens nothing.
    if (photo) this.showpicture(photo.filePath);
  }

  deletePhoto(helper: CameraHelper, preview: PhotoPreview, index: number): void {
    // Deleting goes through the helper's confirmation, and the same method serves both photo
    // lists.
    void helper.presentAlertConfirm(preview, index);
  }

  async goBack(): Promise<void> {
    const t = (key: string): string => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t('¿De verdad quieres volver atrás?'),
      message: t('Perderás todos los cambios'),
      buttons: [
        { text: t('Cancelar'), role: 'cancel' },
        { text: t('Aceptar'), handler: () => this.nav.back() },
      ],
    });
    await alert.present();
  }

  ngOnDestroy(): void {
    // Catalogue answers that arrive later check this mark and leave the page alone. A running save
    // is not stopped: its photos still have to go up.
    this.destroyed = true;
    for (const subscription of this.typing) subscription.unsubscribe();
  }
}
