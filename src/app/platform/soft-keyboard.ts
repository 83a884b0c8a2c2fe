import { Injectable } from '@angular/core';

/** The soft keyboard's show and hide events, with the keyboard's height in px. */
export abstract class SoftKeyboard {
  /** True on Android, the one platform where the app moves the page for the keyboard. */
  abstract readonly isAndroid: boolean;
  abstract onShow(handler: (keyboardHeight: number) => void): void;
  abstract onHide(handler: () => void): void;
}

/** Browser form: a browser reports no soft-keyboard events. */
@Injectable()
export class BrowserSoftKeyboard extends SoftKeyboard {
  readonly isAndroid = false;

  onShow(): void {
    // No keyboard events in a browser.
  }

  onHide(): void {
    // No keyboard events in a browser.
  }
}
