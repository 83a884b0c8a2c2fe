import type { Page } from '@playwright/test';
import { checkA11y, layoutProblems, setTextSize, smallTapTargets } from './support/a11y';
import { chooseEverywhere, openMenuEntry, signInLocally } from './support/app-session';
import { type StandIn, expect, queryValue, test } from './support/stand-in';

const PD = '/pd/token_op_pd_mobile.php';
const CONTENTS = 'app-conocimiento';

/** Signs op3 (user 13, English) in and opens the trainings from the menu entry the home page renamed. */
async function openTrainings(page: Page): Promise<void> {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await openMenuEntry(page, 'app-index', 'Desarrollo de Personas', /\/pagepd$/);
}

/** From the trainings to the contents of one knowledge item. */
async function openContents(page: Page, training: string, item: string): Promise<void> {
  await openTrainings(page);
  // hasText matches part of the row's text, so the name passed in must fit a single row: with two
  // matches the click fails instead of picking one.
  await page.locator('app-pagepd ion-item.training', { hasText: training }).click();
  await page.locator('app-training ion-item.conocimiento', { hasText: item }).click();
  // Waits for one card, not for all of them. A caller that needs the full list has to check the
  // count itself.
  await expect(page.locator(`${CONTENTS} ion-card`).first()).toBeVisible();
}

/**
 * The locator is looked up again at each use, so it can be built before the card is drawn and
 * stays valid after a redraw.
 */
const card = (page: Page, id: number) => page.locator(`${CONTENTS} ion-card[data-id="${id}"]`);
/**
 * Gives the marks sent up to now, in order. Comparing the whole id list therefore also shows that
 * no other content was marked.
 */
const marks = (standIn: StandIn) => standIn.requests({ path: PD, action: 'verContenido' });

test('the menu entry opens the trainings, and rows lead to the knowledge items and the contents, which mark the offline one', async ({ page, standIn }) => {
  await openTrainings(page);
  await expect(page.locator('app-pagepd ion-title')).toHaveText('PD');
  const trainings = await standIn.waitForRequest({ path: PD, action: 'gettrainings' });
  expect(trainings.url).toBe('/pd/token_op_pd_mobile.php?ionic_factory=1&action=gettrainings&id_usuario=13');
  // An array here checks the number of rows and their order along with the texts.
  await expect(page.locator('app-pagepd ion-item.training')).toHaveText(['Seguridad en la llenadora', 'Lubricación básica']);

  await page.locator('app-pagepd ion-item.training', { hasText: 'Seguridad en la llenadora' }).click();
  // The route carries the assignment (501) and then the training (1). The first comes back as
  // id_assigment on the contents screen, the second as id_training in the request below.
  await expect(page).toHaveURL(/\/training\/501\/1$/);
  await expect(page.locator('app-training ion-title')).toHaveText('KNOWLEDGE');
  expect((await standIn.waitForRequest({ path: PD, action: 'getconocimientos' })).url).toBe(
    '/pd/token_op_pd_mobile.php?ionic_factory=1&action=getconocimientos&id_training=1',
  );

  // Empties the record so that the first three entries read below belong to the contents screen
  // and not to the two lists before it.
  await standIn.clearRequests();
  await page.locator('app-training ion-item.conocimiento', { hasText: 'Primeros pasos' }).click();
  await expect(page).toHaveURL(/\/conocimiento\/501\/11$/);
  await expect(page.locator(`${CONTENTS} ion-title`)).toHaveText('CONTENTS');
  // This is the last of the three requests compared below, so once it is recorded the two before
  // it are there to read.
  await standIn.waitForRequest({ path: PD, action: 'getcontenidosvistos' });
  const sent = (await standIn.requests({ path: PD })).map((r) => r.url.replace(/^.*action=/, ''));
  // Cut to three because the second getcontenidosvistos may already be recorded. The mark for 101
  // sits between the list and the question of what was seen, before any tap on a card.
  expect(sent.slice(0, 3)).toEqual(['getcontenidos&id_conocimiento=11', 'verContenido&id_assigment=501&id_contenido=101', 'getcontenidosvistos&id_assigment=501']);

  // One of the two contents is marked: no test yet.
  await expect.poll(async () => (await standIn.requests({ path: PD, action: 'getcontenidosvistos' })).length).toBe(2);
  // A count of zero passes at once on a page that is still loading, so it has to follow the wait
  // for the second reading of the marks.
  await expect(page.locator(`${CONTENTS} ion-button.realizar-test`)).toHaveCount(0);

  await card(page, 102).locator('button.thumbnail').click();
  await expect(page.locator('.photo-viewer-title')).toHaveText('Zona de bloqueo');
  await expect(page.locator('.photo-viewer img')).toHaveAttribute('src', `${standIn.url}/files/1/training/zona-bloqueo.png`);
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await marks(standIn)).map((r) => queryValue(r, 'id_contenido'))).toEqual(['101', '102']);
  // With 101 marked on opening and 102 marked through the viewer, both contents are seen and the
  // test is offered.
  await expect(page.locator(`${CONTENTS} ion-button.realizar-test`)).toBeVisible();
});

test('a PDF downloads under its name and is marked; a relative link opens as it is; a javascript: link and "PDF" open nothing', async ({ page, standIn }) => {
  await openContents(page, 'Seguridad en la llenadora', 'Documentación de la máquina');
  await standIn.waitForRequest({ path: PD, action: 'getcontenidosvistos' });

  // Start listening before the tap and await afterwards: a quick download would be over before a
  // later listener existed, and awaiting here would block the tap that causes it.
  const download = page.waitForEvent('download');
  await card(page, 121).locator('ion-button.pdf').click();
  expect((await download).suggestedFilename()).toBe('manual-llenadora.pdf');
  // A list with 121 alone also shows that opening this item marked nothing by itself, unlike the
  // item with the offline content.
  await expect.poll(async () => (await marks(standIn)).map((r) => queryValue(r, 'id_contenido'))).toEqual(['121']);

  // The selector takes either kind of button, so these two cards offer nothing at all to tap.
  await expect(card(page, 125).locator('ion-button, button')).toHaveCount(0);
  await expect(card(page, 128).locator('ion-button, button')).toHaveCount(0);

  // The link's script would retitle the page: read the title the page had before the tap, and after it.
  // A frame (the in-app browser's) would run it in its own document: no frame may open at all.
  const title = await page.title();
  // Guards the comparison after the tap: if the page already had this title, an unchanged title
  // would prove nothing.
  expect(title).not.toBe('pwned');
  const framesOpened: string[] = [];
  // Must be attached before the tap. Each new frame adds an entry even when its address is still
  // empty, so the empty list expected below means that no frame appeared.
  page.on('frameattached', (frame) => framesOpened.push(frame.url()));
  await card(page, 124).locator('ion-button.link').click();
  // There is no event to wait for when the expected result is that nothing happens, so a fixed
  // pause gives the script or a frame its chance.
  await page.waitForTimeout(300);
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
  expect(await page.title()).toBe(title);
  expect(framesOpened).toEqual([]);

  // Keep this tap after the frame check: it opens an iframe, and the listener above is still
  // attached.
  await card(page, 123).locator('ion-button.link').click();
  await expect(page.locator('.in-app-browser iframe')).toHaveAttribute('src', 'normas/internas.html');
  // 124 is missing from the list: the link that opened nothing was not marked as seen either.
  await expect.poll(async () => (await marks(standIn)).map((r) => queryValue(r, 'id_contenido'))).toEqual(['121', '123']);
});

test('the one-question test: validate, save with its own members, the answered view, "Enviar", and answered again on reopening', async ({ page, standIn }) => {
  await openContents(page, 'Lubricación básica', 'Grasas y aceites');
  const offer = page.locator(`${CONTENTS} ion-button.realizar-test`);
  await expect(offer).toBeVisible();
  await offer.click();
  await expect(page).toHaveURL(/\/realizartest\/502$/);
  expect((await standIn.waitForRequest({ path: PD, action: 'gettest' })).url).toBe('/pd/token_op_pd_mobile.php?ionic_factory=1&action=gettest&id_assigment=502');

  // Within this body the name stands for the screen and hides the imported test function.
  const test = page.locator('app-realizartest');
  await expect(test.locator('ion-card-title')).toHaveText('¿Cada cuánto se engrasa el rodamiento?');
  await expect(test.locator('ion-footer ion-button')).toHaveCount(1);
  // With no answer validated yet the send button is shown but disabled. It is checked through
  // aria-disabled, the state that assistive technology reads.
  await expect(test.locator('ion-footer ion-button.enviar')).toHaveAttribute('aria-disabled', 'true');

  // Nothing is chosen yet, so this tap must not ask for the verdict. The pause after it gives a
  // wrongly sent request time to be recorded.
  await test.locator('ion-button.validar').click();
  await page.waitForTimeout(300);
  expect(await standIn.requests({ path: PD, action: 'getRespuestaCorrecta' })).toHaveLength(0);

  await test.locator('ion-radio', { hasText: 'Cada turno' }).click();
  await test.locator('ion-button.validar').click();
  const verdict = await standIn.waitForRequest({ path: PD, action: 'getRespuestaCorrecta' });
  expect(queryValue(verdict, 'id_pregunta')).toBe('7101');
  const save = await standIn.waitForRequest({ method: 'POST', path: PD, action: 'actualizarRespuestas' });
  expect(queryValue(save, 'id_test')).toBe('902');
  // Compared as text, so the order of members and their types count too: id_pregunta is a number
  // while id_respuesta is a string. The chosen answer 71011 stands in fl_contestada, although
  // fl_correcta is 1 on 71012.
  expect(save.body).toBe(
    '{"titulo":"Lubricación básica","preguntas":[{"id_pregunta":7101,"de_pregunta":"¿Cada cuánto se engrasa el rodamiento?",' +
      '"fl_contestada":"71011","ayuda":"Mira la ficha","respuestas":[{"id_respuesta":"71011","de_respuesta":"Cada turno","fl_correcta":0},' +
      '{"id_respuesta":"71012","de_respuesta":"Cada semana","fl_correcta":1},{"id_respuesta":"71013","de_respuesta":"Nunca","fl_correcta":0}]}]}',
  );

  // Of three answers one is right, so two carry the danger tone: the chosen "Cada turno" and the
  // untouched "Nunca". The checked state below tells these two apart.
  await expect(test.locator('ion-radio[data-tone="danger"]')).toHaveCount(2);
  await expect(test.locator('ion-radio[data-tone="success"]')).toHaveText('Cada semana');
  await expect(test.locator('p.correcta')).toHaveText('The correct answer is "Cada semana"');
  await expect(test.locator('ion-radio[data-tone="danger"]', { hasText: 'Cada turno' })).toHaveClass(/radio-checked/);

  await test.locator('ion-footer ion-button.enviar').click();
  await expect(page.locator('ion-toast', { hasText: 'Questionnaire sent successfully' })).toBeVisible();
  await expect(page).toHaveURL(/\/conocimiento\/502\/21$/);
  // Validating already saved the answers, so "Enviar" adds no second POST.
  expect(await standIn.requests({ method: 'POST', path: PD, action: 'actualizarRespuestas' })).toHaveLength(1);

  await page.locator(`${CONTENTS} ion-button.realizar-test`).click();
  await expect(page).toHaveURL(/\/realizartest\/502$/);
  await expect(test.locator('p.correcta')).toHaveText('The correct answer is "Cada semana"');
  // The reopened test goes straight to the answered view: the right answer is shown, there is
  // nothing left to validate, and sending is possible without choosing again.
  await expect(test.locator('ion-button.validar')).toHaveCount(0);
  await expect(test.locator('ion-footer ion-button.enviar')).not.toHaveAttribute('aria-disabled', 'true');
});

test('after a failed save "Enviar" sends the document again before its toast', async ({ page, standIn }) => {
  // Set before the screens open, well ahead of the save. It answers one request: the second save
  // below gets 200 again.
  await standIn.script({ path: PD, action: 'actualizarRespuestas', status: 500, text: 'Fatal error' });
  await openContents(page, 'Lubricación básica', 'Grasas y aceites');
  await page.locator(`${CONTENTS} ion-button.realizar-test`).click();
  const test = page.locator('app-realizartest');
  await test.locator('ion-radio', { hasText: 'Cada semana' }).click();
  await test.locator('ion-button.validar').click();
  await expect(page.locator('ion-toast', { hasText: 'The answers could not be saved' })).toBeVisible();
  // A failed save does not hold back the verdict; the answered view appears all the same.
  await expect(test.locator('p.correcta')).toBeVisible();

  await test.locator('ion-footer ion-button.enviar').click();
  await expect(page.locator('ion-toast', { hasText: 'Questionnaire sent successfully' })).toBeVisible();
  const saves = await standIn.requests({ method: 'POST', path: PD, action: 'actualizarRespuestas' });
  expect(saves.map((s) => s.status)).toEqual([500, 200]);
  // The repeat must carry the very same document as the failed attempt, not one built afresh with
  // other content.
  expect(saves[1].body).toBe(saves[0].body);
  await expect(page).toHaveURL(/\/conocimiento\/502\/21$/);
});

/** Every training screen, opened as a person reaches it. */
const SCREENS: Array<{ name: string; open(page: Page): Promise<void> }> = [
  {
    name: 'the trainings',
    open: async (page) => {
      await openTrainings(page);
      // Each opener ends by waiting for something on its own screen, so that the checks in the
      // loop measure a finished page.
      await expect(page.locator('app-pagepd ion-item.training')).toHaveCount(2);
    },
  },
  {
    name: 'the knowledge items',
    open: async (page) => {
      await openTrainings(page);
      await page.locator('app-pagepd ion-item.training', { hasText: 'Seguridad en la llenadora' }).click();
      await expect(page.locator('app-training ion-item.conocimiento')).toHaveCount(2);
    },
  },
  {
    name: 'the contents of every kind',
    open: async (page) => {
      await openContents(page, 'Seguridad en la llenadora', 'Documentación de la máquina');
      await expect(page.locator(`${CONTENTS} ion-card`)).toHaveCount(8);
    },
  },
  {
    name: 'the test, answer form with its picture',
    open: async (page) => {
      await openContents(page, 'Seguridad en la llenadora', 'Primeros pasos');
      // Content 102 has to be viewed first, because the test button appears once both contents are
      // marked. Escape closes the viewer, which would otherwise lie over that button.
      await card(page, 102).locator('button.thumbnail').click();
      await page.keyboard.press('Escape');
      await page.locator(`${CONTENTS} ion-button.realizar-test`).click();
      // Slides that are not current stay in the page with the hidden attribute, so they are
      // excluded here.
      await expect(page.locator('app-realizartest .slide:not([hidden]) button.thumbnail img')).toBeVisible();
    },
  },
  {
    name: 'the test, answered view',
    open: async (page) => {
      await openContents(page, 'Lubricación básica', 'Grasas y aceites');
      await page.locator(`${CONTENTS} ion-button.realizar-test`).click();
      await page.locator('app-realizartest ion-radio', { hasText: 'Cada semana' }).click();
      await page.locator('app-realizartest ion-button.validar').click();
      await expect(page.locator('app-realizartest p.correcta')).toBeVisible();
    },
  },
];

// Five screens with two checks give ten tests. Each has its own page and goes through the sign-in
// again, so one failing screen does not stop the others.
for (const screen of SCREENS) {
  test.describe(`training screens: ${screen.name}`, () => {
    test('passes the accessibility check, every control at least 48 x 48', async ({ page }) => {
      await screen.open(page);
      await checkA11y(page);
      // Comparing with an empty list makes a failure print the controls that are too small, where
      // a count would not name them.
      expect(await smallTapTargets(page)).toEqual([]);
    });

    test('at 200% text on a 412 px phone every control can be reached and none covers another', async ({ page }) => {
      await page.setViewportSize({ width: 412, height: 732 });
      await setTextSize(page, 200);
      await screen.open(page);
      // Set a second time on the final screen, so that the measurement does not depend on the
      // first setting having lasted through sign-in and navigation.
      await setTextSize(page, 200);
      await page.waitForTimeout(300);
      expect(await layoutProblems(page)).toEqual([]);
    });
  });
}
