/*
 * Drives the checkout service through its state and store calls, with the test bed answering each
 * request in place of the store. Most cases start from `setCheckoutLines`, which splits cart lines
 * into units that the tests then change in place. The shipment cases follow those units into
 * `createShipToInfoData` and take the store's answer back through `applyShipmentAddresses`, which
 * leaves the method and date records that `createOrderPayload` later reads. The address book and
 * the user service hold part of the input, so some cases set them directly. Later groups cover
 * what sign-out clears and how a write settles when its answer is lost.
 */
import { TestBed } from '@angular/core/testing';

import {
  LOST,
  StoreServiceBed,
  failWith,
  playWrite,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { CustomerAddress } from './address.models';
import { AddressService } from './address.service';
import { CartItem } from './bag.models';
import { CheckoutLine } from './checkout.models';
import { CheckoutService } from './checkout.service';
import { UserService } from './user.service';
import { ExceptionService } from './exception.service';
import { StoreAvailabilityRecord } from './product-detail.models';

const HOME: CustomerAddress = {
  id: 301,
  firstname: 'Dewi',
  lastname: 'Lestari',
  street: ['Jl. Senopati No. 12'],
  city: 'Jakarta Selatan',
  district: 'Kebayoran Baru',
  region: 'DKI Jakarta',
  region_id: 1101,
  postcode: '12190',
  telephone: '081234567890',
  default_shipping: true,
};
/**
 * Differs from HOME in its id and default flag, so an expected 302 proves that this address was
 * used and not the default one.
 */
const OFFICE: CustomerAddress = { ...HOME, id: 302, default_shipping: undefined };
/**
 * `store_code` is what requests carry as `address_store`, and what the store's answer repeats as
 * `address_id` for pick-up units.
 */
const SHOP: StoreAvailabilityRecord = { name: 'Lumbrook Grand Indonesia', store_code: 'LB-JKT-01' };

/**
 * Sets no `extension_attributes`, so any such record found on a checkout line was put there by the
 * service.
 */
const line = (item_id: number, qty: number): CartItem => ({
  item_id,
  sku: `SKU-${item_id}`,
  qty,
  name: 'Bodysuit',
  price: 129000,
  product_type: 'simple',
  quote_id: 5001,
});

describe('CheckoutService', () => {
  let bed: StoreServiceBed;
  let checkout: CheckoutService;

  beforeEach(() => {
    // The bed comes before the first `inject`: once TestBed has created an injector, its providers
    // can no longer be configured.
    bed = setUpStoreServiceBed();
    checkout = TestBed.inject(CheckoutService);
  });

  // Fails a case that left a request unexpected, so every call a method sends on its own must be
  // claimed with `expectStore`.
  afterEach(() => bed.http.verify());

  it('turns a line of 3 units into three checkout lines of qty 1, each going to the default address', () => {
    const lines = checkout.setCheckoutLines([line(7, 3), line(8, 1)], HOME);
    expect(
      lines.map((l) => [
        l.item_id,
        l.qty,
        l.home_address?.id,
        l.store_address,
        l.available_in_store,
      ]),
    ).toEqual([
      [7, 1, 301, null, true],
      [7, 1, 301, null, true],
      [7, 1, 301, null, true],
      [8, 1, 301, null, true],
    ]);
    // Each unit has its own choices, but the units of one cart line share its records.
    lines[0].home_address = null;
    expect(lines[1].home_address?.id).toBe(301);
    // This writes inside the nested record instead of replacing a field of the unit, so it reaches
    // all three units of item 7. It would throw if `setCheckoutLines` had not supplied the record.
    lines[0].extension_attributes!.color = 'Pink';
    // Sharing ends at the cart line: item 8 came from another line and keeps its own colour, here
    // none.
    expect(lines.map((l) => l.extension_attributes?.color)).toEqual(['Pink', 'Pink', 'Pink', undefined]);
  });

  it('a customer without a default shipping address leaves the lines without a home address', () => {
    // `toEqual` tells null from undefined inside an array, so the service has to write an explicit
    // null on both units.
    expect(checkout.setCheckoutLines([line(7, 2)], null).map((l) => l.home_address)).toEqual([
      null,
      null,
    ]);
  });

  describe('createShipMethodPayload', () => {
    beforeEach(() => {
      checkout.setCheckoutLines([line(7, 1), line(8, 1)], HOME);
      // The payload is built for the line at this index, so index 1 means item 8, and its id
      // becomes the key of the expected entry.
      checkout.currentItemIndex = 1;
    });

    // The line itself still holds HOME (301), yet 302 is expected: for home delivery the address
    // book's current pick wins over the line's own address.
    it('"1" asks for home delivery to the address picked in the address book', () => {
      TestBed.inject(AddressService).selectedAddress = OFFICE;
      expect(checkout.createShipMethodPayload('1')).toEqual({
        Info: [{ '8': { qty: 1, shipping_type: '1', address: 302, address_store: '' } }],
      });
    });

    it('"2" asks for pick-up at the line\'s shop, with an empty address', () => {
      // A picked home address is left in place on purpose: it must not leak into a pick-up
      // request.
      TestBed.inject(AddressService).selectedAddress = OFFICE;
      checkout.checkoutItems[1] = {
        ...checkout.checkoutItems[1],
        home_address: null,
        store_address: SHOP,
      };
      expect(checkout.createShipMethodPayload('2')).toEqual({
        Info: [{ '8': { qty: 1, shipping_type: '2', address: '', address_store: 'LB-JKT-01' } }],
      });
    });
  });

  describe('the shipment requests of continuing to review', () => {
    // Changes the unit in place. The service reads the same objects that `setCheckoutLines`
    // returned, so the next payload it builds sees the new choice.
    function pickUp(target: CheckoutLine, date: string | null): void {
      Object.assign(target, { home_address: null, store_address: SHOP, pickup_date: date });
    }

    it('sends one entry per unit, in line order, with the type as a number', () => {
      const lines = checkout.setCheckoutLines([line(7, 3)], HOME);
      pickUp(lines[2], '2026-03-02');
      // Three units of one cart line share the key '7', which is why the body is a list: a single
      // record would keep just the last of them.
      expect(checkout.createShipToInfoData()).toEqual({
        shipToInfo: [
          { '7': { qty: 1, shipping_type: 1, address: 301, address_store: '' } },
          { '7': { qty: 1, shipping_type: 1, address: 301, address_store: '' } },
          { '7': { qty: 1, shipping_type: 2, address: '', address_store: 'LB-JKT-01' } },
        ],
      });
      // The left side is read before the right side calls the method again, so this checks what
      // the first call stored against a freshly built body.
      expect(checkout.shipToInfoData).toEqual(checkout.createShipToInfoData());
    });

    it("files each line's method and pick-up date under the quote address the store answered", () => {
      const lines = checkout.setCheckoutLines([line(7, 2), line(8, 1)], HOME);
      lines.forEach((l) => (l.shipping_method = { code: 'jne_reg', title: 'JNE' }));
      pickUp(lines[1], '2026-03-02');
      lines[1].shipping_method = { code: 'storepickup_storepickup', title: 'Pick up' };
      lines[2].home_address = OFFICE;
      lines[2].shipping_method = { code: 'jne_yes', title: 'JNE YES' };

      // Item 7 is split over two destinations, so the item id alone can't find the unit: 301 leads
      // to the first unit, and the shop's code to the second. Ids are compared across number and
      // text, as '7' and '302' here must match 7 and 302.
      checkout.applyShipmentAddresses([
        { item_id: 7, address_id: 301, quote_address_id: 9001 },
        { item_id: '7', address_id: 'LB-JKT-01', quote_address_id: 9002 },
        { item_id: 8, address_id: '302', quote_address_id: 9003 },
      ]);
      expect(checkout.shipMethodData).toEqual({
        methods: { '9001': 'jne_reg', '9002': 'storepickup_storepickup', '9003': 'jne_yes' },
      });
      // Only the pick-up unit files a date. The home delivery units still get an entry, so both
      // records have the same three quote address ids as keys.
      expect(checkout.shippingDateData).toEqual({ '9001': '', '9002': '2026-03-02', '9003': '' });
    });

    it('an answer grouping a unit the checkout does not hold stops the methods from going out', () => {
      const lines = checkout.setCheckoutLines([line(7, 1)], HOME);
      lines[0].shipping_method = { code: 'jne_reg', title: 'JNE' };
      // One matching entry is not enough. The first answer fits the unit at 301, but 999 belongs
      // to no unit, and that makes the whole result false.
      expect(
        checkout.applyShipmentAddresses([
          { item_id: 7, address_id: 301, quote_address_id: 9001 },
          { item_id: 7, address_id: 999, quote_address_id: 9002 },
        ]),
      ).toBe(false);
    });
  });

  describe('placing', () => {
    it('builds the order body from the prepared records; only "linkaja" carries a phone number', () => {
      TestBed.inject(UserService).userData = [{ customer_id: 101 } as UserService['userData'][number]];
      checkout.setCheckoutLines([line(7, 1)], HOME);
      // Has to run before the order body is built, because `addressData` is taken from the record
      // this call stores.
      checkout.createShipToInfoData();
      checkout.shipMethodData = { methods: { '9001': 'jne_reg' } };
      checkout.shippingDateData = { '9001': '' };
      expect(checkout.createOrderPayload('linkaja', '0812')).toEqual({
        paymentMethod: 'linkaja',
        customerId: 101,
        states_shipping_method: { '9001': 'jne_reg' },
        addressData: checkout.shipToInfoData?.shipToInfo,
        shipping_date: { '9001': '' },
        xendit_phone_number: '0812',
      });
      // A number passed along with another method is dropped and 0 goes out instead.
      expect(checkout.createOrderPayload('ovo', '0812').xendit_phone_number).toBe(0);
      TestBed.inject(UserService).userData = [];
      // `toEqual` would ignore a key whose value is undefined, so `in` is used to prove that the
      // key itself is absent.
      expect('customerId' in checkout.createOrderPayload('ovo')).toBe(false);
    });

    // The scheme counts as well as the host: the Xendit page passes over https and is refused over
    // http. The app's own origin is read at run time, so that row holds wherever the tests are
    // served. The undefined row matters because `redirect` is optional in a placement answer.
    it.each<[string | undefined, boolean]>([
      ['https://checkout.xendit.co/web/1', true],
      [`${window.location.origin}/payment/card/1`, true],
      ['http://checkout.xendit.co/web/1', false],
      ['javascript:alert(1)', false],
      ['', false],
      [undefined, false],
    ])('a payment page at %s may open: %s', (url, allowed) => {
      expect(checkout.isPaymentPageAllowed(url)).toBe(allowed);
    });

    it('an accepted order keeps its ids and sends the source log and the tracker', () => {
      // `orderid` may arrive as a list, from which `firstOrderId` takes the first element, so [5]
      // gives 5. The call sends both requests below by itself; nothing here subscribes to them.
      checkout.recordAcceptedOrder({ orderid: [5], increment_id: '000000005' });
      expect([checkout.firstOrderId(), checkout.visibilityOrderId]).toEqual([5, '000000005']);
      bed.expectStore('POST', '/sourceLog/3').flush(true);
      expect(bed.expectStore('POST', '/mobiletracker/').request.body).toEqual({
        incrementid: ['000000005'],
        device: 'lumbrook_android',
      });
    });
  });

  it('offers only active methods, never the "xendit" umbrella entry', () => {
    // The flags mix text, number and boolean. A plain truthiness test would let COD through, since
    // the text '0' is truthy in JavaScript. The first entry is active and is left out by its code
    // alone.
    const offered = checkout.offeredPaymentMethods([
      { code: 'xendit', title: 'Xendit', is_active: '1' },
      { code: 'bcava', title: 'BCA VA', is_active: '1' },
      { code: 'ovo', title: 'OVO', is_active: true },
      { code: 'cod', title: 'COD', is_active: '0' },
      { code: 'checkmo', title: 'Check', is_active: false },
      { code: 'banktransfer', title: 'Transfer', is_active: 1 },
    ]);
    expect(offered.map((m) => m.code)).toEqual(['bcava', 'ovo', 'banktransfer']);
  });

  it('keeps the totals one item per unit and their segments as the price summary', () => {
    checkout.setTotals({
      items_qty: 3,
      items: [
        { item_id: 7, qty: 2, options: '[]' },
        { item_id: 8, qty: 1 },
      ],
      total_segments: [
        { code: 'subtotal', value: 300000 },
        { code: 'shipping', value: 15000 },
        { code: 'grand_total', value: 315000 },
      ],
    });
    // Item 7 with qty 2 becomes two entries of qty 1, in the same per-unit form as the checkout
    // lines. Item 8 has no `options`, which the split must tolerate.
    expect(checkout.totals?.items?.map((i) => [i.item_id, i.qty])).toEqual([
      [7, 1],
      [7, 1],
      [8, 1],
    ]);
    expect(checkout.priceSummary).toEqual({
      subtotal: 300000,
      shipping: 15000,
      grand_total: 315000,
    });
  });

  // The store may send the count as decimal text, so '2.0000' has to become the number 2. Text
  // that is no number counts as 0, which keeps NaN out of the bag count.
  it.each([
    { items_qty: 4, count: 4 },
    { items_qty: '2.0000', count: 2 },
    { items_qty: 'n/a', count: 0 },
  ])('takes items_qty $items_qty as the bag count $count', ({ items_qty, count }) => {
    checkout.setItemCountFromTotals({ items_qty });
    expect(checkout.itemCount()).toBe(count);
  });

  describe('sign-out', () => {
    // Fills each place that `expectNothingKept` looks at, including the address book, which is a
    // separate service. A choice added to one helper belongs in the other too, or the check proves
    // nothing about it.
    function chooseEverything(): void {
      const lines = checkout.setCheckoutLines([line(7, 1)], HOME);
      Object.assign(lines[0], { store_address: SHOP, pickup_date: '2026-03-02', shipping_method: { code: 'x', title: 'X' } });
      checkout.homeShippingMethods = [{ code: 'x', title: 'X' }];
      checkout.createShipToInfoData();
      TestBed.inject(AddressService).selectedAddress = OFFICE;
    }

    function expectNothingKept(): void {
      expect([
        checkout.checkoutItems,
        checkout.homeShippingMethods,
        checkout.shipToInfoData,
        TestBed.inject(AddressService).selectedAddress,
      ]).toEqual([[], [], undefined, undefined]);
    }

    it('a forced sign-out empties the bag count and forgets the checkout choices', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      bed.signIn();
      checkout.itemCount.set(5);
      chooseEverything();
      // Any call the store can answer with 401 would do here. The empty error handler is needed
      // because RxJS reports an error without a handler as an uncaught exception.
      checkout.getShowRating().subscribe({ error: () => undefined });
      failWith(bed.expectStore('GET', '/getPreviousCount/'), 401);
      expect(checkout.itemCount()).toBe(0);
      expectNothingKept();
    });

    it("the customer's own sign-out, once the store has ended the session, forgets the checkout choices", () => {
      chooseEverything();
      // Ends the session directly, without a 401, so clearing the choices can't depend on a failed
      // request.
      TestBed.inject(ExceptionService).endSession();
      expectNothingKept();
    });
  });

  it('appends ids directly to the paths that end in "/", encoded', () => {
    // The space becomes %20 and the digits 01 follow it, which gives 1000%2001 in the path.
    checkout.getVirtualAccountNumber('1000 01').subscribe();
    bed.expectStore('GET', '/getVirtualId/orderid/1000%2001').flush({ virtual_id: '8808' });
    checkout.getPaymentMethods(16).subscribe();
    bed.expectStore('GET', '/getactivepaymentmethod/storeId/16').flush([]);
    checkout.getOrderDetail(100000001).subscribe();
    bed.expectStore('GET', '/getOrderStatus/orderid/100000001').flush({});
  });

  it('posts the shipment, method, order and tracker bodies to their paths', () => {
    const order = {
      paymentMethod: 'bcava',
      customerId: 101,
      states_shipping_method: { '9001': 'jne_reg' },
      addressData: [],
      shipping_date: { '9001': '' },
      xendit_phone_number: 0,
    };
    // Each call is wrapped in a function so that nothing is sent while the table is built. The
    // loop sends one request and answers it before the next goes out.
    const posts: [() => void, string][] = [
      [() => checkout.getShipmentMethods({ Info: [{}] }).subscribe(), '/getShippmentMethod'],
      [() => checkout.setShipmentAddress({ shipToInfo: [] }).subscribe(), '/checkoutShippment'],
      [() => checkout.setShipmentMethod({ methods: {} }).subscribe(), '/checkoutShippmentMethod'],
      [() => checkout.placeorder(order).subscribe(), '/placeorder'],
      [() => checkout.placeOrderXendit(order).subscribe(), '/placeOrderXendit'],
      [
        () => checkout.setExperience({ rating: 5, app_version: '1.1.1' }).subscribe(),
        '/setExperience/',
      ],
      [
        () =>
          checkout
            .setMobileTracker({ incrementid: ['000000001'], device: 'lumbrook_android' })
            .subscribe(),
        '/mobiletracker/',
      ],
    ];
    for (const [send, path] of posts) {
      send();
      bed.expectStore('POST', path).flush(null);
    }
  });

  describe('a write whose answer is lost', () => {
    it('sends a delivery choice again, which the store applies once however often it comes, for its answer', async () => {
      const assigned = [{ item_id: 7, address_id: 301, quote_address_id: 9001 }];
      const body = { shipToInfo: [] };
      // The same POST is played twice: the first answer is lost, the second arrives. The caller
      // sees one result and the shopper no message.
      const played = await playWrite(bed, checkout.setShipmentAddress(body), [
        ['POST', '/checkoutShippment', LOST],
        ['POST', '/checkoutShippment', assigned],
      ]);
      expect([played.answers, played.said]).toEqual([[assigned], []]);
    });

    // A rating is settled by reading the count, not by posting again. The text '1' means that a
    // rating is there, so the write counts as done and answers true. With 0 nothing is answered
    // and the failure is shown.
    it.each([
      { count: '1', answers: [true], said: [] },
      { count: 0, answers: [], said: ['Internal Server Error'] },
    ])('a rating settles by the count of ratings: $count', async ({ count, answers, said }) => {
      bed.signIn();
      const played = await playWrite(
        bed,
        checkout.setExperience({ rating: 5, app_version: '1.1.1' }),
        [
          ['POST', '/setExperience/', LOST],
          ['GET', '/getPreviousCount/', { total_count: count }],
        ],
      );
      expect([played.answers, played.said]).toEqual([answers, said]);
    });
  });
});
