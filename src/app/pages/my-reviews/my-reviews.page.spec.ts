/*
 * Checks how the reviews page fills its two lists from separate requests. The cases create the
 * page without its template and call ionViewWillEnter themselves, since no Ionic outlet is there
 * to fire it, then answer the requests and read the signals.
 */
import { TestBed } from '@angular/core/testing';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { MyReviewsPage } from './my-reviews.page';

describe('MyReviewsPage', () => {
  let bed: StoreServiceBed;

  beforeEach(() => {
    TestBed.overrideComponent(MyReviewsPage, { set: { template: '', imports: [] } });
    bed = setUpStoreServiceBed();
    bed.signIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a case that leaves a request unanswered, so both lists have to be expected for each
  // entry.
  afterEach(() => bed.http.verify());

  it('fills each tab by itself: a failed written list leaves the pending one', () => {
    const page = TestBed.createComponent(MyReviewsPage).componentInstance;
    page.ionViewWillEnter();
    // Failing this list first shows that the pending answer is still taken afterwards.
    failWith(bed.expectStore('GET', '/review/getAllReview'), 500);
    bed.expectStore('GET', '/review/getAllPendingReview/').flush({
      pending_review_list: [{ sku: 'LB-1', name: 'Top', image: 'https://x/1.jpg' }],
    });
    expect([page.pendingReviewsData()?.length, page.noDataFoundPending()]).toEqual([1, false]);
    // A failure gives an empty list, not undefined, so the tab counts as loaded and without data.
    expect([page.postedReviewsData(), page.noDataFoundReviewed()]).toEqual([[], true]);
  });

  it('loads both lists again on every entry, so a just-reviewed product leaves pending', () => {
    const page = TestBed.createComponent(MyReviewsPage).componentInstance;
    page.ionViewWillEnter();
    bed.expectStore('GET', '/review/getAllPendingReview/').flush({
      pending_review_list: [{ sku: 'LB-1', name: 'Top', image: '' }],
    });
    bed.expectStore('GET', '/review/getAllReview').flush({ review_list: [] });
    // The same instance is entered again, as happens to a page kept in Ionic's navigation stack.
    page.ionViewWillEnter();
    bed.expectStore('GET', '/review/getAllPendingReview/').flush({ pending_review_list: [] });
    bed.expectStore('GET', '/review/getAllReview').flush({
      review_list: [
        { sku: 'LB-1', name: 'Top', image: '', date: '2026-01-02 10:00:00', content: 'Nice' },
      ],
    });
    expect([page.pendingReviewsData(), page.noDataFoundPending()]).toEqual([[], true]);
    expect(page.postedReviewsData()?.length).toBe(1);
  });
});
