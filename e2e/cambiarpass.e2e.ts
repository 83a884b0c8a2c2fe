import type { Page } from '@playwright/test';
import { chooseEverywhere, signInLocally } from './support/app-session';
import { TAPS, sendsOnce, toldAfterLeaving } from './support/double-tap';
import { expect, test } from './support/stand-in';

const SCRIPT = '/token_op_perfil_mobile.php';

/** A real sign-in, the work-place choice, then "Change password" in the side menu. */
async function openPasswordChange(page: Page): Promise<void> {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await page.locator('app-index ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Change password' }).click();
  await expect(page).toHaveURL(/\/cambiarpass$/);
  await expect(page.locator('app-cambiarpass ion-title')).toHaveText('Change password');
  // As a person would, the form is used once the menu has slid away.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

async function typePasswords(page: Page, current: string, next: string, repeat: string): Promise<void> {
  await page.locator('app-cambiarpass ion-input[name=password_actual] input').fill(current);
  await page.locator('app-cambiarpass ion-input[name=password_new] input').fill(next);
  await page.locator('app-cambiarpass ion-input[name=password_new2] input').fill(repeat);
}

const send = (page: Page) => page.locator('app-cambiarpass ion-button.enviar');

test('an entry tapped while the menu still slides open opens its screen, and the menu goes', async ({ page }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await page.locator('app-index ion-menu-button').click();
  // Mid-slide: the entry is not at rest yet, so the tap goes where it stands.
  await page.waitForTimeout(120);
  // A forced click skips the wait for a stable position; a plain one would hold back until the
  // slide had ended and the case would not be exercised.
  await page.locator('ion-menu ion-item', { hasText: 'Change password' }).click({ force: true });
  await expect(page).toHaveURL(/\/cambiarpass$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(send(page)).toBeVisible();
  // A trial click runs the checks of a real one without pressing, so it fails if anything left
  // over from the menu still covers the button.
  await send(page).click({ trial: true });
});

test('a 7-character current password keeps "Send" disabled and sends nothing, with no message', async ({ page, standIn }) => {
  await openPasswordChange(page);
  await expect(page.locator('app-cambiarpass p.hint')).toHaveText('8 characters minimum and 20 maximum');
  // 'op3-pas' has 7 characters, one below the minimum of 8, while both new passwords are long
  // enough, so the current password alone keeps the button disabled.
  await typePasswords(page, 'op3-pas', 'nueva-clave', 'nueva-clave');
  await expect(send(page)).toHaveAttribute('disabled', '');
  // Forced, because a plain click would wait for the button to become enabled until it timed out.
  await send(page).click({ force: true });
  // The log is read once, without retrying, so a request sent by mistake gets time to arrive
  // before the list is compared with an empty one.
  await page.waitForTimeout(300);
  expect(await standIn.requests({ path: SCRIPT })).toEqual([]);
  await expect(page.locator('app-cambiarpass p.error')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('an empty form names each empty field after the tap', async ({ page, standIn }) => {
  await openPasswordChange(page);
  // No force here: unlike a too-short password, empty fields leave the button usable, and the tap
  // is what brings up the messages.
  await send(page).click();
  await expect(page.locator('app-cambiarpass p.error')).toHaveText([
    'Actual password is required',
    'New password is required',
    'Repeat password is required',
  ]);
  expect(await standIn.requests({ path: SCRIPT })).toEqual([]);
});

test('a repetition that differs shows the mismatch toast and sends nothing', async ({ page, standIn }) => {
  await openPasswordChange(page);
  // The two differ only in the case of the first letter, so the comparison has to be
  // case-sensitive.
  await typePasswords(page, 'op3-pass', 'Nueva-clave', 'nueva-clave');
  await send(page).click();
  await expect(page.locator('ion-toast')).toContainText('New \'Password’ and ‘Repeat password’ don’t match');
  expect(await standIn.requests({ path: SCRIPT })).toEqual([]);
});

test('a JSON answer shows "Password updated successfully" and opens the home page', async ({ page, standIn }) => {
  await openPasswordChange(page);
  // "&" and "=" separate fields in a form-encoded body; using them shows that the password arrives
  // whole, as JSON.
  await typePasswords(page, 'op3-pass', 'Nueva&clave=1', 'Nueva&clave=1');
  await send(page).click();
  await expect(page.locator('ion-toast')).toContainText('Password updated successfully');
  await expect(page).toHaveURL(/\/index$/);
  const [save] = await standIn.requests({ method: 'POST', path: SCRIPT });
  expect(save.url).toBe(`${SCRIPT}?ionic_factory=1&action=save`);
  // Compared as raw text, so the order of the keys and the unquoted number 13 are part of what is
  // checked.
  expect(save.body).toBe(
    '{"id_usuario_detectado":13,"password_actual":"op3-pass","password_new":"Nueva&clave=1","password_new2":"Nueva&clave=1"}',
  );
  expect(save.headers['authorization']).toMatch(/^Bearer \S+$/);
  const state = (await standIn.state()) as { users: Array<{ id_usuario: number; pass: string }> };
  expect(state.users.find((u) => u.id_usuario === 13)?.pass).toBe('Nueva&clave=1');
});

test('a plain-text 2xx refusal shows its text and keeps the user on the screen', async ({ page, standIn }) => {
  await openPasswordChange(page);
  await typePasswords(page, 'wrong-pass', 'nueva-clave', 'nueva-clave');
  await send(page).click();
  await expect(page.locator('ion-toast')).toContainText('La contraseña actual no es correcta');
  const [save] = await standIn.requests({ method: 'POST', path: SCRIPT });
  // The refusal comes with status 200, so the app can't tell it from a success by status; here the
  // answer is plain text where a success is JSON.
  expect(save.status).toBe(200);
  await expect(page).toHaveURL(/\/cambiarpass$/);
  await expect(page.locator('app-cambiarpass ion-input[name=password_actual] input')).toHaveValue('wrong-pass');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('failures that bring no refusal', () => {
  // The second case sends the very words of a real refusal under status 500: only a 2xx plain text
  // may be shown to the user, so the toast has to name the status instead.
  for (const { name, answer, toast } of [
    { name: 'an HTML page', answer: { html: '<html><body><h1>Gateway</h1></body></html>' }, toast: 'The password could not be changed' },
    { name: 'an error status', answer: { status: 500, text: 'La contraseña actual no es correcta' }, toast: 'The server failed (500); try again' },
  ]) {
    test(`${name} shows "${toast}", never the server's text`, async ({ page, standIn }) => {
      await openPasswordChange(page);
      await standIn.script({ path: SCRIPT, action: 'save', ...answer });
      await typePasswords(page, 'op3-pass', 'nueva-clave', 'nueva-clave');
      await send(page).click();
      const shown = page.locator('ion-toast');
      await expect(shown).toContainText(toast);
      await expect(shown).not.toContainText('Gateway');
      await expect(shown).not.toContainText('no es correcta');
      await expect(page).toHaveURL(/\/cambiarpass$/);
    });
  }

  test('no connection shows the connection message', async ({ page, standIn }) => {
    await openPasswordChange(page);
    await typePasswords(page, 'op3-pass', 'nueva-clave', 'nueva-clave');
    await page.route('**/token_op_perfil_mobile.php*', (route) => route.abort('internetdisconnected'));
    await send(page).click();
    await expect(page.locator('ion-toast')).toContainText('Connection has failed, check your Internet connection');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/cambiarpass$/);
    expect(await standIn.requests({ path: SCRIPT })).toEqual([]);
  });
});

for (const [tapName, tap] of TAPS) {
  test(`a ${tapName} on "Send" changes the password once and opens the home page once`, async ({ page, standIn }) => {
    await openPasswordChange(page);
    await typePasswords(page, 'op3-pass', 'Nueva-clave-1', 'Nueva-clave-1');
    await sendsOnce(page, standIn, tap, send(page), { method: 'POST', path: SCRIPT, action: 'save' }, /\/index$/);
    // A second save would still carry 'op3-pass' as the current password, which the first one has
    // just replaced, so a refusal toast would betray it.
    await expect(page.locator('ion-toast', { hasText: 'La contraseña actual no es correcta' })).toHaveCount(0);
  });
}

test.describe('a slow answer after the screen was left', () => {
  // Away from the form, the failure message also says what failed: "The password could not be
  // changed:" comes before the status text.
  for (const [outcome, answer, told] of [
    ['a change', { json: 1 }, 'Password updated successfully'],
    ['a failure', { status: 500, text: 'x' }, 'The password could not be changed: The server failed (500)'],
  ] as const) {
    test(`${outcome} is told over the next screen and moves no one`, async ({ page, standIn }) => {
      await openPasswordChange(page);
      await typePasswords(page, 'op3-pass', 'nueva-clave', 'nueva-clave');
      await toldAfterLeaving(page, standIn, { path: SCRIPT, action: 'save', ...answer }, () => send(page).click(), told, {
        elsewhere: '/pagecalidad',
        off: [send(page)],
      });
      // Leaving the screen must neither drop the save nor send it again.
      expect(await standIn.requests({ method: 'POST', path: SCRIPT, action: 'save' })).toHaveLength(1);
    });
  }
});
