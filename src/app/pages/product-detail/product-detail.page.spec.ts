/*
 * Tests the product page against mocked store requests, from loading and variant choice to
 * wishlist, bag, gift registry and store availability. Opening a key starts three loads, and the
 * product answer then starts a stock request and, for the configurable records here, a variant
 * request. A test has to match each of these in turn, because the check after each test fails on
 * requests nobody matched. The tests call the page's methods and read its signals directly, while
 * the shared route parameters, alerts and test bed are rebuilt before each one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, config } from 'rxjs';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { BagService } from '../../services/bag.service';
import { ProductDetailRecord } from '../../services/product-detail.models';
import { UtilityService } from '../../services/utility.service';
import { WishlistService } from '../../services/wishlist.service';
import { AlertController } from '@ionic/angular/alert-controller';
import { ProductDetailPage } from './product-detail.page';

const TEXTS = {
  WISHLIST_LOGIN_MESSAGE: 'Please login to add items to wishlist',
  EMPTY_GIFT_LIST_MESSAGE: 'Please create the gift registry first.',
  SELECT_VALID_QUANTITY: 'Quantity should be greater than zero.',
  YES: 'Yes',
  NO: 'No',
};

/**
 * Codes, labels and hex values are parallel lists paired by index, and the second colour has a
 * blank label on purpose. A test that overrides size must override size_code too, or the pairs no
 * longer line up.
 */
const romper = (fields: Partial<ProductDetailRecord> = {}): ProductDetailRecord => ({
  product_id: 2301,
  sku: 'LB-2301',
  name: 'Rainbow Romper',
  type: 'configurable',
  cat_id: ['20', '21', '22'],
  price: 179000,
  final_price: 179000,
  color: ['Red', '', 'Blue'],
  color_code: ['11', '12', '13'],
  color_hexcode: ['#C0392B', '#D5D8DC', '#7FB3D5'],
  size: ['2Y', '3Y'],
  size_code: ['6201', '6202'],
  image: ['/r/1.jpg'],
  is_in_stock: true,
  ...fields,
});

describe('ProductDetailPage', () => {
  let bed: StoreServiceBed;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let alerts: { buttons: { text: string; handler: () => void }[] }[];

  // The key is pushed before the component is created. The subject replays its latest value, so
  // the page finds the key as soon as it subscribes.
  function open(key = 'LB-2301'): ProductDetailPage {
    params.next(convertToParamMap({ product_sku: key }));
    return TestBed.createComponent(ProductDetailPage).componentInstance;
  }

  /** Answers the three loads of an opened key; the product answer starts stock and variant. */
  function answerLoads(key: string, record: ProductDetailRecord | null): void {
    bed.expectStore('GET', `/productDetail/${encodeURIComponent(key)}`).flush({
      records: record ? [record] : [],
    });
    bed
      .expectStore(
        'GET',
        `/catalog/product/getRelatedProduct/product_sku/${encodeURIComponent(key)}`,
      )
      .flush({});
    bed
      .expectStore(
        'GET',
        `/catalog/product/getReview/product_sku/${encodeURIComponent(key)}/response_size/4?p=1`,
      )
      .flush({ review_list: [] });
  }

  beforeEach(async () => {
    params = new BehaviorSubject(convertToParamMap({}));
    alerts = [];
    // Overrides have to be in place before the test bed creates its first instance, so they come
    // ahead of the rest of the setup.
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: {
        paramMap: params,
        snapshot: {
          // A getter, so that the snapshot follows the subject; a plain value would stay at the
          // empty parameters of the setup.
          get paramMap() {
            return params.value;
          },
        },
      },
    });
    TestBed.overrideProvider(AlertController, {
      useValue: {
        // Nothing is displayed. The options are kept so that a test can press a button by calling
        // its handler.
        create: async (options: (typeof alerts)[number]) => {
          alerts.push(options);
          return { present: async () => undefined };
        },
      },
    });
    // The page's deferred parts (similar products, the registry picker) load their code first.
    TestBed.configureTestingModule({ imports: [ProductDetailPage] });
    await TestBed.compileComponents();
    bed = setUpStoreServiceBed(TEXTS);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that caused a request it did not match, so tests also prove what the page does
  // not ask for.
  afterEach(() => bed.http.verify());

  it('offers the labelled colours, chooses the first and asks for that variant', () => {
    const page = open();
    answerLoads('LB-2301', romper());
    // The unlabelled entry is dropped together with its code: 12 disappears and 13 still belongs
    // to Blue. Filtering the labels alone would pair Blue with 12.
    expect(page.product()?.color.map((c) => [c.id, c.value])).toEqual([
      ['11', 'Red'],
      ['13', 'Blue'],
    ]);
    expect([page.selectedProductColorStr(), page.selectedProductSizeStr()]).toEqual(['Red', '2Y']);
    expect(localStorage.getItem('latest-visited')).toBe('LB-2301');
    bed.expectStore('GET', '/productStock/LB-2301').flush({ records: [] });
    const variant = bed.expectStore('POST', '/simpleProduct');
    // The request carries codes and not labels: Red is sent as 11 and 2Y as 6201, next to the sku
    // of the configurable product.
    expect(variant.request.body).toEqual({ sku: 'LB-2301', color: '11', size: '6201' });
  });

  it('applies only the answer for the variant chosen last, and never its identity or lists', () => {
    const page = open();
    answerLoads('LB-2301', romper());
    // The stock record has the colour as the number 13 while the page is given the string '13'.
    // The notice must be found despite the different types.
    bed.expectStore('GET', '/productStock/LB-2301').flush({
      records: [{ color: 13, size: '6202', message: 'Only 1 left' }],
    });
    const first = bed.expectStore('POST', '/simpleProduct');
    page.chooseColor('13', 'Blue');
    page.chooseSize('6202', '3Y');
    // Each choice sends its own request, so three are open now: red 2Y, taken above, then blue 2Y
    // and blue 3Y.
    const [blue2Y, blue3Y] = bed.http.match((r) => r.url.endsWith('/simpleProduct'));
    expect(page.hurryUpSaleText()).toBe('Only 1 left');
    expect(page.product()?.media_url).toBeUndefined();

    // The answer for the current choice. Its sku, type and empty colour list describe the single
    // variant; copied over, they would remove the colours the shopper chooses from.
    blue3Y.flush({
      media_url: ['/b/3y.jpg'],
      final_price: 159000,
      is_in_stock: false,
      sku: 'LB-2301-BLUE-3Y',
      type: 'simple',
      color: [],
    });
    // The older answers arrive last, with prices 1 and 2 that would show at once if they were
    // applied. Flushing a cancelled request throws, so the page is expected to leave these calls
    // open and ignore their answers.
    blue2Y.flush({ media_url: ['/b/2y.jpg'], final_price: 1, is_in_stock: true });
    first.flush({ media_url: ['/r/2y.jpg'], final_price: 2 });

    const product = page.product();
    // The store sends plain paths, and the page keeps each one as an object with an image field.
    expect(product?.media_url).toEqual([{ image: '/b/3y.jpg' }]);
    expect([product?.final_price, page.inStock()]).toEqual([159000, false]);
    expect([product?.sku, product?.type, product?.color.length]).toEqual([
      'LB-2301',
      'configurable',
      2,
    ]);
  });

  it.each([
    { case: 'a failed load', answer: 'fail' as const },
    { case: 'an answer without a record', answer: 'empty' as const },
  ])('shows the empty view after $case', ({ answer }) => {
    const page = open('NOPE');
    const detail = bed.expectStore('GET', '/productDetail/NOPE');
    if (answer === 'fail') failWith(detail, 404, 'No such entity.');
    else detail.flush({ records: [] });
    // Related products and reviews are requested even though the product is not found, so they
    // need an answer too. No stock or variant request may follow.
    bed.expectStore('GET', '/catalog/product/getRelatedProduct/product_sku/NOPE').flush({});
    bed
      .expectStore('GET', '/catalog/product/getReview/product_sku/NOPE/response_size/4?p=1')
      .flush({});
    expect([page.noDataFound(), page.product()]).toEqual([true, undefined]);
  });

  it('takes a product answer that arrives after the shopper has left the page without a failure', async () => {
    // A failure thrown while an answer is applied is reported a task later.
    const failures = vi.fn();
    const reportedBefore = config.onUnhandledError;
    // RxJS passes an error thrown in a subscriber to this global hook from a later timer, so a try
    // block around the flush would not see it. It is put back in the finally block so that other
    // tests do not inherit it.
    config.onUnhandledError = failures;
    try {
      params.next(convertToParamMap({ product_sku: 'LB-2301' }));
      TestBed.createComponent(ProductDetailPage).destroy();
      answerLoads('LB-2301', romper());
      // Accepts whatever follow-up requests the product answer caused, even none, since this test
      // is only about failures.
      bed.http.match(() => true).forEach((request) => request.flush({}));
      await new Promise((reported) => setTimeout(reported));
      expect(failures).not.toHaveBeenCalled();
    } finally {
      config.onUnhandledError = reportedBefore;
    }
  });

  it('asks nothing for a key that would name another store path', () => {
    // encodeURIComponent leaves two dots unchanged, and in a URL they mean the parent path. The
    // page must reject the key before any load, so no request is answered here.
    const page = open('..');
    expect(page.noDataFound()).toBe(true);
    expect(localStorage.getItem('latest-visited')).toBeNull();
  });

  it("keeps a guest's wish for the sign-in, which posts it once through the wishlist service", () => {
    const page = open();
    answerLoads('LB-2301', romper());
    bed.expectStore('GET', '/productStock/LB-2301').flush({ records: [] });
    bed.expectStore('POST', '/simpleProduct').flush({});
    // Moves away from the preselected size, so the kept wish has to carry 6202 and not the initial
    // 6201. The change also causes a second variant request.
    page.chooseSize('6202', '3Y');
    bed.expectStore('POST', '/simpleProduct').flush({});

    page.addItemToWishlist();
    expect(bed.toasts.mock.calls).toEqual([[TEXTS.WISHLIST_LOGIN_MESSAGE, 'error']]);
    expect(bed.navigate.mock.calls).toEqual([[['/landing']]]);
    const wishlist = TestBed.inject(WishlistService);
    expect(wishlist.wishlistData).toEqual({ sku: 'LB-2301', color: '11', size: '6202' });

    // What the sign-in does with the kept item once the token is stored.
    bed.signIn();
    // The test plays the part of the sign-in here. Had the page posted the wish as well, there
    // would be a second request.
    wishlist.postWishlistItem(wishlist.wishlistData!).subscribe();
    const post = bed.expectStore('POST', '/wishlist/add');
    expect(post.request.body).toEqual({ sku: 'LB-2301', color: '11', size: '6202' });
    post.flush({ message: 'Added.' });
    bed.http.expectNone((r) => r.url.endsWith('/wishlist/add'));
  });

  it("fills the heart and counts a customer's add", () => {
    bed.signIn();
    const page = open();
    answerLoads('LB-2301', romper({ size: [], size_code: [] }));
    bed.expectStore('GET', '/productStock/LB-2301').flush({ records: [] });
    bed.expectStore('POST', '/simpleProduct').flush({});
    page.addItemToWishlist();
    const post = bed.expectStore('POST', '/wishlist/add');
    // Without sizes the body has no size. toEqual would also accept a size of undefined, which
    // JSON leaves out.
    expect(post.request.body).toEqual({ sku: 'LB-2301', color: '11' });
    post.flush({ message: 'Added.' });
    expect([page.inWishlist(), TestBed.inject(WishlistService).itemCount()]).toEqual([true, 1]);
  });

  it('logs add to cart once for a double tap: the swallowed tap added nothing', () => {
    const analytics = vi.spyOn(TestBed.inject(UtilityService), 'logFirebaseEvent');
    const page = open();
    answerLoads('LB-2301', romper());
    bed.expectStore('GET', '/productStock/LB-2301').flush({ records: [] });
    bed.expectStore('POST', '/simpleProduct').flush({});
    // Both taps come before any answer, so the second one meets an add that is still running.
    page.addToBag('1');
    page.addToBag('1');
    // A guest's add takes three requests in a row, each sent once the previous one is answered:
    // create the bag, read it, post the item.
    bed.expectStore('POST', '/guest-carts').flush('masked-1');
    bed.expectStore('GET', '/guest-carts/masked-1').flush({ id: 1 });
    bed.expectStore('POST', '/guest-carts/masked-1/items').flush({});
    // Other events may be logged along the way, so only this one is counted.
    const addToCart = analytics.mock.calls.filter(([event]) => event === 'add_to_cart');
    expect(addToCart).toHaveLength(1);
  });

  describe('grouped product', () => {
    // Without colours or sizes no variant request is expected. Each quantity becomes one linked
    // product line, and null is a line without a quantity.
    const grouped = (quantities: (number | null)[]) =>
      romper({
        sku: 'LB-1701',
        type: 'grouped',
        color: [],
        size: [],
        product_links: quantities.map((q, i) => ({
          linked_product_name: `Line ${i}`,
          linked_product_quantity: q,
        })),
      });

    // All lines at zero give a toast and flag none. A null or negative quantity flags its own line
    // and stops the add without a toast, even when another line is fine, as in [null, 1]. A
    // fraction such as 0.5 is above zero and is accepted.
    it.each([
      { quantities: [0, 0], toast: true, added: false, flagged: [false, false] },
      { quantities: [2, 0], toast: false, added: true, flagged: [false, false] },
      { quantities: [null, 1], toast: false, added: false, flagged: [true, false] },
      { quantities: [-1, 1], toast: false, added: false, flagged: [true, false] },
      { quantities: [0.5, 0], toast: false, added: true, flagged: [false, false] },
    ])(
      'quantities $quantities: toast $toast, added $added',
      ({ quantities, toast, added, flagged }) => {
        // The bag service is replaced, so no bag requests are sent and its calls show whether the
        // page went through with the add.
        const bagAdd = vi
          .spyOn(TestBed.inject(BagService), 'addToBag')
          .mockImplementation(() => true);
        const page = open('LB-1701');
        answerLoads('LB-1701', grouped(quantities));
        bed.expectStore('GET', '/productStock/LB-1701').flush({ records: [] });
        page.addToBag('1');
        expect(bed.toasts.mock.calls.length > 0).toBe(toast);
        expect(bagAdd.mock.calls.map(([record]) => record.sku)).toEqual(added ? ['LB-1701'] : []);
        expect(page.product()?.product_links?.map((line) => line.error)).toEqual(flagged);
      },
    );
  });

  describe('gift registry', () => {
    // The outer hook runs first, so the bed exists by now, and the customer is signed in before a
    // page opens.
    beforeEach(() => bed.signIn());

    it('tells a customer without a registry to create one first', () => {
      const page = open();
      answerLoads('LB-2301', romper());
      bed.expectStore('GET', '/productStock/LB-2301').flush({ records: [] });
      bed.expectStore('POST', '/simpleProduct').flush({});
      page.getGiftRegistry();
      bed.expectStore('GET', '/giftRegistry/getGiftRegistryList').flush({ gift_registry: [] });
      expect(bed.toasts.mock.calls).toEqual([[TEXTS.EMPTY_GIFT_LIST_MESSAGE, 'error']]);
    });

    it('moves one unit with the chosen colour and a null size after YES, nothing after NO', async () => {
      const page = open();
      // Colours stay and sizes are emptied, which is how the move further down ends up with a
      // colour code and a null size.
      answerLoads('LB-2301', romper({ size: [], size_code: [] }));
      bed.expectStore('GET', '/productStock/LB-2301').flush({ records: [] });
      bed.expectStore('POST', '/simpleProduct').flush({});
      await page.selectRegistry(31);
      // Declining must send nothing; a request from here would be a second match when the move is
      // expected below.
      alerts[0].buttons.find((b) => b.text === 'No')!.handler();
      // An empty selection opens no alert, so the count stays at the one from the first call.
      await page.selectRegistry('');
      expect(alerts).toHaveLength(1);
      await page.selectRegistry(31);
      expect(alerts[1].buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
      alerts[1].buttons[1].handler();
      const move = bed.expectStore('POST', '/giftRegistry/AddGiftItem');
      // Here the missing size is sent as an explicit null, unlike the wishlist body, which has no
      // size at all. toEqual does tell null from a missing key.
      expect(move.request.body).toEqual({
        data: {
          entity_id: 31,
          sku: 'LB-2301',
          qty: 1,
          qty_fulfilled: '',
          note: '',
          custom_options: '',
          color: '11',
          size: null,
        },
      });
      move.flush({ message: 'Moved.' });
      // The selection is emptied after the move succeeds.
      expect(page.giftRegistryData()).toBe('');
    });
  });

  // The date may be separated from the time by a space or a T, and both forms give the same text.
  // Text that cannot be read as a date is shown unchanged.
  it.each([
    ['2026-01-02 10:00:00', 'Fri, 2 Jan 26'],
    ['2026-01-02T10:00:00', 'Fri, 2 Jan 26'],
    ['not a date', 'not a date'],
  ])('shows the review date %s as "%s"', (date, text) => {
    // The rejected key keeps the page from loading anything, so there are no requests to answer.
    const page = open('..');
    expect(page.reviewDate(date)).toBe(text);
  });

  it.each([
    { color: undefined, size: undefined, text: 'select color and size' },
    { color: undefined, size: '6201', text: 'select color' },
    { color: '11', size: undefined, text: 'select size' },
  ])('the availability link without both choices says "$text"', ({ color, size, text }) => {
    const page = open();
    answerLoads('LB-2301', romper());
    bed.expectStore('GET', '/productStock/LB-2301').flush({ records: [] });
    bed.expectStore('POST', '/simpleProduct').flush({});
    // The page preselects the first colour and size, so the missing choices are made by writing to
    // the signals directly. The message then has to name just what is missing, and the page must
    // not navigate.
    page.selectedProductColor.set(color);
    page.selectedProductSize.set(size);
    page.checkStoreAvailability();
    expect(page.showStoreAvailabiltyError()).toBe(text);
    expect(bed.navigate).not.toHaveBeenCalled();
  });
});
