// Ways into the anomaly-tag screens for their e2e tests.
import type { Page } from '@playwright/test';
import { signInHome } from './app-session';
import { StandIn, expect } from './stand-in';

/** Signs a demo user in (tutorial already seen), chooses every place and opens the tag module from home. */
export async function openTagModule(page: Page, standIn: StandIn, login: string, id: number): Promise<void> {
  await signInHome(page, standIn, { login, id });
  await page.locator('app-index .tile[data-tile="tag"]').click();
  await expect(page).toHaveURL(/\/tagsall\/mistags$/);
}
