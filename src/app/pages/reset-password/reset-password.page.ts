import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SignInPlaceholderComponent } from '../login/sign-in-placeholder.component';

/** Password-reset request (the form follows with the sign-in work). */
@Component({
  selector: 'app-reset-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SignInPlaceholderComponent],
  template: `<app-sign-in-placeholder heading="RESET_PASSWORD" />`,
})
export class ResetPasswordPage {}
