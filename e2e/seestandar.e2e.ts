/*
 * Opens the record of one performed standard, addressed by id, task letter and scheduled time, and
 * checks what the screen asks the server for and what it shows. Both tests sign in, run
 * chooseEverywhere and only then open the address. The first compares the request with the parts
 * of that address; the second uses a record without photos to check scrolling by keyboard alone at
 * 200% text.
 */
import { chooseEverywhere, openInApp, signInLocally } from './support/app-session';
import { checkA11y, setTextSize } from './support/a11y';
import { expect, test } from './support/stand-in';

const AM = '/am/token_op_catalogo_estandares_mobile.php';

test('a performed occurrence shows its task, what was recorded and its photos split by flag', async ({ page, standIn }) => {
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await openInApp(page, '/seestandar/21/E/2024-04-30%2006:00:00');
  const asked = await standIn.waitForRequest({ path: AM, action: 'getOneStandar' });
  // Compares the whole string, so the parameter order and the escaping count too: the %20 and
  // plain colons of the address go out as %20 and %3A.
  expect(asked.url).toBe(`${AM}?ionic_factory=1&action=getOneStandar&id_standar=21&tarea=E&fe_hora_programado=2024-04-30%2006%3A00%3A00`);
  const screen = page.locator('app-seestandar');
  await expect(screen.locator('ion-title')).toHaveText('AM - #21 - Lubrication');
  await expect(screen.locator('.programado .value')).toHaveText('2024-04-30 06:00:00');
  await expect(screen.locator('.usuario')).toContainText('Ana Ruiz');
  await expect(screen.locator('.accion')).toContainText('Engrasados los dos rodamientos');
  await expect(screen.locator('.no-video')).toBeVisible();
  // Keeps just the file names, in page order. evaluateAll does not wait for elements, so this
  // relies on the checks above having seen the record drawn.
  const sources = (list: string) => screen.locator(`.fotos.${list} img`).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()));
  expect(await sources('antes')).toEqual(['engrase_antes_1.jpg', 'engrase_antes_2.jpg']);
  expect(await sources('despues')).toEqual(['engrase_despues_1.jpg', 'engrase_despues_2.jpg']);
  await checkA11y(page);
});

test('a record without photos, which scrolls at 200% text can be focused and scrolled by keyboard', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInLocally(page, 'op3', 'op3-pass');
  await chooseEverywhere(page);
  await openInApp(page, '/seestandar/12/L/2024-05-02%2008:00:00');
  const screen = page.locator('app-seestandar');
  await expect(screen.locator('.programado .value')).toHaveText('2024-05-02 08:00:00');
  await expect(screen.locator('.fotos img')).toHaveCount(0);
  await setTextSize(page, 200);
  await checkA11y(page);
  const record = page.getByRole('region', { name: /^AM - #12 - / });
  await record.focus();
  await expect(record).toBeFocused();
  const scroller = screen.locator('ion-content');
  // ion-content scrolls an inner element, so the position has to be read there and not on the
  // host.
  const top = () => scroller.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
  const before = await top();
  await page.keyboard.press('PageDown');
  await expect.poll(top).toBeGreaterThan(before + 100);
});
