import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SignInPlaceholderComponent } from '../login/sign-in-placeholder.component';

/** Registration with e-mail and phone (the form follows with the sign-in work). */
@Component({
  selector: 'app-sign-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SignInPlaceholderComponent],
  template: `<app-sign-in-placeholder heading="SIGN_UP" />`,
})
export class SignUpPage {}
