/*
 * Feeds two review tabs, pending and written, from two independent requests sent on every page
 * entry. Each request has its own list signal and no-data flag, so a slow or failed one does not
 * hold up the other. The active tab and the horizontal scroll position of the panes are tied in
 * both directions: selectTab scrolls to a pane, and onPanesScroll derives the tab from the scroll
 * position.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { CustomerReview, PendingReview } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageComponent } from '../../shared/image/image.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { formatReviewDate } from '../../shared/pipes/review-date';
import { ReviewSkeletonComponent } from '../../shared/skeleton/review-skeleton.component';

/**
 * The position here is the index that activeTab holds and selectTab scrolls to, so the order must
 * match the panes from left to right.
 */
const TABS = ['PENDING_REVIEW', 'REVIEWED_PRODUCTS'] as const;

/** The customer's products waiting for a review and the reviews he wrote, in two swipeable tabs. */
@Component({
  selector: 'app-my-reviews',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    ReviewSkeletonComponent,
    HeaderComponent,
    ImageComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './my-reviews.page.html',
  styleUrl: './my-reviews.page.scss',
})
export class MyReviewsPage implements ViewWillEnter {
  readonly userService = inject(UserService);
  readonly router = inject(Router);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly tabs = TABS;
  readonly placeholder = SYSTEM_CONSTANTS.NO_IMAGE_AVAILABLE_SMALL;
  readonly reviewDate = formatReviewDate;

  readonly activeTab = signal(0);
  /** Undefined until its answer (or failure) arrives. */
  readonly pendingReviewsData = signal<PendingReview[] | undefined>(undefined);
  readonly postedReviewsData = signal<CustomerReview[] | undefined>(undefined);
  readonly noDataFoundPending = signal(false);
  readonly noDataFoundReviewed = signal(false);

  private readonly panes = viewChild<ElementRef<HTMLElement>>('panes');

  /** Both lists load on every entry, so a review just written has left the pending list. */
  ionViewWillEnter(): void {
    this.userService.getPendingReviews().subscribe({
      next: (answer) => {
        // A null answer, or one without the list, counts as empty. On a later entry the old list
        // stays in the signal up to this point, as nothing resets it to undefined.
        const list = answer?.pending_review_list ?? [];
        this.noDataFoundPending.set(list.length === 0);
        this.pendingReviewsData.set(list);
      },
      error: () => {
        // The empty list instead of undefined marks the loading as over; on a later entry it also
        // replaces the list held before.
        this.pendingReviewsData.set([]);
        this.noDataFoundPending.set(true);
      },
    });
    this.userService.getPostedReviews().subscribe({
      next: (answer) => {
        const list = answer?.review_list ?? [];
        this.noDataFoundReviewed.set(list.length === 0);
        this.postedReviewsData.set(list);
      },
      error: () => {
        this.postedReviewsData.set([]);
        this.noDataFoundReviewed.set(true);
      },
    });
  }

  selectTab(index: number): void {
    this.activeTab.set(index);
    const panes = this.panes()?.nativeElement;
    // Pane n starts at n times the visible width: with 400 pixels, index 1 scrolls to 400. Without
    // a rendered element just the tab index changes.
    panes?.scrollTo({ left: index * panes.clientWidth, behavior: 'smooth' });
  }

  onPanesScroll(): void {
    const panes = this.panes()?.nativeElement;
    // An element without layout has width 0, and 0 / 0 would set the tab to NaN.
    if (panes && panes.clientWidth > 0) {
      // The nearest pane wins, so the tab switches half way: at a width of 400, a scroll of 190
      // gives 0.475 and tab 0, while 210 gives 0.525 and tab 1.
      this.activeTab.set(Math.round(panes.scrollLeft / panes.clientWidth));
    }
  }

  openProduct(sku: string): void {
    void this.router.navigate(['/product-detail', sku]);
  }

  writeReview(sku: string): void {
    void this.router.navigate(['/write-a-review', sku]);
  }
}
