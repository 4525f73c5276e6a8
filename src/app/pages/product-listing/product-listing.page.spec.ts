/*
 * Runs the listing page's class with an empty template against a mocked HTTP backend and checks
 * the requests it sends and the state it leaves in ProductListService. A test opens the page by
 * hand, then has to answer the filter request, the page's own first page and both price tabs'
 * first pages. Whatever is left unanswered fails the verification after the test, which is also
 * how the tests prove that a request was not sent.
 */
import { ComponentFixture, ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { GlobalConfigService } from '../../services/global-config.service';
import { ProductListService } from '../../services/product-list.service';
import { UtilityService } from '../../services/utility.service';
import { ProductListingPage } from './product-listing.page';
import { PriceTabLists } from './price-tabs/price-tab';

/**
 * The group numbers 0 to 3 follow the key order of the condition map: the category first, then
 * status, visibility and stock. The comma of "2,4" appears encoded as %2C.
 */
const BASE_QUERY =
  'searchCriteria[filterGroups][0][filters][0][field]=category_id&searchCriteria[filterGroups][0][filters][0][value]=26&searchCriteria[filterGroups][0][filters][0][condition_type]=eq&' +
  'searchCriteria[filterGroups][1][filters][0][field]=status&searchCriteria[filterGroups][1][filters][0][value]=1&searchCriteria[filterGroups][1][filters][0][condition_type]=eq&' +
  'searchCriteria[filterGroups][2][filters][0][field]=visibility&searchCriteria[filterGroups][2][filters][0][value]=2%2C4&searchCriteria[filterGroups][2][filters][0][condition_type]=in&' +
  'searchCriteria[filterGroups][3][filters][0][field]=quantity_and_stock_status&searchCriteria[filterGroups][3][filters][0][value]=1&searchCriteria[filterGroups][3][filters][0][condition_type]=eq&' +
  'searchCriteria[pageSize]=10&searchCriteria[currentPage]=1';
/**
 * The defaults describe the opening query: the page starts with an empty sort, and the request is
 * still expected to carry position descending.
 */
const page1 = (field = 'position', direction = 'desc') =>
  `/products?${BASE_QUERY}&searchCriteria[sortOrders][0][field]=${field}&searchCriteria[sortOrders][0][direction]=${direction}`;

describe('ProductListingPage', () => {
  let bed: StoreServiceBed;
  let fixture: ComponentFixture<ProductListingPage>;
  let page: ProductListingPage;
  let list: ProductListService;

  // Calls ngOnInit directly and never renders, so the page's required view queries stay unresolved
  // and a test that reaches one must stub it.
  function open(): void {
    fixture = TestBed.createComponent(ProductListingPage);
    page = fixture.componentInstance;
    list = TestBed.inject(ProductListService);
    page.ngOnInit();
  }
  const filterReply = () => bed.expectStore('POST', '/catalog/filter/category');
  /** The price tabs' first pages, asked for with the listing's own. */
  function answerPriceTabs(): void {
    // The two URLs differ only in the sort direction.
    bed.expectStore('GET', page1('price', 'asc')).flush({ items: [], total_count: 0 });
    bed.expectStore('GET', page1('price', 'desc')).flush({ items: [], total_count: 0 });
  }

  beforeEach(async () => {
    const route = {
      paramMap: of(convertToParamMap({ category_name: 'Baby & Toddler', category_id: '26' })),
    };
    // With "set", these values replace the component's own metadata, so PriceTabLists has to be
    // listed again or the page could not inject it. The empty template and imports keep the child
    // components out of the test.
    TestBed.overrideComponent(ProductListingPage, {
      set: {
        template: '',
        imports: [],
        providers: [PriceTabLists, { provide: ActivatedRoute, useValue: route }],
      },
    });
    // The tests call the lifecycle hooks themselves; no automatic pass runs them a second time.
    TestBed.configureTestingModule({
      providers: [{ provide: ComponentFixtureAutoDetect, useValue: false }],
    });
    // The page's deferred parts (the price tabs, the sort sheet) make its metadata load asynchronously.
    await TestBed.compileComponents();
    bed = setUpStoreServiceBed();
    // Set before a page is created, so productImageUrl finds a base address and does not wait for
    // the common data.
    TestBed.inject(GlobalConfigService).productUrl = 'https://media.example/catalog/product';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Destroying the page cancels what is pending, but verify counts cancelled requests too, so a
    // test still has to answer each one. The optional call covers a setup that failed before a
    // page existed.
    fixture?.destroy();
    bed.http.verify();
  });

  it('opens with the filter groups and page 1 of the base conditions and of each price tab, side by side, then forgets the category', () => {
    // Any stored id other than 26 makes the page ask for filter groups; it must be in place before
    // the page opens, because ngOnInit reads it.
    localStorage.setItem('product_category', '99');
    open();
    const opening = bed.http.match(() => true);
    // The match above takes the pending requests in the order they were sent, and the replacement
    // strips the store prefix, so this comparison fixes the sending order as well.
    expect(opening.map((r) => r.request.urlWithParams.replace(/^\/rest\/[^/]+\/V1/, ''))).toEqual([
      '/catalog/filter/category',
      page1(),
      page1('price', 'asc'),
      page1('price', 'desc'),
    ]);
    expect(opening[0].request.body).toEqual({ filter_id: '26' });
    for (const request of opening) request.flush({ items: [], total_count: 0 });
    expect(localStorage.getItem('product_category')).toBeNull();
    expect(Object.keys(list.appliedFilter)).toEqual([
      'category_id',
      'status',
      'visibility',
      'quantity_and_stock_status',
    ]);
    expect([list.categoryId, list.categoryName]).toEqual(['26', 'Baby & Toddler']);
  });

  it('asks for no filter groups when this category is the stored one', () => {
    // Equal ids skip createFilters. No filter request is answered below, so one sent by mistake
    // would fail the verification.
    localStorage.setItem('product_category', '26');
    open();
    bed.expectStore('GET', page1()).flush({ items: [], total_count: 0 });
    answerPriceTabs();
  });

  it('names its analytics after the category', () => {
    const utility = TestBed.inject(UtilityService);
    // The spies go in before the page opens because ngOnInit already logs both events; the screen
    // name follows only on ionViewDidEnter.
    const events = vi.spyOn(utility, 'logFirebaseEvent');
    const screens = vi.spyOn(utility, 'setFirebaseScreenName');
    open();
    page.ionViewDidEnter();
    expect(events.mock.calls).toEqual([
      ['plp_Baby_Toddler'],
      ['view_item_list', { item_list_id: '26', item_list_name: 'Baby & Toddler', items: [] }],
    ]);
    expect(screens.mock.calls).toEqual([['PLP-Baby & Toddler']]);
    filterReply().flush({ filter: [] });
    bed.expectStore('GET', page1()).flush({ items: [], total_count: 0 });
    answerPriceTabs();
  });

  // The first two replies fail the length or array check and the third takes the error handler;
  // all of them end with the bar hidden.
  it.each([
    [
      'an empty filter list',
      (r: ReturnType<typeof filterReply>) => r.flush({ filter: [], sort_by: [] }),
    ],
    ['no filter list', (r: ReturnType<typeof filterReply>) => r.flush({ sort_by: [] })],
    ['a failure', (r: ReturnType<typeof filterReply>) => failWith(r, 500)],
  ])('hides the sort and filter bar after %s', (_case, answer) => {
    open();
    answer(filterReply());
    expect(page.showFilterButtons()).toBe(false);
    bed.expectStore('GET', page1()).flush({ items: [], total_count: 0 });
    answerPriceTabs();
  });

  // The bar depends on the length of the filter list, here 1, and not on the number of groups
  // built from it, here 0.
  it('keeps the bar for a first filter element without members', () => {
    open();
    filterReply().flush({ filter: [{}], sort_by: [{ key: 'position', name: 'Position' }] });
    expect(page.showFilterButtons()).toBe(true);
    expect(list.dataFilter).toEqual([]);
    expect(list.sortOptions).toEqual([{ key: 'position', name: 'Position' }]);
    bed.expectStore('GET', page1()).flush({ items: [], total_count: 0 });
    answerPriceTabs();
  });

  it('re-orders from page 1 on a new sort key and ignores the same key again', () => {
    open();
    filterReply().flush({ filter: [] });
    bed.expectStore('GET', page1()).flush({ items: [{ sku: 'A' }], total_count: 25 });
    // The re-sorted request below has the same URL as the descending tab's first page, so the tabs
    // are answered first to keep the two apart.
    answerPriceTabs();
    // Reading the required view query without a rendered grid would throw, so it is replaced on
    // the instance; the cast gets past its private access.
    vi.spyOn(
      page as unknown as { allResults: () => { scrollToTop(): void } },
      'allResults',
    ).mockReturnValue({
      scrollToTop: () => undefined,
    });
    page.handleSortChange('price_high_low');
    // The old cards are dropped at once, before the new reply arrives.
    expect(list.productData).toBeNull();
    bed.expectStore('GET', page1('price', 'desc')).flush({ items: [], total_count: 25 });
    // A second request from this call would stay unanswered and fail the verification.
    page.handleSortChange('price_high_low');
  });

  it('asks for the category content on every entry', () => {
    open();
    filterReply().flush({ filter: [] });
    bed.expectStore('GET', page1()).flush({ items: [], total_count: 0 });
    answerPriceTabs();
    page.ionViewWillEnter();
    bed
      .expectStore('GET', '/catalog/category/content?category_id=26')
      .flush({ content: '<p>x</p>' });
    page.ionViewWillEnter();
    // A null content replaces the text of the previous entry instead of leaving it in place.
    bed.expectStore('GET', '/catalog/category/content?category_id=26').flush({ content: null });
    expect(list.categoryContentHTML).toBeNull();
  });
});
