/*
 * Walks a signed-in customer's cart through checkout against the emulator, from delivery methods
 * to a placed order, then checks refusals and experience ratings. The steps of the main test
 * depend on each other: the filed destinations return quote address ids, those key the chosen
 * methods, and the order repeats both. Refused requests sit between the accepted ones and must
 * leave the cart usable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BAHASA, ENGLISH, useStore } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;

/** Two units of a variant that the Jakarta shop holds, in the demo customer's cart. */
async function cartOfTwo(token: string): Promise<{ itemId: number }> {
  // Creating the cart answers with the bare id as the whole JSON body, which the new line then
  // needs as `quote_id`.
  const cartId = (await store.call(`${BAHASA}/carts/mine`, { method: 'POST', body: {}, token }))
    .json;
  const option = (id: string, value: string) => ({ option_id: id, option_value: value });
  const line = await store.call(`${BAHASA}/carts/mine/items`, {
    method: 'POST',
    token,
    body: {
      cartItem: {
        sku: 'LB-1001',
        qty: 2,
        quote_id: cartId,
        product_option: {
          extension_attributes: {
            configurable_item_options: [option('93', '5477'), option('157', '6101')],
          },
        },
      },
    },
  });
  return { itemId: line.json['item_id'] as number };
}

/**
 * Each entry sends one unit of a cart line to one destination, keyed by the line's item id.
 * Splitting a line therefore takes several objects, since one object can't hold the same key
 * twice. Home delivery fills `address` and leaves `address_store` empty; `pickUp` does the
 * reverse.
 */
const home = (itemId: number, address: number | string = 301) => ({
  [itemId]: { qty: 1, shipping_type: 1, address, address_store: '' },
});
const pickUp = (itemId: number, shop = 'LB-JKT-01') => ({
  [itemId]: { qty: 1, shipping_type: 2, address: '', address_store: shop },
});

describe('checkout', () => {
  it('ships one unit home and picks one up, then places the order through the Xendit page', async () => {
    const token = await store.signIn();
    const { itemId } = await cartOfTwo(token);

    const homeMethods = await store.call(`${ENGLISH}/getShippmentMethod`, {
      method: 'POST',
      token,
      body: {
        Info: [{ [itemId]: { qty: 1, shipping_type: '1', address: 301, address_store: '' } }],
      },
    });
    assert.deepEqual(
      (homeMethods.json as unknown as Row[]).map((m) => m['code']),
      ['jne_reg', 'jne_yes', 'gosend_sameday'],
    );
    const shopMethods = await store.call(`${ENGLISH}/getShippmentMethod`, {
      method: 'POST',
      token,
      body: {
        Info: [
          { [itemId]: { qty: 1, shipping_type: '2', address: '', address_store: 'LB-JKT-01' } },
        ],
      },
    });
    assert.deepEqual(
      (shopMethods.json as unknown as Row[]).map((m) => m['code']),
      ['storepickup_storepickup'],
    );

    // The cart line holds two units and only one is given a destination here.
    const partial = await store.call(`${BAHASA}/checkoutShippment`, {
      method: 'POST',
      token,
      body: { shipToInfo: [home(itemId)] },
    });
    assert.equal(partial.status, 400, 'every unit needs a destination');

    const filed = await store.call(`${BAHASA}/checkoutShippment`, {
      method: 'POST',
      token,
      body: { shipToInfo: [home(itemId), pickUp(itemId)] },
    });
    const groups = filed.json as unknown as Row[];
    // The groups follow the order of the entries sent. `address_id` is the numeric address for
    // home delivery and the shop code for pick-up, so its type varies.
    assert.deepEqual(
      groups.map((g) => [g['item_id'], g['address_id']]),
      [
        [itemId, 301],
        [itemId, 'LB-JKT-01'],
      ],
    );
    const [homeQuote, shopQuote] = groups.map((g) => String(g['quote_address_id']));
    const methods = { [homeQuote]: 'jne_reg', [shopQuote]: 'storepickup_storepickup' };
    // The spread keeps the valid home method and overrides only the shop's, so the 400 comes from
    // asking a courier to serve a pick-up.
    const wrongMethod = await store.call(`${BAHASA}/checkoutShippmentMethod`, {
      method: 'POST',
      token,
      body: { methods: { ...methods, [shopQuote]: 'jne_reg' } },
    });
    assert.equal(wrongMethod.status, 400);
    assert.equal(
      (
        await store.call(`${BAHASA}/checkoutShippmentMethod`, {
          method: 'POST',
          token,
          body: { methods },
        })
      ).status,
      200,
    );
    // The total is for both destinations together, with `jne_reg` and pick-up chosen. It can only
    // be read after the methods have been accepted.
    assert.equal(
      (await store.call(`${BAHASA}/carts/mine/totals`, { token })).json['shipping_amount'],
      15000,
    );

    const offered = (await store.call(`${ENGLISH}/getactivepaymentmethod/storeId/16`))
      .json as unknown as Row[];
    // The endpoint doesn't filter its list, so a caller has to look at `is_active` itself before
    // showing a method.
    assert.ok(
      offered.some((m) => m['code'] === 'xendit'),
      'the umbrella entry comes along',
    );
    assert.ok(
      offered.some((m) => m['is_active'] === '0'),
      'so does an inactive method',
    );

    // Repeats the methods and destinations filed earlier under the same quote address ids. Only
    // the pick-up gets a date; the home entry stays present with an empty one.
    const order = (paymentMethod: string, customerId: number | string = 101) => ({
      paymentMethod,
      customerId,
      states_shipping_method: methods,
      addressData: [home(itemId), pickUp(itemId)],
      shipping_date: { [homeQuote]: '', [shopQuote]: '2026-03-02' },
      xendit_phone_number: 0,
    });
    const asOther = await store.call(`${BAHASA}/placeOrderXendit`, {
      method: 'POST',
      token,
      body: order('bcava', 102),
    });
    assert.equal(asOther.status, 403);
    // The body is the same one that succeeds below with its own customer, so the 400 is due to the
    // endpoint: `bcava` has to go through `placeOrderXendit`.
    const wrongEndpoint = await store.call(`${BAHASA}/placeorder`, {
      method: 'POST',
      token,
      body: order('bcava'),
    });
    assert.equal(wrongEndpoint.status, 400);

    // The customer comes from the token: an empty `customerId` (the older payment step) is his.
    const placed = await store.call(`${BAHASA}/placeOrderXendit`, {
      method: 'POST',
      token,
      body: order('bcava', ''),
    });
    assert.equal(placed.status, 200);
    const [result] = placed.json as unknown as Row[];
    assert.match(result['redirect'] as string, /^http:\/\/[^/]+\/payment\/xendit\/\d{9}\?method=bcava$/);
    // The redirect is an absolute address, so it is fetched directly and without a token, as a
    // browser would open it.
    const payPage = await fetch(result['redirect'] as string);
    assert.equal(payPage.status, 200);
    assert.match(await payPage.text(), /href="\/payment\/xendit\/\d{9}\/paymentsuccess\?method=bcava"/);
    // The order has two identifiers: `orderid` for the virtual account number and `increment_id`
    // for the tracker.
    const virtual = await store.call(`${BAHASA}/getVirtualId/orderid/${result['orderid']}`, {
      token,
    });
    assert.match(virtual.json['virtual_id'] as string, /^8808\d{12}$/);
    const tracked = await store.call(`${BAHASA}/mobiletracker/`, {
      method: 'POST',
      token,
      body: { incrementid: [result['increment_id']], device: 'lumbrook_android' },
    });
    assert.equal(tracked.status, 200);

    assert.equal(
      (await store.call(`${BAHASA}/carts/mine`, { token })).status,
      404,
      'the placed cart is closed',
    );
    const other = await store.signIn('other');
    // The same order id that worked for its owner is refused with 403 under another customer's
    // token.
    assert.equal(
      (await store.call(`${BAHASA}/getVirtualId/orderid/${result['orderid']}`, { token: other }))
        .status,
      403,
    );
  });

  it("refuses another customer's address and a shop that does not hold the variant", async () => {
    const token = await store.signIn();
    const { itemId } = await cartOfTwo(token);
    const ask = (entry: Row) =>
      store.call(`${BAHASA}/getShippmentMethod`, {
        method: 'POST',
        token,
        body: { Info: [entry] },
      });
    // An address that exists but belongs to someone else gives 403, while an id that doesn't exist
    // gives 404.
    assert.equal((await ask(home(itemId, 303))).status, 403);
    assert.equal((await ask(home(itemId, 999))).status, 404);
    assert.equal((await ask(pickUp(itemId, 'LB-SBY-02'))).status, 404);
    // The Surabaya shop holds the pink 0-3M too; a line id of another cart is unknown here.
    assert.equal((await ask(pickUp(itemId, 'LB-SBY-01'))).status, 200);
    assert.equal((await ask(pickUp(itemId + 1000))).status, 404);
  });

  it('counts the experience ratings of the customer', async () => {
    const token = await store.signIn();
    // Expects a customer with no ratings yet, so an earlier test that rates as the same customer
    // would break this.
    assert.equal(
      (await store.call(`${BAHASA}/getPreviousCount/`, { token })).json['total_count'],
      0,
    );
    assert.equal(
      (
        await store.call(`${BAHASA}/setExperience/`, {
          method: 'POST',
          token,
          body: { rating: 6, app_version: '1.1.1' },
        })
      ).status,
      400,
    );
    await store.call(`${BAHASA}/setExperience/`, {
      method: 'POST',
      token,
      body: { rating: 5, app_version: '1.1.1' },
    });
    // A count of 1 rather than 2 also shows that the refused rating of 6 wasn't stored.
    assert.equal(
      (await store.call(`${BAHASA}/getPreviousCount/`, { token })).json['total_count'],
      1,
    );
  });
});
