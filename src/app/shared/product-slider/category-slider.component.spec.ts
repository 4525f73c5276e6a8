/*
 * Tests the category slider by calling its methods directly: inputs go in through the fixture, and
 * results are read from return values, the bag spy, the toast and navigation mocks or the fake
 * analytics. Each test gets a fresh service bed, and its HTTP side is checked for open requests
 * afterwards. Quick adds run in two steps: addToBag starts a product lookup, and the outcome
 * appears once the test answers that request. The other tests cover the title rule, the price
 * comparison, the picture path, navigation and the grouped-quantity check.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeFirebaseAnalyticsAdapter } from '../../../testing/fake-firebase-analytics';
import { FakePlatformAdapter } from '../../../testing/fake-platform';
import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { BagService } from '../../services/bag.service';
import { ProductDetailRecord } from '../../services/product-detail.models';
import { GlobalConfigService } from '../../services/global-config.service';
import { groupedQuantityCheck } from '../../services/quick-add.service';
import { CategorySliderComponent } from './category-slider.component';

/**
 * The bed receives these texts and the grouped-product test compares its toast with the same
 * object, so the wording has one source.
 */
const TEXTS = {
  SELECT_VALID_QUANTITY: 'Quantity should be greater than zero.',
  ADD_TO_BAG: 'Add To Bag',
};

/**
 * The first size label is empty, so a quick add has to skip index 0 and take '3-6M' with code
 * '6102'. Overrides replace whole fields: passing `color: []` alone leaves the two default colour
 * codes in place.
 */
const product = (fields: Partial<ProductDetailRecord> = {}): ProductDetailRecord => ({
  product_id: 1001,
  sku: 'LB-1001',
  name: 'Bodysuit',
  type: 'configurable',
  price: 129000,
  final_price: '99000',
  color: ['Pink', 'White'],
  color_code: ['5477', '5478'],
  color_hexcode: ['#F4B6C2', '#FFFFFF'],
  size: ['', '3-6M', '6-12M'],
  size_code: ['6101', '6102', '6103'],
  ...fields,
});

describe('CategorySliderComponent', () => {
  let bed: StoreServiceBed;
  let fixture: ComponentFixture<CategorySliderComponent>;
  let slider: CategorySliderComponent;
  let bagAdd: ReturnType<typeof vi.spyOn>;

  // Leaves out inputs that are undefined and runs no change detection, so ngOnInit has not run yet
  // when this returns. A test that depends on the title has to call it or detect changes itself.
  function create(category?: string, products?: unknown[]) {
    fixture = TestBed.createComponent(CategorySliderComponent);
    if (category !== undefined) fixture.componentRef.setInput('category', category);
    if (products !== undefined) fixture.componentRef.setInput('products', products);
    slider = fixture.componentInstance;
    return fixture;
  }
  // The address is built from the record's sku, so the record must carry the same sku that the
  // test passed to addToBag.
  const detailAnswer = (record: ProductDetailRecord) =>
    bed.expectStore('GET', `/productDetail/${record.sku}`).flush({ records: [record] });

  beforeEach(() => {
    // The bed comes first: TestBed can no longer be configured once a service has been injected,
    // as the next line does.
    bed = setUpStoreServiceBed(TEXTS);
    // Answers true without running the real method, so these tests end at the arguments handed to
    // the bag.
    bagAdd = vi.spyOn(TestBed.inject(BagService), 'addToBag').mockImplementation(() => true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered, which also catches a lookup nobody expected.
  afterEach(() => bed.http.verify());

  describe('quick add', () => {
    beforeEach(() => create('Best Seller'));

    it('puts the first colour and the first labelled size in the bag and logs the add at once', () => {
      slider.addToBag('1', 'LB-1001');
      // On a phone from here on, where analytics are sent (the lookup itself went out in the browser).
      TestBed.inject(FakePlatformAdapter).platform = 'ios';
      const record = product();
      detailAnswer(record);
      // Comparing the whole call list also proves a single add. The colour is '5477' at index 0,
      // the size '6102' at index 1, and the mode '1' arrives unchanged as the last argument.
      expect(bagAdd.mock.calls).toEqual([[record, '5477', '6102', '1']]);
      const events = TestBed.inject(FakeFirebaseAnalyticsAdapter).calls.of('logEvent');
      // The event's value is the final price turned from '99000' into a number, while the item's
      // price stays the regular 129000. The variant is the size label, not its code.
      expect(events).toEqual([
        [
          'add_to_cart',
          {
            currency: 'IDR',
            value: 99000,
            items: [
              {
                item_id: 'LB-1001',
                item_name: 'Bodysuit',
                item_category: 'configurable',
                item_variant: '3-6M',
                price: 129000,
                quantity: 1,
              },
            ],
          },
        ],
      ]);
    });

    it('adds a product without colours and sizes with neither option', () => {
      slider.addToBag('1', 'LB-1601');
      detailAnswer(
        product({
          sku: 'LB-1601',
          type: 'simple',
          color: [],
          color_code: [],
          size: [],
          size_code: [],
        }),
      );
      // The record is cut off; missing options reach the bag as empty strings rather than
      // undefined.
      expect(bagAdd.mock.calls[0].slice(1)).toEqual(['', '', '1']);
    });

    // Three outcomes: no lines or nothing but zeros gives the toast, an unusable line stops the
    // add silently, and otherwise one line above 0 is enough. An unusable line outweighs a good
    // one: [2, -1] adds nothing despite the 2. Numeric strings count as numbers.
    it.each([
      { case: 'every line at 0', links: [0, '0'], toast: true, added: false },
      { case: 'no lines', links: [], toast: true, added: false },
      { case: 'a line without a quantity', links: [1, null], toast: false, added: false },
      { case: 'a line of -1', links: [2, -1], toast: false, added: false },
      { case: 'a line that is not a number', links: [2, 'two'], toast: false, added: false },
      { case: 'a line above 0', links: [0, '1'], toast: false, added: true },
    ])('a grouped product with $case: toast $toast, added $added', ({ links, toast, added }) => {
      slider.addToBag('1', 'LB-1701');
      detailAnswer(
        product({
          sku: 'LB-1701',
          type: 'grouped',
          color: [],
          size: [],
          product_links: links.map((q) => ({
            linked_product_name: 'x',
            linked_product_quantity: q as number | string | null,
          })),
        }),
      );
      // The rows without a toast expect an empty call list, so the silent outcome is checked too.
      expect(bed.toasts.mock.calls).toEqual(toast ? [[TEXTS.SELECT_VALID_QUANTITY, 'error']] : []);
      expect(bagAdd).toHaveBeenCalledTimes(added ? 1 : 0);
    });

    it('shows the failure of the product lookup as an error toast and adds nothing', () => {
      slider.addToBag('1', 'LB-9');
      failWith(
        bed.expectStore('GET', '/productDetail/LB-9'),
        404,
        'The product that was requested does not exist.',
      );
      expect(bed.toasts.mock.calls).toContainEqual([
        'The product that was requested does not exist.',
        'error',
      ]);
      expect(bagAdd).not.toHaveBeenCalled();
    });
  });

  // Letter case is ignored, but the rest must match exactly: a plural or a trailing blank is
  // enough to lose the button.
  it.each([
    { title: 'Best Seller', button: true },
    { title: 'BEST seller', button: true },
    { title: 'Best Sellers', button: false },
    { title: 'best seller ', button: false },
    { title: 'Similiar Products', button: false },
    { title: undefined, button: false },
  ])('a slider titled "$title" offers the quick add: $button', ({ title, button }) => {
    create(title);
    // Called by hand because create detects no changes. It copies the title into the signal that
    // showsQuickAdd reads; without it each row would give false.
    slider.ngOnInit();
    expect(slider.showsQuickAdd()).toBe(button);
  });

  it('keeps the quick-add rule of its first title', () => {
    create('Best Seller');
    // This first pass runs ngOnInit with 'Best Seller'. The second pass updates the input but does
    // not run ngOnInit again, so the copied title stays.
    fixture.detectChanges();
    fixture.componentRef.setInput('category', 'New Arrivals');
    fixture.detectChanges();
    expect(slider.showsQuickAdd()).toBe(true);
  });

  // Both prices are compared as strings, so 100 and '100' are equal and strike nothing, while 80
  // against '100' differs. An empty or missing special price counts as none.
  it.each([
    { price: 100, special: undefined, struck: false },
    { price: 100, special: '100', struck: false },
    { price: '100', special: 80, struck: true },
    { price: 100, special: '', struck: false },
  ])(
    'price $price with special price $special shows a struck-through price: $struck',
    ({ price, special, struck }) => {
      create();
      expect(slider.hasSpecialPrice({ entity_id: 'A', price, special_price: special })).toBe(
        struck,
      );
    },
  );

  it('puts the base URL before the picture path and leaves a card without one to the placeholder', () => {
    create();
    // Setting this after create works because pictureOf reads it on each call. Base and path are
    // joined as they are, so the base brings the slash.
    TestBed.inject(GlobalConfigService).baseUrl = 'https://store.example/media/';
    expect(slider.pictureOf({ entity_id: 'A', image: 'catalog/product/a.jpg' })).toBe(
      'https://store.example/media/catalog/product/a.jpg',
    );
    expect(slider.pictureOf({ entity_id: 'A' })).toBe('');
  });

  it('opens the product of a card with its whole record', () => {
    create();
    const card = { entity_type: 'product', entity_id: 'LB-1002', name: 'Sleepsuit' };
    slider.openProduct(card);
    // The outer lists are the calls and their arguments; the innermost is the route, with the
    // card's entity_id as its second segment.
    expect(bed.navigate.mock.calls).toEqual([[['/product-detail/', 'LB-1002']]]);
  });

  it('checks grouped quantities line by line', () => {
    // Number('  ') would be 0, so blanks need their own check to come out as 'invalid' and not as
    // 'zero'. A missing list, in contrast, counts as 'zero'.
    expect(
      groupedQuantityCheck([{ linked_product_name: 'a', linked_product_quantity: '  ' }]),
    ).toBe('invalid');
    expect(groupedQuantityCheck(undefined)).toBe('zero');
  });
});
