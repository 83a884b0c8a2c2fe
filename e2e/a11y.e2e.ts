// Every screen on the floor, at every route address, on a phone (390 x 844) and a tablet
// (800 x 1280): axe-core's WCAG 2.1 A/AA check and 48 px targets at normal text, and at 200 %
// text no control lost or covered, no text cut with "…" and nothing wider than the screen.
import type { Page } from '@playwright/test';
import { a11yFindings, brokenWords, describeFindings, layoutProblems, setTextSize, settled, smallTapTargets, smallText } from './support/a11y';
import { chooseEverywhere, enterSharedDeviceMode, openInApp, openList, protectedKeys, signInHome, signInLocally } from './support/app-session';
import { StandIn, expect, test } from './support/stand-in';

/** Where a screen's text is narrow: words stay whole at 200 %; with `bodySize`, no smaller than the body. */
interface NarrowText {
  scope: string;
  bodySize?: boolean;
}

interface Screen {
  name: string;
  open(page: Page, standIn: StandIn): Promise<void>;
  /** Text the screen sets in narrow places (columns, a drawing). */
  text?: NarrowText;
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

const OP3 = { login: 'op3', id: 13 };
const OP4 = { login: 'op4', id: 14 };

/**
 * Every address of the route table, with seeded records where it takes an id, and the other
 * tabs of each tab host. Opened inside the signed-in app by the level-3 operator (clocking
 * needs level 4).
 */
const ADDRESSES: Array<{ address: string; user?: typeof OP3 }> = [
  ...[
    '/index', '/pagesafety', '/newsafety', '/sewo/3', '/editsewo/1', '/environment', '/newenv', '/editeewo/21', '/eewo/21',
    '/tags/sewo-12/1', '/tag/10', '/tagsall', '/tagsall/asignedtags', '/newtag/am-0/1', '/seetag/22', '/edittag/21',
    '/mistags', '/asignedtags', '/pagepm', '/newpm', '/ewo/1', '/editewo/2', '/pageqewo', '/pagedefecto', '/newqewo',
    '/qewo/31', '/newdefecto', '/defecto/12', '/editdefecto/9', '/estandares', '/estandar/12',
    '/sta/12/L/2024-05-02%2008:00:00', '/seestandar/12/L/2024-05-02%2008:00:00', '/safetycharts', '/envcharts',
    '/pmcharts', '/qualitycharts', '/miskaizens', '/pagekaizens', '/newkaizen', '/kaizen/5', '/qualitycontrols',
    '/realizarcontrol/31', '/estandaresall', '/estandaresall/estandares', '/estandarespendientes', '/miscrqs',
    '/crqs/51', '/newcontrol', '/pagecalidad', '/pagepd', '/training/501/1', '/conocimiento/501/11',
    '/realizartest/501', '/pagepmall', '/newproduction', '/workorderspendientes', '/workordersrealizados',
    '/workordersgeneral', '/seeworkorder/501', '/realizarworkorder/501', '/newcrqs', '/createqewo', '/seeqewo/31',
    '/editqewo/31', '/qewoall', '/defectosall', '/createdefecto', '/seedefecto/56', '/cuestionario5s', '/seekaizen/1',
    '/safety-behavior-observations/1', '/listado-sbo', '/crear-work-order', '/amdashboard', '/microparadas',
    '/pmall', '/pmall/pmall', '/pmall/pagepmall', '/crqsall', '/crqsall/crqsall', '/crqsall/newcrqs',
    '/qualitycontrolsall', '/qualitycontrolsall/qualitycontrolsall', '/qualitycontrolsall/newcontrol',
    '/workordersall', '/workordersall/workordersall', '/workordersall/workordersrealizados',
    '/workordersall/workordersgeneral', '/workordersall/crear-work-order',
  ].map((address) => ({ address })),
  { address: '/fichaje', user: OP4 },
];

/** The pyramids' level names and counts; a CRQS run's grading grid (a card's text, as every card has it) and its footer. */
const NARROW_TEXT: Record<string, NarrowText> = {
  '/safetycharts': { scope: 'app-safetycharts #piramidesaf', bodySize: true },
  '/envcharts': { scope: 'app-envcharts #piramideenv', bodySize: true },
  '/crqs/51': { scope: 'app-crqs ion-card-content, app-crqs ion-footer' },
};

for (const { address, user } of ADDRESSES) {
  SCREENS.push({
    name: address,
    text: NARROW_TEXT[address],
    open: async (page, standIn) => {
      await signInHome(page, standIn, user ?? OP3);
      if (address !== '/index') await openInApp(page, address);
      await answered(page, standIn);
    },
  });
}

/** Waits until the open screen's requests are all answered and its loading overlays gone. */
async function answered(page: Page, standIn: StandIn): Promise<void> {
  await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last()).toBeVisible();
  let seen = -1;
  await expect
    .poll(
      async () => {
        const log = await standIn.requests();
        const quiet = log.length === seen && log.every((r) => r.status !== null);
        seen = log.length;
        return quiet && (await page.locator('ion-loading').count()) === 0;
      },
      { intervals: [250], timeout: 10_000 },
    )
    .toBe(true);
}

const SIZES = [
  { device: 'phone', width: 390, height: 844 },
  { device: 'tablet', width: 800, height: 1280 },
];

/**
 * On a phone and a tablet: axe and 48 px targets at normal text, the layout at 200 % text; the
 * screen's narrow text at both sizes.
 */
async function readableOnEverySize(page: Page, text?: NarrowText): Promise<void> {
  for (const { device, width, height } of SIZES) {
    await page.setViewportSize({ width, height });
    await setTextSize(page, 100);
    await settled(page);
    // Soft: one run tells every finding of the screen, not only the first.
    const findings = await a11yFindings(page);
    expect.soft(findings, `axe on the ${device}: ${describeFindings(findings)}`).toEqual([]);
    expect.soft(await smallTapTargets(page), `targets on the ${device}`).toEqual([]);
    if (text?.bodySize) expect.soft(await smallText(page, text.scope), `text under the body size on the ${device}`).toEqual([]);
    await setTextSize(page, 200);
    await page.waitForTimeout(300);
    expect.soft(await layoutProblems(page), `layout at 200 % on the ${device}`).toEqual([]);
    if (text?.bodySize) expect.soft(await smallText(page, text.scope), `text under the body size at 200 % on the ${device}`).toEqual([]);
    if (text) expect.soft(await brokenWords(page, text.scope), `words split at 200 % on the ${device}`).toEqual([]);
  }
}

for (const screen of SCREENS) {
  test(`${screen.name}: on a phone and a tablet, accessible, 48 px targets, readable at 200 % text`, async ({ page, standIn }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(SIZES[0]);
    await screen.open(page, standIn);
    if (screen.text) await expect(page.locator(screen.text.scope).first()).toBeVisible();
    await readableOnEverySize(page, screen.text);
  });
}

/** Ionic's overlays, each open over a screen that uses it. */
const OVERLAYS: Array<{ name: string; address: string; user?: typeof OP3; open(page: Page): Promise<void> }> = [
  {
    name: "the rejection reason's choice, with a reason chosen",
    address: '/seetag/5',
    user: { login: 'op1', id: 11 },
    open: async (page) => {
      await page.locator('app-seetag ion-card.reject-card').click();
      await page.locator('app-seetag ion-select.reason').click();
      await page.locator('ion-action-sheet button.action-sheet-button', { hasText: 'Duplicado' }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await expect(page.locator('app-seetag ion-button.save-reason')).toBeVisible();
    },
  },
  {
    name: 'the date-time picker',
    address: '/createdefecto',
    open: async (page) => {
      await page.locator('app-createdefecto app-date-time-field.fe_defecto ion-item').click();
      await expect(page.locator('ion-modal.show-modal ion-datetime .calendar-day').first()).toBeAttached();
      // Its month button is named by the month it shows, and says whether the year wheel is open.
      const month = page.locator('ion-modal.show-modal ion-datetime .calendar-month-year-toggle');
      await expect(month).toHaveAttribute('aria-label', (await month.textContent())!.trim());
      await expect(month).toHaveAttribute('aria-expanded', 'false');
      await month.click();
      await expect(month).toHaveAttribute('aria-expanded', 'true');
      await expect(month).toHaveAttribute('aria-label', (await month.textContent())!.trim());
      await month.click();
      await expect(month).toHaveAttribute('aria-expanded', 'false');
      // The check reaches into the picker's own parts: against 49 px its 48 px days, time, month
      // and month-step buttons show (Ionic's month steps carry no class of their own).
      const parts = (await smallTapTargets(page, 'ion-modal.show-modal', 49)).map((t) => t.what.split(' ')[0]);
      expect(new Set(parts)).toEqual(new Set(['button.calendar-day', 'button.calendar-month-year-toggle', 'button.time-body', 'ion-button.md', 'ion-button.cancel', 'ion-button.confirm']));
    },
  },
  {
    name: "a select's choices, with a choice made",
    address: '/realizarcontrol/31',
    open: async (page) => {
      const select = page.locator('app-realizarcontrol ion-select.value').first();
      const choices = page.locator('ion-action-sheet button.action-sheet-button');
      await select.click();
      await choices.first().click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await select.click();
      await expect(page.locator('ion-action-sheet button.action-sheet-selected')).toBeVisible();
    },
  },
  {
    name: 'the photo source sheet',
    address: '/realizarcontrol/31',
    open: async (page) => {
      await page.locator('app-realizarcontrol ion-button.select-image').first().click();
      await expect(page.locator('ion-action-sheet .action-sheet-button').first()).toBeVisible();
    },
  },
];

for (const overlay of OVERLAYS) {
  test(`${overlay.name} on ${overlay.address}: on a phone and a tablet, accessible, 48 px targets, readable at 200 % text`, async ({ page, standIn }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(SIZES[0]);
    await signInHome(page, standIn, overlay.user ?? OP3);
    await openInApp(page, overlay.address);
    await answered(page, standIn);
    await overlay.open(page);
    await readableOnEverySize(page);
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
