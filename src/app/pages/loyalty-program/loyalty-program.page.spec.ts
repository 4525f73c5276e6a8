/*
 * Checks the loyalty page class against a fake store, without rendering its template. Opening the
 * page sends the card request, so each page test first creates the component, then answers that
 * request, and then reads the page's signals.
 */
import { TestBed } from '@angular/core/testing';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { LoyaltyProgramPage, tierOf } from './loyalty-program.page';

describe('LoyaltyProgramPage', () => {
  let bed: StoreServiceBed;
  const card = (tier: string | null | undefined) => ({
    loyalty_balance: 0,
    loyalty_number: 'OC-1',
    email: 'a@b.id',
    mobile: '0812',
    current_tier: tier,
  });

  beforeEach(() => {
    // The override has to come before the component is created, or the real template would be
    // compiled in.
    TestBed.overrideComponent(LoyaltyProgramPage, { set: { template: '', imports: [] } });
    bed = setUpStoreServiceBed();
  });

  const open = () => TestBed.createComponent(LoyaltyProgramPage).componentInstance;
  const answer = () => bed.expectStore('GET', '/Loyalty/getLoyalty');

  // The empty string matters here: a fallback for null and undefined alone would show a blank
  // tier.
  it.each([
    ['Gold', 'Gold'],
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
  ])('tier %j shows %s', (tier, shown) => {
    expect(tierOf({ current_tier: tier })).toBe(shown);
  });

  it('shows the first card only, a zero balance included', () => {
    const page = open();
    answer().flush({ loyalty_data: [card('Gold'), card('Silver')] });
    expect(page.myLoyaltyData()?.current_tier).toBe('Gold');
    expect(page.noLOyaltyDataFound()).toBe(false);
  });

  // The replies are functions because the request to answer exists only after open().
  it.each([
    ['an empty list', (request: ReturnType<typeof answer>) => request.flush({ loyalty_data: [] })],
    ['a failure', (request: ReturnType<typeof answer>) => failWith(request, 500)],
  ])('%s shows the empty view', (_case, reply) => {
    const page = open();
    reply(answer());
    expect(page.myLoyaltyData()).toBeUndefined();
    expect(page.noLOyaltyDataFound()).toBe(true);
  });
});
