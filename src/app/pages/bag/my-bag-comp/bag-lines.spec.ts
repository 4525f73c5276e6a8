/*
 * Checks how bag lines get their colour and size, and how the bag is turned into view-cart
 * parameters. Value ids come from the line's own options, while the shown texts come from the
 * totals line at the same position, so each test pairs one bag line with one totals line.
 */
import { CartItem, CartTotals } from '../../../services/bag.models';
import { viewCartParamsOf, withVariantLabels } from './bag-lines';

/**
 * The cast to never lets the tests pass ids as text or as numbers, as the store does.
 */
const configurable = (options: { option_id: unknown; option_value: unknown }[]): CartItem => ({
  item_id: 1,
  sku: 'LB-1001',
  qty: 2,
  name: 'Bodysuit',
  price: 99000,
  product_type: 'configurable',
  quote_id: 5001,
  product_option: {
    extension_attributes: { configurable_item_options: options as never },
  },
  extension_attributes: { image: '/a.jpg' },
});

/**
 * The options normally arrive as JSON text, and unknown lets a test pass unreadable text too.
 */
const totalsWith = (options: unknown): CartTotals => ({
  items_qty: 2,
  items: [{ qty: 2, options: options as string }],
});

describe('colour and size of the bag lines', () => {
  it.each([
    [
      'ids from the options (text or number), labels "Colour" and "Size" from the totals',
      [
        { option_id: '93', option_value: 5477 },
        { option_id: 157, option_value: '6101' },
      ],
      JSON.stringify([
        { label: 'Colour', value: 'Pink' },
        { label: 'Size', value: '0-3M' },
      ]),
      { color_code: '5477', size_code: '6101', color: 'Pink', size: '0-3M' },
    ],
    [
      'only the exact labels match: "Color" gives no colour',
      [{ option_id: '93', option_value: '5477' }],
      JSON.stringify([{ label: 'Color', value: 'Pink' }]),
      { color_code: '5477' },
    ],
    [
      'unreadable totals options leave the texts out',
      [{ option_id: '93', option_value: '5477' }],
      '{not json',
      { color_code: '5477' },
    ],
  ])('%s', (_, options, totalsOptions, expected) => {
    const [line] = withVariantLabels([configurable(options)], totalsWith(totalsOptions));
    // The image has to survive: the new fields are added to a copy of the line's extension
    // attributes. In the first row option 93 gives color_code '5477', turned from a number into
    // text.
    expect(line!.extension_attributes).toEqual({ image: '/a.jpg', ...expected });
  });

  // The totals do hold a "Colour" label here, so this shows that the product type decides, not the
  // lack of labels.
  it('a simple line keeps what the store sent', () => {
    const simple: CartItem = { ...configurable([]), product_type: 'simple' };
    const totals = totalsWith(JSON.stringify([{ label: 'Colour', value: 'Pink' }]));
    expect(withVariantLabels([simple], totals)).toEqual([simple]);
  });

  it('view-cart parameters name every line in bag order with the grand total as value', () => {
    const line = configurable([]);
    // item_id is the SKU, not the line's numeric id 1. The variant is undefined because this line
    // has not been through withVariantLabels.
    expect(viewCartParamsOf([line], { items_qty: 2, base_grand_total: 198000 })).toEqual({
      currency: 'IDR',
      value: 198000,
      items: [
        {
          item_id: 'LB-1001',
          item_name: 'Bodysuit',
          item_category: 'configurable',
          item_variant: undefined,
          item_brand: '',
          price: 99000,
          quantity: 2,
        },
      ],
    });
  });
});
