/*
 * Takes an e-mail address, asks the user service for the reset mail and then leads to the sign-in
 * screen. submit first turns on the field's error texts, stops if the form is invalid, and
 * otherwise sends the request through the write guard. A success shows the reply's message and
 * navigates away; a failure leaves the form as it is.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { FormValidators } from '../../shared/validators/form-validators';
import { FormErrors } from '../login/form-errors';
import { SignInFieldComponent } from '../login/sign-in-field.component';
import { SignInFrameComponent } from '../login/sign-in-frame.component';
import { WriteGuard } from '../../services/write-guard';

/** Asks the store to e-mail a password-reset link. */
@Component({
  selector: 'app-reset-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, SignInFrameComponent, SignInFieldComponent],
  template: `
    <app-sign-in-frame>
      <div class="screen">
        <h1>{{ 'RESET_PASSWORD' | translate }}</h1>
        <p class="sub-title">{{ 'RESET_PASSWORD_DESC' | translate }}</p>
        <form [formGroup]="resetPasswordForm" (ngSubmit)="submit()" novalidate>
          <app-sign-in-field
            name="email"
            type="email"
            autocomplete="email"
            placeholder="EMAIL_PLACEHOLDER_REQUIRED"
            [control]="resetPasswordForm.controls.email"
            [shown]="isSubmitted()"
            [errors]="errors.of()['email']"
            [texts]="{ required: 'EMAIL_REQUIRED', invalidEmailAddress: 'INVALID_EMAIL' }"
          />
          <button type="submit" class="primary">{{ 'SUBMIT' | translate }}</button>
        </form>
      </div>
    </app-sign-in-frame>
  `,
  styleUrl: '../login/login.page.scss',
})
export class ResetPasswordPage {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  private readonly userService = inject(UserService);
  private readonly utilityService = inject(UtilityService);
  private readonly router = inject(Router);

  /**
   * nonNullable keeps the value typed as a string, so getRawValue can be passed on without a null
   * check.
   */
  readonly resetPasswordForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.emailValidator],
    }),
  });
  /**
   * Passed to the field as `shown`. It stays true after the first submit, also through a failed
   * request.
   */
  readonly isSubmitted = signal(false);
  readonly errors = new FormErrors();

  constructor() {
    // Field initialisers run before the constructor body, so the form and the error holder both
    // exist here.
    this.errors.watch(this.resetPasswordForm);
    inject(DestroyRef).onDestroy(() => this.isSubmitted.set(false));
  }

  /**
   * Ionic calls this after every completed entry, so returning to a page kept in the stack reports
   * the screen name again.
   */
  ionViewDidEnter(): void {
    this.utilityService.setFirebaseScreenName('reset password page');
  }

  submit(): void {
    // Must precede the validity check: an invalid form returns at once, and its messages would
    // otherwise stay hidden.
    this.isSubmitted.set(true);
    if (this.resetPasswordForm.invalid) return;
    const { email } = this.resetPasswordForm.getRawValue();
    // The request is handed over as a function, so forgotPassword is not called until the guard
    // runs it. The key names this one action.
    this.writes
      .run('send-link', () => this.userService.forgotPassword({ email, template: 'email_reset' }))
      .subscribe({
        next: (reply) => {
          // Neither promise is awaited, so the navigation does not wait for the toast.
          void this.utilityService.showToast(reply.message, 'success');
          // The reset asks for an e-mail address, so the way back is the e-mail sign-in.
          void this.router.navigate(['/login'], { queryParams: { type: 'email' } });
        },
        // Without a handler here RxJS would report the failure as an unhandled error.
        error: () => undefined, // reported by the failure handling; the address stays for a retry
      });
  }
}
