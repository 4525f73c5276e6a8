import { ADDRESSES, type SeedAddress } from '../data/addresses';
import { ORDERS, OTHER_ORDERS, type SeedOrder } from '../data/orders';
import { MESSAGES, requiredField, StoreError } from '../errors';
import { baseRelativeImage, productByKey, textOf } from '../shapes/product-detail';
import { defineSlice, requireCustomer, type EmulatorState } from '../state';
import type { StoreApi, StoreContext } from '../store-api';
import { localize } from '../store-view';
import { addressBook } from './addresses';
import { placedOrders, type PlacedOrder } from './checkout';

/** The order history the store held before; orders placed through the app come on top. */
const history = defineSlice('order-history', () => structuredClone([...ORDERS, ...OTHER_ORDERS]));

const money = (amount: number) => amount.toFixed(4);

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** An order as the order calls answer it: the history's shape, with its shipping addresses. */
interface KnownOrder extends Omit<SeedOrder, 'addressIds'> {
  addresses: SeedAddress[];
}

/** An order of the history; its addresses as they were (the seed's copy before the live book). */
function fromHistory(state: EmulatorState, order: SeedOrder): KnownOrder {
  const { addressIds, ...rest } = order;
  return {
    ...rest,
    addresses: addressIds.flatMap((id) => {
      const address =
        ADDRESSES.find((a) => a.id === id) ?? addressBook(state).find((a) => a.id === id);
      return address ? [address] : [];
    }),
  };
}

/** An order placed through the app, with the lines, addresses and amounts its cart had then. */
function fromPlaced(order: PlacedOrder): KnownOrder {
  return {
    id: String(order.id),
    customerId: order.customerId,
    createdAt: order.createdAt,
    status: order.status,
    isReviewed: false,
    lines: order.lines.map((l) => ({
      sku: l.itemSku,
      qty: l.qty,
      price: l.price,
      ...(l.storeName ? { storeName: l.storeName } : {}),
    })),
    steps: [{ status: order.status, date: order.createdAt }],
    addresses: order.addresses,
    discount: order.amounts.discount,
    giftWrap: order.amounts.giftwrapping,
    shipping: order.amounts.shipping,
  };
}

/** Every order the store knows: those placed through the app, then the history. */
function allOrders(state: EmulatorState): KnownOrder[] {
  return [
    ...placedOrders(state).map(fromPlaced),
    ...history(state).map((o) => fromHistory(state, o)),
  ];
}

/** The customer's orders, newest first. */
function ordersOf(state: EmulatorState, customerId: number): KnownOrder[] {
  return allOrders(state)
    .filter((o) => o.customerId === customerId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
}

/** An order line's product: its key may be a configurable child's SKU, shown in its colour. */
function productOf(ctx: StoreContext, sku: string) {
  const { product, variant } = productByKey(ctx.state, sku) ?? {};
  const picture = ((variant && product?.imagesByColor[variant.color]) || product?.images)?.[0];
  return {
    name: product ? localize(product.name, ctx.storeView) : sku,
    // Below the store's web root, as the store sends order images.
    image: picture ? `media/${baseRelativeImage(picture)}` : '',
  };
}

function shippingAddress(address: SeedAddress) {
  return {
    firstname: address.firstname,
    lastname: address.lastname,
    street: address.street.join(', '),
    district: address.district,
    city: address.city,
    postcode: address.postcode,
    telephone: address.telephone,
  };
}

function detailOf(ctx: StoreContext, order: KnownOrder) {
  const subtotal = order.lines.reduce((total, line) => total + line.price * line.qty, 0);
  return {
    order_id: order.id,
    increment_id: order.id,
    products: order.lines.map((line) => {
      const product = productOf(ctx, line.sku);
      return {
        sku: line.sku,
        image_url: product.image,
        ...(line.storeName ? { store_name: line.storeName } : {}),
        product_name: product.name,
        product_price: money(line.price),
        qty_ordered: line.qty,
      };
    }),
    status: order.steps.map((step) => ({
      status: step.status,
      ...(step.date ? { date: step.date } : {}),
    })),
    shipping_address: order.addresses.map(shippingAddress),
    subtotal: money(subtotal),
    // Negative, as the store keeps an order's discount.
    discount_amount: order.discount,
    gift_wrap: order.giftWrap,
    shipping_amount: order.shipping,
    grand_total: money(subtotal + order.discount + order.giftWrap + order.shipping),
  };
}

export default function register(api: StoreApi): void {
  // The list goes out as POST with an empty body, as the store has it.
  api.post('/sale/orders/page/:page/response_size/:size', (ctx) => {
    const customer = requireCustomer(ctx);
    const size = positive(ctx.params['size'], 10);
    const page = positive(ctx.params['page'], 1);
    const own = ordersOf(ctx.state, customer.id);
    return {
      orders: own.slice((page - 1) * size, page * size).map((order) => {
        const first = productOf(ctx, order.lines[0]?.sku ?? '');
        return {
          order_id: order.id,
          increment_id: order.id,
          product_sku: order.lines[0]?.sku ?? '',
          product_name: first.name,
          image_url: first.image,
          status: order.status,
          is_reviewed: order.isReviewed ? 'true' : 'false',
          created_at: order.createdAt,
        };
      }),
      total_count: own.length,
    };
  });

  // An unknown order answers an empty record, as the store does; another customer's is refused.
  api.post('/sale/orders/getOrderDetail', (ctx) => {
    const customer = requireCustomer(ctx);
    const orderId = textOf((ctx.body as { order_id?: unknown } | undefined)?.order_id).trim();
    if (!orderId) throw requiredField('order_id');
    const order = allOrders(ctx.state).find((o) => o.id === orderId);
    if (!order) return {};
    if (order.customerId !== customer.id) {
      throw new StoreError(403, MESSAGES.notAuthorized, { resources: 'order' });
    }
    return detailOf(ctx, order);
  });
}
