/*
 * Exercises UtilityService in Angular's TestBed, with fakes in place of the device plugins and the
 * modal and toast controllers. Before each test the bed is rebuilt, local storage is emptied and
 * the router's navigate is replaced by a recorder, so a test sees only its own effects there. A
 * test usually sets the platform or remote values first, calls the service, and then compares
 * recorded navigations, plugin calls or stored keys. For browser windows it also plays the load
 * and exit events itself, which is possible only after the service has opened the window.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationExtras, Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { SYSTEM_CONSTANTS } from '../constants/system-constants';
import { FakeFacebookEventsAdapter } from '../../testing/fake-facebook-events';
import { FakeFirebaseAnalyticsAdapter } from '../../testing/fake-firebase-analytics';
import { FakeInAppBrowserAdapter, FakeInAppBrowserHandle } from '../../testing/fake-in-app-browser';
import { FakePlatformAdapter } from '../../testing/fake-platform';
import { FakeRemoteConfigAdapter } from '../../testing/fake-remote-config';
import { provideFakeDeviceAdapters } from '../../testing/fake-device-adapters';
import { RecordingModalController } from '../../testing/store-client-bed';
import { FilterConditionMap, SortOrder } from './utility.models';
import { EMBEDDED_BLOCK_STATE, UtilityService } from './utility.service';

/**
 * Records a toast when it is presented, not when it is created, so a toast that is created and
 * then forgotten leaves `shown` empty. It offers only `create` and `present`.
 */
class FakeToastController {
  readonly shown: { message: string; cssClass: string; duration: number }[] = [];
  async create(options: { message: string; cssClass: string; duration: number }) {
    // `void` drops the new length that `push` returns, so `present` resolves to undefined.
    return { present: async () => void this.shown.push(options) };
  }
}

const { REMOTE_CONFIG } = SYSTEM_CONSTANTS;

describe('UtilityService', () => {
  let service: UtilityService;
  let router: Router;
  /** Each navigation as its decoded route segments and query parameters. */
  let navigations: { path: string[]; query: Record<string, string>; state?: unknown }[];
  let browsers: FakeInAppBrowserAdapter;
  let platform: FakePlatformAdapter;
  let analytics: FakeFirebaseAnalyticsAdapter;
  let facebook: FakeFacebookEventsAdapter;
  let remoteConfig: FakeRemoteConfigAdapter;
  let modals: RecordingModalController;

  beforeEach(() => {
    // Cleared before the service is injected, so keys written by an earlier test are already gone
    // when it is constructed.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideFakeDeviceAdapters(),
        { provide: ModalController, useClass: RecordingModalController },
        { provide: ToastController, useClass: FakeToastController },
      ],
    });
    service = TestBed.inject(UtilityService);
    router = TestBed.inject(Router);
    browsers = TestBed.inject(FakeInAppBrowserAdapter);
    platform = TestBed.inject(FakePlatformAdapter);
    analytics = TestBed.inject(FakeFirebaseAnalyticsAdapter);
    facebook = TestBed.inject(FakeFacebookEventsAdapter);
    remoteConfig = TestBed.inject(FakeRemoteConfigAdapter);
    // The token is typed as Ionic's controller while the provider above supplies the recording
    // class. The double cast changes only the static type.
    modals = TestBed.inject(ModalController) as unknown as RecordingModalController;
    navigations = [];
    // No routes are registered, so a real navigation would find no match. Replacing the method on
    // the injected router instance also catches the service's calls, because both hold the same
    // singleton.
    vi.spyOn(router, 'navigate').mockImplementation(
      async (commands: readonly unknown[], extras?: NavigationExtras) => {
        // The real router still builds the URL tree, so commands are read as in the app: numbers
        // become texts, and a slash inside a later command stays within its segment.
        const tree = router.createUrlTree([...commands], extras);
        // A navigation to the root has no primary child and is recorded with an empty path.
        const segments = tree.root.children['primary']?.segments ?? [];
        // `state` is added only when the caller passed one, so an expected record without it fails
        // as soon as a navigation carries router state.
        navigations.push({
          path: segments.map((segment) => segment.path),
          query: { ...tree.queryParams },
          ...(extras?.state ? { state: extras.state } : {}),
        });
        return true;
      },
    );
  });

  describe('product search path', () => {
    // One filter group as three parameters. It ends with "&", so groups can be chained and the
    // page size can follow directly; the index must count up from 0 in the order of the map's
    // keys.
    const group = (index: number, field: string, value: string, type: string) =>
      `searchCriteria[filterGroups][${index}][filters][0][field]=${field}` +
      `&searchCriteria[filterGroups][${index}][filters][0][value]=${value}` +
      `&searchCriteria[filterGroups][${index}][filters][0][condition_type]=${type}&`;
    const defaultSort =
      '&searchCriteria[sortOrders][0][field]=position&searchCriteria[sortOrders][0][direction]=desc';

    // Columns are the case name, filters, page, sort and expected path. A missing sort and an
    // empty one must both give position descending. In the price case the key `price1` becomes
    // group 1 with the field `price`, so the range is sent as 100 "from" and 500 "to" on one
    // field.
    it.each<[string, FilterConditionMap, number, SortOrder | undefined, string]>([
      [
        'conditions in key order, default sort',
        { category_id: { value: 12, type: 'eq' }, status: { value: 1, type: 'eq' } },
        1,
        undefined,
        '/products?' +
          group(0, 'category_id', '12', 'eq') +
          group(1, 'status', '1', 'eq') +
          'searchCriteria[pageSize]=10&searchCriteria[currentPage]=1' +
          defaultSort,
      ],
      [
        'no conditions on page 2',
        {},
        2,
        undefined,
        '/products?searchCriteria[pageSize]=10&searchCriteria[currentPage]=2' + defaultSort,
      ],
      [
        'a price range as two groups on the field price',
        { price: { value: 100, type: 'from' }, price1: { value: 500, type: 'to' } },
        1,
        {},
        '/products?' +
          group(0, 'price', '100', 'from') +
          group(1, 'price', '500', 'to') +
          'searchCriteria[pageSize]=10&searchCriteria[currentPage]=1' +
          defaultSort,
      ],
      [
        'a chosen sort in place of the default',
        { category_id: { value: 7, type: 'eq' } },
        3,
        { key: 'price', value: 'asc' },
        '/products?' +
          group(0, 'category_id', '7', 'eq') +
          'searchCriteria[pageSize]=10&searchCriteria[currentPage]=3' +
          '&searchCriteria[sortOrders][0][field]=price&searchCriteria[sortOrders][0][direction]=asc',
      ],
    ])('%s', (_case, filters, page, sort, expected) => {
      expect(service.generateProductFilterApiUrl(filters, page, sort)).toBe(expected);
    });

    it('keeps a value holding query characters inside its own parameter', () => {
      const path = service.generateProductFilterApiUrl(
        { color: { value: 'red&status=0#x', type: 'eq' } },
        1,
      );
      const params = path.slice('/products?'.length).split('&');
      // Three parameters for the one filter group, two for paging and two for the sort make 7. An
      // unencoded "&" in the colour would split off an eighth.
      expect(params).toHaveLength(7);
      const value = params.find((param) =>
        param.startsWith('searchCriteria[filterGroups][0][filters][0][value]='),
      );
      // Splitting at "=" and taking the second part works only if the "=" in the value is encoded
      // too; otherwise the text would end at "red&status".
      expect(decodeURIComponent(value!.split('=')[1])).toBe('red&status=0#x');
      // A raw "#" would start the URL's fragment, and the parameters after it would not reach the
      // server.
      expect(path).not.toContain('#');
    });
  });

  // A run of spaces and punctuation becomes a single underscore, as " - " does in the first row.
  // Outer spaces and the trailing "%!" leave nothing behind, but a leading bracket still gives an
  // underscore.
  it.each([
    ['New Arrivals - Boys', 'New_Arrivals_Boys'],
    ['(Kids) Wear', '_Kids_Wear'],
    ['  Sale 50%!  ', 'Sale_50'],
    ['Baju Anak–Anak', 'Baju_Anak_Anak'],
    ['AlreadyFine', 'AlreadyFine'],
    ['', ''],
  ])('createEventString turns %j into %j', (label, expected) => {
    expect(service.createEventString(label)).toBe(expected);
  });

  describe('following a content block', () => {
    const externalBlock = {
      entity_type: 'category',
      entity_id: 42,
      external_url: 'https://x.test/p',
    };

    // Taking the tuple type from the method's own parameters makes a changed signature break the
    // table at compile time. An expected value of undefined means that no navigation may happen.
    // Without a name the category's route uses the entity type in its place, and a similar-product
    // card leads to its `entity_id` 9, not to the similar id 3.
    it.each<[string, Parameters<UtilityService['navigateOnBlockClick']>, string[] | undefined]>([
      [
        'a category by name and id',
        ['category', 42, 'Baby Care'],
        ['product-listing', 'Baby Care', '42'],
      ],
      ['a category without name', ['category', '42'], ['product-listing', 'category', '42']],
      [
        'a category name holding a slash stays one segment',
        ['category', 7, 'Boys/Girls'],
        ['product-listing', 'Boys/Girls', '7'],
      ],
      ['a product', ['product', 'SKU-1'], ['product-detail', 'SKU-1']],
      ['a CMS page', ['cms', 'how-to-shop'], ['cms-page', 'how-to-shop']],
      ['another entity type', ['brand', 5, 'Lumbrook'], undefined],
      [
        'a product card with a SKU',
        ['', '', '', { sku: 'CARD-1', entity_id: 9 }],
        ['product-detail', 'CARD-1'],
      ],
      [
        'a similar-product card',
        [null, null, '', { similar_product_id: 3, entity_id: 9 }],
        ['product-detail', '9'],
      ],
      ['nothing to follow', ['', '', '', {}], undefined],
    ])('%s', (_case, args, expected) => {
      service.navigateOnBlockClick(...args);
      // Comparing the whole list also catches a second navigation from the same tap.
      expect(navigations.map(({ path }) => path)).toEqual(expected ? [expected] : []);
    });

    it('an external page wins over the category it names and carries the whole block, also in the router state', () => {
      service.navigateOnBlockClick('category', 42, 'Baby Care', null, '', '', '', externalBlock);
      // The same JSON text is expected in the query and in the router state, so a reader of either
      // one gets the complete block.
      const text = JSON.stringify(externalBlock);
      expect(navigations).toEqual([
        { path: ['iframe'], query: { block: text }, state: { [EMBEDDED_BLOCK_STATE]: text } },
      ]);
    });

    it('logs the home event of a labelled category block on a phone', () => {
      // Events are sent only on a phone, so the platform has to be set before the tap or the list
      // of logged events stays empty.
      platform.platform = 'android';
      service.navigateOnBlockClick(
        'category',
        42,
        'Baby Care',
        null,
        '',
        '',
        'New Arrivals - Boys',
      );
      expect(analytics.calls.of('logEvent').map(([name]) => name)).toEqual([
        'home_New_Arrivals_Boys',
      ]);
    });

    it('opens an external video in the in-app browser with the thumbnail style', () => {
      service.navigateOnBlockClick('', '', '', null, 'external-video', 'https://video.test/v');
      const window = browsers.last!;
      expect(window.url).toBe('https://video.test/v');
      // The style goes in once a page has finished loading, so the test has to play this event
      // before it looks at `insertedCss`.
      window.loadStopped('https://video.test/v');
      expect(window.insertedCss[0]).toContain('.ytp-cued-thumbnail-overlay');
      expect(window.insertedCss[0]).toContain('height:220px');
      expect(navigations).toEqual([]);
    });
  });

  describe('CMS pages', () => {
    // The event depends on the page and on where it was opened from: "terms-conditions" logs
    // `login_tnc` from the landing page but `useful_link_tnc` from "more". A page without a
    // matching event logs nothing and still opens.
    it.each([
      ['terms-conditions', 'landing', 'login_tnc'],
      ['terms-conditions', 'more', 'useful_link_tnc'],
      ['mobile-faqs', 'more', 'useful_link_refund_via_store_credit'],
      ['mobile-faqs', 'customer-service', 'contact_us_help_faq'],
      ['returns_and_exchanges', 'customer-service', 'contact_us_return_exchange'],
      ['mobile-size-chart', '', 'useful_link_size_chart'],
      ['unknown-page', 'more', undefined],
    ])('%s from %j logs %j and opens the page', (identifier, source, event) => {
      platform.platform = 'ios';
      service.navigateToCms(identifier, source);
      expect(analytics.calls.of('logEvent').map(([name]) => name)).toEqual(event ? [event] : []);
      expect(navigations.map(({ path }) => path)).toEqual([['cms-page', identifier]]);
    });
  });

  describe('payment detection', () => {
    const thankYou = (paymentType: string, paymentStatus: string) => ({
      path: ['checkout-thank-you'],
      query: { paymentType, paymentStatus },
    });

    // Opens a payment window and returns its handle. The last argument, "bcava", is the payment
    // type that later appears in the thank-you query; `watch` decides whether the window's pages
    // are judged at all.
    function openXendit(watch = true): FakeInAppBrowserHandle {
      service.navigateToXenditPayment('https://checkout.xendit.test/web/1', false, watch, 'bcava');
      return browsers.last!;
    }

    it('opens payment windows with the brand toolbar and the location bar', () => {
      openXendit();
      expect(browsers.last!.target).toBe('_blank');
      // The option string is compared as a whole, so a changed, added or reordered option fails
      // here.
      expect(browsers.last!.options).toBe(
        'location=yes,clearcache=yes,hidespinner=no,hideurlbar=true,toolbarcolor=#165C7D,' +
          'hidenavigationbuttons=true,hardwareback=yes,closebuttoncaption=X',
      );
      service.navigateToInApp('https://about.test', false, false, false);
      expect(browsers.last!.options.startsWith('location=no,')).toBe(true);
    });

    it('names an in-app page by scheme, host and path only: its query and fragment hold tokens', () => {
      service.navigateToInApp('https://card.test/pay/1?token=secret#step');
      browsers.last!.loadStarted('https://card.test/pay/2?token=secret#step');
      browsers.last!.loadStopped('https://card.test/pay/2?token=secret#step');
      // The loaded page /pay/2 is named first and the opened address /pay/1 after it, both cut off
      // before the "?". The start and stop of one page do not add up to two names.
      expect(analytics.calls.of('setScreenName').map(([name]) => name)).toEqual([
        'InAppBrowser https://card.test/pay/2 page',
        'InAppBrowser https://card.test/pay/1 page',
      ]);
    });

    it('a card page reaching "trxNo" closes and reports success once', () => {
      // The third argument turns on watching. No payment type is passed, so the reported one is
      // the fixed card code.
      service.navigateToInApp('https://card.test/pay', false, true);
      const window = browsers.last!;
      window.loadStarted('https://card.test/pay');
      // The first page had no "trxNo" and decided nothing; this one closes the window from the
      // app's side. The single navigation expected below shows that success is reported once.
      window.loadStarted('https://card.test/done?trxNo=778');
      expect(window.closedByApp).toBe(true);
      expect(navigations).toEqual([thankYou('doririrazi', 'success')]);
    });

    it('a card page closed before "trxNo" reports failure', () => {
      service.navigateToInApp('https://card.test/pay', false, true);
      browsers.last!.loadStarted('https://card.test/pay/otp');
      browsers.last!.exited();
      expect(navigations).toEqual([thankYou('doririrazi', 'failed')]);
    });

    it('an unwatched window never reports a payment, whatever it loads', () => {
      service.navigateToInApp('https://tracking.test', false, false);
      browsers.last!.loadStarted('https://tracking.test/order?trxNo=1');
      browsers.last!.exited();
      openXendit(false).loadStarted('https://x.test/success');
      browsers.last!.exited();
      expect(navigations).toEqual([]);
      // Neither unwatched window may be closed by the app, even though one loaded "trxNo" and the
      // other a success page.
      expect(browsers.opened.some((window) => window.closedByApp)).toBe(false);
    });

    // Columns are the case name, the URLs loaded in order, the reported status and whether the app
    // itself closes the window. Success and failure pages decide on load. For other pages the last
    // URL decides when the window is closed: a bank name anywhere in it, as in "bcava" or "briva",
    // counts as success. A failure word outranks a bank name, and "unsuccessful" does not count as
    // "success" although it contains it.
    it.each<[string, string[], 'success' | 'failed', boolean]>([
      ['a success page decides at once', ['https://store.test/xendit/success'], 'success', true],
      ['a failure page decides at once', ['https://store.test/xendit/failure'], 'failed', true],
      [
        'a failure page naming a bank is still a failure',
        ['https://store.test/failure?bank=bca'],
        'failed',
        true,
      ],
      [
        '"unsuccessful" is no success',
        ['https://store.test/payment/unsuccessful'],
        'failed',
        false,
      ],
      [
        'closing a BCA virtual-account page',
        ['https://checkout.xendit.test/va/bca'],
        'success',
        false,
      ],
      ['closing a "bniva" page', ['https://store.test/pay/bniva/123'], 'success', false],
      ['closing a Permata page', ['https://x.test/permata'], 'success', false],
      ['closing a BRI page', ['https://x.test/?bank=bri'], 'success', false],
      ['closing a Mandiri page', ['https://x.test/mandiri_va'], 'success', false],
      ['a method code holding a bank name: "bcava"', ['https://x.test/web/1?method=bcava'], 'success', false],
      ['a method code holding a bank name: "briva"', ['https://x.test/pay/briva'], 'success', false],
      ['"success" inside a word decides at once', ['https://x.test/1/paymentsuccess'], 'success', true],
      [
        'an "unsuccessful" page naming a bank is still a failure',
        ['https://x.test/bca/unsuccessful'],
        'failed',
        false,
      ],
      ['closing any other page', ['https://checkout.xendit.test/web/1'], 'failed', false],
      ['closing before any page loaded', [], 'failed', false],
    ])('Xendit: %s', (_case, urls, status, closedByApp) => {
      const window = openXendit();
      urls.forEach((url) => window.loadStarted(url));
      // Played even after a page has already decided, so the single expected navigation also
      // proves that closing adds no second report.
      window.exited();
      // The type is "bcava" in each row, yet some rows fail: the bank name is looked for in the
      // URL, not in the payment type.
      expect(navigations).toEqual([thankYou('bcava', status)]);
      expect(window.closedByApp).toBe(closedByApp);
    });

    it('opens no script URL; a watched payment that cannot open ends as failed', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.navigateOnBlockClick('', '', '', null, 'external-video', 'javascript:alert(1)');
      // The leading space checks that the scheme is still recognised when the address is padded.
      service.navigateToXenditPayment(' javascript:alert(1)', false, true, 'ovo');
      // A zero timeout runs after the pending promise callbacks, so a failure reported
      // asynchronously has arrived before the checks.
      await new Promise((resolve) => setTimeout(resolve));
      expect(browsers.opened).toEqual([]);
      // Only the watched payment reports a result; the refused video leaves no navigation.
      expect(navigations).toEqual([thankYou('ovo', 'failed')]);
    });

    it('the first decision of a window wins over later pages and its close', () => {
      const window = openXendit();
      window.loadStarted('https://store.test/xendit/failure');
      window.loadStarted('https://store.test/xendit/success');
      window.exited();
      expect(navigations).toEqual([thankYou('bcava', 'failed')]);
    });

    it('each window starts without the last URL of an earlier one', () => {
      const first = openXendit();
      first.loadStarted('https://checkout.xendit.test/va/bca');
      expect(service.browserUrl).toBe('https://checkout.xendit.test/va/bca');
      const second = openXendit();
      // Without this reset the second window, closed before loading anything, would be judged by
      // the first one's "bca" address and reported as a success.
      expect(service.browserUrl).toBeUndefined();
      second.exited();
      expect(navigations).toEqual([thankYou('bcava', 'failed')]);
    });
  });

  describe('update check', () => {
    // Fills the remote values and runs the check. An undefined `latest` leaves the key out
    // altogether, which differs from an empty text.
    const check = (
      latest: string | undefined,
      force = false,
      key: string = REMOTE_CONFIG.ANDROID_LATEST,
    ) => {
      remoteConfig.values = {
        ...(latest === undefined ? {} : { [key]: latest }),
        [REMOTE_CONFIG.FORCE_UPDATE]: force,
        [REMOTE_CONFIG.UPDATE_MESSAGE]: 'Please update',
      };
      return service.checkVersion(
        key as typeof REMOTE_CONFIG.ANDROID_LATEST | typeof REMOTE_CONFIG.IOS_LATEST,
      );
    };

    // The boundary lies between 1.1.1, which stays quiet, and 1.1.2, which opens the screen. A
    // version with fewer parts, "2", is still compared, while an empty, non-numeric or missing
    // value never opens anything.
    it.each([
      ['1.1.2', true],
      ['1.10.0', true],
      ['2', true],
      ['1.1.1', false],
      ['1.0.9', false],
      ['', false],
      ['latest', false],
      [undefined, false],
    ])('remote version %j opens the update screen: %s', async (latest, opens) => {
      await check(latest);
      expect(modals.opened.length).toBe(opens ? 1 : 0);
    });

    it('reads the iOS key on iOS and passes the remote message and flag', async () => {
      await check('1.2.0', false, REMOTE_CONFIG.IOS_LATEST);
      // The version must be the first text read. The key comes from the caller; the platform fake
      // is not set here.
      expect(remoteConfig.calls.of('getString')[0]).toEqual([REMOTE_CONFIG.IOS_LATEST]);
      expect(modals.opened[0].options).toMatchObject({
        cssClass: 'update-app-main',
        showBackdrop: true,
        backdropDismiss: true,
        componentProps: { updateMessage: 'Please update', isForceUpdate: false },
      });
    });

    it('a forced update cannot be tapped away', async () => {
      await check('1.1.2', true);
      // `backdropDismiss` is the opposite of the force flag, so a tap beside the screen closes
      // only an optional update.
      expect(modals.opened[0].options).toMatchObject({
        backdropDismiss: false,
        componentProps: { isForceUpdate: true },
      });
    });

    it('fails silently when the remote configuration cannot be fetched', async () => {
      remoteConfig.calls.fail('fetch');
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // 9.0.0 would open the screen if it could be read, so an empty modal list comes from the
      // failed fetch and not from the comparison.
      await expect(check('9.0.0')).resolves.toBeUndefined();
      expect(modals.opened).toEqual([]);
    });

    it('opens one update screen at a time, and a new one after it closed', async () => {
      // Both checks start before either has finished, so the guard has to hold across the
      // asynchronous steps. The third call then meets a screen that is already open.
      await Promise.all([check('1.2.0'), check('1.2.0')]);
      await check('1.2.0');
      expect(modals.opened.length).toBe(1);
      modals.opened.forEach((modal) => modal.dismiss());
      // Gives the service time to notice the dismissal; until then it would still treat the screen
      // as open.
      await new Promise((resolve) => setTimeout(resolve));
      await check('1.2.0');
      // `opened` keeps closed screens as well, so 2 means one more than before.
      expect(modals.opened.length).toBe(2);
    });
  });

  describe('local storage', () => {
    // Entries are turned into texts, so 101 reads as "101", and null entries are dropped. Valid
    // JSON that is no array, broken JSON and a missing key all read as an empty list.
    it.each<[string | null, string[]]>([
      [null, []],
      ['["A1","B2"]', ['A1', 'B2']],
      ['[101,"B2",null]', ['101', 'B2']],
      ['{"sku":"A1"}', []],
      ['"A1"', []],
      ['not json', []],
    ])('the stored compare list %j reads as %j', (stored, expected) => {
      // `setItem` would store null as the text "null", so the row for a missing key must skip the
      // write.
      if (stored !== null) localStorage.setItem('compare-products', stored);
      expect(service.getCompareValue()).toEqual(expected);
    });

    it('reads absent keys as absent and writes the keys the app relies on', () => {
      expect([
        service.getToken(),
        service.getBagId(),
        service.getPreferredLanguage(),
        service.getSkipValue(),
      ]).toEqual([null, null, null, null]);
      service.setBagId('cart-9');
      service.setCompareCategoryId(1700);
      service.setLatestVistitedProduct('SKU-7');
      // The setter takes the list as JSON text, while the getter returns it parsed.
      service.setCompareValue('["SKU-7"]');
      expect(localStorage.getItem('bag-id')).toBe('cart-9');
      expect(localStorage.getItem('compare-category-id')).toBe('1700');
      expect(localStorage.getItem('latest-visited')).toBe('SKU-7');
      expect(service.getCompareValue()).toEqual(['SKU-7']);
    });

    it('lets what reads the compare list follow each write (the header\'s "+" redraws)', () => {
      // A computed value is cached until a signal it read changes. Reading the list therefore has
      // to touch a signal that each write updates; with local storage alone, the second check
      // would still see 3.
      const shown = computed(() => service.getCompareValue().length);
      service.setCompareValue('["A","B","C"]');
      expect(shown()).toBe(3);
      service.setCompareValue('["A"]');
      expect(shown()).toBe(1);
    });
  });

  describe('small helpers', () => {
    it('sorts texts ignoring case and other values descending', () => {
      const names = [{ n: 'b' }, { n: 'A' }, { n: 'c' }];
      expect(service.sortDataByKey(names, 'n').map(({ n }) => n)).toEqual(['A', 'b', 'c']);
      const flags = [{ d: true }, { d: false }, { d: true }];
      // The direction depends on the type: texts run upwards, other values downwards, which puts
      // the true flags first.
      expect(service.sortDataByKey(flags, 'd').map(({ d }) => d)).toEqual([true, true, false]);
    });

    it('sorts by numeric value ascending', () => {
      // Compared as texts, "10" would come before "2". The values keep their own types in the
      // result; only the comparison is numeric.
      const banners = [{ order_banner: '10' }, { order_banner: '2' }, { order_banner: 3 }];
      expect(
        service.sortDataByKeyInteger(banners, 'order_banner').map((b) => b.order_banner),
      ).toEqual(['2', 3, '10']);
    });

    // Only the first placeholder is filled, whatever its name. In a replacement string "$&" stands
    // for the matched text, so a plain replace would give "Costs {price} 5"; the value has to go
    // in literally.
    it.each([
      ['You cannot add more than {number} products.', 3, 'You cannot add more than 3 products.'],
      ['{a} and {b}', 1, '1 and {b}'],
      ['No braces here', 3, 'No braces here'],
      ['Costs {price}', '$& 5', 'Costs $& 5'],
    ])('fills the first placeholder of %j', (text, value, expected) => {
      expect(service.replaceDynamicValuesInString(value, text)).toBe(expected);
    });

    it('switches to the Bahasa translations by default', () => {
      const translate = TestBed.inject(TranslateService);
      const use = vi.spyOn(translate, 'use');
      service.setInitialAppLanguage();
      service.setInitialAppLanguage('lumbrook_website_english');
      expect(use.mock.calls).toEqual([['lumbrook_website_bahasa'], ['lumbrook_website_english']]);
    });

    it('shows a 3 s toast with its css class', async () => {
      await service.showToast('Saved', 'success');
      const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
      expect(toasts.shown).toEqual([{ message: 'Saved', cssClass: 'success', duration: 3000 }]);
    });

    it('logs a toast it cannot show (its code not fetched before the connection went) instead of failing', async () => {
      const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
      vi.spyOn(toasts, 'create').mockRejectedValue(new TypeError('Failed to fetch'));
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Callers may await a toast without handling errors, so a failed creation must end in a
      // resolved promise and a log entry.
      await expect(service.showToast('Saved')).resolves.toBeUndefined();
      expect(error).toHaveBeenCalledWith('The toast could not be shown', expect.any(TypeError));
    });
  });

  describe('analytics', () => {
    it('sends events only on a phone, to Firebase and Facebook alike', () => {
      service.logFirebaseEvent('add_to_cart', { currency: 'IDR', value: 1000, items: [] });
      // Counts cannot be negative, so a sum of 0 means that neither service received the event.
      expect(analytics.calls.count('logEvent') + facebook.calls.count('logEvent')).toBe(0);
      platform.platform = 'android';
      service.logFirebaseEvent('add_to_cart', { currency: 'IDR', value: 1000, items: [] });
      expect(analytics.calls.of('logEvent')).toEqual([
        ['add_to_cart', { currency: 'IDR', value: 1000, items: [] }],
      ]);
      // The amount stays inside the parameters; the separate third argument of the Facebook call
      // is left undefined for this event.
      expect(facebook.calls.of('logEvent')).toEqual([
        ['add_to_cart', { currency: 'IDR', value: 1000, items: [] }, undefined],
      ]);
    });

    it('attempts screen names everywhere and swallows their failure', async () => {
      analytics.calls.fail('setScreenName');
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(() => service.setFirebaseScreenName('Home')).not.toThrow();
      // The rejection is handled in a later microtask, so the test yields once before it looks for
      // the logged error.
      await Promise.resolve();
      expect(analytics.calls.of('setScreenName')).toEqual([['Home']]);
      expect(errors).toHaveBeenCalled();
    });

    it('sends the Facebook standard events with their own parameter keys', () => {
      // The two undefined arguments fall back to "product" and "IDR", and the numeric id is sent
      // as a text. The price goes in the separate value argument, not among the parameters.
      service.logFBViewContentEvent(undefined, 123, undefined, 99000);
      service.logFbPurchaseEvent(undefined, 'product', 2, undefined, 150000);
      expect(facebook.calls.of('logEvent')).toEqual([
        [
          'fb_mobile_content_view',
          { fb_content_type: 'product', fb_content_id: '123', fb_currency: 'IDR' },
          99000,
        ],
      ]);
      // A purchase passes on only the amount and the currency; the content type and the quantity
      // of 2 do not appear in the call.
      expect(facebook.calls.of('logPurchase')).toEqual([[150000, 'IDR']]);
    });
  });
});
