import type { ScreenPresence } from '../app/core/screen-presence';

/**
 * What follows a creation that may move the user up a level: the overlay stays a while
 * after the answer; a user who goes up then sees the level-up picture for a second, and the
 * toast and the way on come when it goes.
 */
export interface AfterCreation<Then extends string> {
  levelUp: boolean;
  /** Where the screen goes at the end. */
  then: Then;
}

/** From the answer until the overlay goes (the photos and rows may hold it longer). */
export function overlayMs(after: AfterCreation<string>): number {
  return after.levelUp ? 2000 : 3000;
}

const LEVEL_UP_SHOWN_MS = 1000;

/** What a creating screen does at the end: its picture, its success toast, its way on. */
export interface CreationEnd {
  picture(shown: boolean): void;
  told(): unknown;
  goOn(): unknown;
  /** The screen that created: after the picture it goes on only while still shown. */
  presence: ScreenPresence;
}

/**
 * The end of a creation whose answer came while its screen was shown: the way on at once, or
 * for a user who went up a level first the picture for a second, then the success told
 * wherever the user is and the way on while the screen is still shown.
 */
export function endCreation(after: AfterCreation<string>, end: CreationEnd): void {
  if (!after.levelUp) {
    void end.goOn();
    return;
  }
  end.picture(true);
  setTimeout(() => {
    end.picture(false);
    void end.told();
    end.presence.whileOpen(end.goOn);
  }, LEVEL_UP_SHOWN_MS);
}
