import type { Page } from '@playwright/test';
import { openInApp, openList, pick, stored } from './support/app-session';
import { TAPS, sendsOnce, toldAfterLeaving } from './support/double-tap';
import { StandIn, expect, queryValue, test } from './support/stand-in';
import { checkA11y } from './support/a11y';
import { addPhoto as addSharedPhoto } from './support/photos';
import { openTagModule } from './support/tag-module';

const TAG_SCRIPT = '/tag/token_op_tag_mobile.php';
const GENERAL = '/ws/token_obtener_general.php';
const PHOTOS = '/token_funciones_ewo.php';

/** Signs a demo user in (tutorial seen), opens the own-tag list from home and taps "Crear TAG". */
async function openNewTag(page: Page, standIn: StandIn, login: string, id: number): Promise<void> {
  await openTagModule(page, standIn, login, id);
  await expect(page.locator('app-mistags ion-button.create-tag')).toBeVisible();
  // The list's own requests and its loading overlay must be finished before the log is cleared.
  // Otherwise a late one would be counted among the form's opening requests, which the first test
  // compares exactly.
  await standIn.waitForRequest({ path: TAG_SCRIPT, action: 'getmytags' });
  await standIn.waitForRequest({ path: TAG_SCRIPT, action: 'getnumbertags' });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await standIn.clearRequests();
  await page.locator('app-mistags ion-button.create-tag').click();
  await expect(page).toHaveURL(/\/newtag\/am-0\/0$/);
  // The form is usable once the catalogues are in.
  await standIn.waitForRequest({ path: GENERAL, action: 'subyanomalia' });
}

/**
 * Fields, errors and previews are searched inside this screen; selection lists, alerts, toasts and
 * loading overlays are looked up on the page.
 */
const screen = (page: Page) => page.locator('app-newtag');

/** The names in the stored `my_images` (kept as JSON text). */
async function myImages(page: Page): Promise<string[]> {
  const raw = (await stored(page))['my_images'];
  // The value is parsed twice because the store holds JSON text whose content is itself JSON text:
  // the first parse gives a string such as ["1.jpg"], the second the array. A missing key counts
  // as no images.
  return raw === undefined ? [] : (JSON.parse(JSON.parse(raw)) as string[]);
}

/** Opens a field's selection list and picks an option. */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await screen(page).locator(`[data-field="${field}"] ion-item.select-field`).click();
  // The list has to be open before an option is picked and gone before the helper returns, since
  // lists are found page-wide and two in a row could be confused.
  await expect(openList(page)).toBeVisible();
  await pick(page, option);
  await expect(openList(page)).toHaveCount(0);
}

/**
 * Levels count from 0. A deeper level can be chosen once its parent has been, because its options
 * are the children of that asset.
 */
async function chooseLevel(page: Page, level: number, option: string): Promise<void> {
  await screen(page).locator(`.asset-level[data-level="${level}"] ion-item.select-field`).click();
  await expect(openList(page)).toBeVisible();
  await pick(page, option);
  await expect(openList(page)).toHaveCount(0);
}

const levels = (page: Page) => screen(page).locator('.asset-level');

/** Picks a photo from the "gallery" (the browser's file input). */
function addPhoto(page: Page): Promise<void> {
  return addSharedPhoto(page, screen(page).locator('ion-button.select-image'), screen(page).locator('app-photo-item'));
}

/**
 * Fills every required field and nothing else: no subtype, no asset levels and no photo. The line
 * goes first because the machines offered depend on it. With the default machine there are no
 * levels to post after the tag.
 */
async function fillForm(page: Page, machine = 'It doesn’t apply'): Promise<void> {
  await choose(page, 'id_linea', 'Línea 1 Llenado');
  await choose(page, 'id_maquina', machine);
  await choose(page, 'id_pilar', 'Mantenimiento Autónomo');
  await choose(page, 'tipotag', 'Seguridad');
  await screen(page).locator('ion-textarea.descripcion textarea').fill('Fuga en la válvula');
}

/**
 * Counts visible messages only, so an error element that is present but hidden doesn't matter.
 */
const messages = (page: Page) => screen(page).locator('p.error:visible');

test('"Crear TAG" opens the screen with its seven requests; an empty form and a missing photo send nothing', async ({ page, standIn }) => {
  await openNewTag(page, standIn, 'op1', 11);
  const opening = await standIn.requests((r) => r.path === TAG_SCRIPT || r.path === GENERAL);
  expect(opening.map((r) => r.url).sort()).toEqual(
    [
      `${TAG_SCRIPT}?ionic_factory=1&action=getnumbertags&data=11`,
      `${GENERAL}?ionic_factory=1&action=nombredeusuario`,
      `${GENERAL}?ionic_factory=1&action=lineas`,
      `${GENERAL}?ionic_factory=1&action=maquinasdelinea&linea=0`,
      `${GENERAL}?ionic_factory=1&action=pilares`,
      `${GENERAL}?ionic_factory=1&action=tipotag`,
      `${GENERAL}?ionic_factory=1&action=subyanomalia&ionic_factory=1`,
    ].sort(),
  );
  await expect(screen(page).locator('ion-title')).toHaveText('New TAG');

  // The missing photo isn't among these five messages; it is reported once the fields themselves
  // are complete.
  await screen(page).locator('ion-footer ion-button.enviar').click();
  await expect(messages(page)).toHaveText([
    'Line is required',
    'Machine is required',
    'Pillar is required',
    'Tag type is required',
    'Description is required',
  ]);
  await checkA11y(page);

  await fillForm(page);
  // The messages must clear as the fields are filled, before the button is tapped again.
  await expect(messages(page)).toHaveCount(0);
  await screen(page).locator('ion-footer ion-button.enviar').click();
  await expect(messages(page)).toHaveText(['Minimum one image']);
  await addPhoto(page);
  await expect(messages(page)).toHaveCount(0);
  // The log has been running since the form opened, so this covers both refused taps.
  expect(await standIn.requests({ path: TAG_SCRIPT, action: 'createtag' })).toEqual([]);
});

test('the road: a tag on machine 11 with two levels and two photos', async ({ page, standIn }) => {
  await openNewTag(page, standIn, 'op1', 11);
  await choose(page, 'id_linea', 'Línea 1 Llenado');
  await choose(page, 'id_maquina', 'Llenadora');
  await chooseLevel(page, 0, 'Grupo de válvulas');
  // Level 1 appears after the level 0 choice has loaded its children; the labels below confirm
  // that exactly two levels are shown.
  await chooseLevel(page, 1, 'Válvula 1');
  await expect(levels(page).locator('.asset-level-label')).toHaveText(['Asset level 0 :', 'Asset level 1 :']);
  await choose(page, 'id_pilar', 'Mantenimiento Autónomo');
  await choose(page, 'tipotag', 'Seguridad');
  await choose(page, 'subtipo', 'Condición insegura');
  await screen(page).locator('ion-textarea.descripcion textarea').fill('Fuga en la válvula');
  await addPhoto(page);
  await addPhoto(page);
  await checkA11y(page);

  // Read before sending, so the uploaded file names can be compared with what the app had stored
  // beforehand.
  const names = await myImages(page);
  expect(names).toHaveLength(2);
  for (const name of names) expect(name).toMatch(/^\d{13}\.jpg$/);

  await screen(page).locator('ion-footer ion-button.enviar').click();
  const create = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'createtag' });
  expect(create.url).toBe(`${TAG_SCRIPT}?ionic_factory=1&action=createtag`);
  // Compared as text and not as an object, which also fixes the field order, the explicit nulls
  // and the difference between numbers and strings.
  expect(create.body).toBe(
    '{"id_linea":1,"id_maquina":11,"id_pilar":5,"de_origen":null,"fl_numero":null,"de_descripcion":"Fuga en la válvula",' +
      '"tipo_tag":1,"tipo_tag_reparacion":0,"id_usuario_detectado":11,"id_subtipo":1}',
  );
  // More than one loading overlay can be in the page for a moment, and a strict locator would then
  // fail; the first is enough.
  await expect(page.locator('ion-loading').first()).toContainText('Uploading image...');

  const { records } = (await standIn.state()) as { records: { tags: Array<{ id_tag: number }> } };
  const id = Math.max(...records.tags.map((t) => t.id_tag));
  // The level rows are posted after the tag has been answered, so their number is polled before
  // the rows are read.
  await expect.poll(async () => (await standIn.requests({ path: TAG_SCRIPT, action: 'save_niveles' })).length).toBe(2);
  const rows = await standIn.requests({ path: TAG_SCRIPT, action: 'save_niveles' });
  // Both rows share one address, since the level is told apart in the body alone; the array here
  // just repeats the expected address twice.
  expect(rows.map((r) => r.url)).toEqual([0, 1].map(() => `${TAG_SCRIPT}?ionic_factory=1&action=save_niveles&id_tag=${id}`));
  // Sorted because the two rows may arrive in either order. Level 0 names machine 11 as its father
  // and level 1 names asset 1101, the choice above it.
  expect(rows.map((r) => r.body).sort()).toEqual([
    `{"id_tag":"${id}","nivel_asset":0,"id_asset":1101,"id_father":11}`,
    `{"id_tag":"${id}","nivel_asset":1,"id_asset":1111,"id_father":1101}`,
  ]);

  await expect.poll(async () => (await standIn.requests({ path: PHOTOS })).length).toBe(2);
  const uploads = await standIn.requests({ path: PHOTOS });
  for (const upload of uploads) {
    expect(upload.url).toBe(`${PHOTOS}?ionic_factory=1&action=saveionicewoimages&data=tag&data2=${id}&data3=0`);
    expect(upload.parts).toHaveLength(1);
    expect(upload.parts[0]).toMatchObject({ name: 'file', contentType: 'image/jpeg' });
    // Together with the count of two, this ties the uploads to the names the app stored for the
    // picked photos.
    expect(names).toContain(upload.parts[0].filename);
    const served = await fetch(`${standIn.url}/files/1/tag/${upload.parts[0].filename}`);
    expect(served.status).toBe(200);
  }

  const answered = create.time;
  await expect(page.locator('ion-toast', { hasText: 'TAG successfully created' })).toBeVisible({ timeout: 6000 });
  // The success message must not come at once: at least 2.9 seconds have to lie between the
  // createtag request and this point.
  expect(Date.now() - answered).toBeGreaterThanOrEqual(2900);
  await expect(page).toHaveURL(/\/tagsall\/mistags$/);
  await expect(page.locator('app-mistags app-tag-preview .tag-id', { hasText: `#${id}` })).toBeVisible();
});

test('a picked photo is previewed, named in my_images, and still there after a cold start', async ({ page, standIn }) => {
  await openNewTag(page, standIn, 'op1', 11);
  await addPhoto(page);
  await expect(screen(page).locator('app-photo-item img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  const [name] = await myImages(page);
  expect(name).toMatch(/^\d{13}\.jpg$/);

  // A cold start on a guarded address clears the whole store by design; on the sign-in
  // screen the stored keys stay, so that is where the app is restarted.
  await openInApp(page, '/login');
  // A reload drops everything the app holds in memory, so what is found afterwards comes from
  // storage.
  await page.reload();
  await expect(page.locator('app-login')).toBeVisible();
  expect(await myImages(page)).toEqual([name]);
  // This function runs inside the browser, where variables of the test don't exist, so the file
  // name is passed in as an argument.
  const kept = await page.evaluate(
    (file) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('velmora-files', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('data', 'readonly').objectStore('data').get(file);
          // A key that isn't there yields undefined, which becomes -1. A missing photo and an
          // empty one of size 0 therefore both fail the check below, yet can be told apart in its
          // message.
          req.onsuccess = () => resolve((req.result as Blob | undefined)?.size ?? -1);
          req.onerror = () => reject(req.error);
        };
      }),
    name,
  );
  expect(kept).toBeGreaterThan(0);
});

test('a level-0 user’s third tag: the +1 picture from 2 s to 3 s, then home with safety open', async ({ page, standIn }) => {
  await openNewTag(page, standIn, 'op0', 10);
  await fillForm(page);
  await addPhoto(page);
  await screen(page).locator('ion-footer ion-button.enviar').click();
  const create = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'createtag' });
  const levelup = screen(page).locator('img.levelup');
  await expect(levelup).toBeVisible({ timeout: 4000 });
  // Timed from the createtag request to the moment the picture is seen. The bound of 1800 leaves
  // some slack below the two seconds in the title.
  const shownAfter = Date.now() - create.time;
  expect(shownAfter).toBeGreaterThanOrEqual(1800);
  await expect(levelup).toHaveAttribute('src', 'assets/tutorial/+1.gif');
  // Going up a level leads home, not back to the own-tag list as an ordinary save does.
  await expect(page).toHaveURL(/\/index$/, { timeout: 4000 });
  expect(Date.now() - create.time).toBeGreaterThanOrEqual(2900);
  // The safety tile is what the new level opens, so it must have lost its locked class by the time
  // home is shown.
  await expect(page.locator('app-index .tile[data-tile="safety"]')).not.toHaveClass(/locked/);
  // "No aplica" has no levels to post.
  expect(await standIn.requests({ path: TAG_SCRIPT, action: 'save_niveles' })).toEqual([]);
});

test('a new level-0 choice cuts level 1 at once and then offers the new children', async ({ page, standIn }) => {
  await openNewTag(page, standIn, 'op1', 11);
  await choose(page, 'id_linea', 'Línea 1 Llenado');
  await choose(page, 'id_maquina', 'Llenadora');
  await chooseLevel(page, 0, 'Grupo de válvulas');
  // Two levels on screen mean the first children have been loaded, so the script below can't be
  // used up by that earlier request.
  await expect(levels(page)).toHaveCount(2);
  await standIn.script({ path: GENERAL, action: 'descargar_assets', json: [{ id_asset: 1121, de_asset: 'Motor de cinta', id_father: 1102 }], delayMs: 800 });
  await chooseLevel(page, 0, 'Cinta de entrada');
  // The limit of 500 ms is shorter than the scripted 800 ms. Level 1 must therefore vanish on the
  // choice itself, while the new children are still on their way; the next check sees it return.
  await expect(levels(page)).toHaveCount(1, { timeout: 500 });
  await expect(levels(page)).toHaveCount(2);
  await screen(page).locator('.asset-level[data-level="1"] ion-item.select-field').click();
  // The exact list proves that none of the former parent's children remained.
  await expect(openList(page).locator('ion-item.select-option')).toHaveText(['Motor de cinta']);
});

test('a createtag answered false is no new tag: nothing is posted against it, the form and photo stay, and "Enviar" sends again', async ({ page, standIn }) => {
  await openNewTag(page, standIn, 'op1', 11);
  await choose(page, 'id_linea', 'Línea 1 Llenado');
  await choose(page, 'id_maquina', 'Llenadora');
  await chooseLevel(page, 0, 'Grupo de válvulas');
  await choose(page, 'id_pilar', 'Mantenimiento Autónomo');
  await choose(page, 'tipotag', 'Seguridad');
  await screen(page).locator('ion-textarea.descripcion textarea').fill('Fuga en la válvula');
  await addPhoto(page);
  // The answer is readable JSON but not an id. Taking it for one would post levels and photos
  // against a tag that doesn't exist.
  await standIn.script({ path: TAG_SCRIPT, action: 'createtag', json: false });
  await screen(page).locator('ion-footer ion-button.enviar').click();
  const create = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'createtag' });
  await expect(page.locator('ion-toast.ion-color-danger', { hasText: "The server's answer could not be read" })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Past the wait of a saved tag: no levels, no photo and no success went with the answer.
  await page.waitForTimeout(Math.max(0, create.time + 3500 - Date.now()));
  // The filter includes the createtag itself, as its time equals the bound. A single entry in the
  // list below therefore means that nothing followed it.
  const after = (await standIn.requests({ method: 'POST' })).filter((r) => r.time >= create.time);
  expect(after.map((r) => queryValue(r, 'action'))).toEqual(['createtag']);
  await expect(page.locator('ion-toast', { hasText: 'TAG successfully created' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/newtag\/am-0\/0$/);
  await expect(screen(page).locator('ion-textarea.descripcion textarea')).toHaveValue('Fuga en la válvula');
  await expect(levels(page)).not.toHaveCount(0);
  await expect(screen(page).locator('app-photo-item')).toHaveCount(1);

  // Nothing is filled in again before this tap, so the second send has to work from what the
  // screen kept.
  await screen(page).locator('ion-footer ion-button.enviar').click();
  await expect(page).toHaveURL(/\/tagsall\/mistags$/, { timeout: 8000 });
  const levelRows = await standIn.requests({ method: 'POST', path: TAG_SCRIPT, action: 'save_niveles' });
  // Without this check the loop below would pass on an empty list.
  expect(levelRows.length).toBeGreaterThan(0);
  // The pattern accepts positive whole numbers, so an id of 0, false or NaN left from the first
  // answer would fail.
  for (const row of levelRows) expect(queryValue(row, 'id_tag')).toMatch(/^[1-9]\d*$/);
});

test('a refused createtag keeps every field and photo; "Enviar" sends again; the back icon’s "Cancel" stays', async ({ page, standIn }) => {
  await openNewTag(page, standIn, 'op1', 11);
  await fillForm(page);
  await addPhoto(page);
  await standIn.script({ path: TAG_SCRIPT, action: 'createtag', status: 500, json: { error: 'down' } });
  await screen(page).locator('ion-footer ion-button.enviar').click();
  await expect(page.locator('ion-toast.ion-color-danger')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // An absent placeholder shows that the line is still chosen.
  await expect(screen(page).locator('[data-field="id_linea"] ion-label.placeholder')).toHaveCount(0);
  await expect(screen(page).locator('[data-field="id_maquina"] .select-field')).toContainText('It doesn’t apply');
  await expect(screen(page).locator('ion-textarea.descripcion textarea')).toHaveValue('Fuga en la válvula');
  await expect(screen(page).locator('app-photo-item')).toHaveCount(1);

  // The text is changed between the two sends, so the second body shows whether the app read the
  // form again or repeated the first one.
  await screen(page).locator('ion-textarea.descripcion textarea').fill('Fuga en la válvula 2');
  await screen(page).locator('ion-footer ion-button.enviar').click();
  await expect.poll(async () => (await standIn.requests({ path: TAG_SCRIPT, action: 'createtag' })).length).toBe(2);
  // The resend sends the form as it is now.
  const [, resent] = await standIn.requests({ path: TAG_SCRIPT, action: 'createtag' });
  expect((resent.json as { de_descripcion: string }).de_descripcion).toBe('Fuga en la válvula 2');
  // The second went through: the screen goes back by itself.
  await expect(page).toHaveURL(/\/tagsall\/mistags$/, { timeout: 6000 });

  await page.locator('app-mistags ion-button.create-tag').click();
  await expect(page).toHaveURL(/\/newtag\/am-0\/0$/);
  await screen(page).locator('ion-textarea.descripcion textarea').fill('a medias');
  // Text has been entered, and the back icon asks before leaving. "Cancel" must close the alert
  // and keep both the address and the text.
  await screen(page).locator('ion-button.back').click();
  await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/newtag\/am-0\/0$/);
  await expect(screen(page).locator('ion-textarea.descripcion textarea')).toHaveValue('a medias');
  // The two entries are the refused tag and the resent one; the half-filled form must not have
  // added a third.
  const creations = await standIn.requests((r) => r.path === TAG_SCRIPT && queryValue(r, 'action') === 'createtag');
  expect(creations).toHaveLength(2);
});

test('a line preset by the address offers its machines also when the lines answer first', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op1', 11);
  // Line 1's machines as the catalogue sends them, only later than the lines.
  const LINE_1 = [
    { id_maquina: 11, de_maquina: 'Llenadora' },
    { id_maquina: 12, de_maquina: 'Etiquetadora' },
  ];
  // The delay of 800 ms makes the lines answer before the machines, which is the order this test
  // is about.
  await standIn.script({ path: GENERAL, action: 'maquinasdelinea', json: LINE_1, delayMs: 800 });
  await standIn.clearRequests();
  // The last part of the address presets the line: 1 here, while the other tests open the form
  // with 0 and choose the line by hand.
  await openInApp(page, '/newtag/am-0/1');
  const machines = await standIn.waitForRequest({ path: GENERAL, action: 'maquinasdelinea' });
  expect(machines.url).toContain('&linea=1');
  await expect(screen(page).locator('[data-field="id_linea"]')).toContainText('Línea 1 Llenado');
  // The lines have preset line 1 before its machines answer.
  await page.waitForTimeout(1000);
  // The pause above is longer than the scripted delay, so by now the machines have arrived after
  // the line was preset. Each must be offered exactly once.
  await screen(page).locator('[data-field="id_maquina"] ion-item.select-field').click();
  await expect(openList(page)).toBeVisible();
  await expect(openList(page).locator('ion-item.select-option', { hasText: 'Llenadora' })).toHaveCount(1);
  await expect(openList(page).locator('ion-item.select-option', { hasText: 'Etiquetadora' })).toHaveCount(1);
  await pick(page, 'Llenadora');
  await expect(screen(page).locator('[data-field="id_maquina"]')).toContainText('Llenadora');
});

/** A level-1 user's form, filled, with one photo. */
async function readyToSend(page: Page, standIn: StandIn): Promise<void> {
  await openNewTag(page, standIn, 'op1', 11);
  await fillForm(page);
  await addPhoto(page);
}

const enviar = (page: Page) => screen(page).locator('ion-footer ion-button.enviar');

for (const [tapName, tap] of TAPS) {
  test(`"Enviar": a ${tapName} creates one tag, uploads its photo once and goes back once`, async ({ page, standIn }) => {
    await readyToSend(page, standIn);
    // Checks that the tag is created once and that the app goes back once, for each way of
    // tapping.
    await sendsOnce(page, standIn, tap, enviar(page), { method: 'POST', path: TAG_SCRIPT, action: 'createtag' }, /\/tagsall\/mistags$/);
    // This form has one photo and no asset levels, so the upload is what would reveal a doubled
    // follow-up.
    expect(await standIn.requests({ method: 'POST', path: PHOTOS })).toHaveLength(1);
  });
}

// On success the bare number 90 is the new tag's id; on failure the message must name the lost
// tag, as the user is no longer on the form.
for (const [outcome, answer, told] of [
  ['success', { json: 90 }, 'TAG successfully created'],
  ['failure', { status: 500, text: 'down' }, 'The TAG was not saved: The server failed (500)'],
] as const) {
  test(`a ${outcome} answered after the user went home is told there, and nobody is moved`, async ({ page, standIn }) => {
    await readyToSend(page, standIn);
    // Passed as a function so that the tap happens when the helper calls it, with the user still
    // on the form.
    await toldAfterLeaving(page, standIn, { path: TAG_SCRIPT, action: 'createtag', ...answer }, () => enviar(page).click(), told);
  });
}

test('the outcome waits for the photo: a slow upload keeps the screen until it has answered', async ({ page, standIn }) => {
  await readyToSend(page, standIn);
  // Six seconds is about twice the normal pause after a save, so the upload is still open when
  // that pause would have ended.
  await standIn.script({ path: PHOTOS, action: 'saveionicewoimages', json: { success: true }, delayMs: 6000 });
  await enviar(page).click();
  const create = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'createtag' });
  // Four seconds after the request the normal pause is over but the upload isn't answered. The
  // form must still be there, with no success message.
  await page.waitForTimeout(4000);
  await expect(page).toHaveURL(/\/newtag\/am-0\/0$/);
  await expect(page.locator('ion-toast', { hasText: 'TAG successfully created' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/tagsall\/mistags$/, { timeout: 10_000 });
  await expect(page.locator('ion-toast', { hasText: 'TAG successfully created' })).toBeVisible();
  const [upload] = await standIn.requests({ method: 'POST', path: PHOTOS });
  // Slightly below the six-second delay to leave room for timing differences, yet well above the
  // normal pause.
  expect(Date.now() - create.time).toBeGreaterThan(5500);
  expect(queryValue(upload, 'data2')).toMatch(/^\d+$/);
});
