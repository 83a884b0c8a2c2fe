/*
 * Collects a product defect with two lists of photos and saves it. The constructor starts open(),
 * which reads the stored factory and user, loads the lines and only then makes the two photo
 * helpers; their presence is what lets send() work. send() checks photos and fields, creates the
 * defect and uses the answered id to address the uploads, which it starts without awaiting them.
 * After the waits in open() the screen may have been left, so presence is checked before it
 * navigates or fills the page.
 */
import { Component, ElementRef, Injector, inject, runInInjectionContext } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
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
  IonItem,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, send } from 'ionicons/icons';
import { CameraHelper, findMessageElement, setPhotoMessageShown } from '../../app/core/camera-helper';
import { CatalogueService } from '../../app/core/catalogue.service';
import type { Line } from '../../app/core/catalogue.types';
import { Send } from '../../app/core/send';
import { APP_SETTINGS } from '../../app/core/server-api';
import { NewDefectForm, newDefect, shortPhotoLists } from '../defecto.types';
import { DefectosService } from '../defectos.service';
import { QualityScreen } from '../quality-screen';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { PhotoListComponent } from '../../shared/photo-list/photo-list.component';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { requiredMessage } from '../../shared/required-message';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** The label keys of the required controls' messages, in screen order. */
const LABELS = {
  fe_defecto: 'Fecha defecto',
  id_linea: 'Linea',
  de_referencia: 'Referencia',
  de_cantidad: 'Cantidad',
  de_frecuencia: 'Frecuencia',
  de_defecto: 'Defecto',
} as const satisfies Record<keyof NewDefectForm, string>;

/**
 * Derived from LABELS, which must name exactly the keys of NewDefectForm: a form field without a
 * label does not compile.
 */
export type DefectControl = keyof typeof LABELS;

/** The text controls after the line, each in its own card: card title and field label. */
export const TEXT_CARDS: ReadonlyArray<{ control: DefectControl; title: string; label: string }> = [
  { control: 'de_referencia', title: 'Referencia', label: 'Referencia de producto terminado' },
  { control: 'de_cantidad', title: 'Cantidad', label: 'cantidad.material.defectuoso' },
  { control: 'de_frecuencia', title: 'Frecuencia', label: 'Frecuencia defecto' },
  { control: 'de_defecto', title: 'Defectos', label: 'Descripción del defecto' },
];

/**
 * The same id is given to the photo helper and used to find the element in the template, so both
 * sides must agree on it.
 */
const DEFECT_PHOTOS_MESSAGE = 'error_imagen1';
const REFERENCE_PHOTOS_MESSAGE = 'error_imagen2';
/** How long the overlay stays after the save is answered, while the uploads start. */
export const LEAVE_DELAY_MS = 3000;

/**
 * Validators.required refuses null and the empty text but accepts blanks, so "   " passes as a
 * value.
 */
const required = <T>(value: T | null) => new FormControl<T | null>(value, Validators.required);

/** Reports a product defect of a line, with photos of the defect and of its reference. */
@Component({
  selector: 'app-createdefecto',
  templateUrl: 'createdefecto.page.html',
  styleUrls: ['createdefecto.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    DateTimeFieldComponent,
    SearchableSelectComponent,
    IonItem,
    IonTextarea,
    PhotoListComponent,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class CreatedefectoPage extends QualityScreen {
  private readonly catalogue = inject(CatalogueService);
  private readonly defectos = inject(DefectosService);
  private readonly settings = inject(APP_SETTINGS);
  /**
   * Kept because inject() works only while the page is being constructed, and the photo helpers
   * are made later, after awaits.
   */
  private readonly injector = inject(Injector);
  private readonly host = inject(ElementRef);

  factory: unknown;
  id_usuario: unknown;
  lineas: Line[] = [];
  /** The defect photos and the reference photos; made once the lines have arrived. */
  camara1?: CameraHelper;
  camara2?: CameraHelper;
  /**
   * Empty until a save is answered, then the new defect's id as text.
   */
  id_defecto = '';
  /**
   * Set by the first send that gets past the guard and not reset here, so required messages stay
   * hidden until the user has tried to send.
   */
  submitted = false;
  /** The save: further taps on "Enviar" send nothing until its outcome. */
  readonly sending = new Send();

  readonly textCards = TEXT_CARDS;
  readonly defectPhotosMessage = DEFECT_PHOTOS_MESSAGE;
  readonly referencePhotosMessage = REFERENCE_PHOTOS_MESSAGE;
  /**
   * id_linea holds the whole Line object, not its id, and starts as null; the other controls start
   * as empty texts. Both count as missing for the validator.
   */
  readonly form = new FormGroup({
    fe_defecto: required<string>(''),
    id_linea: required<Line>(null),
    de_referencia: required<string>(''),
    de_cantidad: required<string>(''),
    de_frecuencia: required<string>(''),
    de_defecto: required<string>(''),
  });
  readonly validation_messages: Record<DefectControl, string>;

  constructor() {
    super();
    addIcons({ arrowBack, send });
    const t = (key: string): string => this.translate.instant(key) as string;
    // The texts are translated once, at construction; a later change of language does not rewrite
    // them. For fe_defecto the spec expects "Fecha defecto es obligatorio".
    this.validation_messages = Object.fromEntries(
      Object.entries(LABELS).map(([control, label]) => [control, requiredMessage(label, t)]),
    ) as Record<DefectControl, string>;
    void this.open();
  }

  /**
   * Order matters: without a factory the user goes to the login and no lines are requested.
   */
  private async open(): Promise<void> {
    const factory = await this.store.get('factory');
    if (factory === null || factory === undefined) {
      // This path never reaches track(), so the loads are settled by hand before leaving.
      this.loads.settle();
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    this.factory = factory;
    this.id_usuario = await this.store.get('id_user');
    let lineas: Line[] = [];
    // The answer lands in a local variable first. A load that does not succeed returns here,
    // leaving the page without lines and photo helpers, and so with a send() that does nothing.
    if (!(await this.loads.track(this.catalogue.lineas(), (answer) => (lineas = answer)))) return;
    if (!this.presence.isOpen) return;
    this.lineas = lineas;
    // The photo helper injects its services: made here, in the page's own context.
    this.camara1 = this.photoList(DEFECT_PHOTOS_MESSAGE);
    this.camara2 = this.photoList(REFERENCE_PHOTOS_MESSAGE);
    this.cdr.markForCheck();
  }

  /**
   * Restores the page's injection context around the constructor; without it the helper's own
   * inject() calls would throw, since this runs after awaits.
   */
  private photoList(messageElementId: string): CameraHelper {
    const helper = runInInjectionContext(this.injector, () => new CameraHelper());
    helper.messageElementId = messageElementId;
    return helper;
  }

  showsMessage(control: DefectControl): boolean {
    return this.submitted && this.form.controls[control].hasError('required');
  }

  /**
   * The cast to never switches off type checking, so the caller must pass what the control holds:
   * a date text for fe_defecto, a Line for id_linea.
   */
  setField(control: 'fe_defecto' | 'id_linea', value: unknown): void {
    this.form.controls[control].setValue(value as never);
    this.cdr.markForCheck();
  }

  /**
   * Only turns the message on. The helper was given the same element id in photoList().
   */
  private showPhotoMessage(id: string): void {
    setPhotoMessageShown(findMessageElement(this.host, id), true);
  }

  /**
   * Photos and fields are judged in one pass, so a single tap shows everything that is missing.
   * The running flag keeps a second tap from creating the defect twice.
   */
  async send(): Promise<void> {
    const { camara1, camara2 } = this;
    // Until the lines have arrived there are no photo lists, and "Enviar" does nothing.
    if (!camara1 || !camara2 || this.sending.running) return;
    this.submitted = true;
    this.cdr.markForCheck();
    // Each list is held against the same minimum: with a minimum of 2, two defect photos and one
    // reference photo leave only the references short.
    const short = shortPhotoLists(camara1.images.length, camara2.images.length, this.settings.minImages);
    if (short.defects) this.showPhotoMessage(DEFECT_PHOTOS_MESSAGE);
    if (short.references) this.showPhotoMessage(REFERENCE_PHOTOS_MESSAGE);
    if (short.defects || short.references || this.form.invalid) return;

    // Built before the request starts, so edits made while the save is pending do not reach it.
    const defect = newDefect(this.form.getRawValue(), this.id_usuario);
    await this.sending.run({
      overlay: 'Cargando imagen',
      notSaved: 'El defecto no se ha guardado',
      success: 'Defecto creado correctamente',
      // A rejected createdata() skips the rest, so no photo is uploaded for a defect that has no
      // id and the delay does not run.
      request: async () => {
        const id = await this.defectos.createdata(defect);
        this.id_defecto = id;
        // The uploads run by themselves, past the end of this screen.
        camara1.setLink(await this.defectos.photoLink('savedefectsimage', id));
        // Not awaited, so a slow upload does not hold the screen. The link must be set before this
        // call, as it carries the id of the new defect.
        void camara1.uploadPhotos();
        camara2.setLink(await this.defectos.photoLink('savereferenceimage', id));
        void camara2.uploadPhotos();
        // The overlay covers the screen while the uploads start.
        await new Promise((resolve) => setTimeout(resolve, LEAVE_DELAY_MS));
      },
      // The spec expects this move only while the screen is still open; after leaving, the user
      // stays where they are.
      done: () => this.nav.navigateRoot('/defectosall'),
    });
    this.cdr.markForCheck();
  }

  gotoDefectos(): void {
    void this.nav.navigateRoot('/defectosall');
  }
}
