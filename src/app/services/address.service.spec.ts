/*
 * Runs the address service against a fake store, where each request is matched by method and path
 * and answered by hand. The first tests cover the book's mode, the two helpers that recognise a
 * default address, path encoding and the loading overlay. The last block plays writes whose answer
 * never arrives, after which the service has to read the address book to find out whether the
 * write took effect.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import {
  LOST,
  LostAnswerCase,
  StoreServiceBed,
  playWrite,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { AddressSaveRequest, CustomerAddress } from './address.models';
import { AddressService, defaultShippingAddress, isDefaultFlag } from './address.service';
import { LoadingService } from './loading.service';

/**
 * A complete saved address, so that a test states only the fields it is about. It leaves
 * `default_shipping` and `default_billing` out altogether, because `defaultShippingAddress` looks
 * for the presence of the key and even an undefined value would count.
 */
const address = (id: number, changes: Partial<CustomerAddress> = {}): CustomerAddress => ({
  id,
  firstname: 'Dewi',
  lastname: 'Lestari',
  street: ['Jl. Senopati No. 12'],
  city: 'Jakarta Selatan',
  district: 'Kebayoran Baru',
  region: 'DKI Jakarta',
  region_id: 1101,
  postcode: '12190',
  telephone: '081234567890',
  ...changes,
});

describe('AddressService', () => {
  let bed: StoreServiceBed;
  let service: AddressService;

  beforeEach(() => {
    bed = setUpStoreServiceBed();
    service = TestBed.inject(AddressService);
  });

  afterEach(() => bed.http.verify());

  it.each([
    { mode: 'default', selectable: false },
    { mode: 'checkout', selectable: true },
    { mode: 'gift-registry', selectable: true },
    { mode: 'anything-else', selectable: true },
  ])('opening the book in mode $mode makes it selectable: $selectable', ({ mode, selectable }) => {
    // Starting from the opposite value makes the test fail if `setAddressBookMode` leaves the flag
    // untouched.
    service.isSelectable = !selectable;
    service.setAddressBookMode(mode);
    expect([service.addressBookMode, service.isSelectable]).toEqual([mode, selectable]);
  });

  it.each([
    { flag: undefined, isDefault: false },
    { flag: null, isDefault: false },
    { flag: true, isDefault: true },
    { flag: '1', isDefault: true },
    { flag: 1, isDefault: true },
    { flag: false, isDefault: false },
  ])('a default field of $flag counts as default: $isDefault', ({ flag, isDefault }) => {
    expect(isDefaultFlag(flag)).toBe(isDefault);
  });

  it('the first home address at checkout is the last one carrying default_shipping, or none', () => {
    expect(defaultShippingAddress([address(1), address(2, { default_shipping: true })])?.id).toBe(
      2,
    );
    // The search runs from the end: address 3 has no `default_shipping` and is skipped, then
    // address 2 wins over address 1. Its value "0" would not pass `isDefaultFlag`, which shows
    // that only the key counts here.
    expect(
      defaultShippingAddress([
        address(1, { default_shipping: true }),
        address(2, { default_shipping: '0' }),
        address(3),
      ])?.id,
    ).toBe(2);
    // A billing default is no substitute, and there is no fallback to the first address.
    expect(
      defaultShippingAddress([address(1, { default_billing: true }), address(2)]),
    ).toBeUndefined();
  });

  it('keeps a city name with a blank or a slash inside its one path segment', () => {
    service.getDistricts('Jakarta Selatan').subscribe();
    bed.expectStore('GET', '/customer/getDistrict/Jakarta%20Selatan').flush({ districts: [] });
    service.getDistricts('Kota/Kab. Bekasi').subscribe();
    // Left as it is, the slash in "Kota/Kab. Bekasi" would split the name into two path segments
    // and address another resource.
    bed.expectStore('GET', '/customer/getDistrict/Kota%2FKab.%20Bekasi').flush({ districts: [] });
  });

  it('wraps the form as addressdata and shows the overlay for writes and the provinces only', () => {
    const present = vi.spyOn(TestBed.inject(LoadingService), 'present');
    const form: AddressSaveRequest = {
      firstname: 'Dewi',
      lastname: 'Lestari',
      telephone: '081234567890',
      street: ['Jl. Senopati No. 12'],
      postcode: '12190',
      city: 'Jakarta Selatan',
      district: 'Tebet',
      default_shipping: true,
      default_billing: true,
      region_id: 1101,
      country_id: 'ID',
    };
    service.addEditAddress(form).subscribe();
    const save = bed.expectStore('POST', '/customer/address');
    expect(save.request.body).toEqual({ addressdata: form });
    save.flush({ message: 'Saved.' });
    service.removeAddress(302).subscribe();
    bed.expectStore('DELETE', '/address/delete/302').flush({});
    service.getProvinces().subscribe();
    bed.expectStore('GET', '/customer/getProvince').flush({ provinces: [] });
    // One each for the save, the removal and the province list. The address and city reads that
    // follow must leave the count at three.
    expect(present).toHaveBeenCalledTimes(3);

    service.getAddresses().subscribe();
    bed.expectStore('GET', '/customer/getaddress').flush({ addresses: [] });
    service.getCities(1101).subscribe();
    bed.expectStore('GET', '/customer/getcity/1101').flush({ cities: [] });
    expect(present).toHaveBeenCalledTimes(3);
  });

  describe('a write whose answer is lost', () => {
    const TEXTS = { ADDRESS_SAVED: 'Saved.', ADDRESS_NOT_CONFIRMED: 'Address not confirmed.' };
    // Two values differ in form from the saved address above: the first name has blanks around it,
    // and `region_id` is the text "1101" instead of a number. The comparison trims both sides and
    // compares them as text, so they still match.
    const save = (changes: Partial<AddressSaveRequest> = {}): AddressSaveRequest => ({
      firstname: ' Dewi ',
      lastname: 'Lestari',
      telephone: '081234567890',
      street: ['Jl. Senopati No. 12'],
      postcode: '12190',
      city: 'Jakarta Selatan',
      district: 'Kebayoran Baru',
      default_shipping: false,
      default_billing: false,
      region_id: '1101',
      country_id: 'ID',
      ...changes,
    });
    const book = (...addresses: CustomerAddress[]) => ({ addresses });

    // The last argument merges these texts into the existing translations instead of replacing
    // them.
    beforeEach(() => TestBed.inject(TranslateService).setTranslation('en', TEXTS, true));

    it.each<LostAnswerCase>([
      {
        case: 'a new address the book holds with the details sent',
        // Without an id, an address anywhere in the book may settle the save. Address 301 is
        // passed over for its street "x", and 400 matches in every compared field, so the caller
        // gets a success message although the store's own answer was lost.
        write: () => service.addEditAddress(save()),
        exchanges: [
          ['POST', '/customer/address', LOST],
          ['GET', '/customer/getaddress', book(address(301, { street: 'x' }), address(400))],
        ],
        answers: [{ message: TEXTS.ADDRESS_SAVED }],
        said: [],
      },
      {
        case: 'an edit whose address still has its old postcode',
        // An edit is settled by its own address alone. Address 302 has the new postcode 40115 but
        // the wrong id, and 301 still has 12190, so the edit counts as failed and the error is
        // reported.
        write: () => service.addEditAddress(save({ id: 301, postcode: '40115' })),
        exchanges: [
          ['POST', '/customer/address', LOST],
          ['GET', '/customer/getaddress', book(address(301), address(302, { postcode: '40115' }))],
        ],
        answers: [],
        said: ['Internal Server Error'],
      },
      {
        case: 'a removal the book no longer lists',
        // Address 302 is gone from the book, so the removal took effect; the caller gets null in
        // place of the lost answer.
        write: () => service.removeAddress(302),
        exchanges: [
          ['DELETE', '/address/delete/302', LOST],
          ['GET', '/customer/getaddress', book(address(301))],
        ],
        answers: [null],
        said: [],
      },
      {
        case: 'a book that cannot be read: not confirmed',
        // The book is asked for three times before giving up. With no reading there is no proof
        // either way, so the message says unconfirmed, not failed.
        write: () => service.removeAddress(302),
        exchanges: [
          ['DELETE', '/address/delete/302', LOST],
          ['GET', '/customer/getaddress', 500],
          ['GET', '/customer/getaddress', 500],
          ['GET', '/customer/getaddress', 500],
        ],
        answers: [],
        said: [TEXTS.ADDRESS_NOT_CONFIRMED],
      },
    ])('$case', async ({ write, exchanges, answers, said }) => {
      const played = await playWrite(bed, write(), exchanges);
      // `answers` holds what the caller received and `said` what the shopper was told; comparing
      // both whole rules out a success that also reports an error.
      expect([played.answers, played.said]).toEqual([answers, said]);
    });
  });
});
