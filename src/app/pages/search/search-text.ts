/** Longest recent-search name a chip shows whole (UTF-16 code units). */
export const RECENT_LABEL_LENGTH = 15;

/** The vendor's configurable products are indexed as "parent;;;;child". */
const SKU_SEPARATOR = ';;;;';

/** A "<", at least one character other than ">", and ">". */
const TAG = /<[^>]+>/g;

/** A chip's text: names longer than 15 characters are cut to their first 15 and "...". */
export function recentSearchLabel(name: string): string {
  return name.length > RECENT_LABEL_LENGTH ? `${name.slice(0, RECENT_LABEL_LENGTH)}...` : name;
}

/** The store's category id: the part of the vendor's id after its last "_" (the whole id without one). */
export function categoryIdOf(vendorId: string | null | undefined): string {
  const id = vendorId ?? '';
  return id.slice(id.lastIndexOf('_') + 1);
}

/** The store SKU of a vendor record: the part before the first ";;;;" (the whole SKU without one). */
export function productSkuOf(sku: string | null | undefined): string {
  const text = sku ?? '';
  const cut = text.indexOf(SKU_SEPARATOR);
  return cut === -1 ? text : text.slice(0, cut);
}

/**
 * What the shopper reads of a highlighted vendor text: the tags removed and the character
 * references the vendor escapes ("&amp;", "&lt;", "&#39;" ...) turned back into characters, so
 * a saved term or a listing name is the text shown on the chip.
 */
export function stripHighlight(markup: string | null | undefined): string {
  const text = (markup ?? '').replace(TAG, '');
  if (!text.includes('&')) return text;
  // Parsed inertly (a template element loads nothing, runs nothing); a stray "<" left is kept as text.
  const template = document.createElement('template');
  template.innerHTML = text.replace(/</g, '&lt;');
  return template.content.textContent ?? '';
}
