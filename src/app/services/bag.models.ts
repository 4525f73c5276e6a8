/**
 * A cart's id at the store: the masked text a guest holds, or the number of a quote. Reading a
 * cart answers the quote's number on a current store (the masked text only on older ones), so
 * guest calls always name the cart by the stored masked id.
 */
export type CartId = string | number;

/** The customer cart's billing address. */
export interface CartAddress {
  firstname?: string;
  lastname?: string;
  street?: string[];
  region?: string | null;
  region_id?: number | string | null;
  region_code?: string | null;
  country_id?: string | null;
  city?: string | null;
  postcode?: string | null;
  telephone?: string | null;
}

/** The cart's customer: the customer record for a customer cart, null fields for a guest cart. */
export interface CartCustomer {
  id?: number;
  email: string | null;
  firstname: string | null;
  lastname: string | null;
}

/** Answer of reading a cart. */
export interface CartRecord {
  /** The quote id; the masked guest id only on older stores. */
  id: CartId;
  customer?: CartCustomer;
  store_id?: number;
  /** Customer cart only. */
  billing_address?: CartAddress;
  /** The lines, as the cart's own read lists them. */
  items?: CartItem[];
}

/**
 * One chosen option of a configurable line: "93" carries the colour value id, "157" the size.
 * The app sends the value id as text; the store answers it as a number.
 */
export interface ConfigurableItemOption {
  option_id: string;
  option_value: string | number;
}

export interface CartProductOption {
  extension_attributes: {
    configurable_item_options: ConfigurableItemOption[];
  };
}

export interface CartItemExtension {
  /** Image path relative to the store's base URL. */
  image?: string;
  /** Gift-wrap flag of the line (spelt so by the store). */
  is_wraped?: boolean | number | string;
  gift_wrap_id?: string | number | null;
  /** Added by the bag and checkout pages: value ids from the options, labels from the totals. */
  color_code?: string;
  size_code?: string;
  color?: string;
  size?: string;
}

/** One cart line. */
export interface CartItem {
  item_id: number | string;
  sku: string;
  qty: number;
  name: string;
  price: number;
  product_type: string;
  quote_id: CartId;
  product_option?: CartProductOption;
  extension_attributes?: CartItemExtension;
}

export interface CartTotalSegment {
  code: string;
  title?: string;
  value: number | string | null;
  /** "footer" on the grand total. */
  area?: string;
}

/** A line of the totals; `options` is the JSON text of a list of {label, value}. */
export interface CartTotalsItem {
  item_id?: number | string;
  qty: number;
  options?: string;
  [field: string]: unknown;
}

/** Answer of the totals calls. */
export interface CartTotals {
  /** Units in the cart; number or numeric text. */
  items_qty: number | string;
  subtotal?: number;
  discount_amount?: number;
  giftwrapping?: number;
  shipping_amount?: number;
  base_grand_total?: number;
  /** Null when no code is applied. */
  coupon_code?: string | null;
  extension_attributes?: { magento_coupon_code?: string | null; [field: string]: unknown };
  total_segments?: CartTotalSegment[];
  items?: CartTotalsItem[];
}

/** Body of adding a line and of changing a quantity. */
export interface CartItemRequest {
  cartItem: {
    sku: string;
    qty: number;
    quote_id: CartId;
    /** Quantity updates only. */
    item_id?: number | string;
    /** Configurable adds only. */
    product_option?: CartProductOption;
    /** Configurable adds only: an empty record. */
    extension_attributes?: Record<string, never>;
  };
}

/** Body that puts a product into a gift registry. */
export interface MoveToRegistryRequest {
  data: {
    entity_id: string | number;
    sku: string;
    qty: number;
    qty_fulfilled: '';
    note: '';
    custom_options: '';
    color: string | null;
    size: string | null;
  };
}

export interface CartMergeRequest {
  guestQuoteId: string;
}

/** Mode of `addToBag`: "1" the add-to-bag button (toast), "2" buy now (opens the bag). */
export type AddToBagMode = '1' | '2' | (string & {});
