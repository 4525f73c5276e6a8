import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { SourceLogCode } from '../constants/system-constants';
import { PlatformAdapter } from './device/platform';
import { ExceptionService } from './exception.service';
import { HttpService, encodePathValue } from './http.service';
import { defineSignalFields } from './signal-fields';
import {
  CustomerRecord,
  DeviceType,
  FeedbackRequest,
  ForgotPasswordRequest,
  GiftCardRequest,
  LanguageUpdateRequest,
  LoginRequest,
  LoginResponse,
  LoyaltyResponse,
  PasswordChangeRequest,
  PendingReviewsResponse,
  PostedReviewsResponse,
  ProfileUpdateRequest,
  ResendOtpRequest,
  ReviewSubmitRequest,
  SignUpRequest,
  SignedInCustomer,
  SocialLoginRequest,
  StoreCreditSummary,
  StoreMessage,
  SubmitOtpRequest,
  ValidateCustomerRequest,
} from './user.models';

const GENDER_KEY = 'gender';

/** Custom attributes of the store's customer record that the compact copy keeps. */
const COPIED_ATTRIBUTES = {
  mobile_phone: 'phone',
  preferred_language: 'preferred_language',
  app_device_id: 'app_device_id',
  app_device_type: 'app_device_type',
} as const satisfies Record<string, keyof SignedInCustomer>;

/** The customer's account at the store, and the app-wide copy of the signed-in customer. */
@Injectable({ providedIn: 'root' })
export class UserService {
  readonly http = inject(HttpService);
  readonly platform = inject(PlatformAdapter);

  /** The signed-in customer as its only element; empty while nobody is signed in (signal-backed). */
  declare userData: SignedInCustomer[];
  /** The customer's title ("Mr", "Mrs", "Ms" or empty); mirrors the stored `gender` (signal-backed). */
  declare gender: string | undefined;
  /** While true, the tab page and the app root show the app-switcher overlay (signal-backed). */
  declare switchTab: boolean;

  constructor() {
    defineSignalFields<UserService, 'userData' | 'gender' | 'switchTab'>(this, {
      userData: [],
      gender: undefined,
      switchTab: false,
    });
    // After a forced sign-out nobody is signed in; the stored title stays, as the store keys do.
    inject(ExceptionService).forcedSignOut$.subscribe(() => (this.userData = []));
  }

  /** The device type the store records with sign-in, registration and source logs. */
  deviceType(): DeviceType {
    return this.platform.is('ios') ? 'IOS' : 'ANDROID';
  }

  /** The compact copy of a store customer record, as start-up and registration keep it. */
  buildSignedInCustomer(record: CustomerRecord): SignedInCustomer {
    const customer: SignedInCustomer = {
      customer_id: record.id,
      firstname: record.firstname,
      lastname: record.lastname,
      email: record.email,
      prefix: record.prefix,
    };
    for (const { attribute_code, value } of record.custom_attributes ?? []) {
      if (Object.hasOwn(COPIED_ATTRIBUTES, attribute_code)) {
        customer[COPIED_ATTRIBUTES[attribute_code as keyof typeof COPIED_ATTRIBUTES]] = value;
      }
    }
    return customer;
  }

  /** Takes the title stored under `gender`, or none when the key is missing. */
  restoreGender(): void {
    this.gender = localStorage.getItem(GENDER_KEY) ?? undefined;
  }

  /** Takes the customer's title; only a non-empty one replaces the stored `gender`. */
  setGender(prefix: string | null | undefined): void {
    this.gender = prefix ?? '';
    if (this.gender) localStorage.setItem(GENDER_KEY, this.gender);
  }

  login(body: LoginRequest): Observable<LoginResponse> {
    return this.http.post<LoginResponse>(API_ENDPOINTS.LOGIN, body, true);
  }

  // The social sign-ins: kept for the store's endpoints, no screen calls them.
  fblogin(body: SocialLoginRequest): Observable<LoginResponse> {
    return this.http.post<LoginResponse>(API_ENDPOINTS.FB_LOGIN, body, true);
  }

  googlelogin(body: SocialLoginRequest): Observable<LoginResponse> {
    return this.http.post<LoginResponse>(API_ENDPOINTS.GOOGLE_LOGIN, body, true);
  }

  socialLogin(body: SocialLoginRequest): Observable<LoginResponse> {
    return this.http.post<LoginResponse>(API_ENDPOINTS.SOCIAL_LOGIN, body, true);
  }

  validateCust(body: ValidateCustomerRequest): Observable<StoreMessage> {
    return this.http.post<StoreMessage>(API_ENDPOINTS.VALIDATE_CUST, body, true);
  }

  submitOTP(body: SubmitOtpRequest): Observable<StoreMessage> {
    return this.http.post<StoreMessage>(API_ENDPOINTS.SUBMIT_OTP, body, true);
  }

  resendOTP(body: ResendOtpRequest): Observable<StoreMessage> {
    return this.http.post<StoreMessage>(API_ENDPOINTS.RESEND_OTP, body, true);
  }

  signUp(body: SignUpRequest): Observable<CustomerRecord> {
    return this.http.post<CustomerRecord>(API_ENDPOINTS.SIGN_UP, body, true);
  }

  forgotPassword(body: ForgotPasswordRequest): Observable<StoreMessage> {
    return this.http.post<StoreMessage>(API_ENDPOINTS.FORGOT_PASSWORD, body, true);
  }

  getLoyaltyProgramData(): Observable<LoyaltyResponse> {
    return this.http.get<LoyaltyResponse>(API_ENDPOINTS.GET_LOYALTY_PROGRAM_DATA, undefined, true);
  }

  getStoreCredits(): Observable<StoreCreditSummary> {
    return this.http.get<StoreCreditSummary>(
      API_ENDPOINTS.GET_MY_STORE_CREDIT_DATA,
      undefined,
      true,
    );
  }

  postGiftCard(body: GiftCardRequest): Observable<unknown> {
    return this.http.post<unknown>(API_ENDPOINTS.POST_GIFT_CARD, body, true);
  }

  getUserDetails(): Observable<CustomerRecord> {
    return this.http.get<CustomerRecord>(API_ENDPOINTS.GET_USER_DETAILS);
  }

  feedbackSubmit(body: FeedbackRequest): Observable<StoreMessage> {
    return this.http.post<StoreMessage>(API_ENDPOINTS.WRITE_US, body, true);
  }

  getPendingReviews(): Observable<PendingReviewsResponse> {
    return this.http.get<PendingReviewsResponse>(API_ENDPOINTS.PENDING_REVIEW);
  }

  getPostedReviews(): Observable<PostedReviewsResponse> {
    return this.http.get<PostedReviewsResponse>(API_ENDPOINTS.POSTED_REVIEWS);
  }

  /** Ends the session on the store; the caller clears the customer's keys once it has answered. */
  logoutUser(): Observable<StoreMessage> {
    return this.http.get<StoreMessage>(API_ENDPOINTS.LOGOUT, undefined, true);
  }

  submitReviews(body: ReviewSubmitRequest): Observable<StoreMessage> {
    return this.http.post<StoreMessage>(API_ENDPOINTS.WRITE_A_REVIEW, body, true);
  }

  updateUserDetails(body: ProfileUpdateRequest): Observable<StoreMessage> {
    return this.http.post<StoreMessage>(API_ENDPOINTS.UPDATE_PROFILE, body, true);
  }

  changePassword(body: PasswordChangeRequest): Observable<StoreMessage> {
    return this.http.post<StoreMessage>(API_ENDPOINTS.CHANGE_PASSWORD, body, true);
  }

  /** "1" after sign-in, "2" after registration, "3" after an order; callers ignore the outcome. */
  sourceLogs(code: SourceLogCode): Observable<unknown> {
    return this.http.post<unknown>(API_ENDPOINTS.SOURCE_LOGS + encodePathValue(code), {
      device_type: this.deviceType(),
    });
  }

  updateLanguage(body: LanguageUpdateRequest): Observable<unknown> {
    return this.http.post<unknown>(API_ENDPOINTS.UPDATE_LANGUAGE, body, true);
  }
}
