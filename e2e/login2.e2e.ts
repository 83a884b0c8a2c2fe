import type { Page } from '@playwright/test';
import { openList, pick, protectedKeys, signInLocally, stored } from './support/app-session';
import { StandIn, expect, test } from './support/stand-in';

/**
 * Nothing in the app leads to the picker, and at start-up an unconfirmed stored token
 * sends every address to the sign-in screen: a device whose stored token is still valid
 * (an earlier local sign-in) can open the picker's address.
 */
async function openPicker(page: Page, standIn: StandIn): Promise<void> {
  await signInLocally(page, 'op0', 'op0-pass');
  // The reload must not cut the token's write short.
  await expect.poll(() => protectedKeys(page)).toContain('token');
  await standIn.clearRequests();
  await page.goto('/login2');
  // The start-up check of the stored token has been answered (and confirmed it).
  await expect
    .poll(async () => (await standIn.requests({ path: '/restapi/public/isLogged' })).map((r) => r.status))
    .toContain(200);
  await expect(page.locator('app-login2 h1')).toHaveText('Welcome to Velmora');
  await expect(page).toHaveURL(/\/login2$/);
}

test('the factory picker: search, choose a site, sign in and open the home page', async ({ page, standIn }) => {
  await openPicker(page, standIn);
  const button = page.locator('app-login2 ion-button[type=submit]');
  await expect(button).toHaveAttribute('disabled', '');
  await page.locator('app-login2 ion-input[name=email] input').fill('op3');
  await page.locator('app-login2 ion-input[name=password] input').fill('op3-pass');
  // Both fields hold text, but no site is chosen yet.
  await expect(button).toHaveAttribute('disabled', '');

  await page.locator('app-login2 .site ion-item').click();
  const list = openList(page);
  await expect(list.locator('ion-item.select-option')).toHaveText(['Planta Norte', 'Planta Sur']);
  await list.locator('ion-searchbar input').fill('nort');
  await expect(list.locator('ion-item.select-option')).toHaveText(['Planta Norte']);
  await pick(page, 'Planta Norte');
  await expect(page.locator('app-login2 .site ion-label').last()).toHaveText('Planta Norte');
  await expect(button).not.toHaveAttribute('disabled');
  await button.click();

  await expect(page).toHaveURL(/\/index$/);
  const signIn = await standIn.waitForRequest({ method: 'POST', path: '/restapi/public/login/generico' });
  expect(signIn.body).toBe('{"factory":1,"id_user":"op3","pass":"op3-pass","version":"0.17.0"}');
  const values = await stored(page);
  expect(values['logout_cloud']).toBe('false');
  expect(values['factory']).toBe('1');
  expect(values['id_user']).toBe('13');
  // The work-place choice is skipped.
  expect(values['linea']).toBeUndefined();
  await expect(page.locator('app-index .tile[data-tile="tag"] .tile-label')).toHaveText('TAG');
});

test('a user of another site is refused with "Username does not exist"', async ({ page, standIn }) => {
  await openPicker(page, standIn);
  await page.locator('app-login2 .site ion-item').click();
  await pick(page, 'Planta Sur');
  await page.locator('app-login2 ion-input[name=email] input').fill('op3');
  await page.locator('app-login2 ion-input[name=password] input').fill('op3-pass');
  await page.locator('app-login2 ion-button[type=submit]').click();
  await expect(page.locator('ion-toast')).toContainText('Username does not exist');
  await expect(page).toHaveURL(/\/login2$/);
});

test('"Con autentificación" opens the sign-in screen', async ({ page, standIn }) => {
  await openPicker(page, standIn);
  await page.locator('app-login2 ion-button.login_button').click();
  await expect(page).toHaveURL(/\/login$/);
});
