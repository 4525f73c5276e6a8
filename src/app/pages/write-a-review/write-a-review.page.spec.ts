/*
 * Drives the review page through its form, `markTouched` and `submit`, with the template emptied
 * so that no child component is needed. The route is a fixed one carrying the sku LB-1002, and the
 * test answers the store's calls by hand through the shared bed. A new page and a signed-in
 * customer are set up before each test, and a request left unanswered fails the test afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { SignedInCustomer } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { WriteAReviewPage } from './write-a-review.page';

describe('WriteAReviewPage', () => {
  let bed: StoreServiceBed;
  let page: WriteAReviewPage;

  beforeEach(() => {
    // Overrides must be registered before the first `TestBed.inject`, which instantiates the
    // module and locks it. The route is provided on the component itself, so the page's own
    // `inject(ActivatedRoute)` finds this one first.
    TestBed.overrideComponent(WriteAReviewPage, {
      set: {
        template: '',
        imports: [],
        providers: [
          {
            provide: ActivatedRoute,
            useValue: { paramMap: of(convertToParamMap({ productSku: 'LB-1002' })) },
          },
        ],
      },
    });
    bed = setUpStoreServiceBed();
    bed.signIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `submit` reads the first entry, which is where "Dewi Lestari" in the posted body comes from.
    TestBed.inject(UserService).userData = [
      { firstname: 'Dewi', lastname: 'Lestari' } as SignedInCustomer,
    ];
    page = TestBed.createComponent(WriteAReviewPage).componentInstance;
  });

  afterEach(() => bed.http.verify());

  it('is valid with both fields filled, blanks counting as text, and shows errors only once left empty', () => {
    expect([page.formValid(), page.titleError()]).toEqual([false, false]);
    page.markTouched('title');
    expect(page.titleError()).toBe(true);
    // `Validators.required` rejects an empty text but not blanks, so three spaces make the title
    // valid and the second `markTouched` clears the error set by the first.
    page.writeaReviewForm.setValue({ title: '   ', content: 'Soft' });
    page.markTouched('title');
    expect([page.formValid(), page.titleError()]).toEqual([true, false]);
  });

  it('posts the fixed rating with the names, then confirms and opens my reviews', () => {
    page.writeaReviewForm.setValue({ title: 'Cool', content: 'Breathable.' });
    page.submit();
    const post = bed.expectStore('POST', '/catalog/product/addreview');
    expect(post.request.body).toEqual({
      product_sku: 'LB-1002',
      title: 'Cool',
      name: 'Dewi Lestari',
      content: 'Breathable.',
      rating: 4,
    });
    post.flush({ message: 'Submitted for moderation.' });
    // Comparing the whole call list also proves that there was exactly one toast and one
    // navigation.
    expect(bed.toasts.mock.calls).toEqual([['Submitted for moderation.', 'success']]);
    expect(bed.navigate.mock.calls).toEqual([[['/my-reviews']]]);
  });

  it('stays with the form filled when the post fails', () => {
    page.writeaReviewForm.setValue({ title: 'Cool', content: 'Breathable.' });
    page.submit();
    failWith(bed.expectStore('POST', '/catalog/product/addreview'), 500);
    expect(bed.navigate).not.toHaveBeenCalled();
    expect(page.writeaReviewForm.getRawValue()).toEqual({ title: 'Cool', content: 'Breathable.' });
  });
});
