import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { SYSTEM_CONSTANTS } from '../constants/system-constants';
import { HttpService, StoreCallOptions, encodePathValue } from './http.service';
import { OrderDetail, OrderDetailRequest, OrderListResponse } from './order.models';

/** The store's order endpoints: the customer's orders page by page, and one order. No state. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  readonly http = inject(HttpService);

  /** One page (from 1) of `PAGE_LIMIT` orders, without the loading overlay. */
  getmyOrderList(page: number, options?: StoreCallOptions): Observable<OrderListResponse> {
    const path =
      `${API_ENDPOINTS.GET_MY_ORDERS_LIST}/page/${encodePathValue(page)}` +
      `/response_size/${SYSTEM_CONSTANTS.PAGE_LIMIT}`;
    return this.http.post<OrderListResponse>(path, {}, false, true, options);
  }

  getOrderDetail(body: OrderDetailRequest): Observable<OrderDetail> {
    return this.http.post<OrderDetail>(API_ENDPOINTS.GET_ORDER_DETAIL, body, true);
  }
}
