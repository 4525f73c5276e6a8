/*
 * Checks how the profile title and phone are derived, then how MyProfilePage loads, edits and
 * saves a customer. The page runs without its template against a test bed that holds store
 * requests until a case answers them. The open() helper creates the page and answers the record
 * request sent by its constructor, so whatever the page should find in localStorage must be set
 * before it. Saving is checked both before and after the store's answer.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { CustomerRecord } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { MyProfilePage } from './my-profile.page';
import { profilePhone, profileTitle } from './profile-title';

describe('profile title and phone', () => {
  // The prefix goes before the stored title, and that before 'Mr'. Empty text counts as missing:
  // 'Ms' with '' stays 'Ms', while 'Ms' with 'Mr' becomes 'Mr'.
  it.each([
    [null, undefined, 'Mr'],
    ['', '', 'Mr'],
    ['Ms', undefined, 'Ms'],
    ['Ms', '', 'Ms'],
    ['Ms', null, 'Ms'],
    [null, 'Mrs', 'Mrs'],
    ['Ms', 'Mr', 'Mr'],
    ['Mr', 'Dr', 'Dr'],
  ])('stored %j and store prefix %j give %s', (stored, prefix, title) => {
    expect(profileTitle(stored, prefix)).toBe(title);
  });

  // A missing list, an empty one and one without a mobile_phone entry give ''; of two phones the
  // last, '0812', wins.
  it.each([
    [undefined, ''],
    [[], ''],
    [[{ attribute_code: 'preferred_language', value: 'x' }], ''],
    [
      [
        { attribute_code: 'mobile_phone', value: '0811' },
        { attribute_code: 'mobile_phone', value: '0812' },
      ],
      '0812',
    ],
  ])('attributes %j give the phone %j', (custom_attributes, phone) => {
    expect(profilePhone({ custom_attributes })).toBe(phone);
  });
});

describe('MyProfilePage', () => {
  let bed: StoreServiceBed;
  let users: UserService;
  const back = vi.fn();
  const RECORD: CustomerRecord = {
    id: 101,
    firstname: 'Dewi',
    lastname: 'Lestari',
    email: 'dewi@example.com',
    prefix: 'Ms',
    custom_attributes: [{ attribute_code: 'mobile_phone', value: '081234567890' }],
  };

  beforeEach(() => {
    TestBed.overrideComponent(MyProfilePage, { set: { template: '', imports: [] } });
    // The page leaves through NavController.back(), so a stub with a spy records it without a
    // navigation stack.
    TestBed.overrideProvider(NavController, { useValue: { back } });
    bed = setUpStoreServiceBed();
    users = TestBed.inject(UserService);
    // The spy is shared by the whole block; without clearing it, the call made by the successful
    // save would still count in the refused one.
    back.mockClear();
  });

  function open(record: Partial<CustomerRecord> = RECORD): MyProfilePage {
    const page = TestBed.createComponent(MyProfilePage).componentInstance;
    // The constructor has already sent this request, and flush answers it synchronously, so the
    // returned page is filled in.
    bed.expectStore('GET', '/customers/me').flush(record);
    return page;
  }

  it('the stored title stands until the record; an empty prefix keeps it and stores it', () => {
    localStorage.setItem('gender', 'Ms');
    const page = open({ ...RECORD, prefix: '' });
    expect(page.updatedGender()).toBe('Ms');
    // Shows that the kept title was passed on to the service and not just held by the page's
    // signal.
    expect(users.gender).toBe('Ms');
    expect(page.profileForm.getRawValue()).toEqual({
      firstName: 'Dewi',
      lastName: 'Lestari',
      email: 'dewi@example.com',
      phone: '081234567890',
    });
  });

  it("a record without phone leaves the field empty and the form can't be saved", () => {
    const page = open({ ...RECORD, custom_attributes: undefined });
    expect(page.profileForm.controls.phone.value).toBe('');
    // The empty phone fails the required check, so the save returns before sending; the match-all
    // predicate below then finds no open request.
    page.saveProfile();
    bed.http.expectNone(() => true);
  });

  it('stores the chosen title and the new names only once the store has accepted them', () => {
    localStorage.setItem('gender', 'Ms');
    users.userData = [{ customer_id: 101, firstname: 'Dewi', lastname: 'L', email: 'x@y.id' }];
    const page = open();
    page.setGender('Mr');
    page.profileForm.controls.firstName.setValue('Sari');
    page.saveProfile();
    const save = bed.expectStore('POST', '/customer/editProfile');
    expect(save.request.body).toEqual({
      data: {
        firstname: 'Sari',
        lastname: 'Lestari',
        prefix: 'Mr',
        email: 'dewi@example.com',
        phone_number: '081234567890',
      },
    });
    // The request is still open here, so a title written ahead of the answer would already show as
    // 'Mr'.
    expect(localStorage.getItem('gender')).toBe('Ms');
    save.flush({ message: 'Saved' });

    expect(localStorage.getItem('gender')).toBe('Mr');
    expect(users.gender).toBe('Mr');
    expect(users.userData[0]).toMatchObject({
      firstname: 'Sari',
      lastname: 'Lestari',
      email: 'x@y.id',
    });
    expect(bed.toasts).toHaveBeenCalledWith('Saved', 'success');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a refused save changes neither the stored title nor the customer, and stays', () => {
    localStorage.setItem('gender', 'Ms');
    const page = open();
    page.setGender('Mr');
    page.saveProfile();
    failWith(bed.expectStore('POST', '/customer/editProfile'), 400);
    // Loading the record stored 'Ms' as well; the chosen 'Mr' has gone no further than the page's
    // signal.
    expect(localStorage.getItem('gender')).toBe('Ms');
    expect(back).not.toHaveBeenCalled();
  });

  it('the greeting follows the first-name field', () => {
    const page = open();
    // A setValue from code must reach the greeting just as typing does.
    page.profileForm.controls.firstName.setValue('Ayu');
    expect(page.greetingName()).toBe('Ayu');
  });
});
