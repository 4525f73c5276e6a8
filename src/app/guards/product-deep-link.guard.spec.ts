/*
 * Runs the product link guard outside a real navigation, with a hand-made route and a fake store,
 * and compares its outcome. Where a lookup is expected, the guard is started first, the request is
 * answered next, and only then is its promise awaited; awaiting it sooner would wait for an answer
 * that never comes.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlTree,
  convertToParamMap,
} from '@angular/router';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { ProductDeepLinkGuard } from './product-deep-link.guard';

/**
 * The exact request expected for id 2001: equality on `entity_id`, first page. A change in how the
 * filter URL is built fails the tests that use it.
 */
const LOOKUP =
  '/products?searchCriteria[filterGroups][0][filters][0][field]=entity_id' +
  '&searchCriteria[filterGroups][0][filters][0][value]=2001' +
  '&searchCriteria[filterGroups][0][filters][0][condition_type]=eq' +
  '&searchCriteria[pageSize]=10&searchCriteria[currentPage]=1' +
  '&searchCriteria[sortOrders][0][field]=position&searchCriteria[sortOrders][0][direction]=desc';

describe('ProductDeepLinkGuard', () => {
  let bed: StoreServiceBed;

  // The guard calls `inject()`, so it has to run in an injection context. Of the route it reads
  // only `paramMap`, which is why the rest can be missing.
  const open = (productId: string) => {
    const route = {
      paramMap: convertToParamMap({ product_id: productId }),
    } as ActivatedRouteSnapshot;
    return TestBed.runInInjectionContext(
      () => ProductDeepLinkGuard(route, {} as RouterStateSnapshot) as Promise<boolean | UrlTree>,
    );
  };
  // Turns a redirect into its URL text and passes a plain boolean through, so both outcomes
  // compare with `toBe`.
  const url = (outcome: boolean | UrlTree) =>
    outcome instanceof UrlTree ? TestBed.inject(Router).serializeUrl(outcome) : outcome;

  beforeEach(() => (bed = setUpStoreServiceBed()));
  afterEach(() => bed.http.verify());

  it.each([
    { sku: 'LB-2001', opens: '/product-detail/LB-2001' },
    // A "/" in the SKU stays inside the one route segment.
    { sku: 'LB/2001?x', opens: '/product-detail/LB%2F2001%3Fx' },
  ])('opens the product page with the SKU of the product id ($sku)', async ({ sku, opens }) => {
    const outcome = open('2001');
    bed.expectStore('GET', LOOKUP).flush({ items: [{ id: 2001, sku }], total_count: 1 });
    expect(url(await outcome)).toBe(opens);
  });

  it.each([
    {
      when: 'no product has the id',
      answer: (r: Parameters<typeof failWith>[0]) => r.flush({ items: [], total_count: 0 }),
    },
    { when: 'the lookup fails', answer: (r: Parameters<typeof failWith>[0]) => failWith(r, 500) },
  ])('stays on the empty-result view when $when', async ({ answer }) => {
    const outcome = open('2001');
    answer(bed.expectStore('GET', LOOKUP));
    expect(await outcome).toBe(true);
  });

  // The text `undefined` fails the digits-only check, so no answer is prepared here; the `verify`
  // after each test would report a request.
  it('asks the store nothing for an id that is not a number', async () => {
    expect(await open('undefined')).toBe(true);
  });
});
