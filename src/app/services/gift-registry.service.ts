import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { format, isValid, parseISO } from 'date-fns';
import { Observable, finalize, map, of, shareReplay } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import type { CustomerAddress } from './address.models';
import { BagService, isWrapped } from './bag.service';
import { HttpService, StoreCallOptions, encodePathValue } from './http.service';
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
  GiftRegistrySummary,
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
import { SETTLES_UNKNOWN, SETTLING_READ, WriteSettler } from './write-settle';

/**
 * Gift-registry store calls and the bag's gift-wrap calls, plus the working data the registry
 * pages hand to one another.
 */
@Injectable({ providedIn: 'root' })
export class GiftRegistryService {
  readonly http = inject(HttpService);
  readonly router = inject(Router);
  private readonly bagService = inject(BagService);
  private readonly settler = inject(WriteSettler);
  private readonly settled = this.settler.settleAs('REGISTRY_NOT_CONFIRMED');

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

  getGiftRegistryList(options?: StoreCallOptions): Observable<GiftRegistryListResponse> {
    return this.http.get<GiftRegistryListResponse>(
      API_ENDPOINTS.LIST_GIFT_REGISTRY,
      undefined,
      false,
      options,
    );
  }

  deleteGift(id: RegistryId): Observable<RegistryMessageResponse> {
    return this.http
      .delete<RegistryMessageResponse>(
        `${API_ENDPOINTS.DELETE_GIFT_REGISTRY}/${encodePathValue(id)}`,
        undefined,
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(
        this.settled({
          check: () =>
            this.getGiftRegistryList(SETTLING_READ).pipe(
              map((answer) => !summariesOf(answer).some((r) => sameId(r.entity_id, id))),
            ),
          tookEffect: this.settler.message('REGISTRY_DELETED'),
        }),
      );
  }

  getGiftRegistryDetail(
    id: RegistryId,
    options?: StoreCallOptions,
  ): Observable<GiftRegistryDetail> {
    return this.http.get<GiftRegistryDetail>(
      `${API_ENDPOINTS.GIFT_REGISTRY_DETAIL}/${encodePathValue(id)}`,
      undefined,
      true,
      options,
    );
  }

  getGiftRegistryItems(
    id: RegistryId,
    options?: StoreCallOptions,
  ): Observable<GiftRegistryItemsResponse> {
    return this.http.get<GiftRegistryItemsResponse>(
      `${API_ENDPOINTS.GIFT_REGISTRY_ITEMS}/${encodePathValue(id)}`,
      undefined,
      false,
      options,
    );
  }

  /**
   * Posts a whole working list of registry `registryId`; items marked `is_delete` "1" are removed
   * by the store. The store takes the list whole or not at all, so the items it lists now tell.
   */
  updateGiftRegistry(
    items: readonly (GiftRegistryItem | ReceivedRegistryItem)[],
    registryId: RegistryId,
  ): Observable<RegistryMessageResponse> {
    return this.http
      .post<RegistryMessageResponse>(
        API_ENDPOINTS.UPDATE_GIFT_REGISTRY,
        { data: items },
        true,
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(
        this.settled({
          check: () =>
            this.getGiftRegistryItems(registryId, SETTLING_READ).pipe(
              map((answer) => listShows(answer?.details ?? [], items)),
            ),
          tookEffect: this.settler.message('REGISTRY_UPDATED'),
        }),
      );
  }

  /**
   * An edit is settled by the registry's details, a new registry by the list: one with the title
   * and message sent is what the shopper asked for, even were an alike one there before.
   */
  saveGiftRegistryDetails(body: GiftRegistrySaveBody): Observable<RegistryMessageResponse> {
    const sent = body.gift_registry;
    const id = sent.entity_id;
    const check = isFilled(id)
      ? () =>
          this.getGiftRegistryDetail(id, SETTLING_READ).pipe(
            map((detail) => detailShows(detail, body)),
          )
      : () =>
          this.getGiftRegistryList(SETTLING_READ).pipe(
            map((answer) =>
              summariesOf(answer).some(
                (r) => r.title === sent.title && (r.message ?? '') === sent.message,
              ),
            ),
          );
    return this.http
      .post<RegistryMessageResponse>(
        API_ENDPOINTS.SAVE_GIFT_REGISTRY_INFO,
        body,
        true,
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(this.settled({ check, tookEffect: this.settler.message('REGISTRY_SAVED') }));
  }

  /**
   * The shared list tells only that a share did not go (an invitee missing); a registry shared
   * with the same addresses before looks the same, so a full list cannot confirm it.
   */
  shareGRDetails(share: GiftRegistryShareData): Observable<RegistryMessageResponse> {
    return this.http
      .post<RegistryMessageResponse>(
        API_ENDPOINTS.SHARE_GIFT_REGISTRY_INFO,
        { data: share },
        true,
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(
        this.settler.settle<RegistryMessageResponse>({
          check: () =>
            this.getSharedGiftRegistry(SETTLING_READ).pipe(
              map((shares) => {
                const listed = (Array.isArray(shares) ? shares : []).filter((s) =>
                  sameId(s.entity_id, share.entity_id),
                );
                const all = share.invitee.every((invitee) =>
                  listed.some((s) => sameEmail(s.receiver_email, invitee.email)),
                );
                return all ? null : false;
              }),
            ),
          notConfirmed: 'REGISTRY_SHARE_NOT_CONFIRMED',
        }),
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

  /** Settled by the registrants of registry `registryId`, to which the registrant belongs. */
  removeRegistrantFromGR(
    personId: string | number,
    registryId: RegistryId,
  ): Observable<RegistryMessageResponse> {
    return this.http
      .delete<RegistryMessageResponse>(
        `${API_ENDPOINTS.REMOVE_REGISTRANT_FROM_GR}/${encodePathValue(personId)}`,
        undefined,
        false,
        SETTLES_UNKNOWN,
      )
      .pipe(
        this.settled({
          check: () =>
            this.getGiftRegistryDetail(registryId, SETTLING_READ).pipe(
              map((detail) => !registrantsOf(detail).some((r) => sameId(r.person_id, personId))),
            ),
          tookEffect: this.settler.message('REGISTRANT_REMOVED'),
        }),
      );
  }

  getSharedGiftRegistry(options?: StoreCallOptions): Observable<SharedRegistryRecord[]> {
    return this.http.get<SharedRegistryRecord[]>(
      API_ENDPOINTS.SHARED_GIFT_REGISTRY,
      undefined,
      false,
      options,
    );
  }

  /** An e-mail sent again: nothing the store lists shows whether it went. */
  resendRegistry(body: GiftRegistryResendBody): Observable<RegistryMessageResponse> {
    return this.http
      .post<RegistryMessageResponse>(
        API_ENDPOINTS.RESEND_REGISTRY,
        body,
        true,
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(
        this.settler.settle<RegistryMessageResponse>({
          notConfirmed: 'REGISTRY_RESEND_NOT_CONFIRMED',
        }),
      );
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

  /** The line is opened for wrapping only while it is not wrapped: a wrapped line now tells. */
  saveGiftWrappingDetails(giftWrapData: GiftWrapRequest): Observable<RegistryMessageResponse> {
    const line = giftWrapData.hidden_item;
    return this.http
      .post<RegistryMessageResponse>(
        API_ENDPOINTS.UPDATE_GIFT_WRAPPING_DETAILS,
        { giftWrapData },
        true,
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(
        this.bagService.settleLines(
          (lines) => lines.some((l) => sameId(l.item_id, line) && isWrapped(l)),
          this.settler.message('GIFT_WRAP_SAVED'),
        ),
      );
  }

  /** `itemId`: the wrapped line, whose wrap is gone once the store has removed it. */
  deleteGiftWrapDetails(
    giftWrapId: string | number,
    itemId: string | number,
  ): Observable<RegistryMessageResponse> {
    return this.http
      .delete<RegistryMessageResponse>(
        `${API_ENDPOINTS.REMOVE_GIFT_WRAP}/${encodePathValue(giftWrapId)}`,
        undefined,
        false,
        SETTLES_UNKNOWN,
      )
      .pipe(
        this.bagService.settleLines(
          (lines) => !lines.some((l) => sameId(l.item_id, itemId) && isWrapped(l)),
          this.settler.message('GIFT_WRAP_REMOVED'),
        ),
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

function summariesOf(answer: GiftRegistryListResponse | null | undefined): GiftRegistrySummary[] {
  return Array.isArray(answer?.gift_registry) ? answer.gift_registry : [];
}

function registrantsOf(detail: GiftRegistryDetail | null | undefined): Registrant[] {
  return Array.isArray(detail?.registrant) ? detail.registrant : [];
}

function sameId(a: unknown, b: unknown): boolean {
  return isFilled(a) && isFilled(b) && String(a) === String(b);
}

function sameEmail(a: string | undefined, b: string | undefined): boolean {
  return (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();
}

const textOf = (value: unknown): string => (isFilled(value) ? String(value) : '');

/** Whether the registry's items are the working list as posted: removed ones gone, the rest as sent. */
function listShows(
  held: readonly GiftRegistryItem[],
  sent: readonly (GiftRegistryItem | ReceivedRegistryItem)[],
): boolean {
  return sent.every((item) => {
    const now = held.find((h) => sameId(h.item_id, item.item_id));
    if (item.is_delete === '1') return !now;
    const qty = item.qty ?? ('quantity' in item ? item.quantity : undefined);
    return !!now && Number(now.quantity) === Number(qty) && textOf(now.note) === textOf(item.note);
  });
}

/** Whether the registry's details are those the save sent. */
function detailShows(detail: GiftRegistryDetail, body: GiftRegistrySaveBody): boolean {
  const data = detail?.gift_registry_data?.[0];
  if (!data) return false;
  const sent = body.gift_registry;
  const fields = ['title', 'message', 'is_public', 'is_active', 'event_location'] as const;
  const sameFields = fields.every((field) => textOf(data[field]) === textOf(sent[field]));
  const sameRegion = textOf(data.event_country_region) === textOf(sent.event_country_region);
  const sameDate = textOf(data.event_date).slice(0, 10) === textOf(sent.event_date);
  const registrants = registrantsOf(detail);
  const sameRegistrants =
    registrants.length === body.registrant.length &&
    body.registrant.every((person) =>
      registrants.some(
        (r) =>
          sameEmail(r.email, person.email) &&
          r.firstname === person.firstname &&
          r.lastname === person.lastname,
      ),
    );
  return sameFields && sameRegion && sameDate && sameRegistrants;
}
