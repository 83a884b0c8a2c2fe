import type { Page } from '@playwright/test';
import { chooseEverywhere, openList, pick, signInLocally } from './support/app-session';
import { checkA11y } from './support/a11y';
import { pickDateTime } from './support/date-picker';
import { expect, queryValue, test } from './support/stand-in';
import { SHORT_TIME_LIMIT_MS, shortenTimeLimits } from './support/time-limit';

const CATALOGUE = '/ws/token_obtener_general.php';
const CLOCKING = '/labour/fichajes/token_op_fichaje_mobile.php';
const screen = (page: Page) => page.locator('app-fichaje');
const field = (page: Page, name: string) => screen(page).locator(`.field.${name}`);
/**
 * Matches all department levels at once, so its count is the number of levels on screen and nth(0)
 * is the uppermost.
 */
const levels = (page: Page) => screen(page).locator('.field.departamento');
const send = (page: Page) => screen(page).locator('ion-footer ion-button.enviar');

// Walks through many list choices and pickers: long on a loaded machine.
test.beforeEach(() => test.slow());

async function openClocking(page: Page): Promise<void> {
  await page.locator('app-index ion-button.fichaje').click();
  await expect(page).toHaveURL(/\/fichaje$/);
  await expect(screen(page).locator('ion-title')).toHaveText('New clocking');
  await checkA11y(page);
}

/**
 * The patch goes in before sign-in, so the changed user data is already in place when the app
 * first asks for it. op4 is user 14, the id that later appears in the requests.
 */
async function signInAndOpen(page: Page, standIn: { patch(p: object): Promise<void> }): Promise<void> {
  await standIn.patch({ users: { 14: { fl_video_visto: 1 } } });
  await signInLocally(page, 'op4', 'op4-pass');
  await chooseEverywhere(page);
  await openClocking(page);
}

/**
 * Waits for the list to be gone before returning. Otherwise the next call could find the list that
 * is still closing and pick from it.
 */
async function choose(page: Page, scope: ReturnType<typeof field>, option: string): Promise<void> {
  await scope.locator('app-searchable-select ion-item').first().click();
  await expect(openList(page)).toBeVisible();
  await pick(page, option);
  await expect(openList(page)).toHaveCount(0);
}

/**
 * Reads the list in its displayed order and closes it with the close button, so the field keeps
 * the value it had.
 */
async function options(page: Page, scope: ReturnType<typeof field>): Promise<string[]> {
  await scope.locator('app-searchable-select ion-item').first().click();
  const list = openList(page);
  await expect(list).toBeVisible();
  const texts = (await list.locator('ion-item.select-option').allTextContents()).map((t) => t.trim());
  await list.locator('ion-button.select-close').click();
  await expect(openList(page)).toHaveCount(0);
  return texts;
}

const chosen = (scope: ReturnType<typeof field>) => scope.locator('app-searchable-select ion-label').first();

test('"Realizar fichaje" opens the screen; the department tree is asked for once a session', async ({ page, standIn }) => {
  await signInAndOpen(page, standIn);
  const first = await standIn.waitForRequest({ path: CATALOGUE, action: 'departamentosAll' });
  expect(first.url).toBe(`${CATALOGUE}?ionic_factory=1&action=departamentosAll`);
  await standIn.waitForRequest({ path: CATALOGUE, action: 'incidencias' });
  await standIn.waitForRequest({ path: CATALOGUE, action: 'tareas' });
  // No start date has been picked yet, so there is no department path to show.
  await expect(levels(page)).toHaveCount(0);

  await screen(page).locator('ion-button.back').click();
  await expect(page).toHaveURL(/\/index$/);
  await openClocking(page);
  // The second request for incidencias proves that the reopened screen has loaded its lists again.
  // Only after that does a single departamentosAll request show that the tree was reused.
  await expect.poll(async () => (await standIn.requests({ path: CATALOGUE, action: 'incidencias' })).length).toBe(2);
  expect(await standIn.requests({ path: CATALOGUE, action: 'departamentosAll' })).toHaveLength(1);
});

test('a start date preselects the department path and job position; a full entry is sent and home opens', async ({ page, standIn }) => {
  await signInAndOpen(page, standIn);
  await standIn.waitForRequest({ path: CATALOGUE, action: 'departamentosAll' });
  await pickDateTime(page, field(page, 'fecha-inicio'), 15, '08', '00');

  const asked = await standIn.waitForRequest({ path: CATALOGUE, action: 'getDepartmentAndJobPosition' });
  // The month and year depend on the day of the run, so the date is taken from the request itself
  // and compared again with fe_inicio in the saved body.
  const date = queryValue(asked, 'data')!;
  expect(date).toMatch(/^\d{4}-\d{2}-15T08:00/);
  expect(asked.url).toBe(`${CATALOGUE}?ionic_factory=1&action=getDepartmentAndJobPosition&user=14&data=${encodeURIComponent(date)}`);

  // Llenado (4) below Envasado (2) below the top-level Producción (1): two levels.
  await expect(levels(page)).toHaveCount(2);
  await expect(chosen(levels(page).nth(0))).toHaveText('Envasado');
  await expect(chosen(levels(page).nth(1))).toHaveText('Llenado');
  // Each level offers the departments that share a parent: Envasado and Horneado first, then
  // Llenado and Etiquetado below Envasado.
  expect(await options(page, levels(page).nth(0))).toEqual(['Envasado', 'Horneado']);
  expect(await options(page, levels(page).nth(1))).toEqual(['Llenado', 'Etiquetado']);
  await expect(chosen(field(page, 'puesto'))).toHaveText('Ayudante de llenado');
  await checkA11y(page);
  expect(await options(page, field(page, 'puesto'))).toEqual(['Ayudante de llenado', 'Operario de llenadora']);

  // Without a value argument the check asks whether the attribute is present at all. The end date,
  // incidencia and tarea are still empty here.
  await expect(send(page)).toHaveAttribute('disabled');
  await pickDateTime(page, field(page, 'fecha-fin'), 16, '08', '00');
  await choose(page, field(page, 'incidencia'), 'Avería');
  // The incidencia alone is not enough; the button opens up once the tarea is chosen too.
  await expect(send(page)).toHaveAttribute('disabled');
  await choose(page, field(page, 'tarea'), 'Limpieza');
  await expect(send(page)).not.toHaveAttribute('disabled');

  await send(page).click();
  const save = await standIn.waitForRequest({ method: 'POST', path: CLOCKING, action: 'save' });
  expect(save.url).toBe(`${CLOCKING}?ionic_factory=1&action=save`);
  // Object.keys returns the keys in the order they were sent, so this fixes the order of the
  // fields as well as the absence of extra ones.
  expect(Object.keys(save.json as object)).toEqual([
    'id_usuario_detectado', 'fe_inicio', 'fe_fin', 'id_incidencia', 'id_department', 'id_puesto', 'id_tarea', 'de_orden_produccion',
  ]);
  // The deepest level goes out as the department: 4 for Llenado, not 2 for Envasado. An order
  // field nobody typed in is sent as null.
  expect(save.json).toMatchObject({
    id_usuario_detectado: 14, fe_inicio: date, id_incidencia: 1, id_department: 4, id_puesto: 3, id_tarea: 2, de_orden_produccion: null,
  });
  await expect(page.locator('ion-toast', { hasText: 'Clocking created successfully' })).toBeVisible();
  await expect(page).toHaveURL(/\/index$/);
});

test('a slow answer for an earlier start date does not replace the later date’s levels', async ({ page, standIn }) => {
  await signInAndOpen(page, standIn);
  await standIn.waitForRequest({ path: CATALOGUE, action: 'departamentosAll' });
  // The first date's answer names the top-level Mantenimiento and comes late.
  await standIn.script({
    path: CATALOGUE, action: 'getDepartmentAndJobPosition', delayMs: 6000, json: [{ id_department: 3, id_job_position: 31 }],
  });
  await pickDateTime(page, field(page, 'fecha-inicio'), 15, '08', '00');
  await pickDateTime(page, field(page, 'fecha-inicio'), 16, '08', '00');
  await expect(levels(page)).toHaveCount(2);
  // The first request's time is the base for the wait below. The late answer is due 6000 ms after
  // it, plus 400 ms for the app to react: if 2500 ms have passed already, 3900 ms remain. Math.max
  // keeps the wait from going below zero.
  const started = (await standIn.requests({ action: 'getDepartmentAndJobPosition' }))[0].time;
  expect(await standIn.requests({ action: 'getDepartmentAndJobPosition' })).toHaveLength(2);
  // Past the late answer's arrival.
  await page.waitForTimeout(Math.max(0, started + 6000 + 400 - Date.now()));
  // Repeats the earlier check now that the late answer has arrived. Had it been applied, the path
  // of department 3 would have replaced these two levels.
  await expect(levels(page)).toHaveCount(2);
  await expect(chosen(levels(page).nth(1))).toHaveText('Llenado');
  await expect(chosen(field(page, 'puesto'))).toHaveText('Ayudante de llenado');
});

test('a plain-text refusal of the save shows its text and keeps the entry', async ({ page, standIn }) => {
  await signInAndOpen(page, standIn);
  await standIn.patch({ factory: { rechazoFichaje: 'El fichaje se solapa con otro' } });
  await pickDateTime(page, field(page, 'fecha-inicio'), 15, '08', '00');
  await expect(levels(page)).toHaveCount(2);
  // The end equals the start here, and the screen still lets the entry be sent.
  await pickDateTime(page, field(page, 'fecha-fin'), 15, '08', '00');
  await choose(page, field(page, 'incidencia'), 'Falta de material');
  await choose(page, field(page, 'tarea'), 'Producción');
  await screen(page).locator('ion-textarea.orden-produccion textarea').fill('OP-7781');
  await send(page).click();
  await expect(page.locator('ion-toast', { hasText: 'El fichaje se solapa con otro' })).toBeVisible();
  // The overlay must go after a refusal as well, or it would keep covering the entry.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/fichaje$/);
  const save = await standIn.request('POST', CLOCKING, 'save');
  expect((save!.json as { de_orden_produccion: string }).de_orden_produccion).toBe('OP-7781');
  await expect(send(page)).not.toHaveAttribute('disabled');
});

test('an unanswered save ends within the time limit: the overlay goes, the kind is told, the entry stays and the next send is saved', async ({ page, standIn }) => {
  // Shortens the app's limits, so the test can wait for a real timeout without taking the full
  // time.
  await shortenTimeLimits(page);
  await signInAndOpen(page, standIn);
  await pickDateTime(page, field(page, 'fecha-inicio'), 15, '08', '00');
  await expect(levels(page)).toHaveCount(2);
  await pickDateTime(page, field(page, 'fecha-fin'), 15, '09', '00');
  await choose(page, field(page, 'incidencia'), 'Falta de material');
  await choose(page, field(page, 'tarea'), 'Producción');
  await screen(page).locator('ion-textarea.orden-produccion textarea').fill('OP-7781');
  // Leaves the first save without an answer; the second send further down gets the normal one.
  await standIn.script({ path: CLOCKING, action: 'save', noAnswer: true });
  await send(page).click();
  await expect(page.locator('ion-loading')).toHaveCount(1);
  const toast = page.locator('ion-toast[color="danger"]', { hasText: 'The server did not answer in time; try again' });
  // The limit itself has to run out first, so 3000 ms are added for the toast to appear.
  await expect(toast).toBeVisible({ timeout: SHORT_TIME_LIMIT_MS + 3000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/fichaje$/);
  await expect(screen(page).locator('ion-textarea.orden-produccion textarea')).toHaveValue('OP-7781');
  await expect(chosen(field(page, 'tarea'))).toHaveText('Producción');
  await expect(send(page)).not.toHaveAttribute('disabled');

  await send(page).click();
  await expect(page.locator('ion-toast', { hasText: 'Clocking created successfully' })).toBeVisible();
  await expect(page).toHaveURL(/\/index$/);
  // The unanswered save was recorded too, so the retry brings the count to two.
  expect(await standIn.requests({ method: 'POST', path: CLOCKING, action: 'save' })).toHaveLength(2);
});
