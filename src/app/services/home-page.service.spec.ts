/*
 * Runs the home content service against a mocked store and checks the random slider picks, the
 * just-for-you and compare lists, and the answers kept in local storage. A typical test subscribes
 * to a stream, takes the request it sent from the bed, flushes or fails it, then compares what was
 * yielded with what storage holds. A second call on the same service plays the next start, because
 * the service looks up its kept answer on each subscription. Requests have to be taken from the
 * bed before a test ends, or the closing check fails it.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { ExceptionService } from './exception.service';
import { ProductSliderGroup, SliderProduct } from './home-page.models';
import { HomePageService } from './home-page.service';
import { MAX_KEPT_CHARS } from './kept-answers';
import { LoadingService } from './loading.service';

/**
 * One text serves as both SKU and name, so a test can recognise a card, or find it in storage, by
 * that text alone.
 */
const card = (sku: string): SliderProduct => ({
  entity_type: 'product',
  entity_id: sku,
  name: sku,
  price: 1000,
});
/**
 * Builds a new array on each call, which matters because the service shuffles the list it is given
 * in place.
 */
const sliders = (...ids: number[]) => ids.map((id) => ({ id }));

const ENGLISH = 'lumbrook_website_english';
const BAHASA = 'lumbrook_website_bahasa';

/** Everything a stream yields, and how it ended. */
function collect<T>(stream: Observable<T>) {
  // The returned object is live: a kept answer is already in `values` when `collect` returns, and
  // later flushes add to the same object, so a test can look at it before and after the store
  // answers.
  const seen = { values: [] as T[], failed: false, completed: false };
  stream.subscribe({
    next: (value) => seen.values.push(value),
    error: () => (seen.failed = true),
    complete: () => (seen.completed = true),
  });
  return seen;
}

/** Every local-storage value, as one text. */
function storedText(): string {
  // Keys are joined in with the values, so one text search finds a product wherever it was stored.
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join('\n');
}

describe('HomePageService', () => {
  let bed: StoreServiceBed;
  let service: HomePageService;

  // The service holds state between calls (the slider list, whether that list is the kept one, the
  // token last tidied for), so each test starts with its own instance.
  beforeEach(() => {
    bed = setUpStoreServiceBed();
    service = TestBed.inject(HomePageService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // `verify` fails a test that leaves a request open. That is why several tests end by flushing an
  // answer they make no further check on.
  afterEach(() => bed.http.verify());

  describe('slider products', () => {
    function run() {
      const answers: ProductSliderGroup[][] = [];
      const outcome = { completed: false, failed: false };
      service.requestDataFromMultipleSources().subscribe({
        next: (groups) => answers.push(groups),
        error: () => (outcome.failed = true),
        complete: () => (outcome.completed = true),
      });
      return { answers, outcome };
    }
    // `match` takes the requests it returns off the open list, so a call hands over only those
    // sent since the last one.
    const pending = () => bed.http.match((r) => r.url.includes('/sliderProducts/'));

    it('requests three different sliders of five at once and answers in the order picked', () => {
      service.productSliderDefault = sliders(1, 2, 3, 4, 5);
      const { answers } = run();
      const requests = pending();
      const ids = requests.map((r) => r.request.url.split('/').pop());
      expect(new Set(ids).size).toBe(3);
      // The pick reorders the stored list: its first three are the ones requested.
      expect(service.productSliderDefault.slice(0, 3).map((s) => String(s.id))).toEqual(ids);
      // Answered last to first to show that arrival order doesn't matter: `forkJoin` places
      // results by source position. If 4, 1, 5 were picked, the flushes run 5, 1, 4 and the groups
      // still come out as S4, S1, S5.
      [...requests]
        .reverse()
        .forEach((r) =>
          r.flush({ slider_name: `S${r.request.url.split('/').pop()}`, products: [] }),
        );
      // The outer array holds a single entry: the three groups arrive together in one emission.
      expect(answers).toEqual([ids.map((id) => ({ slider_name: `S${id}`, products: [] }))]);
    });

    it('requests both of two sliders, and nothing at all when none is offered', () => {
      // Two is below the limit of three, so the slice returns both. Their order is random, hence
      // the sort before comparing.
      service.productSliderDefault = sliders(7, 8);
      run();
      expect(
        pending()
          .map((r) => r.request.url.split('/').pop())
          .sort(),
      ).toEqual(['7', '8']);
      pending().forEach((r) => r.flush({ products: [] }));

      service.productSliderDefault = [];
      // An empty pick completes without a value. It would yield an empty list only if kept sliders
      // had been shown before, since then there is something on screen to clear.
      const { answers, outcome } = run();
      expect(pending()).toHaveLength(0);
      expect(answers).toEqual([]);
      expect(outcome.completed).toBe(true);
    });

    it('yields nothing when one slider fails', () => {
      service.productSliderDefault = sliders(1, 2, 3);
      const { answers, outcome } = run();
      const [first, second, third] = pending();
      first.flush({ products: [card('A')] });
      // `forkJoin` emits only once every source has completed, so the first slider's answer is
      // lost with the second's failure. No kept products were shown here, so the error reaches the
      // subscriber.
      failWith(second, 500);
      expect(answers).toEqual([]);
      expect(outcome.failed).toBe(true);
      // The remaining request is dropped with the joined result.
      expect(third.cancelled).toBe(true);
    });

    it('puts a slider id through the path encoding', () => {
      // The slashes become %2F, so the whole id stays one path segment and cannot point to another
      // endpoint.
      service.getProductSliderData('1/../x').subscribe();
      bed.expectStore('GET', '/sliderProducts/1%2F..%2Fx').flush({});
    });
  });

  describe('just for you and the compare list', () => {
    it('gives a guest an empty list without any call', () => {
      // A visited product is set, so it is the missing token alone that prevents the calls.
      localStorage.setItem('latest-visited', 'LB-1001');
      service.handleJustForYouData();
      expect(service.justForYouData).toEqual([]);
      bed.http.expectNone(() => true);
    });

    it('gives a customer who opened no product an empty list at once and still refreshes the compare list', () => {
      bed.signIn();
      // The old entry shows that the store's list replaces the local one and is not merged into
      // it.
      localStorage.setItem('compare-products', '["OLD"]');
      service.handleJustForYouData();
      expect(service.justForYouData).toEqual([]);
      bed.expectStore('GET', '/compareSkuList').flush({ skus: ['LB-1', 'LB-2'] });
      expect(localStorage.getItem('compare-products')).toBe('["LB-1","LB-2"]');
    });

    // The list is cut at four: 3 offered gives 3, 10 offered gives 4.
    it.each([
      { offered: 3, shown: 3 },
      { offered: 10, shown: 4 },
    ])(
      'shows $shown of $offered related products, picked from the answer',
      ({ offered, shown }) => {
        bed.signIn();
        localStorage.setItem('latest-visited', 'LB 1/2');
        service.handleJustForYouData();
        // Until the answer arrives the list stays undefined, which differs from the empty list of
        // a shopper with nothing to show.
        expect(service.justForYouData).toBeUndefined();
        const products = Array.from({ length: offered }, (_, i) => card(`P${i}`));
        bed.expectStore('GET', '/justforyou/productsku/LB%201%2F2').flush({ product: products });
        bed.expectStore('GET', '/compareSkuList').flush({ skus: [] });
        const skus = service.justForYouData!.map((p) => p.entity_id);
        expect(skus).toHaveLength(shown);
        // The pick is random, so the test can't name the cards. It checks that none repeats and,
        // below, that each came from the answer.
        expect(new Set(skus).size).toBe(shown);
        expect(skus.every((sku) => products.some((p) => p.entity_id === sku))).toBe(true);
      },
    );

    it('keeps the lists it had when the store fails or answers without them', () => {
      bed.signIn();
      localStorage.setItem('latest-visited', 'LB-1001');
      localStorage.setItem('compare-products', '["KEEP"]');
      service.justForYouData = [card('SHOWN')];

      service.handleJustForYouData();
      failWith(bed.expectStore('GET', '/justforyou/productsku/LB-1001'), 500);
      failWith(bed.expectStore('GET', '/compareSkuList'), 500);
      expect(service.justForYouData).toEqual([card('SHOWN')]);

      // The second round treats the two lists differently: an answer without `product` counts as
      // empty and clears the cards, while one without a `skus` array leaves the compare list
      // untouched.
      service.handleJustForYouData();
      bed.expectStore('GET', '/justforyou/productsku/LB-1001').flush({});
      bed.expectStore('GET', '/compareSkuList').flush({ message: 'no list' });
      expect(service.justForYouData).toEqual([]);
      expect(localStorage.getItem('compare-products')).toBe('["KEEP"]');
    });

    it('applies overlapping answers in the order they arrive', () => {
      bed.signIn();
      localStorage.setItem('latest-visited', 'LB-1001');
      service.handleJustForYouData();
      service.handleJustForYouData();
      // A new refresh doesn't cancel the one before it, so both requests are open. The first is
      // answered last and its card is the one that stays.
      const [first, second] = bed.http.match((r) => r.url.includes('/justforyou/'));
      bed.http
        .match((r) => r.url.includes('/compareSkuList'))
        .forEach((r) => r.flush({ skus: [] }));
      second.flush({ product: [card('LATER')] });
      first.flush({ product: [card('EARLIER')] });
      expect(service.justForYouData).toEqual([card('EARLIER')]);
    });
  });

  describe('kept answers', () => {
    type Section = {
      name: string;
      /**
       * Takes the service as an argument because the table is built while the tests are being
       * declared, before `beforeEach` has created one.
       */
      call: (s: HomePageService) => Observable<unknown>;
      path: string;
      kept: object;
      fresh: object;
    };
    // In each row `kept` must pass its section's shape check and `fresh` must differ from it as
    // JSON, because an equal fresh answer is not handed out. The slider list is absent since it
    // yields its fresh answer even when equal.
    const SECTIONS: Section[] = [
      {
        name: 'banners',
        call: (s) => s.getBannerData(),
        path: '/homepage/type/slider',
        kept: { records: [{ name: 'Kept slide', show_status: 'on' }] },
        fresh: { records: [{ name: 'Fresh slide', show_status: 'on' }] },
      },
      {
        name: 'static blocks',
        call: (s) => s.getStaticBlockdata(),
        path: '/homepage/staticblock',
        kept: { records: [{ class: '12', entity_name: 'Kept' }] },
        fresh: { records: [] },
      },
      {
        name: 'sale',
        call: (s) => s.getOffersTimerData(),
        path: '/homepage/salebanner',
        kept: { status: '1', text: 'Kept sale' },
        fresh: { status: '0' },
      },
      {
        name: 'categories',
        call: (s) => s.getCategoriesListData(),
        path: '/homepage/categorythumbnails',
        kept: { categories: [{ name: 'Kept' }] },
        fresh: { categories: [{ name: 'Fresh' }] },
      },
      {
        name: 'promotion banner',
        call: (s) => s.getPromotionsBannerData(),
        path: '/homepage/promotionbanner',
        kept: { image_path: 'kept.jpg' },
        fresh: { image_path: 'fresh.jpg' },
      },
      {
        name: 'bottom blocks',
        call: (s) => s.getBottomPromotionBanner(),
        path: '/homepage/promotionbottombanner',
        kept: { records: [{ class: '6' }] },
        fresh: { records: [{ class: '12' }] },
      },
    ];

    it.each(SECTIONS)(
      '$name: the next start gets the kept answer at once, then the fresh one, kept in its place',
      ({ call, path, kept, fresh }) => {
        const first = collect(call(service));
        expect(first.values).toEqual([]);
        bed.expectStore('GET', path).flush(kept);
        expect(first.values).toEqual([kept]);

        // The kept value is yielded during the subscribe call, before the store has answered.
        const next = collect(call(service));
        expect(next.values).toEqual([kept]);
        bed.expectStore('GET', path).flush(fresh);
        expect(next.values).toEqual([kept, fresh]);
        expect(next.completed).toBe(true);

        // Getting only the fresh answer here proves that it overwrote the earlier copy.
        const third = collect(call(service));
        expect(third.values).toEqual([fresh]);
        bed.expectStore('GET', path).flush(fresh);
      },
    );

    it('the fresh answer wins however it looks, and a failure leaves the kept one up', () => {
      // Each `banners()` plays one start and sends one request, which the following `answer()`
      // takes. The steps build on each other: what one leaves in storage is what the next start
      // shows.
      const banners = () => collect(service.getBannerData());
      const answer = () => bed.expectStore('GET', '/homepage/type/slider');
      const kept = { records: [{ name: 'Kept' }] };
      banners();
      answer().flush(kept);

      // Equal: nothing new to draw.
      let start = banners();
      answer().flush(kept);
      expect(start.values).toEqual([kept]);

      // A failure: the kept slides stay on screen and in storage, the stream ends quietly.
      start = banners();
      failWith(answer(), 500);
      expect(start).toEqual({ values: [kept], failed: false, completed: true });
      expect(banners().values).toEqual([kept]);

      // Of another shape: handed out as the store sent it, but not kept.
      answer().flush({ records: 'none' });
      expect(banners().values).toEqual([]);
      answer().flush({ records: [] });

      // Empty: drawn and kept as the store's word.
      expect(banners().values).toEqual([{ records: [] }]);
      answer().flush({ records: [] });

      // Too large to keep: shown, and no older copy left behind.
      const huge = { records: [{ name: 'x'.repeat(MAX_KEPT_CHARS) }] };
      expect(banners().values).toEqual([{ records: [] }]);
      answer().flush(huge);
      expect(banners().values).toEqual([]);
      answer().flush({ records: [] });
    });

    it.each([
      ['text that is no JSON', '{"layout":1,'],
      ['an entry of another layout', JSON.stringify({ view: BAHASA, answer: { records: [] } })],
      [
        'records that are no list',
        JSON.stringify({ layout: 1, view: BAHASA, answer: { records: 'x' } }),
      ],
      [
        'records that are no objects',
        JSON.stringify({ layout: 1, view: BAHASA, answer: { records: [1] } }),
      ],
      ['a list in place of the answer', JSON.stringify({ layout: 1, view: BAHASA, answer: [] })],
    ])('a kept answer that is %s is dropped, not shown', (_case, text) => {
      // The storage key is `home-kept:` followed by the section name the service passes.
      localStorage.setItem('home-kept:banners', text);
      const start = collect(service.getBannerData());
      expect(start.values).toEqual([]);
      expect(localStorage.getItem('home-kept:banners')).toBeNull();
      // With the bad entry dropped there is nothing to fall back on, so the failure reaches the
      // subscriber instead of ending the stream quietly.
      failWith(bed.expectStore('GET', '/homepage/type/slider'), 500);
      expect(start.failed).toBe(true);
    });

    it('never shows the answer kept for the other store view', () => {
      localStorage.setItem('preferred_language', ENGLISH);
      collect(service.getStaticBlockdata());
      const english = { records: [{ entity_name: 'Girls' }] };
      // The full address is matched here because the store view inside it is what the test is
      // about.
      bed.http.expectOne(`/rest/${ENGLISH}/V1/homepage/staticblock`).flush(english);

      localStorage.setItem('preferred_language', BAHASA);
      const bahasa = collect(service.getStaticBlockdata());
      expect(bahasa.values).toEqual([]);
      const fresh = { records: [{ entity_name: 'Anak Perempuan' }] };
      bed.http.expectOne(`/rest/${BAHASA}/V1/homepage/staticblock`).flush(fresh);
      expect(bahasa.values).toEqual([fresh]);

      // Kept under the view the answer came from, even when the language changed while it was due.
      localStorage.setItem('preferred_language', ENGLISH);
      // The section's entry now holds the Bahasa answer, so this English start has no kept value.
      // The view is read at subscription, before the language changes on the next line.
      const pending = collect(service.getStaticBlockdata());
      localStorage.setItem('preferred_language', BAHASA);
      bed.http.expectOne(`/rest/${ENGLISH}/V1/homepage/staticblock`).flush(english);
      expect(pending.values).toEqual([english]);
      // The late answer was stored as English, so a Bahasa start gets nothing from it. Labelled
      // with the language at arrival, it would have shown English blocks here.
      expect(collect(service.getStaticBlockdata()).values).toEqual([]);
      bed.http.expectOne(`/rest/${BAHASA}/V1/homepage/staticblock`).flush(fresh);
    });

    describe('product sliders', () => {
      const group = (name: string): ProductSliderGroup => ({
        slider_name: name,
        products: [card(name)],
      });
      /** What the home page does: the products of every slider list it is handed. */
      function homeSliders() {
        const shown: ProductSliderGroup[][] = [];
        service.getHomePageCategories().subscribe({
          next: (answer) => {
            // The list must be stored before the next call, which picks from this field. That call
            // also has to run inside `next`, while the service still knows whether this list is
            // the kept or the fresh one.
            service.productSliderDefault = answer.records ?? [];
            service.requestDataFromMultipleSources().subscribe({
              next: (groups) => shown.push(groups),
              // A failure that reached the page would add an empty entry to `shown`, so the cases
              // below can tell a swallowed error from a reported one.
              error: () => shown.push([]),
            });
          },
          error: () => undefined,
        });
        return shown;
      }
      const sliderRequests = () => bed.http.match((r) => r.url.includes('/sliderProducts/'));
      const answerSliders = () =>
        sliderRequests().forEach((r) => r.flush(group(`S${r.request.url.split('/').pop()}`)));

      // Leaves both the slider list and its products in storage. The order is random, so tests
      // compare against the returned groups rather than a fixed list.
      function firstVisit(): ProductSliderGroup[] {
        const shown = homeSliders();
        bed.expectStore('GET', '/homepage/sliderId').flush({ records: sliders(1, 2, 3) });
        answerSliders();
        return shown[0];
      }

      it('the next start shows the kept sliders without a call; the fresh pick replaces them', () => {
        const kept = firstVisit();
        const shown = homeSliders();
        expect(shown).toEqual([kept]);
        expect(sliderRequests()).toHaveLength(0);

        // The same list as kept: its products are asked for all the same.
        bed.expectStore('GET', '/homepage/sliderId').flush({ records: sliders(1, 2, 3) });
        // The fresh list clears the kept flag before the page's handler runs, so the same call
        // that sent nothing a moment ago now requests all three sliders.
        const requests = sliderRequests();
        expect(requests).toHaveLength(3);
        requests.forEach((r) => r.flush(group('Fresh')));
        expect(shown).toEqual([kept, [group('Fresh'), group('Fresh'), group('Fresh')]]);
      });

      it.each([
        {
          what: 'the store offers no slider now: the kept ones go',
          settle: () => bed.expectStore('GET', '/homepage/sliderId').flush({ records: [] }),
          // The extra empty entry is the signal to clear the screen; it is yielded only because
          // kept sliders were shown before.
          after: (kept: ProductSliderGroup[]) => [kept, []],
        },
        {
          what: 'the slider list fails: the kept ones stay',
          settle: () => failWith(bed.expectStore('GET', '/homepage/sliderId'), 500),
          after: (kept: ProductSliderGroup[]) => [kept],
        },
        {
          what: 'a slider fails: the kept ones stay',
          settle: () => {
            bed.expectStore('GET', '/homepage/sliderId').flush({ records: sliders(1) });
            // The joined request fails, but with kept products on screen the error is turned into
            // a quiet end, so no empty entry follows.
            failWith(sliderRequests()[0], 500);
          },
          after: (kept: ProductSliderGroup[]) => [kept],
        },
      ])('$what', ({ settle, after }) => {
        const kept = firstVisit();
        const shown = homeSliders();
        settle();
        expect(shown).toEqual(after(kept));
      });
    });

    it("never keeps a customer's just-for-you products", () => {
      bed.signIn();
      localStorage.setItem('latest-visited', 'LB-1001');
      service.handleJustForYouData();
      bed.expectStore('GET', '/justforyou/productsku/LB-1001').flush({ product: [card('JFY-77')] });
      bed.expectStore('GET', '/compareSkuList').flush({ skus: [] });
      expect(service.justForYouData).toEqual([card('JFY-77')]);
      // The card is on the service but nowhere in storage: this call reads from the store without
      // going through the kept answers.
      expect(storedText()).not.toContain('JFY-77');
    });

    it('removes any kept key but the public sections at start, sign-in and sign-out', () => {
      const stray = () => localStorage.setItem('home-kept:just-for-you', '{"product":[]}');
      // The trailing underscore is needed because `public` is a reserved word in strict mode.
      const public_ = JSON.stringify({ layout: 1, view: BAHASA, answer: { records: [] } });
      localStorage.setItem('home-kept:banners', public_);
      stray();
      service.handleJustForYouData();
      expect(localStorage.getItem('home-kept:just-for-you')).toBeNull();

      stray();
      bed.signIn();
      localStorage.setItem('latest-visited', '');
      // The cleanup runs again only because signing in changed the token; with the token unchanged
      // it returns early and the stray key would stay.
      service.handleJustForYouData();
      bed.expectStore('GET', '/compareSkuList').flush({ skus: [] });
      expect(localStorage.getItem('home-kept:just-for-you')).toBeNull();

      stray();
      // No home call is made here: the service listens for the session's end itself and tidies
      // then.
      TestBed.inject(ExceptionService).endSession();
      expect(localStorage.getItem('home-kept:just-for-you')).toBeNull();
      expect(localStorage.getItem('home-kept:banners')).toBe(public_);
    });
  });

  it('sends no home call with the loading overlay', () => {
    const calls: Observable<unknown>[] = [
      service.getBannerData(),
      service.getStaticBlockdata(),
      service.getOffersTimerData(),
      service.getCategoriesListData(),
      service.getPromotionsBannerData(),
      service.getHomePageCategories(),
      service.getBottomPromotionBanner(),
    ];
    // Spying after the calls are built is early enough, because these streams send nothing until
    // they are subscribed to on the next line.
    const present = vi.spyOn(TestBed.inject(LoadingService), 'present');
    calls.forEach((call) => call.subscribe());
    bed.http.match(() => true).forEach((r) => r.flush({}));
    expect(present).not.toHaveBeenCalled();
  });
});
