import { Injectable } from '@angular/core';

/** The launch splash screen. */
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

/** Browser form: a browser shows no splash screen. */
@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    // Nothing to hide in a browser.
  }
}
