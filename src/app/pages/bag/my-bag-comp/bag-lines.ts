import { SYSTEM_CONSTANTS } from '../../../constants/system-constants';
import { CartItem, CartTotals } from '../../../services/bag.models';
import { AnalyticsItem, EcommerceEventParams } from '../../../services/utility.models';

/** A totals line's `options` once read: the shown labels of a configurable line. */
interface OptionLabel {
  label?: unknown;
  value?: unknown;
}

function readOptionLabels(options: unknown): OptionLabel[] {
  if (Array.isArray(options)) return options as OptionLabel[];
  if (typeof options !== 'string' || options.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(options);
    return Array.isArray(parsed) ? (parsed as OptionLabel[]) : [];
  } catch {
    // Unreadable labels leave the line without colour and size texts.
    return [];
  }
}

/**
 * The lines with the colour and size of each configurable line: value ids from the line's
 * options, shown labels from the totals line at the same position ("Colour" and "Size" exactly).
 * Simple and other lines keep what the store sent.
 */
export function withVariantLabels(items: readonly CartItem[], totals: CartTotals): CartItem[] {
  const { COLOR, SIZE } = SYSTEM_CONSTANTS.CONFIGURABLE_OPTIONS;
  return items.map((item, index) => {
    const options = item.product_option?.extension_attributes?.configurable_item_options;
    if (item.product_type !== 'configurable' || !options) return item;
    const extension = { ...item.extension_attributes };
    for (const option of options) {
      // Loose on purpose: the store sends the option id as text or as a number.
      if (String(option.option_id) === COLOR) extension.color_code = String(option.option_value);
      if (String(option.option_id) === SIZE) extension.size_code = String(option.option_value);
    }
    for (const pair of readOptionLabels(totals.items?.[index]?.options)) {
      if (pair.label === 'Colour') extension.color = String(pair.value ?? '');
      if (pair.label === 'Size') extension.size = String(pair.value ?? '');
    }
    return { ...item, extension_attributes: extension };
  });
}

function analyticsItem(line: CartItem): AnalyticsItem {
  return {
    item_id: line.sku,
    item_name: line.name,
    item_category: line.product_type,
    item_variant: line.extension_attributes?.color,
    item_brand: '',
    price: line.price,
    quantity: line.qty,
  };
}

/** The view-cart parameters of the bag as it stands. */
export function viewCartParamsOf(
  lines: readonly CartItem[],
  totals: CartTotals | null,
): EcommerceEventParams {
  return {
    currency: 'IDR',
    value: Number(totals?.base_grand_total ?? 0),
    items: lines.map(analyticsItem),
  };
}

/** The removal event's single item: no brand and no quantity. */
export function removedItemOf(line: CartItem): AnalyticsItem {
  const { item_id, item_name, item_category, item_variant, price } = analyticsItem(line);
  return { item_id, item_name, item_category, item_variant, price };
}

/** Line types that can go to the wishlist. */
export function isWishable(line: CartItem): boolean {
  return line.product_type === 'simple' || line.product_type === 'configurable';
}

export { isWrapped } from '../../../services/bag.service';
