/*
 * Lists a signed-in customer's notifications page by page, counts the unread ones and marks single
 * ones as read. All three calls work on one state slice, so a notification marked as read lowers
 * the next unread count and shows as read in the list.
 */
import { NOTIFICATIONS, type SeedNotification } from '../data/notifications';
import { notFoundEntity } from '../errors';
import { defineSlice, requireCustomer } from '../state';
import type { StoreApi } from '../store-api';
import { localize } from '../store-view';

/**
 * The deep copy lets the read flag change in the state while the seed list stays as it was.
 */
export const notifications = defineSlice(
  'notifications',
  () => structuredClone([...NOTIFICATIONS]) as SeedNotification[],
);

/**
 * Zero, negative, fractional or non-numeric text gives the fallback, so the slice bounds below
 * stay valid.
 */
function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export default function register(api: StoreApi): void {
  api.get('/fcm/getAllNotification/response_size/:size/page/:page', (ctx) => {
    const customer = requireCustomer(ctx);
    const size = positive(ctx.params['size'], 10);
    const page = positive(ctx.params['page'], 1);
    // filter returns a new array, so sorting leaves the slice's order alone. Equal times fall back
    // to the higher id first.
    const own = notifications(ctx.state)
      .filter((n) => n.customerId === customer.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    // Page 2 of size 10 takes entries 10 to 19. A page past the end is empty, but total_count
    // still covers the whole list.
    return {
      all_notification: own.slice((page - 1) * size, page * size).map((n) => ({
        id: n.id,
        title: localize(n.title, ctx.storeView),
        created_at: n.createdAt,
        notification_type: n.type,
        notification_detail_id: n.detailId,
        is_read: n.read ? '1' : '0',
      })),
      total_count: own.length,
    };
  });

  api.get('/fcm/getAllNotificationCount', (ctx) => {
    const customer = requireCustomer(ctx);
    const unread = notifications(ctx.state).filter((n) => n.customerId === customer.id && !n.read);
    return { total_count: unread.length };
  });

  // A write that goes out as GET, as the store has it.
  api.get('/fcm/setUnreadNotification/id/:id', (ctx) => {
    const customer = requireCustomer(ctx);
    const id = ctx.params['id'];
    // Another customer's notification is as unknown as a missing one.
    const item = notifications(ctx.state).find(
      (n) => String(n.id) === id && n.customerId === customer.id,
    );
    if (!item) throw notFoundEntity('id', id);
    item.read = true;
    return { status: true, message: 'Notification marked as read.' };
  });
}
