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
  LoadingController,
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

/** How long the overlay stays after the answers are sent, and how much longer per photo. */
export const SEND_WAIT_MS = 1000;
export const SEND_WAIT_PER_PHOTO_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  private readonly loadings = inject(LoadingController);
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
  sending = false;
  /** What the server already holds of this filling: question index -> the post it answered 2xx. */
  private readonly sentAnswers = new Map<number, string>();
  /** Photos the server has stored for this filling, by file path. */
  private readonly storedPhotos = new Set<string>();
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
    this.arrayPreguntas[index].respuesta = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.preguntaRespondida(index);
  }

  answerOption(index: number, option: FormOption): void {
    const question = this.arrayPreguntas[index];
    question.respuesta = option;
    this.preguntaRespondida(index, BRANCH_BY_OPTION_KINDS.has(question.de_tipo) ? option.nm_bifurca : undefined);
  }

  answerOptions(index: number, options: FormOption[]): void {
    this.arrayPreguntas[index].respuesta = options;
    this.preguntaRespondida(index);
  }

  answerDate(index: number, event: Event): void {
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
    void helper.selectImage();
    this.preguntaRespondida(index);
  }

  showpicture(helper: CameraHelper): void {
    const [photo] = helper.images;
    const [preview] = helper.imageshow;
    if (photo && preview) this.media.showImage({ url: preview.data, name: photo.name });
  }

  deletePhoto(helper: CameraHelper): void {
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

  /**
   * Creates the answer set (once per filling), then posts every shown answer in list order
   * and uploads the shown photo questions' photos, side by side. Only when all of them have
   * reached the server does the questionnaire close; otherwise it stays with its answers,
   * and the next try sends only what is still missing, to the same answer set.
   */
  async submit(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.cdr.markForCheck();
    const loading = await this.loadings.create({ message: this.translate.instant('enviando.datos ') + '...' });
    await loading.present();
    try {
      if (this.id_respuesta_form === null) {
        try {
          this.id_respuesta_form = await this.forms.createAnswerSet(this.id_usuario, this.id_form);
        } catch {
          await loading.dismiss();
          void this._global.showErrorToast(this.translate.instant('Error'));
          return;
        }
      }
      const { requests, photos } = await this.sendAnswers(this.id_respuesta_form);
      const [results] = await Promise.all([Promise.all(requests), wait(SEND_WAIT_MS + SEND_WAIT_PER_PHOTO_MS * photos)]);
      await loading.dismiss();
      if (!results.every(Boolean)) {
        void this._global.showErrorToast(this.translate.instant('Error'));
        return;
      }
      void this._global.presentToast(this.translate.instant(' Repondido correctamente'));
      // The toast belongs to the send and shows wherever the user is; the way back only from here.
      if (this.presence.isOpen) await this.nav.navigateRoot('/listado-sbo');
    } finally {
      this.sending = false;
      this.cdr.markForCheck();
    }
  }

  /** Starts the posts and uploads still missing; each settles to whether it reached the server. */
  private async sendAnswers(id: string): Promise<{ requests: Array<Promise<boolean>>; photos: number }> {
    const link = await this.forms.imagesLink(id);
    const requests: Array<Promise<boolean>> = [];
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
            return outcomes.every((outcome) => outcome.stored);
          }),
        );
        continue;
      }
      const post = answerPost(question, id);
      if (!post) continue;
      const sent = post.action + JSON.stringify(post.body);
      if (this.sentAnswers.get(index) === sent) continue;
      requests.push(
        this.forms.postAnswer(post).then(
          () => {
            this.sentAnswers.set(index, sent);
            return true;
          },
          () => false,
        ),
      );
    }
    return { requests, photos };
  }
}
