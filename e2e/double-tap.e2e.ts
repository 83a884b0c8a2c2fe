/*
 * Browser tests that double-tap the app's send buttons and expect a single effect. The CASES table
 * describes each send: how to reach its button, an optional question to confirm, the request to
 * count and the page where it ends. The loop after it crosses each case with each kind of tap in
 * TAPS, clears the request log once the button is reached, taps, and counts requests and page
 * moves. The tests after the loop cover taps that must send nothing, the tag comment box, and
 * alerts that must neither pile up nor vanish under the second tap.
 */
import type { Locator, Page } from '@playwright/test';
import { pickDateTime } from './support/date-picker';
import { chooseEverywhere, openInApp, openList, signInLocally } from './support/app-session';
import { DoubleTap, TAPS, middle } from './support/double-tap';
import { RequestFilter, StandIn, expect, test } from './support/stand-in';
import { openTagModule } from './support/tag-module';

// Each case walks to a send through lists and pickers: long on a loaded machine.
test.beforeEach(() => test.slow());

/**
 * Several cases share an endpoint, so a path alone does not identify a send; the action in each
 * filter does.
 */
const CMMS = '/CMMS/token_op_CMMS_mobile.php';
const AM = '/am/token_op_catalogo_estandares_mobile.php';
const MICRO = '/microparadas/token_op_microparadas_mobile.php';
const CLOCKING = '/labour/fichajes/token_op_fichaje_mobile.php';
const PD = '/pd/token_op_pd_mobile.php';
const TAG = '/tag/token_op_tag_mobile.php';
const PM = '/pm/token_op_pm_mobile.php';

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.locator('ion-item').first().click();
  await openList(page).locator('ion-item.select-option', { hasText: option }).click();
  await expect(openList(page)).toHaveCount(0);
}

async function signIn(page: Page, user: string): Promise<void> {
  await signInLocally(page, user, `${user}-pass`);
  await chooseEverywhere(page);
}

/**
 * One row of the table. "reach" may send whatever it needs, since the log is cleared and
 * navigation is recorded after it returns. It must hand back the button untapped.
 */
interface SendCase {
  name: string;
  /** Walks to the send; the button to double-tap. */
  reach: (page: Page, standIn: StandIn) => Promise<Locator>;
  /** After the double tap on the button (a question's accept, say). */
  confirm?: (page: Page, tap: DoubleTap) => Promise<void>;
  /**
   * Must match the counted send alone: any other request that fits the filter after the tap would
   * break the count of one.
   */
  request: RequestFilter;
  /** Where the one navigation ends. */
  lands: RegExp;
}

const perform = (page: Page) => page.locator('app-realizarworkorder').last();
const create = (page: Page) => page.locator('app-crear-work-order').last();
const micro = (page: Page) => page.locator('app-microparadas');
const clocking = (page: Page) => page.locator('app-fichaje');
/**
 * Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so this picks the tag page
 * on display.
 */
const detail = (page: Page) => page.locator('app-seetag:not(.ion-page-hidden)');
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });

const CASES: SendCase[] = [
  {
    name: 'work-order send',
    reach: async (page) => {
      await signIn(page, 'op3');
      await openInApp(page, '/realizarworkorder/501');
      // all() on the next line does not wait and returns what is there at that moment, so the
      // first radio has to be visible before it runs.
      await expect(perform(page).locator('ion-radio.ppe-using').first()).toBeVisible();
      for (const radio of await perform(page).locator('ion-radio.ppe-using').all()) await radio.click();
      await perform(page).locator('ion-footer ion-button.guardar').click();
      await expect(perform(page).locator('.slide-2')).toBeVisible();
      // The footer's buttons have just changed places.
      await page.waitForTimeout(600);
      return perform(page).locator('ion-footer ion-button.enviar');
    },
    request: { method: 'POST', path: CMMS, action: 'updatedata' },
    lands: /\/workordersall/,
  },
  {
    name: 'create work order',
    reach: async (page) => {
      await signIn(page, 'op3');
      await openInApp(page, '/crear-work-order');
      await choose(page, create(page).locator('app-searchable-select.asset-root'), 'Sala de compresores');
      await choose(page, create(page).locator('app-searchable-select.asset-level').nth(0), 'Compresor A');
      await create(page).locator('ion-textarea.work-done textarea').fill('Correa cambiada');
      await create(page).locator('ion-footer ion-button.guardar').click();
      await expect(create(page).locator('ion-footer ion-button.enviar')).toBeVisible();
      // The footer has changed here as well. The pause keeps the coming double tap from being
      // taken as a continuation of the tap on "guardar".
      await page.waitForTimeout(600);
      return create(page).locator('ion-footer ion-button.enviar');
    },
    request: { method: 'POST', path: CMMS, action: 'createwoc' },
    lands: /\/workordersall/,
  },
  {
    name: 'Guardar AM',
    reach: async (page) => {
      await signIn(page, 'op2');
      await openInApp(page, '/sta/12/L/2024-05-02%2008:00:00');
      // The address holds the space of its date encoded as %20. The machine's name shows that the
      // page has its data before the button is handed over.
      await expect(page.locator('app-sta .info')).toContainText('Llenadora');
      return page.locator('app-sta ion-footer ion-button.guardar');
    },
    request: { method: 'POST', path: AM, action: 'checktareaionic' },
    lands: /\/index$/,
  },
  {
    name: 'micro-stop',
    reach: async (page) => {
      await signIn(page, 'op3');
      await openInApp(page, '/microparadas');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const card = (name: string) => micro(page).locator(`ion-card.${name}`);
      await choose(page, card('linea'), 'Línea 1 Llenado');
      await choose(page, card('maquina'), 'Llenadora');
      await pickDateTime(page, card('fecha'), 15, '08', '30');
      await micro(page).locator('ion-button.siguiente').click();
      await choose(page, card('motivo1'), 'Atasco');
      await choose(page, card('motivo2'), 'Atasco en la salida');
      return micro(page).locator('ion-button.enviar');
    },
    request: { method: 'POST', path: MICRO, action: 'saveMicroParada' },
    lands: /\/index$/,
  },
  {
    name: 'clocking',
    reach: async (page, standIn) => {
      // Done before the sign-in, so the user's record already has the flag set when the app reads
      // it.
      await standIn.patch({ users: { 14: { fl_video_visto: 1 } } });
      await signIn(page, 'op4');
      await page.locator('app-index ion-button.fichaje').click();
      const field = (name: string) => clocking(page).locator(`.field.${name}`);
      await pickDateTime(page, field('fecha-inicio'), 15, '08', '00');
      await expect(clocking(page).locator('.field.departamento')).toHaveCount(2);
      await pickDateTime(page, field('fecha-fin'), 15, '09', '00');
      await choose(page, field('incidencia'), 'Falta de material');
      await choose(page, field('tarea'), 'Producción');
      return clocking(page).locator('ion-footer ion-button.enviar');
    },
    request: { method: 'POST', path: CLOCKING, action: 'save' },
    lands: /\/index$/,
  },
  {
    name: 'test',
    reach: async (page, standIn) => {
      // The save after "Validar" fails, so that "Enviar" has the test to send.
      await standIn.script({ path: PD, action: 'actualizarRespuestas', status: 500, text: 'x' });
      await signIn(page, 'op3');
      await openInApp(page, '/pagepd');
      await page.locator('app-pagepd ion-item.training', { hasText: 'Lubricación básica' }).click();
      await page.locator('app-training ion-item.conocimiento', { hasText: 'Grasas y aceites' }).click();
      await page.locator('app-conocimiento ion-button.realizar-test').click();
      const test = page.locator('app-realizartest');
      await test.locator('ion-radio', { hasText: 'Cada semana' }).click();
      await test.locator('ion-button.validar').click();
      await expect(test.locator('p.correcta')).toBeVisible();
      // The failed save has the same action as the send that is counted. Waiting for its toast
      // puts it in the log before the loop clears it; otherwise it could be counted as a second
      // send.
      await expect(page.locator('ion-toast.ion-color-danger')).toBeVisible();
      return test.locator('ion-footer ion-button.enviar');
    },
    request: { method: 'POST', path: PD, action: 'actualizarRespuestas' },
    lands: /\/conocimiento\/502\/21$/,
  },
  {
    name: 'tag decision (reject reason)',
    reach: async (page, standIn) => {
      await openTagModule(page, standIn, 'op1', 11);
      // The anchors make the match exact: without them "#5" would also fit an id such as "#50".
      await page.locator('app-mistags app-tag-preview').filter({ has: page.locator('.tag-id', { hasText: /^#5$/ }) }).locator('button.list-card').click();
      await detail(page).locator('ion-card.reject-card').click();
      await detail(page).locator('ion-select.reason').click();
      await page.locator('ion-action-sheet button.action-sheet-button', { hasText: 'Duplicado' }).click();
      // An action sheet still closing would take the taps meant for the save button.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      return detail(page).locator('ion-button.save-reason');
    },
    request: { method: 'POST', path: TAG, action: 'edit_estado_tag' },
    lands: /\/tagsall\/mistags$/,
  },
  {
    name: 'reopen',
    reach: async (page, standIn) => {
      await openTagModule(page, standIn, 'op1', 11);
      // The first double tap goes to the list card itself, which asks the question; the send comes
      // from the alert button tapped in "confirm".
      return page.locator('app-mistags app-tag-preview').filter({ has: page.locator('.tag-id', { hasText: /^#1$/ }) }).locator('button.list-card');
    },
    confirm: async (page, tap) => {
      // Exactly one alert: a double tap that opened two would fail here, before the button in the
      // question is tapped.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await tap(page, alertButton(page, 'Reopen'));
    },
    request: { path: TAG, action: 'reabrirtag' },
    lands: /\/seetag\/1$/,
  },
  {
    name: 'delete alert (EWO view)',
    reach: async (page) => {
      await signIn(page, 'op3');
      await openInApp(page, '/pmall/pagepm');
      await page.locator('app-pagepm app-tag-preview', { hasText: '2026-11-05' }).click();
      await expect(page).toHaveURL(/\/ewo\/2$/);
      return page.locator('app-ewo:not(.ion-page-hidden) ion-button.eliminar');
    },
    // Two double taps in a row, one on the delete button and one on "Yes", must still add up to a
    // single delete.
    confirm: async (page, tap) => {
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await tap(page, alertButton(page, 'Yes'));
    },
    request: { method: 'POST', path: PM, action: 'delete' },
    lands: /\/pmall\/pagepm$/,
  },
];

for (const sendCase of CASES) {
  for (const [tapName, tap] of TAPS) {
    test(`${sendCase.name}: a ${tapName} sends once and moves once`, async ({ page, standIn }) => {
      const button = await sendCase.reach(page, standIn);
      // Drops everything the walk sent, including sends scripted to fail on the way.
      await standIn.clearRequests();
      const start = page.url();
      const moves: string[] = [];
      page.on('framenavigated', (frame) => {
        // Ignores iframes and events that repeat the starting address. Registered after the walk,
        // so the walk's own page changes are not counted.
        if (frame === page.mainFrame() && frame.url() !== start) moves.push(frame.url());
      });
      await tap(page, button);
      await sendCase.confirm?.(page, tap);
      await expect(page).toHaveURL(sendCase.lands, { timeout: 15_000 });
      // A second send or move would come slightly late. The pause gives it time to show up,
      // because the count below is taken once and does not retry.
      await page.waitForTimeout(1000);
      const sent = await standIn.requests(sendCase.request);
      expect(sent, `${sendCase.name} requests`).toHaveLength(1);
      await expect(page).toHaveURL(sendCase.lands);
      // One move: every address the page went through is the landing one.
      expect(moves.length).toBeGreaterThanOrEqual(1);
      // Compares paths only, so repeated events for the landing page, or ones that differ in their
      // query, count as one. A detour through another page would make the size 2.
      expect(new Set(moves.map((url) => new URL(url).pathname)).size).toBe(1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
}

test('the work-order footer: a double tap on Save sends nothing; the second tap does not land on "enviar"', async ({ page, standIn }) => {
  await signIn(page, 'op3');
  await openInApp(page, '/realizarworkorder/501');
  await expect(perform(page).locator('ion-radio.ppe-using').first()).toBeVisible();
  // With the protective-equipment questions answered, the tap on "guardar" can reach slide 2.
  for (const radio of await perform(page).locator('ion-radio.ppe-using').all()) await radio.click();
  await standIn.clearRequests();
  // The rounds share one page: each ends back on slide 1, which is where the next one has to
  // start.
  for (const [tapName, tap] of TAPS) {
    await tap(page, perform(page).locator('ion-footer ion-button.guardar'));
    await expect(perform(page).locator('.slide-2'), tapName).toBeVisible();
    // Long enough for a stray second tap to send something, and also for the footer to settle
    // before "anterior" is tapped.
    await page.waitForTimeout(1000);
    expect(await standIn.requests({ path: CMMS, action: 'updatedata' })).toEqual([]);
    // And a double tap on "anterior" does not land on "terminar".
    await tap(page, perform(page).locator('ion-footer ion-button.anterior'));
    await expect(perform(page).locator('.slide-1')).toBeVisible();
    await page.waitForTimeout(600);
    // Had the second tap reached "terminar", slide 2 would be showing again or an alert would be
    // open; both are ruled out.
    await expect(perform(page).locator('.slide-2')).toBeHidden();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
});

test('the comment box: a double tap saves one comment and keeps no empty one', async ({ page, standIn }) => {
  for (const [tapName, tap] of TAPS) {
    // Each round starts from fresh data and a new walk to the tag, so a comment saved in one round
    // cannot affect the next.
    await standIn.reset();
    await openTagModule(page, standIn, 'op3', 13);
    await page.locator('app-mistags app-tag-preview').filter({ has: page.locator('.tag-id', { hasText: /^#6$/ }) }).locator('button.list-card').click();
    const box = detail(page).locator('app-see-tag-observation');
    await box.locator('ion-button.toggle').click();
    await box.locator('ion-textarea.new-observation textarea').fill(`hola ${tapName}`);
    await standIn.clearRequests();
    await tap(page, box.locator('ion-button.save-observation'));
    // Waits for the comments to be fetched after the tap, then leaves 800 ms in which a second
    // save would still be recorded.
    await standIn.waitForRequest({ path: TAG, action: 'get_observations' });
    await page.waitForTimeout(800);
    const saves = await standIn.requests({ method: 'POST', path: TAG, action: 'save_observations' });
    // Compares the raw bodies. The tag id goes as a string and the text is prefixed with the
    // user's name. A second save, even an empty one, would make the list longer than one.
    expect(saves.map((s) => s.body), tapName).toEqual([JSON.stringify({ id_tag: '6', observation: `Ana Ruiz : hola ${tapName}` })]);
  }
});

test('a question opened by a tap stays for the second tap of a double tap, landing beside it', async ({ page, standIn }) => {
  await signIn(page, 'op3');
  await openInApp(page, '/pmall/pagepm');
  await page.locator('app-pagepm app-tag-preview', { hasText: '2026-11-05' }).click();
  const remove = page.locator('app-ewo:not(.ion-page-hidden) ion-button.eliminar');
  // A quick and a slow second tap, 150 and 300 ms after the first.
  for (const gap of [150, 300]) {
    // The button lies outside the question's box: the second tap meets its backdrop.
    const { x, y } = await middle(page, remove);
    // Taps by coordinates, because a click through the locator would wait for the button to be
    // uncovered, and here the second tap has to land on whatever now lies over it.
    await page.mouse.click(x, y);
    await page.waitForTimeout(gap);
    await page.mouse.click(x, y);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert'), `${gap} ms`).toHaveCount(1);
    // Answering "No" closes the question and keeps the alert deletable for the next round; the
    // last line confirms that no delete was sent.
    await alertButton(page, 'No').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  expect(await standIn.requests({ path: PM, action: 'delete' })).toEqual([]);
});

test('a double tap on "terminar" with data missing opens one alert and sends nothing', async ({ page, standIn }) => {
  await signIn(page, 'op3');
  // Each entry holds a function rather than a locator, so a screen is opened when its turn comes
  // and the two are tested one after the other.
  const screens: Array<[string, () => Promise<Locator>]> = [
    [
      'work order',
      async () => {
        await openInApp(page, '/realizarworkorder/501');
        await expect(perform(page).locator('ion-radio.ppe-using').first()).toBeVisible();
        // The radios are left unanswered on purpose: the missing data is what makes "terminar"
        // open its alert.
        return perform(page).locator('ion-footer ion-button.terminar');
      },
    ],
    [
      'create work order',
      async () => {
        await openInApp(page, '/crear-work-order');
        return create(page).locator('ion-footer ion-button.terminar');
      },
    ],
  ];
  for (const [screenName, reach] of screens) {
    const terminar = await reach();
    await standIn.clearRequests();
    for (const [tapName, tap] of TAPS) {
      await tap(page, terminar);
      // Gives a second alert time to appear before the count is checked, as a count of one would
      // otherwise pass too early.
      await page.waitForTimeout(700);
      await expect(page.locator('ion-alert'), `${screenName}, ${tapName}`).toHaveCount(1);
      await expect(page.locator('ion-alert')).toContainText('Missing data');
      await alertButton(page, 'Ok').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    // The filter names no action, so it rules out every POST to this endpoint, for both the save
    // and the create screen, after all the taps.
    expect(await standIn.requests({ method: 'POST', path: CMMS })).toEqual([]);
  }
});
