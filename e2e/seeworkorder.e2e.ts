/*
 * Checks the read-only view of a work order for three replies: a finished planned order, an
 * unplanned one and an empty one. A shared helper signs in, opens the address and runs the
 * accessibility check, so each test starts from a drawn screen. The planned order carries most of
 * the checks: disabled fields, stored step results, photo addresses and the way on to the editing
 * screen. The other two show how little remains when the order has less data or none.
 */
import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { chooseEverywhere, openInApp, signInLocally } from './support/app-session';
import { StandIn, expect, test } from './support/stand-in';

/**
 * Takes the last match, since Ionic can keep earlier pages of the same kind in the DOM below the
 * newest.
 */
const screen = (page: Page): Locator => page.locator('app-seeworkorder').last();

async function openView(page: Page, standIn: StandIn, id: number): Promise<void> {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await standIn.clearRequests();
  await openInApp(page, `/seeworkorder/${id}`);
  // This button is there even when the reply is empty, so the helper can wait for it with any of
  // the three orders.
  await expect(screen(page).locator('ion-footer ion-button.editar')).toBeVisible();
  await checkA11y(page);
}

test('a finished planned order shows everything disabled, its photos by folder, and no trainings', async ({ page, standIn }) => {
  await openView(page, standIn, 505);
  const view = screen(page);
  await expect(view.locator('app-wo-general-info')).toContainText('Asset: Compresor A');
  await expect(view.locator('ion-card.training')).toHaveCount(0);
  await expect(view).not.toContainText('Guía de filtros');
  await expect(view.locator('ion-button.select-image')).toHaveCount(0);
  await expect(view).not.toContainText('Select image');

  // PPE as pictures only, the steps beneath them whatever the PPE.
  await expect(view.locator('ion-card.ppe img')).toHaveCount(1);
  await expect(view.locator('ion-card.ppe ion-radio')).toHaveCount(0);
  await expect(view.locator('ion-card.step')).toHaveCount(3);

  // all() does not wait and may return an empty list, which would pass the loop unseen. The step
  // cards are awaited above, and the count of 8 below proves that there were fields to check.
  for (const field of await view.locator('ion-textarea, ion-input, ion-select').all()) {
    await expect(field).toHaveJSProperty('disabled', true);
  }
  await expect(view.locator('ion-textarea, ion-input, ion-select')).toHaveCount(8);
  // A radio group has no disabled state of its own: each radio is, and the group says it is read-only.
  await expect(view.locator('ion-radio-group')).toHaveCount(3);
  for (const group of await view.locator('ion-radio-group').all()) {
    await expect(group).toHaveAttribute('aria-readonly', 'true');
  }
  const okStep = view.locator('ion-card.step').nth(0);
  await expect(okStep.locator('ion-radio-group')).toHaveJSProperty('value', '1');
  // force skips Playwright's own checks of whether the element can be clicked, so the click is
  // really tried on a disabled radio. The value must stay "1", and no anomaly box may open.
  await okStep.locator('ion-radio.no-ok').click({ force: true });
  await page.waitForTimeout(200);
  await expect(okStep.locator('ion-radio-group')).toHaveJSProperty('value', '1');
  await expect(okStep.locator('ion-textarea.anomaly')).toHaveCount(0);
  await expect(view.locator('app-date-time-field ion-item')).toHaveJSProperty('disabled', true);

  // The stored No Ok step: "No Ok" chosen and its anomaly shown.
  const noOk = view.locator('ion-card.step').nth(1);
  await expect(noOk.locator('ion-radio-group')).toHaveJSProperty('value', '2');
  await expect(noOk.locator('ion-textarea.anomaly textarea')).toHaveValue('Junta agrietada');
  // The select holds the number 2, while the radio groups hold strings such as "2".
  await expect(noOk.locator('ion-select')).toHaveJSProperty('value', 2);

  const photos = view.locator('ion-card.work .stored-photo img');
  // The origin is read from the page, so the expected addresses follow whatever host and port the
  // run uses.
  const origin = new URL(page.url()).origin;
  await expect(photos.nth(0)).toHaveAttribute('src', `${origin}/files/1/CMMS/505-final.jpg`);
  await expect(photos.nth(1)).toHaveAttribute('src', `${origin}/files/1/CMMS/WO/505-wo.jpg`);
  // Three ways to store a photo: the first two resolve to the CMMS folder and its WO subfolder on
  // the app's origin, while the third is a full address and stays as it is.
  await expect(photos.nth(2)).toHaveAttribute('src', 'https://cdn.example.test/505.jpg');
  await expect(view.locator('ion-card.work')).toContainText('Scheduled date: 2026-12-18 08:00:00');
  await expect(view.locator('app-date-time-field.done-date')).toContainText('Dec 18, 2026 09:15');

  await photos.nth(0).click();
  await expect(page.locator('.photo-viewer img')).toHaveAttribute('src', `${origin}/files/1/CMMS/505-final.jpg`);
  // Sent before going on to the footer, because an open viewer could take the click meant for the
  // button.
  await page.keyboard.press('Escape');

  await view.locator('ion-footer ion-button.editar').click();
  await expect(page).toHaveURL(/\/realizarworkorder\/505$/);
  await expect(page.locator('app-realizarworkorder').last().locator('app-wo-general-info')).toContainText('Asset: Compresor A');
});

test('an unplanned order shows only the asset and the work card', async ({ page, standIn }) => {
  await openView(page, standIn, 503);
  const view = screen(page);
  await expect(view.locator('app-wo-general-info p')).toHaveCount(1);
  await expect(view.locator('ion-card')).toHaveCount(2);
  await expect(view.locator('ion-card.work')).toBeVisible();
});

test('an empty reply leaves the header and an "editar" that does nothing', async ({ page, standIn }) => {
  await openView(page, standIn, 999);
  await expect(screen(page).locator('ion-title')).toHaveText('Work order info');
  await expect(screen(page).locator('ion-card')).toHaveCount(0);
  await screen(page).locator('ion-footer ion-button.editar').click();
  // The address is already right before the tap, so it is read only after a pause that gives a
  // wrong navigation time to happen.
  await page.waitForTimeout(300);
  expect(page.url()).toMatch(/\/seeworkorder\/999$/);
});
