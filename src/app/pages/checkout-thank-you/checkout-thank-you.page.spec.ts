/*
 * Exercises the page class without rendering its template: tests call its methods directly and
 * read its signals, while store requests are answered by the test bed. The checkout service is the
 * instance the page also uses, so a test can set an order id on it before calling the page.
 */
import { TestBed } from '@angular/core/testing';

import { StoreServiceBed, setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { CheckoutService } from '../../services/checkout.service';
import { CheckoutThankYouPage, successViewOf } from './checkout-thank-you.page';

describe('CheckoutThankYouPage', () => {
  let bed: StoreServiceBed;
  let page: CheckoutThankYouPage;
  let checkout: CheckoutService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    bed.signIn();
    checkout = TestBed.inject(CheckoutService);
    // The page calls inject() in its field initialisers, which throws outside an injection
    // context, so a bare `new` would fail.
    page = TestBed.runInInjectionContext(() => new CheckoutThankYouPage());
  });

  // Fails a test that leaves a request unanswered, so an unexpected lookup can't go unnoticed.
  afterEach(() => bed.http.verify());

  it.each([
    ['bcava', 'xendit'],
    ['linkaja', 'xendit'],
    ['dovuzevovud', 'virtual-account'],
    ['doririrazi', 'card'],
    ['veridevirarev', 'klikbca'],
    ['banktransfer', 'none'],
  ])('%s shows the %s success view', (code, view) => {
    expect(successViewOf(code)).toBe(view);
  });

  // Just the exact text 'failed' gives 0, and a missing status counts as success. The
  // virtual-account code gives 1 even with 'failed'.
  it.each<[string, string | null, 0 | 1]>([
    ['ovo', 'failed', 0],
    ['ovo', 'success', 1],
    ['ovo', null, 1],
    ['dovuzevovud', 'failed', 1],
  ])('%s with paymentStatus %s gives status %s', (code, status, expected) => {
    page.showResult(code, status);
    expect(page.status()).toBe(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['a list of ids', [100000007, 100000008], '/getVirtualId/orderid/100000007'],
    ['a single id', '100000009', '/getVirtualId/orderid/100000009'],
    ['no id at all', undefined, null],
  ])('the virtual-account lookup takes the first order id of %s', (_case, orderId, path) => {
    checkout.orderId = orderId as CheckoutService['orderId'];
    page.showResult('dovuzevovud', null);
    if (path) {
      bed.expectStore('GET', path).flush({ virtual_id: '880800001' });
      expect(page.virtualAccountNumber()).toBe('880800001');
    } else {
      // Without an order id there is nothing to look up, so no request of any kind may go out.
      bed.http.expectNone(() => true);
    }
  });

  // The prompt opens for a zero count in its three forms: 0, '0' and ''. An answer without the
  // field leaves it hidden.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
    [undefined, true],
  ])('a rating count of %j keeps the prompt hidden: %s', (count, hidden) => {
    page.ngOnInit();
    bed.expectStore('GET', '/getPreviousCount/').flush(count === undefined ? {} : { total_count: count });
    expect(page.rated()).toBe(hidden);
    expect(checkout.itemCount()).toBe(0);
  });
});
