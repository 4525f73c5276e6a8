import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { format, isValid, parseISO } from 'date-fns';
import { Observable, finalize, map, of, shareReplay } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import type { CustomerAddress } from './address.models';
import { HttpService, encodePathValue } from './http.service';
import {
  GiftRegistryCustomValues,
  GiftRegistryDetail,
  GiftRegistryFormValue,
  GiftRegistryItem,
  GiftRegistryItemsResponse,
  GiftRegistryListResponse,
  GiftRegistryRequestBody,
  GiftRegistryResendBody,
  GiftRegistrySaveBody,
  GiftRegistryShareData,
  GiftRegistryType,
  GiftRegistryTypesResponse,
  GiftWrapRequest,
  GiftWrapTypesResponse,
  ReceivedRegistryItem,
  ReceivedRegistryItemsResponse,
  ReceivedRegistryRecord,
  Registrant,
  RegistryId,
  RegistryMessageResponse,
  SharedRegistryRecord,
} from './gift-registry.models';

/**
 * Gift-registry store calls and the bag's gift-wrap calls, plus the working data the registry
 * pages hand to one another.
 */
@Injectable({ providedIn: 'root' })
export class GiftRegistryService {
  readonly http = inject(HttpService);
  readonly router = inject(Router);

  /** Registry types for the form; kept until the next successful load. */
  giftRegistryTypes: GiftRegistryType[] = [];
  /** The registry being edited, or an empty record for a new one (spelt so). */
  giftRegsitryDetail: GiftRegistryDetail | Record<string, never> = {};
  /** The delivery address chosen for the registry being edited. */
  selectedAddress: CustomerAddress | null = null;
  /** Working list of the owner's items page; null while that page is closed. */
  giftRegistryItems: GiftRegistryItem[] | null = null;
  /** Working list of the buyer's page of a received registry; null while that page is closed. */
  RGiftRegistryItems: ReceivedRegistryItem[] | null = null;

  private typesLoad: Observable<GiftRegistryType[]> | null = null;

  getGiftRegistryList(): Observable<GiftRegistryListResponse> {
    return this.http.get<GiftRegistryListResponse>(API_ENDPOINTS.LIST_GIFT_REGISTRY);
  }

  deleteGift(id: RegistryId): Observable<RegistryMessageResponse> {
    return this.http.delete<RegistryMessageResponse>(
      `${API_ENDPOINTS.DELETE_GIFT_REGISTRY}/${encodePathValue(id)}`,
      undefined,
      true,
    );
  }

  getGiftRegistryDetail(id: RegistryId): Observable<GiftRegistryDetail> {
    return this.http.get<GiftRegistryDetail>(
      `${API_ENDPOINTS.GIFT_REGISTRY_DETAIL}/${encodePathValue(id)}`,
      undefined,
      true,
    );
  }

  getGiftRegistryItems(id: RegistryId): Observable<GiftRegistryItemsResponse> {
    return this.http.get<GiftRegistryItemsResponse>(
      `${API_ENDPOINTS.GIFT_REGISTRY_ITEMS}/${encodePathValue(id)}`,
    );
  }

  /** Posts a whole working list; items marked `is_delete` "1" are removed by the store. */
  updateGiftRegistry(
    items: readonly (GiftRegistryItem | ReceivedRegistryItem)[],
  ): Observable<RegistryMessageResponse> {
    return this.http.post<RegistryMessageResponse>(
      API_ENDPOINTS.UPDATE_GIFT_REGISTRY,
      { data: items },
      true,
    );
  }

  saveGiftRegistryDetails(body: GiftRegistrySaveBody): Observable<RegistryMessageResponse> {
    return this.http.post<RegistryMessageResponse>(
      API_ENDPOINTS.SAVE_GIFT_REGISTRY_INFO,
      body,
      true,
    );
  }

  shareGRDetails(share: GiftRegistryShareData): Observable<RegistryMessageResponse> {
    return this.http.post<RegistryMessageResponse>(
      API_ENDPOINTS.SHARE_GIFT_REGISTRY_INFO,
      { data: share },
      true,
    );
  }

  /** Loads the registry types into `giftRegistryTypes`; a failure keeps the previous ones. */
  getGiftRegistryTypes(): void {
    this.loadGiftRegistryTypes().subscribe({
      error: () => undefined, // already reported by the failure handling
    });
  }

  /**
   * The registry types for the form: those at hand, else the answer of the load under way (the
   * list page's), else of a new one when there is none or it failed.
   */
  giftRegistryTypesReady(): Observable<GiftRegistryType[]> {
    return this.giftRegistryTypes.length > 0 ? of(this.giftRegistryTypes) : this.loadGiftRegistryTypes();
  }

  /** One types request at a time: a second caller shares the answer of the one under way. */
  private loadGiftRegistryTypes(): Observable<GiftRegistryType[]> {
    this.typesLoad ??= this.http
      .get<GiftRegistryTypesResponse>(API_ENDPOINTS.GIFT_REGISTRY_TYPES)
      .pipe(
        map((answer) => {
          if (Array.isArray(answer.types)) this.giftRegistryTypes = answer.types;
          return this.giftRegistryTypes;
        }),
        finalize(() => (this.typesLoad = null)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    return this.typesLoad;
  }

  removeRegistrantFromGR(personId: string | number): Observable<RegistryMessageResponse> {
    return this.http.delete<RegistryMessageResponse>(
      `${API_ENDPOINTS.REMOVE_REGISTRANT_FROM_GR}/${encodePathValue(personId)}`,
    );
  }

  getSharedGiftRegistry(): Observable<SharedRegistryRecord[]> {
    return this.http.get<SharedRegistryRecord[]>(API_ENDPOINTS.SHARED_GIFT_REGISTRY);
  }

  resendRegistry(body: GiftRegistryResendBody): Observable<RegistryMessageResponse> {
    return this.http.post<RegistryMessageResponse>(API_ENDPOINTS.RESEND_REGISTRY, body, true);
  }

  getReceivedGiftRegistry(): Observable<ReceivedRegistryRecord[]> {
    return this.http.get<ReceivedRegistryRecord[]>(API_ENDPOINTS.RECIEVED_GIFT_REGISTRY);
  }

  /** The path constant ends in "/": the id goes directly behind it. */
  getReceivedGiftRegistryItems(id: RegistryId): Observable<ReceivedRegistryItemsResponse> {
    return this.http.get<ReceivedRegistryItemsResponse>(
      `${API_ENDPOINTS.RECIEVED_GIFT_REGISTRY_ITEMS}${encodePathValue(id)}`,
      undefined,
      true,
    );
  }

  getGiftWrappingTypes(): Observable<GiftWrapTypesResponse> {
    return this.http.get<GiftWrapTypesResponse>(API_ENDPOINTS.GIFT_WRAP_TYPES, undefined, true);
  }

  saveGiftWrappingDetails(giftWrapData: GiftWrapRequest): Observable<RegistryMessageResponse> {
    return this.http.post<RegistryMessageResponse>(
      API_ENDPOINTS.UPDATE_GIFT_WRAPPING_DETAILS,
      { giftWrapData },
      true,
    );
  }

  deleteGiftWrapDetails(giftWrapId: string | number): Observable<RegistryMessageResponse> {
    return this.http.delete<RegistryMessageResponse>(
      `${API_ENDPOINTS.REMOVE_GIFT_WRAP}/${encodePathValue(giftWrapId)}`,
    );
  }

  /**
   * The save body from the registry form's value: the date as "yyyy-MM-dd" (null without one),
   * `custom_values` from the guests and baby gender given, and new registrants without `person_id`.
   * The form value itself is left unchanged.
   */
  makeRequestBodyForGR(formValue: GiftRegistryFormValue): GiftRegistryRequestBody {
    const registrant = (formValue.registrant ?? []).map(withoutEmptyPersonId);
    const gift_registry = {
      ...formValue,
      event_date: this.formatEventDate(formValue.event_date),
      custom_values: customValuesOf(formValue),
      registrant,
    };
    return { gift_registry, registrant };
  }

  /** Adds the chosen delivery address, or "none" without one. */
  getDataWithAddressInfo(body: GiftRegistryRequestBody): GiftRegistrySaveBody {
    const id = this.selectedAddress?.id;
    const address: GiftRegistrySaveBody['address'] = isFilled(id)
      ? { address_type: 'old', address_id: id }
      : { address_type: 'none' };
    return { ...body, address };
  }

  private formatEventDate(date: GiftRegistryFormValue['event_date']): string | null {
    if (!isFilled(date)) return null;
    // A picker's "YYYY-MM-DD" reads as that local calendar day.
    const day = typeof date === 'string' ? parseISO(date) : date;
    if (isValid(day)) return format(day, 'yyyy-MM-dd');
    // Not a date the formatter reads: send it as entered and let the store judge it.
    return typeof date === 'string' ? date : null;
  }
}

function customValuesOf(value: GiftRegistryFormValue): GiftRegistryCustomValues | null {
  const custom: GiftRegistryCustomValues = {};
  if (isFilled(value.number_of_guests)) custom.number_of_guests = value.number_of_guests;
  if (isFilled(value.baby_gender)) custom.baby_gender = value.baby_gender;
  return Object.keys(custom).length > 0 ? custom : null;
}

function withoutEmptyPersonId(registrant: Registrant): Registrant {
  const copy = { ...registrant };
  if (!isFilled(copy.person_id)) delete copy.person_id;
  return copy;
}

function isFilled<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined && value !== '';
}
