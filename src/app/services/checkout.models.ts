import type { CustomerAddress } from './address.models';
import type { CartItem } from './bag.models';
import type { StoreAvailabilityRecord } from './product-detail.models';

/** "1" home delivery, "2" pick-up in a shop. */
export type ShippingType = '1' | '2';

/** One unit of a cart line during checkout. */
export interface CheckoutLine extends CartItem {
  home_address: CustomerAddress | null;
  store_address: StoreAvailabilityRecord | null;
  shipping_method: ShippingMethod | null;
  /** "YYYY-MM-DD". */
  pickup_date: string | null;
  /** False once the shop list for the line came back empty. */
  available_in_store: boolean;
}

export interface ShipmentInfo<T extends ShippingType | number = ShippingType> {
  qty: number;
  shipping_type: T;
  /** The address id for home delivery, else empty. */
  address: string | number;
  /** The shop's code for pick-up, else empty. */
  address_store: string;
}

/** Exactly one field, named by the line's `item_id`. */
export type ShipmentInfoEntry<T extends ShippingType | number = ShippingType> = Record<
  string,
  ShipmentInfo<T>
>;

/** Body of `getShipmentMethods`: the type goes as text. */
export interface ShipMethodRequest {
  Info: [ShipmentInfoEntry<ShippingType>];
}

export interface ShippingMethod {
  code: string;
  title: string;
}

/** Body of `setShipmentAddress`: one entry per checkout line, in line order, the type as a number. */
export interface ShipToInfoRequest {
  shipToInfo: ShipmentInfoEntry<number>[];
}

export interface ShipmentAddressResult {
  item_id: number | string;
  /** The address id or the shop's code the units go to. */
  address_id: number | string;
  quote_address_id: number | string;
}

/** Body of `setShipmentMethod`. */
export interface ShipMethodSelection {
  methods: Record<string, string>;
}

/** `quote_address_id` → pick-up date "YYYY-MM-DD", or empty text for home delivery. */
export type ShippingDateMap = Record<string, string>;

/** `code` of each totals segment → its value ("grand_total", "shipping", ...). */
export type PriceSummary = Record<string, number | string | null>;

/** Body of both placement calls. */
export interface OrderPayload {
  paymentMethod: string;
  /** Absent while no customer is loaded; the older payment page sends the empty text. */
  customerId?: number | string;
  states_shipping_method: ShipMethodSelection['methods'];
  addressData: ShipToInfoRequest['shipToInfo'];
  shipping_date: ShippingDateMap;
  /** The number entered for "linkaja", else 0; the older payment page sends none. */
  xendit_phone_number?: string | number;
}

/** First element of a placement answer. */
export interface OrderResult {
  orderid: number | string | (number | string)[];
  /** The order number shown to the customer. */
  increment_id: string;
  /** Payment page, for Xendit methods and the card method. */
  redirect?: string;
}

export interface PaymentMethodEntry {
  code: string;
  title: string;
  /** Flag, number or text as the store sends it. */
  is_active: boolean | number | string;
}

export interface ExperienceRating {
  rating: number;
  app_version: string;
}

export interface ShowRatingResponse {
  /** 0 when the customer has never rated; number or numeric text. */
  total_count: number | string;
}

export interface VirtualAccountResponse {
  virtual_id: string;
}

export interface MobileTrackerRequest {
  incrementid: string[];
  device: 'lumbrook_ios' | 'lumbrook_android';
}

export interface PaymentInfoResponse {
  payment_methods?: Pick<PaymentMethodEntry, 'code' | 'title'>[];
  [field: string]: unknown;
}
