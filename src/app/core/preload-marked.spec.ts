/*
 * Exercises the preloading strategy in three settings: inside a real router, by calling preload
 * directly, and against the app's own route table. In the router tests two mock loaders count the
 * fetches, which tells a preload from a load made by navigation. The direct tests hand in their
 * own load function and run the wait by hand, first with a stubbed idle callback, then with fake
 * timers. A preload that is expected to load gets a render pass through ApplicationRef.tick()
 * before its wait is run out.
 */
import { ApplicationRef, Component, Type } from '@angular/core';
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { guarded, routes } from '../app.routes';
import { PRELOAD_IDLE_TIMEOUT_MS, PRELOAD_PAUSE_MS, PreloadMarked } from './preload-marked';

@Component({ selector: 'app-start', template: 'start' })
class StartPage {}

@Component({ selector: 'app-next', template: 'next' })
class NextPage {}

describe('PreloadMarked', () => {
  // Fake timers and stubbed globals would otherwise leak into the next test, which may rely on the
  // real ones.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('in the router', () => {
    let marked: Mock<() => Promise<Type<unknown>>>;
    let unmarked: Mock<() => Promise<Type<unknown>>>;

    beforeEach(() => {
      // Installed before the router is configured, so that the waits started later run on the fake
      // clock.
      vi.useFakeTimers();
      marked = vi.fn(() => Promise.resolve<Type<unknown>>(NextPage));
      // Shared by two routes, one without data and one whose flag is the text 'yes'; a single
      // count of zero therefore covers both, and shows that the flag must be exactly true.
      unmarked = vi.fn(() => Promise.resolve<Type<unknown>>(NextPage));
      TestBed.configureTestingModule({
        providers: [
          provideRouter(
            [
              { path: 'start', component: StartPage },
              { path: 'next', loadComponent: marked, data: { preload: true } },
              { path: 'later', loadComponent: unmarked },
              { path: 'flag-not-true', loadComponent: unmarked, data: { preload: 'yes' } },
            ],
            withPreloading(PreloadMarked),
          ),
        ],
      });
      // What the app's bootstrap does: the preloader follows the navigations from then on.
      TestBed.inject(RouterPreloader).setUpPreloading();
    });

    it('loads only the marked screen, and only once the first screen is drawn and the page is idle', async () => {
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/start');
      // Until the pause after drawing has passed, nothing is fetched.
      await vi.advanceTimersByTimeAsync(PRELOAD_PAUSE_MS - 1);
      expect(marked).not.toHaveBeenCalled();
      // Runs a render pass by hand. A full pause is advanced after it, so the load is due even if
      // the wait is counted from this pass.
      TestBed.inject(ApplicationRef).tick();
      await vi.advanceTimersByTimeAsync(PRELOAD_PAUSE_MS);
      expect(marked).toHaveBeenCalledTimes(1);
      expect(unmarked).not.toHaveBeenCalled();

      // The navigation finds the screen loaded: no second fetch.
      await harness.navigateByUrl('/next');
      expect(harness.routeNativeElement?.textContent).toContain('next');
      expect(marked).toHaveBeenCalledTimes(1);
      // The preloader looks at the routes again after each navigation, so four more pauses give
      // the unmarked ones another chance to be fetched wrongly.
      await vi.advanceTimersByTimeAsync(PRELOAD_PAUSE_MS * 4);
      expect(unmarked).not.toHaveBeenCalled();
    });

    it('forgets a preload that failed: the navigation loads the screen itself', async () => {
      // Rejects the first call alone; the next one falls back to the loader that succeeds.
      marked.mockImplementationOnce(() => Promise.reject(new Error('offline')));
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/start');
      TestBed.inject(ApplicationRef).tick();
      await vi.advanceTimersByTimeAsync(PRELOAD_PAUSE_MS);
      expect(marked).toHaveBeenCalledTimes(1);

      await harness.navigateByUrl('/next');
      expect(harness.routeNativeElement?.textContent).toContain('next');
      // One failed preload plus one load by the navigation makes two.
      expect(marked).toHaveBeenCalledTimes(2);
      expect(TestBed.inject(Router).url).toBe('/next');
    });
  });

  describe('waiting for the page to fall idle', () => {
    it('asks for an idle callback with a time limit where the browser has one, and gives up on it when unsubscribed', async () => {
      // Holds the callback the strategy registers, so the test decides when the page counts as
      // idle.
      let idle: (() => void) | undefined;
      const request = vi.fn((callback: () => void) => {
        idle = callback;
        // An arbitrary handle; the same number must come back in the cancel call below.
        return 7;
      });
      const cancel = vi.fn();
      vi.stubGlobal('requestIdleCallback', request);
      vi.stubGlobal('cancelIdleCallback', cancel);
      const strategy = TestBed.inject(PreloadMarked);
      const load = vi.fn(() => of('loaded'));

      // firstValueFrom subscribes at once, which starts the wait before the render pass on the
      // next line.
      const first = firstValueFrom(strategy.preload({ path: 'x', data: { preload: true } }, load));
      TestBed.inject(ApplicationRef).tick();
      expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: PRELOAD_IDLE_TIMEOUT_MS });
      expect(load).not.toHaveBeenCalled();
      idle?.();
      await expect(first).resolves.toBe('loaded');

      const second = strategy.preload({ path: 'x', data: { preload: true } }, load).subscribe();
      TestBed.inject(ApplicationRef).tick();
      // Unsubscribing after the render pass but before the idle callback fires leaves a pending
      // handle to cancel.
      second.unsubscribe();
      expect(cancel).toHaveBeenCalledWith(7);
      // Still the single load of the first preload: the cancelled one never got that far.
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('answers an unmarked route at once without loading it, and swallows a failed load', async () => {
      vi.useFakeTimers();
      const strategy = TestBed.inject(PreloadMarked);
      const load = vi.fn(() => throwError(() => new Error('no answer')));
      // Resolves with no render pass and no time advanced, so an unmarked route does not wait at
      // all.
      await expect(firstValueFrom(strategy.preload({ path: 'x' }, load))).resolves.toBeNull();
      expect(load).not.toHaveBeenCalled();

      const failed = firstValueFrom(strategy.preload({ path: 'x', data: { preload: true } }, load));
      TestBed.inject(ApplicationRef).tick();
      await vi.advanceTimersByTimeAsync(PRELOAD_PAUSE_MS);
      // The load error turns into a null value, so the stream ends normally instead of failing its
      // subscriber.
      await expect(failed).resolves.toBeNull();
    });
  });

  it('the route table marks the home page and the work-place choice, the screens every sign-in opens next, and nothing else', () => {
    // Reads the real table, so marking a further screen there fails this test until the list below
    // is extended.
    const marked = guarded(routes)
      .filter((route) => route.data?.['preload'] === true)
      .map((route) => route.path);
    // Sorted first, so the order of the routes in the table does not matter.
    expect(marked.sort()).toEqual(['elegirlinea', 'index']);
  });
});
