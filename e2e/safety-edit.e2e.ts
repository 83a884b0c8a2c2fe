import type { Page } from '@playwright/test';
import { ENVIRONMENT_SCRIPT, OP3, SAFETY_SCRIPT, addPhoto, openAs } from './support/incidents';
import { checkA11y } from './support/a11y';
import { expect, test } from './support/stand-in';

const PHOTO_SCRIPT = '/token_funciones_ewo.php';

/**
 * Ties the locators and actions to one host element, so the same helper serves both edit screens
 * and does not match a page that the app may still keep behind the current one.
 */
function editor(page: Page, host: string) {
  const at = (selector: string) => page.locator(`${host} ${selector}`);
  return {
    at,
    save: () => at('ion-footer ion-button.save').click(),
    // The `:visible` filter leaves out messages that are in the page but hidden, so the result is
    // what the user is being told now.
    errors: () => at('.error-message:visible'),
    // The index counts the photos that are left at that moment. With two photos, removing index 0
    // twice clears both, because the second moves up to 0. Waiting for the alert to go matters for
    // such repeated calls: the next one would otherwise find the old alert still open.
    async removeKept(selector: string, index = 0) {
      await at(`${selector} .photo-delete`).nth(index).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Do you really want to delete this picture?');
      await alert.locator('button', { hasText: 'Accept' }).click();
      await expect(alert).toHaveCount(0);
    },
  };
}

test.describe('the SEWO edit screen', () => {
  test('from the card to a saved edit: the list at once, update, prune, then the new photo, then the toast', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/pagesafety');
    const card = page.locator('app-pagesafety app-eewo-preview').first();
    // The card is opened through the component's own method and not by a simulated drag, so the
    // result does not depend on pointer timing. The edit option lies behind the card until this is
    // done.
    await card.locator('ion-item-sliding').evaluate((el: HTMLIonItemSlidingElement) => el.open('start'));
    await card.locator('ion-item-option.edit-action').click();
    await expect(page).toHaveURL(/\/editsewo\/1$/);
    const e = editor(page, 'editsewo-editsewo');
    await expect(e.at('ion-title')).toHaveText('Edit SEWO #1');
    await expect(e.at('.select-linea ion-label')).toHaveText('Línea 1 Llenado');
    await expect(e.at('.select-quien ion-label')).toHaveText('Piotr Nowak');
    await expect(e.at('ion-textarea.lugar textarea')).toHaveValue('Junto a la llenadora');
    await expect(e.at('app-date-time-field .value')).toHaveText('May 02, 2024 08:30');
    await expect(e.at('ion-item.kept-photo ion-label')).toHaveText(['1714638600001.jpg', '1714638600002.jpg']);
    await expect(e.at('ion-item.kept-countermeasure ion-label')).toHaveText('1714638600009.jpg');
    await expect(e.at('ion-button.select-countermeasure')).toHaveCount(0);
    await checkA11y(page);

    await e.removeKept('ion-item.kept-photo', 0);
    await expect(e.at('ion-item.kept-photo ion-label')).toHaveText(['1714638600002.jpg']);
    await addPhoto(page, 'editsewo-editsewo ion-card.photos ion-button.select-image', 'editsewo-editsewo app-photo-item.new-photo');
    await expect(e.at('app-photo-item.new-photo')).toHaveCount(1);
    await e.at('ion-textarea.lugar textarea').fill('Junto a la llenadora 2');
    // Forgets the traffic of loading the screen, so the photo requests read further down belong to
    // this save.
    await standIn.clearRequests();
    await e.save();
    await expect(page).toHaveURL(/\/pagesafety$/);
    const update = await standIn.waitForRequest({ method: 'POST', path: SAFETY_SCRIPT, action: 'update' });
    expect(update.url).toBe(`${SAFETY_SCRIPT}?ionic_factory=1&action=update`);
    const body = update.json as Record<string, unknown>;
    // Comparing the key list with `toEqual` fixes the exact set of fields and also their order,
    // since an object keeps its text keys in the order they were added. The `toMatchObject` check
    // after it looks at chosen values only.
    expect(Object.keys(body)).toEqual([
      'id_sewo', 'id_linea', 'id_parte_cuerpo', 'id_tipo_lesion', 'de_where', 'de_how', 'de_which', 'id_nivel_gravedad',
      'fe_accidente', 'de_causa_inmediata', 'de_contramedida_inmediata', 'id_usuario_afectado',
    ]);
    // The types count too: the report id goes as the text '1', while the line, body part and
    // person ids go as numbers.
    expect(body).toMatchObject({ id_sewo: '1', id_linea: 1, id_parte_cuerpo: 2, id_tipo_lesion: 1, de_where: 'Junto a la llenadora 2', fe_accidente: '2024-05-02 08:30:00', id_usuario_afectado: 12 });
    const upload = await standIn.waitForRequest({ method: 'POST', path: PHOTO_SCRIPT, action: 'saveionicewoimages' });
    // Read only after the upload has been seen, because that is the last of the two photo
    // requests; reading earlier could find just the first one.
    const photoRequests = await standIn.requests({ method: 'POST', path: PHOTO_SCRIPT });
    expect(photoRequests.map((r) => r.url)).toEqual([
      `${PHOTO_SCRIPT}?ionic_factory=1&action=checkoldimagesionic&data=sewo&data2=1`,
      `${PHOTO_SCRIPT}?ionic_factory=1&action=saveionicewoimages&data=sewo&data2=1`,
    ]);
    // Of the two stored photos the first was deleted, so one name is left to keep. The new photo
    // is not named here, as it travels in the upload that follows.
    expect(photoRequests[0].json).toEqual({ fotos: ['1714638600002.jpg'] });
    expect(upload.parts.map((p) => p.name)).toEqual(['file']);
    await expect(page.locator('ion-toast').filter({ hasText: 'SEWO successfully modified' })).toBeVisible({ timeout: 5000 });
    // Checks that the toast does not come early: at least 2.8 seconds lie between the recorded
    // update and this point. The sum works because `update.time` is in milliseconds on the same
    // clock as `Date.now()`.
    expect(Date.now() - update.time).toBeGreaterThan(2800);

    await page.locator('app-pagesafety app-eewo-preview').first().locator('ion-item.incident-card').click();
    await expect(page).toHaveURL(/\/sewo\/1$/);
    await expect(page.locator('app-sewo ion-card.analysis .row', { hasText: 'Where:' })).toHaveText('Where: Junto a la llenadora 2');
    // The kept photo has a known name, but the uploaded one is named during the run, so a pattern
    // of digits stands in its place.
    await expect(page.locator('app-sewo ion-card.photos ion-item.photo ion-label')).toHaveText(['1714638600002.jpg', /^\d+\.jpg$/]);
  });

  test('an emptied text, no photos or no countermeasure photo stop the save; a new countermeasure photo goes alone', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/editsewo/1');
    const e = editor(page, 'editsewo-editsewo');
    await expect(e.at('ion-textarea.lugar textarea')).toHaveValue('Junto a la llenadora');
    await e.at('ion-textarea.lugar textarea').fill('');
    // Cleared once, before the first of three refused saves, so the empty POST list checked
    // further down covers the missing text, the missing photos and the missing countermeasure
    // photo together.
    await standIn.clearRequests();
    await e.save();
    await expect(e.errors()).toHaveText(['Place of the accident is required']);
    await e.at('ion-textarea.lugar textarea').fill('Muelle');
    await e.removeKept('ion-item.kept-photo', 0);
    await e.removeKept('ion-item.kept-photo', 0);
    await e.save();
    await expect(e.at('#error_imagen')).toHaveText('Minimum one image');
    await expect(e.at('#error_imagen')).toBeVisible();
    await addPhoto(page, 'editsewo-editsewo ion-card.photos ion-button.select-image', 'editsewo-editsewo app-photo-item.new-photo');
    await expect(e.at('app-photo-item.new-photo')).toHaveCount(1);
    await e.removeKept('ion-item.kept-countermeasure');
    await expect(e.at('ion-button.select-countermeasure')).toHaveText('Select image');
    await e.save();
    await expect(e.at('#error_foto')).toHaveText('The photo is missing');
    await expect(e.at('#error_foto')).toBeVisible();
    // A request sent by mistake could still be on its way, so the test gives it a moment before it
    // checks that nothing was posted.
    await page.waitForTimeout(300);
    expect(await standIn.requests({ method: 'POST' })).toEqual([]);
    await addPhoto(page, 'editsewo-editsewo ion-button.select-countermeasure', 'editsewo-editsewo app-photo-item.new-countermeasure');
    await expect(e.at('app-photo-item.new-countermeasure')).toHaveCount(1);
    // The select button is there only while the countermeasure place is empty: it came back when
    // the kept photo was removed and goes again with the new one.
    await expect(e.at('ion-button.select-countermeasure')).toHaveCount(0);
    await e.save();
    await expect(page).toHaveURL(/\/pagesafety$/);
    await standIn.waitForRequest({ method: 'POST', path: PHOTO_SCRIPT, action: 'saveewocontramedidaimage' });
    const photoRequests = await standIn.requests({ method: 'POST', path: PHOTO_SCRIPT });
    // With both stored photos deleted the keep list is still posted, as an empty array. It comes
    // first, ahead of the uploads.
    expect(photoRequests[0].json).toEqual({ fotos: [] });
    expect(photoRequests.filter((r) => r.url.includes('saveewocontramedidaimage')).map((r) => r.url)).toEqual([
      `${PHOTO_SCRIPT}?ionic_factory=1&action=saveewocontramedidaimage&data=sewo&data2=1`,
    ]);
  });

  test('a failed update keeps the screen and every edit, and says the SEWO was not saved', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/editsewo/1');
    const e = editor(page, 'editsewo-editsewo');
    await expect(e.at('ion-textarea.lugar textarea')).toHaveValue('Junto a la llenadora');
    await e.at('ion-textarea.lugar textarea').fill('Junto al horno');
    // The scripted failure is used up by the first save. The second save below meets the normal
    // answer, with no further set-up.
    await standIn.script({ path: SAFETY_SCRIPT, action: 'update', status: 500, text: 'down' });
    await e.save();
    await expect(page.locator('ion-toast').filter({ hasText: 'The SEWO was not saved' })).toBeVisible();
    await expect(page).toHaveURL(/\/editsewo\/1$/);
    await expect(e.at('ion-textarea.lugar textarea')).toHaveValue('Junto al horno');
    await page.waitForTimeout(300);
    // The photo requests come after a successful update, so a failed one must leave the stored
    // photos as they were.
    expect(await standIn.requests({ path: PHOTO_SCRIPT })).toEqual([]);
    // Sent again, it is saved and the list opens.
    await e.save();
    await expect(page).toHaveURL(/\/pagesafety$/);
    const updates = await standIn.requests({ method: 'POST', path: SAFETY_SCRIPT, action: 'update' });
    // The failed attempt is recorded as well, so two updates are expected and index 1 is the one
    // that went through.
    expect(updates).toHaveLength(2);
    expect(updates[1].body).toContain('Junto al horno');
  });

  test('the approved report opens its view and saves nothing', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/pagesafety');
    await expect(page.locator('app-pagesafety app-eewo-preview')).toHaveCount(5);
    // `pushState` alone raises no event, so `popstate` is dispatched by hand to make the running
    // app read the new address. This reaches the edit address without a reload, as the list gives
    // an approved report no edit action to tap.
    await page.evaluate(() => {
      history.pushState(null, '', '/editsewo/2');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).toHaveURL(/\/sewo\/2$/);
    await expect(page.locator('app-sewo ion-footer')).toHaveCount(0);
    expect(await standIn.requests({ method: 'POST', path: SAFETY_SCRIPT })).toEqual([]);
  });
});

test.describe('the EEWO edit screen', () => {
  test('a failed update dismisses the overlay, shows the error toast and keeps the screen and the edits', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/editeewo/21');
    const e = editor(page, 'app-editeewo');
    await expect(e.at('ion-title')).toHaveText('Edit EEWO #21');
    await expect(e.at('ion-textarea.que textarea')).toHaveValue('Derrame de aceite');
    await checkA11y(page);
    await e.at('ion-textarea.que textarea').fill('Derrame grande');
    // The delay keeps the answer back for 300 ms, so the loading overlay stays up long enough to
    // be seen before the error replaces it.
    await standIn.script({ path: ENVIRONMENT_SCRIPT, action: 'update', status: 500, text: 'down', delayMs: 300 });
    await e.save();
    await expect(page.locator('ion-loading').filter({ hasText: 'Saving changes...' })).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: 'The EEWO was not saved' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/editeewo\/21$/);
    await expect(e.at('ion-textarea.que textarea')).toHaveValue('Derrame grande');

    await e.save();
    // The failed update already counts as one, so the poll waits for two, and the body is then
    // read from index 1.
    await expect.poll(async () => (await standIn.requests({ method: 'POST', path: ENVIRONMENT_SCRIPT, action: 'update' })).length).toBe(2);
    const body = (await standIn.requests({ method: 'POST', path: ENVIRONMENT_SCRIPT, action: 'update' }))[1].json as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'id_eewo', 'id_linea', 'de_where', 'de_how', 'de_what', 'de_which', 'id_nivel_gravedad', 'fe_accidente',
      'de_causa_inmediata', 'de_contramedida_inmediata', 'id_usuario_afectado',
    ]);
    expect(body).toMatchObject({ id_eewo: '21', de_what: 'Derrame grande', fe_accidente: '2024-05-03 10:00:00' });
    await expect(page.locator('ion-toast').filter({ hasText: 'EEWO successfully modified' })).toBeVisible({ timeout: 5000 });
    await expect(page).toHaveURL(/\/environment$/);
  });
});
