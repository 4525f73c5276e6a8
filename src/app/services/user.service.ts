import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, tap, throwError } from 'rxjs';

import { API_ENDPOINTS } from '../constants/api-endpoints';
import { SourceLogCode } from '../constants/system-constants';
import { PlatformAdapter } from './device/platform';
import { ExceptionService } from './exception.service';
import { HttpService, StoreCallOptions, StoreFailure, encodePathValue } from './http.service';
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
import { SETTLES_UNKNOWN, SETTLING_READ, WriteSettler, isUnknownOutcome } from './write-settle';

const GENDER_KEY = 'gender';

/** Custom attributes of the store's customer record that the compact copy keeps. */
const COPIED_ATTRIBUTES = {
  mobile_phone: 'phone',
  preferred_language: 'preferred_language',
  app_device_id: 'app_device_id',
  app_device_type: 'app_device_type',
} as const satisfies Record<string, keyof SignedInCustomer>;
const SIGNED_IN_ATTRIBUTES: Record<string, keyof SignedInCustomer> = COPIED_ATTRIBUTES;

/** The customer's account at the store, and the app-wide copy of the signed-in customer. */
@Injectable({ providedIn: 'root' })
export class UserService {
  readonly http = inject(HttpService);
  readonly platform = inject(PlatformAdapter);
  private readonly settler = inject(WriteSettler);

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

  /** A code sent by e-mail: nothing the store lists shows whether it went. */
  validateCust(body: ValidateCustomerRequest): Observable<StoreMessage> {
    return this.unconfirmable(API_ENDPOINTS.VALIDATE_CUST, body, 'OTP_REQUEST_NOT_CONFIRMED');
  }

  submitOTP(body: SubmitOtpRequest): Observable<StoreMessage> {
    return this.unconfirmable(API_ENDPOINTS.SUBMIT_OTP, body, 'OTP_VERIFY_NOT_CONFIRMED');
  }

  resendOTP(body: ResendOtpRequest): Observable<StoreMessage> {
    return this.unconfirmable(API_ENDPOINTS.RESEND_OTP, body, 'OTP_REQUEST_NOT_CONFIRMED');
  }

  /**
   * A sign-up without its answer lacks the new customer's token. A sign-in with the same
   * credentials gets one if the account exists (the e-mail was checked unused before its code was
   * sent, so the account is this sign-up's); when the sign-in is refused, the store's e-mail check
   * tells whether the account exists. The sign-in creates nothing: it is not the sign-up again.
   */
  signUp(body: SignUpRequest): Observable<CustomerRecord> {
    let signedIn: LoginResponse | undefined;
    const email = body.customer.email;
    return this.http
      .post<CustomerRecord>(API_ENDPOINTS.SIGN_UP, body, true, true, SETTLES_UNKNOWN)
      .pipe(
        this.settler.settle<CustomerRecord>({
          check: () =>
            this.http
              .post<LoginResponse>(API_ENDPOINTS.LOGIN, signInAs(body), false, true, SETTLING_READ)
              .pipe(
                tap((reply) => (signedIn = reply)),
                map(() => true),
                catchError((failure: StoreFailure) =>
                  isUnknownOutcome(failure)
                    ? throwError(() => failure)
                    : this.isEmailAvailable(email).pipe(map((available) => !available)),
                ),
              ),
          tookEffect: () => {
            if (signedIn?.token) return of(customerRecordOf(signedIn));
            return throwError(() =>
              this.settler.tell({ error: '' }, 'SIGN_UP_DONE_SIGN_IN', { tookEffect: true }),
            );
          },
          notConfirmed: 'SIGN_UP_NOT_CONFIRMED',
        }),
      );
  }

  /** Magento's own check: false once an account holds the address. */
  isEmailAvailable(customerEmail: string): Observable<boolean> {
    return this.http
      .post<boolean>(
        API_ENDPOINTS.IS_EMAIL_AVAILABLE,
        { customerEmail },
        false,
        true,
        SETTLING_READ,
      )
      .pipe(map((answer) => answer !== false));
  }

  /** A link sent by e-mail, and the same answer for any address: nothing can tell. */
  forgotPassword(body: ForgotPasswordRequest): Observable<StoreMessage> {
    return this.unconfirmable(API_ENDPOINTS.FORGOT_PASSWORD, body, 'RESET_LINK_NOT_CONFIRMED');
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

  /** The balance it adds to is not known before: the store credit cannot tell this redeem. */
  postGiftCard(body: GiftCardRequest): Observable<unknown> {
    return this.unconfirmable(API_ENDPOINTS.POST_GIFT_CARD, body, 'GIFT_CARD_NOT_CONFIRMED');
  }

  getUserDetails(options?: StoreCallOptions): Observable<CustomerRecord> {
    return this.http.get<CustomerRecord>(API_ENDPOINTS.GET_USER_DETAILS, undefined, false, options);
  }

  /** A message received: nothing the store lists shows it. */
  feedbackSubmit(body: FeedbackRequest): Observable<StoreMessage> {
    return this.unconfirmable(API_ENDPOINTS.WRITE_US, body, 'FEEDBACK_NOT_CONFIRMED');
  }

  getPendingReviews(): Observable<PendingReviewsResponse> {
    return this.http.get<PendingReviewsResponse>(API_ENDPOINTS.PENDING_REVIEW);
  }

  getPostedReviews(options?: StoreCallOptions): Observable<PostedReviewsResponse> {
    return this.http.get<PostedReviewsResponse>(
      API_ENDPOINTS.POSTED_REVIEWS,
      undefined,
      false,
      options,
    );
  }

  /**
   * Ends the session on the store; the caller clears the customer's keys once it has answered.
   * Without an answer, the token tells: refused (401) once the session has ended.
   */
  logoutUser(): Observable<StoreMessage> {
    return this.http.get<StoreMessage>(API_ENDPOINTS.LOGOUT, undefined, true, SETTLES_UNKNOWN).pipe(
      this.settler.settle<StoreMessage>({
        check: () =>
          this.getUserDetails({ settling: true, unauthorizedAnswers: true }).pipe(
            map(() => false),
            catchError((failure: StoreFailure) =>
              Number(failure?.status) === 401 ? of(true) : throwError(() => failure),
            ),
          ),
        tookEffect: this.settler.message('SIGNED_OUT'),
        notConfirmed: 'SIGN_OUT_NOT_CONFIRMED',
      }),
    );
  }

  /** The customer's written reviews list one with this product and text once it is in. */
  submitReviews(body: ReviewSubmitRequest): Observable<StoreMessage> {
    return this.http
      .post<StoreMessage>(API_ENDPOINTS.WRITE_A_REVIEW, body, true, true, SETTLES_UNKNOWN)
      .pipe(
        this.settler.settle<StoreMessage>({
          check: () =>
            this.getPostedReviews(SETTLING_READ).pipe(
              map((answer) =>
                (answer?.review_list ?? []).some(
                  (review) => review.sku === body.product_sku && review.content === body.content,
                ),
              ),
            ),
          tookEffect: this.settler.message('REVIEW_SUBMITTED'),
          notConfirmed: 'REVIEW_NOT_CONFIRMED',
        }),
      );
  }

  /** The customer record shows the saved details (a save that changed nothing shows them too). */
  updateUserDetails(body: ProfileUpdateRequest): Observable<StoreMessage> {
    return this.http
      .post<StoreMessage>(API_ENDPOINTS.UPDATE_PROFILE, body, true, true, SETTLES_UNKNOWN)
      .pipe(
        this.settler.settle<StoreMessage>({
          check: () =>
            this.getUserDetails(SETTLING_READ).pipe(map((record) => showsProfile(record, body))),
          tookEffect: this.settler.message('PROFILE_SAVED'),
          notConfirmed: 'PROFILE_NOT_CONFIRMED',
        }),
      );
  }

  /** Nothing the store lists shows a new password. */
  changePassword(body: PasswordChangeRequest): Observable<StoreMessage> {
    return this.unconfirmable(API_ENDPOINTS.CHANGE_PASSWORD, body, 'PASSWORD_NOT_CONFIRMED');
  }

  /**
   * "1" after sign-in, "2" after registration, "3" after an order; callers ignore the outcome,
   * and a log without an answer is not the shopper's to hear about.
   */
  sourceLogs(code: SourceLogCode): Observable<unknown> {
    return this.http.post<unknown>(
      API_ENDPOINTS.SOURCE_LOGS + encodePathValue(code),
      { device_type: this.deviceType() },
      false,
      true,
      SETTLES_UNKNOWN,
    );
  }

  /** The app has switched already; an update without an answer is not reported as failed. */
  updateLanguage(body: LanguageUpdateRequest): Observable<unknown> {
    return this.http.post<unknown>(
      API_ENDPOINTS.UPDATE_LANGUAGE,
      body,
      true,
      true,
      SETTLES_UNKNOWN,
    );
  }

  /** A write no read can settle: without its answer the shopper hears that it is not confirmed. */
  private unconfirmable<T>(path: string, body: unknown, notConfirmed: string): Observable<T> {
    return this.http
      .post<T>(path, body, true, true, SETTLES_UNKNOWN)
      .pipe(this.settler.settle<T>({ notConfirmed }));
  }
}

/** The sign-in with a sign-up's own credentials and device. */
function signInAs(body: SignUpRequest): LoginRequest {
  const attribute = (code: string) =>
    body.customer.custom_attributes.find((a) => a.attribute_code === code)?.value ?? '';
  return {
    username: body.customer.email,
    password: body.password,
    type: 'email',
    language: attribute('preferred_language'),
    device_type: attribute('app_device_type') === 'IOS' ? 'IOS' : 'ANDROID',
    device_id: attribute('app_device_id'),
  };
}

/** The new customer's record as the sign-up would have answered it, from the sign-in's answer. */
function customerRecordOf(reply: LoginResponse): CustomerRecord {
  const customer = reply.customer?.[0];
  const attributes = Object.entries(SIGNED_IN_ATTRIBUTES).flatMap(([code, field]) => {
    const value = customer?.[field];
    return typeof value === 'string' ? [{ attribute_code: code, value }] : [];
  });
  return {
    id: customer?.customer_id ?? 0,
    prefix: customer?.prefix,
    firstname: customer?.firstname ?? '',
    lastname: customer?.lastname ?? '',
    email: customer?.email ?? '',
    custom_attributes: attributes,
    extension_attributes: { mobile_token: reply.token },
  };
}

/** Phone numbers as the store and the form write them: without "+62", "62" or the leading 0. */
function phoneDigits(phone: string | undefined): string {
  return (phone ?? '').replace(/\D/g, '').replace(/^(62|0)/, '');
}

function showsProfile(record: CustomerRecord, body: ProfileUpdateRequest): boolean {
  const sent = body.data;
  const phone = (record.custom_attributes ?? [])
    .filter((a) => a.attribute_code === 'mobile_phone')
    .at(-1)?.value;
  return (
    record.firstname === sent.firstname &&
    record.lastname === sent.lastname &&
    (record.prefix ?? '') === sent.prefix &&
    record.email.toLowerCase() === sent.email.toLowerCase() &&
    phoneDigits(phone) === phoneDigits(sent.phone_number)
  );
}
