import { ComponentFixture, TestBed } from '@angular/core/testing';
import { testWorld } from '../../app/testing/test-providers';
import { MoreRowsComponent } from './more-rows.component';
import { PAGE_SIZE, RowPages } from './row-pages';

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
    for (let i = 0; i < mores; i++) pages.more();
    expect(pages.shown).toEqual(rows(drawn));
    expect(pages.complete).toBe(complete);
    expect(pages.total).toBe(total);
  });

  it('a new set of rows (a filter result) starts again at its first page, in its own order', () => {
    const pages = new RowPages<number>(10);
    pages.show(rows(100));
    pages.more();
    pages.more();
    expect(pages.shown).toHaveLength(30);
    pages.show(rows(100).filter((n) => String(n).includes('9')).reverse());
    expect(pages.shown).toEqual([99, 98, 97, 96, 95, 94, 93, 92, 91, 90]);
    expect(pages.total).toBe(19);
  });
});

describe('RowPages.of, for templates', () => {
  it('keeps its pages while the list is the same, starts again for another, and follows a list changed in place', () => {
    const pages = new RowPages<number>(10);
    const list = rows(25);
    expect(pages.of(list)).toEqual(rows(10));
    expect(pages.of(list)).toBe(pages.of(list));
    pages.more();
    expect(pages.of(list)).toEqual(rows(20));
    // A row taken out or added where the list is kept in place.
    list.splice(0, 1);
    expect(pages.of(list)).toEqual(rows(21).slice(1));
    list.push(99);
    expect(pages.of(list).at(-1)).toBe(21);
    // Another list: a new load or filter result.
    expect(pages.of(rows(30))).toEqual(rows(10));
    expect(pages.of(null)).toEqual([]);
    expect(pages.complete).toBe(true);
  });
});

describe('MoreRowsComponent', () => {
  let fixture: ComponentFixture<MoreRowsComponent>;

  function show(pages: RowPages<unknown>): HTMLIonInfiniteScrollElement {
    TestBed.configureTestingModule({ providers: testWorld().providers });
    fixture = TestBed.createComponent(MoreRowsComponent);
    fixture.componentRef.setInput('pages', pages);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  }

  it('draws the next page when the scroller nears the end, tells the scroller it is done, and stops once all rows are drawn', () => {
    const pages = new RowPages<number>(2);
    pages.show(rows(5));
    const scroller = show(pages);
    const complete = vi.fn(() => Promise.resolve());
    Object.assign(scroller, { complete });
    expect(scroller.disabled).toBe(false);

    scroller.dispatchEvent(new CustomEvent('ionInfinite'));
    fixture.detectChanges();
    expect(pages.shown).toEqual([1, 2, 3, 4]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(scroller.disabled).toBe(false);

    scroller.dispatchEvent(new CustomEvent('ionInfinite'));
    fixture.detectChanges();
    expect(pages.shown).toEqual([1, 2, 3, 4, 5]);
    expect(scroller.disabled).toBe(true);
  });
});
