/*
 * Checks the pure helpers behind the product page with small tables: choosing the stock text,
 * renaming related cards for the slider and accepting product keys.
 */
import { StockMessageRecord } from '../../services/product-detail.models';
import { isProductKey, stockTextFor, toSliderProducts } from './product-view';

describe('stock text of the chosen variant', () => {
  // Numbers and text are mixed on purpose. For colour "13" and size "8" the last two records both
  // match, and the later one replaces the text of the earlier.
  const records: StockMessageRecord[] = [
    { color: '12', size: 7, message: 'Only 2 left' },
    { color: 11, size: null, message: 'No size: in stock' },
    { color: null, size: null, message: 'Simple: in stock' },
    { color: 13, size: '8', message: 'first' },
    { color: '13', size: 8, message: 'last wins' },
  ];

  it.each([
    {
      case: 'text 12 and number 7 match number-like choices',
      color: '12',
      size: '7',
      text: 'Only 2 left',
    },
    {
      case: 'a null size matches no size chosen',
      color: '11',
      size: undefined,
      text: 'No size: in stock',
    },
    {
      case: 'null colour and size match a product without choices',
      color: undefined,
      size: undefined,
      text: 'Simple: in stock',
    },
    { case: 'the later of two records wins', color: '13', size: '8', text: 'last wins' },
    { case: 'a variant without a record clears the text', color: '12', size: '9', text: '' },
  ])('$case', ({ color, size, text }) => {
    expect(stockTextFor(records, color, size)).toBe(text);
  });
});

describe('related products in the slider form', () => {
  it('renames entity_id, then sku, then imagePath, at every depth', () => {
    // The order of renaming matters: if `sku` became `entity_id` first, the next step would move
    // "AB-1" on to `similar_product_id`.
    const cards = toSliderProducts([
      {
        entity_id: 501,
        sku: 'AB-1',
        imagePath: 'p.jpg',
        name: 'Romper',
        extra: { entity_id: 9, sku: 'X' },
      },
    ]);
    expect(cards).toEqual([
      {
        similar_product_id: 501,
        entity_id: 'AB-1',
        image: 'p.jpg',
        name: 'Romper',
        extra: { similar_product_id: 9, entity_id: 'X' },
      },
    ]);
  });
});

describe('product keys', () => {
  // Only a blank key or exactly one or two dots is refused, so a longer key that merely begins
  // with dots passes.
  it.each([
    ['LB-1001', true],
    ['1001', true],
    ['../carts/mine', true],
    ['..', false],
    ['.', false],
    ['  ', false],
  ])('%s is usable: %s', (key, usable) => {
    expect(isProductKey(key)).toBe(usable);
  });
});
