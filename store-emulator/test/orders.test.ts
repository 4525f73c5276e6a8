import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BAHASA, ENGLISH, useStore } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;

describe('orders', () => {
  it('pages the demo customer’s 25 orders 10, 10 and 5, newest first, with the total', async () => {
    const token = await store.signIn();
    const page = async (n: number) =>
      (
        await store.call(`${ENGLISH}/sale/orders/page/${n}/response_size/10`, {
          method: 'POST',
          token,
          body: {},
        })
      ).json;
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    assert.deepEqual(
      pages.map((p) => (p['orders'] as Row[]).length),
      [10, 10, 5, 0],
    );
    assert.ok(pages.every((p) => p['total_count'] === 25));
    const ids = pages.flatMap((p) => (p['orders'] as Row[]).map((o) => o['order_id']));
    assert.equal(new Set(ids).size, 25);
    assert.equal(ids[0], '200000025');
    const first = (pages[0]['orders'] as Row[])[0];
    assert.deepEqual(Object.keys(first).sort(), [
      'created_at',
      'image_url',
      'increment_id',
      'is_reviewed',
      'order_id',
      'product_name',
      'product_sku',
      'status',
    ]);
    const unauthorised = await store.call(`${ENGLISH}/sale/orders/page/1/response_size/10`, {
      method: 'POST',
      body: {},
    });
    assert.equal(unauthorised.status, 401);
  });

  it('answers an own order’s detail, an empty record for an unknown one, 403 for another’s', async () => {
    const token = await store.signIn();
    const detail = (order_id: string, as = token) =>
      store.call(`${BAHASA}/sale/orders/getOrderDetail`, {
        method: 'POST',
        token: as,
        body: { order_id },
      });

    const newest = (await detail('200000025')).json;
    assert.equal(newest['increment_id'], '200000025');
    assert.deepEqual(
      (newest['status'] as Row[]).map((s) => s['status']),
      ['pending'],
    );
    const address = (newest['shipping_address'] as Row[])[0];
    assert.deepEqual(
      [address['city'], address['district'], address['postcode']],
      ['Jakarta Selatan', 'Kebayoran Baru', '12190'],
    );
    const lineTotal = (newest['products'] as Row[]).length;
    assert.ok(lineTotal >= 1);

    assert.deepEqual((await detail('999999999')).json, {});
    assert.equal((await detail('200000101')).status, 403);
    assert.equal((await detail('200000101', await store.signIn('other'))).status, 200);
  });

  it('every order notification names an order of the same customer', async () => {
    const token = await store.signIn();
    for (const n of [1, 2, 3]) {
      const page = await store.call(
        `${ENGLISH}/fcm/getAllNotification/response_size/10/page/${n}`,
        { token },
      );
      for (const item of page.json['all_notification'] as Row[]) {
        if (!['1', '2'].includes(String(item['notification_type']))) continue;
        const detail = await store.call(`${ENGLISH}/sale/orders/getOrderDetail`, {
          method: 'POST',
          token,
          body: { order_id: item['notification_detail_id'] },
        });
        assert.equal(detail.json['order_id'], item['notification_detail_id']);
      }
    }
  });
});
