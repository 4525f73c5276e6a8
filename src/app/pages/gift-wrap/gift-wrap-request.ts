import { CartId, CartItem } from '../../services/bag.models';
import { GiftWrapRequest } from '../../services/gift-registry.models';

/** The box instructions offered, with the instruction text each one sends. */
export const BOX_INSTRUCTIONS = [
  { key: 'ALL_ITEM', value: 'all', instruction: 'All Item in One Box' },
  { key: 'ONE_ITEM', value: '999999998', instruction: 'One item in one box' },
  { key: 'OTHER', value: '1', instruction: null },
] as const;

/** "Other": the shopper writes the instruction himself. */
export const OWN_INSTRUCTION = '1';

export interface GiftWrapFormValue {
  giftbox_paper: string;
  giftbox_message: string;
  giftbox_giftcard: string;
  others: string;
}

/**
 * The line the bag handed over, or null when the text is missing or is not a bag line: the page
 * needs the line's `item_id` and, for a customer, its `quote_id`.
 */
export function readBagLine(text: string | null): CartItem | null {
  if (!text) return null;
  try {
    const line: unknown = JSON.parse(text);
    if (typeof line !== 'object' || line === null) return null;
    const { item_id } = line as Partial<CartItem>;
    const filled = (value: unknown) =>
      (typeof value === 'string' && value !== '') || typeof value === 'number';
    return filled(item_id) ? (line as CartItem) : null;
  } catch {
    return null;
  }
}

/** The save body; `others` goes as the form holds it, even when another choice was made later. */
export function giftWrapRequestOf(
  form: GiftWrapFormValue,
  quoteId: CartId,
  itemId: CartItem['item_id'],
): GiftWrapRequest {
  const choice = BOX_INSTRUCTIONS.find((entry) => entry.value === form.giftbox_giftcard);
  return {
    giftbox_paper: form.giftbox_paper,
    giftbox_message: form.giftbox_message,
    giftbox_giftcard: form.giftbox_giftcard,
    others: form.others,
    quote_id: quoteId,
    hidden_item: itemId,
    use_giftcard: form.giftbox_message ? '1' : '0',
    giftcard_instruction: choice?.instruction ?? form.others,
  };
}
