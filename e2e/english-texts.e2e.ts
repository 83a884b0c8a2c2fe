/*
 * Checks that screens show translated words and not raw translation keys, in English and, for the
 * defect list, also in Polish. Each test signs in, opens a screen, waits for its expected texts
 * and, on the list screens, passes it to rawKeys, which must find nothing. Since rawKeys reads the
 * text once without retrying, those waits must come first: an empty screen would pass too.
 */
import type { Locator, Page } from '@playwright/test';
import { choosePlace, openInApp, signInLocally, submitCloudSignIn, submitLocalSignIn } from './support/app-session';
import { expect, test, type StandIn } from './support/stand-in';

/**
 * Words of a screen that are translation keys rather than sentences: dotted keys such as
 * "database.estado.defecto.proceso" and the Spanish joint of a glued field message.
 */
async function rawKeys(screen: Locator): Promise<string[]> {
  // innerText leaves out what is not rendered, so a key in a hidden element is not reported.
  const text = await screen.innerText();
  // Needs lower-case words joined by dots: "database.estado.defecto.proceso" is returned whole,
  // and "No claim" gives nothing. A key without a dot is not caught, while a file name such as
  // "foto.jpg" on the screen would be reported.
  return [...text.matchAll(/\b[a-z_]+(?:\.[a-z_]+)+\b|\bes obligatorio\b/g)].map((m) => m[0]);
}

async function onLine(page: Page): Promise<void> {
  await signInLocally(page, 'op3', 'op3-pass');
  await choosePlace(page, 'Line', 'Línea 1 Llenado');
}

for (const { lang, signIn, zone, hub, badges } of [
  {
    lang: 'en',
    // The local sign-in uses Spanish, which has no dictionary: the English one speaks for it.
    signIn: (page: Page) => signInLocally(page, 'op3', 'op3-pass'),
    zone: 'Line',
    hub: 'Defects',
    badges: { 41: 'No claim', 42: 'In progress', 43: 'Completed', 44: 'Not justified', 45: 'En revisión', 46: 'No state' },
  },
  {
    lang: 'pl',
    // The cloud sign-in takes the user's own language from the server: op2's is Polish.
    signIn: (page: Page, standIn: StandIn) => submitCloudSignIn(page, standIn, 'op2'),
    zone: 'Linia',
    hub: 'Wady',
    badges: { 41: 'Bez reklamacji', 42: 'W toku', 43: 'Zakończona', 44: 'Nieuzasadniona', 45: 'En revisión', 46: 'Brak stanu' },
  },
]) {
  test(`the defect list reads in ${lang}: its title and every state badge`, async ({ page, standIn }) => {
    // Both sign-ins are called alike; the English one simply ignores the second argument.
    await signIn(page, standIn);
    await choosePlace(page, zone, 'Línea 1 Llenado');
    await openInApp(page, '/pagecalidad');
    await page.locator('app-pagecalidad ion-button.hub-button', { hasText: hub }).click();
    const list = page.locator('app-defectosall');
    // Waits for all six rows, so the badges and the single reading by rawKeys see the loaded list.
    await expect(list.locator('ion-item.defecto')).toHaveCount(6);
    await expect(list.locator('ion-title')).toHaveText(hub);
    // A state the plant names itself (45) shows as it comes; no state at all (46) has its own words.
    for (const [id, text] of Object.entries(badges)) {
      await expect(list.locator(`ion-item.defecto[data-id="${id}"] ion-badge`)).toHaveText(text);
    }
    expect(await rawKeys(list)).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
  });
}

test('the control lists read in English: the tabs, the new-control and pending lists, a control sent empty', async ({ page }) => {
  await onLine(page);
  await openInApp(page, '/pagecalidad');
  await page.locator('app-pagecalidad ion-button.hub-button', { hasText: 'Quality controls' }).click();
  // An array makes toHaveText check the number and order of the tabs as well as their words.
  await expect(page.locator('app-qualitycontrolsall ion-tab-button')).toHaveText(['New', 'Pending']);

  await page.locator('app-qualitycontrolsall ion-tab-button', { hasText: 'New' }).click();
  const fresh = page.locator('app-newcontrol');
  await expect(fresh.locator('ion-title')).toHaveText('New control');
  await expect(fresh.locator('.table-header')).toHaveText('Control name');
  await expect(fresh.locator('ion-button.nueva-produccion')).toHaveText('New production');
  expect(await rawKeys(fresh)).toEqual([]);

  await page.locator('app-qualitycontrolsall ion-tab-button', { hasText: 'Pending' }).click();
  const pending = page.locator('app-qualitycontrols');
  await expect(pending.locator('ion-title')).toHaveText('Quality controls');
  await expect(pending.locator('ion-item.control')).toHaveCount(4);
  expect(await rawKeys(pending)).toEqual([]);

  await pending.locator('ion-item.control[data-id="31"]').click();
  const form = page.locator('app-realizarcontrol');
  // The form must have its fourteen parameters before it is sent; otherwise the message could not
  // be put down to their missing values.
  await expect(form.locator('ion-card.parametro')).toHaveCount(14);
  await form.locator('ion-button.enviar').click();
  await expect(page.locator('ion-toast', { hasText: 'Please enter all the data' })).toBeVisible();
});

test.describe('a failed sign-in reads in English', () => {
  for (const { name, user, pass, toast } of [
    { name: 'a wrong password', user: 'op1', pass: 'nope', toast: 'Incorrect password' },
    { name: 'an unknown user', user: 'nobody', pass: 'x', toast: 'Username does not exist' },
  ]) {
    test(`${name}: "${toast}"`, async ({ page }) => {
      await submitLocalSignIn(page, user, pass);
      await expect(page.locator('ion-toast')).toContainText(toast);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  }
});
