/*
 * Exercises the account routes through `store.call`: registration with a one-time code, password
 * change, language, gift cards, loyalty, sign-out, feedback and reviews. Effects are mostly read
 * back through a second route, such as /customers/me after a sign-up. Two tests register the same
 * NEW address and both expect the first code to be DEMO_OTP, so they rely on starting from fresh
 * state. Within a test the order of calls matters, because steps use up codes, tokens and gift
 * cards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_OTP } from '../src/data/account';
import { DEMO_CUSTOMER } from '../src/data/customers';
import { BAHASA, ENGLISH, useStore } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;

/**
 * Has to stay unused by the seeded customers: the first test expects its address to be available
 * before the sign-up.
 */
const NEW = { email: 'sinta@lumbrook.test', phone: '+6281377788899', password: 'Sinta#2026x' };

/**
 * The phone travels as the custom attribute `mobile_phone`, not as a field of its own. The
 * password stays NEW.password even when another e-mail is passed in.
 */
function signUpBody(email = NEW.email, phone = NEW.phone) {
  return {
    customer: {
      prefix: 'Ms',
      email,
      firstname: 'Sinta',
      lastname: 'Maharani',
      custom_attributes: [
        { attribute_code: 'mobile_phone', value: phone },
        { attribute_code: 'preferred_language', value: 'lumbrook_website_english' },
        { attribute_code: 'app_device_type', value: 'ANDROID' },
        { attribute_code: 'app_device_id', value: 'push-1' },
      ],
    },
    password: NEW.password,
  };
}

describe('registration', () => {
  it('asks for the OTP, verifies it, registers and hands back a working token', async () => {
    const post = (path: string, body: unknown) =>
      store.call(`${ENGLISH}${path}`, { method: 'POST', body });
    // The same body is accepted further down, so this 400 comes from the missing verification and
    // not from the data.
    const early = await post('/customers', signUpBody());
    assert.equal(early.status, 400, 'no registration before the OTP');

    assert.equal(
      (
        await post('/registration/validatecustomer', {
          email: NEW.email,
          phone_number: NEW.phone,
          barcode: '',
        })
      ).status,
      200,
    );
    // A wrong code leaves the pending one usable: the right code still passes on the next call.
    assert.equal((await post('/registration/validatecustomerotp', { otp: '000000' })).status, 400);
    assert.equal((await post('/registration/validatecustomerotp', { otp: DEMO_OTP })).status, 200);

    // A function, so that each use asks the store again: true before the sign-up, false after it.
    const available = () => post('/customers/isEmailAvailable', { customerEmail: NEW.email });
    assert.equal((await available()).json, true);
    const created = await post('/customers', signUpBody());
    assert.equal(created.status, 200, JSON.stringify(created.json));
    assert.equal((await available()).json, false, 'the address now has an account');
    const upper = await post('/customers/isEmailAvailable', {
      customerEmail: 'DEMO@lumbrook.test',
    });
    assert.equal(upper.json, false, 'addresses compare in any case');
    assert.equal((await post('/customers/isEmailAvailable', {})).status, 400);
    // Registration itself returns a session token, so no separate sign-in is needed. It was issued
    // under the English view and is used under the Bahasa one, since a token maps to a customer id
    // and not to a view.
    const token = (created.json['extension_attributes'] as Row)['mobile_token'] as string;
    const me = await store.call(`${BAHASA}/customers/me`, { token });
    assert.equal(me.json['email'], NEW.email);
    assert.equal(me.json['prefix'], 'Ms');
  });

  it('binds each code to the e-mail and phone it was sent for; a resend replaces it', async () => {
    const post = (path: string, body: unknown) =>
      store.call(`${ENGLISH}${path}`, { method: 'POST', body });
    const OTHER = { email: 'rina@lumbrook.test', phone: '+6281399988877' };
    const ask = (email: string, phone: string) =>
      post('/registration/validatecustomer', { email, phone_number: phone, barcode: '' });
    assert.equal((await ask(NEW.email, NEW.phone)).status, 200); // code 123456
    assert.equal((await ask(OTHER.email, OTHER.phone)).status, 200); // code 123457

    // The first code verifies the first registration, never the later one.
    assert.equal((await post('/registration/validatecustomerotp', { otp: DEMO_OTP })).status, 200);
    // OTHER's own code is still unverified here. The next call mixes NEW's verified e-mail with
    // OTHER's phone and fails too, as verification holds for the pair and not for either half.
    assert.equal((await post('/customers', signUpBody(OTHER.email, OTHER.phone))).status, 400);
    assert.equal((await post('/customers', signUpBody(NEW.email, OTHER.phone))).status, 400);
    // A code works once: DEMO_OTP passed a few calls earlier and is now refused.
    assert.equal((await post('/registration/validatecustomerotp', { otp: DEMO_OTP })).status, 400);

    const resent = await post('/registration/resendotp', OTHER);
    assert.equal(resent.status, 200);
    // The resend moved OTHER from 123457 to 123458, which kills the older code although it was
    // never used.
    assert.equal((await post('/registration/validatecustomerotp', { otp: '123457' })).status, 400);
    assert.equal((await post('/registration/validatecustomerotp', { otp: '123458' })).status, 200);
    assert.equal((await post('/customers', signUpBody(OTHER.email, OTHER.phone))).status, 200);
    // NEW's verification outlasts the refused attempts, the resend and the sign-up of OTHER.
    assert.equal((await post('/customers', signUpBody())).status, 200);
  });

  it('refuses an e-mail or a phone number that already has an account', async () => {
    // Each row pairs one taken value with one free value, so a refusal can be put down to a single
    // field. The upper-cased address also shows that letter case does not get round the check.
    const taken = [
      { email: DEMO_CUSTOMER.email.toUpperCase(), phone_number: NEW.phone, barcode: '' },
      { email: NEW.email, phone_number: '+6281234567890', barcode: '' },
    ];
    for (const body of taken) {
      const answer = await store.call(`${BAHASA}/registration/validatecustomer`, {
        method: 'POST',
        body,
      });
      assert.equal(answer.status, 400, body.email);
    }
  });
});

describe('the account', () => {
  it('changes the password only with the old one, and ends every session', async () => {
    const token = await store.signIn();
    // `confirm_password` copies `password` unless given, so each call spells out only the field it
    // gets wrong.
    const change = (old_password: string, password = 'Fresh#Pass1', confirm_password = password) =>
      store.call(`${BAHASA}/customer/changePassword`, {
        method: 'POST',
        token,
        body: { password: { old_password, password, confirm_password } },
      });
    assert.equal((await change('wrong')).status, 400);
    assert.equal((await change(DEMO_CUSTOMER.password, 'Fresh#Pass1', 'Other#Pass1')).status, 400);
    // The confirmation equals "short" as well, so the refusal is about the password itself and not
    // about a mismatch.
    assert.equal((await change(DEMO_CUSTOMER.password, 'short')).status, 400);
    // Uses the old password and the same token once more, so the three refusals above must have
    // changed neither.
    assert.equal((await change(DEMO_CUSTOMER.password)).status, 200);
    // Even the session that made the change is ended.
    assert.equal((await store.call(`${BAHASA}/customers/me`, { token })).status, 401);
  });

  it("takes a guest's language choice without a token, and refuses an unknown token", async () => {
    const update = (token?: string) =>
      store.call(`${BAHASA}/customer/languageUpdate`, {
        method: 'POST',
        token,
        body: { language: 'lumbrook_website_english' },
      });
    assert.equal((await update()).status, 200);
    // `ctx.customer` is null for a guest and for an unknown token alike, so it cannot tell these
    // two calls apart on its own. A stale token has to give 401 and not pass as a guest's.
    assert.equal((await update('not-a-token')).status, 401);
    const token = await store.signIn();
    await update(token);
    const me = await store.call(`${BAHASA}/customers/me`, { token });
    // Custom attributes come as a list of code and value pairs, so the entry is looked up by code
    // and not by position.
    const language = (me.json['custom_attributes'] as Row[]).find(
      (a) => a['attribute_code'] === 'preferred_language',
    );
    assert.equal(language?.['value'], 'lumbrook_website_english');
  });

  it('redeems a gift card once into store credit and shows the loyalty card', async () => {
    const token = await store.signIn();
    const balance = async () =>
      (await store.call(`${BAHASA}/customer/storecredit/getbalance`, { token })).json[
        'available_balance'
      ];
    // Read before redeeming, so the check below holds whatever credit the customer is seeded with.
    const before = (await balance()) as number;
    const redeem = () =>
      store.call(`${BAHASA}/giftcard`, { method: 'POST', token, body: { code: 'lbgc-2026-0001' } });
    assert.equal((await redeem()).status, 200);
    assert.equal((await redeem()).status, 400);
    // Two calls, one credit: the refused second redemption must not add another 100000.
    assert.equal(await balance(), before + 100000);

    const loyalty = (await store.call(`${BAHASA}/Loyalty/getLoyalty`, { token })).json[
      'loyalty_data'
    ] as Row[];
    assert.equal(loyalty[0]['current_tier'], 'Silver');
    // This customer has no loyalty card, which is answered with an empty list and not with a
    // missing field.
    const other = await store.signIn('other');
    assert.deepEqual(
      (await store.call(`${BAHASA}/Loyalty/getLoyalty`, { token: other })).json['loyalty_data'],
      [],
    );
  });

  it('signs out by ending the token, and logs the source of a sign-in', async () => {
    const token = await store.signIn();
    assert.equal(
      (
        await store.call(`${BAHASA}/sourceLog/1`, {
          method: 'POST',
          token,
          body: { device_type: 'ANDROID' },
        })
      ).status,
      200,
    );
    // Same token and body as the accepted call, so only the number in the path can cause the 400.
    assert.equal(
      (
        await store.call(`${BAHASA}/sourceLog/9`, {
          method: 'POST',
          token,
          body: { device_type: 'ANDROID' },
        })
      ).status,
      400,
    );
    assert.equal((await store.call(`${BAHASA}/customer/logout`, { token })).status, 200);
    assert.equal((await store.call(`${BAHASA}/customers/me`, { token })).status, 401);
  });

  it('takes feedback without a phone number, and a letters-only gift card in any case', async () => {
    // An empty string and null both count as "no phone number", and both must be accepted.
    const feedback = (phone_number: string | null, message = 'Hello') =>
      store.call(`${ENGLISH}/sendFeedback`, {
        method: 'POST',
        body: { name: 'Ani', email: 'ani@example.com', phone_number, message },
      });
    assert.equal((await feedback('')).status, 200);
    assert.equal((await feedback(null)).status, 200);
    // The empty phone number already passed above, which leaves the empty message as the reason
    // for the refusal.
    assert.equal((await feedback('', '')).status, 400);

    const token = await store.signIn();
    const redeem = (code: string) =>
      store.call(`${ENGLISH}/giftcard`, { method: 'POST', token, body: { code } });
    const first = await redeem('LumbrookGift');
    assert.equal(first.status, 200);
    assert.equal(first.json['message'], 'The gift card has been added to your store credit.');
    // Only the letter case differs from the code just redeemed, so it names a spent card.
    assert.equal((await redeem('LUMBROOKGIFT')).status, 400);
  });

  it('lists bought products as pending reviews until the customer has reviewed them', async () => {
    const token = await store.signIn();
    // Reduces the answer to its SKUs in the order given; the comparisons below check that order
    // too.
    const pending = async () =>
      (
        (await store.call(`${BAHASA}/review/getAllPendingReview/`, { token })).json[
          'pending_review_list'
        ] as Row[]
      ).map((r) => r['sku']);
    // The seeded review of LB-2001 is the demo customer's own.
    assert.deepEqual(await pending(), ['LB-1002', 'LB-3001']);
    await store.call(`${BAHASA}/catalog/product/addreview`, {
      method: 'POST',
      token,
      body: {
        product_sku: 'LB-1002',
        title: 'Lovely',
        name: 'Dewi Lestari',
        content: 'Soft and warm.',
        rating: 5,
      },
    });
    // Nothing checks the status of the review call itself: its success shows in LB-1002 leaving
    // this list and joining the posted reviews below.
    assert.deepEqual(await pending(), ['LB-3001']);
    const posted = (await store.call(`${BAHASA}/review/getAllReview`, { token })).json[
      'review_list'
    ] as Row[];
    assert.deepEqual(
      posted.map((r) => r['sku']),
      ['LB-2001', 'LB-1002'],
    );
    // The lists give complete picture addresses: the app shows them without a prefix.
    assert.match(
      String(posted[0]['image']),
      /^http:\/\/[^/]+\/media\/catalog\/product\/l\/b\/lb-2001-/,
    );
  });
});
