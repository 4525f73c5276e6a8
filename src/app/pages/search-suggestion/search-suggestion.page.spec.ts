/*
 * Checks what the suggestion page does with published search replies and where a tapped row leads.
 * Replies are pushed through the service's subject, as the header would do, and the flag
 * searchPageDestroyed decides whether they are taken. Navigation and the in-app browser are
 * replaced by spies, so goToDetail is judged by the calls it makes and by the recent searches it
 * saves.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import type { MockInstance } from 'vitest';

import { setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { KlevuSearchResponse } from '../../services/search.models';
import { SearchService } from '../../services/search.service';
import { UtilityService } from '../../services/utility.service';
import { SearchSuggestionPage, SuggestionKind } from './search-suggestion.page';

/**
 * The suggestion carries highlight tags and the product's SKU has a second part after ";;;;", the
 * two forms that need cutting before use.
 */
const REPLY: KlevuSearchResponse = {
  suggestionResults: [{ suggestions: [{ suggest: '<b>shi</b>rt' }] }],
  queryResults: [{ records: [{ name: 'Polo Shirt', sku: 'LB-2609;;;;LB-2609-NAVY-2Y' }] }],
};

describe('SearchSuggestionPage', () => {
  let page: SearchSuggestionPage;
  let search: SearchService;
  let navigate: MockInstance<Router['navigate']>;
  let openInApp: MockInstance<UtilityService['navigateToInApp']>;

  // The parameters are set before the component is created, so that it finds them in the snapshot.
  // A null argument leaves the parameter out, unlike the text 'null'.
  function create(isBlog: string | null = null): SearchSuggestionPage {
    route.snapshot.paramMap = convertToParamMap(isBlog === null ? {} : { isBlog });
    const fixture = TestBed.createComponent(SearchSuggestionPage);
    page = fixture.componentInstance;
    page.ngOnInit();
    return page;
  }

  // Declared after create, which is fine because create reads it only when a test runs.
  const route = { snapshot: { paramMap: convertToParamMap({}) } };

  beforeEach(() => {
    // The overrides must come before the first inject below, since that call fixes the test
    // module.
    TestBed.overrideComponent(SearchSuggestionPage, { set: { template: '', imports: [] } });
    TestBed.overrideProvider(ActivatedRoute, { useValue: route });
    setUpStoreServiceBed();
    // Keeps stored entries of one test out of the next, which the exact checks of the recent
    // searches depend on.
    localStorage.clear();
    search = TestBed.inject(SearchService);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    openInApp = vi
      .spyOn(TestBed.inject(UtilityService), 'navigateToInApp')
      .mockImplementation(() => undefined);
  });

  // The text 'true' alone turns the flag on; 'false', 'null' and an absent parameter all leave it
  // off.
  it.each([
    ['true', true],
    ['false', false],
    ['null', false],
    [null, false],
  ])('reads isBlog %j as %j', (value, isBlog) => {
    expect(create(value).isBlog()).toBe(isBlog);
  });

  it('starts blank and shows the replies the header publishes', () => {
    // Leftovers of an earlier search, which ngOnInit must clear.
    search.items = REPLY;
    search.loadingSearchResults = true;
    create();
    expect(search.items).toBeNull();
    expect(search.loadingSearchResults).toBe(false);

    // Lowered by the test because a reply is ignored while this flag is true.
    search.searchPageDestroyed = false;
    search.searchResultRecieved.next(REPLY);
    expect(page.products.map((p) => p.name)).toEqual(['Polo Shirt']);
    expect(page.suggestedTexts).toHaveLength(1);
    expect(page.showMessage()).toBe(false);

    // No query results: the lists go and the not-found line shows.
    search.searchResultRecieved.next({ suggestionResults: [], queryResults: [] });
    expect(search.items).toBeNull();
    expect(page.showMessage()).toBe(true);
  });

  it('drops replies that arrive once the term is too short or the page is gone', () => {
    create();
    search.searchPageDestroyed = true; // the header: the typed text fell below three characters
    search.searchResultRecieved.next(REPLY);
    expect(search.items).toBeNull();

    search.searchPageDestroyed = false;
    page.ngOnDestroy();
    expect(search.searchPageDestroyed).toBe(true);
    // Lowered again so that the flag cannot be what keeps the reply out: after ngOnDestroy the
    // page must no longer be listening.
    search.searchPageDestroyed = false;
    search.searchResultRecieved.next(REPLY);
    expect(search.items).toBeNull();
  });

  it('searches a tapped suggestion without its highlight and saves it as a recent search', () => {
    create();
    // An old result list, which must be gone before the result page opens.
    search.productData = [{ name: 'old' }];
    page.goToDetail({ suggest: '<b>batik</b> &amp; basic' }, SuggestionKind.TEXT);
    expect(search.productData).toBeNull();
    // The tags are removed and the entity is decoded, so '<b>batik</b> &amp; basic' is searched as
    // 'batik & basic'.
    expect(navigate).toHaveBeenCalledWith(['/search-result', 'batik & basic']);
    expect(search.getRecentlySearch()).toEqual([{ id: null, sku: null, name: 'batik & basic' }]);
  });

  // For a category the text after the last "_" is the id, so 'KLEVU_CATEGORY_20_24_26' gives '26';
  // an id without "_" is used whole. Names and ids are separate array elements, which is why "/"
  // in a name does not split the route.
  it.each([
    [
      'a category: the store id after the last "_" and the name without highlight',
      { id: 'KLEVU_CATEGORY_20_24_26', name: '<b>Shi</b>rts' },
      SuggestionKind.CATEGORY,
      ['/product-listing', 'Shirts', '26'],
    ],
    [
      'a category id without "_"',
      { id: '26', name: 'Shirts' },
      SuggestionKind.CATEGORY,
      ['/product-listing', 'Shirts', '26'],
    ],
    [
      'a product: the SKU before ";;;;"',
      { sku: 'LB-2601;;;;LB-2601-BLUE-2Y' },
      SuggestionKind.PRODUCT,
      ['/product-detail', 'LB-2601'],
    ],
    [
      'a name holding "/" stays one segment',
      { id: 'c_7', name: 'Bath / Care' },
      SuggestionKind.CATEGORY,
      ['/product-listing', 'Bath / Care', '7'],
    ],
  ])('opens %s', (_case, record, kind, route) => {
    create();
    page.goToDetail(record, kind);
    expect(navigate).toHaveBeenCalledWith(route);
    // Opening a category or a product saves no recent search; a tapped text does.
    expect(search.getRecentlySearch()).toEqual([]);
  });

  // 'KLEVU_CATEGORY_' has nothing after its last "_", so there is no id to open. The product row
  // does have an address, but a product is opened by its SKU alone.
  it.each([
    [
      'a product row without SKU',
      { name: 'Size guide', url: 'https://www.lumbrook.example/size' },
      SuggestionKind.PRODUCT,
    ],
    ['a category without id', { id: 'KLEVU_CATEGORY_', name: 'Shirts' }, SuggestionKind.CATEGORY],
  ])('does nothing for %s', (_case, record, kind) => {
    create();
    page.goToDetail(record, kind);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens a content page in the in-app browser only at an https address', () => {
    create();
    page.goToDetail(
      { name: 'Delivery', url: 'https://www.lumbrook.example/delivery' },
      SuggestionKind.PAGE,
    );
    expect(openInApp).toHaveBeenCalledWith('https://www.lumbrook.example/delivery');

    // Forgets the accepted call above, which would otherwise make the final check fail.
    openInApp.mockClear();
    // Script and data addresses, plain http and a relative path are all refused; the address must
    // itself begin with https.
    for (const url of [
      'javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'http://www.lumbrook.example/delivery',
      '/delivery',
      '',
    ]) {
      page.goToDetail({ name: 'Delivery', url }, SuggestionKind.PAGE);
    }
    expect(openInApp).not.toHaveBeenCalled();
  });
});
