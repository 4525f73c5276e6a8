/** One store attribute of a listed product; "small_image" carries the listing picture path. */
export interface ListingCustomAttribute {
  attribute_code: string;
  value: string;
}

/** Store additions to a listed product that the listing reads. */
export interface ListingExtensionAttributes {
  /** Promotional label shown above the name when not empty. */
  amastylabel?: string;
  /** Discount text, shown as sent. */
  discount?: string;
  /** Price to pay while on special price; absent, zero or empty means none. */
  finalprice?: number | string;
  /** Lowest price of a grouped product. */
  custom_minimum_price?: number | string;
}

/** One product of a product-list reply, as the store sends it. */
export interface ListingProduct {
  id: number;
  sku: string;
  name: string;
  price: number;
  /** "grouped" marks a grouped product, listed at `custom_minimum_price`. */
  type_id: string;
  currency?: string;
  custom_attributes?: ListingCustomAttribute[];
  extension_attributes?: ListingExtensionAttributes;
}

/** Reply of a product-list request. `total_count` arrives as a number or a numeric text. */
export interface ProductListReply {
  items: ListingProduct[];
  total_count: unknown;
}

/** One option of a filter group; `name` may hold HTML character references. */
export interface FilterOption {
  id: string | number;
  name: string;
}

/** One filter group as the store sends it, under the group's label. */
export interface FilterReplyGroup {
  request_var: string;
  /** Several options may be chosen when this converts to a non-zero number. */
  is_multiselect: number | boolean | string;
  values: FilterOption[];
}

/** One entry of the listing's sort sheet; `name` is shown as HTML. */
export interface SortOption {
  key: string;
  name: string;
}

/** Reply of a category's filter request: only the first element of `filter` is read. */
export interface FilterReply {
  filter?: Record<string, FilterReplyGroup>[];
  sort_by?: SortOption[];
}

/** A filter group of the listed category, with the options the shopper has chosen. */
export interface FilterGroup {
  filter_name: string;
  /** Attribute code; the key of the group's condition in `appliedFilter`. */
  type: string;
  isShow: boolean;
  inputType: 'checkbox' | 'radio';
  value: FilterOption[];
  /** Ids of the chosen options. */
  inputValue: string[];
}

/** Reply of the barcode lookup: the SKU of the product that carries the code. */
export interface SkuInfo {
  skus: string;
}

/** Reply of the category content request: an HTML fragment, or none. */
export interface CategoryContentReply {
  content?: string | null;
}
