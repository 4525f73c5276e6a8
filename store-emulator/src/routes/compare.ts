/*
 * Keeps a short compare list of SKUs for each signed-in customer and builds the product records to
 * compare. Adding and removing look the product up first and store its own SKU, whatever key the
 * request used. The list routes share the live array from `compareListOf` and send copies of it,
 * while `/compareProduct` works from the SKUs in the request alone and needs no customer.
 */
import { requiredField } from '../errors';
import { findProductByKey, textOf } from '../shapes/product-detail';
import { defineSlice, requireCustomer, type EmulatorState } from '../state';
import type { StoreApi } from '../store-api';
import { localize } from '../store-view';

/** Most products a customer's compare list holds, as for a guest. */
const COMPARE_LIMIT = 3;

/** Customer id → compared SKUs, in the order added. */
export const compareLists = defineSlice('compare', () => new Map<number, string[]>());

/**
 * Creates and stores an empty list on first use. It returns the stored array itself, so a `push`
 * or `splice` by the caller changes the state directly.
 */
export function compareListOf(state: EmulatorState, customerId: number): string[] {
  const all = compareLists(state);
  if (!all.has(customerId)) all.set(customerId, []);
  return all.get(customerId)!;
}

function productIdOf(body: unknown): string {
  const id = textOf((body as { product_id?: unknown } | undefined)?.product_id);
  if (!id) throw requiredField('product_id');
  return id;
}

export default function register(api: StoreApi): void {
  // A refusal is a 200 with status false and the reason, which the app shows as an error.
  api.post('/compareList', (ctx) => {
    const customer = requireCustomer(ctx);
    const list = compareListOf(ctx.state, customer.id);
    const product = findProductByKey(ctx.state, productIdOf(ctx.body));
    const en = ctx.lang === 'en';
    if (!product) {
      return {
        status: false,
        skus: [...list],
        message: en ? 'This product cannot be compared.' : 'Produk ini tidak dapat dibandingkan.',
      };
    }
    // Checked before the limit, so adding a product again to a full list reports the duplicate,
    // not the limit.
    if (list.includes(product.sku)) {
      return {
        status: false,
        skus: [...list],
        message: en
          ? 'This product is already in your compare list.'
          : 'Produk ini sudah ada di daftar perbandingan Anda.',
      };
    }
    // With a limit of 3, a list of two takes one more and a list of three refuses.
    if (list.length >= COMPARE_LIMIT) {
      return {
        status: false,
        skus: [...list],
        message: en
          ? `You can compare up to ${COMPARE_LIMIT} products.`
          : `Anda dapat membandingkan hingga ${COMPARE_LIMIT} produk.`,
      };
    }
    list.push(product.sku);
    return {
      status: true,
      skus: [...list],
      message: en
        ? `${localize(product.name, ctx.storeView)} has been added to your compare list.`
        : `${localize(product.name, ctx.storeView)} telah ditambahkan ke daftar perbandingan.`,
    };
  });

  api.get('/compareSkuList', (ctx) => ({
    skus: [...compareListOf(ctx.state, requireCustomer(ctx).id)],
  }));

  // Guests compare too: the records of any SKUs, in the order asked; unknown ones are left out.
  api.post('/compareProduct', (ctx) => {
    const skus = (ctx.body as { skus?: unknown } | undefined)?.skus;
    if (!Array.isArray(skus)) throw requiredField('skus');
    // Returning an empty array drops an unknown SKU without leaving a gap. A SKU asked for twice
    // gives two records.
    const records = skus.flatMap((sku) => {
      const product = findProductByKey(ctx.state, sku);
      if (!product) return [];
      return [
        {
          product_id: product.id,
          sku: product.sku,
          name: localize(product.name, ctx.storeView),
          image: product.images[0] ?? '',
          price: product.price,
          final_price: product.finalPrice,
          description: localize(product.description, ctx.storeView),
          short_description: localize(product.shortDescription, ctx.storeView),
          activity: product.style,
          label: product.label ? localize(product.label, ctx.storeView) : '',
        },
      ];
    });
    return { records };
  });

  api.post('/removeCompare', (ctx) => {
    const customer = requireCustomer(ctx);
    const product = findProductByKey(ctx.state, productIdOf(ctx.body));
    const list = compareListOf(ctx.state, customer.id);
    // The test before `splice` matters: `indexOf` gives -1 for a missing SKU, and `splice(-1, 1)`
    // would remove the last entry instead. An unknown or unlisted product thus changes nothing and
    // still answers with status true.
    if (product && list.includes(product.sku)) list.splice(list.indexOf(product.sku), 1);
    return {
      status: true,
      skus: [...list],
      message:
        ctx.lang === 'en' ? 'Removed from your compare list.' : 'Dihapus dari daftar perbandingan.',
    };
  });
}
