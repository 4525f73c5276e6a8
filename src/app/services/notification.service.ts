import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { SYSTEM_CONSTANTS } from '../constants/system-constants';
import { ExceptionService } from './exception.service';
import { HttpService, encodePathValue } from './http.service';
import { SETTLES_UNKNOWN } from './write-settle';
import {
  NotificationBadgeResponse,
  NotificationListResponse,
  NotificationTarget,
} from './notification.models';

const ORDER_TYPES: readonly string[] = [
  SYSTEM_CONSTANTS.NOTIFICATION_TYPE.ORDER_PLACED,
  SYSTEM_CONSTANTS.NOTIFICATION_TYPE.ORDER_STATUS_CHANGE,
];

/** The customer's in-app notifications, the bell's unread count and where a tapped one leads. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  readonly http = inject(HttpService);
  readonly router = inject(Router);

  /** Unread notifications: the bell's badge (spelt so, other code relies on the name). */
  readonly bagdeCount = signal(0);

  constructor() {
    inject(ExceptionService).forcedSignOut$.subscribe(() => this.bagdeCount.set(0));
  }

  /** One page (from 1) of `PAGE_LIMIT` notifications. */
  getNotification(page: number): Observable<NotificationListResponse> {
    const path =
      `${API_ENDPOINTS.GET_NOTIFICATION}/response_size/${SYSTEM_CONSTANTS.PAGE_LIMIT}` +
      `/page/${encodePathValue(page)}`;
    return this.http.get<NotificationListResponse>(path);
  }

  getNotificationBadgeCount(): Observable<NotificationBadgeResponse> {
    return this.http.get<NotificationBadgeResponse>(API_ENDPOINTS.GET_BADGE_COUNT);
  }

  /** Sent without waiting; one without an answer is not the shopper's to hear about. */
  setNotificationAsRead(id: string | number): Observable<unknown> {
    return this.http.get<unknown>(
      `${API_ENDPOINTS.SET_NOTIFICATION_AS_READ}/${encodePathValue(id)}`,
      undefined,
      false,
      SETTLES_UNKNOWN,
    );
  }

  /**
   * Marks a notification from the list as read (a push tap has no id) without waiting, then opens
   * the order of an order notification, or the home tab.
   */
  notificationRedirection(target: NotificationTarget): void {
    if (hasValue(target.id)) {
      this.setNotificationAsRead(target.id).subscribe({ error: () => undefined });
    }
    const isOrder = hasValue(target.type) && ORDER_TYPES.includes(String(target.type));
    // An order notification without an order id has nothing to open.
    if (isOrder && hasValue(target.detail_id)) {
      void this.router.navigate(['/my-order-detail', String(target.detail_id)]);
    } else {
      void this.router.navigate(['/tabs/home']);
    }
  }
}

function hasValue<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined && value !== '';
}
