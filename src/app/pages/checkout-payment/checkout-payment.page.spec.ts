/*
 * Runs the payment page as a plain class, without its template, against a fake store backend. The
 * setup signs in and fills CheckoutService by hand with the billing address and shipping records
 * that placeorder draws on. The tests then pick an option or keep the preselected one, call
 * placeorder, and check either the request body or the absence of a request.
 */
import { TestBed } from '@angular/core/testing';

import { StoreServiceBed, setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { CheckoutService } from '../../services/checkout.service';
import { CheckoutPaymentPage } from './checkout-payment.page';

describe('CheckoutPaymentPage', () => {
  let bed: StoreServiceBed;
  let page: CheckoutPaymentPage;
  let checkout: CheckoutService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    bed.signIn();
    checkout = TestBed.inject(CheckoutService);
    checkout.billingAddress = {
      street: ['Jl. Senopati No. 12'],
      region: 'DKI Jakarta',
      region_id: 1101,
      region_code: 'JK',
      country_id: 'ID',
      city: 'Jakarta Selatan',
    };
    checkout.shipToInfoData = { shipToInfo: [{ '7': { qty: 1, shipping_type: 1, address: 301, address_store: '' } }] };
    checkout.shipMethodData = { methods: { '9001': 'jne_reg' } };
    checkout.shippingDateData = { '9001': '' };
    // The page's fields call inject(), so its constructor needs an injection context.
    page = TestBed.runInInjectionContext(() => new CheckoutPaymentPage());
  });

  afterEach(() => bed.http.verify());

  it('the preselected option places the order with its body built at Place Order', () => {
    page.placeorder();
    const placed = bed.expectStore('POST', '/placeorder');
    expect(placed.request.body).toEqual({
      paymentMethod: 'dovuzevovud',
      customerId: '',
      states_shipping_method: { '9001': 'jne_reg' },
      addressData: checkout.shipToInfoData?.shipToInfo,
      shipping_date: { '9001': '' },
    });
  });

  it('KlikBCA without a user id shows its error and sends nothing; another option hides it', () => {
    page.paymentChange('veridevirarev');
    expect(page.placeorder()).toBe(false);
    expect(page.idErr()).toBe(true);
    // The predicate accepts any request, so a single one still open would fail here.
    bed.http.expectNone(() => true);
    page.paymentChange('doririrazi');
    expect(page.idErr()).toBe(false);
  });
});
