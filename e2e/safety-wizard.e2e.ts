/*
 * Walks through the two four-step wizards that create a report, from the first choice to the
 * screen that opens after the save. Each step must accept its fields and photos before the next
 * one shows, and "Send" posts the report first, because the photos are then uploaded against the
 * id in the answer. `wizard` supplies the locators, and `safetyToStepFour` brings the safety tests
 * to the last step with everything filled in but the countermeasure photo. The rest covers what
 * happens around a save: delays, a failure, a double tap, and a user who leaves before the answer
 * arrives.
 */
import type { Page } from '@playwright/test';
import { ENVIRONMENT_SCRIPT, OP1, OP3, SAFETY_SCRIPT, addPhoto, choose, openAs } from './support/incidents';
import { checkA11y } from './support/a11y';
import { pickDateTime } from './support/date-picker';
import { openInApp } from './support/app-session';
import { expect, test } from './support/stand-in';

/**
 * One script takes the photos of both kinds of report; `data=sewo` or `data=eewo` in the address
 * tells them apart, and `data2` carries the report id.
 */
const PHOTO_SCRIPT = '/token_funciones_ewo.php';

/**
 * Steps are found by their `data-step` number, so a test can look into one step without matching
 * like elements in another. Which step the user stands on is read from its `active` class.
 */
function wizard(page: Page, host: string) {
  const at = (selector: string) => page.locator(`${host} ${selector}`);
  return {
    at,
    step: (n: number) => at(`app-step-slider .step[data-step="${n}"]`),
    // Messages that are present but hidden are left out, so an array check on these errors lists
    // just what the user sees in that step.
    errors: (n: number) => at(`app-step-slider .step[data-step="${n}"] .error-message:visible`),
    next: () => at('ion-footer ion-button.next').click(),
    prev: () => at('ion-footer ion-button.prev').click(),
    send: () => at('ion-footer ion-button.send').click(),
  };
}

/**
 * Picks day 15 at 09:30 and no particular month, which is why the check of the saved date leaves
 * year and month open.
 */
function pickDate(page: Page, host: string): Promise<void> {
  return pickDateTime(page, page.locator(`${host} app-date-time-field`), 15, '09', '30');
}

/** Fills steps 1 to 3 of the safety wizard and stands on step 4. */
async function safetyToStepFour(page: Page, photos: number): Promise<void> {
  // The wizard must already be open on step 1. On return the texts of step 4 are filled in but its
  // photo is missing, so a caller that wants the save to go through has to add one first.
  const w = wizard(page, 'app-newsafety');
  await choose(page, 'app-newsafety .select-nivel', 'Incidente');
  await choose(page, 'app-newsafety .select-linea', 'Línea 2 Horneado');
  await w.next();
  for (let i = 1; i <= photos; i++) {
    await addPhoto(page, 'app-newsafety .step-two ion-button.select-image', 'app-newsafety .step-two ion-item.photo-item');
    // Waits for each photo to appear before the next is added or the step is left. Otherwise
    // "Next" could be tapped while step 2 still counts no photo.
    await expect(w.step(2).locator('ion-item.photo-item')).toHaveCount(i);
  }
  await w.next();
  // The toggle for an involved person is left alone in this step, so no person is asked for and
  // the save carries null for it.
  await choose(page, 'app-newsafety .select-lesion', 'No one has been harmed');
  await choose(page, 'app-newsafety .select-cuerpo', 'Mano');
  await w.at('ion-textarea.lugar textarea').fill('Muelle 3');
  await pickDate(page, 'app-newsafety');
  await w.at('ion-textarea.tarea textarea').fill('Descarga');
  await w.at('ion-textarea.como textarea').fill('Resbalón');
  await w.next();
  // Confirms that step 3 accepted its entries; without this a refused step would show up later as
  // a puzzling failure in step 4.
  await expect(w.step(4)).toHaveClass(/active/);
  await w.at('ion-textarea.causa textarea').fill('Suelo mojado');
  await w.at('ion-textarea.contramedida textarea').fill('Señal puesta');
}

test.describe('the safety create wizard', () => {
  test('each step checks its fields and photos; counters, the first injury row, "Go back" keeps the photos', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/safetycharts');
    await page.locator('app-safetycharts ion-button.create').click();
    await expect(page).toHaveURL(/\/newsafety$/);
    const w = wizard(page, 'app-newsafety');
    await expect(w.at('ion-title')).toHaveText('New SEWO');
    // The footer tells the place in the wizard: "Next" alone on step 1, "Go back" and "Next" on
    // step 2, "Go back" and "Send" on step 4.
    await expect(w.at('ion-footer ion-button')).toHaveText(['Next']);
    await w.next();
    await expect(w.errors(1)).toHaveText(['Severity level is required', 'Line is required']);
    await checkA11y(page);
    await expect(w.step(1)).toHaveClass(/active/);
    await choose(page, 'app-newsafety .select-nivel', 'Incidente');
    await choose(page, 'app-newsafety .select-linea', 'Línea 1 Llenado');
    await w.next();
    await expect(w.step(2)).toHaveClass(/active/);
    await expect(w.at('ion-footer ion-button')).toHaveText(['Go back', 'Next']);
    // The second tap on "Next" is made without a photo on purpose, to bring up the image error
    // that adding one must then clear.
    await w.next();
    await expect(w.at('#error_imagen')).toHaveText('Minimum one image');
    await expect(w.at('#error_imagen')).toBeVisible();
    await addPhoto(page, 'app-newsafety .step-two ion-button.select-image', 'app-newsafety .step-two ion-item.photo-item');
    await expect(w.step(2).locator('ion-item.photo-item')).toHaveCount(1);
    await expect(w.at('#error_imagen')).toBeHidden();
    await checkA11y(page);
    await w.next();
    await expect(w.step(3)).toHaveClass(/active/);
    await expect(w.step(3).locator('.counter')).toHaveText(['0 / 100', '0 / 100', '0 / 100']);
    // With 103 characters the counter goes past its own limit to "103 / 100": the text is neither
    // cut nor blocked at 100.
    await w.at('ion-textarea.lugar textarea').fill('x'.repeat(103));
    await expect(w.step(3).locator('.counter').first()).toHaveText('103 / 100');
    // Switching the toggle on makes the person a required field, which the next tap on "Next" then
    // reports.
    await w.at('ion-toggle.who-toggle').click();
    await w.next();
    // `toContainText` with an array lets other messages stand beside the named one. That is needed
    // here, as more fields of step 3 are still empty.
    await expect(w.errors(3)).toContainText(['Person Involved is required']);
    await checkA11y(page);
    await page.locator('app-newsafety .select-lesion ion-item.select-field').click();
    await expect(page.locator('ion-modal.show-modal ion-item.select-option').first()).toHaveText('No one has been harmed');
    // The list is closed without a choice; it was opened only to see which row comes first.
    await page.locator('ion-modal.show-modal ion-button.select-close').click();
    await w.prev();
    await expect(w.step(2)).toHaveClass(/active/);
    await expect(w.step(2).locator('ion-item.photo-item')).toHaveCount(1);
  });

  test('the countermeasure button goes after one photo; the back icon asks before leaving', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/safetycharts');
    await page.locator('app-safetycharts ion-button.create').click();
    await safetyToStepFour(page, 1);
    const w = wizard(page, 'app-newsafety');
    await expect(w.at('ion-footer ion-button')).toHaveText(['Go back', 'Send']);
    await expect(w.at('.countermeasure-label')).toHaveText('Photo of the countermeasure');
    await checkA11y(page);
    // Sent with the texts complete, so the missing countermeasure photo is what stops it.
    await w.send();
    await expect(w.at('#error_imagen2')).toBeVisible();
    await addPhoto(page, 'app-newsafety ion-button.select-countermeasure', 'app-newsafety .step-four ion-item.photo-item');
    await expect(w.step(4).locator('ion-item.photo-item')).toHaveCount(1);
    // A SEWO takes a single countermeasure photo, so the button and its label leave once it is
    // there. The environment wizard below accepts a second one.
    await expect(w.at('ion-button.select-countermeasure')).toHaveCount(0);
    await expect(w.at('.countermeasure-label')).toHaveCount(0);
    await expect(w.at('#error_imagen2')).toBeHidden();

    await w.at('ion-header ion-button.back').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Do you really want to go back?');
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // "Cancel" must change nothing: the step and the typed cause are both checked before the back
    // icon is used again.
    await expect(w.step(4)).toHaveClass(/active/);
    await expect(w.at('ion-textarea.causa textarea')).toHaveValue('Suelo mojado');
    await w.at('ion-header ion-button.back').click();
    await page.locator('ion-alert button', { hasText: 'Accept' }).click();
    // Leaving goes to the page from which the wizard was opened.
    await expect(page).toHaveURL(/\/safetycharts$/);
  });

  test('a level-1 reporter: save, uploads against the id, the level-up picture, then the home page', async ({ page, standIn }) => {
    await openAs(page, standIn, OP1, '/newsafety');
    await safetyToStepFour(page, 3);
    const w = wizard(page, 'app-newsafety');
    await addPhoto(page, 'app-newsafety ion-button.select-countermeasure', 'app-newsafety .step-four ion-item.photo-item');
    await expect(w.step(4).locator('ion-item.photo-item')).toHaveCount(1);
    await w.send();
    // The footer buttons disappear as soon as the report is sent, which leaves nothing to tap a
    // second time while the save and the uploads run.
    await expect(w.at('ion-footer ion-button')).toHaveCount(0);
    const save = await standIn.waitForRequest({ method: 'POST', path: SAFETY_SCRIPT, action: 'save' });
    expect(save.url).toBe(`${SAFETY_SCRIPT}?ionic_factory=1&action=save`);
    const body = save.json as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'id_linea_area', 'id_parte_cuerpo', 'id_tipo_lesion', 'de_where', 'de_how', 'de_which', 'id_nivel_gravedad',
      'fe_accidente', 'de_causa_inmediata', 'de_contramedida_inmediata', 'id_usuario_detectado', 'id_usuario_afectado',
    ]);
    // Two kinds of null: "No one has been harmed" is sent as the text 'null', while the person who
    // was not asked for is a real null. The numbers are the ids behind the chosen names, such as 2
    // for the line "Línea 2 Horneado" and 4 for "Incidente".
    expect(body).toMatchObject({ id_linea_area: 2, id_parte_cuerpo: 2, id_tipo_lesion: 'null', de_where: 'Muelle 3', id_nivel_gravedad: 4, id_usuario_detectado: 11, id_usuario_afectado: null });
    // A new report sends its date with a T between day and time, unlike the edit screens, which
    // send a space.
    expect(body['fe_accidente']).toMatch(/^\d{4}-\d{2}-15T09:30/);
    // Several uploads may each show such an overlay, and a check for visibility fails on more than
    // one match, hence `first()`.
    await expect(page.locator('ion-loading').filter({ hasText: 'Uploading image...' }).first()).toBeVisible();

    const levelup = page.locator('app-newsafety .levelup img');
    await expect(levelup).toBeVisible({ timeout: 4000 });
    const shownAt = Date.now();
    // Together with the timeout above this frames the moment: the picture must not show before 1.8
    // seconds have passed since the save, and must be there within 4 seconds of waiting.
    expect(shownAt - save.time).toBeGreaterThan(1800);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(levelup).toHaveAttribute('src', '../assets/tutorial/+3.gif');
    await expect(page.locator('ion-toast').filter({ hasText: 'SEWO successfully created' })).toBeVisible({ timeout: 4000 });
    // After a level-up the user lands on the home page. Without one, as for OP3 in the next test,
    // the view of the new report opens.
    await expect(page).toHaveURL(/\/index$/);
    expect(Date.now() - save.time).toBeGreaterThan(2800);

    const id = '7';
    const uploads = await standIn.requests({ method: 'POST', path: PHOTO_SCRIPT });
    // The uploads may arrive in any order, so the addresses are sorted before comparing.
    // "saveewo..." sorts ahead of "saveionic...", which puts the one countermeasure photo before
    // the three others.
    expect(uploads.map((u) => u.url).sort()).toEqual([
      `${PHOTO_SCRIPT}?ionic_factory=1&action=saveewocontramedidaimage&data=sewo&data2=${id}`,
      ...Array(3).fill(`${PHOTO_SCRIPT}?ionic_factory=1&action=saveionicewoimages&data=sewo&data2=${id}`),
    ]);
    for (const u of uploads) expect(u.parts.map((p) => p.name)).toEqual(['file']);
    const users = (await standIn.state())['users'] as Array<{ id_usuario: number; nm_nivel: number }>;
    expect(users.find((u) => u.id_usuario === 11)?.nm_nivel).toBe(2);
  });

  test('the new report shows in the own list and its view with its photo', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/newsafety');
    await safetyToStepFour(page, 1);
    await addPhoto(page, 'app-newsafety ion-button.select-countermeasure', 'app-newsafety .step-four ion-item.photo-item');
    await wizard(page, 'app-newsafety').send();
    // The view opens only after the save, the uploads and a pause, which together can take longer
    // than the usual wait.
    await expect(page).toHaveURL(/\/sewo\/7$/, { timeout: 6000 });
    await expect(page.locator('ion-toast').filter({ hasText: 'SEWO successfully created' })).toBeVisible();
    await expect(page.locator('app-sewo ion-card.photos ion-item.photo')).toHaveCount(1);
    await expect(page.locator('app-sewo ion-item.countermeasure')).toHaveCount(1);
    await page.locator('app-sewo ion-button.back').click();
    // The new report must be the first card and start as "Pending".
    await expect(page.locator('app-pagesafety app-eewo-preview').first().locator('ion-badge')).toHaveText('Pending');
    await expect(page.locator('app-pagesafety app-eewo-preview').first()).toContainText('Línea 2 Horneado');
  });

  test('a failed save returns to step 4 with every entry; "Send" tapped twice posts once', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/newsafety');
    await safetyToStepFour(page, 1);
    const w = wizard(page, 'app-newsafety');
    await addPhoto(page, 'app-newsafety ion-button.select-countermeasure', 'app-newsafety .step-four ion-item.photo-item');
    // Applies to the first save only; the later "Send" gets the normal answer.
    await standIn.script({ path: SAFETY_SCRIPT, action: 'save', status: 500, text: 'down' });
    await w.send();
    await expect(page.locator('ion-toast').filter({ hasText: 'The SEWO was not saved' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(w.step(4)).toHaveClass(/active/);
    await expect(w.at('ion-textarea.causa textarea')).toHaveValue('Suelo mojado');
    await expect(w.step(4).locator('ion-item.photo-item')).toHaveCount(1);
    // The uploads need the id from the save's answer, so after a failure none may have been sent.
    await expect(await standIn.requests({ path: PHOTO_SCRIPT })).toEqual([]);
    // The double click aims at the moment before the footer buttons vanish. Two saves are expected
    // in all: the failed one and a single one from this tap, where a third would be a duplicate
    // report.
    await w.at('ion-footer ion-button.send').dblclick();
    await expect(page).toHaveURL(/\/sewo\/7$/, { timeout: 6000 });
    expect(await standIn.requests({ method: 'POST', path: SAFETY_SCRIPT, action: 'save' })).toHaveLength(2);
  });
});

// The message about a failed save must not depend on the wizard still being open, or the user
// would believe that the report had been stored.
test('a save that fails after the user has left is told on the screen they are on', async ({ page, standIn }) => {
  await openAs(page, standIn, OP3, '/newsafety');
  await safetyToStepFour(page, 1);
  await addPhoto(page, 'app-newsafety ion-button.select-countermeasure', 'app-newsafety .step-four ion-item.photo-item');
  // The 2.5 seconds leave enough time to reach the home page while the answer is still
  // outstanding.
  await standIn.script({ path: SAFETY_SCRIPT, action: 'save', status: 500, text: 'down', delayMs: 2500 });
  await wizard(page, 'app-newsafety').send();
  // Makes sure that the save is really on its way before the user leaves; otherwise leaving could
  // come first and there would be no failure to tell.
  await standIn.waitForRequest({ method: 'POST', path: SAFETY_SCRIPT, action: 'save' });
  // The move has to stay inside the running app, since a fresh page load would drop the pending
  // request along with the code waiting for it.
  await openInApp(page, '/index');
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.locator('ion-toast', { hasText: 'The SEWO was not saved' })).toBeVisible({ timeout: 6000 });
  // Checked again after the toast, because the late failure must not pull the user back to the
  // wizard.
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('the environment create wizard', () => {
  test('the toggle on sends de_what and the chosen person; the view opens on the answered id with its photos', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/envcharts');
    await page.locator('app-envcharts ion-button.create').click();
    await expect(page).toHaveURL(/\/newenv$/);
    const w = wizard(page, 'app-newenv');
    await expect(w.at('ion-title')).toHaveText('New EEWO');
    await checkA11y(page);
    await choose(page, 'app-newenv .select-nivel', 'Leve');
    await choose(page, 'app-newenv .select-linea', 'Línea 3 Paletizado');
    await w.next();
    await addPhoto(page, 'app-newenv .step-two ion-button.select-image', 'app-newenv .step-two ion-item.photo-item');
    await expect(w.step(2).locator('ion-item.photo-item')).toHaveCount(1);
    await w.next();
    // The environment texts have no length counters, unlike the three in step 3 of the safety
    // wizard.
    await expect(w.step(3).locator('.counter')).toHaveCount(0);
    await w.at('ion-textarea.what textarea').fill('Derrame');
    // The person list is used only with the toggle on; the choice made next arrives in the save as
    // `id_usuario_afectado: 12`.
    await w.at('ion-toggle.who-toggle').click();
    await choose(page, 'app-newenv .select-quien', 'Piotr Nowak');
    await w.at('ion-textarea.lugar textarea').fill('Almacén 2');
    await pickDate(page, 'app-newenv');
    await w.at('ion-textarea.tarea textarea').fill('Trasvase');
    await w.at('ion-textarea.como textarea').fill('Bidón roto');
    await w.next();
    await w.at('ion-textarea.causa textarea').fill('Bidón viejo');
    await w.at('ion-textarea.contramedida textarea').fill('Absorbente');
    await expect(w.at('.countermeasure-label')).toHaveCount(0);
    // The button must still be there after the first photo, or the second round could not tap it.
    for (let i = 1; i <= 2; i++) {
      await addPhoto(page, 'app-newenv ion-button.select-countermeasure', 'app-newenv .step-four ion-item.photo-item');
      await expect(w.step(4).locator('ion-item.photo-item')).toHaveCount(i);
    }
    // An id set by the test shows that the view and the uploads use the answer itself: 57 has to
    // come back in the address and in each `data2`.
    await standIn.script({ path: ENVIRONMENT_SCRIPT, action: 'save', json: 57, delayMs: 200 });
    await w.send();
    const save = await standIn.waitForRequest({ method: 'POST', path: ENVIRONMENT_SCRIPT, action: 'save' });
    const body = save.json as Record<string, unknown>;
    // Compared with the safety save this has `de_what` and lacks the body part and the injury
    // type.
    expect(Object.keys(body)).toEqual([
      'id_linea_area', 'de_what', 'de_where', 'de_how', 'de_which', 'id_nivel_gravedad', 'fe_accidente',
      'de_causa_inmediata', 'de_contramedida_inmediata', 'id_usuario_detectado', 'id_usuario_afectado',
    ]);
    expect(body).toMatchObject({ id_linea_area: 3, de_what: 'Derrame', id_nivel_gravedad: 13, id_usuario_detectado: 13, id_usuario_afectado: 12 });
    await expect(page.locator('ion-toast').filter({ hasText: 'EEWO successfully created' })).toBeVisible({ timeout: 5000 });
    // The new view is held back, so at least 2.8 seconds must lie between the save and this point,
    // by which time the toast has been seen.
    expect(Date.now() - save.time).toBeGreaterThan(2800);
    await expect(page).toHaveURL(/\/eewo\/57$/);
    const uploads = await standIn.requests({ method: 'POST', path: PHOTO_SCRIPT });
    // Sorted as in the safety test, so the two countermeasure uploads come before the single
    // report photo.
    expect(uploads.map((u) => u.url).sort()).toEqual([
      ...Array(2).fill(`${PHOTO_SCRIPT}?ionic_factory=1&action=saveewocontramedidaimage&data=eewo&data2=57`),
      `${PHOTO_SCRIPT}?ionic_factory=1&action=saveionicewoimages&data=eewo&data2=57`,
    ]);
  });

  test('the view of a saved EEWO shows its photos', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/newenv');
    const w = wizard(page, 'app-newenv');
    await choose(page, 'app-newenv .select-nivel', 'Grave');
    await choose(page, 'app-newenv .select-linea', 'Línea 1 Llenado');
    await w.next();
    await addPhoto(page, 'app-newenv .step-two ion-button.select-image', 'app-newenv .step-two ion-item.photo-item');
    await expect(w.step(2).locator('ion-item.photo-item')).toHaveCount(1);
    await w.next();
    await w.at('ion-textarea.what textarea').fill('Humo');
    await w.at('ion-textarea.lugar textarea').fill('Caldera');
    await pickDate(page, 'app-newenv');
    await w.at('ion-textarea.tarea textarea').fill('Arranque');
    await w.at('ion-textarea.como textarea').fill('Filtro sucio');
    await w.next();
    await w.at('ion-textarea.causa textarea').fill('Filtro');
    await w.at('ion-textarea.contramedida textarea').fill('Filtro nuevo');
    await addPhoto(page, 'app-newenv ion-button.select-countermeasure', 'app-newenv .step-four ion-item.photo-item');
    await expect(w.step(4).locator('ion-item.photo-item')).toHaveCount(1);
    await w.send();
    const body = (await standIn.waitForRequest({ method: 'POST', path: ENVIRONMENT_SCRIPT, action: 'save' })).json as Record<string, unknown>;
    // The toggle was never touched in this run, so the person goes as a real null and not as the
    // text 'null'.
    expect(body['id_usuario_afectado']).toBeNull();
    await expect(page).toHaveURL(/\/eewo\/24$/, { timeout: 6000 });
    await expect(page.locator('app-eewo ion-card.photos ion-item.photo')).toHaveCount(1);
    await expect(page.locator('app-eewo ion-item.countermeasure')).toHaveCount(1);
    await expect(page.locator('app-eewo ion-card.analysis .row').first()).toHaveText('What: Humo');
  });
});
