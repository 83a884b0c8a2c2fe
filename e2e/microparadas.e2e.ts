import type { Page } from '@playwright/test';
import { chooseEverywhere, openList, pick, signInLocally } from './support/app-session';
import { checkA11y } from './support/a11y';
import { pickDateTime } from './support/date-picker';
import { addPhoto } from './support/photos';
import { RecordedRequest, expect, queryValue, test } from './support/stand-in';
import { SHORT_TIME_LIMIT_MS, shortenTimeLimits } from './support/time-limit';

/**
 * One path serves the motives, the save and the photos. Only the action parameter tells them
 * apart, so a request has to be matched on action as well.
 */
const SCRIPT = '/microparadas/token_op_microparadas_mobile.php';
const screen = (page: Page) => page.locator('app-microparadas');
/**
 * The name is a CSS class of the card, so the lookup does not depend on the language shown.
 */
const card = (page: Page, name: string) => screen(page).locator(`ion-card.${name}`);

/**
 * Signs in as op3, the user whose id 13 the save test expects in the record. It returns once the
 * loading overlay is gone, so callers can use the form straight away.
 */
async function openFromMenu(page: Page): Promise<void> {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await page.locator('app-index ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Minor stops' }).click();
  await expect(page).toHaveURL(/\/microparadas$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await checkA11y(page);
}

/**
 * openList looks on the whole page, not inside one card. The list must therefore be gone before
 * this returns, or the next call could take the closing list for its own.
 */
async function choose(page: Page, cardName: string, option: string): Promise<void> {
  await card(page, cardName).locator('app-searchable-select ion-item').click();
  await expect(openList(page)).toBeVisible();
  await pick(page, option);
  await expect(openList(page)).toHaveCount(0);
}

/**
 * Reads the choices and leaves through the close button, so the field keeps its value.
 * allTextContents does not wait for anything, which is why the list has to be visible first.
 */
async function options(page: Page, cardName: string): Promise<string[]> {
  await card(page, cardName).locator('app-searchable-select ion-item').click();
  const list = openList(page);
  await expect(list).toBeVisible();
  const texts = await list.locator('ion-item.select-option').allTextContents();
  await list.locator('ion-button.select-close').click();
  await expect(openList(page)).toHaveCount(0);
  return texts.map((t) => t.trim());
}

/**
 * Fills the three fields slide 1 requires but stays on that slide; the caller clicks siguiente.
 * Only the day and time are given, the 15th at 08:30, so the month is whatever the picker shows.
 */
async function fillSlide1(page: Page, machine: string): Promise<void> {
  await choose(page, 'linea', 'Línea 1 Llenado');
  await choose(page, 'maquina', machine);
  await pickDateTime(page, card(page, 'fecha'), 15, '08', '30');
}

// Walks through many list choices and pickers: long on a loaded machine.
test.beforeEach(() => test.slow());

const errors = (page: Page) => screen(page).locator('p.error');

test('the menu opens the screen, and an empty slide 1 shows its three messages', async ({ page, standIn }) => {
  await openFromMenu(page);
  const motives = await standIn.request('GET', SCRIPT, 'getMotivosMicroparadas');
  // If no such request was recorded, the optional chaining yields undefined and the comparison
  // fails with a readable message.
  expect(motives?.url).toBe(`${SCRIPT}?ionic_factory=1&action=getMotivosMicroparadas`);
  await expect(screen(page).locator('ion-title')).toHaveText('Minor stops');
  // The messages must wait for the first attempt to go on; an untouched form shows none.
  await expect(errors(page)).toHaveCount(0);
  await screen(page).locator('ion-button.siguiente').click();
  // An array fixes the number and the order of the messages, not just their texts.
  await expect(errors(page)).toHaveText(['Line is required', 'Machine is required', 'Date is required']);
  await expect(screen(page).locator('[data-slide="1"]')).toBeVisible();
  await checkA11y(page);
});

test('a micro-stop with a two-level motive and two photos is saved, its photos uploaded, then home', async ({ page, standIn }) => {
  await openFromMenu(page);
  await choose(page, 'linea', 'Línea 1 Llenado');
  expect(await options(page, 'maquina')).toEqual(['It doesn’t apply', 'Llenadora', 'Etiquetadora']);
  await choose(page, 'maquina', 'Llenadora');
  await pickDateTime(page, card(page, 'fecha'), 15, '08', '30');
  await screen(page).locator('ion-button.siguiente').click();
  await expect(screen(page).locator('[data-slide="2"]')).toBeVisible();
  await expect(errors(page)).toHaveCount(0);

  // Machine 11's motives come with the machine id as the text "11"; motive 201 comes before its parent.
  expect(await options(page, 'motivo1')).toEqual(['Atasco', 'Falta de material']);
  await choose(page, 'motivo1', 'Falta de material');
  // The second list holds just the children of the first choice. "Falta de material" is motive 2,
  // and "Faltan tapones" under it is 202, the pair expected in the record below.
  expect(await options(page, 'motivo2')).toEqual(['Faltan botellas', 'Faltan tapones']);
  await choose(page, 'motivo2', 'Faltan tapones');
  const photos = card(page, 'imagen');
  await addPhoto(page, photos.locator('ion-button.photo-select'), photos.locator('.photo-row'));
  await addPhoto(page, photos.locator('ion-button.photo-select'), photos.locator('.photo-row'));
  await checkA11y(page);

  await screen(page).locator('ion-button.enviar').click();
  const save = await standIn.waitForRequest({ method: 'POST', path: SCRIPT, action: 'saveMicroParada' });
  // toMatchObject below ignores extra keys and order, so the exact set is fixed here. It also
  // shows that the photos do not travel with the record.
  expect(Object.keys(save.json as object)).toEqual([
    'id_linea', 'id_maquina', 'id_usuario_detectado', 'fe_microparada', 'de_microparada', 'id_motivo1', 'id_motivo2',
  ]);
  // An untouched comment is sent as an empty string, not left out.
  expect(save.json).toMatchObject({ id_linea: 1, id_maquina: 11, id_usuario_detectado: 13, de_microparada: '', id_motivo1: 2, id_motivo2: 202 });
  expect((save.json as { fe_microparada: string }).fe_microparada).toMatch(/^\d{4}-\d{2}-15T08:30/);
  expect(save.headers['authorization']).toMatch(/^Bearer \S+/);

  let uploads: RecordedRequest[] = [];
  // The poll assigns uploads on each try, so after it passes the variable holds the very list that
  // had two entries.
  await expect.poll(async () => (uploads = await standIn.requests({ method: 'POST', path: SCRIPT, action: 'saveMicroParadaImages' })).length).toBe(2);
  for (const upload of uploads) {
    expect(upload.url).toBe(`${SCRIPT}?ionic_factory=1&action=saveMicroParadaImages&id_microparada=57`);
    expect(upload.parts.map((p) => p.name)).toEqual(['file']);
  }

  const toast = page.locator('ion-toast', { hasText: 'Minor stop created successfully' });
  await expect(toast).toBeVisible({ timeout: 6000 });
  // Measures from the time recorded with the save to the moment the toast is seen, so it must be
  // taken right after the wait. The toast is due about three seconds after the save: the lower
  // bound rejects one shown at once. The wait above allows 6 seconds, more than the upper bound,
  // so a slightly late toast fails here with its measured delay.
  const shownAfter = Date.now() - save.time;
  expect(shownAfter).toBeGreaterThan(2800);
  expect(shownAfter).toBeLessThan(5000);
  await expect(page).toHaveURL(/\/index$/);
  const state = await standIn.state();
  const saved = (state['records'] as { microstops: { registros: Array<{ id_microparada: number }> } }).microstops.registros;
  expect(saved.map((r) => r.id_microparada)).toEqual([56, 57]);
  expect(queryValue(uploads[0], 'id_microparada')).toBe('57');
});

test('"No aplica" offers the motives of no machine; another machine clears both motives and the comment', async ({ page }) => {
  await openFromMenu(page);
  await fillSlide1(page, 'It doesn’t apply');
  await screen(page).locator('ion-button.siguiente').click();
  expect(await options(page, 'motivo1')).toEqual(['Parada por calidad']);
  await choose(page, 'motivo1', 'Parada por calidad');
  await choose(page, 'motivo2', 'Muestra fuera de rango');
  await screen(page).locator('ion-textarea.comentario-field textarea').fill('Se paró dos veces');

  await screen(page).locator('ion-button.anterior').click();
  // Motives belong to a machine, so changing it must clear both levels; otherwise a motive of the
  // former machine could be saved with the new one.
  await choose(page, 'maquina', 'Etiquetadora');
  await screen(page).locator('ion-button.siguiente').click();
  // The placeholder label stands in the field while nothing is chosen, so one of them means the
  // motive is empty.
  await expect(card(page, 'motivo1').locator('ion-label.placeholder')).toHaveCount(1);
  await expect(card(page, 'motivo2').locator('ion-label.placeholder')).toHaveCount(1);
  await expect(screen(page).locator('ion-textarea.comentario-field textarea')).toHaveValue('');
});

test('a refused save keeps slide 2 as it was and shows the error', async ({ page, standIn }) => {
  await openFromMenu(page);
  await fillSlide1(page, 'Llenadora');
  await screen(page).locator('ion-button.siguiente').click();
  await choose(page, 'motivo1', 'Atasco');
  await choose(page, 'motivo2', 'Atasco en la salida');
  await standIn.script({ path: SCRIPT, action: 'saveMicroParada', status: 500, json: { error: 'down' } });
  await screen(page).locator('ion-button.enviar').click();
  await expect(page.locator('ion-toast[color="danger"]', { hasText: 'The server failed (500); try again' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screen(page).locator('[data-slide="2"]')).toBeVisible();
  await expect(card(page, 'motivo2').locator('app-searchable-select ion-label')).toHaveText('Atasco en la salida');
  await expect(page).toHaveURL(/\/microparadas$/);
  // Photos need the id of a saved record, so a refused save must not be followed by an upload.
  expect(await standIn.requests({ action: 'saveMicroParadaImages' })).toEqual([]);
});

test('an unanswered save ends within the time limit: the overlay goes, the kind is told, slide 2 stays and the next send is saved', async ({ page, standIn }) => {
  await shortenTimeLimits(page);
  await openFromMenu(page);
  await fillSlide1(page, 'Llenadora');
  await screen(page).locator('ion-button.siguiente').click();
  await choose(page, 'motivo1', 'Atasco');
  await choose(page, 'motivo2', 'Atasco en la salida');
  await screen(page).locator('ion-textarea.comentario-field textarea').fill('Dos veces');
  // The silence is expected to cover one request: the second send below gets a normal answer
  // without the script being removed.
  await standIn.script({ path: SCRIPT, action: 'saveMicroParada', noAnswer: true });
  await screen(page).locator('ion-button.enviar').click();
  // Proves that the send is pending. Without this, the later check for no overlay could pass
  // before one had ever appeared.
  await expect(page.locator('ion-loading')).toHaveCount(1);
  const toast = page.locator('ion-toast[color="danger"]', { hasText: 'The server did not answer in time; try again' });
  await expect(toast).toBeVisible({ timeout: SHORT_TIME_LIMIT_MS + 3000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screen(page).locator('[data-slide="2"]')).toBeVisible();
  await expect(card(page, 'motivo2').locator('app-searchable-select ion-label')).toHaveText('Atasco en la salida');
  await expect(screen(page).locator('ion-textarea.comentario-field textarea')).toHaveValue('Dos veces');

  await screen(page).locator('ion-button.enviar').click();
  // The unanswered save was recorded too, so the second send brings the count to two.
  await expect.poll(async () => (await standIn.requests({ method: 'POST', path: SCRIPT, action: 'saveMicroParada' })).length).toBe(2);
  await expect(page.locator('ion-toast', { hasText: 'Minor stop created successfully' })).toBeVisible({ timeout: 6000 });
  await expect(page).toHaveURL(/\/index$/);
});

test('a 500 and an aborted save tell two different failures', async ({ page, standIn }) => {
  await openFromMenu(page);
  await fillSlide1(page, 'Llenadora');
  await screen(page).locator('ion-button.siguiente').click();
  await choose(page, 'motivo1', 'Atasco');
  await choose(page, 'motivo2', 'Atasco en la salida');
  // Filtered by text at each use, because the toast of the first failure may still be on screen
  // when the second one comes.
  const danger = page.locator('ion-toast[color="danger"]');

  await standIn.script({ path: SCRIPT, action: 'saveMicroParada', status: 500, json: { error: 'down' } });
  await screen(page).locator('ion-button.enviar').click();
  await expect(danger.filter({ hasText: 'The server failed (500); try again' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Aborts inside the browser, so no HTTP status comes back, unlike the 500 above. The predicate
  // checks path and action, which lets the script's other actions through.
  await page.route((url) => url.pathname === SCRIPT && url.searchParams.get('action') === 'saveMicroParada', (route) => route.abort('connectionreset'));
  await screen(page).locator('ion-button.enviar').click();
  await expect(danger.filter({ hasText: 'Connection has failed, check your Internet connection' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screen(page).locator('[data-slide="2"]')).toBeVisible();
});
