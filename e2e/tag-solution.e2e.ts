import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { openInApp } from './support/app-session';
import { pickDateTime } from './support/date-picker';
import { addPhoto } from './support/photos';
import { TAPS, sendsOnce, toldAfterLeaving } from './support/double-tap';
import { type StandIn, expect, test } from './support/stand-in';
import { openTagModule } from './support/tag-module';

/**
 * Filters compare this with the decoded path exactly, so it carries no query; the action is
 * matched separately.
 */
const TAG_SCRIPT = '/tag/token_op_tag_mobile.php';
/**
 * Photos go to a different script from the save, so uploads can be counted apart from `savetag`.
 */
const PHOTOS = '/token_funciones_ewo.php';

/**
 * Ionic keeps pages the user has left in the DOM with the class `ion-page-hidden`. Without the
 * exclusion an older tag page could match too, and Playwright's strict mode would fail the action.
 */
const solve = (page: Page) => page.locator('app-tag:not(.ion-page-hidden)');
const edit = (page: Page) => page.locator('app-edittag:not(.ion-page-hidden)');
const messages = (screen: ReturnType<typeof solve>) => screen.locator('p.error:visible');

test('the assignee solves a state-3 tag: messages first, then savetag, one set-1 upload and back', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op1', 11);
  await page.locator('app-tagsall ion-tab-button[tab="asignedtags"]').click();
  // The pattern is anchored because a plain `#3` would match as a substring and also find a tag
  // such as #30.
  const card = page.locator('app-asignedtags app-tag-preview').filter({ has: page.locator('.tag-id', { hasText: /^#3$/ }) });
  await card.locator('button.list-card').click();
  await expect(page).toHaveURL(/\/tag\/3$/);
  const screen = solve(page);
  await expect(screen.locator('ion-title')).toHaveText('TAG - #3');
  // Only the tag's creator rates the solution this way, as the op2 test below shows; op1 is the
  // assignee here.
  await expect(screen.locator('app-star-rating.solution-rating')).toHaveCount(0);

  // Saving the empty form brings up the messages. Given an array, `toHaveText` demands exactly
  // these texts in this order, so an extra message fails too.
  await screen.locator('ion-footer ion-button.save-tag').click();
  await expect(messages(screen)).toHaveText([
    'The rating is required',
    'Description of the solution is required',
    'The date of the solution is required',
  ]);
  // Runs while the messages are on show, so the form's error state is what gets checked.
  await checkA11y(page);

  await screen.locator('ion-textarea.de-tarea textarea').fill('Brazo reajustado');
  await pickDateTime(page, screen.locator('app-date-time-field.fe-trabajo'), 10, '09', '30');
  // `nth` counts from zero: `nth(2)` is the third star, which the body below sends as
  // `nm_valoracion` 3.
  await screen.locator('app-star-rating.tag-rating button.star').nth(2).click();
  await addPhoto(page, screen.locator('ion-button.select-image'), screen.locator('app-photo-item'));
  // A second pick replaces the first.
  const first = await screen.locator('app-photo-item img').getAttribute('src');
  // `addPhoto` waits for the sheet to go before its own tap but not after it, so the wait is
  // repeated here.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // `addPhoto` can't be used for this pick: it waits for one preview more than before, here 1 + 1
  // = 2, while a replacement ends at 1. The old photo goes as soon as the button is tapped, before
  // a new one is chosen.
  await screen.locator('ion-button.select-image').click();
  await expect(screen.locator('app-photo-item')).toHaveCount(0);
  // The wait starts before the tap and is awaited only afterwards; started later, it could miss
  // the chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: /gallery|galería/i }).click();
  await (await chooser).setFiles({ name: 'second.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 7, 0xff, 0xd9]) });
  await expect(screen.locator('app-photo-item')).toHaveCount(1);
  // The count is 1 before and after the replacement, so only the changed `src` proves that the
  // photo is another one.
  await expect(screen.locator('app-photo-item img')).not.toHaveAttribute('src', first ?? '');
  // Filling in the fields clears the messages by itself; save has not been tapped again.
  await expect(messages(screen)).toHaveCount(0);
  // Empties the log so that the upload count below covers this save alone.
  await standIn.clearRequests();
  await screen.locator('ion-footer ion-button.save-tag').click();

  const save = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'savetag' });
  const body = JSON.parse(save.body) as Record<string, unknown>;
  // `Object.keys` follows the order of the JSON text, so this fixes both the set of fields and
  // their sequence.
  expect(Object.keys(body)).toEqual(['id_tag', 'de_solucion', 'de_observaciones', 'fe_solucion', 'id_usuario_detectado', 'nm_valoracion']);
  // No types are converted in the comparison: `id_tag` must be the string "3" and the user id the
  // number 11. Remarks left untouched go out as null, not as an empty string.
  expect(body).toMatchObject({ id_tag: '3', de_solucion: 'Brazo reajustado', de_observaciones: null, id_usuario_detectado: 11, nm_valoracion: 3 });
  // The test picked only day 10 and 09:30, so year and month stay open in the pattern.
  expect(String(body['fe_solucion'])).toMatch(/^\d{4}-\d{2}-10T09:30/);
  // The upload is a request of its own and may be recorded after the save, hence the polling.
  await expect.poll(async () => (await standIn.requests({ path: PHOTOS })).length).toBe(1);
  const [upload] = await standIn.requests({ path: PHOTOS });
  expect(upload.url).toBe(`${PHOTOS}?ionic_factory=1&action=saveionicewoimages&data=tag&data2=3&data3=1`);
  await expect(page).toHaveURL(/\/tagsall\/asignedtags$/, { timeout: 6000 });
  // The screen stays for about three seconds before it moves. `save.time` is when the request
  // reached the server, which runs in this worker's process, so both times come from one clock.
  expect(Date.now() - save.time).toBeGreaterThanOrEqual(2900);
  const solved = page.locator('app-asignedtags app-tag-preview').filter({ has: page.locator('.tag-id', { hasText: /^#3$/ }) });
  // The list shows the tag's new state without the test reloading it.
  await expect(solved.locator('.state-badge')).toHaveText('Check');
});

test('the creator of a state-3 tag rates the solution too; not on a state-5 tag; others get no save', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op2', 12);
  await openInApp(page, '/tag/23');
  const screen = solve(page);
  await expect(screen.locator('ion-title')).toHaveText('TAG - #23');
  await expect(screen.locator('app-star-rating.solution-rating')).toBeVisible();
  await screen.locator('ion-textarea.de-tarea textarea').fill('Juego corregido');
  await pickDateTime(page, screen.locator('app-date-time-field.fe-trabajo'), 11, '10', '15');
  await screen.locator('app-star-rating.tag-rating button.star').nth(3).click();
  // Everything but the solution rating is filled in, so that rating alone must be what holds this
  // save back. No photo is attached either, and the save further down still goes out.
  await screen.locator('ion-footer ion-button.save-tag').click();
  // A request that must not happen can't be waited for. The pause gives a wrongly sent one time to
  // reach the log before it is read.
  await page.waitForTimeout(300);
  expect(await standIn.requests({ path: TAG_SCRIPT, action: 'savetag' })).toEqual([]);
  await screen.locator('app-star-rating.solution-rating button.star').nth(1).click();
  await screen.locator('ion-footer ion-button.save-tag').click();
  const save = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'savetag' });
  const body = JSON.parse(save.body) as Record<string, unknown>;
  // The creator's extra rating is added after the other fields; `nth(1)` above is the second star,
  // so its value is 2.
  expect(Object.keys(body).at(-1)).toBe('nm_valoracion_realizacion');
  expect(body['nm_valoracion_realizacion']).toBe(2);

  await openInApp(page, '/tag/4');
  // The page of tag 23 is an `app-tag` as well and may still be in the DOM, so this one is found
  // by its title.
  const redo = page.locator('app-tag').filter({ has: page.locator('ion-title', { hasText: 'TAG - #4' }) });
  await expect(redo.locator('.state')).toContainText('Redo');
  await expect(redo.locator('app-star-rating.solution-rating')).toHaveCount(0);
});

test('a user with neither role sees the tag without a save', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op0', 10);
  await openInApp(page, '/tag/10');
  const screen = solve(page);
  await expect(screen.locator('ion-title')).toHaveText('TAG - #10');
  // Seeing the description first proves that the tag has loaded; otherwise the missing button
  // below could just mean a page still empty.
  await expect(screen.locator('.general')).toContainText('Rodillo de cola gastado');
  await expect(screen.locator('ion-button.save-tag')).toHaveCount(0);
});

test('the assignee edits a solution awaiting its check: untouched it goes back as it came', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op4', 14);
  await page.locator('app-tagsall ion-tab-button[tab="asignedtags"]').click();
  const card = page.locator('app-asignedtags app-tag-preview').filter({ has: page.locator('.tag-id', { hasText: /^#21$/ }) });
  await card.locator('button.list-card').click();
  // From the list, a tag awaiting its check opens in `app-seetag`, and the edit is reached from
  // there.
  await page.locator('app-seetag ion-footer ion-button.edit').click();
  await expect(page).toHaveURL(/\/edittag\/21$/);
  const screen = edit(page);
  await expect(screen.locator('ion-textarea.de-tarea textarea')).toHaveValue('Rejilla nueva montada');
  await expect(screen.locator('ion-textarea.remarks textarea')).toHaveValue('Revisar en un mes');
  await expect(screen.locator('.kept-photo ion-label')).toHaveText('seed-21-sol.jpg');
  await checkA11y(page);
  await standIn.clearRequests();
  await screen.locator('ion-footer ion-button.save-tag').click();
  const save = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'savetag' });
  // The raw text is compared, so key order and formats count. The date returns with a space, as it
  // was loaded, not in the `T` form of a freshly picked one. The user id is 11 although op4, who
  // sends it, is 14, so it is not the sender's own id.
  expect(save.body).toBe(
    '{"id_tag":"21","de_solucion":"Rejilla nueva montada","de_observaciones":"Revisar en un mes","fe_solucion":"2024-05-02 08:30:00","id_usuario_detectado":11}',
  );
  await expect(page.locator('ion-toast', { hasText: 'TAG successfully modified' })).toBeVisible({ timeout: 6000 });
  expect(Date.now() - save.time).toBeGreaterThanOrEqual(2900);
  // The edit ends on the user's own list, although op4 started from the assigned one.
  await expect(page).toHaveURL(/\/tagsall\/mistags$/);
});

test('without a solution photo the edit says so; a new photo saves and goes to cambiarimagensoluciontag', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op4', 14);
  await openInApp(page, '/edittag/21');
  const screen = edit(page);
  await expect(screen.locator('.kept-photo')).toBeVisible();
  await screen.locator('.kept-photo ion-button.photo-delete').click();
  // Deleting the kept photo asks first, and it leaves the form only after this answer.
  await page.locator('ion-alert button', { hasText: 'Accept' }).click();
  await expect(screen.locator('.kept-photo')).toHaveCount(0);
  await screen.locator('ion-footer ion-button.save-tag').click();
  await expect(screen.locator('#error_imagen')).toHaveText('The photo is missing');
  await page.waitForTimeout(300);
  expect(await standIn.requests({ path: TAG_SCRIPT, action: 'savetag' })).toEqual([]);

  await addPhoto(page, screen.locator('ion-button.select-image'), screen.locator('app-photo-item'));
  await screen.locator('ion-footer ion-button.save-tag').click();
  const save = await standIn.waitForRequest({ method: 'POST', path: TAG_SCRIPT, action: 'savetag' });
  // A replaced solution photo has its own action and sends just the tag number, unlike the
  // `saveionicewoimages` upload of a first solution.
  const upload = await standIn.waitForRequest({ method: 'POST', path: PHOTOS, action: 'cambiarimagensoluciontag' });
  expect(upload.url).toBe(`${PHOTOS}?ionic_factory=1&action=cambiarimagensoluciontag&data=21`);
  // Times are whole milliseconds, so two requests in quick succession may be equal; the upload
  // just may not come before the save.
  expect(upload.time).toBeGreaterThanOrEqual(save.time);
  expect(upload.parts[0]).toMatchObject({ name: 'file', contentType: 'image/jpeg' });
});

test('/edittag for a user who is not the assignee shows no save', async ({ page, standIn }) => {
  await openTagModule(page, standIn, 'op1', 11);
  await openInApp(page, '/edittag/21');
  // The solution is shown even to this user, and waiting for it makes the check for a missing
  // button meaningful.
  await expect(edit(page).locator('ion-textarea.de-tarea textarea')).toHaveValue('Rejilla nueva montada');
  await expect(edit(page).locator('ion-button.save-tag')).toHaveCount(0);
});

// One row per state, each with the user the tag is assigned to, so the missing save is due to the
// state and not to the user. The state is part of the test's title and must stay unique.
for (const { state, login, id, tag } of [
  { state: 1, login: 'op3', id: 13, tag: 1 },
  { state: 6, login: 'op1', id: 11, tag: 6 },
]) {
  test(`the assignee opening a state-${state} tag by address gets no save and read-only fields`, async ({ page, standIn }) => {
    await openTagModule(page, standIn, login, id);
    await openInApp(page, `/tag/${tag}`);
    const screen = solve(page);
    await expect(screen.locator('ion-title')).toHaveText(`TAG - #${tag}`);
    // Waits for the tag's data, so that the checks below don't run on a page still loading.
    await expect(screen.locator('.general')).not.toBeEmpty();
    // The pattern matches any value, even an empty one, so this checks only that the attribute is
    // present.
    await expect(screen.locator('ion-textarea.de-tarea textarea')).toHaveAttribute('readonly', /.*/);
    await expect(screen.locator('ion-textarea.remarks textarea')).toHaveAttribute('readonly', /.*/);
    await expect(screen.locator('app-date-time-field.fe-trabajo ion-item')).toHaveClass(/item-disabled/);
    await expect(screen.locator('app-star-rating.tag-rating button.star').first()).toBeDisabled();
    await expect(screen.locator('ion-button.select-image')).toHaveCount(0);
    await expect(screen.locator('ion-button.save-tag')).toHaveCount(0);
    // Nothing typed can be lost: the fields take no text, and a tap opens no picker.
    await screen.locator('ion-textarea.de-tarea textarea').pressSequentially('x', { timeout: 2000 }).catch(() => undefined);
    // Whether the typing was refused with an error or simply ignored doesn't matter, which is why
    // its failure is swallowed; the field's value decides.
    await expect(screen.locator('ion-textarea.de-tarea textarea')).toHaveValue('');
    // `force` skips Playwright's own checks that the element can take a click, so the tap is tried
    // although the item is disabled.
    await screen.locator('app-date-time-field.fe-trabajo').click({ force: true });
    await expect(page.locator('ion-modal.date-time-modal ion-datetime')).toHaveCount(0);
    await checkA11y(page);
    expect(await standIn.requests({ path: TAG_SCRIPT, action: 'savetag' })).toEqual([]);
  });
}

/** Tag 3 opened by its assignee op1, its solution filled in. */
async function solutionReady(page: Page, standIn: StandIn): Promise<void> {
  // Stops just before the save, which each caller taps in its own way. No photo is added, as a
  // first solution doesn't need one.
  await openTagModule(page, standIn, 'op1', 11);
  await page.locator('app-tagsall ion-tab-button[tab="asignedtags"]').click();
  await page.locator('app-asignedtags app-tag-preview').filter({ has: page.locator('.tag-id', { hasText: /^#3$/ }) }).locator('button.list-card').click();
  await expect(page).toHaveURL(/\/tag\/3$/);
  const screen = solve(page);
  await screen.locator('ion-textarea.de-tarea textarea').fill('Brazo reajustado');
  await pickDateTime(page, screen.locator('app-date-time-field.fe-trabajo'), 10, '09', '30');
  await screen.locator('app-star-rating.tag-rating button.star').nth(2).click();
}

/** Tag 21 opened for its edit by its assignee op4. */
async function editReady(page: Page, standIn: StandIn): Promise<void> {
  await openTagModule(page, standIn, 'op4', 14);
  await page.locator('app-tagsall ion-tab-button[tab="asignedtags"]').click();
  await page.locator('app-asignedtags app-tag-preview').filter({ has: page.locator('.tag-id', { hasText: /^#21$/ }) }).locator('button.list-card').click();
  await page.locator('app-seetag ion-footer ion-button.edit').click();
  await expect(page).toHaveURL(/\/edittag\/21$/);
  // Waits until the loaded solution is in the form, so that a caller doesn't tap save on one still
  // filling.
  await expect(edit(page).locator('ion-textarea.de-tarea textarea')).toHaveValue('Rejilla nueva montada');
}

/**
 * What differs between the two screens in the shared tests below. `screen` is a function because
 * the locator needs the page of the running test. The keys of `told` are the outcome names used to
 * look them up, and the failure texts contain the status 500 that the tests script.
 */
const SENDS = [
  {
    name: 'the solution',
    ready: solutionReady,
    screen: solve,
    lands: /\/tagsall\/asignedtags$/,
    told: { success: "The TAG's solution was saved", failure: "The TAG's solution was not saved: The server failed (500)" },
  },
  {
    name: 'the solution edit',
    ready: editReady,
    screen: edit,
    lands: /\/tagsall\/mistags$/,
    told: { success: 'TAG successfully modified', failure: 'The TAG was not saved: The server failed (500)' },
  },
];

// These loops run when the file is loaded and declare one test per combination. `send.name` keeps
// the titles apart, as Playwright refuses duplicate titles in a file.
for (const send of SENDS) {
  for (const [tapName, tap] of TAPS) {
    test(`${send.name}: a ${tapName} sends one savetag and moves once`, async ({ page, standIn }) => {
      await send.ready(page, standIn);
      await sendsOnce(page, standIn, tap, send.screen(page).locator('ion-footer ion-button.save-tag'), { method: 'POST', path: TAG_SCRIPT, action: 'savetag' }, send.lands);
    });
  }

  // `as const` keeps the outcomes as the literal types 'success' and 'failure', so that
  // `send.told[outcome]` type-checks.
  for (const [outcome, answer] of [
    ['success', { json: 1 }],
    ['failure', { status: 500, text: 'down' }],
  ] as const) {
    test(`${send.name}: a ${outcome} answered after the user went home is told there, and nobody is moved`, async ({ page, standIn }) => {
      await send.ready(page, standIn);
      const button = send.screen(page).locator('ion-footer ion-button.save-tag');
      // The outcome's answer is spread into the script for `savetag`, and the tap is passed as a
      // function for the helper to call.
      await toldAfterLeaving(page, standIn, { path: TAG_SCRIPT, action: 'savetag', ...answer }, () => button.click(), send.told[outcome]);
    });
  }

  test(`${send.name}: a failure keeps the form, and the resend sends it as it is now`, async ({ page, standIn }) => {
    await send.ready(page, standIn);
    const screen = send.screen(page);
    // No `times` is given: the test counts on the first save using up this answer, so that the
    // resend gets the server's normal one.
    await standIn.script({ path: TAG_SCRIPT, action: 'savetag', status: 500, text: 'down' });
    await screen.locator('ion-footer ion-button.save-tag').click();
    await expect(page.locator('ion-toast', { hasText: send.told.failure })).toBeVisible();
    await expect(screen.locator('ion-textarea.de-tarea textarea')).not.toHaveValue('');
    await screen.locator('ion-textarea.de-tarea textarea').fill('Cambiada tras el fallo');
    await screen.locator('ion-footer ion-button.save-tag').click();
    // Leaves room for the pause of about three seconds between a save and the move.
    await expect(page).toHaveURL(send.lands, { timeout: 8000 });
    const saves = await standIn.requests({ method: 'POST', path: TAG_SCRIPT, action: 'savetag' });
    // The first text differs per screen, so any string will do. The array also fixes the number of
    // saves at two, and the second must carry the text typed after the failure.
    expect(saves.map((s) => (s.json as { de_solucion: string }).de_solucion)).toEqual([expect.any(String), 'Cambiada tras el fallo']);
  });
}
