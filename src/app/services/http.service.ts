import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, finalize, from, throwError, timeout } from 'rxjs';

import { SYSTEM_CONSTANTS, StoreViewCode } from '../constants/system-constants';
import { environment } from '../../environments/environment';
import { NativeHttpAdapter, NativeHttpMethod, NativeHttpRequest } from './device/native-http';
import { PlatformAdapter } from './device/platform';
import { ExceptionService, FailureContext } from './exception.service';
import { LoadingService } from './loading.service';

/** The failure a caller of a store call receives, its message already extracted. */
export interface StoreFailure {
  /** HTTP status of the answer; absent (or 0) when no answer arrived. */
  status?: number;
  /** The message text of the failure. */
  error: string;
  /** Only for a refused sign-in on a phone: the text the sign-in page shows itself. */
  loginErrMessage?: string;
  /**
   * Set when the store's answer never came or could not be read (no connection, time-out, a
   * gateway's page), so a write may or may not have happened at the store.
   */
  outcomeUnknown?: boolean;
  /** The store was asked about a write without an answer and could not tell: the shopper was told so. */
  unconfirmed?: boolean;
  /**
   * The store shows that the write without an answer took effect, but what its answer carried
   * (a new customer's token) could not be had otherwise: the shopper was told what to do.
   */
  tookEffect?: boolean;
}

/** A failure as a transport delivers it: the body is text on a phone, a record or text in a browser. */
export interface ArrivingFailure {
  status?: number | string | null;
  error?: unknown;
}

/** Query parameters of `get` and `delete`: each entry reaches the store as one value. */
export type StoreQueryParams = Record<string, string | number | boolean>;

type HeaderSet = Record<string, string>;

/** How a store call waits and how its failure is reported. */
export interface StoreCallOptions {
  /** A 404 is the caller's answer to act on (no such cart yet): the failure handling shows nothing. */
  quietNotFound?: boolean;
  /** How long this call waits for its answer, in place of `storeCallTimeoutMs`; never unlimited. */
  timeoutMs?: number;
  /**
   * The caller settles a failure whose outcome is unknown by asking the store what happened: the
   * failure handling shows nothing for it (the caller reports it once settled).
   */
  settlesUnknownOutcome?: boolean;
  /**
   * A read that asks the store what became of a write: its failures are the asker's to judge and
   * show nothing, but a 401 still ends the session and a maintenance answer still opens its screen.
   */
  settling?: boolean;
  /** With `settling`: a 401 is this read's answer (the write ended the session), not a sign-out. */
  unauthorizedAnswers?: boolean;
}

interface Call {
  method: NativeHttpMethod;
  /** Store calls: the path below the REST prefix; vendor calls: the absolute vendor URL. */
  url: () => string;
  vendor: boolean;
  params?: StoreQueryParams;
  body?: unknown;
  loader: boolean;
  options?: StoreCallOptions;
}

const TOKEN_KEY = 'x-auth-token';
const LANGUAGE_KEY = 'preferred_language';
const STORE_VIEWS: readonly string[] = [SYSTEM_CONSTANTS.ENGLISH, SYSTEM_CONSTANTS.BAHASA];
const JSON_HEADERS: HeaderSet = { 'Content-Type': 'application/json', Accept: 'application/json' };

// encodeURI/encodeURIComponent throw on lone surrogates (e.g. a truncated emoji in a search term).
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const wellFormed = (text: string): string => text.replace(LONE_SURROGATE, '\uFFFD');
const PERCENT_ESCAPE = /(%[0-9A-Fa-f]{2})/;

const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * Encodes a value inserted into a store path or query text, so "/", "?", "#", "&", "%" or a blank
 * stay part of that one value. Plain ids and SKUs come out unchanged. A value of "." or ".." would
 * be a dot segment, which URL parsing resolves away ("cmspage/.." is ".../V1/"), also when its
 * dots are written %2E: it goes out as the text "%2E" per dot, which names nothing at the store.
 */
export function encodePathValue(value: string | number): string {
  const text = wellFormed(String(value));
  if (DOT_SEGMENT.test(text)) return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/** Encodes a query key or value: "&", "=", "+", "#" and the rest stay part of it. */
function encodeQueryValue(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/**
 * Percent-encodes a whole URI for the native transport. Escapes already in it are kept, so values
 * encoded by `encodePathValue` are not encoded twice; a "%" that starts no escape becomes %25.
 */
export function encodeWholeUri(uri: string): string {
  return wellFormed(uri)
    .split(PERCENT_ESCAPE)
    .map((part, index) => (index % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

// Angular's default codec leaves "+", "=", "&"-adjacent characters and others raw; "+" would then
// reach the store as a blank.
const STRICT_QUERY_CODEC: HttpParameterCodec = {
  encodeKey: encodeQueryValue,
  encodeValue: encodeQueryValue,
  decodeKey: decodeURIComponent,
  decodeValue: decodeURIComponent,
};

function queryText(params: StoreQueryParams | undefined): string {
  return Object.entries(params ?? {})
    .map(([key, value]) => `${encodeQueryValue(key)}=${encodeQueryValue(String(value))}`)
    .join('&');
}

function withQuery(url: string, params: StoreQueryParams | undefined): string {
  const query = queryText(params);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** An empty success body counts as null, as the web client reads it. */
function parseAnswer<T>(status: number, text: string): T {
  if (text.trim() === '') return null as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw { status, error: text } satisfies ArrivingFailure;
  }
}

function arriving(cause: unknown): ArrivingFailure {
  if (cause instanceof HttpErrorResponse) return { status: cause.status, error: cause.error };
  if (typeof cause === 'object' && cause !== null && 'status' in cause) {
    const { status, error } = cause as ArrivingFailure;
    return { status, error };
  }
  return { error: cause instanceof Error ? cause.message : String(cause) };
}

/**
 * The one client of the store's REST interface (and of the search vendor). Token, language and
 * platform are read at every call, so sign-in, sign-out and a language change apply to the next one.
 * Headers and bodies are never logged: passwords, tokens and the vendor key travel in them.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly exceptionService = inject(ExceptionService);
  private readonly platform = inject(PlatformAdapter);
  private readonly nativeHttp = inject(NativeHttpAdapter);
  private readonly loading = inject(LoadingService);

  get<T = unknown>(
    path = '',
    params?: StoreQueryParams,
    loader = false,
    options: StoreCallOptions = {},
  ): Observable<T> {
    return this.call<T>({
      method: 'GET',
      url: () => this.storeUrl(path),
      vendor: false,
      params,
      loader,
      options,
    });
  }

  post<T = unknown>(
    path: string,
    body: unknown,
    loader = false,
    withStoreView = true,
    options: StoreCallOptions = {},
  ): Observable<T> {
    return this.call<T>({
      method: 'POST',
      url: () => this.storeUrl(path, withStoreView),
      vendor: false,
      body,
      loader,
      options,
    });
  }

  put<T = unknown>(
    path: string,
    body: unknown,
    loader = false,
    options: StoreCallOptions = {},
  ): Observable<T> {
    return this.call<T>({
      method: 'PUT',
      url: () => this.storeUrl(path),
      vendor: false,
      body,
      loader,
      options,
    });
  }

  delete<T = unknown>(
    path: string,
    params?: StoreQueryParams,
    loader = false,
    options: StoreCallOptions = {},
  ): Observable<T> {
    return this.call<T>({
      method: 'DELETE',
      url: () => this.storeUrl(path),
      vendor: false,
      params,
      loader,
      options,
    });
  }

  /** Search vendor call: JSON headers only, never the store token or language. */
  postKlevu<T = unknown>(path: string, body: unknown, loader = false): Observable<T> {
    return this.call<T>({
      method: 'POST',
      url: () => environment.klevuBaseUrl + path,
      vendor: true,
      body,
      loader,
    });
  }

  /**
   * The overlay is shown when the call is subscribed and hidden when it ends in any way: answer,
   * failure (before the failure's toast), time-out or a subscriber that gives up, as a page does
   * when the shopper leaves it.
   */
  private call<T>(call: Call): Observable<T> {
    const native = this.platform.isNativePhone();
    const send = native ? this.sendNative(call) : this.sendBrowser(call);
    // A call belongs to the session it was sent in: on a phone that is now, in a browser on subscription.
    const sentContext = native ? this.failureContext(call) : null;
    return defer(() => {
      const overlay = { up: call.loader };
      if (overlay.up) void this.loading.present();
      const hide = () => {
        if (!overlay.up) return;
        overlay.up = false;
        void this.loading.dismiss();
      };
      const context = sentContext ?? this.failureContext(call);
      return send<T>().pipe(
        timeout({
          first: call.options?.timeoutMs ?? environment.storeCallTimeoutMs,
          with: () =>
            throwError((): ArrivingFailure => ({ error: 'The store did not answer in time.' })),
        }),
        catchError((cause: unknown) => {
          // The failure handling hides this call's overlay itself, before it shows anything.
          const showing = overlay.up;
          overlay.up = false;
          return this.exceptionService.errorHandler(arriving(cause), showing, context);
        }),
        finalize(hide),
      );
    });
  }

  /**
   * Sent now, as the native plugin sends when called; the outcome waits for the subscriber. Its
   * failure is handled when the subscriber receives it.
   */
  private sendNative(call: Call): <T>() => Observable<T> {
    const base = call.vendor ? '' : environment.apiUrl;
    const request: NativeHttpRequest = {
      method: call.method,
      url: encodeWholeUri(base + withQuery(call.url(), call.params)),
      headers: call.vendor ? { ...JSON_HEADERS } : this.createNativeHttpAuthorizationHeader(),
      ...(call.body === undefined ? {} : { body: call.body }),
    };
    let sent: ReturnType<NativeHttpAdapter['request']>;
    try {
      sent = this.nativeHttp.request(request);
    } catch (cause) {
      sent = Promise.reject(cause);
    }
    const outcome = sent.then((answer) => parseAnswer<unknown>(answer.status, answer.data));
    // Keeps a call nobody has subscribed to yet from reporting an unhandled rejection.
    outcome.catch(() => undefined);
    return <T>() => from(outcome as Promise<T>);
  }

  /** Sent on subscription, with headers computed for that request. */
  private sendBrowser(call: Call): <T>() => Observable<T> {
    return <T>() => {
      const headers = new HttpHeaders(
        call.vendor ? JSON_HEADERS : this.createAuthorizationHeader(),
      );
      return this.http.request<T>(call.method, call.url(), {
        ...this.generateOptions(headers, call.params),
        ...(call.body === undefined ? {} : { body: call.body }),
        responseType: 'json',
      });
    };
  }

  private failureContext(call: Call): FailureContext {
    return {
      ...call.options,
      source: call.vendor ? 'search' : 'store',
      session: this.exceptionService.session,
    };
  }

  private storeUrl(path: string, withStoreView = true): string {
    const { API_URL, API_VERSION } = SYSTEM_CONSTANTS;
    if (!withStoreView) return `${API_URL}/${API_VERSION}${path}`;
    return `${API_URL}/${this.storeView()}/${API_VERSION}${path}`;
  }

  /** Phone header set of a store call. */
  private createNativeHttpAuthorizationHeader(): HeaderSet {
    const headers: HeaderSet = { ...JSON_HEADERS };
    const language = this.storedLanguage();
    if (language) headers['Accept-Language'] = language;
    const token = localStorage.getItem(TOKEN_KEY);
    if (token) headers['Authorization'] = `Bearer ${token}`;
    return headers;
  }

  /** Browser header set of a store call. */
  private createAuthorizationHeader(): HeaderSet {
    const headers: HeaderSet = {
      ...JSON_HEADERS,
      'X-Requested-With': 'XMLHttpRequest',
      'Cache-Control': 'no-cache',
      'Accept-Language': this.storeView(),
    };
    const token = localStorage.getItem(TOKEN_KEY);
    if (token) headers['Authorization'] = `Bearer ${token}`;
    return headers;
  }

  private generateOptions(
    headers: HttpHeaders,
    params: StoreQueryParams | undefined,
  ): { headers: HttpHeaders; params?: HttpParams } {
    if (!params) return { headers };
    return { headers, params: new HttpParams({ fromObject: params, encoder: STRICT_QUERY_CODEC }) };
  }

  /** The store view a call made now goes to: the stored language, Bahasa when none is valid. */
  storeView(): StoreViewCode {
    return this.storedLanguage() ?? environment.bahasa;
  }

  /** Only a known store-view code goes into paths and headers. */
  private storedLanguage(): StoreViewCode | null {
    const stored = localStorage.getItem(LANGUAGE_KEY);
    return stored && STORE_VIEWS.includes(stored) ? (stored as StoreViewCode) : null;
  }
}
