/*
 * Drives the address book page class without rendering its template, against faked store answers
 * and a stubbed back navigation. The tests select a mode, load a list, pick entries and press
 * Done, then look at what reached the registry service or the checkout line. State set on the
 * shared services before the mode is read matters, because the page takes its starting values from
 * there.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreServiceBed, setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { CustomerAddress } from '../../services/address.models';
import { AddressService } from '../../services/address.service';
import { CheckoutService } from '../../services/checkout.service';
import { GiftRegistryService } from '../../services/gift-registry.service';
import { AddressBookPage } from './address-book.page';

/**
 * Overrides are spread last. A record is a default as soon as it has the default_shipping key, so
 * the builder leaves that key out unless a test passes it.
 */
const address = (id: number, fields: Partial<CustomerAddress> = {}): CustomerAddress => ({
  id,
  firstname: 'Dewi',
  lastname: 'Lestari',
  street: [`Jl. ${id}`],
  city: 'Jakarta Selatan',
  region: 'DKI Jakarta',
  region_id: 1101,
  postcode: '12190',
  telephone: '081234567890',
  ...fields,
});
const method = (code: string) => ({ code, title: code.toUpperCase() });

describe('AddressBookPage', () => {
  let bed: StoreServiceBed;
  let page: AddressBookPage;
  let back: { mock: { calls: unknown[] } };

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    bed.signIn();
    // Stubbed so that Done can be counted without real navigation.
    back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
    // The page calls inject() in its field initialisers, which needs an injection context. No
    // lifecycle hook runs by itself here, so the tests call readMode and ionViewWillEnter
    // themselves.
    page = TestBed.runInInjectionContext(() => new AddressBookPage());
  });

  // Fails a test that leaves a request it did not expect.
  afterEach(() => bed.http.verify());

  // The answer is flushed synchronously, so the page's signals are filled when this returns. Call
  // readMode first, because the list is handled differently in checkout mode.
  function load(addresses: CustomerAddress[]): void {
    page.ionViewWillEnter();
    bed.expectStore('GET', '/customer/getaddress').flush({ addresses });
  }

  // The first Done must not copy the leftover 999 over 301. After the pick, the same call hands
  // over 302, and both calls go back.
  it("gift-registry mode hands over only an address picked on this visit; else the registry keeps its own", () => {
    const registry = TestBed.inject(GiftRegistryService);
    registry.selectedAddress = address(301); // the address the registry form holds
    TestBed.inject(AddressService).selectedAddress = address(999); // left from an earlier visit
    page.readMode('gift-registry');
    load([address(301, { default_shipping: true }), address(302)]);
    page.navigateToSelectShipping();
    expect(registry.selectedAddress?.id).toBe(301);

    // The id is passed as text while the record holds the number 302; the page compares both as
    // strings.
    page.addressChange('302');
    page.navigateToSelectShipping();
    expect(registry.selectedAddress?.id).toBe(302);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('checkout mode offers only the methods of the address chosen last, without repeated codes', () => {
    const checkout = TestBed.inject(CheckoutService);
    const [line] = checkout.setCheckoutLines(
      [{ item_id: 7, sku: 'LB-1001', qty: 1, name: 'Bodysuit', price: 1, product_type: 'simple', quote_id: 1 }],
      address(301, { default_shipping: true }),
    );
    // Set before readMode and load, which copy the line's method into the page.
    line.shipping_method = method('jne_reg');
    checkout.homeShippingMethods = [method('jne_reg'), method('jne_yes')];
    page.readMode('checkout');
    load([address(301, { default_shipping: true }), address(302)]);
    expect(page.selectedId()).toBe('301');
    expect(page.shippingVisibility()).toEqual([true, false]);
    expect(page.selectedShipping()?.code).toBe('jne_reg');

    page.addressChange('302');
    // This request is never answered: picking 301 next unsubscribes from it, which shows as
    // cancelled below.
    const first = bed.expectStore('POST', '/getShippmentMethod');
    page.addressChange('301');
    const second = bed.expectStore('POST', '/getShippmentMethod');
    expect(second.request.body).toEqual({
      Info: [{ '7': { qty: 1, shipping_type: '1', address: 301, address_store: '' } }],
    });
    second.flush([method('a'), method('b'), method('a'), method('c')]);
    expect(first.cancelled).toBe(true);
    // The second 'a' is dropped and the answer order stays.
    expect(page.shippingMethods().map((m) => m.code)).toEqual(['a', 'b', 'c']);

    // A new address needs a new method before Done takes it.
    page.navigateToSelectShipping();
    expect(back).not.toHaveBeenCalled();
    page.shippingMethodChange(method('b'));
    page.navigateToSelectShipping();
    // The page writes into the existing line object, so the reference taken at the start shows the
    // result.
    expect([line.home_address?.id, line.shipping_method?.code, line.store_address, line.pickup_date]).toEqual([301, 'b', null, null]);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
