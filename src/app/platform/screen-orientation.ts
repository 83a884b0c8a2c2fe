import { Injectable } from '@angular/core';

export type OrientationLock = 'portrait' | 'landscape';

/** Locks the screen orientation. */
export abstract class ScreenOrientation {
  abstract lock(orientation: OrientationLock): Promise<void>;
  abstract unlock(): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/** Browser form: the Screen Orientation API where the browser allows a lock, else nothing. */
@Injectable()
export class BrowserScreenOrientation extends ScreenOrientation {
  private get api(): LockableOrientation | undefined {
    return typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
  }

  async lock(orientation: OrientationLock): Promise<void> {
    // Desktop browsers refuse a lock outside full screen; that refusal is expected.
    await this.api?.lock?.(orientation).catch(() => undefined);
  }

  async unlock(): Promise<void> {
    try {
      this.api?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }
}
