/*
 * Exercises what the store keeps per signed-in customer: the wishlist, the notifications and the
 * compare list. The tests sign in for a token, change a list and read it back, with a second
 * customer, signed in as 'other', to show that the lists don't mix. Many changes go through the
 * English view and are read through the Bahasa one, so a list has to follow the customer and not
 * the store view. The expected counts and ids come from seeded data and hold only while no change
 * from an earlier test remains.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BAHASA, ENGLISH, useStore } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;
/**
 * An undefined token makes the call as a guest, which the compare tests use.
 */
const post = (path: string, token: string | undefined, body: unknown) =>
  store.call(`${ENGLISH}${path}`, { method: 'POST', token, body });

describe('wishlist', () => {
  it('adds, lists with the count, removes and clears per customer', async () => {
    const token = await store.signIn();
    assert.equal(
      (await post('/wishlist/add', token, { sku: 'LB-1001', color: '5477', size: '6101' })).status,
      200,
    );
    // This product turns out to be out of stock in the list below, which doesn't stop a customer
    // from wishing it.
    await post('/wishlist/add', token, { sku: 'LB-1601', color: '', size: '' });
    // The same SKU with other options adds no third entry: the count below stays at 2.
    await post('/wishlist/add', token, { sku: 'LB-1001', color: '5478', size: '6102' });

    const list = await store.call(`${ENGLISH}/wishlist/get`, { token });
    assert.equal(list.json['total_count'], 2);
    const records = list.json['records'] as Array<{ product_info: Row; is_in_stock: boolean }>;
    assert.deepEqual(
      records.map((r) => [r.product_info['sku'], r.is_in_stock]),
      [
        ['LB-1001', true],
        ['LB-1601', false],
      ],
    );
    // The image is a path without a host, unlike the full thumbnail address in a received gift
    // registry.
    assert.equal(records[0].product_info['small_image'], 'catalog/product/l/b/lb-1001-pink-1.jpg');
    // An offer carries its price to pay and the discount; a full-price product no final price.
    assert.deepEqual(
      records.map((r) => [r.product_info['final_price'], r.product_info['discount']]),
      [
        [99000, '23%'],
        [null, ''],
      ],
    );

    const other = await store.signIn('other');
    assert.equal(
      (await store.call(`${BAHASA}/wishlist/get`, { token: other })).json['total_count'],
      0,
    );
    // LB-1001 is in the first customer's list only, so the other customer gets a 404 and the entry
    // is still there for its owner to remove next.
    assert.equal((await post('/wishlist/remove', other, { sku: 'LB-1001' })).status, 404);

    assert.equal((await post('/wishlist/remove', token, { sku: 'LB-1001' })).status, 200);
    // LB-1601 is still in the list at this point, so the clear has an entry to drop.
    assert.equal((await store.call(`${BAHASA}/wishlist/clear`, { token })).status, 200);
    assert.equal((await store.call(`${BAHASA}/wishlist/get`, { token })).json['total_count'], 0);
  });

  it("keeps a configurable child's SKU, as a bag line sends it, as its parent with the child's options", async () => {
    const token = await store.signIn();
    // No colour or size is sent here, so the store has to work out the parent from the child's
    // SKU.
    assert.equal((await post('/wishlist/add', token, { sku: 'LB-1001-WHITE-3-6M' })).status, 200);
    // Wishing the parent again keeps one entry.
    await post('/wishlist/add', token, { sku: 'LB-1001-PINK-0-3M', color: '5477', size: '6101' });
    const records = (await store.call(`${ENGLISH}/wishlist/get`, { token })).json[
      'records'
    ] as Row[];
    // The single entry ends up with the options of the second call, 5477 and 6101, not with those
    // of the white child wished first.
    assert.deepEqual(
      records.map((r) => [(r['product_info'] as Row)['sku'], r['color'], r['size']]),
      [['LB-1001', '5477', '6101']],
    );
  });

  it('refuses a guest and an unknown product', async () => {
    assert.equal((await store.call(`${BAHASA}/wishlist/get`)).status, 401);
    assert.equal((await post('/wishlist/add', await store.signIn(), { sku: 'NOPE' })).status, 404);
  });
});

describe('notifications', () => {
  it('pages ten at a time, counts the unread and marks one read', async () => {
    const token = await store.signIn();
    const page = (n: number) =>
      store.call(`${ENGLISH}/fcm/getAllNotification/response_size/10/page/${n}`, { token });
    const first = await page(1);
    assert.equal(first.json['total_count'], 25);
    assert.equal((first.json['all_notification'] as Row[]).length, 10);
    // Pages count from 1: 25 notifications at ten a page give 10, 10 and then 5 on page 3.
    assert.equal(((await page(3)).json['all_notification'] as Row[]).length, 5);
    const top = (first.json['all_notification'] as Row[])[0];
    assert.deepEqual(
      [top['notification_type'], typeof top['notification_detail_id']],
      ['1', 'string'],
    );

    // A function rather than a value, so that each use asks the store for the current count.
    const badge = () => store.call(`${BAHASA}/fcm/getAllNotificationCount`, { token });
    assert.equal((await badge()).json['total_count'], 4);
    // Despite its name, this path marks a notification as read: the unread count goes from 4 to 3.
    // The check needs the first entry of page 1 to be unread beforehand.
    assert.equal(
      (await store.call(`${BAHASA}/fcm/setUnreadNotification/id/${top['id']}`, { token })).status,
      200,
    );
    assert.equal((await badge()).json['total_count'], 3);
  });

  it("keeps one customer's notifications from another", async () => {
    const other = await store.signIn('other');
    assert.equal(
      (await store.call(`${BAHASA}/fcm/getAllNotificationCount`, { token: other })).json[
        'total_count'
      ],
      0,
    );
    // This customer has no notifications, so the id can't be one of theirs. The answer is 404,
    // where a gift registry of someone else gives 403.
    assert.equal(
      (await store.call(`${BAHASA}/fcm/setUnreadNotification/id/525`, { token: other })).status,
      404,
    );
  });
});

describe('compare', () => {
  it('keeps a customer list of up to three and answers status false beyond it or for a repeat', async () => {
    const token = await store.signIn();
    // Three products fill the list to its limit, which both refusals below depend on.
    for (const id of [1001, 1002, 2001]) {
      const added = await post('/compareList', token, { product_id: id });
      assert.equal(added.json['status'], true);
    }
    // A refusal shows in the status field of the body, not as an HTTP error. The answer still
    // holds the SKUs, unchanged and in the order they were added.
    const repeat = await post('/compareList', token, { product_id: 1001 });
    assert.deepEqual(
      [repeat.json['status'], repeat.json['skus']],
      [false, ['LB-1001', 'LB-1002', 'LB-2001']],
    );
    const fourth = await post('/compareList', token, { product_id: 2002 });
    assert.equal(fourth.json['status'], false);
    assert.equal(fourth.json['message'], 'You can compare up to 3 products.');

    // Removing the middle product leaves the other two in their order, and shows that the refused
    // 2002 never got in.
    await post('/removeCompare', token, { product_id: 1002 });
    assert.deepEqual((await store.call(`${BAHASA}/compareSkuList`, { token })).json, {
      skus: ['LB-1001', 'LB-2001'],
    });
    assert.deepEqual(
      (await store.call(`${BAHASA}/compareSkuList`, { token: await store.signIn('other') })).json,
      { skus: [] },
    );
  });

  it('answers the compare records of any SKUs in the order asked, guests included', async () => {
    // An unknown SKU is left out of the answer without failing the call, so there may be fewer
    // records than SKUs asked for.
    const res = await post('/compareProduct', undefined, { skus: ['LB-2001', 'NOPE', 'LB-1501'] });
    const records = res.json['records'] as Row[];
    assert.deepEqual(
      records.map((r) => r['sku']),
      ['LB-2001', 'LB-1501'],
    );
    // Sorting makes the check independent of the order of the fields, while a missing or an extra
    // field still fails it.
    assert.deepEqual(Object.keys(records[0]).sort(), [
      'activity',
      'description',
      'final_price',
      'image',
      'label',
      'name',
      'price',
      'product_id',
      'short_description',
      'sku',
    ]);
    // The guest may compare products by SKU, so a missing list is a plain 400. The kept list needs
    // a customer, hence the 401 after it.
    assert.equal((await post('/compareProduct', undefined, {})).status, 400);
    assert.equal((await post('/compareList', undefined, { product_id: 1001 })).status, 401);
  });
});
