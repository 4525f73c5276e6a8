/*
 * Keeps a product wishlist per customer in emulator state and serves the endpoints that add,
 * remove, list and clear it. Handlers resolve the customer first, then work on that customer's
 * array, which they change in place. Entries hold the parent product's SKU plus a colour and size;
 * prices, names and stock are looked up afresh when the list is read.
 */
import { notFoundEntity, requiredField } from '../errors';
import {
  baseRelativeImage,
  chosenOptions,
  discountText,
  findProductByKey,
  isInStock,
  productByKey,
  textOf,
} from '../shapes/product-detail';
import { defineSlice, requireCustomer, type EmulatorState } from '../state';
import type { StoreApi } from '../store-api';
import { localize } from '../store-view';

export interface WishlistEntry {
  sku: string;
  color: string;
  size: string;
}

/** Customer id → wished products, oldest first. */
export const wishlists = defineSlice('wishlist', () => new Map<number, WishlistEntry[]>());

/**
 * Stores an empty list on first use and returns the stored array itself, not a copy, so a push or
 * splice by the caller changes the state directly.
 */
export function wishlistOf(state: EmulatorState, customerId: number): WishlistEntry[] {
  const all = wishlists(state);
  if (!all.has(customerId)) all.set(customerId, []);
  return all.get(customerId)!;
}

/**
 * An undefined customer id gives false before wishlistOf runs, so no list is created for it.
 */
export function isInWishlist(
  state: EmulatorState,
  customerId: number | undefined,
  sku: string,
): boolean {
  return customerId !== undefined && wishlistOf(state, customerId).some((e) => e.sku === sku);
}

/**
 * Accepts a string or a number, so 42 becomes "42"; a missing body, an empty string or another
 * type raises the required-field error.
 */
function skuOf(body: unknown): string {
  const sku = textOf((body as { sku?: unknown } | undefined)?.sku);
  if (!sku) throw requiredField('sku');
  return sku;
}

export default function register(api: StoreApi): void {
  api.post('/wishlist/add', (ctx) => {
    const customer = requireCustomer(ctx);
    const req = (ctx.body ?? {}) as { color?: unknown; size?: unknown };
    const keyed = productByKey(ctx.state, skuOf(ctx.body));
    if (!keyed) throw notFoundEntity('sku', skuOf(ctx.body));
    const { product } = keyed;
    const list = wishlistOf(ctx.state, customer.id);
    // A bag line names its child: the wishlist keeps the parent, with the child's colour and size
    // where the body leaves them out.
    const entry = { sku: product.sku, ...chosenOptions(keyed, req) };
    const at = list.findIndex((e) => e.sku === product.sku);
    // Adding a wished product again keeps one entry, with the latest choice.
    if (at === -1) list.push(entry);
    else list[at] = entry;
    const name = localize(product.name, ctx.storeView);
    return {
      message:
        ctx.lang === 'en'
          ? `${name} has been added to your wishlist.`
          : `${name} telah ditambahkan ke wishlist Anda.`,
    };
  });

  api.post('/wishlist/remove', (ctx) => {
    const customer = requireCustomer(ctx);
    const sku = skuOf(ctx.body);
    const list = wishlistOf(ctx.state, customer.id);
    // Compares with the stored parent SKU directly, without the key lookup that adding uses.
    const at = list.findIndex((e) => e.sku === sku);
    if (at === -1) throw notFoundEntity('sku', sku);
    list.splice(at, 1);
    return {
      message:
        ctx.lang === 'en'
          ? 'The product has been removed from your wishlist.'
          : 'Produk telah dihapus dari wishlist Anda.',
    };
  });

  api.get('/wishlist/get', (ctx) => {
    const customer = requireCustomer(ctx);
    // An entry whose product is no longer found is left out of the answer but stays in the stored
    // list, so total_count can be lower than the list's length.
    const records = wishlistOf(ctx.state, customer.id).flatMap((entry) => {
      const product = findProductByKey(ctx.state, entry.sku);
      if (!product) return [];
      return [
        {
          product_info: {
            sku: product.sku,
            name: localize(product.name, ctx.storeView),
            small_image: baseRelativeImage(product.images[0]),
            price: product.price,
            // Set only while the product is on offer.
            final_price: product.finalPrice < product.price ? product.finalPrice : null,
            discount: discountText(product),
          },
          is_in_stock: isInStock(product),
          color: entry.color,
          size: entry.size,
        },
      ];
    });
    return { records, total_count: records.length };
  });

  api.get('/wishlist/clear', (ctx) => {
    const customer = requireCustomer(ctx);
    // Puts a new array in the map; an array obtained earlier from wishlistOf is then detached from
    // the state.
    wishlists(ctx.state).set(customer.id, []);
    return {
      message:
        ctx.lang === 'en' ? 'Your wishlist has been cleared.' : 'Wishlist Anda telah dikosongkan.',
    };
  });
}
