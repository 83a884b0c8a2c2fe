// Every shell screen on the floor: axe-core's WCAG 2.1 A/AA check, 48 px targets, and no
// control lost or covered at 200% text on a 412 px phone.
import type { Page } from '@playwright/test';
import { checkA11y, layoutProblems, setTextSize, smallTapTargets } from './support/a11y';
import { chooseEverywhere, enterSharedDeviceMode, openList, protectedKeys, signInHome, signInLocally } from './support/app-session';
import { StandIn, expect, test } from './support/stand-in';

interface Screen {
  name: string;
  open(page: Page, standIn: StandIn): Promise<void>;
}

async function home(page: Page, standIn: StandIn): Promise<void> {
  await signInHome(page, standIn, { login: 'op3', id: 13 });
  await expect(page.locator('app-index .tile img').first()).toBeVisible();
}

async function menuItem(page: Page, title: string): Promise<void> {
  await page.locator('app-index ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

const SCREENS: Screen[] = [
  {
    name: 'local sign-in',
    open: async (page) => {
      await page.goto('/login');
      await expect(page.locator('app-login ion-input[name=password]')).toBeVisible();
    },
  },
  {
    name: 'cloud sign-in',
    open: async (page, standIn) => {
      await standIn.mode('cloud');
      await page.goto('/login');
      await expect(page.locator('app-login ion-button.login_button')).toBeVisible();
    },
  },
  {
    name: 'worker sign-in',
    open: async (page, standIn) => {
      await enterSharedDeviceMode(page, standIn);
      await expect(page.locator('app-logingenerico ion-button.scan_button')).toBeVisible();
    },
  },
  {
    name: 'badge prompt',
    open: async (page, standIn) => {
      await enterSharedDeviceMode(page, standIn);
      await page.locator('app-logingenerico ion-button.scan_button').click();
      await expect(page.locator('ion-alert input')).toBeVisible();
    },
  },
  {
    name: 'factory picker',
    open: async (page) => {
      // Only a device whose stored token is still valid opens the picker's address.
      await signInLocally(page, 'op0', 'op0-pass');
      await expect.poll(() => protectedKeys(page)).toContain('token');
      await page.goto('/login2');
      await expect(page.locator('app-login2 .site-select')).toBeVisible();
      await expect(page).toHaveURL(/\/login2$/);
    },
  },
  {
    name: 'work-place list',
    open: async (page) => {
      await signInLocally(page, 'op3', 'op3-pass');
      await expect(openList(page)).toBeVisible();
    },
  },
  {
    name: 'work-place choice',
    open: async (page) => {
      await signInLocally(page, 'op3', 'op3-pass');
      await openList(page).locator('ion-button.select-close').click();
      await expect(openList(page)).toHaveCount(0);
    },
  },
  { name: 'home page', open: home },
  {
    name: 'side menu',
    open: async (page, standIn) => {
      await home(page, standIn);
      await page.locator('app-index ion-menu-button').click();
      await expect(page.locator('ion-menu ion-item.logout-item')).toBeVisible();
      // A list of children open, as the floor uses it.
      await page.locator('ion-menu ion-item').filter({ has: page.locator('ion-icon[slot=end]') }).first().click();
      await expect(page.locator('ion-menu ion-item.sub-item').first()).toBeVisible();
    },
  },
  {
    name: 'tutorial',
    open: async (page) => {
      await signInLocally(page, 'op0', 'op0-pass');
      await chooseEverywhere(page).catch(() => undefined);
      await expect(page).toHaveURL(/\/tutorial$/);
      await expect(page.locator('app-tutorial ion-content.portada')).toBeVisible();
      // axe leaves text on a gradient to a person's judgement: the cover's text is white, as its dark blue needs.
      await expect(page.locator('app-tutorial p.line').nth(6)).toHaveCSS('color', 'rgb(255, 255, 255)');
    },
  },
  {
    name: 'password change',
    open: async (page, standIn) => {
      await home(page, standIn);
      await menuItem(page, 'Change password');
      await expect(page).toHaveURL(/\/cambiarpass$/);
    },
  },
  {
    name: 'health questionnaire',
    open: async (page) => {
      await signInLocally(page, 'salud', 'salud-pass');
      await chooseEverywhere(page).catch(() => undefined);
      await expect(page).toHaveURL(/\/covid19$/);
      await expect(page.locator('app-covid19 ion-radio-group')).toHaveCount(3);
    },
  },
];

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test('passes the accessibility check, every control at least 48 x 48', async ({ page, standIn }) => {
      await screen.open(page, standIn);
      await checkA11y(page);
      expect(await smallTapTargets(page)).toEqual([]);
    });

    test('at 200% text on a 412 px phone every control can be reached and none covers another', async ({ page, standIn }) => {
      await page.setViewportSize({ width: 412, height: 732 });
      await setTextSize(page, 200);
      await screen.open(page, standIn);
      await setTextSize(page, 200);
      await page.waitForTimeout(300);
      expect(await layoutProblems(page)).toEqual([]);
    });
  });
}

test('Tab reaches every control of the sign-in form, the password toggle included', async ({ page }) => {
  await page.goto('/login');
  await expect(page.locator('app-login ion-input[name=password]')).toBeVisible();
  const reached: string[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        const control = el?.closest('ion-input, ion-button') ?? el;
        return control ? `${control.tagName.toLowerCase()}${control.getAttribute('name') ? '[' + control.getAttribute('name') + ']' : ''}${control.classList.contains('password-toggle') ? '.password-toggle' : ''}` : '';
      }),
    );
  }
  expect(reached).toEqual(expect.arrayContaining(['ion-input[email]', 'ion-input[password]', 'ion-button.password-toggle']));
  // Type both fields so the Login button is enabled, then it is reached too.
  await page.locator('app-login ion-input[name=email] input').fill('op3');
  await page.locator('app-login ion-input[name=password] input').fill('op3-pass');
  await page.locator('app-login ion-input[name=email] input').focus();
  const after: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    after.push(await page.evaluate(() => (document.activeElement?.closest('ion-button')?.className ?? '')));
  }
  expect(after.some((c) => c.includes('colorbrandlogo'))).toBe(true);
});

test('the document language follows the dictionary in use', async ({ page, standIn }) => {
  await page.goto('/login');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // A worker whose language is Polish: the screens speak Polish.
  await enterSharedDeviceMode(page, standIn);
  await page.locator('app-logingenerico ion-input[name=email] input').fill('worker1');
  await page.locator('app-logingenerico ion-input[name=password] input').fill('worker1-pass');
  await page.locator('app-logingenerico ion-button[type=submit]').click();
  await expect(page).toHaveURL(/\/elegirlinea$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
});

test('a language without a dictionary shows English, and says so', async ({ page }) => {
  // The local sign-in always works in Spanish, which has no dictionary of its own.
  await signInLocally(page, 'op3', 'op3-pass');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('pinch-zoom is allowed', async ({ page }) => {
  await page.goto('/login');
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});
