/*
 * Pins down, in tables, how a regular and a selling price become a result card's price line, its
 * percentage text and the yes or no of a discount.
 */
import { calcDiscount, isDiscount, resultPriceOf } from './result-price';

describe('result card prices', () => {
  // '139000.50' is cut to 139000, and 40000 / 179000 is 22.3, shown as 22 %. An equal, higher or
  // absent selling price leaves the regular price; without a readable regular price the card has
  // none.
  it.each([
    // price, salePrice, card
    [179000, 139000, { kind: 'discounted', regular: 179000, selling: 139000, discount: '22 %' }],
    ['30000', '20000', { kind: 'discounted', regular: 30000, selling: 20000, discount: '33 %' }],
    [
      '179000.00',
      '139000.50',
      { kind: 'discounted', regular: 179000, selling: 139000, discount: '22 %' },
    ],
    [199000, 199000, { kind: 'regular', regular: 199000 }],
    [99000, 149000, { kind: 'regular', regular: 99000 }],
    [199000, undefined, { kind: 'regular', regular: 199000 }],
    [199000, '', { kind: 'regular', regular: 199000 }],
    [199000, 0, { kind: 'regular', regular: 199000 }],
    [undefined, 139000, { kind: 'none' }],
    [undefined, undefined, { kind: 'none' }],
    ['', '', { kind: 'none' }],
    ['n/a', '1000', { kind: 'none' }],
  ])('price %j with selling price %j gives %j', (price, salePrice, card) => {
    expect(resultPriceOf(price, salePrice)).toEqual(card);
  });

  // 500 / 100000 is 0.5 percent and rounds up to 1 %.
  it.each([
    [30000, 20000, '33 %'],
    [30000, 10000, '67 %'],
    [100000, 99500, '1 %'],
    [100000, 50000, '50 %'],
    [100000, undefined, ''],
    [undefined, 20000, ''],
  ])(
    'the discount of %j down to %j reads %j, rounded to a whole percent',
    (price, salePrice, text) => {
      expect(calcDiscount(price, salePrice)).toBe(text);
    },
  );

  it('counts only a lower selling price as a discount', () => {
    expect(isDiscount(179000, 139000)).toBe(true);
    // Texts are compared as numbers, and equal amounts are no discount.
    expect(isDiscount('139000', '139000')).toBe(false);
    expect(isDiscount(139000, null)).toBe(false);
  });
});
