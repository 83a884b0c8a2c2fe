// Helpers of the sign-in and home-page e2e tests: what the app stored, and the usual
// ways into the app, driven through the screens.
import type { Page } from '@playwright/test';
import { expect } from './stand-in';
import type { StandIn } from './stand-in';

/** The persistent store's ordinary keys, as stored (JSON text). */
export async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** The keys held by the protected store (the token lives there, sealed). */
export async function protectedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('velmora-protected', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('values');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('values', 'readonly').objectStore('values').getAllKeys();
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result.map(String));
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

/** Fills the local sign-in form and taps "Login", whatever comes of it. */
export async function submitLocalSignIn(page: Page, user: string, pass: string): Promise<void> {
  await page.goto('/login');
  await page.locator('app-login ion-input[name=email] input').fill(user);
  await page.locator('app-login ion-input[name=password] input').fill(pass);
  await page.locator('app-login ion-button[type=submit]').click();
}

export async function signInLocally(page: Page, user: string, pass: string): Promise<void> {
  await submitLocalSignIn(page, user, pass);
  await expect(page).toHaveURL(/\/elegirlinea$/);
}

/** The open selection list (a modal with its options). */
export function openList(page: Page) {
  return page.locator('ion-modal.show-modal');
}

export async function pick(page: Page, option: string): Promise<void> {
  await openList(page).locator('ion-item.select-option', { hasText: option }).first().click();
}

/** From the work-place choice to the home page, choosing every place ("All" in the user's language). */
export async function chooseEverywhere(page: Page, all = 'All'): Promise<void> {
  await expect(openList(page)).toBeVisible();
  await pick(page, all);
  await expect(page).toHaveURL(/\/index$/);
}

/**
 * Signs a demo user in (password: the login + "-pass") with the tutorial already seen and
 * chooses every place: the user is on the home page.
 */
export async function signInHome(page: Page, standIn: Pick<StandIn, 'patch'>, user: { login: string; id: number }): Promise<void> {
  await standIn.patch({ users: { [user.id]: { fl_video_visto: 1 } } });
  await signInLocally(page, user.login, `${user.login}-pass`);
  await chooseEverywhere(page);
}

type ModeSwitch = { mode(m: 'cloud' | 'local'): Promise<void> };

/** Signs in through the stand-in's cloud page in the in-app browser (password: user name + "-pass"). */
export async function submitCloudSignIn(page: Page, standIn: ModeSwitch, user: string): Promise<void> {
  await standIn.mode('cloud');
  await page.goto('/login');
  await page.locator('app-login ion-button.login_button').click();
  const frame = page.frameLocator('.in-app-browser iframe');
  await frame.locator('#usuario').fill(user);
  await frame.locator('#password').fill(`${user}-pass`);
  await frame.locator('#entrar').click();
}

/** Signs the shared-device account in through the cloud pages: the device is then in shared-device mode. */
export async function enterSharedDeviceMode(page: Page, standIn: ModeSwitch): Promise<void> {
  await submitCloudSignIn(page, standIn, 'tablet');
  await expect(page).toHaveURL(/\/logingenerico$/);
}

/** Opens the side menu from the current page's menu button and taps "Salir". */
export async function signOutFromMenu(page: Page, pageElement: string): Promise<void> {
  await page.locator(`${pageElement} ion-menu-button`).click();
  const item = page.locator('ion-menu ion-item.logout-item');
  await expect(item).toBeVisible();
  await item.click();
}

/**
 * Moves a signed-in app to an address inside the page, without a reload: a history change
 * that the router follows. A `page.goto` or a reload would be a cold start, which the
 * guard sends to /login because the session lives in memory.
 */
export async function openInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
  await expect(page).toHaveURL(new RegExp(`${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}

/** From the work-place choice to the home page, choosing one place of a zone ("Line", "Area", ...). */
export async function choosePlace(page: Page, zone: string, place: string): Promise<void> {
  await expect(openList(page)).toBeVisible();
  await pick(page, zone);
  await expect(openList(page)).toBeHidden();
  await page.locator('app-elegirlinea .place-select ion-item').click();
  await pick(page, place);
  await expect(page).toHaveURL(/\/index$/);
}

/**
 * Opens the side menu from a page's menu button and taps the entry titled exactly `title`,
 * once the menu has finished sliding in (a tap before that would leave it open over the
 * next screen); resolves when the menu has closed on the address `url`.
 */
export async function openMenuEntry(page: Page, pageElement: string, title: string, url: RegExp): Promise<void> {
  await page.locator(`${pageElement} ion-menu-button`).click();
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
  await page.locator('ion-menu ion-item').getByText(title, { exact: true }).click();
  await expect(page).toHaveURL(url);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}
