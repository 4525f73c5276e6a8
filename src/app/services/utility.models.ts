/** A content link of the store's home, banner and search-page content. The store sends ids as numbers or texts. */
export interface ContentBlock {
  entity_type?: string;
  entity_id?: string | number;
  entity_name?: string;
  /** When present, a web page that the block opens in the embedded content-page screen. */
  external_url?: string | null;
  title?: string;
  image_url?: string;
  /** Caption of the call-to-action button under the embedded page, and the targets of that button. */
  button_name?: string;
  product_id?: string | number;
  category_id?: string | number;
}

/** The fields of a product card (a home-slider product) that decide where a tap on it leads. */
export interface ProductCardLink {
  sku?: string | null;
  similar_product_id?: string | number | null;
  entity_id?: string | number | null;
}

export type PaymentStatus = 'success' | 'failed';

/** Query parameters of the thank-you page "/checkout-thank-you". */
export interface PaymentResultParams {
  paymentType: string;
  paymentStatus: PaymentStatus;
}

/** Payment code of the card page opened through the in-app browser. */
export const CARD_PAYMENT_TYPE = 'doririrazi';

export type FilterConditionType = 'eq' | 'in' | 'from' | 'to' | 'gt' | 'lt';

/** One condition of the product search; for "in" the value is a comma-separated list. */
export interface FilterCondition {
  value: string | number;
  type: FilterConditionType;
}

/**
 * Store attribute code → condition. The map's key order is the order of the filter groups;
 * `price1` carries the upper bound of a price range and is sent as the field `price`.
 */
export type FilterConditionMap = Record<string, FilterCondition>;

export type SortDirection = 'asc' | 'desc';

/** Sort of the product search; an empty record means the default (`position` descending). */
export interface SortOrder {
  key?: string;
  value?: SortDirection;
}

/** A product in commerce analytics events. */
export interface AnalyticsItem {
  item_id: string;
  item_name?: string;
  item_category?: string;
  item_variant?: string;
  item_brand?: string;
  price?: string | number;
  quantity?: number;
}

/** Parameters of the commerce analytics events (a type alias so it fits the generic parameter record). */
export type EcommerceEventParams = {
  currency?: 'IDR';
  value?: number;
  items: AnalyticsItem[];
  coupon?: string | null;
  promotion_name?: string;
  payment_type?: string;
  transaction_id?: string;
  item_list_id?: string;
  item_list_name?: string;
};

export type AnalyticsValue =
  string | number | boolean | null | undefined | readonly AnalyticsItem[];

/** Any analytics parameter record: commerce events or plain label/value pairs. */
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** Filled by the listing, product, bag and checkout pages for the AppsFlyer hooks. */
export interface AppsFlyerEventParams {
  af_price?: string | number;
  af_content?: string;
  /** One id, or the SKUs of every bag line (initiate checkout). */
  af_content_id?: string | number | readonly string[];
  af_content_type?: string | readonly string[];
  af_currency?: 'IDR';
  af_quantity?: number | readonly number[];
  af_receipt_id?: string;
  af_content_list?: readonly (string | number)[];
}

/** The two remote values the update screen needs. */
export interface RemoteConfigDetails {
  forceUpdate: boolean;
  updateMessage: string;
}
