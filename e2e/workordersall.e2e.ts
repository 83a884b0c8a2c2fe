import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { chooseEverywhere, openInApp, openList, signInLocally } from './support/app-session';
import { RecordedRequest, StandIn, expect, queryValue, test } from './support/stand-in';

const SCRIPT = '/CMMS/token_op_CMMS_mobile.php';

async function fromMenu(page: Page, standIn: StandIn): Promise<void> {
  // With the flag set the home page stays put instead of diverting to the tutorial, where the menu
  // button below could not be reached.
  await standIn.patch({ users: { 13: { fl_video_visto: 1 } } });
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  // Drops the requests of the sign-in and the home page, so that the exact counts in the tests
  // cover the work-order screens alone.
  await standIn.clearRequests();
  await page.locator('app-index ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Work Orders' }).click();
  await expect(page).toHaveURL(/\/workordersall\/workorderspendientes$/);
  // The side menu closes over the list; its backdrop takes taps until it has gone.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expect(page.locator('app-workorderspendientes app-work-order-preview').first()).toBeVisible();
  await checkA11y(page);
}

/**
 * Reads the record as it is now, without waiting. Where a request may still be on its way, callers
 * poll this or pause first.
 */
async function listRequests(standIn: StandIn, action: string): Promise<RecordedRequest[]> {
  return standIn.requests({ method: 'GET', path: SCRIPT, action });
}

const tab = (page: Page, name: string): Locator => page.locator(`app-workordersall ion-tab-button[tab="${name}"]`);
/**
 * Ionic can keep earlier pages in the document, so the same list may exist more than once. The
 * last copy is taken as the current one.
 */
const list = (page: Page, element: string): Locator => page.locator(element).last();
/**
 * A single reading in page order that does not wait for the list to redraw, which is why most
 * callers wrap it in a poll.
 */
const ids = (screen: Locator) => screen.locator('app-work-order-preview button.list-card').evaluateAll((items) => items.map((i) => i.getAttribute('data-id')));

async function showFilters(screen: Locator): Promise<void> {
  // The button toggles, so the panel must be closed when this is called: with an open panel the
  // tap would hide it and the next check would fail.
  await screen.locator('ion-button.toggle-filters').click();
  await expect(screen.locator('.filters')).toBeVisible();
}

async function typeFilter(screen: Locator, field: string, text: string): Promise<void> {
  // fill replaces what is there, so an empty text clears the filter.
  await screen.locator(`ion-searchbar.${field} input`).fill(text);
}

test('the menu opens the pending tab with one count and one list request; each tab loads once', async ({ page, standIn }) => {
  await fromMenu(page, standIn);
  const pending = list(page, 'app-workorderspendientes');
  await expect(pending.locator('app-work-order-preview')).toHaveCount(7);
  await expect(tab(page, 'workorderspendientes').locator('ion-badge')).toHaveText('7');
  const count = await listRequests(standIn, 'getnumeroworkorderspendientes');
  expect(count.map((r) => r.url)).toEqual([`${SCRIPT}?ionic_factory=1&action=getnumeroworkorderspendientes&id_usuario=13`]);
  expect((await listRequests(standIn, 'getworkorderspendientes')).map((r) => r.url)).toEqual([
    `${SCRIPT}?ionic_factory=1&action=getworkorderspendientes&id_usuario=13`,
  ]);
  await expect(page.locator('app-workordersall ion-tab-button ion-label')).toHaveText(['Pending', 'Done', 'General', 'Create']);

  // A card: state, id, date, time cut to minutes, asset and description, its picture.
  const twelve = pending.locator('button[data-id="12"]');
  await expect(twelve.locator('.state')).toHaveText('Pending ID : 12');
  await expect(twelve.locator('.date')).toHaveText('2026-12-25');
  await expect(twelve.locator('.time')).toHaveText('06:30');
  // The asset and its description are separate pieces inside one element and their texts join
  // without a space, hence the two strings added together.
  await expect(twelve.locator('.asset')).toHaveText('Cinta C-01' + '1102');
  const started = pending.locator('button[data-id="112"]');
  // A text given as a string must match in full, so this also shows that an order already started
  // has no "Pending" in front of its id.
  await expect(started.locator('.state')).toHaveText('ID : 112');
  await expect(started.locator('.asset')).toHaveText('Bomba B-277');
  await expect(started.locator('.description')).toHaveText('Revisar el ruido');
  const broken = pending.locator('button[data-id="1203"]');
  await expect(broken.locator('.description')).toHaveText('Undefined');
  await expect(broken.locator('img')).toHaveAttribute('src', 'assets/img/wo_b.png');
  await expect(pending.locator('button[data-id="501"] img')).toHaveAttribute('src', 'assets/img/wo_b.png');

  await tab(page, 'workordersrealizados').click();
  const finished = list(page, 'app-workordersrealizados');
  await expect(finished.locator('app-work-order-preview')).toHaveCount(2);
  await checkA11y(page);
  await tab(page, 'workordersgeneral').click();
  await expect(list(page, 'app-workordersgeneral').locator('app-work-order-preview').first()).toBeVisible();
  // The panel is opened so that the accessibility check covers the filter fields too.
  await showFilters(list(page, 'app-workordersgeneral'));
  await checkA11y(page);
  // The second round over the three lists: a tab that loaded on every visit would now have two
  // requests.
  await tab(page, 'workorderspendientes').click();
  await tab(page, 'workordersrealizados').click();
  await tab(page, 'workordersgeneral').click();
  // Leaves time for an unwanted second request to be recorded before the counts are read.
  await page.waitForTimeout(300);
  for (const action of ['getnumeroworkorderspendientes', 'getworkorderspendientes', 'getworkordersrealizados', 'getworkordersgeneral']) {
    // The second argument names the action in a failure message, as the loop would otherwise not
    // tell which count was wrong.
    expect(await listRequests(standIn, action), action).toHaveLength(1);
  }
  expect((await listRequests(standIn, 'getworkordersrealizados'))[0].url).toBe(
    `${SCRIPT}?ionic_factory=1&action=getworkordersrealizados&id_usuario=13`,
  );
});

test('a finished row opens the view; pending and general rows, a finished one too, open the perform screen', async ({ page, standIn }) => {
  await fromMenu(page, standIn);
  await tab(page, 'workordersrealizados').click();
  await list(page, 'app-workordersrealizados').locator('button[data-id="505"]').click();
  await expect(page).toHaveURL(/\/seeworkorder\/505$/);

  // Returns to the host by its route, because the row just tapped has left it.
  await openInApp(page, '/workordersall/workorderspendientes');
  await list(page, 'app-workorderspendientes').locator('button[data-id="504"]').click();
  await expect(page).toHaveURL(/\/realizarworkorder\/504$/);

  await openInApp(page, '/workordersall/workordersgeneral');
  // The same order 505 opened the view from the finished tab. It is the list that decides the
  // target, not the state of the order.
  await list(page, 'app-workordersgeneral').locator('button[data-id="505"]').click();
  await expect(page).toHaveURL(/\/realizarworkorder\/505$/);
});

test('an order finished from the perform screen leaves the pending list and joins the finished one', async ({ page, standIn }) => {
  await fromMenu(page, standIn);
  await list(page, 'app-workorderspendientes').locator('button[data-id="504"]').click();
  const perform = page.locator('app-realizarworkorder').last();
  // Finishing takes two taps on two buttons, "terminar" and then "enviar".
  await perform.locator('ion-footer ion-button.terminar').click();
  // "enviar" takes the place of "terminar": a tap at once would count as a double tap.
  await page.waitForTimeout(600);
  await perform.locator('ion-footer ion-button.enviar').click();
  await expect(page).toHaveURL(/\/workordersall\/workorderspendientes$/);
  // One count request came with the opening, the second with the return. Waiting for it keeps the
  // checks below from reading the old list.
  await expect.poll(async () => (await listRequests(standIn, 'getnumeroworkorderspendientes')).length).toBe(2);
  const pending = list(page, 'app-workorderspendientes');
  // Seven orders were pending and 504 has left, so six remain, in the list as well as on the
  // badge.
  await expect(pending.locator('app-work-order-preview')).toHaveCount(6);
  await expect(pending.locator('button[data-id="504"]')).toHaveCount(0);
  await expect(tab(page, 'workorderspendientes').locator('ion-badge')).toHaveText('6');
  await tab(page, 'workordersrealizados').click();
  // The finished tab had not been opened before, so its first load already includes the order.
  await expect(list(page, 'app-workordersrealizados').locator('button[data-id="504"]')).toHaveCount(1);
  await expect(list(page, 'app-workordersrealizados').locator('button[data-id="504"] .state')).toHaveText('ID : 504');
});

test('the filters follow the typing, ignore case, and still apply with the panel hidden', async ({ page, standIn }) => {
  await fromMenu(page, standIn);
  const pending = list(page, 'app-workorderspendientes');
  // Waits for the full list first, so that a short list later on is the work of a filter and not
  // of a load still under way.
  await expect(pending.locator('app-work-order-preview')).toHaveCount(7);
  await expect(pending.locator('.filters')).toHaveCount(0);
  await showFilters(pending);
  await expect(pending.locator('ion-searchbar')).toHaveCount(2);
  await typeFilter(pending, 'filter-id', '12');
  // The id is matched anywhere in the number: "12" fits 12, 112 and 1203.
  await expect.poll(() => ids(pending)).toEqual(['12', '112', '1203']);
  // Cleared so that the description filter is tested by itself.
  await typeFilter(pending, 'filter-id', '');
  // Neither text, or an empty name, is tested as "default".
  await typeFilter(pending, 'filter-de', 'DEF');
  // "DEF" in capitals finds the lower-case "default", which shows that case is ignored.
  await expect.poll(() => ids(pending)).toEqual(['112', '1203']);
  await typeFilter(pending, 'filter-de', 'xyz');
  // The empty result in between makes sure that the one row found next comes from the new text and
  // is not left over.
  await expect.poll(() => ids(pending)).toEqual([]);
  await typeFilter(pending, 'filter-de', 'lubricar');
  await pending.locator('ion-button.toggle-filters').click();
  await expect(pending.locator('.filters')).toHaveCount(0);
  // Read after the panel has gone: the text typed before still narrows the list to order 12.
  await expect.poll(() => ids(pending)).toEqual(['12']);

  await tab(page, 'workordersrealizados').click();
  const finished = list(page, 'app-workordersrealizados');
  await showFilters(finished);
  await typeFilter(finished, 'filter-user', 'ana');
  // Both finished orders pass for "ana", the same two as without a filter, so the empty list for
  // "marta" is what shows that this field filters.
  await expect(finished.locator('app-work-order-preview')).toHaveCount(2);
  await typeFilter(finished, 'filter-user', 'marta');
  await expect(finished.locator('app-work-order-preview')).toHaveCount(0);
});

test('the general list: 14 days first, older windows once as the days field is committed', async ({ page, standIn }) => {
  await fromMenu(page, standIn);
  await tab(page, 'workordersgeneral').click();
  const general = list(page, 'app-workordersgeneral');
  await expect(general.locator('ion-title')).toHaveText('Work orders');
  await expect(general.locator('app-work-order-preview').first()).toBeVisible();
  // 112 (10 days) and 605 (14 days) show; 1203 (20 days) is not loaded yet. The list draws its
  // first page at once and the rest of the view in the frames after.
  await expect.poll(async () => (await ids(general)).sort()).toEqual(['112', '12', '501', '502', '503', '504', '505', '605']);
  await showFilters(general);
  const days = general.locator('ion-searchbar.filter-date input');
  await expect(days).toHaveValue('14');
  // A function, so that each use reads the record afresh.
  const windows = () => listRequests(standIn, 'getworkordersfecha');

  await days.fill('30');
  await days.press('Enter');
  await expect.poll(async () => (await windows()).length).toBe(1);
  // The first 14 days are already loaded, so the request asks for the missing part, 14 to 30, and
  // not for 0 to 30.
  expect((await windows())[0].url).toBe(`${SCRIPT}?ionic_factory=1&action=getworkordersfecha&min=14&max=30`);
  await expect(general.locator('button[data-id="601"]')).toHaveCount(1);
  // 605 is on the shared bound: listed once.
  await expect(general.locator('button[data-id="605"]')).toHaveCount(1);

  await days.fill('100');
  await days.press('Enter');
  await expect.poll(async () => (await windows()).length).toBe(2);
  // The next window starts where the last one ended, 30 to 100. The rows of the earlier window
  // have to stay, as 601 does below.
  expect((await windows())[1].url).toBe(`${SCRIPT}?ionic_factory=1&action=getworkordersfecha&min=30&max=100`);
  await expect(general.locator('button[data-id="603"]')).toHaveCount(1);
  await expect(general.locator('button[data-id="601"]')).toHaveCount(1);

  // 20 days lie inside the 100 already loaded, so no third request goes out and the rows are
  // merely filtered.
  await days.fill('20');
  await days.press('Enter');
  await page.waitForTimeout(300);
  expect(await windows()).toHaveLength(2);
  expect(await ids(general)).not.toContain('601');
  // 1203 is exactly 20 days old, so the upper bound is included.
  await expect.poll(() => ids(general)).toContain('1203');

  await days.fill('');
  await days.press('Enter');
  // An empty field lifts the limit: the eight orders of the first view and the four older ones,
  // 1203, 601, 602 and 603, are all listed.
  await expect.poll(async () => (await ids(general)).sort()).toEqual(['112', '12', '1203', '501', '502', '503', '504', '505', '601', '602', '603', '605']);
});

test('the create tab lives inside the host; after a creation the host opens anew on the pending tab', async ({ page, standIn }) => {
  await fromMenu(page, standIn);
  const pending = list(page, 'app-workorderspendientes');
  await showFilters(pending);
  // Leaves a mark on the old page. If the host were reused after the creation, the filter would
  // still be there and the checks below would show it.
  await typeFilter(pending, 'filter-id', '12');
  await expect.poll(() => ids(pending)).toEqual(['12', '112', '1203']);

  await tab(page, 'crear-work-order').click();
  await expect(page).toHaveURL(/\/workordersall\/crear-work-order$/);
  const create = page.locator('app-workordersall app-crear-work-order');
  await expect(create.locator('ion-title')).toHaveText('New work order');
  await expect(page.locator('app-workordersall ion-tab-bar')).toBeVisible();
  await create.locator('app-searchable-select.asset-root ion-item').click();
  await openList(page).locator('ion-item.select-option', { hasText: 'Sala de compresores' }).click();
  await create.locator('ion-footer ion-button.guardar').click();
  // "enviar" takes the place of "guardar": a tap at once would count as a double tap.
  await page.waitForTimeout(600);
  await create.locator('ion-footer ion-button.enviar').click();
  // Exactly one toast, with more time than usual because the creation has to be answered first.
  await expect(page.locator('ion-toast', { hasText: 'Work order created successfully' })).toHaveCount(1, { timeout: 8000 });
  await expect(page).toHaveURL(/\/workordersall\/workorderspendientes$/);
  // The second count request shows that the host was opened anew and not just switched back to its
  // first tab.
  await expect.poll(async () => (await listRequests(standIn, 'getnumeroworkorderspendientes')).length).toBe(2);
  const fresh = list(page, 'app-workorderspendientes');
  await expect(fresh.locator('.filters')).toHaveCount(0);
  // The seven pending orders and the new one, with no filter left over.
  await expect(fresh.locator('app-work-order-preview')).toHaveCount(8);
  expect(await listRequests(standIn, 'getworkorderspendientes')).toHaveLength(2);
  await tab(page, 'crear-work-order').click();
  // The form is new as well: the place chosen for the first order must not be filled in for the
  // next.
  await expect(page.locator('app-workordersall app-crear-work-order').last().locator('app-searchable-select.asset-root')).not.toContainText('Sala de compresores');
  // Index 1 is the reload after the creation. It must still carry the signed-in user's id.
  expect(queryValue((await listRequests(standIn, 'getworkorderspendientes'))[1], 'id_usuario')).toBe('13');
});
