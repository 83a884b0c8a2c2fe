/*
 * Walks through the QEWO screens in the browser: the list of the chosen line, the create wizard,
 * the read-only view, and the wizard that sends an existing QEWO again as a new one. Tests sign
 * in, reach a screen by the side menu or directly by its route, and compare what is shown with the
 * requests the test server logged. Answers can be scripted to fail, come late or carry other data,
 * which is how the error and timing cases are set up. The step helpers near the top serve the
 * create wizard; later blocks define locators of their own.
 */
import type { Page } from '@playwright/test';
import { chooseEverywhere, choosePlace, openInApp, pick, signInLocally } from './support/app-session';
import { checkA11y, smallTapTargets } from './support/a11y';
import { pickDateTime } from './support/date-picker';
import { addPhoto } from './support/photos';
import { TAPS, sendsOnce, toldAfterLeaving } from './support/double-tap';
import { expect, queryValue, test, type RecordedRequest } from './support/stand-in';

const QEWO = '/QEWO/token_op_QEWO_mobile.php';

/**
 * The line chosen here is stored and comes back as id 2 in later requests, such as id_line=2 for
 * the list and linea=2 for the machines. Expected URLs and bodies below depend on it.
 */
async function signInOnLine2(page: Page): Promise<void> {
  await signInLocally(page, 'op3', 'op3-pass');
  await choosePlace(page, 'Line', 'Línea 2 Horneado');
}

/** The side menu's group "Quality", then its entry "QEWO". */
async function openQewoFromMenu(page: Page): Promise<void> {
  await page.locator('app-index ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Calidad Total' }).click(); // the plant's name of the quality pillar
  await page.locator('ion-menu ion-item.sub-item', { hasText: 'QEWO' }).click();
  await expect(page).toHaveURL(/\/qewoall$/);
}

const wizard = (page: Page) => page.locator('app-createqewo');
/**
 * Steps are told apart by number, since more than one of them can be in the DOM at the same time.
 */
const step = (page: Page, n: number) => wizard(page).locator(`.step[data-step="${n}"]`);
/**
 * Limited to one step, so messages of another step can't slip into the exact lists the tests
 * compare.
 */
const messages = (page: Page, n: number) => step(page, n).locator('.error-message');

/**
 * The first tap only opens the list; pick then makes the choice in it.
 */
async function chooseLine(page: Page, name: string): Promise<void> {
  await step(page, 1).locator('app-searchable-select.line-select ion-item').first().click();
  await pick(page, name);
}

/**
 * Looks through the whole wizard and not one step, so the field name must be unique there. Only
 * day, hour and minute are passed, which is why later checks leave year and month open.
 */
async function pickDate(page: Page, field: string, day: number, hour: string, minute: string): Promise<void> {
  await pickDateTime(page, wizard(page).locator(`app-date-time-field.${field}`), day, hour, minute);
}

/**
 * The text goes into the native textarea inside the Ionic element, as Playwright can fill only a
 * real input.
 */
async function fill(page: Page, n: number, field: string, text: string): Promise<void> {
  await step(page, n).locator(`ion-textarea.${field} textarea`).fill(text);
}

/**
 * Doesn't wait for another step to appear, because a step with missing entries stays where it is.
 * The caller has to check which step is showing.
 */
async function next(page: Page): Promise<void> {
  await wizard(page).locator('ion-footer ion-button.siguiente').click();
}

test.describe('the QEWO list of the line', () => {
  test('the menu opens it for the stored line; rows come in the answer\'s order with their seconds', async ({ page, standIn }) => {
    await signInOnLine2(page);
    await openQewoFromMenu(page);
    const request = await standIn.waitForRequest({ method: 'GET', path: QEWO, action: 'getqewos' });
    expect(request.url).toBe(`${QEWO}?ionic_factory=1&action=getqewos&id_line=2`);
    const rows = page.locator('app-qewoall .row.qewo');
    await expect(rows).toHaveCount(2);
    // The pattern allows any spacing between cells, but the seconds must be there: 08:15:42, not
    // 08:15.
    await expect(rows.nth(0)).toHaveText(/2026-11-02 08:15:42\s*31\s*Línea 2 Horneado\s*Ana\s*Ruiz/);
    await expect(rows.nth(1)).toContainText('28');
    await expect(page.locator('app-qewoall .row.head')).toContainText('Creation date');
    await checkA11y(page);
    expect(await smallTapTargets(page, 'app-qewoall')).toEqual([]);
  });

  test('every place sends "all"; an empty answer leaves the header row only', async ({ page, standIn }) => {
    await signInLocally(page, 'op3', 'op3-pass');
    await chooseEverywhere(page);
    // Has to be scripted before the menu is used, since opening the list already sends the
    // request.
    await standIn.script({ path: QEWO, action: 'getqewos', json: [] });
    await openQewoFromMenu(page);
    const request = await standIn.waitForRequest({ method: 'GET', path: QEWO, action: 'getqewos' });
    expect(queryValue(request, 'id_line')).toBe('all');
    // Seeing the header first proves the page was rendered; without that, a count of 0 would also
    // pass on a page still loading.
    await expect(page.locator('app-qewoall .row.head')).toBeVisible();
    await expect(page.locator('app-qewoall .row.qewo')).toHaveCount(0);
  });
});

test.describe('the QEWO create wizard', () => {
  // Leaves each test of this block on an untouched step 1, reached the way a user would get there.
  test.beforeEach(async ({ page }) => {
    await signInOnLine2(page);
    await openQewoFromMenu(page);
    await page.locator('app-qewoall ion-button.crear').click();
    await expect(page).toHaveURL(/\/createqewo$/);
    await expect(step(page, 1)).toBeVisible();
  });

  test('step checks: required messages, the blocking fields, the person, the "other" text', async ({ page }) => {
    await expect(wizard(page).locator('ion-title')).toHaveText('NEW QEWO');
    // The first step has no way back, so its footer holds a single button.
    await expect(wizard(page).locator('ion-footer ion-button')).toHaveCount(1);
    // Step 4 is already in the DOM while step 1 is showing, and begins with one cause row. Whether
    // a step is current must therefore be tested by visibility, not by presence.
    await expect(step(page, 4).locator('ion-input.causa')).toHaveCount(1);

    await next(page);
    await expect(messages(page, 1)).toHaveText(['Line is required', 'Incident date is required', 'Observations is required']);
    await checkA11y(page);
    expect(await smallTapTargets(page, 'app-createqewo')).toEqual([]);
    await chooseLine(page, 'Línea 2 Horneado');
    // The line's message disappears as soon as a line is picked, without another tap on the footer
    // button.
    await expect(messages(page, 1)).toHaveText(['Incident date is required', 'Observations is required']);

    await pickDate(page, 'fe_incidente', 3, '14', '25');
    await fill(page, 1, 'de_observaciones', 'Sellado abierto');
    await step(page, 1).locator('ion-toggle.bloqueo').click();
    // A count of units: the phone shows its number keypad, the value stays the text typed.
    await expect(step(page, 1).locator('ion-input.unidades input')).toHaveAttribute('inputmode', 'decimal');
    await expect(step(page, 1).locator('ion-input.unidades input')).toHaveAttribute('type', 'text');
    await pickDate(page, 'fe_inicio_bloqueo', 4, '08', '00');
    // Blocking is switched on and has a start, but no units and no end. The step refuses to move
    // on, yet shows no message under its fields.
    await next(page);
    await expect(step(page, 1)).toBeVisible();
    await expect(messages(page, 1)).toHaveCount(0);
    // Off and on again: the blocking fields come back empty.
    await step(page, 1).locator('ion-toggle.bloqueo').click();
    await step(page, 1).locator('ion-toggle.bloqueo').click();
    await expect(step(page, 1).locator('app-date-time-field.fe_inicio_bloqueo .value')).toHaveText('');
    // With blocking off again its fields no longer hold the step, so the next tap goes through.
    await step(page, 1).locator('ion-toggle.bloqueo').click();
    await next(page);

    await expect(step(page, 2)).toBeVisible();
    // The incident date of step 1 is carried over: day 3 at 14:25 must read "-03 14:25". Year and
    // month come from whatever the picker showed.
    await expect(step(page, 2).locator('.fecha-parseada')).toHaveText(/^\d{4}-\d{2}-03 14:25$/);
    for (const [field, text] of [['de_que', 'Sellado'], ['de_donde', 'Salida'], ['de_cual', 'Bandeja'], ['de_como', 'Visual']]) {
      await fill(page, 2, field, text);
    }
    // Switching the toggle on makes a person required; switching it off again below lifts the
    // requirement, and the step passes without one.
    await step(page, 2).locator('ion-toggle.quien').click();
    await next(page);
    await expect(messages(page, 2)).toHaveText(['Who is required']);
    await step(page, 2).locator('ion-toggle.quien').click();
    await next(page);

    await expect(step(page, 3)).toBeVisible();
    // The search stays inside the machine card, because other groups can have a text box for
    // "other" as well.
    const machine = step(page, 3).locator('ion-card[data-group="maquina"]');
    await machine.locator('ion-radio-group[data-answer="fl_maquina7"] ion-radio[value="1"]').click();
    await expect(machine.locator('ion-textarea.other-text')).toBeVisible();
    await checkA11y(page);
    await machine.locator('ion-radio-group[data-answer="fl_maquina7"] ion-radio[value="0"]').click();
    // The box is removed from the DOM, not just hidden, once the answer is 0.
    await expect(machine.locator('ion-textarea.other-text')).toHaveCount(0);
    await wizard(page).locator('ion-footer ion-button.anterior').click();
    // Going back must not lose what was typed.
    await expect(step(page, 2).locator('ion-textarea.de_que textarea')).toHaveValue('Sellado');
  });
});

test.describe('sending a new QEWO', () => {
  const photoButton = (page: Page) => wizard(page).locator('ion-button.select-image');
  const previews = (page: Page) => wizard(page).locator('.preview img');

  // Takes the wizard to step 4 with valid entries in steps 1 to 3, while photos, causes and the
  // corrective action are left for each test to supply.
  test.beforeEach(async ({ page }) => {
    await signInOnLine2(page);
    await openQewoFromMenu(page);
    await page.locator('app-qewoall ion-button.crear').click();
    await chooseLine(page, 'Línea 2 Horneado');
    await pickDate(page, 'fe_incidente', 3, '14', '25');
    // Quotes, a backslash and a line break all need escaping in JSON. The body check further down
    // compares against this same text, so an error in escaping would show there.
    await fill(page, 1, 'de_observaciones', 'Sellado "abierto" en C:\\bandeja\nturno 2');
    await next(page);
    for (const [field, text] of [['de_que', 'Sellado'], ['de_donde', 'Salida'], ['de_cual', 'Bandeja'], ['de_como', 'Visual']]) {
      await fill(page, 2, field, text);
    }
    await next(page);
    const machine = step(page, 3).locator('ion-card[data-group="maquina"]');
    await machine.locator('ion-radio-group[data-answer="fl_maquina7"] ion-radio[value="1"]').click();
    await machine.locator('ion-textarea.other-text textarea').fill('Boquilla');
    // The answer returns to 0 after its text was typed. The text is kept although its box is gone:
    // the body is expected to hold fl_maquina7 "0" together with de_maquina7 "Boquilla".
    await machine.locator('ion-radio-group[data-answer="fl_maquina7"] ion-radio[value="0"]').click();
    await next(page);
    await expect(step(page, 4)).toBeVisible();
  });

  test('the photo minimum comes first, then the corrective action', async ({ page, standIn }) => {
    await wizard(page).locator('ion-button.enviar').click();
    await expect(wizard(page).locator('#error_imagen')).toBeVisible();
    // The photo check ends the attempt, so the missing corrective action isn't reported yet.
    await expect(messages(page, 4)).toHaveCount(0);
    await addPhoto(page, photoButton(page), previews(page));
    // Adding a photo clears the message at once, before the next tap on send.
    await expect(wizard(page).locator('#error_imagen')).toBeHidden();
    await wizard(page).locator('ion-button.enviar').click();
    await expect(messages(page, 4)).toHaveText(['Corrective action is required']);
    // Neither of the two refused taps may have reached the server.
    expect(await standIn.requests({ path: QEWO, action: 'createdata' })).toHaveLength(0);
  });

  test('two photos and three causes: the body, the uploads, then the list about 5 s later', async ({ page, standIn }) => {
    // Two rows join the one that is there from the start, making rows 0, 1 and 2. Row 1 is left
    // empty on purpose, to see how a gap is sent.
    await step(page, 4).locator('ion-button.add-cause').click();
    await step(page, 4).locator('ion-button.add-cause').click();
    await step(page, 4).locator('ion-input.causa[data-row="0"] input').fill('Temperatura');
    await step(page, 4).locator('ion-input.causa[data-row="2"] input').fill('Film');
    await step(page, 4).locator('ion-textarea.de_accion_correctiva textarea').fill('Ajustar');
    await addPhoto(page, photoButton(page), previews(page));
    await addPhoto(page, photoButton(page), previews(page));
    await wizard(page).locator('ion-button.enviar').click();

    const create = await standIn.waitForRequest({ method: 'POST', path: QEWO, action: 'createdata' });
    expect(create.url).toBe(`${QEWO}?ionic_factory=1&action=createdata`);
    const body = create.json as Record<string, unknown>;
    // Parsed JSON keeps the order of such keys, so this checks the order in which the fields were
    // sent as well as their names.
    expect(Object.keys(body)).toEqual([
      'id_linea', 'id_usuario_detectado', 'de_observaciones', 'fe_incidente', 'fe_inicio_bloqueo', 'fe_fin_bloqueo',
      'nm_unidades_bloqueadas', 'de_que', 'de_cuando', 'de_quien', 'de_cual', 'de_como', 'de_donde',
      'fl_maquina1', 'fl_maquina2', 'fl_maquina3', 'fl_maquina4', 'fl_maquina5', 'fl_maquina6', 'fl_maquina7', 'de_maquina7',
      'fl_material1', 'fl_material2', 'fl_material3', 'fl_material4', 'de_material4',
      'fl_metodo1', 'fl_metodo2', 'fl_metodo3', 'fl_metodo4', 'de_metodo4',
      'fl_man1', 'fl_man2', 'fl_man3', 'fl_man4', 'de_man4',
      'de_accion_correctiva', 'cuantasCausas', 'causasPotenciales',
    ]);
    // The empty middle row still counts: cuantasCausas is "3" and key 1 holds an empty string.
    // Unused blocking fields go out as empty strings, whereas a person not chosen is null.
    expect(body).toMatchObject({
      id_linea: '2', id_usuario_detectado: '13', de_observaciones: 'Sellado "abierto" en C:\\bandeja\nturno 2',
      fe_inicio_bloqueo: '', fe_fin_bloqueo: '', nm_unidades_bloqueadas: '', de_quien: null,
      fl_maquina7: '0', de_maquina7: 'Boquilla', cuantasCausas: '3',
      causasPotenciales: { 0: 'Temperatura', 1: '', 2: 'Film' },
    });
    // The body uses the form with a "T" between date and time, unlike the space shown in step 2.
    expect(String(body['fe_incidente'])).toMatch(/^\d{4}-\d{2}-03T14:25/);
    expect(create.status).toBe(200);

    // The poll yields only a number, so the log is read again once both uploads are in, to get the
    // requests themselves.
    const uploads = await expect
      .poll(async () => (await standIn.requests({ method: 'POST', path: QEWO, action: 'saveqewo_images' })).length)
      .toBe(2)
      .then(() => standIn.requests({ method: 'POST', path: QEWO, action: 'saveqewo_images' }));
    for (const upload of uploads) {
      // Id 57 belongs to the QEWO just created, so uploads can go out only after createdata has
      // been answered. Each one carries a single file part, hence two requests for two photos.
      expect(upload.url).toBe(`${QEWO}?ionic_factory=1&action=saveqewo_images&id_qewo=57`);
      expect(upload.parts).toEqual([expect.objectContaining({ name: 'file', contentType: 'image/jpeg' })]);
    }

    await expect(page.locator('ion-toast', { hasText: 'QEWO successfully created' })).toBeVisible({ timeout: 8000 });
    const answeredAt = create.time;
    await expect(page).toHaveURL(/\/qewoall$/);
    // The wait before the list is about 5 s; asking for more than 4500 ms leaves some room for
    // timing differences while still failing if the list opens right away.
    expect(Date.now() - answeredAt).toBeGreaterThan(4500);
    await expect(page.locator('app-qewoall .row.qewo', { hasText: '57' })).toBeVisible();
  });

  test('a failed createdata keeps step 4 with its entries, says so, and the next tap sends again', async ({ page, standIn }) => {
    await step(page, 4).locator('ion-textarea.de_accion_correctiva textarea').fill('Ajustar');
    await addPhoto(page, photoButton(page), previews(page));
    // The scripted failure covers one request only: the statuses checked at the end are 500 and
    // then 200.
    await standIn.script({ path: QEWO, action: 'createdata', status: 500, text: 'boom' });
    const send = wizard(page).locator('ion-button.enviar');
    await send.click();
    await expect(page.locator('ion-toast', { hasText: 'The QEWO was not saved: The server failed (500); try again' })).toBeVisible();
    await expect(step(page, 4)).toBeVisible();
    await expect(step(page, 4).locator('ion-textarea.de_accion_correctiva textarea')).toHaveValue('Ajustar');
    // The photo has to survive the failure too, or the resend would stop at the photo minimum.
    await expect(previews(page)).toHaveCount(1);
    // A double tap sends one QEWO.
    await send.dblclick();
    // The count includes the failed attempt: one 500 plus one resend makes 2, so a double tap that
    // sent twice would give 3.
    await expect.poll(async () => (await standIn.requests({ path: QEWO, action: 'createdata' })).length).toBe(2);
    await expect(page).toHaveURL(/\/qewoall$/, { timeout: 15_000 });
    // Read again after the list has opened, so that a further request sent in the meantime would
    // appear in the statuses.
    const sent = await standIn.requests({ path: QEWO, action: 'createdata' });
    expect(sent.map((r) => r.status)).toEqual([500, 200]);
  });
});

test.describe('the QEWO view', () => {
  const view = (page: Page) => page.locator('app-seeqewo');
  // Rows are found by field name, so checks don't depend on the labels shown.
  const row = (page: Page, name: string) => view(page).locator(`.row[data-row="${name}"]`);

  test('a row opens it; each request waits for the answer before it', async ({ page, standIn }) => {
    await signInOnLine2(page);
    await openQewoFromMenu(page);
    // The list's own request has answered before the log is emptied.
    await expect(page.locator('app-qewoall .row.qewo').first()).toBeVisible();
    await standIn.clearRequests();
    // With the first answer held back for 1.5 s, a request that doesn't wait for it would get into
    // the log out of turn.
    await standIn.script({ path: QEWO, action: 'getqewoinfo', delayMs: 1500, json: [{ id_qewo: 31, de_linea: 'Línea 2 Horneado' }] });
    await page.locator('app-qewoall .row.qewo', { hasText: '31' }).first().click();
    await expect(page).toHaveURL(/\/seeqewo\/31$/);
    const info = await standIn.waitForRequest({ method: 'GET', path: QEWO, action: 'getqewoinfo' });
    expect(info.url).toBe(`${QEWO}?ionic_factory=1&action=getqewoinfo&id_qewo=31`);
    await page.waitForTimeout(700);
    expect(await standIn.requests({ path: QEWO, action: 'getqewophotos' })).toHaveLength(0);
    // This is the last request of the chain, so once it is logged the whole sequence can be
    // compared.
    await standIn.waitForRequest({ method: 'GET', path: QEWO, action: 'getqewocp' }, 15_000);
    // The list page's own request uses the same path and is left out, as it isn't part of the
    // chain.
    const sent = (await standIn.requests({ path: QEWO })).filter((r) => queryValue(r, 'action') !== 'getqewos');
    expect(sent.map((r) => r.url)).toEqual([
      `${QEWO}?ionic_factory=1&action=getqewoinfo&id_qewo=31`,
      `${QEWO}?ionic_factory=1&action=getqewophotos&id_qewo=31`,
      `${QEWO}?ionic_factory=1&action=getqewocp&id_qewo=31`,
    ]);
    await expect(row(page, 'de_linea')).toContainText('Línea 2 Horneado');
  });

  test('blocking, person, causes, 4M marks and a photo that opens the viewer', async ({ page }) => {
    await signInOnLine2(page);
    await openQewoFromMenu(page);
    await page.locator('app-qewoall .row.qewo', { hasText: '31' }).first().click();
    await expect(view(page).locator('ion-title')).toHaveText('QEWO');
    await expect(row(page, 'nm_unidades_bloqueadas')).toContainText('12');
    await expect(row(page, 'fe_inicio_bloqueo')).toContainText('2026-11-02 08:10:00');
    await expect(row(page, 'quien')).toContainText('Ana Ruiz');
    await expect(view(page).locator('.cause')).toHaveText(['Temperatura baja', 'Film de otro proveedor']);
    // Answers are shown as marks: here the first machine question is a yes and the second a no.
    await expect(view(page).locator('[data-answer="fl_maquina1"] .mark.yes')).toBeVisible();
    await expect(view(page).locator('[data-answer="fl_maquina2"] .mark.no')).toBeVisible();
    await checkA11y(page);
    expect(await smallTapTargets(page, 'app-seeqewo')).toEqual([]);
    await view(page).locator('.photos button.thumbnail').first().click();
    await expect(page.locator('.photo-viewer img')).toBeVisible();
  });

  test('photo rows that name no file are skipped; the other photos show', async ({ page, standIn }) => {
    await signInOnLine2(page);
    await openQewoFromMenu(page);
    // A first visit draws the QEWO's seeded photo into the plant's files.
    await page.locator('app-qewoall .row.qewo', { hasText: '31' }).first().click();
    // Waiting for the thumbnail makes sure the picture exists before the scripted rows refer to
    // it.
    await expect(view(page).locator('.photos button.thumbnail')).toHaveCount(1);
    await view(page).locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/qewoall$/);
    // Of the five rows only the first and the last name a file. The null row, the null name and
    // the row without url_foto must be passed over without breaking the page.
    await standIn.script({
      path: QEWO,
      action: 'getqewophotos',
      json: [{ url_foto: '1730000000001.jpg' }, null, { url_foto: null }, { id_foto: 4 }, { url_foto: 'quality/qewos/1730000000001.jpg' }],
    });
    await page.locator('app-qewoall .row.qewo', { hasText: '31' }).first().click();
    await expect(page).toHaveURL(/\/seeqewo\/31$/);
    const thumbnails = view(page).locator('.photos button.thumbnail img');
    await expect(thumbnails).toHaveCount(2);
    for (const img of await thumbnails.all()) {
      // The two usable rows differ in form, a bare file name and a path with its folder, but must
      // lead to the same address. The folder may therefore be added only where it is absent.
      await expect(img).toHaveAttribute('src', /\/files\/1\/quality\/qewos\/1730000000001\.jpg$/);
      // A broken image also counts as complete, so the width is needed to tell that it really
      // loaded.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    }
    // Causes are requested after the photos, so seeing them shows that the odd rows didn't stop
    // the chain.
    await expect(view(page).locator('.cause')).toHaveText(['Temperatura baja', 'Film de otro proveedor']);
  });

  test('no blocking, a surname alone, an "other" yes without text, no photos; a failed photo request still shows the causes', async ({ page, standIn }) => {
    await signInOnLine2(page);
    await openQewoFromMenu(page);
    // Scripted before the row is tapped, because opening the view starts the chain that reaches
    // the photo request.
    await standIn.script({ path: QEWO, action: 'getqewophotos', status: 500, json: {} });
    await page.locator('app-qewoall .row.qewo', { hasText: '28' }).first().click();
    await expect(row(page, 'de_linea')).toContainText('Línea 2 Horneado');
    await expect(view(page).locator('.cause')).toHaveText(['Cabezal gastado']);
    // Fields without a value lose their whole row instead of showing an empty one.
    for (const hidden of ['fe_inicio_bloqueo', 'fe_fin_bloqueo', 'nm_unidades_bloqueadas', 'quien']) await expect(row(page, hidden)).toHaveCount(0);
    const other = view(page).locator('[data-answer="fl_metodo4"]');
    // A yes without text must leave the bare label, with nothing such as "null" after the colon.
    await expect(other.locator('.question')).toHaveText('Other:');
    await expect(other.locator('.mark.yes')).toBeVisible();
    await expect(view(page).locator('[data-answer="fl_maquina4"] .mark.no')).toBeVisible();
    // Besides yes and no there is a third state: an answer can have no mark at all, which must not
    // be drawn as a no.
    await expect(view(page).locator('[data-answer="fl_material1"] .mark')).toHaveCount(0);
    await expect(view(page).locator('ion-card.photos')).toHaveCount(0);
    await view(page).locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/qewoall$/);
  });
});

test.describe('the QEWO edit-and-resubmit wizard', () => {
  const edit = (page: Page) => page.locator('app-editqewo');
  const slide = (page: Page, n: number) => edit(page).locator(`.step[data-step="${n}"]`);
  // Like next for the create wizard, this doesn't wait for another slide, since a slide with
  // missing entries stays.
  const go = (page: Page) => edit(page).locator('ion-footer ion-button.siguiente').click();
  const GENERAL = '/ws/token_obtener_general.php';

  test('text typed before a late record stays; the record fills only the untouched fields', async ({ page, standIn }) => {
    await signInOnLine2(page);
    // The record carries values for both fields typed into below, so a careless load would
    // overwrite them; de_que is left alone and shows that the rest is still filled in.
    await standIn.script({ path: QEWO, action: 'getqewoinfo', delayMs: 3000, json: [{ id_qewo: 31, de_observaciones: 'Lote con sellado abierto en la bandeja 4', de_motivo: 'Del registro', de_que: 'Sellado' }] });
    await openInApp(page, '/editqewo/31');
    await slide(page, 1).locator('ion-textarea.de_observaciones textarea').fill('Escrito antes');
    await slide(page, 1).locator('ion-textarea.de_motivo textarea').fill('Motivo propio');
    // The request is logged once answered.
    await standIn.waitForRequest({ method: 'GET', path: QEWO, action: 'getqewoinfo' }, 8000);
    // An untouched field taking its value proves the record has been applied. Only after that do
    // the checks on the typed texts mean anything.
    await expect(slide(page, 2).locator('ion-textarea.de_que textarea')).toHaveValue('Sellado');
    await expect(slide(page, 1).locator('ion-textarea.de_observaciones textarea')).toHaveValue('Escrito antes');
    await expect(slide(page, 1).locator('ion-textarea.de_motivo textarea')).toHaveValue('Motivo propio');
    await expect(slide(page, 2).locator('ion-textarea.de_que textarea')).toHaveValue('Sellado');
  });

  test('loads one list after another, checks slides 1 and 2, and sends the changed QEWO as a new one', async ({ page, standIn }) => {
    await signInOnLine2(page);
    await standIn.clearRequests();
    await openInApp(page, '/editqewo/31');
    // The record is the last of the three loads, so once it is logged the list requests are in as
    // well.
    await standIn.waitForRequest({ method: 'GET', path: QEWO, action: 'getqewoinfo' });
    // The home screen left behind may still be asking its own general lists on a busy machine.
    const editLists = (r: RecordedRequest) => r.path === QEWO || (r.path === GENERAL && ['maquinasdelinea', 'usuarios'].includes(queryValue(r, 'action') ?? ''));
    const loads = (await standIn.requests(editLists)).map((r) => r.url);
    expect(loads).toEqual([
      `${GENERAL}?ionic_factory=1&action=maquinasdelinea&linea=2`,
      `${GENERAL}?ionic_factory=1&action=usuarios`,
      `${QEWO}?ionic_factory=1&action=getqewoinfo&id_qewo=31`,
    ]);
    await expect(edit(page).locator('ion-title')).toHaveText('New QEWO');
    await expect(slide(page, 1).locator('ion-textarea.de_observaciones textarea')).toHaveValue('Lote con sellado abierto en la bandeja 4');
    // The field shows a readable date, while the body below sends the same moment as "2024-05-02
    // 08:30:00".
    await expect(slide(page, 1).locator('app-date-time-field.fe_incidente .value')).toHaveText('May 02, 2024 08:30');

    // Machine 11 is not on line 2, and the QEWO has no reason.
    await go(page);
    await expect(slide(page, 1).locator('.error-message')).toHaveText(['Machine is required', 'Reason is required']);
    await slide(page, 1).locator('app-searchable-select.machine-select ion-item').first().click();
    // This machine is sent as id_maquina "22".
    await pick(page, 'Horno túnel');
    await slide(page, 1).locator('ion-textarea.de_motivo textarea').fill('Temperatura');
    await go(page);
    await expect(slide(page, 2)).toBeVisible();
    // The person is filled in from the record, so slide 2 passes without any entry. The body then
    // carries that person as de_quien "13".
    await expect(slide(page, 2).locator('app-searchable-select.person-select')).toContainText('Ana Ruiz');
    await go(page);
    await expect(slide(page, 3)).toBeVisible();
    await expect(slide(page, 3).locator('[data-answer="fl_maquina1"] ion-radio[value="1"]')).toHaveClass(/radio-checked/);
    await checkA11y(page);

    const send = edit(page).locator('ion-footer ion-button.enviar');
    await send.click();
    // QEWO 31 already has a photo, but it doesn't count: the new QEWO needs one of its own.
    await expect(edit(page).locator('#error_imagen')).toBeVisible();
    await addPhoto(page, edit(page).locator('ion-button.select-image'), edit(page).locator('.photo-row img'));
    // The photo gets a name made of digits only, whatever the picked file was called.
    await expect(edit(page).locator('.photo-name')).toHaveText(/^\d+\.jpg$/);
    await send.click();

    const create = await standIn.waitForRequest({ method: 'POST', path: QEWO, action: 'createqewo' });
    expect(create.url).toBe(`${QEWO}?ionic_factory=1&action=createqewo`);
    const body = create.json as Record<string, string>;
    // Thirteen of the 32 fields are compared by name and order below; the total guards the other
    // 19 against one being added or lost.
    expect(Object.keys(body)).toHaveLength(32);
    expect(Object.keys(body).slice(0, 13)).toEqual([
      'id_linea', 'id_maquina', 'id_usuario_detectado', 'de_observaciones', 'de_accion_correctiva', 'de_motivo', 'fe_incidente',
      'de_que', 'de_cuando', 'de_quien', 'de_cual', 'de_como', 'de_donde',
    ]);
    expect(body).toMatchObject({ id_linea: '2', id_maquina: '22', de_motivo: 'Temperatura', fe_incidente: '2024-05-02 08:30:00', de_quien: '13', fl_maquina1: '1' });
    // Without the old id the body describes a new QEWO and can't be taken for a change to number
    // 31.
    expect(body).not.toHaveProperty('id_qewo');
    const upload = await standIn.waitForRequest({ method: 'POST', path: '/token_funciones_ewo.php' });
    // The photos of this wizard go to another script than those of the create wizard, with the new
    // id 57 in data2.
    expect(upload.url).toBe('/token_funciones_ewo.php?ionic_factory=1&action=saveionicewoimages&data=qewo&data2=57');
    await expect(page.locator('ion-toast', { hasText: 'QEWO successfully created' })).toBeVisible({ timeout: 8000 });
    await expect(page).toHaveURL(/\/qewoall$/);
    await expect(page.locator('app-qewoall .row.qewo', { hasText: '57' })).toBeVisible();
  });

  test('an empty Who keeps slide 2; a failed createqewo keeps slide 3 and says so', async ({ page, standIn }) => {
    await signInOnLine2(page);
    await openInApp(page, '/editqewo/28');
    // Waits until the record is in. Its values are what lets slide 1 pass without entries, so
    // moving on earlier would be refused.
    await expect(slide(page, 1).locator('ion-textarea.de_motivo textarea')).toHaveValue('Cabezal sin revisar');
    await go(page);
    await expect(slide(page, 2)).toBeVisible();
    await slide(page, 2).locator('ion-textarea.de_cuando textarea').fill('Arranque');
    await go(page);
    // The person is the only thing missing, as the other fields of the slide are filled.
    await expect(slide(page, 2).locator('.error-message')).toHaveText(['Who is required']);
    await checkA11y(page);
    await slide(page, 2).locator('app-searchable-select.person-select ion-item').first().click();
    await pick(page, 'Iker Salas');
    await go(page);
    await addPhoto(page, edit(page).locator('ion-button.select-image'), edit(page).locator('.photo-row img'));
    await standIn.script({ path: QEWO, action: 'createqewo', status: 500, text: 'boom' });
    await edit(page).locator('ion-footer ion-button.enviar').click();
    await expect(page.locator('ion-toast', { hasText: 'The QEWO was not saved: The server failed (500); try again' })).toBeVisible();
    await expect(slide(page, 3)).toBeVisible();
    // The photo stays after the failure, so the resend needs no new one.
    await expect(edit(page).locator('.photo-row img')).toHaveCount(1);

    // The resend sends the wizard as it is now, a changed answer included.
    await slide(page, 3).locator('[data-answer="fl_man1"] ion-radio[value="1"]').click();
    await edit(page).locator('ion-footer ion-button.enviar').click();
    await expect(page).toHaveURL(/\/qewoall$/, { timeout: 8000 });
    const creates = await standIn.requests({ method: 'POST', path: QEWO, action: 'createqewo' });
    // The first body has the record's "0" and the second the "1" chosen after the failure, so the
    // body must be built anew for each attempt and not kept from the first. The unchanged text is
    // the same in both.
    expect(creates.map((r) => (r.json as Record<string, string>)['fl_man1'])).toEqual(['0', '1']);
    expect(creates.map((r) => (r.json as Record<string, string>)['de_cuando'])).toEqual(['Arranque', 'Arranque']);
  });

  /** QEWO 31 taken to slide 3 with a machine, a reason and one photo. */
  async function readyToSend(page: Page): Promise<void> {
    await signInOnLine2(page);
    await openInApp(page, '/editqewo/31');
    // A text that is no longer empty marks the arrival of the record. The entries on slide 2 come
    // from it, so the helper must not go on before that.
    await expect(slide(page, 1).locator('ion-textarea.de_observaciones textarea')).not.toHaveValue('');
    await slide(page, 1).locator('app-searchable-select.machine-select ion-item').first().click();
    await pick(page, 'Horno túnel');
    await slide(page, 1).locator('ion-textarea.de_motivo textarea').fill('Temperatura');
    await go(page);
    await expect(slide(page, 2)).toBeVisible();
    await go(page);
    await expect(slide(page, 3)).toBeVisible();
    await addPhoto(page, edit(page).locator('ion-button.select-image'), edit(page).locator('.photo-row img'));
  }

  // Registers one test for each gesture in the shared list, so a gesture added there is covered
  // here without further work.
  for (const [tapName, tap] of TAPS) {
    test(`"Enviar": a ${tapName} sends one QEWO and opens the list`, async ({ page, standIn }) => {
      await readyToSend(page);
      await sendsOnce(page, standIn, tap, edit(page).locator('ion-footer ion-button.enviar'), { method: 'POST', path: QEWO, action: 'createqewo' }, /\/qewoall$/);
    });
  }

  // Each case gives the outcome for the title, the scripted answer and the message expected. The
  // constant assertion keeps every entry a fixed triple, so the parts keep their own types when
  // taken apart.
  for (const [outcome, answer, told] of [
    ['success', { json: 58 }, 'QEWO successfully created'],
    ['failure', { status: 500, text: 'down' }, 'The QEWO was not saved: The server failed (500)'],
  ] as const) {
    test(`a ${outcome} answered after the user went home is told there, and nobody is moved`, async ({ page, standIn }) => {
      await readyToSend(page);
      // The tap is passed as a function and not performed here, which leaves the helper to decide
      // when it happens relative to the scripted answer and to leaving the page.
      await toldAfterLeaving(page, standIn, { path: QEWO, action: 'createqewo', ...answer }, () => edit(page).locator('ion-footer ion-button.enviar').click(), told);
    });
  }

  test('answers and text chosen before a late record stay', async ({ page, standIn }) => {
    // Triples the test's time limit, because the record alone is held back for 12 s.
    test.slow();
    await signInOnLine2(page);
    // The record says 0 for the two answers the user will set to 1, so an overwrite would be
    // visible. fl_metodo1 is 1 and left alone, to show when the record has been applied.
    await standIn.script({ path: QEWO, action: 'getqewoinfo', delayMs: 12_000, json: [{ id_qewo: 31, de_observaciones: 'Del registro', fl_maquina1: 0, fl_man1: 0, fl_metodo1: 1 }] });
    await openInApp(page, '/editqewo/31');
    await slide(page, 1).locator('ion-textarea.de_observaciones textarea').fill('Escrito antes');
    // The answers are on slide 3: the user gets there by the footer, as soon as the lists are in.
    await expect(slide(page, 1).locator('app-searchable-select.machine-select')).toBeVisible();
    await slide(page, 1).locator('app-searchable-select.machine-select ion-item').first().click();
    await pick(page, 'Horno túnel');
    // With no record yet, every required entry has to be typed by hand; otherwise the footer
    // button would not lead to slide 3.
    for (const name of ['de_accion_correctiva', 'de_motivo']) await slide(page, 1).locator(`ion-textarea.${name} textarea`).fill('x');
    await pickDateTime(page, slide(page, 1).locator('app-date-time-field.fe_incidente'), 10, '08', '30');
    await go(page);
    for (const name of ['de_que', 'de_cuando', 'de_cual', 'de_como', 'de_donde']) await slide(page, 2).locator(`ion-textarea.${name} textarea`).fill('y');
    await slide(page, 2).locator('app-searchable-select.person-select ion-item').first().click();
    await pick(page, 'Ana Ruiz');
    await go(page);
    await slide(page, 3).locator('[data-answer="fl_maquina1"] ion-radio[value="1"]').click();
    await slide(page, 3).locator('[data-answer="fl_man1"] ion-radio[value="1"]').click();
    // The record arrives only now: it fills the untouched answer.
    const untouched = slide(page, 3).locator('[data-answer="fl_metodo1"] ion-radio[value="1"]');
    // Proves the record had not arrived when the answers were chosen. Without this check the test
    // could pass even though the clicks came after the load.
    await expect(untouched).not.toHaveClass(/radio-checked/);
    // The limit exceeds the 12 s delay. Once this answer turns on, the record is in and the user's
    // own answers can be checked.
    await expect(untouched).toHaveClass(/radio-checked/, { timeout: 15_000 });
    await expect(slide(page, 3).locator('[data-answer="fl_maquina1"] ion-radio[value="1"]')).toHaveClass(/radio-checked/);
    await expect(slide(page, 3).locator('[data-answer="fl_man1"] ion-radio[value="1"]')).toHaveClass(/radio-checked/);
    // Two steps back, from slide 3 to slide 1, where the typed text must also have outlived the
    // record.
    await edit(page).locator('ion-footer ion-button.anterior').click();
    await edit(page).locator('ion-footer ion-button.anterior').click();
    await expect(slide(page, 1).locator('ion-textarea.de_observaciones textarea')).toHaveValue('Escrito antes');
  });
});
