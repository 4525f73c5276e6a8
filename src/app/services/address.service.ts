import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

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
import { HttpService, encodePathValue } from './http.service';
import { StoreMessage } from './user.models';

/** The customer's address book, the region lists of the address form, and the book's mode and pick. */
@Injectable({ providedIn: 'root' })
export class AddressService {
  readonly http = inject(HttpService);

  addressBookMode: AddressBookMode = 'default';
  /** True in the picking modes ("checkout", "gift-registry"). */
  isSelectable = false;
  selectedAddress: CustomerAddress | undefined;

  /** What the address book does on each visit with its `type` route parameter. */
  setAddressBookMode(mode: AddressBookMode): void {
    this.addressBookMode = mode;
    this.isSelectable = mode !== 'default';
  }

  getAddresses(): Observable<AddressListResponse> {
    return this.http.get<AddressListResponse>(API_ENDPOINTS.GET_ADDRESS);
  }

  removeAddress(addressId: number | string): Observable<unknown> {
    return this.http.delete<unknown>(
      `${API_ENDPOINTS.DELETE_ADDRESS}/${encodePathValue(addressId)}`,
      undefined,
      true,
    );
  }

  addEditAddress(address: AddressSaveRequest): Observable<StoreMessage> {
    return this.http.post<StoreMessage>(
      API_ENDPOINTS.ADD_EDIT_ADDRESS,
      { addressdata: address },
      true,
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
