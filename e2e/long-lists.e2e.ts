// A plant's history: the own-tag list and the pending work orders with 1,000 rows from the
// stand-in. The list draws its first rows and more as the user scrolls; the filters work on
// every row, drawn or not.
import type { Locator, Page } from '@playwright/test';
import { checkA11y, layoutProblems, setTextSize, smallTapTargets } from './support/a11y';
import { chooseEverywhere, signInHome, signInLocally } from './support/app-session';
import { expect, test } from './support/stand-in';

const ROWS = 1000;
// Scrolling through a thousand rows a page at a time takes longer than one screen's test.
test.describe.configure({ timeout: 60_000 });
/** How a test reads a card's id, in the page. */
const TAG_ID = '(card) => card.querySelector(".tag-id")?.textContent?.trim() ?? ""';
const ORDER_ID = '(card) => card.querySelector("button[data-id]")?.getAttribute("data-id") ?? ""';

/** The heights of the spaces that stand for the rows dropped above and below. */
function spaces(page: Page, screen: string): Promise<number[]> {
  return page.locator(`${screen} app-rows-above, ${screen} app-more-rows`).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
}

/** Scrolls the list down, a card at a time from the last drawn one, until `target` is drawn; then shows it. */
async function scrollUntil(cards: Locator, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await target.count()) === 0) await cards.last().scrollIntoViewIfNeeded();
        return target.count();
      },
      { timeout: 60_000, intervals: [50] },
    )
    .toBe(1);
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
}

/**
 * Scrolls to the end of the list, a card at a time from the last drawn one, until no more rows
 * come; the ids (read by `idOf` from each card) of every card drawn on the way, in order. The
 * list keeps only the rows near the view drawn, so they are gathered as they pass.
 */
async function idsToTheEnd(cards: Locator, idOf: string): Promise<string[]> {
  const seen: string[] = [];
  // The drawn cards are read in one go, from their list: finding the cards and then reading them
  // (as `evaluateAll` does, in two steps) could mix two moments of a list that refills its cards
  // as it scrolls, the cards found in one order and their rows read after they were refilled.
  const card = await cards.first().evaluate((el) => el.localName);
  const list = cards.first().locator('xpath=..');
  const drawnIds = () =>
    list.evaluate(
      (parent, [tag, source]) =>
        [...parent.children].filter((el) => el.localName === tag).map((el) => new Function('card', `return (${source})(card)`)(el) as string),
      [card, idOf] as const,
    );
  for (let last = ''; ; ) {
    for (const id of await drawnIds()) if (!seen.includes(id)) seen.push(id);
    if (seen.at(-1) === last) return seen;
    last = seen.at(-1)!;
    await cards.last().scrollIntoViewIfNeeded();
    // The next page comes within a frame or two of nearing the end.
    await expect.poll(async () => (await drawnIds()).at(-1), { timeout: 1500 }).not.toBe(last).catch(() => undefined);
  }
}

/** The scroller of the last screen of `selector`, and where the cards whose id `idOf` reads are on it. */
function scrollerOf(page: Page, selector: string) {
  const run = <T, A>(fn: (args: { scroller: HTMLElement; host: Element; arg: A }) => T, arg: A) =>
    page.evaluate(
      ([screen, source, a]) => {
        const host = [...document.querySelectorAll(screen)].at(-1)!;
        const scroller = host.querySelector('ion-content')!.shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;
        return new Function('args', `return (${source})(args)`)({ scroller, host, arg: a }) as T;
      },
      [selector, fn.toString(), arg] as const,
    );
  return run;
}

/**
 * Scrolls the list `steps` times by `dy` px (up when negative) and checks, each time, that the
 * card in the middle of the view moved by exactly the scroll: drawing and dropping pages above
 * it never shifts what the user sees.
 */
async function scrollSteadily(page: Page, screen: string, idOf: string, cardSelector: string, dy: number, steps: number): Promise<void> {
  const run = scrollerOf(page, screen);
  const middleCard = () =>
    run(
      ({ scroller, host, arg: [cardSel, source] }) => {
        const view = scroller.getBoundingClientRect();
        const middle = (view.top + view.bottom) / 2;
        const card = [...host.querySelectorAll(cardSel)].find((c) => c.getBoundingClientRect().top <= middle && c.getBoundingClientRect().bottom >= middle);
        return card ? { id: new Function('card', `return (${source})(card)`)(card) as string, top: card.getBoundingClientRect().top } : null;
      },
      [cardSelector, idOf] as const,
    );
  const topOf = (id: string) =>
    run(
      ({ host, arg: [cardSel, source, wanted] }) => {
        const card = [...host.querySelectorAll(cardSel)].find((c) => new Function('card', `return (${source})(card)`)(c) === wanted);
        return card ? card.getBoundingClientRect().top : null;
      },
      [cardSelector, idOf, id] as const,
    );
  for (let i = 0; i < steps; i++) {
    const before = await middleCard();
    expect(before, 'a card is in the middle of the view').not.toBeNull();
    await run(({ scroller, arg }) => scroller.scrollBy(0, arg), dy);
    // Pages are drawn or dropped in the tasks after the scroll.
    await page.waitForTimeout(150);
    expect(await topOf(before!.id), `card ${before!.id} after scrolling by ${dy}`).toBeCloseTo(before!.top - dy, 0);
  }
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
    // Every other tag has a picture of its own.
    url_foto: i % 2 === 0 ? `assets/img/wo_b.png?tag=${i + 1}` : null,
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

  /** The drawn cards whose picture is not their own row's: a card refilled with another row shows that row's picture or none. */
  const wrongPictures = (cards: Locator) =>
    cards.evaluateAll((all) =>
      all
        .map((card) => ({ id: Number(card.querySelector('.tag-id')?.textContent?.trim().slice(1)), src: card.querySelector('img')?.getAttribute('src') }))
        .filter(({ id, src }) => src !== (id % 2 === 1 ? `assets/img/wo_b.png?tag=${id}` : 'assets/img/wo_b.png'))
        .map(({ id }) => id),
    );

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
    const rejectedIds = await idsToTheEnd(cards, TAG_ID);
    expect(rejectedIds).toHaveLength(rejected);
    expect(rejectedIds).toEqual(tags.filter((t) => t.fl_estado === 1).map((t) => `#${t.id_tag}`));
    await expect(cards.locator('.state-badge', { hasNotText: 'Rejected' })).toHaveCount(0);
  });

  test('far down the list only the rows near the view are drawn; nothing shifts as pages come and go; the top and a filter come back at once', async ({ page, standIn }) => {
    const cards = await openOwnTags(page, standIn);
    await page.locator('app-mistags .filters-toggle ion-button').click();
    await scrollUntil(cards, tagCard(cards, 400));
    expect(await cards.count()).toBeLessThan(100);
    await expect(tagCard(cards, 1)).toHaveCount(0);
    await scrollSteadily(page, 'app-mistags', TAG_ID, 'app-tag-preview', 400, 12);
    expect(await wrongPictures(cards)).toEqual([]);
    // Back up, over pages dropped on the way down and pages dropped below.
    await scrollSteadily(page, 'app-mistags', TAG_ID, 'app-tag-preview', -400, 30);
    expect(await wrongPictures(cards)).toEqual([]);

    // Straight to the top, as a tap on the status bar does: the first row is drawn where it was.
    await page.locator('app-mistags ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop());
    await expect(tagCard(cards, 1)).toBeInViewport();
    await expect(page.locator('app-mistags ion-searchbar.id-filter')).toBeInViewport();
    expect((await spaces(page, 'app-mistags'))[0]).toBe(0);
    await scrollSteadily(page, 'app-mistags', TAG_ID, 'app-tag-preview', 300, 4);

    // A filter typed after scrolling far down shows its rows at once, with no space left of the rows it hides.
    await scrollUntil(cards, tagCard(cards, 300));
    await page.locator('app-mistags ion-searchbar.id-filter input').fill('999');
    await expect(cards).toHaveCount(1);
    await expect(cards).toBeInViewport();
    expect(await spaces(page, 'app-mistags')).toEqual([0, 0]);
    await page.locator('app-mistags ion-searchbar.id-filter input').fill('');
    await expect(cards.first().locator('.tag-id')).toHaveText('#1');
    await expect(cards.first()).toBeInViewport();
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
    const greasingIds = await idsToTheEnd(cards, ORDER_ID);
    expect(greasingIds).toHaveLength(greasing);
    expect(greasingIds).toEqual(orders.filter((o) => o.de_wo.startsWith('Engrasar')).map((o) => String(o.id_wo_calendar)));
    await expect(cards.locator('.description', { hasNotText: 'Engrasar rodillos' })).toHaveCount(0);
  });

  test('far down the list only the rows near the view are drawn; nothing shifts as pages come and go; the top comes back', async ({ page, standIn }) => {
    const cards = await openPending(page, standIn);
    await scrollUntil(cards, orderCard(cards, 400));
    expect(await cards.count()).toBeLessThan(100);
    await expect(orderCard(cards, 1)).toHaveCount(0);
    await scrollSteadily(page, 'app-workorderspendientes', ORDER_ID, 'app-work-order-preview', 400, 10);
    await scrollSteadily(page, 'app-workorderspendientes', ORDER_ID, 'app-work-order-preview', -400, 30);
    await page.locator('app-workorderspendientes ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop());
    await expect(orderCard(cards, 1)).toBeInViewport();
    expect((await spaces(page, 'app-workorderspendientes'))[0]).toBe(0);

    // The id filter typed far down the list.
    const screen = page.locator('app-workorderspendientes');
    await screen.locator('ion-button.toggle-filters').click();
    await scrollUntil(cards, orderCard(cards, 300));
    await screen.locator('ion-searchbar.filter-id input').fill('999');
    await expect(cards).toHaveCount(1);
    await expect(cards).toBeInViewport();
    expect(await spaces(page, 'app-workorderspendientes')).toEqual([0, 0]);
  });
});
