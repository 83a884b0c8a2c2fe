/*
 * Drives a multi-step form whose checks, save and photo uploads are shared by two concrete pages.
 * ngOnInit builds the form groups from the subclass's kind, then open reads the stored ids and
 * loads the choice lists. next runs validate for the current step and moves the counter; at step 4
 * validate also starts guardarsafety. From there entries gathers the form values, a body builder
 * shapes them, and the id answered by the save serves the uploads and the final route. The
 * counter, actual, ties together the footer, the checks and the recovery after a failure.
 */
import { ChangeDetectorRef, Directive, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { IonContent, NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, camera, send, trash } from 'ionicons/icons';
import { CameraHelper, PhotoPreview, setPhotoMessageShown } from '../../app/core/camera-helper';
import { GoBackConfirmation } from '../../shared/confirmations/go-back';
import { CatalogueService } from '../../app/core/catalogue.service';
import type { BodyPart, Id, InjuryType, Line, SeverityLevel, UserRef } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { PhotoUploadService } from '../../app/core/photo-upload.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { ScreenPresence } from '../../app/core/screen-presence';
import { APP_SETTINGS } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { Send } from '../../app/core/send';
import { ScreenLoad } from '../../app/core/screen-load';
import { loadIncidentChoices } from '../incident-catalogues';
import { IncidentService } from '../incident.service';
import { hasPhotos, requiredMessages, showsMessage } from '../../shared/step-slider/step-checks';
import { WizardEntries, environmentCreateBody, safetyCreateBody } from './incident-bodies';
import { FooterButton, WizardKind, countermeasurePhotosNeeded } from './wizard-kinds';

/** How long after the save's answer the wizard ends; a level-1 safety reporter's overlay goes earlier. */
export const END_AFTER_MS = 3000;
/**
 * With 2000 here and 3000 above, a level-1 safety reporter sees the reward picture for about 1000
 * ms: the request ends at 2 s and levelup is set, then the timer clears it at 3 s. This value has
 * to stay below END_AFTER_MS, or levelup would be set with nothing left to clear it.
 */
export const LEVEL_UP_AFTER_MS = 2000;

/**
 * The keys are form control names, because message looks a text up by control name. Both wizards
 * share the table; fl_quien has no entry since it carries no validator.
 */
const LABELS = {
  nivelgravedad: 'Nivel de gravedad',
  id_linea: 'Línea',
  tipolesion: 'Tipo de lesión',
  partecuerpo: 'Parte del cuerpo',
  what: 'What',
  lugaraccidente: 'Lugar del accidente',
  fecha: 'Fecha',
  de_tarea: 'Descripción de la tarea',
  de_como: 'Descripción de como ha ocurrido',
  de_quien: 'Afectado',
  de_causa: 'Causa inmediata',
  de_contramedida: 'Contramedida',
};

/**
 * Makes a new control on each call, so no two fields share state. It starts at null, which
 * Validators.required rejects, so a step stays invalid until such a field is filled.
 */
const required = () => new FormControl<unknown>(null, Validators.required);

/**
 * The four-step create wizard of an incident report: severity and line; photos; the
 * 5W + 1H questions; cause, countermeasure and its photo. "Enviar" saves the report,
 * uploads both photo lists against the new id and ends on the report's view. The safety
 * and environment wizards differ only by their `WizardKind`.
 */
@Directive()
export abstract class IncidentWizardPage implements OnInit {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject(ElementRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly translate = inject(TranslateService);
  private readonly incidents = inject(IncidentService);
  private readonly uploads = inject(PhotoUploadService);
  private readonly backConfirmation = inject(GoBackConfirmation);
  private readonly viewer = inject(PhotoViewer, { optional: true });
  private readonly minImages = inject(APP_SETTINGS).minImages;
  private readonly presence = new ScreenPresence();
  readonly sending = new Send();
  /** The choice lists (and a safety reporter's level): "Enviar" waits for them. */
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  /**
   * Set by a field initialiser in the subclass, which runs after this class's constructor, so kind
   * is still undefined there. Code that reads it belongs in ngOnInit or later.
   */
  abstract readonly kind: WizardKind;
  @ViewChild(IonContent) content?: IonContent;

  factory: unknown;
  id_usuario_detectado: Id | null = null;
  nivel: unknown;
  lineas: Line[] = [];
  usuarios: UserRef[] = [];
  listado_nivel_gravedad: SeverityLevel[] = [];
  listado_tipo_lesion: InjuryType[] = [];
  listado_partes_cuerpo: BodyPart[] = [];
  /** The step counter: 1 to 4, and 5 once the report is being sent. */
  actual = 1;
  click = false;
  levelup = false;
  readonly charsAllowed = 100;
  /** The new report's id as the save answered it. */
  newId: string | null = null;
  messages: Record<string, string> = {};

  readonly camaras = new CameraHelper();
  readonly camaras2 = new CameraHelper();

  /**
   * Empty groups stand here until ngOnInit can read kind. slideTwoForm keeps no controls, since
   * step 2 is judged by the photos in camaras.
   */
  slideOneForm = new FormGroup<{ [key: string]: AbstractControl<unknown> }>({});
  slideTwoForm = new FormGroup({});
  slideThreeForm = new FormGroup<{ [key: string]: AbstractControl<unknown> }>({});
  slideFourForm = new FormGroup<{ [key: string]: AbstractControl<unknown> }>({});

  constructor() {
    addIcons({ arrowBack, arrowForward, camera, send, trash });
    void this.seguridad.isLogged();
    this.camaras2.messageElementId = 'error_imagen2';
  }

  ngOnInit(): void {
    this.slideOneForm = new FormGroup<{ [key: string]: AbstractControl<unknown> }>({ id_linea: required(), nivelgravedad: required() });
    // Safety gets two required injury fields where environment gets what. de_quien is absent at
    // first because controlPersona adds it, and fl_quien starts at false without a validator, so
    // leaving it off does not block step 3.
    this.slideThreeForm = new FormGroup<{ [key: string]: AbstractControl<unknown> }>({
      ...(this.kind.safety ? { tipolesion: required(), partecuerpo: required() } : { what: required() }),
      lugaraccidente: required(),
      fl_quien: new FormControl<unknown>(false),
      fecha: required(),
      de_tarea: required(),
      de_como: required(),
    });
    this.slideFourForm = new FormGroup<{ [key: string]: AbstractControl<unknown> }>({ de_causa: required(), de_contramedida: required() });
    this.messages = requiredMessages(LABELS, (key) => this.translate.instant(key));
    if (!this.kind.safety) {
      void this.store.get<Id>('id_user').then((id) => (this.id_usuario_detectado = id));
      this._global.setPortrait();
    }
    void this.open();
  }

  private async open(): Promise<void> {
    this.factory = await this.store.get('factory');
    if (this.kind.safety) this.id_usuario_detectado = await this.store.get<Id>('id_user');
    // Picks the value that kind.needs names. Null and undefined both count as absent, while a
    // stored 0 would pass.
    const needed = this.kind.needs === 'id_user' ? this.id_usuario_detectado : this.factory;
    if (needed === null || needed === undefined) {
      this.loads.settle();
      this.presence.whileOpen(() => void this.nav.navigateRoot('/login'));
      return;
    }
    if (this.kind.safety) {
      void this.loads.track(this.catalogue.nombredeusuario(), (rows) => {
        // An empty answer leaves nivel undefined, which guardarsafety treats as not being level 1.
        this.nivel = rows[0]?.nm_nivel;
        this.cdr.markForCheck();
      });
    }
    loadIncidentChoices(this.catalogue, this.kind.safety, (key) => this.translate.instant(key), this.loads, (lists) => {
      // Copies each list onto the field of the same name, so the keys handed over must match this
      // class's field names; a differing key would leave its field at the empty array.
      Object.assign(this, lists);
      this.cdr.markForCheck();
    });
  }

  get footer(): FooterButton[] {
    return this.kind.footer(this.actual);
  }

  shows(form: FormGroup, control: string): boolean {
    return showsMessage(this.click, form, control);
  }

  /** The message of an empty required field, or null while it shows none. */
  message(form: FormGroup, control: string): string | null {
    return this.shows(form, control) ? this.messages[control] : null;
  }

  /**
   * Angular's setValue does not mark a control dirty, so a value chosen through code is marked
   * here as if it had been typed. An unknown control name changes nothing.
   */
  choose(form: FormGroup, control: string, value: unknown): void {
    form.get(control)?.setValue(value);
    form.get(control)?.markAsDirty();
  }

  valueOf(form: FormGroup, control: string): unknown {
    return form.get(control)?.value;
  }

  count(control: string): number {
    // Null counts as 0 characters and 'abc' as 3; without the fallback, String(null) would count
    // as 4.
    return String(this.slideThreeForm.get(control)?.value ?? '').length;
  }

  get quienOn(): boolean {
    return this.slideThreeForm.get('fl_quien')?.value === true;
  }

  /** The Who toggle: on adds an empty, required person; off forgets it. */
  controlPersona(on: boolean): void {
    this.slideThreeForm.get('fl_quien')?.setValue(on);
    // While on, the empty de_quien makes slideThreeForm invalid and holds step 3 until a person is
    // chosen. Removing the control lifts that and drops its value.
    if (on) this.slideThreeForm.addControl('de_quien', required());
    else this.slideThreeForm.removeControl('de_quien');
  }

  /** Whether the countermeasure picker still offers itself. */
  get canAddCountermeasure(): boolean {
    return this.camaras2.imageshow.length < this.kind.maxCountermeasurePhotos;
  }

  next(): void {
    // Nothing happens while a save runs. Otherwise going back to step 4 and pressing again would
    // reach validate, which starts a save.
    if (this.sending.running) return;
    this.click = true;
    if (this.validate(this.actual) === 1) {
      this.click = false;
      // From step 4 this gives 5 while the save is still running; the failed callback sets it back
      // to 4.
      this.actual++;
      this.afterStepChange();
    }
    this.cdr.markForCheck();
  }

  prev(): void {
    this.actual--;
    this.afterStepChange();
    this.cdr.markForCheck();
  }

  private afterStepChange(): void {
    if (this.kind.safety) void this.content?.scrollToTop();
  }

  /** 1 when the step passes, 0 when not; step 4 starts the save before it passes. */
  validate(step: number): 0 | 1 {
    const host = this.host.nativeElement as HTMLElement;
    switch (step) {
      case 1:
        return this.slideOneForm.valid ? 1 : 0;
      case 2:
        if (hasPhotos(this.camaras.images, this.minImages)) return 1;
        setPhotoMessageShown(host?.querySelector<HTMLElement>('#error_imagen'), true);
        return 0;
      case 3:
        return this.slideThreeForm.valid ? 1 : 0;
      case 4:
        if (!this.slideFourForm.valid) return 0;
        // With minImages at 3, safety needs min(3, 1) = 1 photo and environment min(3, Infinity) =
        // 3.
        if (!hasPhotos(this.camaras2.images, countermeasurePhotosNeeded(this.kind, this.minImages))) {
          setPhotoMessageShown(host?.querySelector<HTMLElement>('#error_imagen2'), true);
          return 0;
        }
        void this.guardarsafety();
        return 1;
      default:
        return 0;
    }
  }

  entries(): WizardEntries {
    const one = this.slideOneForm.value;
    const three = this.slideThreeForm.value;
    const four = this.slideFourForm.value;
    return {
      linea: one['id_linea'] as Line,
      nivel: one['nivelgravedad'] as SeverityLevel,
      tipolesion: three['tipolesion'] as InjuryType | undefined,
      partecuerpo: three['partecuerpo'] as BodyPart | undefined,
      what: three['what'] as string | undefined,
      lugar: three['lugaraccidente'] as string,
      fecha: three['fecha'] as string,
      tarea: three['de_tarea'] as string,
      como: three['de_como'] as string,
      causa: four['de_causa'] as string,
      contramedida: four['de_contramedida'] as string,
      quien: this.quienOn ? (three['de_quien'] as UserRef | null) : null,
      idUsuarioDetectado: this.id_usuario_detectado,
    };
  }

  /**
   * Saves the report once, then uploads both photo lists against its id and ends on a timer.
   * A failure goes back to the last step with every entry and photo, so "Enviar" can send again.
   */
  guardarsafety(): Promise<boolean> {
    // The entries and the level are read once, before the request starts, so later edits or a late
    // level reply do not alter this save.
    const entries = this.entries();
    const body = this.kind.safety ? safetyCreateBody(entries) : environmentCreateBody(entries);
    const levelOne = this.kind.safety && (this.nivel === 1 || this.nivel === '1');
    let id = '';
    return this.sending.run({
      overlay: 'Cargando imagen',
      notSaved: this.kind.info.notSaved,
      success: levelOne ? undefined : this.kind.toast,
      request: async () => {
        id = await this.incidents.save(this.kind.info, body);
        this.newId = id;
        // Needs the new id, so it follows the save. It is not awaited: the timed wait below starts
        // right away, and the upload's result does not reach done or failed.
        void this.uploadPhotos(id);
        if (levelOne) {
          // The reward picture shows from the overlay's end to the toast's, then home.
          setTimeout(() => {
            this.levelup = false;
            this.cdr.markForCheck();
            void this._global.presentToast(this.translate.instant(this.kind.toast));
            this.presence.whileOpen(() => void this.nav.navigateRoot('/index'));
          }, END_AFTER_MS);
        }
        // Keeps the request pending after the save has answered, 2000 ms for level 1 and 3000 ms
        // otherwise, so done runs only after that wait.
        await new Promise((resolve) => setTimeout(resolve, levelOne ? LEVEL_UP_AFTER_MS : END_AFTER_MS));
      },
      done: () => {
        if (levelOne) {
          this.levelup = true;
          this.cdr.markForCheck();
        } else {
          void this.nav.navigateRoot(`${this.kind.info.viewRoute}/${id}`);
        }
      },
      failed: () => {
        this.actual = 4;
        this.cdr.markForCheck();
      },
    });
  }

  private async uploadPhotos(id: string): Promise<void> {
    const kind = this.kind.info.kind;
    // Each helper gets its link before its own upload starts. The second link is requested once
    // the first upload has started, not once it has finished.
    this.camaras.setLink(await this.uploads.ewoImagesLink(kind, id));
    void this.camaras.uploadPhotos();
    this.camaras2.setLink(await this.uploads.countermeasureImageLink(kind, id));
    void this.camaras2.uploadPhotos();
  }

  deletePhoto(helper: CameraHelper, preview: PhotoPreview, position: number): void {
    void helper.presentAlertConfirm(preview, position);
  }

  /** Opens the viewer on the countermeasure photo at this position of the list. */
  showpicture(position: number): void {
    // The two lists are read at the same position, one for the photo's name and one for its data,
    // so they must stay aligned. A missing entry in either opens nothing.
    const photo = this.camaras2.images[position];
    const preview = this.camaras2.imageshow[position];
    if (!photo || !preview) return;
    this.viewer?.show(preview.data, photo.name, { share: true, closeButton: false });
  }

  /** Asks before leaving; "Aceptar" returns to the page that opened the wizard. */
  goBack(): void {
    void this.backConfirmation.goBack();
  }
}
