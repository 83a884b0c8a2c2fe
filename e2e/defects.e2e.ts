import type { Page } from '@playwright/test';
import { checkA11y, layoutProblems, setTextSize, smallTapTargets } from './support/a11y';
import { chooseEverywhere, choosePlace, openInApp, signInLocally } from './support/app-session';
import { expect, test } from './support/stand-in';

const DEFECTS = '/Q/Defectos/token_op_defectos_mobile.php';
const list = (page: Page) => page.locator('app-defectosall');
const row = (page: Page, id: number) => list(page).locator(`ion-item.defecto[data-id="${id}"]`);

/** The badge's background as drawn. */
function badgeColour(page: Page, id: number): Promise<string> {
  return row(page, id).locator('ion-badge').evaluate((badge) => getComputedStyle(badge).getPropertyValue('--background').trim());
}

test('the hub\'s "Defectos": the line\'s defects with their state badges, date and HH:MM', async ({ page, standIn }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await choosePlace(page, 'Line', 'Línea 1 Llenado');
  await openInApp(page, '/pagecalidad');
  await page.locator('app-pagecalidad ion-button.hub-button', { hasText: 'Defectos' }).click();
  await expect(page).toHaveURL(/\/defectosall$/);
  const asked = await standIn.waitForRequest({ path: DEFECTS, action: 'getdefectos' });
  expect(asked.url).toBe(`${DEFECTS}?ionic_factory=1&action=getdefectos&id_line=1`);
  await expect(list(page).locator('ion-title')).toHaveText('Defectos');
  await expect(list(page).locator('ion-item.defecto')).toHaveCount(6);
  await expect(row(page, 41).locator('.date')).toHaveText('2024-05-02');
  await expect(row(page, 41).locator('.time')).toHaveText('14:05');
  await expect(row(page, 42).locator('.time')).toHaveText('09:07');
  await expect(row(page, 44).locator('.referencia')).toHaveText('A&B #1+2');
  expect(await badgeColour(page, 41)).toBe('#f43a59');
  expect(await badgeColour(page, 42)).toBe('#07a7e3');
  expect(await badgeColour(page, 43)).toBe('#fce418');
  expect(await badgeColour(page, 44)).toBe('#FB9C1B');
  await expect(row(page, 45).locator('ion-badge')).toHaveText('En revisión');
  await expect(row(page, 46).locator('ion-badge')).toHaveText('sin.estado');
  expect(await badgeColour(page, 46)).toBe(await badgeColour(page, 45));
  await checkA11y(page);
  expect(await smallTapTargets(page)).toEqual([]);
});

test('the side menu\'s "menu.defectos" under the every-place marker asks for line "all"; an empty answer shows only the button', async ({ page, standIn }) => {
  await standIn.script({ path: DEFECTS, action: 'getdefectos', json: [] });
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await page.locator('app-index ion-menu-button').click();
  await page.locator('ion-menu ion-item:has(img[src="assets/img/qa.png"])').click();
  await page.locator('ion-menu ion-item.sub-item', { hasText: 'menu.defectos' }).click();
  await expect(page).toHaveURL(/\/defectosall$/);
  const asked = await standIn.waitForRequest({ path: DEFECTS, action: 'getdefectos' });
  expect(asked.url).toBe(`${DEFECTS}?ionic_factory=1&action=getdefectos&id_line=all`);
  await expect(list(page).locator('ion-button.crear-defecto')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(list(page).locator('ion-item.defecto')).toHaveCount(0);
});

test('at 200% text on a 412 px phone the defect list loses no control', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 732 });
  await signInLocally(page, 'op3', 'op3-pass');
  await choosePlace(page, 'Line', 'Línea 1 Llenado');
  await openInApp(page, '/pagecalidad');
  await page.locator('app-pagecalidad ion-button.hub-button', { hasText: 'Defectos' }).click();
  await expect(list(page).locator('ion-item.defecto')).toHaveCount(6);
  await setTextSize(page, 200);
  await page.waitForTimeout(400);
  expect(await layoutProblems(page, 'app-defectosall:not(.ion-page-hidden)')).toEqual([]);
});
