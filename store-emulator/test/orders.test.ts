/*
 * Follows a customer's orders from cart to history: paging, order detail, placing an order and the
 * notifications that point to one. Each case signs in first, because the token decides whose
 * orders are visible. The placement case is one long chain in which item ids, address ids and the
 * order id from earlier answers feed the later calls, so its steps cannot be reordered.
 */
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
    // Page 4 lies past the end: it answers an empty list, not an error, and still reports the
    // total of 25.
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    assert.deepEqual(
      pages.map((p) => (p['orders'] as Row[]).length),
      [10, 10, 5, 0],
    );
    assert.ok(pages.every((p) => p['total_count'] === 25));
    const ids = pages.flatMap((p) => (p['orders'] as Row[]).map((o) => o['order_id']));
    // 25 distinct ids over the pages mean that no order is repeated or lost at a page boundary.
    assert.equal(new Set(ids).size, 25);
    assert.equal(ids[0], '200000025');
    const first = (pages[0]['orders'] as Row[])[0];
    // The keys are sorted and compared as a full set, so a field added to or dropped from the list
    // entry fails here while their order does not matter.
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
    // The token defaults to the demo customer's; passing another one asks for the same order as
    // somebody else.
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

    // An unknown order gives an empty object, so a caller has to check for missing fields.
    assert.deepEqual((await detail('999999999')).json, {});
    assert.equal((await detail('200000101')).status, 403);
    // The same id succeeds with its owner's token, so the 403 above was about ownership.
    assert.equal((await detail('200000101', await store.signIn('other'))).status, 200);
  });

  it('keeps the amounts, lines and addresses its cart had when it was placed', async () => {
    const token = await store.signIn();
    // Without a method, a call with no body is a GET and one with a body is a POST. That is why
    // even empty requests pass {} here, and PUT and DELETE are named explicitly.
    const call = (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') =>
      store.call(`${ENGLISH}${path}`, { method, token, body });
    const quoteId = (await call('/carts/mine', {})).json;
    const option = (option_id: string, option_value: string) => ({ option_id, option_value });
    // The line is added by the parent SKU plus its options. Colour 5477 and size 6101 select the
    // child LB-1001-PINK-0-3M, which is the SKU the order shows later.
    const added = await call('/carts/mine/items', {
      cartItem: {
        sku: 'LB-1001',
        qty: 2,
        quote_id: quoteId,
        product_option: {
          extension_attributes: {
            configurable_item_options: [option('93', '5477'), option('157', '6101')],
          },
        },
      },
    });
    const itemId = added.json['item_id'] as number;
    await call('/carts/mine/coupons/LUMBROOK10', {}, 'PUT');
    // One unit home to Jakarta by JNE Regular (Rp 15.000), one picked up in a shop.
    const filed = await call('/checkoutShippment', {
      shipToInfo: [
        { [itemId]: { qty: 1, shipping_type: 1, address: 301, address_store: '' } },
        { [itemId]: { qty: 1, shipping_type: 2, address: '', address_store: 'LB-JKT-01' } },
      ],
    });
    // The groups are taken by position, so this relies on them coming back in the order they were
    // sent: home delivery first, shop pickup second. Their ids key both the shipping methods and
    // the dates below.
    const [homeQuote, shopQuote] = (filed.json as unknown as Row[]).map((g) =>
      String(g['quote_address_id']),
    );
    const methods = { [homeQuote]: 'jne_reg', [shopQuote]: 'storepickup_storepickup' };
    await call('/checkoutShippmentMethod', { methods });
    // The cart's totals are read before the order is placed, to compare with the order's grand
    // total afterwards.
    const totals = (await call('/carts/mine/totals')).json;
    const placed = await call('/placeorder', {
      paymentMethod: 'dovuzevovud',
      customerId: 101,
      states_shipping_method: methods,
      addressData: [],
      shipping_date: { [homeQuote]: '', [shopQuote]: '2026-03-02' },
      xendit_phone_number: 0,
    });
    const orderId = String((placed.json as unknown as Row[])[0]['orderid']);
    // The address book changes afterwards; the order keeps the address it went to.
    await call('/address/delete/301', undefined, 'DELETE');

    const detail = (await call('/sale/orders/getOrderDetail', { order_id: orderId })).json;
    // Two units at 99000 make 198000, the coupon takes off a tenth, 19800, and home delivery adds
    // 15000 while the pickup adds nothing. The comparison is strict, so the subtotal must be a
    // string with four decimals and the others plain numbers.
    assert.deepEqual(
      [
        detail['subtotal'],
        detail['discount_amount'],
        detail['shipping_amount'],
        detail['gift_wrap'],
      ],
      ['198000.0000', -19800, 15000, 0],
    );
    assert.equal(Number(detail['grand_total']), totals['grand_total']);
    assert.deepEqual(
      (detail['products'] as Row[]).map((p) => [p['sku'], p['product_price'], p['store_name']]),
      [['LB-1001-PINK-0-3M', '99000.0000', 'Lumbrook Grand Indonesia']],
    );
    // The shipping address list has just the home delivery; the pickup shows through the shop's
    // name on the product entry.
    assert.deepEqual(
      (detail['shipping_address'] as Row[]).map((a) => a['city']),
      ['Jakarta Selatan'],
    );
    const [newest] = (await call('/sale/orders/page/1/response_size/10', {})).json[
      'orders'
    ] as Row[];
    assert.deepEqual([newest['order_id'], newest['product_sku']], [orderId, 'LB-1001-PINK-0-3M']);
  });

  it('every order notification names an order of the same customer', async () => {
    const token = await store.signIn();
    for (const n of [1, 2, 3]) {
      const page = await store.call(
        `${ENGLISH}/fcm/getAllNotification/response_size/10/page/${n}`,
        { token },
      );
      for (const item of page.json['all_notification'] as Row[]) {
        // Other notification types are skipped, as their detail id is not expected to name an
        // order.
        if (!['1', '2'].includes(String(item['notification_type']))) continue;
        const detail = await store.call(`${ENGLISH}/sale/orders/getOrderDetail`, {
          method: 'POST',
          token,
          body: { order_id: item['notification_detail_id'] },
        });
        // An unknown order would answer {} and so have no order_id to match, which makes this
        // comparison catch a notification that points nowhere.
        assert.equal(detail.json['order_id'], item['notification_detail_id']);
      }
    }
  });
});
