/** Rows drawn at once, and added each time the user nears the end of what is drawn. */
export const PAGE_SIZE = 50;

/**
 * The rows a long list draws: the first page of the rows it is given, then one page more at
 * a time. A list of thousands draws fifty cards, and a new filter result shows its first
 * rows at once instead of rebuilding every card.
 */
export class RowPages<T> {
  private rows: readonly T[] = [];
  private limit = PAGE_SIZE;
  /** The rows to draw: the first `limit` of the rows given. */
  shown: readonly T[] = [];

  constructor(private readonly size = PAGE_SIZE) {
    this.limit = size;
  }

  /** Every row that the list holds now (a new load or filter result): back to its first page. */
  show(rows: readonly T[]): void {
    this.rows = rows;
    this.limit = this.size;
    this.redraw();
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

  /** Draws one page more; nothing once every row is drawn. */
  more(): void {
    if (this.complete) return;
    this.limit += this.size;
    this.redraw();
  }

  /** The length of the rows when `shown` was last cut from them. */
  private drawnFrom = 0;

  private redraw(): void {
    this.shown = this.rows.slice(0, this.limit);
    this.drawnFrom = this.rows.length;
  }

  /** How many rows the list holds, drawn or not. */
  get total(): number {
    return this.rows.length;
  }

  get complete(): boolean {
    return this.shown.length >= this.rows.length;
  }
}
