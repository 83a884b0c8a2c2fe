import { EnvironmentInjector, Injectable, afterNextRender, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, of, switchMap } from 'rxjs';

/** How long a preload waits at most for the page to fall idle after the first screen is drawn. */
export const PRELOAD_IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks (older web views), the pause after drawing instead. */
export const PRELOAD_PAUSE_MS = 500;

/**
 * Loads ahead only the screens whose route entry says `data: { preload: true }`: the work-place
 * choice, which every sign-in opens next, and the home page that follows it. The load waits
 * until the app has drawn its first screen and the page is idle, so that the sign-in form is
 * not held back; then the tap on "Login" and the choice of the work place no longer wait for
 * the next screen's files, and a sign-in on a Wi-Fi that has just dropped still opens them.
 * A preload that fails is forgotten: the navigation loads the screen as it would have without
 * it.
 */
@Injectable({ providedIn: 'root' })
export class PreloadMarked implements PreloadingStrategy {
  private readonly injector = inject(EnvironmentInjector);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return of(null);
    return drawnAndIdle(this.injector).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}

/** Emits once after the app's next render, when the page has then fallen idle. */
function drawnAndIdle(injector: EnvironmentInjector): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = (): void => {
      subscriber.next();
      subscriber.complete();
    };
    let cancel = (): void => undefined;
    const drawn = afterNextRender(
      () => {
        if (typeof requestIdleCallback === 'function') {
          const id = requestIdleCallback(done, { timeout: PRELOAD_IDLE_TIMEOUT_MS });
          cancel = () => cancelIdleCallback(id);
        } else {
          const id = setTimeout(done, PRELOAD_PAUSE_MS);
          cancel = () => clearTimeout(id);
        }
      },
      { injector },
    );
    return () => {
      drawn.destroy();
      cancel();
    };
  });
}
