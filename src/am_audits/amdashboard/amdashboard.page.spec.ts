/*
 * Checks the dashboard page against the fakes of testWorld, which record the windows opened and
 * the root navigations made.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../app/testing/test-providers';
import { AmdashboardPage } from './amdashboard.page';

describe('AmdashboardPage', () => {
  it('opens the dashboard setting in its own window with the address bar, and the home page at once, each visit', () => {
    const world = testWorld();
    TestBed.configureTestingModule({ providers: world.providers });
    const page = TestBed.createComponent(AmdashboardPage).componentInstance;
    // The hook is called by hand, since no router outlet runs here to fire it.
    for (let visit = 0; visit < 2; visit++) page.ionViewDidEnter();
    expect(world.browser.windows.map((w) => [w.url, w.target, w.options])).toEqual([
      ['https://centerline.test/dashboard', '_blank', 'location=yes'],
      ['https://centerline.test/dashboard', '_blank', 'location=yes'],
    ]);
    // Two roots for two entries: the navigation is repeated too, not only the window.
    expect(world.nav.roots).toEqual(['/index', '/index']);
  });
});
