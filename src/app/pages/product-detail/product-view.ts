import { SliderProduct } from '../../services/home-page.models';
import {
  ProductDetailWithOptions,
  ProductVariantRecord,
  RelatedProductCard,
  StockMessageRecord,
} from '../../services/product-detail.models';

/** One picture of the product slider: the complete address. */
export interface ProductSlide {
  image: string;
}

/** The product as the page shows it: choices instead of parallel lists, slides instead of paths. */
export type ProductView = Omit<ProductDetailWithOptions, 'media_url'> & {
  /** Absent while the chosen variant's pictures are on their way (the slider's skeleton). */
  media_url?: ProductSlide[];
};

/** Fields a variant answer never replaces: the product's identity and the page's choice lists. */
const PRODUCT_IDENTITY = [
  'product_id',
  'sku',
  'type',
  'color',
  'color_code',
  'color_hexcode',
  'size',
  'size_code',
] as const;

/**
 * A stock record's option against the shopper's choice: a number equals its decimal text, and a
 * record's null stands for "no choice of this kind".
 */
export function sameOption(
  recordValue: string | number | null | undefined,
  chosen?: string,
): boolean {
  if (chosen === undefined || chosen === '')
    return recordValue === null || recordValue === undefined;
  return recordValue !== null && recordValue !== undefined && String(recordValue) === chosen;
}

/** The stock text of a variant: the last matching record wins, none gives "". */
export function stockTextFor(
  records: readonly StockMessageRecord[],
  color: string | undefined,
  size: string | undefined,
): string {
  let text = '';
  for (const record of records) {
    if (sameOption(record.color, color) && sameOption(record.size, size))
      text = record.message ?? '';
  }
  return text;
}

/** The product with the variant answer laid over it; its identity and choice lists stay its own. */
export function withVariant(product: ProductView, variant: ProductVariantRecord): ProductView {
  const merged: Record<string, unknown> = { ...product };
  for (const [field, value] of Object.entries(variant)) {
    if (!(PRODUCT_IDENTITY as readonly string[]).includes(field)) merged[field] = value;
  }
  return merged as ProductView;
}

/** Slides from image paths below the store's base address. */
export function slidesOf(paths: readonly string[] | undefined, baseUrl: string): ProductSlide[] {
  return (paths ?? [])
    .filter((path) => typeof path === 'string')
    .map((path) => ({ image: baseUrl + path }));
}

/**
 * Related cards in the product slider's form: at every depth `entity_id` becomes
 * `similar_product_id`, then `sku` becomes `entity_id`, then `imagePath` becomes `image`.
 */
export function toSliderProducts(cards: readonly RelatedProductCard[]): SliderProduct[] {
  let renamed: unknown = cards;
  for (const [from, to] of [
    ['entity_id', 'similar_product_id'],
    ['sku', 'entity_id'],
    ['imagePath', 'image'],
  ] as const) {
    renamed = renameKey(renamed, from, to);
  }
  return renamed as SliderProduct[];
}

function renameKey(value: unknown, from: string, to: string): unknown {
  if (Array.isArray(value)) return value.map((entry) => renameKey(entry, from, to));
  if (value === null || typeof value !== 'object') return value;
  const result: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    result[key === from ? to : key] = renameKey(entry, from, to);
  }
  return result;
}

/** "." and ".." would name another store path, whatever the encoding: no product has such a key. */
export function isProductKey(key: string): boolean {
  return key.trim() !== '' && key !== '.' && key !== '..';
}

/** The colour line of the product details: several colours read "Multi", none "N/A" without a list. */
export function specificationColor(colors: readonly string[] | undefined): string {
  if (!Array.isArray(colors)) return 'N/A';
  if (colors.length > 1) return 'Multi';
  return colors[0] ?? '';
}

/** Whether a store value is there to show (the store sends "", null or nothing for none). */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}
