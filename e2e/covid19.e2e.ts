import type { Page } from '@playwright/test';
import { chooseEverywhere, signInLocally } from './support/app-session';
import { TAPS, sendsOnce, toldAfterLeaving } from './support/double-tap';
import { expect, test } from './support/stand-in';

const SCRIPT = '/covid19/token_op_covid19_mobile.php';

test('a plant in the list whose check answers "0" opens the questionnaire; sending untouched posts five "0"', async ({
  page,
  standIn,
}) => {
  await signInLocally(page, 'salud', 'salud-pass');
  await chooseEverywhere(page);
  await expect(page).toHaveURL(/\/covid19$/);
  const page19 = page.locator('app-covid19');
  // Three questions are shown, yet the save carries five answers; pregunta2 and pregunta3 have no
  // radio group here and go out as "0".
  await expect(page19.locator('ion-radio-group')).toHaveCount(3);
  await expect(page19.locator('ion-list-header')).toHaveText([
    'Do you currently have any symptoms of illness or cold (fever, signs of a respiratory infection e.g. cough, difficulty breathing, flu symptoms)?',
    'Have you had any contact with an infected person?',
    'Have you had any contact with a suspicious person (Cough, sneezing, fever, headache)?',
  ]);
  await expect(page19.locator('ion-radio[value="1"]').first()).toHaveText('Yes');
  await expect(page19.locator('ion-header')).toHaveCount(0);
  // Reads the menu element's live property, polled below because it changes some time after the
  // page does.
  const menuDisabled = () => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.disabled);
  await expect.poll(menuDisabled).toBe(true);

  await page19.locator('ion-button.enviar').click();
  const save = await standIn.waitForRequest({ method: 'POST', path: SCRIPT, action: 'save' });
  // Measured from the server's own record of the request: the test sees it only at its next poll.
  const answeredAt = save.time;
  expect(save.url).toBe(`${SCRIPT}?ionic_factory=1&action=save&id_usuario=15`);
  expect(save.body).toBe('{"pregunta1":"0","pregunta2":"0","pregunta3":"0","pregunta4":"0","pregunta5":"0"}');
  await expect(page).toHaveURL(/\/index$/);
  const waited = Date.now() - answeredAt;
  // The home page may open no sooner than 850 ms after the server logged the save, and must be
  // open within 3 seconds. Noticing the new address late only makes the figure larger, so the
  // lower bound can't fail through a slow poll.
  expect(waited).toBeGreaterThanOrEqual(850);
  expect(waited).toBeLessThan(3000);
  await expect.poll(menuDisabled).toBe(false);
  await page.locator('app-index ion-menu-button').click();
  await expect(page.locator('ion-menu ion-item.logout-item')).toBeVisible();
  // The server now holds the answers, so the home page stays.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/index$/);
});

test('the chosen answers are sent; questions 2 and 3 stay "0"', async ({ page, standIn }) => {
  await signInLocally(page, 'salud', 'salud-pass');
  await chooseEverywhere(page);
  await expect(page).toHaveURL(/\/covid19$/);
  const groups = page.locator('app-covid19 ion-radio-group');
  // Groups and answers are numbered differently: group 0 is pregunta1, group 1 is pregunta4 and
  // group 2 is pregunta5. Choosing "1" in groups 0 and 2 therefore gives 1, 0, 0, 0, 1.
  await groups.nth(0).locator('ion-radio[value="1"]').click();
  await groups.nth(2).locator('ion-radio[value="1"]').click();
  await page.locator('app-covid19 ion-button.enviar').click();
  const save = await standIn.waitForRequest({ method: 'POST', path: SCRIPT, action: 'save' });
  expect(save.json).toEqual({ pregunta1: '1', pregunta2: '0', pregunta3: '0', pregunta4: '0', pregunta5: '1' });
  await expect(page).toHaveURL(/\/index$/);
});

test('a user whose check answers other than "0" never sees the questionnaire', async ({ page, standIn }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  // The address is /index before the check is answered too, so the test first waits for that
  // request and then leaves time for a redirect; without both it could pass too early.
  await standIn.waitForRequest({ method: 'GET', path: SCRIPT, action: 'get' });
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/index$/);
});

async function openQuestionnaire(page: Page): Promise<void> {
  await signInLocally(page, 'salud', 'salud-pass');
  await chooseEverywhere(page);
  await expect(page).toHaveURL(/\/covid19$/);
  // Waiting for the three groups makes sure the questions are rendered before a test taps a radio
  // or "Send".
  await expect(page.locator('app-covid19 ion-radio-group')).toHaveCount(3);
}

const sendButton = (page: Page) => page.locator('app-covid19 ion-button.enviar');

for (const [tapName, tap] of TAPS) {
  test(`a ${tapName} on "Send" sends the answers once and opens the home page once`, async ({ page, standIn }) => {
    await openQuestionnaire(page);
    await sendsOnce(page, standIn, tap, sendButton(page), { method: 'POST', path: SCRIPT, action: 'save' }, /\/index$/);
  });
}

test('a failed save says the answers were not saved and keeps them; the resend sends the answers as they stand', async ({ page, standIn }) => {
  await openQuestionnaire(page);
  const groups = page.locator('app-covid19 ion-radio-group');
  await groups.nth(1).locator('ion-radio[value="1"]').click();
  await standIn.script({ path: SCRIPT, action: 'save', status: 500, text: 'down' });
  await sendButton(page).click();
  await expect(page.locator('ion-toast', { hasText: 'The answers were not saved: The server failed (500)' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/covid19$/);
  // Changed between the two saves, so the resend must be built from the form as it is now. The
  // first body has only pregunta4 at "1"; the second has pregunta1 and pregunta4, which also shows
  // that the earlier choice survived the failure.
  await groups.nth(0).locator('ion-radio[value="1"]').click();
  await sendButton(page).click();
  await expect(page).toHaveURL(/\/index$/);
  const saves = await standIn.requests({ method: 'POST', path: SCRIPT, action: 'save' });
  expect(saves.map((r) => r.json)).toEqual([
    { pregunta1: '0', pregunta2: '0', pregunta3: '0', pregunta4: '1', pregunta5: '0' },
    { pregunta1: '1', pregunta2: '0', pregunta3: '0', pregunta4: '1', pregunta5: '0' },
  ]);
});

test.describe('a slow answer after the questionnaire was left', () => {
  for (const [outcome, answer, told] of [
    ['a save', { json: 1 }, 'Questionnaire sent successfully'],
    ['a failure', { status: 500, text: 'down' }, 'The answers were not saved: The server failed (500)'],
  ] as const) {
    test(`${outcome} is told over the next screen and moves no one`, async ({ page, standIn }) => {
      await openQuestionnaire(page);
      // The user is on /pagecalidad when the answer comes: the message must still appear there,
      // and a successful save must not pull them to the home page.
      await toldAfterLeaving(page, standIn, { path: SCRIPT, action: 'save', ...answer }, () => sendButton(page).click(), told, {
        elsewhere: '/pagecalidad',
        off: [sendButton(page)],
      });
      // One request in the log means that leaving the screen did not cause a second save.
      expect(await standIn.requests({ method: 'POST', path: SCRIPT, action: 'save' })).toHaveLength(1);
    });
  }
});
