/** How long after buttons change places a tap is taken for the second half of a double tap. */
export const MOVED_BUTTONS_SETTLE_MS = 500;

/**
 * Buttons that change places (a footer that swaps "save" for "send" in the same spot): a tap
 * that lands within `MOVED_BUTTONS_SETTLE_MS` of a change that a tap caused was aimed at the
 * button that was there before, so it is ignored. A change that comes later (after a
 * question, say) is no double tap's.
 */
export class MovedButtons {
  private movedAt = Number.NEGATIVE_INFINITY;
  private tappedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** A tap was taken; `swaps`: it always changes the buttons (they are drawn only later). */
  tapped(swaps: boolean): void {
    this.tappedAt = this.now();
    if (swaps) this.movedAt = this.tappedAt;
  }

  /** The buttons have changed places. */
  changed(): void {
    if (this.now() - this.tappedAt < MOVED_BUTTONS_SETTLE_MS) this.movedAt = this.now();
  }

  /** Whether a tap now is meant for the buttons as they stand. */
  get settled(): boolean {
    return this.now() - this.movedAt >= MOVED_BUTTONS_SETTLE_MS;
  }
}
