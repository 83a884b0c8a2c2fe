import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { openInApp } from './support/app-session';
import { expect, queryValue, test } from './support/stand-in';
import { openTagModule as openTags } from './support/tag-module';

const TAG_SCRIPT = '/tag/token_op_tag_mobile.php';

/**
 * Both lists can be in the DOM at once, since Ionic keeps a visited tab's page, so the caller has
 * to name the one it means.
 */
const cards = (page: Page, list: 'app-mistags' | 'app-asignedtags') => page.locator(`${list} app-tag-preview`);

/**
 * `allTextContents` doesn't wait for anything and returns what is there at that moment, so callers
 * wrap this in `expect.poll`.
 */
async function shownIds(page: Page, list: 'app-mistags' | 'app-asignedtags'): Promise<string[]> {
  return (await cards(page, list).locator('.tag-id').allTextContents()).map((t) => t.trim().replace('#', ''));
}

/**
 * `toHaveCSS` compares computed values, which the browser gives as `rgb(...)`. For example,
 * `#f43a59` splits into f4, 3a and 59 and becomes `rgb(244, 58, 89)`.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

test('the tag host: own tab first, counters asked once, badges, no "Crear TAG" on the assigned list', async ({ page, standIn }) => {
  await openTags(page, standIn, 'op1', 11);
  await expect(page.locator('app-tagsall ion-tab-button[tab="mistags"] ion-badge')).toHaveText('5');
  await expect(page.locator('app-tagsall ion-tab-button[tab="asignedtags"] ion-badge')).toHaveText('4');
  await expect(page.locator('app-mistags ion-button.create-tag')).toHaveText('Create TAG');
  await expect(cards(page, 'app-mistags')).toHaveCount(5);
  await checkA11y(page);

  await page.locator('app-tagsall ion-tab-button[tab="asignedtags"]').click();
  await expect(page).toHaveURL(/\/tagsall\/asignedtags$/);
  await expect(cards(page, 'app-asignedtags')).toHaveCount(4);
  await checkA11y(page);
  await expect(page.locator('app-asignedtags ion-button.create-tag')).toHaveCount(0);
  // Going back to the first tab matters for the request checks below: a second load of its list or
  // of the counters would show up there.
  await page.locator('app-tagsall ion-tab-button[tab="mistags"]').click();
  await expect(page).toHaveURL(/\/tagsall\/mistags$/);

  const counts = await standIn.requests({ method: 'GET', path: TAG_SCRIPT, action: 'getnumbertags' });
  // One entry for the whole visit: the counters serve both tabs and are not asked for again on a
  // switch.
  expect(counts.map((r) => r.url)).toEqual([`${TAG_SCRIPT}?ionic_factory=1&action=getnumbertags&data=11`]);
  // Takes everything else sent to the script, so an unexpected action would also break the
  // comparison below, which allows each list one load, in the order the tabs were opened.
  const lists = await standIn.requests((r) => r.path === TAG_SCRIPT && queryValue(r, 'action') !== 'getnumbertags');
  expect(lists.map((r) => r.url)).toEqual([
    `${TAG_SCRIPT}?ionic_factory=1&action=getmytags&data=11`,
    `${TAG_SCRIPT}?ionic_factory=1&action=getasignedtags&data=11`,
  ]);
});

test('the filters: an id filter wins over the state, clearing it brings the state back', async ({ page, standIn }) => {
  await openTags(page, standIn, 'op1', 11);
  await expect(cards(page, 'app-mistags')).toHaveCount(5);
  await expect(page.locator('app-mistags .filters')).toHaveCount(0);
  await expect(page.locator('app-mistags .filters-toggle')).toContainText('Show/hide filters');
  await page.locator('app-mistags .filters-toggle ion-button').click();
  await expect(page.locator('app-mistags .filters')).toBeVisible();
  await checkA11y(page);

  await page.locator('app-mistags ion-radio', { hasText: 'Rejected' }).click();
  await expect.poll(() => shownIds(page, 'app-mistags')).toEqual(['1']);

  await page.locator('app-mistags ion-searchbar input').fill('1');
  // The id filter matches part of the number: 1, 10, 21 and 100 contain a 1 and 5 does not. The
  // state "Rejected" is still chosen but has no effect meanwhile.
  await expect.poll(() => shownIds(page, 'app-mistags')).toEqual(['1', '10', '21', '100']);
  // A state chosen while an id is typed changes nothing yet, but it is remembered.
  await page.locator('app-mistags ion-radio', { hasText: 'Implemented' }).click();
  await expect.poll(() => shownIds(page, 'app-mistags')).toEqual(['1', '10', '21', '100']);

  await page.locator('app-mistags ion-searchbar input').fill('');
  // With the id cleared, the remembered "Implemented" applies, and no tag in this list has that
  // state. An empty result here is therefore the proof that it was kept.
  await expect.poll(() => shownIds(page, 'app-mistags')).toEqual([]);
  await page.locator('app-mistags ion-radio', { hasText: 'Rejected' }).click();
  await expect.poll(() => shownIds(page, 'app-mistags')).toEqual(['1']);
  await page.locator('app-mistags ion-radio', { hasText: 'All states' }).click();
  await expect.poll(() => shownIds(page, 'app-mistags')).toEqual(['1', '5', '10', '21', '100']);
});

test('every state shows its badge key in its colour', async ({ page, standIn }) => {
  await openTags(page, standIn, 'op1', 11);
  // Keyed by tag id, not by state: each tag stands for one state. The first five are in the user's
  // own list, 4 and 6 in the assigned one.
  const want: Record<string, [string, string]> = {
    '1': ['Rejected', '#f43a59'],
    '5': ['Created', '#07a7e3'],
    '10': ['Assigned', '#fce418'],
    '21': ['Check', '#FB9C1B'],
    '100': ['Waiting for more information', '#8A2BE2'],
    '4': ['Redo', '#F78E7D'],
    '6': ['Implemented', '#0ad251'],
  };
  const check = async (list: 'app-mistags' | 'app-asignedtags', id: string) => {
    // Anchored, because `#1` on its own would also match #10 and #100.
    const card = cards(page, list).filter({ has: page.locator('.tag-id', { hasText: new RegExp(`^#${id}$`) }) });
    const badge = card.locator('.state-badge');
    await expect(badge).toHaveText(want[id][0]);
    await expect(badge).toHaveCSS('background-color', rgb(want[id][1]));
  };
  await expect(cards(page, 'app-mistags')).toHaveCount(5);
  for (const id of ['1', '5', '10', '21', '100']) await check('app-mistags', id);
  // Date and time may be separated by any whitespace, including a line break in the markup.
  await expect(cards(page, 'app-mistags').first().locator('.when')).toHaveText(/2024-05-02\s+07:08/);
  await page.locator('app-tagsall ion-tab-button[tab="asignedtags"]').click();
  await expect(cards(page, 'app-asignedtags')).toHaveCount(4);
  for (const id of ['4', '6']) await check('app-asignedtags', id);
});

test('a rejected tag: "Cancel" sends nothing, "Reopen" reopens it', async ({ page, standIn }) => {
  await openTags(page, standIn, 'op1', 11);
  // A locator is looked up anew on each use, so the same one serves for the second tap after the
  // alert has closed.
  const rejected = cards(page, 'app-mistags').filter({ has: page.locator('.tag-id', { hasText: /^#1$/ }) });
  await rejected.locator('button.list-card').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Reopen');
  await expect(alert.locator('.alert-message')).toHaveText('Do you really want to reopen the TAG ?');
  await alert.locator('button', { hasText: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/tagsall\/mistags$/);
  expect(await standIn.requests({ path: TAG_SCRIPT, action: 'reabrirtag' })).toEqual([]);

  await rejected.locator('button.list-card').click();
  await page.locator('ion-alert button', { hasText: 'Reopen' }).click();
  const reopen = await standIn.waitForRequest({ method: 'GET', path: TAG_SCRIPT, action: 'reabrirtag' });
  expect(reopen.url).toBe(`${TAG_SCRIPT}?ionic_factory=1&action=reabrirtag&id_tag=1`);
  // Read from the server's data and not from the page, so this shows that the reopen took effect
  // there: `fl_estado` is 2 afterwards.
  const { records } = (await standIn.state()) as { records: { tags: Array<{ id_tag: number; fl_estado: unknown }> } };
  expect(records.tags.find((t) => t.id_tag === 1)?.fl_estado).toBe(2);
});

test('the tags of an origin record: colours by state, and "There are no TAGs" for none', async ({ page, standIn }) => {
  await openTags(page, standIn, 'op3', 13);
  await standIn.clearRequests();
  // The part `sewo-12` is split at the dash into `data=sewo` and `data2=12` in the request below;
  // the final `3` is not sent.
  await openInApp(page, '/tags/sewo-12/3');
  const load = await standIn.waitForRequest({ method: 'GET', path: TAG_SCRIPT, action: 'gettags' });
  expect(load.url).toBe(`${TAG_SCRIPT}?ionic_factory=1&action=gettags&data=sewo&data2=12`);
  await expect(page.locator('app-tags ion-title')).toHaveText("TAG's - #12");
  const rows = page.locator('app-tags ion-item.origin-tag');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveClass(/ion-color-danger/);
  await expect(rows.nth(1)).toHaveClass(/ion-color-success/);
  // The pattern matches any Ionic colour class, so this row must have none at all.
  await expect(rows.nth(2)).not.toHaveClass(/ion-color/);
  await expect(rows.nth(0)).toContainText('2024-06-01 08:00:00 - SEWO - 1');
  // The colours' meanings in words too: the tag's state where its code has a name, the line's state by the dot.
  await expect(rows.locator('.line-state-name')).toHaveText(['Stopped', 'Running', 'Indifferent']);
  await expect(rows.nth(1).locator('.tag-state')).toHaveText('Assigned');
  // The first and third tags show no state name at all, rather than an empty or raw one.
  await expect(rows.nth(0).locator('.tag-state')).toHaveCount(0);
  await expect(rows.nth(2).locator('.tag-state')).toHaveCount(0);
  await expect(page.locator('app-tags .no-tags')).toHaveCount(0);
  await checkA11y(page);

  await openInApp(page, '/tags/eewo-99/1');
  await expect(page.locator('app-tags .no-tags')).toHaveText('There are no TAGs');
  await expect(page.locator('app-tags ion-item.origin-tag')).toHaveCount(0);
});

test('a slow reopen followed by another screen leaves the user there and tells the reopen', async ({ page, standIn }) => {
  await openTags(page, standIn, 'op1', 11);
  // Holds the answer back for three seconds; the time limits of 2500 ms below are set against this
  // delay.
  await standIn.script({ path: TAG_SCRIPT, action: 'reabrirtag', delayMs: 3000, json: 1 });
  const rejected = cards(page, 'app-mistags').filter({ has: page.locator('.tag-id', { hasText: /^#1$/ }) });
  await rejected.locator('button.list-card').click();
  await page.locator('ion-alert button', { hasText: 'Reopen' }).click();
  const tapped = Date.now();
  // The question goes while the reopen runs, so the user can go elsewhere.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Under 2500 ms means that the alert closed before the answer could have come, not because of
  // it.
  expect(Date.now() - tapped).toBeLessThan(2500);
  await openInApp(page, '/index');
  await expect(page).toHaveURL(/\/index$/);
  // The request is logged once answered.
  await standIn.waitForRequest({ method: 'GET', path: TAG_SCRIPT, action: 'reabrirtag' }, 8000);
  await expect(page.locator('ion-toast', { hasText: 'The TAG was reopened' })).toBeVisible();
  // Confirms that the message came with the late answer and not straight after the tap.
  expect(Date.now() - tapped).toBeGreaterThan(2500);
  // Gives a late move to another screen time to happen; checked at once, the address could still
  // be right by chance.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/index$/);
});
