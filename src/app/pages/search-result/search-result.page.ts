/*
 * Shows the search results for the term in the route and loads more on scroll. The list and page
 * counter are shared through SearchService, so the page remembers which list it loaded last and
 * searches again when it is re-entered and finds another one. Both a new search and a scroll set
 * the service's counter first and then call loadSearchResult, which reads it. Requests are tied to
 * the page's life: closing it cancels them and puts the counter back to 1.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';

import { AskAgainAtEndDirective } from '../../shared/paging/ask-again-at-end.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { KlevuProduct } from '../../services/search.models';
import { SearchService } from '../../services/search.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageComponent } from '../../shared/image/image.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { CurrencyIdrPipe } from '../../shared/pipes/currency-idr.pipe';
import { ReplaceTextPipe } from '../../shared/pipes/replace-text.pipe';
import { productSkuOf, stripHighlight } from '../search/search-text';
import { VendorAmount, calcDiscount, isDiscount, resultPriceOf } from './result-price';

const SKELETON_CARDS = [0, 1, 2, 3, 4, 5];

/**
 * The vendor's products for one term, ten at a time, growing by infinite scroll. The list and
 * its page counters live on `SearchService`.
 */
@Component({
  selector: 'app-search-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AskAgainAtEndDirective,
    IonSkeletonText,
    TranslatePipe,
    CurrencyIdrPipe,
    ReplaceTextPipe,
    HeaderComponent,
    ImageComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './search-result.page.html',
  styleUrl: './search-result.page.scss',
})
export class SearchResultPage implements OnInit, OnDestroy, ViewWillEnter {
  readonly searchService = inject(SearchService);
  readonly router = inject(Router);
  readonly route = inject(ActivatedRoute);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly placeholder = 'assets/images/No_Image_Available_Product_Listing.png';
  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
  readonly skeletonCards = SKELETON_CARDS;
  readonly priceOf = (record: KlevuProduct) => resultPriceOf(record.price, record.salePrice);
  /** Names are shown as text; a vendor highlight would otherwise show as literal tags. */
  readonly plainName = (record: KlevuProduct) => stripHighlight(record.name);

  readonly searchTerm = signal('');

  /**
   * Holds the route subscription and the page requests, so a single unsubscribe ends them
   * together.
   */
  private readonly subscriptions = new Subscription();
  /** The list this page last loaded; another result page opened above it replaces the shared one. */
  private shownList: KlevuProduct[] | null = null;

  /**
   * The route emits its current parameters on subscription, so the term is set before startSearch
   * uses it; the other order would search for the initial blank term.
   */
  ngOnInit(): void {
    this.subscriptions.add(
      this.route.paramMap.subscribe((params) =>
        this.searchTerm.set(params.get('search_term') ?? ''),
      ),
    );
    this.startSearch();
  }

  /** Back from a later search that used the shared list: this page's own term is loaded again. */
  ionViewWillEnter(): void {
    // Ionic also calls this hook on the first entry, when ngOnInit has already started a search.
    // shownList is still null until that load ends, which prevents a second request. The
    // comparison is by identity, not by content.
    if (this.shownList !== null && this.searchService.productData !== this.shownList) {
      this.startSearch();
    }
  }

  ngOnDestroy(): void {
    // The counter outlives this page in the service; left at 3, for example, it would make the
    // next user of it start there.
    this.searchService.currentPage = 1;
    this.subscriptions.unsubscribe();
  }

  /**
   * Read from the service at each access, so the page keeps no copy that could fall behind.
   */
  get productData(): KlevuProduct[] | null {
    return this.searchService.productData;
  }

  get hasMorePages(): boolean {
    return this.searchService.hasMoreResults();
  }

  /** Asks for `currentPage`; calls `done` once its reply or failure has arrived. */
  loadSearchResult(done: () => void = () => undefined): void {
    this.subscriptions.add(
      this.searchService
        .loadResultPage(this.searchTerm())
        .pipe(
          finalize(() => {
            // finalize runs on completion, on failure and on unsubscribe. The reference is taken
            // again after each page, so a list replaced by the service while loading is still
            // recognised as this page's own.
            this.shownList = this.searchService.productData;
            // Because finalize covers every ending, the scroll is released after a failure too.
            done();
          }),
        )
        .subscribe({ error: () => undefined }), // already reported; the service settled the list
    );
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    // Every path must end in this call, or the infinite scroll would stay in its loading state and
    // fire no more.
    const complete = () => void event.target.complete();
    if (!this.hasMorePages) {
      complete();
      return;
    }
    // Raised before the request, which is for the page the counter names: going from 1 to 2 asks
    // for offset 10 with ten per page.
    this.searchService.currentPage++;
    this.loadSearchResult(complete);
  }

  navigateToDetail(record: KlevuProduct): void {
    const sku = productSkuOf(record.sku);
    // A record without a usable SKU opens nothing. The SKU is passed as its own array element, so
    // the router encodes it as one path segment.
    if (sku) void this.router.navigate(['/product-detail', sku]);
  }

  /**
   * Makes the imported function reachable from the template, which sees only members of the class.
   */
  calcDiscount(price: VendorAmount, salePrice: VendorAmount): string {
    return calcDiscount(price, salePrice);
  }

  isDiscount(price: VendorAmount, salePrice: VendorAmount): boolean {
    return isDiscount(price, salePrice);
  }

  private startSearch(): void {
    // Clearing the list drops products of another term, and the counter must be 1 before the load
    // reads it.
    this.searchService.productData = null;
    this.searchService.currentPage = 1;
    this.loadSearchResult();
  }
}
