/*
 * Opens an unknown address with a session the server accepts, and expects an empty outlet and no
 * errors.
 */
import { expect, test } from './support/stand-in';

test('an address that no entry matches opens nothing and raises no uncaught error', async ({ page, standIn }) => {
  // A valid stored session, so the start-up check sends nobody to the sign-in screen.
  await standIn.script({ path: '/restapi/public/isLogged', json: { id: 10 } });
  const errors: string[] = [];
  // Both listeners are attached before the page loads, so start-up errors count too.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/no-such-screen');
  await standIn.waitForRequest({ path: '/restapi/public/isLogged' });
  // An absence check passes at once, so late errors get half a second to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});
