export interface NotificationItem {
  id: string | number;
  title: string;
  /** Date-time text, shown as a relative time. */
  created_at: string;
  /** "1" order placed, "2" order status changed, or another type. */
  notification_type: string | number;
  /** For the order types: the order id. */
  notification_detail_id: string | number | null;
}

export interface NotificationListResponse {
  all_notification?: NotificationItem[];
  /** All notifications of the customer; number or numeric text. */
  total_count?: number | string;
}

export interface NotificationBadgeResponse {
  /** Unread notifications; number or numeric text. */
  total_count?: number | string;
}

/** Where a tapped notification leads; `id` only when it was tapped in the list. */
export interface NotificationTarget {
  type?: string | number | null;
  detail_id?: string | number | null;
  id?: string | number | null;
}
