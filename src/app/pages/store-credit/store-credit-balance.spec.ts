/*
 * Pins down the display and presence rules of store-credit balances: rounding to two decimals, the
 * minus ahead of the currency sign, and the number 0 counting as none while the text "0" counts as
 * a balance.
 */
import { formatBalance, hasBalance } from './store-credit-balance';

describe('store-credit balance', () => {
  it.each([
    [150000, 'Rp 150,000.00'],
    ['150000', 'Rp 150,000.00'],
    [2500.5, 'Rp 2,500.50'],
    [1234567.891, 'Rp 1,234,567.89'],
    [0.125, 'Rp 0.13'],
    ['0', 'Rp 0.00'],
    [-5000, '-Rp 5,000.00'],
  ])('%j shows as %s', (balance, shown) => {
    expect(formatBalance(balance)).toBe(shown);
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    ['0', true],
    [150000, true],
    [-1, true],
  ])('a balance of %j is there: %s', (balance, present) => {
    expect(hasBalance(balance)).toBe(present);
  });
});
