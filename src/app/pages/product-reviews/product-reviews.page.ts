/*
 * Loads the reviews of the product named in the route into one growing list held in signals. Each
 * route emission clears the state and asks for page 1; a scroll asks for currentPage as long as it
 * does not exceed maxPage. Both go through getReviews, which hands a reply to merge only while its
 * SKU is still the one shown. The page number moves on after a merged reply, so a failed page is
 * asked again by the next scroll.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';

import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { ProductReview, ProductReviewResponse } from '../../services/product-detail.models';
import { ProductDetailService } from '../../services/product-detail.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { formatReviewDate } from '../../shared/pipes/review-date';
import { ReviewSkeletonComponent } from '../../shared/skeleton/review-skeleton.component';

/** Number of pages for a review count; a count that is no number gives none. */
export function pageCount(total: unknown, pageSize: number): number {
  // Undefined or a text such as 'many' becomes NaN and ends as 0; '25' with a page size of 10
  // gives 2.5, rounded up to 3.
  const count = Number(total);
  return Number.isFinite(count) && total !== null && total !== '' ? Math.ceil(count / pageSize) : 0;
}

/** Every review of one product, ten at a time as the shopper scrolls. */
@Component({
  selector: 'app-product-reviews',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ReviewSkeletonComponent,
    HeaderComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './product-reviews.page.html',
  styleUrl: './product-reviews.page.scss',
})
export class ProductReviewsPage {
  readonly productdetailservice = inject(ProductDetailService);
  private readonly route = inject(ActivatedRoute);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  /**
   * Used both to ask for a page and to work out maxPage; the two must agree or the last pages
   * would be missed or asked in vain.
   */
  readonly pageLimit = SYSTEM_CONSTANTS.PAGE_LIMIT;
  readonly reviewDate = formatReviewDate;

  readonly productSku = signal('');
  /** Undefined until the first page has arrived (the skeleton). */
  readonly reviewsData = signal<ProductReview[] | undefined>(undefined);
  /**
   * Set by a failure or by a reply without reviews; cleared when the route emits again.
   */
  readonly noReviewsDataFound = signal(false);
  /** The next page to ask for, from 1. */
  readonly currentPage = signal(1);
  /**
   * Starts at 1 so that page 1 can be asked again by a scroll if its first request fails; a merged
   * reply replaces it.
   */
  readonly maxPage = signal(1);

  constructor() {
    addIcons({ personCircleOutline });
    // The SKU is set first because getReviews reads it, and the state is cleared before the new
    // request so that no reviews of the former product stay on view.
    this.route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      this.productSku.set(params.get('sku') ?? '');
      this.reviewsData.set(undefined);
      this.noReviewsDataFound.set(false);
      this.currentPage.set(1);
      this.maxPage.set(1);
      this.getReviews(1);
    });
  }

  getReviews(page: number): void {
    // Kept for comparison when the answer arrives: if the route has moved from AB-1 to AB-2
    // meanwhile, the reply or failure for AB-1 is dropped.
    const sku = this.productSku();
    this.productdetailservice.getProductReviews(sku, this.pageLimit, page).subscribe({
      next: (answer) => {
        if (sku === this.productSku()) this.merge(page, answer);
      },
      error: () => {
        if (sku !== this.productSku()) return;
        this.noReviewsDataFound.set(true);
        // A failed first page must leave undefined, or the skeleton would stay; a later failure
        // leaves the loaded reviews alone.
        if (page === 1) this.reviewsData.set([]);
      },
    });
  }

  /** The scroll trigger does not wait: a trigger that fires again meanwhile asks the same page. */
  loadData(event: InfiniteScrollCustomEvent): void {
    if (this.currentPage() <= this.maxPage()) this.getReviews(this.currentPage());
    void event.target.complete();
  }

  private merge(page: number, answer: ProductReviewResponse): void {
    // A reply whose list is absent or no array is treated as an empty page.
    const reviews = Array.isArray(answer?.review_list) ? answer.review_list : [];
    if (reviews.length === 0) this.noReviewsDataFound.set(true);
    // Page 1 starts the list afresh and later pages are appended. A new array is built because a
    // signal compares by identity.
    this.reviewsData.update((shown) => [...(page === 1 ? [] : (shown ?? [])), ...reviews]);
    // A reply without a readable count gives 0, which stops further loading.
    this.maxPage.set(pageCount(answer?.total_count, this.pageLimit));
    this.currentPage.update((next) => next + 1);
  }
}
