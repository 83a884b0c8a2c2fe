import { Injectable } from '@angular/core';

/** The device's hardware back button. */
export abstract class BackButton {
  /** Calls `handler` on each press until the returned function is called. */
  abstract subscribe(handler: () => void): () => void;
}

/** Browser form: a browser has no hardware back button, so nothing ever fires. */
@Injectable()
export class BrowserBackButton extends BackButton {
  subscribe(): () => void {
    return () => undefined;
  }
}
