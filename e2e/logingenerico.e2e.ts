import type { Page } from '@playwright/test';
import {
  chooseEverywhere,
  enterSharedDeviceMode,
  protectedKeys,
  signOutFromMenu,
  stored,
} from './support/app-session';
import { expect, test } from './support/stand-in';

/**
 * Returns as soon as Ok is clicked, without waiting for the outcome, so the caller has to wait for
 * the address, a toast or the request. The badge is a string so that leading zeros are typed as
 * given.
 */
async function typeBadge(page: Page, badge: string): Promise<void> {
  await page.locator('app-logingenerico ion-button.scan_button').click();
  const entry = page.locator('ion-alert');
  await expect(entry).toBeVisible();
  await entry.locator('input').fill(badge);
  await entry.getByRole('button', { name: 'Ok' }).click();
}

test('a cloud sign-in with the shared-device account opens the worker sign-in', async ({ page, standIn }) => {
  await enterSharedDeviceMode(page, standIn);
  await expect(page.locator('app-logingenerico h1')).toHaveText('Welcome to Velmora');
  await expect(page.locator('app-logingenerico ion-button.logout_button')).toHaveText('Log Out');
  // toEqual covers the whole store, so an additional key with a value fails here. Values are
  // compared as raw stored text: factory is a JSON string with its quotes, generico a bare true.
  expect(await stored(page)).toEqual({ logout_cloud: 'true', generico: 'true', factory: '"1"' });
});

test.describe('on a shared device', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await enterSharedDeviceMode(page, standIn);
    // Drops what was recorded while entering shared mode, so that the waits and the empty-list
    // check below see just the test's own requests.
    await standIn.clearRequests();
  });

  test('the worker sign-in posts the typed name and password with the stored factory', async ({ page, standIn }) => {
    await expect(page.locator('app-logingenerico ion-input[name=email] input')).toHaveAttribute('placeholder', 'Username');
    await page.locator('app-logingenerico ion-input[name=email] input').fill('worker1');
    await page.locator('app-logingenerico ion-input[name=password] input').fill('worker1-pass');
    await page.locator('app-logingenerico ion-button[type=submit]').click();
    await expect(page).toHaveURL(/\/elegirlinea$/);
    const signIn = await standIn.waitForRequest({ method: 'POST', path: '/restapi/public/login/generico' });
    expect(signIn.url).toBe('/restapi/public/login/generico');
    // Compared as text, which also fixes the key order. The stored factory '"1"' must be parsed
    // before it is sent; sent raw, its quotes would appear escaped in the body.
    expect(signIn.body).toBe('{"id_user":"worker1","pass":"worker1-pass","factory":"1"}');
    const values = await stored(page);
    expect(values['id_user']).toBe('31');
    expect(values['lang']).toBe('"pl"');
    expect(values['factory']).toBe('"1"');
    expect(await protectedKeys(page)).toContain('token');
  });

  test('a scanned badge "00123" posts employee number 123 and signs the worker in', async ({ page, standIn }) => {
    await typeBadge(page, '00123');
    await expect(page).toHaveURL(/\/elegirlinea$/);
    const signIn = await standIn.waitForRequest({ method: 'POST', path: '/restapi/public/login/barcode' });
    // The badge becomes a number on the way, "00123" to 123, while factory stays a string.
    expect(signIn.body).toBe('{"id_empleado":123,"factory":"1"}');
    expect((await stored(page))['id_user']).toBe('31');
  });

  test('a badge the server does not know shows "Username does not exist"', async ({ page, standIn }) => {
    await typeBadge(page, '999');
    await expect(page.locator('ion-toast')).toContainText('Username does not exist');
    const signIn = await standIn.waitForRequest({ method: 'POST', path: '/restapi/public/login/barcode' });
    expect(signIn.json).toEqual({ id_empleado: 999, factory: '1' });
    await expect(page).toHaveURL(/\/logingenerico$/);
    expect((await stored(page))['id_user']).toBeUndefined();
  });

  test('a cancelled badge entry sends nothing', async ({ page, standIn }) => {
    await page.locator('app-logingenerico ion-button.scan_button').click();
    await page.locator('ion-alert button.alert-button-role-cancel').click();
    // Waiting for the alert to go gives the empty list meaning; read earlier, it could just show
    // that nothing had happened yet.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await standIn.requests({ path: '/restapi/public/login/barcode' })).toEqual([]);
  });

  test('"Salir" after a worker sign-in returns to the worker sign-in and keeps the device shared', async ({
    page,
    standIn,
  }) => {
    await page.locator('app-logingenerico ion-input[name=email] input').fill('worker1');
    await page.locator('app-logingenerico ion-input[name=password] input').fill('worker1-pass');
    await page.locator('app-logingenerico ion-button[type=submit]').click();
    // worker1's language is Polish.
    await chooseEverywhere(page, 'Wszystkie');
    await signOutFromMenu(page, 'app-index');
    await expect(page).toHaveURL(/\/logingenerico$/);
    await standIn.waitForRequest({ method: 'GET', path: '/ws/get_login_url.php', action: 'logout' });
    const values = await stored(page);
    expect(values).toMatchObject({ factory: '"1"', generico: 'true', logout_cloud: 'true' });
    // toMatchObject above tolerates other keys, so the ones that must disappear are checked by
    // name.
    for (const gone of ['id_user', 'lang', 'linea']) expect(values[gone]).toBeUndefined();
    expect(await protectedKeys(page)).not.toContain('token');
    // The in-app browser is not used for a worker.
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
  });

  test('"Cerrar sesión" leaves shared-device mode through the cloud sign-out page', async ({ page, standIn }) => {
    await page.locator('app-logingenerico ion-button.logout_button').click();
    const asked = await standIn.waitForRequest({ method: 'GET', path: '/ws/get_login_url.php', action: 'logout' });
    expect(asked.url).toBe('/ws/get_login_url.php?action=logout');
    // Asking for the sign-out address is not enough: the cloud page itself must also be requested.
    await standIn.waitForRequest({ method: 'GET', path: '/cloud/logout' });
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    const values = await stored(page);
    expect(values['generico']).toBeUndefined();
    expect(values['factory']).toBeUndefined();
    expect(values['logout_cloud']).toBe('true');
  });
});
