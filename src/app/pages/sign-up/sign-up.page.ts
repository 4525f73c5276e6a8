/*
 * Collects an e-mail address and a phone number, sends them to the store through validateCust and,
 * on a reply, moves to the otp-verification route with both values as query parameters. The submit
 * flag and the FormErrors helper, which watches the form from the constructor on, feed the two
 * fields in the template. The ways out to the login page and the home tab make no store call; both
 * log their event and then navigate.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { START_KEYS } from '../../guards/stored-keys';
import { ValidateCustomerRequest } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { FormValidators } from '../../shared/validators/form-validators';
import { LoginType } from '../login/login.page';
import { EMAIL_TEXTS, PHONE_TEXTS } from '../login/field-texts';
import { FormErrors } from '../login/form-errors';
import { SignInFieldComponent } from '../login/sign-in-field.component';
import { SignInFrameComponent } from '../login/sign-in-frame.component';
import { WriteGuard } from '../../services/write-guard';

const EVENTS = SYSTEM_CONSTANTS.FIREBASE_EVENTS;

/** Registration, first step: e-mail and mobile number, checked by the store, which sends a code. */
@Component({
  selector: 'app-sign-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, SignInFrameComponent, SignInFieldComponent],
  template: `
    <app-sign-in-frame [skippable]="true" (skip)="navigateToHome()">
      <div class="screen">
        <h1>{{ 'SIGN_UP_STEP_1_TITLE' | translate }}</h1>
        <form [formGroup]="signUpForm" (ngSubmit)="submit()" novalidate>
          <app-sign-in-field
            name="email"
            type="email"
            autocomplete="email"
            placeholder="EMAIL_PLACEHOLDER_REQUIRED"
            [control]="signUpForm.controls.email"
            [shown]="isSubmitted()"
            [errors]="errors.of()['email']"
            [texts]="emailTexts"
          />
          <app-sign-in-field
            name="phone_number"
            type="tel"
            autocomplete="tel-national"
            placeholder="PHONE_PLACEHOLDER_REQUIRED"
            [prefix]="mobilePrefix"
            [control]="signUpForm.controls.phone_number"
            [shown]="isSubmitted()"
            [errors]="errors.of()['phone_number']"
            [texts]="phoneTexts"
          />
          <button type="submit" class="primary">{{ 'GET_OTP' | translate }}</button>
        </form>
        <p class="centre">
          {{ 'ALREADY_REGISTERED' | translate }}
          <button type="button" class="link-button" (click)="navigateToLogin('email')">
            {{ 'SIGNIN' | translate }}
          </button>
        </p>
      </div>
    </app-sign-in-frame>
  `,
  styleUrl: '../login/login.page.scss',
})
export class SignUpPage {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  private readonly userService = inject(UserService);
  private readonly utilityService = inject(UtilityService);
  private readonly router = inject(Router);

  readonly mobilePrefix = SYSTEM_CONSTANTS.MOBILE_PREFIX;
  readonly emailTexts = EMAIL_TEXTS;
  readonly phoneTexts = PHONE_TEXTS;
  /**
   * The button submits the whole group, so one invalid control holds back the request. The barcode
   * control has no field in the template and no validators, so it cannot make the form invalid.
   */
  readonly signUpForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.emailValidator],
    }),
    phone_number: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.signUpPhoneNumberValidator],
    }),
    barcode: new FormControl('', { nonNullable: true }),
  });
  /**
   * Passed to both fields as their shown input; it turns true at the first submit, valid or not,
   * and stays true while the page lives.
   */
  readonly isSubmitted = signal(false);
  readonly errors = new FormErrors();

  constructor() {
    this.errors.watch(this.signUpForm);
    // inject() works only in an injection context such as this constructor; called from a later
    // hook or click handler it would throw.
    inject(DestroyRef).onDestroy(() => this.isSubmitted.set(false));
  }

  ionViewDidEnter(): void {
    this.utilityService.setFirebaseScreenName('sign up page');
  }

  submit(): void {
    // Set before the validity check, because the early return below would otherwise leave the
    // fields of an invalid form unaware of the attempt.
    this.isSubmitted.set(true);
    if (this.signUpForm.invalid) return;
    const { email, phone_number } = this.signUpForm.getRawValue();
    // The shopper types the number without the country code; it is always put in front.
    const phone = this.mobilePrefix + phone_number;
    // The barcode goes out as empty text whatever the control holds, which is why it is not taken
    // from the raw value above.
    const request: ValidateCustomerRequest = { email, phone_number: phone, barcode: '' };
    // The work is handed over as a function, so the event is logged and the request built when the
    // guard calls it, not before. The key names the control that the guard watches.
    this.writes
      .run('get-code', () => {
        this.utilityService.logFirebaseEvent(EVENTS.SIGNUP_GET_OTP);
        return this.userService.validateCust(request);
      })
      .subscribe({
        next: (reply) => {
          void this.utilityService.showToast(reply.message, 'success');
          // The next page gets the number with the prefix already in front, exactly as it was sent
          // to the store, so it must not add the prefix again. The navigation does not wait for
          // the toast.
          void this.router.navigate(['/otp-verification'], { queryParams: { email, phone } });
        },
        error: () => undefined, // reported by the failure handling; the input stays
      });
  }

  /**
   * The type travels as a query parameter; the template passes 'email'.
   */
  navigateToLogin(type: LoginType): void {
    this.utilityService.logFirebaseEvent(EVENTS.SIGNUP_SIGNIN);
    void this.router.navigate(['/login'], { queryParams: { type } });
  }

  navigateToHome(): void {
    this.utilityService.logFirebaseEvent(EVENTS.SIGNUP_SKIP);
    // Stored before the navigation starts, so code that runs during the route change already finds
    // the flag. Local storage holds text, hence 'true' and not a boolean.
    localStorage.setItem(START_KEYS.SKIP_AUTH, 'true');
    void this.router.navigate(['/tabs/home']);
  }
}
