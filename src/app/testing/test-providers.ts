/*
 * Builds the dependency-injection setup for a test. `testWorld` constructs a set of fakes,
 * registers those same instances as providers and returns both, so what a test scripts or inspects
 * is the very object the code under test is given. Settings and translations come from plain
 * objects instead of a server. The usual order is to build the world, hand its `providers` to the
 * test bed, act, and then await `settle` so that pending promise work has run before asserting.
 */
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
} from '@ionic/angular/standalone';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { AppFiles } from '../platform/app-files';
import { FakeAppFiles } from '../platform/app-files.fake';
import { BackButton } from '../platform/back-button';
import { BarcodeScanner } from '../platform/barcode-scanner';
import {
  FakeBackButton,
  FakeBarcodeScanner,
  FakeFileDownloader,
  FakePhotoViewer,
  FakeScreenOrientation,
  FakeSoftKeyboard,
  FakeSplashScreen,
  FakeStatusBar,
  FakeVideoPlayer,
} from '../platform/device.fakes';
import { FileDownloader } from '../platform/file-downloader';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../platform/in-app-browser.fake';
import { KeyValueStore, StoredValue } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { PhotoPicker } from '../platform/photo-picker';
import { FakePhotoPicker } from '../platform/photo-picker.fake';
import { PhotoViewer } from '../platform/photo-viewer';
import { ScreenOrientation } from '../platform/screen-orientation';
import { SoftKeyboard } from '../platform/soft-keyboard';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { VideoPlayer } from '../platform/video-player';
import { APP_SETTINGS } from '../core/server-api';
import { AppSettings } from '../core/settings';
import {
  FakeMenuController,
  fakeOverlayController,
  FakeNavController,
  OverlayLog,
} from './ionic.fakes';

/**
 * The defaults that `testWorld` spreads under a test's own settings. This object and its nested
 * values are shared by every world built from it, so pass `settings` to vary one rather than
 * changing it in place.
 */
export const TEST_SETTINGS: AppSettings = {
  serverUrl: 'https://srv.test',
  filesUrl: 'https://files.test/up/',
  cloudLoginPage: 'https://cloud.test/login_mobile.php',
  centerlineDashboard: 'https://centerline.test/dashboard',
  appVersion: '1.4.2',
  timeLimits: { loadMs: 20_000, sendMs: 60_000 },
  minImages: 1,
  healthCheckSites: [1, 2],
  factorySites: [
    { id_factory: 1, de_factory: 'Planta Norte' },
    { id_factory: 7, de_factory: 'Planta Sur' },
  ],
  crqsPlaceholders: { verde: 'assets/verde.svg', amarillo: 'assets/amarillo.svg', rojo: 'assets/rojo.svg' },
};

/** Dictionaries for tests, by language. */
export class DictionaryFake implements TranslateLoader {
  constructor(private readonly dictionaries: Record<string, TranslationObject>) {}
  getTranslation(lang: string): Observable<TranslationObject> {
    // `of` answers synchronously on subscription, so dictionaries cause no HTTP request for a test
    // to flush. A language without an entry gets an empty dictionary rather than an error.
    return of(this.dictionaries[lang] ?? {});
  }
}

export interface TestWorld {
  store: FakeKeyValueStore;
  nav: FakeNavController;
  menu: FakeMenuController;
  /**
   * One log serves all four overlay controllers, so it keeps the order across kinds, such as a
   * loading box presented before a toast.
   */
  overlays: OverlayLog;
  browser: FakeInAppBrowser;
  orientation: FakeScreenOrientation;
  keyboard: FakeSoftKeyboard;
  scanner: FakeBarcodeScanner;
  viewer: FakePhotoViewer;
  player: FakeVideoPlayer;
  downloader: FakeFileDownloader;
  /** The app's data directory and the picker's files. */
  files: FakeAppFiles;
  /** The camera and gallery picker; script its answers with `next`. */
  photos: FakePhotoPicker;
  /**
   * Also holds fakes that have no field here (back button, status bar, splash screen); a test
   * reaches those through the injector by their tokens.
   */
  providers: Array<Provider | EnvironmentProviders>;
}

/**
 * Providers for a page or service under test: HTTP through HttpTestingController,
 * fake device services and fake Ionic controllers, English fallback dictionaries.
 */
export function testWorld(
  options: {
    stored?: Record<string, StoredValue>;
    /**
     * Keyed by language code. `en` is both the starting and the fallback language, so a key that
     * another language lacks is looked up there.
     */
    dictionaries?: Record<string, TranslationObject>;
    /**
     * Merged one level deep: a given `timeLimits` replaces the whole default object, so changing
     * `loadMs` alone still means giving `sendMs` too.
     */
    settings?: Partial<AppSettings>;
    /**
     * Goes to both the keyboard and the photo picker fakes, so the two agree on the platform; left
     * out, it counts as false.
     */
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
  const scanner = new FakeBarcodeScanner();
  const viewer = new FakePhotoViewer();
  const player = new FakeVideoPlayer();
  const downloader = new FakeFileDownloader();
  const files = new FakeAppFiles();
  // Takes the `files` fake created just above, the same one provided as `AppFiles`, so the picker
  // and the app code work with one set of files.
  const photos = new FakePhotoPicker(files, options.android ?? false);
  const dictionaries = options.dictionaries ?? {};
  // `provideHttpClientTesting` has to follow `provideHttpClient`: it replaces the backend
  // registered there, and the later provider for a token wins.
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
    { provide: BarcodeScanner, useValue: scanner },
    { provide: PhotoViewer, useValue: viewer },
    { provide: VideoPlayer, useValue: player },
    { provide: FileDownloader, useValue: downloader },
    { provide: AppFiles, useValue: files },
    { provide: PhotoPicker, useValue: photos },
    { provide: NavController, useValue: nav },
    { provide: MenuController, useValue: menu },
    { provide: ToastController, useValue: fakeOverlayController('toast', overlays) },
    { provide: AlertController, useValue: fakeOverlayController('alert', overlays) },
    { provide: LoadingController, useValue: fakeOverlayController('loading', overlays) },
    { provide: ActionSheetController, useValue: fakeOverlayController('action-sheet', overlays) },
  ];
  return { store, nav, menu, overlays, browser, orientation, keyboard, scanner, viewer, player, downloader, files, photos, providers };
}

/** Lets pending promise chains (store reads before a request) run. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits for a zero-delay timer, which fires only after the promise callbacks already
  // queued, and those they queue in turn, have run. One round therefore drains a plain promise
  // chain of any length; further rounds serve work that waits on short timers itself. It relies on
  // a running clock, so under faked timers it stays pending until they are advanced.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
