/*
 * Carries a customer's cart through delivery and payment until it becomes an order. The calls
 * build on each other: `/checkoutShippment` groups the cart's units into shipments with new quote
 * address ids, `/checkoutShippmentMethod` stores a method on each shipment, and `/placeorder` or
 * `/placeOrderXendit` checks both before it copies the cart into `placedOrders` and closes it.
 * Progress between calls lives on `cart.shipments`; posting the shipments again replaces that
 * list, so methods must then be chosen again. The order lookups afterwards go through `ownOrder`,
 * which refuses other customers' orders.
 */
import {
  HOME_METHODS,
  JAKARTA_REGION_ID,
  OUTSIDE_JAKARTA_SURCHARGE,
  PAYMENT_METHODS,
  PAYMENT_PAGES,
  PICKUP_METHOD,
  type SeedPaymentMethod,
} from '../data/checkout';
import type { SeedAddress } from '../data/addresses';
import { STORE_CONFIG } from '../data/store-config';
import { invalidValue, MESSAGES, notFoundEntity, requiredField, StoreError } from '../errors';
import { findVariant, textOf } from '../shapes/product-detail';
import {
  defineSlice,
  nextId,
  requireCustomer,
  type CustomerAccount,
  type EmulatorState,
} from '../state';
import type { StoreApi, StoreContext } from '../store-api';
import { localize, type StoreView } from '../store-view';
import { cartBillingAddress, ownAddress } from './addresses';
import {
  cartAmounts,
  cartLine,
  cartTotals,
  closeCustomerCart,
  customerCart,
  linePrice,
  lineSku,
  productOfLine,
  storeTimestamp,
  type Cart,
  type CartAmounts,
  type CartLine,
  type CartShipment,
} from './carts';

const METHOD_MISSING = 'The shipping method is missing. Select the shipping method and try again.';
const PAYMENT_NOT_AVAILABLE = 'The requested Payment Method is not available.';
/**
 * Appears in the full method list with its flag, but `offered` leaves it out, so no order can be
 * placed with this code.
 */
const XENDIT_UMBRELLA = 'xendit';
const TRACKED_DEVICES = ['lumbrook_ios', 'lumbrook_android'];

export interface PlacedOrderLine {
  /** The product's own SKU. */
  sku: string;
  /** The SKU the cart line answered: a configurable line's chosen child. */
  itemSku: string;
  /**
   * Text in the store view of the placing request, so a later language switch does not change it.
   */
  name: string;
  qty: number;
  price: number;
  color: string;
  size: string;
  /** The shop a pick-up line is collected from. */
  storeName?: string;
}

/**
 * `id` and `incrementId` carry the same number; the second is text padded to nine digits, so
 * 100000001 reads the same in both.
 */
export interface PlacedOrder {
  id: number;
  incrementId: string;
  customerId: number;
  createdAt: string;
  status: 'pending' | 'processing';
  paymentMethod: string;
  lines: PlacedOrderLine[];
  /** The cart's amounts at placement (discount negative): the order keeps what it cost then. */
  amounts: CartAmounts;
  /** The addresses the home deliveries went to, as they were at placement. */
  addresses: SeedAddress[];
  /**
   * Set only when the payment method has a virtual account: 8808 followed by the order id padded
   * to twelve digits. Order 100000001 gives 8808000100000001.
   */
  virtualId?: string;
}

/** Orders placed since the last reset, oldest first. */
export const placedOrders = defineSlice('orders', () => [] as PlacedOrder[]);

/**
 * Ratings by customer id, in the order given; `/setExperience` appends and `/getPreviousCount`
 * reports the length.
 */
const experiences = defineSlice(
  'experiences',
  () => new Map<number, { rating: number; appVersion: string }[]>(),
);

/** The caller's own order: 404 when there is none with that id, 403 when it is another customer's. */
export function ownOrder(
  state: EmulatorState,
  customer: CustomerAccount,
  key: unknown,
  by: 'id' | 'incrementId' = 'id',
): PlacedOrder {
  // Both sides are compared as text, so an id from the path matches the numeric `id`. Leading
  // zeros count: 0100000001 does not find order 100000001.
  const order = placedOrders(state).find((o) => String(o[by]) === textOf(key));
  if (!order) throw notFoundEntity(by === 'id' ? 'orderId' : 'incrementId', textOf(key));
  if (order.customerId !== customer.id)
    throw new StoreError(403, MESSAGES.notAuthorized, { resources: 'order' });
  return order;
}

/**
 * A checked entry. `destination` is text for both types, so entries can be grouped by comparing
 * type and destination. `line` must be the cart's own object, because `/checkoutShippment` matches
 * entries to lines by identity.
 */
interface ShipmentEntry {
  line: CartLine;
  qty: number;
  type: 1 | 2;
  /** Address id or shop code. */
  destination: string;
}

/** One `{<item_id>: {qty, shipping_type, address, address_store}}` record, checked against the cart. */
function readEntry(
  ctx: StoreContext,
  customer: CustomerAccount,
  cart: Cart,
  entry: unknown,
): ShipmentEntry {
  // Anything that is not an object yields no pairs and fails the same test as a record with two
  // item ids: exactly one key is accepted.
  const pairs =
    entry && typeof entry === 'object' ? Object.entries(entry as Record<string, unknown>) : [];
  if (pairs.length !== 1) throw requiredField('item_id');
  const [itemId, raw] = pairs[0];
  const info = (raw ?? {}) as Record<string, unknown>;
  const line = cartLine(cart, itemId);
  // An empty text converts to 0 and fails the lower bound; 1.5 fails the integer test.
  const qty = Number(textOf(info['qty']));
  if (!Number.isInteger(qty) || qty < 1) throw invalidValue('qty', textOf(info['qty']));
  const type = textOf(info['shipping_type']);
  if (type === '1') {
    // The lookup is limited to this customer's addresses. The destination is taken from the
    // address found, not from the request, so two spellings of one id still group together.
    const address = ownAddress(ctx.state, customer.id, info['address']);
    return { line, qty, type: 1, destination: String(address.id) };
  }
  if (type === '2') {
    const code = textOf(info['address_store']);
    if (!code) throw requiredField('address_store');
    const shop = ctx.state.shops.find((s) => s.storeCode === code);
    if (!shop) throw notFoundEntity('store_code', code);
    const product = productOfLine(ctx.state, line);
    // The shop's stock is checked by the SKU actually sold: for a configurable product, the
    // variant with the line's colour and size. If no such variant exists, `held` is undefined and
    // the line is refused as not available.
    const held =
      product.type === 'configurable'
        ? findVariant(product, line.color, line.size)?.sku
        : product.sku;
    if (!held || !shop.holds.includes(held)) {
      throw new StoreError(400, 'The product "%1" is not available in the store "%2".', [
        product.sku,
        shop.name,
      ]);
    }
    return { line, qty, type: 2, destination: shop.storeCode };
  }
  throw invalidValue('shipping_type', type);
}

/**
 * Both the listing and the saving of methods use this function, so a method can be saved only
 * where it would also be offered. Pick-up has a single method and no surcharge.
 */
function methodsFor(
  ctx: StoreContext,
  customer: CustomerAccount,
  type: 1 | 2,
  destination: string,
) {
  if (type === 2) return [PICKUP_METHOD];
  const regionId = ownAddress(ctx.state, customer.id, destination).regionId;
  // The surcharge depends on the address's region alone and is added to every home method: an
  // address in the Jakarta region pays `m.price`, another pays `m.price` plus the surcharge.
  const surcharge = regionId === JAKARTA_REGION_ID ? 0 : OUTSIDE_JAKARTA_SURCHARGE;
  // A method without `regionIds` is offered everywhere. The spread makes a new object, so the
  // surcharge never accumulates in the shared `HOME_METHODS` table.
  return HOME_METHODS.filter((m) => !m.regionIds || m.regionIds.includes(regionId)).map((m) => ({
    ...m,
    price: m.price + surcharge,
  }));
}

/**
 * Leaves out the price: the app receives just the code and the localized title.
 */
function methodRecord(
  method: { code: string; title: { en: string; id: string } },
  view: StoreView,
) {
  return { code: method.code, title: localize(method.title, view) };
}

/**
 * Returns the signed-in customer with their cart, not the shipments themselves; the customer check
 * comes first, so a guest is refused before a cart is looked up.
 */
function shipmentsOf(ctx: StoreContext): { customer: CustomerAccount; cart: Cart } {
  const customer = requireCustomer(ctx);
  return { customer, cart: customerCart(ctx.state, customer) };
}

/**
 * Used for the payment list and again by `placeOrder`, so what the customer is shown and what is
 * accepted cannot drift apart.
 */
function offered(): SeedPaymentMethod[] {
  return PAYMENT_METHODS.filter((m) => m.active && m.code !== XENDIT_UMBRELLA);
}

/** A cart line as the order keeps it; a line picked up in a shop names that shop. */
function orderLine(ctx: StoreContext, cart: Cart, line: CartLine): PlacedOrderLine {
  const product = productOfLine(ctx.state, line);
  // The first pick-up shipment holding units of this line names the shop. A line without one gets
  // no `storeName` key at all.
  const pickup = cart.shipments.find((s) => s.type === 2 && s.units.has(line.itemId));
  const shop = pickup && ctx.state.shops.find((s) => s.storeCode === pickup.destination);
  return {
    sku: product.sku,
    itemSku: lineSku(ctx.state, line),
    name: localize(product.name, ctx.storeView),
    qty: line.qty,
    price: linePrice(ctx.state, line),
    color: line.color,
    size: line.size,
    ...(shop ? { storeName: shop.name } : {}),
  };
}

/** Places the customer's cart as an order, once every unit has a destination and a method. */
function placeOrder(ctx: StoreContext, throughXendit: boolean) {
  const { customer, cart } = shipmentsOf(ctx);
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  // The order is the caller's: a body naming another customer is refused, not trusted.
  if (textOf(body['customerId']) !== String(customer.id)) {
    throw new StoreError(403, MESSAGES.notAuthorized, { resources: 'customerId' });
  }
  if (cart.lines.length === 0) throw new StoreError(400, 'The cart is empty.');
  if (cart.shipments.length === 0)
    throw new StoreError(400, 'The shipping address is missing. Set the address and try again.');
  // Maps quote address ids to method codes and must repeat what `/checkoutShippmentMethod` stored.
  // A body still using ids from an earlier shipment list therefore fails, even if its codes are
  // valid.
  const chosen = (body['states_shipping_method'] ?? {}) as Record<string, unknown>;
  for (const shipment of cart.shipments) {
    if (
      !shipment.method ||
      textOf(chosen[String(shipment.quoteAddressId)]) !== shipment.method.code
    ) {
      throw new StoreError(400, METHOD_MISSING);
    }
  }
  // The method must also belong to the route called: `/placeorder` takes methods without the
  // `xendit` flag and `/placeOrderXendit` those with it. A mismatch gets the same answer as an
  // unknown code.
  const code = textOf(body['paymentMethod']);
  const method = offered().find((m) => m.code === code);
  if (!method || Boolean(method.xendit) !== throughXendit)
    throw new StoreError(400, PAYMENT_NOT_AVAILABLE);
  // This method needs a phone number; both an empty text and "0" count as not given.
  if (code === 'linkaja' && ['', '0'].includes(textOf(body['xendit_phone_number'])))
    throw requiredField('xendit_phone_number');
  if (!cartBillingAddress(ctx.state, customer.id)) throw requiredField('billing_address');

  // The checks above run before a number is drawn, so a request they refuse uses up no order id.
  const id = nextId(ctx.state, 'order', 100000001);
  const incrementId = String(id).padStart(9, '0');
  // A snapshot: lines, prices and amounts are computed now, and each address is cloned, so later
  // edits to the address book do not reach the order. The `Set` lists an address once even if
  // several shipments name it.
  const order: PlacedOrder = {
    id,
    incrementId,
    customerId: customer.id,
    createdAt: storeTimestamp(),
    status: 'pending',
    paymentMethod: code,
    lines: cart.lines.map((l) => orderLine(ctx, cart, l)),
    amounts: cartAmounts(ctx.state, cart),
    addresses: [
      ...new Set(cart.shipments.filter((s) => s.type === 1).map((s) => s.destination)),
    ].map((addressId) => structuredClone(ownAddress(ctx.state, customer.id, addressId))),
    ...(method.virtualAccount ? { virtualId: `8808${String(id).padStart(12, '0')}` } : {}),
  };
  placedOrders(ctx.state).push(order);
  // Must follow the building of the order, which reads the cart's lines, shipments and amounts.
  closeCustomerCart(ctx.state, customer.id);
  // Where the app goes next: the Xendit page with the method in the query, the card page, or an
  // empty text when the method needs no payment page.
  const redirect = method.xendit
    ? `${ctx.origin}${PAYMENT_PAGES.xendit}${incrementId}?method=${encodeURIComponent(code)}`
    : method.cardPage
      ? `${ctx.origin}${PAYMENT_PAGES.card}${incrementId}`
      : '';
  return [{ orderid: id, increment_id: incrementId, redirect }];
}

export default function register(api: StoreApi): void {
  api.post('/getShippmentMethod', (ctx) => {
    const { customer, cart } = shipmentsOf(ctx);
    const info = (ctx.body as { Info?: unknown } | undefined)?.Info;
    if (!Array.isArray(info) || info.length === 0) throw requiredField('Info');
    // The first `Info` record alone is read, so one call answers for one destination.
    const entry = readEntry(ctx, customer, cart, info[0]);
    return methodsFor(ctx, customer, entry.type, entry.destination).map((m) =>
      methodRecord(m, ctx.storeView),
    );
  });

  // Units going to the same place share one quote address; every unit of the cart needs a place.
  api.post('/checkoutShippment', (ctx) => {
    const { customer, cart } = shipmentsOf(ctx);
    const list = (ctx.body as { shipToInfo?: unknown } | undefined)?.shipToInfo;
    if (!Array.isArray(list) || list.length === 0) throw requiredField('shipToInfo');
    // All entries are checked before anything on the cart changes; one bad entry leaves the
    // earlier shipments in place.
    const entries = list.map((e) => readEntry(ctx, customer, cart, e));
    for (const line of cart.lines) {
      // A line may be split over several entries, but the sum must match exactly: for a quantity
      // of 3, entries of 2 and 1 pass, while 2 alone or 2 and 2 are refused.
      const units = entries.filter((e) => e.line === line).reduce((sum, e) => sum + e.qty, 0);
      if (units !== line.qty) {
        throw new StoreError(400, 'Every unit of "%1" needs a delivery choice: %2 of %3 given.', [
          line.sku,
          units,
          line.qty,
        ]);
      }
    }
    const shipments: CartShipment[] = [];
    for (const entry of entries) {
      // The type is part of the match because an address id and a shop code could be the same
      // text.
      let shipment = shipments.find(
        (s) => s.type === entry.type && s.destination === entry.destination,
      );
      if (!shipment) {
        shipment = {
          quoteAddressId: nextId(ctx.state, 'quote-address', 9001),
          type: entry.type,
          destination: entry.destination,
          units: new Map(),
        };
        shipments.push(shipment);
      }
      // Adds to units already recorded: two entries of 1 and 2 units of one item for the same
      // address become one entry of 3.
      shipment.units.set(
        entry.line.itemId,
        (shipment.units.get(entry.line.itemId) ?? 0) + entry.qty,
      );
    }
    // Replaces the whole list. The new shipments have new ids and no method, so ids handed out
    // earlier stop matching.
    cart.shipments = shipments;
    // Answers one record per shipment and item, not per entry sent. Home addresses go out as
    // numbers, shop codes as text.
    return shipments.flatMap((s) =>
      [...s.units.keys()].map((itemId) => ({
        item_id: itemId,
        address_id: s.type === 1 ? Number(s.destination) : s.destination,
        quote_address_id: s.quoteAddressId,
      })),
    );
  });

  api.post('/checkoutShippmentMethod', (ctx) => {
    const { customer, cart } = shipmentsOf(ctx);
    const methods = (ctx.body as { methods?: unknown } | undefined)?.methods;
    if (!methods || typeof methods !== 'object') throw requiredField('methods');
    const chosen = methods as Record<string, unknown>;
    // Together with the loop below, this demands an exact match: no id the cart does not know, and
    // a code for each of its shipments.
    for (const key of Object.keys(chosen)) {
      if (!cart.shipments.some((s) => String(s.quoteAddressId) === key))
        throw notFoundEntity('quote_address_id', key);
    }
    // Collects the choices first and writes them afterwards, so a refusal halfway leaves the
    // methods stored earlier unchanged. The price is saved with the code and includes the
    // surcharge.
    const picked = cart.shipments.map((shipment) => {
      const code = textOf(chosen[String(shipment.quoteAddressId)]);
      if (!code) throw new StoreError(400, METHOD_MISSING);
      const method = methodsFor(ctx, customer, shipment.type, shipment.destination).find(
        (m) => m.code === code,
      );
      if (!method) throw new StoreError(400, 'Carrier with such method not found: %1', [code]);
      return { shipment, method: { code, price: method.price } };
    });
    for (const { shipment, method } of picked) shipment.method = method;
    return true;
  });

  api.get('/getactivepaymentmethod/storeId/:storeId', (ctx) => {
    if (ctx.params['storeId'] !== STORE_CONFIG.storeId)
      throw notFoundEntity('storeId', ctx.params['storeId']);
    // The store lists every method with its flag as text; the app drops the inactive and the umbrella.
    return PAYMENT_METHODS.map((m) => ({
      code: m.code,
      title: localize(m.title, ctx.storeView),
      is_active: m.active ? '1' : '0',
    }));
  });

  api.get('/carts/mine/payment-information', (ctx) => {
    const { cart } = shipmentsOf(ctx);
    return {
      payment_methods: offered().map((m) => ({
        code: m.code,
        title: localize(m.title, ctx.storeView),
      })),
      totals: cartTotals(ctx.state, cart, ctx.storeView),
    };
  });

  api.post('/placeorder', (ctx) => placeOrder(ctx, false));
  api.post('/placeOrderXendit', (ctx) => placeOrder(ctx, true));

  api.get('/getVirtualId/orderid/:orderId', (ctx) => {
    const order = ownOrder(ctx.state, requireCustomer(ctx), ctx.params['orderId']);
    // Orders paid by other methods have no number and answer 404, although the order itself
    // exists.
    if (!order.virtualId) throw notFoundEntity('virtual_id', order.id);
    return { virtual_id: order.virtualId };
  });

  api.get('/getOrderStatus/orderid/:orderId', (ctx) => {
    const order = ownOrder(ctx.state, requireCustomer(ctx), ctx.params['orderId']);
    // The total comes from the amounts frozen at placement; nothing is recalculated from the
    // catalogue.
    return {
      order_id: order.id,
      increment_id: order.incrementId,
      status: order.status,
      payment_method: order.paymentMethod,
      grand_total: order.amounts.grandTotal,
    };
  });

  api.get('/getPreviousCount', (ctx) => ({
    total_count: experiences(ctx.state).get(requireCustomer(ctx).id)?.length ?? 0,
  }));

  api.post('/setExperience', (ctx) => {
    const customer = requireCustomer(ctx);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const rating = Number(textOf(body['rating']));
    // Whole stars from 1 to 5: 0, 6 and 4.5 are all refused.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw invalidValue('rating', textOf(body['rating']));
    }
    const all = experiences(ctx.state);
    all.set(customer.id, [
      ...(all.get(customer.id) ?? []),
      { rating, appVersion: textOf(body['app_version']) },
    ]);
    return true;
  });

  api.post('/mobiletracker', (ctx) => {
    const customer = requireCustomer(ctx);
    const body = (ctx.body ?? {}) as { incrementid?: unknown; device?: unknown };
    if (!Array.isArray(body.incrementid) || body.incrementid.length === 0)
      throw requiredField('incrementid');
    if (!TRACKED_DEVICES.includes(textOf(body.device))) {
      throw invalidValue('device', textOf(body.device));
    }
    // Each number must be an order of the caller; a single unknown or foreign one refuses the
    // whole call.
    for (const incrementId of body.incrementid)
      ownOrder(ctx.state, customer, incrementId, 'incrementId');
    return true;
  });
}
