import type { Locator, Page } from '@playwright/test';
import { openInApp } from './app-session';
import { expect } from './stand-in';

/**
 * A send whose answer the stand-in holds back: `send` is tapped, the buttons `off` show disabled
 * while it runs, the user goes to `elsewhere`; the outcome's toast `told` shows there and the
 * user stays there.
 */
export async function toldElsewhere(page: Page, send: Locator, elsewhere: string, told: string, off: Locator[] = [send]): Promise<void> {
  await send.click();
  // The inner button: Playwright reads no `disabled` of a custom element.
  for (const button of off) await expect(button.locator('button')).toBeDisabled();
  await openInApp(page, elsewhere);
  const there = new RegExp(`${elsewhere}$`);
  await expect(page).toHaveURL(there);
  await expect(page.locator('ion-toast', { hasText: told })).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(there);
}
