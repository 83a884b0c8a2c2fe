/** Rows drawn at once, and added each time the user nears the end of what is drawn. */
export const PAGE_SIZE = 50;

/**
 * Pages a windowed list keeps drawn, however far the user has scrolled: with its smaller pages
 * (`WINDOW_PAGE_SIZE`) about 36 rows, several screens of them at any text size. More rows make
 * every frame of a scroll dearer to lay out and paint; pages within a screen of the view are
 * never dropped, so a tall screen draws what it needs.
 */
export const WINDOW_PAGES = 12;
/**
 * The page of a windowed list: a page drawn while scrolling is one short task even on a slow
 * phone. A new set of rows (a load, a filter result) draws its first page at once, and the
 * pages that fill the rest of the view follow one per task, each after the frame that shows
 * the one before.
 */
export const WINDOW_PAGE_SIZE = 3;

/**
 * Where the drawn rows are on screen, given by the list's view to a windowed `RowPages`
 * (see `<app-rows-above>`).
 */
export interface RowMeasure {
  /** The height (px) of the `page`-th drawn page (0: the first drawn); null when it cannot be told. */
  pageHeight(page: number): number | null;
  /** The box of the space above the drawn rows: its top is the list's top, its bottom the first drawn row's. */
  box(): { top: number; bottom: number };
}

/** Where a list's rows are on screen (px, as `getBoundingClientRect` gives them). */
export interface RowsOnScreen {
  /** The scroller's visible box. */
  viewTop: number;
  viewBottom: number;
  /** The list's top (where its first row is or would be drawn), and the drawn rows' top and bottom. */
  listTop: number;
  drawnTop: number;
  drawnBottom: number;
}

export type RowStep = 'more' | 'back' | 'jump' | null;

/**
 * What a list does as it is scrolled, keeping a screen's height of rows drawn beyond each
 * edge of the view: draw a page more below, the page before above, or (the view is far from
 * every drawn row: a drag of the scroll bar) draw the page where the view is.
 */
export function nextStep(pages: Pick<RowPages<unknown>, 'windowed' | 'first' | 'complete'>, at: RowsOnScreen): RowStep {
  const margin = at.viewBottom - at.viewTop;
  if (margin <= 0) return null;
  if (pages.windowed && (at.drawnBottom < at.viewTop - margin || at.drawnTop > at.viewBottom + margin)) return 'jump';
  if (!pages.complete && at.drawnBottom < at.viewBottom + margin) return 'more';
  if (pages.windowed && pages.first > 0 && at.drawnTop > at.viewTop - margin) return 'back';
  return null;
}

/**
 * The rows a long list draws: the first page of the rows it is given, then one page more at
 * a time. A list of thousands draws a page of cards, and a new filter result shows its first
 * rows at once instead of rebuilding every card.
 *
 * Windowed (once its view gives it a `RowMeasure`), it also drops pages far from the view:
 * a dropped page leaves a space of its measured height (`above` / `below`), so the scroll
 * position holds, and it is drawn again when the user comes back to it.
 */
export class RowPages<T> {
  private rows: readonly T[] = [];
  /** The pages drawn: [first, end). */
  private firstPage = 0;
  private end = 1;
  /** One past the last page ever drawn for these rows: the pages below `end` up to it have heights. */
  private reached = 1;
  /** Heights of pages measured when they were dropped, by page. */
  private heights: number[] = [];
  private view: RowMeasure | null = null;
  /** The rows to draw: the pages drawn of the rows given. */
  shown: readonly T[] = [];
  /** The card of each row drawn now or at the redraw before, which the template still asks for (see `card`). */
  private cardOfRow = new Map<T, number>();
  private nextCard = 0;
  /** The space (px) of the dropped pages above and below the drawn ones. */
  above = 0;
  below = 0;

  constructor(
    private readonly size = PAGE_SIZE,
    private readonly keep = WINDOW_PAGES,
  ) {}

  /** The pages of a list that keeps only the rows near the view drawn (with `<app-rows-above>`). */
  static windowedList<T>(): RowPages<T> {
    return new RowPages<T>(WINDOW_PAGE_SIZE, WINDOW_PAGES);
  }

  get pageSize(): number {
    return this.size;
  }

  /** The list's view measures its pages: from now on pages far from the view are dropped. */
  measureWith(view: RowMeasure | null): void {
    this.view = view;
  }

  /** The list's view, where its pages are measured (windowed lists only). */
  get measure(): RowMeasure | null {
    return this.view;
  }

  get windowed(): boolean {
    return this.view !== null;
  }

  /** Every row that the list holds now (a new load or filter result): back to its first page. */
  show(rows: readonly T[]): void {
    this.rows = rows;
    this.firstPage = 0;
    this.end = 1;
    this.reached = 1;
    this.heights = [];
    this.redraw(false);
  }

  /**
   * For a template: the rows to draw of `rows`. Another list (a new load or filter result)
   * starts at its first page; the same list grown or shrunk in place keeps the pages drawn.
   */
  of(rows: readonly T[] | null | undefined): readonly T[] {
    const list = rows ?? [];
    if (list !== this.rows) this.show(list);
    else if (this.drawnFrom !== list.length) this.redraw();
    return this.shown;
  }

  /**
   * Draws one page more below. A windowed list that then holds too many pages drops its first
   * one if it fits in `room`: the px of drawn rows far enough above the view to go.
   */
  more(room = Infinity): void {
    if (this.complete) return;
    // Measured while still drawn.
    const drop = this.end + 1 - this.firstPage > this.keep && this.fits(this.firstPage, room);
    this.end += 1;
    if (drop) this.firstPage += 1;
    this.redraw();
  }

  /** Draws the page before the first drawn one; its last page is dropped as `more` drops the first. */
  back(room = Infinity): void {
    if (this.firstPage === 0) return;
    const drop = this.end - (this.firstPage - 1) > this.keep && this.fits(this.end - 1, room);
    this.firstPage -= 1;
    if (drop) this.end -= 1;
    this.redraw();
  }

  /**
   * The user went straight to `offset` px from the top of the list (a drag of the scroll bar,
   * back to the top): draws the page that lies there instead of every page on the way.
   * Nothing happens where the drawn pages cannot all be measured.
   */
  jumpTo(offset: number): void {
    if (!this.view) return;
    for (let page = this.firstPage; page < this.end; page++) if (!this.keepHeight(page)) return;
    let page = 0;
    let top = 0;
    while (page < this.reached - 1 && top + (this.heights[page] ?? 0) <= offset) top += this.heights[page++] ?? 0;
    if (page === this.firstPage && this.end === page + 1) return;
    this.firstPage = page;
    this.end = page + 1;
    this.redraw();
  }

  /**
   * One step towards the rows the view wants (see `nextStep`); only rows a screen's height
   * beyond the view may be dropped, so no page drawn for the view goes. True if `shown` changed.
   */
  follow(at: RowsOnScreen): boolean {
    const before = this.shown;
    const margin = at.viewBottom - at.viewTop;
    const step = nextStep(this, at);
    if (step === 'more') this.more(at.viewTop - margin - at.drawnTop);
    else if (step === 'back') this.back(at.drawnBottom - (at.viewBottom + margin));
    else if (step === 'jump') this.jumpTo(at.viewTop - at.listTop);
    return this.shown !== before;
  }

  /**
   * The card that draws `row`, for a template's `track`. A row that stays drawn keeps its card;
   * the rows drawn below the ones drawn before take the cards of the rows just dropped above,
   * so a list scrolled down moves and refills its cards instead of removing them and making new
   * ones. Every other row drawn gets a card of its own, and two drawn rows never share one.
   * A row never drawn is told by itself.
   *
   * A new set of rows (a load, a filter result) hands out no freed card: two sets can come before
   * the template has drawn the first (an answer and a keystroke in one frame), and a card freed in
   * between may still draw a row on screen, which would then share it with a row of the new set.
   * The pages of one set move one step per redraw of the template (see `MoreRowsComponent`).
   */
  card(row: T): unknown {
    return this.cardOfRow.get(row) ?? row;
  }

  /** The index of the first page drawn. */
  get first(): number {
    return this.firstPage;
  }

  /** Whether a drawn page fits in `room` px; its height is kept for when it is dropped. */
  private fits(page: number, room: number): boolean {
    return this.keepHeight(page) && this.heights[page] <= room;
  }

  /** Records the height of a drawn page that is about to be dropped; false when it cannot be measured. */
  private keepHeight(page: number): boolean {
    const height = this.view?.pageHeight(page - this.firstPage);
    if (height === null || height === undefined || !Number.isFinite(height)) return false;
    this.heights[page] = height;
    return true;
  }

  /** The length of the rows when `shown` was last cut from them. */
  private drawnFrom = 0;

  /** Cuts the rows to draw from the pages; `refill` lets the rows drawn take the cards just freed (see `card`). */
  private redraw(refill = true): void {
    const pages = Math.max(1, Math.ceil(this.rows.length / this.size));
    this.end = Math.min(this.end, pages);
    this.firstPage = Math.min(this.firstPage, this.end - 1);
    this.reached = Math.min(Math.max(this.reached, this.end), pages);
    const before = this.shown;
    this.shown = this.rows.slice(this.firstPage * this.size, this.end * this.size);
    this.drawnFrom = this.rows.length;
    this.giveCards(before, refill);
    this.above = this.sum(0, this.firstPage);
    this.below = this.sum(this.end, this.reached);
  }

  /** Hands out the cards of the rows drawn now, after `before` was drawn (see `card`). */
  private giveCards(before: readonly T[], refill: boolean): void {
    const drawn = new Map<T, number>();
    for (const row of before) drawn.set(row, this.cardOfRow.get(row) as number);
    const now = new Set(this.shown);
    // The cards of the rows no longer drawn, the topmost first, when they may be handed out.
    const freed = refill ? before.filter((row) => !now.has(row)).map((row) => drawn.get(row) as number) : [];
    let lastKept = -1;
    this.shown.forEach((row, i) => {
      if (drawn.has(row)) lastKept = i;
    });
    let reused = 0;
    // The rows no longer drawn keep their cards until the template has let them go.
    const cards = new Map(drawn);
    this.shown.forEach((row, i) => {
      if (drawn.has(row)) return;
      const below = lastKept < 0 || i > lastKept;
      cards.set(row, below && reused < freed.length ? freed[reused++] : this.nextCard++);
    });
    this.cardOfRow = cards;
  }

  private sum(from: number, to: number): number {
    let total = 0;
    for (let page = from; page < to; page++) total += this.heights[page] ?? 0;
    return total;
  }

  /** How many rows the list holds, drawn or not. */
  get total(): number {
    return this.rows.length;
  }

  /** Nothing is left to draw below the drawn rows. */
  get complete(): boolean {
    return this.end * this.size >= this.rows.length;
  }
}
