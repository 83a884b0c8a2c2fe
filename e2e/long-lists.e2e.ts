// A plant's history: the own-tag list and the pending work orders with 1,000 rows from the
// stand-in. The list draws its first rows and more as the user scrolls; the filters work on
// every row, drawn or not.
import type { Locator, Page } from '@playwright/test';
import { checkA11y, layoutProblems, setTextSize, smallTapTargets } from './support/a11y';
import { chooseEverywhere, signInHome, signInLocally } from './support/app-session';
import { expect, test } from './support/stand-in';

const ROWS = 1000;

/** Scrolls the list down, a card at a time from the last drawn one, until `target` is drawn; then shows it. */
async function scrollUntil(cards: Locator, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await target.count()) === 0) await cards.last().scrollIntoViewIfNeeded();
        return target.count();
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(1);
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
}

/** Scrolls to the end of the list until no more rows come; the number of cards then drawn. */
async function drawnToTheEnd(cards: Locator): Promise<number> {
  let before = -1;
  let now = await cards.count();
  while (now !== before) {
    before = now;
    await cards.last().scrollIntoViewIfNeeded();
    // The next page comes within a frame or two of reaching the end.
    await expect.poll(() => cards.count(), { timeout: 1500 }).toBeGreaterThan(before).catch(() => undefined);
    now = await cards.count();
  }
  return now;
}

test.describe('1,000 own tags', () => {
  // State codes 1 to 7 in turn: tags 1, 8, 15, ... are rejected.
  const tags = Array.from({ length: ROWS }, (_, i) => ({
    id_tag: i + 1,
    fl_estado: (i % 7) + 1,
    fl_prioridad: i % 4,
    de_tipo: 'Seguridad',
    de_maquina: `Llenadora ${i % 12}`,
    de_linea: 'Línea 1',
    fe_creado: '2026-12-01 07:08:09',
    url_foto: null,
  }));
  const rejected = tags.filter((t) => t.fl_estado === 1).length;

  async function openOwnTags(page: Page, standIn: Parameters<typeof signInHome>[1] & { script: (a: object) => Promise<void> }): Promise<Locator> {
    await signInHome(page, standIn, { login: 'op1', id: 11 });
    await standIn.script({ path: '/tag/token_op_tag_mobile.php', action: 'getmytags', json: tags });
    await page.locator('app-index .tile[data-tile="tag"]').click();
    await expect(page).toHaveURL(/\/tagsall\/mistags$/);
    const cards = page.locator('app-mistags app-tag-preview');
    await expect(cards.first()).toBeVisible();
    return cards;
  }

  const tagCard = (cards: Locator, id: number) => cards.filter({ has: cards.page().locator('.tag-id', { hasText: new RegExp(`^#${id}$`) }) });

  test('scrolls to its last row; the id filter finds tag 999; "Rejected" holds every seventh tag', async ({ page, standIn }) => {
    const cards = await openOwnTags(page, standIn);
    // Far fewer cards than rows are drawn at first.
    expect(await cards.count()).toBeLessThan(100);
    await checkA11y(page);
    // Each icon of a card is a picture of its own.
    const icons = await cards.first().locator('.card-icon').evaluateAll((spans) => spans.map((s) => getComputedStyle(s).backgroundImage));
    expect(icons.map((url) => /\/(calendar|time|hardware-chip|bookmark|list)-666666-\w+\.png/.exec(url)?.[1])).toEqual(['calendar', 'time', 'hardware-chip', 'bookmark', 'list']);

    await scrollUntil(cards, tagCard(cards, ROWS));
    await expect(tagCard(cards, ROWS).locator('.when')).toHaveText('2026-12-01 07:08');

    await page.locator('app-mistags .filters-toggle ion-button').click();
    await page.locator('app-mistags ion-searchbar.id-filter input').fill('999');
    await expect(cards).toHaveCount(1);
    await expect(cards.locator('.tag-id')).toHaveText('#999');
    await expect(cards).toBeInViewport();

    await page.locator('app-mistags ion-searchbar.id-filter input').fill('');
    await page.locator('app-mistags ion-radio', { hasText: 'Rejected' }).click();
    await expect(cards.first().locator('.tag-id')).toHaveText('#1');
    expect(await drawnToTheEnd(cards)).toBe(rejected);
    await expect(cards.locator('.state-badge', { hasNotText: 'Rejected' })).toHaveCount(0);
    await expect(cards.last().locator('.tag-id')).toHaveText(`#${tags.filter((t) => t.fl_estado === 1).at(-1)!.id_tag}`);
  });

  test('at 200% text the cards keep 48 px targets and no text is cut', async ({ page, standIn }) => {
    const cards = await openOwnTags(page, standIn);
    await setTextSize(page, 200);
    await expect.poll(() => smallTapTargets(page, 'app-mistags')).toEqual([]);
    expect(await layoutProblems(page, 'app-mistags')).toEqual([]);
    expect(await cards.count()).toBeLessThan(ROWS);
  });
});

test.describe('1,000 pending work orders', () => {
  // Every fourth order greases, the others inspect.
  const orders = Array.from({ length: ROWS }, (_, i) => ({
    id_wo_calendar: i + 1,
    fl_estado: (i % 5) + 1,
    fe_hora_programado: '2026-12-25 06:30:15',
    de_asset: 'Cinta C-01',
    id_asset: 1102,
    de_wo: i % 4 === 0 ? 'Engrasar rodillos' : 'Inspeccionar cinta',
    url_foto: null,
    listaUsuarios: ['op3'],
    tiempoTranscurrido: 1,
  }));
  const greasing = orders.filter((o) => o.de_wo.startsWith('Engrasar')).length;

  async function openPending(page: Page, standIn: Parameters<typeof signInHome>[1] & { script: (a: object) => Promise<void> }): Promise<Locator> {
    await standIn.patch({ users: { 13: { fl_video_visto: 1 } } });
    await signInLocally(page, 'op3', 'op3-pass');
    await chooseEverywhere(page);
    await standIn.script({ path: '/CMMS/token_op_CMMS_mobile.php', action: 'getworkorderspendientes', json: orders });
    await page.locator('app-index ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Work Orders' }).click();
    await expect(page).toHaveURL(/\/workordersall\/workorderspendientes$/);
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    const cards = page.locator('app-workorderspendientes app-work-order-preview');
    await expect(cards.first()).toBeVisible();
    return cards;
  }

  const orderCard = (cards: Locator, id: number) => cards.filter({ has: cards.page().locator(`button[data-id="${id}"]`) });

  test('scrolls to its last row; the id filter finds order 999; the description filter counts the greasing orders', async ({ page, standIn }) => {
    const cards = await openPending(page, standIn);
    expect(await cards.count()).toBeLessThan(100);
    await checkA11y(page);

    await scrollUntil(cards, orderCard(cards, ROWS));
    await expect(orderCard(cards, ROWS).locator('.state')).toHaveText(`Overdue ID : ${ROWS}`);

    const screen = page.locator('app-workorderspendientes');
    await screen.locator('ion-button.toggle-filters').click();
    await screen.locator('ion-searchbar.filter-id input').fill('999');
    await expect(cards).toHaveCount(1);
    await expect(cards.locator('button.list-card')).toHaveAttribute('data-id', '999');
    await expect(cards).toBeInViewport();

    await screen.locator('ion-searchbar.filter-id input').fill('');
    await screen.locator('ion-searchbar.filter-de input').fill('engrasar');
    await expect(cards.first().locator('button.list-card')).toHaveAttribute('data-id', '1');
    expect(await drawnToTheEnd(cards)).toBe(greasing);
    await expect(cards.locator('.description', { hasNotText: 'Engrasar rodillos' })).toHaveCount(0);
  });
});
