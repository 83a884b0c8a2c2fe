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
    this.shown = rows.slice(0, this.limit);
  }

  /** Draws one page more; nothing once every row is drawn. */
  more(): void {
    if (this.complete) return;
    this.limit += this.size;
    this.shown = this.rows.slice(0, this.limit);
  }

  /** How many rows the list holds, drawn or not. */
  get total(): number {
    return this.rows.length;
  }

  get complete(): boolean {
    return this.shown.length >= this.rows.length;
  }
}
