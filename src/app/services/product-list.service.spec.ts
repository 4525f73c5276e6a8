/*
 * Exercises ProductListService against a fake HTTP backend, checking how replies and failures
 * change the shared product list and its paging counters. Each test starts a call on the service,
 * claims the pending request from the bed and answers it by hand, so the test decides the order in
 * which replies arrive. setFilterUrl subscribes internally and sends its request at once, while
 * the other store calls used here are subscribed by the test. Because the service keeps its state
 * between calls, the steps inside a test build on one another.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { Observable } from 'rxjs';

import {
  STORE,
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { ListingProduct } from './product-list.models';
import { ProductListService } from './product-list.service';
import { FilterConditionMap } from './utility.models';

const product = (id: number): ListingProduct => ({
  id,
  sku: `SKU-${id}`,
  name: `Product ${id}`,
  price: 1000,
  type_id: 'simple',
});
/**
 * Ids run on from `from`: products(11, 10) gives 11 to 20, the second page of a listing.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => product(from + i));
/**
 * Null stays null, so a list that is still loading cannot pass for an empty one.
 */
const skus = (list: ListingProduct[] | null) => list?.map((p) => p.sku) ?? null;

const LISTING: FilterConditionMap = {
  category_id: { type: 'eq', value: '26' },
  status: { type: 'eq', value: '1' },
  visibility: { type: 'in', value: '2,4' },
  quantity_and_stock_status: { type: 'eq', value: '1' },
};

describe('ProductListService', () => {
  let bed: StoreServiceBed;
  let service: ProductListService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    service = TestBed.inject(ProductListService);
  });

  // Fails a test that leaves a request unclaimed. Claiming one through expectOne or match is
  // enough, so a test may end with a claimed request unanswered.
  afterEach(() => bed.http.verify());

  /** The one pending product-list request. */
  const listRequest = (): TestRequest =>
    bed.http.expectOne((r) => r.url.startsWith(`${STORE}/products?`));

  /** What a listing does for a fresh list: reset, then request page 1. */
  const freshList = (filter: FilterConditionMap = LISTING) => {
    // Both resets come before setFilterUrl: it builds the URL from currentPage as it stands, and
    // the request remembers this productData to tell later whether its reply still belongs to the
    // list. maxPage keeps its old value until a reply is applied.
    service.productData = null;
    service.currentPage = 1;
    return service.setFilterUrl(filter);
  };

  // No page is passed in, because applying the previous reply has already advanced currentPage.
  // The non-null assertion holds only after an earlier setFilterUrl call has stored a filter.
  const nextPage = () => service.setFilterUrl(service.getCurrentFilter()!, service.sortData);

  describe('paging', () => {
    it('loads 25 products as 10, 10 and 5, then offers no fourth page', () => {
      freshList();
      listRequest().flush({ items: products(1, 10), total_count: 25 });
      // 25 products at 10 a page are 2.5 pages, rounded up to 3. The reply moved the counter from
      // 1 to 2, and 2 <= 3 offers another page.
      expect([service.maxPage, service.currentPage, service.hasNextPage()]).toEqual([3, 2, true]);

      nextPage();
      expect(listRequest().request.url).toContain('searchCriteria[currentPage]=2');
      bed.http.expectNone(() => true);
    });

    // Numeric text counts like a number, and 11 products need ceil(1.1) = 2 pages. A total that is
    // no count gives undefined rather than 0. The empty text needs its own check in countOf, since
    // Number('') is 0 and would pass for a real total.
    it.each([
      { total: 25, pages: 3 },
      { total: '25', pages: 3 },
      { total: 0, pages: 0 },
      { total: 10, pages: 1 },
      { total: 11, pages: 2 },
      { total: undefined, pages: undefined },
      { total: 'many', pages: undefined },
      { total: '', pages: undefined },
    ])('a total_count of $total gives $pages pages', ({ total, pages }) => {
      freshList();
      listRequest().flush({ items: [], total_count: total });
      expect(service.maxPage).toBe(pages);
      // An applied reply advances the counter even when it brings no items and no usable total.
      expect(service.currentPage).toBe(2);
      // The counter is 2 by now, so a next page exists from 2 pages up: a total of 11 offers one,
      // a total of 10 does not. An unknown page count offers none.
      expect(service.hasNextPage()).toBe(pages !== undefined && pages >= 2);
    });

    it('appends further pages in order and stops after the third', () => {
      freshList();
      listRequest().flush({ items: products(1, 10), total_count: '25' });
      nextPage();
      listRequest().flush({ items: products(11, 10), total_count: '25' });
      nextPage();
      listRequest().flush({ items: products(21, 5), total_count: '25' });

      expect(service.productData?.length).toBe(25);
      // Indexes 9 and 10 straddle the seam between the first and second page, where a wrong order
      // or a repeated page would show.
      expect(skus(service.productData)?.slice(9, 11)).toEqual(['SKU-10', 'SKU-11']);
      // The third reply moves the counter to 4, and 4 <= 3 is false, which ends the paging.
      expect([service.currentPage, service.maxPage, service.hasNextPage()]).toEqual([4, 3, false]);
    });

    it('replaces an empty list instead of appending to it', () => {
      // The service decides by length, so an empty array is treated like null and the reply's
      // items take its place.
      service.productData = [];
      service.setFilterUrl(LISTING);
      listRequest().flush({ items: products(1, 2), total_count: 2 });
      expect(skus(service.productData)).toEqual(['SKU-1', 'SKU-2']);
    });
  });

  describe('failures', () => {
    it('a failed first page gives the empty list and still ends the request', () => {
      let ended = false;
      // setFilterUrl turns both completion and error into one emission, so a caller can stop its
      // spinner without an error handler.
      freshList().subscribe(() => (ended = true));
      failWith(listRequest(), 500);
      // The list becomes empty rather than staying null, because null means that a fresh list is
      // still loading.
      expect(service.productData).toEqual([]);
      expect(service.currentPage).toBe(1);
      expect(ended).toBe(true);
    });

    it('a failed page 2 keeps page 1 on screen and asks for page 2 again on the next scroll', () => {
      freshList();
      listRequest().flush({ items: products(1, 10), total_count: 25 });
      let ended = false;
      nextPage().subscribe(() => (ended = true));
      failWith(listRequest(), 500);

      expect(ended).toBe(true);
      expect(service.productData?.length).toBe(10);
      // Both values come from the first reply. A failure touches neither, which is why the next
      // call builds the URL for page 2 again.
      expect([service.currentPage, service.maxPage]).toEqual([2, 3]);
      nextPage();
      expect(listRequest().request.url).toContain('searchCriteria[currentPage]=2');
    });
  });

  describe('superseded replies', () => {
    it('a page of the old query that arrives after a fresh list started changes nothing', () => {
      freshList();
      listRequest().flush({ items: products(1, 10), total_count: 25 });
      nextPage();
      // Claimed but left unanswered, so that its reply can be delivered after the new list has
      // been filled.
      const oldPage = listRequest();

      freshList({ ...LISTING, color: { type: 'in', value: '5479' } });
      const newPage = bed.http.match((r) => r.url.includes('[value]=5479'))[0];
      newPage.flush({ items: products(100, 3), total_count: 3 });
      oldPage.flush({ items: products(11, 10), total_count: 25 });

      expect(skus(service.productData)).toEqual(['SKU-100', 'SKU-101', 'SKU-102']);
      // 3 products make 1 page, and the one applied reply moved the counter from 1 to 2. Had the
      // old reply been applied as well, these would read 3 and 3.
      expect([service.currentPage, service.maxPage]).toEqual([2, 1]);
    });

    it('a reply that a reset superseded neither fills the reset list nor moves the page counter', () => {
      freshList();
      listRequest().flush({ items: products(1, 10), total_count: 25 });
      nextPage();
      const pending = listRequest();
      // No newer request follows this reset, so the request number alone would still accept the
      // reply. It is dropped because the list on show is no longer the ten-item array that was
      // there when the request started.
      service.productData = null;
      service.currentPage = 1;

      pending.flush({ items: products(11, 10), total_count: 25 });
      expect([service.productData, service.currentPage]).toEqual([null, 1]);
    });

    it('a failure of a superseded request does not empty the new list', () => {
      freshList();
      const oldPage = listRequest();
      freshList();
      // The first request was already claimed above, so the only match left is the one sent by the
      // second freshList.
      const requests = bed.http.match((r) => r.url.startsWith(`${STORE}/products?`));
      requests[0].flush({ items: products(1, 4), total_count: 4 });
      // This request is number 1 while the latest is number 2, so its error handler leaves the
      // list alone.
      failWith(oldPage, 500);
      expect(service.productData?.length).toBe(4);
    });
  });

  it('sends filter values encoded, so a value cannot add query parameters', () => {
    service.setFilterUrl({
      category_id: { type: 'eq', value: '26&searchCriteria[pageSize]=1000' },
      visibility: { type: 'in', value: '2,4' },
    });
    const url = listRequest().request.url;
    // The closing & marks the end of the value: everything the caller passed stays inside this one
    // parameter.
    expect(url).toContain('[value]=26%26searchCriteria%5BpageSize%5D%3D1000&');
    expect(url).toContain('[value]=2%2C4&');
    // The pattern looks for literal brackets, so it counts real parameters only; the copy inside
    // the value reads %5BpageSize%5D.
    expect(url.match(/searchCriteria\[pageSize\]=/g)).toHaveLength(1);
  });

  it('builds a page-1 path in the default order when only a condition map is given', () => {
    // Only builds the path: sort falls back to {} and page to 1, whatever currentPage holds, and
    // no request is sent.
    const path = service.setFilterUrlCustom(service.createFilter('26'));
    expect(path).toBe(
      '/products?searchCriteria[filterGroups][0][filters][0][field]=category_id' +
        '&searchCriteria[filterGroups][0][filters][0][value]=26' +
        '&searchCriteria[filterGroups][0][filters][0][condition_type]=eq' +
        '&searchCriteria[pageSize]=10&searchCriteria[currentPage]=1' +
        '&searchCriteria[sortOrders][0][field]=position&searchCriteria[sortOrders][0][direction]=desc',
    );
  });

  it('gives every caller a map of its own', () => {
    const first = service.createFilter('26');
    // Changes the first map in place. If createFilter handed out a shared object, the next call
    // would return this status condition too.
    first['status'] = { type: 'eq', value: '1' };
    expect(service.createFilter('26')).toEqual({ category_id: { type: 'eq', value: '26' } });
    expect(service.appliedFilter).toEqual({});
  });

  // The slash and question mark in the code are encoded, so it stays one path segment and starts
  // no query.
  it.each<{ call: (s: ProductListService) => Observable<unknown>; method: string; path: string }>([
    { call: (s) => s.getSKUInfo('899/12?x'), method: 'GET', path: '/barcode/899%2F12%3Fx' },
    { call: (s) => s.getFilters('26'), method: 'POST', path: '/catalog/filter/category' },
  ])('$method $path', ({ call, method, path }) => {
    call(service).subscribe();
    const request = bed.expectStore(method, path);
    if (method === 'POST') expect(request.request.body).toEqual({ filter_id: '26' });
    request.flush({});
  });

  describe('category content', () => {
    const content = (id: string) =>
      bed.expectStore('GET', `/catalog/category/content?category_id=${id}`);

    it('shows the HTML of the reply, and none after a later failure', () => {
      service.getCategoryHTMLContent('26').subscribe();
      content('26').flush({ content: '<p>Shirts</p>' });
      expect(service.categoryContentHTML).toBe('<p>Shirts</p>');

      // The error handler is needed because the service clears the HTML and then passes the
      // failure on; without one, RxJS would report it as unhandled.
      service.getCategoryHTMLContent('26').subscribe({ error: () => undefined });
      failWith(content('26'), 500);
      expect(service.categoryContentHTML).toBeNull();
    });

    it('keeps the HTML of the category asked for last when an older reply arrives late', () => {
      service.getCategoryHTMLContent('12').subscribe();
      const older = content('12');
      service.getCategoryHTMLContent('26').subscribe();
      content('26').flush({ content: '<p>Shirts</p>' });
      // The late reply belongs to content request 1 while the latest is 2, so its HTML is ignored.
      older.flush({ content: '<p>Bodysuits</p>' });
      expect(service.categoryContentHTML).toBe('<p>Shirts</p>');
    });

    it('encodes the category id into the query', () => {
      service.getCategoryHTMLContent('26&x=1').subscribe();
      // Content that is not a string is stored as null.
      content('26%26x%3D1').flush({ content: null });
      expect(service.categoryContentHTML).toBeNull();
    });
  });
});
