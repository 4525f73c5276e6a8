import type { ContentBlock } from './utility.models';

/** One slide of the image slider; the home banners carry the link and ordering fields too. */
export interface BannerSlide extends ContentBlock {
  /** Position, a number or numeric text: slides are shown in ascending numeric order. */
  order_banner?: number | string;
  /** "on": the slide is shown; any other value hides it. */
  show_status?: string;
  /** The slide's complete image URL. */
  image?: string;
  /** The slide's label, also the analytics label of a tap. */
  name?: string;
}

/** A content block of the home grid (top static blocks and bottom promotion blocks). */
export interface StaticBlock extends ContentBlock {
  /** Width in columns of a 12-column grid, a whole number as text ("12", "6"). */
  class?: string | number;
  /** The block's complete image URL. */
  image_url?: string;
}

/** A card of the home category strip. */
export interface CategoryThumbnail {
  name?: string;
  /** Below the store's base URL. */
  image_path?: string;
  entity_type?: string;
  entity_id?: string | number;
}

/** The sale countdown banner: the whole answer of the sale-banner call. */
export interface SaleBanner {
  /** "1" (text or number): the countdown is shown. */
  status?: string | number;
  text?: string;
  /** The instant the countdown runs to. */
  start_date?: string;
  category_id?: string | number;
  category_name?: string;
}

/** The full-width promotion banner: the whole answer of its call. */
export interface PromotionBanner extends ContentBlock {
  /** Below the store's base URL. */
  image_path?: string;
}

/** A product slider the store offers for the home page. */
export interface ProductSliderRef {
  id: string | number;
}

/** One slider's products. */
export interface ProductSliderGroup {
  slider_name?: string;
  products?: SliderProduct[];
}

/** A product card of a product slider or of the just-for-you list. */
export interface SliderProduct {
  /** "product" opens the product page. */
  entity_type?: string;
  /** The product's SKU. */
  entity_id: string;
  name?: string;
  /** Slider cards: a path below the base URL; just-for-you cards: the complete URL. */
  image?: string;
  /** Number or numeric text. */
  price?: number | string;
  special_price?: number | string | null;
  sku?: string | null;
  similar_product_id?: string | number | null;
}

export interface RecordsResponse<T> {
  records?: T[] | null;
}

export interface CategoryThumbnailResponse {
  categories?: CategoryThumbnail[] | null;
}

export interface JustForYouResponse {
  product?: SliderProduct[] | null;
}

export interface CompareSkuListResponse {
  skus?: unknown;
}
