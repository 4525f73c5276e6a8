import { FilterGroup, FilterReply, FilterReplyGroup, ListingProduct } from '../../services/product-list.models';
import { FilterConditionMap, SortOrder } from '../../services/utility.models';

/**
 * Adds the conditions every listing query carries after its category: enabled, visible in the
 * catalogue, in stock. The key order is the order of the filter groups in the query.
 */
export function withListingConditions(filter: FilterConditionMap): FilterConditionMap {
  return {
    ...filter,
    status: { value: '1', type: 'eq' },
    visibility: { value: '2,4', type: 'in' },
    quantity_and_stock_status: { value: '1', type: 'eq' },
  };
}

/** The store sort of a sort-sheet key. */
export function sortOrderFor(key: string): SortOrder {
  switch (key) {
    case 'position':
      return { key: 'position', value: 'desc' };
    case 'price_low_high':
      return { key: 'price', value: 'asc' };
    case 'price_high_low':
      return { key: 'price', value: 'desc' };
    default:
      return { key, value: 'asc' };
  }
}

/** "1", 1, true → several options may be chosen; 0, "0", false or anything non-numeric → one. */
function isMultiselect(flag: unknown): boolean {
  const value = Number(flag);
  return Number.isFinite(value) && value !== 0;
}

/** The filter groups of the first element of a filter reply, the first one open. */
export function makeFilterGroups(reply: FilterReply | null | undefined): FilterGroup[] {
  const first = Array.isArray(reply?.filter) ? reply.filter[0] : undefined;
  if (!first || typeof first !== 'object') return [];
  const groups = Object.entries(first).map(
    ([name, member]: [string, FilterReplyGroup]): FilterGroup => ({
      filter_name: name,
      type: String(member?.request_var ?? ''),
      isShow: false,
      inputType: isMultiselect(member?.is_multiselect) ? 'checkbox' : 'radio',
      value: Array.isArray(member?.values) ? member.values : [],
      inputValue: [],
    }),
  );
  if (groups[0]) groups[0].isShow = true;
  return groups;
}

/** Present, not zero and not empty: a price the card shows. */
function isSet(value: number | string | null | undefined): value is number | string {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

/** What a product card's price block shows. */
export interface CardPrice {
  /** Struck-through regular price beside a special price. */
  regular?: number | string;
  /** Discount text beside it, as sent. */
  discount?: string;
  /** Text between "Rp" and the final price (All Results only). */
  currency?: string;
  /** The emphasised amount. */
  amount: number | string | undefined;
}

/**
 * A special price shows the regular one struck through; a grouped product without one is listed
 * at its minimum on All Results and at its price on the price tabs.
 */
export function cardPrice(product: ListingProduct, allResults: boolean): CardPrice {
  const extension = product.extension_attributes ?? {};
  if (isSet(extension.finalprice)) {
    return {
      regular: isSet(product.price) ? product.price : undefined,
      discount: extension.discount ? extension.discount : undefined,
      currency: allResults && product.currency ? product.currency : undefined,
      amount: extension.finalprice,
    };
  }
  if (allResults && product.type_id === 'grouped') return { amount: extension.custom_minimum_price };
  return { amount: product.price };
}
