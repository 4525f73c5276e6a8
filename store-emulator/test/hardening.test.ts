/*
 * Drives the store emulator over HTTP to check what it refuses and what state it leaves behind:
 * filter matching, sign-in and code attempts, cart quantities, request nesting and access to the
 * log and reset hooks. Requests mostly go through the shared store handle, while a raw fetch or an
 * injected request is used where a header, body or caller address must be set exactly. The sign-in
 * cases need the failure count at zero when they start, since one leaves the demo customer locked
 * and the next signs that customer in. Limits and the first code are imported from the source, so
 * the loops follow those constants when they change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_OTP } from '../src/data/account';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/data/customers';
import { MAX_SIGN_IN_FAILURES } from '../src/routes/customer';
import { MAX_OTP_FAILURES } from '../src/routes/customer-account';
import { buildEmulator, nestingDepth } from '../src/server';
import { likeMatches } from '../src/shapes/search-criteria';
import { BAHASA, ENGLISH, useStore, type CallInit } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;

/**
 * The init object is spread last, so a caller can add a device or a token and can also override
 * the method or the body.
 */
const post = (path: string, body: unknown, init: CallInit = {}) =>
  store.call(`${ENGLISH}${path}`, { method: 'POST', body, ...init });

describe('a like filter', () => {
  it('matches as SQL LIKE does, case-insensitively', () => {
    // The pattern has to cover the whole text, so "linen" without a wildcard does not match "Linen
    // Shirt". "%" stands for any run of characters, including none, which is why it matches the
    // empty text and why repeated signs act as one. "_" stands for exactly one character.
    const cases: [string, string, boolean][] = [
      ['Linen Shirt', '%linen%', true],
      ['Linen Shirt', 'linen%', true],
      ['Linen Shirt', '%shirt', true],
      ['Linen Shirt', 'l_nen shirt', true],
      ['Linen Shirt', '%cotton%', false],
      ['Linen Shirt', 'linen', false],
      ['Linen', '%%%%l%%i%n%%e%n%%%', true],
      ['', '%', true],
      ['a', '', false],
    ];
    for (const [text, pattern, expected] of cases)
      assert.equal(likeMatches(text, pattern), expected, `${text} LIKE ${pattern}`);
  });

  it('answers at once for a pattern of many "%" signs, and the next call still answers', async () => {
    // The pattern is 802 characters long and asks for 400 letters "a" in order, then a "b" at the
    // very end. A matcher that backtracks over each "%" would try a huge number of splits before
    // giving up. It is URL-encoded below because a bare "%" starts an escape in a query string.
    const pattern = `${'%a'.repeat(400)}%b`;
    const started = Date.now();
    const res = await store.call(
      `${ENGLISH}/products?searchCriteria[filterGroups][0][filters][0][field]=name` +
        `&searchCriteria[filterGroups][0][filters][0][value]=${encodeURIComponent(pattern)}` +
        `&searchCriteria[filterGroups][0][filters][0][condition_type]=like`,
    );
    assert.equal(res.status, 200);
    assert.equal(res.json['total_count'], 0);
    assert.ok(Date.now() - started < 2000, `took ${Date.now() - started} ms`);
    // A Node server runs its JavaScript on one thread, so a matcher still busy with the pattern
    // would hold up this unrelated request too.
    assert.equal((await store.call(`${BAHASA}/homepage/commondata`)).status, 200);
  });
});

describe('sign-in attempts', () => {
  const login = (username: string, password: string) =>
    post('/login', { username, password, type: 'email' });

  it('locks an account after repeated failures, also for the right password, and no other account', async () => {
    for (let i = 0; i < MAX_SIGN_IN_FAILURES; i++) {
      assert.equal((await login(DEMO_CUSTOMER.email, 'wrong')).status, 400);
    }
    const locked = await login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    assert.equal(locked.status, 400);
    // The refusal carries two codes: the HTTP status is 400, and 403 sits in the body.
    assert.equal(locked.json['code'], 403);
    const unknown = await login('nobody@lumbrook.test', 'wrong');
    // The whole body is compared, because any difference would tell the caller that the address
    // belongs to an account.
    assert.deepEqual(locked.json, unknown.json, 'a locked account answers as an unknown one');
    // The failures are counted per account: the other customer signs in although the demo customer
    // has just been locked out.
    assert.equal((await login(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password)).status, 200);
  });

  it('a success before the limit starts the count again', async () => {
    for (let i = 0; i < MAX_SIGN_IN_FAILURES - 1; i++) await login(DEMO_CUSTOMER.email, 'wrong');
    assert.equal((await login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).status, 200);
    // With a limit of N, this is failure N in total, after N - 1 before the success. Had the
    // success not cleared the count, the account would now be locked and the next sign-in would
    // fail.
    await login(DEMO_CUSTOMER.email, 'wrong');
    assert.equal((await login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).status, 200);
  });

  it('takes as long for an unknown account as for a wrong password', async () => {
    // Alternating the two, so a busy machine slows both alike.
    const known: number[] = [];
    const unknown: number[] = [];
    const time = async (username: string, into: number[], attempt: number) => {
      const started = process.hrtime.bigint();
      await login(username, `wrong-${attempt}`);
      // The clock gives nanoseconds as a bigint; the difference is small enough to become a plain
      // number without losing precision.
      into.push(Number(process.hrtime.bigint() - started));
    };
    for (let i = 0; i < 21; i++) {
      await time(OTHER_CUSTOMER.email, known, i);
      await time('nobody@lumbrook.test', unknown, i);
    }
    // There are 21 samples, so index 10 is the middle one once they are sorted, with ten on either
    // side. A few slow requests therefore do not move the result. The comparator is needed because
    // the default sort compares numbers as text.
    const median = (times: number[]) => times.sort((a, b) => a - b)[10];
    assert.ok(
      median(unknown) > median(known) * 0.5,
      `unknown ${median(unknown)} ns against known ${median(known)} ns`,
    );
  });
});

describe('the registration code', () => {
  const NEW = { email: 'sinta@lumbrook.test', phone: '+6281377788899' };
  const ask = (email: string, phone: string, device?: string) =>
    post('/registration/validatecustomer', { email, phone_number: phone, barcode: '' }, { device });
  // The request carries the code but no email or phone, so the registration it confirms has to be
  // found from the device.
  const enter = (otp: string, device?: string) =>
    post('/registration/validatecustomerotp', { otp }, { device });

  it('is void after repeated wrong codes until a new one is sent', async () => {
    await ask(NEW.email, NEW.phone);
    for (let i = 0; i < MAX_OTP_FAILURES; i++) assert.equal((await enter('000000')).status, 400);
    assert.equal((await enter(DEMO_OTP)).status, 400, 'the right code no longer counts');
    const resent = await post('/registration/resendotp', { email: NEW.email, phone: NEW.phone });
    assert.equal(resent.status, 200);
    // Every code sent is a new one: the seeded code, then the next number.
    assert.equal((await enter(DEMO_OTP)).status, 400);
    // This succeeds although a wrong code was entered since the resend, so sending a new code also
    // starts a new count of failures. Going through Number would drop a leading zero, so DEMO_OTP
    // must not begin with one.
    assert.equal((await enter(String(Number(DEMO_OTP) + 1))).status, 200);
  });

  it('confirms only the registration it was sent for, on the device that asked for it', async () => {
    await ask(NEW.email, NEW.phone, 'sinta');
    await ask('joko@lumbrook.test', '+6281311122233', 'joko');
    // Sinta enters her code: Joko's later registration stays unconfirmed.
    assert.equal((await enter(DEMO_OTP, 'sinta')).status, 200);
    const signUp = (email: string, phone: string, device: string) =>
      post(
        '/customers',
        {
          customer: {
            prefix: 'Mr',
            email,
            firstname: 'Joko',
            lastname: 'Widodo',
            custom_attributes: [{ attribute_code: 'mobile_phone', value: phone }],
          },
          password: 'Joko#2026xy',
        },
        { device },
      );
    // Joko's own device and details are used here, so the refusal comes from his registration
    // still being unconfirmed.
    assert.equal((await signUp('joko@lumbrook.test', '+6281311122233', 'joko')).status, 400);
    // Another device cannot use Sinta's confirmed registration, nor enter codes for it.
    assert.equal((await signUp(NEW.email, NEW.phone, 'intruder')).status, 400);
    assert.equal((await enter(DEMO_OTP, 'intruder')).status, 400);
    // Sinta's sign-up still works after the refused tries from the other device, so those did not
    // use up her confirmation.
    assert.equal((await signUp(NEW.email, NEW.phone, 'sinta')).status, 200);
  });
});

describe('cart quantities', () => {
  // The endpoint answers with the bare cart id as a JSON string, not an object, hence the cast
  // through unknown.
  async function guestCart(): Promise<string> {
    return (await store.call(`${BAHASA}/guest-carts`, { method: 'POST', body: {} }))
      .json as unknown as string;
  }
  const simpleLine = (qty: unknown) => ({ cartItem: { sku: 'LB-1501', qty } });

  it('refuses what is not a positive whole number', async () => {
    const id = await guestCart();
    // Several of these would pass a plain Number() conversion: "0x2" becomes 2, while "1e0", " 1"
    // and true become 1. The check therefore has to look at the form of the value as well as its
    // numeric result.
    for (const qty of ['0x2', '1e0', null, '', ' 1', '1.5', 1.5, 0, -1, '0', true]) {
      const res = await store.call(`${BAHASA}/guest-carts/${id}/items`, {
        method: 'POST',
        body: simpleLine(qty),
      });
      assert.equal(res.status, 400, JSON.stringify(qty));
      // The message is expected with its placeholders unfilled, exactly as written here.
      assert.equal(
        res.json['message'],
        'Invalid value of "%value" provided for the %fieldName field.',
      );
    }
    for (const qty of [2, '3']) {
      const res = await store.call(`${BAHASA}/guest-carts/${id}/items`, {
        method: 'POST',
        body: simpleLine(qty),
      });
      assert.equal(res.status, 200, JSON.stringify(qty));
    }
    // 2 and "3" add up to 5, so the digit string was stored as a number and the refused values
    // left nothing in the cart.
    assert.equal((await store.call(`${BAHASA}/guest-carts/${id}/totals`)).json['items_qty'], 5);
  });

  it('refuses an update or a merge beyond the stock and leaves both carts as they were', async () => {
    const guestId = await guestCart();
    await store.call(`${BAHASA}/guest-carts/${guestId}/items`, {
      method: 'POST',
      body: simpleLine(20),
    });
    const token = await store.signIn();
    await store.call(`${BAHASA}/carts/mine`, { method: 'POST', body: {}, token });
    const line = await store.call(`${BAHASA}/carts/mine/items`, {
      method: 'POST',
      body: simpleLine(10),
      token,
    });

    // The seeded stock of LB-1501 has to hold 20 units but not 26. The guest's 20 must be
    // accepted, while this update to 26 and the merge of 20 with 10 must both be refused.
    const update = await store.call(`${BAHASA}/carts/mine/items/${line.json['item_id']}`, {
      method: 'PUT',
      body: { cartItem: { sku: 'LB-1501', qty: 26 } },
      token,
    });
    const merge = await store.call(`${BAHASA}/mergeGuestCart`, {
      method: 'POST',
      body: { guestQuoteId: guestId },
      token,
    });
    for (const res of [update, merge]) {
      assert.equal(res.status, 400);
      assert.equal(res.json['message'], 'The requested qty is not available');
    }
    // Reading both totals afterwards catches a merge that moves lines before it checks the stock,
    // or an update that is refused but still saved.
    assert.equal(
      (await store.call(`${BAHASA}/carts/mine/totals`, { token })).json['items_qty'],
      10,
    );
    assert.equal(
      (await store.call(`${BAHASA}/guest-carts/${guestId}/totals`)).json['items_qty'],
      20,
    );
  });
});

describe('the request log and the test hooks', () => {
  it('measures nesting without recursion', () => {
    // The braces and brackets outside strings nest three deep; the four brackets inside the quoted
    // value do not count.
    assert.equal(nestingDepth('{"a":[1,{"b":"[[[["}]}'), 3);
    // The escaped quote does not end the string, so the brace after it is still text and the depth
    // stays 0.
    assert.equal(nestingDepth('"\\"{"'), 0);
    assert.equal(nestingDepth('['.repeat(200_000)), 200_000);
  });

  it('refuses a deeply nested body and the log still answers', async () => {
    // The brackets are balanced, so this is valid JSON and the refusal is about its depth, not its
    // syntax.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const res = await fetch(`${store.url()}${BAHASA}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: deep,
    });
    assert.equal(res.status, 400);
    const log = await store.client().log({ path: '/login' });
    assert.equal(log.length, 1);
    // The refused request is still logged, but without its body.
    assert.equal(log[0].body, undefined);
  });

  it('take JSON only, and only from this machine', async () => {
    // A web page can post text/plain to another origin without a preflight request, so insisting
    // on JSON keeps such a page from resetting the store.
    const textReset = await fetch(`${store.url()}/__emulator/reset`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{}',
    });
    assert.equal(textReset.status, 415);
    const bareReset = await fetch(`${store.url()}/__emulator/reset`, { method: 'POST' });
    assert.equal(bareReset.status, 415);

    const { app } = await buildEmulator();
    try {
      for (const [method, url] of [
        ['POST', '/__emulator/reset'],
        ['GET', '/__emulator/log'],
        ['POST', '/rest/V1/__emulator/home'],
      ] as const) {
        // Injecting the request lets the test choose the caller's address, which a real connection
        // from this machine could not. The JSON header and body are sent so that the content type
        // cannot be the cause of the refusal.
        const remote = await app.inject({
          method,
          url,
          remoteAddress: '203.0.113.9',
          headers: { 'content-type': 'application/json' },
          payload: '{}',
        });
        assert.equal(remote.statusCode, 403, `${method} ${url}`);
      }
      // With no address given, inject presents the request as local, which shows that the address
      // alone made the difference for the reset.
      const local = await app.inject({
        method: 'POST',
        url: '/__emulator/reset',
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      });
      assert.equal(local.statusCode, 200);
    } finally {
      // Closing in the finally block releases this second instance even when an assertion above
      // throws.
      await app.close();
    }
  });

  it('builds media URLs from the host the caller reached, never from X-Forwarded-Host', async () => {
    const res = await store.call(`${BAHASA}/homepage/commondata`, {
      headers: { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
    });
    const [record] = res.json['records'] as Row[];
    // The expected address has the scheme as well as the host of the real connection, so the
    // forwarded protocol is ignored too.
    assert.equal(record['media_url'], `${store.url()}/media/`);
  });
});
