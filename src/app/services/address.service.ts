import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import {
  AddressBookMode,
  AddressListResponse,
  AddressSaveRequest,
  CityListResponse,
  CustomerAddress,
  DistrictListResponse,
  ProvinceListResponse,
} from './address.models';
import { HttpService, StoreCallOptions, encodePathValue } from './http.service';
import { StoreMessage } from './user.models';
import { SETTLES_UNKNOWN, SETTLING_READ, WriteSettler } from './write-settle';

/** The customer's address book, the region lists of the address form, and the book's mode and pick. */
@Injectable({ providedIn: 'root' })
export class AddressService {
  readonly http = inject(HttpService);
  private readonly settler = inject(WriteSettler);
  private readonly settled = this.settler.settleAs('ADDRESS_NOT_CONFIRMED');

  addressBookMode: AddressBookMode = 'default';
  /** True in the picking modes ("checkout", "gift-registry"). */
  isSelectable = false;
  selectedAddress: CustomerAddress | undefined;

  /** What the address book does on each visit with its `type` route parameter. */
  setAddressBookMode(mode: AddressBookMode): void {
    this.addressBookMode = mode;
    this.isSelectable = mode !== 'default';
  }

  getAddresses(options?: StoreCallOptions): Observable<AddressListResponse> {
    return this.http.get<AddressListResponse>(API_ENDPOINTS.GET_ADDRESS, undefined, false, options);
  }

  removeAddress(addressId: number | string): Observable<unknown> {
    return this.http
      .delete<unknown>(
        `${API_ENDPOINTS.DELETE_ADDRESS}/${encodePathValue(addressId)}`,
        undefined,
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(
        this.settled<unknown>({
          check: () =>
            this.addressesNow().pipe(
              map((book) => !book.some((a) => String(a.id) === String(addressId))),
            ),
          tookEffect: () => of(null),
        }),
      );
  }

  /**
   * An edit is settled by its address, a new one by an address with the details sent: that is
   * what the shopper asked the book to hold, even were an alike one there before.
   */
  addEditAddress(address: AddressSaveRequest): Observable<StoreMessage> {
    const editing = address.id !== undefined && address.id !== '';
    return this.http
      .post<StoreMessage>(
        API_ENDPOINTS.ADD_EDIT_ADDRESS,
        { addressdata: address },
        true,
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(
        this.settled({
          check: () =>
            this.addressesNow().pipe(
              map((book) =>
                book.some(
                  (held) =>
                    (!editing || String(held.id) === String(address.id)) &&
                    holdsDetails(held, address),
                ),
              ),
            ),
          tookEffect: this.settler.message('ADDRESS_SAVED'),
        }),
      );
  }

  private addressesNow(): Observable<CustomerAddress[]> {
    return this.getAddresses(SETTLING_READ).pipe(
      map((answer) => (Array.isArray(answer?.addresses) ? answer.addresses : [])),
    );
  }

  getProvinces(): Observable<ProvinceListResponse> {
    return this.http.get<ProvinceListResponse>(API_ENDPOINTS.GET_PROVINCE, undefined, true);
  }

  getCities(regionId: number | string): Observable<CityListResponse> {
    return this.http.get<CityListResponse>(
      `${API_ENDPOINTS.GET_CITY}/${encodePathValue(regionId)}`,
    );
  }

  /** Cities are named, not numbered: a "/" or "?" in a name must stay inside its path segment. */
  getDistricts(cityName: string): Observable<DistrictListResponse> {
    return this.http.get<DistrictListResponse>(
      `${API_ENDPOINTS.GET_DISTRICT}/${encodePathValue(cityName)}`,
    );
  }
}

/** The store marks a default only by sending the field; a missing or false-like field is not the default. */
export function isDefaultFlag(flag: CustomerAddress['default_shipping']): boolean {
  return (
    flag !== undefined &&
    flag !== null &&
    flag !== false &&
    flag !== 0 &&
    flag !== '0' &&
    flag !== ''
  );
}

/**
 * The checkout's first home address: the last address that carries `default_shipping` at all.
 * The store sends the key only on its default; its value is not what marks it.
 */
export function defaultShippingAddress(
  addresses: readonly CustomerAddress[],
): CustomerAddress | undefined {
  return [...addresses].reverse().find((address) => 'default_shipping' in address);
}

/** Whether a saved address has the details of a save (the store trims the names it keeps). */
function holdsDetails(held: CustomerAddress, sent: AddressSaveRequest): boolean {
  const street = Array.isArray(held.street) ? held.street[0] : held.street;
  const same = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim();
  return (
    same(held.firstname, sent.firstname) &&
    same(held.lastname, sent.lastname) &&
    same(held.telephone, sent.telephone) &&
    same(street, sent.street[0]) &&
    same(held.postcode, sent.postcode) &&
    same(held.city, sent.city) &&
    same(held.district, sent.district) &&
    same(held.region_id, sent.region_id)
  );
}
