/*
 * Tests the shipping page class against a fake store backend, without its template. The load
 * helper plays the cart, totals and address answers that bring the page to one line per unit, and
 * leaves the home method requests open for each test to answer. The tests answer in a chosen order
 * to show which reply may still change a line or a list. Since afterEach verifies the backend, a
 * request left unexpected fails the test.
 */
import { TestBed } from '@angular/core/testing';

import { StoreServiceBed, setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { CustomerAddress } from '../../services/address.models';
import { CartItem } from '../../services/bag.models';
import { CheckoutService } from '../../services/checkout.service';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CheckoutShippingAddressPage } from './checkout-shipping-address.page';

const HOME: CustomerAddress = {
  id: 301,
  firstname: 'Dewi',
  lastname: 'Lestari',
  street: ['Jl. Senopati No. 12'],
  city: 'Jakarta Selatan',
  region: 'DKI Jakarta',
  region_id: 1101,
  postcode: '12190',
  telephone: '081234567890',
  default_shipping: true,
};
const item = (item_id: number, qty: number): CartItem => ({
  item_id,
  sku: `LB-${item_id}`,
  qty,
  name: 'Bodysuit',
  price: 99000,
  product_type: 'simple',
  quote_id: 5001,
});
const shop = (store_code: string) => ({ name: store_code, store_code });
const method = (code: string) => ({ code, title: code });

describe('CheckoutShippingAddressPage', () => {
  let bed: StoreServiceBed;
  let page: CheckoutShippingAddressPage;
  let checkout: CheckoutService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    bed.signIn();
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockResolvedValue({
      present: async () => undefined,
    } as unknown as HTMLIonActionSheetElement);
    page = TestBed.runInInjectionContext(() => new CheckoutShippingAddressPage());
    checkout = TestBed.inject(CheckoutService);
  });

  afterEach(() => bed.http.verify());

  function load(items: CartItem[]): void {
    page.getCartItem();
    // The order matters: each answer triggers the next request, so none can be expected before the
    // one above it is flushed.
    bed.expectStore('GET', '/carts/mine/items').flush(items);
    bed.expectStore('GET', '/carts/mine/totals').flush({ items: items.map((i) => ({ qty: i.qty })), total_segments: [] });
    bed.expectStore('GET', '/customer/getaddress').flush({ addresses: [HOME] });
  }

  it('asks the home methods once per unit; each answer gives its own unit the first method', () => {
    load([item(7, 3), item(8, 1)]);
    const requests = bed.http.match((r) => r.url.endsWith('/getShippmentMethod'));
    // Quantity 3 of item 7 becomes three requests and item 8 adds one, so requests[3] belongs to
    // item 8.
    expect(requests.map((r) => Object.keys(r.request.body.Info[0]))).toEqual([['7'], ['7'], ['7'], ['8']]);
    expect(requests[0].request.body.Info[0]['7']).toEqual({
      qty: 1,
      shipping_type: '1',
      address: 301,
      address_store: '',
    });
    // In any order: the last answer is the list the address book offers.
    requests[3].flush([method('jne_yes')]);
    requests[1].flush([method('jne_reg'), method('jne_yes')]);
    requests[0].flush([method('jne_reg')]);
    requests[2].flush([method('sicepat')]);
    // Each unit takes the first method of its own answer, so the second shows jne_reg and not
    // jne_yes. requests[2] was flushed last, hence the sicepat list below.
    expect(page.lines()?.map((l) => l.shipping_method?.code)).toEqual(['jne_reg', 'jne_reg', 'sicepat', 'jne_yes']);
    expect(checkout.homeShippingMethods.map((m) => m.code)).toEqual(['sicepat']);
  });

  it('a shop-method answer only reaches the line and the list of the shop chosen last', () => {
    load([item(7, 2)]);
    bed.http.match((r) => r.url.endsWith('/getShippmentMethod')).forEach((r) => r.flush([method('jne_reg')]));
    const [first, second] = checkout.checkoutItems;

    // The two home requests took numbers 1 and 2, so these shop choices get 3 and 4, and 4 is the
    // latest choice.
    checkout.currentItemIndex = 0;
    page.storeChange(shop('LB-JKT-01'));
    const older = bed.expectStore('POST', '/getShippmentMethod');
    checkout.currentItemIndex = 1;
    page.storeChange(shop('LB-SBY-01'));
    const newer = bed.expectStore('POST', '/getShippmentMethod');

    newer.flush([method('sby_pickup')]);
    older.flush([method('jkt_pickup')]);
    // Request 3 is still the first line's own latest, so its late answer sets that line, but it
    // may not replace the list of request 4.
    expect([first.shipping_method?.code, second.shipping_method?.code]).toEqual(['jkt_pickup', 'sby_pickup']);
    expect(page.shippingMethods().map((m) => m.code)).toEqual(['sby_pickup']);

    // A shop chosen again on the first line before its answer: the earlier answer is dropped.
    checkout.currentItemIndex = 0;
    page.storeChange(shop('LB-SBY-01'));
    const again = bed.expectStore('POST', '/getShippmentMethod');
    // Choosing by hand removes the line's remembered request, so the late answer finds no match
    // and 'chosen' stays.
    page.shipMethodChange(method('chosen'));
    again.flush([method('late')]);
    expect(first.shipping_method?.code).toBe('chosen');
  });

  it('a home line without a method is refused, naming the method, and nothing is sent', () => {
    load([item(7, 1)]);
    // An empty answer leaves shipping_method null, and that is what navigateToReview refuses.
    bed.expectStore('POST', '/getShippmentMethod').flush([]);
    page.navigateToReview();
    expect(page.errorMsg).toBe('SHIPPING_METHOD_REQUIRED');
  });
});
