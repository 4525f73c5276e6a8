/*
 * Checks the address and body of each OrderService request, and whether the loading overlay comes
 * up around it. A test subscribes, picks the pending request from the test bed, answers it, and
 * then reads what arrived and which overlay events the bed recorded.
 */
import { TestBed } from '@angular/core/testing';

import { StoreServiceBed, setUpStoreServiceBed } from '../../testing/store-service-test-bed';
import { OrderService } from './order.service';

describe('OrderService', () => {
  let bed: StoreServiceBed;
  let orders: OrderService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    orders = TestBed.inject(OrderService);
  });

  afterEach(() => bed.http.verify());

  it('asks for a page of ten orders with an empty body and no overlay', () => {
    let answered: unknown;
    orders.getmyOrderList(2).subscribe((answer) => (answered = answer));
    const request = bed.expectStore('POST', '/sale/orders/page/2/response_size/10');
    expect(request.request.body).toEqual({});
    request.flush({ orders: [], total_count: 0 });
    expect(answered).toEqual({ orders: [], total_count: 0 });
    // `getmyOrderList` passes false as the overlay argument, so even a completed call leaves the
    // event list empty.
    expect(bed.events).toEqual([]);
  });

  it('sends the order id of the detail as given, with the overlay', () => {
    orders.getOrderDetail({ order_id: '300000025' }).subscribe();
    const request = bed.expectStore('POST', '/sale/orders/getOrderDetail');
    expect(request.request.body).toEqual({ order_id: '300000025' });
    request.flush({});
    expect(bed.events).toEqual(['present', 'dismiss']);
  });
});
