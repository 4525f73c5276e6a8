const GROUPED_TWO_DECIMALS = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * Whether the store sent a balance: absent, null, the number 0 and the empty text count as none;
 * any other number and any other text (the text "0" too) count as a balance.
 */
export function hasBalance(balance: number | string | null | undefined): boolean {
  return balance !== null && balance !== undefined && balance !== 0 && balance !== '';
}

/** "Rp 1,234,567.89": grouped by commas, two decimals; a negative amount puts its minus first. */
export function formatBalance(balance: number | string, symbol = 'Rp '): string {
  const amount = Number(balance);
  if (!Number.isFinite(amount)) return `${symbol}${balance}`;
  const text = GROUPED_TWO_DECIMALS.format(Math.abs(amount));
  return `${amount < 0 ? '-' : ''}${symbol}${text}`;
}
