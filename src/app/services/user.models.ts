import type { StoreViewCode } from '../constants/system-constants';

/** The store's title of a customer; empty when none was chosen. */
export type CustomerPrefix = 'Mr' | 'Mrs' | 'Ms' | '' | (string & {});

export type DeviceType = 'IOS' | 'ANDROID';

export interface CustomAttribute {
  attribute_code: string;
  value: string;
}

/** The store's customer, as `/customers/me` and the registration answer it. */
export interface CustomerRecord {
  id: number;
  prefix?: CustomerPrefix | null;
  firstname: string;
  lastname: string;
  email: string;
  custom_attributes?: CustomAttribute[];
  /** Registration answer only: `mobile_token` is the new customer's bearer token. */
  extension_attributes?: { mobile_token?: string; [field: string]: unknown };
}

/** The app's compact copy of the signed-in customer. */
export interface SignedInCustomer {
  customer_id: number;
  firstname: string;
  lastname: string;
  email: string;
  prefix?: CustomerPrefix | null;
  phone?: string;
  preferred_language?: StoreViewCode | (string & {});
  app_device_id?: string;
  app_device_type?: DeviceType | (string & {});
}

export interface LoginRequest {
  /** The e-mail address or the phone number as typed. */
  username: string;
  password: string;
  type: 'email' | 'phone';
  language: string;
  device_type: DeviceType;
  device_id: string;
}

export interface LoginResponse {
  token: string;
  customer: SignedInCustomer[];
}

export interface ValidateCustomerRequest {
  email: string;
  /** "+62" followed by the digits typed. */
  phone_number: string;
  barcode: string;
}

export interface SubmitOtpRequest {
  otp: string;
}

export interface ResendOtpRequest {
  email: string;
  /** With the "+62" prefix, as sent to `validateCust`. */
  phone: string;
}

export interface SignUpRequest {
  customer: {
    prefix: CustomerPrefix;
    email: string;
    firstname: string;
    lastname: string;
    /**
     * mobile_phone, preferred_language, app_device_type, app_device_id, in this order; a phone
     * that got no push token sends app_device_id without a value.
     */
    custom_attributes: (Omit<CustomAttribute, 'value'> & { value?: string })[];
  };
  password: string;
}

export interface ForgotPasswordRequest {
  email: string;
  template: 'email_reset';
}

export interface LoyaltyMembership {
  loyalty_balance: number | string;
  loyalty_number: string;
  email: string;
  mobile: string;
  /** Empty when the card has no tier yet (shown as "N/A"). */
  current_tier?: string | null;
}

export interface LoyaltyResponse {
  loyalty_data?: LoyaltyMembership[];
}

export interface StoreCreditSummary {
  /** Zero or missing means no store credit. */
  available_balance?: number | string | null;
  /** Store HTML. */
  store_credit_concept?: string;
  /** Store HTML. */
  points_earned?: string;
}

export interface GiftCardRequest {
  code: string;
}

export interface FeedbackRequest {
  name: string;
  email: string;
  phone_number: string;
  message: string;
}

/** A review the customer has written. */
export interface CustomerReview {
  sku: string;
  image: string;
  name: string;
  date: string;
  content: string;
}

/** A bought product still waiting for the customer's review. */
export type PendingReview = Pick<CustomerReview, 'sku' | 'image' | 'name'>;

export interface PendingReviewsResponse {
  pending_review_list?: PendingReview[];
}

export interface PostedReviewsResponse {
  review_list?: CustomerReview[];
}

export interface ReviewSubmitRequest {
  product_sku: string;
  title: string;
  /** First name, a blank, last name of the signed-in customer. */
  name: string;
  content: string;
  rating: number;
}

export interface ProfileUpdateRequest {
  data: {
    firstname: string;
    lastname: string;
    prefix: CustomerPrefix;
    email: string;
    phone_number: string;
  };
}

export interface PasswordChangeRequest {
  password: {
    old_password: string;
    password: string;
    confirm_password: string;
  };
}

export interface LanguageUpdateRequest {
  language: StoreViewCode;
}

/** The answer of most account writes: a text the page shows as a "success" toast. */
export interface StoreMessage {
  message: string;
}
