import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, ReplaySubject, catchError, defer, map, tap, throwError } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { SYSTEM_CONSTANTS } from '../constants/system-constants';
import { HttpService, encodePathValue } from './http.service';
import {
  CategoryContentReply,
  FilterGroup,
  FilterReply,
  ListingProduct,
  ProductListReply,
  SkuInfo,
  SortOption,
} from './product-list.models';
import { defineSignalFields } from './signal-fields';
import { FilterConditionMap, SortOrder } from './utility.models';
import { UtilityService } from './utility.service';

/** A count the store sends as a number or a numeric text; anything else is no count. */
export function countOf(value: unknown): number | undefined {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : undefined;
}

/** Pages of PAGE_LIMIT that hold `total` products; undefined when the store sent no usable count. */
export function pageCountOf(total: unknown): number | undefined {
  const count = countOf(total);
  return count === undefined ? undefined : Math.ceil(count / SYSTEM_CONSTANTS.PAGE_LIMIT);
}

type SignalField =
  | 'dataFilter'
  | 'sortOptions'
  | 'productData'
  | 'currentPage'
  | 'maxPage'
  | 'categoryContentHTML'
  | 'isFilterCleared';

/**
 * The product listing's shared state (category, filters, sort, the products loaded so far and the
 * paging counters) and the store calls behind the listing, filter and scanner screens.
 */
@Injectable({ providedIn: 'root' })
export class ProductListService {
  readonly http = inject(HttpService);
  readonly utility = inject(UtilityService);

  appliedFilter: FilterConditionMap = {};
  currentFilter: FilterConditionMap | null = null;
  filterUrl: string | null = null;
  sortData: SortOrder = {};
  isFilterApplied = false;
  categoryId: string | null = null;
  categoryName: string | null = null;

  // What the listing screens draw is signal-backed (see the constructor).
  declare dataFilter: FilterGroup[];
  declare sortOptions: SortOption[] | null;
  /** Products loaded so far; null while a fresh list loads. */
  declare productData: ListingProduct[] | null;
  /** Number of the next page to request. */
  declare currentPage: number;
  /** Unset until the first reply: no next page is offered before it. */
  declare maxPage: number | undefined;
  declare categoryContentHTML: string | null;
  /** Whether no option of any group is chosen (the header's "Clear All" is then disabled). */
  declare isFilterCleared: boolean;

  // Replies are applied only to the request that started last; older ones are on their way from a
  // list that a reset or a later page has replaced.
  private listRequest = 0;
  private contentRequest = 0;

  constructor() {
    defineSignalFields<ProductListService, SignalField>(this, {
      dataFilter: [],
      sortOptions: null,
      productData: null,
      currentPage: 1,
      maxPage: undefined,
      categoryContentHTML: null,
      isFilterCleared: true,
    });
  }

  /** Whether the listing may ask for another page of the current query. */
  hasNextPage(): boolean {
    return this.maxPage !== undefined && this.currentPage <= this.maxPage;
  }

  /** Requests page `currentPage` of `filter` at once; the returned signal fires once the request has ended. */
  setFilterUrl(filter: FilterConditionMap, sort: SortOrder = {}): Observable<void> {
    this.currentFilter = filter;
    this.filterUrl = this.utility.generateProductFilterApiUrl(filter, this.currentPage, sort);
    const ended = new ReplaySubject<void>(1);
    const end = () => {
      ended.next();
      ended.complete();
    };
    this.getProductList().subscribe({ complete: end, error: end });
    return ended.asObservable();
  }

  getCurrentFilter(): FilterConditionMap | null {
    return this.currentFilter;
  }

  getProductList(): Observable<void> {
    return defer(() => {
      const path = this.filterUrl;
      if (path === null) return EMPTY;
      const request = ++this.listRequest;
      const shown = this.productData;
      const current = () => request === this.listRequest && shown === this.productData;
      return this.http.get<ProductListReply>(path).pipe(
        tap((reply) => {
          if (current()) this.applyProductList(reply);
        }),
        map(() => undefined),
        catchError((failure: unknown) => {
          // Only a failed first page empties the list; a failed next page keeps what is shown,
          // and `currentPage` still names that page, so the next scroll asks for it again.
          if (current() && !this.productData?.length) this.productData = [];
          return throwError(() => failure);
        }),
      );
    });
  }

  getFilters(categoryId: string): Observable<FilterReply> {
    return this.http.post<FilterReply>(API_ENDPOINTS.GET_FILTERS, { filter_id: categoryId });
  }

  getSKUInfo(code: string): Observable<SkuInfo> {
    return this.http.get<SkuInfo>(`${API_ENDPOINTS.GET_SKU}/${encodePathValue(code)}`);
  }

  setFilterUrlCustom(filter: FilterConditionMap, sort: SortOrder = {}, page = 1): string {
    return this.utility.generateProductFilterApiUrl(filter, page, sort);
  }

  getProductListCustom(path: string): Observable<ProductListReply> {
    return this.http.get<ProductListReply>(path);
  }

  createFilter(categoryId: string): FilterConditionMap {
    return { category_id: { type: 'eq', value: categoryId } };
  }

  getCategoryHTMLContent(categoryId: string): Observable<void> {
    return defer(() => {
      const request = ++this.contentRequest;
      const path = `${API_ENDPOINTS.CATEGORY_CONTENT}?category_id=${encodePathValue(categoryId)}`;
      return this.http.get<CategoryContentReply>(path).pipe(
        tap((reply) => {
          if (request === this.contentRequest) {
            this.categoryContentHTML = typeof reply?.content === 'string' ? reply.content : null;
          }
        }),
        map(() => undefined),
        catchError((failure: unknown) => {
          if (request === this.contentRequest) this.categoryContentHTML = null;
          return throwError(() => failure);
        }),
      );
    });
  }

  private applyProductList(reply: ProductListReply | null): void {
    const items = Array.isArray(reply?.items) ? reply.items : [];
    this.productData = this.productData?.length ? [...this.productData, ...items] : items;
    this.maxPage = pageCountOf(reply?.total_count);
    this.currentPage++;
  }
}
