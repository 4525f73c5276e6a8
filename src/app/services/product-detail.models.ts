export type { ProductVariantRef } from './wishlist.models';

export type ProductType = 'simple' | 'configurable' | 'grouped' | (string & {});

export interface ProductInformation {
  description?: string;
  short_description?: string;
}

export interface ProductSpecifications {
  /** Colour names: more than one shows as "Multi", none as "N/A". */
  color?: string[];
  fabric_info?: string;
  gender?: string;
  style?: string;
}

/** A line of a grouped product. */
export interface LinkedProduct {
  linked_product_name: string;
  linked_product_price?: number | string;
  linked_product_final_price?: number | string;
  linked_product_discount?: string | number | null;
  /** Typed by the shopper; null when the field is emptied. */
  linked_product_quantity?: number | string | null;
  /** Set by the product page on an entry that is not a number of at least 0. */
  error?: boolean;
}

/** The product, first element of `records` in the detail answer. */
export interface ProductDetailRecord {
  product_id: number | string;
  sku: string;
  name: string;
  type: ProductType;
  cat_id?: (number | string)[];
  /** Parallel lists: colour labels, colour value ids, colour hex codes. */
  color?: string[];
  color_code?: (string | number)[];
  color_hexcode?: string[];
  /** Parallel lists: size labels, size value ids. */
  size?: string[];
  size_code?: (string | number)[];
  share_url?: string;
  price?: number | string;
  final_price?: number | string;
  discount?: string | number | null;
  label?: string | null;
  is_in_wishlist?: boolean | number;
  is_in_stock?: boolean | number;
  /** Image paths relative to the store's base URL. */
  image?: string[];
  media_url?: string[];
  media_type?: string[];
  video_url?: string[];
  product_information?: ProductInformation;
  specifications?: ProductSpecifications;
  delivery_options?: string;
  return_exchange?: string;
  product_links?: LinkedProduct[];
  /** Not from the store: written by the bag's add. */
  selected_color?: string;
  selected_size?: string;
}

export interface ProductDetailResponse {
  records?: ProductDetailRecord[];
}

export interface ColorOption {
  id: string;
  value: string;
  /** Swatch colour (CSS value); empty when the store sent none. */
  code: string;
}

export interface SizeOption {
  id: string;
  value: string;
}

/** The product with its parallel colour and size lists turned into choices. */
export type ProductDetailWithOptions = Omit<ProductDetailRecord, 'color' | 'size'> & {
  color: ColorOption[];
  size: SizeOption[];
};

/** A related-product card as the store sends it, before the page renames its keys. */
export interface RelatedProductCard {
  entity_id: number | string;
  sku: string;
  imagePath?: string;
  name?: string;
  price?: number | string;
  special_price?: number | string | null;
  entity_type?: string;
  [field: string]: unknown;
}

export interface RelatedProductResponse {
  related_product?: RelatedProductCard[];
}

export interface ProductReview {
  name: string;
  date: string;
  content: string;
}

export interface ProductReviewResponse {
  review_list?: ProductReview[];
  /** Number or numeric text. */
  total_count?: number | string;
}

export interface StockMessageRecord {
  color: string | number | null;
  size: string | number | null;
  message: string;
}

export interface ProductStockResponse {
  records?: StockMessageRecord[];
}

export interface StoreAddress {
  line_1?: string;
  line_2?: string;
  city?: string;
}

export interface StoreAvailabilityRecord {
  name: string;
  store_code: string;
  address?: StoreAddress;
  postal_code?: string;
  country_name?: string;
  main_phone?: string;
}

export interface StoreListResponse {
  store_list?: StoreAvailabilityRecord[];
}

/** The chosen variant: its fields replace the product's fields of the same name. */
export type ProductVariantRecord = Partial<ProductDetailRecord>;
