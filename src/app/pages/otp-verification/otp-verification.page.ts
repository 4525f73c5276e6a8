/*
 * Takes the code a registering shopper types, sends it to the store and moves on to the sign-up
 * form once it is accepted. The email and phone arrive as query parameters, go into a resend
 * request and are handed on to the form. The countdown starts with the page and holds back a
 * resend until it has run out. Submit and resend share one write guard but use separate keys, so
 * neither counts as a repeat of the other.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { FormErrors } from '../login/form-errors';
import { SignInFieldComponent } from '../login/sign-in-field.component';
import { SignInFrameComponent } from '../login/sign-in-frame.component';
import { ResendCountdown } from './resend-countdown';
import { WriteGuard } from '../../services/write-guard';

const EVENTS = SYSTEM_CONSTANTS.FIREBASE_EVENTS;

/** Registration, second step: the code the store sent; a new one only after the countdown. */
@Component({
  selector: 'app-otp-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, SignInFrameComponent, SignInFieldComponent],
  template: `
    <app-sign-in-frame>
      <div class="screen">
        <h1>{{ 'OTP_VERIFICATION' | translate }}</h1>
        <p class="sub-title">
          {{ 'OTP_VERIFY_MESSAGE_ONE' | translate }} <strong class="email">{{ email }}</strong>
        </p>
        <form [formGroup]="otpForm" (ngSubmit)="submitOTP()" novalidate>
          <app-sign-in-field
            name="otp"
            inputmode="tel"
            autocomplete="one-time-code"
            placeholder="AUTHENTICATION_CODE"
            [control]="otpForm.controls.otp"
            [shown]="isSubmitted()"
            [errors]="errors.of()['otp']"
            [texts]="{ required: 'OTP_REQUIRED' }"
          />
          @if (countdown.running()) {
            <p class="countdown">
              {{ 'CODE_EXIRES_IN' | translate }}{{ countdown.minutes() }}:{{ countdown.seconds() }}
            </p>
          }
          <button
            type="button"
            class="secondary"
            [disabled]="countdown.running()"
            (click)="resendOTP()"
          >
            {{ 'OTP_RESEND_BTN' | translate }}
          </button>
          <button type="submit" class="primary">{{ 'SUBMIT' | translate }}</button>
        </form>
      </div>
    </app-sign-in-frame>
  `,
  styleUrl: './otp-verification.page.scss',
})
export class OtpVerificationPage {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  private readonly userService = inject(UserService);
  private readonly utilityService = inject(UtilityService);
  private readonly router = inject(Router);

  readonly email: string;
  readonly phone: string;
  /**
   * With nonNullable the raw value is a string and never null, so it can go into the request
   * without a check.
   */
  readonly otpForm = new FormGroup({
    otp: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly countdown = new ResendCountdown(SYSTEM_CONSTANTS.OTP_RESEND_TIME);
  readonly isSubmitted = signal(false);
  readonly errors = new FormErrors();

  constructor() {
    // The snapshot is read once, so a later change of the query does not reach this instance. A
    // missing parameter becomes an empty string.
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.email = query.get('email') ?? '';
    this.phone = query.get('phone') ?? '';
    this.errors.watch(this.otpForm);
    // The wait starts on opening, so the resend button is disabled from the first render.
    this.countdown.setTimerToInitialState();
    // An interval does not end with the component, so without this stop it would go on ticking
    // after the page is destroyed.
    inject(DestroyRef).onDestroy(() => {
      this.countdown.stop();
      this.isSubmitted.set(false);
    });
  }

  ionViewDidEnter(): void {
    this.utilityService.setFirebaseScreenName('otp verification page');
  }

  submitOTP(): void {
    // Set before the validity check, so that submitting an empty field makes its error visible.
    this.isSubmitted.set(true);
    if (this.otpForm.invalid) return;
    // The code alone: the store knows which registration it was sent for.
    const otp = this.otpForm.getRawValue().otp;
    this.writes
      .run('verify', () => {
        // Logged inside the guarded callback, which ties the event to the call and not to the tap.
        this.utilityService.logFirebaseEvent(EVENTS.SIGNUP_OTP_SUBMIT);
        return this.userService.submitOTP({ otp });
      })
      .subscribe({
        next: (reply) => {
          void this.utilityService.showToast(reply.message, 'success');
          // replaceUrl drops this page from the history, so going back from the form does not
          // return to a code that was already accepted. The form receives the phone under the name
          // mobile_phone.
          void this.router.navigate(['/sign-up-form'], {
            queryParams: { email: this.email, mobile_phone: this.phone },
            replaceUrl: true,
          });
        },
        error: () => undefined, // reported by the failure handling; the code stays for a correction
      });
  }

  resendOTP(): void {
    // The button is disabled during the countdown as well; this check keeps the rule for a call
    // that does not come through the button.
    if (this.countdown.running()) return;
    const request = { email: this.email, phone: this.phone };
    this.writes
      .run('resend', () => {
        this.utilityService.logFirebaseEvent(EVENTS.SIGNUP_OTP_RESEND);
        return this.userService.resendOTP(request);
      })
      .subscribe({
        next: (reply) => {
          // Restarted only after a successful answer, so a failed request does not cost the
          // shopper another full wait.
          this.countdown.setTimerToInitialState();
          void this.utilityService.showToast(reply.message, 'success');
        },
        error: () => undefined, // the countdown stays run out: the shopper may ask again
      });
  }
}
