/*
 * Lets tests observe calls to device services and trigger device events without hardware. Most
 * fakes append their arguments to a public array that the test reads afterwards. The back button
 * and keyboard instead keep the handlers they are given and run them when the test calls `press`,
 * `show` or `hide`. The scanner hands out answers queued beforehand.
 */
import { BackButton } from './back-button';
import { BarcodeScanner, ScanResult } from './barcode-scanner';
import { DownloadRequest, FileDownloader } from './file-downloader';
import { PhotoViewer, PhotoViewerOptions } from './photo-viewer';
import { OrientationLock, ScreenOrientation } from './screen-orientation';
import { SoftKeyboard } from './soft-keyboard';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';
import { VideoPlayOptions, VideoPlayer } from './video-player';

/** Test fakes of the small device services; each records what it was asked. */
export class FakeScreenOrientation extends ScreenOrientation {
  readonly calls: Array<OrientationLock | 'unlock'> = [];
  async lock(orientation: OrientationLock): Promise<void> {
    this.calls.push(orientation);
  }
  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }
}

export class FakeBackButton extends BackButton {
  handlers: Array<() => void> = [];
  subscribe(handler: () => void): () => void {
    this.handlers.push(handler);
    // Builds a new array instead of cutting the current one, so a handler that unsubscribes during
    // `press` does not disturb the loop running over the old array. A handler subscribed twice
    // loses both entries at once.
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  press(): void {
    for (const h of this.handlers) h();
  }
}

export class FakeStatusBar extends StatusBar {
  /**
   * Both methods write to this one list, so a test can also check their order, for example
   * 'overlay false' before 'default'.
   */
  readonly calls: string[] = [];
  async overlayWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay ${overlay}`);
  }
  async styleDefault(): Promise<void> {
    this.calls.push('default');
  }
}

export class FakeSplashScreen extends SplashScreen {
  hidden = false;
  async hide(): Promise<void> {
    this.hidden = true;
  }
}

export class FakeSoftKeyboard extends SoftKeyboard {
  private showHandlers: Array<(h: number) => void> = [];
  private hideHandlers: Array<() => void> = [];
  constructor(readonly isAndroid = false) {
    super();
  }
  onShow(handler: (keyboardHeight: number) => void): void {
    this.showHandlers.push(handler);
  }
  onHide(handler: () => void): void {
    this.hideHandlers.push(handler);
  }
  show(height: number): void {
    for (const h of this.showHandlers) h(height);
  }
  hide(): void {
    for (const h of this.hideHandlers) h();
  }
}

/** A scripted scanner: each scan takes the next answer (a text, a cancel or a failure). */
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly answers: Array<{ text: string } | 'cancel' | Error> = [];
  scans = 0;
  async scan(): Promise<ScanResult> {
    this.scans++;
    // Answers leave from the front, and an empty queue counts as a cancel. With `{ text: '12' }`
    // queued, the first scan reads '12' and later ones are cancelled.
    const answer = this.answers.shift() ?? 'cancel';
    if (answer instanceof Error) throw answer;
    return answer === 'cancel' ? { cancelled: true, text: '' } : { cancelled: false, text: answer.text };
  }
}

export class FakePhotoViewer extends PhotoViewer {
  readonly shown: Array<{ url: string; title?: string; options?: PhotoViewerOptions }> = [];
  show(url: string, title?: string, options?: PhotoViewerOptions): void {
    this.shown.push({ url, title, options });
  }
}

export class FakeVideoPlayer extends VideoPlayer {
  readonly played: Array<{ url: string; options?: VideoPlayOptions }> = [];
  /**
   * Resolves at once, so code that awaits the end of a video continues immediately.
   */
  async play(url: string, options?: VideoPlayOptions): Promise<void> {
    this.played.push({ url, options });
  }
}

/** Records each download; `failWith` makes the next ones fail. */
export class FakeFileDownloader extends FileDownloader {
  readonly requests: DownloadRequest[] = [];
  /**
   * Stays in force until the test clears it. The request is recorded before the throw, so failed
   * downloads also appear in `requests`.
   */
  failWith?: Error;
  async download(request: DownloadRequest): Promise<string> {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    // Uses `fileName` as given: no cleaning is applied and `subPath` has no effect on the result.
    return `Downloads/${request.fileName}`;
  }
}
