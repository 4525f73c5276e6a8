/*
 * Runs the bag service against a scripted store: a test seeds the sign-in and the stored `bag-id`,
 * starts a call, answers the requests it expects, then checks the bodies, the stored id, the unit
 * count, the toasts and the navigation. Seeding comes before the call because the token and the
 * stored id decide whether the guest or the customer cart is used. Plain exchanges go through
 * `play`; writes whose answer is lost are scripted as `Exchange` tuples, where a read after the
 * write decides the outcome. After each test the HTTP mock must have no open request, so a script
 * also proves that nothing more was sent.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import {
  Exchange,
  LOST,
  StoreServiceBed,
  failWith,
  playWrite,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { TranslateService } from '@ngx-translate/core';

import { MoveToRegistryRequest } from './bag.models';
import { BagService } from './bag.service';
import { CheckoutService } from './checkout.service';
import { LoadingService } from './loading.service';
import { ProductDetailRecord } from './product-detail.models';

/**
 * Handed to the bed's set-up; the toast checks compare with the value, so a toast that showed the
 * bare key would fail them.
 */
const TEXTS = { ADDED_IN_BAG: 'Product has been successfully added to your bag.' };

/**
 * A function and not a constant: `addToBag` writes the chosen colour and size on the product, so a
 * shared object would carry one test's choice into the next.
 */
const configurable = (): ProductDetailRecord => ({
  product_id: 1001,
  sku: 'LB-1001',
  name: 'Bodysuit',
  type: 'configurable',
});
/**
 * Needs no colour or size, so its cart line holds just the SKU, the quantity and the cart id.
 */
const simple = (): ProductDetailRecord => ({
  product_id: 1501,
  sku: 'LB-1501',
  name: 'Bottle',
  type: 'simple',
});

/** One store exchange: the verb and path expected next, and how the store answers it. */
interface Step {
  method: string;
  /**
   * Written as it goes over the wire, with ids already percent-encoded.
   */
  path: string;
  /**
   * When left out, the store answers null, which is enough for the item posts here.
   */
  answer?: unknown;
  /**
   * When set, the step fails with this status and `answer` is ignored.
   */
  status?: number;
}

describe('BagService', () => {
  let bed: StoreServiceBed;
  let bag: BagService;
  let checkout: CheckoutService;

  // The bed is set up before the first `inject`, because TestBed fixes its providers once
  // something has been injected. The console spy keeps errors logged by the failure cases out of
  // the test output.
  beforeEach(() => {
    bed = setUpStoreServiceBed(TEXTS);
    bag = TestBed.inject(BagService);
    checkout = TestBed.inject(CheckoutService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails the test when a request is still unanswered, for example a second cart creation that no
  // step expects.
  afterEach(() => bed.http.verify());

  /** Answers the steps in order and returns the body of every request. */
  function play(steps: Step[]): unknown[] {
    // The steps run strictly one after the other: answering one request is what makes the service
    // send the next, so the request of step 2 does not exist until step 1 has been flushed.
    return steps.map(({ method, path, answer = null, status }) => {
      const request = bed.expectStore(method, path);
      const body = request.request.body;
      // The failure text keeps the store's unfilled placeholders. A test that expects the success
      // toast alone therefore also proves that this text did not reach the shopper.
      if (status) failWith(request, status, 'No such entity with %fieldName = %fieldValue');
      else request.flush(answer as Parameters<typeof request.flush>[0]);
      // One entry per step, with null for a GET, so `at(-1)` is the body of the final item post.
      return body;
    });
  }

  describe('addToBag from each starting state', () => {
    // A stored guest id wins over the token; without one, the token leads to the customer cart,
    // and without either a guest cart is created. A cart is read again after its creation, and the
    // item is posted after that read. The customer cart's 404 means "none yet" and leads to a
    // creation, unlike other failures.
    it.each([
      {
        state: 'a guest without a cart',
        token: null,
        bagId: null,
        steps: [
          { method: 'POST', path: '/guest-carts', answer: 'new-cart' },
          { method: 'GET', path: '/guest-carts/new-cart', answer: { id: 'new-cart' } },
          { method: 'POST', path: '/guest-carts/new-cart/items' },
        ],
        quoteId: 'new-cart',
        storedAfter: 'new-cart',
      },
      {
        state: 'a customer without a cart',
        token: 'token-1',
        bagId: null,
        steps: [
          { method: 'GET', path: '/carts/mine', status: 404 },
          { method: 'POST', path: '/carts/mine', answer: 77 },
          { method: 'GET', path: '/carts/mine', answer: { id: 77 } },
          { method: 'POST', path: '/carts/mine/items' },
        ],
        quoteId: 77,
        storedAfter: null,
      },
      {
        state: 'a stored guest cart, even when signed in',
        token: 'token-1',
        bagId: 'guest-9',
        steps: [
          { method: 'GET', path: '/guest-carts/guest-9', answer: { id: 'guest-9' } },
          { method: 'POST', path: '/guest-carts/guest-9/items' },
        ],
        quoteId: 'guest-9',
        storedAfter: 'guest-9',
      },
    ])(
      '$state: adds one unit to the right cart and counts exactly one',
      ({ token, bagId, steps, quoteId, storedAfter }) => {
        if (token) bed.signIn(token);
        if (bagId) localStorage.setItem('bag-id', bagId);
        // Starting from 2 tells an increment from a reset: one added unit must give 3, while a
        // count that was simply set to the new quantity would show 1.
        checkout.itemCount.set(2);

        bag.addToBag(simple(), '', '', '1');
        const bodies = play(steps);

        // The quote id keeps its type: 77 stays a number for the customer cart, while a guest cart
        // is named by its text id.
        expect(bodies.at(-1)).toEqual({ cartItem: { sku: 'LB-1501', qty: 1, quote_id: quoteId } });
        // Null for the customer without a cart: the id 77 must not be stored under `bag-id`, or
        // later calls would treat it as a guest cart.
        expect(localStorage.getItem('bag-id')).toBe(storedAfter);
        expect(checkout.itemCount()).toBe(3);
        // The customer cart's 404 is the service's own business: the shopper sees only the add.
        expect(bed.toasts.mock.calls).toEqual([[TEXTS.ADDED_IN_BAG, 'success']]);
      },
    );

    it.each([
      { store: 'an older store (the masked id)', answeredId: 'masked-1' },
      { store: 'a current store (the integer quote id)', answeredId: 5001 },
    ])(
      'a guest add posts to the stored masked id, whatever the cart answer holds: $store',
      ({ answeredId }) => {
        // Two rounds: the first has no stored id and goes through the creation, the second starts
        // with the id already stored. Both must end with the same post.
        for (const bagId of [null, 'masked-1']) {
          // The first round depends on there being no id, since a leftover one would skip the
          // creation step.
          localStorage.removeItem('bag-id');
          if (bagId) localStorage.setItem('bag-id', bagId);
          bag.addToBag(simple(), '', '', '1');
          const steps = [
            ...(bagId ? [] : [{ method: 'POST', path: '/guest-carts', answer: 'masked-1' }]),
            { method: 'GET', path: '/guest-carts/masked-1', answer: { id: answeredId } },
            { method: 'POST', path: '/guest-carts/masked-1/items' },
          ];
          // With an answered id of 5001 the body must still say "masked-1"; taking the id from the
          // cart's answer would put 5001 there.
          expect(play(steps).at(-1)).toEqual({
            cartItem: { sku: 'LB-1501', qty: 1, quote_id: 'masked-1' },
          });
        }
        // One unit from each round, counted from 0.
        expect(checkout.itemCount()).toBe(2);
      },
    );

    it('mode "1" confirms with the toast; mode "2" opens the bag without one', () => {
      localStorage.setItem('bag-id', 'g');
      const added = [
        { method: 'GET', path: '/guest-carts/g', answer: { id: 'g' } },
        { method: 'POST', path: '/guest-carts/g/items' },
      ];
      bag.addToBag(simple(), '', '', '1');
      play(added);
      expect(bed.toasts.mock.calls).toEqual([[TEXTS.ADDED_IN_BAG, 'success']]);
      expect(bed.navigate).not.toHaveBeenCalled();

      bag.addToBag(simple(), '', '', '2');
      play(added);
      // The toast mock is not reset between the two adds, so one call in total is the first add's
      // toast and the second add showed none.
      expect(bed.toasts).toHaveBeenCalledTimes(1);
      // The three bracket levels are the list of calls, the arguments of the one call, and the
      // route commands passed as its first argument.
      expect(bed.navigate.mock.calls).toEqual([[['/my-bag']]]);
    });

    it('writes the choice on the product and sends colour "93" before size "157"', () => {
      localStorage.setItem('bag-id', 'g');
      const product = configurable();
      bag.addToBag(product, '5477', '6101', '1');
      // Skips the body of the cart read, which comes first in the list.
      const [, body] = play([
        { method: 'GET', path: '/guest-carts/g', answer: { id: 'g' } },
        { method: 'POST', path: '/guest-carts/g/items' },
      ]);
      expect([product.selected_color, product.selected_size]).toEqual(['5477', '6101']);
      // `toEqual` compares arrays position by position, so swapping the colour and size entries
      // would fail here.
      expect(body).toEqual({
        cartItem: {
          sku: 'LB-1001',
          qty: 1,
          quote_id: 'g',
          product_option: {
            extension_attributes: {
              configurable_item_options: [
                { option_id: '93', option_value: '5477' },
                { option_id: '157', option_value: '6101' },
              ],
            },
          },
          extension_attributes: {},
        },
      });
    });

    // A 500 on the customer cart must stop the add, where a 404 would have led to a new cart. In
    // the second case the cart is read well and the item post itself is refused.
    it.each([
      {
        failing: 'reading the customer cart',
        steps: [{ method: 'GET', path: '/carts/mine', status: 500 }],
      },
      {
        failing: 'the post',
        steps: [
          { method: 'GET', path: '/carts/mine', answer: { id: 5 } },
          { method: 'POST', path: '/carts/mine/items', status: 400 },
        ],
      },
    ])('a failure of $failing ends the add: no count, no toast, no navigation', ({ steps }) => {
      bed.signIn();
      // Mode "2" is used because it would navigate on success, which gives the navigation check
      // below something to catch.
      bag.addToBag(simple(), '', '', '2');
      play(steps);
      expect(checkout.itemCount()).toBe(0);
      // Filters on the success style because an error toast is allowed here; what must not appear
      // is a confirmation.
      expect(bed.toasts.mock.calls.filter(([, css]) => css === 'success')).toEqual([]);
      expect(bed.navigate).not.toHaveBeenCalled();
    });
  });

  describe('a stored guest cart the store no longer knows', () => {
    it('is dropped and a new guest cart takes the unit, so later adds work again', () => {
      localStorage.setItem('bag-id', 'expired');
      bag.addToBag(simple(), '', '', '1');
      // The 404 on the stored id makes the service forget it and start over as a guest without a
      // cart, within the same add. The re-read answers 5002, yet the post is still expected to
      // name "fresh".
      const bodies = play([
        { method: 'GET', path: '/guest-carts/expired', status: 404 },
        { method: 'POST', path: '/guest-carts', answer: 'fresh' },
        { method: 'GET', path: '/guest-carts/fresh', answer: { id: 5002 } },
        { method: 'POST', path: '/guest-carts/fresh/items' },
      ]);
      expect(bodies.at(-1)).toEqual({ cartItem: { sku: 'LB-1501', qty: 1, quote_id: 'fresh' } });
      expect(localStorage.getItem('bag-id')).toBe('fresh');
      expect(checkout.itemCount()).toBe(1);
      // The store's "no such entity" of the forgotten cart is not shown: only the add's confirmation.
      expect(bed.toasts.mock.calls).toEqual([[TEXTS.ADDED_IN_BAG, 'success']]);
    });

    it("sends a signed-in customer's unit to his own cart instead", () => {
      bed.signIn();
      localStorage.setItem('bag-id', 'merged-elsewhere');
      bag.addToBag(simple(), '', '', '1');
      // Once the guest id is dropped, the token decides, so the retry reads the customer cart and
      // creates no guest cart.
      play([
        { method: 'GET', path: '/guest-carts/merged-elsewhere', status: 404 },
        { method: 'GET', path: '/carts/mine', answer: { id: 8 } },
        { method: 'POST', path: '/carts/mine/items' },
      ]);
      expect(localStorage.getItem('bag-id')).toBeNull();
      expect(checkout.itemCount()).toBe(1);
    });

    it.each<[string, (b: BagService) => Observable<unknown>]>([
      ['items', (b) => b.getBagItemsGuestUser()],
      ['totals', (b) => b.getBagTotalsGuestUser()],
    ])('is dropped without a toast when reading its %s answers 404', (what, read) => {
      localStorage.setItem('bag-id', 'expired');
      const failed = vi.fn();
      read(bag).subscribe({ error: failed });
      failWith(
        bed.expectStore('GET', `/guest-carts/expired/${what}`),
        404,
        'No such entity with %fieldName = %fieldValue',
      );
      // The 404 still reaches the caller as an error; what is held back is the toast.
      expect(failed).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }));
      expect(localStorage.getItem('bag-id')).toBeNull();
      expect(bed.toasts).not.toHaveBeenCalled();

      // Any other failure keeps the cart: the store may answer again.
      localStorage.setItem('bag-id', 'g');
      // The empty error handler is needed: RxJS reports an error without a handler as an uncaught
      // one, which would disturb the run.
      read(bag).subscribe({ error: () => undefined });
      failWith(bed.expectStore('GET', `/guest-carts/g/${what}`), 500);
      expect(localStorage.getItem('bag-id')).toBe('g');
    });

    // The same status has two meanings. On the cart's own read it says the cart is gone; on the
    // item post it does not, and dropping the id there would cost the guest a bag that still
    // exists.
    it('is kept when only the post answers 404 (an unknown product, not an unknown cart)', () => {
      localStorage.setItem('bag-id', 'g');
      bag.addToBag(simple(), '', '', '1');
      play([
        { method: 'GET', path: '/guest-carts/g', answer: { id: 'g' } },
        { method: 'POST', path: '/guest-carts/g/items', status: 404 },
      ]);
      expect(localStorage.getItem('bag-id')).toBe('g');
      expect(checkout.itemCount()).toBe(0);
    });
  });

  it('a double tap on one variant adds one unit; another variant meanwhile, and the next tap after, add their own', () => {
    localStorage.setItem('bag-id', 'g');
    // All three taps happen before any answer. Each call gets its own product object, so the
    // repeat has to be recognised by its values and not by object identity.
    bag.addToBag(configurable(), '5477', '6101', '1');
    bag.addToBag(configurable(), '5477', '6101', '1');
    bag.addToBag(configurable(), '5479', '6101', '1');
    const reads = bed.http.match((r) => r.url.endsWith('/guest-carts/g'));
    // Two reads for three taps: the second tap equals the first, still running, and is ignored,
    // while colour 5479 makes the third a different variant.
    expect(reads).toHaveLength(2);
    reads.forEach((read) => read.flush({ id: 5001 }));
    bed.http
      .match((r) => r.url.endsWith('/guest-carts/g/items'))
      .forEach((post) => post.flush(null));
    expect(checkout.itemCount()).toBe(2);

    // The same variant is accepted again once its first add has finished; a block that was not
    // lifted would leave the count at 2.
    bag.addToBag(configurable(), '5477', '6101', '1');
    play([
      { method: 'GET', path: '/guest-carts/g', answer: { id: 5001 } },
      { method: 'POST', path: '/guest-carts/g/items' },
    ]);
    expect(checkout.itemCount()).toBe(3);
  });

  it('two quick adds by a guest without a cart share one cart creation and both units arrive', () => {
    bag.addToBag(simple(), '', '', '1');
    bag.addToBag(configurable(), '5477', '6101', '1');
    // Both adds wait for this one answer. A creation per add would leave the guest with two carts
    // and one unit in each.
    bed.expectStore('POST', '/guest-carts').flush('shared');
    expect(localStorage.getItem('bag-id')).toBe('shared');

    const reads = bed.http.match((r) => r.url.endsWith('/guest-carts/shared'));
    expect(reads).toHaveLength(2);
    reads.forEach((read) => read.flush({ id: 'shared' }));
    const posts = bed.http.match((r) => r.url.endsWith('/guest-carts/shared/items'));
    // The items are posted in the order of the taps, each with its own SKU.
    expect(posts.map((p) => p.request.body.cartItem.sku)).toEqual(['LB-1501', 'LB-1001']);
    posts.forEach((post) => post.flush(null));
    expect(checkout.itemCount()).toBe(2);

    // Once created, the next add uses the stored cart.
    bag.addToBag(simple(), '', '', '1');
    bed.expectStore('GET', '/guest-carts/shared').flush({ id: 'shared' });
    bed.expectStore('POST', '/guest-carts/shared/items').flush(null);
    expect(checkout.itemCount()).toBe(3);
  });

  describe('prepareBagPayload', () => {
    // `options` holds the expected colour and size values, or undefined where no option block may
    // be sent. A grouped product ignores the choice it is given, and a configurable one without a
    // choice still sends both entries, with empty text.
    it.each([
      { type: 'simple', color: undefined, size: undefined, options: undefined },
      { type: 'grouped', color: '5477', size: '6101', options: undefined },
      { type: 'configurable', color: undefined, size: undefined, options: ['', ''] },
      { type: 'configurable', color: '5479', size: '6302', options: ['5479', '6302'] },
    ])('a $type product with colour $color and size $size', ({ type, color, size, options }) => {
      const body = bag.prepareBagPayload(
        { sku: 'SKU', type, selected_color: color, selected_size: size },
        12,
      );
      if (!options) {
        // Grouped products go as their own SKU, quantity 1: the line quantities are not part of the body.
        expect(body).toEqual({ cartItem: { sku: 'SKU', qty: 1, quote_id: 12 } });
        return;
      }
      expect(body.cartItem.product_option?.extension_attributes.configurable_item_options).toEqual([
        { option_id: '93', option_value: options[0] },
        { option_id: '157', option_value: options[1] },
      ]);
      expect(body.cartItem.extension_attributes).toEqual({});
    });
  });

  describe('plain cart calls', () => {
    // The slash makes encoding visible: "g/1" must appear as "g%2F1", or it would split into two
    // path segments.
    beforeEach(() => localStorage.setItem('bag-id', 'g/1'));

    const itemUpdate = (quote_id: string | number) => ({
      cartItem: { sku: 'S', qty: 2, quote_id, item_id: 'line 7' },
    });

    // Each row holds the method's name, the verb, the encoded path and the call. The awkward
    // values are deliberate test input: an unencoded "?" in "SAVE/10?x" would cut the code short
    // and turn the rest into a query.
    it.each<[string, string, string, (bag: BagService) => Observable<unknown>]>([
      [
        'createEmptyCartForGuestUser',
        'POST',
        '/guest-carts',
        (b) => b.createEmptyCartForGuestUser(),
      ],
      ['getCartForUser', 'GET', '/guest-carts/a%3Fb', (b) => b.getCartForUser('a?b')],
      ['getBagItemsGuestUser', 'GET', '/guest-carts/g%2F1/items', (b) => b.getBagItemsGuestUser()],
      [
        'getBagTotalsGuestUser',
        'GET',
        '/guest-carts/g%2F1/totals',
        (b) => b.getBagTotalsGuestUser(),
      ],
      [
        'updateQuantityGuest',
        'PUT',
        '/guest-carts/g%2F1/items/line%207',
        (b) => b.updateQuantityGuest(itemUpdate('g/1')),
      ],
      [
        'removeItemFromBagGuestUser',
        'DELETE',
        '/guest-carts/g%2F1/items/7',
        (b) => b.removeItemFromBagGuestUser(7),
      ],
      ['getMineCart', 'GET', '/carts/mine', (b) => b.getMineCart()],
      ['createMineCart', 'POST', '/carts/mine', (b) => b.createMineCart()],
      ['getBagItemsMine', 'GET', '/carts/mine/items', (b) => b.getBagItemsMine()],
      ['getBagTotals', 'GET', '/carts/mine/totals', (b) => b.getBagTotals()],
      [
        'updateQuantityMine',
        'PUT',
        '/carts/mine/items/line%207',
        (b) => b.updateQuantityMine(itemUpdate(5)),
      ],
      ['removeItemFromBagMine', 'DELETE', '/carts/mine/items/7', (b) => b.removeItemFromBagMine(7)],
      [
        'applyPromoCode',
        'PUT',
        '/carts/mine/coupons/SAVE%2F10%3Fx',
        (b) => b.applyPromoCode('SAVE/10?x'),
      ],
      ['removePromoCode', 'DELETE', '/carts/mine/coupons', (b) => b.removePromoCode()],
      ['mergeCart', 'POST', '/mergeGuestCart', (b) => b.mergeCart({ guestQuoteId: 'g/1' })],
      ['addToBagFromWishlist', 'POST', '/wishlist/move', (b) => b.addToBagFromWishlist('LB-1')],
    ])('%s: %s %s with the overlay', (_name, method, path, call) => {
      // The spy has to be in place before the call, which is when the overlay is asked for; one
      // request must ask for it exactly once.
      const present = vi.spyOn(TestBed.inject(LoadingService), 'present');
      call(bag).subscribe();
      bed.expectStore(method, path).flush(null);
      expect(present).toHaveBeenCalledTimes(1);
    });

    it('sends the empty record when creating a cart and {sku} when moving from the wishlist', () => {
      bag.createMineCart().subscribe();
      expect(bed.expectStore('POST', '/carts/mine').request.body).toEqual({});
      bag.addToBagFromWishlist('LB-1').subscribe();
      expect(bed.expectStore('POST', '/wishlist/move').request.body).toEqual({ sku: 'LB-1' });
    });
  });

  describe('a write whose answer is lost is settled by what the store shows', () => {
    const NOT_CONFIRMED = {
      BAG_ADD_NOT_CONFIRMED: 'Add not confirmed.',
      BAG_CHANGE_NOT_CONFIRMED: 'Change not confirmed.',
      PROMO_NOT_CONFIRMED: 'Code not confirmed.',
      BAG_MERGE_NOT_CONFIRMED: 'Merge not confirmed.',
      WISHLIST_NOT_CONFIRMED: 'Wishlist not confirmed.',
      REGISTRY_ITEM_NOT_CONFIRMED: 'Registry not confirmed.',
      WISHLIST_MOVED_TO_BAG: 'Moved to your bag.',
    };
    // The SKU is fixed, so lines differ by id and quantity alone, the two values that settle
    // whether a write arrived.
    const line = (item_id: number, qty: number) => ({ item_id, qty, sku: 'LB-1501' });
    const cart = (...items: ReturnType<typeof line>[]) => ({ id: 77, items });

    beforeEach(() => {
      // The last argument merges these texts into those already set up; without it they would
      // replace the "added" text that the confirmed cases expect.
      TestBed.inject(TranslateService).setTranslation('en', NOT_CONFIRMED, true);
    });

    const answer = (exchange: Exchange) => bed.answer(...exchange);

    describe('adding a unit: whether a line of the cart read before the add rose', () => {
      it.each<{
        case: string;
        bagId?: string;
        exchanges: Exchange[];
        count: number;
        toast: string;
      }>([
        {
          case: "a customer's unit the store took: counted and confirmed as if answered",
          exchanges: [
            ['GET', '/carts/mine', cart(line(1, 1))],
            ['POST', '/carts/mine/items', LOST],
            ['GET', '/carts/mine', cart(line(1, 2))],
          ],
          count: 3,
          toast: TEXTS.ADDED_IN_BAG,
        },
        {
          case: "a guest's unit on a new line the store took",
          bagId: 'guest-9',
          exchanges: [
            ['GET', '/guest-carts/guest-9', cart()],
            ['POST', '/guest-carts/guest-9/items', LOST],
            ['GET', '/guest-carts/guest-9', cart(line(4, 1))],
          ],
          count: 3,
          toast: TEXTS.ADDED_IN_BAG,
        },
        {
          case: 'a unit the store did not take: the failure, the count as it was',
          bagId: 'guest-9',
          exchanges: [
            ['GET', '/guest-carts/guest-9', cart(line(1, 1))],
            ['POST', '/guest-carts/guest-9/items', LOST],
            ['GET', '/guest-carts/guest-9', cart(line(1, 1))],
          ],
          count: 2,
          toast: 'Internal Server Error',
        },
        {
          case: 'a cart read without its lines cannot tell',
          exchanges: [
            ['GET', '/carts/mine', { id: 77 }],
            ['POST', '/carts/mine/items', LOST],
            ['GET', '/carts/mine', { id: 77 }],
          ],
          count: 2,
          toast: NOT_CONFIRMED.BAG_ADD_NOT_CONFIRMED,
        },
      ])('$case', ({ bagId, exchanges, count, toast }) => {
        // Signed in for the guest cases too: the stored `bag-id` still decides which cart is used.
        bed.signIn();
        if (bagId) localStorage.setItem('bag-id', bagId);
        checkout.itemCount.set(2);
        // Called without a choice or a mode, which must confirm with a toast as mode "1" does.
        bag.addToBag(simple());
        exchanges.forEach(answer);
        expect(checkout.itemCount()).toBe(count);
        expect(bed.toasts.mock.calls.map(([text]) => text)).toEqual([toast]);
      });
    });

    // `outcome` is "done" when the read proves the write took effect, otherwise the exact message
    // shown. Each write has its own proof: the line's quantity, the line's absence, the code in
    // the totals, or the source being gone.
    it.each<{
      case: string;
      write: (b: BagService) => Observable<unknown>;
      exchanges: Exchange[];
      outcome: 'done' | string;
    }>([
      {
        case: 'a quantity the lines now hold',
        write: (b) =>
          b.updateQuantityMine({ cartItem: { item_id: 5, qty: 3, sku: 'S', quote_id: 77 } }),
        exchanges: [
          ['PUT', '/carts/mine/items/5', LOST],
          ['GET', '/carts/mine/items', [line(5, 3)]],
        ],
        outcome: 'done',
      },
      {
        case: 'a quantity the lines do not hold',
        write: (b) =>
          b.updateQuantityMine({ cartItem: { item_id: 5, qty: 3, sku: 'S', quote_id: 77 } }),
        exchanges: [
          ['PUT', '/carts/mine/items/5', LOST],
          ['GET', '/carts/mine/items', [line(5, 2)]],
        ],
        outcome: 'Internal Server Error',
      },
      {
        case: "a guest's removed line, gone from his lines",
        // Takes back the sign-in made by the test body, which runs before this function, so the
        // removal and its follow-up read use the guest cart.
        write: (b) => {
          localStorage.removeItem('x-auth-token');
          localStorage.setItem('bag-id', 'guest-9');
          return b.removeItemFromBagGuestUser(5);
        },
        exchanges: [
          ['DELETE', '/guest-carts/guest-9/items/5', LOST],
          ['GET', '/guest-carts/guest-9/items', [line(6, 1)]],
        ],
        outcome: 'done',
      },
      {
        case: "a code the totals show applied, in the store's case",
        // Sent in lower case and shown by the totals in upper case: a case-sensitive comparison
        // would report a failure for a code that was applied.
        write: (b) => b.applyPromoCode('lumbrook10'),
        exchanges: [
          ['PUT', '/carts/mine/coupons/lumbrook10', LOST],
          ['GET', '/carts/mine/totals', { items_qty: 1, coupon_code: 'LUMBROOK10' }],
        ],
        outcome: 'done',
      },
      {
        case: 'a removed code the totals still show',
        write: (b) => b.removePromoCode(),
        exchanges: [
          ['DELETE', '/carts/mine/coupons', LOST],
          ['GET', '/carts/mine/totals', { items_qty: 1, coupon_code: 'LUMBROOK10' }],
        ],
        outcome: 'Internal Server Error',
      },
      {
        case: 'a merge: the guest cart gone',
        // Here a 404 is the good news: the merge uses up the guest cart, so its absence shows that
        // the merge happened.
        write: (b) => b.mergeCart({ guestQuoteId: 'guest-9' }),
        exchanges: [
          ['POST', '/mergeGuestCart', LOST],
          ['GET', '/guest-carts/guest-9', 404],
        ],
        outcome: 'done',
      },
      {
        case: 'a move from the wishlist: the product gone from it',
        write: (b) => b.addToBagFromWishlist('LB-1'),
        exchanges: [
          ['POST', '/wishlist/move', LOST],
          ['GET', '/wishlist/get', { records: [] }],
        ],
        outcome: 'done',
      },
      {
        case: 'a move to a registry that lists the product (it may have been there): not confirmed',
        // The product read leads from the variant's SKU to LB-1001, the SKU under which the
        // registry lists it, and colour 12 with size 40 then matches. The match proves nothing
        // about this write, since the product may have been listed before, so the result stays
        // open.
        write: (b) => b.moveItemToGiftRegistry(registryMove('LB-1001-PINK-0-3M')),
        exchanges: [
          ['POST', '/giftRegistry/AddGiftItem', LOST],
          ['GET', '/productDetail/LB-1001-PINK-0-3M', { records: [{ sku: 'LB-1001' }] }],
          [
            'GET',
            '/giftRegistry/id/31',
            { details: [{ sku: 'LB-1001', color_code: '12', size_code: '40' }] },
          ],
        ],
        outcome: NOT_CONFIRMED.REGISTRY_ITEM_NOT_CONFIRMED,
      },
      {
        case: 'a move to a registry that does not list the product',
        // The same SKU and colour, but size 41 instead of 40: the wanted variant is absent, so the
        // write is known to have failed.
        write: (b) => b.moveItemToGiftRegistry(registryMove('LB-1001-PINK-0-3M')),
        exchanges: [
          ['POST', '/giftRegistry/AddGiftItem', LOST],
          ['GET', '/productDetail/LB-1001-PINK-0-3M', { records: [{ sku: 'LB-1001' }] }],
          [
            'GET',
            '/giftRegistry/id/31',
            { details: [{ sku: 'LB-1001', color_code: '12', size_code: '41' }] },
          ],
        ],
        outcome: 'Internal Server Error',
      },
    ])('$case', async ({ write, exchanges, outcome }) => {
      // Must come before `write(bag)` on the next line, which builds the call and, in the guest
      // case, removes the token again.
      bed.signIn();
      const played = await playWrite(bed, write(bag), exchanges);
      // A proven write gives its caller one answer and no message; any other gives no answer and
      // exactly one message, so the two never mix.
      if (outcome === 'done') expect([played.answers.length, played.said]).toEqual([1, []]);
      else expect([played.answers.length, played.said]).toEqual([0, [outcome]]);
    });
  });
});

function registryMove(sku: string): MoveToRegistryRequest {
  const data = { entity_id: 31, sku, qty: 1, color: '12', size: '40' };
  // The three empty fields are written here and not in `data`, because the request type demands
  // the literal '' and a constant object's property would widen to string.
  return { data: { ...data, qty_fulfilled: '', note: '', custom_options: '' } };
}
