/*
 * Shows one tag with its asset levels and comments, and collects a solution for it in a reactive
 * form. Opening reads the stored user first, because the tag's answer is judged against that user
 * to set the role flags and perhaps add a rating to the form. A save goes through `validate` to
 * `checktag`, which sends the solution, starts the photo upload without waiting for it, and goes
 * back after a pause. Both the save and the upload outlive the page, so what follows them must not
 * assume the screen is still there.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators, ReactiveFormsModule } from '@angular/forms';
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
  IonTextarea,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, camera, informationCircle } from 'ionicons/icons';
import { CameraHelper } from '../../app/core/camera-helper';
import type { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { FileItem, MediaService } from '../../app/core/media.service';
import { PhotoUploadService } from '../../app/core/photo-upload.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { APP_SETTINGS } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { UploadFolders } from '../../app/core/upload-folders';
import { TagObservations } from '../see-tag-observation/tag-observations';
import { starsOf, StarRatingComponent } from '../star-rating/star-rating.component';
import { SOLUTION_QUALITY_LEGEND, TAG_QUALITY_LEGEND, lineStateLabel, shownOptional, stateLabel } from '../tag-detail';
import { TagScriptService } from '../tag-script.service';
import { maySolve, ratesSolution, solveBody } from '../tag-solution';
import { AssetLevelShown, TagRecord } from '../tag.types';
import { TagPhotosCardComponent, TagCommentsCardComponent } from '../tag-cards/tag-cards';
import { UpperCasePipe } from '@angular/common';
import { Send } from '../../app/core/send';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { requiredMessage } from '../../shared/required-message';
import { TextFieldComponent } from '../../shared/fields/text-field.component';
import { ViewRowComponent } from '../../shared/fields/view-row.component';
import { PhotoItemsComponent } from '../../shared/photo-item/photo-items.component';
import { fieldLook } from '../../shared/fields/field-look';
import { DateFieldComponent } from '../../shared/fields/date-field.component';

/** A rating of 1 to 5 stars; an unrated 0 is no rating. */
function starsChosen(control: AbstractControl): ValidationErrors | null {
  // Uses the same error key as `Validators.required`, so a missing rating is reported like an
  // empty text.
  return starsOf(control.value) > 0 ? null : { required: true };
}

/** Where a tag that is assigned or to be redone receives its solution. */
/** From the solution's answer to the way back. */
const SAVED_WAIT_MS = 3000;

/**
 * With OnPush, a change made after an await or in a callback is drawn only once the view is
 * marked, hence the `markForCheck` calls below. The field look is provided at this component, so
 * it reaches the page and the fields inside it.
 */
@Component({
  selector: 'app-tag',
  templateUrl: 'tag.page.html',
  styleUrls: ['tag.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [fieldLook({ labelPlacement: 'floating', inItem: false, messageClass: 'error' })],
  imports: [
    DateFieldComponent,
    TextFieldComponent,
    ViewRowComponent,
    PhotoItemsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonTextarea,
    StarRatingComponent,
    TagPhotosCardComponent,
    TagCommentsCardComponent,
    ReactiveFormsModule,
    IonFooter,
    LoadingNoteComponent,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class TagPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly tags = inject(TagScriptService);
  private readonly uploads = inject(PhotoUploadService);
  private readonly translate = inject(TranslateService);
  private readonly media = inject(MediaService);
  private readonly settings = inject(APP_SETTINGS);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  readonly sending = new Send();

  /**
   * Kept as text, as the route gives it; "" when the parameter is missing.
   */
  readonly id: string;
  readonly placeholder: string;
  readonly tagLegend = TAG_QUALITY_LEGEND;
  readonly solutionLegend = SOLUTION_QUALITY_LEGEND;
  readonly messages: Record<'de_tarea' | 'fe_trabajo' | 'rate', string>;
  readonly camaras = new CameraHelper();
  readonly observaciones: TagObservations;
  /** The tag, its levels and the comments: one load state, one toast. */
  readonly loads = new ScreenLoad();
  /**
   * `nm_valoracion_realizacion` is optional in the type because it joins the group only for a user
   * who rates the solution. Once present, it counts towards the form's validity.
   */
  readonly OneForm = new FormGroup<{
    de_tarea: FormControl<string>;
    de_observaciones: FormControl<string | null>;
    fe_trabajo: FormControl<string>;
    rate: FormControl<number | null>;
    nm_valoracion_realizacion?: FormControl<number | null>;
  }>({
    de_tarea: new FormControl('', { nonNullable: true, validators: Validators.required }),
    de_observaciones: new FormControl<string | null>(null),
    fe_trabajo: new FormControl('', { nonNullable: true, validators: Validators.required }),
    rate: new FormControl<number | null>(null, starsChosen),
  });

  factory: Id | null = null;
  /** The user read when the screen opened, for the role tests. */
  private userAtOpening: Id | null = null;
  /** The user read again at the initialisation, sent with the solution. */
  id_usuario_detectado: Id | null = null;
  /**
   * Undefined until the load succeeds, and it stays so when the load fails or brings no record.
   */
  tag: TagRecord | undefined;
  niveles: AssetLevelShown[] = [];
  fotos: FileItem[] = [];
  estado = '';
  estadoLinea = '';
  tipo = '';
  subtipo = '';
  anomalia = '';
  asignedtag = false;
  /** Only the assignee, and in state 3 the creator, may save a solution here. */
  canSave = false;
  /**
   * Set by a save attempt and cleared when one passes the checks, so an untouched form shows no
   * errors.
   */
  click = false;
  panelPedirMasInfo: 'hide' | 'show' = 'hide';
  nuevaObservation = '';
  /**
   * Tells an edit by the user from the remarks the server sent; once true it stays true.
   */
  private remarksTouched = false;
  private gone = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, camera, 'information-circle': informationCircle });
    const t = (key: string): string => this.t(key);
    // Translated once, here; a later change of language does not reach these texts.
    this.messages = {
      de_tarea: requiredMessage('Descripcion de la solucion', t),
      fe_trabajo: requiredMessage('La fecha de la solucion', t),
      rate: requiredMessage('La valoración', t),
    };
    this.placeholder = t('anade.comentario');
    void this.seguridad.isLogged();
    this.id = String(inject(ActivatedRoute).snapshot.paramMap.get('id_tag') ?? '');
    // Needs `id`, so it cannot be a field initialiser. It gets the page's own load state, which
    // lets a comment failure share a toast with the tag's.
    this.observaciones = new TagObservations(this.id, () => this.cdr.markForCheck(), this.loads);
    this.OneForm.controls.de_observaciones.valueChanges.subscribe(() => (this.remarksTouched = true));
    void this.open();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  /**
   * The user must be known before the tag is asked for, since `showTag` tests the roles with it.
   * The three loads then run side by side and may answer in any order.
   */
  private async open(): Promise<void> {
    this.userAtOpening = await this.store.get<Id>('id_user');
    // Not awaited, so the loads go out even when no user is stored and the sign-in screen is about
    // to open.
    void this.initialise();
    this.factory = await this.store.get<Id>('factory');
    void this.observaciones.getObservations();
    void this.loads.track(this.tags.getNivelesAssets(this.id), (levels) => {
      this.niveles = levels;
      this.cdr.markForCheck();
    });
    void this.loads.track(this.tags.gettag(this.id), ({ record, photos }) => {
      if (record) this.showTag(record, photos.map((p) => p.url_foto));
    });
  }

  private async initialise(): Promise<void> {
    this.id_usuario_detectado = await this.store.get<Id>('id_user');
    // The store answers later, and a user who has already left the screen must not be pulled to
    // the sign-in.
    if (this.id_usuario_detectado === null && !this.gone) await this.nav.navigateRoot('/login');
  }

  private showTag(tag: TagRecord, photos: string[]): void {
    this.tag = tag;
    const user = this.userAtOpening;
    // Compared as text, so a stored "13" matches a 13 from the server.
    this.asignedtag = tag.id_usuario_responsable !== undefined && String(tag.id_usuario_responsable) === String(user);
    this.canSave = maySolve(tag, user);
    this.tipo = tag.de_tipo ? this.t(tag.de_tipo) : '';
    this.subtipo = shownOptional(tag.de_subtipo) ? this.t(tag.de_subtipo) : '';
    this.anomalia = shownOptional(tag.de_tipo_anomalia) ? this.t(tag.de_tipo_anomalia) : '';
    this.estado = stateLabel(tag.fl_estado);
    // The imported function decides the role here; the getter of the same name only reports
    // afterwards whether the control was added.
    if (ratesSolution(tag, user)) {
      // A stored 0 becomes null and fails `starsChosen`, so the user has to choose; a stored
      // rating of 4 would be kept and be valid at once.
      this.OneForm.addControl('nm_valoracion_realizacion', new FormControl(starsOf(tag.nm_valoracion_realizacion) || null, starsChosen));
    }
    this.estadoLinea = lineStateLabel(tag.fl_estado_linea, 'Parado');
    // Without `emitEvent: false` the subscription in the constructor would take the server's text
    // for an edit by the user.
    this.OneForm.controls.de_observaciones.setValue(tag.de_observaciones ?? null, { emitEvent: false });
    this.fotos = photos.map((path) => ({ url: this.media.formatURL(path, UploadFolders.tag), name: this.media.getFileName(path) }));
    this.cdr.markForCheck();
  }

  /**
   * The states are compared strictly, so 3 and 5 count but the text "3" does not. Before the tag
   * has loaded the answer is false.
   */
  get asks(): boolean {
    return this.asignedtag && (this.tag?.fl_estado === 3 || this.tag?.fl_estado === 5);
  }

  get ratesSolution(): boolean {
    return !!this.OneForm.controls.nm_valoracion_realizacion;
  }

  /** The message of a required field, or null while it shows none. */
  message(field: 'de_tarea' | 'fe_trabajo' | 'rate'): string | null {
    return this.click && this.OneForm.controls[field].invalid ? this.messages[field] : null;
  }

  setDate(value: string): void {
    this.OneForm.controls.fe_trabajo.setValue(value);
    this.cdr.markForCheck();
  }

  rateWith(field: 'rate' | 'nm_valoracion_realizacion', stars: number): void {
    // A rating for a control that was not added is dropped silently.
    this.OneForm.controls[field]?.setValue(stars);
    this.cdr.markForCheck();
  }

  goBack(): void {
    this.nav.back();
  }

  /** A new choice replaces the photos once the list holds the minimum. */
  SubirFotos(): void {
    // With a minimum of 1 and one photo held, the next choice starts from an empty list; below the
    // minimum, new photos join those already there.
    if (this.camaras.images.length >= this.settings.minImages) {
      // Both lists are emptied together, or the previews would no longer match the files. `splice`
      // does it in place, so other holders of the arrays see the change.
      this.camaras.images.splice(0);
      this.camaras.imageshow.splice(0);
    }
    void this.camaras.selectImage();
  }

  showModalPedirMas(): void {
    this.panelPedirMasInfo = 'show';
  }

  typedRequest(value: string | null | undefined): void {
    this.nuevaObservation = value ?? '';
  }

  submitObservation(): void {
    // The way back is handed over as a callback, so leaving the screen is up to the request's own
    // flow.
    void this.observaciones.requestMoreInformation(this.nuevaObservation, () => this.nav.back());
  }

  validate(): void {
    // Set before the checks, so that a refused attempt is what brings the messages up.
    this.click = true;
    this.cdr.markForCheck();
    // `canSave` is tested here as well as in the view, and `running` stops a second tap from
    // sending the solution twice.
    if (!this.canSave || this.sending.running || this.OneForm.invalid) return;
    this.click = false;
    void this.checktag();
  }

  /** The solution, once; after a failure the form keeps its values and no photo is sent. */
  checktag(): Promise<boolean> {
    const form = this.OneForm.getRawValue();
    // Built before the request starts, so typing while it is out does not alter what is sent. The
    // solution rating's key is left out entirely, not sent as null, when the user does not rate.
    const body = solveBody(
      this.id,
      {
        de_tarea: form.de_tarea,
        de_observaciones: form.de_observaciones,
        remarksTouched: this.remarksTouched,
        fe_trabajo: form.fe_trabajo,
        rate: starsOf(form.rate),
        ...(this.ratesSolution ? { nm_valoracion_realizacion: starsOf(form.nm_valoracion_realizacion) } : {}),
      },
      this.tag?.de_observaciones,
      this.id_usuario_detectado,
    );
    return this.sending.run({
      overlay: 'Uploading image...',
      notSaved: 'La solución del TAG no se ha guardado',
      // The way back tells a saved solution; once the screen has gone, a toast does.
      successElsewhere: 'La solución del TAG se ha guardado',
      request: async () => {
        // A rejection here leaves the function at once, so neither the photos nor the pause below
        // are reached.
        await this.tags.savetag(body);
        // The photos run on after the screen is left.
        void this.uploads.ewoImagesLink('tag', this.id, 1).then((link) => {
          // The link has to be set before the upload starts. The chain is not awaited, so a
          // failing photo does not turn a saved solution into a failed one.
          this.camaras.setLink(link);
          void this.camaras.uploadPhotos();
        });
        // The pause belongs to the request, which is why `done` and its return come only after it.
        await new Promise((resolve) => setTimeout(resolve, SAVED_WAIT_MS));
      },
      // Does not run once the screen has been left; otherwise it would move the user off another
      // screen.
      done: () => this.nav.back(),
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
  }
}
