/*
 * Runs the sign-in screen: it picks an e-mail or phone form from the `type` query parameter,
 * validates it, fetches a device id and posts the credentials. A refusal shows a text for a few
 * seconds. A success starts the customer session first, then launches the follow-up work
 * (language, wishlist, bag, notification count, push registration) and goes to the home tab
 * without waiting for it. One write claim spans the whole path from tap to home tab, and both the
 * failure and the success branch have to give it back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { fromEvent } from 'rxjs';

import { SYSTEM_CONSTANTS, isStoreViewCode } from '../../constants/system-constants';
import { START_KEYS } from '../../guards/stored-keys';
import { BagService } from '../../services/bag.service';
import { CheckoutService } from '../../services/checkout.service';
import { PlatformAdapter } from '../../services/device/platform';
import { StoreFailure } from '../../services/http.service';
import { NotificationService } from '../../services/notification.service';
import { PushService } from '../../services/push.service';
import { toWholeNumber } from '../../services/store-count';
import { LoginRequest, LoginResponse } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { WishlistService } from '../../services/wishlist.service';
import { WriteGuard } from '../../services/write-guard';
import { FormValidators } from '../../shared/validators/form-validators';
import { startCustomerSession } from './customer-session';
import { EMAIL_TEXTS, PHONE_TEXTS } from './field-texts';
import { DotdigitalService } from './dotdigital.service';
import { FormErrors, PasswordVisibility } from './form-errors';
import { PasswordEyeComponent } from './password-eye.component';
import { SignInFieldComponent } from './sign-in-field.component';
import { SignInFrameComponent } from './sign-in-frame.component';

export type LoginType = 'email' | 'phone';

const ERROR_TEXT_MS = 5000;
const SIGN_IN = 'sign-in';
const EVENTS = SYSTEM_CONSTANTS.FIREBASE_EVENTS;
// Store failures have already been reported to the shopper by the failure handling.
const ignoreStoreFailure = (): void => undefined;

/**
 * Both types share the field names `username` and `password`, so `login` reads either form alike;
 * only the username rule differs. The controls are non-nullable, so a reset returns them to the
 * empty string and not to null.
 */
function buildLoginForm(type: LoginType) {
  const rule =
    type === 'email' ? FormValidators.emailValidator : FormValidators.phoneNumberValidator;
  return new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required, rule] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
}

/** Sign-in by e-mail or phone and password, and the work that turns a guest into a customer. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    SignInFrameComponent,
    SignInFieldComponent,
    PasswordEyeComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformAdapter);
  private readonly utilityService = inject(UtilityService);
  private readonly userService = inject(UserService);
  private readonly wishlistService = inject(WishlistService);
  private readonly bagService = inject(BagService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly notificationService = inject(NotificationService);
  private readonly pushService = inject(PushService);
  readonly dotdigitalSerivce = inject(DotdigitalService);

  readonly mobilePrefix = SYSTEM_CONSTANTS.MOBILE_PREFIX;
  readonly emailTexts = EMAIL_TEXTS;
  readonly phoneTexts = PHONE_TEXTS;
  /** Opened without a `type` (the reset page's way back), the page offers the e-mail form. */
  readonly loginType = signal<LoginType>('email');
  /**
   * Replaced as a whole on a type change, so readers take the form from the signal each time
   * instead of keeping a reference.
   */
  readonly loginForm = signal(buildLoginForm('email'));
  readonly isSubmitted = signal(false);
  readonly password = new PasswordVisibility();
  readonly errorText = signal('');
  readonly errors = new FormErrors();

  private errorTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Holds the claim under the `sign-in` key while a sign-in is under way.
   */
  private readonly writes = new WriteGuard();

  constructor() {
    // The default form is watched straight away, because the address may carry no type and
    // `useType` would then not run.
    this.errors.watch(this.loginForm());
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const type = params.get('type');
      // A missing or unknown type leaves the current form and what was typed in it untouched.
      if (type === 'email' || type === 'phone') this.useType(type);
    });
    fromEvent(document, 'ionBackButton')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.overrideHardwareBackAction());
    inject(DestroyRef).onDestroy(() => {
      // Keeps a pending error timer from firing after the page is gone.
      clearTimeout(this.errorTimer);
      this.isSubmitted.set(false);
    });
  }

  /**
   * Ionic calls this on every entry, also when it brings a kept page back, so each visit is
   * counted and not just the first.
   */
  ionViewDidEnter(): void {
    this.utilityService.setFirebaseScreenName('login page');
  }

  /** A new sign-in type gives an empty form with that type's username rule. */
  private useType(type: LoginType): void {
    const form = buildLoginForm(type);
    this.loginType.set(type);
    this.loginForm.set(form);
    // The error signals still follow the old form until they are pointed at the new one.
    this.errors.watch(form);
    this.isSubmitted.set(false);
  }

  login(): void {
    // Set before the validity check, so an invalid attempt counts as submitted too. That attempt
    // returns before anything is claimed and leaves nothing to release.
    this.isSubmitted.set(true);
    const form = this.loginForm();
    if (form.invalid) return;
    // From the tap to the home tab: a second tap meanwhile would sign in (and merge) twice, or
    // spend another of the store's allowed failures.
    const release = this.writes.claim(SIGN_IN);
    // No release function means an earlier sign-in still holds the claim, so this tap is dropped.
    if (!release) return;
    const { username, password } = form.getRawValue();
    const type = this.loginType();
    const deviceType = this.userService.deviceType();
    // The request waits for the device id because it carries it. An empty id does not stop the
    // sign-in. Form values and type were read before the wait, so later typing does not alter what
    // is sent.
    void this.pushService.deviceIdForSignIn(true).then((deviceId) =>
      this.postLogin(
        {
          username,
          password,
          type,
          language: this.utilityService.getPreferredLanguage() ?? '',
          device_type: deviceType,
          device_id: deviceId,
        },
        release,
      ),
    );
  }

  /**
   * Takes over the claim: `release` is called here on failure and after the navigation on success.
   * The default does nothing, for a caller that holds no claim.
   */
  postLogin(request: LoginRequest, release: () => void = () => undefined): void {
    this.userService.login(request).subscribe({
      next: (reply) => this.afterLogin(reply, request.device_id, release),
      error: (failure: StoreFailure) => {
        // Released before the text appears, so the shopper can try again while it is still
        // showing.
        release();
        this.showLoginError(failure?.loginErrMessage ?? '');
      },
    });
  }

  /**
   * The order matters. The session and `userData` are set before the push registration starts,
   * because that one refuses to run without a token and reads the customer's e-mail from
   * `userData`. The store calls in between run side by side, and a failure in one does not hold up
   * the others or the navigation.
   */
  private afterLogin(reply: LoginResponse, deviceId: string, release: () => void): void {
    const customer = reply.customer?.[0];
    startCustomerSession(this.userService, reply.token, customer?.prefix);
    // Only a store-view code can choose the texts and the store paths.
    const language = customer?.preferred_language;
    // An empty, missing or unknown code, such as `lumbrook_website_french`, leaves the current and
    // the stored language as they are.
    if (isStoreViewCode(language)) {
      this.utilityService.setInitialAppLanguage(language);
      localStorage.setItem(START_KEYS.LANGUAGE, language);
    }
    // A reply without a customer gives an empty list, which also replaces the data of an earlier
    // customer.
    this.userService.userData = reply.customer ?? [];
    this.userService
      .sourceLogs(SYSTEM_CONSTANTS.SOURCE_LOGS.LOGIN)
      .subscribe({ error: ignoreStoreFailure });
    this.postPendingWishlistItem();
    this.wishlistService.listWishlist().subscribe({
      next: (answer) => this.wishlistService.itemCount.set(toWholeNumber(answer.total_count)),
      error: ignoreStoreFailure,
    });
    this.mergeGuestBag();
    this.notificationService.getNotificationBadgeCount().subscribe({
      next: (answer) => this.notificationService.bagdeCount.set(toWholeNumber(answer.total_count)),
      error: ignoreStoreFailure,
    });
    this.utilityService.logFirebaseEvent(EVENTS.LANDING_SIGIN);
    if (this.platform.isNativePhone()) {
      // The reply may lack a customer, and then no analytics id is set; the push registration is
      // started either way.
      if (customer) this.utilityService.setFirebaseAnalyticsUserId(customer.customer_id);
      this.dotdigitalSerivce.registerDotDigital(deviceId);
    }
    // `finally` gives the claim back even when the navigation is refused or fails; otherwise the
    // sign-in button would stay dead on this page.
    void this.router.navigate(['/tabs/home']).finally(release);
  }

  /** The product a guest wished for; kept for the next sign-in when posting fails. */
  private postPendingWishlistItem(): void {
    const item = this.wishlistService.wishlistData;
    if (!item) return;
    this.wishlistService.postWishlistItem(item).subscribe({
      next: (answer) => {
        void this.utilityService.showToast(answer.message, 'success');
        // Cleared only if it is still the same object. A product wished for while the post was
        // under way is a different one and stays for its own post.
        if (this.wishlistService.wishlistData === item) this.wishlistService.wishlistData = null;
      },
      error: ignoreStoreFailure,
    });
  }

  /** The guest bag joins the customer's; `bag-id` goes only once the store has merged it. */
  private mergeGuestBag(): void {
    // Shared by both paths below: called at once without a guest bag, and after the merge with
    // one, so that the count includes the merged items.
    const readTotals = () =>
      this.bagService.getBagTotals().subscribe({
        next: (totals) => this.checkoutService.setItemCountFromTotals(totals),
        error: ignoreStoreFailure,
      });
    const bagId = this.utilityService.getBagId();
    if (!bagId) {
      readTotals();
      return;
    }
    // When the merge fails, the guest bag's id stays stored and the totals are not read, so the
    // item count keeps its earlier value.
    this.bagService.mergeCart({ guestQuoteId: bagId }).subscribe({
      next: () => {
        this.utilityService.removeBagId();
        readTotals();
      },
      error: ignoreStoreFailure,
    });
  }

  /** Each failure shows its text for the full 5 s; an earlier timer never cuts a later text short. */
  private showLoginError(message: string): void {
    // With refusals at 0 s and 3 s, the first timer would wipe the second text at 5 s, after only
    // 2 s. Cancelled, it leaves the second to run until 8 s.
    clearTimeout(this.errorTimer);
    this.errorText.set(message);
    this.errorTimer = setTimeout(() => this.errorText.set(''), ERROR_TEXT_MS);
  }

  hideShowPassword(): void {
    this.password.toggle();
  }

  navigateToHome(): void {
    this.utilityService.logFirebaseEvent(EVENTS.LANDING_SKIP);
    // Stored before the navigation, so the choice to skip is already on record when the home route
    // is entered.
    localStorage.setItem(START_KEYS.SKIP_AUTH, 'true');
    void this.router.navigate(['/tabs/home']);
  }

  navigateToForgotPassword(): void {
    this.utilityService.logFirebaseEvent(EVENTS.LANDING_FORGOT_PASS);
    void this.router.navigate(['/reset-password']);
  }

  navigateToSignUp(): void {
    this.utilityService.logFirebaseEvent(EVENTS.LANDING_SIGNUP);
    void this.router.navigate(['/sign-up']);
  }

  /** The back navigation itself is the UI kit's; only its analytics happen here. */
  overrideHardwareBackAction(): void {
    // The listener sits on the document and lives as long as the page object, so the path check
    // leaves out presses made while another route is showing.
    if (document.location.pathname === '/login') {
      this.utilityService.logFirebaseEvent(EVENTS.LANDING_BACK);
    }
  }
}
