/*
 * Answers the product page's calls: details, stock texts, the chosen variant, shops holding it,
 * related products, reviews and barcode lookup. Calls that take a SKU resolve it through one
 * lookup that throws when nothing matches, and the two variant calls go on to pick the child from
 * the body's colour and size. Reviews live in a state slice that the review list reads and the add
 * call appends to, with the status deciding what is listed.
 */
import { REVIEWS, type SeedReview } from '../data/reviews';
import { notFoundEntity, requiredField, StoreError } from '../errors';
import {
  baseRelativeImage,
  chosenOptions,
  discountText,
  findVariant,
  productByKey,
  productDetailRecord,
  relatedCard,
  textOf,
} from '../shapes/product-detail';
import { defineSlice, nextId, requireCustomer, type EmulatorState } from '../state';
import type { StoreApi, StoreContext } from '../store-api';
import type { Localized } from '../store-view';
import { isInWishlist } from './wishlist';

/** Every review, the seeded ones and those written since; the product lists the approved ones. */
export const reviews = defineSlice('reviews', () => structuredClone([...REVIEWS]) as SeedReview[]);

const RELATED_LIMIT = 6;
const LOW_STOCK = 3;

/**
 * Drops the variant part of the lookup, so a child's SKU leads to its parent product. Callers then
 * use product.sku, not the key they were given.
 */
function productOrFail(state: EmulatorState, key: string) {
  return keyedOrFail(state, key).product;
}

function keyedOrFail(state: EmulatorState, key: string) {
  const keyed = productByKey(state, key);
  if (!keyed) throw notFoundEntity('sku', key);
  return keyed;
}

/**
 * A quantity of 0 or less is out of stock, 1 to 3 names the number left, and 4 or more is simply
 * in stock.
 */
function stockMessage(qty: number, lang: 'en' | 'id'): string {
  const text: Localized =
    qty <= 0
      ? { en: 'Out of stock', id: 'Stok habis' }
      : qty <= LOW_STOCK
        ? { en: `Hurry up! Only ${qty} left`, id: `Segera! Tersisa ${qty} lagi` }
        : { en: 'In stock', id: 'Tersedia' };
  return text[lang];
}

/**
 * Used for page and size, which must be at least 1: "0", "-2" and "abc" all give the fallback.
 */
function whole(value: unknown, fallback: number): number {
  const n = Number(textOf(value));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * The variant the body names: a configurable product's child, or the product itself. A child's
 * SKU (a bag line's) names its colour and size where the body leaves them out.
 */
function variantOf(ctx: StoreContext) {
  const body = (ctx.body ?? {}) as { sku?: unknown; color?: unknown; size?: unknown };
  const key = textOf(body.sku);
  if (!key) throw requiredField('sku');
  const keyed = keyedOrFail(ctx.state, key);
  const { product } = keyed;
  const { color, size } = chosenOptions(keyed, body);
  // The variant is undefined both for a product that isn't configurable and for a configurable one
  // whose options match no child. Callers have to check product.type to tell these apart.
  const variant = product.type === 'configurable' ? findVariant(product, color, size) : undefined;
  return { product, variant, color, size };
}

export default function register(api: StoreApi): void {
  api.get('/productDetail/:sku', (ctx) => {
    const product = productOrFail(ctx.state, ctx.params['sku']);
    const wished = isInWishlist(ctx.state, ctx.customer?.id, product.sku);
    return {
      records: [productDetailRecord(ctx.state, product, ctx.storeView, ctx.origin, wished)],
    };
  });

  api.get('/productStock/:sku', (ctx) => {
    const product = productOrFail(ctx.state, ctx.params['sku']);
    // A configurable product has one record per child, each with its own quantity; other products
    // send a single record with null options.
    if (product.type === 'configurable') {
      return {
        records: product.variants.map((v) => ({
          color: v.color,
          size: v.size,
          message: stockMessage(v.qty, ctx.lang),
        })),
      };
    }
    return { records: [{ color: null, size: null, message: stockMessage(product.qty, ctx.lang) }] };
  });

  // The chosen variant's fields, laid over the product's by the page (never its SKU: the cart takes the parent's).
  api.post('/simpleProduct', (ctx) => {
    const { product, variant, color } = variantOf(ctx);
    // Pictures depend on the colour alone, so they can already change while no size is chosen.
    const images = (color && product.imagesByColor[color]) || product.images;
    // Without a matching child a configurable product counts as 0 and is reported out of stock,
    // although the prices below still fall back to the product's own.
    const qty = product.type === 'configurable' ? (variant?.qty ?? 0) : product.qty;
    const prices = {
      price: variant?.price ?? product.price,
      finalPrice: variant?.finalPrice ?? product.finalPrice,
    };
    return {
      media_url: images.map(baseRelativeImage),
      price: prices.price,
      final_price: prices.finalPrice,
      discount: discountText(prices),
      is_in_stock: qty > 0,
    };
  });

  api.post('/availableInStores', (ctx) => {
    const { product, variant } = variantOf(ctx);
    // Shops hold a configurable product by its children's SKUs, so without a matching child there
    // is nothing to look for and the store list is empty.
    const held = product.type === 'configurable' ? variant?.sku : product.sku;
    const shops = held ? ctx.state.shops.filter((s) => s.holds.includes(held)) : [];
    return {
      store_list: shops.map((s) => ({
        name: s.name,
        store_code: s.storeCode,
        address: s.address,
        postal_code: s.postalCode,
        country_name: 'Indonesia',
        main_phone: s.phone,
      })),
    };
  });

  api.get('/catalog/product/getRelatedProduct/product_sku/:sku', (ctx) => {
    const product = productOrFail(ctx.state, ctx.params['sku']);
    // Related means sharing the first category id; further categories a product is listed under
    // don't count.
    const top = product.categoryIds[0];
    const related = ctx.state.products
      .filter((p) => p.sku !== product.sku && p.categoryIds[0] === top)
      .slice(0, RELATED_LIMIT);
    return { related_product: related.map((p) => relatedCard(p, ctx.storeView)) };
  });

  api.get('/catalog/product/getReview/product_sku/:sku/response_size/:size', (ctx) => {
    const product = productOrFail(ctx.state, ctx.params['sku']);
    const size = whole(ctx.params['size'], 10);
    const page = whole(ctx.query['p'], 1);
    // Dates are compared as text, which puts the newest first as long as they share the
    // year-to-second form that addreview writes. The filter's new array keeps the sort away from
    // the slice.
    const approved = reviews(ctx.state)
      .filter((r) => r.sku === product.sku && r.status === 'approved')
      .sort((a, b) => b.date.localeCompare(a.date));
    return {
      review_list: approved
        .slice((page - 1) * size, page * size)
        .map((r) => ({
          name: r.name,
          date: r.date,
          content: r.content,
          title: r.title,
          rating: r.rating,
        })),
      total_count: approved.length,
    };
  });

  // New reviews wait for moderation, as on the store: they are listed once approved.
  api.post('/catalog/product/addreview', (ctx) => {
    const customer = requireCustomer(ctx);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // Text of blanks alone counts as missing, and the first missing field in this order is the one
    // reported. The rating is left to its own check below.
    for (const field of ['product_sku', 'title', 'name', 'content']) {
      if (!textOf(body[field]).trim()) throw requiredField(field);
    }
    const product = productOrFail(ctx.state, textOf(body['product_sku']));
    // Number also accepts numeric text, so "5" is stored as 5, while a missing rating becomes NaN
    // and is refused along with 0, 6 and 4.5.
    const rating = Number(body['rating']);
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new StoreError(400, 'Invalid rating value: %value', { value: textOf(body['rating']) });
    }
    // Stores the resolved product's SKU, so a review sent under a child's SKU is listed with its
    // parent. The date is UTC, cut after the seconds, and the pending status keeps the review out
    // of getReview.
    reviews(ctx.state).push({
      id: nextId(ctx.state, 'review', 1000),
      sku: product.sku,
      name: textOf(body['name']),
      title: textOf(body['title']),
      content: textOf(body['content']),
      rating,
      date: new Date().toISOString().slice(0, 19).replace('T', ' '),
      customerId: customer.id,
      status: 'pending',
    });
    return {
      message:
        ctx.lang === 'en'
          ? 'You submitted your review for moderation.'
          : 'Ulasan Anda telah dikirim untuk dimoderasi.',
    };
  });

  // A scanned code names a product or one of its variants; the app opens the product.
  api.get('/barcode/:code', (ctx) => {
    const code = ctx.params['code'];
    // A variant's barcode answers with the parent's SKU, so the scanned colour and size aren't
    // passed on.
    const product = ctx.state.products.find(
      (p) => p.barcode === code || p.variants.some((v) => v.barcode === code),
    );
    // Not one of the texts the app toasts on a 404: the scanner shows its own message.
    if (!product) throw new StoreError(404, 'No product found for this barcode.');
    return { skus: product.sku };
  });
}
