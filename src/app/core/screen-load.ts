import { InjectionToken, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { UNREADABLE_ANSWER, failureMessage } from './failures';
import { GlobalService } from './global.service';
import { ScreenPresence } from './screen-presence';

export type LoadPhase = 'loading' | 'failed' | 'loaded';

/** The screen's own words for some kinds of failure (keys), where it has them. */
export interface LoadWords {
  /** An answer the screen cannot read. */
  unreadable?: string;
  /** No connection. */
  connection?: string;
  /** Whose screen the loads belong to; by default the page that makes the load state. */
  presence?: ScreenPresence;
}

/**
 * A host screen's load state, shared with the screens it shows inside itself (tabs), so that
 * the loads of one opening fail with one toast whichever of them make the requests.
 */
export const HOST_SCREEN_LOAD = new InjectionToken<ScreenLoad>('the load state of a host screen');

/**
 * The load state of one screen: loading while any of its loads is out, then loaded or
 * failed. Loads started while none is out begin a burst (an opening, a refresh); a burst
 * tells its first failure once, as a toast naming the kind of failure, and only while the
 * screen is still shown. A screen binds its indicator to `loading` and the buttons whose
 * send needs the data to `ready`.
 *
 * Create one in a page's field initializer (it needs the page's injection context). It starts
 * as loading, since a screen that has one loads when it opens; `settle()` ends that state
 * for an opening that has nothing to load.
 */
export class ScreenLoad {
  private readonly global = inject(GlobalService);
  private readonly translate = inject(TranslateService);
  readonly presence: ScreenPresence;
  private readonly out = signal(0);
  private readonly current = signal<LoadPhase>('loading');
  private readonly arrived = signal(false);
  private burstFailed = false;
  private told = false;

  constructor(private readonly words: LoadWords = {}) {
    this.presence = words.presence ?? new ScreenPresence();
  }

  get phase(): LoadPhase {
    return this.current();
  }

  /** Some load of the screen is still out. */
  get loading(): boolean {
    return this.current() === 'loading';
  }

  /** The last burst had a failed load. */
  get failed(): boolean {
    return this.current() === 'failed';
  }

  /** Every load of a burst has arrived, now or in an earlier burst: sends that need the data may go. */
  get ready(): boolean {
    return this.arrived();
  }

  /**
   * Follows one load: `use` takes its answer; a failure is told once per burst. Resolves
   * true when the load arrived, false when it failed; it never rejects.
   */
  async track<T>(request: Promise<T> | (() => Promise<T>), use?: (value: T) => unknown): Promise<boolean> {
    if (this.out() === 0) this.beginBurst();
    this.out.update((n) => n + 1);
    let ok = true;
    try {
      const value = await (typeof request === 'function' ? request() : request);
      use?.(value);
    } catch (error) {
      ok = false;
      this.fail(error);
    } finally {
      this.out.update((n) => n - 1);
      if (this.out() === 0) this.endBurst();
    }
    return ok;
  }

  /** Ends the loading state of an opening that has nothing (more) to load. */
  settle(): void {
    if (this.out() === 0 && this.current() === 'loading') this.endBurst();
  }

  /**
   * Counts a failure that happened outside `track` (a chained step of a load, say) as the
   * burst's failure: told once, while the screen is open.
   */
  fail(error: unknown): void {
    this.burstFailed = true;
    if (this.out() === 0) this.current.set('failed');
    if (this.told || !this.presence.isOpen) return;
    this.told = true;
    void this.global.showErrorToast(failureMessage(this.translate, error, this.words.unreadable ?? UNREADABLE_ANSWER, this.words.connection));
  }

  private beginBurst(): void {
    this.burstFailed = false;
    this.told = false;
    this.current.set('loading');
  }

  private endBurst(): void {
    this.current.set(this.burstFailed ? 'failed' : 'loaded');
    if (!this.burstFailed) this.arrived.set(true);
  }
}
