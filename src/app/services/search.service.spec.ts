/*
 * Exercises the search service against a mocked HTTP layer and the browser's local storage. The
 * tests cover the stored list of recent searches, the exact bodies posted to the search vendor,
 * as-you-type replies arriving out of order, and result pages gathered one after another. Vendor
 * requests are collected by hand and answered in whatever order a test needs, which is how late
 * and superseded replies are produced. The mock is verified after each test, so a vendor request
 * that was not collected fails it.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';

import { environment } from '../../environments/environment';
import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { KlevuProduct, KlevuSearchResponse, RecentSearchRecord } from './search.models';
import { SearchService } from './search.service';

const VENDOR = `${environment.klevuBaseUrl}/search`;
const KEY = environment.klevuApiKey;

const PRODUCT_FIELDS = [
  'id',
  'name',
  'salePrice',
  'image',
  'sku',
  'discount',
  'price',
  'currency',
  'finalPrice',
];
const ALL_TYPES = ['KLEVU_PRODUCT', 'KLEVU_CATEGORY', 'KLEVU_CMS'];

const term = (name: string): RecentSearchRecord => ({ id: null, sku: null, name });
const terms = (...names: string[]) => names.map(term);
const names = (list: RecentSearchRecord[]) => list.map((r) => r.name);
/**
 * Exactly as many terms as the recent list may hold, so one more addition has to push out the
 * oldest.
 */
const TEN = Array.from({ length: 10 }, (_, i) => `term ${i + 1}`);

const records = (from: number, count: number): KlevuProduct[] =>
  Array.from({ length: count }, (_, i) => ({
    id: String(from + i),
    name: `Shirt ${from + i}`,
    sku: `LB-${from + i}`,
  }));
const productReply = (list: KlevuProduct[], total: number | string): KlevuSearchResponse => ({
  queryResults: [{ id: 'productSearch', records: list, meta: { totalResultsFound: total } }],
});

describe('SearchService', () => {
  let bed: StoreServiceBed;
  let service: SearchService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    service = TestBed.inject(SearchService);
  });

  afterEach(() => bed.http.verify());

  // Matching takes the requests out of the mock's open list, so a later call returns only those
  // sent since. A test must keep the returned request if it wants to answer it later.
  const vendorCalls = (): TestRequest[] => bed.http.match(VENDOR);

  describe('recent searches', () => {
    // Strings are written as they stand, which lets a test seed broken JSON; anything else is
    // serialised first.
    const store = (list: unknown) =>
      localStorage.setItem(
        'recentlySearched',
        typeof list === 'string' ? list : JSON.stringify(list),
      );
    const stored = () => localStorage.getItem('recentlySearched');

    // A full list loses its oldest entry in memory before the duplicate check. With ten terms,
    // adding "term 5" finds it among the remaining nine and nothing is written, so even "term 1"
    // stays stored. Adding "term 1" no longer finds it, so it is appended and the list is ten long
    // again.
    it.each([
      { case: 'the first addition creates the list', before: null, add: 'shirt', after: ['shirt'] },
      {
        case: 'an eleventh term drops the oldest and lands last',
        before: TEN,
        add: 'new',
        after: [...TEN.slice(1), 'new'],
      },
      {
        case: 'a repeated term leaves the list as it is',
        before: ['a', 'b', 'c'],
        add: 'b',
        after: ['a', 'b', 'c'],
        unchanged: true,
      },
      {
        case: 'a repeated term in a full list leaves it as it is',
        before: TEN,
        add: 'term 5',
        after: TEN,
        unchanged: true,
      },
      {
        case: 'in a full list the oldest term, dropped first, comes back as the newest',
        before: TEN,
        add: 'term 1',
        after: [...TEN.slice(1), 'term 1'],
      },
      {
        case: 'letter case makes another term',
        before: ['Shirt'],
        add: 'shirt',
        after: ['Shirt', 'shirt'],
      },
    ])('$case', ({ before, add, after, unchanged }) => {
      if (before) store(terms(...before));
      // The raw text is kept because a duplicate must leave storage as it was, including the
      // oldest entry that was dropped only in memory.
      const untouched = stored();
      service.saveToRecentlySearch(term(add));
      expect(names(service.getRecentlySearch())).toEqual(after);
      if (unchanged) expect(stored()).toBe(untouched);
    });

    it.each([
      { case: 'text that is not JSON', text: '[{"name":' },
      { case: 'JSON that is not a list', text: '{"name":"shirt"}' },
    ])('reads $case as an empty list, and the next addition replaces it', ({ text }) => {
      // The first text makes the parser throw, the second parses but fails the array check; both
      // paths end in an empty list.
      store(text);
      expect(service.getRecentlySearch()).toEqual([]);
      service.saveToRecentlySearch(term('shirt'));
      expect(JSON.parse(stored()!)).toEqual([{ id: null, sku: null, name: 'shirt' }]);
    });

    it('reads only the entries that are records with a name', () => {
      // The number and the null are not records, and the third object has no name. The last one
      // stays, but its numeric id becomes null because only text ids are kept.
      store([
        { id: null, sku: null, name: 'shirt' },
        7,
        null,
        { sku: 'X' },
        { id: 3, name: 'dress' },
      ]);
      expect(service.getRecentlySearch()).toEqual([
        term('shirt'),
        { id: null, sku: null, name: 'dress' },
      ]);
    });

    it('leaves a list of more than ten untouched', () => {
      // Eleven entries are above the limit, so the service returns before trimming or appending. A
      // list of exactly ten takes the other path and is trimmed.
      store(terms(...TEN, 'eleven'));
      const before = stored();
      service.saveToRecentlySearch(term('twelve'));
      expect(stored()).toBe(before);
    });

    it('finds a product entry by its id whatever its name', () => {
      store([{ id: '7', sku: 'LB-7', name: 'Old name' }]);
      // A record with an id is compared by id alone. The match counts as a duplicate, so the
      // stored entry is not refreshed with the new name.
      service.saveToRecentlySearch({ id: '7', sku: 'LB-7', name: 'New name' });
      expect(names(service.getRecentlySearch())).toEqual(['Old name']);
    });
  });

  describe('vendor request bodies', () => {
    it('sends the as-you-type body with suggestions and three record queries', () => {
      service.getKlevuSearchResult('kemeja').subscribe();
      const [call] = vendorCalls();
      expect(call.request.method).toBe('POST');
      // The body is compared whole, so the order of the record queries counts too: results come
      // back in request order and are read by position.
      expect(call.request.body).toEqual({
        context: { apiKeys: [KEY] },
        suggestions: [
          { id: 'autosuggestion', typeOfQuery: 'AUTO_SUGGESTIONS', query: 'kemeja', limit: 5 },
        ],
        recordQueries: [
          {
            id: 'productSearch',
            typeOfRequest: 'SEARCH',
            settings: {
              query: { term: 'kemeja' },
              offset: 0,
              limit: 10,
              typeOfRecords: ALL_TYPES,
              fields: PRODUCT_FIELDS,
              typeOfSearch: 'DEFAULT',
              sort: 'RELEVANCE',
            },
          },
          {
            id: 'categorySearch',
            typeOfRequest: 'SEARCH',
            groupBy: 'NAME',
            settings: {
              query: { term: 'kemeja' },
              limit: 3,
              typeOfRecords: ['KLEVU_CATEGORY'],
              fields: [],
              typeOfSearch: 'DEFAULT',
              sort: 'RELEVANCE',
            },
          },
          {
            id: 'pageSearch',
            typeOfRequest: 'SEARCH',
            settings: {
              query: { term: 'kemeja' },
              limit: 10,
              typeOfRecords: ['KLEVU_CMS'],
              fields: [],
              typeOfSearch: 'DEFAULT',
              sort: 'RELEVANCE',
            },
          },
        ],
      });
      call.flush({});
    });

    it('asks for offset 20 and ten records on result page 3', () => {
      // The page is not an argument: the offset is worked out from this field when the request is
      // built, here (3 - 1) * 10 = 20. It must therefore be set before the call.
      service.currentPage = 3;
      service.getKlevuSearchResultProducts('kemeja').subscribe();
      const [call] = vendorCalls();
      expect(call.request.body).toEqual({
        context: { apiKeys: [KEY] },
        recordQueries: [
          {
            id: 'productSearch',
            typeOfRequest: 'SEARCH',
            settings: {
              query: { term: 'kemeja' },
              offset: 20,
              limit: 10,
              typeOfRecords: ALL_TYPES,
              fields: PRODUCT_FIELDS,
              typeOfSearch: 'DEFAULT',
              sort: 'RELEVANCE',
            },
          },
        ],
      });
      call.flush({});
    });

    it('carries the API key once and never the sign-in token, in either body', () => {
      // A signed-in session gives the checks below a token to look for.
      bed.signIn('secret-token');
      service.getKlevuSearchResult('baju & celana').subscribe();
      service.getKlevuSearchResultProducts('baju & celana').subscribe();
      for (const call of vendorCalls()) {
        const body = JSON.stringify(call.request.body);
        // Splitting on the key yields two pieces exactly when it occurs once.
        expect(body.split(KEY)).toHaveLength(2);
        expect(body).not.toContain('secret-token');
        expect(call.request.headers.has('Authorization')).toBe(false);
        // The term travels as JSON text: encoding it would make the vendor search for "%26".
        expect(body).toContain('"term":"baju & celana"');
        call.flush({});
      }
    });
  });

  describe('as-you-type search', () => {
    const published: KlevuSearchResponse[] = [];
    beforeEach(() => {
      // The array is shared by the tests of this group, so it is emptied in place before the new
      // service instance is subscribed to.
      published.length = 0;
      service.searchResultRecieved.subscribe((reply) => published.push(reply));
    });
    const reply = (name: string): KlevuSearchResponse => ({
      queryResults: [{ records: [{ name }] }],
    });

    it('publishes only the answer to the latest term, whichever answer arrives first', () => {
      service.searchAsYouType('kem');
      service.searchAsYouType('kemeja');
      const [older, latest] = vendorCalls();
      expect(service.searchedKey).toBe('kemeja');

      older.flush(reply('kem'));
      // The first reply belongs to request 1 while the counter stands at 2, so it is dropped
      // before it can touch the loading flag.
      expect(published).toEqual([]);
      expect(service.loadingSearchResults).toBe(true);

      latest.flush(reply('kemeja'));
      expect(published).toEqual([reply('kemeja')]);
      expect(service.loadingSearchResults).toBe(false);
    });

    it('drops an older answer that arrives after the latest one', () => {
      service.searchAsYouType('kem');
      service.searchAsYouType('kemeja');
      const [older, latest] = vendorCalls();
      latest.flush(reply('kemeja'));
      older.flush(reply('kem'));
      expect(published).toEqual([reply('kemeja')]);
    });

    it('ends the loading state when the latest request fails, not when an older one does', () => {
      service.searchAsYouType('kem');
      service.searchAsYouType('kemeja');
      const [older, latest] = vendorCalls();
      // Failures are matched against the counter as replies are; otherwise the skeleton would
      // vanish while the latest term is still loading.
      failWith(older, 500);
      expect(service.loadingSearchResults).toBe(true);
      failWith(latest, 500);
      expect(service.loadingSearchResults).toBe(false);
      expect(published).toEqual([]);
    });

    it('drops answers still on their way once the term has become too short', () => {
      service.searchAsYouType('kemeja');
      // Clearing raises the request counter without sending anything, so the open request is no
      // longer the latest and its reply is ignored.
      service.clearAsYouType();
      vendorCalls()[0].flush(reply('kemeja'));
      expect(published).toEqual([]);
      expect([service.items, service.loadingSearchResults, service.searchPageDestroyed]).toEqual([
        null,
        false,
        true,
      ]);
    });
  });

  describe('result pages', () => {
    // The service passes a failure on after adjusting its state. The empty handler keeps RxJS from
    // reporting it as an unhandled error.
    const load = () => service.loadResultPage('kemeja').subscribe({ error: () => undefined });
    // Resets the state as for a new search. Both fields must be set before loading, because the
    // page and the list to extend are read at subscription.
    const openResults = () => {
      service.productData = null;
      service.currentPage = 1;
      load();
    };

    it('gathers 25 matches as three pages and reads a text total', () => {
      openResults();
      vendorCalls()[0].flush(productReply(records(1, 10), '25'));
      // At ten records a page, 25 matches need three pages, and page 1 is below 3, so more may be
      // requested.
      expect([service.maxPage, service.hasMoreResults()]).toEqual([3, true]);
      service.currentPage = 2;
      load();
      vendorCalls()[0].flush(productReply(records(11, 10), 25));
      service.currentPage = 3;
      load();
      vendorCalls()[0].flush(productReply(records(21, 5), 25));
      // The pages are appended to one list: 10 + 10 + 5 = 25. On page 3 of 3 there is nothing
      // further to ask for.
      expect(service.productData?.length).toBe(25);
      expect(service.hasMoreResults()).toBe(false);
    });

    it('a failed first page shows the not-found view', () => {
      openResults();
      failWith(vendorCalls()[0], 500);
      // An empty list differs from null, which stands for a search still loading.
      expect(service.productData).toEqual([]);
    });

    it('a failed page 2 keeps page 1 and asks for page 2 again on the next scroll', () => {
      openResults();
      vendorCalls()[0].flush(productReply(records(1, 10), 25));
      service.currentPage = 2;
      load();
      failWith(vendorCalls()[0], 500);
      expect(service.productData?.length).toBe(10);
      // The failed page steps the field back from 2 to 1, so the increment below asks for page 2
      // again, at offset (2 - 1) * 10 = 10. Without the step back, page 2 would be skipped.
      expect(service.currentPage).toBe(1);

      service.currentPage++;
      service.getKlevuSearchResultProducts('kemeja').subscribe();
      const [retry] = vendorCalls();
      expect(retry.request.body.recordQueries[0].settings.offset).toBe(10);
      retry.flush({});
    });

    it('a page that a new search has superseded changes nothing', () => {
      openResults();
      vendorCalls()[0].flush(productReply(records(1, 10), 25));
      service.currentPage = 2;
      load();
      const stale = vendorCalls()[0];
      // No newer page request is sent here, so the request number still matches. The reply is
      // dropped because the list is no longer the one it started from.
      service.productData = null;
      service.currentPage = 1;

      stale.flush(productReply(records(11, 10), 25));
      expect(service.productData).toBeNull();
    });

    it('a reply without entries counts as no records', () => {
      openResults();
      vendorCalls()[0].flush({});
      // With no total in the reply the page count stays undefined, which also means no further
      // page is requested.
      expect([service.productData, service.maxPage]).toEqual([[], undefined]);
    });
  });

  it("the store's own search asks for ten a page unless the caller names another size", () => {
    service.getSearchResult({ q: 'baby', currentPage: 2 }).subscribe();
    bed.expectStore('GET', '/homepage/search?pageSize=10&q=baby&currentPage=2').flush({});
    service.getSearchResult({ q: 'baby', pageSize: 20 }).subscribe();
    bed.expectStore('GET', '/homepage/search?pageSize=20&q=baby').flush({});
  });

  it('fetches the collection banner from the store', () => {
    service.getSearchCollection().subscribe();
    bed.expectStore('GET', '/searchpage/newArrival').flush({ block_data: [] });
  });
});
