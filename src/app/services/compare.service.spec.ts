/*
 * Drives CompareService against a faked store and the browser's localStorage, checking three
 * outcomes of an add: the toasts shown, the two stored keys and the go-to-compare bar. Guest adds
 * finish within the call, so their results are checked at once, while a customer's add waits until
 * the test answers its request. The service drops a repeated tap until the earlier toast is up, so
 * tests that tap the same product again must first let pending promises run. The last cases cover
 * the plain store calls and an add whose answer is lost.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import {
  STORE,
  LOST,
  StoreServiceBed,
  failWith,
  playWrite,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { COMPARE_BUTTON_MS, CompareService } from './compare.service';

/**
 * Keyed by the names the service passes to `translate.instant`. The `{number}` slot must stay in
 * the limit text, because the service fills it with the list limit before showing the toast.
 */
const TEXTS = {
  COMPARE_PRODUCT_ALREADY_PRESENT: 'This product is already present in your compare list.',
  CANNOT_ADD_MORE_COMPARE_PRODUCTS:
    'You cannot add more than {number} products to your compare list.',
  ADDED_TO_COMPARE: 'This item is added to your compare list successfully.',
};

describe('CompareService', () => {
  let bed: StoreServiceBed;
  let service: CompareService;

  // Both helpers read localStorage directly, so the tests compare the exact stored text. A key
  // that was never written gives null, which differs from the empty text stored for a product
  // without a category.
  const stored = () => localStorage.getItem('compare-products');
  const storedCategory = () => localStorage.getItem('compare-category-id');

  beforeEach(() => {
    bed = setUpStoreServiceBed(TEXTS);
    service = TestBed.inject(CompareService);
  });

  // `verify` fails a test that leaves a request unmatched, which is how an unexpected extra store
  // call is caught. Real timers are restored here too, in case a test stops before its own
  // restore.
  afterEach(() => {
    bed.http.verify();
    vi.useRealTimers();
  });

  describe('for a guest', () => {
    it.each([
      {
        case: 'a fourth distinct SKU is refused with the limit filled in',
        before: '["A","B","C"]',
        sku: 'D',
        toast: ['You cannot add more than 3 products to your compare list.', 'error'],
        after: '["A","B","C"]',
      },
      {
        case: 'a listed SKU gets the already-present toast before the full-list one',
        before: '["A","B","C"]',
        sku: 'B',
        toast: [TEXTS.COMPARE_PRODUCT_ALREADY_PRESENT, 'error'],
        after: '["A","B","C"]',
      },
      {
        case: 'a new SKU is appended in order',
        before: '["A"]',
        sku: 'B',
        toast: [TEXTS.ADDED_TO_COMPARE, 'success'],
        after: '["A","B"]',
      },
      {
        case: 'a stored value that is not a JSON list counts as an empty list',
        before: '{"A":1}',
        sku: 'B',
        toast: [TEXTS.ADDED_TO_COMPARE, 'success'],
        after: '["B"]',
      },
      {
        case: 'a stored value that is not JSON at all counts as an empty list',
        before: '[A,',
        sku: 'B',
        toast: [TEXTS.ADDED_TO_COMPARE, 'success'],
        after: '["B"]',
      },
    ])('$case', ({ before, sku, toast, after }) => {
      localStorage.setItem('compare-products', before);
      service.addToCompare(sku, 99, 12);
      expect(bed.toasts.mock.calls).toEqual([toast]);
      expect(stored()).toBe(after);
      // Both refusals return before the category is stored, so the key stays null; a successful
      // add turns the number 12 into the text "12".
      expect(storedCategory()).toBe(toast[1] === 'success' ? '12' : null);
    });

    it('a double tap adds once and says only "added"; a tap after its toast is up says "already present"', async () => {
      service.addToCompare('A', 1, 5);
      service.addToCompare('A', 1, 5);
      expect(stored()).toBe('["A"]');
      expect(bed.toasts.mock.calls).toEqual([[TEXTS.ADDED_TO_COMPARE, 'success']]);
      // The guard is released in the toast promise's `finally`. A zero-delay timeout runs after
      // those promise callbacks; without this wait the third tap would be dropped silently instead
      // of answered with "already present".
      await new Promise((resolve) => setTimeout(resolve));
      service.addToCompare('A', 1, 5);
      expect(bed.toasts.mock.calls.at(-1)).toEqual([
        TEXTS.COMPARE_PRODUCT_ALREADY_PRESENT,
        'error',
      ]);
    });

    it("an add without a category replaces the earlier product's, so the header's + opens the category tab", () => {
      service.addToCompare('A', 1, 12);
      service.addToCompare('B', 2, undefined);
      expect(stored()).toBe('["A","B"]');
      expect(storedCategory()).toBe('');
    });

    it('raises the go-to-compare bar only when asked', () => {
      service.addToCompare('A', 1, 5);
      expect(service.showCompareButton()).toBe(false);
      service.addToCompare('B', 2, 5, true);
      expect(service.showCompareButton()).toBe(true);
    });

    it('lowers the bar 10 s after the add that raised it, whatever adds follow', () => {
      vi.useFakeTimers();
      service.addToCompare('A', 1, 5, true);
      vi.advanceTimersByTime(5_000);
      service.addToCompare('B', 2, 5, true);
      // The clock now stands at 5,000 + 4,999 = 9,999 ms, one short of the first add's countdown.
      // The next millisecond lowers the bar, although the second add's own timer would not run out
      // until 15,000 ms.
      vi.advanceTimersByTime(COMPARE_BUTTON_MS - 5_000 - 1);
      expect(service.showCompareButton()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(service.showCompareButton()).toBe(false);
      vi.useRealTimers();
    });
  });

  describe('for a signed-in customer', () => {
    beforeEach(() => bed.signIn());

    it('posts the product id and mirrors the store list on success', () => {
      // The seeded list shows that the store's answer replaces the local one: "OLD" disappears,
      // and "A" appears although only "B" was added.
      localStorage.setItem('compare-products', '["OLD"]');
      service.addToCompare('B', 22, 7, true);
      const request = bed.expectStore('POST', '/compareList');
      expect(request.request.body).toEqual({ product_id: 22 });
      request.flush({ skus: ['A', 'B'], status: true, message: 'Added.' });
      expect([stored(), storedCategory()]).toEqual(['["A","B"]', '7']);
      expect(bed.toasts.mock.calls).toEqual([['Added.', 'success']]);
      expect(service.showCompareButton()).toBe(true);
    });

    it('an answered add of a product without a category stores the empty category', () => {
      localStorage.setItem('compare-category-id', '12');
      service.addToCompare('B', 22, null);
      bed.expectStore('POST', '/compareList').flush({ skus: ['B'], status: true, message: 'Added.' });
      expect(storedCategory()).toBe('');
    });

    // Only `status: true` counts as added. List and category are stored before that distinction
    // matters, so a refusal still updates both keys, and the bar stays down even though it was
    // asked for.
    it('shows a refusal (status false) as an error, still stores the answer, and leaves the bar down', () => {
      service.addToCompare('D', 44, 9, true);
      bed
        .expectStore('POST', '/compareList')
        .flush({ skus: ['A', 'B', 'C'], status: false, message: 'Full.' });
      expect(bed.toasts.mock.calls).toEqual([['Full.', 'error']]);
      expect([stored(), storedCategory()]).toEqual(['["A","B","C"]', '9']);
      expect(service.showCompareButton()).toBe(false);
    });

    it('a double tap sends one call and shows one answer; the next tap after it sends again', async () => {
      service.addToCompare('B', 22, 7, true);
      service.addToCompare('B', 22, 7, true);
      bed
        .expectStore('POST', '/compareList')
        .flush({ skus: ['B'], status: true, message: 'Added.' });
      service.addToCompare('B', 22, 7, true); // before its toast is up: still the same tap
      expect(bed.toasts.mock.calls).toEqual([['Added.', 'success']]);
      await new Promise((resolve) => setTimeout(resolve));
      service.addToCompare('B', 22, 7, true);
      // This second request exists only because the guard was released after the first toast. It
      // must be matched here, or `verify` would fail the test.
      bed
        .expectStore('POST', '/compareList')
        .flush({ skus: ['B'], status: false, message: 'Already there.' });
    });

    it('changes neither key nor the bar when the store call fails', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      localStorage.setItem('compare-products', '["A"]');
      service.addToCompare('B', 2, 3, true);
      failWith(bed.expectStore('POST', '/compareList'), 500);
      expect([stored(), storedCategory(), service.showCompareButton()]).toEqual([
        '["A"]',
        null,
        false,
      ]);
      // Only the absence of a success toast is checked, since the failure itself may be reported
      // with an error toast.
      expect(bed.toasts.mock.calls.some(([, css]) => css === 'success')).toBe(false);
    });
  });

  it('asks for the compare records and removes a product with the store paths', () => {
    service.getCompareListData({ skus: ['A', 'B'] }).subscribe();
    expect(bed.expectStore('POST', '/compareProduct').request.body).toEqual({ skus: ['A', 'B'] });
    // The SKU never goes into the body; the service uses it only to check the customer's list if
    // the answer is lost.
    service.removeItemFromCompare({ product_id: 5 }, 'LB-1001').subscribe();
    expect(bed.http.expectOne(`${STORE}/removeCompare`).request.body).toEqual({ product_id: 5 });
  });

  it.each([
    {
      case: "a customer's add his list now holds: the store's list kept, the bar up",
      listed: ['A', 'B'],
      toasts: [[TEXTS.ADDED_TO_COMPARE, 'success']],
      stored: '["A","B"]',
    },
    {
      case: 'an add his list does not hold: the failure, the stored list as it was',
      listed: ['A'],
      toasts: [['Internal Server Error', 'error']],
      stored: '["OLD"]',
    },
  ])('an answer lost: $case', async ({ listed, toasts, stored: after }) => {
    bed.signIn();
    localStorage.setItem('compare-products', '["OLD"]');
    service.addToCompare('B', 22, 7, true);
    // The add gets no answer, so the service reads the customer's SKU list to decide. With "B"
    // listed, it builds a success answer from that list; without it, the add ends as an error and
    // nothing is stored.
    await playWrite(bed, EMPTY, [
      ['POST', '/compareList', LOST],
      ['GET', '/compareSkuList', { skus: listed }],
    ]);
    expect(bed.toasts.mock.calls).toEqual(toasts);
    // The expected bar state follows from the expected list: an unchanged "OLD" list means the add
    // failed, so the bar must be down.
    expect([stored(), service.showCompareButton()]).toEqual([after, after !== '["OLD"]']);
  });
});
