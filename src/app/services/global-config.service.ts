import { Injectable, inject } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  Subject,
  defer,
  finalize,
  firstValueFrom,
  ignoreElements,
  tap,
} from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { CommonData, CommonDataRecord, CommonDataResponse } from './global-config.models';
import { HttpService } from './http.service';
import { defineSignalFields } from './signal-fields';

/** Raised to `whenReady()` callers when every pending request has ended without common data. */
export class CommonDataUnavailableError extends Error {
  constructor(override readonly cause?: unknown) {
    super('The store common data is not available');
  }
}

type Outcome = { data: CommonData } | { failure: unknown };

/**
 * The store's common data (media base URLs, store id and code) for the current store view.
 * Fields hold the last answer; `whenReady()` lets a page wait for the first one.
 */
@Injectable({ providedIn: 'root' })
export class GlobalConfigService {
  private readonly httpService = inject(HttpService);

  // Signal-backed (see the constructor), so a template or `computed` that reads a field redraws
  // when an answer lands.
  declare configData: CommonDataRecord[] | undefined;
  declare baseUrl: string | undefined;
  declare mediaUrl: string | undefined;
  declare productUrl: string | undefined;
  declare storeId: string | undefined;
  declare storeCode: string | undefined;

  private readonly data$ = new ReplaySubject<CommonData>(1);
  private readonly outcome$ = new Subject<Outcome>();
  private pendingRequests = 0;
  private hasData = false;

  /** Emits the common data of every answer that carried records, starting with the latest one. */
  readonly ready$: Observable<CommonData> = this.data$.asObservable();

  constructor() {
    defineSignalFields<GlobalConfigService, keyof CommonData | 'configData'>(this, {
      configData: undefined,
      baseUrl: undefined,
      mediaUrl: undefined,
      productUrl: undefined,
      storeId: undefined,
      storeCode: undefined,
    });
  }

  /** Fetches the common data; completes without a value once the answer has been stored. */
  getConfigData(): Observable<never> {
    return defer(() => {
      this.pendingRequests++;
      let failure: unknown;
      return this.httpService.get<CommonDataResponse>(API_ENDPOINTS.APP_COMMON_DATA).pipe(
        tap({
          next: (answer) => this.store(answer),
          error: (error: unknown) => (failure = error ?? new CommonDataUnavailableError()),
        }),
        finalize(() => this.requestEnded(failure)),
        ignoreElements(),
      );
    });
  }

  /**
   * Resolves with the common data once an answer has carried it (at once when one already has).
   * Without a request under way it starts one; it rejects when every request has ended without data.
   */
  whenReady(): Promise<CommonData> {
    if (this.hasData) return Promise.resolve(this.snapshot());
    const outcome = firstValueFrom(this.outcome$);
    if (this.pendingRequests === 0) this.getConfigData().subscribe({ error: () => undefined });
    return outcome.then((result) => {
      if ('data' in result) return result.data;
      throw result.failure;
    });
  }

  private store(answer: CommonDataResponse | null | undefined): void {
    const records = Array.isArray(answer?.records) ? answer.records : [];
    this.configData = records;
    const first = records[0];
    if (!first) return;
    this.baseUrl = text(first.base_url);
    this.mediaUrl = text(first.media_url);
    this.productUrl = text(first.product_url);
    this.storeId = text(first.store_Id);
    this.storeCode = text(first.store_code);
    this.hasData = true;
    const data = this.snapshot();
    this.data$.next(data);
    this.outcome$.next({ data });
  }

  private requestEnded(failure: unknown): void {
    this.pendingRequests--;
    if (this.pendingRequests > 0 || this.hasData) return;
    this.outcome$.next({ failure: failure ?? new CommonDataUnavailableError() });
  }

  private snapshot(): CommonData {
    return {
      baseUrl: this.baseUrl,
      mediaUrl: this.mediaUrl,
      productUrl: this.productUrl,
      storeId: this.storeId,
      storeCode: this.storeCode,
    };
  }
}

function text(value: string | number | null | undefined): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}
