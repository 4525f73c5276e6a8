/*
 * Drives the service against a mocked HTTP backend, pinning how an answer becomes fields and how
 * waiting callers are settled. A test starts a request by subscribing to `getConfigData()` or
 * calling `whenReady()`, takes it with `pending()`, then ends it with `answer` or `fail`. Nothing
 * is stored until that last step, so the order of these calls decides what the service holds.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { setUpStoreClientBed } from '../../testing/store-client-bed';
import { CommonDataRecord } from './global-config.models';
import { GlobalConfigService } from './global-config.service';

/**
 * `store_Id` is a number here on purpose: the service turns it into text, so 16 is expected back
 * as '16'.
 */
const bahasaRecord: CommonDataRecord = {
  base_url: 'https://shop.test/media/',
  media_url: 'https://shop.test/media/',
  product_url: 'https://shop.test/media/catalog/product',
  store_Id: 16,
  store_code: 'lumbrook_website_bahasa',
};

describe('GlobalConfigService', () => {
  let service: GlobalConfigService;
  let http: HttpTestingController;

  // `match` also takes the requests off the backend's open list, so a second call returns only
  // those sent since. Overlapping requests must therefore be taken in one call.
  const pending = (): TestRequest[] =>
    http.match((request) => request.url.endsWith('/homepage/commondata'));
  // Passing undefined sends a body without the `records` key, a different case from an empty
  // array.
  const answer = (request: TestRequest, records: CommonDataRecord[] | undefined) =>
    request.flush(records === undefined ? {} : { records });
  const fail = (request: TestRequest) =>
    request.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });

  beforeEach(() => {
    http = setUpStoreClientBed().http;
    service = TestBed.inject(GlobalConfigService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test in which the service sent a request that was never taken.
  afterEach(() => http.verify());

  it('is unset before the first answer, then holds the first record as text', () => {
    expect(service.baseUrl).toBeUndefined();
    let completed = false;
    let values = 0;
    service.getConfigData().subscribe({ next: () => values++, complete: () => (completed = true) });
    const [request] = pending();
    expect(request.request.method).toBe('GET');
    // The second record shows up in `configData`, but the fields come from the first alone.
    answer(request, [bahasaRecord, { base_url: 'ignored' }]);
    // No value is emitted because the answer is stored on the way through and then dropped;
    // completion is the only signal.
    expect([completed, values]).toEqual([true, 0]);
    expect(service.configData).toHaveLength(2);
    expect([
      service.baseUrl,
      service.mediaUrl,
      service.productUrl,
      service.storeId,
      service.storeCode,
    ]).toEqual([
      'https://shop.test/media/',
      'https://shop.test/media/',
      'https://shop.test/media/catalog/product',
      '16',
      'lumbrook_website_bahasa',
    ]);
  });

  it('after a language change fetches the other store view and replaces every field', () => {
    service.getConfigData().subscribe();
    answer(pending()[0], [bahasaRecord]);
    localStorage.setItem('preferred_language', 'lumbrook_website_english');
    service.getConfigData().subscribe();
    const [request] = pending();
    expect(request.request.url).toContain('/lumbrook_website_english/');
    // This record leaves out the product URL and store id, so both must become undefined rather
    // than keep the earlier store view's values.
    answer(request, [
      { base_url: 'https://en.test/media/', store_code: 'lumbrook_website_english' },
    ]);
    expect([service.baseUrl, service.productUrl, service.storeId, service.storeCode]).toEqual([
      'https://en.test/media/',
      undefined,
      undefined,
      'lumbrook_website_english',
    ]);
  });

  it('keeps the earlier values when an answer has no records or the request fails', () => {
    service.getConfigData().subscribe();
    answer(pending()[0], [bahasaRecord]);
    service.getConfigData().subscribe();
    answer(pending()[0], undefined);
    service.getConfigData().subscribe({ error: () => undefined });
    fail(pending()[0]);
    // The empty list comes from the answer without records, which replaces `configData` before the
    // fields are reached; the failed request stores nothing.
    expect(service.configData).toEqual([]);
    expect(service.storeCode).toBe('lumbrook_website_bahasa');
  });

  // Answers count in order of arrival, not of sending: the request sent first is answered last, so
  // its 'first' stays.
  it('overlapping requests: the later answer wins', () => {
    service.getConfigData().subscribe();
    service.getConfigData().subscribe();
    const [first, second] = pending();
    answer(second, [{ store_code: 'second' }]);
    answer(first, [{ store_code: 'first' }]);
    expect(service.storeCode).toBe('first');
  });

  describe('waiting for the common data', () => {
    it('resolves at once when an answer already arrived', async () => {
      service.getConfigData().subscribe();
      answer(pending()[0], [bahasaRecord]);
      await expect(service.whenReady()).resolves.toMatchObject({
        storeCode: 'lumbrook_website_bahasa',
        storeId: '16',
      });
      expect(pending()).toEqual([]);
    });

    it('joins the request under way instead of sending another', async () => {
      service.getConfigData().subscribe();
      const ready = service.whenReady();
      const requests = pending();
      expect(requests).toHaveLength(1);
      answer(requests[0], [bahasaRecord]);
      await expect(ready).resolves.toMatchObject({ baseUrl: 'https://shop.test/media/' });
    });

    it('starts a request when none is under way', async () => {
      const ready = service.whenReady();
      const requests = pending();
      expect(requests).toHaveLength(1);
      answer(requests[0], [bahasaRecord]);
      await expect(ready).resolves.toMatchObject({
        productUrl: 'https://shop.test/media/catalog/product',
      });
    });

    it('waits past a failure while another request can still answer', async () => {
      service.getConfigData().subscribe({ error: () => undefined });
      service.getConfigData().subscribe();
      const ready = service.whenReady();
      const [first, second] = pending();
      // The pending count drops from 2 to 1, so the waiting caller is not told of this failure.
      fail(first);
      answer(second, [bahasaRecord]);
      await expect(ready).resolves.toMatchObject({ storeCode: 'lumbrook_website_bahasa' });
    });

    it('rejects once every request has ended without data, and a later call tries again', async () => {
      const ready = service.whenReady();
      fail(pending()[0]);
      await expect(ready).rejects.toBeTruthy();
      const retry = service.whenReady();
      // A successful answer with no records also rejects, since it leaves the service without
      // data. The count is back at 0 each time, so the next call sends a new request.
      answer(pending()[0], []);
      await expect(retry).rejects.toBeTruthy();
      const third = service.whenReady();
      answer(pending()[0], [bahasaRecord]);
      await expect(third).resolves.toMatchObject({ storeId: '16' });
    });

    it('ready$ replays the latest common data to late subscribers', () => {
      service.getConfigData().subscribe();
      answer(pending()[0], [bahasaRecord]);
      const seen: (string | undefined)[] = [];
      // Subscribing after the first answer still yields it, and the second then arrives live.
      service.ready$.subscribe((data) => seen.push(data.storeCode));
      service.getConfigData().subscribe();
      answer(pending()[0], [{ store_code: 'next' }]);
      expect(seen).toEqual(['lumbrook_website_bahasa', 'next']);
    });
  });
});
