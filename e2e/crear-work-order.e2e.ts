import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { pickDateTime } from './support/date-picker';
import { addPhoto } from './support/photos';
import { chooseEverywhere, openInApp, openList, signInLocally } from './support/app-session';
import { RecordedRequest, StandIn, expect, test } from './support/stand-in';

const SCRIPT = '/CMMS/token_op_CMMS_mobile.php';

/** Today's day, as the pickers open on the current month, and how the time fields show it. */
const TODAY = new Date();
/**
 * The fifth day of a month gives "<year> <short month> 05,". The comma is part of the text, since
 * the refusal test appends the time straight after it.
 */
const SHOWN_DAY = `${TODAY.getFullYear()} ${TODAY.toLocaleString('en', { month: 'short' })} ${String(TODAY.getDate()).padStart(2, '0')},`;

const screen = (page: Page): Locator => page.locator('app-crear-work-order').last();
/**
 * Leaves out the root select, so nth(0) is the level right below the root. Locators are resolved
 * at each use, so the count follows the screen as picks add or remove levels.
 */
const levels = (page: Page): Locator => screen(page).locator('app-searchable-select.asset-level');

/**
 * The log is cleared after the sign-in and before the screen opens: the sign-in's traffic is
 * dropped while the screen's own requests stay. The user chosen here is the one behind the id_user
 * 13 expected in the bodies.
 */
async function openCreate(page: Page, standIn: StandIn): Promise<void> {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await standIn.clearRequests();
  await openInApp(page, '/crear-work-order');
  await expect(screen(page).locator('ion-title')).toHaveText('New work order');
  await checkA11y(page);
}

/**
 * The text matches as a substring and the click needs exactly one match, so an option must be
 * named precisely enough to be unique in its list. Waiting for the list to go keeps the next tap
 * off a closing overlay.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.locator('ion-item').first().click();
  await openList(page).locator('ion-item.select-option', { hasText: option }).click();
  await expect(openList(page)).toHaveCount(0);
}

async function describe(page: Page, text: string): Promise<void> {
  await screen(page).locator('ion-textarea.work-done textarea').fill(text);
}

const footer = (page: Page, button: string): Locator => screen(page).locator(`ion-footer ion-button.${button}`);

async function creations(standIn: StandIn): Promise<RecordedRequest[]> {
  return standIn.requests({ method: 'POST', path: SCRIPT, action: 'createwoc' });
}

test('"terminar" asks for the description first, then for the asset', async ({ page, standIn }) => {
  await openCreate(page, standIn);
  const alert = page.locator('ion-alert');
  await footer(page, 'terminar').click();
  await expect(alert).toContainText('Fill in the required data');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await describe(page, 'Cambio de correa');
  await footer(page, 'terminar').click();
  await expect(alert).toContainText('Choose an asset');
  await alert.getByRole('button', { name: 'Ok' }).click();
  // The next alert carries the same text. Without this wait the last assertion could pass on the
  // old alert.
  await expect(alert).toHaveCount(0);
  // "guardar" demands an asset too, but no description: the refusal test below saves without one
  // and reaches slide 2.
  await footer(page, 'guardar').click();
  await expect(alert).toContainText('Choose an asset');
});

test('each pick cuts the levels below it and offers the new pick\'s children', async ({ page, standIn }) => {
  await openCreate(page, standIn);
  await choose(page, screen(page).locator('app-searchable-select.asset-root'), 'Sala de compresores');
  await expect(levels(page)).toHaveCount(1);
  await choose(page, levels(page).nth(0), 'Compresor A');
  await expect(levels(page)).toHaveCount(2);
  // Its child "Motor" names its parent as text.
  await levels(page).nth(1).locator('ion-item').first().click();
  // An array makes toHaveText check the number and order of the options as well as their texts.
  await expect(openList(page).locator('ion-item.select-option')).toHaveText(['Motor del compresor A', 'Filtro del compresor A']);
  await openList(page).locator('ion-item.select-option', { hasText: 'Motor del compresor A' }).click();
  await expect(levels(page)).toHaveCount(3);
  await expect(screen(page).locator('.assets')).toContainText('Sub-asset : 2');

  // Changing the first level from A to B removes the two levels under it and adds one for B's
  // children, so three selects become two.
  await choose(page, levels(page).nth(0), 'Compresor B');
  await expect(levels(page)).toHaveCount(2);
  await levels(page).nth(1).locator('ion-item').first().click();
  await expect(openList(page).locator('ion-item.select-option')).toHaveText(['Válvula del compresor B']);
  await openList(page).locator('ion-button.select-close').click();
  // Nothing is offered below this asset, so the first level alone remains.
  await choose(page, levels(page).nth(0), 'Secador');
  await expect(levels(page)).toHaveCount(1);

  // The footer's buttons change places: a tap right after one is taken for a double tap.
  const settle = () => page.waitForTimeout(600);
  await footer(page, 'guardar').click();
  await expect(screen(page).locator('ion-toggle.reassign')).toBeVisible();
  await settle();
  await footer(page, 'anterior').click();
  await describe(page, 'Secador revisado');
  await settle();
  await footer(page, 'terminar').click();
  await expect(screen(page).locator('.slide-2')).toBeVisible();
  // The reassign toggle was there after "guardar" and is absent after "terminar", so slide 2
  // depends on the button that led to it.
  await expect(screen(page).locator('ion-toggle.reassign')).toHaveCount(0);
  await settle();
  await footer(page, 'enviar').click();
  await expect.poll(async () => (await creations(standIn)).length).toBe(1);
  const [sent] = await creations(standIn);
  // The "terminar" route gives fl_estado 4 and no fe_realizado key; the "guardar" route in the
  // next test gives 3 and includes the key. No times were picked, hence a zero tiempo_total.
  expect(sent.json).toEqual({
    id_asset: 9300,
    de_comentario: 'Secador revisado',
    de_anomalia: '',
    fl_estado: 4,
    id_user: 13,
    nuevo_responsable: 'no',
    tiempo_total: '00:00:00',
  });
});

test('"enviar" after "guardar" posts the order, uploads its photos after 5 s against the new id, and the order exists', async ({ page, standIn }) => {
  await openCreate(page, standIn);
  await choose(page, screen(page).locator('app-searchable-select.asset-root'), 'Sala de compresores');
  await choose(page, levels(page).nth(0), 'Compresor A');
  await describe(page, 'Correa cambiada');
  await screen(page).locator('ion-textarea.work-anomalies textarea').fill('Polea floja');
  await addPhoto(page, screen(page).locator('ion-button.select-image'), screen(page).locator('.preview'));
  await addPhoto(page, screen(page).locator('ion-button.select-image'), screen(page).locator('.preview'));
  await footer(page, 'guardar').click();
  await pickDateTime(page, screen(page).locator('app-date-time-field.start'), TODAY.getDate(), '08', '00');
  await pickDateTime(page, screen(page).locator('app-date-time-field.end'), TODAY.getDate(), '10', '05');
  // 08:00 to 10:05 is 2 h 5 min, shown here as "02 H : 05 m" and sent below as "02:05:00".
  await expect(screen(page).locator('.span')).toContainText('02 H : 05 m');
  await checkA11y(page);
  await footer(page, 'enviar').click();
  await expect(page.locator('ion-loading')).toContainText('Saving data...');

  await expect.poll(async () => (await creations(standIn)).length).toBe(1);
  const [sent] = await creations(standIn);
  expect(sent.headers['content-type']).toMatch(/^application\/json/);
  // Compares the raw text, so the order of the keys counts too.
  expect(sent.body).toBe(
    JSON.stringify({
      id_asset: 9100,
      de_comentario: 'Correa cambiada',
      de_anomalia: 'Polea floja',
      fl_estado: 3,
      fe_realizado: '',
      id_user: 13,
      nuevo_responsable: 'no',
      tiempo_total: '02:05:00',
    }),
  );
  const uploads = () => standIn.requests({ method: 'POST', path: SCRIPT, action: 'uploadWorkOrderPhoto' });
  // Sleeps until 4.5 s after the post was recorded. If 1200 ms have already passed, it waits 3300;
  // on a slow run the maximum keeps the wait from going negative.
  await page.waitForTimeout(Math.max(0, sent.time + 4500 - Date.now()));
  expect(await uploads()).toHaveLength(0);
  await expect.poll(async () => (await uploads()).length, { timeout: 4000 }).toBe(2);
  const stored = (await standIn.state()).records as Record<string, { orders: Array<{ record: { id_wo_calendar: number } }> }>;
  const newId = stored['work-orders'].orders.at(-1)!.record.id_wo_calendar;
  for (const upload of await uploads()) {
    expect(upload.url).toBe(`${SCRIPT}?ionic_factory=1&action=uploadWorkOrderPhoto&id_wo_calendar=${newId}`);
    // The limit is 4900 rather than 5000, which leaves 100 ms of slack in the measured gap.
    expect(upload.time - sent.time).toBeGreaterThanOrEqual(4900);
  }
  await expect(page.locator('ion-toast', { hasText: 'Work order created successfully' })).toHaveCount(1);

  await openInApp(page, `/realizarworkorder/${newId}`);
  const opened = page.locator('app-realizarworkorder').last();
  await expect(opened.locator('app-wo-general-info')).toContainText('Asset: Compresor A');
  await expect(opened.locator('ion-textarea.work-done textarea')).toHaveValue('Correa cambiada');
  await expect(opened.locator('.stored-photo')).toHaveCount(2);
});

test('a refused creation shows the error and keeps slide 2 with its entries', async ({ page, standIn }) => {
  await openCreate(page, standIn);
  await choose(page, screen(page).locator('app-searchable-select.asset-root'), 'Sala de compresores');
  await footer(page, 'guardar').click();
  await pickDateTime(page, screen(page).locator('app-date-time-field.start'), TODAY.getDate(), '08', '00');
  // Scripted just before the send, so the creation is answered with a 500.
  await standIn.script({ path: SCRIPT, action: 'createwoc', status: 500, json: { error: 'down' } });
  await footer(page, 'enviar').click();
  await expect(page.locator('ion-toast', { hasText: 'The server failed (500); try again' })).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screen(page).locator('.slide-2')).toBeVisible();
  await expect(screen(page).locator('app-date-time-field.start')).toContainText(`${SHOWN_DAY}  08:00`);
  // Leaves time for a late navigation, because the address below is read once, without retrying.
  await page.waitForTimeout(500);
  expect(page.url()).toMatch(/\/crear-work-order$/);
});
