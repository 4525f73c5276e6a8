/** A product with its chosen colour and size value ids; either id may be empty. */
export interface ProductVariantRef {
  sku: string;
  color?: string;
  size?: string;
}

/** Body of the removal and the move to the bag. */
export interface WishlistSkuRef {
  sku: string;
}

export interface WishlistProductInfo {
  sku: string;
  name: string;
  /** Image path relative to the store's base URL. */
  small_image: string;
  price: number | string;
  /** Set only while the product is on offer. */
  final_price?: number | string | null;
  discount?: string | number | null;
}

export interface WishlistRecord {
  product_info: WishlistProductInfo;
  is_in_stock: boolean | number | string;
}

export interface WishlistListResponse {
  records?: WishlistRecord[];
  /** Number or numeric text. */
  total_count?: number | string;
}

export interface WishlistMessageResponse {
  message: string;
}
