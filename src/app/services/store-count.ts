/**
 * The store sends counts as numbers or numeric text ("3", "3.0"). Anything that is not a
 * finite, non-negative number reads as 0, so a badge never shows "NaN" or a negative count.
 */
export function toWholeNumber(value: unknown): number {
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(parsed) && parsed > 0 ? Math.trunc(parsed) : 0;
}
