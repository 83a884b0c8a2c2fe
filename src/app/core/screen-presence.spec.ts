/*
 * Checks `ScreenPresence` against a real router and `SideMenu` against fakes. The first suite
 * opens pages through the routing harness and reads `isOpen` before, during and after navigations,
 * one of them held at its guard and one refused. The second needs no navigation: its router is an
 * object with a `url` that the test rewrites between switching the menu off and restoring it.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController } from '@ionic/angular/standalone';
import { ScreenPresence } from './screen-presence';
import { SideMenu, screenOf } from './side-menu';
import { FakeMenuController } from '../testing/ionic.fakes';

@Component({ selector: 'app-one', template: 'one', standalone: true })
class OnePage {
  /**
   * Built in the field initializer, where the page's own `ActivatedRoute` and `DestroyRef` can be
   * injected.
   */
  readonly presence = new ScreenPresence();
}

@Component({ selector: 'app-other', template: 'other', standalone: true })
class OtherPage {
  readonly router = inject(Router);
}

describe('ScreenPresence', () => {
  let harness: RouterTestingHarness;
  let router: Router;
  // Set only when the guard of `/slow` runs; calling it earlier would find nothing to call.
  let release: () => void;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'one/:id', component: OnePage },
          { path: 'other', component: OtherPage },
          // A navigation that is held at its guard until the test lets it go.
          { path: 'slow', component: OtherPage, canActivate: [() => new Promise<boolean>((resolve) => (release = () => resolve(true)))] },
          { path: 'refused', component: OtherPage, canActivate: [() => false] },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  it('is open while its route is shown, and no longer once another screen is', async () => {
    const page = await harness.navigateByUrl('/one/1', OnePage);
    expect(page.presence.isOpen).toBe(true);
    await harness.navigateByUrl('/other');
    expect(page.presence.isOpen).toBe(false);
  });

  it('is not open while a navigation away is under way, and open again when it is refused', async () => {
    const page = await harness.navigateByUrl('/one/1', OnePage);
    // Not awaited: this promise cannot resolve until `release()` is called, so awaiting it here
    // would hang the test.
    const leaving = router.navigateByUrl('/slow');
    // A turn of the timer queue lets the router reach the guard, which sets `release` and leaves
    // the navigation pending.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.presence.isOpen).toBe(false);
    release();
    await leaving;
    // The navigation is over now, but it led to another route, so the answer stays false for a
    // different reason than above.
    expect(page.presence.isOpen).toBe(false);

    // A new page is needed, since the first one has been left for good.
    const again = await harness.navigateByUrl('/one/2', OnePage);
    await router.navigateByUrl('/refused');
    // The refused navigation has ended and the router's state still holds `one/:id` with id 2, so
    // route and parameters match again.
    expect(again.presence.isOpen).toBe(true);
  });
});

describe('SideMenu', () => {
  let menu: FakeMenuController;
  let router: { url: string };

  beforeEach(() => {
    menu = new FakeMenuController();
    router = { url: '/' };
    TestBed.configureTestingModule({
      providers: [
        { provide: MenuController, useValue: menu },
        { provide: Router, useValue: router },
      ],
    });
  });

  it.each([
    { next: '/index', on: true },
    { next: '/tutorial', on: true },
    { next: '/pmall/pagepm?x=1', on: true },
    { next: '/login', on: false },
    { next: '/logingenerico', on: false },
    { next: '/covid19', on: false },
    { next: '/elegirlinea', on: false },
  ])('after leaving for $next the menu is on: $on', async ({ next, on }) => {
    const side = TestBed.inject(SideMenu);
    await side.off();
    // Changed after `off()` and before the restore, as a real departure would do, so the outcome
    // depends on the screen arrived at.
    router.url = next;
    await side.restoreAfterLeaving();
    expect(menu.enabled.get('first')).toBe(on);
  });

  it('reads the screen of an address', () => {
    // The whole first segment counts: `/login2` is not `login`, `;x=1` is cut off, and
    // `/pmall/pagepm` gives `pmall`.
    expect(['/login', '/login2', '/elegirlinea;x=1', '/pmall/pagepm', '/'].map(screenOf)).toEqual(['login', 'login2', 'elegirlinea', 'pmall', '']);
  });
});
