/*
 * Checks the screen on which a user picks a work place after signing in: first a zone, then,
 * unless the zone is "All", a line inside it. Each choice is followed into the browser's stored
 * values, which are JSON text. The last test lets the first load of the places fail and recovers
 * with the retry button.
 */
import { chooseEverywhere, openList, pick, signInLocally, stored } from './support/app-session';
import { expect, test } from './support/stand-in';

test('the zone selector opens by itself; a line of the zone "Line" is stored with zone 1', async ({ page }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  const list = openList(page);
  await expect(list).toBeVisible();
  await expect(list.locator('ion-item.select-option')).toHaveText(['Area', 'Line', 'Process Area', 'All']);
  await pick(page, 'Line');
  await expect(list).toBeHidden();
  await expect(page.locator('app-elegirlinea .place .choice-label')).toHaveText('Select Line');

  await page.locator('app-elegirlinea .place-select ion-item').click();
  await expect(list.locator('ion-item.select-option')).toHaveText([
    'All',
    'Línea 1 Llenado',
    'Línea 2 Horneado',
    'Línea 3 Paletizado',
  ]);
  // Typed in lower case, "horne" still finds "Línea 2 Horneado", so the search ignores case.
  await list.locator('ion-searchbar input').fill('horne');
  await expect(list.locator('ion-item.select-option')).toHaveText(['Línea 2 Horneado']);
  await pick(page, 'Línea 2 Horneado');

  await expect(page).toHaveURL(/\/index$/);
  const values = await stored(page);
  expect(JSON.parse(values['linea'])).toEqual({ id_linea: 2, de_linea: 'Línea 2 Horneado' });
  // Compared as raw text: a numeric zone is stored as a bare 1, whereas the zone "All" is stored
  // as "all" with its quotes.
  expect(values['zona']).toBe('1');
});

test('choosing the zone "All" stores the all-places marker', async ({ page }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  const values = await stored(page);
  expect(JSON.parse(values['linea'])).toEqual({ id: 'all', name: 'All' });
  expect(values['zona']).toBe('"all"');
});

test('when the places cannot be loaded the screen says so and offers another try', async ({ page, standIn }) => {
  await standIn.script({ path: '/ws/token_obtener_general.php', action: 'getLineasAreasyCocinas', status: 500, json: {} });
  await signInLocally(page, 'op3', 'op3-pass');
  await expect(page.locator('app-elegirlinea .load-failed')).toContainText('The work places could not be loaded');
  await expect(openList(page)).toHaveCount(0);
  await page.locator('app-elegirlinea ion-button.retry').click();
  await expect(openList(page)).toBeVisible();
  await expect(page.locator('app-elegirlinea .load-failed')).toHaveCount(0);
  const asked = await standIn.requests({ method: 'GET', path: '/ws/token_obtener_general.php', action: 'getLineasAreasyCocinas' });
  // Exactly two loads, one failed and one good: the screen does not repeat the request until the
  // button is pressed.
  expect(asked.map((r) => r.status)).toEqual([500, 200]);
});
