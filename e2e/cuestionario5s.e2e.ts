import type { Locator, Page } from '@playwright/test';
import { chooseEverywhere, openInApp, openList, pick, signInLocally } from './support/app-session';
import { checkA11y, smallTapTargets } from './support/a11y';
import { addPhoto } from './support/photos';
import { RecordedRequest, expect, test } from './support/stand-in';

const AUDIT = '/5s/token_op_5S_mobile.php';
const TAGS = '/tag/token_op_tag_mobile.php';
const screen = (page: Page) => page.locator('app-cuestionario5s');
/**
 * The id in data-question is the same number that the requests carry as id_pregunta.
 */
const question = (page: Page, id: number) => screen(page).locator(`ion-card.question[data-question="${id}"]`);

// Walks through slides, photos and lists: long on a loaded machine.
test.beforeEach(() => test.slow());

/**
 * Goes in through the side menu, where the 5S entry is a sub-item of "Audit". The last wait
 * matters because the area buttons must be on screen before a test can tap one.
 */
async function openAudit(page: Page): Promise<void> {
  await signInLocally(page, 'op2', 'op2-pass');
  await chooseEverywhere(page);
  await page.locator('app-index ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Audit' }).click();
  await page.locator('ion-menu ion-item.sub-item', { hasText: '5S Discipline (Shitsuke)' }).click();
  await expect(page).toHaveURL(/\/cuestionario5s$/);
  await expect(screen(page).locator('ion-button.area').first()).toBeVisible();
}

/**
 * Waits for the list both to open and to go, so that neither the pick nor the next tap meets a
 * list in transition.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.locator('ion-item').first().click();
  await expect(openList(page)).toBeVisible();
  await pick(page, option);
  await expect(openList(page)).toHaveCount(0);
}

const footer = (page: Page, name: string) => screen(page).locator(`ion-footer ion-button.${name}`);

test('a scale audit: checks, tags under a bad answer, the submission and a resend of the failed answers', async ({ page, standIn }) => {
  await openAudit(page);
  const areas = await standIn.waitForRequest({ path: AUDIT, action: 'areasCuestionario' });
  expect(areas.url).toBe(`${AUDIT}?ionic_factory=1&linea=&action=areasCuestionario`);
  await checkA11y(page);
  await screen(page).locator('ion-button.area', { hasText: 'Zona de llenado' }).click();
  const q11 = question(page, 11);
  await expect(q11).toBeVisible();
  // The comment has no line under it: it shows its box.
  await expect(q11.locator('ion-textarea.comentario')).toHaveCSS('border-top-style', 'solid');

  await footer(page, 'siguiente').click();
  // "siguiente" on an empty question shows both messages at once: the missing answer and the
  // missing photo.
  await expect(q11.locator('.unanswered')).toHaveText('The question must be answered');
  await expect(q11.locator('.photo-missing')).toHaveText('At least one photo');

  // A score of 2 brings up the tags section and 5 removes it.
  await q11.locator('ion-radio', { hasText: '2' }).click();
  await expect(q11.locator('.tags-title')).toHaveText('TAGS :');
  await q11.locator('ion-button.tag-add').click();
  await expect(q11.locator('.tag-row')).toHaveCount(1);
  await q11.locator('ion-radio', { hasText: '5' }).click();
  await expect(q11.locator('.tags-title')).toHaveCount(0);
  await q11.locator('ion-radio', { hasText: '2' }).click();
  // Going from 2 to 5 and back discards the row added before: tag rows do not survive a good
  // score, so a fresh one is added next.
  await expect(q11.locator('.tag-row')).toHaveCount(0);
  await q11.locator('ion-button.tag-add').click();
  const row = q11.locator('.tag-row');
  // The option's apostrophe is the typographic one. This choice reaches the server as the string
  // "null" in id_maquina, as checked below.
  await choose(page, row.locator('app-searchable-select.maquina-select'), 'It doesn’t apply');
  await choose(page, row.locator('app-searchable-select.pilar-select'), 'Seguridad Norte');
  await choose(page, row.locator('app-searchable-select.tipo-select'), 'Seguridad');
  // With this type there is no repair select, and the tag sent later has no tipo_tag_reparacion
  // key to match.
  await expect(row.locator('app-searchable-select.reparacion-select')).toHaveCount(0);
  await row.locator('ion-textarea.tag-descripcion textarea').fill('Cajas en el pasillo');
  await addPhoto(page, q11.locator('ion-button.photo-select'), q11.locator('.photo-open'));
  await checkA11y(page);
  // The comment box, the tag row's selects and text, the photo: every one fits a finger.
  expect(await smallTapTargets(page, 'app-cuestionario5s')).toEqual([]);
  // Four taps lead from slide 1 to slide 5. Nothing is filled in on the way, and the answers
  // expected below hold questions 11 and 15 alone.
  for (let slide = 1; slide <= 4; slide++) await footer(page, 'siguiente').click();

  const q15 = question(page, 15);
  await q15.locator('ion-radio', { hasText: '5' }).click();
  await addPhoto(page, q15.locator('ion-button.photo-select'), q15.locator('.photo-open'));
  // Holds double quotes, one backslash and a line break, the characters JSON has to escape. The
  // same text must come back from the recorded body.
  const comment = 'Dijo "limpio" \\ pero\nfalta';
  await q15.locator('ion-textarea.comentario textarea').fill(comment);

  // Just the answers fail here. Photos and tag get through, which sets up the resend check: the
  // second submit has only the answers left to deliver.
  await standIn.script({ path: AUDIT, action: 'createanswer', status: 500, json: { error: 'down' } });
  await footer(page, 'submit').click();
  await expect(page.locator('ion-toast[color="danger"]', { hasText: 'The server failed (500); try again' })).toBeVisible();
  await expect(q15).toBeVisible();
  let uploads: RecordedRequest[] = [];
  // The assignment inside the poll keeps the last list fetched, so the assertions below work on
  // the same two uploads that ended the wait.
  await expect.poll(async () => (uploads = await standIn.requests({ method: 'POST', path: AUDIT, action: 'saveformimages' })).length).toBe(2);
  const first = (await standIn.requests({ path: AUDIT, action: 'createanswer' }))[0];
  // Any answer would do, as they share the number; it is a string here, while the tag carries it
  // as a number in fl_numero.
  const id = (first.json as Array<{ id_respuesta: string }>)[0].id_respuesta;
  // The list is compared in order, so question 11's photo has to be sent before question 15's.
  expect(uploads.map((u) => u.url)).toEqual([
    `${AUDIT}?ionic_factory=1&action=saveformimages&respuestasId=${id}&id_pregunta=11`,
    `${AUDIT}?ionic_factory=1&action=saveformimages&respuestasId=${id}&id_pregunta=15`,
  ]);
  const tag = await standIn.waitForRequest({ method: 'POST', path: TAGS, action: 'createtag' });
  expect(tag.json).toMatchObject({ de_origen: '5S', fl_numero: Number(id), id_maquina: 'null', de_descripcion: 'Cajas en el pasillo' });
  // toMatchObject ignores extra keys, so the absence of this one needs its own check.
  expect(Object.keys(tag.json as object)).not.toContain('tipo_tag_reparacion');
  expect(first.url).toBe(`${AUDIT}?ionic_factory=1&action=createanswer&id_usuario=12`);
  expect(first.json).toEqual([
    { id_respuesta: id, de_respuesta: '', id_pregunta: '11', fl_respuesta: '2' },
    { id_respuesta: id, de_respuesta: comment, id_pregunta: '15', fl_respuesta: '5' },
  ]);

  await footer(page, 'submit').click();
  await expect(screen(page).locator('ion-button.area').first()).toBeVisible();
  const answers = await standIn.requests({ path: AUDIT, action: 'createanswer' });
  // The log has not been cleared since the first submit, so these are totals: two answer posts
  // (the failed one and the resend), but still one tag and two photos. What was delivered the
  // first time is not sent again.
  expect(answers).toHaveLength(2);
  // The resend keeps the audit's number; a new one would cut the answers off from the tag and
  // photos already stored under the old one.
  expect((answers[1].json as Array<{ id_respuesta: string }>).map((a) => a.id_respuesta)).toEqual([id, id]);
  expect(await standIn.requests({ path: TAGS, action: 'createtag' })).toHaveLength(1);
  expect(await standIn.requests({ path: AUDIT, action: 'saveformimages' })).toHaveLength(2);

  const records = (await standIn.state())['records'] as { tags: Array<{ id_tag: number; de_origen: string }> };
  const tagId = records.tags.find((t) => t.de_origen === '5S')!.id_tag;
  await openInApp(page, '/tagsall');
  await expect(page.locator('app-mistags app-tag-preview .tag-id', { hasText: `#${tagId}` })).toBeVisible();
});

test('a yes/no audit offers "Sí" and "No" on every question; "Aceptar" on the back alert returns to the areas', async ({ page }) => {
  await openAudit(page);
  await screen(page).locator('ion-button.area', { hasText: 'Taller' }).click();
  await footer(page, 'siguiente').click();
  await expect(question(page, 31).locator('ion-radio')).toHaveText(['Yes', 'No']);
  // "No" plays the part of a low score and brings up the tags section. No row is added, and the
  // walk goes on without one.
  await question(page, 31).locator('ion-radio', { hasText: 'No' }).click();
  await expect(question(page, 31).locator('.tags-title')).toHaveText('TAGS :');
  await addPhoto(page, question(page, 31).locator('ion-button.photo-select'), question(page, 31).locator('.photo-open'));
  // One "siguiente" was spent before question 31, so the counter starts at 2 and three taps remain
  // to question 35.
  for (let slide = 2; slide <= 4; slide++) await footer(page, 'siguiente').click();
  await expect(question(page, 35).locator('ion-radio')).toHaveText(['Yes', 'No']);

  await screen(page).locator('ion-header ion-button.back').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Do you really want to go back?');
  await alert.locator('button', { hasText: 'Accept' }).click();
  await expect(screen(page).locator('ion-button.area', { hasText: 'Taller' })).toBeVisible();
  // Seeing the area buttons is not enough: the question must also be gone from the page.
  await expect(question(page, 35)).toHaveCount(0);
});

/** Taps the photo button of a question that has one, hands it another picture and waits for its preview to change. */
async function replacePhoto(page: Page, card: Locator): Promise<void> {
  const before = await card.locator('.photo-open img').getAttribute('src');
  // A sheet still closing after an earlier photo would confuse the lookup of the gallery button.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await card.locator('ion-button.photo-add').click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: /gallery|galería|galerii/i }).click();
  // OTHER_JPEG is declared further down. That works because the function runs inside a test, after
  // the whole module has been evaluated.
  await (await chooser).setFiles({ name: 'other.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(OTHER_JPEG, 'base64') });
  await expect(card.locator('.photo-open img')).not.toHaveAttribute('src', before!);
}

/** A 1x1 JPEG unlike the fixture's. */
const OTHER_JPEG =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

interface AuditState {
  records: { 'audit-5s': { respuestas: Array<{ id_respuesta: string; id_pregunta: string; fl_respuesta: string; de_respuesta: string }> }; tags: Array<{ fl_numero: unknown; de_origen: string; de_descripcion: string }> };
  uploads: Array<{ kind: string; record: string; pregunta: string; name: string }>;
}

test('a resend after failures sends the audit as it stands: the changed answer, a new tag row and a replaced photo, after its checks', async ({ page, standIn }) => {
  await openAudit(page);
  await screen(page).locator('ion-button.area', { hasText: 'Zona de llenado' }).click();
  const q11 = question(page, 11);
  await q11.locator('ion-radio', { hasText: '2' }).click();
  await q11.locator('ion-button.tag-add').click();
  // Takes the row as a parameter, since the test fills one row before the failure and a second one
  // after it.
  const fillRow = async (row: Locator, description: string) => {
    await choose(page, row.locator('app-searchable-select.maquina-select'), 'It doesn’t apply');
    await choose(page, row.locator('app-searchable-select.pilar-select'), 'Seguridad Norte');
    await choose(page, row.locator('app-searchable-select.tipo-select'), 'Seguridad');
    await row.locator('ion-textarea.tag-descripcion textarea').fill(description);
  };
  await fillRow(q11.locator('.tag-row').nth(0), 'Cajas en el pasillo');
  await addPhoto(page, q11.locator('ion-button.photo-select'), q11.locator('.photo-open'));
  for (let slide = 1; slide <= 4; slide++) await footer(page, 'siguiente').click();
  const q15 = question(page, 15);
  await q15.locator('ion-radio', { hasText: '5' }).click();
  await addPhoto(page, q15.locator('ion-button.photo-select'), q15.locator('.photo-open'));

  // Nothing of the audit reaches the server.
  await standIn.script({ path: AUDIT, action: 'saveformimages', status: 500, json: { error: 'disk' }, times: 2 });
  // One failure each is enough for the single tag and the single answers post, while the two
  // photos needed times: 2. The resend therefore meets no leftover failure.
  await standIn.script({ path: TAGS, action: 'createtag', status: 500, json: { error: 'db' } });
  await standIn.script({ path: AUDIT, action: 'createanswer', status: 500, json: { error: 'db' } });
  await footer(page, 'submit').click();
  await expect(page.locator('ion-toast', { hasText: 'The audit could not be sent: The server failed (500); try again' })).toBeVisible();
  // The button is usable again once the attempt is over, so the log read next holds its requests.
  await expect(footer(page, 'submit')).toBeEnabled();
  const firstAnswers = (await standIn.requests({ path: AUDIT, action: 'createanswer' }))[0];
  const id = (firstAnswers.json as Array<{ id_respuesta: string }>)[0].id_respuesta;
  const firstPhotos = await standIn.requests({ path: AUDIT, action: 'saveformimages' });
  // Kept to prove at the end that the file stored for question 11 is not the one sent first.
  const firstQ11Photo = firstPhotos.find((r) => r.url.endsWith('id_pregunta=11'))!.parts[0].filename;
  await checkA11y(page);

  // The auditor changes what the failure left free: a comment, q11's score, its photo, one more tag.
  await q15.locator('ion-textarea.comentario textarea').fill('Ordenado');
  for (let slide = 5; slide > 1; slide--) await footer(page, 'anterior').click();
  // A 3 still counts as a bad answer: unlike 5, it keeps the first tag row, so the row added below
  // is nth(1).
  await q11.locator('ion-radio', { hasText: '3' }).click();
  await replacePhoto(page, q11);
  await q11.locator('ion-button.tag-add').click();
  // The checks run again: the new row is incomplete, so the audit goes no further.
  await standIn.clearRequests();
  await footer(page, 'siguiente').click();
  await expect(q11.locator('.unanswered')).toHaveText('The question must be answered');
  await expect(screen(page).locator('.slide')).toHaveAttribute('data-slide', '1');
  await fillRow(q11.locator('.tag-row').nth(1), 'Palé roto');
  for (let slide = 1; slide <= 4; slide++) await footer(page, 'siguiente').click();
  // The log was cleared before the walk, so this shows that moving through the slides sends
  // nothing to the audit endpoint; that starts with "submit".
  expect(await standIn.requests({ path: AUDIT })).toEqual([]);
  await footer(page, 'submit').click();
  await expect(screen(page).locator('ion-button.area').first()).toBeVisible({ timeout: 10_000 });

  const state = (await standIn.state()) as unknown as AuditState;
  // One record per question under the number of the failed attempt, with the score 3 and the
  // comment entered after the failure.
  expect(state.records['audit-5s'].respuestas.filter((a) => a.id_respuesta === id)).toEqual([
    { id_respuesta: id, de_respuesta: '', id_pregunta: '11', fl_respuesta: '3', id_usuario: '12' },
    { id_respuesta: id, de_respuesta: 'Ordenado', id_pregunta: '15', fl_respuesta: '5', id_usuario: '12' },
  ]);
  expect(state.records.tags.filter((t) => t.de_origen === '5S' && t.fl_numero === Number(id)).map((t) => t.de_descripcion)).toEqual(['Cajas en el pasillo', 'Palé roto']);
  const photos = state.uploads.filter((u) => u.kind === '5s' && u.record === id);
  // Sorted, so the order in which the photos were stored does not matter here.
  expect(photos.map((u) => u.pregunta).sort()).toEqual(['11', '15']);
  expect(photos.find((u) => u.pregunta === '11')!.name).not.toBe(firstQ11Photo);
});

test('an audit left before its answer comes: the late failure is told and the next audit keeps its own work and number', async ({ page, standIn }) => {
  await openAudit(page);
  await screen(page).locator('ion-button.area', { hasText: 'Taller' }).click();
  await footer(page, 'siguiente').click();
  const q31 = question(page, 31);
  await q31.locator('ion-radio', { hasText: 'Yes' }).click();
  await addPhoto(page, q31.locator('ion-button.photo-select'), q31.locator('.photo-open'));
  for (let slide = 2; slide <= 4; slide++) await footer(page, 'siguiente').click();
  const q35 = question(page, 35);
  await q35.locator('ion-radio', { hasText: 'Yes' }).click();
  await addPhoto(page, q35.locator('ion-button.photo-select'), q35.locator('.photo-open'));
  // The failure is held back for 3 s, long enough to leave this audit and begin another before it
  // arrives.
  await standIn.script({ path: AUDIT, action: 'createanswer', status: 500, json: { error: 'db' }, delayMs: 3000 });
  await footer(page, 'submit').click();
  // A loading overlay still on screen would catch the tap on the back button.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Back and into the next audit while the first one's answers are out.
  await screen(page).locator('ion-header ion-button.back').click();
  await page.locator('ion-alert button', { hasText: 'Accept' }).click();
  await screen(page).locator('ion-button.area', { hasText: 'Taller' }).click();
  await footer(page, 'siguiente').click();
  // q31 was defined during the first audit, but a locator is looked up anew at each use, so it now
  // means the second audit's card.
  await q31.locator('ion-radio', { hasText: 'No' }).click();
  await q31.locator('ion-textarea.comentario textarea').fill('Suelo sucio');
  // The wait exceeds the 3 s delay. The answer and comment above were entered first, so the late
  // failure has something it could wrongly reset.
  await expect(page.locator('ion-toast', { hasText: 'The audit could not be sent: The server failed (500); try again' })).toBeVisible({ timeout: 8000 });
  const [left] = await standIn.requests({ path: AUDIT, action: 'createanswer' });
  // Has to be read now, because the log is cleared before the second submit.
  const leftId = (left.json as Array<{ id_respuesta: string }>)[0].id_respuesta;
  // The next audit is as the auditor left it: nothing locked, nothing pending.
  await expect(q31.locator('ion-radio', { hasText: 'No' })).toHaveClass(/radio-checked/);
  await expect(q31.locator('ion-textarea.comentario textarea')).toHaveValue('Suelo sucio');
  await expect(screen(page).locator('.locked-note')).toHaveCount(0);
  await addPhoto(page, q31.locator('ion-button.photo-select'), q31.locator('.photo-open'));
  for (let slide = 2; slide <= 4; slide++) await footer(page, 'siguiente').click();
  await q35.locator('ion-radio', { hasText: 'Yes' }).click();
  await addPhoto(page, q35.locator('ion-button.photo-select'), q35.locator('.photo-open'));
  await standIn.clearRequests();
  await footer(page, 'submit').click();
  await expect(screen(page).locator('ion-button.area').first()).toBeVisible({ timeout: 10_000 });
  const [answers] = await standIn.requests({ path: AUDIT, action: 'createanswer' });
  const ids = (answers.json as Array<{ id_respuesta: string; fl_respuesta: string }>).map((a) => a.id_respuesta);
  // Both answers share one number, and that number differs from the abandoned audit's.
  expect(new Set(ids).size).toBe(1);
  expect(ids[0]).not.toBe(leftId);
  // "No" and "Yes" travel as the strings "false" and "true".
  expect((answers.json as Array<{ fl_respuesta: string }>).map((a) => a.fl_respuesta)).toEqual(['false', 'true']);
  const uploads = await standIn.requests({ path: AUDIT, action: 'saveformimages' });
  // Recorded URLs are bare paths. The base is there so that URL can parse them and plays no part
  // in the comparison.
  expect(uploads.map((u) => new URL(u.url, 'http://x').searchParams.get('respuestasId'))).toEqual([ids[0], ids[0]]);
  const state = (await standIn.state()) as unknown as AuditState;
  // Compares the whole list: the abandoned audit's answers were refused, and none of them may turn
  // up through the second submit.
  expect(state.records['audit-5s'].respuestas.map((a) => a.id_respuesta)).toEqual([ids[0], ids[0]]);
});
