/*
 * Checks how a long list is cut into pages, which pages stay drawn as the user scrolls, and which
 * card draws which row. The first groups drive `RowPages` directly, with page heights from a
 * made-up measure, and `nextStep` with plain positions. The last group puts `MoreRowsComponent`
 * and `RowsAboveComponent` in a small test list and computes the boxes they measure from the DOM
 * and a scroll position. There `show` must run before the other helpers, since it sets the fixture
 * and scroller they share, and each scroll then waits in `settle` until the list stops changing.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { testWorld } from '../../app/testing/test-providers';
import { MoreRowsComponent } from './more-rows.component';
import { PAGE_SIZE, RowPages, RowsOnScreen, WINDOW_PAGE_SIZE, nextStep } from './row-pages';
import { RowsAboveComponent } from './rows-above.component';

/**
 * Row values equal their place in the list, counted from 1, so an expected value also tells the
 * page: with pages of 10, page 2 holds 21 to 30.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('RowPages', () => {
  it.each([
    { total: 0, mores: 0, drawn: 0, complete: true },
    { total: 7, mores: 0, drawn: 7, complete: true },
    { total: PAGE_SIZE, mores: 0, drawn: PAGE_SIZE, complete: true },
    { total: PAGE_SIZE + 1, mores: 0, drawn: PAGE_SIZE, complete: false },
    { total: PAGE_SIZE + 1, mores: 1, drawn: PAGE_SIZE + 1, complete: true },
    { total: 1000, mores: 3, drawn: 4 * PAGE_SIZE, complete: false },
    { total: 1000, mores: 19, drawn: 1000, complete: true },
    { total: 1000, mores: 40, drawn: 1000, complete: true },
  ])('$total rows after $mores more: $drawn drawn, complete $complete', ({ total, mores, drawn, complete }) => {
    const pages = new RowPages<number>();
    pages.show(rows(total));
    // Calls past the end must change nothing: 1000 rows are 20 pages of 50, reached after 19
    // calls, and the case with 40 calls expects the same result because `more` returns early once
    // `complete` is true.
    for (let i = 0; i < mores; i++) pages.more();
    expect(pages.shown).toEqual(rows(drawn));
    expect(pages.complete).toBe(complete);
    expect(pages.total).toBe(total);
    // Without a view that measures its pages, nothing is dropped.
    expect([pages.first, pages.above, pages.below]).toEqual([0, 0, 0]);
  });

  it('a new set of rows (a filter result) starts again at its first page, in its own order', () => {
    const pages = new RowPages<number>(10);
    pages.show(rows(100));
    pages.more();
    pages.more();
    expect(pages.shown).toHaveLength(30);
    // Of 1 to 100, 19 numbers contain a 9: 9, 19 and so on to 89, then 90 to 99. Reversed, the
    // first page of ten is 99 down to 90, which shows that the order given is kept and not sorted.
    pages.show(rows(100).filter((n) => String(n).includes('9')).reverse());
    expect(pages.shown).toEqual([99, 98, 97, 96, 95, 94, 93, 92, 91, 90]);
    expect(pages.total).toBe(19);
  });
});

/**
 * A windowed list of 100 rows in pages of 10, at most 3 pages drawn; page p is 100 + p px
 * high, so a space tells which pages it holds.
 */
function windowed(): { pages: RowPages<number>; measured: number[] } {
  const pages = new RowPages<number>(10, 3);
  const measured: number[] = [];
  // `pageHeight` is asked by position among the drawn pages, so `pages.first` is added to get the
  // page's index in the whole list. This works because `RowPages` measures before it moves its
  // window: with pages 3 to 5 drawn, position 2 is page 5, 105 px high.
  pages.measureWith({
    pageHeight: (drawn) => {
      measured.push(pages.first + drawn);
      return 100 + pages.first + drawn;
    },
    box: () => ({ top: 0, bottom: pages.above }),
  });
  pages.show(rows(100));
  return { pages, measured };
}

/**
 * Sums the same 100 + p px per page as the measure in `windowed`, so `heights(0, 1)` is 100 + 101
 * = 201. As each page has its own height, a space made of the wrong pages gives another sum.
 */
const heights = (...pageIndexes: number[]) => pageIndexes.reduce((sum, p) => sum + 100 + p, 0);

describe('RowPages, windowed', () => {
  // Traced for 'more ×5 back': two calls draw pages 0 to 2, and the next three drop pages 0, 1 and
  // 2, leaving 3 to 5. `back` then measures page 5, drops it and draws page 2 again, so rows 21 to
  // 50 are drawn with 201 px above and 105 px below. For 'jump:250', pages 0 and 1 end at 201 px
  // and page 2 at 303 px, so page 2 is drawn. A jump past the end stops at the last page reached.
  it.each([
    // Down the list: pages beyond the window are dropped above, their space kept.
    { steps: 'more more', drawn: [1, 30], above: 0, below: 0, measured: [] },
    { steps: 'more more more', drawn: [11, 40], above: heights(0), below: 0, measured: [0] },
    { steps: 'more ×9', drawn: [71, 100], above: heights(0, 1, 2, 3, 4, 5, 6), below: 0, measured: [0, 1, 2, 3, 4, 5, 6] },
    { steps: 'more ×12', drawn: [71, 100], above: heights(0, 1, 2, 3, 4, 5, 6), below: 0, measured: [0, 1, 2, 3, 4, 5, 6] },
    // Back up: the page before is drawn again, the last one dropped below.
    { steps: 'more ×5 back', drawn: [21, 50], above: heights(0, 1), below: heights(5), measured: [0, 1, 2, 5] },
    { steps: 'more ×5 back back back', drawn: [1, 30], above: 0, below: heights(3, 4, 5), measured: [0, 1, 2, 5, 4, 3] },
    { steps: 'more ×5 back ×6', drawn: [1, 30], above: 0, below: heights(3, 4, 5), measured: [0, 1, 2, 5, 4, 3] },
    // Down again over pages dropped below: their space shrinks as they come back.
    { steps: 'more ×5 back back more', drawn: [21, 50], above: heights(0, 1), below: heights(5), measured: [0, 1, 2, 5, 4, 1] },
    // Straight to a place: the page that lies there, the rest as space.
    { steps: 'more ×5 jump:0', drawn: [1, 10], above: 0, below: heights(1, 2, 3, 4, 5), measured: [0, 1, 2, 3, 4, 5] },
    { steps: 'more ×5 jump:250', drawn: [21, 30], above: heights(0, 1), below: heights(3, 4, 5), measured: [0, 1, 2, 3, 4, 5] },
    { steps: 'more ×5 jump:100000', drawn: [51, 60], above: heights(0, 1, 2, 3, 4), below: 0, measured: [0, 1, 2, 3, 4, 5] },
    { steps: 'more ×5 jump:250 more', drawn: [21, 40], above: heights(0, 1), below: heights(4, 5), measured: [0, 1, 2, 3, 4, 5] },
  ])('$steps: rows $drawn drawn', ({ steps, drawn, above, below, measured }) => {
    const { pages, measured: asked } = windowed();
    // Spells out the repeats before splitting on spaces: 'more ×3 back' becomes 'more more more
    // back'. A step such as 'jump:250' has no repeat sign and passes through unchanged.
    for (const step of steps.replace(/(\w+) ×(\d+)/g, (_, s: string, n: string) => Array(Number(n)).fill(s).join(' ')).split(' ')) {
      if (step === 'more') pages.more();
      else if (step === 'back') pages.back();
      else pages.jumpTo(Number(step.split(':')[1]));
    }
    expect([pages.shown[0], pages.shown.at(-1)]).toEqual(drawn);
    expect([pages.above, pages.below]).toEqual([above, below]);
    // The order matters as well as the pages: a page has to be measured while it is still drawn,
    // and one that was drawn again is measured afresh when it is dropped again.
    expect(asked).toEqual(measured);
    expect(pages.shown.length).toBeLessThanOrEqual(30);
  });

  it('a windowed list draws its first page at once for a new set of rows, then a page at a time', () => {
    // No measure is given here, so the list drops nothing yet; `windowedList` sets only the page
    // size and the number of pages to keep.
    const pages = RowPages.windowedList<number>();
    pages.show(rows(100));
    expect(pages.shown).toEqual(rows(WINDOW_PAGE_SIZE));
    pages.more();
    expect(pages.shown).toEqual(rows(2 * WINDOW_PAGE_SIZE));
    pages.show(rows(3));
    expect([pages.shown, pages.complete]).toEqual([rows(3), true]);
  });

  it('a page that cannot be measured is kept drawn, and no jump happens', () => {
    const pages = new RowPages<number>(10, 2);
    // Without a height, the space left by a dropped page would be unknown and the rows below would
    // shift. So `more` goes past its limit of 2 pages and draws 3, and `jumpTo` returns before it
    // moves anything.
    pages.measureWith({ pageHeight: () => null, box: () => ({ top: 0, bottom: 0 }) });
    pages.show(rows(100));
    pages.more();
    pages.more();
    pages.jumpTo(0);
    expect(pages.shown).toEqual(rows(30));
    expect([pages.first, pages.above]).toEqual([0, 0]);
  });

  it('a filter result (a new set of rows) is drawn from its first page, with no space left of the pages before', () => {
    const { pages } = windowed();
    // Six calls leave pages 4 to 6 drawn; `back` moves to 3 to 5, so there is space both above
    // (pages 0 to 2) and below (page 6). Both must be gone after `show`, which also clears the
    // recorded heights.
    for (let i = 0; i < 6; i++) pages.more();
    pages.back();
    expect(pages.above).toBeGreaterThan(0);
    expect(pages.below).toBeGreaterThan(0);
    pages.show([999, 99]);
    expect(pages.shown).toEqual([999, 99]);
    expect([pages.first, pages.above, pages.below, pages.complete]).toEqual([0, 0, 0, true]);
  });

  /** The card of each drawn row, by row. */
  const cardsOf = (pages: RowPages<number>) => new Map(pages.shown.map((row) => [row, pages.card(row)]));

  it('scrolled down, the rows drawn below take the cards of the rows dropped above; the rows kept keep theirs', () => {
    const { pages } = windowed();
    pages.more();
    pages.more();
    // Taken before the next step, because each redraw builds a new card map that holds just the
    // rows drawn now and those drawn right before.
    const before = cardsOf(pages);
    pages.more();
    const after = cardsOf(pages);
    expect(pages.shown).toEqual(rows(40).slice(10));
    for (let row = 11; row <= 30; row++) expect(after.get(row)).toBe(before.get(row));
    // Freed cards are handed out from the top down: row 31 gets the card of row 1, row 32 that of
    // row 2, up to row 40 with that of row 10.
    for (let row = 31; row <= 40; row++) expect(after.get(row)).toBe(before.get(row - 30));
  });

  it.each([
    // Back up: the page drawn above gets cards no drawn row had.
    { steps: 'more ×5', then: 'back' },
    // A jump, up or down, keeps no row: the rows drawn there refill the topmost cards in place.
    { steps: 'more ×5', then: 'jump:0' },
    { steps: 'more ×5 back ×3', then: 'jump:100000' },
  ])('$steps then $then: the cards of the rows drawn', ({ steps, then }) => {
    const { pages } = windowed();
    for (const step of steps.replace(/(\w+) ×(\d+)/g, (_, s: string, n: string) => Array(Number(n)).fill(s).join(' ')).split(' ')) {
      if (step === 'more') pages.more();
      else pages.back();
    }
    const before = cardsOf(pages);
    // A jump draws a single page, ten rows here, so it can refill the first ten cards at most. The
    // order counts too: the first row drawn after the jump has to get the topmost card.
    const firstCards = pages.shown.map((row) => pages.card(row)).slice(0, 10);
    if (then === 'back') pages.back();
    else pages.jumpTo(Number(then.split(':')[1]));
    const after = cardsOf(pages);
    const newRows = pages.shown.filter((row) => !before.has(row));
    expect(newRows.length).toBeGreaterThan(0);
    const newCards = newRows.map((row) => after.get(row));
    if (then.startsWith('jump')) expect(newCards).toEqual(firstCards);
    else for (const card of newCards) expect([...before.values()]).not.toContain(card);
    // In the jump cases no row is drawn both before and after, so this loop has work only after
    // `back`.
    for (const row of pages.shown.filter((r) => before.has(r))) expect(after.get(row)).toBe(before.get(row));
  });

  it('no two drawn rows ever share a card', () => {
    const { pages } = windowed();
    for (const step of ['more', 'more', 'more', 'back', 'more', 'more', 'jump:0', 'more', 'jump:2000', 'back', 'more', 'show']) {
      if (step === 'more') pages.more();
      else if (step === 'back') pages.back();
      else if (step === 'show') pages.show(rows(100).filter((n) => n % 3 === 0));
      else pages.jumpTo(Number(step.split(':')[1]));
      // Cards are looked up by row, so the check relies on the rows being distinct; a value that
      // stood twice among the drawn rows would give the same card twice.
      expect(new Set(pages.shown.map((row) => pages.card(row))).size).toBe(pages.shown.length);
    }
  });

  it('a new set of rows (a filter result) keeps the cards of the rows still drawn and gives the others new ones', () => {
    // Objects are matched by identity, not by content, so a row counts as still drawn only if the
    // very same object is in the new set.
    const objects = rows(100).map((n) => ({ n }));
    const pages = new RowPages<{ n: number }>(10, 3);
    pages.show(objects);
    const top = pages.shown.map((row) => pages.card(row));
    // The first ten rows hold cards 0 to 9. `objects[4]` keeps card 4, and the two new rows get 10
    // and 11, not one of the nine freed cards. The next `show` gives its new row card 12, although
    // it stands above the row that is kept.
    pages.show([objects[4], { n: 500 }, { n: 501 }]);
    const [kept, ...added] = pages.shown.map((row) => pages.card(row));
    expect(kept).toBe(top[4]);
    for (const card of added) expect(top).not.toContain(card);
    pages.show([{ n: 600 }, objects[4]]);
    const [first, second] = pages.shown.map((row) => pages.card(row));
    expect(second).toBe(top[4]);
    expect([...top, ...added]).not.toContain(first);
  });

  it('two new sets of rows before the list is drawn again: the rows still on screen keep cards of their own', () => {
    // An answer and a filter keystroke in one frame: the template has drawn none of them yet.
    const objects = rows(20).map((n) => ({ n }));
    const pages = new RowPages<{ n: number }>(10, 3);
    pages.show(objects);
    // `shown` is replaced by a new array on each redraw, not changed, so this reference still
    // holds the ten rows of the first set.
    const onScreen = pages.shown;
    pages.show([objects[5]]);
    pages.show([objects[2], objects[7]]);
    // After two sets the map holds just `objects[5]` with card 5, and `objects[2]` and
    // `objects[7]` with cards 10 and 11. The other rows on screen are no longer in it, so `card`
    // answers with the row itself, which no other row can match. Had freed cards been handed out,
    // `objects[2]` would have got card 5 while `objects[5]` still held it.
    const keys = onScreen.map((row) => pages.card(row));
    expect(new Set(keys).size).toBe(keys.length);
    const drawn = pages.shown.map((row) => pages.card(row));
    expect(new Set(drawn).size).toBe(drawn.length);
  });

  it('rows taken out in place keep the window within the rows left', () => {
    const { pages } = windowed();
    const list = rows(100);
    pages.of(list);
    for (let i = 0; i < 6; i++) pages.more();
    // Pages 4 to 6 are drawn when the list shrinks to 25 rows, which is 3 pages. The redraw pulls
    // the end back to 3 and the first page to 2, so the last page left is drawn, with its five
    // rows, instead of an empty one.
    list.splice(25);
    expect(pages.of(list)).toEqual([21, 22, 23, 24, 25]);
    expect(pages.complete).toBe(true);
  });
});

describe('RowPages.of, for templates', () => {
  it('keeps its pages while the list is the same, starts again for another, and follows a list changed in place', () => {
    const pages = new RowPages<number>(10);
    const list = rows(25);
    expect(pages.of(list)).toEqual(rows(10));
    // The same array must come back while nothing changed: `follow` compares `shown` by reference
    // to tell whether a step drew anything.
    expect(pages.of(list)).toBe(pages.of(list));
    pages.more();
    expect(pages.of(list)).toEqual(rows(20));
    // A row taken out or added where the list is kept in place.
    list.splice(0, 1);
    expect(pages.of(list)).toEqual(rows(21).slice(1));
    // The list is back at 25 rows, its first length, yet the change is noticed, because the length
    // is compared with that of the last redraw, which was 24.
    list.push(99);
    expect(pages.of(list).at(-1)).toBe(21);
    // Another list: a new load or filter result.
    expect(pages.of(rows(30))).toEqual(rows(10));
    // A missing list counts as an empty one. It still has one page, with no rows in it, so nothing
    // is left to draw and `complete` is true.
    expect(pages.of(null)).toEqual([]);
    expect(pages.complete).toBe(true);
  });
});

describe('nextStep', () => {
  // A view from 0 to 800 px: a screen's height (800 px) of rows is wanted beyond each edge.
  const on = (drawnTop: number, drawnBottom: number, listTop = Math.min(0, drawnTop)): RowsOnScreen => ({
    viewTop: 0,
    viewBottom: 800,
    listTop,
    drawnTop,
    drawnBottom,
  });
  // With a margin of 800 px the limits are 1600 px below and -800 px above: a drawn bottom of 1700
  // is enough and 1500 is not, and a drawn top of -700 asks for the page before. The jump has to
  // be tested first: rows that end at -1000 also end above 1600, and would otherwise be followed
  // down page by page.
  it.each([
    { case: 'the drawn rows reach a screen below the view', windowed: true, first: 3, complete: false, at: on(-2000, 1700), step: null },
    { case: 'the drawn rows end within a screen below the view', windowed: true, first: 3, complete: false, at: on(-2000, 1500), step: 'more' },
    { case: 'every row is drawn below', windowed: true, first: 3, complete: true, at: on(-2000, 1500), step: null },
    { case: 'a list that is not windowed draws more', windowed: false, first: 0, complete: false, at: on(0, 900), step: 'more' },
    { case: 'the drawn rows begin within a screen above the view', windowed: true, first: 3, complete: false, at: on(-700, 3000), step: 'back' },
    { case: 'the first page is drawn: nothing before it', windowed: true, first: 0, complete: false, at: on(-700, 3000), step: null },
    { case: 'the view is far below every drawn row', windowed: true, first: 3, complete: false, at: on(-9000, -1000), step: 'jump' },
    { case: 'the view is far above every drawn row', windowed: true, first: 3, complete: false, at: on(2000, 6000, -5000), step: 'jump' },
    { case: 'a hidden list (no height) does nothing', windowed: true, first: 3, complete: false, at: { ...on(0, 0), viewBottom: 0 }, step: null },
  ])('$case: $step', ({ windowed, first, complete, at, step }) => {
    expect(nextStep({ windowed, first, complete }, at)).toBe(step);
  });
});

/** A list of rows 40 px high in a scroller 400 px high, drawn as a list screen draws one. */
@Component({
  selector: 'app-test-list',
  imports: [MoreRowsComponent, RowsAboveComponent],
  template: `<div class="list">
    @if (windowed) {
      <app-rows-above [pages]="pages"></app-rows-above>
    }
    @for (row of pages.shown; track pages.card(row)) {
      <div class="row">{{ row }}</div>
    }
    <app-more-rows [pages]="pages"></app-more-rows>
  </div>`,
})
class TestListComponent {
  windowed = true;
  /**
   * At 40 px a row, a page is 400 px high, exactly the height of the view, so "a screen beyond the
   * view" and "a page" are the same distance in the tests below.
   */
  readonly pages = new RowPages<number>(10, 3);
}

describe('MoreRowsComponent and RowsAboveComponent', () => {
  let fixture: ComponentFixture<TestListComponent>;
  let scroller: HTMLElement;
  const ROW = 40;

  /** Boxes as a browser lays the list out, from the DOM as it is when asked and the scroll position. */
  function layOut(): void {
    // Boxes are worked out on each call, not stored, so a measurement right after a redraw or a
    // scroll sees the new state. The function reads `scroller` and `fixture` when it runs, so both
    // must be set before anything is measured.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this === scroller) return { top: 0, bottom: 400, height: 400 } as DOMRect;
      // Adds up the heights in document order from the list's top. Scrolled to 300 with no space
      // above, the tenth row starts at 9 × 40 - 300 = 60 px.
      let y = -scroller.scrollTop;
      for (const el of (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-rows-above, .row, app-more-rows')) {
        // A space counts with the height in its inline style, and as 0 while none is set.
        const height = el.classList.contains('row') ? ROW : parseFloat(el.style.height || '0');
        if (el === this) return { top: y, bottom: y + height, height } as DOMRect;
        y += height;
      }
      return { top: 0, bottom: 0, height: 0 } as DOMRect;
    });
  }

  /** One frame and the task after it, as the list waits before each page it draws. */
  const frame = () =>
    new Promise<void>((done) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(done)) : setTimeout(done)));

  /** Until the list has drawn whatever it means to: the rows and spaces stay the same for three frames. */
  async function settle(): Promise<void> {
    let last = '';
    // A single unchanged frame is not enough to call the list settled, as a page may still be
    // waiting for its turn; any change starts the count again. The limit of 300 rounds ends the
    // wait if the list keeps changing, and the test's own checks then judge what is drawn.
    for (let same = 0, i = 0; same < 3 && i < 300; i++) {
      fixture.detectChanges();
      await frame();
      const now = (fixture.nativeElement as HTMLElement).innerHTML;
      same = now === last ? same + 1 : 0;
      last = now;
    }
    fixture.detectChanges();
  }

  async function show(windowed: boolean, count: number): Promise<TestListComponent> {
    TestBed.configureTestingModule({ providers: testWorld().providers });
    fixture = TestBed.createComponent(TestListComponent);
    scroller = document.createElement('div');
    let scrollTop = 0;
    // Keeps the scroll position as a plain number with no limit at the end of the content, so a
    // test can scroll to 100,000 px in a list of 4000 px.
    Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop, set: (top: number) => (scrollTop = top) });
    layOut();
    const content = Object.assign(document.createElement('ion-content'), { getScrollElement: () => Promise.resolve(scroller) });
    document.body.append(content);
    // The list is moved into the `ion-content`, and its rows are set, before `settle` runs the
    // first change detection, so the components first measure with a scroller and rows in place.
    content.append(fixture.nativeElement);
    const list = fixture.componentInstance;
    list.windowed = windowed;
    list.pages.show(rows(count));
    await settle();
    return list;
  }

  async function scrollTo(top: number): Promise<void> {
    scroller.scrollTop = top;
    // Setting the replaced `scrollTop` just stores a number and fires nothing, so the event is
    // sent by hand.
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
  }

  const drawn = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')].map((r) => Number(r.textContent));
  /** The rows whose box is in the scroller's 400 px. */
  const inView = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')]
      .filter((r) => r.getBoundingClientRect().bottom > 0 && r.getBoundingClientRect().top < 400)
      .map((r) => Number(r.textContent));

  afterEach(() => {
    // The box function sits on `Element.prototype` and would otherwise go on answering for
    // elements in later tests.
    vi.restoreAllMocks();
    document.querySelectorAll('ion-content').forEach((c) => c.remove());
  });

  it('draws pages until a screen below the view is filled, then one more as the user nears their end', async () => {
    await show(false, 100);
    // 400 px of view and 400 px beyond: 20 rows of 40 px.
    expect(drawn()).toEqual(rows(20));
    // The 20 rows end at 800 - 300 = 500 px, less than the 800 px wanted, so a page is added. The
    // 30 rows then end at 900 px and the list stops.
    await scrollTo(300);
    expect(drawn()).toEqual(rows(30));
    await scrollTo(100_000);
    expect(drawn()).toEqual(rows(100));
  });

  it('windowed: scrolled far down it keeps three pages drawn; back at the top the first rows show where they were', async () => {
    await show(true, 100);
    expect(drawn()).toEqual(rows(20));
    // Steps of 200 px, half a screen, let the list follow page by page; one long scroll could be
    // taken as a jump. 3600 is the end of the list: 100 rows of 40 px less the 400 px view, so
    // rows 91 to 100 are in view.
    for (let top = 0; top <= 3600; top += 200) await scrollTo(top);
    // Three pages, and a fourth while its first is still within a screen above the view.
    expect(drawn().length).toBeLessThanOrEqual(40);
    expect(drawn()[0]).toBeGreaterThan(50);
    expect(inView()).toEqual(rows(100).slice(90, 100));
    // The space above holds the dropped rows: each row is where it would be with all drawn.
    expect((fixture.nativeElement as HTMLElement).querySelector('.row')!.getBoundingClientRect().top).toBe((drawn()[0] - 1) * ROW - 3600);

    for (let top = 3600; top >= 2000; top -= 200) await scrollTo(top);
    expect(inView()).toEqual(rows(100).slice(50, 60));
    // From 2000 px straight to the top the drawn rows start more than a screen below the view, so
    // this goes by a jump, not by `back`.
    await scrollTo(0);
    expect(inView()).toEqual(rows(10));
    expect(drawn()[0]).toBe(1);
    expect(drawn().length).toBeLessThanOrEqual(40);
  });

  it('windowed: scrolled down, the cards of the rows dropped above draw the rows below; scrolled up, new ones are made', async () => {
    await show(true, 100);
    const elements = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')];
    for (let top = 0; top <= 1200; top += 200) await scrollTo(top);
    // The row numbers have to be read now: the same elements are refilled with other rows later,
    // and their text changes with them.
    const before = new Map(elements().map((el) => [Number(el.textContent), el]));
    await scrollTo(1600);
    const after = elements();
    const added = after.filter((el) => !before.has(Number(el.textContent)));
    expect(added.length).toBeGreaterThan(0);
    // Compares the elements themselves, not their text: `track` follows the card, so a row that
    // takes over a freed card is drawn in the element that is already there.
    for (const el of added) expect([...before.values()]).toContain(el);
    expect(drawn()).toEqual(rows(100).slice(drawn()[0] - 1, drawn()[0] - 1 + drawn().length));

    const down = new Set(elements());
    // Going up, the new rows lie above rows that stay drawn, so they get new card numbers, and
    // with them new elements.
    await scrollTo(400);
    expect(elements().filter((el) => !down.has(el)).length).toBeGreaterThan(0);
    expect(inView()).toEqual(rows(100).slice(10, 20));
  });

  it('windowed: a jump to the middle draws the rows that lie there', async () => {
    await show(true, 100);
    for (let top = 0; top <= 3600; top += 400) await scrollTo(top);
    // After the way down, each page has a recorded height or is still drawn and can be measured.
    // Four pages of 400 px end at exactly 1600 px, so the jump lands on page 4, rows 41 to 50.
    await scrollTo(1600);
    expect(inView()).toEqual(rows(100).slice(40, 50));
  });
});
