/*
 * Signs a user in by one of two routes, chosen by the address the server returns after the page is
 * constructed. The local route posts the typed name and password; the cloud route opens that
 * address in a browser window and reads the outcome from the first paragraph of one configured
 * page. A cloud result either carries a user's own token or switches the device to the generic
 * sign-in page. On each successful path the factory goes to the key-value store last and is
 * awaited before the page navigates.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { AlertController, NavController, ToastController, IonContent, IonButton, IonIcon } from '../../app/core/ionic-boot';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { GlobalService } from '../../app/core/global.service';
import { LanguageService } from '../../app/core/language.service';
import { InAppBrowser } from '../../app/platform/in-app-browser';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionStore } from '../../app/platform/session-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { APP_SETTINGS, ServerApi } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { SideMenu } from '../../app/core/side-menu';
import { LoginResult } from '../../app/core/session.types';
import { isWebAddress } from '../../app/core/web-address';
import { failureMessage } from '../../app/core/failures';
import { parseCloudResult } from './cloud-result';
import { showVersionAlert, signInAccepted, signInRefusal } from '../sign-in';
import { versionValida } from './version';
import { FormsModule } from '@angular/forms';
import { CredentialFieldsComponent } from '../credential-fields/credential-fields.component';

/** The answer of the sign-in address request that means "sign in with the local form". */
export const LOCAL_SIGN_IN = 'velmora_auth';

/** Reads the cloud result page's first paragraph. */
export const FIRST_PARAGRAPH_SCRIPT = "document.getElementsByTagName('p')[0].innerHTML";

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  imports: [
    IonContent,
    IonButton,
    FormsModule,
    CredentialFieldsComponent,
    IonIcon,
    TranslatePipe,
  ],
})
export class LoginPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly api = inject(ServerApi);
  private readonly seguridad = inject(SessionService);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionStore);
  private readonly browser = inject(InAppBrowser);
  private readonly nav = inject(NavController);
  private readonly menu = inject(SideMenu);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly settings = inject(APP_SETTINGS);
  readonly _global = inject(GlobalService);
  /**
   * Consulted before navigating after a wait, so a late answer does not pull the user away from a
   * screen opened in the meantime.
   */
  private readonly presence = new ScreenPresence();

  email = '';
  password = '';
  passwordType: 'password' | 'text' = 'password';
  passwordShown = false;
  versionActual: string;
  link = '';
  /**
   * Has three states: undefined until the address arrives or when the request fails, false for the
   * local marker, true for anything else. login() tests for exactly true, so undefined takes the
   * local route as well.
   */
  CLOUD?: boolean;
  currentURL = '';

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
    this.versionActual = this.settings.appVersion;
    // Session values from an earlier sign-in are dropped before a new one can write its own. The
    // key-value store is not cleared here.
    this.session.clear();
    void this.menu.off();
    this._global.setPortrait();
    // A constructor cannot await, so the page is usable before the address is known; pressing
    // login in that interval posts the local form.
    void this.loadSignInAddress();
  }

  private async loadSignInAddress(): Promise<void> {
    try {
      this.link = await this.seguridad.loginUrl('login');
      this.CLOUD = this.link !== LOCAL_SIGN_IN;
    } catch {
      // The local form stays.
    }
    // The fields above change after an await and are plain properties, so Angular is told to check
    // the view. This runs after a failure too.
    this.cdr.markForCheck();
  }

  /**
   * The input type is derived from the flag, so the two stay in step: from false and 'password',
   * one call gives true and 'text'.
   */
  togglePassword(): void {
    this.passwordShown = !this.passwordShown;
    this.passwordType = this.passwordShown ? 'text' : 'password';
  }

  login(): void {
    if (this.CLOUD === true) this.login_cloud();
    else void this.login_local();
  }

  login_cloud(): void {
    // The address comes from the server and becomes a page of the app's own web view:
    // anything but an http(s) address (a javascript: one would run in the app) is refused.
    if (!isWebAddress(this.link)) {
      void this.presentToast('Error');
      return;
    }
    const win = this.browser.create(this.link, '_blank', 'location=yes');
    // Runs after every finished load in the window, so the intermediate pages of the cloud sign-in
    // pass through here too.
    win.on('loadstop', async (event) => {
      this.currentURL = event.url;
      // The comparison is exact: an address differing only by a query or a trailing '#' is not
      // taken as the result page.
      if (event.url !== this.settings.cloudLoginPage) return;
      const [html] = await win.executeScript(FIRST_PARAGRAPH_SCRIPT);
      // No first paragraph: nothing happens and the browser stays open.
      if (typeof html !== 'string') return;
      const result = parseCloudResult(html);
      // This check must precede the numeric one: Number('Version') is NaN, so the user would
      // otherwise get the general error instead of the request to update.
      if (result.user === 'Version') {
        win.close();
        void this.presentToast('Instala la última version');
        return;
      }
      // The negated comparison also catches text that is not a number: '13' passes, while '', '0',
      // '-1' and 'abc' all end here, since NaN > 0 is false.
      if (!(Number(result.user) > 0)) {
        win.close();
        void this.presentToast('Error');
        return;
      }
      void this.store.set('logout_cloud', true);
      // Kind '0' or an empty kind signs this user in with the token received. Any other kind
      // stores no user or token, only the generic flag and the factory, and leaves the sign-in to
      // the next page.
      if (result.kind === '0' || result.kind === '') {
        // An outdated app only gets an alert; the sign-in goes on behind it.
        if (!versionValida(this.versionActual, result.version)) void this.alertaVersion();
        void this.store.set('generico', false);
        void this.store.set('id_user', result.user);
        void this.store.set('lang', result.lang);
        void this.store.set('token', result.token);
        this.session.setItem('token', result.token);
        this.session.setItem('factory', result.factory);
        this.session.setItem('lang', result.lang);
        void this.language.use(result.lang);
        // The earlier writes are started without waiting; this one is awaited, so the window
        // closes and navigation is scheduled only after the factory is stored.
        await this.store.set('factory', result.factory);
        win.close();
        setTimeout(() => this.presence.whileOpen(() => this.nav.navigateRoot('/elegirlinea')), 500);
      } else {
        void this.store.set('generico', true);
        await this.store.set('factory', result.factory);
        win.close();
        if (this.presence.isOpen) await this.nav.navigateRoot('/logingenerico');
      }
    });
  }

  async login_local(): Promise<void> {
    let answer: LoginResult;
    try {
      answer = await this.api.postTo<LoginResult>('/restapi/public/login', {
        id_user: String(this.email),
        pass: String(this.password),
        version: this.versionActual,
      });
    } catch (error) {
      // A sentence by the failure's kind: never the HTTP client's words or the address.
      await this._global.presentToast(failureMessage(this.translate, error));
      return;
    }
    if (signInAccepted(answer)) {
      // A local account always belongs to factory 1 and works in Spanish.
      if (!versionValida(this.versionActual, answer.version)) void this.alertaVersion();
      void this.store.set('logout_cloud', false);
      void this.store.set('id_user', answer.id_user);
      void this.store.set('lang', 'es');
      void this.language.use('es');
      void this.store.set('token', answer.token);
      this.session.setItem('token', answer.token);
      this.session.setItem('factory', '1');
      // The key-value store gets the number 1, while the session entry above is the string '1';
      // readers of the two must not expect the same type.
      await this.store.set('factory', 1);
      if (this.presence.isOpen) await this.nav.navigateRoot('/elegirlinea');
    } else {
      await this.presentToast(signInRefusal(answer));
    }
  }

  async presentToast(key: string): Promise<void> {
    const toast = await this.toasts.create({ message: this.translate.instant(key), duration: 3000 });
    await toast.present();
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so the call does
   * not recurse.
   */
  versionValida(app: string, server: unknown): boolean {
    return versionValida(app, server);
  }

  alertaVersion(): Promise<void> {
    return showVersionAlert(this.alerts, this.translate);
  }
}
