/*
 * Checks the state of the store-credit page after a good and a failed answer, and the opening of
 * its sections. The template is emptied, so the tests read the signals and call the methods
 * directly.
 */
import { TestBed } from '@angular/core/testing';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { StoreCreditPage } from './store-credit.page';

describe('StoreCreditPage', () => {
  let bed: StoreServiceBed;

  beforeEach(() => {
    // Overrides have to be in place before TestBed's injector is first used, so this comes ahead
    // of the bed's set-up.
    TestBed.overrideComponent(StoreCreditPage, { set: { template: '', imports: [] } });
    bed = setUpStoreServiceBed();
  });

  // Creating the component is enough to send the request, because the page asks in its
  // constructor; answer() therefore has to come after open().
  const open = () => TestBed.createComponent(StoreCreditPage).componentInstance;
  const answer = () => bed.expectStore('GET', '/customer/storecredit/getbalance');

  it.each([
    [0, null, true],
    [null, null, true],
    ['0', 'Rp 0.00', false],
    [150000, 'Rp 150,000.00', false],
  ])('a balance of %j shows %j (empty view: %s)', (available_balance, shown, empty) => {
    const page = open();
    answer().flush({ available_balance, store_credit_concept: '<p>a</p>', points_earned: '' });
    expect(page.balance()).toBe(shown);
    expect(page.noStoreCreditFound()).toBe(empty);
  });

  it('a failure shows the empty view', () => {
    const page = open();
    failWith(answer(), 500);
    expect(page.balance()).toBeNull();
    expect(page.noStoreCreditFound()).toBe(true);
  });

  it('the sections open and close on their own heading only', () => {
    const page = open();
    page.toggle('store_credit_concept');
    page.toggle('points_earned');
    expect([page.isOpen('store_credit_concept'), page.isOpen('points_earned')]).toEqual([
      true,
      true,
    ]);
    // The second toggle of the first section must leave the other one open.
    page.toggle('store_credit_concept');
    expect([page.isOpen('store_credit_concept'), page.isOpen('points_earned')]).toEqual([
      false,
      true,
    ]);
  });
});
