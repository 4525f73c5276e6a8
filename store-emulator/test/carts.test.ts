/*
 * Drives the cart routes as a shop client would: guest carts named by a masked id, the customer
 * cart found through the bearer token, coupons, totals, the merge at sign-in and the move from
 * wishlist to bag. `configurableItem` builds the request for one variant, and `guestCartWith` and
 * `customerCartWith` create a cart and fill it through the API. Some answers contain quote ids:
 * the first cart of a test is 5001 and the next 5002, so the order in which a test creates carts
 * matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BAHASA, ENGLISH, useStore } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;

/**
 * Option values as a request sends them, in strings. The keys are also the field names of the
 * wishlist request, where this object is spread into the body.
 */
const PINK_0_3M = { color: '5477', size: '6101' };

/**
 * The SKU is that of the parent product; the two options, 93 for the colour and 157 for the size,
 * pick the child. `quoteId` is left untyped so that tests can pass a masked id, a number or
 * nothing.
 */
function configurableItem(quoteId: unknown, option = PINK_0_3M, qty = 1) {
  return {
    cartItem: {
      sku: 'LB-1001',
      qty,
      quote_id: quoteId,
      product_option: {
        extension_attributes: {
          configurable_item_options: [
            { option_id: '93', option_value: option.color },
            { option_id: '157', option_value: option.size },
          ],
        },
      },
      extension_attributes: {},
    },
  };
}

/**
 * Each body is a function of the new cart's id, because an item repeats that id as its `quote_id`.
 * Without arguments the cart stays empty. A refused item fails the test here, during the set-up,
 * and not later in an unrelated check.
 */
async function guestCartWith(...bodies: ((id: string) => unknown)[]): Promise<string> {
  // The answer is a bare JSON string and not an object, hence the double cast.
  const id = (await store.call(`${BAHASA}/guest-carts`, { method: 'POST', body: {} }))
    .json as unknown as string;
  // Posted one after the other, as the tests compare the lines in the order they were added.
  for (const body of bodies) {
    const added = await store.call(`${BAHASA}/guest-carts/${id}/items`, {
      method: 'POST',
      body: body(id),
    });
    assert.equal(added.status, 200, JSON.stringify(added.json));
  }
  return id;
}

/** The signed-in customer's cart, created, with `qty` units of the pink 0-3M bodysuit. */
async function customerCartWith(token: string, qty: number): Promise<void> {
  // Answers the integer quote id. A customer who already has a cart gets the same one back, so
  // this never starts a second.
  const cartId = (await store.call(`${BAHASA}/carts/mine`, { method: 'POST', body: {}, token }))
    .json;
  const added = await store.call(`${BAHASA}/carts/mine/items`, {
    method: 'POST',
    body: configurableItem(cartId, PINK_0_3M, qty),
    token,
  });
  assert.equal(added.status, 200);
}

describe('guest carts', () => {
  it('create, read by the masked id, add a variant twice into one line and total it', async () => {
    const id = await guestCartWith(
      (q) => configurableItem(q),
      (q) => configurableItem(q),
    );
    assert.match(id, /^[0-9a-f]{32}$/);
    // The masked id names the cart; the cart answers with its integer quote id.
    const cart = await store.call(`${BAHASA}/guest-carts/${id}`);
    assert.equal(typeof cart.json['id'], 'number');
    assert.deepEqual(cart.json['customer'], { email: null, firstname: null, lastname: null });
    assert.equal(cart.json['store_id'], 16);

    const items = (await store.call(`${ENGLISH}/guest-carts/${id}/items`)).json as unknown as Row[];
    // The same variant posted twice raises the quantity of its line instead of opening another.
    assert.equal(items.length, 1);
    assert.equal(items[0]['qty'], 2);
    // As Magento answers a configurable line: the chosen child's SKU, the parent's name and type.
    assert.equal(items[0]['sku'], 'LB-1001-PINK-0-3M');
    assert.equal(items[0]['name'], 'Organic Cotton Bodysuit');
    assert.equal(items[0]['product_type'], 'configurable');
    // The values went in as "5477" and "6101" and come back as numbers; the strict comparison
    // would fail on strings.
    assert.deepEqual((items[0]['product_option'] as Row)['extension_attributes'], {
      configurable_item_options: [
        { option_id: '93', option_value: 5477 },
        { option_id: '157', option_value: 6101 },
      ],
    });

    const totals = (await store.call(`${ENGLISH}/guest-carts/${id}/totals`)).json;
    assert.equal(totals['items_qty'], 2);
    const line = (totals['items'] as Row[])[0];
    // `options` is a string of JSON within the JSON answer, so it has to be parsed a second time.
    assert.deepEqual(JSON.parse(line['options'] as string), [
      { label: 'Colour', value: 'Pink' },
      { label: 'Size', value: '0-3M' },
    ]);
    // Keyed by code, so that the check does not depend on the order of the segments.
    const segments = Object.fromEntries(
      (totals['total_segments'] as Row[]).map((s) => [s['code'], s['value']]),
    );
    // No coupon was applied and no shipping chosen, so nothing separates the grand total from the
    // subtotal.
    assert.equal(segments['grand_total'], totals['subtotal']);
  });

  it('charges a configurable line what its chosen child costs', async () => {
    // Reuses the bodysuit's request and swaps the SKU, which works because both products take
    // their colour and size through the same option ids.
    const romper = (option: typeof PINK_0_3M) => (q: string) => ({
      cartItem: { ...configurableItem(q, option).cartItem, sku: 'LB-2301' },
    });
    // Blue 6Y is priced apart from the romper's Rp 179.000.
    const id = await guestCartWith(
      romper({ color: '5479', size: '6205' }),
      romper({ color: '5479', size: '6201' }),
    );
    const items = (await store.call(`${ENGLISH}/guest-carts/${id}/items`)).json as unknown as Row[];
    assert.deepEqual(
      items.map((i) => [i['sku'], i['price']]),
      [
        ['LB-2301-BLUE-6Y', 159000],
        ['LB-2301-BLUE-2Y', 179000],
      ],
    );
    const totals = (await store.call(`${ENGLISH}/guest-carts/${id}/totals`)).json;
    // 159000 + 179000 = 338000. Charging both lines the parent's price would give 358000.
    assert.equal(totals['subtotal'], 338000);
    assert.deepEqual(
      (totals['items'] as Row[]).map((i) => i['row_total']),
      [159000, 179000],
    );
  });

  it('refuses what a sound cart refuses', async () => {
    const id = await guestCartWith();
    // A product that does not exist gives 404; one that exists but cannot be bought as asked gives
    // 400. The empty colour and size stand for a shopper who has not chosen a variant.
    const cases: [string, unknown, number][] = [
      ['configurable without a colour or size', configurableItem(id, { color: '', size: '' }), 400],
      ['an unknown product', { cartItem: { sku: 'NOPE', qty: 1, quote_id: id } }, 404],
      ['a sold-out simple product', { cartItem: { sku: 'LB-1601', qty: 1, quote_id: id } }, 400],
    ];
    for (const [what, body, status] of cases) {
      const answer = await store.call(`${BAHASA}/guest-carts/${id}/items`, {
        method: 'POST',
        body,
      });
      assert.equal(answer.status, status, what);
    }
  });

  it("adds to the cart the path names, whatever the body's quote_id says", async () => {
    const id = await guestCartWith();
    const other = await guestCartWith();
    // None of these is the masked id in the path: the first is another existing cart, the second
    // is an integer quote id, and the third leaves the field out of the JSON.
    for (const quoteId of [other, 5001, undefined]) {
      const added = await store.call(`${BAHASA}/guest-carts/${id}/items`, {
        method: 'POST',
        body: configurableItem(quoteId),
      });
      assert.equal(added.status, 200, String(quoteId));
    }
    const qty = async (cart: string) =>
      (await store.call(`${BAHASA}/guest-carts/${cart}/totals`)).json['items_qty'];
    // Three accepted posts of one unit each make 3 in the cart of the path, while the cart named
    // in the first body stays empty.
    assert.equal(await qty(id), 3);
    assert.equal(await qty(other), 0);
  });
});

describe("the store's failure answers", () => {
  it('answers each failure with the store message, and parameters only where there are some', async () => {
    const token = await store.signIn();
    // The first cart of this test, therefore quote 5001, the number expected in the answer about
    // the unknown line.
    const guestId = await guestCartWith();
    // The token is valid but its customer has no cart yet, so these calls get past the sign-in
    // check and fail on the cart itself.
    const noCart = (path: string, method = 'GET') => ({ path, method, token });
    const cases: {
      what: string;
      path: string;
      method?: string;
      token?: string;
      body?: unknown;
      answer: Row;
    }[] = [
      {
        what: 'an unknown masked guest cart',
        path: `${BAHASA}/guest-carts/0123456789abcdef0123456789abcdef`,
        answer: {
          message: 'No such entity with %fieldName = %fieldValue',
          parameters: { fieldName: 'cartId', fieldValue: null },
        },
      },
      {
        what: 'reading a customer cart that does not exist',
        ...noCart(`${BAHASA}/carts/mine`),
        answer: {
          message: 'No such entity with %fieldName = %fieldValue',
          parameters: { fieldName: 'customerId', fieldValue: 101 },
        },
      },
      ...[
        noCart(`${BAHASA}/carts/mine/items`),
        noCart(`${BAHASA}/carts/mine/totals`),
        noCart(`${BAHASA}/carts/mine/coupons/LUMBROOK10`, 'PUT'),
        noCart(`${BAHASA}/carts/mine/coupons`, 'DELETE'),
      ].map((call) => ({
        what: `${call.method} ${call.path} without a customer cart`,
        ...call,
        answer: { message: 'Current customer does not have an active cart.' },
      })),
      {
        what: 'an unknown cart line',
        path: `${BAHASA}/guest-carts/${guestId}/items/999`,
        method: 'DELETE',
        answer: {
          message: "The %1 Cart doesn't contain the %2 item.",
          parameters: ['5001', '999'],
        },
      },
      {
        what: 'an unknown SKU',
        path: `${BAHASA}/guest-carts/${guestId}/items`,
        method: 'POST',
        body: { cartItem: { sku: 'NOPE', qty: 1, quote_id: guestId } },
        answer: { message: 'The product with SKU "%1" does not exist.', parameters: ['NOPE'] },
      },
    ];
    // What remains in `init` after taking out the other fields is the method, token and body for
    // the call.
    for (const { what, answer, path, ...init } of cases) {
      const res = await store.call(path, init);
      assert.equal(res.status, 404, what);
      // Messages keep their placeholders, and the values travel apart in `parameters`: an object
      // for named ones such as %fieldName, an array for %1 and %2. The strict comparison also
      // fails if `parameters` appears where none is expected.
      assert.deepEqual(res.json, answer, what);
    }

    // The coupon calls on an empty customer cart.
    await store.call(`${BAHASA}/carts/mine`, { method: 'POST', body: {}, token });
    // The cart now exists but is empty, so the message is no longer the one about a missing cart.
    // It is the second cart of this test, hence 5002. PUT names the coupon in its path, DELETE
    // does not.
    for (const method of ['PUT', 'DELETE']) {
      const path = `${BAHASA}/carts/mine/coupons${method === 'PUT' ? '/LUMBROOK10' : ''}`;
      const res = await store.call(path, {
        method,
        body: method === 'PUT' ? {} : undefined,
        token,
      });
      assert.equal(res.status, 404, method);
      assert.deepEqual(res.json, {
        message: 'The "%1" Cart doesn\'t contain products.',
        parameters: ['5002'],
      });
    }
  });
});

describe('the customer cart', () => {
  it('answers 404 until it is created; creating twice gives the same cart', async () => {
    const token = await store.signIn();
    // A customer without a cart gets 404 and not an empty cart, so a client has to create one
    // first.
    assert.equal((await store.call(`${BAHASA}/carts/mine`, { token })).status, 404);
    const first = await store.call(`${BAHASA}/carts/mine`, { method: 'POST', body: {}, token });
    const second = await store.call(`${BAHASA}/carts/mine`, { method: 'POST', body: {}, token });
    // Both answers are the bare quote id, so comparing the two values is enough to show that it is
    // one cart.
    assert.equal(first.json, second.json);
    assert.equal(typeof first.json, 'number');
    const cart = await store.call(`${BAHASA}/carts/mine`, { token });
    assert.equal(cart.json['id'], first.json);
    assert.equal((cart.json['customer'] as Row)['email'], 'demo@lumbrook.test');
    assert.equal(cart.json['store_id'], 16);
    assert.equal((cart.json['billing_address'] as Row)['region_code'], 'JK');
    assert.equal((await store.call(`${BAHASA}/carts/mine`)).status, 401);
  });

  it('takes "LUMBROOK10" in any case and refuses other codes with the store message', async () => {
    const token = await store.signIn();
    // The cart needs contents first: a coupon call on an empty cart is refused with 404 whatever
    // the code.
    await customerCartWith(token, 2);

    const refused = await store.call(`${BAHASA}/carts/mine/coupons/NOPE10`, {
      method: 'PUT',
      body: {},
      token,
    });
    assert.equal(refused.status, 404);
    // An empty or missing cart would give 404 as well, so only the message shows that the code was
    // the reason.
    assert.equal(
      refused.json['message'],
      "The coupon code isn't valid. Verify the code and try again.",
    );

    const applied = await store.call(`${BAHASA}/carts/mine/coupons/lumbrook10`, {
      method: 'PUT',
      body: {},
      token,
    });
    assert.equal(applied.status, 200);
    const totals = (await store.call(`${BAHASA}/carts/mine/totals`, { token })).json;
    // The totals report the code as the store spells it, not as the request typed it.
    assert.equal(totals['coupon_code'], 'LUMBROOK10');
    // The discount is a negative amount, a tenth of the subtotal. Rounding comes before the sign:
    // 15 would give -2, whereas Math.round(-1.5) gives -1.
    assert.equal(totals['discount_amount'], -Math.round((totals['subtotal'] as number) / 10));
    // A plain sum, because the discount already carries its minus sign.
    assert.equal(
      totals['base_grand_total'],
      (totals['subtotal'] as number) + (totals['discount_amount'] as number),
    );

    await store.call(`${BAHASA}/carts/mine/coupons`, { method: 'DELETE', token });
    // After the removal the field is still there and holds null.
    assert.equal(
      (await store.call(`${BAHASA}/carts/mine/totals`, { token })).json['coupon_code'],
      null,
    );
  });

  it('answers the totals in the shape of the store, also nested in the payment information', async () => {
    const token = await store.signIn();
    await customerCartWith(token, 2);
    const totals = (await store.call(`${ENGLISH}/carts/mine/totals`, { token })).json;
    const payment = (await store.call(`${ENGLISH}/carts/mine/payment-information`, { token })).json;
    // The payment information nests the same totals object, so both answers run through the same
    // checks and must not drift apart.
    for (const [what, answer] of [
      ['totals', totals],
      ['payment information', payment['totals'] as Row],
    ] as const) {
      for (const amount of [
        'grand_total',
        'base_grand_total',
        'subtotal',
        'discount_amount',
        'shipping_amount',
        'tax_amount',
      ])
        assert.equal(typeof answer[amount], 'number', `${what}: ${amount}`);
      // Without a coupon the field must be null; strict equality would not accept a missing one.
      assert.equal(answer['coupon_code'], null, what);
      // Only the presence of this field is required, whatever its value.
      assert.ok('weee_tax_applied_amount' in answer, what);
      const [item] = answer['items'] as Row[];
      for (const field of [
        'item_id',
        'price',
        'base_price',
        'qty',
        'row_total',
        'base_row_total',
        'options',
        'weee_tax_applied_amount',
        'weee_tax_applied',
      ])
        assert.ok(field in item, `${what}: item ${field}`);
      // The set-up put 2 units into the cart, hence the factor.
      assert.equal(item['row_total'], (item['price'] as number) * 2);
      const segments = answer['total_segments'] as Row[];
      // `area` and `extension_attributes` may appear on a segment and are filtered out first. What
      // is left must be exactly these three keys, in this order, since arrays are compared by
      // position.
      for (const segment of segments)
        assert.deepEqual(
          Object.keys(segment).filter((k) => !['area', 'extension_attributes'].includes(k)),
          ['code', 'title', 'value'],
        );
      const byCode = new Map(segments.map((s) => [s['code'], s]));
      assert.equal(typeof byCode.get('tax')?.['value'], 'number', what);
      assert.equal(byCode.get('grand_total')?.['area'], 'footer', what);
      // The grand total is given twice, as a field and as a segment, and the two must agree.
      assert.equal(byCode.get('grand_total')?.['value'], answer['grand_total'], what);
    }
  });

  it("keeps one customer's lines out of another's reach", async () => {
    const demo = await store.signIn('demo');
    const other = await store.signIn('other');
    const cartId = (
      await store.call(`${BAHASA}/carts/mine`, { method: 'POST', body: {}, token: demo })
    ).json;
    const line = await store.call(`${BAHASA}/carts/mine/items`, {
      method: 'POST',
      body: configurableItem(cartId),
      token: demo,
    });
    // The id of a line in the demo customer's cart, which the other customer tries to change and
    // delete below.
    const itemId = line.json['item_id'];

    // The other customer gets a cart of his own first. Otherwise the 404 answers below could mean
    // a missing cart instead of a line out of his reach.
    await store.call(`${BAHASA}/carts/mine`, { method: 'POST', body: {}, token: other });
    const update = await store.call(`${BAHASA}/carts/mine/items/${itemId}`, {
      method: 'PUT',
      body: { cartItem: { sku: 'LB-1001', qty: 5, item_id: itemId } },
      token: other,
    });
    assert.equal(update.status, 404);
    const removal = await store.call(`${BAHASA}/carts/mine/items/${itemId}`, {
      method: 'DELETE',
      token: other,
    });
    assert.equal(removal.status, 404);
    // Naming the demo cart in the body changes nothing: the token's own cart takes the unit.
    const posting = await store.call(`${BAHASA}/carts/mine/items`, {
      method: 'POST',
      body: configurableItem(cartId),
      token: other,
    });
    assert.equal(posting.status, 200);
    const qtys = async (token: string) =>
      ((await store.call(`${BAHASA}/carts/mine/items`, { token })).json as unknown as Row[]).map(
        (i) => i['qty'],
      );
    // Still one unit, so neither the update to 5 nor the deletion got through. The other cart
    // holds just the unit posted last.
    assert.deepEqual(await qtys(demo), [1]);
    assert.deepEqual(await qtys(other), [1]);
  });
});

describe('merging the guest cart at sign-in', () => {
  it('adds up the quantities of one variant, keeps the other lines and removes the guest cart', async () => {
    // One line that the customer cart will also have and one that it will not, to cover both ways
    // of merging.
    const guestId = await guestCartWith(
      (q) => configurableItem(q),
      (q) => ({ cartItem: { sku: 'LB-1501', qty: 1, quote_id: q } }),
    );
    const token = await store.signIn();
    await customerCartWith(token, 2);

    // Without a token there is no customer cart to merge into. The refused call must leave the
    // guest cart alone, as the next one still merges it.
    assert.equal(
      (
        await store.call(`${BAHASA}/mergeGuestCart`, {
          method: 'POST',
          body: { guestQuoteId: guestId },
        })
      ).status,
      401,
    );
    const merged = await store.call(`${BAHASA}/mergeGuestCart`, {
      method: 'POST',
      body: { guestQuoteId: guestId },
      token,
    });
    assert.equal(merged.status, 200);

    const items = (await store.call(`${BAHASA}/carts/mine/items`, { token }))
      .json as unknown as Row[];
    // The shared variant adds up to 2 + 1 = 3 in the customer's line, and the guest's LB-1501
    // follows as a line of its own.
    assert.deepEqual(
      items.map((i) => [i['sku'], i['qty']]),
      [
        ['LB-1001-PINK-0-3M', 3],
        ['LB-1501', 1],
      ],
    );
    assert.equal((await store.call(`${BAHASA}/guest-carts/${guestId}`)).status, 404);
    // The guest cart is gone after the first merge, so a repeated call gives 404 and cannot add
    // the quantities twice.
    const again = await store.call(`${BAHASA}/mergeGuestCart`, {
      method: 'POST',
      body: { guestQuoteId: guestId },
      token,
    });
    assert.equal(again.status, 404);
  });

  it('creates the customer cart when he has none', async () => {
    const guestId = await guestCartWith((q) => configurableItem(q));
    const token = await store.signIn();
    await store.call(`${BAHASA}/mergeGuestCart`, {
      method: 'POST',
      body: { guestQuoteId: guestId },
      token,
    });
    // Nothing here posts to /carts/mine, and totals without a customer cart would be 404, so the
    // merge must have created it.
    assert.equal((await store.call(`${BAHASA}/carts/mine/totals`, { token })).json['items_qty'], 1);
  });
});

describe('moving a wished product into the bag', () => {
  it('adds the wished variant to the customer cart and takes it off the wishlist', async () => {
    const token = await store.signIn();
    // The spread puts `color` and `size` beside the SKU, so the wish remembers a variant and not
    // just the product.
    await store.call(`${BAHASA}/wishlist/add`, {
      method: 'POST',
      body: { sku: 'LB-1001', ...PINK_0_3M },
      token,
    });
    // Names only the parent SKU: the variant has to come from the stored wish. No customer cart
    // exists at this point, so the move creates one as well.
    const moved = await store.call(`${ENGLISH}/wishlist/move`, {
      method: 'POST',
      body: { sku: 'LB-1001' },
      token,
    });
    assert.equal(moved.status, 200);
    assert.equal(typeof moved.json['message'], 'string');
    const items = (await store.call(`${BAHASA}/carts/mine/items`, { token }))
      .json as unknown as Row[];
    assert.equal(items[0]['sku'], 'LB-1001-PINK-0-3M');
    assert.equal((await store.call(`${BAHASA}/wishlist/get`, { token })).json['total_count'], 0);
    // The first move used up the wish, so the same SKU is no longer found on the list.
    const notWished = await store.call(`${BAHASA}/wishlist/move`, {
      method: 'POST',
      body: { sku: 'LB-1001' },
      token,
    });
    assert.equal(notWished.status, 404);
  });
});
