import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonSplitPane,
  IonTitle,
  IonToolbar,
  MenuController,
  NavController,
  Platform,
} from './core/ionic-boot';
import { addIcons } from 'ionicons';
import { arrowDownCircle, exitOutline } from 'ionicons/icons';
import { AppShell, MenuHost } from './app-shell';
import { CatalogueService } from './core/catalogue.service';
import type { ScreenLoad } from './core/screen-load';
import { GlobalService } from './core/global.service';
import { LanguageService } from './core/language.service';
import { MenuEntry, buildMenu, keyboardShift } from './menu';
import { InAppBrowser } from './platform/in-app-browser';
import { KeyValueStore } from './platform/key-value-store';
import { SessionStore } from './platform/session-store';
import { SoftKeyboard } from './platform/soft-keyboard';
import { SplashScreen } from './platform/splash-screen';
import { StatusBar } from './platform/status-bar';
import { APP_SETTINGS } from './core/server-api';
import { SessionEnd } from './core/session-end';
import { SessionService } from './core/session.service';
import { MENU_OFF_SCREENS, screenOf } from './core/side-menu';
import { isWebAddress } from './core/web-address';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    TranslatePipe,
  ],
})
export class AppComponent implements MenuHost {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBar);
  private readonly splash = inject(SplashScreen);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly menuCtrl = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionStore);
  private readonly browser = inject(InAppBrowser);
  private readonly catalogue = inject(CatalogueService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly language = inject(LanguageService);
  private readonly _global = inject(GlobalService);
  private readonly sessionEnd = inject(SessionEnd);
  private readonly router = inject(Router);
  readonly seguridad = inject(SessionService);

  appPages: MenuEntry[];
  nivel = 0;
  version: string;
  de_usuario = '';
  fl_video_visto: unknown;
  factory: unknown;
  id_usuario_detectado: unknown;
  link = '';
  currentURL = '';
  /**
   * The menu's entries are drawn only once the first screen that shows the menu has
   * painted, or when the menu is first opened: drawing them is a long task, and on the
   * sign-in screens and the work-place choice (menu off) it would only hold their forms
   * and first requests back.
   */
  showEntries = false;
  private closeWhenOpen = false;

  constructor() {
    addIcons({ 'exit': exitOutline, 'arrow-dropdown-circle': arrowDownCircle });
    this.appPages = buildMenu(this._global.version);
    this.nivel = 0;
    void this.seguridad.isLogged();
    this.language.setDefault();
    this.version = this._global.version;
    this.usePilaresName();
    inject(AppShell).host = this;
    void this.initializeApp();
    if (this.keyboard.isAndroid) this.followKeyboard();
  }

  /** The root outlet has finished showing a screen: its transition is over, it has painted. */
  screenShown(): void {
    const screen = screenOf(this.router.url);
    if (screen === '' || MENU_OFF_SCREENS.has(screen)) return;
    this.drawEntries();
  }

  drawEntries(): void {
    if (this.showEntries) return;
    this.showEntries = true;
    this.cdr.markForCheck();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.overlayWebView(true);
    await this.statusBar.styleDefault();
    await this.splash.hide();
  }

  usePilaresName(): void {
    // The home page renames the pillar entries.
  }

  /**
   * The menu's copy of the signed-in user. The refresh is one of the loads of the screen that
   * asks for it (`loads`): a failure is told with that screen's own, once.
   */
  async updateMenu(loads?: ScreenLoad): Promise<void> {
    this.factory = await this.store.get('factory');
    this.id_usuario_detectado = await this.store.get('id_user');
    const request = this.catalogue.nombredeusuario();
    let profile: Awaited<typeof request>[number] | undefined;
    // No profile: the menu keeps the level it knows.
    if (loads) await loads.track(request, (rows) => (profile = rows[0]));
    else profile = (await request.catch(() => []))[0];
    if (!profile) return;
    this.de_usuario = profile.de_name;
    // A profile without a readable level keeps the last one: a level that is no number
    // would hide every entry, the sign-out item included.
    const level = profile.nm_nivel === null || profile.nm_nivel === '' ? NaN : Number(profile.nm_nivel);
    if (Number.isFinite(level)) this.nivel = level;
    this.fl_video_visto = profile.fl_video_visto;
    this.cdr.markForCheck();
  }

  renameEntry(key: string, title: string): void {
    const entry = this.appPages.find((page) => page.key === key);
    if (!entry) return;
    entry.title = title;
    this.cdr.markForCheck();
  }

  isActive(url: string | undefined): boolean {
    return !!url && typeof location !== 'undefined' && location.pathname === url;
  }

  async openPage(url: string | undefined): Promise<void> {
    if (!url) return;
    await this.closeMenu();
    await this.nav.navigateRoot(url);
  }

  /**
   * Ionic refuses to close a menu that is still sliding open, so an entry tapped during the
   * slide would leave the menu over the screen it opens: then it closes as soon as it is open.
   */
  private async closeMenu(): Promise<void> {
    if (await this.menuCtrl.close()) return;
    if (await this.menuCtrl.isAnimating()) this.closeWhenOpen = true;
  }

  /** The menu has finished opening. */
  menuOpened(): void {
    if (!this.closeWhenOpen) return;
    this.closeWhenOpen = false;
    void this.menuCtrl.close();
  }

  toggle(entry: MenuEntry): void {
    entry.open = !entry.open;
  }

  async salir(): Promise<void> {
    await this.closeMenu();
    await this.logout();
  }

  /** "Salir": the server names the sign-out address, then the account kind picks the way out. */
  async logout(): Promise<void> {
    let link: string;
    try {
      link = await this.seguridad.loginUrl('logout');
    } catch {
      // Without a connection a local or shared-device account still signs out here;
      // a cloud account needs the cloud page, so it is told instead.
      await this.signOutOffline();
      return;
    }
    this.link = link;
    if ((await this.store.get('logout_cloud')) !== true) return this.logout_local();
    if ((await this.store.get('generico')) === true) return this.logout_generico();
    return this.logout_cloud();
  }

  private async signOutOffline(): Promise<void> {
    if ((await this.store.get('logout_cloud')) !== true) return this.logout_local();
    if ((await this.store.get('generico')) === true) return this.logout_generico();
    await this._global.presentToast(this.language.instant('No se ha podido cerrar sesión. Comprueba la conexión.'));
  }

  private async removeSession(keys: string[], then: string): Promise<void> {
    const removals = keys.map((key) => this.store.remove(key));
    this.session.clear();
    this.sessionEnd.ended();
    await removals[removals.length - 1];
    await this.nav.navigateRoot(then);
  }

  logout_local(): Promise<void> {
    return this.removeSession(['factory', 'lang', 'linea', 'token', 'id_user'], '/login');
  }

  logout_generico(): Promise<void> {
    return this.removeSession(['lang', 'linea', 'token', 'id_user'], '/logingenerico');
  }

  logout_cloud(): void {
    if (!isWebAddress(this.link)) {
      void this._global.presentToast(this.language.instant('No se ha podido cerrar sesión. Comprueba la conexión.'));
      return;
    }
    const win = this.browser.create(this.link, '_blank', 'location=yes');
    win.on('loadstop', (event) => {
      this.currentURL = event.url;
      if (event.url === this.settings.cloudLoginPage + '#') {
        win.close();
        void this.logout_local();
      }
    });
  }

  private followKeyboard(): void {
    this.keyboard.onShow((keyboardHeight) => {
      const field = document.activeElement as HTMLElement | null;
      if (!field) return;
      const top = field.getBoundingClientRect().top + window.scrollY;
      const margin = keyboardShift(top, field.clientHeight, window.innerHeight, keyboardHeight);
      if (margin !== 0) this.animateBodyMargin(margin);
    });
    this.keyboard.onHide(() => this.animateBodyMargin(0));
  }

  private animateBodyMargin(px: number): void {
    document.body.animate([{ marginTop: getComputedStyle(document.body).marginTop }, { marginTop: `${px}px` }], {
      duration: 100,
      fill: 'forwards',
    });
  }
}
