/*
 * Tests the logic of `HomePage` with its template blanked, its lifecycle hooks called by hand and
 * its store requests held until a test answers them. A test usually creates the page, runs `init`
 * if it needs the section requests, answers the ones it is about and then flushes the rest. Any
 * request left open fails the check after the test. The banner cache and countdown groups use fake
 * timers, which have to be in place before the page is created.
 */
import { ComponentFixture, ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { FakeFirebaseAnalyticsAdapter } from '../../../testing/fake-firebase-analytics';
import { HOME_SECTION_PATHS } from '../../../testing/home-sections';
import { FakePlatformAdapter } from '../../../testing/fake-platform';
import { GlobalConfigService } from '../../services/global-config.service';
import { HomePageService } from '../../services/home-page.service';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { FirstScreenIdle } from '../../services/first-screen-idle.service';
import { HomePage } from './home.page';

const SECTION_PATHS = HOME_SECTION_PATHS;

describe('HomePage', () => {
  let bed: StoreServiceBed;
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;

  // Runs the constructor only, not `ngOnInit`. The constructor already reads the cached banners,
  // so a test must fill the cache before calling this.
  function create(): HomePage {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    return page;
  }
  const init = () => page.ngOnInit();
  const answer = (path: string, body: object) => bed.expectStore('GET', path).flush(body);
  // Answers the section requests still open with an empty object. It matches section paths only,
  // so a slider's product request has to be answered by the test itself.
  const answerRest = () =>
    bed.http.match((r) => SECTION_PATHS.some((p) => r.url.endsWith(p))).forEach((r) => r.flush({}));

  beforeEach(async () => {
    // The page's logic without its template (the end-to-end tests drive what it draws).
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
    // The tests call the lifecycle hooks themselves; no automatic pass runs them a second time.
    TestBed.configureTestingModule({
      providers: [{ provide: ComponentFixtureAutoDetect, useValue: false }],
    });
    // The sections drawn on scrolling load their parts separately.
    await TestBed.compileComponents();
    // The trailing comma and space matter: the heading tests expect them before a first name and
    // removed when there is none.
    bed = setUpStoreServiceBed({ JUST_FOR_YOU: 'Just for you, ' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Comes before the return to real timers, so the page clears its fake timers while they still
    // exist. Destroying a fixture twice does no harm, which lets a test destroy it as one of its
    // own steps.
    fixture?.destroy();
    bed.http.verify();
    vi.useRealTimers();
  });

  it('asks for every section at once, in order, without waiting for any answer', () => {
    create();
    init();
    // `match` also takes the requests off the open list. The pattern cuts everything up to and
    // including `/V1`, leaving a path such as `/homepage/type/slider`.
    const sent = bed.http.match(() => true).map((r) => r.request.url.replace(/^.*\/V1/, ''));
    expect(sent).toEqual(SECTION_PATHS);
    bed.http.match(() => true).forEach((r) => r.flush({}));
  });

  it('draws the answers to the calls start-up sent ahead, asking nothing itself; the next home asks again', () => {
    const service = TestBed.inject(HomePageService);
    service.startSectionLoads();
    const ahead = bed.http.match(() => true);
    expect(ahead.map((r) => r.request.url.replace(/^.*\/V1/, ''))).toEqual(SECTION_PATHS);
    // The third request is the one for the static blocks. It is answered before any page exists,
    // so the answer must be kept until `ngOnInit` subscribes.
    ahead[2].flush({ records: [{ entity_name: 'Baby' }] });
    create();
    init();
    bed.http.expectNone(() => true);
    expect(page.staticBlockData()).toEqual([{ entity_name: 'Baby' }]);
    ahead.filter((_, i) => i !== 2).forEach((r) => r.flush({}));
    fixture.destroy();

    // The loads sent ahead are handed out once; a second instance finds none and has to send its
    // own.
    create();
    init();
    const again = bed.http.match(() => true);
    expect(again.map((r) => r.request.url.replace(/^.*\/V1/, ''))).toEqual(SECTION_PATHS);
    again.forEach((r) => r.flush({}));
  });

  it('shows the banners that are switched on, ascending by their numeric order, and caches them', () => {
    create();
    init();
    // The orders mix text and numbers on purpose. Compared as text, '10' would come before '2';
    // the two banners of order 2 must keep the order in which the store sent them, and the hidden
    // one has the lowest order yet must not appear.
    answer('/homepage/type/slider', {
      records: [
        { name: 'ten', order_banner: '10', show_status: 'on' },
        { name: 'two', order_banner: 2, show_status: 'on' },
        { name: 'hidden', order_banner: '0', show_status: 'off' },
        { name: 'one', order_banner: '1', show_status: 'on' },
        { name: 'also two', order_banner: '2', show_status: 'on' },
      ],
    });
    expect(page.bannerData()?.map((b) => b.name)).toEqual(['one', 'two', 'also two', 'ten']);
    // The cache receives the filtered and sorted list, not the raw records.
    expect(TestBed.inject(HomePageService).bannerData).toEqual(page.bannerData());
    answerRest();
  });

  it.each([
    { release: 'the first banner picture settles', act: (p: HomePage) => p.releaseBlockPictures() },
    {
      release: 'no banner is to be shown',
      // An empty list, unlike the initial null, tells the page that there is no banner picture to
      // wait for.
      act: () => answer('/homepage/type/slider', { records: [] }),
    },
    { release: 'the first screen is idle', act: () => TestBed.inject(FirstScreenIdle).reach() },
  ])('loads the block pictures only once $release', ({ act }) => {
    create();
    // `ngOnInit` registers the wait for the idle first screen, so it must run before the release.
    init();
    // `bannerData` is still null here, so its length is undefined rather than 0 and the pictures
    // keep waiting.
    expect(page.blockPicturesLoad()).toBe(false);
    act(page);
    expect(page.blockPicturesLoad()).toBe(true);
    answerRest();
  });

  describe('a new instance with banners left by an earlier one', () => {
    beforeEach(() => {
      // Both steps precede `create`, because the constructor reads the cache and starts the 50 ms
      // timer.
      vi.useFakeTimers();
      TestBed.inject(HomePageService).bannerData = [{ name: 'cached', show_status: 'on' }];
    });

    it('shows the skeleton, then the cached slides 50 ms later', () => {
      create();
      expect(page.bannerData()).toBeNull();
      vi.advanceTimersByTime(50);
      expect(page.bannerData()).toEqual([{ name: 'cached', show_status: 'on' }]);
      // The page shows a copy, so the signal and the service do not share one array.
      expect(page.bannerData()).not.toBe(TestBed.inject(HomePageService).bannerData);
    });

    it('keeps the store answer that arrives within those 50 ms', () => {
      create();
      init();
      // The answer cancels the pending timer. Without that, the timer would put 'cached' back over
      // 'fresh' at 50 ms, since it holds the old array from construction.
      answer('/homepage/type/slider', { records: [{ name: 'fresh', show_status: 'on' }] });
      vi.advanceTimersByTime(50);
      expect(page.bannerData()?.map((b) => b.name)).toEqual(['fresh']);
      answerRest();
    });
  });

  it('settles every section after a failure as the shopper should see it', () => {
    create();
    init();
    for (const path of SECTION_PATHS) failWith(bed.expectStore('GET', path), 500);
    // Draws are handed to the pacer one section at a time; this carries out those still waiting,
    // so the signals can be read straight away.
    page.sections.flush();
    // The sliders differ from the rest: their product requests follow the list's answer, so a
    // failed list leaves `productsData` undefined. The other sections get an empty list or an
    // empty object.
    expect({
      banners: page.bannerData(),
      cache: TestBed.inject(HomePageService).bannerData,
      staticBlocks: page.staticBlockData(),
      categories: page.categoriesListData(),
      sale: page.offersData(),
      promotion: page.promotionBannerData(),
      sliders: page.productsData(),
      bottom: page.bottomPromotionBannerData(),
    }).toEqual({
      banners: [],
      cache: [],
      staticBlocks: [],
      categories: [],
      sale: {},
      promotion: {},
      sliders: undefined,
      bottom: [],
    });
    // The empty object left by the failure has no status, so it does not equal '1'.
    expect(page.showsSale()).toBe(false);
  });

  it('hides every slider when one slider fails, and leaves empty positions empty', () => {
    create();
    init();
    // Two ids in the list lead to two product requests, which go out only after this answer.
    answer('/homepage/sliderId', { records: [{ id: 1 }, { id: 2 }] });
    const [first, second] = bed.http.match((r) => r.url.includes('/sliderProducts/'));
    first.flush({ slider_name: 'Best Seller', products: [{ entity_id: 'A' }] });
    failWith(second, 500);
    // The groups arrive together or not at all, so the first slider's good answer is dropped along
    // with the failed one.
    expect(page.productsData()).toEqual([]);
    expect([0, 1, 2].map((k) => page.sliderAt(k))).toEqual([undefined, undefined, undefined]);

    // Set directly to reach two different gaps: position 1 has a group without products, and
    // position 2 lies beyond the end of the list.
    page.productsData.set([
      { slider_name: 'A', products: [{ entity_id: 'A' }] },
      { slider_name: 'B', products: [] },
    ]);
    expect([0, 1, 2].map((k) => page.sliderAt(k)?.slider_name)).toEqual([
      'A',
      undefined,
      undefined,
    ]);
    answerRest();
  });

  describe('sale countdown', () => {
    // Noon on 10 January 2026 in local time; months count from 0.
    const START = new Date(2026, 0, 10, 12, 0, 0);

    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(START);
      create();
    });
    // Relies on the order of the object's keys: days, hours, minutes, seconds.
    const parts = () => Object.values(page.countdown());
    const firstScreenIdle = () => TestBed.inject(FirstScreenIdle).reach();

    it('shows "00" until the first tick a second later, then counts down and stops at the instant', () => {
      // With the first screen already idle, the interval starts within the `calculateOfferTime`
      // call.
      firstScreenIdle();
      // From the start this is 1 day, 2 h, 3 min 5 s away, so the first tick shows 1, 2, 3 and 4.
      page.calculateOfferTime('2026-01-11 14:03:05');
      expect(parts()).toEqual(['00', '00', '00', '00']);
      vi.advanceTimersByTime(1000);
      expect(parts()).toEqual(['01', '02', '03', '04']);
      // 26 h, 3 min 4 s is 93,784 seconds, which brings the time left to exactly 0. The timer
      // stops only below 0, so it needs the further tick that follows.
      vi.advanceTimersByTime(((26 * 60 + 3) * 60 + 4) * 1000);
      expect(parts()).toEqual(['00', '00', '00', '00']);
      // Once the instant has passed, the timer stops and the parts stay at "00".
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(0);
      expect(parts()).toEqual(['00', '00', '00', '00']);
    });

    it('starts ticking only once the first screen is idle', () => {
      page.calculateOfferTime('2026-01-11 14:03:05');
      vi.advanceTimersByTime(5000);
      expect(vi.getTimerCount()).toBe(0);
      expect(parts()).toEqual(['00', '00', '00', '00']);
      // The time left is worked out from the clock at each tick, not by counting ticks, so the
      // five seconds of waiting are not lost.
      firstScreenIdle();
      vi.advanceTimersByTime(1000);
      // Six seconds after the start: 1 day, 2 h, 2 min 59 s to go.
      expect(parts()).toEqual(['01', '02', '02', '59']);
    });

    it('shows "00" without a timer for a date it cannot read', () => {
      // An unreadable date gives no target: the parts are set to zero and the method returns
      // before it waits for the idle screen.
      page.calculateOfferTime('next Friday');
      expect(parts()).toEqual(['00', '00', '00', '00']);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops when the page is destroyed', () => {
      firstScreenIdle();
      // The date is weeks away, so only destroying the page can end the timer.
      page.calculateOfferTime('2026-02-01 00:00:00');
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(1);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('runs one countdown per page, to the latest sale answer', () => {
      firstScreenIdle();
      page.calculateOfferTime('2026-02-01 00:00:00');
      // The second call clears the first interval before starting its own. The new target is 30
      // seconds off, hence 29 after one tick.
      page.calculateOfferTime('2026-01-10 12:00:30');
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(1);
      expect(parts()).toEqual(['00', '00', '00', '29']);
    });
  });

  describe('taps', () => {
    let events: () => string[];

    beforeEach(() => {
      TestBed.inject(FakePlatformAdapter).platform = 'android';
      const analytics = TestBed.inject(FakeFirebaseAnalyticsAdapter);
      // A function rather than a list, so the names are read after the tap; the events' parameters
      // are left out.
      events = () => analytics.calls.of('logEvent').map(([name]) => name as string);
      create();
    });

    it.each([
      {
        tap: 'a static block of a category',
        // The event name has the ampersand and spaces turned into a single underscore, while the
        // route keeps the name as it is. Of the taps here, only `openBlock` passes the name a
        // second time, and only this case expects an event.
        act: (p: HomePage) =>
          p.openBlock({ entity_type: 'category', entity_id: '10', entity_name: 'Baby & Kids' }),
        event: ['home_Baby_Kids'],
        route: ['/product-listing/', 'Baby & Kids', '10'],
      },
      {
        tap: 'a category thumbnail',
        // The id is a number here and must reach the route as text.
        act: (p: HomePage) =>
          p.openCategory({ entity_type: 'category', entity_id: 21, name: 'Girls' }),
        event: [],
        route: ['/product-listing/', 'Girls', '21'],
      },
      {
        tap: 'the sale countdown',
        // A sale has no entity type of its own; `openSale` supplies the category type.
        act: (p: HomePage) => {
          p.offersData.set({ status: '1', category_id: '40', category_name: 'Clearance' });
          p.openSale();
        },
        event: [],
        route: ['/product-listing/', 'Clearance', '40'],
      },
      {
        tap: 'the promotion banner',
        act: (p: HomePage) => {
          p.promotionBannerData.set({
            entity_type: 'category',
            entity_id: '14',
            entity_name: 'Feeding',
          });
          p.openPromotionBanner();
        },
        event: [],
        route: ['/product-listing/', 'Feeding', '14'],
      },
      {
        tap: 'a just-for-you card',
        // A product's route carries its id alone, without the name.
        act: (p: HomePage) =>
          p.openJustForYou({ entity_type: 'product', entity_id: 'LB-1002', name: 'Sleepsuit' }),
        event: [],
        route: ['/product-detail/', 'LB-1002'],
      },
    ])('$tap logs $event and opens its target', ({ act, event, route }) => {
      act(page);
      expect(events()).toEqual(event);
      // Comparing the whole call list also proves that the tap navigated exactly once.
      expect(bed.navigate.mock.calls).toEqual([[route]]);
    });

    it('opens the embedded page with the whole block for a block with an external page', () => {
      const block = {
        entity_type: 'category',
        entity_id: '10',
        entity_name: 'Guide',
        external_url: 'https://x.example/a',
      };
      page.openBlock(block);
      // The external page takes precedence over the category, and the block travels as JSON in the
      // query.
      expect(bed.navigate.mock.calls).toEqual([
        [['/iframe'], expect.objectContaining({ queryParams: { block: JSON.stringify(block) } })],
      ]);
      expect(events()).toEqual([]);
    });

    it('leads nowhere from the placeholder left by a failed promotion banner', () => {
      // An empty object is truthy, so it passes the guard in `openPromotionBanner`; the tap must
      // come to nothing in the navigation helper instead.
      page.promotionBannerData.set({});
      page.openPromotionBanner();
      expect(bed.navigate).not.toHaveBeenCalled();
    });
  });

  describe('each entry', () => {
    it.each([
      { platform: 'ios' as const, key: 'latest_ios_version' },
      { platform: 'android' as const, key: 'latest_android_version' },
      { platform: 'browser' as const, key: null },
    ])('runs the update check for $platform', ({ platform, key }) => {
      TestBed.inject(FakePlatformAdapter).platform = platform;
      // Replaced by a stub, so the test sees only which key is asked for.
      const check = vi
        .spyOn(TestBed.inject(UtilityService), 'checkVersion')
        .mockResolvedValue(undefined);
      create().ionViewWillEnter();
      expect(check.mock.calls).toEqual(key ? [[key]] : []);
      // Entering the page also asks for data; those requests are answered so that none stays open.
      bed.http.match(() => true).forEach((r) => r.flush({}));
    });

    it('asks for the common data once on the first entry and again on every return', () => {
      create().ionViewWillEnter();
      bed
        .expectStore('GET', '/homepage/commondata')
        .flush({ records: [{ base_url: 'https://m/' }] });
      // From the second entry on, the page fetches afresh instead of relying on the start-up
      // request.
      page.ionViewWillEnter();
      bed
        .expectStore('GET', '/homepage/commondata')
        .flush({ records: [{ base_url: 'https://n/' }] });
      // The base URL of the second answer has replaced the first, and image paths follow it.
      expect(page.baseImage('a.jpg')).toBe('https://n/a.jpg');
    });

    it('joins the common-data request start-up has under way instead of sending another', () => {
      // Stands in for start-up: this request is still unanswered when the page is entered. A
      // second one would fail the test, at the latest in the check for open requests.
      TestBed.inject(GlobalConfigService).getConfigData().subscribe();
      create().ionViewWillEnter();
      bed
        .expectStore('GET', '/homepage/commondata')
        .flush({ records: [{ base_url: 'https://m/' }] });
    });
  });

  // Covers no token, a token with a customer record, and a token whose record has not arrived; the
  // last must not end in a comma.
  it.each([
    { token: null, customer: null, heading: null },
    { token: 't', customer: 'Dewi', heading: 'Just for you, Dewi' },
    { token: 't', customer: null, heading: 'Just for you' },
  ])('heads the just-for-you cards with $heading', ({ token, customer, heading }) => {
    if (token) bed.signIn(token);
    if (customer) {
      TestBed.inject(UserService).userData = [
        { customer_id: 1, firstname: customer, lastname: 'L', email: 'e' },
      ];
    }
    expect(create().justForYouHeading()).toBe(heading);
  });

  it('shows the just-for-you skeleton only to a signed-in customer before the first answer', () => {
    create();
    expect(page.showsJustForYouSkeleton()).toBe(false);
    // A customer record alone switches the skeleton on, because the just-for-you data is still
    // undefined.
    TestBed.inject(UserService).userData = [
      { customer_id: 1, firstname: 'D', lastname: 'L', email: 'e' },
    ];
    expect(page.showsJustForYouSkeleton()).toBe(true);
    // An empty list counts as an answer; only undefined keeps the skeleton.
    TestBed.inject(HomePageService).justForYouData = [];
    expect(page.showsJustForYouSkeleton()).toBe(false);
  });
});
