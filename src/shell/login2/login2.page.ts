/*
 * Posts a name and password together with a chosen site and, when accepted, turns the side menu
 * back on, records user and token, applies the answer's language and navigates. The constructor
 * prepares the site list and switches the menu off, so a refused or failed attempt leaves it off.
 * The site that counts afterwards is the one in the answer, not the one picked. Refusals and
 * failed requests both end in a toast and store nothing.
 */
import { Component, inject } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonLabel,
  IonToolbar,
  NavController,
  ToastController,
} from '../../app/core/ionic-boot';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { codeText } from '../../app/core/answers';
import { GlobalService } from '../../app/core/global.service';
import { LanguageService } from '../../app/core/language.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionStore } from '../../app/platform/session-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SideMenu } from '../../app/core/side-menu';
import { APP_SETTINGS, ServerApi } from '../../app/core/server-api';
import { LoginResult } from '../../app/core/session.types';
import { FactorySite } from '../../app/core/settings';
import { versionValida } from '../login/version';
import { showVersionAlert, signInAccepted, signInRefusal } from '../sign-in';
import { FormsModule } from '@angular/forms';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { CredentialFieldsComponent } from '../credential-fields/credential-fields.component';
import { failureMessage } from '../../app/core/failures';

/** Sign-in against a site picked from the configured list; it leads straight to the home page. */
@Component({
  selector: 'app-login2',
  templateUrl: 'login2.page.html',
  styleUrls: ['login2.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    FormsModule,
    IonLabel,
    SearchableSelectComponent,
    CredentialFieldsComponent,
    IonButton,
    IonFooter,
    TranslatePipe,
  ],
})
export class Login2Page {
  private readonly api = inject(ServerApi);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionStore);
  private readonly nav = inject(NavController);
  private readonly menu = inject(SideMenu);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly settings = inject(APP_SETTINGS);
  readonly _global = inject(GlobalService);
  private readonly presence = new ScreenPresence();

  email = '';
  password = '';
  versionActual: string;
  listado_fabricas: FactorySite[];
  factory?: FactorySite;

  constructor() {
    this.versionActual = this.settings.appVersion;
    this.listado_fabricas = this.settings.factorySites;
    void this.menu.off();
    this._global.setPortrait();
  }

  /**
   * Computed anew on each read, so it follows the fields as they change. An empty string counts as
   * missing, but a single space counts as filled in because nothing is trimmed.
   */
  get canLogin(): boolean {
    return !!this.factory && !!this.email && !!this.password;
  }

  async login(): Promise<void> {
    // Only the site is checked here, since its id is read below; empty credentials are posted as
    // they are and left for the server to judge.
    if (!this.factory) return;
    let answer: LoginResult;
    try {
      answer = await this.api.postTo<LoginResult>('/restapi/public/login/generico', {
        factory: this.factory.id_factory,
        id_user: String(this.email),
        pass: String(this.password),
        version: this.versionActual,
      });
    } catch (error) {
      await this._global.presentToast(failureMessage(this.translate, error));
      return;
    }
    if (signInAccepted(answer)) {
      // The menu comes on only after acceptance, and only while this screen is still open, so a
      // late answer does not enable it over another screen.
      if (this.presence.isOpen) void this.menu.on();
      // Not awaited, so an outdated app still completes the sign-in while the alert is showing.
      if (!versionValida(this.versionActual, answer.version)) void showVersionAlert(this.alerts, this.translate);
      void this.store.set('id_user', answer.id_user);
      void this.store.set('logout_cloud', false);
      void this.store.set('token', answer.token);
      this.session.setItem('token', answer.token);
      // The session takes the factory as text and the key-value store below takes it unchanged: an
      // answer of 3 is read back as '3' from the session and as 3 from the store.
      this.session.setItem('factory', codeText(answer.factory));
      void this.language.use(answer.lang);
      // The only awaited write, placed last so that navigation does not start before the factory
      // is stored.
      await this.store.set('factory', answer.factory);
      if (this.presence.isOpen) await this.nav.navigateRoot('/index');
    } else {
      await this.presentToast(signInRefusal(answer));
    }
  }

  loginAuth(): void {
    void this.nav.navigateRoot('/login');
  }

  async presentToast(key: string): Promise<void> {
    // A key with no translation comes back as itself, so messages keyed by their Spanish text stay
    // readable.
    const toast = await this.toasts.create({ message: this.translate.instant(key) as string, duration: 3000 });
    await toast.present();
  }
}
