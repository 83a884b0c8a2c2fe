import { Provider } from '@angular/core';
import { AppFiles, IndexedDbAppFiles } from './app-files';
import { BackButton, BrowserBackButton } from './back-button';
import { BarcodeScanner, BrowserBarcodeScanner } from './barcode-scanner';
import { AnchorFileDownloader, FileDownloader } from './file-downloader';
import { FrameInAppBrowser, InAppBrowser } from './in-app-browser';
import { KeyValueStore, PreferencesKeyValueStore } from './key-value-store';
import { FileInputPhotoPicker, PhotoPicker } from './photo-picker';
import { OverlayPhotoViewer, PhotoViewer } from './photo-viewer';
import { BrowserScreenOrientation, ScreenOrientation } from './screen-orientation';
import { SecureStore, WebCryptoSecureStore } from './secure-store';
import { BrowserSoftKeyboard, SoftKeyboard } from './soft-keyboard';
import { BrowserSplashScreen, SplashScreen } from './splash-screen';
import { BrowserStatusBar, StatusBar } from './status-bar';
import { OverlayVideoPlayer, VideoPlayer } from './video-player';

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
  { provide: PhotoPicker, useClass: FileInputPhotoPicker },
  { provide: AppFiles, useClass: IndexedDbAppFiles },
  { provide: BarcodeScanner, useClass: BrowserBarcodeScanner },
  { provide: PhotoViewer, useClass: OverlayPhotoViewer },
  { provide: VideoPlayer, useClass: OverlayVideoPlayer },
  { provide: FileDownloader, useClass: AnchorFileDownloader },
];
