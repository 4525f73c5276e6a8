/*
 * Drives a product card's quick add with the store's answers played by hand and the bag replaced
 * by a spy. A tap opens one product request, the test answers it with a record or a failure, and
 * the outcome is read from the spy's call count and the recorded toasts. The mock is verified
 * after each test, so a request left unanswered for fails it.
 */
import { TestBed } from '@angular/core/testing';

import { StoreServiceBed, setUpStoreServiceBed } from '../../testing/store-service-test-bed';
import { BagService } from './bag.service';
import { QuickAddService } from './quick-add.service';

describe('QuickAddService', () => {
  let bed: StoreServiceBed;
  let quickAdd: QuickAddService;
  let addToBag: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    quickAdd = TestBed.inject(QuickAddService);
    // Returning true reports the add as sent out, so the service also runs its analytics after the
    // bag call.
    addToBag = vi.spyOn(TestBed.inject(BagService), 'addToBag').mockImplementation(() => true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => bed.http.verify());

  const record = { product_id: 1, sku: 'LB-1501', name: 'Bottle', type: 'simple' };

  it('a double tap fetches the product once and adds once; a tap after the answer adds again', () => {
    quickAdd.addToBag('1', 'LB-1501');
    // The first request is still open here, and the guard is keyed by product id, so this tap adds
    // nothing.
    quickAdd.addToBag('1', 'LB-1501');
    bed.expectStore('GET', '/productDetail/LB-1501').flush({ records: [record] });
    expect(addToBag).toHaveBeenCalledTimes(1);

    quickAdd.addToBag('1', 'LB-1501');
    bed.expectStore('GET', '/productDetail/LB-1501').flush({ records: [record] });
    expect(addToBag).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failure the failure handling shows', 500, { message: 'Broken.' }, [['Broken.', 'error']]],
    ['a 503 that is not maintenance', 503, { message: '' }, [['Internal Server Error', 'error']]],
    [
      'a 404 the failure handling keeps quiet about',
      404,
      { message: 'Nope.' },
      [['Nope.', 'error']],
    ],
    ['a maintenance 503, which opens its screen', 503, { message: 'Under maintenance' }, []],
  ])('%s shows one toast at most, never an empty one', (_case, status, body, toasts) => {
    quickAdd.addToBag('1', 'LB-1501');
    bed.expectStore('GET', '/productDetail/LB-1501').flush(body, { status, statusText: 'Error' });
    // Comparing the whole call list also catches a second toast for the same failure.
    expect(bed.toasts.mock.calls).toEqual(toasts);
    expect(addToBag).not.toHaveBeenCalled();
  });
});
