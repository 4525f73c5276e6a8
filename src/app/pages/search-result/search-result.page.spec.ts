/*
 * Checks how a result page shares the list and page counter of SearchService with other result
 * pages, and what it leaves behind when closed. The tests call the lifecycle hooks by hand and
 * answer the vendor requests themselves. A second result page is imitated by writing to the
 * service directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { StoreServiceBed, setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { KlevuSearchRequest } from '../../services/search.models';
import { SearchService } from '../../services/search.service';
import { SearchResultPage } from './search-result.page';

const VENDOR = `${environment.klevuBaseUrl}/search`;

/**
 * Each name serves as its SKU too; the total is what tells the service whether more pages exist.
 */
const reply = (names: string[], total: number) => ({
  queryResults: [
    { records: names.map((name) => ({ name, sku: name })), meta: { totalResultsFound: total } },
  ],
});

describe('SearchResultPage', () => {
  let bed: StoreServiceBed;
  let search: SearchService;

  // A BehaviorSubject emits on subscription, so the term is known before ngOnInit starts its
  // search.
  const route = { paramMap: new BehaviorSubject(convertToParamMap({ search_term: 'kemeja' })) };
  const open = (): SearchResultPage => TestBed.createComponent(SearchResultPage).componentInstance;

  /** The pending vendor request: its term and offset. */
  function pending() {
    // Fails unless exactly one request is open, and takes it off the open list, so a later call
    // finds the newer one.
    const request = bed.http.expectOne(VENDOR);
    const query = (request.request.body as KlevuSearchRequest).recordQueries[0].settings;
    return { request, term: query.query.term, offset: query.offset };
  }

  beforeEach(() => {
    TestBed.overrideComponent(SearchResultPage, { set: { template: '', imports: [] } });
    TestBed.overrideProvider(ActivatedRoute, { useValue: route });
    bed = setUpStoreServiceBed();
    search = TestBed.inject(SearchService);
  });

  afterEach(() => bed.http.verify());

  it('loads its own term again when a later result page has taken the shared list', () => {
    const page = open();
    page.ngOnInit();
    pending().request.flush(reply(['LB-1'], 1));
    page.ionViewWillEnter(); // back from a product page: nothing to reload
    bed.http.expectNone(VENDOR);

    // A second result page opened above it, then closed.
    search.productData = null;
    // A different array is enough to mark the list as replaced, since the page compares by
    // identity.
    search.productData = [{ name: 'Polo', sku: 'LB-9' }];
    search.currentPage = 1;

    page.ionViewWillEnter();
    // The other page's products go at once, before the new reply arrives.
    expect(search.productData).toBeNull();
    const again = pending();
    expect([again.term, again.offset]).toEqual(['kemeja', 0]);
    again.request.flush(reply(['LB-1'], 1));
    expect(search.productData?.map((p) => p.sku)).toEqual(['LB-1']);
  });

  it('closing while a page loads drops its reply and starts the next search at page 1', () => {
    const page = open();
    page.ngOnInit();
    // 12 results exceed one page of ten, so the next scroll asks for offset 10.
    pending().request.flush(reply(['LB-1', 'LB-2'], 12));

    const complete = vi.fn(() => Promise.resolve());
    page.loadData({ target: { complete } } as never);
    const second = pending();
    expect(second.offset).toBe(10);

    page.ngOnDestroy();
    expect(search.currentPage).toBe(1);
    // Destroying the page unsubscribes, which cancels the request; the products already loaded
    // stay in the service.
    expect(second.request.cancelled).toBe(true);
    expect(search.productData?.map((p) => p.sku)).toEqual(['LB-1', 'LB-2']);
  });
});
