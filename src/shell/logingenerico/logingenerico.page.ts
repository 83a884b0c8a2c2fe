/*
 * Signs a worker in on a device whose stored `factory` belongs to a shared account, either with
 * typed credentials or with a scanned badge. Both ways run through signIn, which takes the path,
 * body, success step and refusal text as arguments and opens `/elegirlinea` once the success step
 * has finished. The persistent store receives token, language and user id, while the session store
 * receives the token and the answer's own factory. Signing out runs in a browser window, and local
 * data is removed only when that window starts loading the cloud login page.
 */
import { Component, inject } from '@angular/core';
import { AlertController, LoadingController, NavController, IonContent, IonButton, IonIcon, IonFooter } from '../../app/core/ionic-boot';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcode } from 'ionicons/icons';
import { codeText } from '../../app/core/answers';
import { GlobalService } from '../../app/core/global.service';
import { LanguageService } from '../../app/core/language.service';
import { BarcodeScanner, ScanResult } from '../../app/platform/barcode-scanner';
import { InAppBrowser } from '../../app/platform/in-app-browser';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionStore } from '../../app/platform/session-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SideMenu } from '../../app/core/side-menu';
import { APP_SETTINGS, ServerApi } from '../../app/core/server-api';
import { SessionEnd } from '../../app/core/session-end';
import { SessionService } from '../../app/core/session.service';
import { LoginResult } from '../../app/core/session.types';
import { isWebAddress } from '../../app/core/web-address';
import { versionValida } from '../login/version';
import { showVersionAlert, signInAccepted, signInRefusal } from '../sign-in';
import { FormsModule } from '@angular/forms';
import { CredentialFieldsComponent } from '../credential-fields/credential-fields.component';
import { failureMessage } from '../../app/core/failures';

/**
 * A scanned badge as the number the server expects: "00123" is 123, an empty text 0,
 * and a text that is no number travels as null.
 */
export function badgeNumber(text: string): number | null {
  const value = Number(text);
  // Number gives NaN for "12a" and Infinity for "1e999"; both become null here, while surrounding
  // blanks are ignored, so " 42 " is 42.
  return Number.isFinite(value) ? value : null;
}

/** Worker sign-in on a device that a shared plant account signed into. */
@Component({
  selector: 'app-logingenerico',
  templateUrl: 'logingenerico.page.html',
  styleUrls: ['logingenerico.page.scss'],
  imports: [
    IonContent,
    FormsModule,
    CredentialFieldsComponent,
    IonButton,
    IonIcon,
    IonFooter,
    TranslatePipe,
  ],
})
export class LogingenericoPage {
  private readonly api = inject(ServerApi);
  private readonly seguridad = inject(SessionService);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionStore);
  private readonly browser = inject(InAppBrowser);
  private readonly scanner = inject(BarcodeScanner);
  private readonly nav = inject(NavController);
  private readonly menu = inject(SideMenu);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly settings = inject(APP_SETTINGS);
  readonly _global = inject(GlobalService);
  /**
   * Asked before each navigation that follows awaited work, because the user may have left the
   * page while a request or a store write was running.
   */
  private readonly presence = new ScreenPresence();
  private readonly sessionEnd = inject(SessionEnd);

  email = '';
  password = '';
  versionActual: string;
  link = '';
  currentURL = '';

  constructor() {
    addIcons({ barcode });
    this.versionActual = this.settings.appVersion;
    void this.menu.off();
    this._global.setPortrait();
  }

  login(): void {
    void this.login_generico();
  }

  login_generico(): Promise<void> {
    return this.signIn(
      '/restapi/public/login/generico',
      (factory) => ({ id_user: String(this.email), pass: String(this.password), factory }),
      (answer) => {
        // An invalid version only raises the alert, which is not awaited, so the writes below
        // still run and the worker is signed in.
        if (!versionValida(this.versionActual, answer.version)) void showVersionAlert(this.alerts, this.translate);
        void this.store.set('lang', answer.lang);
        void this.language.use(answer.lang);
        void this.store.set('token', answer.token);
        this.keepInSession(answer);
        // signIn awaits this returned write alone, so `id_user` is in the store before
        // `/elegirlinea` opens; the language and token writes above are started without waiting
        // for them.
        return this.store.set('id_user', answer.id_user);
      },
      signInRefusal,
    );
  }

  async scan(): Promise<void> {
    let result: ScanResult;
    try {
      result = await this.scanner.scan();
    } catch {
      // A scan that fails ends silently: no toast is shown and no request is sent.
      return;
    }
    // A cancelled scan read nothing, so there is no badge to sign in with.
    if (result.cancelled) return;
    await this.loginBarcode(result.text);
  }

  /**
   * A badge answer has one refusal text whatever its `id_user` is, since there is no password that
   * could be wrong.
   */
  loginBarcode(text: string): Promise<void> {
    return this.signIn(
      '/restapi/public/login/barcode',
      (factory) => ({ id_empleado: badgeNumber(text), factory }),
      // No version check for a badge; its token is stored before its language.
      (answer) => {
        void this.store.set('token', answer.token);
        void this.store.set('lang', answer.lang);
        this.keepInSession(answer);
        void this.language.use(answer.lang);
        return this.store.set('id_user', answer.id_user);
      },
      () => 'El usuario no existe',
    );
  }

  /** Posts a worker sign-in with the stored factory and keeps the worker's session when it succeeds. */
  private async signIn(
    path: string,
    body: (factory: unknown) => Record<string, unknown>,
    accepted: (answer: LoginResult) => Promise<void>,
    refusal: (answer: LoginResult) => string,
  ): Promise<void> {
    const loading = await this.loadings.create({});
    await loading.present();
    // Read from the persistent store and not from the session, because keepInSession puts the
    // worker's factory under the same key in the session.
    const factory = await this.store.get('factory');
    let answer: LoginResult;
    try {
      answer = await this.api.postTo<LoginResult>(path, body(factory));
    } catch (error) {
      await loading.dismiss();
      // failureMessage is handed the translator itself, so its text goes straight to presentToast;
      // toast() would look it up again as a translation key.
      await this._global.presentToast(failureMessage(this.translate, error));
      return;
    }
    // An `id_user` of 57 or "57" is accepted; 0 or "-1" goes to the refusal branch, where nothing
    // is stored.
    if (signInAccepted(answer)) {
      await accepted(answer);
      await loading.dismiss();
      if (this.presence.isOpen) await this.nav.navigateRoot('/elegirlinea');
    } else {
      await loading.dismiss();
      await this.toast(refusal(answer));
    }
  }

  /** The worker's session; the stored `factory` stays the shared device's. */
  private keepInSession(answer: LoginResult): void {
    this.session.setItem('token', answer.token);
    this.session.setItem('factory', codeText(answer.factory));
  }

  /** "Cerrar sesión": leaves shared-device mode through the cloud's sign-out page. */
  async logout(): Promise<void> {
    // Nothing local has been removed at this point, so a failure to get the address leaves the
    // device in shared mode and the user can try again.
    try {
      this.link = await this.seguridad.loginUrl('logout');
    } catch {
      await this.toast('No se ha podido cerrar sesión. Comprueba la conexión.');
      return;
    }
    // The address becomes a page of the app's own web view: only an http(s) one opens.
    if (!isWebAddress(this.link)) {
      await this.toast('No se ha podido cerrar sesión. Comprueba la conexión.');
      return;
    }
    const win = this.browser.create(this.link, '_blank', 'location=yes');
    let ended = false;
    win.on('loadstart', async (event) => {
      this.currentURL = event.url;
      // The match is exact: the configured login page followed by "#" ends the session, and the
      // same address without "#" does not. `ended` keeps a repeated loadstart for that address
      // from running the clean-up twice.
      if (ended || event.url !== this.settings.cloudLoginPage + '#') return;
      ended = true;
      win.close();
      void this.store.remove('generico');
      // The promise is kept so that the session can be cleared at once, while `/login` still waits
      // below until the stored factory is gone.
      const factoryRemoved = this.store.remove('factory');
      this.session.clear();
      this.sessionEnd.ended();
      await factoryRemoved;
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
    });
  }

  private toast(key: string): Promise<void> {
    // The Spanish sentences serve as translation keys; instant returns the key itself when a
    // language has no entry, so the user still gets a readable text.
    return this._global.presentToast(this.translate.instant(key) as string);
  }
}
