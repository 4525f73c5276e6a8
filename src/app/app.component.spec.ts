/*
 * Checks what the root component does from its creation to the moment the splash hides: which
 * screen it opens, which store calls it sends and in what order, and how it reacts to a lost
 * connection. Each test writes localStorage, creates the component under fake timers, answers the
 * requests by hand and then reads the navigation, splash and service state. Most tests talk to the
 * web HTTP bed, while the phone tests switch the platform first and answer through the native HTTP
 * fake. Requests left unanswered on the web bed fail the test when it ends.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { type Mock, vi } from 'vitest';

import { ModalController } from '@ionic/angular/modal-controller';
import { FakeAppLinksAdapter } from '../testing/fake-app-links';
import { FakeNativeHttpAdapter } from '../testing/fake-native-http';
import { FakeNetworkAdapter } from '../testing/fake-network';
import { FakePlatformAdapter } from '../testing/fake-platform';
import { FakePushAdapter } from '../testing/fake-push';
import { FakeSplashScreenAdapter } from '../testing/fake-splash-screen';
import { FakeStatusBarAdapter } from '../testing/fake-status-bar';
import { HOME_SECTION_PATHS } from '../testing/home-sections';
import { StoreServiceBed, failWith, setUpStoreServiceBed } from '../testing/store-service-test-bed';
import { AppComponent } from './app.component';
import { APP_LINK_HOST } from './services/app-link.service';
import { CheckoutService } from './services/checkout.service';
import { HomePageService } from './services/home-page.service';
import { LoadingService } from './services/loading.service';
import { NotificationService } from './services/notification.service';
import { UserService } from './services/user.service';
import { CustomerRecord } from './services/user.models';
import { WishlistService } from './services/wishlist.service';

const BAHASA = 'lumbrook_website_bahasa';
/**
 * Stored entries of a returning customer: the token makes start-up ask for the customer record,
 * and the language keeps it from opening the language choice.
 */
const SIGNED_IN = { preferred_language: BAHASA, 'x-auth-token': 'token-1' };

/**
 * The store's answer for the customer. The phone and language arrive as custom attributes, and
 * loyalty_number is there to show that an attribute the app does not know stays out of userData.
 */
const customer = (prefix: string): CustomerRecord => ({
  id: 101,
  prefix,
  firstname: 'Dewi',
  lastname: 'Lestari',
  email: 'demo@lumbrook.test',
  custom_attributes: [
    { attribute_code: 'mobile_phone', value: '081234567890' },
    { attribute_code: 'preferred_language', value: BAHASA },
    { attribute_code: 'loyalty_number', value: 'ignored' },
  ],
});

/** Modals as the start-up opens them; `dismissAll` acts as each screen closing itself. */
class FakeModals {
  /**
   * Options of each create call in order, so its length is the number of screens opened so far.
   */
  readonly created: { component: unknown; backdropDismiss?: boolean }[] = [];
  private readonly closers: (() => void)[] = [];

  /**
   * The promise executor runs at once, so close is already set when it is stored. The dismissal
   * promise stays pending until dismissAll, which is how a screen counts as still open.
   */
  async create(options: { component: unknown; backdropDismiss?: boolean }) {
    this.created.push(options);
    let close!: () => void;
    const dismissed = new Promise<{ data: unknown }>(
      (resolve) => (close = () => resolve({ data: { dismissed: true } })),
    );
    this.closers.push(close);
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }

  dismissAll(): void {
    // splice(0) empties the list as it hands the closers over, so a second call reaches just the
    // modals created since.
    this.closers.splice(0).forEach((close) => close());
  }
}

describe('AppComponent', () => {
  let bed: StoreServiceBed;
  let navigateByUrl: Mock<Router['navigateByUrl']>;
  let splash: FakeSplashScreenAdapter;
  let modals: FakeModals;
  /** The home's section calls sent ahead by start-up; most tests here are about other calls. */
  let homeSectionsAhead: Mock<HomePageService['startSectionLoads']>;

  const hides = (): number => splash.calls.count('hide');
  // The async variant also lets promise callbacks run between timers, so advance(0) settles
  // pending work without moving the clock.
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  // Storage is filled before the component exists because start-up reads it on creation. Returning
  // after advance(0) leaves the first requests sent and waiting for an answer.
  const startApp = async (stored: Record<string, string> = {}): Promise<void> => {
    Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, value));
    TestBed.createComponent(AppComponent);
    await advance(0);
  };
  // Holds navigateByUrl calls only. Screens opened through navigate, such as the landing page
  // after a forced sign-out, are checked on bed.navigate and do not show up here.
  const startUpTargets = (): string[] => navigateByUrl.mock.calls.map(([url]) => String(url));

  beforeEach(async () => {
    // Fake timers come first so that every delay set during the test, such as the 1 s before the
    // splash hides, is driven by advance.
    vi.useFakeTimers();
    modals = new FakeModals();
    // An empty template without imports leaves just the component's own logic to run, with no
    // child screens rendered.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    // The root's deferred overlay makes its metadata load asynchronously.
    await TestBed.compileComponents();
    // The overrides have to precede the first inject, because TestBed refuses them once its
    // injector has been created.
    TestBed.overrideProvider(ModalController, { useValue: modals });
    TestBed.overrideProvider(LoadingService, {
      useValue: { present: async () => undefined, dismiss: async () => undefined },
    });
    TestBed.overrideProvider(APP_LINK_HOST, { useValue: 'www.lumbrook.example' });
    bed = setUpStoreServiceBed();
    // Navigation is recorded and reported as successful, but no route is loaded.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    splash = TestBed.inject(FakeSplashScreenAdapter);
    // Stubbed so that section requests do not pile up unanswered and fail verify in tests about
    // other calls; the section tests restore the real method.
    homeSectionsAhead = vi
      .spyOn(TestBed.inject(HomePageService), 'startSectionLoads')
      .mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a web request is still open, which is also how tests prove that a call was
    // not sent: an unexpected one would be left over here.
    bed.http.verify();
    vi.useRealTimers();
  });

  it('on first start opens the language choice in Bahasa, asks the store nothing and hides the splash 1 s later', async () => {
    // A token and a bag are stored but no language, and the missing language wins: no customer or
    // bag request goes out. The stored product_category is cleared on the way.
    await startApp({ 'x-auth-token': 'token-1', 'bag-id': 'cart-1', product_category: '20' });
    expect(startUpTargets()).toEqual(['/language-select']);
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe(BAHASA);
    expect(localStorage.getItem('product_category')).toBeNull();
    expect(TestBed.inject(FakeStatusBarAdapter).calls.of('setBackgroundColor')).toEqual([
      ['#165C7D'],
    ]);
    // Pins the delay from both sides: still showing at 999 ms, hidden once at 1000 ms.
    await advance(999);
    expect(hides()).toBe(0);
    await advance(1);
    expect(hides()).toBe(1);
  });

  it('leaves a screen opened directly, such as a product link, in place', async () => {
    // With the skip flag and no opened path this guest would be sent to the home tab; the path
    // already in the address is what prevents it.
    vi.spyOn(TestBed.inject(Location), 'path').mockReturnValue('/catalog/product/view/id/2001');
    await startApp({ preferred_language: BAHASA, 'skip-auth': 'true' });
    bed.expectStore('GET', '/homepage/commondata').flush({ records: [] });
    await advance(1000);
    expect(startUpTargets()).toEqual([]);
    expect(hides()).toBe(1);
  });

  describe('signed in', () => {
    it.each([
      { prefix: 'Mrs', storedGender: 'Mrs' },
      // An empty title leaves the stored one alone, while the service takes it as it is.
      { prefix: '', storedGender: 'Ms' },
    ])(
      'restores the customer (title "$prefix"), the three counts, then the home tab',
      async ({ prefix, storedGender }) => {
        // The stored title starts as Ms. A record with Mrs replaces it, while an empty prefix
        // leaves Ms in storage although the service's gender becomes empty.
        await startApp({ ...SIGNED_IN, gender: 'Ms' });
        bed.expectStore('GET', '/homepage/commondata').flush({ records: [] });
        const record = bed.expectStore('GET', '/customers/me');
        // Even 5 s without an answer neither navigates nor hides the splash, since both wait for
        // the customer record.
        await advance(5000);
        expect(startUpTargets()).toEqual([]);
        expect(hides()).toBe(0);

        record.flush(customer(prefix));
        const users = TestBed.inject(UserService);
        expect(users.userData).toEqual([
          {
            customer_id: 101,
            prefix,
            firstname: 'Dewi',
            lastname: 'Lestari',
            email: 'demo@lumbrook.test',
            phone: '081234567890',
            preferred_language: BAHASA,
          },
        ]);
        expect(users.gender).toBe(prefix);
        expect(localStorage.getItem('gender')).toBe(storedGender);

        // The counts are requested only after the record has arrived. The store may send a count
        // as text, so '3' has to come out as the number 3.
        bed.expectStore('GET', '/fcm/getAllNotificationCount').flush({ total_count: '3' });
        bed.expectStore('GET', '/wishlist/get').flush({ total_count: 2, items: [] });
        bed.expectStore('GET', '/carts/mine/totals').flush({ items_qty: 4 });
        expect(TestBed.inject(NotificationService).bagdeCount()).toBe(3);
        expect(TestBed.inject(WishlistService).itemCount()).toBe(2);
        expect(TestBed.inject(CheckoutService).itemCount()).toBe(4);

        await advance(0);
        expect(startUpTargets()).toEqual(['/tabs/home']);
        await advance(1000);
        expect(hides()).toBe(1);
      },
    );

    it.each([
      {
        failure: 'a store error',
        fail: (r: Parameters<typeof failWith>[0]) => failWith(r, 500),
        target: ['/tabs/home'],
      },
      {
        failure: 'no network',
        // An error event in place of a response is how Angular's HTTP testing models a connection
        // that failed, as opposed to a store answer with status 500.
        fail: (r: Parameters<typeof failWith>[0]) => r.error(new ProgressEvent('error')),
        target: ['/tabs/home'],
      },
      // The forced sign-out has opened the landing page itself.
      {
        failure: 'a refused token',
        fail: (r: Parameters<typeof failWith>[0]) => failWith(r, 401),
        target: [],
      },
    ])(
      'when the customer record fails with $failure, still hides the splash on a usable screen',
      async ({ fail, target }) => {
        await startApp(SIGNED_IN);
        bed.expectStore('GET', '/homepage/commondata').flush({ records: [] });
        fail(bed.expectStore('GET', '/customers/me'));
        await advance(0);
        expect(startUpTargets()).toEqual(target);
        await advance(1000);
        expect(hides()).toBe(1);
        // No counts for a customer the app could not restore.
        expect(TestBed.inject(UserService).userData).toEqual([]);
      },
    );

    it('drops count answers that arrive after a forced sign-out', async () => {
      await startApp(SIGNED_IN);
      bed.expectStore('GET', '/homepage/commondata').flush({ records: [] });
      bed.expectStore('GET', '/customers/me').flush(customer('Mrs'));
      // Held open while the wishlist call is refused with 401, so that its answer comes after the
      // sign-out. The 5 and the 7 below must then leave both counts at 0.
      const badge = bed.expectStore('GET', '/fcm/getAllNotificationCount');
      failWith(bed.expectStore('GET', '/wishlist/get'), 401);
      const totals = bed.expectStore('GET', '/carts/mine/totals');
      expect(bed.navigate).toHaveBeenCalledWith(['/landing']);

      badge.flush({ total_count: 5 });
      totals.flush({ items_qty: 7 });
      expect(TestBed.inject(NotificationService).bagdeCount()).toBe(0);
      expect(TestBed.inject(CheckoutService).itemCount()).toBe(0);
    });
  });

  describe('a guest', () => {
    it('with the skip flag and an empty guest bag opens the home tab and asks for no totals', async () => {
      await startApp({ preferred_language: BAHASA, 'skip-auth': 'true', 'bag-id': 'cart-1' });
      expect(startUpTargets()).toEqual(['/tabs/home']);
      bed.expectStore('GET', '/homepage/commondata').flush({ records: [] });
      // An empty item list already means a count of 0, so a totals request here would be
      // unexpected and verify would report it.
      bed.expectStore('GET', '/guest-carts/cart-1/items').flush([]);
      expect(TestBed.inject(CheckoutService).itemCount()).toBe(0);
    });

    it('without the skip flag opens the landing page and still counts his guest bag', async () => {
      // An empty skip flag counts as not set, hence the landing page. The bag is still counted:
      // its items are fetched first and, as there is one, the totals follow and '3' becomes 3.
      await startApp({ preferred_language: BAHASA, 'bag-id': 'cart-1', 'skip-auth': '' });
      expect(startUpTargets()).toEqual(['/landing']);
      bed.expectStore('GET', '/homepage/commondata').flush({ records: [] });
      bed
        .expectStore('GET', '/guest-carts/cart-1/items')
        .flush([{ item_id: 1, sku: 'LB-1001', qty: 3 }]);
      bed.expectStore('GET', '/guest-carts/cart-1/totals').flush({ items_qty: '3' });
      expect(TestBed.inject(CheckoutService).itemCount()).toBe(3);
      await advance(1000);
      expect(hides()).toBe(1);
    });
  });

  describe("the home's section calls", () => {
    // The home column says whether the section calls are due. Either the skip flag at the bare
    // entry or a direct link to the home tab brings them; the skip flag with a product link does
    // not.
    it.each([
      { case: 'a guest browsing at the entry', opened: '', skip: 'true', home: true },
      { case: 'a home link', opened: '/tabs/home', skip: '', home: true },
      { case: 'the landing page', opened: '', skip: '', home: false },
      { case: 'a product link', opened: '/product-detail/LB-2301', skip: 'true', home: false },
    ])(
      'follow the common data at start-up, once each, for $case',
      async ({ opened, skip, home }) => {
        // Brings back the real method that beforeEach stubbed, so the section requests reach the
        // HTTP bed.
        homeSectionsAhead.mockRestore();
        vi.spyOn(TestBed.inject(Location), 'path').mockReturnValue(opened);
        await startApp({ preferred_language: BAHASA, 'skip-auth': skip });
        // Takes all open requests at once, in the order sent, so the comparison also proves that
        // the common data goes first and that nothing is sent twice.
        const sent = bed.http.match(() => true);
        expect(sent.map(({ request }) => request.url.split('/V1')[1])).toEqual([
          '/homepage/commondata',
          ...(home ? HOME_SECTION_PATHS : []),
        ]);
        sent.forEach((request) => request.flush({}));
        // Sent once: asked again, start-up's home sends nothing more.
        TestBed.inject(HomePageService).startSectionLoads();
        // After a start on the home tab a second call must send nothing. In the other cases this
        // is the first real call, so whatever it sends is answered to satisfy verify.
        if (home) bed.http.expectNone(() => true);
        else bed.http.match(() => true).forEach((request) => request.flush({}));
      },
    );
  });

  describe('going offline', () => {
    const goOffline = () => window.dispatchEvent(new Event('offline'));

    it('opens one no-connection screen, which a tap outside does not close, after 3 s without a reconnection', async () => {
      await startApp();
      // Events at 0 s and twice at 1 s. The first check falls due at 3 s, so there is nothing at
      // 2999 ms and one screen after the next millisecond; the later checks fall due at 4 s.
      goOffline();
      await advance(1000);
      goOffline();
      goOffline();
      await advance(1999);
      expect(modals.created).toEqual([]);
      await advance(1);
      // Creating the screen may finish after the timer has fired, so this polls instead of
      // expecting it at once.
      await vi.waitFor(() => expect(modals.created).toHaveLength(1), { timeout: 10_000 });
      // The later events' checks find the screen already up.
      await advance(2000);
      expect(modals.created).toHaveLength(1);
      expect(modals.created[0].backdropDismiss).toBe(false);
      expect((modals.created[0].component as { name: string }).name).toContain('NoInternetPage');

      // Once the screen has closed, the next outage opens a new one.
      modals.dismissAll();
      // Lets the app's wait on the dismissal settle; until then it would still take the screen for
      // open and ignore the next outage.
      await advance(0);
      goOffline();
      await advance(3000);
      await vi.waitFor(() => expect(modals.created).toHaveLength(2), { timeout: 10_000 });
    });

    it('opens nothing when the network plugin reports a connection within the 3 s', async () => {
      await startApp();
      goOffline();
      await advance(2000);
      // The reconnection comes at 2 s, inside the wait. The clock then runs on to 7 s, well past
      // the 3 s mark, to show the check was not merely late.
      TestBed.inject(FakeNetworkAdapter).emitConnect();
      await advance(5000);
      expect(modals.created).toEqual([]);
    });
  });

  it('on a phone leaves the screen of a notification tapped on a cold start in place', async () => {
    // Set before the app starts, so its store calls go through the native HTTP fake and not
    // through bed.http.
    TestBed.inject(FakePlatformAdapter).platform = 'android';
    const nativeHttp = TestBed.inject(FakeNativeHttpAdapter);
    await startApp(SIGNED_IN);
    const record = nativeHttp.expectOne('/customers/me');
    // The tap arrives while the customer record is still open. Type 1 with its detail id leads to
    // that order's page, and the later answer must not replace it with the home tab.
    TestBed.inject(FakePushAdapter).emitMessage({
      wasTapped: true,
      notification_type: '1',
      notification_detail_id: '100000031',
    });
    expect(bed.navigate).toHaveBeenCalledWith(['/my-order-detail', '100000031']);

    record.respond(customer('Mrs'));
    await advance(1000);
    // Checks that the three counts are still loaded, in any order and among other requests.
    expect(nativeHttp.requests.map(({ request }) => request.url.split('/V1')[1])).toEqual(
      expect.arrayContaining([
        '/fcm/getAllNotificationCount',
        '/wishlist/get',
        '/carts/mine/totals',
      ]),
    );
    expect(startUpTargets()).toEqual([]);
    expect(hides()).toBe(1);
  });

  it('on a phone leaves the screen of a store link that started the app in place', async () => {
    TestBed.inject(FakePlatformAdapter).platform = 'ios';
    const nativeHttp = TestBed.inject(FakeNativeHttpAdapter);
    // Opened before the component is created, as when the link itself launches the app.
    TestBed.inject(FakeAppLinksAdapter).open(
      'https://www.lumbrook.example/catalog/product/view/id/2001',
    );
    await startApp(SIGNED_IN);
    await vi.waitFor(() => expect(startUpTargets()).toEqual(['/catalog/product/view/id/2001']));

    nativeHttp.expectOne('/customers/me').respond(customer('Mrs'));
    await advance(1000);
    // The list still holds just the link's path after the record is restored, so '/tabs/home' was
    // not opened on top of it.
    expect(startUpTargets()).toEqual(['/catalog/product/view/id/2001']);
    expect(hides()).toBe(1);
  });
});
