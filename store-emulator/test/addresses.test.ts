/*
 * Covers the address book of a signed-in customer, the province, city and district lookups, which
 * are called without a token, and the use of a saved address in a gift registry. The demo customer
 * starts with addresses 301 and 302, and the tests name these ids directly, so they depend on the
 * seed data. A second customer is signed in to check that addresses stay with their owner.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BAHASA, useStore } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;

/**
 * A complete address whose province, city and district fit together. `changes` is spread last, so
 * a case can override one field and leave the others valid.
 */
const form = (changes: Row = {}) => ({
  addressdata: {
    firstname: 'Dewi',
    lastname: 'Lestari',
    telephone: '081234567890',
    street: ['Jl. Kemang Raya No. 3'],
    postcode: '12730',
    city: 'Jakarta Selatan',
    district: 'Tebet',
    default_shipping: false,
    default_billing: false,
    region_id: 1101,
    country_id: 'ID',
    ...changes,
  },
});

describe('address book', () => {
  it('lists the default address first, with the default flags only where they hold', async () => {
    const token = await store.signIn();
    const list = (await store.call(`${BAHASA}/customer/getaddress`, { token })).json[
      'addresses'
    ] as Row[];
    assert.deepEqual(
      list.map((a) => a['id']),
      [301, 302],
    );
    assert.equal(list[0]['default_shipping'], true);
    // The flag is left out rather than set to false; only `in` tells these two apart.
    assert.equal('default_shipping' in list[1], false);
    assert.equal((await store.call(`${BAHASA}/customer/getaddress`)).status, 401);
  });

  it('adds, makes default, edits and deletes only his own addresses', async () => {
    const token = await store.signIn();
    const save = (body: unknown, who = token) =>
      store.call(`${BAHASA}/customer/address`, { method: 'POST', token: who, body });
    // Without an `id` the call adds an address; with one, as in the 403 case below, it edits that
    // address.
    assert.equal((await save(form({ default_shipping: true }))).status, 200);
    const list = (await store.call(`${BAHASA}/customer/getaddress`, { token })).json[
      'addresses'
    ] as Row[];
    assert.equal(list.length, 3);
    // The new default must take the flag away from 301, or two entries would carry it. It also
    // moves to the front of the list.
    assert.equal(list.filter((a) => a['default_shipping']).length, 1);
    assert.equal(list[0]['district'], 'Tebet');

    const other = await store.signIn('other');
    // An address that exists but belongs to someone else gives 403, while one that is gone, like
    // 302 after its deletion, gives 404.
    assert.equal((await save(form({ id: 301 }), other)).status, 403);
    assert.equal(
      (await store.call(`${BAHASA}/address/delete/301`, { method: 'DELETE', token: other })).status,
      403,
    );
    assert.equal(
      (await store.call(`${BAHASA}/address/delete/302`, { method: 'DELETE', token })).status,
      200,
    );
    assert.equal(
      (await store.call(`${BAHASA}/address/delete/302`, { method: 'DELETE', token })).status,
      404,
    );
  });

  it('refuses a district outside the city, a city outside the province and a bad postcode', async () => {
    const token = await store.signIn();
    // A place not found under its parent gives 404, a malformed or empty value 400. The Surabaya
    // row changes the district along with the city, so the clash with province 1101 is what gets
    // tested.
    const cases: [Row, number][] = [
      [{ district: 'Coblong' }, 404],
      [{ city: 'Surabaya', district: 'Gubeng' }, 404],
      [{ postcode: '12' }, 400],
      [{ street: [] }, 400],
    ];
    for (const [changes, status] of cases) {
      const answer = await store.call(`${BAHASA}/customer/address`, {
        method: 'POST',
        token,
        body: form(changes),
      });
      assert.equal(answer.status, status, JSON.stringify(changes));
    }
  });

  it('answers the provinces, the cities of one and the districts of a city named with a blank', async () => {
    const provinces = (await store.call(`${BAHASA}/customer/getProvince`)).json[
      'provinces'
    ] as Row[];
    assert.deepEqual(provinces[0], { region_id: 1101, default_name: 'DKI Jakarta' });
    const cities = (await store.call(`${BAHASA}/customer/getcity/1101`)).json['cities'] as Row[];
    assert.ok(cities.some((c) => c['default_name'] === 'Jakarta Selatan'));
    const districts = (await store.call(`${BAHASA}/customer/getDistrict/Jakarta%20Selatan`)).json[
      'districts'
    ] as Row[];
    assert.deepEqual(
      districts.map((d) => d['default_name']),
      ['Kebayoran Baru', 'Setiabudi', 'Tebet'],
    );
  });

  it("gives a gift registry the owner's address and no one else's", async () => {
    const token = await store.signIn();
    const registry = (address: Row) => ({
      gift_registry: {
        type_id: 1,
        title: 'Baby Dewi',
        is_public: '1',
        is_active: '1',
        message: 'Thank you!',
        event_country_region: 1101,
        event_date: '2026-09-01',
        registrant: [
          { firstname: 'Dewi', lastname: 'Lestari', email: 'demo@lumbrook.test', role: 'Mother' },
        ],
      },
      registrant: [
        { firstname: 'Dewi', lastname: 'Lestari', email: 'demo@lumbrook.test', role: 'Mother' },
      ],
      address,
    });
    const own = await store.call(`${BAHASA}/giftRegistry/save`, {
      method: 'POST',
      token,
      body: registry({ address_type: 'old', address_id: 301 }),
    });
    assert.equal(own.status, 200, JSON.stringify(own.json));
    // Differs from the accepted body only in the address id, which is not among the demo
    // customer's two. The registry answers 404 here, unlike the 403 of the address routes.
    const foreign = await store.call(`${BAHASA}/giftRegistry/save`, {
      method: 'POST',
      token,
      body: registry({ address_type: 'old', address_id: 303 }),
    });
    assert.equal(foreign.status, 404);
  });
});
