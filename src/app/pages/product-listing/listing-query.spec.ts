/*
 * Checks the pure functions behind the listing: query conditions, sort orders, filter groups and
 * card prices. The cases pass plain objects in and compare what comes back, so they need neither a
 * test bed nor HTTP, share no state and can run in any order. The tables concentrate on the values
 * where a branch changes, such as zero, empty text and missing lists.
 */
import { ListingProduct } from '../../services/product-list.models';
import { cardPrice, makeFilterGroups, sortOrderFor, withListingConditions } from './listing-query';

describe('listing query', () => {
  // The first three keys have branches of their own; "name" and "created_at" reach the default
  // branch, which passes the key through and sorts ascending.
  it.each([
    ['position', { key: 'position', value: 'desc' }],
    ['price_low_high', { key: 'price', value: 'asc' }],
    ['price_high_low', { key: 'price', value: 'desc' }],
    ['name', { key: 'name', value: 'asc' }],
    ['created_at', { key: 'created_at', value: 'asc' }],
  ])('sort key %s maps to %o', (key, order) => {
    expect(sortOrderFor(key)).toEqual(order);
  });

  // Comparing the entries rather than the object is what pins the order, because toEqual ignores
  // the key order of objects.
  it('adds status, visibility and stock after the category, in that order', () => {
    const map = withListingConditions({ category_id: { value: '26', type: 'eq' } });
    expect(Object.entries(map)).toEqual([
      ['category_id', { value: '26', type: 'eq' }],
      ['status', { value: '1', type: 'eq' }],
      ['visibility', { value: '2,4', type: 'in' }],
      ['quantity_and_stock_status', { value: '1', type: 'eq' }],
    ]);
  });

  describe('filter groups', () => {
    it('builds one group per member of the first element, in order, the first one open', () => {
      const groups = makeFilterGroups({
        filter: [
          {
            Color: { request_var: 'color', is_multiselect: '1', values: [{ id: '5', name: 'Blue' }] },
            Size: { request_var: 'size', is_multiselect: 1, values: [] },
            Price: { request_var: 'price', is_multiselect: false, values: [] },
          },
          { Ignored: { request_var: 'x', is_multiselect: 1, values: [] } },
        ],
      });
      expect(groups.map((g) => [g.filter_name, g.type, g.inputType, g.isShow])).toEqual([
        ['Color', 'color', 'checkbox', true],
        ['Size', 'size', 'checkbox', false],
        ['Price', 'price', 'radio', false],
      ]);
      expect(groups[0].value).toEqual([{ id: '5', name: 'Blue' }]);
      expect(groups.every((g) => g.inputValue.length === 0)).toBe(true);
    });

    // The flag goes through Number: 2 is finite and not zero, so it gives a checkbox, while "yes"
    // becomes NaN and falls back to a radio.
    it.each([
      ['1', 'checkbox'],
      [2, 'checkbox'],
      [true, 'checkbox'],
      ['0', 'radio'],
      [0, 'radio'],
      [false, 'radio'],
      ['yes', 'radio'],
    ])('is_multiselect %o gives a %s group', (flag, inputType) => {
      const [group] = makeFilterGroups({
        filter: [{ G: { request_var: 'g', is_multiselect: flag, values: [] } }],
      });
      expect(group.inputType).toBe(inputType);
    });

    // An empty first element passes the object check but has no entries, so there is no first
    // group to open; the other two replies return before that.
    it.each([
      ['no filter list', {}],
      ['an empty first element', { filter: [{}] }],
      ['a missing first element', { filter: [] }],
    ])('gives no group for %s', (_case, reply) => {
      expect(makeFilterGroups(reply)).toEqual([]);
    });
  });

  describe('card price', () => {
    // The fields are spread last, so a case can override the base price of 179000 or remove it
    // with undefined.
    const product = (fields: Partial<ListingProduct>): ListingProduct => ({
      id: 1,
      sku: 'S',
      name: 'N',
      price: 179000,
      type_id: 'simple',
      ...fields,
    });

    it.each([
      [
        'a special price with currency on All Results',
        product({ currency: 'IDR', extension_attributes: { finalprice: 139000, discount: '22% OFF' } }),
        true,
        { regular: 179000, discount: '22% OFF', currency: 'IDR', amount: 139000 },
      ],
      [
        'a special price on a price tab, without the currency',
        product({ currency: 'IDR', extension_attributes: { finalprice: 139000 } }),
        false,
        { regular: 179000, discount: undefined, currency: undefined, amount: 139000 },
      ],
      [
        'a special price without a regular price',
        product({ price: undefined as unknown as number, extension_attributes: { finalprice: 99000 } }),
        true,
        { regular: undefined, discount: undefined, currency: undefined, amount: 99000 },
      ],
      ['a zero final price as none', product({ extension_attributes: { finalprice: 0 } }), true, { amount: 179000 }],
      ['an empty final price as none', product({ extension_attributes: { finalprice: '' } }), true, { amount: 179000 }],
      [
        'a grouped product on All Results at its minimum',
        product({ type_id: 'grouped', price: 0, extension_attributes: { custom_minimum_price: 99000 } }),
        true,
        { amount: 99000 },
      ],
      [
        'a grouped product on a price tab at its price',
        product({ type_id: 'grouped', price: 0, extension_attributes: { custom_minimum_price: 99000 } }),
        false,
        { amount: 0 },
      ],
    ])('shows %s', (_case, item, allResults, shown) => {
      // toEqual treats an undefined property like an absent one, so the undefined entries in the
      // table only spell out what is not shown.
      expect(cardPrice(item, allResults)).toEqual(shown);
    });
  });
});
