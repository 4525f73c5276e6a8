/*
 * Pins down the checks made before an order is placed: which single message key wins when several
 * things are missing, and which address fields count as required. Rows with a flawed address copy
 * the complete one and spoil one field, so a failing row points at that field.
 */
import { CartAddress } from '../../services/bag.models';
import { isBillingAddressComplete, placeOrderFault } from './place-order';

/**
 * Must stay complete: with any required field emptied, the "everything in place" row would get
 * BILLING_ADDRESS_REQUIRED instead of null.
 */
const BILLING: CartAddress = {
  street: ['Jl. Senopati No. 12'],
  region: 'DKI Jakarta',
  region_id: 1101,
  region_code: 'JK',
  country_id: 'ID',
  city: 'Jakarta Selatan',
};

describe('placeOrderFault', () => {
  // Terms are checked first, then the billing address, then the payment method.
  it.each<[string, boolean, CartAddress | undefined, string, string | null]>([
    ['terms not accepted, nothing else set', false, undefined, '', 'ACCEPT_TERMS_ORDER_TEXT'],
    ['terms not accepted, all else set', false, BILLING, 'dovuzevovud', 'ACCEPT_TERMS_ORDER_TEXT'],
    ['no billing address', true, undefined, '', 'BILLING_ADDRESS_REQUIRED'],
    [
      'a billing address without a city',
      true,
      { ...BILLING, city: '' },
      'dovuzevovud',
      'BILLING_ADDRESS_REQUIRED',
    ],
    ['no payment method', true, BILLING, '', 'PAYMENT_METHOD_REQUIRED'],
    ['everything in place', true, BILLING, 'dovuzevovud', null],
  ])('%s', (_label, terms, billing, code, fault) => {
    expect(placeOrderFault(terms, billing, code)).toBe(fault);
  });
});

describe('isBillingAddressComplete', () => {
  // Empty text, 0 and null fail the same truthiness test, while the street is judged by its
  // length, since an empty array is itself truthy.
  it.each<[string, CartAddress | undefined, boolean]>([
    ['a complete address', BILLING, true],
    ['none yet', undefined, false],
    ['no region code', { ...BILLING, region_code: '' }, false],
    ['region id 0', { ...BILLING, region_id: 0 }, false],
    ['an empty street list', { ...BILLING, street: [] }, false],
    ['no city', { ...BILLING, city: null }, false],
  ])('billing with %s is complete: %s', (_case, address, complete) => {
    expect(isBillingAddressComplete(address)).toBe(complete);
  });
});
