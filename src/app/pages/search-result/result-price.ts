/** A vendor price: a number or a text of digits; absent when missing. */
export type VendorAmount = number | string | null | undefined;

/**
 * The whole-number part of a price, or null when the price is absent (no value, an empty text,
 * the number 0) or unreadable.
 */
export function wholeAmountOf(value: VendorAmount): number | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  const amount = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(value.trim(), 10);
  return Number.isFinite(amount) ? amount : null;
}

/** The card shows the regular price struck through beside the lower selling price. */
export function isDiscount(price: VendorAmount, salePrice: VendorAmount): boolean {
  const regular = wholeAmountOf(price);
  const selling = wholeAmountOf(salePrice);
  return regular !== null && selling !== null && regular > selling;
}

/** The saving as a whole percentage of the regular price ("33 %"); empty without both prices. */
export function calcDiscount(price: VendorAmount, salePrice: VendorAmount): string {
  const regular = wholeAmountOf(price);
  const selling = wholeAmountOf(salePrice);
  if (regular === null || selling === null || regular === 0) return '';
  return `${Math.round(((regular - selling) / regular) * 100)} %`;
}

export type ResultPrice =
  | { kind: 'discounted'; regular: number; selling: number; discount: string }
  | { kind: 'regular'; regular: number }
  | { kind: 'none' };

/** Which price line a result card shows. */
export function resultPriceOf(price: VendorAmount, salePrice: VendorAmount): ResultPrice {
  const regular = wholeAmountOf(price);
  const selling = wholeAmountOf(salePrice);
  if (regular === null) return { kind: 'none' };
  if (selling !== null && isDiscount(price, salePrice)) {
    return { kind: 'discounted', regular, selling, discount: calcDiscount(price, salePrice) };
  }
  return { kind: 'regular', regular };
}
