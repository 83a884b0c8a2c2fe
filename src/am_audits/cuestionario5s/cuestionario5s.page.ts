import { ChangeDetectorRef, Component, Injector, inject, runInInjectionContext } from '@angular/core';
import { FormArray, FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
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
  IonMenuButton,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, arrowForward, camera, send } from 'ionicons/icons';
import { injectNewtagPageService, lineOfPlace } from '../../anomaly_tags/public-api';
import { CameraHelper } from '../../app/core/camera-helper';
import { Id, Machine } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { MediaService } from '../../app/core/media.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { mayHaveArrived } from '../../app/core/failures';
import { SessionService } from '../../app/core/session.service';
import { ScreenLoad } from '../../app/core/screen-load';
import { Send } from '../../app/core/send';
import { APP_SETTINGS, ServerError } from '../../app/core/server-api';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { UploadFolders } from '../../app/core/upload-folders';
import { AmTagRow, newTag, AmTagRowsComponent } from '../am-tag-rows/am-tag-rows.component';
import { tagRowComplete } from '../am-standards';
import { Audit5sService } from '../audit-5s.service';
import { AuditArea, AuditQuestion, answerKind, callsForTags, createJson, onSlide, uniqueID } from '../audit-5s';

type QuestionGroup = FormGroup<{
  de_pregunta: FormControl<string>;
  id_categoria_5s: FormControl<Id>;
  url_foto: FormControl<string>;
  id_pregunta: FormControl<Id>;
  fl_respuesta: FormControl<boolean | number | null>;
  de_respuesta: FormControl<string>;
  tags: FormArray<AmTagRow>;
}>;

export const SUBMIT_FAILED = 'No se ha podido enviar la auditoría';
export const AUDIT_SENT = 'La auditoría se ha enviado';
export const ANSWERS_STORED = 'Respuesta guardada: ya no se puede cambiar';
export const TAGS_CREATED = 'Sus TAGs están creados: la respuesta ya no se puede cambiar';
export const PHOTO_STORED = 'Foto guardada: ya no se puede cambiar';

/**
 * What the server holds of a part of an audit: `stored` after a 2xx; `unsure` when its
 * request got no answer (no connection, none in time), so the server may hold it.
 */
type Held = 'stored' | 'unsure';

/**
 * One audit: an area gone through once, with its own number and its own send. What the
 * server holds of it is never sent again and can no longer change; the rest goes again, as
 * it stands, with the same number. Its outcome touches only itself, never the next audit.
 */
export class AuditRun {
  /** Made when it is first sent; its resends keep it. */
  respuestasId?: number;
  answers: Held | null = null;
  /** Photos the server has stored, by file path. */
  readonly photos = new Set<string>();
  readonly tags = new Map<AmTagRow, Held>();
  readonly sending = new Send();
}

/** The 5S audit of an area: five category slides of questions with a photo each, and the tags they raise. */
@Component({
  selector: 'app-cuestionario5s',
  templateUrl: 'cuestionario5s.page.html',
  styleUrls: ['cuestionario5s.page.scss'],
  imports: [
    LoadingNoteComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    ReactiveFormsModule,
    AmTagRowsComponent,
    IonFooter,
    TranslatePipe,
  ],
})
export class Cuestionario5sPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly audits = inject(Audit5sService);
  private readonly media = inject(MediaService);
  private readonly viewer = inject(PhotoViewer);
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(APP_SETTINGS);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  /** The areas, then an area's questions, and the tag catalogue's lists. */
  readonly loads = new ScreenLoad();
  readonly newtagPageService = injectNewtagPageService(this.loads);

  areas: AuditArea[] = [];
  preguntas: AuditQuestion[] = [];
  id_tipo_cuestionario_5s: unknown = 2;
  actual = 1;
  readonly lista_id_categorias_preguntas = [1, 2, 3, 4, 5];
  readonly PHOTO_STORED = PHOTO_STORED;
  selectForm = true;
  estaEnSlides = false;
  isTryingToSubmit = false;
  disableBtn = true;
  camaras: CameraHelper[] = [];
  linea: Id | undefined;
  factory: unknown;
  id_user: unknown;
  respuestasId: number | undefined;
  /** The audit on the screen. */
  run = this.newRun();
  private questionRequest = 0;

  readonly form = new FormGroup({ opciones: new FormArray<QuestionGroup>([]) });

  constructor() {
    addIcons({ add, 'arrow-back': arrowBack, 'arrow-forward': arrowForward, camera, send });
    void this.seguridad.isLogged();
    this.newtagPageService.getTagTipoReparacion();
    void this.startStep();
  }

  get opciones(): FormArray<QuestionGroup> {
    return this.form.controls.opciones;
  }

  get kind(): 'scale' | 'yesno' | 'none' {
    return answerKind(this.id_tipo_cuestionario_5s);
  }

  /** Back to the area choice with an empty form; the areas load again. */
  async startStep(): Promise<void> {
    this.opciones.clear();
    this.camaras = [];
    this.run = this.newRun();
    this.selectForm = true;
    this.estaEnSlides = false;
    this.actual = 1;
    this.cdr.markForCheck();
    // The service rereads the stored line at each start, so its tags follow the work place.
    this.newtagPageService.getLinea();
    this.linea = lineOfPlace(await this.store.get('linea'));
    this.factory = await this.store.get('factory');
    this.id_user = await this.store.get('id_user');
    await this.loads.track(this.audits.areasCuestionario(this.linea), (areas) => (this.areas = areas));
    this.cdr.markForCheck();
  }

  private newRun(): AuditRun {
    return runInInjectionContext(this.injector, () => new AuditRun());
  }

  async buscarCuestionario(area: AuditArea): Promise<void> {
    this.camaras = [];
    this.disableBtn = true;
    this.isTryingToSubmit = false;
    this.selectForm = false;
    this.estaEnSlides = true;
    this.run = this.newRun();
    this.cdr.markForCheck();
    const request = ++this.questionRequest;
    let questions: AuditQuestion[] = [];
    const arrived = await this.loads.track(this.audits.preguntas(area.id_cuestionario), (reply) => (questions = reply));
    this.cdr.markForCheck();
    if (!arrived || request !== this.questionRequest || !this.estaEnSlides) return;
    this.preguntas = questions;
    this.id_tipo_cuestionario_5s = questions[0]?.id_tipo_cuestionario_5s;
    this.opciones.clear();
    this.camaras = questions.map((question) => {
      this.opciones.push(this.questionGroup(question));
      // One photo list per question, made in the page's own context as the helper needs.
      return runInInjectionContext(this.injector, () => new CameraHelper());
    });
    this.disableBtn = false;
    this.cdr.markForCheck();
  }

  private questionGroup(question: AuditQuestion): QuestionGroup {
    return new FormGroup({
      de_pregunta: new FormControl(question.de_pregunta, { nonNullable: true }),
      id_categoria_5s: new FormControl(question.id_categoria_5s, { nonNullable: true }),
      url_foto: new FormControl(question.url_foto ? this.media.formatURL(question.url_foto, UploadFolders.fiveS) : '', { nonNullable: true }),
      id_pregunta: new FormControl(question.id_pregunta, { nonNullable: true }),
      fl_respuesta: new FormControl<boolean | number | null>(null, Validators.required),
      de_respuesta: new FormControl('', { nonNullable: true }),
      tags: new FormArray<AmTagRow>([]),
    });
  }

  /** The questions of a slide, with their positions in the form. */
  questionsOf(slide: number): number[] {
    return this.opciones.controls.flatMap((group, i) => (onSlide(group.controls.id_categoria_5s.value, slide) ? [i] : []));
  }

  questionValid(i: number): boolean {
    const group = this.opciones.at(i);
    return group.controls.fl_respuesta.value !== null && group.controls.tags.getRawValue().every(tagRowComplete);
  }

  hasPhotos(i: number): boolean {
    return (this.camaras[i]?.images.length ?? 0) >= this.settings.minImages;
  }

  showsTags(i: number): boolean {
    return callsForTags(this.opciones.at(i).controls.fl_respuesta.value);
  }

  answer(i: number, value: boolean | number): void {
    if (this.answerLocked(i)) return;
    this.opciones.at(i).controls.fl_respuesta.setValue(value);
    if (!callsForTags(value)) this.resetTags(i);
    this.cdr.markForCheck();
  }

  resetTags(i: number): void {
    this.opciones.at(i).controls.tags.clear();
  }

  addTags(i: number): void {
    this.opciones.at(i).controls.tags.push(newTag(null));
    this.cdr.markForCheck();
  }

  removeTag(i: number, row: number): void {
    const tags = this.opciones.at(i).controls.tags;
    if (this.run.tags.has(tags.at(row))) return;
    tags.removeAt(row);
    this.cdr.markForCheck();
  }

  /**
   * A new photo for a question. A full list is emptied only once the new photo is stored,
   * so a cancelled choice keeps the photo there is.
   */
  async SubirFotos(i: number): Promise<void> {
    const helper = this.camaras[i];
    if (!helper || this.photoLocked(i)) return;
    if (helper.images.length >= this.settings.minImages) {
      const earlier = new Set(helper.images);
      helper.onPhotoStored = () => {
        helper.onPhotoStored = undefined;
        for (let at = helper.images.length - 1; at >= 0; at--) {
          if (!earlier.has(helper.images[at])) continue;
          helper.images.splice(at, 1);
          helper.imageshow.splice(at, 1);
        }
        this.cdr.markForCheck();
      };
    }
    await helper.selectImage();
  }

  showpicture(url: string): void {
    if (url) this.viewer.show(url, '', { share: true, closeButton: false });
  }

  next(): void {
    this.isTryingToSubmit = true;
    const passes = this.questionsOf(this.actual).every((i) => this.questionValid(i) && this.hasPhotos(i));
    if (passes) {
      this.isTryingToSubmit = false;
      this.actual++;
    }
    this.cdr.markForCheck();
  }

  prev(): void {
    this.actual--;
    this.cdr.markForCheck();
  }

  /** Whether question `i`'s choice can no longer change: the answers are held, or tags it raised. */
  answerLocked(i: number): boolean {
    if (this.run.answers) return true;
    return this.opciones.at(i)?.controls.tags.controls.some((row) => this.run.tags.has(row)) ?? false;
  }

  /** Whether question `i`'s photo is stored: it is no longer replaced. */
  photoLocked(i: number): boolean {
    const newest = this.camaras[i]?.images[0];
    return !!newest && this.run.photos.has(newest.filePath);
  }

  /** Why question `i` can no longer change, as a key; null while it can. */
  lockNote(i: number): string | null {
    if (this.run.answers) return ANSWERS_STORED;
    return this.answerLocked(i) ? TAGS_CREATED : null;
  }

  /**
   * Sends the audit, after its checks: the photos, tag rows and answers the server does not
   * hold yet, as they stand now, under the audit's number. The slides stay until every
   * request has answered; when one fails, what the server holds is locked and the next
   * "Submit" sends the rest again.
   */
  async submit(): Promise<void> {
    const run = this.run;
    if (this.disableBtn || run.sending.running) return;
    this.isTryingToSubmit = true;
    this.cdr.markForCheck();
    const all = this.opciones.controls.map((_, i) => i);
    if (all.length === 0 || !all.every((i) => this.hasPhotos(i) && this.questionValid(i))) return;
    run.respuestasId ??= uniqueID();
    this.respuestasId = run.respuestasId;
    this.isTryingToSubmit = false;
    await run.sending.run({
      request: () => this.sendRun(run, all),
      notSaved: SUBMIT_FAILED,
      // Back at the area choice is how a sent audit shows; one that was left is told.
      success: () => (this.run === run ? null : AUDIT_SENT),
      successElsewhere: AUDIT_SENT,
      done: () => (this.run === run ? this.startStep() : undefined),
      failed: () => this.lockHeld(run),
    });
    this.cdr.markForCheck();
  }

  /** Starts every part still missing at once, each from the form as it stands now; throws the first failure. */
  private async sendRun(run: AuditRun, all: number[]): Promise<void> {
    const id = run.respuestasId!;
    const parts: Array<Promise<unknown>> = [];
    for (const i of all) {
      const group = this.opciones.at(i);
      const helper = this.camaras[i];
      const newest = helper?.images[0];
      if (newest && !run.photos.has(newest.filePath)) {
        parts.push(
          this.audits.imagesLink(id, group.controls.id_pregunta.value).then(async (link) => {
            helper.setLink(link);
            if (!(await helper.startUpload(newest, link))) return new Error('photo not stored');
            run.photos.add(newest.filePath);
            return null;
          }),
        );
      }
      if (!callsForTags(group.controls.fl_respuesta.value)) continue;
      for (const row of group.controls.tags.controls) {
        if (run.tags.get(row) === 'stored') continue;
        const value = row.getRawValue();
        const creation = this.newtagPageService.createtag(
          (value.id_maquina as Machine).id_maquina,
          value.id_pilar!,
          value.de_descripcion,
          value.id_tipo!,
          value.id_reparacion?.id_reparacion,
          this.id_user as Id,
          { id_general: id },
          '5S',
        );
        parts.push(outcomeOf(creation.send(), (held) => run.tags.set(row, held), run.tags.get(row)));
      }
    }
    if (run.answers !== 'stored') {
      const answers = createJson(id, this.opciones.getRawValue());
      parts.push(outcomeOf(this.audits.createanswer(this.id_user, answers), (held) => (run.answers = held), run.answers));
    }
    const failures = (await Promise.all(parts)).filter((outcome) => outcome !== null);
    // A photo tells its own failure; the audit's toast names the server's, where there is one.
    if (failures.length > 0) throw failures.find((failure) => failure instanceof ServerError) ?? failures[0];
  }

  /** After a failure, the answers the server may hold stop taking changes (while their audit is shown). */
  private lockHeld(run: AuditRun): void {
    if (this.run !== run) return;
    if (run.answers) {
      for (const group of this.opciones.controls) {
        group.controls.fl_respuesta.disable();
        group.controls.de_respuesta.disable();
      }
    }
    this.cdr.markForCheck();
  }

  async goBack(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.t('¿De verdad quieres volver atrás?'),
      message: this.t('Perderás todos los cambios'),
      buttons: [
        { text: this.t('Cancelar'), role: 'cancel' },
        { text: this.t('Aceptar'), handler: () => void this.startStep() },
      ],
    });
    await alert.present();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

/**
 * Follows one request of an audit: null once the server holds it, else its failure. `hold`
 * records what the server may hold; once unsure, it stays so (an earlier try may be stored).
 */
function outcomeOf(request: Promise<unknown>, hold: (held: Held) => void, before: Held | null | undefined): Promise<unknown> {
  return request.then(
    () => {
      hold('stored');
      return null;
    },
    (error: unknown) => {
      if (before === 'unsure' || mayHaveArrived(error)) hold('unsure');
      return error;
    },
  );
}
