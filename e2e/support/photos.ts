// Photos in e2e tests: the browser's photo picker is a file input, answered here with a
// small JPEG through the file chooser.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect } from './stand-in';

const JPEG = readFileSync(join(__dirname, '..', 'fixtures', 'photo.jpg'));

/** Taps a screen's photo button, chooses the gallery and hands it a JPEG; waits for its preview. */
export async function addPhoto(page: Page, button: Locator, previews: Locator): Promise<void> {
  const before = await previews.count();
  // The sheet of a photo added just before may still be leaving.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await button.click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: /gallery|galería|galerii/i }).click();
  await (await chooser).setFiles({ name: 'picked.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(previews).toHaveCount(before + 1);
}
