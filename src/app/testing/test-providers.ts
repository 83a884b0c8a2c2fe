import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  MenuController,
  NavController,
  ToastController,
} from '@ionic/angular';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { BackButton } from '../platform/back-button';
import {
  FakeBackButton,
  FakeScreenOrientation,
  FakeSoftKeyboard,
  FakeSplashScreen,
  FakeStatusBar,
} from '../platform/device.fakes';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../platform/in-app-browser.fake';
import { KeyValueStore, StoredValue } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { ScreenOrientation } from '../platform/screen-orientation';
import { SoftKeyboard } from '../platform/soft-keyboard';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { APP_SETTINGS } from '../server-api';
import { AppSettings } from '../settings';
import {
  FakeActionSheetController,
  FakeAlertController,
  FakeLoadingController,
  FakeMenuController,
  FakeNavController,
  FakeToastController,
  OverlayLog,
} from './ionic.fakes';

export const TEST_SETTINGS: AppSettings = {
  serverUrl: 'https://srv.test',
  filesUrl: 'https://files.test/up/',
  cloudLoginPage: 'https://cloud.test/login_mobile.php',
  appVersion: '1.4.2',
  minImages: 1,
  healthCheckSites: [1, 2],
};

/** Dictionaries for tests, by language. */
export class DictionaryFake implements TranslateLoader {
  constructor(private readonly dictionaries: Record<string, TranslationObject>) {}
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(this.dictionaries[lang] ?? {});
  }
}

export interface TestWorld {
  store: FakeKeyValueStore;
  nav: FakeNavController;
  menu: FakeMenuController;
  overlays: OverlayLog;
  browser: FakeInAppBrowser;
  orientation: FakeScreenOrientation;
  keyboard: FakeSoftKeyboard;
  providers: Array<Provider | EnvironmentProviders>;
}

/**
 * Providers for a page or service under test: HTTP through HttpTestingController,
 * fake device services and fake Ionic controllers, English fallback dictionaries.
 */
export function testWorld(
  options: {
    stored?: Record<string, StoredValue>;
    dictionaries?: Record<string, TranslationObject>;
    settings?: Partial<AppSettings>;
    android?: boolean;
  } = {},
): TestWorld {
  const store = new FakeKeyValueStore(options.stored);
  const nav = new FakeNavController();
  const menu = new FakeMenuController();
  const overlays = new OverlayLog();
  const browser = new FakeInAppBrowser();
  const orientation = new FakeScreenOrientation();
  const keyboard = new FakeSoftKeyboard(options.android ?? false);
  const dictionaries = options.dictionaries ?? {};
  const providers: Array<Provider | EnvironmentProviders> = [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService({
      loader: { provide: TranslateLoader, useValue: new DictionaryFake(dictionaries) },
      fallbackLang: 'en',
      lang: 'en',
    }),
    { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, ...options.settings } },
    { provide: KeyValueStore, useValue: store },
    { provide: InAppBrowser, useValue: browser },
    { provide: ScreenOrientation, useValue: orientation },
    { provide: BackButton, useValue: new FakeBackButton() },
    { provide: StatusBar, useValue: new FakeStatusBar() },
    { provide: SplashScreen, useValue: new FakeSplashScreen() },
    { provide: SoftKeyboard, useValue: keyboard },
    { provide: NavController, useValue: nav },
    { provide: MenuController, useValue: menu },
    { provide: ToastController, useValue: new FakeToastController(overlays) },
    { provide: AlertController, useValue: new FakeAlertController(overlays) },
    { provide: LoadingController, useValue: new FakeLoadingController(overlays) },
    { provide: ActionSheetController, useValue: new FakeActionSheetController(overlays) },
  ];
  return { store, nav, menu, overlays, browser, orientation, keyboard, providers };
}

/** Lets pending promise chains (store reads before a request) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
