/*
 * Follows the AM standards through the app: the pending machines by line and state, the cards of
 * one machine, the task screen and the list of done tasks. Most checks compare complete request
 * URLs, because the filters chosen on screen must reach the server unchanged. pendingLoads and
 * pendingUrl work as a pair: one reads the loads made so far, the other builds the expected ones.
 * The expected lists therefore grow step by step within a test and start again only where the log
 * is cleared.
 */
import type { Page } from '@playwright/test';
import { chooseEverywhere, choosePlace, openInApp, openList, pick, signInLocally } from './support/app-session';
import { checkA11y, layoutProblems, setTextSize, smallTapTargets } from './support/a11y';
import { expect, test } from './support/stand-in';

const AM = '/am/token_op_catalogo_estandares_mobile.php';
const GENERAL = '/ws/token_obtener_general.php';
const pendingTab = (page: Page) => page.locator('app-estandarespendientes');
const doneTab = (page: Page) => page.locator('app-estandares');
const machineList = (page: Page) => page.locator('app-estandar');
/**
 * Matches part of the row's text, and only inside the pending tab.
 */
const machineRow = (page: Page, name: string) => pendingTab(page).locator('ion-item.machine', { hasText: name });

async function pendingLoads(standIn: { requests: (f: object) => Promise<Array<{ url: string }>> }): Promise<string[]> {
  // Returns every pending load since the log was last cleared, oldest first. Polled against an
  // exact list, it fails on a missing load and on a surplus one alike.
  return (await standIn.requests({ path: AM, action: 'getestandarespendientes' })).map((r) => r.url);
}

const pendingUrl = (line: string, state: string) => `${AM}?ionic_factory=1&&action=getestandarespendientes&id_linea=${line}&marcha_paro=${state}`;

/** Opens a child of the side menu's AM group (the home page may give the group the plant's pillar name). */
async function openAmMenuEntry(page: Page, from: string, title: string): Promise<void> {
  await page.locator(`${from} ion-menu-button`).click();
  // isOpen() gives a promise, which evaluate awaits. The wait is needed because count() below
  // reads once and does not retry.
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
  const menu = page.locator('ion-menu');
  const child = menu.locator('ion-item.sub-item', { hasText: title });
  // The group is found by its picture, since its name may vary, and tapped only while the child
  // entry is not in the DOM.
  if ((await child.count()) === 0) await menu.locator('ion-item', { has: page.locator('img[src="assets/img/AM.png"]') }).click();
  await child.click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

// Triples the time limit of each test in this file.
test.beforeEach(() => test.slow());

test('from the AM tile: pending machines by line and state, a machine’s cards, the task performed, then in "Done"', async ({ page, standIn }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await choosePlace(page, 'Line', 'Línea 1 Llenado');
  await page.locator('app-index .tile[data-tile="am"]').click();
  await expect(page).toHaveURL(/\/estandaresall\/estandarespendientes$/);

  const count = await standIn.waitForRequest({ path: AM, action: 'getnumerodeestandares' });
  expect(count.url).toBe(`${AM}?ionic_factory=1&action=getnumerodeestandares&data=13`);
  await standIn.waitForRequest({ path: GENERAL, action: 'lineas' });
  await expect.poll(() => pendingLoads(standIn)).toEqual([pendingUrl('1', 'all')]);
  await expect(page.locator('app-estandaresall ion-tab-button[tab="estandares"] ion-badge')).toHaveText('2');
  await expect(page.locator('app-estandaresall ion-tab-button[tab="estandares"] ion-label')).toHaveText('Done');
  await expect(machineRow(page, 'Llenadora').locator('.cantidad')).toHaveText('2');
  await expect(machineRow(page, 'Etiquetadora').locator('.cantidad')).toHaveText('4');
  await expect(machineRow(page, 'Llenadora').locator('.linea')).toHaveText('Línea 1 Llenado');
  await expect(pendingTab(page).locator('app-searchable-select.line-select .select-field')).toContainText('Línea 1 Llenado');
  await checkA11y(page);

  // "Stopped" filters the machines, and then that machine's occurrences.
  await pendingTab(page).locator('app-searchable-select.state-select ion-item').click();
  await pick(page, 'Stopped');
  await expect.poll(() => pendingLoads(standIn)).toEqual([pendingUrl('1', 'all'), pendingUrl('1', '0')]);
  // Of Etiquetadora's four pending tasks, two remain when only "Stopped" counts.
  await expect(machineRow(page, 'Etiquetadora').locator('.cantidad')).toHaveText('2');
  await machineRow(page, 'Llenadora').click();
  await expect(page).toHaveURL(/\/estandar\/11$/);
  const occurrences = await standIn.waitForRequest({ path: AM, action: 'getestandarespendientesmaquina' });
  expect(occurrences.url).toBe(`${AM}?ionic_factory=1&action=getestandarespendientesmaquina&id_maquina=11&estado_maquina=0`);
  // The state went along as estado_maquina=0, so one of Llenadora's two tasks gets a card.
  await expect(machineList(page).locator('app-estandar-preview')).toHaveCount(1);

  // Back on the tab the state is still chosen, and the first load follows it.
  await standIn.clearRequests();
  await machineList(page).locator('ion-button.back').click();
  await expect(page).toHaveURL(/\/estandaresall\/estandarespendientes$/);
  await expect(pendingTab(page).locator('app-searchable-select.state-select .select-field')).toContainText('Stopped');
  // One load with state 0, and none with "all" before it: the kept state is in place when the tab
  // asks.
  await expect.poll(() => pendingLoads(standIn)).toEqual([pendingUrl('1', '0')]);

  // Closing the line select without a choice reloads; "All" sends every line.
  await pendingTab(page).locator('app-searchable-select.line-select ion-item').click();
  await expect(openList(page)).toBeVisible();
  await openList(page).locator('ion-button.select-close').click();
  await expect(openList(page)).toHaveCount(0);
  // The second entry equals the first because nothing was chosen; closing the list is enough to
  // load again.
  await expect.poll(() => pendingLoads(standIn)).toEqual([pendingUrl('1', '0'), pendingUrl('1', '0')]);
  await pendingTab(page).locator('app-searchable-select.line-select ion-item').click();
  await pick(page, 'All');
  await expect.poll(() => pendingLoads(standIn)).toEqual([pendingUrl('1', '0'), pendingUrl('1', '0'), pendingUrl('all', '0')]);
  await expect(machineRow(page, 'Amasadora')).toBeVisible();

  // A card opens the task screen of its exact date-time; performed there, it leaves the pending list.
  await machineRow(page, 'Llenadora').click();
  const card = machineList(page).locator('app-estandar-preview');
  // A single card keeps the click below unambiguous.
  await expect(card).toHaveCount(1);
  await expect(card.locator('.fecha')).toHaveText('2024-05-02');
  await expect(card.locator('.hora')).toHaveText('08:00');
  await checkA11y(page);
  await card.locator('ion-card').click();
  await expect(page).toHaveURL(/\/sta\/12\/L\/2024-05-02%2008:00:00$/);
  await expect(page.locator('app-sta .info')).toContainText('Llenadora');
  await page.locator('app-sta ion-footer ion-button.guardar').click();
  // Waits until the task has really been sent before looking at the page that follows.
  await standIn.waitForRequest({ method: 'POST', path: AM, action: 'checktareaionic' });
  await expect(page).toHaveURL(/\/estandar\/11$/);
  await expect(machineList(page).locator('app-estandar-preview')).toHaveCount(0);

  // Back on the tabs, made anew: in "Done" it heads the user's list and opens its read-only view.
  await machineList(page).locator('ion-button.back').click();
  await expect(page).toHaveURL(/\/estandaresall\/estandarespendientes$/);
  // The badge was 2 at the start; the task just performed makes it 3.
  await expect(page.locator('app-estandaresall ion-tab-button[tab="estandares"] ion-badge')).toHaveText('3');
  await page.locator('app-estandaresall ion-tab-button[tab="estandares"]').click();
  await expect(page).toHaveURL(/\/estandaresall\/estandares$/);
  const done = await standIn.waitForRequest({ path: AM, action: 'getestandaresrealizados' });
  expect(done.url).toBe(`${AM}?ionic_factory=1&action=getestandaresrealizados&id_usuario=13&id_linea=1`);
  const first = doneTab(page).locator('ion-item.done-row').first();
  await expect(first.locator('.maquina')).toHaveText('Llenadora');
  await expect(first.locator('img')).toHaveAttribute('src', 'assets/iconos_tablet/limpieza.PNG');
  await expect(first.locator('.hora')).toHaveText(/^\d\d:\d\d$/);
  // The other row of the line is a task letter outside the table: no picture.
  await expect(doneTab(page).locator('ion-item.done-row', { hasText: 'Etiquetadora' }).locator('img')).toHaveCount(0);
  await checkA11y(page);
  await first.click();
  await expect(page).toHaveURL(/\/seestandar\/12\/L\/2024-05-02%2008:00:00$/);
  const one = await standIn.waitForRequest({ path: AM, action: 'getOneStandar' });
  // The same date-time is written in two ways: the page address keeps its colons, while the
  // request's query has them as %3A.
  expect(one.url).toBe(`${AM}?ionic_factory=1&action=getOneStandar&id_standar=12&tarea=L&fe_hora_programado=2024-05-02%2008%3A00%3A00`);
  await expect(page.locator('app-seestandar .usuario')).toContainText('Ana Ruiz');
});

test('the cards of a keyed answer: order, description pieces, frequency badges and pictures', async ({ page, standIn }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await openInApp(page, '/estandar/12');
  const asked = await standIn.waitForRequest({ path: AM, action: 'getestandarespendientesmaquina' });
  // The page was opened by its address with no state chosen, so the request says "all".
  expect(asked.url).toBe(`${AM}?ionic_factory=1&action=getestandarespendientesmaquina&id_maquina=12&estado_maquina=all`);
  const cards = machineList(page).locator('app-estandar-preview');
  await expect(cards).toHaveCount(4);
  // The first piece holds at most 30 characters: "Limpiar rodillos de la entrada" is exactly 30
  // and needs no second piece, while "etiqueta" is cut and its last "a" moves on. The long second
  // piece is 26 characters plus " ...", again 30. Null means that the element is absent; an empty
  // string means that it is there without text.
  const expected = [
    { zone: 'Entrada', first: 'Limpiar rodillos de la entrada', second: null, badge: 'Weekly', picture: 'assets/iconos_tablet/limpieza.PNG' },
    { zone: 'Cabezal', first: 'Revisar sensores de la etiquet', second: 'a', badge: 'Day of the week', picture: 'assets/iconos_tablet/inspeccion.png' },
    { zone: 'Cinta', first: 'Reajustar guías de la cinta de', second: ' etiquetas y comprobar ten ...', badge: 'Undefined', picture: 'assets/iconos_tablet/reajuste.PNG' },
    { zone: 'Salida', first: '', second: null, badge: 'Every shift', picture: null },
  ];
  // Cards are taken by position, so the order of the table is checked too.
  for (const [i, want] of expected.entries()) {
    const card = cards.nth(i);
    await expect(card.locator('.zone')).toHaveText(want.zone);
    // Read with textContent because toHaveText trims and joins white space, which would hide the
    // leading space of a second piece. It does not retry, so the zone check above has to come
    // first.
    expect(await card.locator('.first').textContent()).toBe(want.first);
    if (want.second === null) await expect(card.locator('.second')).toHaveCount(0);
    else expect(await card.locator('.second').textContent()).toBe(want.second);
    await expect(card.locator('ion-badge.frequency')).toHaveText(want.badge);
    if (want.picture === null) await expect(card.locator('img')).toHaveCount(0);
    else await expect(card.locator('img')).toHaveAttribute('src', want.picture);
  }
  // A date-time without its time part still gets its card.
  await expect(cards.nth(3).locator('.fecha')).toHaveText('2024-05-06');
  await expect(cards.nth(3).locator('.hora')).toHaveText('');
  await checkA11y(page);
});

test('with every work place the line select opens by itself and every line is listed', async ({ page, standIn }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await openAmMenuEntry(page, 'app-index', 'Standards');
  await expect(page).toHaveURL(/\/estandaresall\/estandarespendientes$/);
  await expect(openList(page)).toBeVisible();
  // The machines of all lines are loaded behind the open selector, without waiting for a choice.
  await expect.poll(() => pendingLoads(standIn)).toEqual([pendingUrl('all', 'all')]);
  await pick(page, 'Línea 2 Horneado');
  await expect(openList(page)).toHaveCount(0);
  await expect.poll(() => pendingLoads(standIn)).toEqual([pendingUrl('all', 'all'), pendingUrl('2', 'all')]);
  await expect(pendingTab(page).locator('ion-item.machine')).toHaveCount(1);
  await expect(machineRow(page, 'Amasadora')).toBeVisible();

  // The done tab has no state filter and keeps to the work place; "All" there sends every line.
  await page.locator('app-estandaresall ion-tab-button[tab="estandares"]').click();
  const done = await standIn.waitForRequest({ path: AM, action: 'getestandaresrealizados' });
  expect(done.url).toBe(`${AM}?ionic_factory=1&action=getestandaresrealizados&id_usuario=13&id_linea=all`);
  await expect(doneTab(page).locator('ion-item.done-row')).toHaveCount(2);
  await doneTab(page).locator('app-searchable-select.line-select ion-item').click();
  await pick(page, 'Línea 2 Horneado');
  await expect(doneTab(page).locator('ion-item.done-row')).toHaveCount(1);
  await expect(doneTab(page).locator('ion-item.done-row .maquina')).toHaveText('Amasadora');
  // Back to the pending tab: kept as it was, not loaded again.
  await page.locator('app-estandaresall ion-tab-button[tab="estandarespendientes"]').click();
  await expect(machineRow(page, 'Amasadora')).toBeVisible();
  // Still the two loads from before the tab change.
  expect(await pendingLoads(standIn)).toHaveLength(2);
  // The number for the badge was asked for once in the whole test, whatever tabs and lines were
  // chosen.
  expect(await standIn.requests({ path: AM, action: 'getnumerodeestandares' })).toHaveLength(1);
});

test('at 200% text on a 412 px phone the AM lists and cards lose no control', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 732 });
  await signInLocally(page, 'op3', 'op3-pass');
  await choosePlace(page, 'Line', 'Línea 1 Llenado');
  await page.locator('app-index .tile[data-tile="am"]').click();
  await expect(machineRow(page, 'Etiquetadora')).toBeVisible();
  // Each entry pairs the way to a screen with the element to measure; the first does nothing
  // because that screen is already open.
  for (const [open, screen] of [
    [async () => undefined, 'app-estandaresall'],
    [() => page.locator('app-estandaresall ion-tab-button[tab="estandares"]').click(), 'app-estandaresall'],
    [() => openInApp(page, '/estandar/12'), 'app-estandar'],
  ] as const) {
    await open();
    // Gives the screen time to settle, since the measurements below are taken once and not
    // retried.
    await page.waitForTimeout(400);
    expect(await smallTapTargets(page, `${screen}:not(.ion-page-hidden)`)).toEqual([]);
    await setTextSize(page, 200);
    await page.waitForTimeout(400);
    expect(await layoutProblems(page, `${screen}:not(.ion-page-hidden)`)).toEqual([]);
    // Back to normal size, because the next round measures its tap targets before enlarging the
    // text.
    await setTextSize(page, 100);
  }
  // The last screen visited still shows all four cards, so the measurements were not made on an
  // empty page.
  await expect(machineList(page).locator('app-estandar-preview')).toHaveCount(4);
});
