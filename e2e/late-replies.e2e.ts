// The shell on a slow or failing network: late replies, the side menu after the screens
// that switch it off, and what failure toasts show.
import type { Page } from '@playwright/test';
import { chooseEverywhere, openInApp, pick, signInLocally, submitLocalSignIn } from './support/app-session';
import { expect, test } from './support/stand-in';

const GENERAL = '/ws/token_obtener_general.php';
const HEALTH = '/covid19/token_op_covid19_mobile.php';
/** The level-0 user's profile as the catalogue answers it: the tutorial is still due. */
const OP0_PROFILE = [{ de_name: 'Olga Prado', nm_nivel: 0, fl_video_visto: 0, fl_fichaje: 0 }];

async function openMenu(page: Page, pageElement: string): Promise<void> {
  await page.locator(`${pageElement} ion-menu-button`).click();
  await expect(page.locator('ion-menu ion-item.logout-item')).toBeVisible();
}

test('a late profile does not take the user from the work-place choice to the tutorial', async ({ page, standIn }) => {
  await signInLocally(page, 'op0', 'op0-pass');
  // Both profile requests of the home visit (the menu's and the page's) answer after 3 s.
  await standIn.script({ path: GENERAL, action: 'nombredeusuario', json: OP0_PROFILE, delayMs: 3000, times: 2 });
  await chooseEverywhere(page);
  await openMenu(page, 'app-index');
  await page.locator('ion-menu ion-item', { hasText: 'Change work place' }).click();
  await expect(page).toHaveURL(/\/elegirlinea$/);
  const profileRequests = () => standIn.requests({ path: GENERAL, action: 'nombredeusuario' });
  await expect.poll(async () => (await profileRequests()).length).toBe(2);
  const asked = await profileRequests();
  // Past the moment the held replies reach the app.
  await page.waitForTimeout(Math.max(...asked.map((r) => r.time)) + 3500 - Date.now());
  await expect(page).toHaveURL(/\/elegirlinea$/);
  await expect(page.locator('ion-modal.show-modal')).toBeVisible();

  // From a home page that is still open, the tutorial opens as before.
  await pick(page, 'All');
  await expect(page).toHaveURL(/\/tutorial$/);
});

test('the side menu opens again after the work-place choice is replaced by another navigation', async ({ page, standIn }) => {
  await standIn.patch({ users: { 13: { fl_video_visto: 1 } } });
  await signInLocally(page, 'op3', 'op3-pass');
  await expect(page.locator('ion-modal.show-modal')).toBeVisible();
  await openInApp(page, '/index');
  await openMenu(page, 'app-index');
});

test('the side menu opens again after the health questionnaire is replaced by another navigation', async ({ page, standIn }) => {
  // The questionnaire is due once: the next home visit finds it answered.
  await standIn.script({ path: HEALTH, action: 'get', json: 0, times: 2 });
  await standIn.script({ path: HEALTH, action: 'get', json: 1 });
  await signInLocally(page, 'salud', 'salud-pass');
  await chooseEverywhere(page);
  await expect(page).toHaveURL(/\/covid19$/);
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.disabled)).toBe(true);
  await openInApp(page, '/index');
  await openMenu(page, 'app-index');
  await expect(page).toHaveURL(/\/index$/);
});

test('a sign-in answered with a 200 HTML page shows a toast without the page', async ({ page, standIn }) => {
  const errorPage =
    '<!DOCTYPE html><html><head><title>Internal failure</title></head><body><h1>Fatal error</h1>' +
    '<p>Uncaught PDOException in /var/www/plant/restapi/public/index.php:42</p></body></html>';
  await standIn.script({ path: '/restapi/public/login', html: errorPage, status: 200 });
  await submitLocalSignIn(page, 'op3', 'op3-pass');
  const toast = page.locator('ion-toast');
  await expect(toast).toBeVisible();
  const shown = await toast.evaluate((el) => el.shadowRoot?.textContent ?? el.textContent ?? '');
  expect(shown).toContain("The server's answer could not be read");
  for (const leak of ['<', 'Fatal error', 'Internal failure', 'PDOException', '/var/www', 'Http failure', 'restapi']) expect(shown).not.toContain(leak);
  await expect(page).toHaveURL(/\/login$/);
});

test('a failing profile raises no uncaught error on the home page', async ({ page, standIn }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standIn.patch({ users: { 13: { fl_video_visto: 1 } } });
  await signInLocally(page, 'op3', 'op3-pass');
  await standIn.script({ path: GENERAL, action: 'nombredeusuario', status: 500, text: 'no profile', times: 2 });
  await chooseEverywhere(page);
  await expect.poll(async () => (await standIn.requests({ path: GENERAL, action: 'nombredeusuario' })).filter((r) => r.status === 500).length).toBe(2);
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
  await openMenu(page, 'app-index');
});
