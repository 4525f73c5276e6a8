/*
 * Checks the account menu page as a bare class: template and imports are emptied, so the cases
 * read the instance's fields and signals instead of rendered markup. State that the constructor
 * reads, such as the stored title, must be in place before open() creates the page.
 */
import { TestBed } from '@angular/core/testing';

import { StoreServiceBed, setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { UserService } from '../../services/user.service';
import { MyAccountPage } from './my-account.page';

describe('MyAccountPage', () => {
  let bed: StoreServiceBed;
  let users: UserService;

  beforeEach(() => {
    TestBed.overrideComponent(MyAccountPage, { set: { template: '', imports: [] } });
    bed = setUpStoreServiceBed();
    users = TestBed.inject(UserService);
  });

  const open = () => TestBed.createComponent(MyAccountPage).componentInstance;

  it.each([
    ['Mr', 'Mr'],
    [null, undefined],
  ])('the stored title %j wins over what the service held', (stored, shown) => {
    users.gender = 'Ms';
    // The null row leaves the key unset, and the 'Ms' held by the service must then turn into
    // undefined.
    if (stored !== null) localStorage.setItem('gender', stored);
    open();
    expect(users.gender).toBe(shown);
  });

  it('greets with the first name as soon as it is there, and follows a change', () => {
    const page = open();
    expect(page.firstname()).toBe('');
    // The empty name has already been read and cached by the computed, so the next check passes
    // only if assigning userData notifies it.
    users.userData = [{ customer_id: 1, firstname: 'Dewi', lastname: 'L', email: 'd@x.id' }];
    expect(page.firstname()).toBe('Dewi');
    users.userData = [{ ...users.userData[0], firstname: 'Sari' }];
    expect(page.firstname()).toBe('Sari');
  });

  it.each([
    ['ADDRESS_BOOK', '/address-book/default'],
    ['MY_ORDERS_OMNICHANNEL', '/my-orders'],
    ['MY_PRODUCT_REVIEWS', '/my-reviews'],
    ['MY_ORVANE_CIRCLE', '/loyalty-program'],
    ['MY_STORE_CREDIT', '/store-credit'],
  ])('the %s row opens %s', (text, route) => {
    const page = open();
    const row = page.rows.find((candidate) => candidate.text === text);
    // An unknown text gives an empty route, so the navigate expectation fails instead of the
    // lookup throwing.
    page.open(row?.route ?? '');
    expect(bed.navigate).toHaveBeenCalledWith([route]);
  });
});
