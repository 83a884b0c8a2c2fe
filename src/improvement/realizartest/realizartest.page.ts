/*
 * Runs a questionnaire one question at a time and stores the whole document after each accepted
 * answer. The constructor starts the user check and the load without waiting for either; the load
 * fills the question list and two arrays that match it by index. A pick stays in its array until
 * validation fetches the verdict, applies it to the question, raises the document version and
 * starts a save. The two version numbers tell the final send whether the server already holds the
 * current document. Requests can outlive the screen, so the load checks a destroyed flag and the
 * error toasts check the shared presence object.
 */
import { ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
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
  IonItem,
  IonLabel,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, send } from 'ionicons/icons';
import { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { MediaService } from '../../app/core/media.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { UploadFolders } from '../../app/core/upload-folders';
import { Send } from '../../app/core/send';
import { ScreenLoad } from '../../app/core/screen-load';
import {
  TestAnswer,
  TestDocument,
  TestQuestion,
  answerColor,
  answersOf,
  applyVerdict,
  isAnswered,
  loadedCorrectAnswer,
  parseTestDocument,
  sameId,
  terminado,
} from '../training';
import { TrainingService } from '../training.service';
import { StepPagerComponent } from '../step-pager/step-pager.component';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

export const TEST_NOT_LOADED = 'No se ha podido cargar el cuestionario';
/**
 * Doubles as the translation key: instant() gives the key back when the dictionary has no entry,
 * so the Spanish text shows then.
 */
export const VERDICT_FAILED = 'No se ha podido validar la respuesta';
export const SAVE_FAILED = 'No se han podido guardar las respuestas';

/** The test of one training assignment: one slide per question, each answer stored as it is validated. */
@Component({
  selector: 'app-realizartest',
  templateUrl: 'realizartest.page.html',
  styleUrls: ['realizartest.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    StepPagerComponent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonLabel,
    IonFooter,
    TranslatePipe,
  ],
})
export class RealizartestPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly trainings = inject(TrainingService);
  private readonly media = inject(MediaService);
  private readonly translate = inject(TranslateService);
  /**
   * Has to be initialised before loads, which receives it; the load tracker and the error toasts
   * then judge by the same object whether the screen is open.
   */
  private readonly presence = new ScreenPresence();
  readonly loads = new ScreenLoad({ unreadable: TEST_NOT_LOADED, presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  @ViewChild(IonContent) content?: IonContent;

  readonly id_assigment: string;
  factory: Id | null = null;
  id_test: Id | undefined;
  test: TestDocument | undefined;
  /**
   * After loading this is the same array as test.preguntas, not a copy, so a question changed
   * through it is changed in the document that gets saved.
   */
  preguntas: TestQuestion[] = [];
  /** The answer picked per question. */
  contestadas: Array<Id | null | undefined> = [];
  /** The correct answer per question, once known. */
  respuestas_correctas: Array<TestAnswer | undefined> = [];
  /**
   * One-based, while pick() and validar() take array positions: with three questions this runs
   * from 1 to 3 and the indexes from 0 to 2.
   */
  actual = 1;
  first = true;
  last = false;
  /** The test could not be loaded: a message shows instead of the slides. */
  loadFailed = false;

  /** Each validated answer bumps the document's version; `savedVersion` is the last the server took. */
  private version = 0;
  /**
   * Version 3 against a saved 2 means the third validated answer has not reached the server; equal
   * numbers mean there is nothing new to send.
   */
  private savedVersion = 0;
  private saving: Promise<boolean> | null = null;
  private saveAgain = false;
  readonly sending = new Send();
  private destroyed = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward, send });
    void this.seguridad.isLogged();
    // inject() works only while the constructor is running, so the id is read here rather than in
    // load(); a route without the parameter gives an empty string.
    this.id_assigment = inject(ActivatedRoute).snapshot.paramMap.get('id_assigment') ?? '';
    void this.checkUser();
    void this.load();
  }

  private async checkUser(): Promise<void> {
    // Only a strict null counts as no user. Nothing waits for this check, so the load goes on
    // beside it.
    if ((await this.store.get<Id>('id_user')) === null) await this.nav.navigateRoot('/login');
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    const answer: { row?: Awaited<ReturnType<TrainingService['gettest']>> } = {};
    // The row is kept in an object property because TypeScript would still treat a plain variable
    // assigned inside the callback as undefined afterwards. It stays undefined if the callback is
    // not called, which ends in the failure branch below.
    await this.loads.track(this.trainings.gettest(this.id_assigment), (row) => (answer.row = row));
    const document: TestDocument | null = answer.row === undefined ? null : parseTestDocument(answer.row);
    const id_test: Id | undefined = answer.row?.id_test;
    // If the screen was left during the request, stop before the result touches its fields.
    if (this.destroyed) return;
    if (!document) {
      this.loadFailed = true;
      this.cdr.markForCheck();
      return;
    }
    this.id_test = id_test;
    this.test = document;
    this.preguntas = document.preguntas;
    // Both arrays are mapped from preguntas, which keeps their positions aligned with it;
    // validar() reads and writes them by the question's index.
    this.contestadas = this.preguntas.map((question) => question.fl_contestada);
    this.respuestas_correctas = this.preguntas.map((question) => loadedCorrectAnswer(question));
    // A single question is first and last at once; next() returns early in that case and could not
    // set the flag.
    this.last = this.preguntas.length === 1;
    this.cdr.markForCheck();
  }

  /** Answer ids compare as their text in the answered view (the pick may come back as a number or as text). */
  readonly sameAnswer = (a: unknown, b: unknown): boolean => sameId(a, b);

  /**
   * Templates reach class members only, so the imported helpers are offered through thin methods
   * like this one.
   */
  answers(question: TestQuestion): TestAnswer[] {
    return answersOf(question);
  }

  answered(question: TestQuestion): boolean {
    return isAnswered(question);
  }

  color(answer: TestAnswer): 'danger' | 'success' | null {
    return answerColor(answer.fl_correcta);
  }

  picture(question: TestQuestion): string | null {
    const url = question.url_imagen;
    return url === null || url === undefined ? null : this.media.formatURL(String(url), UploadFolders.training);
  }

  showpicture(question: TestQuestion): void {
    const address = this.picture(question);
    if (address !== null) this.media.showImage({ url: address, name: String(question.de_pregunta ?? '') });
  }

  /**
   * Changes the local array only: the question stays unanswered and nothing is sent until
   * validar(), so a pick can still be replaced.
   */
  pick(index: number, value: Id): void {
    this.contestadas[index] = value;
  }

  get finished(): boolean {
    return terminado(this.preguntas);
  }

  /**
   * With three questions, going from 2 to 3 sets last; first can be cleared without a test because
   * the position is at least 2 after the step.
   */
  next(): void {
    if (this.actual >= this.preguntas.length) return;
    void this.content?.scrollToTop();
    this.actual++;
    this.first = false;
    if (this.actual === this.preguntas.length) this.last = true;
    this.cdr.markForCheck();
  }

  prev(): void {
    if (this.actual <= 1) return;
    void this.content?.scrollToTop();
    this.actual--;
    this.last = false;
    if (this.actual === 1) this.first = true;
    this.cdr.markForCheck();
  }

  /**
   * Does nothing without a pick or for an answered question. A failed request or an unusable
   * verdict shows a toast and leaves the version alone, so no save follows.
   */
  async validar(index: number): Promise<void> {
    const question = this.preguntas[index];
    const picked = this.contestadas[index];
    if (!question || picked === null || picked === undefined || isAnswered(question)) return;
    let verdict: unknown;
    try {
      verdict = await this.trainings.getRespuestaCorrecta(question.id_pregunta);
    } catch {
      this.verdictFailed();
      return;
    }
    // A question answered meanwhile (a second tap's verdict came first) stays as it is.
    if (isAnswered(question)) return;
    const correct = applyVerdict(question, verdict, picked);
    if (!correct) {
      this.verdictFailed();
      return;
    }
    this.respuestas_correctas[index] = correct;
    // Raised before save() so that the run it starts reads the new number.
    this.version++;
    this.cdr.markForCheck();
    void this.save();
  }

  private verdictFailed(): void {
    if (this.presence.isOpen) void this._global.showErrorToast(this.translate.instant(VERDICT_FAILED));
  }

  /**
   * Stores the whole document. Saves go one at a time: one asked for while another is
   * under way follows it with the document as it then is, so an older document never
   * lands last. Resolves to whether the last save was taken.
   */
  save(): Promise<boolean> {
    if (this.saving) {
      this.saveAgain = true;
      return this.saving;
    }
    // Callers that arrive during a run share this promise; clearing it at the end lets the next
    // call start a new run.
    this.saving = this.runSaves().finally(() => (this.saving = null));
    return this.saving;
  }

  private async runSaves(): Promise<boolean> {
    let taken = false;
    // If answer 2 is validated while version 1 is being sent, save() sets saveAgain and a second
    // pass sends version 2. Several requests during one pass still lead to one further pass.
    do {
      this.saveAgain = false;
      // Read before the await: an answer validated during the request raises version, but this
      // request may only count for the number it started with.
      const version = this.version;
      try {
        await this.trainings.actualizarRespuestas(this.id_test as Id, this.test as TestDocument);
        this.savedVersion = Math.max(this.savedVersion, version);
        taken = true;
      } catch {
        // The last pass decides the result, so a failure followed by a successful pass resolves to
        // true.
        taken = false;
        if (this.presence.isOpen) void this._global.showErrorToast(this.translate.instant(SAVE_FAILED));
      }
    } while (this.saveAgain);
    return taken;
  }

  /** "Enviar", once: the test is stored as it stands (sent again when the last save failed), then the toast and back. */
  enviartest(): Promise<boolean> {
    if (!this.finished) return Promise.resolve(false);
    return this.sending.run({
      notSaved: 'El test no se ha guardado',
      success: 'Cuestionario enviado correctamente',
      request: async () => {
        // Waiting keeps this send from overlapping a running save. Its result is not needed, as
        // the version numbers show whether it was taken.
        if (this.saving) await this.saving;
        // With both at 3 the document is already stored and no request goes out; with 2 saved
        // against 3 it is sent again.
        if (this.savedVersion >= this.version) return;
        const version = this.version;
        await this.trainings.actualizarRespuestas(this.id_test as Id, this.test as TestDocument);
        this.savedVersion = Math.max(this.savedVersion, version);
      },
      done: () => this.nav.back(),
    });
  }

  goBack(): void {
    this.nav.back();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
