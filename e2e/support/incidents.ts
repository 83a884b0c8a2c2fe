// Ways into the safety and environment screens for their e2e tests.
import type { Page } from '@playwright/test';
import { chooseEverywhere, openInApp, signInLocally } from './app-session';
import { expect } from './stand-in';
import type { StandIn } from './stand-in';

export const SAFETY_SCRIPT = '/saf/token_op_seguridad_mobile.php';
export const ENVIRONMENT_SCRIPT = '/env/token_op_environment_mobile.php';

/** Signs a demo user in (tutorial seen), chooses every place and opens an address inside the app. */
export async function openAs(page: Page, standIn: StandIn, user: { login: string; id: number }, address: string): Promise<void> {
  await standIn.patch({ users: { [user.id]: { fl_video_visto: 1 } } });
  await signInLocally(page, user.login, `${user.login}-pass`);
  await chooseEverywhere(page);
  await openInApp(page, address);
}

/** The seeded reports' owner (level 3) and a level-1 safety reporter. */
export const OP3 = { login: 'op3', id: 13 };
export const OP1 = { login: 'op1', id: 11 };

/** A small JPEG made by the page's own canvas. */
export async function jpegFromPage(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 8, 8);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/** Taps a photo list's "Select image", chooses the gallery and picks one JPEG. */
export async function addPhoto(page: Page, button: string): Promise<void> {
  const buffer = await jpegFromPage(page);
  const chooser = page.waitForEvent('filechooser');
  await page.locator(button).click();
  await page.locator('ion-action-sheet button', { hasText: 'Load from gallery' }).last().click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer });
}

/** Opens a searchable select and picks the option with this text. */
export async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`${select} ion-item.select-field`).click();
  await page.locator('ion-modal.show-modal ion-item.select-option', { hasText: option }).first().click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}
