/*
 * Browser tests that drive a QEWO list, its detail view and a seven-step entry form against a
 * scripted server. Each test signs in first and then opens the screen it needs, which leaves room
 * to script an answer in between. The form tests share small helpers for choosing options,
 * answering prompts and filling steps 3 and 4. Checks cover what is displayed and what was sent; a
 * finished form produces one save, whose answer supplies the id for the spare parts, causes and
 * photos sent after it.
 */
import type { Page } from '@playwright/test';
import { checkA11y, smallTapTargets } from './support/a11y';
import { chooseEverywhere, openInApp, signInLocally } from './support/app-session';
import { pickDateTime } from './support/date-picker';
import { addPhoto } from './support/photos';
import { expect, test } from './support/stand-in';

const OLDER = '/quality/token_op_quality_mobile.php';

/**
 * Ends without opening a QEWO screen, unlike a helper that goes straight to the list. A test can
 * therefore script the first answer of a screen before that screen asks for it.
 */
async function signInAsOp2(page: Page): Promise<void> {
  await signInLocally(page, 'op2', 'op2-pass');
  await chooseEverywhere(page);
}

const list = (page: Page) => page.locator('app-pageqewo');
const rowOf = (page: Page, id: string) => list(page).locator(`ion-item-sliding[data-id="${id}"]`);

test.describe('the older QEWO list', () => {
  test('asks for the user\'s QEWOs; rows by date and machine, coloured by state; a tap opens the view', async ({ page, standIn }) => {
    await signInAsOp2(page);
    await openInApp(page, '/pageqewo');
    const request = await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getqewo' });
    expect(request.url).toBe(`${OLDER}?action=getqewo&data=12`);
    await expect(list(page).locator('ion-title')).toHaveText("QEWO's");
    const items = list(page).locator('ion-item-sliding > ion-item');
    // The third row is dated before the second, so the rows are not sorted by date on the screen.
    // A list passed to toHaveText also fixes their number.
    await expect(items).toHaveText(['2024-05-02 08:30:00 - Llenadora', '2026-10-28 09:45:00 - Etiquetadora', '2026-10-15 12:00:00 - Amasadora']);
    await expect(items.nth(0)).toHaveClass(/ion-color-success/);
    // The pattern stops at the common prefix, so a colour class of whatever name would fail. The
    // second row must stay plain between the success and danger rows.
    await expect(items.nth(1)).not.toHaveClass(/ion-color-/);
    await expect(items.nth(2)).toHaveClass(/ion-color-danger/);
    // An approved QEWO is not offered for deletion.
    await expect(rowOf(page, '31').locator('ion-item-option.eliminar')).toHaveCount(0);
    await expect(rowOf(page, '31').locator('ion-item-option.editar')).toHaveCount(1);
    await checkA11y(page);
    expect(await smallTapTargets(page, 'app-pageqewo')).toEqual([]);
    await items.nth(0).click();
    await expect(page).toHaveURL(/\/qewo\/31$/);
  });

  test('"Eliminar" asks first; "No" sends nothing, "Si" posts the id as listed and reloads; a failed delete says so', async ({ page, standIn }) => {
    await signInAsOp2(page);
    await openInApp(page, '/pageqewo');
    const row = rowOf(page, '32');
    await expect(row).toBeVisible();
    // Used three times in this test: refused, failed and carried out. It returns the question
    // still open, so the caller gives the answer.
    const remove = async () => {
      // A row that was just shut is still moving: let it settle before sliding it open.
      await page.waitForTimeout(500);
      await row.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
      await expect.poll(() => row.evaluate((el: HTMLIonItemSlidingElement) => el.getOpenAmount())).toBeGreaterThan(40);
      await row.locator('ion-item-option.eliminar').dispatchEvent('click');
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('¿Quieres eliminar este QEWO?');
      await expect(alert).toContainText('Esta accion no se puede deshacer');
      return alert;
    };
    let alert = await remove();
    await alert.locator('button', { hasText: 'No' }).click();
    // The next call looks for ion-alert again, and a question still closing would be found
    // together with the new one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await standIn.requests({ path: OLDER, action: 'delete' })).toHaveLength(0);

    // Covers a single request: the third attempt below deletes the row without the script being
    // taken back.
    await standIn.script({ path: OLDER, action: 'delete', status: 500, json: {} });
    alert = await remove();
    await alert.locator('button', { hasText: 'Si' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Could not be deleted' })).toBeVisible();
    await expect(row).toBeVisible();
    // The question stays a moment after its answer, so that a double tap finds it.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    alert = await remove();
    // Empties the log of the failed delete and the first load, so the delete and the reload
    // awaited below are the new ones.
    await standIn.clearRequests();
    await alert.locator('button', { hasText: 'Si' }).click();
    const del = await standIn.waitForRequest({ method: 'POST', path: OLDER, action: 'delete' });
    expect(del.url).toBe(`${OLDER}?action=delete`);
    // Compared as raw text, which fixes the id as the string "32", just as the row carries it, and
    // not as a number.
    expect(del.body).toBe('{"id_qewo":"32"}');
    await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getqewo' });
    await expect(row).toHaveCount(0);
    await expect(list(page).locator('ion-item-sliding')).toHaveCount(2);
  });
});

test.describe('the older QEWO view', () => {
  const view = (page: Page) => page.locator('app-qewo');

  test('shows the QEWO, its photo at /img/, spare parts and causes; "TAG\'s" and "Editar"', async ({ page, standIn }) => {
    await signInAsOp2(page);
    await openInApp(page, '/qewo/31');
    const request = await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getoneqewo' });
    expect(request.url).toBe(`${OLDER}?action=getoneqewo&data=31`);
    await expect(view(page).locator('ion-title')).toHaveText('QEWO #31');
    await expect(view(page).locator('[data-row="de_maquina"]')).toContainText('Llenadora');
    await expect(view(page).locator('[data-row="fe_aviso_jefe_equipo"]')).toContainText('2026-11-02 08:20:00');
    // A part reads as reference, description and quantity joined by dashes; here reference A1,
    // description Belt and quantity 2.
    await expect(view(page).locator('.part')).toHaveText(['A1 - Belt - 2']);
    await expect(view(page).locator('.cause')).toHaveText(['Temperatura baja', 'Film de otro proveedor']);
    const photo = view(page).locator('button.photo').first();
    await expect(photo.locator('.label')).toHaveText('a.jpg');
    await expect(photo.locator('img')).toHaveAttribute('src', /\/img\/qewo\/a\.jpg$/);
    await checkA11y(page);
    expect(await smallTapTargets(page, 'app-qewo')).toEqual([]);
    await photo.click();
    await expect(page.locator('.photo-viewer-title')).toHaveText('a.jpg');
    // Removed from the page directly instead of through its own control, so that it cannot lie
    // over the buttons used next.
    await page.locator('.photo-viewer').evaluate((el) => el.remove());

    await view(page).locator('ion-button.tags').click();
    await expect(page).toHaveURL(/\/tags\/qewo-31\/all$/);
    // The QEWO's one tag (120), as its row reads: created, origin, line.
    await expect(page.locator('app-tags ion-item.origin-tag ion-label')).toHaveCount(1);
    await expect(page.locator('app-tags ion-item.origin-tag ion-label')).toContainText('2026-11-02 09:00:00 - QEWO - 2');
    // Accepts either kind of button in the tag screen's header and takes the first, since what
    // matters is that it leads back to the same QEWO.
    await page.locator('app-tags ion-buttons ion-button, app-tags ion-back-button').first().click();
    await expect(page).toHaveURL(/\/qewo\/31$/);
    await view(page).locator('ion-button.editar').click();
    await expect(page).toHaveURL(/\/editqewo\/31$/);
  });

  test('the title shows while the answer is late and after a failure', async ({ page, standIn }) => {
    await signInAsOp2(page);
    // Delayed by 1500 ms, so the first look at the title happens while the answer is pending. The
    // pause of 1800 ms below then outlasts it, and the second look sees the screen after the
    // failure.
    await standIn.script({ path: OLDER, action: 'getoneqewo', status: 500, delayMs: 1500, json: {} });
    await openInApp(page, '/qewo/40');
    await expect(view(page).locator('ion-title')).toHaveText('QEWO #40');
    await page.waitForTimeout(1800);
    await expect(view(page).locator('ion-title')).toHaveText('QEWO #40');
    await expect(view(page).locator('.cause')).toHaveCount(0);
  });
});

test.describe('the older QEWO form', () => {
  const form = (page: Page) => page.locator('app-newqewo');
  const step = (page: Page, n: number) => form(page).locator(`.step[data-step="${n}"]`);
  // The last step has a send button in place of "next", so this one helper also submits the form
  // when it is called on step 7.
  const next = (page: Page) => form(page).locator('ion-footer ion-button.siguiente, ion-footer ion-button.enviar').first().click();
  const GENERAL = '/ws/token_obtener_general.php';

  // The field is looked up inside the form, but its options in the modal, which is searched for
  // from the page. The option text matches as a part, hence first().
  async function choose(page: Page, select: string, option: string): Promise<void> {
    await form(page).locator(`app-searchable-select.${select} ion-item`).first().click();
    await page.locator('ion-modal.show-modal ion-item.select-option', { hasText: option }).first().click();
  }

  // Fills the inputs by position: one value for a cause, three for a spare part in the order
  // reference, description, quantity. It returns once the alert is gone, so a following prompt
  // does not find the old inputs. The index stays below values.length, which is what makes the "!"
  // hold.
  async function prompt(page: Page, values: string[]): Promise<void> {
    const alert = page.locator('ion-alert');
    const inputs = alert.locator('input');
    for (let i = 0; i < values.length; i++) await inputs.nth(i).fill(values[i]!);
    await alert.locator('button', { hasText: /save|guardar/i }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  /** Steps 3 and 4: two photos, then what happened; ends on step 5. */
  async function photosAndWhat(page: Page): Promise<void> {
    await addPhoto(page, step(page, 3).locator('ion-button.select-image'), step(page, 3).locator('.photo-row img'));
    await addPhoto(page, step(page, 3).locator('ion-button.select-image'), step(page, 3).locator('.photo-row img'));
    await next(page);
    await step(page, 4).locator('ion-textarea.de_que textarea').fill('Botella');
    // The person chosen here is the one affected, sent as id_usuario_afectado 13 in the full run
    // below; the signed-in user goes separately as id_usuario_detectado 12.
    await choose(page, 'person-select', 'Ana Ruiz');
    await step(page, 4).locator('ion-textarea.lugaraccidente textarea').fill('Llenadora 2');
    await pickDateTime(page, step(page, 4).locator('app-date-time-field.fecha'), 9, '10', '05');
    await step(page, 4).locator('ion-textarea.de_tarea textarea').fill('Cambio de formato');
    await step(page, 4).locator('ion-textarea.de_como textarea').fill('Golpe');
    await next(page);
  }

  test('a slow save followed by another screen leaves the user there and tells the save; a double tap sends once', async ({ page, standIn }) => {
    // Triples the time allowed for this test, which fills in the whole form and then waits for a
    // delayed save.
    test.slow();
    await signInAsOp2(page);
    await openInApp(page, '/newqewo');
    await choose(page, 'machine-select', 'Llenadora');
    await next(page);
    // The index moves the day along: 3 + 0 to 3 + 3 gives days 3, 4, 5 and 6, all at 08:30, so the
    // four moments are in rising order.
    for (const [i, field] of ['fe_incidente', 'fe_llegada_jefe_equipo', 'fe_inicio_bloqueo', 'fe_fin_bloqueo'].entries()) {
      await pickDateTime(page, step(page, 2).locator(`app-date-time-field.${field}`), 3 + i, '08', '30');
    }
    await next(page);
    await photosAndWhat(page);
    await step(page, 5).locator('ion-textarea.de_accion_correctiva textarea').fill('Revisar guías');
    await step(page, 5).locator('ion-input.nm_unidades_bloqueadas input').fill('0');
    await next(page);
    await step(page, 6).locator('ion-button.add-causa').click();
    await prompt(page, ['Guía suelta']);
    await next(page);
    await step(page, 7).locator('ion-button.add-repuesto').click();
    await prompt(page, ['A1', 'Guía', '2']);
    await standIn.clearRequests();
    // Three seconds without an answer give the test time both for the second tap and for leaving
    // the form while the save is still under way. The 88 is the answer's whole body.
    await standIn.script({ path: OLDER, action: 'save', delayMs: 3000, json: 88 });
    await form(page).locator('ion-footer ion-button.enviar').dblclick();
    await openInApp(page, '/index');
    await expect(page).toHaveURL(/\/index$/);
    // The request is logged once answered.
    await standIn.waitForRequest({ method: 'POST', path: OLDER, action: 'save' }, 8000);
    await expect(page.locator('ion-toast', { hasText: 'QEWO successfully created' })).toBeVisible();
    // A late jump to the list would come shortly after the save is answered. Without this pause
    // the address could be checked before the jump had a chance to happen.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/index$/);
    // The double tap must have produced one request. Counted after the answer and the pause, so
    // that a second one would have had time to appear.
    expect(await standIn.requests({ method: 'POST', path: OLDER, action: 'save' })).toHaveLength(1);
    // Its lists follow the new id all the same.
    await expect.poll(async () => (await standIn.requests({ method: 'POST', path: OLDER, action: 'savecausas' })).length).toBe(1);
  });

  test('"Crear QEWO" opens it; seven checked steps; the save, its lists and photos, and the list at once', async ({ page, standIn }) => {
    // Seven steps with date pickers and prompts take their time on a busy machine.
    test.setTimeout(60_000);
    await signInAsOp2(page);
    await openInApp(page, '/pageqewo');
    // Cleared before the form is opened, so the machine and user requests checked below belong to
    // the form.
    await standIn.clearRequests();
    await list(page).locator('ion-button.crear').click();
    await expect(page).toHaveURL(/\/newqewo$/);
    const machines = await standIn.waitForRequest({ method: 'GET', path: GENERAL, action: 'maquina' });
    expect(machines.url).toBe(`${GENERAL}?action=maquina`);
    expect((await standIn.waitForRequest({ method: 'GET', path: GENERAL, action: 'usuarios' })).url).toBe(`${GENERAL}?action=usuarios`);

    await next(page);
    await expect(step(page, 1).locator('.error-message')).toHaveText(['Machine is required']);
    await choose(page, 'machine-select', 'Llenadora');
    await next(page);
    for (const [i, field] of ['fe_incidente', 'fe_llegada_jefe_equipo', 'fe_inicio_bloqueo', 'fe_fin_bloqueo'].entries()) {
      await pickDateTime(page, step(page, 2).locator(`app-date-time-field.${field}`), 3 + i, '08', '30');
    }
    await next(page);
    // The first tap leaves step 2; this second one tries to leave step 3 without a photo and must
    // be held there by the message.
    await next(page);
    await expect(step(page, 3).locator('#error_imagen')).toBeVisible();
    await photosAndWhat(page);
    await step(page, 5).locator('ion-textarea.de_accion_correctiva textarea').fill('Revisar guías');
    // Tries both sides of the limit: -1 is refused, 0 is accepted. The 0 must then arrive in the
    // save as a number and not be dropped as if the field were empty.
    await step(page, 5).locator('ion-input.nm_unidades_bloqueadas input').fill('-1');
    await next(page);
    await expect(step(page, 5).locator('.error-message')).toHaveText(['Number of blocked units cannot be negative']);
    await step(page, 5).locator('ion-input.nm_unidades_bloqueadas input').fill('0');
    await next(page);
    // Again a second tap on a step that is still empty: step 6 needs at least one cause and says
    // so in a toast, not beside a field.
    await next(page);
    await expect(page.locator('ion-toast', { hasText: 'Minimum one potential cause' })).toBeVisible();
    await step(page, 6).locator('ion-button.add-causa').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Causa potencial');
    await prompt(page, ['Guía suelta']);
    await step(page, 6).locator('ion-button.add-causa').click();
    await prompt(page, ['Formato nuevo']);
    await next(page);
    await expect(step(page, 7).locator('ion-button.scan')).toHaveCount(0);
    // On step 7 this is already the send button. Without a spare part the form must refuse, and
    // the next tap after adding one is the real save.
    await next(page);
    await expect(page.locator('ion-toast', { hasText: 'Minimum one spare part' })).toBeVisible();
    await step(page, 7).locator('ion-button.add-repuesto').click();
    await prompt(page, ['A1', 'Guía', '2']);
    await checkA11y(page);
    // From here on the log holds what the final tap causes, so the counts of uploads below start
    // from zero.
    await standIn.clearRequests();
    await next(page);

    const save = await standIn.waitForRequest({ method: 'POST', path: OLDER, action: 'save' });
    expect(save.url).toBe(`${OLDER}?action=save`);
    const body = save.json as Record<string, unknown>;
    // The field names are checked in the order in which they were sent. Causes, spare parts and
    // photos are absent because they go in requests of their own, which need the id from the
    // answer to this one.
    expect(Object.keys(body)).toEqual([
      'id_maquina', 'de_where', 'de_how', 'de_which', 'fe_accidente', 'id_usuario_detectado', 'id_usuario_afectado', 'de_what',
      'fe_incidente', 'fe_llegada_jefe_equipo', 'fe_inicio_bloqueo', 'fe_fin_bloqueo', 'de_accion_correctiva', 'nm_unidades_bloqueadas',
    ]);
    expect(body).toMatchObject({ id_maquina: 11, id_usuario_afectado: 13, id_usuario_detectado: 12, nm_unidades_bloqueadas: 0 });
    await expect(page).toHaveURL(/\/pageqewo$/);
    const parts = await standIn.waitForRequest({ method: 'POST', path: OLDER, action: 'saverepuestos' });
    // The new id is passed on as the string '57', whereas the quantity typed as "2" has become the
    // number 2.
    expect(parts.json).toEqual({ id_ewo: '57', elements: [{ nm_referencia_repuesto: 'A1', de_referencia_repuesto: 'Guía', nm_cantidad_repuesto: 2 }] });
    const causes = await standIn.waitForRequest({ method: 'POST', path: OLDER, action: 'savecausas' });
    expect(causes.json).toEqual({ id_ewo: '57', elements: ['Guía suelta', 'Formato nuevo'] });
    // The list is already open while the photos are still being sent, so their number is polled.
    // Both go to the same address and are not told apart there.
    await expect.poll(async () => (await standIn.requests({ method: 'POST', path: '/token_funciones_ewo.php' })).length).toBe(2);
    for (const upload of await standIn.requests({ method: 'POST', path: '/token_funciones_ewo.php' })) {
      expect(upload.url).toBe('/token_funciones_ewo.php?action=saveionicewoimages&data=qewo&data2=57');
      // The upload has exactly one form part, named "file"; an additional part would fail the
      // comparison.
      expect(upload.parts).toEqual([expect.objectContaining({ name: 'file' })]);
    }
    // Two uploads can each raise this message, so the first match is taken to avoid an ambiguous
    // locator.
    await expect(page.locator('ion-toast', { hasText: 'File upload complete' }).first()).toBeVisible();
    await expect(rowOf(page, '57')).toBeVisible();
  });
});
