/*
 * Checks how a review count becomes a number of pages, and how the reviews page loads, appends and
 * retries its pages. The component gets an empty template, so the tests act through loadData and
 * read the signals. Creating it already sends the request for page 1, so a test starts by
 * answering that one. Replies must be flushed in order, because the page number moves on only once
 * a reply is merged.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { of } from 'rxjs';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { ProductReviewsPage, pageCount } from './product-reviews.page';

/**
 * The SKU matches the route stub and the 10 matches the page limit; a change of either breaks
 * these expectations.
 */
const page = (p: number) => `/catalog/product/getReview/product_sku/AB-1/response_size/10?p=${p}`;
const reviews = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `R${i}`,
    date: '2024-03-05 14:20:00',
    content: 'ok',
  }));

describe('review page count', () => {
  // 11 / 10 is 1.1 and rounds up to 2; the text '25' is converted first and gives 3. Undefined and
  // 'many' convert to NaN, which counts as no pages.
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    ['25', 3],
    [undefined, 0],
    ['many', 0],
  ])('a count of %o gives %i pages', (total, pages) => {
    expect(pageCount(total, 10)).toBe(pages);
  });
});

describe('ProductReviewsPage', () => {
  let bed: StoreServiceBed;
  let reviewsPage: ProductReviewsPage;
  // Fakes the one part of the scroll event that loadData uses, and returns the spy so a test can
  // check that the scroll was released.
  const scroll = () => {
    const complete = vi.fn(async () => undefined);
    reviewsPage.loadData({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    return complete;
  };

  beforeEach(() => {
    // The route stub sits in the component's own providers, where its inject call looks first. It
    // emits synchronously, so the first request leaves during construction.
    TestBed.overrideComponent(ProductReviewsPage, {
      set: {
        template: '',
        imports: [],
        providers: [
          {
            provide: ActivatedRoute,
            useValue: { paramMap: of(convertToParamMap({ sku: 'AB-1' })) },
          },
        ],
      },
    });
    bed = setUpStoreServiceBed();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reviewsPage = TestBed.createComponent(ProductReviewsPage).componentInstance;
  });

  afterEach(() => bed.http.verify());

  it('appends the next pages until the count is reached, then asks no more', () => {
    bed.expectStore('GET', page(1)).flush({ review_list: reviews(10), total_count: 25 });
    expect(scroll()).toHaveBeenCalled();
    bed.expectStore('GET', page(2)).flush({ review_list: reviews(10), total_count: 25 });
    scroll();
    bed.expectStore('GET', page(3)).flush({ review_list: reviews(5), total_count: 25 });
    scroll();
    // 25 reviews make 3 pages; after the third merge currentPage is 4, so this scroll sends
    // nothing.
    bed.http.expectNone(() => true);
    expect([
      reviewsPage.reviewsData()?.length,
      reviewsPage.currentPage() > reviewsPage.maxPage(),
    ]).toEqual([25, true]);
  });

  it('shows the empty view after a failed first page; a failed later page keeps the list', () => {
    // The list becomes empty instead of undefined, which ends the loading state.
    failWith(bed.expectStore('GET', page(1)), 500);
    expect([reviewsPage.reviewsData(), reviewsPage.noReviewsDataFound()]).toEqual([[], true]);
  });

  it('asks a failed later page again on the next scroll', () => {
    bed.expectStore('GET', page(1)).flush({ review_list: reviews(10), total_count: 12 });
    scroll();
    failWith(bed.expectStore('GET', page(2)), 500);
    expect(reviewsPage.reviewsData()?.length).toBe(10);
    // The failure left currentPage at 2, so the same page is asked again and 10 + 2 reviews are
    // shown.
    scroll();
    bed.expectStore('GET', page(2)).flush({ review_list: reviews(2), total_count: 12 });
    expect(reviewsPage.reviewsData()?.length).toBe(12);
  });
});
