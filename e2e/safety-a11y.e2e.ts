// The safety and environment screens: 48 px targets, and nothing lost or covered at 200%
// text on a 412 px phone. (Each screen's own tests run the axe check.)
import { OP3, openAs } from './support/incidents';
import { layoutProblems, setTextSize, smallTapTargets } from './support/a11y';
import { expect, test } from './support/stand-in';

/**
 * Each row joins `host` and `ready` into one selector, as in `app-sewo ion-card.photos
 * ion-item.photo`. The view and edit rows wait for a photo, so the measuring starts with report
 * content on the screen and not on an empty frame.
 */
const SCREENS = [
  { address: '/safetycharts', host: 'app-safetycharts', ready: '#piramidesaf li.band' },
  { address: '/envcharts', host: 'app-envcharts', ready: '#piramideenv li.band' },
  { address: '/pagesafety', host: 'app-pagesafety', ready: 'app-eewo-preview' },
  { address: '/environment', host: 'app-environment', ready: 'app-eewo-preview' },
  { address: '/sewo/3', host: 'app-sewo', ready: 'ion-card.photos ion-item.photo' },
  { address: '/eewo/21', host: 'app-eewo', ready: 'ion-card.photos ion-item.photo' },
  { address: '/newsafety', host: 'app-newsafety', ready: 'ion-footer ion-button.next' },
  { address: '/newenv', host: 'app-newenv', ready: 'ion-footer ion-button.next' },
  { address: '/editsewo/1', host: 'editsewo-editsewo', ready: 'ion-item.kept-photo' },
  { address: '/editeewo/21', host: 'app-editeewo', ready: 'ion-item.kept-photo' },
];

// The loop runs when the tests are collected: ten rows give twenty tests, told apart by the
// address in the describe title.
for (const screen of SCREENS) {
  test.describe(screen.address, () => {
    test('every control is at least 48 x 48', async ({ page, standIn }) => {
      await openAs(page, standIn, OP3, screen.address);
      await expect(page.locator(`${screen.host} ${screen.ready}`).first()).toBeVisible();
      expect(await smallTapTargets(page, screen.host)).toEqual([]);
    });

    test('at 200% text on a 412 px phone every control can be reached and none covers another', async ({ page, standIn }) => {
      // The phone size is set before the screen opens, so its first layout is already the narrow
      // one.
      await page.setViewportSize({ width: 412, height: 732 });
      await openAs(page, standIn, OP3, screen.address);
      await setTextSize(page, 200);
      await expect(page.locator(`${screen.host} ${screen.ready}`).first()).toBeVisible();
      // Visible does not mean settled: the enlarged text may still be moving things, and positions
      // read too early would be wrong.
      await page.waitForTimeout(300);
      expect(await layoutProblems(page, screen.host)).toEqual([]);
    });
  });
}
