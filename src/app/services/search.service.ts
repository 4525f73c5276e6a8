import { Injectable, inject } from '@angular/core';
import { Observable, Subject, catchError, defer, map, tap, throwError } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { SYSTEM_CONSTANTS } from '../constants/system-constants';
import { environment } from '../../environments/environment';
import { HttpService } from './http.service';
import { pageCountOf } from './product-list.service';
import { defineSignalFields } from './signal-fields';
import {
  KlevuProduct,
  KlevuRecordQuery,
  KlevuSearchRequest,
  KlevuSearchResponse,
  RecentSearchRecord,
  SearchCollectionReply,
} from './search.models';

const RECENT_KEY = 'recentlySearched';
const RECENT_LIMIT = 10;

const PRODUCT_RECORD_TYPES = ['KLEVU_PRODUCT', 'KLEVU_CATEGORY', 'KLEVU_CMS'];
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

function recordQuery(
  id: string,
  term: string,
  limit: number,
  typeOfRecords: string[],
  extra: { offset?: number; groupBy?: string; fields?: string[] } = {},
): KlevuRecordQuery {
  return {
    id,
    typeOfRequest: 'SEARCH',
    ...(extra.groupBy === undefined ? {} : { groupBy: extra.groupBy }),
    settings: {
      query: { term },
      ...(extra.offset === undefined ? {} : { offset: extra.offset }),
      limit,
      typeOfRecords,
      fields: extra.fields ?? [],
      typeOfSearch: 'DEFAULT',
      sort: 'RELEVANCE',
    },
  };
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Entries that are records with a name; anything else in the stored text is dropped. */
function recentRecords(value: unknown): RecentSearchRecord[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, sku, name } = entry as Record<string, unknown>;
    return typeof name === 'string' ? [{ id: textOrNull(id), sku: textOrNull(sku), name }] : [];
  });
}

/**
 * The app's client of the search vendor and the search state the header, the suggestion page and
 * the result page hand to each other. Only the recent searches outlive the app.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  readonly http = inject(HttpService);

  /** As-you-type replies are to be ignored: the suggestion page is gone, or the term is too short. */
  searchPageDestroyed = false;
  readonly searchResultRecieved = new Subject<KlevuSearchResponse>();

  // What the search screens draw is signal-backed (see the constructor).
  /** The as-you-type reply the suggestion page shows; null for none. */
  declare items: KlevuSearchResponse | null;
  /** The last term the header sent. */
  declare searchedKey: string | undefined;
  declare loadingSearchResults: boolean;
  /** Result records gathered so far; null while a new search loads. */
  declare productData: KlevuProduct[] | null;
  /** The result page last requested, from 1. */
  declare currentPage: number;
  declare maxPage: number | undefined;

  private suggestionRequest = 0;
  private resultRequest = 0;

  constructor() {
    defineSignalFields<
      SearchService,
      'items' | 'searchedKey' | 'loadingSearchResults' | 'productData' | 'currentPage' | 'maxPage'
    >(this, {
      items: null,
      searchedKey: undefined,
      loadingSearchResults: false,
      productData: null,
      currentPage: 1,
      maxPage: undefined,
    });
  }

  getKlevuSearchResult(term: string): Observable<KlevuSearchResponse> {
    const body: KlevuSearchRequest = {
      context: this.context(),
      suggestions: [
        { id: 'autosuggestion', typeOfQuery: 'AUTO_SUGGESTIONS', query: term, limit: 5 },
      ],
      recordQueries: [
        recordQuery('productSearch', term, 10, PRODUCT_RECORD_TYPES, {
          offset: 0,
          fields: PRODUCT_FIELDS,
        }),
        recordQuery('categorySearch', term, 3, ['KLEVU_CATEGORY'], { groupBy: 'NAME' }),
        recordQuery('pageSearch', term, 10, ['KLEVU_CMS']),
      ],
    };
    return this.http.postKlevu<KlevuSearchResponse>(API_ENDPOINTS.KLEVU_SEARCH, body);
  }

  getKlevuSearchResultProducts(term: string): Observable<KlevuSearchResponse> {
    const { PAGE_LIMIT } = SYSTEM_CONSTANTS;
    const body: KlevuSearchRequest = {
      context: this.context(),
      recordQueries: [
        recordQuery('productSearch', term, PAGE_LIMIT, PRODUCT_RECORD_TYPES, {
          offset: (this.currentPage - 1) * PAGE_LIMIT,
          fields: PRODUCT_FIELDS,
        }),
      ],
    };
    return this.http.postKlevu<KlevuSearchResponse>(API_ENDPOINTS.KLEVU_SEARCH, body);
  }

  /**
   * Sends a settled as-you-type term. Only the reply to the latest term is published on
   * `searchResultRecieved`, so a slow answer to an older term never replaces newer suggestions,
   * and the loading skeleton ends on a failure as on a reply.
   */
  searchAsYouType(term: string): void {
    const request = ++this.suggestionRequest;
    this.searchPageDestroyed = false;
    this.loadingSearchResults = true;
    this.searchedKey = term;
    this.getKlevuSearchResult(term).subscribe({
      next: (reply) => {
        if (request !== this.suggestionRequest) return;
        this.loadingSearchResults = false;
        this.searchResultRecieved.next(reply);
      },
      error: () => {
        if (request === this.suggestionRequest) this.loadingSearchResults = false;
      },
    });
  }

  /** The typed term became too short: replies still on their way are dropped and the lists emptied. */
  clearAsYouType(): void {
    this.suggestionRequest++;
    this.searchPageDestroyed = true;
    this.loadingSearchResults = false;
    this.items = null;
  }

  /**
   * Requests result page `currentPage` for the term and adds its records to `productData`. The reply
   * is dropped when a later page request or a reset (`productData` set to null) has superseded it.
   * A failed first page leaves an empty list; a failed further page keeps the records shown and
   * steps `currentPage` back, so the next scroll asks for that page again.
   */
  loadResultPage(term: string): Observable<void> {
    return defer(() => {
      const request = ++this.resultRequest;
      const page = this.currentPage;
      const shown = this.productData;
      const current = () => request === this.resultRequest && shown === this.productData;
      return this.getKlevuSearchResultProducts(term).pipe(
        tap((reply) => {
          if (!current()) return;
          const entry = reply?.queryResults?.[0];
          const records = Array.isArray(entry?.records) ? entry.records : [];
          this.productData = this.productData?.length ? [...this.productData, ...records] : records;
          this.maxPage = pageCountOf(entry?.meta?.totalResultsFound);
        }),
        map(() => undefined),
        catchError((failure: unknown) => {
          if (current()) {
            if (!this.productData?.length) this.productData = [];
            else if (this.currentPage === page && page > 1) this.currentPage = page - 1;
          }
          return throwError(() => failure);
        }),
      );
    });
  }

  /** Whether the result page may ask for a further page. */
  hasMoreResults(): boolean {
    return this.maxPage !== undefined && this.currentPage < this.maxPage;
  }

  saveToRecentlySearch(record: RecentSearchRecord): void {
    const stored = this.getRecentlySearch();
    if (stored.length > RECENT_LIMIT) return;
    const list = stored.length === RECENT_LIMIT ? stored.slice(1) : stored;
    const duplicate = record.id
      ? list.some((entry) => entry.id === record.id)
      : list.some((entry) => entry.name === record.name);
    if (duplicate) return;
    list.push({ id: record.id ?? null, sku: record.sku ?? null, name: record.name });
    localStorage.setItem(RECENT_KEY, JSON.stringify(list));
  }

  /** The recent searches, oldest first; unreadable stored text reads as none. */
  getRecentlySearch(): RecentSearchRecord[] {
    try {
      return recentRecords(JSON.parse(localStorage.getItem(RECENT_KEY) ?? '[]'));
    } catch {
      return [];
    }
  }

  getSearchCollection(): Observable<SearchCollectionReply> {
    return this.http.get<SearchCollectionReply>(API_ENDPOINTS.GET_SEARCH_PAGE_COLLECTION);
  }

  private context(): KlevuSearchRequest['context'] {
    return { apiKeys: [environment.klevuApiKey] };
  }
}
