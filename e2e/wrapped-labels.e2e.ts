import type { Page } from '@playwright/test';
import { layoutProblems, setTextSize } from './support/a11y';
import { chooseEverywhere, openInApp, openMenuEntry, signInLocally } from './support/app-session';
import { OP1, openAs } from './support/incidents';
import { expect, test } from './support/stand-in';

/**
 * Labels and questions of the open screen that are cut short: an element that clips its text
 * on one line (an ellipsis, or no wrapping in a hidden overflow) while its text needs more
 * room. Looks inside Ionic's own parts too.
 */
async function cutLabels(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const cut = new Set<string>();
    const visit = (root: ParentNode): void => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const style = getComputedStyle(el);
        const clips = style.textOverflow === 'ellipsis' || (style.whiteSpace === 'nowrap' && style.overflowX !== 'visible');
        if (!clips || el.clientWidth === 0 || el.scrollWidth <= el.clientWidth + 1) continue;
        const host = (el.getRootNode() as ShadowRoot).host ?? el;
        if (host.closest('[aria-hidden=true], .ion-page-hidden')) continue;
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
        if (text !== '') cut.add(`${host.tagName.toLowerCase()}: ${text.slice(0, 60)}`);
      }
    };
    for (const root of document.querySelectorAll(scope)) visit(root);
    return [...cut];
  }, scope);
}

/** At 100 % and at 200 % text on a phone, nothing the user must read is cut, and every control stays reachable. */
async function readsWhole(page: Page, scope: string): Promise<void> {
  for (const size of [100, 200]) {
    await setTextSize(page, size);
    await page.waitForTimeout(300);
    expect(await cutLabels(page, scope), `cut at ${size} %`).toEqual([]);
    expect(await layoutProblems(page, scope), `layout at ${size} %`).toEqual([]);
  }
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the new-EWO wizard: its long questions wrap instead of ending in "…"', async ({ page }) => {
  await signInLocally(page, 'op1', 'op1-pass');
  await chooseEverywhere(page);
  await openInApp(page, '/pmcharts');
  await page.locator('app-pmcharts ion-button.crear-ewo').click();
  await expect(page).toHaveURL(/\/newpm$/);
  await readsWhole(page, 'app-newpm');
});

test('the kaizen wizard: every question shows whole', async ({ page }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await openMenuEntry(page, 'app-index', 'FI', /\/pagekaizens$/);
  await page.locator('app-pagekaizens ion-button.crear').click();
  await expect(page).toHaveURL(/\/newkaizen$/);
  await readsWhole(page, 'app-newkaizen');
});

test('the new-SEWO wizard: its labels wrap', async ({ page, standIn }) => {
  await openAs(page, standIn, OP1, '/newsafety');
  await expect(page.locator('app-newsafety')).toBeVisible();
  await readsWhole(page, 'app-newsafety');
});
