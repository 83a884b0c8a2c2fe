import { BackButton } from './back-button';
import { OrientationLock, ScreenOrientation } from './screen-orientation';
import { SoftKeyboard } from './soft-keyboard';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';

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
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  press(): void {
    for (const h of this.handlers) h();
  }
}

export class FakeStatusBar extends StatusBar {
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
