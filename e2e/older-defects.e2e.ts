import type { Page } from '@playwright/test';
import { checkA11y, smallTapTargets } from './support/a11y';
import { chooseEverywhere, openInApp, signInLocally } from './support/app-session';
import { expect, test } from './support/stand-in';

const OLDER = '/quality/token_op_quality_mobile.php';
const list = (page: Page) => page.locator('app-pagedefecto');
const rowOf = (page: Page, id: string) => list(page).locator(`ion-item-sliding[data-id="${id}"]`);
const view = (page: Page) => page.locator('app-defecto');

async function openList(page: Page): Promise<void> {
  await signInLocally(page, 'op2', 'op2-pass');
  await chooseEverywhere(page);
  await openInApp(page, '/pagedefecto');
}

async function slideToDelete(page: Page, id: string) {
  const row = rowOf(page, id);
  await page.waitForTimeout(500);
  await row.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
  await expect.poll(() => row.evaluate((el: HTMLIonItemSlidingElement) => el.getOpenAmount())).toBeGreaterThan(40);
  await row.locator('ion-item-option.eliminar').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('¿Quieres eliminar este defecto?');
  return alert;
}

test.describe('the older defect list', () => {
  test('asks for the user\'s defects, action first; rows "<fecha> - <línea>" in order; deletes after "Si"', async ({ page, standIn }) => {
    await openList(page);
    const request = await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getdefecto' });
    expect(request.url).toBe(`${OLDER}?action=getdefecto&data=12`);
    await expect(list(page).locator('ion-title')).toHaveText('Defectos');
    await expect(list(page).locator('ion-item-sliding > ion-item')).toHaveText(['2024-05-02 08:30:00 - Línea 1 Llenado', '2024-05-03 14:10:00 - Línea 2 Horneado']);
    await checkA11y(page);
    expect(await smallTapTargets(page, 'app-pagedefecto')).toEqual([]);

    let alert = await slideToDelete(page, '9');
    await alert.locator('button', { hasText: 'No' }).click();
    await expect.poll(() => rowOf(page, '9').evaluate((el: HTMLIonItemSlidingElement) => el.getOpenAmount())).toBe(0);
    expect(await standIn.requests({ path: OLDER, action: 'deletedefecto' })).toHaveLength(0);

    alert = await slideToDelete(page, '9');
    await standIn.clearRequests();
    await alert.locator('button', { hasText: 'Si' }).click();
    const del = await standIn.waitForRequest({ method: 'POST', path: OLDER, action: 'deletedefecto' });
    expect(del.url).toBe(`${OLDER}?action=deletedefecto`);
    expect(del.body).toBe('{"id_defecto":"9"}');
    await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getdefecto' });
    await expect(rowOf(page, '9')).toHaveCount(0);
    await expect(rowOf(page, '7')).toBeVisible();
  });

  test('a failed delete keeps the row, says so and asks for no new list', async ({ page, standIn }) => {
    await openList(page);
    await expect(rowOf(page, '7')).toBeVisible();
    await standIn.script({ path: OLDER, action: 'deletedefecto', status: 500, json: {} });
    const alert = await slideToDelete(page, '7');
    await standIn.clearRequests();
    await alert.locator('button', { hasText: 'Si' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Could not be deleted' })).toBeVisible();
    await expect(rowOf(page, '7')).toBeVisible();
    expect(await standIn.requests({ path: OLDER, action: 'getdefecto' })).toHaveLength(0);
  });

  test('an empty answer shows the header and "Crear defecto" alone', async ({ page, standIn }) => {
    await standIn.script({ path: OLDER, action: 'getdefecto', json: [] });
    await openList(page);
    await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getdefecto' });
    await expect(list(page).locator('ion-button.crear')).toHaveText('Create defect');
    await expect(list(page).locator('ion-item-sliding')).toHaveCount(0);
  });
});

test.describe('the older defect view', () => {
  test('a row opens it: title from the address, values as sent, thumbnails at the server\'s addresses, the viewer, back', async ({ page, standIn }) => {
    await openList(page);
    await expect(rowOf(page, '9')).toBeVisible();
    await rowOf(page, '7').locator('ion-item').click();
    await expect(page).toHaveURL(/\/defecto\/7$/);
    await expect(view(page).locator('ion-title')).toHaveText('Defect #7');
    const request = await standIn.waitForRequest({ method: 'GET', path: OLDER, action: 'getonedefecto' });
    expect(request.url).toBe(`${OLDER}?action=getonedefecto&data=7`);
    await expect(view(page).locator('[data-row="de_linea"]')).toContainText('Línea 1 Llenado');
    await expect(view(page).locator('[data-row="fecha"]')).toContainText('2024-05-02 08:30:00');
    await expect(view(page).locator('[data-row="de_defecto"]')).toContainText('Tapón mal roscado');
    const reference = view(page).locator('[data-photo="url_foto_referencia"] img');
    await expect(reference).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/files\/1\/quality\/defects\/ref-7\.jpg$/);
    await checkA11y(page);
    expect(await smallTapTargets(page, 'app-defecto')).toEqual([]);
    await reference.click();
    await expect(page.locator('.photo-viewer img')).toBeVisible();
    await expect(page.locator('.photo-viewer-title')).toHaveText('');
    await page.locator('.photo-viewer').evaluate((el) => el.remove());
    await view(page).locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/pagedefecto$/);
  });

  test('an empty defect photo shows no picture; a failed answer keeps the title and "Editar"', async ({ page, standIn }) => {
    await openList(page);
    await openInApp(page, '/defecto/9');
    await expect(view(page).locator('[data-photo="url_foto_referencia"] img')).toBeVisible();
    await expect(view(page).locator('[data-photo="url_foto_defecto"] img, [data-photo="url_foto_defecto"] button')).toHaveCount(0);

    await standIn.script({ path: OLDER, action: 'getonedefecto', status: 500, json: {} });
    await openInApp(page, '/defecto/12');
    await expect(view(page)).toHaveCount(1);
    await expect(view(page).locator('ion-title')).toHaveText('Defect #12');
    await expect(view(page).locator('[data-row="de_linea"]')).toHaveText('Line:');
    await expect(view(page).locator('ion-footer ion-button.editar')).toBeVisible();
  });
});
