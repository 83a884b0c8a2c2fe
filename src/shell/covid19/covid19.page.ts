import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { Id } from '../../app/core/catalogue.types';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { Send } from '../../app/core/send';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { ServerApi, unread } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { SideMenu } from '../../app/core/side-menu';
import { TranslatePipe } from '@ngx-translate/core';

export const HEALTH_SCRIPT = '/covid19/token_op_covid19_mobile.php';

/** How long the overlay stays after the save's answer before the home page opens. */
export const LEAVE_AFTER_SAVE_MS = 1000;

export type Answer = '0' | '1';

/** The five answers as sent; questions 2 and 3 have no control and stay "0". */
export interface HealthAnswers {
  pregunta1: Answer;
  pregunta2: Answer;
  pregunta3: Answer;
  pregunta4: Answer;
  pregunta5: Answer;
}

/** The questions shown, each a translation key. */
export const QUESTIONS: ReadonlyArray<{ answer: keyof HealthAnswers; text: string }> = [
  {
    answer: 'pregunta1',
    text: 'Do you currently have any symptoms of illness or cold (fever, signs of a respiratory infection e.g. cough, difficulty breathing, flu symptoms)?',
  },
  { answer: 'pregunta4', text: 'Have you had any contact with an infected person?' },
  { answer: 'pregunta5', text: 'Have you had any contact with a suspicious person (Cough, sneezing, fever, headache)?' },
];

@Component({
  selector: 'app-covid19',
  templateUrl: 'covid19.page.html',
  styleUrls: ['covid19.page.scss'],
  imports: [
    IonContent,
    LoadingNoteComponent,
    IonRadioGroup,
    IonListHeader,
    IonLabel,
    IonItem,
    IonRadio,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class Covid19Page implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly menu = inject(SideMenu);
  /** The answers' send: "Enviar" sends nothing more until its outcome. */
  readonly sending = new Send();
  private readonly presence = this.sending.presence;
  /** Whether the questionnaire is still due: "Enviar" waits for the answer. */
  readonly loads = new ScreenLoad({ presence: this.presence });
  private readonly store = inject(KeyValueStore);
  private readonly api = inject(ServerApi);
  readonly seguridad = inject(SessionService);

  readonly questions = QUESTIONS;
  readonly respuestas: HealthAnswers = { pregunta1: '0', pregunta2: '0', pregunta3: '0', pregunta4: '0', pregunta5: '0' };
  factory: unknown;
  id_usuario_detectado: Id | null = null;

  constructor() {
    addIcons({ send });
    void this.seguridad.isLogged();
    void this.menu.off();
    void this.open();
  }

  private async open(): Promise<void> {
    this.factory = await this.store.get('factory');
    this.id_usuario_detectado = await this.store.get<Id>('id_user');
    let answer: unknown = 0;
    // A failed check leaves the user on the questionnaire, which can be sent all the same.
    await this.loads.track(
      this.api.get({ script: HEALTH_SCRIPT, action: 'get', keys: { id_usuario: this.id_usuario_detectado } }),
      (reply) => (answer = reply),
    );
    this.cdr.markForCheck();
    // "0" means the questionnaire is still due; anything else, also a text that is no number, that it is answered.
    if (Number(answer) !== 0 && this.presence.isOpen) await this.leave();
  }

  choose(answer: keyof HealthAnswers, value: Answer): void {
    this.respuestas[answer] = value;
  }

  /** Sends the answers once; the overlay stays a second after the answer, then the home page opens. */
  async enviar(): Promise<void> {
    const { pregunta1, pregunta2, pregunta3, pregunta4, pregunta5 } = this.respuestas;
    await this.sending.run({
      overlay: true,
      notSaved: 'Las respuestas no se han guardado',
      // The home page tells it; from elsewhere, a toast does.
      successElsewhere: 'Cuestionario enviado correctamente',
      request: async () => {
        await unread(
          this.api.post(
            { script: HEALTH_SCRIPT, action: 'save', keys: { id_usuario: this.id_usuario_detectado } },
            { pregunta1, pregunta2, pregunta3, pregunta4, pregunta5 },
          ),
        );
        await new Promise((resolve) => setTimeout(resolve, LEAVE_AFTER_SAVE_MS));
      },
      done: () => this.leave(),
    });
    this.cdr.markForCheck();
  }

  private async leave(): Promise<void> {
    await this.menu.on();
    await this.nav.navigateRoot('/index');
  }

  /** However the screen is left, the menu it switched off comes back. */
  ionViewWillLeave(): void {
    void this.menu.restoreAfterLeaving();
  }

  ngOnDestroy(): void {
    void this.menu.restoreAfterLeaving();
  }
}
