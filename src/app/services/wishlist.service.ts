import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { ExceptionService } from './exception.service';
import { HttpService, StoreCallOptions } from './http.service';
import { ProductDetailService } from './product-detail.service';
import { UtilityService } from './utility.service';
import {
  ProductVariantRef,
  WishlistListResponse,
  WishlistMessageResponse,
  WishlistRecord,
  WishlistSkuRef,
} from './wishlist.models';
import { WriteGuard } from './write-guard';
import { SETTLES_UNKNOWN, SETTLING_READ, WriteSettler } from './write-settle';

/** The signed-in customer's wishlist, its header count and the product a guest asked to add. */
@Injectable({ providedIn: 'root' })
export class WishlistService {
  /** One add per variant at a time: a double tap on the heart posts it once. */
  private readonly adds = new WriteGuard();

  readonly utility = inject(UtilityService);
  readonly router = inject(Router);
  readonly http = inject(HttpService);
  readonly translate = inject(TranslateService);
  private readonly productDetailService = inject(ProductDetailService);
  private readonly settler = inject(WriteSettler);
  private readonly settled = this.settler.settleAs('WISHLIST_NOT_CONFIRMED');

  /** Products in the wishlist: the header's wishlist badge. */
  readonly itemCount = signal(0);

  /** The product last asked for by an add; the sign-in posts it while it is set. */
  wishlistData: ProductVariantRef | null = null;

  constructor() {
    // The next shopper must neither see this customer's count nor get his pending product.
    inject(ExceptionService).forcedSignOut$.subscribe(() => {
      this.itemCount.set(0);
      this.wishlistData = null;
    });
  }

  /**
   * The product's record tells whether it is wished, also for a bag line's configurable child
   * (whose SKU names its parent there, while the wishlist lists the parent). Adding a wished
   * product again keeps one entry, so a wished product is the add's outcome either way.
   */
  postWishlistItem(body: ProductVariantRef): Observable<WishlistMessageResponse> {
    return this.http
      .post<WishlistMessageResponse>(
        API_ENDPOINTS.ADD_TO_WISHLIST,
        body,
        true,
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(
        this.settled({
          check: () =>
            this.productDetailService
              .productNow(body.sku)
              .pipe(map((record) => !!record?.is_in_wishlist)),
          tookEffect: this.settler.message('WISHLIST_ITEM_ADDED'),
        }),
      );
  }

  removeWishlistItem(body: WishlistSkuRef): Observable<WishlistMessageResponse> {
    return this.http
      .post<WishlistMessageResponse>(
        API_ENDPOINTS.DELETE_WISHLIST,
        body,
        true,
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(
        this.settled({
          check: () => this.holds(body.sku).pipe(map((held) => !held)),
          tookEffect: this.settler.message('WISHLIST_ITEM_REMOVED'),
        }),
      );
  }

  listWishlist(options?: StoreCallOptions): Observable<WishlistListResponse> {
    return this.http.get<WishlistListResponse>(
      API_ENDPOINTS.LIST_WISHLIST,
      undefined,
      false,
      options,
    );
  }

  /** The store clears on a read of its clear path. */
  clearItems(): Observable<WishlistMessageResponse> {
    return this.http
      .get<WishlistMessageResponse>(API_ENDPOINTS.CLEAR_WISHLIST, undefined, true, SETTLES_UNKNOWN)
      .pipe(
        this.settled({
          check: () =>
            this.listWishlist(SETTLING_READ).pipe(map((answer) => recordsOf(answer).length === 0)),
          tookEffect: this.settler.message('WISHLIST_CLEARED'),
        }),
      );
  }

  /** Whether the wishlist lists the product now, for settling a write without an answer. */
  holds(sku: string): Observable<boolean> {
    return this.listWishlist(SETTLING_READ).pipe(
      map((answer) => recordsOf(answer).some((record) => record.product_info?.sku === sku)),
    );
  }

  /**
   * Adds for a signed-in customer; a guest is sent to sign in and the product is kept for
   * afterwards. A choice not made is left out of the body. `onAdded` runs once the store has it.
   */
  addItemToWishlist(
    sku: string,
    color = '',
    size = '',
    onAdded?: (answer: WishlistMessageResponse) => void,
  ): void {
    const item: ProductVariantRef = { sku };
    if (color) item.color = color;
    if (size) item.size = size;
    this.wishlistData = item;
    if (!this.utility.getToken()) {
      void this.utility.showToast(this.translate.instant('WISHLIST_LOGIN_MESSAGE'), 'error');
      void this.router.navigate(['/landing']);
      return;
    }
    this.adds
      .run(JSON.stringify([sku, color, size]), () => this.postWishlistItem(item))
      .subscribe({
        next: (answer) => {
          this.itemCount.update((count) => count + 1);
          // Already in this customer's wishlist: nothing is left for a later sign-in to post.
          if (this.wishlistData === item) this.wishlistData = null;
          void this.utility.showToast(answer.message, 'success');
          onAdded?.(answer);
        },
        error: () => undefined, // already reported by the failure handling
      });
  }

  navigateToWishlist(): void {
    void this.router.navigate([this.utility.getToken() ? '/wishlist' : '/landing']);
  }
}

function recordsOf(answer: WishlistListResponse | null | undefined): WishlistRecord[] {
  return Array.isArray(answer?.records) ? answer.records : [];
}
