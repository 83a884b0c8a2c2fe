import { Injectable } from '@angular/core';

/** The device's status bar. */
export abstract class StatusBar {
  abstract overlayWebView(overlay: boolean): Promise<void>;
  abstract styleDefault(): Promise<void>;
}

/** Browser form: there is no status bar to style. */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  async overlayWebView(): Promise<void> {
    // No status bar in a browser.
  }

  async styleDefault(): Promise<void> {
    // No status bar in a browser.
  }
}
