/*
 * Runs the emulator as a real HTTP server and calls it with fetch, while an EmulatorClient drives
 * the test hooks beside it. One server is shared by the tests, apart from the photo test, which
 * starts its own. A reset before each test ends sign-ins and clears pending faults, so a test that
 * needs a token logs in itself. Faults are set before the call they should hit, and the log is
 * read after the calls it should show.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { EmulatorClient } from '../src/client';
import { DEMO_CUSTOMER } from '../src/data/customers';
import { startEmulator, type RunningEmulator } from '../src/server';

let emulator: RunningEmulator;
let client: EmulatorClient;

const BAHASA = '/rest/lumbrook_website_bahasa/V1';
const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' };

/**
 * Sends a request and returns the status, content type, raw text and parsed body together. Without
 * a token no authorization header is sent, and only an undefined body is left out, so an empty
 * object still goes out as {}.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const res = await fetch(emulator.url + path, {
    method: init.method ?? 'GET',
    headers: { ...JSON_HEADERS, ...(init.token ? { authorization: `Bearer ${init.token}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there, which
  // keeps both forms for the tests.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that isn't JSON gives undefined instead of an exception. The cast below hides this
    // from the type checker, so reading a field of such an answer throws.
    json = undefined;
  }
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    text,
    json: json as Record<string, unknown>,
  };
}

/**
 * The device fields and the language come back in the customer record of the answer, so the
 * sign-in test compares them with these exact values.
 */
const login = (username: string, password: string, type: 'email' | 'phone' = 'email') =>
  call(`${BAHASA}/login`, {
    method: 'POST',
    body: {
      username,
      password,
      type,
      language: 'lumbrook_website_bahasa',
      device_type: 'ANDROID',
      device_id: 'wuul',
    },
  });

before(async () => {
  // Port 0 lets the system pick a free port. The address is known only once the server runs, so
  // the client has to be made after it.
  emulator = await startEmulator({ port: 0 });
  client = new EmulatorClient(emulator.url);
});
after(() => emulator.close());
// Resetting before a test rather than after it keeps what a failed test left behind out of the
// next one. The promise is returned so that the runner waits for it.
beforeEach(() => client.reset());

describe('sign-in and the customer record', () => {
  it('signs in by e-mail and answers /customers/me for that token under both prefixes', async () => {
    const res = await login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    assert.equal(res.status, 200);
    const token = res.json['token'] as string;
    // At least 20 letters, digits, underscores or hyphens, so the token can go into a header as it
    // stands.
    assert.match(token, /^[\w-]{20,}$/);
    assert.deepEqual((res.json['customer'] as Array<Record<string, unknown>>)[0], {
      customer_id: 101,
      firstname: 'Dewi',
      lastname: 'Lestari',
      email: 'demo@lumbrook.test',
      prefix: 'Mrs',
      phone: '081234567890',
      preferred_language: 'lumbrook_website_bahasa',
      app_device_id: 'wuul',
      app_device_type: 'ANDROID',
    });

    // The second prefix names no store view. A token given out under the Bahasa view has to work
    // there too.
    for (const prefix of [BAHASA, '/rest/V1']) {
      const me = await call(`${prefix}/customers/me`, { token });
      assert.equal(me.status, 200);
      assert.equal(me.json['email'], 'demo@lumbrook.test');
      assert.deepEqual((me.json['custom_attributes'] as unknown[])[0], {
        attribute_code: 'mobile_phone',
        value: '081234567890',
      });
    }
  });

  it('signs in by phone in any usual spelling of the number', async () => {
    // One number in four forms: with the leading 0, with hyphens, without the 0, and with the
    // country code 62 in its place. All of them share the digits 81234567890.
    for (const typed of ['081234567890', '0812-3456-7890', '81234567890', '6281234567890']) {
      assert.equal((await login(typed, DEMO_CUSTOMER.password, 'phone')).status, 200, typed);
    }
  });

  it('refuses a wrong password and an unknown account alike, with code 403', async () => {
    for (const [user, pass] of [
      [DEMO_CUSTOMER.email, 'wrong'],
      ['nobody@lumbrook.test', DEMO_CUSTOMER.password],
    ]) {
      const res = await login(user, pass);
      // The HTTP status is 400 while the code in the body is 403, so each is checked on its own.
      assert.equal(res.status, 400);
      assert.equal(res.json['code'], 403);
      assert.equal(typeof res.json['message'], 'string');
    }
  });

  it("answers 401 with the store's message without a token, with an unknown one, and after a reset", async () => {
    const token = (await login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).json[
      'token'
    ] as string;
    await client.reset();
    // The last token was valid until the reset above, so its 401 shows that a reset ends sign-ins.
    for (const t of [undefined, 'not-a-token', token]) {
      const res = await call(`${BAHASA}/customers/me`, { token: t });
      assert.equal(res.status, 401);
      // The message keeps its %resources placeholder unfilled, and the value travels separately in
      // parameters.
      assert.deepEqual(res.json, {
        message: "The consumer isn't authorized to access %resources.",
        parameters: { resources: 'self' },
      });
    }
  });
});

describe('store routing', () => {
  it('answers the common data for the view in the path', async () => {
    const res = await call('/rest/lumbrook_website_english/V1/homepage/commondata');
    const [record] = res.json['records'] as Array<Record<string, string>>;
    assert.equal(record['store_code'], 'lumbrook_website_english');
    assert.equal(record['store_Id'], '16');
    // The picture address is built on the emulator's own address, so it follows the port picked at
    // the start.
    assert.equal(record['product_url'], `${emulator.url}/media/catalog/product`);
  });

  it('answers unknown store paths and unknown store-view codes the way the store does', async () => {
    for (const path of [
      `${BAHASA}/no/such/path`,
      '/rest/lumbrook_website_klingon/V1/customers/me',
    ]) {
      const res = await call(path, { method: 'DELETE' });
      assert.equal(res.status, 404, path);
      assert.deepEqual(res.json, { message: 'Request does not match any route.' }, path);
    }
  });

  it('serves a placeholder picture for any media path, with the name escaped', async () => {
    // The path decodes to <script>.jpg. The name is written into an SVG, which is markup, so it
    // has to appear there as &lt;script&gt;.
    const res = await call('/media/catalog/product/l/b/%3Cscript%3E.jpg');
    assert.equal(res.status, 200);
    assert.match(res.type, /^image\/svg\+xml/);
    assert.ok(res.text.includes('&lt;script&gt;.jpg') && !res.text.includes('<script>'));
  });

  it('serves the given photos instead, the same one for the same path', async () => {
    const photos = [Buffer.from('first photo'), Buffer.from('second photo')];
    // Photos are handed over at the start, so this test needs its own server. The after hook
    // closes only the shared one, hence the finally block.
    const withPhotos = await startEmulator({ port: 0, photos });
    try {
      const get = async (path: string) => {
        const res = await fetch(withPhotos.url + path);
        // The bytes are compared as they arrive, because decoding them as text, as call does,
        // could change binary data.
        return { type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()) };
      };
      const first = await get('/media/catalog/product/a.jpg');
      assert.equal(first.type, 'image/jpeg');
      // Either photo will do. What counts is that the second request for the same path gets the
      // same bytes.
      assert.ok(photos.some((photo) => photo.equals(first.body)));
      assert.ok((await get('/media/catalog/product/a.jpg')).body.equals(first.body));
    } finally {
      await withPhotos.close();
    }
  });
});

describe('test hooks', () => {
  it('logs store calls with their body, headers and answer status', async () => {
    await login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    // This call has no token and is refused, but it is still logged, and the pattern filter below
    // finds it as its one match.
    await call('/rest/V1/customers/me');
    const [entry] = await client.log({ method: 'POST', path: '/login' });
    assert.equal(entry.apiPath, '/login');
    assert.equal(entry.storeView, 'lumbrook_website_bahasa');
    assert.equal((entry.body as Record<string, unknown>)['username'], DEMO_CUSTOMER.email);
    assert.equal(entry.headers['content-type'], 'application/json');
    assert.equal(entry.status, 200);
    assert.equal((await client.log({ path: /customers\/me$/ })).length, 1);
    await client.clearLog();
    // An empty log here also shows that the client's own hook calls aren't recorded as store
    // calls.
    assert.deepEqual(await client.log(), []);
  });

  it('applies a status fault to the next matching call only', async () => {
    // With neither kind nor times given, the fault answers with this status and hits one call.
    await client.fault({
      path: '/homepage/commondata',
      status: 503,
      body: { message: 'Store is under maintenance' },
    });
    const first = await call(`${BAHASA}/homepage/commondata`);
    assert.equal(first.status, 503);
    assert.match(first.text, /maintenance/);
    assert.equal((await call(`${BAHASA}/homepage/commondata`)).status, 200);
    // A string filter matches a part of the path, so 'commondata' is enough to find both calls.
    const log = await client.log({ path: 'commondata' });
    assert.deepEqual(
      log.map((e) => [e.status, e.fault]),
      [
        [503, 'status'],
        [200, undefined],
      ],
    );
  });

  it('answers a 200 that is not JSON, and matches method and pattern', async () => {
    await client.fault({ method: 'GET', path: /\/commondata$/, kind: 'not-json', times: 2 });
    // This call fits neither the method nor the pattern, so it gets the normal 400 for an empty
    // login and uses up neither of the two faults.
    assert.equal((await call(`${BAHASA}/login`, { method: 'POST', body: {} })).status, 400);
    for (let i = 0; i < 2; i++) {
      const res = await call(`${BAHASA}/homepage/commondata`);
      assert.equal(res.status, 200);
      assert.equal(res.json, undefined);
    }
    // The third call is past times: 2, so the real answer is back.
    assert.equal(
      (await call(`${BAHASA}/homepage/commondata`)).json['records'] instanceof Array,
      true,
    );
  });

  it('drops the connection, and a reset clears pending faults', async () => {
    await client.fault({ path: '/customers/me', kind: 'drop' });
    // A dropped connection gives no status at all: fetch itself rejects.
    await assert.rejects(call('/rest/V1/customers/me'));
    await client.fault({ path: '/customers/me', status: 500 });
    await client.reset();
    // The plain 401 for a missing token shows that the reset removed the waiting 500.
    assert.equal((await call('/rest/V1/customers/me')).status, 401);
  });

  it('delays an answer, and holds a stalled call until the caller gives up or a reset', async () => {
    await client.fault({ path: '/homepage/commondata', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const delayed = await call(`${BAHASA}/homepage/commondata`);
    assert.equal(delayed.status, 200);
    // The limit is 290 ms for a delay of 300, which leaves room for timer rounding.
    assert.ok(Date.now() - started >= 290, `answered after ${Date.now() - started} ms`);

    await client.fault({ path: '/homepage/commondata', kind: 'stall' });
    // Not awaited, because the call stays open. The race below turns its success or failure into a
    // word and gives it 300 ms to end before 'still waiting' wins.
    const stalled = call(`${BAHASA}/homepage/commondata`);
    const outcome = await Promise.race([
      stalled.then(
        () => 'answered',
        () => 'dropped',
      ),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    assert.equal(outcome, 'still waiting');
    // The reset has to come before the check that follows: it breaks the held call, which would
    // otherwise stay pending.
    await client.reset();
    await assert.rejects(stalled);
    assert.equal((await call(`${BAHASA}/homepage/commondata`)).status, 200);
  });

  it('answers late: the call is handled at once, its answer comes after delayMs', async () => {
    const token = (await login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).json['token'] as string;
    await client.fault({ method: 'POST', path: '/wishlist/add', kind: 'late', delayMs: 400 });
    const started = Date.now();
    // Left running so that the wishlist can be read while this answer is held back.
    const late = call(`${BAHASA}/wishlist/add`, { method: 'POST', token, body: { sku: 'LB-3001' } });
    // 150 ms is time enough for the call to arrive and be handled, and well short of the 400 ms
    // after which its answer comes.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The store has added it while its answer is still on the way.
    const list = await call(`${BAHASA}/wishlist/get`, { token });
    assert.equal(list.json['total_count'], 1);
    assert.equal((await late).status, 200);
    assert.ok(Date.now() - started >= 390, `answered after ${Date.now() - started} ms`);
  });

  it('rejects a fault without a path', async () => {
    // The cast gets the missing path past the type checker. The pattern is tested against the
    // error's text, so the client's error has to mention the 400.
    await assert.rejects(client.fault({ path: undefined as unknown as string }), /400/);
  });
});
