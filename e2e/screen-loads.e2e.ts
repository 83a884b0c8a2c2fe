// Every screen on a failing or slow server: a failed load is told once, no overlay stays
// and the user stays; while the answers are on their way the screen shows that it is
// loading and keeps the sends that need the data disabled.
import type { Page } from '@playwright/test';
import { chooseEverywhere, openInApp, signInHome, signInLocally } from './support/app-session';
import { checkA11y } from './support/a11y';
import { expect, test } from './support/stand-in';
import { shortenTimeLimits } from './support/time-limit';

/**
 * Many screens load from this script, so the entries that use it also name an action. Without one,
 * a scripted failure would hit unrelated loads as well.
 */
const GENERAL = '/ws/token_obtener_general.php';
const PM = '/pm/token_op_pm_mobile.php';
const QEWO = '/QEWO/token_op_QEWO_mobile.php';
const OLDER_QUALITY = '/quality/token_op_quality_mobile.php';
const KAIZEN = '/fi/token_op_kaizen_mobile.php';
const TRAINING = '/pd/token_op_pd_mobile.php';
const SAFETY = '/saf/token_op_seguridad_mobile.php';
const ENVIRONMENT = '/env/token_op_environment_mobile.php';
const FORMS = '/forms/token_op_forms_mobile.php';
const AM = '/am/token_op_catalogo_estandares_mobile.php';
const CONTROLS = '/Q/controles_calidad/token_op_controles_mobile.php';
const TAG = '/tag/token_op_tag_mobile.php';
const MICRO_STOPS = '/microparadas/token_op_microparadas_mobile.php';
const WORK_ORDERS = '/CMMS/token_op_CMMS_mobile.php';
const HEALTH = '/covid19/token_op_covid19_mobile.php';
const DEFECTS = '/Q/Defectos/token_op_defectos_mobile.php';
const CRQS = '/Q/CRQS/token_op_crqs_mobile.php';

const OP3 = { login: 'op3', id: 13 };
const OP4 = { login: 'op4', id: 14 };

/**
 * One entry yields four tests, three failing loads and one slow load. The optional fields switch
 * on extra checks, so an entry without them is still tested for its message, its loading sign and
 * its address.
 */
interface Screen {
  /**
   * Also compared with the end of the browser's address, so it must be written as the browser
   * shows it, with a space as `%20`.
   */
  address: string;
  /**
   * The screen's own element. The loading note, the send button and the data are looked for inside
   * it, so another page still in the DOM cannot satisfy a check.
   */
  host: string;
  /** The load that fails or is slowed: a script path and, for shared scripts, its action. */
  load: { path: string; action?: string };
  /** A send button that needs the data. */
  send?: string;
  /** Something that shows only once the data are in. */
  data?: string;
  /** The loading sign, where the screen has its own (an overlay). */
  indicator?: string;
  /** The screen's own words for an answer it cannot read, where it has them. */
  unreadable?: string;
  /** A step before the load starts. */
  before?: (page: Page) => Promise<void>;
  /**
   * Left out, the screen is opened as `OP3`.
   */
  user?: typeof OP3;
}

/**
 * The addresses must differ from each other, because each one becomes a test title and Playwright
 * refuses duplicate titles in a file.
 */
const SCREENS: Screen[] = [
  { address: '/newsafety', host: 'app-newsafety', load: { path: GENERAL, action: 'lineas' } },
  { address: '/newenv', host: 'app-newenv', load: { path: GENERAL, action: 'lineas' } },
  {
    address: '/listado-sbo',
    host: 'app-listado-sbo',
    load: { path: FORMS },
    // This list loads nothing until a type is chosen, so without the click there would be no
    // request to fail or to slow down.
    before: (page) => page.locator('app-listado-sbo ion-button.tipo').first().click(),
  },
  { address: '/editsewo/1', host: 'editsewo-editsewo', load: { path: SAFETY }, send: 'ion-button.save', data: 'ion-item.kept-photo' },
  { address: '/editeewo/21', host: 'app-editeewo', load: { path: ENVIRONMENT }, send: 'ion-button.save', data: 'ion-item.kept-photo' },
  { address: '/ewo/1', host: 'app-ewo', load: { path: PM } },
  { address: '/editewo/2', host: 'app-editewo', load: { path: PM }, send: 'ion-button.guardar' },
  { address: '/qewoall', host: 'app-qewoall', load: { path: QEWO } },
  { address: '/pageqewo', host: 'app-pageqewo', load: { path: OLDER_QUALITY } },
  { address: '/createqewo', host: 'app-createqewo', load: { path: GENERAL, action: 'lineas' } },
  { address: '/seeqewo/31', host: 'app-seeqewo', load: { path: QEWO } },
  { address: '/editqewo/31', host: 'app-editqewo', load: { path: GENERAL, action: 'maquinasdelinea' } },
  { address: '/newqewo', host: 'app-newqewo', load: { path: GENERAL, action: 'maquina' } },
  { address: '/qewo/31', host: 'app-qewo', load: { path: OLDER_QUALITY } },
  { address: '/pagedefecto', host: 'app-pagedefecto', load: { path: OLDER_QUALITY }, unreadable: 'Error' },
  { address: '/defecto/12', host: 'app-defecto', load: { path: OLDER_QUALITY }, unreadable: 'Error' },
  { address: '/newdefecto', host: 'app-newdefecto', load: { path: GENERAL, action: 'lineas' }, unreadable: 'Error' },
  { address: '/microparadas', host: 'app-microparadas', load: { path: MICRO_STOPS }, indicator: 'ion-loading' },
  { address: '/pagekaizens', host: 'app-pagekaizens', load: { path: KAIZEN } },
  { address: '/newkaizen', host: 'app-newkaizen', load: { path: GENERAL, action: 'lineas' } },
  { address: '/seekaizen/1', host: 'app-seekaizen', load: { path: KAIZEN } },
  { address: '/pagepd', host: 'app-pagepd', load: { path: TRAINING } },
  { address: '/training/501/1', host: 'app-training', load: { path: TRAINING } },
  { address: '/conocimiento/501/11', host: 'app-conocimiento', load: { path: TRAINING } },
  { address: '/realizartest/501', host: 'app-realizartest', load: { path: TRAINING }, unreadable: 'The questionnaire could not be loaded' },
  { address: '/fichaje', host: 'app-fichaje', load: { path: GENERAL, action: 'departamentosAll' }, user: OP4, unreadable: 'The department could not be loaded' },
  { address: '/sta/12/L/2024-05-02%2008:00:00', host: 'app-sta', load: { path: AM }, send: 'ion-button.guardar' },
  { address: '/realizarcontrol/31', host: 'app-realizarcontrol', load: { path: CONTROLS }, send: 'ion-button.enviar', unreadable: 'Error' },
  { address: '/seetag/22', host: 'app-seetag', load: { path: TAG, action: 'get_observations' } },
  // The tag's own loads, with its comments and, on the detail, the role: one toast.
  { address: '/seetag/7', host: 'app-seetag', load: { path: TAG } },
  { address: '/tag/10', host: 'app-tag', load: { path: TAG }, data: 'ion-button.save-tag' },
  { address: '/edittag/22', host: 'app-edittag', load: { path: TAG }, data: 'ion-button.save-tag' },
  { address: '/newtag/am-0/0', host: 'app-newtag', load: { path: GENERAL, action: 'tipotag' }, send: 'ion-button.enviar' },
  { address: '/newpm', host: 'app-newpm', load: { path: GENERAL, action: 'lineas' } },
  { address: '/crear-work-order', host: 'app-crear-work-order', load: { path: GENERAL, action: 'assets' }, send: 'ion-button.guardar' },
  { address: '/safety-behavior-observations/1', host: 'app-safety-behavior-observations', load: { path: FORMS, action: 'getFormDetails' }, data: '.question' },
  { address: '/elegirlinea', host: 'app-elegirlinea', load: { path: GENERAL, action: 'getLineasAreasyCocinas' } },
  // A failed check leaves the questionnaire open to be sent, so its button waits only while the check is out.
  { address: '/covid19', host: 'app-covid19', load: { path: HEALTH, action: 'get' } },
  { address: '/cuestionario5s', host: 'app-cuestionario5s', load: { path: '/5s/token_op_5S_mobile.php' } },
  { address: '/tutorial', host: 'app-tutorial', load: { path: GENERAL, action: 'nombredeusuario' } },
  // Screens that told their failures before the shared load state, now told through it.
  { address: '/seeworkorder/505', host: 'app-seeworkorder', load: { path: WORK_ORDERS } },
  { address: '/realizarworkorder/501', host: 'app-realizarworkorder', load: { path: WORK_ORDERS } },
  { address: '/estandaresall/estandares', host: 'app-estandares', load: { path: AM } },
  { address: '/estandar/12', host: 'app-estandar', load: { path: AM } },
  { address: '/seestandar/12/L/2024-05-02%2008:00:00', host: 'app-seestandar', load: { path: AM } },
  { address: '/pagesafety', host: 'app-pagesafety', load: { path: SAFETY }, unreadable: 'Error' },
  { address: '/sewo/1', host: 'app-sewo', load: { path: SAFETY }, unreadable: 'Error' },
  { address: '/eewo/21', host: 'app-eewo', load: { path: ENVIRONMENT }, unreadable: 'Error' },
  { address: '/safetycharts', host: 'app-safetycharts', load: { path: GENERAL, action: 'count_nivelgravedadsaf' }, unreadable: 'Error' },
  { address: '/defectosall', host: 'app-defectosall', load: { path: DEFECTS }, unreadable: 'Error' },
  { address: '/seedefecto/56', host: 'app-seedefecto', load: { path: DEFECTS }, unreadable: 'Error' },
  { address: '/qualitycontrolsall/qualitycontrols', host: 'app-qualitycontrols', load: { path: CONTROLS }, unreadable: 'Error' },
  { address: '/crqsall/miscrqs', host: 'app-miscrqs', load: { path: CRQS }, unreadable: 'Error' },
  // Tab hosts: the host's count and the tab's list fail together, and say so once.
  { address: '/workordersall/workorderspendientes', host: 'app-workorderspendientes', load: { path: WORK_ORDERS } },
  { address: '/pmall/pagepm', host: 'app-pagepm', load: { path: PM } },
  { address: '/tagsall/mistags', host: 'app-mistags', load: { path: TAG }, indicator: 'ion-loading' },
];

/** Records the message of every toast the app presents, in order. */
async function recordToasts(page: Page): Promise<void> {
  // Toasts go away by themselves, so looking for them in the DOM could miss one or fail to notice
  // a repeat. A list that grows keeps them countable. It has to be installed before the app's page
  // loads.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    // Watches `document` itself, since the body does not exist yet when an init script runs.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Text nodes are added too and have no `tagName`, hence the type check first. The
          // element may be inserted before its message is set, so the text is read at the event
          // and not here.
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            // The message is set by the time the toast is presented.
            node.addEventListener('ionToastWillPresent', () => shown.push(String((node as HTMLIonToastElement).message ?? '')));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Returns a copy of the list as it stands now, so callers poll it or wait before they count. It
 * needs `recordToasts` to have run before the page was opened.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

// A busy proxy's page in place of the script's answer.
const UNREADABLE = { text: 'Service busy' };

/**
 * Each message is the shared wording for that kind of failure. The plain-text case refers to the
 * `UNREADABLE` object itself, so that the test can recognise it by identity and put a screen's own
 * words in its place.
 */
const FAILURES = [
  { what: 'answered 500', answer: { status: 500, json: { error: 'down' } }, message: 'The server failed (500); try again' },
  { what: 'not answered', answer: { noAnswer: true }, message: 'The server did not answer in time; try again' },
  { what: 'answered a plain-text page', answer: UNREADABLE, message: "The server's answer could not be read" },
] as const;

// The loops run while the file is being loaded and register the tests; nothing is opened until a
// test runs.
for (const screen of SCREENS) {
  test.describe(screen.address, () => {
    for (const failure of FAILURES) {
      test(`loads ${failure.what}: one failure message, no overlay left, the user stays`, async ({ page, standIn }) => {
        // The unanswered case must reach the app's time limit within the 10 s poll below. Like the
        // toast recorder, this is set up before signing in.
        await shortenTimeLimits(page);
        await recordToasts(page);
        await signInHome(page, standIn, screen.user ?? OP3);
        // The home page's own loads (profile, pillars) are in before the script takes over.
        await expect(page.locator('app-index .level-waiting')).toHaveCount(0);
        // The entry gives path and action, the failure gives the answer. Without an action the
        // whole script fails. Twenty times is enough for a screen that makes several requests, so
        // a later one does not succeed by chance.
        await standIn.script({ ...screen.load, ...failure.answer, times: 20 });
        await openInApp(page, screen.address);
        await screen.before?.(page);
        // For `/pagedefecto` a plain-text page gives "Error", while a 500 on the same screen still
        // gives the shared message.
        const message = failure.answer === UNREADABLE ? (screen.unreadable ?? failure.message) : failure.message;
        // The poll ends at the first toast. A repeat would come later, which is why the exact
        // count follows only after a fixed wait.
        await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain(message);
        // Past the end of every other load of the opening.
        await page.waitForTimeout(1500);
        // Counts this message alone; a toast with other words does not fail the test.
        expect((await toasts(page)).filter((m) => m === message)).toHaveLength(1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator(`${screen.host} app-loading-note .loading-note`)).toHaveCount(0);
        // Special characters in the address are escaped so that they match literally, `$&`
        // standing for the character found. Only the end is anchored, which leaves the origin
        // open.
        await expect(page).toHaveURL(new RegExp(`${screen.address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
        // A failed load must not release the button: the data it needs never came.
        if (screen.send) await expect(page.locator(`${screen.host} ${screen.send}`).first()).toHaveJSProperty('disabled', true);
      });
    }

    test('answers delayed 2 s: the loading sign and a disabled send, then the data and the send', async ({ page, standIn }) => {
      await signInHome(page, standIn, screen.user ?? OP3);
      await page.route(
        (url) => url.pathname === screen.load.path && (!screen.load.action || url.searchParams.get('action') === screen.load.action),
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 2000));
          await route.continue();
        },
      );
      await openInApp(page, screen.address);
      await screen.before?.(page);
      // An overlay such as `ion-loading` sits outside the screen's element, so an entry's own
      // indicator is used without the host in front of it.
      const note = page.locator(screen.indicator ?? `${screen.host} app-loading-note .loading-note`);
      await expect(note).toBeVisible();
      // A locator does nothing until it is used, so the made-up `no-send` is harmless: the checks
      // below run only for entries that name a button.
      const send = page.locator(`${screen.host} ${screen.send ?? 'no-send'}`).first();
      if (screen.send) await expect(send).toHaveJSProperty('disabled', true);
      // Requests made one after another add up their delays: three in a row take 6 s, which still
      // fits into 8 s.
      await expect(note).toHaveCount(0, { timeout: 8000 });
      if (screen.data) await expect(page.locator(`${screen.host} ${screen.data}`).first()).toBeVisible();
      if (screen.send) await expect(send).toHaveJSProperty('disabled', false);
      await checkA11y(page);
    });
  });
}

test.describe('the home page', () => {
  const tiles = (page: Page) => page.locator('app-index .tiles .tile');

  // Ends while the profile is still on its way, so a caller has something under 2 s to look at the
  // waiting state. It installs the toast recorder itself, and callers can read `toasts` straight
  // away.
  async function homeWithSlowProfile(page: Page, standIn: Parameters<typeof signInHome>[1]): Promise<void> {
    await recordToasts(page);
    // The computed key makes this `users: { 13: … }`. It is patched before signing in, so the flag
    // is in place before the app first asks for the profile.
    await standIn.patch({ users: { [OP3.id]: { fl_video_visto: 1 } } });
    await signInLocally(page, OP3.login, `${OP3.login}-pass`);
    // Added between signing in and the choice that leads to the home page, so that it is the home
    // page's profile request that is held back.
    await page.route(
      (url) => url.pathname === GENERAL && url.searchParams.get('action') === 'nombredeusuario',
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2000));
        await route.continue();
      },
    );
    await chooseEverywhere(page);
    await expect(tiles(page)).toHaveCount(6);
    // Proof that the level is still unknown when the helper returns; the six tiles are there
    // already.
    await expect(page.locator('app-index .level-waiting')).toBeVisible();
  }

  // Each box becomes a JSON text inside the page, so two measurements compare by plain equality
  // and a shift of a fraction of a pixel shows as well.
  const boxes = (page: Page) => tiles(page).evaluateAll((all) => all.map((t) => JSON.stringify(t.getBoundingClientRect())));

  test('keeps every tile in its place while the level loads, with no locked look before it is known', async ({ page, standIn }) => {
    await homeWithSlowProfile(page, standIn);
    const before = await boxes(page);
    // Checked now, in the waiting state, and once more after the level is in: no tile may look
    // locked at either moment for this user.
    await expect(page.locator('app-index .tile.locked')).toHaveCount(0);
    await checkA11y(page);
    await expect(page.locator('app-index .level-text')).toBeVisible({ timeout: 5000 });
    await expect(page.locator('app-index .tile.locked')).toHaveCount(0);
    // `before` was measured while the level was missing, so equality means that its arrival moved
    // no tile.
    expect(await boxes(page)).toEqual(before);
  });

  test('a tile tapped while the level loads opens its module for a level-3 user', async ({ page, standIn }) => {
    await homeWithSlowProfile(page, standIn);
    // Autonomous maintenance, open from level 3.
    await page.locator('app-index .tile[data-tile=am]').click();
    // The module may open only once the level is in, so the limit has to outlast the 2 s delay.
    await expect(page).toHaveURL(/\/estandaresall/, { timeout: 5000 });
    // An empty list means the tap was not answered with a locked message while the level was
    // unknown.
    expect(await toasts(page)).toEqual([]);
  });

  test('after a failed profile load says so once, and a gated tile gives its locked toast', async ({ page, standIn }) => {
    await recordToasts(page);
    await standIn.patch({ users: { [OP3.id]: { fl_video_visto: 1 } } });
    await signInLocally(page, OP3.login, `${OP3.login}-pass`);
    // Set after signing in and before the home page opens, so the profile load there meets the
    // failure. Five times covers repeated requests.
    await standIn.script({ path: GENERAL, action: 'nombredeusuario', status: 500, json: { error: 'down' }, times: 5 });
    await chooseEverywhere(page);
    await expect.poll(() => toasts(page)).toContain('The server failed (500); try again');
    await page.locator('app-index .tile[data-tile=safety]').click();
    await expect.poll(() => toasts(page)).toContain('Create 3 TAGs to unblock the module');
    // Counted after the tap has given its own toast, so a second failure message caused by the tap
    // would be included.
    expect((await toasts(page)).filter((m) => m === 'The server failed (500); try again')).toHaveLength(1);
    await expect(page).toHaveURL(/\/index$/);
  });
});

test('the incident edit saves nothing while the approval read is out', async ({ page, standIn }) => {
  await signInHome(page, standIn, OP3);
  // Holds back this one action; the other loads of the same script arrive at normal speed.
  await page.route(
    (url) => url.pathname === ENVIRONMENT && url.searchParams.get('action') === 'getoneeewo',
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    },
  );
  await openInApp(page, '/editeewo/21');
  const save = page.locator('app-editeewo ion-button.save');
  // The photo row shows that the rest of the form is in, so the delayed read is what still keeps
  // the button disabled.
  await expect(page.locator('app-editeewo ion-item.kept-photo').first()).toBeVisible();
  await expect(save).toHaveJSProperty('disabled', true);
  // Without `force` Playwright would wait until the button is enabled and then click it, which
  // would save for real after the delay.
  await save.click({ force: true });
  // Waiting for the button to come back lets the delayed read finish first, so the count below
  // also covers a save that was put off until then.
  await expect(save).toHaveJSProperty('disabled', false, { timeout: 5000 });
  expect(await standIn.requests({ path: ENVIRONMENT, action: 'update' })).toHaveLength(0);
});
