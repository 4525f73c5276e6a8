import type { Localized } from '../store-view';

export interface SeedNotification {
  id: number;
  customerId: number;
  title: Localized;
  /** "1" order placed, "2" order status changed, "3" a promotion. */
  type: '1' | '2' | '3';
  /** The order id of the order types. */
  detailId: string | null;
  createdAt: string;
  read: boolean;
}

/** 25 notifications of the demo customer (three pages of ten), newest first; the first 4 unread. */
export const NOTIFICATIONS: readonly SeedNotification[] = Array.from({ length: 25 }, (_, i) => {
  const kind = i % 3;
  // The seeded orders of data/orders.ts, newest first.
  const order = String(200000025 - i);
  const day = String(28 - i).padStart(2, '0');
  const base = {
    id: 500 + 25 - i,
    customerId: 101,
    createdAt: `2026-01-${day} 09:30:00`,
    read: i >= 4,
  };
  if (kind === 0)
    return {
      ...base,
      type: '1',
      detailId: order,
      title: { en: `Your order #${order} has been placed.`, id: `Pesanan #${order} telah dibuat.` },
    };
  if (kind === 1)
    return {
      ...base,
      type: '2',
      detailId: order,
      title: {
        en: `Your order #${order} has been shipped.`,
        id: `Pesanan #${order} telah dikirim.`,
      },
    };
  return {
    ...base,
    type: '3',
    detailId: null,
    title: {
      en: 'New arrivals for little ones are here.',
      id: 'Koleksi terbaru untuk si kecil telah hadir.',
    },
  };
});
