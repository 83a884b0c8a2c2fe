/*
 * Browser tests that drive a defect list, a read-only view, a three-slide entry form and an edit
 * screen against a scripted server. Helpers sign in and open the list. Tests then act on the
 * screens and compare both what is displayed and the exact requests the server logged: address,
 * body, cookie header and time. Order matters throughout: a scripted answer has to be in place
 * before the action that asks for it, and the log is cleared just before an action so that later
 * waits cannot be met by older requests.
 */
import type { Page } from '@playwright/test';
import { checkA11y, smallTapTargets } from './support/a11y';
import { chooseEverywhere, openInApp, signInLocally } from './support/app-session';
import { pickDateTime } from './support/date-picker';
import { addPhoto } from './support/photos';
import { expect, test } from './support/stand-in';
import { SHORT_TIME_LIMIT_MS, shortenTimeLimits } from './support/time-limit';

/**
 * The list, view, save, delete and update requests share this path and differ by their action
 * parameter, so the waits below name both. Photo uploads go to another path and are counted
 * separately.
 */
const OLDER = '/quality/token_op_quality_mobile.php';
const list = (page: Page) => page.locator('app-pagedefecto');
/**
 * The locator stops at the sliding wrapper rather than the ion-item inside it, because open() and
 * getOpenAmount() are methods of ion-item-sliding. The id is the text of the data-id attribute.
 */
const rowOf = (page: Page, id: string) => list(page).locator(`ion-item-sliding[data-id="${id}"]`);
const view = (page: Page) => page.locator('app-defecto');

/**
 * Opening the list already sends its getdefecto request, so a test that wants another answer has
 * to script it before calling this. Signing in as op2 is what puts 12 into the list address and
 * into id_usuario_detectado of a saved defect.
 */
async function openList(page: Page): Promise<void> {
  await signInLocally(page, 'op2', 'op2-pass');
  await chooseEverywhere(page);
  await openInApp(page, '/pagedefecto');
}

/**
 * Slides the row open from code, taps delete and returns the question still open, so the caller
 * decides between "No" and "Si". Nothing has been deleted when this returns.
 */
async function slideToDelete(page: Page, id: string) {
  const row = rowOf(page, id);
  await page.waitForTimeout(500);
  await row.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
  // The open amount is a signed distance: positive on the end side, where delete sits, negative on
  // the start side. Polling until it passes 40 makes sure the slide has really happened before the
  // option is used.
  await expect.poll(() => row.evaluate((el: HTMLIonItemSlidingElement) => el.getOpenAmount())).toBeGreaterThan(40);
  // The slid option is tapped by its own event: on a loaded machine the row may still be moving.
  await row.locator('ion-item-option.eliminar').dispatchEvent('click');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('¿Quieres eliminar este defecto?');
  return alert;
}

test.describe('the older defect list', () => {
  test('asks for the user\'s defects, action first; rows "<fecha> - <línea>" in order; deletes after "Si"', async ({ page, standIn }) => {
    await openList(page);
    const request = await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getdefecto' });
    // The whole address is compared, so an additional parameter, such as one for the plant, would
    // fail the test as surely as a wrong user id.
    expect(request.url).toBe(`${OLDER}?action=getdefecto&data=12`);
    await expect(list(page).locator('ion-title')).toHaveText('Defectos');
    await expect(list(page).locator('ion-item-sliding > ion-item')).toHaveText(['2024-05-02 08:30:00 - Línea 1 Llenado', '2024-05-03 14:10:00 - Línea 2 Horneado']);
    await checkA11y(page);
    expect(await smallTapTargets(page, 'app-pagedefecto')).toEqual([]);

    let alert = await slideToDelete(page, '9');
    await alert.locator('button', { hasText: 'No' }).click();
    // Answering "No" must also shut the row, which brings the amount back to 0. The second slide
    // below then starts from a closed row.
    await expect.poll(() => rowOf(page, '9').evaluate((el: HTMLIonItemSlidingElement) => el.getOpenAmount())).toBe(0);
    expect(await standIn.requests({ path: OLDER, action: 'deletedefecto' })).toHaveLength(0);

    alert = await slideToDelete(page, '9');
    // Cleared while the question is still open: the first load of the list is in the log by now,
    // and without this the wait for getdefecto further down would be satisfied by it instead of by
    // the reload after the delete.
    await standIn.clearRequests();
    await alert.locator('button', { hasText: 'Si' }).click();
    const del = await standIn.waitForRequest({ method: 'POST', path: OLDER, action: 'deletedefecto' });
    expect(del.url).toBe(`${OLDER}?action=deletedefecto`);
    // Compared as raw text and not as parsed JSON, which pins the id as the string "9"; a body
    // with the number 9 would fail.
    expect(del.body).toBe('{"id_defecto":"9"}');
    await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getdefecto' });
    await expect(rowOf(page, '9')).toHaveCount(0);
    await expect(rowOf(page, '7')).toBeVisible();
  });

  test('a failed delete keeps the row, says so and asks for no new list', async ({ page, standIn }) => {
    await openList(page);
    await expect(rowOf(page, '7')).toBeVisible();
    await standIn.script({ path: OLDER, action: 'deletedefecto', status: 500, json: {} });
    const alert = await slideToDelete(page, '7');
    await standIn.clearRequests();
    await alert.locator('button', { hasText: 'Si' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Could not be deleted' })).toBeVisible();
    await expect(rowOf(page, '7')).toBeVisible();
    // The count is taken after the toast has appeared, when the failure has been handled. Taken
    // earlier, a zero could merely mean that the app had not reacted yet.
    expect(await standIn.requests({ path: OLDER, action: 'getdefecto' })).toHaveLength(0);
  });

  test('an empty answer shows the header and "Crear defecto" alone', async ({ page, standIn }) => {
    // Has to come before openList, since the list asks for its rows as soon as it opens.
    await standIn.script({ path: OLDER, action: 'getdefecto', json: [] });
    await openList(page);
    await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getdefecto' });
    await expect(list(page).locator('ion-button.crear')).toHaveText('Create defect');
    await expect(list(page).locator('ion-item-sliding')).toHaveCount(0);
  });
});

test.describe('the older defect view', () => {
  test('a row opens it: title from the address, values as sent, thumbnails at the server\'s addresses, the viewer, back', async ({ page, standIn }) => {
    await openList(page);
    await expect(rowOf(page, '9')).toBeVisible();
    await rowOf(page, '7').locator('ion-item').click();
    await expect(page).toHaveURL(/\/defecto\/7$/);
    await expect(view(page).locator('ion-title')).toHaveText('Defect #7');
    const request = await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getonedefecto' });
    expect(request.url).toBe(`${OLDER}?action=getonedefecto&data=7`);
    await expect(view(page).locator('[data-row="de_linea"]')).toContainText('Línea 1 Llenado');
    await expect(view(page).locator('[data-row="fecha"]')).toContainText('2024-05-02 08:30:00');
    await expect(view(page).locator('[data-row="de_defecto"]')).toContainText('Tapón mal roscado');
    const reference = view(page).locator('[data-photo="url_foto_referencia"] img');
    // The port is left open as digits because it can differ between runs, while the rest of the
    // address is anchored at both ends. The picture must therefore come straight from the server's
    // own file address.
    await expect(reference).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/files\/1\/quality\/defects\/ref-7\.jpg$/);
    await checkA11y(page);
    expect(await smallTapTargets(page, 'app-defecto')).toEqual([]);
    await reference.click();
    await expect(page.locator('.photo-viewer img')).toBeVisible();
    await expect(page.locator('.photo-viewer-title')).toHaveText('');
    // The viewer is taken out of the page directly, so its own way of closing is not exercised
    // here. Left in place, it could cover the back button and stop the next click.
    await page.locator('.photo-viewer').evaluate((el) => el.remove());
    await view(page).locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/pagedefecto$/);
  });

  test('an empty defect photo shows no picture; a failed answer keeps the title and "Editar"', async ({ page, standIn }) => {
    await openList(page);
    await openInApp(page, '/defecto/9');
    // Waiting for the reference picture proves that the answer has been drawn. The count of zero
    // that follows would otherwise pass on a screen that is still empty.
    await expect(view(page).locator('[data-photo="url_foto_referencia"] img')).toBeVisible();
    await expect(view(page).locator('[data-photo="url_foto_defecto"] img, [data-photo="url_foto_defecto"] button')).toHaveCount(0);

    await standIn.script({ path: OLDER, action: 'getonedefecto', status: 500, json: {} });
    await openInApp(page, '/defecto/12');
    // The view of defect 9 was open just before. Two views in the page at once would make the
    // single-element checks below ambiguous, so this first waits until one is left.
    await expect(view(page)).toHaveCount(1);
    await expect(view(page).locator('ion-title')).toHaveText('Defect #12');
    // An exact match: after the failed answer the row shows its label with no value behind it. The
    // number in the title can still be right because it is taken from the address.
    await expect(view(page).locator('[data-row="de_linea"]')).toHaveText('Line:');
    await expect(view(page).locator('ion-footer ion-button.editar')).toBeVisible();
  });
});

test.describe('the older defect form', () => {
  const form = (page: Page) => page.locator('app-newdefecto');
  const slide = (page: Page, n: number) => form(page).locator(`.step[data-step="${n}"]`);
  const next = (page: Page) => form(page).locator('ion-footer ion-button.siguiente').click();
  // A request without a cookie header gives an empty text, so the "not contain" checks work on it
  // without a special case.
  const cookieOf = (r: { headers: Record<string, unknown> }) => String(r.headers['cookie'] ?? '');

  test('lines and users without the plant in the address, users with the cookie; slide checks; the save and its uploads', async ({ page, standIn }) => {
    await openList(page);
    await standIn.clearRequests();
    await list(page).locator('ion-button.crear').click();
    await expect(page).toHaveURL(/\/newdefecto$/);
    const users = await standIn.waitForRequest({ method: 'GET', path: '/ws/token_obtener_general.php', action: 'usuarios' });
    expect(users.url).toBe('/ws/token_obtener_general.php?action=usuarios');
    // For this request the plant travels in the cookie and not in the address. The checks on the
    // lines below make sure that the cookie does not stay behind for a request to the same path.
    expect(cookieOf(users)).toContain('zov_factory=1');
    const lines = await standIn.waitForRequest({ method: 'GET', path: '/ws/token_obtener_general.php', action: 'lineas' });
    expect(lines.url).toBe('/ws/token_obtener_general.php?action=lineas');
    // The lines share the users' path: they go once the users have been answered, without the cookie.
    expect(cookieOf(lines)).not.toContain('zov_factory');
    // Equal times are accepted, because the answer to one request and the start of the next can
    // fall within the same millisecond.
    expect(lines.time).toBeGreaterThanOrEqual(users.time);

    await next(page);
    // Passing a list makes toHaveText check number and order as well: an empty first slide gives
    // exactly these two messages, date before line.
    await expect(slide(page, 1).locator('.error-message')).toHaveText(['Date is required', 'Line is required']);
    await slide(page, 1).locator('app-searchable-select.line-select ion-item').first().click();
    await page.locator('ion-modal.show-modal ion-item.select-option', { hasText: 'Línea 2 Horneado' }).click();
    await pickDateTime(page, slide(page, 1).locator('app-date-time-field.fecha'), 4, '09', '15');
    await next(page);

    await expect(slide(page, 2)).toBeVisible();
    // With both photos missing, just the first card complains. The second message appears after
    // the first photo is there and "next" is tapped again, so the cards are checked one after the
    // other.
    await next(page);
    await expect(slide(page, 2).locator('#error_imagen')).toBeVisible();
    await expect(slide(page, 2).locator('#error_imagen2')).toBeHidden();
    await addPhoto(page, slide(page, 2).locator('ion-card.error_imagen ion-button.select-image'), slide(page, 2).locator('ion-card.error_imagen .photo-row img'));
    // Each card holds a single photo: once it has one, its button for adding another is gone.
    await expect(slide(page, 2).locator('ion-card.error_imagen ion-button.select-image')).toHaveCount(0);
    await next(page);
    await expect(slide(page, 2).locator('#error_imagen2')).toBeVisible();
    await addPhoto(page, slide(page, 2).locator('ion-card.error_imagen2 ion-button.select-image'), slide(page, 2).locator('ion-card.error_imagen2 .photo-row img'));
    await checkA11y(page);
    await next(page);

    await expect(slide(page, 3)).toBeVisible();
    for (const [field, text] of [['ref_prod_ter', 'PT-9'], ['cantidad_mat_def', '2 cajas'], ['freq_def', 'Una vez'], ['desc_def', 'Golpe']]) {
      await slide(page, 3).locator(`ion-textarea.${field} textarea`).fill(text);
    }
    // Going back and forward again must lose neither the two photos nor the typed text, so both
    // are looked at before anything is sent.
    await form(page).locator('ion-footer ion-button.anterior').click();
    await expect(slide(page, 2).locator('.photo-row')).toHaveCount(2);
    await next(page);
    await expect(slide(page, 3).locator('ion-textarea.desc_def textarea')).toHaveValue('Golpe');
    await standIn.clearRequests();
    await form(page).locator('ion-footer ion-button.enviar').click();

    const save = await standIn.waitForRequest({ method: 'POST', path: OLDER, action: 'añadirdefecto' });
    // The wait above names the action with its plain ñ, while the address carries it
    // percent-encoded as the two UTF-8 bytes C3 B1.
    expect(save.url).toBe(`${OLDER}?action=a%C3%B1adirdefecto`);
    expect(cookieOf(save)).toContain('zov_factory=1');
    const body = save.json as Record<string, unknown>;
    // Object.keys keeps the order in which the JSON named its fields, so this fixes the order too.
    // The photos are not among them; they follow as separate uploads.
    expect(Object.keys(body)).toEqual(['id_linea_area', 'fe_accidente', 'id_usuario_detectado', 'ref_prod_ter', 'cantidad_mat_def', 'freq_def', 'desc_def']);
    expect(body).toMatchObject({ id_linea_area: 2, id_usuario_detectado: 12, ref_prod_ter: 'PT-9', desc_def: 'Golpe' });
    // The picker was given day 4, hour 09 and minute 15, but no month or year. The pattern leaves
    // those two open and asks for "-04T09:15", with anything allowed after the minutes.
    expect(String(body['fe_accidente'])).toMatch(/^\d{4}-\d{2}-04T09:15/);
    await expect(page).toHaveURL(/\/pagedefecto$/);
    // The list is already on screen while the uploads may still be on their way, hence the
    // polling. Both carry 13, the id under which the new defect then shows up as a row.
    await expect.poll(async () => (await standIn.requests({ method: 'POST', path: '/token_funciones_ewo.php' })).length).toBe(2);
    const uploads = await standIn.requests({ method: 'POST', path: '/token_funciones_ewo.php' });
    // Sorted before comparing, so the test does not depend on which photo goes first.
    expect(uploads.map((u) => u.url).sort()).toEqual([
      '/token_funciones_ewo.php?action=savedefectoimage&data=defecto&data2=13',
      '/token_funciones_ewo.php?action=savedefectoimage&data=referencia&data2=13',
    ]);
    for (const upload of uploads) expect(cookieOf(upload)).toContain('zov_factory=1');
    const relist = await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getdefecto' });
    // The save and its uploads needed the cookie; the reload of the list has to go without it, so
    // it must have been dropped by then.
    expect(cookieOf(relist)).not.toContain('zov_factory');
    await expect(rowOf(page, '13')).toBeVisible();
  });

  test('an unanswered users request lets its cookie go at the time limit: the lines and the next screen\'s catalogue go without it', async ({ page, standIn }) => {
    // The limits are shortened before the app is opened, so that the users request runs out in
    // test time.
    await shortenTimeLimits(page);
    await openList(page);
    await standIn.script({ path: '/ws/token_obtener_general.php', action: 'usuarios', noAnswer: true });
    await standIn.clearRequests();
    await openInApp(page, '/newdefecto');
    const users = await standIn.waitForRequest({ method: 'GET', path: '/ws/token_obtener_general.php', action: 'usuarios' });
    expect(cookieOf(users)).toContain('zov_factory=1');
    // The lines wait for the users request to end, which here happens through the time limit
    // alone. The extra 4000 ms leave room for a slow machine.
    const lines = await standIn.waitForRequest({ method: 'GET', path: '/ws/token_obtener_general.php', action: 'lineas' }, SHORT_TIME_LIMIT_MS + 4000);
    // Shows that the lines were really held back and did not go out in parallel. With a limit of L
    // ms, a gap of L - 500 still passes and anything shorter fails.
    expect(lines.time - users.time).toBeGreaterThanOrEqual(SHORT_TIME_LIMIT_MS - 500);
    expect(cookieOf(lines)).not.toContain('zov_factory');
    await slide(page, 1).locator('app-searchable-select.line-select ion-item').first().click();
    await expect(page.locator('ion-modal.show-modal ion-item.select-option', { hasText: 'Línea 1 Llenado' })).toBeVisible();
    // Shut by hand because no line is chosen; an open modal would stay above the screen that is
    // opened next.
    await page.locator('ion-modal.show-modal ion-button.select-close').click();

    await standIn.clearRequests();
    // This screen asks for its lines on the same path as the form, so a cookie left over from the
    // unanswered request would show up here.
    await openInApp(page, '/microparadas');
    const next = await standIn.waitForRequest({ method: 'GET', path: '/ws/token_obtener_general.php', action: 'lineas' });
    expect(cookieOf(next)).not.toContain('zov_factory');
  });

  test('a save answered with an error stays on slide 3 and says so; users answered null opens the sign-in screen', async ({ page, standIn }) => {
    await openList(page);
    await openInApp(page, '/newdefecto');
    await slide(page, 1).locator('app-searchable-select.line-select ion-item').first().click();
    await page.locator('ion-modal.show-modal ion-item.select-option', { hasText: 'Línea 1 Llenado' }).click();
    await pickDateTime(page, slide(page, 1).locator('app-date-time-field.fecha'), 4, '09', '15');
    await next(page);
    await addPhoto(page, slide(page, 2).locator('ion-card.error_imagen ion-button.select-image'), slide(page, 2).locator('ion-card.error_imagen .photo-row img'));
    await addPhoto(page, slide(page, 2).locator('ion-card.error_imagen2 ion-button.select-image'), slide(page, 2).locator('ion-card.error_imagen2 .photo-row img'));
    await next(page);
    for (const field of ['ref_prod_ter', 'cantidad_mat_def', 'freq_def', 'desc_def']) await slide(page, 3).locator(`ion-textarea.${field} textarea`).fill('x');
    await standIn.script({ path: OLDER, action: 'añadirdefecto', status: 500, json: {} });
    await form(page).locator('ion-footer ion-button.enviar').click();
    await expect(page.locator('ion-toast', { hasText: 'The defect was not saved: The server failed (500); try again' })).toBeVisible();
    await expect(slide(page, 3)).toBeVisible();
    await expect(slide(page, 3).locator('ion-textarea.desc_def textarea')).toHaveValue('x');

    await standIn.script({ path: '/ws/token_obtener_general.php', action: 'usuarios', json: null });
    // The form is already the current screen, so the test goes by way of the list to have it
    // opened afresh. The null answer is meant for the users request of that second opening.
    await openInApp(page, '/pagedefecto');
    await openInApp(page, '/newdefecto');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('the older defect edit', () => {
  const edit = (page: Page) => page.locator('app-editdefecto');
  // Within a set, .kept holds the photo already stored on the server and .new the one picked
  // during this edit.
  const set = (page: Page, kind: string) => edit(page).locator(`.photo-set[data-set="${kind}"]`);

  test('opens from the list, loads without plant or cookie, saves a changed text at once with the date unchanged', async ({ page, standIn }) => {
    await openList(page);
    await expect(rowOf(page, '7')).toBeVisible();
    // Cleared before the edit begins, so that the sweep over all logged requests at the end of the
    // test does not take in those of sign-in and the first list.
    await standIn.clearRequests();
    await rowOf(page, '7').evaluate((el: HTMLIonItemSlidingElement) => el.open('start'));
    // Edit lies on the start side, where the open amount is negative; below -40 mirrors the above
    // 40 used for delete.
    await expect.poll(() => rowOf(page, '7').evaluate((el: HTMLIonItemSlidingElement) => el.getOpenAmount())).toBeLessThan(-40);
    await rowOf(page, '7').locator('ion-item-option.editar').click();
    await expect(page).toHaveURL(/\/editdefecto\/7$/);
    const load = await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getonedefectoedit' });
    expect(load.url).toBe(`${OLDER}?action=getonedefectoedit&data=7`);
    await standIn.waitForRequest({ method: 'GET', path: '/ws/token_obtener_general.php', action: 'lineas' });
    await expect(edit(page).locator('ion-title')).toHaveText('Edit defect #7');
    await expect(edit(page).locator('ion-textarea.desc_def textarea')).toHaveValue('Tapón mal roscado');
    await expect(set(page, 'referencia').locator('.kept img')).toBeVisible();
    await checkA11y(page);
    expect(await smallTapTargets(page, 'app-editdefecto')).toEqual([]);
    await edit(page).locator('ion-textarea.desc_def textarea').fill('Tapón flojo');
    await edit(page).locator('ion-footer ion-button.guardar').click();
    const update = await standIn.waitForRequest({ method: 'POST', path: OLDER, action: 'updatedefecto' });
    expect(update.url).toBe(`${OLDER}?action=updatedefecto`);
    expect(update.body.startsWith('{"id_defecto":"7",')).toBe(true);
    // The date goes back exactly as it was received, with a space between day and time, unlike the
    // "T" form that the new-defect form sends. The text typed into desc_def is sent as de_defecto.
    expect(update.json).toMatchObject({ fe_defecto: '2024-05-02 08:30:00', de_defecto: 'Tapón flojo', id_linea: 1 });
    await expect(page).toHaveURL(/\/pagedefecto$/);
    const all = await standIn.requests();
    // Both photos were left alone, so a change of text must not upload anything.
    expect(all.filter((r) => r.path === '/token_funciones_ewo.php')).toHaveLength(0);
    for (const r of all.filter((r) => r.path === OLDER || r.path === '/ws/token_obtener_general.php')) {
      expect(r.url).not.toContain('ionic_factory');
      expect(String(r.headers['cookie'] ?? '')).not.toContain('zov_factory');
    }
  });

  test('a removed kept photo must be replaced; the new one uploads alone; errors keep the screen', async ({ page, standIn }) => {
    await openList(page);
    await openInApp(page, '/editdefecto/7');
    await expect(set(page, 'referencia').locator('.kept img')).toBeVisible();
    await set(page, 'referencia').locator('.kept ion-button.delete').click();
    await page.locator('ion-alert button', { hasText: /accept|aceptar/i }).click();
    await expect(set(page, 'referencia').locator('ion-button.select-image')).toBeVisible();
    await edit(page).locator('ion-footer ion-button.guardar').click();
    await expect(edit(page).locator('#error_referencia')).toBeVisible();
    // The missing photo is caught on the screen itself: the message is visible and no update has
    // been sent.
    expect(await standIn.requests({ path: OLDER, action: 'updatedefecto' })).toHaveLength(0);

    await addPhoto(page, set(page, 'referencia').locator('ion-button.select-image'), set(page, 'referencia').locator('.new img'));
    // This failure is used up by one request. The second tap on save below succeeds without any
    // reset, which is how the test gets from the error to the list.
    await standIn.script({ path: OLDER, action: 'updatedefecto', status: 500, json: {} });
    await edit(page).locator('ion-footer ion-button.guardar').click();
    await expect(page.locator('ion-toast', { hasText: 'The defect was not saved: The server failed (500); try again' })).toBeVisible();
    await expect(page).toHaveURL(/\/editdefecto\/7$/);

    // No action is named, so the path alone selects the upload. The update itself succeeds and the
    // list opens; the failed upload is then told there by a toast and does not lead back to the
    // edit screen.
    await standIn.script({ path: '/token_funciones_ewo.php', status: 500, json: {} });
    await edit(page).locator('ion-footer ion-button.guardar').click();
    await expect(page).toHaveURL(/\/pagedefecto$/);
    const upload = await standIn.waitForRequest({ method: 'POST', path: '/token_funciones_ewo.php' });
    expect(upload.url).toBe('/token_funciones_ewo.php?action=savedefectoimage&data=referencia&data2=7');
    await expect(page.locator('ion-toast', { hasText: 'File upload failed' })).toBeVisible();
    await expect(page).toHaveURL(/\/pagedefecto$/);
  });

  test('"Cancelar" sends nothing', async ({ page, standIn }) => {
    await openList(page);
    await openInApp(page, '/editdefecto/9');
    // Waiting for the stored text means that "cancel" is tapped on a fully loaded form, which
    // would have something to send.
    await expect(edit(page).locator('ion-textarea.desc_def textarea')).toHaveValue('Corteza quemada');
    await edit(page).locator('ion-footer ion-button.cancelar').click();
    await expect(page).toHaveURL(/\/pagedefecto$/);
    expect(await standIn.requests({ path: OLDER, action: 'updatedefecto' })).toHaveLength(0);
  });
});
