/*
 * Carries out a standard's task from its address: fills in times, photos and tags, saves, and
 * compares what reaches the server. Saving starts with checktareaionic; the photo uploads, the new
 * tags and the tag images belong to the same save, and when that first call fails no photo is
 * uploaded. The helpers open the task and add complete tag rows, so the tests differ mainly in the
 * user, the end time and the scripted replies. Separate tests cover incomplete rows, the reward
 * picture, time zones and the size of tap targets.
 */
import type { Page } from '@playwright/test';
import { chooseEverywhere, openInApp, openList, pick, signInLocally } from './support/app-session';
import { checkA11y, smallTapTargets } from './support/a11y';
import { pickDateTime } from './support/date-picker';
import { addPhoto } from './support/photos';
import { RecordedRequest, expect, queryValue, test } from './support/stand-in';

const AM = '/am/token_op_catalogo_estandares_mobile.php';
const PHOTOS = '/token_funciones_ewo.php';
const TAGS = '/tag/token_op_tag_mobile.php';
/**
 * Standard id, task letter and scheduled time, the same three values that the requests below must
 * carry.
 */
const ADDRESS = '/sta/12/L/2024-05-02%2008:00:00';
const screen = (page: Page) => page.locator('app-sta');

// Walks through many choices and photos: long on a loaded machine.
test.beforeEach(() => test.slow());

async function openTask(page: Page, user: string): Promise<void> {
  await signInLocally(page, user, `${user}-pass`);
  await chooseEverywhere(page);
  await openInApp(page, ADDRESS);
  // Waits for text from the loaded task, so no test starts tapping on an empty form.
  await expect(screen(page).locator('.info')).toContainText('Llenadora');
}

async function choose(page: Page, select: ReturnType<Page['locator']>, option: string): Promise<void> {
  await select.locator('ion-item').first().click();
  await expect(openList(page)).toBeVisible();
  await pick(page, option);
  // The list must be gone before the helper returns; otherwise the next choice could find the
  // closing list and pick from it.
  await expect(openList(page)).toHaveCount(0);
}

async function addTagRow(page: Page, pillar: string, type: string, text: string): Promise<void> {
  const rows = screen(page).locator('.tag-row');
  // Counted before the tap, so n is the index of the row about to appear: with one row present, n
  // is 1 and nth(1) is the second. The locator is resolved on use and therefore waits for the new
  // row.
  const n = await rows.count();
  await screen(page).locator('ion-button.tag-add').click();
  const row = rows.nth(n);
  await choose(page, row.locator('app-searchable-select.pilar-select'), pillar);
  await choose(page, row.locator('app-searchable-select.tipo-select'), type);
  await row.locator('ion-textarea.tag-descripcion textarea').fill(text);
}

const photoButton = (page: Page, list: 'antes' | 'despues') => screen(page).locator(`app-photo-list.${list} ion-button.photo-select`);
const photoRows = (page: Page, list: 'antes' | 'despues') => screen(page).locator(`app-photo-list.${list} .photo-row`);

test('the task of the address, saved with an empty end time, two tags and before and after photos', async ({ page, standIn }) => {
  await openTask(page, 'op2');
  const task = await standIn.waitForRequest({ path: AM, action: 'gettarea' });
  expect(task.url).toBe(`${AM}?ionic_factory=1&action=gettarea&data=12&tarea=L`);
  await expect(screen(page).locator('.programado .value')).toHaveText('2024-05-02 08:00:00');
  await expect(screen(page).locator('ion-title')).toHaveText('AM - #12 - Cleaning');
  await expect(screen(page).locator('ion-button.play')).toHaveText('Play video');

  // Two photos before and one after, uneven on purpose of the counts below: sets swapped between
  // the lists would give 1 and 2 instead of 2 and 1.
  await addPhoto(page, photoButton(page, 'antes'), photoRows(page, 'antes'));
  await addPhoto(page, photoButton(page, 'antes'), photoRows(page, 'antes'));
  await addPhoto(page, photoButton(page, 'despues'), photoRows(page, 'despues'));
  // The pillar names come from the server's own catalogue, so the choices match whatever it
  // offers.
  const pillars = (await standIn.state())['catalogue'] as { pilares: Array<{ nombre_pilar: string }> };
  await addTagRow(page, pillars.pilares[0].nombre_pilar, 'Mantenimiento', 'Fuga en la boquilla 3');
  await addTagRow(page, pillars.pilares[1].nombre_pilar, 'Mantenimiento', 'Junta gastada');
  await checkA11y(page);

  // The end time is left empty, so the app has to fill in the moment of the tap. This is the
  // reference for it, with up to 10 seconds allowed either way.
  const pressed = Date.now();
  await screen(page).locator('ion-footer ion-button.guardar').click();
  const check = await standIn.waitForRequest({ method: 'POST', path: AM, action: 'checktareaionic' });
  // Object.keys keeps the order of the parsed body, so this pins the order of the fields as well
  // as their names.
  expect(Object.keys(check.json as object)).toEqual(['id_standar', 'fe_inicio', 'fe_fin', 'de_accion', 'tarea', 'id_usuario', 'fe_hora_programado']);
  const body = check.json as Record<string, string | number>;
  // The id from the address stays a string, while the user id is a number; toMatchObject would not
  // accept one for the other.
  expect(body).toMatchObject({ id_standar: '12', de_accion: '', tarea: 'L', id_usuario: 12, fe_hora_programado: '2024-05-02 08:00:00' });
  expect(Math.abs(Date.parse(String(body['fe_fin'])) - pressed)).toBeLessThan(10_000);

  let uploads: RecordedRequest[] = [];
  // The polled function also stores its result, so once the count is 3 the array holds those same
  // uploads for the checks below.
  await expect.poll(async () => (uploads = await standIn.requests({ method: 'POST', path: PHOTOS, action: 'saveionicestandarimages' })).length).toBe(3);
  // The set number tells the lists apart: 0 for before, 1 for after. In this query the space is
  // sent as %20 and the colons as %3A.
  const query = (set: number) => `${PHOTOS}?ionic_factory=1&action=saveionicestandarimages&fl_antes_despues=${set}&id_standar=12&fe_hora_programado=2024-05-02%2008%3A00%3A00&tarea=L`;
  expect(uploads.filter((u) => u.url === query(0))).toHaveLength(2);
  expect(uploads.filter((u) => u.url === query(1))).toHaveLength(1);

  let tags: RecordedRequest[] = [];
  await expect.poll(async () => (tags = await standIn.requests({ method: 'POST', path: AM, action: 'new_tag_AM' })).length).toBe(2);
  // The tags arrive in the order of their rows, so the list is compared unsorted.
  expect(tags.map((t) => (t.json as { de_descripcion: string }).de_descripcion)).toEqual(['Fuga en la boquilla 3', 'Junta gastada']);
  expect(Object.keys(tags[0].json as object)).toEqual([
    'id_standar', 'tipo_tarea', 'fe_hora_programado', 'id_maquina', 'id_pilar', 'id_tipo', 'de_descripcion', 'id_linea', 'id_usuario_detectado',
  ]);
  const ids: string[] = [];
  for (const t of tags) {
    const state = await standIn.state();
    // The new tags get their ids on the server and the posts do not carry them. The description is
    // the link between the two, which is why the rows need different texts.
    const created = (state['records'] as { tags: Array<{ id_tag: number; de_descripcion: string }> }).tags.find(
      (r) => r.de_descripcion === (t.json as { de_descripcion: string }).de_descripcion,
    )!;
    ids.push(String(created.id_tag));
  }
  await expect.poll(async () => (await standIn.requests({ method: 'POST', path: TAGS, action: 'saveImage' })).length).toBe(4);
  const images = await standIn.requests({ method: 'POST', path: TAGS, action: 'saveImage' });
  // Two tags with two images make the 4 awaited above; counting by id also rules out a split of 3
  // and 1.
  for (const id of ids) expect(images.filter((r) => queryValue(r, 'id_tag') === id)).toHaveLength(2);

  await expect(page.locator('ion-toast', { hasText: 'Standard carried out successfully' })).toBeVisible();
  await expect(page).toHaveURL(/\/index$/);
  await openInApp(page, '/tagsall');
  for (const id of ids) await expect(page.locator('app-mistags app-tag-preview .tag-id', { hasText: `#${id}` })).toBeVisible();
});

test('an incomplete tag row sends nothing, with the end time empty or set', async ({ page, standIn }) => {
  await openTask(page, 'op2');
  await screen(page).locator('ion-button.tag-add').click();
  await screen(page).locator('.tag-row ion-textarea.tag-descripcion textarea').fill('Sin pilar ni tipo');
  await screen(page).locator('ion-footer ion-button.guardar').click();
  await page.waitForTimeout(500);
  // The end time has been set to now by the tap.
  await expect(screen(page).locator('app-date-time-field.fe_fin .value')).not.toHaveText('');
  // The first tap met an empty end time, this one meets a filled one. The row still lacks its
  // pillar and type, so neither tap may send the task or a tag.
  await screen(page).locator('ion-footer ion-button.guardar').click();
  await page.waitForTimeout(500);
  expect(await standIn.requests({ path: AM, action: 'checktareaionic' })).toEqual([]);
  expect(await standIn.requests({ path: AM, action: 'new_tag_AM' })).toEqual([]);
  await expect(page).toHaveURL(/\/sta\//);
});

test('a level-3 user sees the reward picture for about a second before the screen returns', async ({ page }) => {
  await openTask(page, 'op3');
  await pickDateTime(page, screen(page).locator('app-date-time-field.fe_fin'), 15, '09', '00');
  await screen(page).locator('ion-footer ion-button.guardar').click();
  const reward = screen(page).locator('img.levelup');
  await expect(reward).toHaveAttribute('src', 'assets/tutorial/+2.gif');
  // The clock starts once the picture has been seen, slightly after it appeared, so the measured
  // time can fall short of the real one. The limits of 600 and 3000 ms leave room for that and for
  // a slow machine.
  const shown = Date.now();
  await expect(page).toHaveURL(/\/index$/);
  const elapsed = Date.now() - shown;
  expect(elapsed).toBeGreaterThan(600);
  expect(elapsed).toBeLessThan(3000);
});

test('a failed save shows the error and keeps the entries', async ({ page, standIn }) => {
  await openTask(page, 'op2');
  await screen(page).locator('ion-textarea.accion textarea').fill('Limpiadas con agua');
  // Fails the first call of the save. The entries must survive, the loading overlay must go and
  // the photo uploads must not start.
  await standIn.script({ path: AM, action: 'checktareaionic', status: 500, json: { error: 'down' } });
  await screen(page).locator('ion-footer ion-button.guardar').click();
  await expect(page.locator('ion-toast[color="danger"]', { hasText: 'The server failed (500); try again' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/sta\//);
  await expect(screen(page).locator('ion-textarea.accion textarea')).toHaveValue('Limpiadas con agua');
  expect(await standIn.requests({ path: PHOTOS, action: 'saveionicestandarimages' })).toEqual([]);
});

test.describe('in Madrid', () => {
  test.use({ timezoneId: 'Europe/Madrid' });

  test('the start shows on the local clock, and start and end reach the server as UTC instants', async ({ page, standIn }) => {
    await openTask(page, 'op2');
    // Builds the text the screen is expected to show. The formatter gives "May 02, 2024, 09:30";
    // the replacement drops the comma after the year and leaves "May 02, 2024 09:30".
    const madrid = (date: Date) =>
      new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Madrid', month: 'short', day: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
        .format(date)
        .replace(/^(\w+) (\d+), (\d+), (\d+:\d+)$/, '$1 $2, $3 $4');
    // Read after the screen has opened, so the start shown can lie in this minute or an earlier
    // one, never a later one.
    const opened = new Date();
    const shown = (await screen(page).locator('app-date-time-field.fe_inicio .value').textContent())!.trim();
    // The minute may turn between the screen's clock and this one.
    expect([madrid(opened), madrid(new Date(opened.getTime() - 60_000))]).toContain(shown);

    // timezoneId sets the browser's zone, not that of the test process. Near midnight the two can
    // be on different days, so the day is worked out for Madrid explicitly.
    const day = Number(new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Madrid', day: 'numeric' }).format(opened));
    await pickDateTime(page, screen(page).locator('app-date-time-field.fe_fin'), day, '09', '30');
    await expect(screen(page).locator('app-date-time-field.fe_fin .value')).toContainText('09:30');
    await screen(page).locator('ion-footer ion-button.guardar').click();
    const check = await standIn.waitForRequest({ method: 'POST', path: AM, action: 'checktareaionic' });
    const body = check.json as { fe_inicio: string; fe_fin: string };
    // Milliseconds and a closing Z are required: a local time without a zone would not match.
    for (const sent of [body.fe_inicio, body.fe_fin]) expect(sent).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // 09:30 in Madrid is 08:30 UTC in winter, 07:30 in summer.
    const end = new Date(body.fe_fin);
    // Turning the instant back into Madrid time gives 09:30 in summer and winter alike, so the
    // check does not depend on the date of the run.
    expect(madrid(end)).toMatch(/ 09:30$/);
    expect(end.getUTCMinutes()).toBe(30);
  });
});

test('on a phone every control fits a finger: the small "Show image" picture, the video player\'s close button', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openTask(page, 'op2');
  await expect(screen(page).locator('button.reference')).toBeVisible();
  // The helper returns the offending controls, so an empty list means that none is too small, and
  // a failure prints which ones are.
  expect(await smallTapTargets(page, 'app-sta')).toEqual([]);
  // However small the picture, the button keeps 48 px.
  await screen(page).locator('button.reference img').evaluate((img: HTMLImageElement) => {
    img.style.height = '10px';
  });
  expect(await smallTapTargets(page, 'app-sta')).toEqual([]);

  // The handler neither answers nor aborts, so the video request stays pending and the player can
  // be measured without a real file.
  await page.route('**/*.{mp4,MP4}', () => undefined);
  await screen(page).locator('ion-button.play').click();
  const player = page.locator('.video-player');
  await expect(player).toHaveCount(1);
  expect(await smallTapTargets(page, '.video-player')).toEqual([]);
  await player.locator('.video-player-close').click();
  await expect(player).toHaveCount(0);
});
