import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { chooseEverywhere, openInApp, openList, pick, signInLocally } from './support/app-session';
import { addPhoto } from './support/photos';
import { TAPS, sendsOnce, toldAfterLeaving } from './support/double-tap';
import { RecordedRequest, expect, matches, queryValue, test } from './support/stand-in';

/**
 * Paths without their query, because the log is matched on path and action separately. Where a
 * whole URL is checked, the test appends the query itself.
 */
const PM = '/pm/token_op_pm_mobile.php';
const PHOTOS = '/token_funciones_ewo.php';
/**
 * Ionic keeps earlier pages of the stack in the DOM and marks them ion-page-hidden. Without the
 * :not() part, a locator could also match a covered page.
 */
const edit = (page: Page) => page.locator('app-editewo:not(.ion-page-hidden)');
const view = (page: Page) => page.locator('app-ewo:not(.ion-page-hidden)');
/**
 * Works on a log already fetched and does not wait, so the caller must fetch it once the requests
 * it looks for have been sent. The order of the log is kept.
 */
const pmCalls = (list: RecordedRequest[], action: string) => list.filter((r) => matches(r, { path: PM, action }));

/** The author of EWO 6, added for these tests only. */
const AUTHOR = { 17: { de_login: 'op5', pass: 'op5-pass', de_name: 'Rosa Vega', nm_nivel: 3, fl_video_visto: 1, lang: 'en' } };

/** Signs in as the author (op3 wrote EWO 2, op5 EWO 6) and opens the edit page through the EWO's view. */
async function openEdit(page: Page, standIn: { patch(p: object): Promise<void> }, id: 2 | 6): Promise<void> {
  // The user op5 has to exist before the sign-in below; for EWO 2 the patch is made too, but op3
  // signs in.
  await standIn.patch({ users: AUTHOR });
  const user = id === 6 ? 'op5' : 'op3';
  await signInLocally(page, user, `${user}-pass`);
  await chooseEverywhere(page);
  await openInApp(page, `/ewo/${id}`);
  await view(page).locator('ion-button.editar').click();
  await expect(page).toHaveURL(new RegExp(`/editewo/${id}$`));
  await expect(edit(page).locator('ion-title')).toHaveText(`Edit EWO #${id}`);
  // The text area fills only once the EWO has been loaded. Without this wait a test could type
  // into, or save, a form that is still empty.
  await expect(edit(page).locator('[data-field="de_que"] textarea')).not.toHaveValue('');
}

/** Deletes a photo row after its confirmation. */
async function deletePhoto(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  await row.locator('ion-button.photo-delete').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Do you really want to delete this picture?');
  await alert.locator('button', { hasText: 'Accept' }).click();
  // The alert must be gone before returning: it covers the page, and the next alert locator would
  // otherwise find two of them.
  await expect(alert).toHaveCount(0);
}

/**
 * Resolves when the click is done, not when the save is; each caller waits for the request, toast
 * or address it needs.
 */
const save = (page: Page) => edit(page).locator('ion-footer ion-button.guardar').click();
const newPhotos = (page: Page) => edit(page).locator('ion-item.new-photo');
const keptPhotos = (page: Page) => edit(page).locator('ion-item.kept-photo');

test('the author edits a rejected EWO: prefilled, one kept photo removed, one added, What changed; the view shows the changes', async ({ page, standIn }) => {
  await openEdit(page, standIn, 6);
  // Only the time is pinned; any date before it passes.
  await expect(edit(page).locator('app-date-time-field[data-field="fecha_inicio_averia"] .value')).toHaveText(/ 08:30$/);
  await expect(edit(page).locator('[data-field="id_linea"] .select-field')).toContainText('Línea 1 Llenado');
  await expect(edit(page).locator('[data-field="id_maquina"] .select-field')).toContainText('Llenadora');
  await expect(keptPhotos(page)).toHaveCount(2);
  await expect(edit(page).locator('.repuesto-row ion-item ion-label')).toHaveText(['C3 - Rodamiento - 1']);
  await checkA11y(page);

  await deletePhoto(page, keptPhotos(page).first());
  await expect(keptPhotos(page)).toHaveCount(1);
  await addPhoto(page, edit(page).locator('ion-button.select-image'), newPhotos(page));
  // An added photo is shown from a data URL, so it is still held by the page and not yet uploaded.
  await expect(newPhotos(page).locator('img')).toHaveAttribute('src', /^data:image\/jpeg/);
  await edit(page).locator('[data-field="de_que"] textarea').fill('La cinta se para al arrancar');
  // From here the log holds only what the save sends, which is what the exact lists below rely on.
  await standIn.clearRequests();
  await save(page);

  const update = await standIn.waitForRequest({ method: 'POST', path: PM, action: 'update' });
  expect(update.url).toBe(`${PM}?ionic_factory=1&action=update`);
  // Compared as raw text so that the order of the keys counts: id_ewo first and as a string,
  // de_foto last. The page's field de_que travels as de_what.
  expect(update.body).toMatch(/^\{"id_ewo":"6",.*"de_what":"La cinta se para al arrancar",.*"de_foto":"Rodamiento roto"\}$/);
  await expect(page.locator('ion-toast', { hasText: 'EWO edited successfully' })).toHaveCount(1, { timeout: 6000 });
  // Taken as soon as the toast is seen; the last check on the log measures the delay from the
  // update to this moment.
  const shownAt = Date.now();
  await expect(page).toHaveURL(/\/pmall/);
  const log = await standIn.requests();
  const levels = pmCalls(log, 'update_niveles');
  // The three rows share one URL, so this checks their number and address but not their order; the
  // next line finds one row by its content wherever it stands.
  expect(levels.map((r) => r.url)).toEqual(Array(3).fill(`${PM}?ionic_factory=1&action=update_niveles&id_ewo=6`));
  expect(levels.map((r) => r.json)).toContainEqual({ id_ewo: '6', nivel_asset: 0, id_asset: 1102, id_father: '' });
  const check = log.find((r) => r.path === PHOTOS && queryValue(r, 'action') === 'checkoldimagesionic')!;
  // The body names the photos to keep, not the deleted one: of two kept photos the first was
  // removed, which leaves averia-6b.jpg.
  expect([check.url, check.body]).toEqual([`${PHOTOS}?ionic_factory=1&action=checkoldimagesionic&data=ewo&data2=6`, '{"fotos":["averia-6b.jpg"]}']);
  const upload = log.find((r) => r.path === PHOTOS && queryValue(r, 'action') === 'saveionicewoimages')!;
  expect(upload.url).toBe(`${PHOTOS}?ionic_factory=1&action=saveionicewoimages&data=ewo&data2=6`);
  expect(upload.parts.map((p) => p.name)).toEqual(['file']);
  // Greater or equal, because both requests may fall in the same millisecond.
  expect(upload.time).toBeGreaterThanOrEqual(check.time);
  // Spare parts are sent in full though nobody touched them: the row "C3 - Rodamiento - 1" becomes
  // reference, description and the number 1. The causes below follow the same rule.
  expect(pmCalls(log, 'saverepuestos').map((r) => r.body)).toEqual(['{"id_ewo":"6","elements":[{"nm_referencia_repuesto":"C3","de_referencia_repuesto":"Rodamiento","nm_cantidad_repuesto":1}]}']);
  expect(pmCalls(log, 'savecausas').map((r) => r.body)).toEqual(['{"id_ewo":"6","elements":["Rodamiento sin grasa"]}']);
  // The success toast waits more than 2.5 seconds after the update, which is why the waits for it
  // and for /pmall are generous.
  expect(shownAt - update.time).toBeGreaterThan(2500);

  await openInApp(page, '/ewo/6');
  await expect(view(page).locator('.row', { hasText: 'La cinta se para al arrancar' })).toHaveCount(1);
  // One kept photo plus the added one make two, and the kept one comes first.
  await expect(view(page).locator('.thumbnail img')).toHaveCount(2);
  await expect(view(page).locator('.thumbnail img').first()).toHaveAttribute('src', /averia-6b\.jpg$/);
});

test('the checks in order; an EWO without levels sends one delete_niveles and no level rows', async ({ page, standIn }) => {
  await openEdit(page, standIn, 2);
  await edit(page).locator('ion-checkbox.mantenimiento').click();
  // Ticking the box adds six date-time fields. Saved empty, they stop the save before the photo
  // and cause checks, with a toast that names the call date.
  await expect(edit(page).locator('.maintenance-times app-date-time-field')).toHaveCount(6);
  await save(page);
  await expect(page.locator('ion-toast').last()).toContainText('Date maintenance was called');
  await edit(page).locator('ion-checkbox.mantenimiento').click();
  await expect(edit(page).locator('.maintenance-times')).toHaveCount(0);

  await deletePhoto(page, keptPhotos(page).first());
  // No photo is left, kept or new, so the save stops here. One new photo alone satisfies the
  // check.
  await save(page);
  await expect(edit(page).locator('#error_imagen')).toBeVisible();
  await expect(edit(page).locator('#error_imagen')).toHaveText('Minimum one image');
  await addPhoto(page, edit(page).locator('ion-button.select-image'), newPhotos(page));
  await expect(edit(page).locator('#error_imagen')).toBeHidden();

  // The only cause goes: its row's "Eliminar" is revealed by sliding.
  await edit(page).locator('.causa-row ion-item-option.eliminar').dispatchEvent('click');
  await page.locator('ion-alert button', { hasText: 'Accept' }).click();
  await expect(edit(page).locator('.causa-row')).toHaveCount(0);
  await save(page);
  await expect(edit(page).locator('#error_imagen3')).toHaveText('Minimum one potential cause');
  await edit(page).locator('ion-button.add-causa').click();
  await page.locator('ion-alert input').fill('Junta gastada');
  await page.locator('ion-alert button', { hasText: 'Save' }).click();
  await expect(edit(page).locator('.causa-row ion-item ion-label')).toHaveText(['Junta gastada']);
  // Unlike the photo message, which hides as soon as a photo is added, this one stays after the
  // new cause until the next save.
  await expect(edit(page).locator('#error_imagen3')).toBeVisible();
  await checkA11y(page);
  await standIn.clearRequests();
  await save(page);
  await expect(page).toHaveURL(/\/pmall/, { timeout: 8000 });
  const log = await standIn.requests({ path: PM });
  expect(pmCalls(log, 'delete_niveles').map((r) => [r.method, r.url])).toEqual([['GET', `${PM}?ionic_factory=1&action=delete_niveles&id_ewo=2`]]);
  expect([...pmCalls(log, 'save_niveles'), ...pmCalls(log, 'update_niveles')]).toEqual([]);
  // The box was unticked again, so the maintenance date must be absent from the body, not merely
  // empty.
  expect(pmCalls(log, 'update')[0].json).not.toHaveProperty('fe_aviso_mto');
});

test('another line and machine: the update names the new machine and the old levels are only deleted', async ({ page, standIn }) => {
  await openEdit(page, standIn, 6);
  await edit(page).locator('[data-field="id_linea"] .select-field').click();
  await pick(page, 'Línea 2 Horneado');
  await expect(openList(page)).toBeHidden();
  // Choosing another line drops the machine of the old one, so a new machine has to be picked
  // before saving.
  await expect(edit(page).locator('[data-field="id_maquina"] .select-field')).not.toContainText('Llenadora');
  await standIn.waitForRequest({ path: '/ws/token_obtener_general.php', action: 'maquinasdelinea' });
  await edit(page).locator('[data-field="id_maquina"] .select-field').click();
  await pick(page, 'Horno túnel');
  await standIn.clearRequests();
  await save(page);
  await expect(page).toHaveURL(/\/pmall/, { timeout: 8000 });
  const log = await standIn.requests({ path: PM });
  // Both ids are numbers here, unlike the string id_ewo; toMatchObject ignores the other fields.
  expect(pmCalls(log, 'update')[0].json).toMatchObject({ id_linea: 2, id_maquina: 22 });
  expect(pmCalls(log, 'delete_niveles')).toHaveLength(1);
  expect([...pmCalls(log, 'save_niveles'), ...pmCalls(log, 'update_niveles')]).toEqual([]);
});

test('an update answered 500 keeps the page and says so; nothing more is sent', async ({ page, standIn }) => {
  await openEdit(page, standIn, 6);
  // The scripted answer serves one request: the second save below gets the normal answer and
  // reaches /pmall.
  await standIn.script({ path: PM, action: 'update', status: 500, json: { error: 'db' } });
  await standIn.clearRequests();
  await save(page);
  await expect(page.locator('ion-toast')).toContainText('The server failed (500); try again');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A successful save leaves the page only after more than 2.5 seconds, so a shorter pause could
  // miss a late move or follow-up request.
  await page.waitForTimeout(3500);
  await expect(page).toHaveURL(/\/editewo\/6$/);
  const log = await standIn.requests((r) => r.path === PM || r.path === PHOTOS);
  expect(log.map((r) => queryValue(r, 'action'))).toEqual(['update']);

  // The resend sends the page as it is now.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await edit(page).locator('[data-field="de_que"] textarea').fill('Se para otra vez');
  await save(page);
  await expect(page).toHaveURL(/\/pmall/, { timeout: 8000 });
  // The log was last cleared before the first save, so it holds both updates in order. The first
  // text is whatever the form was filled with.
  const updates = await standIn.requests({ method: 'POST', path: PM, action: 'update' });
  expect(updates.map((r) => (r.json as { de_what: string }).de_what)).toEqual([expect.any(String), 'Se para otra vez']);
});

for (const [tapName, tap] of TAPS) {
  test(`"Guardar cambios": a ${tapName} sends one update and opens the lists once`, async ({ page, standIn }) => {
    await openEdit(page, standIn, 6);
    // The helper gets the button rather than save(), because the gesture itself is what varies.
    await sendsOnce(page, standIn, tap, edit(page).locator('ion-footer ion-button.guardar'), { method: 'POST', path: PM, action: 'update' }, /\/pmall/);
  });
}

for (const [outcome, answer, told] of [
  ['success', { json: 1 }, 'EWO edited successfully'],
  ['failure', { status: 500, text: 'down' }, 'The EWO was not saved: The server failed (500)'],
] as const) {
  test(`an update's ${outcome} answered after the user went home is told there, and nobody is moved`, async ({ page, standIn }) => {
    await openEdit(page, standIn, 6);
    // The save is passed as a function, so the click happens when the helper calls it and not
    // while the arguments are built.
    await toldAfterLeaving(page, standIn, { path: PM, action: 'update', ...answer }, () => save(page), told);
  });
}

test('another user’s or an approved EWO opened by its address shows its view and sends no update', async ({ page, standIn }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  for (const id of [4, 1]) {
    await openInApp(page, `/editewo/${id}`);
    // The slash before "ewo" matters: /editewo/4 does not match /ewo/4, so the check passes only
    // after the redirect.
    await expect(page).toHaveURL(new RegExp(`/ewo/${id}$`));
    await expect(page.locator('app-ewo ion-title', { hasText: `EWO #${id}` })).toBeVisible();
  }
  // The log is never cleared in this test, so this covers both visits.
  expect(await standIn.requests({ path: PM, action: 'update' })).toEqual([]);
});
