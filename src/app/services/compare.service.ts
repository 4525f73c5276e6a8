import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map, of } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { SYSTEM_CONSTANTS } from '../constants/system-constants';
import { HttpService } from './http.service';
import { UtilityService } from './utility.service';
import { WriteGuard } from './write-guard';
import { SETTLES_UNKNOWN, SETTLING_READ, WriteSettler } from './write-settle';
import {
  CompareAddRequest,
  CompareAddResponse,
  CompareListRequest,
  CompareListResponse,
  CompareRemoveRequest,
} from './compare.models';

/** How long the product listing's go-to-compare bar stays after the add that raised it. */
export const COMPARE_BUTTON_MS = 10_000;

/**
 * The shopper's compare list: the store's list for a signed-in customer, a local one of at most
 * three SKUs for a guest; either way mirrored under "compare-products".
 */
@Injectable({ providedIn: 'root' })
export class CompareService {
  readonly utils = inject(UtilityService);
  readonly translate = inject(TranslateService);
  readonly http = inject(HttpService);
  private readonly settler = inject(WriteSettler);

  /** While true the product listing shows its go-to-compare bar. */
  readonly showCompareButton = signal(false);

  /** One add per product at a time, until its outcome is shown: a double tap shows one toast. */
  private readonly adds = new WriteGuard();

  /**
   * `sku`: the product's, which the customer's list names. Listed there now, the product is in
   * his list as the add asked; had it been there before, the lost answer was the store's
   * "already present", and the shopper reads "added" of a list that holds it all the same.
   */
  postProductForCompare(body: CompareAddRequest, sku: string): Observable<CompareAddResponse> {
    let listed: string[] = [];
    return this.http
      .post<CompareAddResponse>(API_ENDPOINTS.POST_COMPARE_DATA, body, true, true, SETTLES_UNKNOWN)
      .pipe(
        this.settler.settle<CompareAddResponse>({
          check: () =>
            this.listedNow().pipe(
              map((skus) => {
                listed = skus;
                return skus.includes(sku);
              }),
            ),
          tookEffect: () =>
            of({
              status: true,
              skus: listed,
              message: this.translate.instant('ADDED_TO_COMPARE') as string,
            }),
          notConfirmed: 'COMPARE_NOT_CONFIRMED',
        }),
      );
  }

  getCompareListData(body: CompareListRequest): Observable<CompareListResponse> {
    return this.http.post<CompareListResponse>(API_ENDPOINTS.GET_COMPARE_LIST_DATA, body);
  }

  removeItemFromCompare(body: CompareRemoveRequest, sku: string): Observable<unknown> {
    return this.http
      .post<unknown>(API_ENDPOINTS.POST_REMOVE_COMPARE_DATA, body, true, true, SETTLES_UNKNOWN)
      .pipe(
        this.settler.settle<unknown>({
          check: () => this.listedNow().pipe(map((skus) => !skus.includes(sku))),
          tookEffect: () => of(null),
          notConfirmed: 'COMPARE_NOT_CONFIRMED',
        }),
      );
  }

  /** The customer's compare list as the store holds it now. */
  private listedNow(): Observable<string[]> {
    return this.http
      .get<{ skus?: unknown }>(
        API_ENDPOINTS.GET_LOGGED_IN_SKU_LIST,
        undefined,
        false,
        SETTLING_READ,
      )
      .pipe(map((answer) => (Array.isArray(answer?.skus) ? answer.skus.map(String) : [])));
  }

  /** Adds a product and reports by toast; `showButton` raises the listing's go-to-compare bar. */
  addToCompare(
    sku: string,
    productId: string | number,
    categoryId?: string | number | null,
    showButton = false,
  ): void {
    if (this.utils.getToken()) {
      this.addForCustomer(sku, productId, categoryId, showButton);
    } else {
      this.addForGuest(sku, categoryId, showButton);
    }
  }

  private addForCustomer(
    sku: string,
    productId: string | number,
    categoryId: string | number | null | undefined,
    showButton: boolean,
  ): void {
    // A second tap while the first is under way (a double tap) would be refused as a duplicate.
    const release = this.adds.claim(`product:${productId}`);
    if (!release) return;
    this.postProductForCompare({ product_id: productId }, sku).subscribe({
      next: (answer) => {
        // The store's list is the customer's list; an answer without one leaves ours as it is.
        if (Array.isArray(answer.skus)) this.utils.setCompareValue(JSON.stringify(answer.skus));
        this.storeCategory(categoryId);
        const added = answer.status === true;
        if (showButton && added) this.raiseCompareButton();
        this.report(answer.message ?? '', added ? 'success' : 'error', release);
      },
      error: release, // already reported; the stored list and the bar stay as they were
    });
  }

  private addForGuest(
    sku: string,
    categoryId: string | number | null | undefined,
    showButton: boolean,
  ): void {
    // The guest's add is at once; the tap is over when its toast is up, so a double tap does not
    // add and then answer "already present".
    const release = this.adds.claim(`sku:${sku}`);
    if (!release) return;
    const skus = this.utils.getCompareValue();
    if (skus.includes(sku)) {
      this.report(this.translate.instant('COMPARE_PRODUCT_ALREADY_PRESENT'), 'error', release);
      return;
    }
    const limit = SYSTEM_CONSTANTS.PRODUCT_COMPARE_LENGTH;
    if (skus.length >= limit) {
      const text = this.translate.instant('CANNOT_ADD_MORE_COMPARE_PRODUCTS');
      this.report(this.utils.replaceDynamicValuesInString(limit, text), 'error', release);
      return;
    }
    this.utils.setCompareValue(JSON.stringify([...skus, sku]));
    this.storeCategory(categoryId);
    if (showButton) this.raiseCompareButton();
    this.report(this.translate.instant('ADDED_TO_COMPARE'), 'success', release);
  }

  /** Shows the add's outcome; the control is free again once the toast is up. */
  private report(message: string, cssClass: 'success' | 'error', release: () => void): void {
    void this.utils.showToast(message, cssClass).finally(release);
  }

  /**
   * Every add replaces the category of the one before. A product without a category stores the
   * empty text, so the header's "+" opens the category tab, not the listing of another product.
   */
  private storeCategory(categoryId: string | number | null | undefined): void {
    this.utils.setCompareCategoryId(categoryId ?? '');
  }

  /** Each raise has its own countdown and none is cancelled: quick adds lower it 10 s after the first. */
  private raiseCompareButton(): void {
    this.showCompareButton.set(true);
    setTimeout(() => this.showCompareButton.set(false), COMPARE_BUTTON_MS);
  }
}
