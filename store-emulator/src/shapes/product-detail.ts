import type { SeedProduct, SeedVariant } from '../data/products';
import type { EmulatorState } from '../state';
import { localize, type StoreView } from '../store-view';

/** Image paths of the seed are below the product media base; answers place them as each field expects. */
export const PRODUCT_MEDIA = 'catalog/product';

/** What a product key names: a product, and the child when the key is a configurable child's SKU. */
export interface KeyedProduct {
  product: SeedProduct;
  variant?: SeedVariant;
}

/**
 * A product by the key the app passes: its SKU, its entity id (content blocks link by id), or the
 * SKU of one of its configurable children, which cart and order lines carry: that names the parent
 * with the child's colour and size.
 */
export function productByKey(state: EmulatorState, key: unknown): KeyedProduct | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  const text = String(key);
  const product = state.products.find((p) => p.sku === text || String(p.id) === text);
  if (product) return { product };
  for (const parent of state.products) {
    const variant = parent.variants.find((v) => v.sku === text);
    if (variant) return { product: parent, variant };
  }
  return undefined;
}

/**
 * The colour and size a call chooses: those its body names, else, for a key that is a child's SKU
 * (a bag line's), the child's own.
 */
export function chosenOptions(
  { variant }: KeyedProduct,
  body: { color?: unknown; size?: unknown },
): { color: string; size: string } {
  return {
    color: textOf(body.color) || (variant?.color ?? ''),
    size: textOf(body.size) || (variant?.size ?? ''),
  };
}

export function findProductByKey(state: EmulatorState, key: unknown): SeedProduct | undefined {
  return productByKey(state, key)?.product;
}

/** The child of a configurable product with this colour and size value id (loosely: 12 equals "12"). */
export function findVariant(
  product: SeedProduct,
  color: unknown,
  size: unknown,
): SeedVariant | undefined {
  return product.variants.find((v) => v.color === textOf(color) && v.size === textOf(size));
}

export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function discountText(product: Pick<SeedProduct, 'price' | 'finalPrice'>): string {
  if (product.finalPrice >= product.price) return '';
  return `${Math.round((1 - product.finalPrice / product.price) * 100)}%`;
}

/** Path relative to the store's base URL (`base_url` of the common data ends in /media/). */
export function baseRelativeImage(path: string | undefined): string {
  return path ? `${PRODUCT_MEDIA}${path}` : '';
}

export function isInStock(product: SeedProduct): boolean {
  return product.qty > 0;
}

const DELIVERY = {
  en: '<p>Delivery in 2-5 working days across Indonesia. Free delivery above Rp 300.000.</p>',
  id: '<p>Pengiriman 2-5 hari kerja ke seluruh Indonesia. Gratis ongkir di atas Rp 300.000.</p>',
};
const RETURNS = {
  en: '<p>Return or exchange unworn items within 30 days in any Lumbrook shop.</p>',
  id: '<p>Tukar atau kembalikan produk yang belum dipakai dalam 30 hari di toko Lumbrook mana pun.</p>',
};

/** The product-detail record (`records[0]` of /productDetail). */
export function productDetailRecord(
  state: EmulatorState,
  product: SeedProduct,
  view: StoreView,
  origin: string,
  inWishlist: boolean,
) {
  return {
    product_id: product.id,
    sku: product.sku,
    name: localize(product.name, view),
    type: product.type,
    cat_id: product.categoryIds.map(String),
    color: product.colors.map((c) => localize(c.label, view)),
    color_code: product.colors.map((c) => c.id),
    color_hexcode: product.colors.map((c) => c.hex),
    size: product.sizes.map((s) => s.label),
    size_code: product.sizes.map((s) => s.id),
    share_url: `${origin}/catalog/product/view/id/${product.id}`,
    price: product.price,
    final_price: product.finalPrice,
    discount: discountText(product),
    label: product.label ? localize(product.label, view) : '',
    is_in_wishlist: inWishlist,
    is_in_stock: isInStock(product),
    image: product.images.map(baseRelativeImage),
    media_url: product.images.map(baseRelativeImage),
    media_type: product.images.map(() => 'image'),
    video_url: product.images.map(() => ''),
    product_information: {
      description: localize(product.description, view),
      short_description: localize(product.shortDescription, view),
    },
    specifications: {
      color: product.colors.map((c) => localize(c.label, view)),
      fabric_info: product.fabric,
      gender: product.gender,
      style: product.style,
    },
    delivery_options: localize(DELIVERY, view),
    return_exchange: localize(RETURNS, view),
    product_links: (product.links ?? []).flatMap((link) => {
      const linked = findProductByKey(state, link.sku);
      if (!linked) return [];
      return [
        {
          linked_product_sku: linked.sku,
          linked_product_name: localize(linked.name, view),
          linked_product_price: linked.price,
          linked_product_final_price: linked.finalPrice,
          linked_product_discount: discountText(linked),
          linked_product_quantity: link.qty,
        },
      ];
    }),
  };
}

/** A product card as the related-products answer lists it (`entity_id` is the product id here). */
export function relatedCard(product: SeedProduct, view: StoreView) {
  return {
    entity_id: product.id,
    sku: product.sku,
    imagePath: baseRelativeImage(product.images[0]),
    name: localize(product.name, view),
    price: product.price,
    special_price: product.finalPrice < product.price ? product.finalPrice : null,
    entity_type: 'product',
  };
}
