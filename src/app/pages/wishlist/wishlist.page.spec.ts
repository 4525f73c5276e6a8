/*
 * Drives the page's signals and counters with store answers given by hand, in the order the page
 * sends its requests. The setup already starts the first list request, so each test has to answer
 * that one before anything else. The closing `verify` fails a test that leaves a request open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { WishlistRecord } from '../../services/wishlist.models';
import { WishlistService } from '../../services/wishlist.service';
import { ConfirmService } from '../../shared/confirm/confirm.service';
import { WishlistPage } from './wishlist.page';

const record: WishlistRecord = {
  product_info: {
    sku: 'LB-1',
    name: 'Bodysuit',
    small_image: 'a.jpg',
    price: 100,
    final_price: null,
  },
  is_in_stock: true,
};

describe('WishlistPage', () => {
  let bed: StoreServiceBed;
  let fixture: ComponentFixture<WishlistPage>;
  let page: WishlistPage;

  beforeEach(() => {
    // The page's logic without its template (the end-to-end tests drive what it draws).
    TestBed.overrideComponent(WishlistPage, { set: { template: '', imports: [] } });
    bed = setUpStoreServiceBed();
    // Stands for a shopper who agrees, so a removal goes on to its store call.
    vi.spyOn(TestBed.inject(ConfirmService), 'ask').mockResolvedValue(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(WishlistPage);
    page = fixture.componentInstance;
    // Called by hand because no change detection runs here; it sends the first list request.
    page.ngOnInit();
  });

  afterEach(() => {
    fixture.destroy();
    bed.http.verify();
  });

  it('shows the empty view when the first load fails, instead of keeping the skeleton', () => {
    failWith(bed.expectStore('GET', '/wishlist/get'), 500);
    // An empty list, not null: null would still mean waiting for an answer.
    expect(page.wishlistData()).toEqual([]);
    expect(page.noDataFound()).toBe(true);
  });

  it('never lowers the wishlist count below 0 on a remove', async () => {
    bed.expectStore('GET', '/wishlist/get').flush({ records: [record], total_count: 1 });
    const count = TestBed.inject(WishlistService).itemCount;
    // Set after the load so that the removal starts from 0: `Math.max(0, 0 - 1)` gives 0 where
    // plain subtraction would give -1.
    count.set(0);
    // `removeItem` returns nothing; the await gives the promised confirmation a turn to settle, so
    // the POST is out before the next line expects it.
    await page.removeItem('LB-1');
    bed.expectStore('POST', '/wishlist/remove').flush({ message: 'Removed' });
    bed.expectStore('GET', '/wishlist/get').flush({ records: [], total_count: 0 });
    expect(count()).toBe(0);
    expect(page.noDataFound()).toBe(true);
  });

  it('keeps the cards when the reload after a move fails; both counters have moved', () => {
    bed.expectStore('GET', '/wishlist/get').flush({ records: [record], total_count: 1 });
    page.addToBagApiCall('LB-1');
    bed.expectStore('POST', '/wishlist/move').flush({ message: 'Moved' });
    failWith(bed.expectStore('GET', '/wishlist/get'), 500);
    expect(page.wishlistData()).toEqual([record]);
    // The bag count rises with the move's own answer, from 0 to 1, before the reload fails.
    expect(page.checkoutService.itemCount()).toBe(1);
  });
});
