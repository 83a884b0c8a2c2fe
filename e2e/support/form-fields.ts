// Helpers for the shared form pieces: the photo list and the date and time picker.
import type { Locator, Page } from '@playwright/test';
import { expect } from './stand-in';

/** The bytes of a small JPEG-looking file, distinct per label. */
export function jpeg(label: string): Buffer {
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(label), Buffer.from([0xff, 0xd9])]);
}

/** Adds a photo to the photo list inside `scope` through the gallery choice. */
export async function addPhoto(page: Page, scope: Locator, label: string): Promise<void> {
  const rows = scope.locator('.photo-row');
  const before = await rows.count();
  const chooser = page.waitForEvent('filechooser');
  await scope.locator('ion-button.photo-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'Load from gallery' }).click();
  await (await chooser).setFiles({ name: `${label}.jpg`, mimeType: 'image/jpeg', buffer: jpeg(label) });
  await expect(rows).toHaveCount(before + 1);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The open date and time picker. */
export function openPicker(page: Page): Locator {
  return page.locator('ion-modal.date-time-modal.show-modal ion-datetime');
}

/**
 * Opens a date and time field and confirms a day of the month on show (the current one),
 * keeping the picker's time. Returns nothing; the value is what the app then sends.
 */
export async function pickDay(page: Page, field: Locator, day: number): Promise<void> {
  await field.locator('ion-item.date-time-field').click();
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  const now = new Date();
  const button = picker.locator(
    `.calendar-day[data-day="${day}"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`,
  );
  // The calendar may still be scrolling to its month when it first shows: tap until the day is the chosen one.
  await expect(async () => {
    await button.click();
    await expect(button).toHaveClass(/calendar-day-active/, { timeout: 500 });
  }).toPass({ timeout: 7000 });
  await picker.locator('#confirm-button').click();
  await expect(picker).toHaveCount(0);
}
