import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  Observable,
  catchError,
  finalize,
  forkJoin,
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
import { GiftRegistryItemsResponse } from './gift-registry.models';
import { ProductDetailRecord } from './product-detail.models';
import { ProductDetailService } from './product-detail.service';
import { StoreMessage } from './user.models';
import { UtilityService } from './utility.service';
import { EcommerceEventParams } from './utility.models';
import { WishlistService } from './wishlist.service';
import { WriteGuard } from './write-guard';
import { SETTLES_UNKNOWN, SETTLING_READ, WriteSettler } from './write-settle';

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
  private readonly settler = inject(WriteSettler);
  private readonly wishlistService = inject(WishlistService);
  private readonly productDetailService = inject(ProductDetailService);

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
        if (cart) return this.postToGuestCart(bagId, product, cart);
        this.forgetBagId(bagId);
        return this.addUnit(product);
      }),
    );
  }

  private addToNewGuestCart(product: BagProduct): Observable<unknown> {
    return this.newGuestCart().pipe(
      switchMap((bagId) =>
        this.getCartForUser(bagId).pipe(
          switchMap((cart) => this.postToGuestCart(bagId, product, cart)),
        ),
      ),
    );
  }

  /**
   * Guest item calls name the cart by the masked id the shopper holds. The cart answer's `id` is
   * that id only on older stores; a current store answers its integer quote id, which names no
   * guest cart.
   */
  private postToGuestCart(
    bagId: string,
    product: BagProduct,
    cart: CartRecord,
  ): Observable<unknown> {
    return this.postProductToBag(bagId, this.prepareBagPayload(product, bagId)).pipe(
      this.settleAdd(cart, () => this.guestCartNow(bagId)),
    );
  }

  private addToCustomerCart(product: BagProduct): Observable<unknown> {
    return this.readCustomerCart().pipe(
      switchMap((cart) => this.postCustomerUnits(cart, this.prepareBagPayload(product, cart.id))),
    );
  }

  /** Posts units to the customer cart just read; an add without an answer is settled against it. */
  postCustomerUnits(cart: CartRecord, body: CartItemRequest): Observable<unknown> {
    return this.postProductToBagForLoggedIn(body).pipe(
      this.settleAdd(cart, () => this.getMineCart(true)),
    );
  }

  /** The cart read before the add tells, beside the cart now, whether a line's quantity rose. */
  private settleAdd(before: CartRecord, cartNow: () => Observable<CartRecord>) {
    return this.settler.settle<unknown>({
      check: () => cartNow().pipe(map((now) => unitsAdded(before, now))),
      tookEffect: () => of(null),
      notConfirmed: 'BAG_ADD_NOT_CONFIRMED',
    });
  }

  /** The guest cart as the store holds it now, for settling a write without an answer. */
  private guestCartNow(bagId: string): Observable<CartRecord> {
    return this.http.get<CartRecord>(guestCartPath(bagId), undefined, false, SETTLING_READ);
  }

  /** The shopper's lines as the store holds them now: the customer's, else the stored guest cart's. */
  private linesNow(): Observable<CartItem[]> {
    const path = this.utility.getToken()
      ? API_ENDPOINTS.MY_CART_ITEMS
      : `${this.storedGuestCartPath()}/items`;
    return this.http.get<CartItem[]>(path, undefined, false, SETTLING_READ);
  }

  /** Settles a change of the bag's lines by what the lines show now. */
  settleLines<T>(tookEffect: (lines: CartItem[]) => boolean, answer: () => Observable<T>) {
    return this.settler.settle<T>({
      check: () => this.linesNow().pipe(map((lines) => Array.isArray(lines) && tookEffect(lines))),
      tookEffect: answer,
      notConfirmed: 'BAG_CHANGE_NOT_CONFIRMED',
    });
  }

  private settlePromotion(applied: (code: string) => boolean) {
    return this.settler.settle<unknown>({
      check: () =>
        this.http
          .get<CartTotals>(API_ENDPOINTS.MY_CART_TOTALS, undefined, false, SETTLING_READ)
          .pipe(map((totals) => applied(appliedCodeOf(totals)))),
      tookEffect: () => of(true),
      notConfirmed: 'PROMO_NOT_CONFIRMED',
    });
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
    return this.http.post<unknown>(
      `${guestCartPath(cartId)}/items`,
      body,
      true,
      true,
      SETTLES_UNKNOWN,
    );
  }

  /**
   * Fails with status 404, shown to no one, while the customer has no cart. `settling` (asking
   * what became of a write without an answer) leaves every failure but a 401 to the caller.
   */
  getMineCart(settling = false): Observable<CartRecord> {
    const options = settling ? SETTLING_READ : QUIET_NOT_FOUND;
    return this.http.get<CartRecord>(API_ENDPOINTS.MINE_CART, undefined, true, options);
  }

  createMineCart(): Observable<unknown> {
    return this.http.post<unknown>(API_ENDPOINTS.MINE_CART, {}, true);
  }

  postProductToBagForLoggedIn(body: CartItemRequest): Observable<unknown> {
    return this.http.post<unknown>(
      API_ENDPOINTS.ADD_TO_BAG_LOGGED_IN_USER,
      body,
      true,
      true,
      SETTLES_UNKNOWN,
    );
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
    const path = `${API_ENDPOINTS.MY_CART_ITEMS}/${itemIdOf(body)}`;
    return this.http
      .put<unknown>(path, body, true, SETTLES_UNKNOWN)
      .pipe(this.settleQuantity(body));
  }

  /** The bag puts the stored guest cart id into the body's `quote_id`. */
  updateQuantityGuest(body: CartItemRequest): Observable<unknown> {
    const path = `${guestCartPath(body.cartItem.quote_id)}/items/${itemIdOf(body)}`;
    return this.http
      .put<unknown>(path, body, true, SETTLES_UNKNOWN)
      .pipe(this.settleQuantity(body));
  }

  private settleQuantity(body: CartItemRequest) {
    const { item_id, qty } = body.cartItem;
    return this.settleLines<unknown>(
      (lines) => lines.some((line) => sameId(line.item_id, item_id) && Number(line.qty) === qty),
      () => of(null),
    );
  }

  removeItemFromBagMine(itemId: number | string): Observable<unknown> {
    return this.http
      .delete<unknown>(
        `${API_ENDPOINTS.MY_CART_ITEMS}/${encodePathValue(itemId)}`,
        undefined,
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(this.settleRemoval(itemId));
  }

  removeItemFromBagGuestUser(itemId: number | string): Observable<unknown> {
    return this.http
      .delete<unknown>(
        `${this.storedGuestCartPath()}/items/${encodePathValue(itemId)}`,
        undefined,
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(this.settleRemoval(itemId));
  }

  private settleRemoval(itemId: number | string) {
    return this.settleLines<unknown>(
      (lines) => !lines.some((line) => sameId(line.item_id, itemId)),
      () => of(true),
    );
  }

  /** A failure means the store refused the code. */
  applyPromoCode(code: string): Observable<unknown> {
    return this.http
      .put<unknown>(
        `${API_ENDPOINTS.APPLY_PROMO_CODE}/${encodePathValue(code)}`,
        {},
        true,
        SETTLES_UNKNOWN,
      )
      .pipe(this.settlePromotion((applied) => sameCode(applied, code)));
  }

  removePromoCode(): Observable<unknown> {
    return this.http
      .delete<unknown>(API_ENDPOINTS.APPLY_PROMO_CODE, undefined, true, SETTLES_UNKNOWN)
      .pipe(this.settlePromotion((applied) => applied === ''));
  }

  /** The store deletes a guest cart once it has merged it: the guest cart's 404 tells it did. */
  mergeCart(body: CartMergeRequest): Observable<unknown> {
    return this.http
      .post<unknown>(API_ENDPOINTS.MERGE_GUEST_CART, body, true, true, SETTLES_UNKNOWN)
      .pipe(
        this.settler.settle<unknown>({
          check: () =>
            this.guestCartNow(body.guestQuoteId).pipe(
              map(() => false),
              catchError((failure: unknown) =>
                isNotFound(failure) ? of(true) : throwError(() => failure),
              ),
            ),
          tookEffect: () => of(true),
          notConfirmed: 'BAG_MERGE_NOT_CONFIRMED',
        }),
      );
  }

  /** The store moves the product out of the wishlist into the cart: gone from the wishlist tells. */
  addToBagFromWishlist(sku: string): Observable<StoreMessage> {
    return this.http
      .post<StoreMessage>(API_ENDPOINTS.WISHLIST_BAG_API, { sku }, true, true, SETTLES_UNKNOWN)
      .pipe(
        this.settler.settle({
          check: () => this.wishlistService.holds(sku).pipe(map((held) => !held)),
          tookEffect: this.settler.message('WISHLIST_MOVED_TO_BAG'),
          notConfirmed: 'WISHLIST_NOT_CONFIRMED',
        }),
      );
  }

  /**
   * The registry adds units to a product it already lists, so its items tell only that the move
   * did not go (the product is not there): a product listed may have been there before.
   */
  moveItemToGiftRegistry(body: MoveToRegistryRequest): Observable<StoreMessage> {
    return this.http
      .post<StoreMessage>(API_ENDPOINTS.MOVE_TO_GIFT_REGISTRY, body, true, true, SETTLES_UNKNOWN)
      .pipe(
        this.settler.settle<StoreMessage>({
          check: () =>
            this.registryListsProduct(body).pipe(map((listed) => (listed ? null : false))),
          notConfirmed: 'REGISTRY_ITEM_NOT_CONFIRMED',
        }),
      );
  }

  /** The registry keeps a configurable child as its parent, whose SKU the product record gives. */
  private registryListsProduct({ data }: MoveToRegistryRequest): Observable<boolean> {
    const items = this.http.get<GiftRegistryItemsResponse>(
      `${API_ENDPOINTS.GIFT_REGISTRY_ITEMS}/${encodePathValue(data.entity_id)}`,
      undefined,
      false,
      SETTLING_READ,
    );
    return forkJoin([this.productDetailService.productNow(data.sku), items]).pipe(
      map(([record, answer]) => {
        const skus = [data.sku, record?.sku];
        return (answer?.details ?? []).some(
          (item) =>
            skus.includes(item.sku) &&
            (!data.color || item.color_code === data.color) &&
            (!data.size || item.size_code === data.size),
        );
      }),
    );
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

/** The store spells its gift-wrap flag so, as a flag, a number or a text. */
export function isWrapped(line: CartItem): boolean {
  const flag = line.extension_attributes?.is_wraped;
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** Whether a line's quantity rose between two reads of one cart (a new line rose from none). */
export function unitsAdded(before: CartRecord, now: CartRecord): boolean | null {
  if (!Array.isArray(before.items) || !Array.isArray(now.items)) return null;
  const held = new Map(before.items.map((line) => [String(line.item_id), Number(line.qty)]));
  return now.items.some((line) => Number(line.qty) > (held.get(String(line.item_id)) ?? 0));
}

/** The code the totals show applied; empty when none is. */
function appliedCodeOf(totals: CartTotals): string {
  if (!totals?.coupon_code) return '';
  return totals.extension_attributes?.magento_coupon_code || totals.coupon_code;
}

/** The store keeps a code in its own case. */
function sameCode(applied: string, sent: string): boolean {
  return applied.trim().toUpperCase() === sent.trim().toUpperCase();
}

function sameId(a: number | string | undefined, b: number | string | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

/** The store's "no such entity" answer; the status may arrive as text. */
function isNotFound(failure: unknown): boolean {
  const status = (failure as { status?: unknown } | null)?.status;
  return Number(status) === 404;
}
