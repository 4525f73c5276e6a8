import { addDays, format, parseISO } from 'date-fns';
import { enUS, id as bahasa } from 'date-fns/locale';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { CartTotals } from '../../services/bag.models';
import { CheckoutLine } from '../../services/checkout.models';
import { StoreAvailabilityRecord } from '../../services/product-detail.models';

const { COLOR, SIZE } = SYSTEM_CONSTANTS.CONFIGURABLE_OPTIONS;

/** The pick-up bounds: tomorrow to today plus 15 days, local dates "YYYY-MM-DD". */
export function pickupBounds(today: Date): { minDate: string; maxDate: string } {
  return {
    minDate: format(addDays(today, 1), 'yyyy-MM-dd'),
    maxDate: format(addDays(today, 15), 'yyyy-MM-dd'),
  };
}

/** A picked date as the picker shows it: full weekday, then day/month/year. */
export function pickupDateLabel(date: string, language: string | undefined): string {
  const locale = language === SYSTEM_CONSTANTS.BAHASA ? bahasa : enUS;
  return format(parseISO(date), 'EEEE, dd/MM/yyyy', { locale });
}

/** A shop as the shop choice lists it: its address parts that are present, joined by ", ". */
export function shopAddressLine(shop: StoreAvailabilityRecord): string {
  return [
    shop.address?.line_1,
    shop.address?.line_2,
    shop.address?.city,
    shop.postal_code,
    shop.country_name,
  ]
    .filter((part): part is string => !!part)
    .join(', ');
}

interface OptionLabel {
  label?: unknown;
  value?: unknown;
}

/** The totals' `options` text of a line: a JSON list of {label, value}; unreadable text gives none. */
function parseOptionLabels(options: unknown): OptionLabel[] {
  if (typeof options !== 'string') return Array.isArray(options) ? (options as OptionLabel[]) : [];
  try {
    const parsed: unknown = JSON.parse(options);
    return Array.isArray(parsed) ? (parsed as OptionLabel[]) : [];
  } catch {
    return [];
  }
}

/**
 * Fills colour and size of the configurable lines: the option value ids from the cart line, the
 * labels from the totals item at the same position (both lists hold one entry per unit).
 */
export function completeLineOptions(
  lines: readonly CheckoutLine[],
  unitTotalsItems: NonNullable<CartTotals['items']>,
): void {
  unitTotalsItems.forEach((totalsItem, position) => {
    const line = lines[position];
    const options = line?.product_option?.extension_attributes?.configurable_item_options;
    if (!line || line.product_type !== 'configurable' || !Array.isArray(options)) return;
    const attributes = (line.extension_attributes ??= {});
    for (const option of options) {
      if (String(option.option_id) === COLOR) attributes.color_code = String(option.option_value);
      if (String(option.option_id) === SIZE) attributes.size_code = String(option.option_value);
    }
    for (const { label, value } of parseOptionLabels(totalsItem.options)) {
      if (label === 'Colour') attributes.color = String(value);
      if (label === 'Size') attributes.size = String(value);
    }
  });
}

export type LineFault =
  | 'SELECT_SHIPPING_REQUIRED'
  | 'STORE_PICKUP_DATE_REQUIRED'
  | 'SHIPPING_METHOD_REQUIRED';

/**
 * What keeps a line from being sent, or null. A home line needs its method as much as a shop line:
 * the store files every destination's method, and a line without one cannot be placed.
 */
export function lineFault(line: CheckoutLine): LineFault | null {
  if (!line.home_address && !line.store_address) return 'SELECT_SHIPPING_REQUIRED';
  if (!line.home_address && !line.pickup_date) return 'STORE_PICKUP_DATE_REQUIRED';
  if (!line.shipping_method) return 'SHIPPING_METHOD_REQUIRED';
  return null;
}

/** The fault of the last failing line, as the one message to show; null when all are complete. */
export function lastLineFault(lines: readonly CheckoutLine[]): LineFault | null {
  return lines.reduce<LineFault | null>((found, line) => lineFault(line) ?? found, null);
}
