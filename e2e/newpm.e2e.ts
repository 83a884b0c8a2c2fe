import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { chooseEverywhere, openInApp, openList, pick, signInLocally } from './support/app-session';
import { pickDateTime } from './support/date-picker';
import { addPhoto } from './support/photos';
import { TAPS, sendsOnce, toldAfterLeaving } from './support/double-tap';
import { RecordedRequest, expect, matches, queryValue, test } from './support/stand-in';

const PM = '/pm/token_op_pm_mobile.php';
const GENERAL = '/ws/token_obtener_general.php';
const wizard = (page: Page) => page.locator('app-newpm');
/**
 * Step numbers count from 1, as in the data-step attribute. Errors and fields are looked up inside
 * a step, so a message of another step can't satisfy a check.
 */
const step = (page: Page, n: number) => wizard(page).locator(`section.wizard-step[data-step="${n}"]`);
const errors = (page: Page, n: number) => step(page, n).locator('.error');
const field = (page: Page, n: number, name: string) => step(page, n).locator(`.field[data-field="${name}"]`);

/**
 * Reaches the wizard through the charts page instead of opening its address directly, which is why
 * leaving by the back icon later lands on /pmcharts. It returns once the title shows, so callers
 * can fill step 1 right away.
 */
async function openWizard(page: Page, user: 'op1' | 'op2'): Promise<void> {
  await signInLocally(page, user, `${user}-pass`);
  await chooseEverywhere(page);
  await openInApp(page, '/pmcharts');
  await page.locator('app-pmcharts ion-button.crear-ewo').click();
  await expect(page).toHaveURL(/\/newpm$/);
  await expect(wizard(page).locator('ion-title')).toHaveText('New EWO');
}

async function choose(page: Page, n: number, name: string, option: string): Promise<void> {
  await field(page, n, name).locator('app-searchable-select .select-field').click();
  await pick(page, option);
  // The open list is looked up on the whole page, not inside the field. Waiting for it to go keeps
  // the next choice from meeting a list that is still closing.
  await expect(openList(page)).toHaveCount(0);
}

/**
 * With no time given the picker is set to 08:30; callers pass an hour and minute only where the
 * order of two moments should differ.
 */
async function date(page: Page, n: number, name: string, day: number, hour = '08', minute = '30'): Promise<void> {
  await pickDateTime(page, field(page, n, name).locator('app-date-time-field'), day, hour, minute);
}

async function fill(page: Page, n: number, selector: string, text: string): Promise<void> {
  // The selector names the Ionic component or its wrapper, while the text has to go into the
  // native textarea inside it.
  await step(page, n).locator(`${selector} textarea`).fill(text);
}

/**
 * Only taps, without waiting for a new step, because several tests tap it on a step that must
 * refuse. When the step is accepted, the next action waits for its own locator in the following
 * step.
 */
const next = (page: Page) => wizard(page).locator('ion-footer ion-button.siguiente').click();
const send = (page: Page) => wizard(page).locator('ion-footer ion-button.enviar').click();

/**
 * Fills the alert's inputs by placeholder. Inputs that aren't named keep what the prompt gave
 * them: a spare part saved with just a code and a description shows a quantity of 1.
 */
async function promptSave(page: Page, values: Record<string, string>): Promise<void> {
  const alert = page.locator('ion-alert');
  for (const [placeholder, value] of Object.entries(values)) await alert.locator(`input[placeholder="${placeholder}"]`).fill(value);
  await alert.locator('button', { hasText: 'Save' }).click();
}

async function addCause(page: Page, text: string): Promise<void> {
  await step(page, 5).locator('ion-button.add-causa').click();
  await promptSave(page, { 'Potential cause': text });
  // The prompt must be gone before a second cause is added, since the alert is found by its tag
  // alone and two at once would be ambiguous.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Steps 1 to 5 with the least each needs (line 1, "No aplica", one cause); ends on step 6. */
async function quickSteps(page: Page): Promise<void> {
  await choose(page, 1, 'id_linea', 'Línea 1 Llenado');
  await choose(page, 1, 'id_maquina', 'It doesn’t apply');
  await fill(page, 1, 'ion-textarea.de-desc', 'Paro de la cinta');
  await date(page, 1, 'fecha_inicio_averia', 10);
  await next(page);
  // Step 2 is passed untouched. Its six dates become required when the maintenance box is ticked,
  // as the first test does, and here it stays unticked.
  await next(page);
  await fill(page, 3, '.what', 'Se para');
  await fill(page, 3, '.where', 'Entrada');
  await fill(page, 3, '.which', 'No');
  await fill(page, 3, '.how', 'Correa');
  await next(page);
  await fill(page, 4, 'ion-textarea.de-reparacion', 'Cambio');
  await next(page);
  await addCause(page, 'Desgaste');
  await next(page);
  // Production restarts at 09:00 on the same day, half an hour after the default 08:30 of the
  // breakdown. The other step 6 field, the person responsible, is left empty.
  await date(page, 6, 'fecha_inicio_prod', 10, '09', '00');
}

const ofAction = (log: RecordedRequest[], action: string) => log.filter((r) => matches(r, { path: PM, action }));

test('a level-1 user fills every step and saves: the body, the dependent rows and photos, then the new report', async ({ page, standIn }) => {
  // Eleven date pickers and the prompts take their time.
  test.setTimeout(120_000);
  await openWizard(page, 'op1');
  for (const action of ['nombredeusuario', 'lineas', 'maquina', 'usuarios']) await standIn.waitForRequest({ method: 'GET', path: GENERAL, action });
  await checkA11y(page);

  await next(page);
  // An array in toHaveText checks the number and order of the messages too, so the empty
  // description must not add a fourth one.
  await expect(errors(page, 1)).toHaveText(['Line is required', 'Machine is required', 'Breakdown start date is required']);
  await choose(page, 1, 'id_linea', 'Línea 1 Llenado');
  expect((await standIn.waitForRequest({ path: GENERAL, action: 'maquinasdelinea' })).url).toContain('&linea=1');
  await choose(page, 1, 'id_maquina', 'Llenadora');
  expect((await standIn.waitForRequest({ path: GENERAL, action: 'descargar_assets_cero' })).url).toContain('&id_machine=11');
  await step(page, 1).locator('.asset-level[data-level="0"] .select-field').click();
  await pick(page, 'Grupo de válvulas');
  expect((await standIn.waitForRequest({ path: GENERAL, action: 'descargar_assets' })).url).toContain('&id_asset=1101');
  await step(page, 1).locator('.asset-level[data-level="1"] .select-field').click();
  await pick(page, 'Válvula 1');
  await fill(page, 1, 'ion-textarea.de-desc', 'Fuga en la válvula');
  await date(page, 1, 'fecha_inicio_averia', 10);
  await next(page);

  // Ticking this box is what makes the step's six dates mandatory, hence the six errors after the
  // tap.
  await step(page, 2).locator('ion-checkbox.mantenimiento').click();
  await next(page);
  await expect(errors(page, 2)).toHaveCount(6);
  for (const [i, name] of ['fecha_aviso_mto', 'fecha_llegada_mto', 'fecha_fin_diagnostico', 'fecha_fin_material', 'fecha_fin_reparacion', 'fecha_fin_mto'].entries()) {
    // The minutes run 35, 39, 43, 47, 51 and 55: each later than the one before, all after the
    // 08:30 breakdown and all below 60.
    await date(page, 2, name, 10, '08', String(35 + i * 4));
  }
  await next(page);

  // Switching this toggle on makes a person required. The four texts are filled in before the tap,
  // so the missing name is the single error left.
  await step(page, 3).locator('ion-toggle.quien').click();
  await fill(page, 3, '.what', 'Gotea');
  await fill(page, 3, '.where', 'Válvula 1');
  await fill(page, 3, '.which', 'Cada semana');
  await fill(page, 3, '.how', 'Junta gastada');
  await next(page);
  await expect(errors(page, 3)).toHaveText(['Person Involved is required']);
  await choose(page, 3, 'nombreafectado', 'Ana Ruiz');
  await next(page);

  await fill(page, 4, 'ion-textarea.de-reparacion', 'Cambio de junta');
  await step(page, 4).locator('ion-button.add-repuesto').click();
  await promptSave(page, { Code: 'A1', Description: 'Belt' });
  // The trailing 1 is the quantity, which the prompt above never typed.
  await expect(step(page, 4).locator('.repuesto-row ion-item ion-label')).toHaveText(['A1 - Belt - 1']);
  await checkA11y(page);
  await next(page);

  // This second tap comes on step 5 with no cause yet, so the wizard answers with a toast and
  // stays there for the two causes below.
  await next(page);
  await expect(page.locator('ion-toast', { hasText: 'Minimum one potential cause' })).toBeVisible();
  await addCause(page, 'Junta vieja');
  await addCause(page, 'Presión alta');
  await next(page);

  await date(page, 6, 'fecha_inicio_prod', 10, '09', '30');
  await choose(page, 6, 'responsable', 'Marta Gil');
  // A first send without a photo has to be stopped by the wizard. The message must then disappear
  // as soon as one photo is added, with no further tap.
  await send(page);
  await expect(wizard(page).locator('#error_imagen')).toBeVisible();
  const previews = wizard(page).locator('app-photo-item');
  await addPhoto(page, wizard(page).locator('ion-button.select-image'), previews);
  await expect(wizard(page).locator('#error_imagen')).toBeHidden();
  await addPhoto(page, wizard(page).locator('ion-button.select-image'), previews);
  await checkA11y(page);

  // The order in which the app sends the report's rows: parallel requests may reach the
  // server in another order, so the browser's own record of what it sent, when, is read.
  const started: string[] = [];
  // Registered before the send so that the first dependent request can't be missed. The save
  // itself is left out, which puts the first asset level at index 0, and uploads are noted as
  // "photo" because they go to another path.
  page.on('request', (request) => {
    const address = new URL(request.url());
    const action = address.searchParams.get('action');
    if (address.pathname === '/token_funciones_ewo.php') started.push('photo');
    else if (address.pathname === PM && action !== 'save') started.push(action ?? '');
  });
  // Empties the log of everything the filling caused, so the counts below belong to this one send.
  await standIn.clearRequests();
  await send(page);
  const saved = await standIn.waitForRequest({ method: 'POST', path: PM, action: 'save' });
  const body = saved.json as Record<string, unknown>;
  // Comparing the key list as an array fixes the order of the body's fields as well as their
  // names; a missing, extra or moved field fails here.
  expect(Object.keys(body)).toEqual([
    'id_linea', 'id_maquina', 'de_desc', 'fe_inicio_averia', 'fe_inicio_prod', 'de_where', 'de_how', 'de_which', 'fe_accidente',
    'de_when_detalle', 'de_foto', 'id_usuario_detectado', 'de_what', 'de_reparacion', 'fl_mantenimiento', 'id_usuario_afectado',
    'fe_aviso_mto', 'fe_fin_reparacion', 'fe_llegada_mto', 'fe_fin_diagnostico', 'fe_fin_material', 'fe_fin_mto', 'responsable',
  ]);
  // The chosen labels must have turned into numeric ids, and the detecting user, 11, is the
  // signed-in one, whom no step asked for. Fields not listed are ignored here.
  expect(body).toMatchObject({ id_linea: 1, id_maquina: 11, fl_mantenimiento: true, id_usuario_afectado: 13, responsable: 14, id_usuario_detectado: 11 });

  await expect(page).toHaveURL(/\/ewo\/57$/, { timeout: 8000 });
  const log = await standIn.requests();
  // Finds the save in the fresh log by identity or, if the log holds other objects, by path and
  // action. Its time is the starting point for the delay check below.
  const answer = log.find((r) => r === saved || (r.path === PM && queryValue(r, 'action') === 'save'))!;
  const levels = ofAction(log, 'save_niveles');
  expect(levels.map((r) => r.url)).toEqual([`${PM}?ionic_factory=1&action=save_niveles&id_ewo=57`, `${PM}?ionic_factory=1&action=save_niveles&id_ewo=57`]);
  // Each row points to its parent: level 0 has machine 11 as father, and level 1 has the level 0
  // asset, 1101. The report id travels as text while the other ids are numbers.
  expect(levels.map((r) => r.body)).toEqual(['{"id_ewo":"57","nivel_asset":0,"id_asset":1101,"id_father":11}', '{"id_ewo":"57","nivel_asset":1,"id_asset":1111,"id_father":1101}']);
  const uploads = log.filter((r) => r.path === '/token_funciones_ewo.php');
  // Each upload must carry the report's id and exactly one part called file, so two photos mean
  // two separate requests.
  expect(uploads.map((r) => [queryValue(r, 'data'), queryValue(r, 'data2'), r.parts.map((p) => p.name)])).toEqual([
    ['ewo', '57', ['file']],
    ['ewo', '57', ['file']],
  ]);
  expect(ofAction(log, 'saverepuestos').map((r) => r.body)).toEqual([
    '{"id_ewo":"57","elements":[{"nm_referencia_repuesto":"A1","de_referencia_repuesto":"Belt","nm_cantidad_repuesto":1}]}',
  ]);
  expect(ofAction(log, 'savecausas').map((r) => r.body)).toEqual(['{"id_ewo":"57","elements":["Junta vieja","Presión alta"]}']);
  // Sent in order: levels, photos, spare parts, causes; the stand-in received each once.
  expect(started.slice(0, 6)).toEqual(['save_niveles', 'save_niveles', 'photo', 'photo', 'saverepuestos', 'savecausas']);
  // Counts the whole log, because the slice above looks at the first six entries and would miss a
  // seventh. Both sides are in sorted order, so arrival order doesn't matter; save_niveles comes
  // before savecausas because an underscore sorts before a lowercase c.
  const dependent = log.filter((r) => r.path === '/token_funciones_ewo.php' || ['save_niveles', 'saverepuestos', 'savecausas'].some((a) => matches(r, { path: PM, action: a })));
  expect(dependent.map((r) => (r.path === PM ? queryValue(r, 'action') : 'photo')).sort()).toEqual(
    ['photo', 'photo', 'save_niveles', 'save_niveles', 'savecausas', 'saverepuestos'],
  );
  // Measures how long after the save the report was reached. The lower bound makes sure the app
  // kept its pause instead of moving on at once.
  const toastAt = (await page.evaluate(() => Date.now())) - answer.time;
  expect(toastAt).toBeGreaterThanOrEqual(2900);
  // Ionic can keep pages in the DOM after they are left, so the hidden ones are excluded to read
  // the report on screen.
  await expect(page.locator('app-ewo:not(.ion-page-hidden) .repuesto')).toHaveText(['A1 - Belt - 1']);
  await expect(page.locator('app-ewo:not(.ion-page-hidden) .nivel')).toHaveText(['Asset level 0: Grupo de válvulas', 'Asset level 1: Válvula 1']);
  await openInApp(page, '/pmall/pagepm');
  await expect(page.locator('app-pagepm app-tag-preview')).toHaveCount(1);
});

test('a level-2 user: the +3 picture, then home at level 3; a failed save keeps step 6 and a failed cause list says so', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  await openWizard(page, 'op2');
  await quickSteps(page);
  await addPhoto(page, wizard(page).locator('ion-button.select-image'), wizard(page).locator('app-photo-item'));
  // The scripted 500 serves one save: the second send below gets through without the script being
  // removed.
  await standIn.script({ path: PM, action: 'save', status: 500, json: { error: 'db' } });
  await send(page);
  await expect(page.locator('ion-toast', { hasText: 'The server failed (500); try again' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(step(page, 6)).toBeVisible();
  await expect(wizard(page).locator('app-photo-item')).toHaveCount(1);
  // The resend sends the wizard as it is now: a photo added after the failure goes too.
  await addPhoto(page, wizard(page).locator('ion-button.select-image'), wizard(page).locator('app-photo-item').nth(1));

  // The report itself is saved this time and only its cause list fails. That must produce a
  // warning without stopping the level picture or the move home.
  await standIn.script({ path: PM, action: 'savecausas', status: 500, json: { error: 'db' } });
  await standIn.clearRequests();
  await send(page);
  const saved = await standIn.waitForRequest({ method: 'POST', path: PM, action: 'save' });
  await expect(page.locator('ion-toast', { hasText: 'The potential causes were not saved' })).toBeVisible();
  await expect(page.locator('app-newpm img.levelup')).toBeVisible({ timeout: 4000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A user who goes up a level ends on the home page, unlike the level-1 user above, who is taken
  // to the new report.
  await expect(page).toHaveURL(/\/index$/, { timeout: 4000 });
  expect(Date.now() - saved.time).toBeGreaterThanOrEqual(2900);
  // No spare part was added, so no request may go out at all, not even one with an empty list.
  expect(ofAction(await standIn.requests(), 'saverepuestos')).toEqual([]);
  // Two uploads are expected: the photo that survived the failed save and the one added
  // afterwards. The failed attempt itself must have uploaded none after the log was cleared.
  expect(await standIn.requests({ method: 'POST', path: '/token_funciones_ewo.php', action: 'saveionicewoimages' })).toHaveLength(2);
  const state = (await standIn.state()) as { users: Array<{ id_usuario: number; nm_nivel: number }> };
  expect(state.users.find((u) => u.id_usuario === 12)!.nm_nivel).toBe(3);
});

/** A level-1 user's wizard on step 6 with one photo. */
async function readyToSend(page: Page): Promise<void> {
  await openWizard(page, 'op1');
  await quickSteps(page);
  await addPhoto(page, wizard(page).locator('ion-button.select-image'), wizard(page).locator('app-photo-item'));
}

for (const [tapName, tap] of TAPS) {
  test(`"Enviar": a ${tapName} saves one report and opens it once`, async ({ page, standIn }) => {
    test.slow();
    await readyToSend(page);
    // The helper gets the tap, the button, the request that may be sent once and the address to
    // end on. The address accepts any numeric id, as the new report's number doesn't matter here.
    await sendsOnce(page, standIn, tap, wizard(page).locator('ion-footer ion-button.enviar'), { method: 'POST', path: PM, action: 'save' }, /\/ewo\/\d+$/);
    // Also checks what follows the save: a doubled send could show up as a second cause list even
    // with one report.
    expect(ofAction(await standIn.requests(), 'savecausas')).toHaveLength(1);
  });
}

// Each row holds a name, the scripted answer to the save and the text the user must see. On
// success the bare number 91 is the new report's id.
for (const [outcome, answer, told] of [
  ['success', { json: 91 }, 'EWO successfully created'],
  ['failure', { status: 500, text: 'down' }, 'The EWO was not saved: The server failed (500)'],
] as const) {
  test(`a ${outcome} answered after the user went home is told there, and nobody is moved`, async ({ page, standIn }) => {
    test.slow();
    // Home, once seen its tutorial.
    await standIn.patch({ users: { 11: { fl_video_visto: 1 } } });
    await readyToSend(page);
    // The send is handed over as a function, so the tap happens when the helper calls it and not
    // while the arguments are evaluated.
    await toldAfterLeaving(page, standIn, { path: PM, action: 'save', ...answer }, () => send(page), told);
  });
}

test('"Aceptar" on the back alert leaves without saving', async ({ page, standIn }) => {
  await openWizard(page, 'op1');
  await wizard(page).locator('ion-button.back').click();
  await page.locator('ion-alert button', { hasText: 'Accept' }).click();
  await expect(page).toHaveURL(/\/pmcharts$/);
  expect(await standIn.requests({ path: PM, action: 'save' })).toEqual([]);
});

test('a line whose machines fail offers no machine, not the previous line’s, until a line’s list arrives', async ({ page, standIn }) => {
  await openWizard(page, 'op1');
  await standIn.waitForRequest({ method: 'GET', path: GENERAL, action: 'maquina' });
  await choose(page, 1, 'id_linea', 'Línea 1 Llenado');
  await choose(page, 1, 'id_maquina', 'Llenadora');
  await standIn.script({ path: GENERAL, action: 'maquinasdelinea', status: 500, json: { error: 'down' } });
  await choose(page, 1, 'id_linea', 'Línea 2 Horneado');
  // Waits until the failed answer is on record. Checking the machine field sooner could look at
  // the screen before the failure had any effect.
  await expect.poll(async () => (await standIn.requests({ path: GENERAL, action: 'maquinasdelinea' })).map((r) => r.status)).toEqual([200, 500]);
  await expect(field(page, 1, 'id_maquina')).toHaveCount(0);
  // Description and date are filled in so that the missing machine is what holds the wizard on
  // step 1.
  await fill(page, 1, 'ion-textarea.de-desc', 'Paro');
  await date(page, 1, 'fecha_inicio_averia', 10);
  await next(page);
  await expect(step(page, 1)).toBeVisible();
  expect(await standIn.requests({ path: PM, action: 'save' })).toEqual([]);
  // The next line's list brings the machines back.
  await choose(page, 1, 'id_linea', 'Línea 1 Llenado');
  await expect(field(page, 1, 'id_maquina')).toBeVisible();
  await field(page, 1, 'id_maquina').locator('app-searchable-select .select-field').click();
  await expect(openList(page).locator('ion-item.select-option')).toHaveText(['It doesn’t apply', 'Llenadora', 'Etiquetadora']);
  await pick(page, 'Etiquetadora');
  await next(page);
  await expect(step(page, 2)).toBeVisible();
});
