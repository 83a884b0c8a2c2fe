/*
 * Checks that the "Centerline" entry of the side menu opens a dashboard in a browser layer over
 * the home page, and that it opens again after being closed. The helper walks the menu from the
 * screen it is given, and the test runs it twice with a close in between. The app's own address
 * has to stay on /index, because the layer is not a route.
 */
import type { Page } from '@playwright/test';
import { smallTapTargets } from './support/a11y';
import { chooseEverywhere, signInLocally } from './support/app-session';
import { expect, test } from './support/stand-in';

async function openDashboardFromMenu(page: Page, from: string): Promise<void> {
  await page.locator(`${from} ion-menu-button`).click();
  const menu = page.locator('ion-menu');
  // Counting does not wait, so this reads the menu as it stands: the group is tapped only when its
  // entry is not rendered yet.
  const child = menu.locator('ion-item.sub-item', { hasText: 'Centerline' });
  // The AM group (the home page may give it the plant's own pillar name) opens on a tap.
  if ((await child.count()) === 0) await menu.locator('ion-item', { has: page.locator('img[src="assets/img/AM.png"]') }).click();
  await child.click();
}

test('"Centerline" opens the dashboard with its address bar over the home page, each time it is chosen', async ({ page }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await openDashboardFromMenu(page, 'app-index');
  const browser = page.locator('.in-app-browser');
  await expect(browser).toHaveCount(1);
  await expect(browser.locator('.in-app-browser-address')).toContainText('/dashboard');
  await expect(browser.frameLocator('iframe').locator('#centerline')).toHaveText('Panel de centerline de la planta');
  // Its frame is named, and its close button fits a gloved finger.
  await expect(browser.locator('iframe')).toHaveAttribute('title', /\/dashboard/);
  expect(await smallTapTargets(page, '.in-app-browser')).toEqual([]);
  await expect(page).toHaveURL(/\/index$/);

  await browser.locator('.in-app-browser-close').click();
  await expect(browser).toHaveCount(0);
  await expect(page.locator('app-index')).toBeVisible();
  await openDashboardFromMenu(page, 'app-index');
  await expect(page.locator('.in-app-browser')).toHaveCount(1);
  await expect(page).toHaveURL(/\/index$/);
});
