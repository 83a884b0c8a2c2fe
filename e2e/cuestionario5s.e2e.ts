import type { Locator, Page } from '@playwright/test';
import { chooseEverywhere, openInApp, openList, pick, signInLocally } from './support/app-session';
import { checkA11y, smallTapTargets } from './support/a11y';
import { addPhoto } from './support/photos';
import { RecordedRequest, expect, test } from './support/stand-in';

const AUDIT = '/5s/token_op_5S_mobile.php';
const TAGS = '/tag/token_op_tag_mobile.php';
const screen = (page: Page) => page.locator('app-cuestionario5s');
const question = (page: Page, id: number) => screen(page).locator(`ion-card.question[data-question="${id}"]`);

// Walks through slides, photos and lists: long on a loaded machine.
test.beforeEach(() => test.slow());

async function openAudit(page: Page): Promise<void> {
  await signInLocally(page, 'op2', 'op2-pass');
  await chooseEverywhere(page);
  await page.locator('app-index ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Audit' }).click();
  await page.locator('ion-menu ion-item.sub-item', { hasText: '5S Discipline (Shitsuke)' }).click();
  await expect(page).toHaveURL(/\/cuestionario5s$/);
  await expect(screen(page).locator('ion-button.area').first()).toBeVisible();
}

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
  await expect(q11.locator('.unanswered')).toHaveText('The question must be answered');
  await expect(q11.locator('.photo-missing')).toHaveText('At least one photo');

  await q11.locator('ion-radio', { hasText: '2' }).click();
  await expect(q11.locator('.tags-title')).toHaveText('TAGS :');
  await q11.locator('ion-button.tag-add').click();
  await expect(q11.locator('.tag-row')).toHaveCount(1);
  await q11.locator('ion-radio', { hasText: '5' }).click();
  await expect(q11.locator('.tags-title')).toHaveCount(0);
  await q11.locator('ion-radio', { hasText: '2' }).click();
  await expect(q11.locator('.tag-row')).toHaveCount(0);
  await q11.locator('ion-button.tag-add').click();
  const row = q11.locator('.tag-row');
  await choose(page, row.locator('app-searchable-select.maquina-select'), 'It doesn’t apply');
  await choose(page, row.locator('app-searchable-select.pilar-select'), 'Seguridad Norte');
  await choose(page, row.locator('app-searchable-select.tipo-select'), 'Seguridad');
  await expect(row.locator('app-searchable-select.reparacion-select')).toHaveCount(0);
  await row.locator('ion-textarea.tag-descripcion textarea').fill('Cajas en el pasillo');
  await addPhoto(page, q11.locator('ion-button.photo-select'), q11.locator('.photo-open'));
  await checkA11y(page);
  // The comment box, the tag row's selects and text, the photo: every one fits a finger.
  expect(await smallTapTargets(page, 'app-cuestionario5s')).toEqual([]);
  for (let slide = 1; slide <= 4; slide++) await footer(page, 'siguiente').click();

  const q15 = question(page, 15);
  await q15.locator('ion-radio', { hasText: '5' }).click();
  await addPhoto(page, q15.locator('ion-button.photo-select'), q15.locator('.photo-open'));
  const comment = 'Dijo "limpio" \\ pero\nfalta';
  await q15.locator('ion-textarea.comentario textarea').fill(comment);

  await standIn.script({ path: AUDIT, action: 'createanswer', status: 500, json: { error: 'down' } });
  await footer(page, 'submit').click();
  await expect(page.locator('ion-toast[color="danger"]', { hasText: 'The server failed (500); try again' })).toBeVisible();
  await expect(q15).toBeVisible();
  let uploads: RecordedRequest[] = [];
  await expect.poll(async () => (uploads = await standIn.requests({ method: 'POST', path: AUDIT, action: 'saveformimages' })).length).toBe(2);
  const first = (await standIn.requests({ path: AUDIT, action: 'createanswer' }))[0];
  const id = (first.json as Array<{ id_respuesta: string }>)[0].id_respuesta;
  expect(uploads.map((u) => u.url)).toEqual([
    `${AUDIT}?ionic_factory=1&action=saveformimages&respuestasId=${id}&id_pregunta=11`,
    `${AUDIT}?ionic_factory=1&action=saveformimages&respuestasId=${id}&id_pregunta=15`,
  ]);
  const tag = await standIn.waitForRequest({ method: 'POST', path: TAGS, action: 'createtag' });
  expect(tag.json).toMatchObject({ de_origen: '5S', fl_numero: Number(id), id_maquina: 'null', de_descripcion: 'Cajas en el pasillo' });
  expect(Object.keys(tag.json as object)).not.toContain('tipo_tag_reparacion');
  expect(first.url).toBe(`${AUDIT}?ionic_factory=1&action=createanswer&id_usuario=12`);
  expect(first.json).toEqual([
    { id_respuesta: id, de_respuesta: '', id_pregunta: '11', fl_respuesta: '2' },
    { id_respuesta: id, de_respuesta: comment, id_pregunta: '15', fl_respuesta: '5' },
  ]);

  await footer(page, 'submit').click();
  await expect(screen(page).locator('ion-button.area').first()).toBeVisible();
  const answers = await standIn.requests({ path: AUDIT, action: 'createanswer' });
  expect(answers).toHaveLength(2);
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
  await question(page, 31).locator('ion-radio', { hasText: 'No' }).click();
  await expect(question(page, 31).locator('.tags-title')).toHaveText('TAGS :');
  await addPhoto(page, question(page, 31).locator('ion-button.photo-select'), question(page, 31).locator('.photo-open'));
  for (let slide = 2; slide <= 4; slide++) await footer(page, 'siguiente').click();
  await expect(question(page, 35).locator('ion-radio')).toHaveText(['Yes', 'No']);

  await screen(page).locator('ion-header ion-button.back').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Do you really want to go back?');
  await alert.locator('button', { hasText: 'Accept' }).click();
  await expect(screen(page).locator('ion-button.area', { hasText: 'Taller' })).toBeVisible();
  await expect(question(page, 35)).toHaveCount(0);
});
