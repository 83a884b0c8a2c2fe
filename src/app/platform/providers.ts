import { Provider } from '@angular/core';
import { BackButton, BrowserBackButton } from './back-button';
import { FrameInAppBrowser, InAppBrowser } from './in-app-browser';
import { KeyValueStore, PreferencesKeyValueStore } from './key-value-store';
import { BrowserScreenOrientation, ScreenOrientation } from './screen-orientation';
import { SecureStore, WebCryptoSecureStore } from './secure-store';
import { BrowserSoftKeyboard, SoftKeyboard } from './soft-keyboard';
import { BrowserSplashScreen, SplashScreen } from './splash-screen';
import { BrowserStatusBar, StatusBar } from './status-bar';

/** The browser forms of the device services. */
export const browserDeviceProviders: Provider[] = [
  { provide: SecureStore, useClass: WebCryptoSecureStore },
  { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
  { provide: ScreenOrientation, useClass: BrowserScreenOrientation },
  { provide: BackButton, useClass: BrowserBackButton },
  { provide: StatusBar, useClass: BrowserStatusBar },
  { provide: SplashScreen, useClass: BrowserSplashScreen },
  { provide: SoftKeyboard, useClass: BrowserSoftKeyboard },
  { provide: InAppBrowser, useClass: FrameInAppBrowser },
];
