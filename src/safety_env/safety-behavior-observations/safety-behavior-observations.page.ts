import { ChangeDetectorRef, Component, Injector, inject, runInInjectionContext } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonModal,
  IonTextarea,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, camera, send, trash } from 'ionicons/icons';
import { CameraHelper, StoredPhoto } from '../../app/core/camera-helper';
import { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { MediaService } from '../../app/core/media.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { Send } from '../../app/core/send';
import { mayHaveArrived } from '../../app/core/failures';
import { SessionService } from '../../app/core/session.service';
import {
  BRANCH_BY_OPTION_KINDS,
  FormOption,
  FormQuestion,
  SINGLE_CHOICE_KINDS,
  unsafeConditionOptions,
} from '../observation-form.types';
import { QuestionTree } from '../observation-branching';
import { ObservationFormsService, answerPost } from '../observation-forms.service';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { MonthButtonName } from '../../shared/date-time-field/month-button-name';

/** How long the overlay stays after the answers are sent, and how much longer per photo. */
export const SEND_WAIT_MS = 1000;
export const SEND_WAIT_PER_PHOTO_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const ANSWERS_NOT_SAVED = 'Las respuestas no se han guardado';
export const SOME_ANSWERS_NOT_SAVED = 'No se han guardado todas las respuestas';
export const ANSWER_STORED = 'Respuesta guardada: ya no se puede cambiar';
export const ANSWER_UNCONFIRMED = 'Respuesta enviada sin confirmación: ya no se puede cambiar';
export const ANSWERS_BELOW_STORED = 'Las respuestas que siguen están guardadas: esta ya no se puede cambiar';

/**
 * What the answer set holds of one answer: `stored` after a 2xx; `unsure` when its post got
 * no answer (no connection, none in time), so the server may hold it.
 */
type Held = 'stored' | 'unsure';

/**
 * One observation questionnaire. Only the first question shows at first; each answer opens
 * the question it leads to, and a changed answer first withdraws what the old one opened.
 */
@Component({
  selector: 'app-safety-behavior-observations',
  templateUrl: 'safety-behavior-observations.page.html',
  styleUrls: ['safety-behavior-observations.page.scss'],
  imports: [
    LoadingNoteComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonLabel,
    IonInput,
    IonTextarea,
    SearchableSelectComponent,
    IonItem,
    IonModal,
    IonDatetime,
    IonFooter,
    TranslatePipe,
  ],
})
export class SafetyBehaviorObservationsPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly media = inject(MediaService);
  private readonly forms = inject(ObservationFormsService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  readonly id_form: string;
  id_usuario: Id | null = null;
  factory: unknown;
  arrayPreguntas: FormQuestion[] = [];
  tree = new QuestionTree([]);
  /** The answer set of this filling, once created: the reply's JSON text. */
  id_respuesta_form: string | null = null;
  /** The question whose date picker is open. */
  dateOpen: number | null = null;
  /** The open date picker's month button, named by the month it shows. */
  readonly monthName = new MonthButtonName();
  /**
   * What this filling's answer set holds, by question index. An answer held there is never
   * posted again and can no longer change, nor can any answer above it whose change would
   * withdraw it (a re-branch would leave it in the set, stale, under a hidden question).
   */
  private readonly held = new Map<number, Held>();
  /** Photos the server has stored for this filling, by file path. */
  private readonly storedPhotos = new Set<string>();
  readonly sending = new Send();
  private readonly presence = new ScreenPresence();
  /** The questions: the screen is empty until they come. */
  readonly loads = new ScreenLoad({ presence: this.presence });

  constructor() {
    addIcons({ 'arrow-back': arrowBack, camera, send, trash });
    this.id_form = inject(ActivatedRoute).snapshot.paramMap.get('id_form') ?? '';
    void this.seguridad.isLogged();
    void this.load();
  }

  get dictArbol(): Map<number, number[]> {
    return this.tree.dictArbol;
  }

  get completed(): boolean {
    return this.tree.completed;
  }

  /** The shown questions with their indexes, in list order. */
  get visible(): Array<{ index: number; question: FormQuestion }> {
    return this.tree.shown().map((index) => ({ index, question: this.arrayPreguntas[index] }));
  }

  private async load(): Promise<void> {
    this.id_usuario = await this.store.get<Id>('id_user');
    this.factory = await this.store.get('factory');
    if (this.id_usuario === null || this.id_usuario === undefined) {
      this.loads.settle();
      await this.nav.navigateRoot('/login');
      return;
    }
    let questions: FormQuestion[] = [];
    if (!(await this.loads.track(this.forms.getFormDetails(this.id_form), (rows) => (questions = rows)))) return;
    if (!this.presence.isOpen) return;
    for (const question of questions) {
      if (question.de_tipo === 'Image') {
        question.respuesta = runInInjectionContext(this.injector, () => new CameraHelper());
      } else if (question.de_tipo === 'CondicionInsegura') {
        question.opciones = unsafeConditionOptions(question, (key) => this.translate.instant(key));
      }
    }
    this.arrayPreguntas = questions;
    this.tree = new QuestionTree(questions);
    this.cdr.markForCheck();
  }

  checkIfVisible(index: number): boolean {
    return this.tree.checkIfVisible(index);
  }

  /** Applies the answer of question `index`; `branch` is a chosen option's branch value. */
  preguntaRespondida(index: number, branch?: number | null): void {
    this.tree.preguntaRespondida(index, branch);
    this.cdr.markForCheck();
  }

  answerText(index: number, event: Event): void {
    if (this.locked(index)) return;
    this.arrayPreguntas[index].respuesta = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.preguntaRespondida(index);
  }

  answerOption(index: number, option: FormOption): void {
    if (this.locked(index)) return;
    const question = this.arrayPreguntas[index];
    question.respuesta = option;
    this.preguntaRespondida(index, BRANCH_BY_OPTION_KINDS.has(question.de_tipo) ? option.nm_bifurca : undefined);
  }

  answerOptions(index: number, options: FormOption[]): void {
    if (this.locked(index)) return;
    this.arrayPreguntas[index].respuesta = options;
    this.preguntaRespondida(index);
  }

  answerDate(index: number, event: Event): void {
    if (this.locked(index)) return;
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const question = this.arrayPreguntas[index];
    question.respuesta = typeof value === 'string' ? value : undefined;
    this.preguntaRespondida(index, question.nm_bifurca);
  }

  isSingleChoice(question: FormQuestion): boolean {
    return SINGLE_CHOICE_KINDS.has(question.de_tipo);
  }

  optionOf(question: FormQuestion): FormOption | null {
    const answer = question.respuesta;
    return answer && typeof answer === 'object' && !Array.isArray(answer) && !(answer instanceof CameraHelper) ? answer : null;
  }

  optionsOf(question: FormQuestion): FormOption[] {
    return Array.isArray(question.respuesta) ? question.respuesta : [];
  }

  textOf(question: FormQuestion): string {
    return typeof question.respuesta === 'string' ? question.respuesta : '';
  }

  photosOf(question: FormQuestion): CameraHelper | null {
    return question.respuesta instanceof CameraHelper ? question.respuesta : null;
  }

  /** Offers the photo source, and opens the question's branch at once, photo or not. */
  takeAPhoto(helper: CameraHelper, index: number): void {
    if (this.locked(index)) return;
    void helper.selectImage();
    this.preguntaRespondida(index);
  }

  showpicture(helper: CameraHelper): void {
    const [photo] = helper.images;
    const [preview] = helper.imageshow;
    if (photo && preview) this.media.showImage({ url: preview.data, name: photo.name });
  }

  deletePhoto(helper: CameraHelper, index: number): void {
    if (this.locked(index)) return;
    const [preview] = helper.imageshow;
    if (preview) void helper.presentAlertConfirm(preview, 0);
  }

  async goBack(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t('¿De verdad quieres volver atrás?'),
      message: t('Perderás todos los cambios'),
      buttons: [
        { text: t('Cancelar'), role: 'cancel' },
        { text: t('Aceptar'), handler: () => void this.nav.navigateRoot('/listado-sbo') },
      ],
    });
    await alert.present();
  }

  /** Whether the answer set holds this question's answer (or one of its photos). */
  private holds(index: number): boolean {
    const helper = this.photosOf(this.arrayPreguntas[index]);
    if (helper) return helper.images.some((photo) => this.storedPhotos.has(photo.filePath));
    return this.held.has(index);
  }

  /** Whether the answer can no longer change: the set holds it, or an answer that its change would withdraw. */
  locked(index: number): boolean {
    return this.holds(index) || this.tree.below(index).some((below) => this.holds(below));
  }

  /** Why a locked answer cannot change, as a key; null while it can. */
  lockedNote(index: number): string | null {
    if (this.held.get(index) === 'unsure') return ANSWER_UNCONFIRMED;
    if (this.holds(index)) return ANSWER_STORED;
    return this.locked(index) ? ANSWERS_BELOW_STORED : null;
  }

  /** A locked answer as it reads. */
  answerShown(question: FormQuestion): string {
    const option = this.optionOf(question);
    if (option) return String(option.de_titulo ?? '');
    if (Array.isArray(question.respuesta)) return question.respuesta.map((o) => o.de_titulo).join(', ');
    return this.textOf(question);
  }

  /**
   * Creates the answer set (once per filling), then posts every shown answer the set does
   * not hold yet, in list order, and uploads the shown photo questions' photos not yet
   * stored, side by side. Only when all of them have reached the server does the
   * questionnaire close; otherwise it stays with its answers, the held ones locked, and
   * the next try sends the current answers of the rest to the same answer set.
   */
  async submit(): Promise<void> {
    await this.sending.run({
      overlay: 'enviando.datos ',
      request: () => this.sendFilling(),
      success: ' Repondido correctamente',
      notSaved: () => (this.held.size > 0 || this.storedPhotos.size > 0 ? SOME_ANSWERS_NOT_SAVED : ANSWERS_NOT_SAVED),
      failed: () => this.cdr.markForCheck(),
      done: () => this.nav.navigateRoot('/listado-sbo'),
    });
    this.cdr.markForCheck();
  }

  private async sendFilling(): Promise<void> {
    this.id_respuesta_form ??= await this.forms.createAnswerSet(this.id_usuario, this.id_form);
    const { requests, photos } = await this.sendAnswers(this.id_respuesta_form);
    const [failures] = await Promise.all([Promise.all(requests), wait(SEND_WAIT_MS + SEND_WAIT_PER_PHOTO_MS * photos)]);
    const failure = failures.find((outcome) => outcome !== null);
    if (failure !== undefined) throw failure;
  }

  /**
   * Starts the posts and uploads still missing; each settles to null once it has reached
   * the server, else to its failure.
   */
  private async sendAnswers(id: string): Promise<{ requests: Array<Promise<unknown>>; photos: number }> {
    const link = await this.forms.imagesLink(id);
    const requests: Array<Promise<unknown>> = [];
    let photos = 0;
    for (const index of this.tree.shown()) {
      const question = this.arrayPreguntas[index];
      const helper = this.photosOf(question);
      if (helper) {
        const pending: StoredPhoto[] = helper.images.filter((photo) => !this.storedPhotos.has(photo.filePath));
        if (pending.length === 0) continue;
        photos += pending.length;
        helper.setLink(link);
        requests.push(
          helper.uploadPhotos(pending).then((outcomes) => {
            for (const { photo, stored } of outcomes) if (stored) this.storedPhotos.add(photo.filePath);
            return outcomes.every((outcome) => outcome.stored) ? null : new Error('photo not stored');
          }),
        );
        continue;
      }
      if (this.held.get(index) === 'stored') continue;
      const post = answerPost(question, id);
      if (!post) continue;
      requests.push(
        this.forms.postAnswer(post).then(
          () => {
            this.held.set(index, 'stored');
            return null;
          },
          (error: unknown) => {
            // Once unsure, it stays so: an earlier post may have been stored.
            if (mayHaveArrived(error)) this.held.set(index, 'unsure');
            return error;
          },
        ),
      );
    }
    return { requests, photos };
  }
}
