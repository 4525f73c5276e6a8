import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { ExceptionService } from './exception.service';
import { HttpService } from './http.service';
import { UtilityService } from './utility.service';
import {
  ProductVariantRef,
  WishlistListResponse,
  WishlistMessageResponse,
  WishlistSkuRef,
} from './wishlist.models';
import { WriteGuard } from './write-guard';

/** The signed-in customer's wishlist, its header count and the product a guest asked to add. */
@Injectable({ providedIn: 'root' })
export class WishlistService {
  /** One add per variant at a time: a double tap on the heart posts it once. */
  private readonly adds = new WriteGuard();

  readonly utility = inject(UtilityService);
  readonly router = inject(Router);
  readonly http = inject(HttpService);
  readonly translate = inject(TranslateService);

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

  postWishlistItem(body: ProductVariantRef): Observable<WishlistMessageResponse> {
    return this.http.post<WishlistMessageResponse>(API_ENDPOINTS.ADD_TO_WISHLIST, body, true);
  }

  removeWishlistItem(body: WishlistSkuRef): Observable<WishlistMessageResponse> {
    return this.http.post<WishlistMessageResponse>(API_ENDPOINTS.DELETE_WISHLIST, body, true);
  }

  listWishlist(): Observable<WishlistListResponse> {
    return this.http.get<WishlistListResponse>(API_ENDPOINTS.LIST_WISHLIST);
  }

  clearItems(): Observable<WishlistMessageResponse> {
    return this.http.get<WishlistMessageResponse>(API_ENDPOINTS.CLEAR_WISHLIST, undefined, true);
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
