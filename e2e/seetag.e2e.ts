/*
 * Follows a tag's detail screen through rejection, requests for more information, comments and
 * rating, comparing the bodies sent to the server and where the app goes afterwards. Most tests
 * open the tag module as a given user and reach the detail by tapping a card; the request tests
 * come from an origin list instead, through a shared helper. The signed-in user decides which
 * actions are offered, so the same tag can show different buttons. Recorded requests are cleared
 * before a step where an earlier request to the same script could be mistaken for the expected
 * one.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { openInApp } from './support/app-session';
import { expect, queryValue, test } from './support/stand-in';
import { openTagModule } from './support/tag-module';

const TAG_SCRIPT = '/tag/token_op_tag_mobile.php';

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden. Without the exclusion, a
 * second detail in the stack would make these locators match twice and fail.
 */
const detail = (page: Page) => page.locator('app-seetag:not(.ion-page-hidden)');

async function tapCard(page: Page, list: 'app-mistags' | 'app-asignedtags', id: number): Promise<void> {
  // The pattern is anchored at both ends because hasText with plain text matches substrings: a
  // search for #2 would also find #21.
  const card = page.locator(`${list} app-tag-preview`).filter({ has: page.locator('.tag-id', { hasText: new RegExp(`^#${id}$`) }) });
  await card.locator('button.list-card').click();
  await expect(page).toHaveURL(new RegExp(`/seetag/${id}$`));
}

test('a line responsible rejects a created tag with a reason; the list then shows it rejected', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op1', 11);
  await expect(page.locator('app-mistags app-tag-preview')).toHaveCount(5);
  // Clearing before the tap leaves only what the detail itself asks for, since the check below
  // reads the first four requests by position.
  await standIn.clearRequests();
  await tapCard(page, 'app-mistags', 5);
  await expect(detail(page).locator('ion-title')).toHaveText('TAG #5');

  const role = await standIn.waitForRequest({ path: TAG_SCRIPT, action: 'get_isResponsableLinea' });
  const sent = (await standIn.requests({ path: TAG_SCRIPT })).map((r) => r.url);
  // The four loads may arrive in any order, so both sides are sorted. As they fill the first four
  // places exactly, the role question cannot be among them.
  expect(sent.slice(0, 4).sort()).toEqual(
    [
      `${TAG_SCRIPT}?ionic_factory=1&action=get_motivos_rechazo`,
      `${TAG_SCRIPT}?ionic_factory=1&id_tag=5&action=getNivelesAssets`,
      `${TAG_SCRIPT}?ionic_factory=1&id_tag=5&action=get_observations`,
      `${TAG_SCRIPT}?ionic_factory=1&action=gettag&data=5`,
    ].sort(),
  );
  expect(role.url).toBe(`${TAG_SCRIPT}?ionic_factory=1&tipo=3&linea=1&user=11&action=get_isResponsableLinea`);
  const tagAnswered = (await standIn.requests({ path: TAG_SCRIPT, action: 'gettag' }))[0];
  // The role question must not be recorded earlier than the tag request; equal times pass.
  expect(role.time).toBeGreaterThanOrEqual(tagAnswered.time);

  await expect(detail(page).locator('.asset-row')).toHaveText(['Asset level 0: Cinta de entrada', 'Asset level 1: Motor de cinta']);
  await expect(detail(page).locator('.photos ion-item.photo ion-label')).toHaveText(['seed-5-a.jpg', 'seed-5-b.jpg']);

  await detail(page).locator('ion-card.reject-card').click();
  await expect(detail(page).locator('ion-card.reject-panel')).toBeVisible();
  // There is nothing to save until a reason is chosen; the button appears after the choice below.
  await expect(detail(page).locator('ion-button.save-reason')).toHaveCount(0);
  await detail(page).locator('ion-select.reason').click();
  // The options open in a popover outside the detail, so they are looked up from the page.
  await page.locator('ion-popover ion-radio', { hasText: 'Duplicado' }).click();
  await expect(detail(page).locator('ion-button.save-reason')).toHaveText('Save the reason for rejection');
  await checkA11y(page);
  await detail(page).locator('ion-button.save-reason').click();

  const reject = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'edit_estado_tag' });
  // The exact text pins the types as well: the tag id travels as a string, the reason as a number.
  expect(reject.body).toBe('{"id_tag":"5","id_motivo_rechazo":1}');
  await expect(page).toHaveURL(/\/tagsall\/mistags$/);
  const card = page.locator('app-mistags app-tag-preview').filter({ has: page.locator('.tag-id', { hasText: /^#5$/ }) });
  await expect(card.locator('.state-badge')).toHaveText('Rejected');
});

test('a user who is not line responsible sees no reject card', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op0', 10);
  await tapCard(page, 'app-mistags', 2);
  const role = await standIn.waitForRequest({ path: TAG_SCRIPT, action: 'get_isResponsableLinea' });
  expect(role.url).toBe(`${TAG_SCRIPT}?ionic_factory=1&tipo=2&linea=1&user=10&action=get_isResponsableLinea`);
  // An absence check passes at once on a screen that is still loading, so the role request and the
  // state text are awaited before the card is counted.
  await expect(detail(page).locator('.state b')).toHaveText('Created');
  await expect(detail(page).locator('ion-card.reject-card')).toHaveCount(0);
});

/** op4, the assignee of tag 31 (state 3, raised from sewo 12), asks for more information from the origin list. */
async function askFromOrigin(page: Page, text: string): Promise<void> {
  await openInApp(page, '/tags/sewo-12/1');
  await page.locator('app-tags ion-item.origin-tag', { hasText: '08:05:00' }).click();
  await expect(page).toHaveURL(/\/seetag\/31$/);
  await detail(page).locator('ion-card.request-card').click();
  // The send button exists only once the box has text.
  await expect(detail(page).locator('ion-button.send-request')).toHaveCount(0);
  await detail(page).locator('ion-textarea.request-text textarea').fill(text);
  await detail(page).locator('ion-button.send-request').click();
  // Both callers get this check, so the return to the list is proved for a saved request and for a
  // refused one alike.
  await expect(page).toHaveURL(/\/tags\/sewo-12\/1$/);
}

test('the assignee asks for more information from the origin list and is back there at once', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op4', 14);
  await askFromOrigin(page, '¿Qué cable?');
  const save = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'save_observations' });
  // Asking for information takes two posts: one saves the text, the other changes the tag's state.
  // The state goes as the string "7", not as a number.
  const pending = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'edit_estado_to_pending' });
  expect(save.body).toBe('{"id_tag":"31","observation":"¿Qué cable?"}');
  expect(pending.body).toBe('{"id_tag":"31","fl_estado":"7"}');
  await expect(page.locator('ion-toast.ion-color-danger')).toHaveCount(0);
});

test('a refused request for more information is told by an error toast on the screen left for', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op4', 14);
  // Only save_observations is scripted to fail, and this is set up before anything is sent. The
  // post that changes the state keeps its normal answer.
  await standIn.script({ path: TAG_SCRIPT, action: 'save_observations', status: 500, json: { error: 'down' } });
  await askFromOrigin(page, '¿Dónde exactamente?');
  await expect(page.locator('ion-toast.ion-color-danger')).toContainText('The information request could not be saved');
  // The state change is still requested although saving the text failed.
  await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'edit_estado_to_pending' });
});

test('a comment goes under the public name and shows after the reload; a refused one comes back to the box', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op3', 13);
  await tapCard(page, 'app-mistags', 6);
  const box = detail(page).locator('app-see-tag-observation');
  await box.locator('ion-button.toggle').click();
  await box.locator('ion-textarea.new-observation textarea').fill('hola');
  // Opening the detail may already have loaded the observations. With the record cleared here, the
  // GET awaited below can only be the reload that follows the save.
  await standIn.clearRequests();
  await box.locator('ion-button.save-observation').click();
  const save = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'save_observations' });
  // The box held just "hola"; the app puts the public name and " : " in front when it sends.
  expect(save.body).toBe('{"id_tag":"6","observation":"Ana Ruiz : hola"}');
  const reload = await standIn.waitForRequest({ method: 'GET', path: TAG_SCRIPT, action: 'get_observations' });
  expect(reload.url).toBe(`${TAG_SCRIPT}?ionic_factory=1&id_tag=6&action=get_observations`);
  await expect(box.locator('.observation .text')).toHaveText(['Ana Ruiz : hola']);
  await expect(box.locator('ion-textarea.new-observation textarea')).toHaveValue('');
  await checkA11y(page);

  await standIn.script({ path: TAG_SCRIPT, action: 'save_observations', status: 500, json: { error: 'down' } });
  await box.locator('ion-textarea.new-observation textarea').fill('hola');
  await box.locator('ion-button.save-observation').click();
  await expect(page.locator('ion-toast.ion-color-danger')).toBeVisible();
  // The text returns as it was typed, without the name in front, so sending it again would not
  // double the prefix. The list keeps its single earlier comment.
  await expect(box.locator('ion-textarea.new-observation textarea')).toHaveValue('hola');
  await expect(box.locator('.observation .text')).toHaveText(['Ana Ruiz : hola']);
});

test('the creator rates an unrated solution, and not without a star', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op1', 11);
  await tapCard(page, 'app-mistags', 21);
  const rate = detail(page).locator('ion-footer ion-button.rate');
  await expect(rate).toHaveText('Rate');
  await expect(detail(page).locator('ion-button.edit')).toHaveCount(0);
  await expect(detail(page).locator('.solution .row').nth(2)).toContainText('2024-05-02 08:30:00');
  await rate.click();
  // A request that should not happen gives nothing to wait for, so a fixed pause leaves time for a
  // wrong one to be recorded.
  await page.waitForTimeout(300);
  expect(await standIn.requests({ path: TAG_SCRIPT, action: 'rate' })).toEqual([]);
  // nth counts from 0, so nth(2) is the third star and the body below carries the value 3.
  await detail(page).locator('app-star-rating.solution-rating button.star').nth(2).click();
  await rate.click();
  const rated = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'rate' });
  expect(rated.body).toBe('{"id_usuario_detectado":11,"id_tag":"21","nm_valoracion_realizacion":3}');
  await expect(page).toHaveURL(/\/tagsall\/mistags$/);
});

test('the assignee of a state-4 tag sees "Edit"; a rated one shows its stars read-only and no "Rate"', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op4', 14);
  // The assignee finds the tag under the other tab, so the card is looked up in app-asignedtags
  // and not in app-mistags.
  await page.locator('app-tagsall ion-tab-button[tab="asignedtags"]').click();
  await tapCard(page, 'app-asignedtags', 21);
  await expect(detail(page).locator('ion-footer ion-button.edit')).toHaveText('Edit');
  await expect(detail(page).locator('ion-footer ion-button.rate')).toHaveCount(0);
  await checkA11y(page);

  await openInApp(page, '/seetag/22');
  // The detail of 21 stays in the page stack under the new one.
  const rated = page.locator('app-seetag').filter({ has: page.locator('ion-title', { hasText: 'TAG #22' }) });
  await expect(rated).toHaveCount(1);
  const stars = rated.locator('app-star-rating.solution-rating button.star');
  await expect(stars).toHaveCount(5);
  // Five stars are drawn and none can be pressed; the next check finds four of them lit, which is
  // the stored rating.
  for (let i = 0; i < 5; i++) await expect(stars.nth(i)).toBeDisabled();
  await expect(rated.locator('app-star-rating.solution-rating button.star.on')).toHaveCount(4);
  await expect(rated.locator('ion-button.rate')).toHaveCount(0);
  // Filters by action alone, whatever the path, so a rating sent to another script would be
  // noticed too.
  expect((await standIn.requests((r) => queryValue(r, 'action') === 'rate')).length).toBe(0);
});
