import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { RowMeasure, RowPages } from './row-pages';

/**
 * Put before the cards of a long list, in the same element as the cards and their
 * `<app-more-rows>`: the list then keeps only the pages near the view drawn, and this holds
 * the space of the pages dropped above. It measures a page, as it is dropped, from where its
 * rows are: the elements between this one and `<app-more-rows>`, one per row.
 */
@Component({
  selector: 'app-rows-above',
  template: '',
  host: { 'aria-hidden': 'true', class: 'rows-space', '[style.height.px]': 'pages.above || null' },
  styles: ':host { display: block; }',
})
export class RowsAboveComponent implements OnInit, OnDestroy, RowMeasure {
  @Input({ required: true }) pages!: RowPages<unknown>;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    this.pages.measureWith(this);
  }

  ngOnDestroy(): void {
    if (this.pages.measure === this) this.pages.measureWith(null);
  }

  box(): { top: number; bottom: number } {
    return this.host.getBoundingClientRect();
  }

  pageHeight(page: number): number | null {
    const rows: Element[] = [];
    let next = this.host.nextElementSibling;
    for (; next && next.localName !== 'app-more-rows'; next = next.nextElementSibling) rows.push(next);
    // Rows drawn in some other shape than one element each cannot be told apart.
    if (rows.length !== this.pages.shown.length) return null;
    const from = page * this.pages.pageSize;
    if (from >= rows.length) return null;
    const top = page === 0 ? this.host.getBoundingClientRect().bottom : rows[from].getBoundingClientRect().top;
    const after = rows[from + this.pages.pageSize] ?? next;
    const bottom = after ? after.getBoundingClientRect().top : rows[rows.length - 1].getBoundingClientRect().bottom;
    return bottom - top;
  }
}
