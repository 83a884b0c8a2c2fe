import { Component, Input } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular/standalone';
import { RowPages } from './row-pages';

/**
 * Put after the cards of a long list, inside its `ion-content`: as the user scrolls near the
 * end of the drawn rows, the next page of them is drawn.
 */
@Component({
  selector: 'app-more-rows',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  // Checked with its list, whose pages change under the same object.
  template: `<ion-infinite-scroll [disabled]="pages.complete" (ionInfinite)="more($event)">
    <ion-infinite-scroll-content></ion-infinite-scroll-content>
  </ion-infinite-scroll>`,
})
export class MoreRowsComponent {
  @Input({ required: true }) pages!: RowPages<unknown>;

  more(event: Event): void {
    this.pages.more();
    // The handler's own change detection draws the page; the scroller may then ask again.
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }
}
