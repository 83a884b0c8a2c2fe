import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { chooseEverywhere, openList, pick, signInLocally } from './support/app-session';
import { RecordedRequest, expect, queryValue, test } from './support/stand-in';

/**
 * The questionnaire requests share this path and differ in their `action` query value, so
 * scripting and filtering go by both.
 */
const SCRIPT = '/forms/token_op_forms_mobile.php';
/** A 1x1 picture; the picker turns it into a JPEG. */
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Ionic can keep a page in the DOM after the user has moved on from it, so locators start at the
 * host element of one screen. A bare `ion-title` could match on two pages at once and break
 * Playwright's strict mode.
 */
const list = (page: Page) => page.locator('app-listado-sbo');
const form = (page: Page) => page.locator('app-safety-behavior-observations');
const question = (page: Page, id: number) => form(page).locator(`.question[data-id="${id}"]`);
/**
 * The tests check this button by its count as well as its visibility: while the questionnaire is
 * incomplete it is not in the DOM at all, rather than disabled.
 */
const send = (page: Page) => form(page).locator('ion-button.enviar');

/** Signs in, then opens "SBO/DCA" below the safety entry of the side menu. */
async function openCatalogue(page: Page): Promise<void> {
  // This login belongs to user 13, the number the first request of a sending carries as
  // `id_usuario`.
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await page.locator('app-index ion-menu-button').click();
  await page.locator('ion-menu ion-item:has(img[src="assets/img/sa.png"])').click();
  await page.locator('ion-menu ion-item.sub-item', { hasText: 'SBO/DCA' }).click();
  await expect(page).toHaveURL(/\/listado-sbo$/);
  await expect(list(page).locator('ion-title')).toHaveText('Forms');
  await checkA11y(page);
}

/**
 * Expects the list screen to be open already. `hasText` matches part of the text, so the title
 * must fit a single row or the click fails. The heading alone does not prove that the questions
 * are in; the callers rely on the waiting that `fill` and `click` do.
 */
async function openForm(page: Page, tipo: 'SBO' | 'DCA', title: string): Promise<void> {
  await list(page).locator(`ion-button.tipo[data-tipo="${tipo}"]`).click();
  await list(page).locator('.form-row', { hasText: title }).click();
  await expect(form(page).locator('ion-title')).toHaveText('Safety Behavior Observations');
}

/**
 * `fill` replaces the whole content, so a second call on the same question changes the answer
 * instead of adding to it. A locked question has neither field, and the call would time out there.
 */
async function typeInto(page: Page, id: number, text: string): Promise<void> {
  await question(page, id).locator('input, textarea').fill(text);
}

/**
 * The prefix takes in the text, text area, option and date posts. It leaves out
 * `post_form_get_id_respuesta`, which opens the answer set, and `save_sbo_images`, so both have to
 * be looked for separately.
 */
const answerPosts = (requests: RecordedRequest[]) =>
  requests.filter((r) => /^post_form_respuesta_tipo_/.test(queryValue(r, 'action') ?? ''));

/**
 * Keeps, in the page, the address and body of every request in the order the app started
 * them: requests that run side by side may reach the server in another order.
 */
async function recordStarts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the patch is in
  // place before the app's first request. The function is serialised into the browser and cannot
  // use outside names such as `SCRIPT`. A full page load starts again with an empty list.
  await page.addInitScript(() => {
    const started: Array<{ url: string; body: string | null }> = [];
    Object.assign(window, { __started: started });
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    // `open` is given the address and `send` the body, so the address is parked on the request
    // object until both can be recorded together.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __url?: string }, ...args: Parameters<XMLHttpRequest['open']>) {
      this.__url = String(args[1]);
      // The arguments go on exactly as received. Naming them one by one would pass an explicit
      // undefined for a missing `async`, which makes the request synchronous.
      return open.apply(this, args as unknown as Parameters<typeof open>);
    } as typeof open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
      // Recorded before the native call, so the list follows the order of the `send` calls
      // whatever happens on the network. A body that is not a string, such as form data, is kept
      // as null.
      started.push({ url: this.__url ?? '', body: typeof body === 'string' ? body : null });
      return send.call(this, body);
    };
  });
}

/** The answer posts the app started, in their order: each path and raw query, and body. */
async function startedAnswerPosts(page: Page): Promise<Array<{ url: string; body: string | null }>> {
  // Needs `recordStarts` to have run before the page loaded; otherwise the value is undefined and
  // the mapping below throws. `evaluate` returns a copy, so posts started later do not show up in
  // it.
  const started = await page.evaluate(() => (window as unknown as { __started: Array<{ url: string; body: string | null }> }).__started);
  return started
    .map(({ url, body }) => ({ url: url.slice(url.indexOf(SCRIPT)), body }))
    .filter(({ url }) => url.includes('action=post_form_respuesta_tipo_'));
}

test('the SBO list shows its header row at once, and a form branches to question 30, which ends it', async ({ page, standIn }) => {
  await recordStarts(page);
  await openCatalogue(page);
  // The 1.5 s delay opens the window in which the header can be seen without rows. The script can
  // still be set here because the list is not requested until a type button is clicked.
  await standIn.script({ path: SCRIPT, action: 'getForms', delayMs: 1500, json: [{ id_form: 1, de_titulo: 'Orden y limpieza', de_descripcion: 'Zona de envasado', fe_creado: '2026-03-02 08:15:00' }] });
  await list(page).locator('ion-button.tipo[data-tipo="SBO"]').click();
  await expect(list(page).locator('.header-row .col')).toHaveText(['Title', 'Description', 'Creation date']);
  // A count of 0 passes at once if it is true now, so this has to run while the answer is still
  // held back.
  await expect(list(page).locator('.form-row')).toHaveCount(0);
  const getForms = await standIn.waitForRequest({ method: 'GET', path: SCRIPT, action: 'getForms' });
  expect(getForms.url).toBe(`${SCRIPT}?ionic_factory=1&action=getForms&tipo_form=SBO`);
  await expect(list(page).locator('.form-row .col')).toHaveText(['Orden y limpieza', 'Zona de envasado', '2026-03-02 08:15:00']);
  await checkA11y(page);

  await list(page).locator('.form-row').click();
  await expect(page).toHaveURL(/\/safety-behavior-observations\/1$/);
  expect((await standIn.waitForRequest({ method: 'GET', path: SCRIPT, action: 'getFormDetails' })).url).toBe(`${SCRIPT}?ionic_factory=1&action=getFormDetails&id_form=1`);
  await expect(form(page).locator('.question')).toHaveCount(1);
  await expect(question(page, 10).locator('.question-label')).toHaveText('¿Qué zona observas? :');
  await expect(send(page)).toHaveCount(0);

  // Any text here leads from question 10 straight to 30. Waiting for two questions first means the
  // absence of 20 is checked after the branch has been drawn, not before.
  await typeInto(page, 10, 'Envasado');
  await expect(form(page).locator('.question')).toHaveCount(2);
  await expect(question(page, 30)).toBeVisible();
  await expect(question(page, 20)).toHaveCount(0);
  await typeInto(page, 30, 'Cajas en el pasillo');
  await expect(send(page)).toHaveText('Send');
  await checkA11y(page);

  // A changed first answer clears question 30 and hides "Send" until 30 is answered again.
  await typeInto(page, 10, 'Envasado norte');
  await expect(question(page, 30).locator('textarea')).toHaveValue('');
  await expect(send(page)).toHaveCount(0);
  await typeInto(page, 30, 'Palés en el pasillo');
  await expect(send(page)).toBeVisible();

  // Without this the opening requests would still be in the list, and `requests[0]` would not be
  // the one that asks for the answer set.
  await standIn.clearRequests();
  await send(page).click();
  await expect(page.locator('ion-toast')).toContainText('Answered successfully', { timeout: 5000 });
  await expect(page).toHaveURL(/\/listado-sbo$/);
  const requests = await standIn.requests({ path: SCRIPT });
  expect(requests[0].url).toBe(`${SCRIPT}?ionic_factory=1&action=post_form_get_id_respuesta&id_form=1`);
  // Compared as raw text, so key order and types count too: the user id is a number, the form id a
  // string.
  expect(requests[0].body).toBe('{"id_usuario":13,"id_form":"1"}');
  // The action names end in a space, which travels as `%20`. Comparing the raw address keeps that
  // space under test.
  const sent = [
    {
      url: `${SCRIPT}?ionic_factory=1&action=post_form_respuesta_tipo_text%20`,
      body: '{"id_respuesta":"1","id_pregunta":10,"de_respuesta":"Envasado norte"}',
    },
    {
      url: `${SCRIPT}?ionic_factory=1&action=post_form_respuesta_tipo_text_area%20`,
      body: '{"id_respuesta":"1","id_pregunta":30,"de_respuesta":"Palés en el pasillo"}',
    },
  ];
  expect(await startedAnswerPosts(page)).toEqual(sent);
  // Both reached the server, as sent.
  expect(answerPosts(requests).map(({ url, body }) => ({ url, body }))).toEqual(expect.arrayContaining(sent));
  // `arrayContaining` ignores order and accepts extra entries, so the length is what rules out an
  // answer posted twice.
  expect(answerPosts(requests)).toHaveLength(2);
});

test('every kind of question is answered and sent, the photo as part "file" of the answer set', async ({ page, standIn }) => {
  await recordStarts(page);
  await openCatalogue(page);
  await openForm(page, 'SBO', 'Observación completa');
  await typeInto(page, 101, 'Ana');
  await typeInto(page, 102, 'Observación en línea');
  // These six take a single choice, and their list closes by itself after the pick. Waiting for it
  // to be gone keeps the next `openList` from finding the previous one.
  for (const [id, option] of [[103, 'Línea 2'], [104, 'Ana Ruiz'], [105, 'Seguridad Norte'], [106, 'Sí, siempre'], [107, 'Tarde'], [108, 'Yes']] as const) {
    await question(page, id).locator('app-searchable-select .select-field').click();
    await expect(openList(page).locator('ion-searchbar')).toBeVisible();
    await pick(page, option);
    await expect(openList(page)).toHaveCount(0);
  }
  // Question 109 takes several choices: its list stays open between picks and has to be closed
  // with its button.
  await question(page, 109).locator('app-searchable-select .select-field').click();
  await pick(page, 'Caída');
  await pick(page, 'Ruido');
  await openList(page).locator('ion-button.select-close').click();
  await expect(question(page, 109).locator('.select-field ion-label')).toHaveText('Caída, Ruido');

  await question(page, 110).locator('.answer-date').click();
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  // The first enabled day is taken so that the test works on whatever date it runs. The value is
  // therefore unknown, and further down just its shape is checked.
  await picker.locator('.calendar-day:not([disabled])').first().click();
  await picker.locator('ion-button', { hasText: 'Accept' }).click();
  await expect(question(page, 111)).toBeVisible();

  await question(page, 111).locator('ion-button.take-photo').click();
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would block, since the event needs that click.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Use Camera' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL_PNG, 'base64') });
  await expect(question(page, 111).locator('.thumbnail img')).toBeVisible();
  await expect(send(page)).toBeVisible();
  await checkA11y(page);

  await standIn.clearRequests();
  await send(page).click();
  await expect(page).toHaveURL(/\/listado-sbo$/, { timeout: 8000 });
  const requests = await standIn.requests({ path: SCRIPT });
  const posts = answerPosts(requests);
  const started = await startedAnswerPosts(page);
  // Ten posts, 101 to 110, in the order of the questions. The photo of 111 is missing here because
  // it goes out under another action.
  expect(started.map((r) => (JSON.parse(r.body!) as { id_pregunta: number }).id_pregunta)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
  expect(posts).toHaveLength(10);
  expect(posts.every((r) => r.url.endsWith('%20'))).toBe(true);
  // Finds a post by its question, since posts that run side by side may arrive in any order.
  const json = (id: number) => posts.find((r) => (r.json as { id_pregunta: number }).id_pregunta === id)!.json as Record<string, unknown>;
  // "Yes" is sent as the number 1, while a choice from a list, as in 107 below, is sent as the
  // whole option object.
  expect(json(108)).toEqual({ de_tipo: 'CondicionInsegura', id_respuesta: '1', id_pregunta: 108, de_respuesta: 1 });
  expect(json(107)).toEqual({ de_tipo: 'Select', id_respuesta: '1', id_pregunta: 107, de_respuesta: { id_opcion: 1072, id_pregunta: 107, nm_orden: 2, de_titulo: 'Tarde' } });
  expect((json(109).de_respuesta as Array<{ id_opcion: number }>).map((o) => o.id_opcion)).toEqual([1091, 1093]);
  expect(String(json(110).de_respuesta)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d/);
  const upload = requests.find((r) => queryValue(r, 'action') === 'save_sbo_images')!;
  expect(upload.url).toBe(`${SCRIPT}?ionic_factory=1&action=save_sbo_images&id_respuesta_form=1`);
  expect(upload.parts.map((p) => [p.name, p.contentType])).toEqual([['file', 'image/jpeg']]);
});

test('an answer refused by the server keeps the questionnaire; "Send" again posts only that answer, to the same answer set', async ({ page, standIn }) => {
  await openCatalogue(page);
  await openForm(page, 'SBO', 'Orden y limpieza');
  await typeInto(page, 10, 'Envasado');
  await typeInto(page, 30, 'Cajas');
  // The trailing space belongs to the action; without it the script would not match. One post is
  // refused, so the second "Send" below gets a normal answer.
  await standIn.script({ path: SCRIPT, action: 'post_form_respuesta_tipo_text_area ', status: 500, json: { error: 'db' } });
  await standIn.clearRequests();
  await send(page).click();
  await expect(page.locator('ion-toast', { hasText: 'Not all the answers were saved: The server failed (500); try again' })).toBeVisible({ timeout: 5000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/safety-behavior-observations\/1$/);
  // The answer the set holds is shown locked; the refused one stays to be changed.
  await expect(question(page, 10).locator('.answer-locked')).toHaveText('Envasado');
  await expect(question(page, 10).locator('input')).toHaveCount(0);
  await expect(question(page, 30).locator('textarea')).toHaveValue('Cajas');

  await standIn.clearRequests();
  await send(page).click();
  await expect(page).toHaveURL(/\/listado-sbo$/, { timeout: 5000 });
  const again = await standIn.requests({ path: SCRIPT });
  // The exact list shows two things at once: question 10 is not posted again, and no second answer
  // set is asked for.
  expect(again.map((r) => r.url)).toEqual([`${SCRIPT}?ionic_factory=1&action=post_form_respuesta_tipo_text_area%20`]);
  expect(again[0].body).toBe('{"id_respuesta":"1","id_pregunta":30,"de_respuesta":"Cajas"}');
  const state = (await standIn.state()) as { records: { forms: { respuestas: unknown[]; answers: Array<{ id_pregunta: number }> } } };
  expect(state.records.forms.respuestas).toHaveLength(1);
  expect(state.records.forms.answers.map((a) => a.id_pregunta)).toEqual([10, 30]);
});

test('after a partial failure the saved answers are locked; a changed branch sends only the current answers, and the set holds one per shown question', async ({ page, standIn }) => {
  // Every kind answered through pickers, sent twice: long on a loaded machine.
  test.slow();
  await openCatalogue(page);
  await openForm(page, 'SBO', 'Observación completa');
  await typeInto(page, 101, 'Ana');
  await typeInto(page, 102, 'Observación en línea');
  // For lists that close after one pick. Question 109 is handled by hand below because its list
  // stays open.
  const choose = async (id: number, option: string) => {
    await question(page, id).locator('app-searchable-select .select-field').click();
    await pick(page, option);
    await expect(openList(page)).toHaveCount(0);
  };
  for (const [id, option] of [[103, 'Línea 2'], [104, 'Ana Ruiz'], [105, 'Seguridad Norte'], [106, 'Sí, siempre'], [107, 'Tarde'], [108, 'Yes']] as const) await choose(id, option);
  await question(page, 109).locator('app-searchable-select .select-field').click();
  await pick(page, 'Caída');
  await openList(page).locator('ion-button.select-close').click();
  await question(page, 110).locator('.answer-date').click();
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  await picker.locator('.calendar-day:not([disabled])').first().click();
  await picker.locator('ion-button', { hasText: 'Accept' }).click();
  await question(page, 111).locator('ion-button.take-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Use Camera' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL_PNG, 'base64') });
  await expect(question(page, 111).locator('.thumbnail img')).toBeVisible();

  // Every option answer, the date and the photo fail: only the two texts reach the set.
  await standIn.script({ path: SCRIPT, action: 'post_form_respuesta_tipo_opcion ', status: 500, json: { error: 'db' }, times: 7 });
  // The option script above covers seven posts, one for each question from 103 to 109. The first
  // sending uses it up, so the second meets normal answers.
  await standIn.script({ path: SCRIPT, action: 'post_form_respuesta_tipo_date ', status: 500, json: { error: 'db' } });
  await standIn.script({ path: SCRIPT, action: 'save_sbo_images', status: 500, json: { error: 'disk' } });
  await send(page).click();
  await expect(page.locator('ion-toast', { hasText: 'Not all the answers were saved' })).toBeVisible({ timeout: 8000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/safety-behavior-observations\/2$/);
  for (const [id, answer] of [[101, 'Ana'], [102, 'Observación en línea']] as const) {
    await expect(question(page, id).locator('.answer-locked')).toHaveText(answer);
    await expect(question(page, id).locator('.locked-note')).toHaveText('Answer saved: it can no longer be changed');
    await expect(question(page, id).locator('input, textarea')).toHaveCount(0);
  }
  // Two notes in the whole form: the questions whose posts failed are not locked.
  await expect(form(page).locator('.locked-note')).toHaveCount(2);
  await checkA11y(page);

  // The answer that failed changes, and its branch ends at once: 107 to 111 go.
  await choose(106, 'No, nunca');
  await expect(question(page, 107)).toHaveCount(0);
  await expect(question(page, 111)).toHaveCount(0);
  await standIn.clearRequests();
  await send(page).click();
  await expect(page).toHaveURL(/\/listado-sbo$/, { timeout: 8000 });
  const again = await standIn.requests({ path: SCRIPT });
  expect(again.map((r) => queryValue(r, 'action'))).not.toContain('post_form_get_id_respuesta');
  // 101 and 102 are already stored, and 107 to 110 failed but are now hidden, which leaves four.
  // `sort()` compares as text, which gives numeric order here because the ids all have three
  // digits.
  expect(answerPosts(again).map((r) => (r.json as { id_pregunta: number }).id_pregunta).sort()).toEqual([103, 104, 105, 106]);

  const state = (await standIn.state()) as {
    records: { forms: { respuestas: unknown[]; answers: Array<{ id_respuesta_form: number; id_pregunta: number; de_respuesta: unknown }> } };
    uploads: Array<{ kind: string }>;
  };
  expect(state.records.forms.respuestas).toHaveLength(1);
  const stored = state.records.forms.answers;
  expect(stored.every((a) => a.id_respuesta_form === 1)).toBe(true);
  // Clearing the requests does not touch the stored records, so this is the sum of both sendings:
  // two texts from the first and four choices from the second, with no question twice.
  expect(stored.map((a) => a.id_pregunta).sort()).toEqual([101, 102, 103, 104, 105, 106]);
  expect(stored.find((a) => a.id_pregunta === 106)!.de_respuesta).toMatchObject({ id_opcion: 1062, de_titulo: 'No, nunca' });
  // The photo's question is hidden: it is not uploaded, and none was stored.
  expect(again.filter((r) => queryValue(r, 'action') === 'save_sbo_images')).toEqual([]);
  expect(state.uploads.filter((u) => u.kind === 'sbo')).toEqual([]);
});
