/*
 * Checks how the store client builds, sends and settles its calls, running most cases through both
 * transports: Angular's HttpClient for a browser and the native adapter for a phone. A test picks
 * the transport, puts the token and language into localStorage, makes the call, then answers the
 * captured request and inspects the outcome, toasts, overlay events or navigation. The order
 * matters: a phone request leaves when the service method is called, a browser request when its
 * observable is subscribed. The test bed built before each test is shared through `bed` and holds
 * both fake backends and the recorded side effects.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { environment } from '../../environments/environment';
import { SESSION_EXPIRED, StoreClientBed, settle, setUpStoreClientBed } from '../../testing/store-client-bed';
import { ExceptionService } from './exception.service';
import { HttpService, StoreFailure, encodePathValue, encodeWholeUri } from './http.service';

/**
 * Both codes have to be among the service's known store views. A stored language outside that list
 * is dropped, and the URL then carries the Bahasa code.
 */
const BAHASA = 'lumbrook_website_bahasa';
const ENGLISH = 'lumbrook_website_english';
const JSON_ONLY = { 'Content-Type': 'application/json', Accept: 'application/json' };
/**
 * Only the browser header set adds these two. Accept-Language is left out here because its value
 * depends on the case.
 */
const BROWSER_ONLY = { 'X-Requested-With': 'XMLHttpRequest', 'Cache-Control': 'no-cache' };

type Transport = 'browser' | 'phone';

/**
 * Common shape for both transports, so one expectation can serve a native request and an Angular
 * HttpRequest alike.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Subscribes at once, so a browser request is already pending when this returns its promise, and
 * the test can answer it before awaiting. The success and failure handlers go into the same
 * `then`: the error thrown on success is therefore not caught by the second handler and fails the
 * test.
 */
async function failureOf(call: Observable<unknown>): Promise<StoreFailure> {
  return firstValueFrom(call).then(
    () => {
      throw new Error('the call succeeded');
    },
    (failure: StoreFailure) => failure,
  );
}

describe('HttpService', () => {
  let bed: StoreClientBed;
  let service: HttpService;

  beforeEach(() => {
    // TestBed takes no further configuration once something has been injected, so the bed has to
    // be set up before the service is requested.
    bed = setUpStoreClientBed();
    service = TestBed.inject(HttpService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    try {
      // Fails the test if a browser request was sent that no expectation claimed. Phone requests
      // go through the native fake and are not covered by this check.
      bed.http.verify();
    } finally {
      // A failed check must not leave the module instantiated for the next test.
      TestBed.resetTestingModule();
    }
  });

  // Call this before the service method: the service asks for the platform when the method is
  // called, not when the result is subscribed.
  function useTransport(transport: Transport): void {
    bed.platform.platform = transport === 'phone' ? 'android' : 'browser';
  }

  /** The one request that left, as the store sees it, answered with `answer`. */
  function sent(transport: Transport, answer: object = { ok: true }): Sent {
    if (transport === 'phone') {
      // Answered requests stay in the list, so they are filtered out. That lets a test use this
      // helper several times, as long as one request is open at a time.
      const open = bed.nativeHttp.requests.filter((r) => !r.settled);
      expect(open.length).toBe(1);
      open[0].respond(answer);
      const { method, url, headers, body } = open[0].request;
      return { method, url, headers, body };
    }
    // The predicate accepts any request, so this fails unless exactly one is pending. Claimed
    // requests leave the pending list, which keeps repeated use possible.
    const request = bed.http.expectOne(() => true);
    // Flattens HttpHeaders into a plain record so that toEqual compares the complete set and an
    // unexpected extra header is noticed.
    const headers = Object.fromEntries(request.request.headers.keys().map((k) => [k, request.request.headers.get(k)!]));
    const result = {
      method: request.request.method,
      url: request.request.urlWithParams,
      headers,
      body: request.request.body,
    };
    request.flush(answer);
    return result;
  }

  // A phone needs an absolute URL, so the service puts the API base in front; a browser request
  // stays relative to the page's origin.
  const storePath = (transport: Transport, path: string) => (transport === 'phone' ? environment.apiUrl : '') + path;

  describe('URL and headers', () => {
    // A row without `token` is a guest, and one without `language` has nothing stored. `url` is
    // given without the phone's base, which storePath adds when comparing.
    it.each<{
      case: string;
      transport: Transport;
      token?: string;
      language?: string;
      call: (s: HttpService) => Observable<unknown>;
      url: string;
      headers: Record<string, string>;
      body?: unknown;
    }>([
      {
        case: 'a guest without a stored language (browser)',
        transport: 'browser',
        call: (s) => s.get(API_ENDPOINTS.MINE_CART),
        url: `/rest/${BAHASA}/V1/carts/mine`,
        headers: { ...JSON_ONLY, ...BROWSER_ONLY, 'Accept-Language': BAHASA },
      },
      {
        case: 'a guest without a stored language (phone)',
        transport: 'phone',
        // The URL falls back to Bahasa, yet no Accept-Language is sent: the phone header set
        // includes it only for a valid stored language, while the browser set fills in the
        // fallback.
        call: (s) => s.get(API_ENDPOINTS.MINE_CART),
        url: `/rest/${BAHASA}/V1/carts/mine`,
        headers: JSON_ONLY,
      },
      {
        case: 'a signed-in customer in English (browser)',
        transport: 'browser',
        token: 'tok-1',
        language: ENGLISH,
        call: (s) => s.put('/carts/mine', { a: 1 }),
        url: `/rest/${ENGLISH}/V1/carts/mine`,
        headers: { ...JSON_ONLY, ...BROWSER_ONLY, 'Accept-Language': ENGLISH, Authorization: 'Bearer tok-1' },
        body: { a: 1 },
      },
      {
        case: 'a signed-in customer in English (phone)',
        transport: 'phone',
        token: 'tok-1',
        language: ENGLISH,
        call: (s) => s.post('/carts/mine', { a: 1 }),
        url: `/rest/${ENGLISH}/V1/carts/mine`,
        headers: { ...JSON_ONLY, 'Accept-Language': ENGLISH, Authorization: 'Bearer tok-1' },
        body: { a: 1 },
      },
      {
        case: 'a stored language that is no store view falls back to Bahasa',
        transport: 'browser',
        language: '../admin',
        // The stored text is compared with the known codes before use, so "../admin" gets into
        // neither the path nor the Accept-Language header.
        call: (s) => s.delete('/carts/mine/items/7'),
        url: `/rest/${BAHASA}/V1/carts/mine/items/7`,
        headers: { ...JSON_ONLY, ...BROWSER_ONLY, 'Accept-Language': BAHASA },
      },
      {
        case: 'post without the store-view segment',
        transport: 'phone',
        language: ENGLISH,
        // The last two arguments are `loader` and `withStoreView`. Dropping the segment affects
        // the path alone; the language header still follows the stored language.
        call: (s) => s.post('/integration/customer/token', { username: 'u' }, false, false),
        url: '/rest/V1/integration/customer/token',
        headers: { ...JSON_ONLY, 'Accept-Language': ENGLISH },
        body: { username: 'u' },
      },
      {
        case: 'blanks and brackets leave a browser unchanged',
        transport: 'browser',
        call: (s) => s.get('/products?searchCriteria[pageSize]=10&q=a b'),
        url: `/rest/${BAHASA}/V1/products?searchCriteria[pageSize]=10&q=a b`,
        headers: { ...JSON_ONLY, ...BROWSER_ONLY, 'Accept-Language': BAHASA },
      },
      {
        case: 'blanks and brackets leave a phone percent-encoded',
        transport: 'phone',
        // The phone path runs through encodeWholeUri: "[" becomes %5B, "]" becomes %5D and the
        // blank %20, while "?", "=" and "&" keep their role as delimiters.
        call: (s) => s.get('/products?searchCriteria[pageSize]=10&q=a b'),
        url: `/rest/${BAHASA}/V1/products?searchCriteria%5BpageSize%5D=10&q=a%20b`,
        headers: JSON_ONLY,
      },
    ])('$case', async ({ transport, token, language, call, url, headers, body }) => {
      useTransport(transport);
      // Stored before the call because a phone request reads its headers the moment the method is
      // called.
      if (token) localStorage.setItem('x-auth-token', token);
      if (language) localStorage.setItem('preferred_language', language);
      // Subscribing is what sends the browser request, so this comes before `sent`. Awaiting it
      // here would hang, since the answer is given on the next line.
      const answer = firstValueFrom(call(service));
      const request = sent(transport);
      expect(request.url).toBe(storePath(transport, url));
      expect(request.headers).toEqual(headers);
      // Angular reports a missing body as null and the native request as undefined; the fallback
      // makes both match a row without `body`.
      expect(request.body ?? undefined).toEqual(body);
      expect(await answer).toEqual({ ok: true });
    });

    it.each<Transport>(['browser', 'phone'])(
      'sends the vendor only JSON headers, even for a signed-in customer (%s)',
      async (transport) => {
        useTransport(transport);
        localStorage.setItem('x-auth-token', 'secret-token');
        localStorage.setItem('preferred_language', ENGLISH);
        const answer = firstValueFrom(service.postKlevu(API_ENDPOINTS.KLEVU_SEARCH, { context: { apiKeys: ['k'] } }));
        const request = sent(transport, [{ records: [] }]);
        // The token and language stored above must not show up here. The comparison covers the
        // whole header record, so a leaked Authorization or Accept-Language would fail it.
        expect(request).toEqual({
          method: 'POST',
          url: `${environment.klevuBaseUrl}/search`,
          headers: JSON_ONLY,
          body: { context: { apiKeys: ['k'] } },
        });
        expect(await answer).toEqual([{ records: [] }]);
      },
    );

    it.each<Transport>(['browser', 'phone'])('computes the headers of every request anew (%s)', (transport) => {
      useTransport(transport);
      // Makes one call and answers it before returning, so three uses in a row give three separate
      // requests whose headers reflect localStorage at that moment.
      const authorization = () => {
        service.get('/customers/me').subscribe();
        return sent(transport).headers['Authorization'];
      };
      expect(authorization()).toBeUndefined();
      localStorage.setItem('x-auth-token', 'tok-2');
      expect(authorization()).toBe('Bearer tok-2');
      localStorage.removeItem('x-auth-token');
      expect(authorization()).toBeUndefined();
    });
  });

  describe('inserted values', () => {
    // The dot rule applies only when the whole value is one or two dots. "..." and "..a" pass
    // through encodeURIComponent, which leaves dots alone, and "../x" becomes the single segment
    // "..%2Fx", which is no dot segment.
    it.each<[string | number, string]>([
      ['LB-1234_XL', 'LB-1234_XL'],
      [42, '42'],
      ['a/b', 'a%2Fb'],
      ['what? #1 & more', 'what%3F%20%231%20%26%20more'],
      ['100%', '100%25'],
      ['1+1=2', '1%2B1%3D2'],
      ['kaos bayi', 'kaos%20bayi'],
      // Dot segments: URL parsing would resolve them (and %2E spellings) to the parent path.
      ['.', '%252E'],
      ['..', '%252E%252E'],
      ['...', '...'],
      ['..a', '..a'],
      ['../x', '..%2Fx'],
    ])('encodePathValue(%j) is %j', (value, encoded) => {
      expect(encodePathValue(value)).toBe(encoded);
    });

    it.each(['.', '..'])('a store path with the id %j stays the path of that id', (id) => {
      const path = `/rest/V1/cmspage/${encodePathValue(id)}`;
      // The URL parser treats %2E like a dot but leaves %252E as it is, so an unchanged pathname
      // proves that no segment was resolved away.
      expect(new URL(path, 'https://store.example').pathname).toBe(path);
      // On the phone route "%252E" is split into the escape "%25" and the text "2E"; both are
      // kept, so the value is not encoded a second time.
      expect(new URL(encodeWholeUri(`https://store.example${path}`)).pathname).toBe(path);
    });

    // Splitting on a captured escape puts the escapes at odd indexes: "/a%2Fb c[0]" gives "/a",
    // "%2F", "b c[0]", and only the even parts are encoded. "%/x" and "%zz" match no escape, so
    // their "%" becomes %25. A lone surrogate is first replaced by U+FFFD, hence %EF%BF%BD.
    it.each([
      ['keeps escapes and encodes what is raw', '/a%2Fb c[0]', '/a%2Fb%20c%5B0%5D'],
      ['encodes a "%" that starts no escape', '/sale/100%/x%zz', '/sale/100%25/x%25zz'],
      ['leaves the URI delimiters', "https://s.example/p?a=1&b=$,;:@!~*'()#f", "https://s.example/p?a=1&b=$,;:@!~*'()#f"],
      ['survives a broken surrogate', '/q\uD83D', '/q%EF%BF%BD'],
    ])('the whole-URI encoding %s', (_case, uri, encoded) => {
      expect(encodeWholeUri(uri)).toBe(encoded);
    });

    it.each<Transport>(['browser', 'phone'])(
      'an encoded value reaches the store once encoded, as one segment (%s)',
      (transport) => {
        useTransport(transport);
        service.get(`/barcode/${encodePathValue('a/b c%?#')}`).subscribe();
        expect(sent(transport).url).toBe(storePath(transport, `/rest/${BAHASA}/V1/barcode/a%2Fb%20c%25%3F%23`));
      },
    );

    it.each<Transport>(['browser', 'phone'])('query-parameter records reach the store one value each (%s)', (transport) => {
      useTransport(transport);
      // Both calls stay open together, so `sent`, which insists on a single open request, cannot
      // be used here.
      service.get('/categoryTreeData', { storecode: 'a+b&c=d #', page: 2 }).subscribe();
      // The path already has a query, so the record has to be joined with "&" instead of a second
      // "?". In the value "50%/off" the percent sign becomes %25 and the slash %2F.
      service.delete('/x?y=1', { code: '50%/off' }).subscribe();
      if (transport === 'phone') {
        const [first, second] = bed.nativeHttp.requests.map((r) => r.request.url);
        expect([first, second]).toEqual([
          storePath(transport, `/rest/${BAHASA}/V1/categoryTreeData?storecode=a%2Bb%26c%3Dd%20%23&page=2`),
          storePath(transport, `/rest/${BAHASA}/V1/x?y=1&code=50%25%2Foff`),
        ]);
        bed.nativeHttp.requests.forEach((r) => r.respond({}));
      } else {
        // A string given to expectOne is compared with the URL including its serialized
        // parameters, so the match itself checks the encoding.
        bed.http.expectOne(`/rest/${BAHASA}/V1/categoryTreeData?storecode=a%2Bb%26c%3Dd%20%23&page=2`).flush({});
        bed.http.expectOne(`/rest/${BAHASA}/V1/x?y=1&code=50%25%2Foff`).flush({});
      }
    });
  });

  describe('answers and failures', () => {
    it('fails a 200 whose body is not JSON with "Internal Server Error"', async () => {
      useTransport('phone');
      const failure = failureOf(service.get('/cms/page'));
      // The body cannot be parsed as JSON, so the service turns the answer into a failure that
      // keeps status 200. The page's markup must not reach the caller or the toast.
      bed.nativeHttp.expectOne('/cms/page').respond('<html>maintenance page</html>');
      expect(await failure).toEqual({ status: 200, error: 'Internal Server Error' });
      expect(bed.toasts.mock.calls).toEqual([['Internal Server Error', 'error']]);
    });

    it.each<Transport>(['browser', 'phone'])('hands the caller the extracted message and the status (%s)', async (transport) => {
      useTransport(transport);
      const failure = failureOf(service.get('/carts/mine'));
      if (transport === 'phone') bed.nativeHttp.expectOne('/carts/mine').respond({ message: 'No cart.' }, 404);
      else bed.http.expectOne(`/rest/${BAHASA}/V1/carts/mine`).flush({ message: 'No cart.' }, { status: 404, statusText: 'Not Found' });
      expect(await failure).toEqual({ status: 404, error: 'No cart.' });
    });

    it.each<Transport>(['browser', 'phone'])('a call without an answer shows "Internal Server Error" (%s)', async (transport) => {
      useTransport(transport);
      const failure = failureOf(service.get('/carts/mine'));
      if (transport === 'phone') bed.nativeHttp.expectOne('/carts/mine').fail();
      else bed.http.expectOne(`/rest/${BAHASA}/V1/carts/mine`).error(new ProgressEvent('error'));
      // Only the message is compared, because a call without an answer may carry status 0 or no
      // status at all.
      expect((await failure).error).toBe('Internal Server Error');
      expect(bed.toasts.mock.calls).toEqual([['Internal Server Error', 'error']]);
    });

    it('on a phone sends at the call and hands the outcome to a later subscriber', async () => {
      useTransport('phone');
      const call = service.get('/customers/me');
      // Nothing has subscribed yet, but the request is already there. The service keeps its
      // promise, so the subscriber below still gets the answer.
      bed.nativeHttp.expectOne('/customers/me').respond({ id: 1 });
      await settle();
      expect(await firstValueFrom(call)).toEqual({ id: 1 });
    });

    it('on a phone sends at the call and handles its failure once, when the subscriber takes it', async () => {
      useTransport('phone');
      const call = service.get('/carts/mine');
      bed.nativeHttp.expectOne('/carts/mine').respond({ message: 'Broken.' }, 500);
      await settle();
      // Failure handling is attached inside the deferred observable, so the rejected promise stays
      // silent until someone subscribes. The service also puts an empty catch on it, without which
      // it would count as an unhandled rejection.
      expect(bed.toasts).not.toHaveBeenCalled();
      expect(await failureOf(call)).toEqual({ status: 500, error: 'Broken.' });
      expect(bed.toasts.mock.calls).toEqual([['Broken.', 'error']]);
    });
  });

  describe('loading overlay', () => {
    it.each<[Transport, 'answer' | 'failure']>([
      ['browser', 'answer'],
      ['browser', 'failure'],
      ['phone', 'answer'],
      ['phone', 'failure'],
    ])('shows it on subscription and hides it once on the %s %s', async (transport, outcome) => {
      useTransport(transport);
      // The third argument asks for the overlay. The empty error callback is needed for the
      // failure rows: RxJS rethrows an error that no subscriber handles.
      service.get('/carts/mine', undefined, true).subscribe({ error: () => undefined });
      expect(bed.events).toEqual(['present']);
      if (transport === 'phone') {
        const request = bed.nativeHttp.expectOne('/carts/mine');
        if (outcome === 'answer') request.respond({});
        else request.respond({ message: 'No.' }, 422);
      } else {
        const request = bed.http.expectOne(`/rest/${BAHASA}/V1/carts/mine`);
        if (outcome === 'answer') request.flush({});
        else request.flush({ message: 'No.' }, { status: 422, statusText: 'Unprocessable' });
      }
      await settle();
      // On a failure the service clears its overlay flag and leaves the hiding to the exception
      // handler, so the finalize step finds nothing left to hide. On an answer, finalize does it.
      // Either way there is one dismiss.
      expect(bed.events).toEqual(['present', 'dismiss']);
    });

    it.each<Transport>(['browser', 'phone'])(
      'hides it when the subscriber leaves before the answer, and a late answer changes nothing (%s)',
      async (transport) => {
        useTransport(transport);
        const subscription = service.get('/cmspage/faq', undefined, true).subscribe();
        // The request is claimed while the subscription is still active, to have a handle for the
        // late answer or the cancelled flag.
        const pending =
          transport === 'phone' ? bed.nativeHttp.expectOne('/cmspage/faq') : null;
        const browserRequest =
          transport === 'browser' ? bed.http.expectOne(`/rest/${BAHASA}/V1/cmspage/faq`) : null;
        subscription.unsubscribe();
        await settle();
        expect(bed.events).toEqual(['present', 'dismiss']);
        // Unsubscribing aborts a browser request. A phone request has no such flag here, so the
        // fallback skips the check for it.
        expect(browserRequest?.cancelled ?? true).toBe(true);
        // The late rejection ends in the service's empty catch; the failure handling was detached
        // with the subscription, so neither a toast nor a second dismiss may follow.
        pending?.respond({ message: 'Late.' }, 500);
        await settle();
        expect(bed.events).toEqual(['present', 'dismiss']);
        expect(bed.toasts).not.toHaveBeenCalled();
      },
    );

    it.each<Transport>(['browser', 'phone'])(
      'ends a call that gets no answer within the timeout as a call without an answer (%s)',
      async (transport) => {
        // Installed before the call, because the timeout starts its timer on subscription and a
        // real timer would not react to the advances below.
        vi.useFakeTimers();
        try {
          useTransport(transport);
          const failure = failureOf(service.get('/carts/mine', undefined, true));
          const browserRequest =
            transport === 'browser' ? bed.http.expectOne(`/rest/${BAHASA}/V1/carts/mine`) : null;
          if (transport === 'phone') bed.nativeHttp.expectOne('/carts/mine');
          // Stops one millisecond short of the limit, where nothing may have happened yet; the
          // next single millisecond has to end the call.
          await vi.advanceTimersByTimeAsync(environment.storeCallTimeoutMs - 1);
          expect(bed.toasts).not.toHaveBeenCalled();
          await vi.advanceTimersByTimeAsync(1);
          // The timeout raises a failure without a status, and its internal text is replaced by
          // the general message before it reaches the caller.
          expect(await failure).toEqual({ status: undefined, error: 'Internal Server Error' });
          // The order is part of the check: the overlay has to be gone before the toast appears.
          expect(bed.events).toEqual(['present', 'dismiss', 'toast:Internal Server Error']);
          expect(browserRequest?.cancelled ?? true).toBe(true);
        } finally {
          // Runs even after a failed expectation; otherwise later tests would wait on a clock that
          // nobody advances.
          vi.useRealTimers();
        }
      },
    );

    it.each<Transport>(['browser', 'phone'])('is never touched by a call without it (%s)', async (transport) => {
      useTransport(transport);
      service.post('/carts/mine', {}).subscribe({ error: () => undefined });
      sent(transport);
      await settle();
      expect(bed.events).toEqual([]);
    });
  });

  describe('sessions and the search vendor', () => {
    it.each<Transport>(['browser', 'phone'])(
      'signs out once when calls fail with 401 together, and again for a later call (%s)',
      async (transport) => {
        useTransport(transport);
        localStorage.setItem('x-auth-token', 'old');
        const resets = vi.fn();
        TestBed.inject(ExceptionService).forcedSignOut$.subscribe(resets);
        const paths = ['/customers/me', '/wishlist/get', '/notifications/count'];
        // All three calls go out before any is answered, so their failure contexts hold the same
        // session, which is what allows one sign-out for the group.
        paths.forEach((path) => service.get(path).subscribe({ error: () => undefined }));
        paths.forEach((path) => {
          if (transport === 'phone') bed.nativeHttp.expectOne(path).respond({ message: 'Unauthorized' }, 401);
          else bed.http.expectOne(`/rest/${BAHASA}/V1${path}`).flush({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
        });
        await settle();
        expect(resets).toHaveBeenCalledTimes(1);
        // The outer array lists the calls, the next one the arguments of a call, and the innermost
        // is the route array passed as the single argument.
        expect(bed.navigate.mock.calls).toEqual([[['/landing']]]);
        expect(bed.toasts.mock.calls).toEqual([[SESSION_EXPIRED, 'error']]);

        // A call sent after the sign-out takes its session value anew, so its 401 must count as a
        // fresh event and not be absorbed by the earlier one.
        localStorage.setItem('x-auth-token', 'new');
        service.get('/customers/me').subscribe({ error: () => undefined });
        if (transport === 'phone') bed.nativeHttp.expectOne('/customers/me').respond({ message: 'Unauthorized' }, 401);
        else bed.http.expectOne(`/rest/${BAHASA}/V1/customers/me`).flush({}, { status: 401, statusText: 'Unauthorized' });
        await settle();
        expect(resets).toHaveBeenCalledTimes(2);
      },
    );

    // The statuses are those that would end the session or open the maintenance screen for a store
    // call. Search calls are marked with the source "search" in their failure context, which sets
    // them apart.
    it.each<[Transport, number, string]>([
      ['browser', 401, '{"message":"Invalid API key"}'],
      ['phone', 401, '{"message":"Invalid API key"}'],
      ['phone', 503, 'Search under maintenance'],
    ])('a %s search failure %d never signs out or opens the maintenance screen', async (transport, status, answer) => {
      useTransport(transport);
      localStorage.setItem('x-auth-token', 'customer');
      service.postKlevu('/search', { apiKey: 'k' }).subscribe({ error: () => undefined });
      if (transport === 'phone') bed.nativeHttp.expectOne('/search').respond(answer, status);
      else bed.http.expectOne(`${environment.klevuBaseUrl}/search`).flush(answer, { status, statusText: 'Error' });
      await settle();
      expect(localStorage.getItem('x-auth-token')).toBe('customer');
      expect(bed.navigate).not.toHaveBeenCalled();
      expect(bed.modals.opened).toEqual([]);
      // The vendor's own text, such as "Invalid API key", must not be shown; the shopper gets the
      // general message.
      expect(bed.toasts.mock.calls).toEqual([['Internal Server Error', 'error']]);
    });

    it.each<Transport>(['browser', 'phone'])('logs neither the token, a password, nor the search key (%s)', async (transport) => {
      useTransport(transport);
      // Covers five console levels, so a leak is found whichever one it is written to, and keeps
      // the output quiet.
      const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
        vi.spyOn(console, level).mockImplementation(() => undefined),
      );
      localStorage.setItem('x-auth-token', 'secret-token');
      service.post('/integration/customer/token', { password: 'secret-password' }).subscribe({ error: () => undefined });
      service.postKlevu('/search', { apiKey: 'secret-key' }).subscribe({ error: () => undefined });
      if (transport === 'phone') {
        // Both calls are made to fail, since failures are where request details are most likely to
        // be logged: one gets no answer, the other a body that is not JSON.
        bed.nativeHttp.expectOne('/integration').fail();
        bed.nativeHttp.expectOne('/search').respond('not json');
      } else {
        bed.http.expectOne((r) => r.url.includes('/integration')).error(new ProgressEvent('error'));
        bed.http.expectOne((r) => r.url.includes('/search')).flush('gateway', { status: 502, statusText: 'Bad Gateway' });
      }
      await settle();
      // JSON.stringify writes an Error as "{}", which would hide a secret inside its message, so
      // the replacer substitutes the message text.
      const output = JSON.stringify(logged.flatMap((spy) => spy.mock.calls), (_k, v) => (v instanceof Error ? v.message : v));
      // The token, password and search key used above all contain "secret", so one pattern covers
      // the three.
      expect(output).not.toMatch(/secret/);
    });
  });
});
