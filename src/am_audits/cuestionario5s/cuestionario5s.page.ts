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
import { PreparedTagCreation, injectNewtagPageService, lineOfPlace } from '../../anomaly_tags/public-api';
import { CameraHelper } from '../../app/core/camera-helper';
import { Id, Machine } from '../../app/core/catalogue.types';
import { failureMessage } from '../../app/core/failures';
import { GlobalService } from '../../app/core/global.service';
import { MediaService } from '../../app/core/media.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { SessionService } from '../../app/core/session.service';
import { APP_SETTINGS } from '../../app/core/server-api';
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

/** What of a submission is still to be sent again after a failure (photos go once). */
interface PendingSubmission {
  respuestasId: number;
  tags: PreparedTagCreation[];
  answers: boolean;
}

export const SUBMIT_FAILED = 'No se ha podido enviar la auditoría';

/** The 5S audit of an area: five category slides of questions with a photo each, and the tags they raise. */
@Component({
  selector: 'app-cuestionario5s',
  templateUrl: 'cuestionario5s.page.html',
  styleUrls: ['cuestionario5s.page.scss'],
  imports: [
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
  readonly newtagPageService = injectNewtagPageService();

  areas: AuditArea[] = [];
  preguntas: AuditQuestion[] = [];
  id_tipo_cuestionario_5s: unknown = 2;
  actual = 1;
  readonly lista_id_categorias_preguntas = [1, 2, 3, 4, 5];
  selectForm = true;
  estaEnSlides = false;
  isTryingToSubmit = false;
  disableBtn = true;
  camaras: CameraHelper[] = [];
  linea: Id | undefined;
  factory: unknown;
  id_user: unknown;
  respuestasId: number | undefined;
  /** A submission some of whose requests failed: "Submit" sends those again. */
  private pending?: PendingSubmission;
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
    this.pending = undefined;
    this.selectForm = true;
    this.estaEnSlides = false;
    this.actual = 1;
    this.cdr.markForCheck();
    // The service rereads the stored line at each start, so its tags follow the work place.
    this.newtagPageService.getLinea();
    this.linea = lineOfPlace(await this.store.get('linea'));
    this.factory = await this.store.get('factory');
    this.id_user = await this.store.get('id_user');
    try {
      this.areas = await this.audits.areasCuestionario(this.linea);
    } catch {
      return;
    }
    this.cdr.markForCheck();
  }

  async buscarCuestionario(area: AuditArea): Promise<void> {
    this.camaras = [];
    this.isTryingToSubmit = false;
    this.selectForm = false;
    this.estaEnSlides = true;
    this.cdr.markForCheck();
    const request = ++this.questionRequest;
    let questions: AuditQuestion[];
    try {
      questions = await this.audits.preguntas(area.id_cuestionario);
    } catch {
      return;
    }
    if (request !== this.questionRequest || !this.estaEnSlides) return;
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
    this.opciones.at(i).controls.tags.removeAt(row);
    this.cdr.markForCheck();
  }

  /**
   * A new photo for a question. A full list is emptied only once the new photo is stored,
   * so a cancelled choice keeps the photo there is.
   */
  async SubirFotos(i: number): Promise<void> {
    const helper = this.camaras[i];
    if (!helper) return;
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

  /**
   * Sends the audit. The slides stay, with "Submit" disabled, until every request has
   * answered; when one fails the audit is kept and the next "Submit" sends only the
   * requests that failed, under the same number.
   */
  async submit(): Promise<void> {
    if (this.disableBtn) return;
    if (this.pending) return this.send(this.pending);
    this.respuestasId = uniqueID();
    this.isTryingToSubmit = true;
    this.cdr.markForCheck();
    const all = this.opciones.controls.map((_, i) => i);
    if (all.length === 0 || !all.every((i) => this.hasPhotos(i) && this.questionValid(i))) return;
    const respuestasId = this.respuestasId;
    await Promise.all(
      all.map(async (i) => {
        const helper = this.camaras[i];
        const newest = helper.images[0];
        if (!newest) return;
        helper.setLink(await this.audits.imagesLink(respuestasId, this.opciones.at(i).controls.id_pregunta.value));
        void helper.startUpload(newest);
      }),
    );
    const tags = all.flatMap((i) => {
      const group = this.opciones.at(i).getRawValue();
      if (!callsForTags(group.fl_respuesta)) return [];
      return group.tags.map((row) =>
        this.newtagPageService.createtag(
          (row.id_maquina as Machine).id_maquina,
          row.id_pilar!,
          row.de_descripcion,
          row.id_tipo!,
          row.id_reparacion?.id_reparacion,
          this.id_user as Id,
          { id_general: respuestasId },
          '5S',
        ),
      );
    });
    await this.send({ respuestasId, tags, answers: true });
  }

  private async send(pending: PendingSubmission): Promise<void> {
    this.disableBtn = true;
    this.isTryingToSubmit = false;
    this.cdr.markForCheck();
    const answers = createJson(pending.respuestasId, this.opciones.getRawValue());
    const results = await Promise.allSettled([
      ...pending.tags.map((tag) => tag.send()),
      pending.answers ? this.audits.createanswer(this.id_user, answers) : Promise.resolve(),
    ]);
    const failedTags = pending.tags.filter((_, k) => results[k].status === 'rejected');
    const answersResult = results[results.length - 1];
    const answersFailed = pending.answers && answersResult.status === 'rejected';
    if (failedTags.length === 0 && !answersFailed) {
      await this.startStep();
      return;
    }
    this.pending = { respuestasId: pending.respuestasId, tags: failedTags, answers: answersFailed };
    this.disableBtn = false;
    const error = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')?.reason;
    void this._global.showErrorToast(failureMessage(this.translate, error, SUBMIT_FAILED));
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
