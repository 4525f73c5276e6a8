/** Orders the store already holds from before the app (history), per customer. */
export interface SeedOrderLine {
  sku: string;
  qty: number;
  price: number;
  /** The shop a pick-up line was collected from. */
  storeName?: string;
}

export interface SeedOrderStep {
  status: string;
  /** Store time stamp ("YYYY-MM-DD HH:mm:ss"); a step may have none. */
  date?: string;
}

export interface SeedOrder {
  /** Order id and order number alike. */
  id: string;
  customerId: number;
  createdAt: string;
  /** The current status, as the store writes it (not always lower case). */
  status: string;
  isReviewed: boolean;
  lines: SeedOrderLine[];
  steps: SeedOrderStep[];
  /** Address-book ids the order was shipped to. */
  addressIds: number[];
  /** Negative (or 0), as the store keeps an order's discount. */
  discount: number;
  giftWrap: number;
  shipping: number;
}

const SKUS = ['LB-1001', 'LB-1501', 'LB-2001', 'LB-1002', 'LB-2002', 'LB-3001', 'LB-2101'];
const PRICES: Record<string, number> = {
  'LB-1001': 129000,
  'LB-1501': 159000,
  'LB-2001': 249000,
  'LB-1002': 189000,
  'LB-2002': 99000,
  'LB-3001': 219000,
  'LB-2101': 149000,
};
/** How far each order got; "Complete" as some store views write it. */
const STATUS_ROUNDS = [
  'pending',
  'processing',
  'shipped',
  'delivered',
  'complete',
  'Complete',
  'canceled',
];
const FLOW = ['pending', 'processing', 'shipped'];

/** The status history that leads to `status`. */
function stepsTo(status: string): string[] {
  if (status === 'canceled') return ['pending', 'canceled'];
  const at = FLOW.indexOf(status);
  return at >= 0 ? FLOW.slice(0, at + 1) : [...FLOW, status];
}

const day = (n: number, time: string) => `2026-01-${String(n).padStart(2, '0')} ${time}`;

/**
 * 25 orders of the demo customer (pages of 10, 10, 5), newest first: 200000025 ... 200000001,
 * the order ids the seeded notifications name. The newest is pending with a single status step;
 * delivered and complete ones alternate between reviewed and not; amounts vary so that discount,
 * gift wrap and shipping are each sometimes 0.
 */
export const ORDERS: readonly SeedOrder[] = Array.from({ length: 25 }, (_, i): SeedOrder => {
  const status = STATUS_ROUNDS[i % STATUS_ROUNDS.length];
  const placed = 28 - i;
  const lineCount = 1 + (i % 3);
  return {
    id: String(200000025 - i),
    customerId: 101,
    createdAt: day(placed, '09:00:00'),
    status,
    isReviewed: i % 2 === 1,
    lines: Array.from({ length: lineCount }, (_, l) => {
      const sku = SKUS[(i + l) % SKUS.length];
      return {
        sku,
        qty: 1 + ((i + l) % 2),
        price: PRICES[sku],
        ...(l === 1 ? { storeName: 'lumbrook grand indonesia' } : {}),
      };
    }),
    // One step of one order has no date, as the store sometimes sends it.
    steps: stepsTo(status).map((step, s) =>
      i === 3 && s === 1 ? { status: step } : { status: step, date: day(placed, `1${s}:15:00`) },
    ),
    addressIds: i % 4 === 2 ? [301, 302] : [301],
    discount: i % 3 === 0 ? 0 : -15000,
    giftWrap: i % 4 === 1 ? 15000 : 0,
    shipping: i % 2 === 0 ? 0 : 20000,
  };
});

/** The second customer's one order, for ownership checks. */
export const OTHER_ORDERS: readonly SeedOrder[] = [
  {
    id: '200000101',
    customerId: 102,
    createdAt: day(20, '08:00:00'),
    status: 'processing',
    isReviewed: false,
    lines: [{ sku: 'LB-2002', qty: 1, price: PRICES['LB-2002'] }],
    steps: [
      { status: 'pending', date: day(20, '08:00:00') },
      { status: 'processing', date: day(20, '12:00:00') },
    ],
    addressIds: [303],
    discount: 0,
    giftWrap: 0,
    shipping: 20000,
  },
];
