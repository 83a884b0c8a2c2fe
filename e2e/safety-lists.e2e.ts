/*
 * Checks the two lists of a user's own reports: the order of the cards, their state badges, which
 * ones can be edited or deleted, and where a tap leads. Cards are slid open with `slide`, since
 * the actions lie behind them, and a delete must pass a confirming alert before anything is
 * posted. After a successful delete the list is loaded again, so the tests look at the recorded
 * requests as well as at the cards.
 */
import type { Page } from '@playwright/test';
import { ENVIRONMENT_SCRIPT, OP3, SAFETY_SCRIPT, openAs } from './support/incidents';
import { checkA11y } from './support/a11y';
import { expect, test } from './support/stand-in';

/**
 * The locator is looked up afresh at each use, so `nth(0)` means the card that is first now; after
 * a delete that is the former second one.
 */
const cards = (page: Page, host: string) => page.locator(`${host} app-eewo-preview`);

/** Slides a card open towards one side (start: edit, end: delete). */
async function slide(page: Page, card: ReturnType<Page['locator']>, towards: 'start' | 'end'): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so `towards` is handed
  // over as an argument and arrives there as `side`.
  await card.locator('ion-item-sliding').evaluate(
    (el: HTMLIonItemSlidingElement, side) => (side === 'start' ? el.open('start') : el.open('end')),
    towards,
  );
}

test.describe('the own SEWO list', () => {
  test('one card per row in server order, with state badges and actions by approval', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/pagesafety');
    const list = cards(page, 'app-pagesafety');
    await expect(list).toHaveCount(5);
    await expect(page.locator('app-pagesafety ion-title')).toHaveText('Safety');
    await expect(list.locator('h2')).toHaveText(['2024-05-02 08:30:00', '2024-04-20 11:05:00', '2024-04-11 14:45:00', '2024-03-28 09:15:00', '2024-03-01 07:50:00']);
    // The last two rows have a badge element with no text, hence the two empty strings; the array
    // would not match if those badges were left out.
    await expect(list.locator('ion-badge')).toHaveText(['Pending', 'Approved', 'Rejected', '', '']);
    await expect(list.nth(0).locator('ion-badge')).toHaveClass(/ion-color-orange/);
    await expect(list.nth(1).locator('ion-badge')).toHaveClass(/ion-color-green/);
    await expect(list.nth(2).locator('ion-badge')).toHaveClass(/ion-color-red/);
    await expect(list.nth(0)).toContainText('Línea 1 Llenado');
    await checkA11y(page);
    // Approved ("0"/"1" as texts) and 1-and-1 rows offer no actions; pending, rejected and flagless ones do.
    for (const [row, actions] of [[0, 2], [1, 0], [2, 2], [3, 0], [4, 2]] as const) {
      // A count of 2 stands for edit and delete together. Rows 1 and 3 must have neither, so an
      // approved report cannot be changed from the list.
      await expect(list.nth(row).locator('ion-item-option')).toHaveCount(actions);
    }
    // The slider itself is switched off too, so the approved card does not slide open onto an
    // empty side.
    expect(await list.nth(1).locator('ion-item-sliding').evaluate((el: HTMLIonItemSlidingElement) => el.disabled)).toBe(true);

    await slide(page, list.nth(0), 'start');
    await expect(list.nth(0).locator('ion-item-option.edit-action')).toBeVisible();
    await expect(list.nth(0).locator('ion-item-option.edit-action')).toHaveText('Edit');
    await slide(page, list.nth(2), 'start');
    await expect(list.nth(2).locator('ion-item-option.edit-action')).toHaveText('Edit');
  });

  test('"Delete" asks first: "No" sends nothing, "Yes" deletes and loads the list again', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/pagesafety');
    const list = cards(page, 'app-pagesafety');
    await expect(list).toHaveCount(5);
    await slide(page, list.nth(0), 'end');
    const remove = list.nth(0).locator('ion-item-option.delete-action');
    await expect(remove).toHaveText('Delete');
    await remove.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Do you want to delete this SEWO?');
    await expect(alert.locator('.alert-message')).toHaveText("This action can't be undone");
    // The request that loaded the list has the same path, so it has to be forgotten first; the
    // check after "No" asks for requests of every method.
    await standIn.clearRequests();
    await alert.locator('button', { hasText: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // "No" closes the slid-open card.
    await expect(list.nth(0).locator('ion-item-sliding')).not.toHaveClass(/item-sliding-active-slide/);
    expect(await standIn.requests({ path: SAFETY_SCRIPT })).toEqual([]);

    await slide(page, list.nth(0), 'end');
    await remove.click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    const del = await standIn.waitForRequest({ method: 'POST', path: SAFETY_SCRIPT, action: 'delete' });
    expect(del.url).toBe(`${SAFETY_SCRIPT}?ionic_factory=1&action=delete`);
    // Compared as raw text, which pins the id as a number without quotes and shows that no other
    // field is sent.
    expect(del.body).toBe('{"id_sewo":1}');
    await expect(list).toHaveCount(4);
    // The record was last cleared before "No", so the single GET expected here is the reload after
    // the delete. Its `data=13` is the same number that the create wizard sends as
    // `id_usuario_detectado` for OP3.
    const again = await standIn.requests({ method: 'GET', path: SAFETY_SCRIPT, action: 'getsewo' });
    expect(again.map((r) => r.url)).toEqual([`${SAFETY_SCRIPT}?ionic_factory=1&action=getsewo&data=13`]);
    await expect(list.locator('h2').first()).toHaveText('2024-04-20 11:05:00');
  });

  test('a tapped card opens its view; "Create SEWO" opens the wizard', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/pagesafety');
    await expect(page.locator('app-pagesafety ion-button.create')).toHaveText('Create SEWO');
    await cards(page, 'app-pagesafety').nth(2).locator('ion-item.incident-card').click();
    await expect(page).toHaveURL(/\/sewo\/3$/);
  });

  test('a failed delete shows the error toast and keeps the list', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/pagesafety');
    const list = cards(page, 'app-pagesafety');
    await expect(list).toHaveCount(5);
    // The list must not drop the card ahead of the answer: with this failure, five cards are still
    // expected once the toast is up.
    await standIn.script({ path: SAFETY_SCRIPT, action: 'delete', status: 500, text: 'down' });
    await slide(page, list.nth(0), 'end');
    await list.nth(0).locator('ion-item-option.delete-action').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Could not be deleted' })).toBeVisible();
    await expect(list).toHaveCount(5);
  });
});

test.describe('the own EEWO list', () => {
  test('cards by `id_accidente`; delete posts `{id_eewo}` after "Do you want to delete this EEWO?"', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/environment');
    const list = cards(page, 'app-environment');
    await expect(page.locator('app-environment ion-title')).toHaveText('Environment');
    await expect(page.locator('app-environment ion-button.create')).toHaveText('Create EEWO');
    await expect(list).toHaveCount(3);
    await expect(list.locator('ion-badge')).toHaveText(['Pending', 'Approved', 'Rejected']);
    await checkA11y(page);
    await slide(page, list.nth(0), 'end');
    await list.nth(0).locator('ion-item-option.delete-action').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Do you want to delete this EEWO?');
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    const del = await standIn.waitForRequest({ method: 'POST', path: ENVIRONMENT_SCRIPT, action: 'delete' });
    // The environment list sends its id under `id_eewo`, where the safety list uses `id_sewo`.
    expect(del.body).toBe('{"id_eewo":21}');
    await expect(list).toHaveCount(2);
    // Report 21 has just been deleted, so the first card is now report 22, and that is the view
    // the tap must open.
    await list.nth(0).locator('ion-item.incident-card').click();
    await expect(page).toHaveURL(/\/eewo\/22$/);
  });
});
