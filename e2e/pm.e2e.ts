/*
 * Drives the PM screens through Playwright: the own and the all-lines EWO lists, the report behind
 * a card, its deletion, and the way back from a report's tags. Tests sign in, act on the page,
 * then compare what is shown with the requests the test server logged. Locators are built by small
 * functions that take the page, so each use looks at the current DOM. The request log is emptied
 * just before a step whose requests are compared exactly; otherwise earlier traffic would end up
 * in the comparison.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { chooseEverywhere, openInApp, openList, pick, signInLocally } from './support/app-session';
import { RecordedRequest, expect, matches, queryValue, test } from './support/stand-in';

/**
 * Serves both as the filter for logged requests and as the start of the expected URLs.
 */
const PM = '/pm/token_op_pm_mobile.php';
/**
 * The host carries the tab bar and the count badge; the two list pages are located from the page
 * root instead, so they are also found when opened without tabs.
 */
const host = (page: Page) => page.locator('app-pmall');
const own = (page: Page) => page.locator('app-pagepm');
const all = (page: Page) => page.locator('app-pagepmall');
/** The report view on show (a page left behind may stay in the outlet, hidden). */
const view = (page: Page) => page.locator('app-ewo:not(.ion-page-hidden)');
/** An EWO card, found by its creation date (each seeded EWO has its own). */
const card = (scope: ReturnType<typeof own>, date: string) => scope.locator('app-tag-preview', { hasText: date });

/**
 * Filters a log that was already fetched, so several actions can be checked against one snapshot.
 * The order of the requests is kept, which the exact array comparisons rely on.
 */
const pmRequests = (list: RecordedRequest[], action: string) => list.filter((r) => matches(r, { path: PM, action }));

/**
 * The password is built from the user name. Choosing everywhere after signing in means no single
 * line is selected when the lists are opened.
 */
async function signIn(page: Page, user: 'op2' | 'op3'): Promise<void> {
  await signInLocally(page, user, `${user}-pass`);
  await chooseEverywhere(page);
}

test('the PM tile, the own list with its count, the line list and the tabs', async ({ page, standIn }) => {
  await signIn(page, 'op2');
  await page.locator('app-index .tile[data-tile="pm"]').click();
  await expect(page).toHaveURL(/\/pmcharts$/);
  await expect(page.locator('app-pmcharts ion-title')).toHaveText('PM');
  await checkA11y(page);
  await standIn.clearRequests();

  await page.locator('app-pmcharts ion-button.mis-ewos').click();
  await expect(page).toHaveURL(/\/pmall\/pagepm$/);
  // The badge and the cards come from separate requests (getnumerodeewos and getewo), so their
  // agreement on 2 is checked rather than given.
  await expect(host(page).locator('ion-badge.own-count')).toHaveText('2');
  await expect(own(page).locator('ion-title')).toHaveText('My EWOs');
  await expect(own(page).locator('app-tag-preview')).toHaveCount(2);
  await expect(card(own(page), '2026-11-12')).toContainText('Llenadora');
  await checkA11y(page);
  let log = await standIn.requests({ path: PM });
  // Comparing whole arrays proves that each request was sent exactly once, besides checking its
  // URL.
  expect(pmRequests(log, 'getnumerodeewos').map((r) => r.url)).toEqual([`${PM}?ionic_factory=1&action=getnumerodeewos&data=12`]);
  expect(pmRequests(log, 'getewo').map((r) => r.url)).toEqual([`${PM}?ionic_factory=1&action=getewo&data=12`]);

  await standIn.clearRequests();
  await host(page).locator('ion-tab-button[tab="pagepmall"]').click();
  // Nothing has been tapped on the page yet: entering the tab opens the line list by itself.
  await expect(openList(page)).toBeVisible();
  await expect(openList(page).locator('ion-item.select-option').first()).toHaveText('All');
  expect((await standIn.waitForRequest({ path: '/ws/token_obtener_general.php', action: 'lineas' })).method).toBe('GET');
  await pick(page, 'All');
  await expect(all(page).locator('app-tag-preview')).toHaveCount(6);
  await all(page).locator('app-searchable-select .select-field').click();
  await pick(page, 'Línea 2 Horneado');
  await expect(all(page).locator('app-tag-preview')).toHaveCount(2);
  await checkA11y(page);
  log = await standIn.requests({ path: PM });
  // One request per choice, in the order chosen: "All" sends "all" and shows 6 cards, "Línea 2
  // Horneado" sends "2" and shows 2.
  expect(pmRequests(log, 'getallewos').map((r) => queryValue(r, 'id_linea'))).toEqual(['all', '2']);

  // Each tab keeps its page: switching back and forth asks nothing.
  await standIn.clearRequests();
  await host(page).locator('ion-tab-button[tab="pagepm"]').click();
  await expect(own(page).locator('app-tag-preview')).toHaveCount(2);
  await host(page).locator('ion-tab-button[tab="pagepmall"]').click();
  await expect(all(page).locator('app-tag-preview')).toHaveCount(2);
  // The absence of a request can't be awaited, so a late one gets 300 ms to reach the log before
  // it is read.
  await page.waitForTimeout(300);
  expect(await standIn.requests((r) => r.path === PM || queryValue(r, 'action') === 'lineas')).toEqual([]);

  // The side menu's "PM" opens the own tab; the list page alone has no tab bar.
  await all(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item:has(img[src="assets/img/PM.png"])').click();
  await expect(page).toHaveURL(/\/pmall\/pagepm$/);
  await openInApp(page, '/pagepmall');
  // The tab's own copy of this page may still be in the DOM, and toHaveText fails when several
  // elements match, so the newest one is taken.
  await expect(page.locator('app-pagepmall ion-title').last()).toHaveText('EWOs');
  // Counts visible bars only, since the tab host left behind can stay in the outlet, hidden.
  await expect(page.locator('ion-tab-bar:visible')).toHaveCount(0);
  await checkA11y(page);
});

test('a card opens the report: pending with both flags, three levels, the six times, a spare part and photos', async ({ page, standIn }) => {
  await signIn(page, 'op3');
  await openInApp(page, '/pmall/pagepm');
  await expect(own(page).locator('app-tag-preview')).toHaveCount(3);
  await standIn.clearRequests();
  await card(own(page), '2026-11-02').click();
  await expect(page).toHaveURL(/\/ewo\/1$/);
  await expect(view(page).locator('ion-title')).toHaveText('EWO #1');
  // URLs are compared as whole strings, so the order of the parameters matters: here id_ewo stands
  // before action, while getoneewo puts data after it.
  expect((await standIn.waitForRequest({ path: PM, action: 'getNivelesAssets' })).url).toBe(`${PM}?ionic_factory=1&id_ewo=1&action=getNivelesAssets`);
  expect((await standIn.waitForRequest({ path: PM, action: 'getoneewo' })).url).toBe(`${PM}?ionic_factory=1&action=getoneewo&data=1`);
  await expect(view(page).locator('.general ion-card-title')).toHaveText('GENERAL INFORMATION');
  await expect(view(page).locator('.estado')).toHaveText('Status: Pending');
  // An array makes toHaveText check number and order too, so a fourth level would fail here.
  await expect(view(page).locator('.nivel')).toHaveText(['Asset level 0: Cinta de entrada', 'Asset level 1: Motor de cinta', 'Asset level 2: Correa']);
  await expect(view(page).locator('.fechas .row')).toHaveCount(6);
  await expect(view(page).locator('.repuesto').first()).toHaveText('A1 - Belt - 2');
  await expect(view(page).locator('.causa')).toHaveText(['Correa gastada', 'Tensión excesiva']);
  await checkA11y(page);
  const thumbs = view(page).locator('.thumbnail img');
  await expect(thumbs).toHaveCount(2);
  await expect(thumbs.first()).toHaveAttribute('src', /\/files\/1\/ewo\/averia-1a\.jpg$/);
  await thumbs.last().scrollIntoViewIfNeeded();
  // naturalWidth stays 0 until an image has loaded, so a value above 0 proves the file was served
  // and could be read. The scroll before it brings the picture into view, which a lazily loaded
  // one would need.
  await expect.poll(() => thumbs.last().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await view(page).locator('.thumbnail').last().click();
  // The last thumbnail was tapped, so the viewer must show 1b and not the first photo, 1a.
  await expect(page.locator('.photo-viewer img')).toHaveAttribute('src', /\/files\/1\/ewo\/averia-1b\.jpg$/);
  await expect(page.locator('.photo-viewer-title')).toHaveText('');
  await expect(page.locator('.photo-viewer-close')).toHaveCount(0);
  // Approved, so the author gets no buttons.
  await expect(view(page).locator('ion-footer')).toHaveCount(0);
});

test('a rejected report shows its reason as text and the stand-ins; the author deletes it and the list no longer holds it', async ({ page, standIn }) => {
  await signIn(page, 'op3');
  await openInApp(page, '/pmall/pagepm');
  await card(own(page), '2026-11-05').click();
  await expect(page).toHaveURL(/\/ewo\/2$/);
  await expect(view(page).locator('.estado')).toHaveText('Status: Rejected');
  // The reason contains markup characters. Rendered as HTML, the b tags would vanish from the text
  // and this comparison would fail.
  await expect(view(page).locator('.motivo b')).toHaveText('Reject reason: <b>x</b> falta la causa raíz');
  await expect(view(page).locator('.maquina')).toHaveText('Machine: It doesn’t apply');
  await expect(view(page).locator('.who')).toHaveText('Who: Not related with the skills');
  // One row replaces the six that report 1 shows.
  await expect(view(page).locator('.fechas .row')).toHaveText(['No maintenance required']);
  await expect(view(page).locator('.nivel')).toHaveCount(0);

  await expect(view(page).locator('ion-button.editar')).toHaveText('Edit');
  await checkA11y(page);
  await standIn.clearRequests();
  await view(page).locator('ion-button.eliminar').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Do you want to delete this EWO?');
  await alert.locator('button', { hasText: 'No' }).click();
  await expect(alert).toHaveCount(0);
  // Gives a delete sent in spite of "No" time to be logged before the empty result is accepted.
  await page.waitForTimeout(200);
  expect(await standIn.requests({ path: PM, action: 'delete' })).toEqual([]);

  await view(page).locator('ion-button.eliminar').click();
  await page.locator('ion-alert button', { hasText: 'Yes' }).click();
  await expect(page).toHaveURL(/\/pmall\/pagepm$/);
  const [del] = await standIn.requests({ method: 'POST', path: PM, action: 'delete' });
  // Compared as raw text, so the id has to travel as the string "2"; a number would fail.
  expect(del.body).toBe('{"id_ewo":"2"}');
  // This user starts with 3 cards, so 2 remain after the delete.
  await expect(own(page).locator('app-tag-preview')).toHaveCount(2);
  await expect(card(own(page), '2026-11-05')).toHaveCount(0);
});

test('a delete answered 500 shows "Error" and returns; other users’ and approved reports offer no buttons', async ({ page, standIn }) => {
  await signIn(page, 'op3');
  await openInApp(page, '/pmall/pagepm');
  await card(own(page), '2026-11-05').click();
  await standIn.script({ path: PM, action: 'delete', status: 500, json: { error: 'db' } });
  await view(page).locator('ion-button.eliminar').click();
  await page.locator('ion-alert button', { hasText: 'Yes' }).click();
  await expect(page.locator('ion-toast')).toContainText('The EWO was not deleted');
  await expect(page).toHaveURL(/\/pmall\/pagepm$/);
  // The card still being there shows that the list follows the server and doesn't drop a report
  // whose delete failed.
  await expect(card(own(page), '2026-11-05')).toHaveCount(1);

  for (const id of [4, 5, 3]) {
    await openInApp(page, `/ewo/${id}`);
    // Pages of earlier rounds may linger in the outlet. Waiting for a single visible report keeps
    // the checks below from matching two.
    await expect(view(page)).toHaveCount(1);
    await expect(view(page).locator('ion-title')).toHaveText(`EWO #${id}`);
    // toHaveText trims the expected string, so this rejects a label with no status word after it.
    await expect(view(page).locator('.estado')).not.toHaveText('Status: ');
    await expect(view(page).locator('ion-footer')).toHaveCount(0);
  }
});

test('the back icon of the tags raised from a report opens the report', async ({ page }) => {
  await signIn(page, 'op3');
  await openInApp(page, '/tags/ewo-2/3');
  // No report was visited before this tap, so the target has to come from the "ewo-2" in the route
  // and not from the page history.
  await page.locator('app-tags ion-button.back').click();
  await expect(page).toHaveURL(/\/ewo\/2$/);
  await expect(view(page).locator('ion-title')).toHaveText('EWO #2');
});
