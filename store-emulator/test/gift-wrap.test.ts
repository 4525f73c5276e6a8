/*
 * Tests gift wrapping of a cart line, for a signed-in customer and for a guest. A wrap names the
 * cart by its quote id and the line by its item id, and the store hands out both, so the cart has
 * to be made first, then the line, and only then the wrap. The charge is checked in the cart's
 * totals, and the refusals by their status codes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ENGLISH, useStore } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;

/**
 * Builds a valid wrap request, with extra spread last so that a test can spoil or change single
 * fields. A giftbox_giftcard of 'all' goes through with others left empty, while '1' needs a text
 * there.
 */
const wrap = (quoteId: unknown, itemId: unknown, extra: Row = {}) => ({
  giftWrapData: {
    giftbox_paper: '2',
    giftbox_message: 'Happy birthday',
    giftbox_giftcard: 'all',
    others: '',
    quote_id: quoteId,
    hidden_item: itemId,
    use_giftcard: '1',
    giftcard_instruction: 'All Item in One Box',
    ...extra,
  },
});

/**
 * Makes a cart with one line for the default customer. The POST has to come first, so that there
 * is a cart whose id can be read and sent as the line's quote_id. The line is read back because
 * its item_id comes from the store.
 */
async function customerLine() {
  const token = await store.signIn();
  await store.call(`${ENGLISH}/carts/mine`, { method: 'POST', token, body: {} });
  const cartId = (await store.call(`${ENGLISH}/carts/mine`, { token })).json['id'];
  await store.call(`${ENGLISH}/carts/mine/items`, {
    method: 'POST',
    token,
    body: { cartItem: { sku: 'LB-1501', qty: 1, quote_id: cartId } },
  });
  const items = (await store.call(`${ENGLISH}/carts/mine/items`, { token }))
    .json as unknown as Row[];
  return { token, cartId, item: items[0] };
}

describe('gift wrap', () => {
  it('lists the wrap types', async () => {
    const res = await store.call(`${ENGLISH}/giftWrapType`);
    assert.deepEqual((res.json['gift_wrap_types'] as Row[])[0], {
      giftwrap_id: '1',
      title: 'Blue Stars',
      image: 'blue-stars.png',
    });
  });

  it("wraps a line of the customer's own cart, charges it, and removes it by the line's wrap id", async () => {
    const { token, cartId, item } = await customerLine();
    const saved = await store.call(`${ENGLISH}/addGiftWrap`, {
      method: 'POST',
      token,
      body: wrap(cartId, item['item_id']),
    });
    assert.equal(saved.status, 200);
    // The line is read again after the wrap, since the one from customerLine was fetched earlier
    // and can't hold the new wrap id.
    const [line] = (await store.call(`${ENGLISH}/carts/mine/items`, { token }))
      .json as unknown as Row[];
    const attributes = line['extension_attributes'] as Row;
    assert.equal(attributes['is_wraped'], 1);
    const totals = await store.call(`${ENGLISH}/carts/mine/totals`, { token });
    assert.equal(totals.json['giftwrapping'], 15000);

    // The path takes the gift_wrap_id found on the line, not the paper '2' or the item id used to
    // add the wrap.
    const removed = await store.call(`${ENGLISH}/giftWrapDelete/${attributes['gift_wrap_id']}`, {
      method: 'DELETE',
      token,
    });
    assert.equal(removed.status, 200);
    // The charge goes from 15000 back to 0, so the removal reaches the totals as well as the line.
    assert.equal(
      (await store.call(`${ENGLISH}/carts/mine/totals`, { token })).json['giftwrapping'],
      0,
    );
  });

  it("refuses another cart's quote id, an unknown paper and a missing instruction text", async () => {
    const { token, cartId, item } = await customerLine();
    const post = (body: unknown) =>
      store.call(`${ENGLISH}/addGiftWrap`, { method: 'POST', token, body });
    // The next number up is not the caller's cart, which gives 403, whereas an unknown paper or
    // line in the right cart gives 404.
    assert.equal((await post(wrap(Number(cartId) + 1, item['item_id']))).status, 403);
    assert.equal((await post(wrap(cartId, item['item_id'], { giftbox_paper: '99' }))).status, 404);
    // The instruction text stays empty here, and with '1' instead of 'all' that is a 400.
    assert.equal(
      (await post(wrap(cartId, item['item_id'], { giftbox_giftcard: '1' }))).status,
      400,
    );
    assert.equal((await post(wrap(cartId, 123456))).status, 404);
    // Without the token the numeric quote id is no guest cart.
    const guest = await store.call(`${ENGLISH}/addGiftWrap`, {
      method: 'POST',
      body: wrap(cartId, item['item_id']),
    });
    assert.equal(guest.status, 404);
  });

  it('wraps a guest line by the quote id of the guest cart', async () => {
    // Creating a guest cart answers a bare string, not an object. That string is the id used in
    // the guest paths.
    const maskedId = (await store.call(`${ENGLISH}/guest-carts`, { method: 'POST', body: {} }))
      .json as unknown as string;
    await store.call(`${ENGLISH}/guest-carts/${maskedId}/items`, {
      method: 'POST',
      body: { cartItem: { sku: 'LB-1501', qty: 1, quote_id: maskedId } },
    });
    const [line] = (await store.call(`${ENGLISH}/guest-carts/${maskedId}/items`))
      .json as unknown as Row[];
    // The app names the cart by the quote id that reading the guest cart answers.
    const { id: quoteId } = (await store.call(`${ENGLISH}/guest-carts/${maskedId}`)).json;
    // No token is sent. The quote id is enough here because the cart is a guest's, while the
    // customer's quote id gave 404 in the test above.
    const saved = await store.call(`${ENGLISH}/addGiftWrap`, {
      method: 'POST',
      body: wrap(quoteId as number, line['item_id'], {
        giftbox_giftcard: '1',
        others: 'Two boxes please',
      }),
    });
    assert.equal(saved.status, 200);
    const totals = await store.call(`${ENGLISH}/guest-carts/${maskedId}/totals`);
    // The charge is the same 15000 as for a customer, and it is found under the guest id although
    // the wrap was added by quote id.
    assert.equal(totals.json['giftwrapping'], 15000);
  });
});
