/*
 * Drives the compare page's class without its template: a test seeds the stored SKU list, enters
 * the page, answers the mocked store calls and then compares the columns with local storage.
 * Guests and signed-in customers are covered separately, because only the customer's removal waits
 * for the store.
 */
import { TestBed } from '@angular/core/testing';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { CompareProductsPage } from './compare-products.page';

describe('CompareProductsPage', () => {
  let bed: StoreServiceBed;

  function open(skus: string[] | null): CompareProductsPage {
    // A null writes nothing, so the page meets a missing key, while [] stores an empty list.
    if (skus) localStorage.setItem('compare-products', JSON.stringify(skus));
    const page = TestBed.createComponent(CompareProductsPage).componentInstance;
    page.ionViewWillEnter();
    return page;
  }
  const stored = () => JSON.parse(localStorage.getItem('compare-products') ?? 'null');

  beforeEach(() => {
    TestBed.overrideComponent(CompareProductsPage, { set: { template: '', imports: [] } });
    bed = setUpStoreServiceBed();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered; for the empty lists this is the proof that
  // nothing was asked.
  afterEach(() => bed.http.verify());

  it.each([null, []])('asks nothing and shows the empty view for the stored list %o', (skus) => {
    const page = open(skus);
    expect(page.isEmpty()).toBe(true);
  });

  it("removes a guest's column by its SKU, even when the store answered in another order", () => {
    const page = open(['A', 'B', 'C']);
    bed.expectStore('POST', '/compareProduct').flush({
      records: [{ sku: 'C' }, { sku: 'A' }, { sku: 'B' }],
    });
    // The first column is C although A is first in the stored list, so a removal by position would
    // wrongly drop A from storage.
    page.removeFromCompare(page.compareListData()![0]);
    expect(stored()).toEqual(['A', 'B']);
    expect(page.compareListData()!.map((r) => r.sku)).toEqual(['A', 'B']);
  });

  it("removes a customer's column only once the store has, by product id", () => {
    bed.signIn();
    const page = open(['A', 'B']);
    bed.expectStore('POST', '/compareProduct').flush({
      records: [
        { sku: 'A', product_id: 1 },
        { sku: 'B', product_id: 2 },
      ],
    });
    const [, second] = page.compareListData()!;
    page.removeFromCompare(second);
    const refused = bed.expectStore('POST', '/removeCompare');
    expect(refused.request.body).toEqual({ product_id: 2 });
    failWith(refused, 500);
    // After the refusal both columns and both stored SKUs are still there, so the same record can
    // be removed again below.
    expect([page.compareListData()!.length, stored()]).toEqual([2, ['A', 'B']]);

    page.removeFromCompare(second);
    bed.expectStore('POST', '/removeCompare').flush({ status: true });
    expect([page.compareListData()!.length, stored()]).toEqual([1, ['A']]);
  });

  it('stays loading when the compare call fails', () => {
    const page = open(['A']);
    failWith(bed.expectStore('POST', '/compareProduct'), 500);
    // Undefined means loading; an empty array here would show the empty view instead.
    expect(page.compareListData()).toBeUndefined();
  });
});
