/*
 * Pins the rules for shipping a cart line: the pick-up date range and its label, the shop text,
 * the option texts and the fault that holds a line back. Dates are passed in as fixed values, so
 * results don't depend on the day the tests run. Lines come from one builder that starts without a
 * destination, method or date, and each case adds just the fields it is about. Option filling is
 * checked through the line objects themselves, because it changes them in place and returns
 * nothing.
 */
import { CheckoutLine } from '../../services/checkout.models';
import {
  completeLineOptions,
  lastLineFault,
  pickupBounds,
  pickupDateLabel,
  shopAddressLine,
} from './shipping-lines';

const HOME = { id: 301, firstname: 'Dewi', lastname: 'Lestari', street: [], city: '', region: '', region_id: 1101, postcode: '', telephone: '' };
const SHOP = { name: 'Lumbrook Grand Indonesia', store_code: 'LB-JKT-01' };
const METHOD = { code: 'jne_reg', title: 'JNE' };

/**
 * The spread comes last, so a passed field replaces its default. With no fields the line has
 * neither home nor shop address, which is the first fault looked for.
 */
function unit(fields: Partial<CheckoutLine>): CheckoutLine {
  return {
    item_id: 7,
    sku: 'LB-1001',
    qty: 1,
    name: 'Bodysuit',
    price: 99000,
    product_type: 'simple',
    quote_id: 1,
    home_address: null,
    store_address: null,
    shipping_method: null,
    pickup_date: null,
    available_in_store: true,
    ...fields,
  };
}

describe('shipping lines', () => {
  it('offers pick-up from tomorrow to today plus 15 days, across a month end', () => {
    // Months count from 0 in the Date constructor, so 11 is December: 26 December plus 1 day is
    // the 27th, and plus 15 days is 10 January of the next year.
    expect(pickupBounds(new Date(2026, 11, 26))).toEqual({ minDate: '2026-12-27', maxDate: '2027-01-10' });
    expect(pickupDateLabel('2027-01-04', 'lumbrook_website_english')).toBe('Monday, 04/01/2027');
    expect(pickupDateLabel('2027-01-04', 'lumbrook_website_bahasa')).toBe('Senin, 04/01/2027');
  });

  it('lists a shop with the address parts it has', () => {
    expect(
      shopAddressLine({
        ...SHOP,
        address: { line_1: 'Jl. M.H. Thamrin No. 1', line_2: '', city: 'Jakarta Pusat' },
        postal_code: '10310',
        country_name: 'Indonesia',
      }),
    ).toBe('Jl. M.H. Thamrin No. 1, Jakarta Pusat, 10310, Indonesia');
    // Without address, postal code and country every part is dropped, so the join gives an empty
    // string and no stray commas.
    expect(shopAddressLine(SHOP)).toBe('');
  });

  it('fills colour and size once for all units of a cart line, and leaves other lines alone', () => {
    const configurable = {
      item_id: 7,
      sku: 'LB-1001',
      qty: 3,
      name: 'Bodysuit',
      price: 99000,
      product_type: 'configurable',
      quote_id: 1,
      product_option: {
        extension_attributes: {
          configurable_item_options: [
            { option_id: '93', option_value: 5477 as unknown as string },
            { option_id: '157', option_value: '6101' },
          ],
        },
      },
    };
    // All three units hold this same object, since spreading a line copies the reference. What is
    // written through one unit is therefore seen on the others.
    const shared = {};
    const lines = [0, 1, 2].map(() => unit({ ...configurable, qty: 1, extension_attributes: shared }));
    lines.push(unit({ item_id: 8, extension_attributes: {} }));
    const labels = JSON.stringify([
      { label: 'Colour', value: 'Pink' },
      { label: 'Size', value: '0-3M' },
    ]);
    // Position pairs the two lists. The third text can't be parsed and adds no labels, but it must
    // not throw or wipe those already written. The fourth has good labels, yet belongs to a simple
    // product.
    completeLineOptions(lines, [
      { qty: 1, options: labels },
      { qty: 1, options: labels },
      { qty: 1, options: 'not json' },
      { qty: 1, options: labels },
    ]);
    // The third unit still shows Pink and 0-3M, which units one and two wrote to the shared
    // object. The numeric 5477 comes out as the text '5477'.
    expect(lines[2].extension_attributes).toEqual({ color_code: '5477', size_code: '6101', color: 'Pink', size: '0-3M' });
    expect(lines[3].extension_attributes).toEqual({});
  });

  // The rows follow the order of the checks: destination, then pick-up date for a line without a
  // home address, then method. A home line needs no date.
  it.each([
    { name: 'no destination', line: unit({}), fault: 'SELECT_SHIPPING_REQUIRED' },
    { name: 'a shop without a date', line: unit({ store_address: SHOP, shipping_method: METHOD }), fault: 'STORE_PICKUP_DATE_REQUIRED' },
    { name: 'a shop without a method', line: unit({ store_address: SHOP, pickup_date: '2026-12-27' }), fault: 'SHIPPING_METHOD_REQUIRED' },
    { name: 'a home line without a method', line: unit({ home_address: HOME }), fault: 'SHIPPING_METHOD_REQUIRED' },
    { name: 'a complete home line', line: unit({ home_address: HOME, shipping_method: METHOD }), fault: null },
    { name: 'a complete shop line', line: unit({ store_address: SHOP, shipping_method: METHOD, pickup_date: '2026-12-27' }), fault: null },
  ])('$name: $fault', ({ line, fault }) => {
    expect(lastLineFault([line])).toBe(fault);
  });

  it('reports the fault of the last failing line', () => {
    const complete = unit({ home_address: HOME, shipping_method: METHOD });
    // The faults in order are SELECT_SHIPPING_REQUIRED, null, STORE_PICKUP_DATE_REQUIRED, null. A
    // complete line keeps the fault found before it, so the third line's wins. That line also
    // lacks a method, but the date is checked first.
    expect(lastLineFault([unit({}), complete, unit({ store_address: SHOP }), complete])).toBe('STORE_PICKUP_DATE_REQUIRED');
  });
});
