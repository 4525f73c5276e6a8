/*
 * Checks what a product page needs: the detail record, stock per variant, the chosen variant's
 * price and gallery, shops holding it, related products, reviews and barcode lookup. Products are
 * addressed by a parent SKU, and several endpoints must also accept an entity id or a child SKU
 * and resolve it to the same parent. A variant is picked by colour and size codes taken from the
 * detail record. The expected values come from seeded data, so changing that data means changing
 * them here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BAHASA, ENGLISH, useStore } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;

describe('product detail', () => {
  it('answers a configurable product with parallel colour and size lists, by SKU or entity id', async () => {
    const bySku = await store.call(`${ENGLISH}/productDetail/LB-1001`);
    assert.equal(bySku.status, 200);
    const product = (bySku.json['records'] as Row[])[0];
    assert.equal(product['type'], 'configurable');
    // The three colour lists are read by the same index: position 0 is Pink, code 5477 and
    // #F4B6C2. Sizes pair with their codes in the same way, so the lists must keep equal length
    // and order.
    assert.deepEqual(product['color'], ['Pink', 'White']);
    assert.deepEqual(product['color_code'], ['5477', '5478']);
    assert.deepEqual(product['color_hexcode'], ['#F4B6C2', '#FFFFFF']);
    assert.deepEqual(product['size'], ['0-3M', '3-6M', '6-12M']);
    assert.deepEqual(product['size_code'], ['6101', '6102', '6103']);
    assert.deepEqual(product['cat_id'], ['10', '11', '12']);
    assert.equal(product['discount'], '23%');

    // The numeric entity id 1001 leads to the same product as its SKU.
    const byId = await store.call(`${ENGLISH}/productDetail/1001`);
    assert.equal((byId.json['records'] as Row[])[0]['sku'], 'LB-1001');
  });

  it('lists the lines of a grouped product and 404s an unknown key', async () => {
    const grouped = await store.call(`${ENGLISH}/productDetail/LB-1701`);
    const links = (grouped.json['records'] as Row[])[0]['product_links'] as Row[];
    // A linked product may have a quantity of 0, and it is still listed.
    assert.deepEqual(
      links.map((l) => [l['linked_product_name'], l['linked_product_quantity']]),
      [
        ['Anti-colic Bottle 260 ml', 1],
        ['Bib Set of 3', 0],
      ],
    );
    const missing = await store.call(`${BAHASA}/productDetail/NOPE`);
    assert.equal(missing.status, 404);
  });

  it('marks the product as wished only for the customer who wished it', async () => {
    const token = await store.signIn();
    await store.call(`${BAHASA}/wishlist/add`, { method: 'POST', token, body: { sku: 'LB-1002' } });
    const mine = await store.call(`${BAHASA}/productDetail/LB-1002`, { token });
    assert.equal((mine.json['records'] as Row[])[0]['is_in_wishlist'], true);
    // The same product is read with a second customer's token, which shows that the flag depends
    // on who asks and is not stored on the product.
    const other = await store.call(`${BAHASA}/productDetail/LB-1002`, {
      token: await store.signIn('other'),
    });
    assert.equal((other.json['records'] as Row[])[0]['is_in_wishlist'], false);
  });

  it('gives a stock message per variant, and one with null colour and size for a simple product', async () => {
    const configurable = await store.call(`${ENGLISH}/productStock/LB-1001`);
    const records = configurable.json['records'] as Row[];
    // Two colours times three sizes give six records, and those out of stock are included.
    assert.equal(records.length, 6);
    assert.deepEqual(
      records.find((r) => r['color'] === '5477' && r['size'] === '6103'),
      {
        color: '5477',
        size: '6103',
        message: 'Out of stock',
      },
    );
    assert.equal(
      records.find((r) => r['color'] === '5478' && r['size'] === '6101')?.['message'],
      'Hurry up! Only 2 left',
    );
    const simple = await store.call(`${ENGLISH}/productStock/LB-1601`);
    // A simple product has no options, so its single record has null in place of both codes.
    assert.deepEqual(simple.json['records'], [
      { color: null, size: null, message: 'Out of stock' },
    ]);
  });

  it('answers the chosen variant with its colour gallery and stock, without replacing the SKU', async () => {
    const res = await store.call(`${BAHASA}/simpleProduct`, {
      method: 'POST',
      body: { sku: 'LB-1001', color: '5477', size: '6103' },
    });
    assert.equal(res.json['is_in_stock'], false);
    // The gallery holds the pictures of the chosen colour, as paths relative to the media address.
    assert.deepEqual(res.json['media_url'], [
      'catalog/product/l/b/lb-1001-pink-1.jpg',
      'catalog/product/l/b/lb-1001-pink-2.jpg',
    ]);
    // The answer leaves the SKU out, so a page that merges it into the product keeps the parent's
    // SKU.
    assert.equal('sku' in res.json, false);
  });

  it('keeps an unlabelled colour in the lists and prices a child apart from its parent', async () => {
    const detail = await store.call(`${ENGLISH}/productDetail/LB-2301`);
    const product = (detail.json['records'] as Row[])[0];
    // The colour without a label keeps its place as an empty string. Dropping it would move Blue
    // to index 1 and pair it with code 5486 in place of 5479.
    assert.deepEqual(product['color'], ['Red', '', 'Blue']);
    assert.deepEqual(product['color_code'], ['5485', '5486', '5479']);
    assert.equal((product['size'] as string[]).length, 5);
    const variant = async (color: string, size: string) =>
      (
        await store.call(`${ENGLISH}/simpleProduct`, {
          method: 'POST',
          body: { sku: 'LB-2301', color, size },
        })
      ).json;
    const priced = await variant('5479', '6205');
    // 40000 off 199000 is about 20.1 percent, shown as "20%". The other variant below has a
    // different final price, so prices must be read per child.
    assert.deepEqual([priced['price'], priced['final_price'], priced['discount']], [199000, 159000, '20%']);
    assert.equal((await variant('5485', '6203'))['is_in_stock'], false);
    assert.equal((await variant('5485', '6201'))['final_price'], 179000);
  });

  it('lists the shops that hold a variant, none for a variant nobody holds', async () => {
    const held = await store.call(`${BAHASA}/availableInStores`, {
      method: 'POST',
      body: { sku: 'LB-1001', color: '5477', size: '6101' },
    });
    assert.deepEqual(
      (held.json['store_list'] as Row[]).map((s) => s['store_code']),
      ['LB-JKT-01', 'LB-SBY-01'],
    );
    const none = await store.call(`${BAHASA}/availableInStores`, {
      method: 'POST',
      body: { sku: 'LB-1001', color: '5478', size: '6103' },
    });
    // A variant that no shop holds gives an empty list, not an error.
    assert.deepEqual(none.json['store_list'], []);
  });

  it("answers a configurable child's SKU, as a bag line names it, as its parent with that child", async () => {
    const child = 'LB-1001-PINK-0-3M';
    // The child's SKU works as a key, but the record that comes back is the parent's.
    const product = (
      (await store.call(`${ENGLISH}/productDetail/${child}`)).json['records'] as Row[]
    )[0];
    assert.equal(product['sku'], 'LB-1001');
    const pageCalls: [string, string][] = [
      ['stock', `/productStock/${child}`],
      ['related products', `/catalog/product/getRelatedProduct/product_sku/${child}`],
      ['reviews', `/catalog/product/getReview/product_sku/${child}/response_size/4?p=1`],
      ['just for you', `/justforyou/productsku/${child}`],
    ];
    for (const [what, path] of pageCalls) {
      // Replacing the child SKU in the path gives the parent's request, and the two answers must
      // be equal in full. Comparing them avoids repeating the expected data for four endpoints.
      const parent = await store.call(ENGLISH + path.replace(child, 'LB-1001'));
      assert.deepEqual((await store.call(ENGLISH + path)).json, parent.json, what);
    }
    // Without a colour and size in the body, the child's own are meant.
    const shops = await store.call(`${BAHASA}/availableInStores`, {
      method: 'POST',
      body: { sku: child },
    });
    assert.deepEqual(
      (shops.json['store_list'] as Row[]).map((s) => s['store_code']),
      ['LB-JKT-01', 'LB-SBY-01'],
    );
    // This child is the one picked by codes 5479 and 6205 in the price case above, so its final
    // price has to be the same 159000.
    const picked = await store.call(`${BAHASA}/simpleProduct`, {
      method: 'POST',
      body: { sku: 'LB-2301-BLUE-6Y' },
    });
    assert.equal(picked.json['final_price'], 159000);
  });

  it('relates products of the same top category', async () => {
    const res = await store.call(
      `${ENGLISH}/catalog/product/getRelatedProduct/product_sku/LB-1001`,
    );
    const cards = res.json['related_product'] as Row[];
    assert.ok(cards.length > 0);
    // The SKU prefix serves as the test for the shared category, and the product itself must not
    // be among its own relations.
    assert.ok(cards.every((c) => c['sku'] !== 'LB-1001' && String(c['sku']).startsWith('LB-1')));
    assert.deepEqual(Object.keys(cards[0]).sort(), [
      'entity_id',
      'entity_type',
      'imagePath',
      'name',
      'price',
      'sku',
      'special_price',
    ]);
  });
});

describe('reviews', () => {
  const page = (p: number, size = 10) =>
    store.call(
      `${ENGLISH}/catalog/product/getReview/product_sku/LB-1001/response_size/${size}?p=${p}`,
    );

  it('pages the approved reviews, newest first, with the total', async () => {
    const first = await page(1);
    const second = await page(2);
    assert.equal(first.json['total_count'], 12);
    assert.equal((first.json['review_list'] as Row[]).length, 10);
    assert.equal((second.json['review_list'] as Row[]).length, 2);
    const dates = [
      ...(first.json['review_list'] as Row[]),
      ...(second.json['review_list'] as Row[]),
    ].map((r) => r['date'] as string);
    // The dates are compared as text, which matches time order as long as their format runs from
    // year down to the smallest unit. The list is copied first because sort changes its array in
    // place.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  it('takes a signed-in review for moderation without listing it yet, and refuses a guest', async () => {
    const body = {
      product_sku: 'LB-1001',
      title: 'Nice',
      name: 'Dewi Lestari',
      content: 'Lovely.',
      rating: 4,
    };
    const guest = await store.call(`${BAHASA}/catalog/product/addreview`, { method: 'POST', body });
    assert.equal(guest.status, 401);
    const token = await store.signIn();
    const posted = await store.call(`${ENGLISH}/catalog/product/addreview`, {
      method: 'POST',
      token,
      body,
    });
    assert.equal(posted.status, 200);
    assert.equal(posted.json['message'], 'You submitted your review for moderation.');
    // The total is still 12 after the post, so a review awaiting moderation is neither listed nor
    // counted.
    assert.equal((await page(1)).json['total_count'], 12);
    // The same signed-in customer sends the same body with an empty title, so the title alone
    // causes the refusal.
    const untitled = await store.call(`${BAHASA}/catalog/product/addreview`, {
      method: 'POST',
      token,
      body: { ...body, title: '' },
    });
    assert.equal(untitled.status, 400);
  });
});

describe('barcode lookup', () => {
  it('turns a product or variant barcode into the product SKU, and 404s an unknown code', async () => {
    // The field is called "skus" but holds a single SKU as a string.
    assert.deepEqual((await store.call(`${BAHASA}/barcode/8991000000901`)).json, {
      skus: 'LB-1501',
    });
    // A variant's barcode gives the parent's SKU, so the scan does not tell which colour or size
    // was meant.
    const variant = await store.call(`${BAHASA}/barcode/899000000001`);
    assert.deepEqual(variant.json, { skus: 'LB-1001' });
    assert.equal((await store.call(`${BAHASA}/barcode/123`)).status, 404);
  });
});
