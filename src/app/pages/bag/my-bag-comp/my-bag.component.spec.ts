/*
 * Drives the bag component's logic against a faked store: a test enters the bag or calls one
 * operation, then answers the requests it caused in the order the component sends them. A stored
 * `bag-id` leads to the `/guest-carts` paths, signing in to `/carts/mine`. Items must be answered
 * before totals, because the totals request is only made from the items answer. Each test ends
 * with a check that no request is left open, so an unexpected reload fails it too.
 */
import { TestBed } from '@angular/core/testing';

import {
  STORE,
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../../testing/store-service-test-bed';
import { AlertController } from '@ionic/angular/alert-controller';
import { CartItem, CartTotals } from '../../../services/bag.models';
import { CheckoutService } from '../../../services/checkout.service';
import { MyBagComponent } from './my-bag.component';

const BAG_ID = 'masked-1';
const GUEST = `/guest-carts/${BAG_ID}`;

const bottle = (qty = 1): CartItem => ({
  item_id: 7001,
  sku: 'LB-1501',
  qty,
  name: 'Bottle',
  price: 159000,
  product_type: 'simple',
  quote_id: BAG_ID,
  extension_attributes: { image: '/b.jpg', is_wraped: 0, gift_wrap_id: null },
});

/**
 * Overrides replace whole top-level fields and recompute nothing: `totals({ items_qty: 3 })` still
 * carries the subtotal and item row of one bottle.
 */
const totals = (overrides: Partial<CartTotals> = {}): CartTotals => ({
  items_qty: 1,
  subtotal: 159000,
  discount_amount: 0,
  giftwrapping: 0,
  shipping_amount: 0,
  base_grand_total: 159000,
  coupon_code: null,
  total_segments: [
    { code: 'subtotal', value: 159000 },
    { code: 'shipping', value: 0 },
    { code: 'grand_total', value: 159000 },
  ],
  items: [{ item_id: 7001, qty: 1, options: '[]' }],
  ...overrides,
});

/** Answers every alert with the button of this role. */
class AnsweringAlertController {
  /**
   * Read when the alert is dismissed, so a test may change it after the component was created; any
   * role but `confirm` counts as NO.
   */
  role = 'confirm';
  readonly messages: string[] = [];
  async create(options: { message: string }) {
    this.messages.push(options.message);
    return { present: async () => undefined, onDidDismiss: async () => ({ role: this.role }) };
  }
}

describe('MyBagComponent', () => {
  let bed: StoreServiceBed;
  let bag: MyBagComponent;
  let alerts: AnsweringAlertController;

  // `match` takes the requests it returns off the open list, so the closing `verify` no longer
  // reports them: the caller has to assert on the returned paths.
  const pending = (method: string) =>
    bed.http.match((r) => r.method === method).map((r) => r.request.url.replace(STORE, ''));

  // Without a token, entering asks for no gift registries, so the items request is the first one.
  // An empty list ends the load there, hence no totals to answer.
  function enterAsGuest(lines: CartItem[] = [bottle()], answer: CartTotals = totals()): void {
    localStorage.setItem('bag-id', BAG_ID);
    bag.ngOnInit();
    bed.expectStore('GET', `${GUEST}/items`).flush(lines);
    if (lines.length > 0) bed.expectStore('GET', `${GUEST}/totals`).flush(answer);
  }

  beforeEach(() => {
    alerts = new AnsweringAlertController();
    // The component's logic without its template (the end-to-end tests drive what it draws).
    TestBed.overrideComponent(MyBagComponent, {
      set: {
        template: '',
        imports: [],
        providers: [{ provide: AlertController, useValue: alerts }],
      },
    });
    bed = setUpStoreServiceBed({ INVALID_PROMO_CODE: 'Invalid promo code' });
    bag = TestBed.createComponent(MyBagComponent).componentInstance;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => bed.http.verify());

  describe('loading', () => {
    it('with neither a token nor a bag id shows the empty view without a call', () => {
      bag.ngOnInit();
      expect(bag.noDataFound()).toBe(true);
    });

    // The count is set to 0 when a load starts and only a totals answer raises it.
    it('an empty cart asks for no totals and leaves the count at 0', () => {
      enterAsGuest([]);
      expect(bag.noDataFound()).toBe(true);
      expect(TestBed.inject(CheckoutService).itemCount()).toBe(0);
    });

    it("a customer without a cart (the store's 404) has an empty bag, and no toast", () => {
      bed.signIn();
      bag.ngOnInit();
      // Entering as a customer asks for the registries before the cart, and this request must be
      // answered too.
      bed.expectStore('GET', '/giftRegistry/getGiftRegistryList').flush({ gift_registry: [] });
      failWith(
        bed.expectStore('GET', '/carts/mine/items'),
        404,
        'Current customer does not have an active cart.',
      );
      expect(bag.noDataFound()).toBe(true);
      expect(TestBed.inject(CheckoutService).itemCount()).toBe(0);
      expect(bed.toasts).not.toHaveBeenCalled();
    });

    it('an older load answering late does not replace a newer one', () => {
      localStorage.setItem('bag-id', BAG_ID);
      bag.loadBagData();
      bag.loadBagData();
      // Two open requests share this URL, so both are taken at once, in the order they were sent.
      const [older, newer] = bed.http.match(`${STORE}${GUEST}/items`);
      newer!.flush([bottle(3)]);
      older!.flush([bottle(1)]);
      // Just one totals request exists: the older answer, load 1 while the current number is 2, is
      // dropped before it could ask for its own.
      bed.expectStore('GET', `${GUEST}/totals`).flush(totals({ items_qty: 3 }));
      expect(bag.lines().map((line) => line.qty)).toEqual([3]);
    });
  });

  describe('promotion state', () => {
    it.each([
      ['a code', 'LUMBROOK10', true],
      ['no code (null)', null, false],
      ['no code (empty)', '', false],
    ])('totals carrying %s set the applied state to %s', (_, code, applied) => {
      enterAsGuest();
      // Starts from the opposite state, so a call that left the signal untouched would fail in
      // every row.
      bag.applyCodeSuccess.set(!applied);
      bag.populateBagData(totals({ coupon_code: code }));
      expect(bag.applyCodeSuccess()).toBe(applied);
    });

    it('a refused code shows "Invalid promo code" under the input', () => {
      bed.signIn();
      bag.applyCodeForm.setValue({ code: 'A B/C' });
      bag.applyCode();
      // The space and the slash must arrive encoded; a bare slash would split the code into two
      // path segments.
      failWith(
        bed.expectStore('PUT', '/carts/mine/coupons/A%20B%2FC'),
        404,
        "The coupon code isn't valid. Verify the code and try again.",
      );
      expect(bag.applyCodeErr()).toBe('Invalid promo code');
      expect(bag.applyCodeSuccess()).toBe(false);
    });
  });

  describe('quantity steps', () => {
    const put = () => bed.expectStore('PUT', `${GUEST}/items/7001`);

    it('one update per line at a time; taps meanwhile are sent together afterwards as the last choice', () => {
      enterAsGuest();
      // This object keeps qty 1 throughout. The steps still add up because each one looks up the
      // shown quantity by item id: 1 to 2, 3, then 4.
      const line = bag.lines()[0]!;
      bag.updateQuantity(line, 'increment');
      bag.updateQuantity(line, 'increment');
      bag.updateQuantity(line, 'increment');
      expect(bag.lines()[0]!.qty).toBe(4);
      // The first tap sent 2 at once; the next two only overwrote the wanted quantity with 3, then
      // 4, so 3 is never sent.
      const first = put();
      expect(first.request.body.cartItem).toMatchObject({ qty: 2, quote_id: BAG_ID });
      first.flush({});
      const second = put();
      expect(second.request.body.cartItem.qty).toBe(4);
      second.flush({});
      // Only now, with nothing left to send, the bag reloads.
      bed.expectStore('GET', `${GUEST}/items`).flush([bottle(4)]);
      bed.expectStore('GET', `${GUEST}/totals`).flush(totals({ items_qty: 4 }));
      expect(bag.lines()[0]!.qty).toBe(4);
    });

    it('stepping back to what the cart holds while an update runs sends nothing more', () => {
      enterAsGuest();
      const line = bag.lines()[0]!;
      bag.updateQuantity(line, 'increment');
      bag.updateQuantity(line, 'decrement');
      bag.updateQuantity(line, 'increment');
      // The taps showed 2, 1, 2. The wanted 2 equals what this update stored, so it is discarded
      // and the bag reloads.
      put().flush({});
      bed.expectStore('GET', `${GUEST}/items`).flush([bottle(2)]);
      bed.expectStore('GET', `${GUEST}/totals`).flush(totals({ items_qty: 2 }));
    });

    it('a refused update shows the quantity the cart holds again and drops later taps', () => {
      enterAsGuest();
      const line = bag.lines()[0]!;
      bag.updateQuantity(line, 'increment');
      bag.updateQuantity(line, 'increment');
      // The refusal discards the waiting 3 and puts back the 1 last loaded, without reloading the
      // bag.
      failWith(put(), 400, 'The requested qty is not available');
      expect(bag.lines()[0]!.qty).toBe(1);
      expect(pending('PUT')).toEqual([]);
    });

    // A step to 0 goes straight to the removal call, bypassing the method that asks. The held
    // quantity stays 1 meanwhile, which is what the failure restores.
    it('minus at 1 removes the line without asking; a failed removal restores the quantity', () => {
      enterAsGuest();
      bag.updateQuantity(bag.lines()[0]!, 'decrement');
      expect(bag.lines()[0]!.qty).toBe(0);
      expect(alerts.messages).toEqual([]);
      failWith(bed.expectStore('DELETE', `${GUEST}/items/7001`), 500);
      expect(bag.lines()[0]!.qty).toBe(1);
    });
  });

  describe('moves', () => {
    it('a move to the wishlist sends only the codes the line has, then removes the line silently', async () => {
      bed.signIn();
      bag.bagItems.set({ items: [bottle()] });
      // Awaited because the request is only sent once the alert has been answered.
      await bag.addItemToWishlist(bottle());
      const posted = bed.expectStore('POST', '/wishlist/add');
      expect(posted.request.body).toEqual({ sku: 'LB-1501' });
      posted.flush({ message: 'Added.' });
      // The line is deleted only after the wishlist has accepted it, so a failed move leaves it in
      // the bag.
      bed.expectStore('DELETE', '/carts/mine/items/7001').flush(true);
      bed.expectStore('GET', '/carts/mine/items').flush([]);
      // The store's own message is the only toast; a second one would mean the removal was not
      // silent.
      expect(bed.toasts.mock.calls.map(([message]) => message)).toEqual(['Added.']);
    });

    it("a configurable line moves by the chosen child's SKU the store answered, with its codes as text", async () => {
      // As Magento answers the line: the child's SKU, the option values as numbers.
      const bodysuit: CartItem = {
        ...bottle(),
        item_id: 7002,
        sku: 'LB-1001-PINK-0-3M',
        name: 'Organic Cotton Bodysuit',
        product_type: 'configurable',
        product_option: {
          extension_attributes: {
            configurable_item_options: [
              { option_id: '93', option_value: 5477 },
              { option_id: '157', option_value: 6101 },
            ],
          },
        },
      };
      bed.signIn();
      bag.ngOnInit();
      bed.expectStore('GET', '/giftRegistry/getGiftRegistryList').flush({ gift_registry: [] });
      bed.expectStore('GET', '/carts/mine/items').flush([bodysuit]);
      bed.expectStore('GET', '/carts/mine/totals').flush(totals());
      const line = bag.lines()[0]!;

      await bag.addItemToWishlist(line);
      // Left unanswered on purpose: the claim on `line:7002` is released only when the move ends,
      // so another move of that id would be ignored.
      expect(bed.expectStore('POST', '/wishlist/add').request.body).toEqual({
        sku: 'LB-1001-PINK-0-3M',
        color: '5477',
        size: '6101',
      });
      // The wishlist move still holds its line; a second line of the same variant moves to the registry.
      await bag.selectRegistry({ entity_id: '31', title: 'Baby Arka' }, { ...line, item_id: 7003 });
      // Unlike the wishlist body, this one always has `color` and `size`, as null when the line
      // has no code.
      expect(bed.expectStore('POST', '/giftRegistry/AddGiftItem').request.body.data).toMatchObject({
        sku: 'LB-1001-PINK-0-3M',
        qty: 1,
        color: '5477',
        size: '6101',
      });
    });

    it('a wishlist move answered NO sends nothing', async () => {
      bed.signIn();
      alerts.role = 'cancel';
      await bag.addItemToWishlist(bottle());
      expect(pending('POST')).toEqual([]);
    });
  });
});
