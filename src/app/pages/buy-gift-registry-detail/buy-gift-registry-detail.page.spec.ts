/*
 * Checks, without building the page, the two functions that prepare a received registry item: the
 * copy whose quantities are whole numbers, and the variant that goes to the bag.
 */
import { ReceivedRegistryItem } from '../../services/gift-registry.models';
import { bagProductOf, receivedWorkingItem } from './buy-gift-registry-detail.page';

/**
 * The given fields are spread last, so a case can replace any default.
 */
const item = (fields: Partial<ReceivedRegistryItem>): ReceivedRegistryItem => ({
  item_id: '1',
  sku: 'LB-2002',
  product_name: 'T-shirt',
  requested: 1,
  ...fields,
});

describe('the buy page working copy', () => {
  // A fraction is cut, not rounded: '1.5' given counts as 1. An absent count becomes 0.
  it.each([
    { requested: '10', fulfilled: '9', qty: 10, qtyFulfilled: 9 },
    { requested: 2, fulfilled: undefined, qty: 2, qtyFulfilled: 0 },
    { requested: '3.0', fulfilled: '1.5', qty: 3, qtyFulfilled: 1 },
  ])('requested $requested, fulfilled $fulfilled: numbers $qty and $qtyFulfilled', (row) => {
    const working = receivedWorkingItem(
      item({ requested: row.requested, qty_fulfilled: row.fulfilled }),
    );
    expect(working.requested).toBe(row.qty);
    // The chosen quantity starts at the full request, not at what is still open: 10 wanted with 9
    // given starts at 10.
    expect(working.qty).toBe(row.qty);
    expect(working.qty_fulfilled).toBe(row.qtyFulfilled);
    expect(working.note).toBe('');
  });

  it.each([
    {
      case: 'the option value ids when the item carries them',
      fields: { color: 'Navy', size: '4Y', color_code: '5482', size_code: '6204' },
      product: { type: 'configurable', selected_color: '5482', selected_size: '6204' },
    },
    {
      case: 'the labels when it carries no ids',
      fields: { color: 'Navy', size: '4Y' },
      product: { type: 'configurable', selected_color: 'Navy', selected_size: '4Y' },
    },
    {
      case: 'a simple product without a size',
      fields: { color: 'Navy', size: '' },
      product: { type: 'simple', selected_color: 'Navy', selected_size: undefined },
    },
  ])('adds $case', ({ fields, product }) => {
    // toEqual treats an undefined property like an absent one, so the simple case passes with or
    // without a selected_size key.
    expect(bagProductOf(item(fields))).toEqual({ sku: 'LB-2002', ...product });
  });
});
