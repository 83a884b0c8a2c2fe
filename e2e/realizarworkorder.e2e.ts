import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { pickDateTime } from './support/date-picker';
import { addPhoto } from './support/photos';
import { chooseEverywhere, openInApp, openList, signInLocally } from './support/app-session';
import { RecordedRequest, StandIn, expect, queryValue, test } from './support/stand-in';
import { SHORT_TIME_LIMIT_MS, shortenTimeLimits } from './support/time-limit';

const SCRIPT = '/CMMS/token_op_CMMS_mobile.php';

/** Today's day, as the pickers open on the current month, and how the time fields show it. */
const TODAY = new Date();
const SHOWN_DAY = `${TODAY.getFullYear()} ${TODAY.toLocaleString('en', { month: 'short' })} ${String(TODAY.getDate()).padStart(2, '0')},`;

// The newest instance: an earlier one may still stand in the outlet's stack.
const screen = (page: Page): Locator => page.locator('app-realizarworkorder').last();
const steps = (page: Page): Locator => screen(page).locator('ion-card.step');

async function openOrder(page: Page, standIn: StandIn, id: number): Promise<void> {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await standIn.clearRequests();
  await openInApp(page, `/realizarworkorder/${id}`);
  await expect(screen(page).locator('app-wo-general-info')).toBeVisible();
  await checkA11y(page);
}

async function usePpe(page: Page, using: boolean): Promise<void> {
  const radios = screen(page).locator(using ? 'ion-radio.ppe-using' : 'ion-radio.ppe-not-using');
  for (let i = 0; i < (await radios.count()); i++) await radios.nth(i).click();
}

async function typeInto(field: Locator, text: string): Promise<void> {
  await field.locator('textarea, input').fill(text);
}

async function updates(standIn: StandIn): Promise<RecordedRequest[]> {
  return standIn.requests({ method: 'POST', path: SCRIPT, action: 'updatedata' });
}

test('loads the users, then the order, and hides the steps while any equipment is not in use', async ({ page, standIn }) => {
  await openOrder(page, standIn, 501);
  const gets = (await standIn.requests({ method: 'GET' })).filter((r) => r.path !== '/restapi/public/isLogged');
  const users = gets.findIndex((r) => queryValue(r, 'action') === 'usuarios');
  const order = gets.findIndex((r) => queryValue(r, 'action') === 'cargarWorkOrder');
  expect(users).toBeGreaterThanOrEqual(0);
  expect(order).toBeGreaterThan(users);
  expect(gets[order].url).toBe(`${SCRIPT}?ionic_factory=1&action=cargarWorkOrder&id_wo_calendar=501&id_usuario=13`);

  await expect(page.locator('app-realizarworkorder ion-title')).toHaveText('Work order info');
  await expect(screen(page).locator('.general-info')).toContainText('Asset: Prensa hidráulica P-01');
  await expect(screen(page).locator('.general-info')).toContainText('Priority: alta');
  await expect(screen(page).locator('.general-info')).toContainText('Machine state: paro');
  // The reply's trainings: a kind without a control shows only its texts.
  const audio = screen(page).locator('ion-card.training', { hasText: 'Audio de apoyo' });
  await expect(audio).toContainText('Sin control');
  await expect(audio.locator('ion-button, img')).toHaveCount(0);

  await expect(steps(page)).toHaveCount(0);
  await expect(screen(page).locator('ion-card.work')).toHaveCount(0);
  await usePpe(page, true);
  await expect(steps(page)).toHaveCount(5);
  await expect(steps(page).nth(3)).toContainText('Comprobar que la placa es legible');
  await typeInto(steps(page).nth(0).locator('ion-textarea.comment'), 'Presión estable');
  await screen(page).locator('ion-radio.ppe-not-using').first().click();
  await expect(steps(page)).toHaveCount(0);
  await usePpe(page, true);
  await expect(steps(page).nth(0).locator('ion-textarea.comment textarea')).toHaveValue('Presión estable');
});

test('Finish with a No Ok step lacking its anomaly asks for the missing data', async ({ page, standIn }) => {
  await openOrder(page, standIn, 501);
  await usePpe(page, true);
  // The stored No Ok step shows its anomaly box, empty.
  await expect(steps(page).nth(4).locator('ion-textarea.anomaly')).toBeVisible();
  await screen(page).locator('ion-footer ion-button.terminar').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Missing data');
  await expect(alert).toContainText('Fill in the required data');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(screen(page).locator('.slide-1')).toBeVisible();
});

test('a range value above its maximum is confirmed and sent with the loaded state', async ({ page, standIn }) => {
  await openOrder(page, standIn, 504);
  await expect(screen(page).locator('ion-input.measure input')).toHaveAttribute('inputmode', 'decimal');
  await screen(page).locator('ion-input.measure input').fill('250');
  await screen(page).locator('ion-footer ion-button.terminar').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Incorrect data');
  await alert.getByRole('button', { name: 'ok' }).click();
  await expect(screen(page).locator('.slide-2')).toBeVisible();
  await expect(screen(page).locator('ion-toggle.reassign')).toHaveCount(0);
  // The footer's buttons have just changed places: a tap at once is taken for a double tap.
  await page.waitForTimeout(600);
  await screen(page).locator('ion-footer ion-button.enviar').click();
  await expect.poll(async () => (await updates(standIn)).length).toBe(1);
  const [sent] = await updates(standIn);
  expect(sent.json).toMatchObject({ fl_estado: 2, id_wo_calendar: '504', fe_realizado: '2026-12-24 06:10:00', nuevo_responsable: 'no', tiempo_total: '00:00:00' });
  expect((sent.json as { steps: unknown[] }).steps).toEqual([
    { id: 41, de_comment: 'Medida con sonda', de_anomalia: '', fl_state: '1', nm_target: '180', nm_valor: '250', id_counter: '5', nm_min: 150, nm_max: 200 },
  ]);
});

test('Save with two new responsibles, the time and two photos: the body, the uploads, the toast, and the saved texts', async ({ page, standIn }) => {
  await openOrder(page, standIn, 501);
  await usePpe(page, true);
  // The text areas have no line under them: each shows its box, so it is seen as a place to write.
  for (const box of [steps(page).nth(0).locator('ion-textarea.comment'), screen(page).locator('ion-textarea.work-done')]) {
    await expect(box).toHaveCSS('border-top-style', 'solid');
    await expect(box).toHaveCSS('border-bottom-width', '1px');
  }
  await typeInto(steps(page).nth(0).locator('ion-textarea.comment'), 'Presión estable');
  await typeInto(screen(page).locator('ion-textarea.work-done'), 'Revisión completa');
  await addPhoto(page, screen(page).locator('ion-card.work ion-button.select-image'), screen(page).locator('ion-card.work .preview'));
  await addPhoto(page, steps(page).nth(1).locator('ion-button.select-image'), steps(page).nth(1).locator('.preview'));
  await screen(page).locator('ion-footer ion-button.guardar').click();
  await expect(screen(page).locator('.slide-2')).toBeVisible();
  await checkA11y(page);

  await screen(page).locator('ion-toggle.reassign').click();
  await screen(page).locator('app-searchable-select.who ion-item').click();
  for (const name of ['Iker Salas', 'Marta Gil']) await openList(page).locator('ion-item.select-option', { hasText: name }).click();
  // A chosen option says so with its name; the open list with choices made passes the check.
  await expect(openList(page).getByRole('button', { name: 'Marta Gil chosen', exact: true })).toBeVisible();
  await expect(openList(page).getByRole('button', { name: / chosen$/ })).toHaveCount(2);
  await checkA11y(page);
  await openList(page).locator('ion-button.select-close').click();
  await expect(screen(page).locator('app-searchable-select.who')).toContainText('Iker Salas, Marta Gil');

  await pickDateTime(page, screen(page).locator('app-date-time-field.start'), TODAY.getDate(), '08', '00');
  await pickDateTime(page, screen(page).locator('app-date-time-field.end'), TODAY.getDate(), '10', '05');
  await expect(screen(page).locator('app-date-time-field.start')).toContainText(`${SHOWN_DAY}  08:00`);
  await expect(screen(page).locator('.span')).toContainText('02 H : 05 m');
  await expect(screen(page).locator('app-date-time-field.spent')).toHaveCount(0);

  await screen(page).locator('ion-footer ion-button.enviar').click();
  await expect.poll(async () => (await updates(standIn)).length).toBe(1);
  const [sent] = await updates(standIn);
  expect(sent.headers['content-type']).toMatch(/^application\/json/);
  const body = sent.json as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'fl_estado', 'id_wo_calendar', 'fe_realizado', 'de_comentario', 'de_anomalia', 'steps', 'fl_unico', 'id_user', 'nuevo_responsable', 'tiempo_total',
  ]);
  expect(body).toMatchObject({ fl_estado: '3', id_wo_calendar: '501', fe_realizado: '', de_comentario: 'Revisión completa', fl_unico: 0, id_user: 13, nuevo_responsable: [11, 14], tiempo_total: '03:50:00' });
  const sentSteps = body['steps'] as Array<Record<string, unknown>>;
  expect(sentSteps.map((s) => s['fl_state'])).toEqual(['1', '1', '1', '1', 0]);
  expect(sentSteps[3]).toMatchObject({ nm_target: '0', nm_valor: '', id_counter: '10' });

  const uploads = await standIn.waitForRequest({ method: 'POST', path: SCRIPT, action: 'uploadStepPhoto' });
  expect(uploads.url).toBe(`${SCRIPT}?ionic_factory=1&action=uploadStepPhoto&id_wo_calendar=501&id_step=12`);
  const order = await standIn.waitForRequest({ method: 'POST', path: SCRIPT, action: 'uploadWorkOrderPhoto' });
  expect(order.url).toBe(`${SCRIPT}?ionic_factory=1&action=uploadWorkOrderPhoto&id_wo_calendar=501`);
  expect(order.parts.map((p) => p.name)).toEqual(['file']);

  const toast = page.locator('ion-toast', { hasText: 'Data saved successfully' });
  // 1000 ms and 2000 ms for each of the two photos after the answer.
  await page.waitForTimeout(Math.max(0, sent.time + 4500 - Date.now()));
  await expect(toast).toHaveCount(0);
  await expect(toast).toHaveCount(1, { timeout: 2000 });
  expect(Date.now() - sent.time).toBeGreaterThanOrEqual(4900);

  await openInApp(page, '/index');
  await openInApp(page, '/realizarworkorder/501');
  await expect(screen(page).locator('ion-card.general-info')).toBeVisible();
  await usePpe(page, true);
  await expect(steps(page).nth(0).locator('ion-textarea.comment textarea')).toHaveValue('Presión estable');
  await expect(screen(page).locator('ion-textarea.work-done textarea')).toHaveValue('Revisión completa');
  await expect(steps(page).nth(1).locator('.stored-photo')).toHaveCount(2);
});

test('an unplanned order shows its asset and the work card only', async ({ page, standIn }) => {
  await openOrder(page, standIn, 503);
  await expect(screen(page).locator('.general-info')).toContainText('Asset: Motor M-07');
  await expect(screen(page).locator('.general-info p')).toHaveCount(1);
  await expect(screen(page).locator('.slide-1 ion-card')).toHaveCount(2);
  await expect(screen(page).locator('ion-card.work')).toBeVisible();
});

test('a refused update shows the error and keeps slide 2 with its entries', async ({ page, standIn }) => {
  await openOrder(page, standIn, 502);
  await screen(page).locator('ion-footer ion-button.guardar').click();
  await pickDateTime(page, screen(page).locator('app-date-time-field.start'), TODAY.getDate(), '08', '00');
  await standIn.script({ path: SCRIPT, action: 'updatedata', status: 500, json: { error: 'down' } });
  await screen(page).locator('ion-footer ion-button.enviar').click();
  await expect(page.locator('ion-toast', { hasText: 'The server failed (500); try again' })).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screen(page).locator('.slide-2')).toBeVisible();
  await expect(screen(page).locator('app-date-time-field.start')).toContainText(`${SHOWN_DAY}  08:00`);
  expect(page.url()).toMatch(/\/realizarworkorder\/502$/);
});

test('an unanswered update ends within the time limit: the overlay goes, the kind is told, the entries stay and the next send is saved', async ({ page, standIn }) => {
  await shortenTimeLimits(page);
  await openOrder(page, standIn, 502);
  await screen(page).locator('ion-footer ion-button.guardar').click();
  await pickDateTime(page, screen(page).locator('app-date-time-field.start'), TODAY.getDate(), '08', '00');
  await standIn.script({ path: SCRIPT, action: 'updatedata', noAnswer: true });
  await screen(page).locator('ion-footer ion-button.enviar').click();
  await expect(page.locator('ion-loading')).toHaveCount(1);
  const toast = page.locator('ion-toast', { hasText: 'The server did not answer in time; try again' });
  await expect(toast).toHaveCount(1, { timeout: SHORT_TIME_LIMIT_MS + 3000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screen(page).locator('.slide-2')).toBeVisible();
  await expect(screen(page).locator('app-date-time-field.start')).toContainText(`${SHOWN_DAY}  08:00`);
  expect(page.url()).toMatch(/\/realizarworkorder\/502$/);

  await screen(page).locator('ion-footer ion-button.enviar').click();
  await expect.poll(async () => (await updates(standIn)).length).toBe(2);
  await expect(page.locator('ion-toast', { hasText: 'Data saved successfully' })).toHaveCount(1, { timeout: 4000 });
});

test('an empty answer to the update counts as saved: the photo goes up and "saved" shows', async ({ page, standIn }) => {
  await openOrder(page, standIn, 501);
  await usePpe(page, true);
  await typeInto(screen(page).locator('ion-textarea.work-done'), 'Revisión completa');
  await addPhoto(page, screen(page).locator('ion-card.work ion-button.select-image'), screen(page).locator('ion-card.work .preview'));
  await screen(page).locator('ion-footer ion-button.guardar').click();
  await expect(screen(page).locator('.slide-2')).toBeVisible();
  await pickDateTime(page, screen(page).locator('app-date-time-field.start'), TODAY.getDate(), '08', '00');
  // No status or body scripted: a 200 with an empty body.
  await standIn.script({ path: SCRIPT, action: 'updatedata' });
  await screen(page).locator('ion-footer ion-button.enviar').click();
  const upload = await standIn.waitForRequest({ method: 'POST', path: SCRIPT, action: 'uploadWorkOrderPhoto' });
  expect(upload.url).toBe(`${SCRIPT}?ionic_factory=1&action=uploadWorkOrderPhoto&id_wo_calendar=501`);
  const [update] = await updates(standIn);
  expect(update.status).toBe(200);
  await expect(page.locator('ion-toast', { hasText: 'Data saved successfully' })).toHaveCount(1, { timeout: 6000 });
  await expect(page.locator('ion-toast[color="danger"]')).toHaveCount(0);
});

test('a PDF downloads under its file name and a link opens in the in-app browser with its address', async ({ page, standIn }) => {
  await openOrder(page, standIn, 501);
  const download = page.waitForEvent('download');
  await screen(page).locator('ion-card.training', { hasText: 'Guía de mangueras' }).locator('ion-button.open-pdf').click();
  expect((await download).suggestedFilename()).toBe('guia.pdf');

  await screen(page).locator('ion-button.open-link').click();
  const address = page.locator('.in-app-browser .in-app-browser-address');
  await expect(address).toHaveText(/\/files\/1\/training\/foto\.png$/);
});
