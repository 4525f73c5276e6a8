/*
 * Checks the amount text for numbers, numeric text and unusable values, calling the pipe directly
 * and once through injection.
 */
import { TestBed } from '@angular/core/testing';
import { CurrencyIdrPipe } from './currency-idr.pipe';

describe('CurrencyIdrPipe', () => {
  const pipe = new CurrencyIdrPipe();

  // Rounding is to whole cents: 99.999 becomes 10000 cents, so "100" without decimals, and -0.001
  // becomes 0 cents, which also drops the minus sign.
  it.each<[number | string | null | undefined, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [150000, '150.000'],
    [1234567, '1.234.567'],
    [2500.5, '2.500,50'],
    [1234567.891, '1.234.567,89'],
    [0.05, '0,05'],
    [99.999, '100'],
    [-75000, '-75.000'],
    [-0.001, '0'],
    ['150000', '150.000'],
    ['150000.0000', '150.000'],
    [' 2500.5 ', '2.500,50'],
    ['-1500', '-1.500'],
    ['FREE', 'FREE'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('formats %j as "%s"', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it('is injectable so code formats amounts as the templates do', () => {
    expect(TestBed.inject(CurrencyIdrPipe).transform(15000)).toBe('15.000');
  });
});
