import { randomBytes } from 'node:crypto';
import { DEMO_COUPON } from '../data/checkout';
import { GIFT_WRAPS } from '../data/gift-wraps';
import type { SeedProduct, SeedVariant } from '../data/products';
import { STORE_CONFIG } from '../data/store-config';
import { invalidValue, MESSAGES, notFoundEntity, requiredField, StoreError } from '../errors';
import { customerRecord } from '../shapes/customer';
import { baseRelativeImage, findVariant, textOf } from '../shapes/product-detail';
import {
  defineSlice,
  nextId,
  requireCustomer,
  type CustomerAccount,
  type EmulatorState,
} from '../state';
import type { StoreApi, StoreContext } from '../store-api';
import { localize, type StoreView } from '../store-view';
import { cartBillingAddress } from './addresses';
import { wishlistOf } from './wishlist';

const COUPON_REFUSED = "The coupon code isn't valid. Verify the code and try again.";
const OPTIONS_NEEDED = 'You need to choose options for your item.';
const NOT_AVAILABLE = 'Product that you are trying to add is not available.';
const QTY_NOT_AVAILABLE = 'The requested qty is not available';

export interface CartLine {
  itemId: number;
  sku: string;
  qty: number;
  /** Value ids of a configurable line; empty otherwise. */
  color: string;
  size: string;
  /** Gift wrap of the line (id of `GIFT_WRAPS`, priced in the totals), set by the gift-wrap endpoints. */
  giftWrapId?: string;
  giftWrapMessage?: string;
  /** The wrap's own id, answered as the line's `gift_wrap_id`; its removal names it. */
  giftWrapRecordId?: string;
}

/** Where a group of units goes, as the checkout's shipment step filed it. */
export interface CartShipment {
  quoteAddressId: number;
  type: 1 | 2;
  /** Address id (home delivery) or shop code (pick-up). */
  destination: string;
  /** Line id → units. */
  units: Map<number, number>;
  method?: { code: string; price: number };
}

export interface Cart {
  /** The quote id. */
  id: number;
  /** Guest carts only: the unguessable id the shopper holds. */
  maskedId?: string;
  customerId?: number;
  lines: CartLine[];
  couponCode: string;
  shipments: CartShipment[];
  createdAt: string;
  updatedAt: string;
}

interface CartState {
  guest: Map<string, Cart>;
  /** Customer id → his active cart. */
  mine: Map<number, Cart>;
}

export const carts = defineSlice('carts', (): CartState => ({ guest: new Map(), mine: new Map() }));

/** The store's time stamp: "yyyy-MM-dd HH:mm:ss" (UTC). */
export function storeTimestamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

function newCart(state: EmulatorState, owner: { customerId?: number; maskedId?: string }): Cart {
  const stamp = storeTimestamp();
  return {
    id: nextId(state, 'quote', 5001),
    ...owner,
    lines: [],
    couponCode: '',
    shipments: [],
    createdAt: stamp,
    updatedAt: stamp,
  };
}

/**
 * The guest cart the path names; a merged or unknown one is gone (404). The store looks the
 * masked id up before it knows a quote, so the answer names the field and no value.
 */
export function guestCart(state: EmulatorState, maskedId: string): Cart {
  const cart = carts(state).guest.get(maskedId);
  if (!cart) throw notFoundEntity('cartId', null);
  return cart;
}

/** The customer's active cart for the calls below `/carts/mine/`, or their 404 while he has none. */
export function customerCart(state: EmulatorState, customer: CustomerAccount): Cart {
  const cart = carts(state).mine.get(customer.id);
  if (!cart) throw new StoreError(404, MESSAGES.noActiveCart);
  return cart;
}

/** The customer's active cart, created when he has none (as creating it twice gives the same cart). */
export function customerCartOrNew(state: EmulatorState, customerId: number): Cart {
  const all = carts(state).mine;
  let cart = all.get(customerId);
  if (!cart) {
    cart = newCart(state, { customerId });
    all.set(customerId, cart);
  }
  return cart;
}

/** Ends a customer's cart once its order is placed; the next add creates a new one. */
export function closeCustomerCart(state: EmulatorState, customerId: number): void {
  carts(state).mine.delete(customerId);
}

export function cartLine(cart: Cart, itemId: unknown): CartLine {
  const line = cart.lines.find((l) => String(l.itemId) === textOf(itemId));
  if (!line) throw new StoreError(404, MESSAGES.cartLacksItem, [String(cart.id), textOf(itemId)]);
  return line;
}

/** A line's product; a line always names a product of the catalogue. */
export function productOfLine(state: EmulatorState, line: Pick<CartLine, 'sku'>): SeedProduct {
  const product = state.products.find((p) => p.sku === line.sku);
  if (!product) throw notFoundEntity('sku', line.sku);
  return product;
}

function unitsInStock(product: SeedProduct, color: string, size: string): number {
  if (product.type !== 'configurable') return product.qty;
  return findVariant(product, color, size)?.qty ?? 0;
}

/** The child a configurable line holds; none for any other line. */
function variantOfLine(product: SeedProduct, line: CartLine): SeedVariant | undefined {
  return product.type === 'configurable' ? findVariant(product, line.color, line.size) : undefined;
}

/**
 * The SKU the store answers for a line: a configurable line names its chosen child (adding
 * LB-1001 in pink 0-3M answers "LB-1001-PINK-0-3M"); its name stays the parent's.
 */
export function lineSku(state: EmulatorState, line: CartLine): string {
  const product = productOfLine(state, line);
  return variantOfLine(product, line)?.sku ?? product.sku;
}

/** A unit's price: a configurable line costs what its child costs, which may differ from the parent. */
export function linePrice(state: EmulatorState, line: CartLine): number {
  const product = productOfLine(state, line);
  return variantOfLine(product, line)?.finalPrice ?? product.finalPrice;
}

/**
 * Puts units of a product into a cart: one more unit of the same variant raises its line.
 * A configurable product needs a colour and a size that exist; stock is checked as the store does.
 */
export function addUnits(
  state: EmulatorState,
  cart: Cart,
  sku: string,
  qty: number,
  color = '',
  size = '',
): CartLine {
  const product = state.products.find((p) => p.sku === sku);
  if (!product) throw new StoreError(404, MESSAGES.unknownSku, [sku]);
  if (product.type === 'configurable') {
    if (!findVariant(product, color, size)) throw new StoreError(400, OPTIONS_NEEDED);
  } else {
    color = '';
    size = '';
  }
  const stock = unitsInStock(product, color, size);
  if (stock <= 0) throw new StoreError(400, NOT_AVAILABLE);
  const line = cart.lines.find((l) => l.sku === sku && l.color === color && l.size === size);
  if ((line?.qty ?? 0) + qty > stock) throw new StoreError(400, QTY_NOT_AVAILABLE);
  cart.shipments = [];
  cart.updatedAt = storeTimestamp();
  if (line) {
    line.qty += qty;
    return line;
  }
  const added: CartLine = { itemId: nextId(state, 'cart-item', 7001), sku, qty, color, size };
  cart.lines.push(added);
  return added;
}

/**
 * A quantity as the store takes it: a whole number of 1 or more, as a number or plain decimal digits.
 * Hex ("0x2"), exponents ("1e0"), blanks, null and fractions are refused, not read as numbers.
 */
function positiveWhole(value: unknown, field: string): number {
  const qty =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(qty) || qty < 1) throw invalidValue(field, textOf(value));
  return qty;
}

interface CartItemBody {
  sku?: unknown;
  qty?: unknown;
  quote_id?: unknown;
  item_id?: unknown;
  product_option?: {
    extension_attributes?: {
      configurable_item_options?: { option_id?: unknown; option_value?: unknown }[];
    };
  };
}

/**
 * The body's `cartItem`. The cart is always the one the path (or the token) names: the store
 * writes that cart's id over the body's `quote_id`, so another id there is ignored, not refused.
 */
function readCartItem(body: unknown): CartItemBody {
  const item = ((body ?? {}) as { cartItem?: CartItemBody }).cartItem;
  if (!item || typeof item !== 'object') throw requiredField('cartItem');
  return item;
}

function chosenOption(item: CartItemBody, optionId: string): string {
  const options = item.product_option?.extension_attributes?.configurable_item_options ?? [];
  return textOf(options.find((o) => textOf(o.option_id) === optionId)?.option_value);
}

function postItem(ctx: StoreContext, cart: Cart, cartRef: string | number) {
  const item = readCartItem(ctx.body);
  const sku = textOf(item.sku);
  if (!sku) throw requiredField('sku');
  const line = addUnits(
    ctx.state,
    cart,
    sku,
    positiveWhole(item.qty === undefined ? 1 : item.qty, 'qty'),
    chosenOption(item, '93'),
    chosenOption(item, '157'),
  );
  return cartItemRecord(ctx.state, cart, line, ctx.storeView, cartRef);
}

function putItem(ctx: StoreContext, cart: Cart, cartRef: string | number) {
  const item = readCartItem(ctx.body);
  const line = cartLine(cart, ctx.params['itemId']);
  const qty = positiveWhole(item.qty, 'qty');
  if (qty > unitsInStock(productOfLine(ctx.state, line), line.color, line.size))
    throw new StoreError(400, QTY_NOT_AVAILABLE);
  line.qty = qty;
  cart.shipments = [];
  cart.updatedAt = storeTimestamp();
  return cartItemRecord(ctx.state, cart, line, ctx.storeView, cartRef);
}

function deleteItem(ctx: StoreContext, cart: Cart): boolean {
  const line = cartLine(cart, ctx.params['itemId']);
  cart.lines.splice(cart.lines.indexOf(line), 1);
  cart.shipments = [];
  if (cart.lines.length === 0) cart.couponCode = '';
  cart.updatedAt = storeTimestamp();
  return true;
}

export function lineImage(product: SeedProduct, line: CartLine): string {
  return baseRelativeImage((product.imagesByColor[line.color] ?? product.images)[0]);
}

/** A cart line as the items calls answer it. */
export function cartItemRecord(
  state: EmulatorState,
  cart: Cart,
  line: CartLine,
  view: StoreView,
  cartRef: string | number = cart.id,
) {
  const product = productOfLine(state, line);
  return {
    item_id: line.itemId,
    sku: lineSku(state, line),
    qty: line.qty,
    name: localize(product.name, view),
    price: linePrice(state, line),
    product_type: product.type,
    quote_id: String(cartRef),
    ...(product.type === 'configurable'
      ? {
          product_option: {
            extension_attributes: {
              // The store types the option id as text and the chosen value id as a number.
              configurable_item_options: [
                { option_id: '93', option_value: Number(line.color) },
                { option_id: '157', option_value: Number(line.size) },
              ],
            },
          },
        }
      : {}),
    extension_attributes: {
      image: lineImage(product, line),
      is_wraped: line.giftWrapId ? 1 : 0,
      gift_wrap_id: line.giftWrapRecordId ?? null,
    },
  };
}

function optionLabels(
  state: EmulatorState,
  line: CartLine,
  view: StoreView,
): { label: string; value: string }[] {
  const product = productOfLine(state, line);
  if (product.type !== 'configurable') return [];
  const color = product.colors.find((c) => c.id === line.color);
  const size = product.sizes.find((s) => s.id === line.size);
  return [
    { label: 'Colour', value: color ? localize(color.label, view) : '' },
    { label: 'Size', value: size?.label ?? '' },
  ];
}

export interface CartAmounts {
  subtotal: number;
  /** Negative, as the store answers a discount. */
  discount: number;
  giftwrapping: number;
  shipping: number;
  grandTotal: number;
}

export function cartAmounts(state: EmulatorState, cart: Cart): CartAmounts {
  const subtotal = cart.lines.reduce((sum, l) => sum + linePrice(state, l) * l.qty, 0);
  const discount = cart.couponCode ? -Math.round((subtotal * DEMO_COUPON.percent) / 100) : 0;
  const giftwrapping = cart.lines.reduce(
    (sum, l) => sum + (GIFT_WRAPS.find((w) => w.id === l.giftWrapId)?.price ?? 0),
    0,
  );
  const shipping = cart.shipments.reduce((sum, s) => sum + (s.method?.price ?? 0), 0);
  return {
    subtotal,
    discount,
    giftwrapping,
    shipping,
    grandTotal: subtotal + discount + giftwrapping + shipping,
  };
}

/** A total segment; only the grand total names an area, as the store leaves the others out. */
interface TotalSegment {
  code: string;
  title: string;
  value: number;
  area?: string;
  extension_attributes?: Record<string, unknown>;
}

/** The totals as the store's TotalsInterface answers them; amounts are numbers, none left out. */
export function cartTotals(state: EmulatorState, cart: Cart, view: StoreView) {
  const amounts = cartAmounts(state, cart);
  const en = view === 'lumbrook_website_english';
  const segments: TotalSegment[] = [
    { code: 'subtotal', title: 'Subtotal', value: amounts.subtotal },
    ...(cart.couponCode
      ? [
          {
            code: 'discount',
            title: en ? `Discount (${cart.couponCode})` : `Diskon (${cart.couponCode})`,
            value: amounts.discount,
          },
        ]
      : []),
    ...(amounts.giftwrapping
      ? [
          {
            code: 'giftwrapping',
            title: en ? 'Gift Wrapping' : 'Bungkus Kado',
            value: amounts.giftwrapping,
          },
        ]
      : []),
    { code: 'shipping', title: en ? 'Shipping & Handling' : 'Pengiriman', value: amounts.shipping },
    {
      code: 'tax',
      title: en ? 'Tax' : 'Pajak',
      value: 0,
      extension_attributes: { tax_grandtotal_details: [] },
    },
    {
      code: 'grand_total',
      title: en ? 'Grand Total' : 'Total',
      value: amounts.grandTotal,
      area: 'footer',
    },
  ];
  const subtotalWithDiscount = amounts.subtotal + amounts.discount;
  return {
    grand_total: amounts.grandTotal,
    base_grand_total: amounts.grandTotal,
    subtotal: amounts.subtotal,
    base_subtotal: amounts.subtotal,
    discount_amount: amounts.discount,
    base_discount_amount: amounts.discount,
    subtotal_with_discount: subtotalWithDiscount,
    base_subtotal_with_discount: subtotalWithDiscount,
    shipping_amount: amounts.shipping,
    base_shipping_amount: amounts.shipping,
    shipping_discount_amount: 0,
    base_shipping_discount_amount: 0,
    tax_amount: 0,
    base_tax_amount: 0,
    weee_tax_applied_amount: null,
    shipping_tax_amount: 0,
    base_shipping_tax_amount: 0,
    subtotal_incl_tax: amounts.subtotal,
    shipping_incl_tax: amounts.shipping,
    base_shipping_incl_tax: amounts.shipping,
    base_currency_code: 'IDR',
    quote_currency_code: 'IDR',
    coupon_code: cart.couponCode || null,
    items_qty: cart.lines.reduce((sum, l) => sum + l.qty, 0),
    giftwrapping: amounts.giftwrapping,
    extension_attributes: { magento_coupon_code: cart.couponCode },
    total_segments: segments,
    items: cart.lines.map((line) => {
      const product = productOfLine(state, line);
      const price = linePrice(state, line);
      const rowTotal = price * line.qty;
      return {
        item_id: line.itemId,
        price,
        base_price: price,
        qty: line.qty,
        row_total: rowTotal,
        base_row_total: rowTotal,
        row_total_with_discount: 0,
        tax_amount: 0,
        base_tax_amount: 0,
        tax_percent: 0,
        discount_amount: 0,
        base_discount_amount: 0,
        discount_percent: 0,
        price_incl_tax: price,
        base_price_incl_tax: price,
        row_total_incl_tax: rowTotal,
        base_row_total_incl_tax: rowTotal,
        options: JSON.stringify(optionLabels(state, line, view)),
        weee_tax_applied_amount: null,
        weee_tax_applied: null,
        name: localize(product.name, view),
      };
    }),
  };
}

/** A guest cart's customer is an empty record: the store answers its fields as null. */
const GUEST_CUSTOMER = { email: null, firstname: null, lastname: null } as const;

/** A cart as the store answers reading it: `id` is always the quote id, never the masked id. */
function cartRecord(ctx: StoreContext, cart: Cart) {
  const owner =
    cart.customerId === undefined ? undefined : ctx.state.customers.get(cart.customerId);
  const billing =
    cart.customerId === undefined ? undefined : cartBillingAddress(ctx.state, cart.customerId);
  return {
    id: cart.id,
    created_at: cart.createdAt,
    updated_at: cart.updatedAt,
    is_active: true,
    is_virtual: false,
    items: cart.lines.map((l) => cartItemRecord(ctx.state, cart, l, ctx.storeView)),
    items_count: cart.lines.length,
    items_qty: cart.lines.reduce((sum, l) => sum + l.qty, 0),
    customer: owner ? customerRecord(owner) : GUEST_CUSTOMER,
    ...(billing ? { billing_address: billing } : {}),
    orig_order_id: 0,
    currency: {
      global_currency_code: 'IDR',
      base_currency_code: 'IDR',
      store_currency_code: 'IDR',
      quote_currency_code: 'IDR',
      store_to_base_rate: 0,
      store_to_quote_rate: 0,
      base_to_global_rate: 1,
      base_to_quote_rate: 1,
    },
    customer_is_guest: cart.customerId === undefined,
    customer_note_notify: true,
    customer_tax_class_id: 3,
    store_id: Number(STORE_CONFIG.storeId),
    extension_attributes: { shipping_assignments: [] },
  };
}

function emptyCart(cart: Cart): StoreError {
  return new StoreError(404, MESSAGES.emptyCart, [String(cart.id)]);
}

function applyCoupon(ctx: StoreContext, cart: Cart): true {
  const code = textOf(ctx.params['code']).trim();
  if (cart.lines.length === 0) throw emptyCart(cart);
  if (code.toUpperCase() !== DEMO_COUPON.code) throw new StoreError(404, COUPON_REFUSED);
  cart.couponCode = DEMO_COUPON.code;
  return true;
}

export default function register(api: StoreApi): void {
  // ---- Guest carts: the masked id is the only key, so holding it is what makes the cart yours ----

  api.post('/guest-carts', ({ state }) => {
    const maskedId = randomBytes(16).toString('hex');
    carts(state).guest.set(maskedId, newCart(state, { maskedId }));
    return maskedId;
  });

  api.get('/guest-carts/:cartId', (ctx) =>
    cartRecord(ctx, guestCart(ctx.state, ctx.params['cartId'])),
  );

  api.get('/guest-carts/:cartId/items', (ctx) => {
    const cart = guestCart(ctx.state, ctx.params['cartId']);
    return cart.lines.map((l) =>
      cartItemRecord(ctx.state, cart, l, ctx.storeView, ctx.params['cartId']),
    );
  });

  api.post('/guest-carts/:cartId/items', (ctx) =>
    postItem(ctx, guestCart(ctx.state, ctx.params['cartId']), ctx.params['cartId']),
  );

  api.put('/guest-carts/:cartId/items/:itemId', (ctx) =>
    putItem(ctx, guestCart(ctx.state, ctx.params['cartId']), ctx.params['cartId']),
  );

  api.delete('/guest-carts/:cartId/items/:itemId', (ctx) =>
    deleteItem(ctx, guestCart(ctx.state, ctx.params['cartId'])),
  );

  api.get('/guest-carts/:cartId/totals', (ctx) =>
    cartTotals(ctx.state, guestCart(ctx.state, ctx.params['cartId']), ctx.storeView),
  );

  // ---- The signed-in customer's cart ----

  // Reading the cart itself answers the quote lookup's 404, unlike the calls below it.
  api.get('/carts/mine', (ctx) => {
    const customer = requireCustomer(ctx);
    const cart = carts(ctx.state).mine.get(customer.id);
    if (!cart) throw notFoundEntity('customerId', customer.id);
    return cartRecord(ctx, cart);
  });

  api.post('/carts/mine', (ctx) => customerCartOrNew(ctx.state, requireCustomer(ctx).id).id);

  api.get('/carts/mine/items', (ctx) => {
    const cart = customerCart(ctx.state, requireCustomer(ctx));
    return cart.lines.map((l) => cartItemRecord(ctx.state, cart, l, ctx.storeView));
  });

  api.post('/carts/mine/items', (ctx) => {
    const cart = customerCart(ctx.state, requireCustomer(ctx));
    return postItem(ctx, cart, cart.id);
  });

  api.put('/carts/mine/items/:itemId', (ctx) => {
    const cart = customerCart(ctx.state, requireCustomer(ctx));
    return putItem(ctx, cart, cart.id);
  });

  api.delete('/carts/mine/items/:itemId', (ctx) =>
    deleteItem(ctx, customerCart(ctx.state, requireCustomer(ctx))),
  );

  api.get('/carts/mine/totals', (ctx) =>
    cartTotals(ctx.state, customerCart(ctx.state, requireCustomer(ctx)), ctx.storeView),
  );

  api.put('/carts/mine/coupons/:code', (ctx) =>
    applyCoupon(ctx, customerCart(ctx.state, requireCustomer(ctx))),
  );

  api.delete('/carts/mine/coupons', (ctx) => {
    const cart = customerCart(ctx.state, requireCustomer(ctx));
    if (cart.lines.length === 0) throw emptyCart(cart);
    cart.couponCode = '';
    return true;
  });

  // The guest's lines join the customer's cart (one variant's units add up); the guest cart is gone.
  api.post('/mergeGuestCart', (ctx) => {
    const customer = requireCustomer(ctx);
    const maskedId = textOf((ctx.body as { guestQuoteId?: unknown } | undefined)?.guestQuoteId);
    if (!maskedId) throw requiredField('guestQuoteId');
    const guest = guestCart(ctx.state, maskedId);
    const cart = customerCartOrNew(ctx.state, customer.id);
    const sameVariant = (line: CartLine) =>
      cart.lines.find((l) => l.sku === line.sku && l.color === line.color && l.size === line.size);
    // All or nothing: a variant whose merged units exceed the stock leaves both carts as they were.
    for (const line of guest.lines) {
      const units = line.qty + (sameVariant(line)?.qty ?? 0);
      const product = productOfLine(ctx.state, line);
      if (units > unitsInStock(product, line.color, line.size))
        throw new StoreError(400, QTY_NOT_AVAILABLE);
    }
    for (const line of guest.lines) {
      const merged = sameVariant(line);
      if (merged) merged.qty += line.qty;
      else cart.lines.push({ ...line, itemId: nextId(ctx.state, 'cart-item', 7001) });
    }
    cart.shipments = [];
    cart.updatedAt = storeTimestamp();
    carts(ctx.state).guest.delete(maskedId);
    return true;
  });

  // A wished product moves into the customer's cart with the variant he wished for.
  api.post('/wishlist/move', (ctx) => {
    const customer = requireCustomer(ctx);
    const sku = textOf((ctx.body as { sku?: unknown } | undefined)?.sku);
    if (!sku) throw requiredField('sku');
    const list = wishlistOf(ctx.state, customer.id);
    const at = list.findIndex((e) => e.sku === sku);
    if (at === -1) throw notFoundEntity('sku', sku);
    const entry = list[at];
    addUnits(
      ctx.state,
      customerCartOrNew(ctx.state, customer.id),
      entry.sku,
      1,
      entry.color,
      entry.size,
    );
    list.splice(at, 1);
    return {
      message:
        ctx.lang === 'en'
          ? 'The product has been moved to your bag.'
          : 'Produk telah dipindahkan ke tas belanja Anda.',
    };
  });
}
