import type { SeedCategory } from '../data/categories';
import type { SeedProduct } from '../data/products';
import type { EmulatorState } from '../state';
import { localize, type Localized, type StoreView } from '../store-view';
import { discountText, findProductByKey } from './product-detail';

/** Every seed product is enabled and shown in catalogue and search (Magento's visibility 4). */
export const STATUS_ENABLED = '1';
export const VISIBILITY_CATALOG_SEARCH = '4';

/** The price a shopper pays: the special price when there is one. Filters and sorts use it. */
export function payablePrice(product: SeedProduct): number {
  return Math.min(product.price, product.finalPrice);
}

export function inStock(product: SeedProduct): boolean {
  return product.qty > 0;
}

/** The category and its ancestors from the top level down (the root excluded), or null when unknown. */
export function categoryTrail(root: SeedCategory, id: number): SeedCategory[] | null {
  for (const child of root.children) {
    if (child.id === id) return [child];
    const below = categoryTrail(child, id);
    if (below) return [child, ...below];
  }
  return null;
}

/** A category shoppers can reach: it and every ancestor are active. */
export function activeCategoryTrail(state: EmulatorState, id: number): SeedCategory[] | null {
  const trail = categoryTrail(state.categoryRoot, id);
  return trail && trail.every((c) => c.isActive) ? trail : null;
}

/** Lowest payable price of a grouped product's lines. */
function minimumLinePrice(state: EmulatorState, product: SeedProduct): number | undefined {
  const prices = (product.links ?? []).flatMap((link) => {
    const linked = findProductByKey(state, link.sku);
    return linked ? [payablePrice(linked)] : [];
  });
  return prices.length ? Math.min(...prices) : undefined;
}

const text = (value: Localized | undefined, view: StoreView): string =>
  value ? localize(value, view) : '';

/** A product as the store's searchCriteria product list answers it. */
export function listingRecord(state: EmulatorState, product: SeedProduct, view: StoreView) {
  const image = product.images[0] ?? 'no_selection';
  const onSpecial = product.finalPrice < product.price;
  const extension: Record<string, unknown> = {
    amastylabel: text(product.label, view),
    discount: onSpecial ? `${discountText(product)} OFF` : '',
    website_ids: [1],
    category_links: product.categoryIds.map((id) => ({ position: 0, category_id: String(id) })),
  };
  if (onSpecial) extension['finalprice'] = product.finalPrice;
  if (product.type === 'grouped')
    extension['custom_minimum_price'] = minimumLinePrice(state, product);
  return {
    id: product.id,
    sku: product.sku,
    name: localize(product.name, view),
    attribute_set_id: 4,
    price: product.price,
    status: Number(STATUS_ENABLED),
    visibility: Number(VISIBILITY_CATALOG_SEARCH),
    type_id: product.type,
    created_at: product.createdAt,
    updated_at: product.createdAt,
    extension_attributes: extension,
    custom_attributes: [
      { attribute_code: 'image', value: image },
      { attribute_code: 'small_image', value: image },
      { attribute_code: 'thumbnail', value: image },
      { attribute_code: 'url_key', value: product.sku.toLowerCase() },
      { attribute_code: 'gender', value: product.gender },
    ],
  };
}
