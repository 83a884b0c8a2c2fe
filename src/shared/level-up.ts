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

/**
 * Shows the level-up picture, then hides it, tells the success wherever the user is and,
 * only while the screen is still shown, goes on.
 */
export function showLevelUp(shown: (on: boolean) => void, told: () => unknown, goOn: () => unknown): void {
  shown(true);
  setTimeout(() => {
    shown(false);
    void told();
    goOn();
  }, LEVEL_UP_SHOWN_MS);
}
