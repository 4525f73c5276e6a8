import { Injectable, Pipe, PipeTransform } from '@angular/core';

const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

function readAmount(value: number | string): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = value.trim();
  return NUMERIC_TEXT.test(text) ? Number(text) : null;
}

/**
 * The amount text the screens show after "Rp ": thousands grouped by "." and, only when the amount has a
 * fraction, two decimals after ",": 150000 → "150.000", "2500.5000" → "2.500,50", -75000 → "-75.000".
 * Provided at the root too, so code can format an amount the way the templates do.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'currencyIdr' })
export class CurrencyIdrPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    if (value === null || value === undefined || value === '') return '';
    const amount = readAmount(value);
    // A text the store sent that is not a number is shown as it came rather than as a made-up amount.
    if (amount === null) return typeof value === 'string' ? value : '';

    const cents = Math.round((Math.abs(amount) + Number.EPSILON) * 100);
    const sign = amount < 0 && cents > 0 ? '-' : '';
    const whole = Math.floor(cents / 100)
      .toString()
      .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    const fraction = cents % 100;
    return fraction ? `${sign}${whole},${fraction.toString().padStart(2, '0')}` : `${sign}${whole}`;
  }
}
