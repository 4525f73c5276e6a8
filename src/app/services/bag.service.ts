import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  Observable,
  catchError,
  finalize,
  map,
  of,
  shareReplay,
  switchMap,
  tap,
  throwError,
} from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { SYSTEM_CONSTANTS } from '../constants/system-constants';
import {
  AddToBagMode,
  CartId,
  CartItem,
  CartItemRequest,
  CartMergeRequest,
  CartRecord,
  CartTotals,
  MoveToRegistryRequest,
} from './bag.models';
import { CheckoutService } from './checkout.service';
import { HttpService, StoreCallOptions, encodePathValue } from './http.service';
import { ProductDetailRecord } from './product-detail.models';
import { StoreMessage } from './user.models';
import { UtilityService } from './utility.service';
import { EcommerceEventParams } from './utility.models';
import { WriteGuard } from './write-guard';

/** What the cart-line body is built from: the product record, with the choice `addToBag` wrote on it. */
export type BagProduct = Pick<
  ProductDetailRecord,
  'sku' | 'type' | 'selected_color' | 'selected_size'
>;

/** The shopper's cart at the store: the guest cart under `bag-id`, or the customer cart. */
@Injectable({ providedIn: 'root' })
export class BagService {
  readonly utility = inject(UtilityService);
  readonly http = inject(HttpService);
  readonly translate = inject(TranslateService);
  readonly router = inject(Router);
  readonly checkoutService = inject(CheckoutService);

  /** The last view-cart analytics parameters, built by the bag page. */
  viewCartParams: EcommerceEventParams | undefined;

  /** The guest-cart creation under way; adds that start meanwhile wait for it instead of creating another. */
  private pendingGuestCart: Observable<string> | null = null;

  /** One add per variant at a time: a second tap meanwhile (a double tap) adds nothing. */
  private readonly adds = new WriteGuard();

  // ---- Adding one unit ----

  /**
   * Adds one unit to the shopper's cart; mode "1" confirms with a toast, any other opens the bag.
   * False when the same variant's add is still under way and this one did nothing.
   */
  addToBag(product: BagProduct, color = '', size = '', mode: AddToBagMode = '1'): boolean {
    let started = false;
    const variant = JSON.stringify([product.sku, color, size]);
    const add = this.adds.run(variant, () => {
      started = true;
      product.selected_color = color;
      product.selected_size = size;
      return this.addUnit(product);
    });
    this.report(add, mode);
    return started;
  }

  /** The guest half of `addToBag`: reads the guest cart and posts the unit to it. */
  getCardId(bagId: string, product: BagProduct, mode: AddToBagMode): void {
    this.report(this.addToStoredGuestCart(bagId, product), mode);
  }

  /** One unit of the product for the cart: configurable products carry their colour and size. */
  prepareBagPayload(product: BagProduct, cartId: CartId): CartItemRequest {
    const payload: CartItemRequest = { cartItem: { sku: product.sku, qty: 1, quote_id: cartId } };
    if (product.type === 'configurable') {
      const { COLOR, SIZE } = SYSTEM_CONSTANTS.CONFIGURABLE_OPTIONS;
      payload.cartItem.product_option = {
        extension_attributes: {
          configurable_item_options: [
            { option_id: COLOR, option_value: product.selected_color ?? '' },
            { option_id: SIZE, option_value: product.selected_size ?? '' },
          ],
        },
      };
      payload.cartItem.extension_attributes = {};
    }
    return payload;
  }

  private addUnit(product: BagProduct): Observable<unknown> {
    // A stored guest cart goes first, even for a signed-in customer, until sign-in has merged it.
    const bagId = this.utility.getBagId();
    if (bagId) return this.addToStoredGuestCart(bagId, product);
    if (this.utility.getToken()) return this.addToCustomerCart(product);
    return this.addToNewGuestCart(product);
  }

  /**
   * A guest cart the store no longer knows (expired, or merged on another device) would fail every
   * later add the same way: forget it and add as if none were stored. Only the read's 404 means
   * that; a 404 of the post itself (an unknown product) keeps the cart.
   */
  private addToStoredGuestCart(bagId: string, product: BagProduct): Observable<unknown> {
    return this.getCartForUser(bagId).pipe(
      catchError((failure: unknown) =>
        isNotFound(failure) ? of(null) : throwError(() => failure),
      ),
      switchMap((cart) => {
        if (cart) return this.postToGuestCart(bagId, product);
        this.forgetBagId(bagId);
        return this.addUnit(product);
      }),
    );
  }

  private addToNewGuestCart(product: BagProduct): Observable<unknown> {
    return this.newGuestCart().pipe(
      switchMap((bagId) =>
        this.getCartForUser(bagId).pipe(switchMap(() => this.postToGuestCart(bagId, product))),
      ),
    );
  }

  /**
   * Guest item calls name the cart by the masked id the shopper holds. The cart answer's `id` is
   * that id only on older stores; a current store answers its integer quote id, which names no
   * guest cart.
   */
  private postToGuestCart(bagId: string, product: BagProduct): Observable<unknown> {
    return this.postProductToBag(bagId, this.prepareBagPayload(product, bagId));
  }

  private addToCustomerCart(product: BagProduct): Observable<unknown> {
    return this.readCustomerCart().pipe(
      switchMap((cart) =>
        this.postProductToBagForLoggedIn(this.prepareBagPayload(product, cart.id)),
      ),
    );
  }

  /** The customer cart, created once when the store answers that he has none (404). */
  readCustomerCart(): Observable<CartRecord> {
    return this.getMineCart().pipe(
      catchError((failure: unknown) =>
        isNotFound(failure)
          ? this.createMineCart().pipe(switchMap(() => this.getMineCart()))
          : throwError(() => failure),
      ),
    );
  }

  /** Creates a guest cart and stores its id; quick adds share the one creation under way. */
  private newGuestCart(): Observable<string> {
    this.pendingGuestCart ??= this.createEmptyCartForGuestUser().pipe(
      map((id) => String(id)),
      tap((id) => this.utility.setBagId(id)),
      finalize(() => (this.pendingGuestCart = null)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.pendingGuestCart;
  }

  private forgetBagId(staleId: string): void {
    // Another add may already have stored a fresh cart.
    if (this.utility.getBagId() === staleId) this.utility.removeBagId();
  }

  /** Subscribes to one add; a failure has already been shown by the failure handling. */
  private report(add: Observable<unknown>, mode: AddToBagMode): void {
    add.subscribe({
      next: () => {
        this.checkoutService.itemCount.update((count) => count + 1);
        if (mode === '1') {
          void this.utility.showToast(this.translate.instant('ADDED_IN_BAG'), 'success');
        } else {
          void this.router.navigate(['/my-bag']);
        }
      },
      error: () => undefined,
    });
  }

  // ---- Store calls ----

  /** Answers the new guest cart's id. */
  createEmptyCartForGuestUser(): Observable<string> {
    return this.http.post<string>(API_ENDPOINTS.CREATE_EMPTY_CART, {}, true);
  }

  /** Fails with status 404, shown to no one, when the store no longer knows the cart. */
  getCartForUser(cartId: CartId): Observable<CartRecord> {
    return this.http.get<CartRecord>(guestCartPath(cartId), undefined, true, QUIET_NOT_FOUND);
  }

  postProductToBag(cartId: CartId, body: CartItemRequest): Observable<unknown> {
    return this.http.post<unknown>(`${guestCartPath(cartId)}/items`, body, true);
  }

  /**
   * Fails with status 404, shown to no one, while the customer has no cart. `settling` (asking
   * what became of a write without an answer) also leaves a read without an answer to the caller.
   */
  getMineCart(settling = false): Observable<CartRecord> {
    const options = settling ? { ...QUIET_NOT_FOUND, settlesUnknownOutcome: true } : QUIET_NOT_FOUND;
    return this.http.get<CartRecord>(API_ENDPOINTS.MINE_CART, undefined, true, options);
  }

  createMineCart(): Observable<unknown> {
    return this.http.post<unknown>(API_ENDPOINTS.MINE_CART, {}, true);
  }

  postProductToBagForLoggedIn(body: CartItemRequest): Observable<unknown> {
    return this.http.post<unknown>(API_ENDPOINTS.ADD_TO_BAG_LOGGED_IN_USER, body, true);
  }

  getBagItemsMine(): Observable<CartItem[]> {
    return this.http.get<CartItem[]>(API_ENDPOINTS.MY_CART_ITEMS, undefined, true);
  }

  /** A guest cart the store has forgotten fails with 404, shown to no one, and is dropped. */
  getBagItemsGuestUser(): Observable<CartItem[]> {
    return this.readStoredGuestCart<CartItem[]>('/items');
  }

  getBagTotals(): Observable<CartTotals> {
    return this.http.get<CartTotals>(API_ENDPOINTS.MY_CART_TOTALS, undefined, true);
  }

  /** As `getBagItemsGuestUser`: a forgotten guest cart is dropped silently. */
  getBagTotalsGuestUser(): Observable<CartTotals> {
    return this.readStoredGuestCart<CartTotals>('/totals');
  }

  updateQuantityMine(body: CartItemRequest): Observable<unknown> {
    return this.http.put<unknown>(`${API_ENDPOINTS.MY_CART_ITEMS}/${itemIdOf(body)}`, body, true);
  }

  /** The bag puts the stored guest cart id into the body's `quote_id`. */
  updateQuantityGuest(body: CartItemRequest): Observable<unknown> {
    return this.http.put<unknown>(
      `${guestCartPath(body.cartItem.quote_id)}/items/${itemIdOf(body)}`,
      body,
      true,
    );
  }

  removeItemFromBagMine(itemId: number | string): Observable<unknown> {
    return this.http.delete<unknown>(
      `${API_ENDPOINTS.MY_CART_ITEMS}/${encodePathValue(itemId)}`,
      undefined,
      true,
    );
  }

  removeItemFromBagGuestUser(itemId: number | string): Observable<unknown> {
    return this.http.delete<unknown>(
      `${this.storedGuestCartPath()}/items/${encodePathValue(itemId)}`,
      undefined,
      true,
    );
  }

  /** A failure means the store refused the code. */
  applyPromoCode(code: string): Observable<unknown> {
    return this.http.put<unknown>(
      `${API_ENDPOINTS.APPLY_PROMO_CODE}/${encodePathValue(code)}`,
      {},
      true,
    );
  }

  removePromoCode(): Observable<unknown> {
    return this.http.delete<unknown>(API_ENDPOINTS.APPLY_PROMO_CODE, undefined, true);
  }

  mergeCart(body: CartMergeRequest): Observable<unknown> {
    return this.http.post<unknown>(API_ENDPOINTS.MERGE_GUEST_CART, body, true);
  }

  addToBagFromWishlist(sku: string): Observable<StoreMessage> {
    return this.http.post<StoreMessage>(API_ENDPOINTS.WISHLIST_BAG_API, { sku }, true);
  }

  moveItemToGiftRegistry(body: MoveToRegistryRequest): Observable<StoreMessage> {
    return this.http.post<StoreMessage>(API_ENDPOINTS.MOVE_TO_GIFT_REGISTRY, body, true);
  }

  private storedGuestCartPath(): string {
    return guestCartPath(this.utility.getBagId() ?? '');
  }

  private readStoredGuestCart<T>(below: '/items' | '/totals'): Observable<T> {
    const bagId = this.utility.getBagId() ?? '';
    return this.http
      .get<T>(`${guestCartPath(bagId)}${below}`, undefined, true, QUIET_NOT_FOUND)
      .pipe(
        catchError((failure: unknown) => {
          if (isNotFound(failure)) this.forgetBagId(bagId);
          return throwError(() => failure);
        }),
      );
  }
}

/** The callers create or forget the cart on a 404: no toast of the store's "no such entity". */
const QUIET_NOT_FOUND: StoreCallOptions = { quietNotFound: true };

function guestCartPath(cartId: CartId): string {
  return `${API_ENDPOINTS.CREATE_EMPTY_CART}/${encodePathValue(cartId)}`;
}

function itemIdOf(body: CartItemRequest): string {
  return encodePathValue(body.cartItem.item_id ?? '');
}

/** The store's "no such entity" answer; the status may arrive as text. */
function isNotFound(failure: unknown): boolean {
  const status = (failure as { status?: unknown } | null)?.status;
  return Number(status) === 404;
}
