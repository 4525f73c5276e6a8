/*
 * Runs the wishlist service against a faked store and checks its requests, toasts, navigation,
 * count and pending product. A new bed and service are set up before each test, so count and
 * pending product start empty, and a customer is signed in only where a test calls `signIn`.
 * Requests wait until the test answers them, which lets a test look at the state before and after
 * the answer. The last table loses the answer of a write and plays the read that settles it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import {
  LOST,
  LostAnswerCase,
  StoreServiceBed,
  failWith,
  playWrite,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { WishlistService } from './wishlist.service';

/**
 * Handed to the bed as the loaded translations, so a toast is compared with the text shown and not
 * with its key.
 */
const TEXTS = { WISHLIST_LOGIN_MESSAGE: 'Please login to add items to wishlist' };

describe('WishlistService', () => {
  let bed: StoreServiceBed;
  let service: WishlistService;

  beforeEach(() => {
    bed = setUpStoreServiceBed(TEXTS);
    service = TestBed.inject(WishlistService);
  });

  // Fails a test that leaves a request unexpected. The guest test relies on this to prove that
  // nothing was posted.
  afterEach(() => bed.http.verify());

  it('sends a guest to sign in and keeps the product for afterwards, posting nothing', () => {
    service.addItemToWishlist('LB-1', '5477', '6101');
    expect(bed.toasts.mock.calls).toEqual([[TEXTS.WISHLIST_LOGIN_MESSAGE, 'error']]);
    // Three brackets deep: the list of calls, the arguments of one call, and the route commands
    // passed as its first argument.
    expect(bed.navigate.mock.calls).toEqual([[['/landing']]]);
    expect(service.wishlistData).toEqual({ sku: 'LB-1', color: '5477', size: '6101' });
    expect(service.itemCount()).toBe(0);
  });

  it('posts a signed-in add without the choices not made, counts it and clears the pending product', () => {
    bed.signIn();
    // Starts from 2 so that the 3 expected below proves one was added, not that the count was set
    // to 1.
    service.itemCount.set(2);
    const added = vi.fn();
    service.addItemToWishlist('LB-9', '5477', '', added);
    // The pending product is set before the request goes out, for a signed-in customer too. The
    // empty size is falsy, so it gets no key.
    expect(service.wishlistData).toEqual({ sku: 'LB-9', color: '5477' });
    const request = bed.expectStore('POST', '/wishlist/add');
    expect(request.request.body).toEqual({ sku: 'LB-9', color: '5477' });
    // `flush` delivers the answer synchronously, so the callback, count and toast can be checked
    // on the next lines without waiting.
    request.flush({ message: 'Added to your wishlist.' });
    expect(added).toHaveBeenCalledTimes(1);
    expect(service.itemCount()).toBe(3);
    expect(bed.toasts.mock.calls).toEqual([['Added to your wishlist.', 'success']]);
    // Nothing is left for the next sign-in to post into someone's wishlist.
    expect(service.wishlistData).toBeNull();
  });

  it('leaves the count and the pending product alone when the add fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.signIn();
    service.addItemToWishlist('LB-9', '1', '2');
    // A 500 on the add is taken as a definite failure: no product read follows to settle it, and
    // the final verify would fail on one.
    failWith(bed.expectStore('POST', '/wishlist/add'), 500);
    expect(service.itemCount()).toBe(0);
    expect(service.wishlistData).toEqual({ sku: 'LB-9', color: '1', size: '2' });
    // Only a success toast is ruled out here; what the failure handling shows is left open.
    expect(bed.toasts.mock.calls.some(([, css]) => css === 'success')).toBe(false);
  });

  it.each([
    { token: null, route: '/landing' },
    { token: 'abc', route: '/wishlist' },
  ])('navigateToWishlist with token $token opens $route', ({ token, route }) => {
    // With a null token nobody is signed in, so `getToken` gives nothing and the landing route is
    // chosen.
    if (token) bed.signIn(token);
    service.navigateToWishlist();
    expect(bed.navigate.mock.calls).toEqual([[[route]]]);
  });

  it('uses the store paths and verbs, clearing with a GET', () => {
    // The service only returns the stream; the request is sent on subscribing, so without
    // `subscribe` there would be nothing to expect.
    service.listWishlist().subscribe();
    bed.expectStore('GET', '/wishlist/get').flush({ records: [], total_count: 0 });
    service.removeWishlistItem({ sku: 'LB-1' }).subscribe();
    expect(bed.expectStore('POST', '/wishlist/remove').request.body).toEqual({ sku: 'LB-1' });
    service.clearItems().subscribe();
    bed.expectStore('GET', '/wishlist/clear').flush({ message: 'ok' });
  });

  it("forgets the customer's count and pending product on a forced sign-out", () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.signIn();
    // Both values are set by hand first, because a reset of values already empty would prove
    // nothing.
    service.itemCount.set(4);
    service.wishlistData = { sku: 'LB-1', color: '', size: '' };
    // The error callback is needed: RxJS throws an error nobody handles later, outside the test.
    service.listWishlist().subscribe({ error: () => undefined });
    failWith(bed.expectStore('GET', '/wishlist/get'), 401);
    expect([service.itemCount(), service.wishlistData]).toEqual([0, null]);
  });

  // Each `write` is a function because the table is built before `beforeEach` has assigned
  // `service`.
  it.each<LostAnswerCase>([
    {
      case: "an add the product record shows wished: counted, the app's own words",
      // The read asks by the child's SKU and the record comes back under LB-1001. The check looks
      // only at `is_in_wishlist`, so the differing SKU does not matter.
      write: () => service.postWishlistItem({ sku: 'LB-1001-PINK-0-3M' }),
      exchanges: [
        ['POST', '/wishlist/add', LOST],
        [
          'GET',
          '/productDetail/LB-1001-PINK-0-3M',
          { records: [{ sku: 'LB-1001', is_in_wishlist: true }] },
        ],
      ],
      answers: [{ message: 'Added.' }],
      said: [],
    },
    {
      case: 'a removal the wishlist still lists: the failure',
      // LB-1 is still listed, so `holds` gives true, the check turns it into false, and the
      // held-back failure is reported.
      write: () => service.removeWishlistItem({ sku: 'LB-1' }),
      exchanges: [
        ['POST', '/wishlist/remove', LOST],
        ['GET', '/wishlist/get', { records: [{ product_info: { sku: 'LB-1' } }] }],
      ],
      answers: [],
      said: ['Internal Server Error'],
    },
    {
      case: 'a clear the empty wishlist shows',
      write: () => service.clearItems(),
      exchanges: [
        ['GET', '/wishlist/clear', LOST],
        ['GET', '/wishlist/get', { records: [], total_count: 0 }],
      ],
      answers: [{ message: 'Cleared.' }],
      said: [],
    },
  ])('a write whose answer is lost: $case', async ({ write, exchanges, answers, said }) => {
    // The last argument merges these texts into the loaded ones instead of replacing them. They
    // become the messages of the settled answers.
    TestBed.inject(TranslateService).setTranslation(
      'en',
      { WISHLIST_ITEM_ADDED: 'Added.', WISHLIST_CLEARED: 'Cleared.' },
      true,
    );
    bed.signIn();
    const played = await playWrite(bed, write(), exchanges);
    expect([played.answers, played.said]).toEqual([answers, said]);
  });
});
