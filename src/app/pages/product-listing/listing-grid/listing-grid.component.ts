import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';

import { AskAgainAtEndDirective } from '../../../shared/paging/ask-again-at-end.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ListingProduct } from '../../../services/product-list.models';
import { NoResultFoundComponent } from '../../../shared/no-result-found/no-result-found.component';
import { StoreHtmlPipe } from '../../../shared/pipes/store-html.pipe';
import { ListingProductCardComponent } from '../product-card/listing-product-card.component';

const SKELETON_CARDS = [0, 1, 2, 3, 4];
/** Two columns; the first row is drawn with the list, the others in their own tasks after it. */
const CARDS_PER_ROW = 2;

/**
 * One scrolling tab of the listing: the category's HTML, then placeholder cards while the list
 * loads, the empty view, or the product grid with an infinite scroll while pages are left.
 * Only the first row is drawn with the list, its pictures loaded first; the rest follows.
 */
@Component({
  selector: 'app-listing-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AskAgainAtEndDirective,
    NoResultFoundComponent,
    StoreHtmlPipe,
    ListingProductCardComponent,
  ],
  templateUrl: './listing-grid.component.html',
  styleUrl: './listing-grid.component.scss',
})
export class ListingGridComponent {
  /** Null while a fresh list loads. */
  readonly products = input<ListingProduct[] | null | undefined>(null);
  readonly contentHtml = input<string | null | undefined>(null);
  readonly productImageURL = input<string | undefined>('');
  readonly allResults = input(false);
  readonly hasMore = input(false);

  readonly compare = output<ListingProduct>();
  /** The shopper scrolled near the end; the host completes the event once the page has ended. */
  readonly loadMore = output<InfiniteScrollCustomEvent>();

  readonly skeletonCards = SKELETON_CARDS;
  readonly cardsPerRow = CARDS_PER_ROW;
  private readonly content = viewChild(IonContent);

  scrollToTop(): void {
    void this.content()?.scrollToTop(0);
  }

  onInfinite(event: Event): void {
    this.loadMore.emit(event as InfiniteScrollCustomEvent);
  }
}
