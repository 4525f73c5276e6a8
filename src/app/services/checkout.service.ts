import { Injectable, inject, signal } from '@angular/core';
import { Observable, map, of, tap } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { SYSTEM_CONSTANTS } from '../constants/system-constants';
import { environment } from '../../environments/environment';
import { CustomerAddress } from './address.models';
import { AddressService } from './address.service';
import { CartAddress, CartId, CartItem, CartTotals } from './bag.models';
import {
  CheckoutLine,
  ExperienceRating,
  MobileTrackerRequest,
  OrderPayload,
  OrderResult,
  PaymentInfoResponse,
  PaymentMethodEntry,
  PriceSummary,
  ShipMethodRequest,
  ShipMethodSelection,
  ShipmentAddressResult,
  ShippingDateMap,
  ShippingMethod,
  ShippingType,
  ShipToInfoRequest,
  ShowRatingResponse,
  VirtualAccountResponse,
} from './checkout.models';
import { PlatformAdapter } from './device/platform';
import { ExceptionService } from './exception.service';
import { HttpService, StoreCallOptions, encodePathValue } from './http.service';
import { EcommerceEventParams } from './utility.models';
import { toWholeNumber } from './store-count';
import { UserService } from './user.service';
import { SETTLES_UNKNOWN, SETTLING_READ, WriteSettler } from './write-settle';

const LINKAJA = 'linkaja';

/** The Xendit umbrella entry: its methods are offered one by one, never the umbrella itself. */
const XENDIT_UMBRELLA = 'xendit';

/** Checkout calls, the state the checkout pages hand on to one another, and the bag's unit count. */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  readonly http = inject(HttpService);
  readonly addressService = inject(AddressService);
  private readonly userService = inject(UserService);
  private readonly platform = inject(PlatformAdapter);
  private readonly settler = inject(WriteSettler);

  /** Units in the bag: the header's bag badge and the bag pages' title count. */
  readonly itemCount = signal(0);

  checkoutItems: CheckoutLine[] = [];
  currentItemIndex = 0;
  homeShippingMethods: ShippingMethod[] = [];
  /** The totals with their `items` expanded to one entry per unit. */
  totals: CartTotals | undefined;
  priceSummary: PriceSummary = {};
  billingAddress: CartAddress | undefined;
  /** The id of the customer cart the review page read: the cart an order is placed from. */
  cartId: CartId | undefined;
  shipToInfoData: ShipToInfoRequest | undefined;
  shipMethodData: ShipMethodSelection | undefined;
  shippingDateData: ShippingDateMap | undefined;
  paymentMethods: PaymentMethodEntry[] = [];
  selectedPaymentTitle = '';
  addPaymentEventParams: EcommerceEventParams | undefined;
  orderId: OrderResult['orderid'] | undefined;
  visibilityOrderId = '';

  constructor() {
    const exceptionService = inject(ExceptionService);
    // The next customer on this phone must never see the previous one's count, addresses and choices.
    exceptionService.forcedSignOut$.subscribe(() => {
      this.itemCount.set(0);
      this.clearCheckoutState();
    });
  }

  /** Forgets every per-customer choice of the checkout (lines, addresses, shops, methods, dates). */
  clearCheckoutState(): void {
    this.checkoutItems = [];
    this.currentItemIndex = 0;
    this.homeShippingMethods = [];
    this.totals = undefined;
    this.priceSummary = {};
    this.billingAddress = undefined;
    this.cartId = undefined;
    this.shipToInfoData = undefined;
    this.shipMethodData = undefined;
    this.shippingDateData = undefined;
    this.addressService.selectedAddress = undefined;
  }

  /** Takes `items_qty` of a totals answer (number or numeric text) as the bag count. */
  setItemCountFromTotals(totals: Pick<CartTotals, 'items_qty'>): void {
    this.itemCount.set(toWholeNumber(totals.items_qty));
  }

  // ---- Checkout state builders (the pages call these; nothing here talks to the store) ----

  /**
   * One checkout line per unit of every cart line, each delivered home to `homeAddress` by default.
   * The copy is one level deep: the units of a cart line share its `product_option` and
   * `extension_attributes`, so the colour and size filled in for one show on all of them.
   */
  setCheckoutLines(
    items: readonly CartItem[],
    homeAddress: CustomerAddress | null = null,
  ): CheckoutLine[] {
    this.checkoutItems = items.flatMap((cartItem) => {
      const item = { ...cartItem, extension_attributes: cartItem.extension_attributes ?? {} };
      return Array.from({ length: toWholeNumber(item.qty) }, (): CheckoutLine => ({
        ...item,
        qty: 1,
        home_address: homeAddress,
        store_address: null,
        shipping_method: null,
        pickup_date: null,
        available_in_store: true,
      }));
    });
    return this.checkoutItems;
  }

  /** Keeps the totals with one item per unit, and their segments as the price summary. */
  setTotals(totals: CartTotals): void {
    const items = (totals.items ?? []).flatMap((item) =>
      Array.from({ length: toWholeNumber(item.qty) }, () => ({ ...item, qty: 1 })),
    );
    this.totals = { ...totals, items };
    this.priceSummary = priceSummaryOf(totals);
  }

  /** The shipment request for the line at `currentItemIndex`: "1" to the selected address, "2" to its shop. */
  createShipMethodPayload(shippingType: ShippingType): ShipMethodRequest {
    const line = this.checkoutItems[this.currentItemIndex];
    if (!line) throw new Error(`No checkout line at ${this.currentItemIndex}`);
    const home = shippingType === '1';
    return {
      Info: [
        {
          [String(line.item_id)]: {
            qty: line.qty,
            shipping_type: shippingType,
            address: home ? (this.addressService.selectedAddress?.id ?? '') : '',
            address_store: home ? '' : (line.store_address?.store_code ?? ''),
          },
        },
      ],
    };
  }

  /** Where every checkout line goes, in line order; a line with a shop is a pick-up. */
  createShipToInfoData(): ShipToInfoRequest {
    this.shipToInfoData = {
      shipToInfo: this.checkoutItems.map((line) => {
        const pickUp = !line.home_address && !!line.store_address;
        return {
          [String(line.item_id)]: {
            qty: line.qty,
            shipping_type: pickUp ? 2 : 1,
            address: pickUp ? '' : (line.home_address?.id ?? ''),
            address_store: pickUp ? (line.store_address?.store_code ?? '') : '',
          },
        };
      }),
    };
    return this.shipToInfoData;
  }

  /**
   * Files each line's method and pick-up date under the quote address the store grouped it into:
   * the line with that `item_id` whose address id or shop code is the answer's `address_id`.
   * False, with nothing filed, when an entry matches no line: the methods must not go out then.
   */
  applyShipmentAddresses(answer: readonly ShipmentAddressResult[]): boolean {
    const methods: Record<string, string> = {};
    const dates: ShippingDateMap = {};
    for (const entry of answer) {
      const line = this.checkoutItems.find(
        (l) =>
          String(l.item_id) === String(entry.item_id) &&
          destinationOf(l) === String(entry.address_id),
      );
      if (!line) return false;
      const key = String(entry.quote_address_id);
      if (line.shipping_method) methods[key] = line.shipping_method.code;
      dates[key] = line.store_address ? (line.pickup_date ?? '') : '';
    }
    this.shipMethodData = { methods };
    this.shippingDateData = dates;
    return true;
  }

  /**
   * The place-order body from the prepared shipping records. `customerId` is left out while no
   * customer is loaded; the phone number goes only with "linkaja", every other code sends 0.
   */
  createOrderPayload(paymentMethod: string, linkajaNumber = ''): OrderPayload {
    const customerId = this.userService.userData[0]?.customer_id;
    return {
      paymentMethod,
      ...(customerId !== undefined ? { customerId } : {}),
      states_shipping_method: this.shipMethodData?.methods ?? {},
      addressData: this.shipToInfoData?.shipToInfo ?? [],
      shipping_date: this.shippingDateData ?? {},
      xendit_phone_number: paymentMethod === LINKAJA ? linkajaNumber : 0,
    };
  }

  /**
   * Keeps the accepted order's ids and reports it: the source log and the mobile tracker, whose
   * answers and failures change nothing.
   */
  recordAcceptedOrder(result: OrderResult): void {
    this.orderId = result.orderid;
    this.visibilityOrderId = result.increment_id;
    const quiet = { error: () => undefined };
    this.userService.sourceLogs(SYSTEM_CONSTANTS.SOURCE_LOGS.PLACE_ORDER).subscribe(quiet);
    this.setMobileTracker({
      incrementid: [result.increment_id],
      device: this.platform.is('ios') ? 'lumbrook_ios' : 'lumbrook_android',
    }).subscribe(quiet);
  }

  /** The first order id of the last order, whether the store sent a list or one id. */
  firstOrderId(): string | number | undefined {
    return firstOrderIdOf(this.orderId);
  }

  /**
   * A payment page opens only on an https address (or, in a build for the local emulator, on the
   * app's own origin): anything else the store sends is not a page to hand the shopper to.
   */
  isPaymentPageAllowed(url: string | undefined): url is string {
    if (!url) return false;
    try {
      const page = new URL(url, window.location.href);
      if (page.protocol === 'https:') return true;
      return environment.ownOriginPaymentPages && page.origin === window.location.origin;
    } catch {
      return false;
    }
  }

  /** The methods the review page offers: active ones, without the Xendit umbrella entry. */
  offeredPaymentMethods(answer: readonly PaymentMethodEntry[]): PaymentMethodEntry[] {
    return answer.filter((method) => method.code !== XENDIT_UMBRELLA && isActive(method.is_active));
  }

  // ---- Store calls ----

  getShipmentMethods(body: ShipMethodRequest): Observable<ShippingMethod[]> {
    return this.http.post<ShippingMethod[]>(API_ENDPOINTS.GET_SHIPMENT_METHODS, body);
  }

  setShipmentAddress(body: ShipToInfoRequest): Observable<ShipmentAddressResult[]> {
    return this.sentUntilAnswered<ShipmentAddressResult[]>(
      API_ENDPOINTS.SET_SHIPMENT_ADDRESS,
      body,
    );
  }

  setShipmentMethod(body: ShipMethodSelection): Observable<unknown> {
    return this.sentUntilAnswered<unknown>(API_ENDPOINTS.SET_SHIPMENT_METHOD, body);
  }

  /**
   * The delivery choices replace whatever the cart held before, so the store applies them once
   * however often they are sent: a choice without an answer is sent again for the answer the next
   * step needs (the store's refusal of it is shown as any refusal is).
   */
  private sentUntilAnswered<T>(path: string, body: unknown): Observable<T> {
    const send = () => this.http.post<T>(path, body, true, true, SETTLES_UNKNOWN);
    let answer: T;
    return send().pipe(
      this.settler.settle<T>({
        check: () =>
          send().pipe(
            tap((again) => (answer = again)),
            map(() => true),
          ),
        tookEffect: () => of(answer),
        notConfirmed: 'DELIVERY_NOT_CONFIRMED',
      }),
    );
  }

  placeorder(body: OrderPayload, options?: StoreCallOptions): Observable<OrderResult[]> {
    return this.http.post<OrderResult[]>(API_ENDPOINTS.PLACE_ORDER, body, true, true, options);
  }

  placeOrderXendit(body: OrderPayload, options?: StoreCallOptions): Observable<OrderResult[]> {
    return this.http.post<OrderResult[]>(
      API_ENDPOINTS.PLACE_ORDER_XENDIT,
      body,
      true,
      true,
      options,
    );
  }

  getShowRating(options?: StoreCallOptions): Observable<ShowRatingResponse> {
    return this.http.get<ShowRatingResponse>(
      API_ENDPOINTS.GET_SHOW_RATING,
      undefined,
      false,
      options,
    );
  }

  /** The rating is offered only while the store counts none: any count now is this one. */
  setExperience(body: ExperienceRating): Observable<unknown> {
    return this.http
      .post<unknown>(API_ENDPOINTS.SET_EXPERIENCE, body, true, true, SETTLES_UNKNOWN)
      .pipe(
        this.settler.settle<unknown>({
          check: () =>
            this.getShowRating(SETTLING_READ).pipe(
              map((answer) => toWholeNumber(answer?.total_count) > 0),
            ),
          tookEffect: () => of(true),
          notConfirmed: 'RATING_NOT_CONFIRMED',
        }),
      );
  }

  getVirtualAccountNumber(orderId: string | number): Observable<VirtualAccountResponse> {
    return this.http.get<VirtualAccountResponse>(
      API_ENDPOINTS.GET_VIRTUAL_ACCOUNT_NUMBER + encodePathValue(orderId),
    );
  }

  /** The store's own record of the order; one without an answer is not the shopper's to hear about. */
  setMobileTracker(body: MobileTrackerRequest): Observable<unknown> {
    return this.http.post<unknown>(
      API_ENDPOINTS.MOBILE_TRACKER,
      body,
      false,
      true,
      SETTLES_UNKNOWN,
    );
  }

  getPaymentMethods(storeId: string | number): Observable<PaymentMethodEntry[]> {
    return this.http.get<PaymentMethodEntry[]>(
      API_ENDPOINTS.PAYMENT_METHODS + encodePathValue(storeId),
    );
  }

  getPaymentInfo(): Observable<PaymentInfoResponse> {
    return this.http.get<PaymentInfoResponse>(API_ENDPOINTS.PAYMENT_INFO);
  }

  getOrderDetail(orderId: string | number): Observable<unknown> {
    return this.http.get<unknown>(
      API_ENDPOINTS.GET_ORDER_SUCCESS_DETAILS + encodePathValue(orderId),
    );
  }
}

/** An order's first id, whether the store sent a list or one id; none for an empty one. */
export function firstOrderIdOf(
  orderId: OrderResult['orderid'] | undefined,
): string | number | undefined {
  const id = Array.isArray(orderId) ? orderId[0] : orderId;
  return id === '' || id === null || id === undefined ? undefined : id;
}

export function priceSummaryOf(totals: CartTotals): PriceSummary {
  return Object.fromEntries(
    (totals.total_segments ?? []).map((segment) => [segment.code, segment.value]),
  );
}

/** The address id of a home delivery or the shop code of a pick-up, as the store echoes it. */
function destinationOf(line: CheckoutLine): string {
  if (line.home_address) return String(line.home_address.id);
  return line.store_address?.store_code ?? '';
}

/** The store sends the flag as a boolean, 0/1 or their text. */
function isActive(flag: PaymentMethodEntry['is_active']): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}
