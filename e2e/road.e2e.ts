import { chooseEverywhere, protectedKeys, signInLocally, signOutFromMenu, stored } from './support/app-session';
import { expect, test } from './support/stand-in';

async function tokenOf(standIn: { state(): Promise<Record<string, unknown>> }, userId: number): Promise<string> {
  const { sessions = [] } = (await standIn.state()) as { sessions?: Array<{ token: string; id_usuario: number }> };
  // The last matching session wins, so after repeated sign-ins the newest entry in the list
  // counts. No match gives '', which the caller rejects before comparing the header with `Bearer
  // ${token}`.
  return sessions.filter((s) => s.id_usuario === userId).at(-1)?.token ?? '';
}

test('the road: sign-in, work place, home page and "Salir"', async ({ page, standIn }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  const places = await standIn.waitForRequest({ method: 'GET', path: '/ws/token_obtener_general.php', action: 'getLineasAreasyCocinas' });
  expect(places.url).toBe('/ws/token_obtener_general.php?ionic_factory=1&action=getLineasAreasyCocinas');
  const token = await tokenOf(standIn, 13);
  expect(token).not.toBe('');
  expect(places.headers['authorization']).toBe(`Bearer ${token}`);

  await chooseEverywhere(page);
  await expect(page.locator('app-index .tile[data-tile="safety"] .tile-label')).toHaveText('SEGURIDAD NORTE');
  await standIn.clearRequests();

  await signOutFromMenu(page, 'app-index');
  await expect(page).toHaveURL(/\/login$/);
  const asked = await standIn.waitForRequest({ method: 'GET', path: '/ws/get_login_url.php', action: 'logout' });
  expect(asked.url).toBe('/ws/get_login_url.php?action=logout');
  const values = await stored(page);
  for (const gone of ['id_user', 'factory', 'lang', 'linea']) expect(values[gone]).toBeUndefined();
  expect(await protectedKeys(page)).not.toContain('token');
});

test('a cold start: a guarded address in a new page lands on the sign-in screen and drops the stored token', async ({
  page,
  context,
  standIn,
}) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  expect(await protectedKeys(page)).toContain('token');

  // Sign-in has already asked this path for the work places; without clearing, the empty-list
  // check at the end would find that request.
  await standIn.clearRequests();
  // A page of the same context shares local storage with the first but starts the app anew, with
  // nothing in memory.
  const cold = await context.newPage();
  await cold.goto('/index');
  await expect(cold).toHaveURL(/\/login$/);
  await expect(cold.locator('app-login h1')).toHaveText('Welcome to Velmora');
  // Polled, as the token may go shortly after the address changes.
  await expect.poll(() => protectedKeys(cold)).not.toContain('token');
  expect(await stored(cold)).toEqual({});
  // The guard refused the home page before it could ask the server anything.
  expect(await standIn.requests({ path: '/ws/token_obtener_general.php' })).toEqual([]);
});
