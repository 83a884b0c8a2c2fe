// Ways into the safety and environment screens for their e2e tests.
import type { Page } from '@playwright/test';
import { openInApp, signInHome } from './app-session';
import { addPhoto as addPickedPhoto } from './photos';
import { expect } from './stand-in';
import type { StandIn } from './stand-in';

export const SAFETY_SCRIPT = '/saf/token_op_seguridad_mobile.php';
export const ENVIRONMENT_SCRIPT = '/env/token_op_environment_mobile.php';

/** Signs a demo user in (tutorial seen), chooses every place and opens an address inside the app. */
export async function openAs(page: Page, standIn: StandIn, user: { login: string; id: number }, address: string): Promise<void> {
  await signInHome(page, standIn, user);
  await openInApp(page, address);
}

/** The seeded reports' owner (level 3) and a level-1 safety reporter. */
export const OP3 = { login: 'op3', id: 13 };
export const OP1 = { login: 'op1', id: 11 };

/** Adds one photo through a list's "Select image" button and waits for its preview in that list. */
export async function addPhoto(page: Page, button: string, previews: string): Promise<void> {
  await addPickedPhoto(page, page.locator(button), page.locator(previews));
}

/** Opens a searchable select and picks the option with this text. */
export async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`${select} ion-item.select-field`).click();
  await page.locator('ion-modal.show-modal ion-item.select-option', { hasText: option }).first().click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}
