import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SignInPlaceholderComponent } from './sign-in-placeholder.component';

/** Sign-in by e-mail or phone (the form follows with the sign-in work). */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SignInPlaceholderComponent],
  template: `<app-sign-in-placeholder heading="SIGNIN" />`,
})
export class LoginPage {}
