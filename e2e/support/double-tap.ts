import type { Locator, Page } from '@playwright/test';
import { expect } from './stand-in';

/** A double tap as a finger makes it, at the button's place: whatever is there by the second tap gets it. */
export type DoubleTap = (page: Page, target: Locator) => Promise<void>;

/** The middle of a button that has come to rest (pages and alerts slide in). */
export async function middle(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeEnabled();
  await page.waitForTimeout(400);
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A Playwright double click, and two taps 150 ms apart. */
export const TAPS: Array<[string, DoubleTap]> = [
  [
    'dblclick',
    async (page, target) => {
      const { x, y } = await middle(page, target);
      await page.mouse.dblclick(x, y);
    },
  ],
  [
    'two taps 150 ms apart',
    async (page, target) => {
      const { x, y } = await middle(page, target);
      await page.mouse.click(x, y);
      await page.waitForTimeout(150);
      await page.mouse.click(x, y);
    },
  ],
];
