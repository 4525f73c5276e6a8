import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { OrderListEntry } from '../../services/order.models';

/** The status texts that count as delivered; compared exactly, case included. */
export const delveredStatus: readonly string[] = ['complete', 'delivered'];

export type OrderRowAction = 'track' | 'review' | null;

/** The one button a row offers: track an open order, review a delivered one not yet reviewed. */
export function orderRowAction(
  entry: Pick<OrderListEntry, 'status' | 'is_reviewed'>,
): OrderRowAction {
  if (!delveredStatus.includes(entry.status)) return 'track';
  return entry.is_reviewed === 'false' ? 'review' : null;
}

/** The maker's tracking page of one order; the order number travels as an encoded query value. */
export function orderTrackingUrl(incrementId: string): string {
  return SYSTEM_CONSTANTS.ORDER_TRACKING_WITH_ID + encodeURIComponent(incrementId);
}
