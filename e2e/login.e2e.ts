import { pick, signInHome, stored, submitCloudSignIn, submitLocalSignIn } from './support/app-session';
import { expect, test } from './support/stand-in';

test('the empty address opens the sign-in screen, which asks for the sign-in address', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login h1')).toHaveText('Welcome to Velmora');
  const asked = await standIn.waitForRequest({ method: 'GET', path: '/ws/get_login_url.php', action: 'login' });
  expect(asked.url).toBe('/ws/get_login_url.php?action=login');
  expect(asked.headers['authorization']).toBeUndefined();
});

test('start-up checks the stored token and shows English texts', async ({ page, standIn }) => {
  await page.goto('/');
  const check = await standIn.waitForRequest({ method: 'POST', path: '/restapi/public/isLogged' });
  // With nothing stored yet, the token goes out as the four-letter text 'null'; a JSON null would
  // fail this strict comparison.
  expect(check.json).toEqual({ token: 'null' });
  await expect(page.locator('app-login ion-input[name=email] input')).toHaveAttribute('placeholder', 'Username');
  await expect(page.locator('app-login ion-button[type=submit]')).toHaveText('Login');
});

test('Login stays disabled until both fields hold text', async ({ page }) => {
  await page.goto('/login');
  const button = page.locator('app-login ion-button[type=submit]');
  // A boolean attribute that is present reads as an empty string, so '' here means disabled; the
  // enabled state is the attribute's absence.
  await expect(button).toHaveAttribute('disabled', '');
  await page.locator('app-login ion-input[name=email] input').fill('op1');
  await expect(button).toHaveAttribute('disabled', '');
  await page.locator('app-login ion-input[name=password] input').fill('x');
  await expect(button).not.toHaveAttribute('disabled');
  // Emptying a field again shows that the button follows the current text and is not merely
  // unlocked once.
  await page.locator('app-login ion-input[name=email] input').fill('');
  await expect(button).toHaveAttribute('disabled', '');
});

test('a local sign-in posts the form and stores factory 1 and Spanish whatever the answer says', async ({
  page,
  standIn,
}) => {
  // op2's account says factory 1 and language "pl"; a local account is always factory 1 and "es".
  await submitLocalSignIn(page, 'op2', 'op2-pass');
  const signIn = await standIn.waitForRequest({ method: 'POST', path: '/restapi/public/login' });
  expect(signIn.url).toBe('/restapi/public/login');
  // The body is compared as text, so key order and spacing count as well as the values.
  expect(signIn.body).toBe('{"id_user":"op2","pass":"op2-pass","version":"0.17.0"}');
  // The body is JSON text, yet the request must not be labelled as JSON.
  expect(signIn.headers['content-type']).not.toContain('json');
  // Waiting for the factory comes first because the single snapshot below is not retried; the
  // other values must be in the store by the time it is read.
  await expect.poll(async () => (await stored(page))['factory']).toBe('1');
  const values = await stored(page);
  // The inner quotes are part of the stored text: a string is kept as "es" with its quotes, while
  // the numbers 1 and 12 are kept bare.
  expect(values['lang']).toBe('"es"');
  expect(values['logout_cloud']).toBe('false');
  expect(values['id_user']).toBe('12');
  // The token is in protected storage, never as plain text in the ordinary store.
  const token = await tokenOf(standIn, 12);
  expect(token).not.toBe('');
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(token);
  await expect(page).toHaveURL(/\/elegirlinea$/);
  // "es" has no dictionary, so the next screen still reads in English.
  await expect(page.locator('ion-modal').getByText('Process Area')).toBeVisible();

  // A reload is a cold start: the token read back from protected storage is checked with the server.
  await standIn.clearRequests();
  await page.reload();
  // The request log was emptied just before the reload, so a check sent before the sign-in cannot
  // be matched here by mistake.
  const check = await standIn.waitForRequest({ method: 'POST', path: '/restapi/public/isLogged' });
  expect(check.json).toEqual({ token });
});

async function tokenOf(standIn: { state(): Promise<Record<string, unknown>> }, userId: number): Promise<string> {
  const { sessions = [] } = (await standIn.state()) as { sessions?: Array<{ token: string; id_usuario: number }> };
  return sessions.find((s) => s.id_usuario === userId)?.token ?? '';
}

test('the boot script comes with its compile hint on its first line', async ({ page, request }) => {
  await page.goto('/login');
  const boot = await page.locator('script[type=module]').getAttribute('src');
  const code = await (await request.get(`/${boot}`)).text();
  // The hint is 28 characters long and the line break is the 29th, so the slice also proves that
  // nothing else follows on that line.
  expect(code.slice(0, 29)).toBe('//# allFunctionsCalledOnLoad\n');
});

test('the work-place choice and the home page load while the form waits: the sign-in opens both without fetching a script', async ({ page }) => {
  await page.goto('/login');
  // The later screens' scripts load in the background after the form appears. Blocking before the
  // network falls quiet could cut those loads short and fail the test for the wrong reason.
  await page.waitForLoadState('networkidle');
  // From here on every script file fails, as on a Wi-Fi that dropped after the form appeared.
  const fetched: string[] = [];
  await page.route('**/*.js', (route) => {
    // Paths are recorded, not just counted, so a failure of the last check names the scripts that
    // were asked for.
    fetched.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  await page.locator('app-login ion-input[name=email] input').fill('op2');
  await page.locator('app-login ion-input[name=password] input').fill('op2-pass');
  await page.locator('app-login ion-button[type=submit]').click();
  await expect(page).toHaveURL(/\/elegirlinea$/);
  await expect(page.locator('ion-modal').getByText('Process Area')).toBeVisible();
  await pick(page, 'All');
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.locator('app-index ion-menu-button')).toBeVisible();
  expect(fetched).toEqual([]);
});

test.describe('refused sign-ins', () => {
  for (const { name, user, pass, toast } of [
    { name: 'a wrong password', user: 'op1', pass: 'nope', toast: 'Incorrect password' },
    { name: 'an unknown user', user: 'nobody', pass: 'x', toast: 'Username does not exist' },
  ]) {
    // Each row becomes a test of its own, with the expected toast in its title.
    test(`${name} shows "${toast}" and stores nothing`, async ({ page }) => {
      await submitLocalSignIn(page, user, pass);
      await expect(page.locator('ion-toast')).toContainText(toast);
      // Read only after the toast is up, when the refusal has already reached the app; an earlier
      // read would find an empty store whatever the app did.
      expect(await stored(page)).toEqual({});
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('a failed request shows the failure as a sentence of its kind', async ({ page, standIn }) => {
    await standIn.script({ path: '/restapi/public/login', status: 500, text: 'boom' });
    await submitLocalSignIn(page, 'op1', 'op1-pass');
    // A string given to toHaveText must match the whole text, so the reply's body "boom" cannot
    // appear in the toast either.
    await expect(page.locator('ion-toast')).toHaveText('The server failed (500); try again');
    expect(await stored(page)).toEqual({});
  });

  test('an offline sign-in shows a sentence, never the address or the HTTP client\'s words', async ({ page, context }) => {
    await page.goto('/login');
    await page.locator('app-login ion-input[name=email] input').fill('op1');
    await page.locator('app-login ion-input[name=password] input').fill('op1-pass');
    // The connection is cut only once the page is loaded and filled in, so the sign-in request is
    // what fails, not the page itself.
    await context.setOffline(true);
    await page.locator('app-login ion-button[type=submit]').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText('Connection has failed, check your Internet connection');
    await expect(toast).not.toContainText(/http|restapi|Unknown Error|failure/i);
    await context.setOffline(false);
    expect(await stored(page)).toEqual({});
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('an old app version shows the out-of-date alert and still signs in', async ({ page, standIn }) => {
  // The app reports 0.17.0 when it signs in, so a server version of 0.18.0 makes it out of date.
  await standIn.patch({ version: '0.18.0' });
  await submitLocalSignIn(page, 'op1', 'op1-pass');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Version out of date');
  await expect(alert).toContainText('Download the latest version');
  // Checked while the alert is still open: the sign-in is stored without waiting for Ok.
  await expect.poll(async () => (await stored(page))['factory']).toBe('1');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
});

test('a cloud sign-in through the cloud pages stores a personal account', async ({ page, standIn }) => {
  await submitCloudSignIn(page, standIn, 'op3');
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
  // A cloud sign-in keeps the factory as a quoted string, where a local one keeps the bare number
  // 1.
  await expect.poll(async () => (await stored(page))['factory']).toBe('"1"');
  const values = await stored(page);
  expect(values['logout_cloud']).toBe('true');
  expect(values['generico']).toBe('false');
  expect(values['id_user']).toBe('"13"');
  expect(values['lang']).toBe('"en"');
  await expect(page).toHaveURL(/\/elegirlinea$/);
});

test('a cloud sign-in with a shared-device account keeps only the factory and its marks', async ({ page, standIn }) => {
  await submitCloudSignIn(page, standIn, 'tablet');
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
  // The whole store is compared, so an id_user or lang entry would fail the test; polling allows
  // the three values to arrive one after another.
  await expect.poll(async () => stored(page)).toEqual({ logout_cloud: 'true', generico: 'true', factory: '"1"' });
});

test('a cloud result saying "Version" closes the browser and stores nothing', async ({ page, standIn }) => {
  await submitCloudSignIn(page, standIn, 'oldapp');
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText('Install the latest version');
  expect(await stored(page)).toEqual({});
});

test('a Spanish session asks for no dictionary, and the menu opens on the home page with its entries', async ({ page, standIn }) => {
  // A local sign-in always uses Spanish.
  await signInHome(page, standIn, { login: 'op3', id: 13 });
  await page.locator('app-index ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu.locator('ion-item', { hasText: 'Home' })).toBeVisible();
  await expect(menu.locator('ion-item', { hasText: 'Work Orders' })).toBeVisible();
  await expect(menu.locator('ion-item.logout-item')).toHaveText('Log out');
  expect(await stored(page)).toMatchObject({ lang: '"es"' });
  // English is in the bundle and Spanish has no file: no dictionary is asked for, so none is answered 404.
  expect((await standIn.requests((r) => r.path.startsWith('/assets/i18n/'))).map((r) => r.url)).toEqual([]);
});
