/*
 * Checks where a tapped notification leads, which requests the service sends and when the badge
 * count is reset. Requests are caught by the test bed and answered by hand, and navigation is a
 * mock, so the tests can look at the state while a request is still open. The redirect table
 * covers order and other types, given as text or number, with and without ids.
 */
import { TestBed } from '@angular/core/testing';

import { StoreServiceBed, setUpStoreServiceBed } from '../../testing/store-service-test-bed';
import { NotificationTarget } from './notification.models';
import { NotificationService } from './notification.service';

describe('NotificationService', () => {
  let bed: StoreServiceBed;
  let service: NotificationService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    service = TestBed.inject(NotificationService);
  });

  // Fails a test that leaves a request unasked for, such as a read mark sent for a notification
  // without an id.
  afterEach(() => bed.http.verify());

  describe('notificationRedirection', () => {
    // Types '1' and 1 must act alike, as the service compares them as text. An empty string counts
    // as no value: type '2' with an empty `detail_id` goes to the home tab, and an empty `id`
    // marks nothing.
    it.each<{ target: NotificationTarget; route: string[]; markedRead: string | null }>([
      {
        target: { type: '1', detail_id: '100000021', id: 7 },
        route: ['/my-order-detail', '100000021'],
        markedRead: '7',
      },
      {
        target: { type: 1, detail_id: 100000021, id: '8' },
        route: ['/my-order-detail', '100000021'],
        markedRead: '8',
      },
      {
        target: { type: '2', detail_id: '100000022' },
        route: ['/my-order-detail', '100000022'],
        markedRead: null,
      },
      {
        target: { type: 2, detail_id: '100000022', id: null },
        route: ['/my-order-detail', '100000022'],
        markedRead: null,
      },
      { target: { type: '3', detail_id: null, id: 9 }, route: ['/tabs/home'], markedRead: '9' },
      { target: { detail_id: '5' }, route: ['/tabs/home'], markedRead: null },
      { target: { type: '2', detail_id: '', id: '' }, route: ['/tabs/home'], markedRead: null },
    ])('type $target.type with id $target.id opens $route', ({ target, route, markedRead }) => {
      service.notificationRedirection(target);
      // Comparing the whole call list also catches a second navigation; the numeric order id
      // 100000021 is expected as text.
      expect(bed.navigate.mock.calls).toEqual([[route]]);
      const reads = bed.http.match((r) => r.url.includes('/fcm/setUnreadNotification/id/'));
      // The id is the last path segment, so 7 is seen here as '7'; no request at all gives an
      // empty list.
      expect(reads.map((r) => r.request.url.split('/').pop())).toEqual(
        markedRead === null ? [] : [markedRead],
      );
      expect(reads.every((r) => r.request.method === 'GET')).toBe(true);
    });

    it('opens the target without waiting for the read mark, and ignores its failure', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.notificationRedirection({ type: '1', detail_id: '42', id: 3 });
      // The read mark is still unanswered here, so the navigation cannot have waited for it.
      expect(bed.navigate).toHaveBeenCalledTimes(1);
      bed
        .expectStore('GET', '/fcm/setUnreadNotification/id/3')
        .flush({ message: 'x' }, { status: 500, statusText: 'Error' });
      expect(bed.navigate).toHaveBeenCalledTimes(1);
    });
  });

  it('asks for a page of ten and the unread count on their paths', () => {
    service.getNotification(3).subscribe();
    bed
      .expectStore('GET', '/fcm/getAllNotification/response_size/10/page/3')
      .flush({ all_notification: [], total_count: 25 });
    // The count comes through as the store sent it: the text '4' is not turned into a number.
    let count: unknown;
    service.getNotificationBadgeCount().subscribe((answer) => (count = answer.total_count));
    bed.expectStore('GET', '/fcm/getAllNotificationCount').flush({ total_count: '4' });
    expect(count).toBe('4');
  });

  it('forgets the badge count on a forced sign-out', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.signIn();
    // The signal starts at 0, so only another value can show that it was reset.
    service.bagdeCount.set(5);
    // Without an error handler, RxJS would rethrow the 401 as an unhandled error.
    service.getNotificationBadgeCount().subscribe({ error: () => undefined });
    bed
      .expectStore('GET', '/fcm/getAllNotificationCount')
      .flush(
        { message: "The consumer isn't authorized to access %resources." },
        { status: 401, statusText: 'Unauthorized' },
      );
    expect(service.bagdeCount()).toBe(0);
  });
});
