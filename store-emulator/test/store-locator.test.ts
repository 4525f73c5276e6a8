/*
 * Checks the shop lookup and the paged product reviews by sending HTTP requests to a running
 * emulator and comparing the answers with fixed expected data. The shared store object registers
 * its start, reset and stop hooks when the module loads, so requests can be made only inside the
 * tests. Rows are cast to loose records, and most checks compare just the names.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ENGLISH, useStore } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;
const names = (rows: unknown) => (rows as Row[]).map((r) => r['name']);

describe('store locator', () => {
  it('lists the regions, and each region its shops of every brand with hours and a position', async () => {
    const regions = await store.call(`${ENGLISH}/storelocator/getAllRegion`);
    // The comparison covers order as well as content, so reordering the regions fails the test.
    assert.deepEqual(
      (regions.json['all_region_data'] as Row[]).map((r) => r['region']),
      ['DKI Jakarta', 'Jawa Timur', 'Bali'],
    );
    const jakarta = await store.call(`${ENGLISH}/storelocator/getAllStores/DKI%20Jakarta`);
    const shops = jakarta.json['all_stores_data'] as Row[];
    assert.deepEqual(names(shops), [
      'Lumbrook Grand Indonesia',
      'LUMBROOK Pondok Indah',
      'Orvane Home Grand Indonesia',
    ]);
    // Compares the complete row, so an added or missing field fails too. Coordinates are strings
    // here, while the box search below sends numbers.
    assert.deepEqual(shops[1], {
      name: 'LUMBROOK Pondok Indah',
      address_line_1: 'Jl. Metro Pondok Indah',
      address_line_2: '',
      city: 'Jakarta Selatan',
      main_phone: '021-75920003',
      hours: { Daily: { from: '10:00', to: '22:00' } },
      latitude: '-6.2655',
      longitude: '106.7843',
    });
    const bali = await store.call(`${ENGLISH}/storelocator/getAllStores/Bali`);
    assert.deepEqual(names(bali.json['all_stores_data']), ['Orvane Kids Beachwalk']);
  });

  it('finds the shops inside a box of coordinates and refuses a box without numbers', async () => {
    // Pondok Indah, at -6.2655 and 106.7843, falls outside both ranges, so only two of the three
    // Jakarta shops come back.
    const near = await store.call(`${ENGLISH}/storelocator/useMyLocation`, {
      method: 'POST',
      body: {
        queryLocationData: { lat: { from: -6.21, to: -6.19 }, lng: { from: 106.81, to: 106.83 } },
      },
    });
    assert.deepEqual(names(near.json['all_stores_data']), [
      'Lumbrook Grand Indonesia',
      'Orvane Home Grand Indonesia',
    ]);
    // This box also lacks its upper latitude and the whole longitude range, so the 400 does not
    // show which defect was refused.
    const bad = await store.call(`${ENGLISH}/storelocator/useMyLocation`, {
      method: 'POST',
      body: { queryLocationData: { lat: { from: 'x' } } },
    });
    assert.equal(bad.status, 400);
  });

  it('pages the reviews of a product by response_size and p', async () => {
    const page = async (p: number) =>
      (
        await store.call(
          `${ENGLISH}/catalog/product/getReview/product_sku/LB-2301/response_size/10?p=${p}`,
        )
      ).json;
    const [first, third] = [await page(1), await page(3)];
    // The total counts all reviews, not those on the page: 25 at ten per page gives 10, 10 and 5,
    // hence five on page 3.
    assert.equal(first['total_count'], 25);
    assert.equal((first['review_list'] as Row[]).length, 10);
    assert.equal((third['review_list'] as Row[]).length, 5);
  });
});
