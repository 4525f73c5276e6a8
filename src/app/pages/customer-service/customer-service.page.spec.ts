/*
 * Follows a tap on each customer service row to its two effects, the analytics event and the
 * navigation. The page class runs with an empty template, a fake analytics adapter records the
 * event names, and the bed's navigation spy records the route. The row cases run on both mobile
 * platforms; a last test covers the browser.
 */
import { TestBed } from '@angular/core/testing';

import { FakeFirebaseAnalyticsAdapter } from '../../../testing/fake-firebase-analytics';
import { StoreServiceBed, setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { CONTACT_US_ROWS, CustomerServicePage } from './customer-service.page';

describe('CustomerServicePage', () => {
  let bed: StoreServiceBed;
  let page: CustomerServicePage;
  const loggedEvents = () => TestBed.inject(FakeFirebaseAnalyticsAdapter).eventNames();

  beforeEach(() => {
    TestBed.overrideComponent(CustomerServicePage, { set: { template: '', imports: [] } });
    bed = setUpStoreServiceBed();
    page = TestBed.createComponent(CustomerServicePage).componentInstance;
  });

  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    // The page already exists at this point, so these cases rely on the platform being read when
    // an event is logged, not when the page is built.
    beforeEach(() => (bed.platform.platform = platform));

    it.each([
      ['mobile-faqs', 'contact_us_help_faq'],
      ['mobile-payment-method', 'contact_us_payment_method'],
      ['mobile-delivery-information', 'contact_us_delivery_info'],
      ['returns_and_exchanges', 'contact_us_return_exchange'],
    ])('the help row %s logs %s, then opens its page', (identifier, event) => {
      page.openHelp(identifier);
      // Comparing the whole list also rules out a second event for the same tap.
      expect(loggedEvents()).toEqual([event]);
      expect(bed.navigate).toHaveBeenCalledWith(['/cms-page', identifier]);
    });

    it.each([
      ['/chat-with-us', 'cust_service_chat_with_us'],
      ['/write-to-us', 'cust_service_write_to_us'],
    ])('the %s row logs %s, then opens it', (path, event) => {
      page.navigateToPage(path);
      expect(loggedEvents()).toEqual([event]);
      expect(bed.navigate).toHaveBeenCalledWith([path]);
    });
  });

  it('lists the four help pages in order; in a browser it logs nothing and still navigates', () => {
    expect(CONTACT_US_ROWS.map((row) => row.identifier)).toEqual([
      'mobile-faqs',
      'mobile-payment-method',
      'mobile-delivery-information',
      'returns_and_exchanges',
    ]);
    page.navigateToPage('/chat-with-us');
    // No platform is set in this test, so the bed's default applies, under which no event is
    // recorded.
    expect(loggedEvents()).toEqual([]);
    expect(bed.navigate).toHaveBeenCalledWith(['/chat-with-us']);
  });
});
