/*
 * Tests gift wrapping in two layers: the pure functions that read the bag line and build the save
 * body, then the page that uses them with a stubbed route and store. The page tests hand the line
 * over as JSON in the `item` query parameter, fill the form in code and check the requests sent.
 * They differ mainly in who is shopping, since a customer's cart id comes from the line and a
 * guest's from a lookup.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreServiceBed, setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { GiftWrapFormValue, giftWrapRequestOf, readBagLine } from './gift-wrap-request';
import { GiftWrapPage } from './gift-wrap.page';

/**
 * The item and cart ids differ, so a save body that swapped them would fail.
 */
const LINE = { item_id: 7001, quote_id: 5001, sku: 'LB-1501', qty: 1 };

/**
 * A complete form value with no message and everything in one box; each case overrides just the
 * fields it is about.
 */
const form = (overrides: Partial<GiftWrapFormValue> = {}): GiftWrapFormValue => ({
  giftbox_paper: '3',
  giftbox_message: '',
  giftbox_giftcard: 'all',
  others: '',
  ...overrides,
});

describe('gift-wrap request', () => {
  it.each([
    [
      'no message, all in one box',
      form(),
      { use_giftcard: '0', giftcard_instruction: 'All Item in One Box' },
    ],
    [
      'a message, one item per box',
      form({ giftbox_message: 'Hi', giftbox_giftcard: '999999998' }),
      { use_giftcard: '1', giftcard_instruction: 'One item in one box' },
    ],
    [
      'other: the own text is the instruction',
      form({ giftbox_giftcard: '1', others: 'Ribbon' }),
      { others: 'Ribbon', giftcard_instruction: 'Ribbon' },
    ],
    [
      'text typed under Other, then "all": the text still goes in others',
      form({ others: 'Ribbon' }),
      { others: 'Ribbon', giftcard_instruction: 'All Item in One Box' },
    ],
  ])('%s', (_, value, expected) => {
    // `toMatchObject` ignores fields that are not listed, so each row names the ones its case
    // decides, while both ids are checked in every row.
    expect(giftWrapRequestOf(value, 5001, 7001)).toMatchObject({
      ...expected,
      quote_id: 5001,
      hidden_item: 7001,
    });
  });

  // The rows fail at different steps: no text, a parse error, valid JSON that is not an object,
  // and an object without `item_id`.
  it.each([
    [null, false],
    ['', false],
    ['{not json', false],
    ['"a text"', false],
    ['{"sku":"LB-1501"}', false],
    [JSON.stringify(LINE), true],
  ])('the bag line %j is readable: %s', (text, readable) => {
    expect(readBagLine(text) !== null).toBe(readable);
  });
});

describe('GiftWrapPage', () => {
  let bed: StoreServiceBed;
  let page: GiftWrapPage;
  // `back` and `route` are shared by all the page tests, which is why the mock is cleared before
  // each one and `open` sets the parameters anew.
  const back = vi.fn();
  const route = { snapshot: { queryParamMap: convertToParamMap({}) } };

  // The parameters are set before the component is created, so the page finds them whenever it
  // reads the route. `ngOnInit` is called by hand because no change detection runs here to trigger
  // it.
  function open(item: string | null): void {
    route.snapshot.queryParamMap = convertToParamMap(item === null ? {} : { item });
    page = TestBed.createComponent(GiftWrapPage).componentInstance;
    page.ngOnInit();
  }

  function fillAndSubmit(): void {
    page.onWrapSelect('3');
    page.giftWrapForm.patchValue({ giftbox_giftcard: 'all' });
    page.submitGiftWrapDetails();
  }

  beforeEach(() => {
    // Has to happen before the component is first created. Providers set on the component itself
    // take precedence over those of the outer injector, so the page gets these stubs.
    TestBed.overrideComponent(GiftWrapPage, {
      set: {
        template: '',
        imports: [],
        providers: [
          { provide: NavController, useValue: { back } },
          { provide: ActivatedRoute, useValue: route },
        ],
      },
    });
    bed = setUpStoreServiceBed({ GIFT_WRAP_LINE_UNREADABLE: 'Cannot wrap this item.' });
    back.mockClear();
  });

  // Fails a test that leaves a request open. The cases that expect nothing to be sent rely on
  // this, as they make no request check of their own.
  afterEach(() => bed.http.verify());

  it('without a readable line shows an error and returns to the bag', () => {
    // The stub resolves without navigating, so the test needs no real route for the bag.
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    open('{broken');
    page.ionViewWillEnter();
    expect(bed.toasts).toHaveBeenCalledWith('Cannot wrap this item.', 'error');
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/bag', { replaceUrl: true });
  });

  it("a customer's save names the line's cart and needs no lookup, then goes back", () => {
    bed.signIn();
    open(JSON.stringify(LINE));
    fillAndSubmit();
    const saved = bed.expectStore('POST', '/addGiftWrap');
    expect(saved.request.body.giftWrapData).toMatchObject({ quote_id: 5001, hidden_item: 7001 });
    saved.flush({ message: 'Wrapped.' });
    expect(bed.toasts).toHaveBeenCalledWith('Wrapped.', 'success');
    expect(back).toHaveBeenCalled();
  });

  it("a guest's save names the id of the guest cart looked up just before", () => {
    localStorage.setItem('bag-id', 'masked-1');
    open(JSON.stringify({ ...LINE, quote_id: 'masked-1' }));
    fillAndSubmit();
    // The lookup must be answered before the save is expected, because the save carries the id it
    // returns: 5002 rather than the line's 'masked-1'.
    bed.expectStore('GET', '/guest-carts/masked-1').flush({ id: 5002 });
    const saved = bed.expectStore('POST', '/addGiftWrap');
    expect(saved.request.body.giftWrapData.quote_id).toBe(5002);
    saved.flush({ message: 'Wrapped.' });
  });

  it.each([
    ['no paper chosen', { giftbox_giftcard: 'all' }],
    ['"Other" without its text', { giftbox_paper: '3', giftbox_giftcard: '1' }],
    ['no box instruction', { giftbox_paper: '3' }],
  ])('%s sends nothing', (_, value) => {
    // Signed in, so that the missing field is what stops the save and not the lack of a customer.
    // `isSubmitted` turning true shows that the submit was really handled.
    bed.signIn();
    open(JSON.stringify(LINE));
    page.giftWrapForm.patchValue(value);
    page.submitGiftWrapDetails();
    expect(page.isSubmitted()).toBe(true);
  });
});
