/*
 * Checks how the store-list page turns route parameters into a request and the answer into a list
 * or the empty view. A subject stands in for the route's parameters, so a test can send them again
 * as a return to the page does. The template is emptied and the page's signals are read directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { BehaviorSubject } from 'rxjs';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { StoreListPage, addressLine } from './store-list.page';

describe('StoreListPage', () => {
  let bed: StoreServiceBed;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  const open = (params: Record<string, string>): StoreListPage => {
    // The parameters go in before the page exists; the subject replays its latest value, so the
    // page's constructor receives them at once and sends its request.
    query.next(convertToParamMap(params));
    return TestBed.createComponent(StoreListPage).componentInstance;
  };

  beforeEach(() => {
    // A new subject for each test keeps the parameters of one test from reaching the next.
    query = new BehaviorSubject(convertToParamMap({}));
    TestBed.overrideComponent(StoreListPage, {
      set: {
        template: '',
        imports: [],
        providers: [{ provide: ActivatedRoute, useValue: { queryParamMap: query, snapshot: {} } }],
      },
    });
    bed = setUpStoreServiceBed();
    // Replaced by a stub that does nothing, so errors logged during the failure cases stay out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request nobody expected, such as a second load.
  afterEach(() => bed.http.verify());

  it('posts the variant under the names the store expects and lists its shops', () => {
    const page = open({ colorCode: '12', size: '7', sku: 'AB-1' });
    const request = bed.expectStore('POST', '/availableInStores');
    expect(request.request.body).toEqual({ sku: 'AB-1', size: '7', color: '12' });
    request.flush({ store_list: [{ name: 'Lumbrook GI', store_code: 'JKT' }] });
    expect([page.storesList()?.length, page.noStoresListFound()]).toEqual([1, false]);
  });

  it.each([
    {
      case: 'an empty list',
      answer: (r: Parameters<typeof failWith>[0]) => r.flush({ store_list: [] }),
    },
    { case: 'no list at all', answer: (r: Parameters<typeof failWith>[0]) => r.flush({}) },
    { case: 'a failure', answer: (r: Parameters<typeof failWith>[0]) => failWith(r, 500) },
  ])('shows the empty view for $case', ({ answer }) => {
    const page = open({ colorCode: '12', size: '7', sku: 'AB-1' });
    answer(bed.expectStore('POST', '/availableInStores'));
    expect(page.noStoresListFound()).toBe(true);
  });

  it('a return to the page asks the store once, and a failed answer then leaves no shop of the earlier one', () => {
    const params = { colorCode: '12', size: '7', sku: 'AB-1' };
    const page = open(params);
    bed.expectStore('POST', '/availableInStores').flush({ store_list: [{ name: 'Lumbrook GI' }] });

    // A return: the router outlet hands the page its route anew, then runs its enter hooks.
    query.next(convertToParamMap(params));
    // The page has no such hook, so the optional call does nothing now. Were a hook added that
    // loads as well, the count below would be 2 and the test would fail.
    (page as Partial<ViewWillEnter>).ionViewWillEnter?.();
    // match() returns all fitting requests instead of failing on more than one, so the count can
    // be checked; the first request was already taken by expectStore.
    const requests = bed.http.match((r) => r.url.endsWith('/availableInStores'));
    expect(requests).toHaveLength(1);
    failWith(requests[0], 500);
    // The earlier shop is gone: an empty list together with the flag, not the one-shop list of the
    // first answer.
    expect([page.storesList(), page.noStoresListFound()]).toEqual([[], true]);
  });

  it('asks nothing without a colour or a size', () => {
    const page = open({ colorCode: '12', sku: 'AB-1' });
    bed.http.expectNone(() => true);
    // The list stays undefined rather than empty and the flag stays down, so the page shows
    // neither rows nor the empty view.
    expect([page.storesList(), page.noStoresListFound()]).toEqual([undefined, false]);
  });

  it('opens rows independently', () => {
    const page = open({});
    page.toggle(0);
    page.toggle(2);
    page.toggle(0);
    // Row 0 was opened and closed again, row 2 only opened, so 2 is what remains.
    expect([...page.opened()]).toEqual([2]);
  });

  it.each([
    [{ line_1: 'Jl. Thamrin 1', city: 'Jakarta' }, 'Jl. Thamrin 1 Jakarta '],
    [{ line_1: 'A', line_2: 'B', city: 'C' }, 'A B C '],
    [undefined, ''],
  ])('writes the address %o as "%s"', (address, text) => {
    expect(addressLine(address)).toBe(text);
  });
});
