/*
 * Checks the content endpoints behind a shop's home page: banners, blocks, category thumbnails,
 * the sale banner, product sliders and suggestions. Most cases read lists through one helper and
 * assert on the fields a page would render. The slider case also changes the emulator's state
 * through its test hook and then resets it, so the order of its calls matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BAHASA, ENGLISH, useStore } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;
/**
 * The key names the property that holds the list, since not every endpoint calls it "records"; the
 * category thumbnails use "categories".
 */
const records = async (path: string, key = 'records') =>
  (await store.call(`${ENGLISH}${path}`)).json[key] as unknown as Row[];

describe('home content', () => {
  it('answers every block kind the home page reads, one of them with an external page', async () => {
    const banners = await records('/homepage/type/slider');
    // A hidden banner is part of the answer, so leaving it out of the page is up to the caller.
    assert.ok(
      banners.some((b) => b['show_status'] !== 'on'),
      'a hidden banner',
    );
    assert.ok(
      banners.every((b) => typeof b['image'] === 'string' && String(b['image']).startsWith('http')),
    );
    const blocks = await records('/homepage/staticblock');
    assert.deepEqual(
      blocks.map((b) => b['class']),
      ['12', '6', '6', '12'],
    );
    assert.equal(blocks.filter((b) => b['external_url']).length, 1);
    assert.ok((await records('/homepage/promotionbottombanner')).length > 0);
    assert.ok(
      (await records('/homepage/categorythumbnails', 'categories')).every((c) => c['image_path']),
    );

    const sale = (await store.call(`${BAHASA}/homepage/salebanner`)).json as unknown as Row;
    assert.equal(sale['status'], '1');
    assert.match(String(sale['start_date']), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Replacing the space with a "T" gives the ISO form; with no offset in it, the date is read in
    // the local time zone of the test run.
    assert.ok(new Date(String(sale['start_date']).replace(' ', 'T')).getTime() > Date.now());
    assert.equal(
      (await store.call(`${BAHASA}/homepage/promotionbanner`)).json['entity_type'],
      'category',
    );
  });

  it('offers five sliders by default and as many as the test variant asks for', async () => {
    // These ids are kept from the default set of five, so that ids[4] can later be asked for when
    // it is no longer offered.
    const ids = (await records('/homepage/sliderId')).map((r) => r['id']);
    assert.equal(ids.length, 5);
    const best = (await store.call(`${ENGLISH}/sliderProducts/${ids[0]}`)).json as unknown as Row;
    assert.equal(best['slider_name'], 'Best Seller');
    assert.ok(
      (best['products'] as Row[]).every(
        (p) => p['entity_type'] === 'product' && !String(p['image']).startsWith('http'),
      ),
    );

    const set = await store.call(`${BAHASA}/__emulator/home`, {
      method: 'POST',
      body: { sliders: 2 },
    });
    assert.equal(set.status, 200);
    assert.equal((await records('/homepage/sliderId')).length, 2);
    // With two sliders left, the fifth one has to disappear from its own endpoint as well as from
    // the list.
    assert.equal((await store.call(`${ENGLISH}/sliderProducts/${ids[4]}`)).status, 404);
    assert.equal(
      (await store.call(`${BAHASA}/__emulator/home`, { method: 'POST', body: { sliders: 9 } }))
        .status,
      400,
    );

    // The variant stays in force until a reset, which brings back the default five.
    await store.client().reset();
    assert.equal((await records('/homepage/sliderId')).length, 5);
  });

  it('suggests other products with complete image addresses for the last one opened', async () => {
    const products = (await store.call(`${ENGLISH}/justforyou/productsku/LB-1001`)).json[
      'product'
    ] as unknown as Row[];
    assert.ok(products.length > 4);
    // Image addresses are absolute here, whereas the slider products above carry relative ones.
    assert.ok(
      products.every((p) => p['entity_id'] !== 'LB-1001' && String(p['image']).startsWith('http')),
    );
    assert.equal((await store.call(`${ENGLISH}/justforyou/productsku/NOPE`)).status, 404);
  });
});
