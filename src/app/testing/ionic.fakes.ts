/** Fakes of Ionic's controllers: they record what a screen shows and where it navigates. */

export interface ShownOverlay {
  kind: 'toast' | 'alert' | 'loading' | 'action-sheet';
  options: Record<string, unknown>;
  dismissed: boolean;
}

export class OverlayLog {
  /**
   * Kept in the order of presenting. An overlay that was created but never presented is absent,
   * and one presented twice is listed twice.
   */
  readonly shown: ShownOverlay[] = [];

  /**
   * An overlay without a `message` gives its `header`, and one with neither gives undefined.
   * Dismissed overlays are still included.
   */
  messages(kind: ShownOverlay['kind'] = 'toast'): unknown[] {
    return this.shown.filter((o) => o.kind === kind).map((o) => o.options['message'] ?? o.options['header']);
  }
}

function overlayController(kind: ShownOverlay['kind'], log: OverlayLog) {
  return {
    async create(options: Record<string, unknown>) {
      // `present` and `dismiss` share this one object, so a later dismissal shows in the entry
      // already logged.
      const overlay: ShownOverlay = { kind, options, dismissed: false };
      return {
        async present() {
          log.shown.push(overlay);
        },
        async dismiss() {
          overlay.dismissed = true;
          return true;
        },
        // Resolves at once, without waiting for `dismiss`, and carries no role or data, so code
        // awaiting a choice goes on as if none was made.
        async onDidDismiss() {
          return { role: undefined, data: undefined };
        },
      };
    },
    async dismiss() {
      return true;
    },
  };
}

/** A fake of one of Ionic's overlay controllers (toast, alert, loading, action sheet). */
export function fakeOverlayController(kind: ShownOverlay['kind'], log: OverlayLog): { create: ReturnType<typeof overlayController>['create'] } {
  return { create: overlayController(kind, log).create };
}

export class FakeNavController {
  readonly roots: string[] = [];
  readonly forwards: string[] = [];
  backs = 0;

  /**
   * Route commands given as an array are joined with slashes: `['/orders', 7]` is recorded as
   * `/orders/7`.
   */
  async navigateRoot(url: string | unknown[]): Promise<boolean> {
    this.roots.push(Array.isArray(url) ? url.join('/') : String(url));
    return true;
  }

  async navigateForward(url: string | unknown[]): Promise<boolean> {
    this.forwards.push(Array.isArray(url) ? url.join('/') : String(url));
    return true;
  }

  back(): void {
    this.backs++;
  }

  /**
   * Shares its counter with `back`, so `backs` is the sum of both.
   */
  pop(): Promise<void> {
    this.backs++;
    return Promise.resolve();
  }
}

export class FakeMenuController {
  readonly enabled = new Map<string, boolean>();
  closed = 0;
  /** Whether the menu is sliding (Ionic then refuses to close it). */
  sliding = false;

  /**
   * The last call for an id wins; a call without one is recorded under `first`.
   */
  async enable(on: boolean, id = 'first'): Promise<undefined> {
    this.enabled.set(id, on);
    return undefined;
  }

  async close(): Promise<boolean> {
    // A refused close returns false and is not counted in `closed`.
    if (this.sliding) return false;
    this.closed++;
    return true;
  }

  async isAnimating(): Promise<boolean> {
    return this.sliding;
  }
}
