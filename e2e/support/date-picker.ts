// Date-and-time fields in e2e tests. The picker draws three months side by side and
// scrolls them, so days and wheel options are tapped by dispatching the click itself.
import type { Locator, Page } from '@playwright/test';
import { expect } from './stand-in';

/** Opens a date field, picks a day of the current month and a 24-hour time, and confirms. */
export async function pickDateTime(page: Page, field: Locator, day: number, hour: string, minute: string): Promise<void> {
  await field.locator('ion-item').click();
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  const month = new Date().getMonth() + 1;
  const dayButton = picker.locator(`.calendar-day[data-month="${month}"][data-day="${day}"]`);
  await dayButton.dispatchEvent('click');
  await expect(dayButton).toHaveClass(/calendar-day-active/);
  await picker.locator('.time-body').click();
  const columns = page.locator('ion-popover ion-picker-column:visible');
  await expect(columns).toHaveCount(2);
  // A wheel may drift after a tap while it settles on a slow machine: tap again until it holds.
  const body = picker.locator('.time-body');
  for (let attempt = 0; attempt < 4; attempt++) {
    for (const [column, value] of [[0, hour], [1, minute]] as const) {
      await columns.nth(column).locator('ion-picker-column-option', { hasText: new RegExp(`^${value}$`) }).click();
    }
    await page.waitForTimeout(700);
    if ((await body.textContent())?.trim() === `${hour}:${minute}`) break;
  }
  await expect(body).toHaveText(`${hour}:${minute}`);
  await page.keyboard.press('Escape');
  await picker.locator('ion-button.confirm').click();
  await expect(picker).toBeHidden();
}
