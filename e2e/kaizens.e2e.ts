import type { Page } from '@playwright/test';
import { type AllowedFinding, brokenWords, checkA11y, layoutProblems, setTextSize, smallTapTargets } from './support/a11y';
import { chooseEverywhere, openMenuEntry, openInApp, openList, pick, signInLocally } from './support/app-session';
import { addPhoto as addPhotoWith } from './support/photos';
import { TAPS, sendsOnce, toldAfterLeaving } from './support/double-tap';
import { type StandIn, expect, queryValue, test } from './support/stand-in';

const KAIZEN = '/fi/token_op_kaizen_mobile.php';
const GENERAL = '/ws/token_obtener_general.php';
const PHOTOS = '/token_funciones_ewo.php';
const WIZARD = 'app-newkaizen';

/** Signs op3 (user 13, English) in and opens the kaizen list from the side menu. */
async function openKaizenList(page: Page): Promise<void> {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await openMenuEntry(page, 'app-index', 'FI', /\/pagekaizens$/);
}

async function openWizard(page: Page): Promise<void> {
  await openKaizenList(page);
  await page.locator('app-pagekaizens ion-button.crear').click();
  await expect(page).toHaveURL(/\/newkaizen$/);
}

/**
 * The data-field names are also the keys of the saved body. The locator goes down to the native
 * textarea, the element that fill can write to.
 */
const field = (page: Page, name: string) => page.locator(`${WIZARD} ion-textarea[data-field="${name}"] textarea`);
/**
 * Messages are looked up within one step, so those of another step cannot slip into the
 * comparison.
 */
const messages = (page: Page, step: number) => page.locator(`${WIZARD} .step-${step} p.error`);
const footer = (page: Page, button: 'anterior' | 'siguiente' | 'enviar') => page.locator(`${WIZARD} ion-footer ion-button.${button}`);

/**
 * Returns only when the list has gone, so that choosing a line and then a machine cannot mix up
 * two open lists.
 */
async function chooseFrom(page: Page, select: 'line-select' | 'machine-select', option: string): Promise<void> {
  await page.locator(`${WIZARD} app-searchable-select.${select} ion-item`).click();
  await expect(openList(page)).toBeVisible();
  await pick(page, option);
  await expect(openList(page)).toHaveCount(0);
}

async function addPhoto(page: Page, list: 'photos-before' | 'photos-after'): Promise<void> {
  const card = page.locator(`${WIZARD} ion-card.${list}`);
  await addPhotoWith(page, card.locator('ion-button.select-image'), card.locator('.thumbnail'));
  // The source sheet is still leaving; it would lie over the step.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Steps 1 and 2 filled on line 2, machine "Amasadora"; ends on step 3. */
async function fillFirstSteps(page: Page): Promise<void> {
  // The line has to come first: choosing it loads its machines and empties the machine field.
  await chooseFrom(page, 'line-select', 'Línea 2 Horneado');
  await chooseFrom(page, 'machine-select', 'Amasadora');
  await field(page, 'de_parte_involucrada').fill('Pistones');
  await field(page, 'de_problemas').fill('El bote sale con agua');
  await field(page, 'de_parametros_maquina').fill('Presión alta');
  // Typed and then cleared, so the field ends as an empty string. The save tests rely on this: a
  // cleared field is sent as "", while one that was never touched is left out of the body.
  await field(page, 'de_parametros_maquina').fill('');
  await footer(page, 'siguiente').click();
  await expect(page.locator(`${WIZARD} .step-2`)).toBeVisible();
  // Step 2 requires all six answers; with one missing, the wizard would not go on to step 3.
  const answers: Record<string, string> = {
    de_que: 'Sale agua',
    de_cuando: 'Tras aclarados',
    de_donde: 'Llenadora',
    de_quien: 'Nadie',
    de_cual: 'Siempre',
    de_como: 'Pistones',
  };
  for (const [name, text] of Object.entries(answers)) await field(page, name).fill(text);
  await footer(page, 'siguiente').click();
  await expect(page.locator(`${WIZARD} .step-3`)).toBeVisible();
}

/**
 * Returns what has been recorded so far and does not wait, so callers first wait for the save or
 * for something that follows it.
 */
async function saves(standIn: StandIn) {
  return standIn.requests({ method: 'POST', path: KAIZEN, action: 'save' });
}

test('"FI" lists the user\'s kaizens coloured by state and "Crear Kaizen" opens the wizard', async ({ page, standIn }) => {
  await openKaizenList(page);
  const list = await standIn.waitForRequest({ method: 'GET', path: KAIZEN, action: 'getKaizens' });
  expect(list.url).toBe('/fi/token_op_kaizen_mobile.php?ionic_factory=1&action=getKaizens&data=13');

  const rows = page.locator('app-pagekaizens tr.kaizen-row');
  // The eleven seeded kaizens matter further down as well: the next one saved gets the id 12.
  await expect(rows).toHaveCount(11);
  await expect(page.locator('app-pagekaizens th')).toHaveText([
    'Creation date',
    'Kaizen ID',
    'Line',
    'Machine',
    'Responsible',
    'Priority',
  ]);
  await expect(rows.nth(0).locator('td')).toHaveText(['2026-11-03 01:10:00', '1', 'Línea 1 Llenado', 'Llenadora', 'Pedro Sanz', '2']);
  // Returns the computed background as rgb text, looked up by kaizen id and not by position in the
  // table.
  const colour = (id: number) => page.locator(`app-pagekaizens tr.kaizen-row[data-id="${id}"]`).evaluate((row) => getComputedStyle(row).backgroundColor);
  // Seeded states: kaizen n has state n - 1; kaizen 10 has the text "3", kaizen 11 the state 9.
  expect(await colour(3)).toBe('rgb(244, 58, 89)');
  // Kaizens 3 and 6 have the states 2 and 5, which share one colour.
  expect(await colour(6)).toBe(await colour(3));
  expect(await colour(10)).toBe('rgb(252, 228, 24)');
  // Kaizen 4 has the number 3 as its state and kaizen 10 the text "3"; both must give the same
  // colour.
  expect(await colour(4)).toBe(await colour(10));
  // State 9 has no colour of its own, so the row stays transparent.
  expect(await colour(11)).toBe('rgba(0, 0, 0, 0)');

  await page.locator('app-pagekaizens ion-button.crear').click();
  await expect(page).toHaveURL(/\/newkaizen$/);
  await expect(page.locator(`${WIZARD} ion-title`)).toHaveText('New Kaizen');
});

test('at 200 % text on a phone the kaizen table keeps its words whole and scrolls within its own box', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openKaizenList(page);
  await expect(page.locator('app-pagekaizens tr.kaizen-row')).toHaveCount(11);
  await setTextSize(page, 200);
  // Gives the page a moment to lay itself out again, since the measurements below are taken once
  // and not retried.
  await page.waitForTimeout(300);
  expect(await brokenWords(page, 'app-pagekaizens table.kaizens')).toEqual([]);
  const box = page.locator('app-pagekaizens .table-scroll');
  // The content is wider than its box, so the table scrolls inside it. The next check looks at the
  // layout of the whole screen.
  expect(await box.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect(await layoutProblems(page, 'app-pagekaizens')).toEqual([]);
});

test('a row opens its kaizen: the title, the analysis in order and the photos split by flag', async ({ page, standIn }) => {
  await openKaizenList(page);
  await page.locator('app-pagekaizens tr.kaizen-row[data-id="1"]').click();
  await expect(page).toHaveURL(/\/seekaizen\/1$/);
  const view = page.locator('app-seekaizen');
  await expect(view.locator('ion-title')).toHaveText('Kaizen #1');
  const request = await standIn.waitForRequest({ path: KAIZEN, action: 'getKaizen' });
  expect(queryValue(request, 'data')).toBe('1');

  await expect(view.locator('ion-card.analysis-5g ion-col.label')).toHaveText([
    'Line:',
    'Machine:',
    'Involved part:',
    'Problem:',
    'Machine parameters:',
    'Maintenance standard:',
  ]);
  // Index 3 is the "Problem:" row. The seeded text contains tags, which must be shown as plain
  // characters.
  await expect(view.locator('ion-card.analysis-5g ion-col.value').nth(3)).toHaveText('El bote sale con agua <b>ojo</b>');
  // The view has its own order, What, Where, When, Who, How, Which, while the wizard's messages
  // run What, When, Where, Who, Which, How.
  await expect(view.locator('ion-card.analysis-5w1h ion-col.label')).toHaveText(['What:', 'Where:', 'When:', 'Who:', 'How:', 'Which:']);
  await expect(view.locator('ion-card.analysis-5w1h ion-col.value')).toHaveText(['Qué 1', 'Dónde 1', 'Cuándo 1', 'Quién 1', 'Cómo 1', 'Cuál 1']);

  const files = `${standIn.url}/files/1/kaizen/`;
  await expect(view.locator('ion-list.before img')).toHaveCount(3);
  // evaluateAll reads the elements once without waiting, so the count above has to hold first.
  // getAttribute returns the address as written in the page.
  expect(await view.locator('ion-list.before img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
    files + 'k1-antes-1.jpg',
    files + 'k1-antes-2.jpg',
    files + 'k1-antes-3.jpg',
  ]);
  expect(await view.locator('ion-list.after img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
    files + 'k1-despues-1.jpg',
    files + 'k1-despues-2.jpg',
    files + 'k1-despues-3.jpg',
  ]);
  // Under a files address of the form scheme://host/... every caption is empty.
  await expect(view.locator('ion-label.caption')).toHaveText(['', '', '', '', '', '']);
  // complete is also true for an image that failed to load, so the natural width is checked
  // straight after it.
  await expect(view.locator('ion-list.before img').first()).toHaveJSProperty('complete', true);
  expect(await view.locator('ion-list.before img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await view.locator('ion-list.after button.thumbnail').first().click();
  await expect(page.locator('.photo-viewer img')).toHaveAttribute('src', files + 'k1-despues-1.jpg');
  await expect(page.locator('.photo-viewer-title')).toHaveText('');
  await page.keyboard.press('Escape');

  await view.locator('ion-button.back').click();
  await expect(page).toHaveURL(/\/pagekaizens$/);
});

test('step checks, the line\'s machines against a late plant list, and the back icon\'s question', async ({ page, standIn }) => {
  // The whole plant's list arrives long after the line's own.
  const plant = [
    { id_maquina: 11, de_maquina: 'Llenadora' },
    { id_maquina: 12, de_maquina: 'Etiquetadora' },
    { id_maquina: 21, de_maquina: 'Amasadora' },
    { id_maquina: 22, de_maquina: 'Horno túnel' },
  ];
  // The delay must be scripted before the wizard opens, so that it applies to the request for the
  // plant's machines. The line's own list then arrives first and the plant's list 2500 ms after
  // its request.
  await standIn.script({ path: GENERAL, action: 'maquina', json: plant, delayMs: 2500 });
  await openWizard(page);

  await footer(page, 'siguiente').click();
  await expect(messages(page, 1)).toHaveText([
    'Line is required',
    'Machine is required',
    'Involved parts is required',
    'Description is required',
  ]);

  // Forgets the requests made while opening, so the one found below belongs to the choice of the
  // line.
  await standIn.clearRequests();
  await chooseFrom(page, 'line-select', 'Línea 2 Horneado');
  const lineMachines = await standIn.waitForRequest({ path: GENERAL, action: 'maquinasdelinea' });
  expect(lineMachines.url).toBe('/ws/token_obtener_general.php?ionic_factory=1&action=maquinasdelinea&linea=2');
  // After the first failed attempt the messages follow the entries: the one for the line goes as
  // soon as a line is chosen, without pressing the button again.
  await expect(messages(page, 1)).toHaveText(['Machine is required', 'Involved parts is required', 'Description is required']);
  // Let the late plant list land.
  await page.waitForTimeout(2700);
  await page.locator(`${WIZARD} app-searchable-select.machine-select ion-item`).click();
  await expect(openList(page).locator('ion-item.select-option')).toHaveText(['Amasadora', 'Horno túnel']);
  await pick(page, 'Horno túnel');
  await expect(messages(page, 1)).toHaveText(['Involved parts is required', 'Description is required']);

  // Another line empties the machine again.
  await chooseFrom(page, 'line-select', 'Línea 1 Llenado');
  // An empty select shows its placeholder, "Machine", in place of a choice.
  await expect(page.locator(`${WIZARD} app-searchable-select.machine-select ion-label`)).toHaveText('Machine');
  // The check is satisfied by any text, even three spaces: the message for the involved parts is
  // no longer in the list below.
  await field(page, 'de_parte_involucrada').fill('   ');
  await field(page, 'de_problemas').fill('Fuga');
  await expect(messages(page, 1)).toHaveText(['Machine is required']);
  // With the machine still missing, the button must leave the wizard on step 1.
  await footer(page, 'siguiente').click();
  await expect(page.locator(`${WIZARD} .step-1`)).toBeVisible();
  await chooseFrom(page, 'machine-select', 'Etiquetadora');
  await footer(page, 'siguiente').click();

  await expect(page.locator(`${WIZARD} .step-2`)).toBeVisible();
  // A step shows its messages after the first attempt to leave it, so on arrival there are none.
  await expect(messages(page, 2)).toHaveCount(0);
  await footer(page, 'siguiente').click();
  await expect(messages(page, 2)).toHaveText([
    'What is required',
    'When is required',
    'Where is required',
    'Who is required',
    'Which is required',
    'How is required',
  ]);

  await page.locator(`${WIZARD} ion-button.back`).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Do you really want to go back?');
  await expect(alert).toContainText('You will lose all changes');
  // Cancelling must change nothing: the address, the step and the entries all stay.
  await alert.locator('button', { hasText: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/newkaizen$/);
  await expect(page.locator(`${WIZARD} .step-2`)).toBeVisible();
  // Going back one step asks no question and keeps what was typed.
  await footer(page, 'anterior').click();
  await expect(field(page, 'de_problemas')).toHaveValue('Fuga');
  expect(await saves(standIn)).toHaveLength(0);
});

test('"Enviar" saves once, uploads each list against the new id and returns to the list, which holds the kaizen', async ({ page, standIn }) => {
  await openWizard(page);
  await fillFirstSteps(page);
  await addPhoto(page, 'photos-before');
  await addPhoto(page, 'photos-before');
  await addPhoto(page, 'photos-after');
  await footer(page, 'siguiente').click();
  await field(page, 'de_tag').fill('Cambiar junta');

  // Two quick clicks try to start a second save; the count further down must still be one.
  await footer(page, 'enviar').dblclick();
  const save = await standIn.waitForRequest({ method: 'POST', path: KAIZEN, action: 'save' });
  expect(save.url).toBe('/fi/token_op_kaizen_mobile.php?ionic_factory=1&action=save');
  expect(save.headers['authorization']).toMatch(/^Bearer \S+$/);
  // The body is compared as raw text, which fixes the order of the keys, the numeric ids and the
  // absence of other fields. The cleared machine parameters appear as "", and the maintenance
  // standard, which was not touched, does not appear.
  expect(save.body).toBe(
    '{"id_linea":2,"id_maquina":21,"de_parte_involucrada":"Pistones","de_problemas":"El bote sale con agua",' +
      '"de_parametros_maquina":"","de_que":"Sale agua","de_cuando":"Tras aclarados","de_quien":"Nadie",' +
      '"de_como":"Pistones","de_donde":"Llenadora","de_cual":"Siempre","id_usuario_detectado":13,"de_tag":"Cambiar junta"}',
  );

  const toast = page.locator('ion-toast', { hasText: 'Kaizen created successfully' });
  await expect(toast).toBeVisible({ timeout: 6000 });
  // Measures the time from the save request to the visible toast. The success message comes about
  // three seconds after the save, and the two bounds allow for a quicker timer and a slower
  // machine.
  const shownAfter = Date.now() - save.time;
  expect(shownAfter).toBeGreaterThan(2900);
  expect(shownAfter).toBeLessThan(4500);
  await expect(page).toHaveURL(/\/pagekaizens$/);
  expect(await saves(standIn)).toHaveLength(1);

  const uploads = await standIn.requests({ method: 'POST', path: PHOTOS, action: 'saveionicewoimages' });
  // The part before the question mark is cut off and the rest sorted, since the uploads may arrive
  // in any order. data2 is the new id, 12 after the eleven seeded ones; data3 is 0 for a before
  // photo and 1 for an after photo.
  expect(uploads.map((u) => u.url.replace(/^.*\?/, '')).sort()).toEqual([
    'ionic_factory=1&action=saveionicewoimages&data=kaizen&data2=12&data3=0',
    'ionic_factory=1&action=saveionicewoimages&data=kaizen&data2=12&data3=0',
    'ionic_factory=1&action=saveionicewoimages&data=kaizen&data2=12&data3=1',
  ]);
  // Each photo travels in a request of its own, as a single part named "file".
  expect(uploads.every((u) => u.parts.length === 1 && u.parts[0].name === 'file')).toBe(true);

  // The list was asked again and shows the new kaizen.
  expect((await standIn.requests({ path: KAIZEN, action: 'getKaizens' })).length).toBeGreaterThanOrEqual(2);
  const row = page.locator('app-pagekaizens tr.kaizen-row[data-id="12"]');
  await expect(row.locator('td').nth(2)).toHaveText('Línea 2 Horneado');
  await expect(row.locator('td').nth(3)).toHaveText('Amasadora');
  await row.click();
  const view = page.locator('app-seekaizen');
  await expect(view.locator('ion-title')).toHaveText('Kaizen #12');
  // The last two values are empty: the machine parameters were cleared and the maintenance
  // standard was not filled in.
  await expect(view.locator('ion-card.analysis-5g ion-col.value')).toHaveText([
    'Línea 2 Horneado',
    'Amasadora',
    'Pistones',
    'El bote sale con agua',
    '',
    '',
  ]);
  await expect(view.locator('ion-list.before img')).toHaveCount(2);
  await expect(view.locator('ion-list.after img')).toHaveCount(1);
});

test('an answer of 57 sends every before photo with data3=0 and every after photo with data3=1', async ({ page, standIn }) => {
  // The save's answer is the bare number of the new kaizen. A value other than the expected 12
  // shows that the uploads take their id from the answer.
  await standIn.script({ path: KAIZEN, action: 'save', json: 57 });
  await openWizard(page);
  await fillFirstSteps(page);
  await addPhoto(page, 'photos-before');
  await addPhoto(page, 'photos-after');
  await addPhoto(page, 'photos-after');
  await footer(page, 'siguiente').click();
  await footer(page, 'enviar').click();
  // The return to the list follows the roughly three-second pause after a save, which leaves too
  // little of the usual waiting time.
  await expect(page).toHaveURL(/\/pagekaizens$/, { timeout: 6000 });
  const uploads = await standIn.requests({ method: 'POST', path: PHOTOS, action: 'saveionicewoimages' });
  // Joins the three parameters into one text per upload and sorts them, so one before photo and
  // two after photos give a fixed list whatever their order of arrival.
  const sets = uploads.map((u) => `${queryValue(u, 'data')} ${queryValue(u, 'data2')} ${queryValue(u, 'data3')}`).sort();
  expect(sets).toEqual(['kaizen 57 0', 'kaizen 57 1', 'kaizen 57 1']);
  const saved = JSON.parse((await saves(standIn))[0].body) as Record<string, unknown>;
  // Fields that were not touched are missing from the body, while the one that was filled and
  // cleared is present as an empty string.
  expect('de_estandar_mantenimiento' in saved).toBe(false);
  expect('de_tag' in saved).toBe(false);
  expect(saved['de_parametros_maquina']).toBe('');
});

test('a failed save shows the error, keeps every entry and photo on step 4, and "Enviar" saves again', async ({ page, standIn }) => {
  // The failure applies to the first save; the second one, later in this test, is answered
  // normally.
  await standIn.script({ path: KAIZEN, action: 'save', status: 500, text: 'Fatal error' });
  await openWizard(page);
  await fillFirstSteps(page);
  await addPhoto(page, 'photos-before');
  await footer(page, 'siguiente').click();
  await field(page, 'de_tag').fill('Junta');
  await footer(page, 'enviar').click();

  await expect(page.locator('ion-toast', { hasText: 'The server failed (500); try again' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Longer than the roughly three seconds after which a successful save leaves the wizard, so a
  // delayed move to the list would show up in the next check.
  await page.waitForTimeout(3200);
  await expect(page).toHaveURL(/\/newkaizen$/);
  await expect(page.locator(`${WIZARD} .step-4`)).toBeVisible();
  await expect(field(page, 'de_tag')).toHaveValue('Junta');
  // Without a saved kaizen there is no id to attach photos to, so nothing may have been uploaded.
  expect(await standIn.requests({ path: PHOTOS })).toHaveLength(0);
  // The photos are on step 3, so the test goes back one step to see that the picture survived the
  // failure.
  await footer(page, 'anterior').click();
  await expect(page.locator(`${WIZARD} ion-card.photos-before .thumbnail`)).toHaveCount(1);
  await footer(page, 'siguiente').click();
  // Changing the entry between the two attempts shows that the second save sends the current
  // values and not a kept copy of the first body.
  await field(page, 'de_tag').fill('Junta nueva');

  await footer(page, 'enviar').click();
  await expect(page).toHaveURL(/\/pagekaizens$/, { timeout: 6000 });
  expect(await saves(standIn)).toHaveLength(2);
  expect(JSON.parse((await saves(standIn))[1].body)).toMatchObject({ de_problemas: 'El bote sale con agua', de_tag: 'Junta nueva' });
  const uploads = await standIn.requests({ method: 'POST', path: PHOTOS });
  // The single before photo goes up once, against the id 12: the failed save used up no id and
  // left no second upload behind.
  expect(uploads.map((u) => queryValue(u, 'data2'))).toEqual(['12']);
});

/** The wizard filled to step 4 with one before photo. */
async function readyToSend(page: Page): Promise<void> {
  await openWizard(page);
  await fillFirstSteps(page);
  await addPhoto(page, 'photos-before');
  await footer(page, 'siguiente').click();
  await expect(page.locator(`${WIZARD} .step-4`)).toBeVisible();
}

// Produces one test for each way of tapping in TAPS, with the name used in the test's title.
for (const [tapName, tap] of TAPS) {
  test(`"Enviar": a ${tapName} saves once and returns once`, async ({ page, standIn }) => {
    await readyToSend(page);
    // The helper receives the tap, the button, the request to count and the address where the app
    // should end up.
    await sendsOnce(page, standIn, tap, footer(page, 'enviar'), { method: 'POST', path: KAIZEN, action: 'save' }, /\/pagekaizens$/);
    // readyToSend adds one before photo, so a second upload would mean that the sending ran twice.
    expect(await standIn.requests({ method: 'POST', path: PHOTOS })).toHaveLength(1);
  });
}

// Each row holds the outcome for the title, the scripted answer to the save and the message the
// user should then see on the home page.
for (const [outcome, answer, told] of [
  ['success', { json: 58 }, 'Kaizen created successfully'],
  ['failure', { status: 500, text: 'down' }, 'The kaizen could not be saved: The server failed (500)'],
] as const) {
  test(`a save's ${outcome} answered after the user went home is told there, and nobody is moved`, async ({ page, standIn }) => {
    await readyToSend(page);
    // The click is passed as a function and not run here, which leaves its timing to the helper.
    // The spread adds either the id or the failure to the description of the request.
    await toldAfterLeaving(page, standIn, { path: KAIZEN, action: 'save', ...answer }, () => footer(page, 'enviar').click(), told);
  });
}

test('the two screens nothing links to open by address inside the app', async ({ page }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  // No button leads to this screen, so it is opened by its address within the signed-in app.
  await openInApp(page, '/miskaizens');
  await expect(page.locator('app-miskaizens ion-title')).toHaveText('Mis Kaizens');
  await page.locator('app-miskaizens ion-button.crear').click();
  await expect(page).toHaveURL(/\/newkaizen$/);
  await openInApp(page, '/kaizen/5');
  await expect(page.locator('app-kaizen ion-title')).toHaveText('kaizen');
});

/** Every kaizen screen, opened as a person reaches it. */
/**
 * Step 2 scrolls a column of text areas, each reachable by Tab (which scrolls it into view);
 * axe does not count text areas slotted into Ionic's scroller as its focusable content.
 */
const SLOTTED_FIELDS: AllowedFinding = {
  rule: 'scrollable-region-focusable',
  target: '.inner-scroll',
  reason: 'the scroller holds focusable text areas that axe does not see through the slot',
};

/**
 * Each open function starts from a fresh page, signs in and returns only when the state to be
 * measured is on screen. allow lists findings that are accepted for that one screen.
 */
const SCREENS: Array<{ name: string; allow?: AllowedFinding[]; open(page: Page): Promise<void> }> = [
  { name: 'the list', open: openKaizenList },
  {
    name: 'the wizard, step 1 with its messages',
    open: async (page) => {
      await openWizard(page);
      await footer(page, 'siguiente').click();
      // Line, machine, involved part and problem each give a message. Waiting for all four makes
      // sure they are part of what is checked.
      await expect(messages(page, 1)).toHaveCount(4);
    },
  },
  {
    name: 'the wizard, step 2',
    allow: [SLOTTED_FIELDS],
    // Fills only what step 1 requires and stops there, so step 2 is checked with its six answers
    // still empty.
    open: async (page) => {
      await openWizard(page);
      await chooseFrom(page, 'line-select', 'Línea 1 Llenado');
      await chooseFrom(page, 'machine-select', 'Llenadora');
      await field(page, 'de_parte_involucrada').fill('Pieza');
      await field(page, 'de_problemas').fill('Fuga');
      await footer(page, 'siguiente').click();
      await expect(page.locator(`${WIZARD} .step-2`)).toBeVisible();
    },
  },
  {
    name: 'the wizard, step 3 with photos',
    open: async (page) => {
      await openWizard(page);
      await fillFirstSteps(page);
      // One photo in each list, so both thumbnails and their controls are on the screen when it is
      // measured.
      await addPhoto(page, 'photos-before');
      await addPhoto(page, 'photos-after');
    },
  },
  {
    name: 'the kaizen view',
    open: async (page) => {
      await openKaizenList(page);
      await page.locator('app-pagekaizens tr.kaizen-row[data-id="1"]').click();
      await expect(page.locator('app-seekaizen ion-list.before img')).toHaveCount(3);
    },
  },
  {
    name: 'the two placeholders',
    open: async (page) => {
      await openKaizenList(page);
      await openInApp(page, '/kaizen/5');
      await expect(page.locator('app-kaizen ion-title')).toHaveText('kaizen');
      await openInApp(page, '/miskaizens');
      await expect(page.locator('app-miskaizens ion-button.crear')).toBeVisible();
    },
  },
];

for (const screen of SCREENS) {
  test.describe(`kaizen screens: ${screen.name}`, () => {
    test('passes the accessibility check, every control at least 48 x 48', async ({ page }) => {
      await screen.open(page);
      // Entries without an allow list pass undefined here, so no finding is excused for them.
      await checkA11y(page, { allow: screen.allow });
      expect(await smallTapTargets(page)).toEqual([]);
    });

    test('at 200% text on a 412 px phone every control can be reached and none covers another', async ({ page }) => {
      // Size and text are set before the screen is opened, so the way to it is also walked under
      // these conditions.
      await page.setViewportSize({ width: 412, height: 732 });
      await setTextSize(page, 200);
      await screen.open(page);
      // Set once more after opening, so the measurement runs at 200% whatever the navigation did
      // to the first setting.
      await setTextSize(page, 200);
      // layoutProblems is read once and not retried, so the layout gets 300 ms to settle first.
      await page.waitForTimeout(300);
      expect(await layoutProblems(page)).toEqual([]);
    });
  });
}
