import { AfterViewInit, ApplicationRef, ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, afterEveryRender, inject } from '@angular/core';
import { RowPages } from './row-pages';

/** Runs `work` in a task after the next frame (at once where there are no frames, as in tests). */
function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work));
  else setTimeout(work);
}

/**
 * Put after the cards of a long list, inside its `ion-content`: as the user scrolls, it draws
 * the next page of rows when the view nears the end of the drawn ones; in a windowed list
 * (one with `<app-rows-above>`) also the pages before, and it holds the space of the pages
 * dropped below.
 */
@Component({
  selector: 'app-more-rows',
  template: '',
  host: { 'aria-hidden': 'true', class: 'rows-space', '[style.height.px]': 'pages.below || null' },
  styles: ':host { display: block; }',
})
export class MoreRowsComponent implements AfterViewInit, OnDestroy {
  @Input({ required: true }) pages!: RowPages<unknown>;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly app = inject(ApplicationRef);
  private scroller: HTMLElement | null = null;
  private gone = false;
  /** The rows on screen since the app's last redraw. */
  private rendered: readonly unknown[] | null = null;
  private pending = false;
  private readonly onScroll = () => this.schedule();

  constructor() {
    // Another set of rows drawn (a load, a filter, a page) may leave the view short of rows.
    afterEveryRender({
      read: () => {
        if (this.pages.shown === this.rendered) return;
        this.rendered = this.pages.shown;
        this.schedule();
      },
    });
  }

  /**
   * Checks the view in a task of its own once the coming frame is painted: a page is not drawn
   * inside the frame that scrolled, nor before the rows just drawn are shown, and each task
   * draws one page at most.
   */
  private schedule(): void {
    if (this.pending || this.gone) return;
    this.pending = true;
    afterNextFrame(() => {
      this.pending = false;
      if (!this.gone) this.check();
    });
  }

  async ngAfterViewInit(): Promise<void> {
    const content = this.host.closest('ion-content') as HTMLIonContentElement | null;
    const scroller = (await content?.getScrollElement?.().catch(() => null)) ?? null;
    if (this.gone || !scroller) return;
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.check();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.scroller?.removeEventListener('scroll', this.onScroll);
  }

  /** Draws what the view's place asks for, one page at a time: each page is drawn, then the view is checked again. */
  check(): void {
    // Rows not yet redrawn: their redraw checks again.
    if (!this.scroller || this.pages.shown !== this.rendered) return;
    const view = this.scroller.getBoundingClientRect();
    const drawnBottom = this.host.getBoundingClientRect().top;
    const above = this.pages.measure?.box() ?? { top: drawnBottom, bottom: drawnBottom };
    const at = { viewTop: view.top, viewBottom: view.bottom, listTop: above.top, drawnTop: above.bottom, drawnBottom };
    if (!this.pages.follow(at)) return;
    // Drawn and laid out now, in this task, not in the next frame's: that frame only paints.
    this.cdr.markForCheck();
    this.app.tick();
    this.host.getBoundingClientRect();
  }
}
