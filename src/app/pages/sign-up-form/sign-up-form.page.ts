/*
 * Takes the details of a new customer, whose e-mail address and phone number arrive as query
 * parameters and go to the store from disabled fields. submit turns the form into the store's
 * request, and afterSignUp opens a session from the token in the reply. A claim on the write guard
 * is taken before the first wait and handed along: a failure gives it back at once, a reply only
 * when the following navigation has settled. `errors` watches the form, and the computed values
 * are read from it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { fromEvent } from 'rxjs';

import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { PlatformAdapter } from '../../services/device/platform';
import { INTERNAL_SERVER_ERROR } from '../../services/exception.service';
import { StoreFailure } from '../../services/http.service';
import { NotificationService } from '../../services/notification.service';
import { PushService } from '../../services/push.service';
import { toWholeNumber } from '../../services/store-count';
import { CustomerRecord, SignUpRequest } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { WriteGuard } from '../../services/write-guard';
import { FormValidators } from '../../shared/validators/form-validators';
import { startCustomerSession } from '../login/customer-session';
import { DotdigitalService } from '../login/dotdigital.service';
import { FormErrors, PasswordVisibility } from '../login/form-errors';
import { PasswordEyeComponent } from '../login/password-eye.component';
import { SignInFieldComponent } from '../login/sign-in-field.component';
import { PasswordStrengthComponent } from './password-strength.component';

const EVENTS = SYSTEM_CONSTANTS.FIREBASE_EVENTS;
/**
 * Ionic runs the handler with the highest priority, and its own page navigation registers with 0,
 * so this one replaces the ordinary step back.
 */
const BACK_PRIORITY = 100;
const SIGN_UP = 'sign-up';
// Store failures have already been reported to the shopper by the failure handling.
const ignoreStoreFailure = (): void => undefined;

interface TitleChoice {
  label: string;
  value: string;
}

/** The UI kit's hardware back event: handlers register with a priority. */
type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

/** Registration, last step: the customer's details; the store creates the account and signs in. */
@Component({
  selector: 'app-sign-up-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    SignInFieldComponent,
    PasswordEyeComponent,
    PasswordStrengthComponent,
  ],
  templateUrl: './sign-up-form.page.html',
  styleUrl: './sign-up-form.page.scss',
})
export class SignUpFormPage {
  private readonly userService = inject(UserService);
  private readonly utilityService = inject(UtilityService);
  private readonly notificationService = inject(NotificationService);
  private readonly pushService = inject(PushService);
  private readonly platform = inject(PlatformAdapter);
  private readonly router = inject(Router);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  readonly dotdigitalSerivce = inject(DotdigitalService);

  readonly mobilePrefix = SYSTEM_CONSTANTS.MOBILE_PREFIX;
  readonly title: readonly TitleChoice[] = ['Mr', 'Mrs', 'Ms'].map((t) => ({ label: t, value: t }));
  readonly userEmail: string;
  readonly userPhone: string;
  /** The number arrives with "+62", which stands before the field already; shown without it. */
  readonly phoneShown: FormControl<string>;
  readonly password = new PasswordVisibility();
  readonly isSubmitted = signal(false);
  readonly errors = new FormErrors();
  private readonly writes = new WriteGuard();
  /**
   * The type is inferred from the assignment in the constructor, so a control added there is typed
   * here without further change.
   */
  readonly signUpDetailForm;

  /**
   * The watched values are read by key without the form's types, hence the conversion to text here
   * and the strict comparison with true for the terms.
   */
  readonly chosenTitle = computed(() => String(this.errors.value()['title'] ?? ''));
  readonly passwordValue = computed(() => String(this.errors.value()['password'] ?? ''));
  readonly termsTicked = computed(() => this.errors.value()['terms'] === true);

  constructor() {
    // Read once while the page is built; later changes of the query are not followed. A missing
    // parameter becomes an empty text.
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.userEmail = query.get('email') ?? '';
    this.userPhone = query.get('mobile_phone') ?? '';
    // This control stands outside the form and is for display only. "+62811" shows as "811", while
    // `mobile_phone` in the form keeps and sends the full number; a number without the prefix is
    // shown unchanged.
    this.phoneShown = new FormControl(
      { value: this.userPhone.replace(/^\+62/, ''), disabled: true },
      { nonNullable: true },
    );
    // The title is given an empty validator list, so registration goes through without one.
    const text = (validators = [Validators.required]) =>
      new FormControl('', { nonNullable: true, validators });
    // Read-only fields: never validated, but sent.
    const readOnly = (value: string) =>
      new FormControl({ value, disabled: true }, { nonNullable: true });
    const passwordRules = [Validators.required, FormValidators.passwordValidator];
    // Comparing the two passwords needs both fields, so that rule sits on the group. `terms` has
    // no validator: a valid form says nothing about the tick, and submit tests it separately.
    this.signUpDetailForm = new FormGroup(
      {
        title: text([]),
        firstname: text([Validators.required, FormValidators.nameValidator]),
        lastname: text([Validators.required, FormValidators.nameValidator]),
        email: readOnly(this.userEmail),
        password: text(passwordRules),
        confirm_password: text(passwordRules),
        mobile_phone: readOnly(this.userPhone),
        newsletter: new FormControl(false, { nonNullable: true }),
        terms: new FormControl(false, { nonNullable: true }),
      },
      { validators: FormValidators.matchingPasswords },
    );
    this.errors.watch(this.signUpDetailForm);
    // takeUntilDestroyed without an argument works only in an injection context, so this
    // subscription has to be made in the constructor. It ends with the page, and the document
    // listener goes with it.
    fromEvent(document, 'ionBackButton')
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.overrideHardwareBackAction(event as BackButtonEvent));
    inject(DestroyRef).onDestroy(() => this.isSubmitted.set(false));
  }

  ionViewDidEnter(): void {
    this.utilityService.setFirebaseScreenName('sign up form detail page');
  }

  /** The hardware back button leads to the first registration step, never to the code screen. */
  overrideHardwareBackAction(event: BackButtonEvent): void {
    event.detail.register(BACK_PRIORITY, () => void this.router.navigate(['/sign-up']));
  }

  async chooseTitle(): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('TITLE'),
      buttons: this.title.map((choice) => ({
        text: choice.label,
        // Ionic keeps an action sheet open when a handler returns false; setValue returns nothing,
        // so a choice closes the sheet.
        handler: () => this.signUpDetailForm.controls.title.setValue(choice.value),
      })),
    });
    await sheet.present();
  }

  hideShowPassword(): void {
    this.password.toggle();
  }

  async submit(): Promise<void> {
    // Set before the validity check, so a refused attempt counts as submitted too.
    this.isSubmitted.set(true);
    const form = this.signUpDetailForm;
    // The raw value includes disabled controls; the form's plain `value` would drop the e-mail
    // address and the phone number.
    const values = form.getRawValue();
    if (form.invalid || !values.terms) return;
    // A second tap meanwhile would create the account and then be told it already exists.
    const release = this.writes.claim(SIGN_UP);
    // No release function means an earlier submit still holds the claim, so this tap ends here.
    if (!release) return;
    const deviceType = this.userService.deviceType();
    // The claim is already held and the form already read when this wait begins: a tap during it
    // is turned away, and typing during it does not alter the request.
    const deviceId = await this.pushService.deviceIdForSignIn(false);
    const request: SignUpRequest = {
      customer: {
        prefix: values.title,
        email: values.email,
        firstname: values.firstname,
        lastname: values.lastname,
        custom_attributes: [
          { attribute_code: 'mobile_phone', value: values.mobile_phone },
          {
            attribute_code: 'preferred_language',
            value: this.utilityService.getPreferredLanguage() ?? '',
          },
          { attribute_code: 'app_device_type', value: deviceType },
          // A phone that got no push token still registers; the entry then has no value.
          deviceId
            ? { attribute_code: 'app_device_id', value: deviceId }
            : { attribute_code: 'app_device_id' },
        ],
      },
      password: values.password,
    };
    // Logged before the request goes out, so these events count attempts: another try after a
    // failure logs them again.
    this.utilityService.logFirebaseEvent(EVENTS.SIGNUP_AGREE_TNC);
    if (values.newsletter) this.utilityService.logFirebaseEvent(EVENTS.SIGNUP_NEWSLETTER);
    this.utilityService.logFirebaseEvent(EVENTS.SIGNUP_SIGNUP);
    this.userService.signUp(request).subscribe({
      next: (reply) => this.afterSignUp(reply, deviceId, release),
      error: (failure: StoreFailure) => {
        release(); // reported; the form keeps its values for another try
        // The account exists, but its answer was lost with the token: the shopper signs in.
        if (failure?.tookEffect) {
          void this.router.navigate(['/login'], { queryParams: { type: 'email' } });
        }
      },
    });
  }

  /** Signs the new customer in. Unlike a sign-in it merges no guest bag and keeps the language. */
  private afterSignUp(reply: CustomerRecord, deviceId: string, release: () => void): void {
    const token = reply.extension_attributes?.mobile_token;
    // The reply's type does not bind what the store really sends, so the token is checked at run
    // time. Missing attributes, a value that is not text and an empty text are all treated as no
    // session.
    if (typeof token !== 'string' || token === '') {
      // The account exists but the store gave no session: the customer signs in with it, told as
      // for a sign-in that failed without a message of the store's.
      void this.router.navigate(['/login'], { queryParams: { type: 'email' } }).finally(release);
      void this.utilityService.showToast(INTERNAL_SERVER_ERROR, 'error');
      return;
    }
    // The session starts before the badge and log requests below; moved behind them, they would go
    // out before the new customer's session exists.
    startCustomerSession(this.userService, token, reply.prefix);
    // Signed-in data is kept as a list with the customer as its only element. The registry share
    // form, for one, takes its default sender from that first element.
    this.userService.userData = [this.userService.buildSignedInCustomer(reply)];
    // Neither this request nor the log below is waited for, so the home page opens without them.
    // RxJS raises an error nobody handles as an uncaught one, so both pass a handler; a failed
    // count leaves the badge as it was.
    this.notificationService.getNotificationBadgeCount().subscribe({
      next: (answer) => this.notificationService.bagdeCount.set(toWholeNumber(answer.total_count)),
      error: ignoreStoreFailure,
    });
    this.userService
      .sourceLogs(SYSTEM_CONSTANTS.SOURCE_LOGS.SIGN_UP)
      .subscribe({ error: ignoreStoreFailure });
    // The device id can be empty here, since a phone without a push token registers as well.
    if (this.platform.isNativePhone()) this.dotdigitalSerivce.registerDotDigital(deviceId);
    // The claim is held until the navigation settles, because the filled form may stay on screen
    // until then and a further tap would register again. `finally` also gives it back when the
    // navigation fails.
    void this.router.navigate(['/tabs/home']).finally(release);
  }

  openTerms(): void {
    this.utilityService.navigateToCms(
      SYSTEM_CONSTANTS.CMS_PAGE_IDENTIFIER.TERMS_AND_CONDITIONS,
      'landing',
    );
  }
}
