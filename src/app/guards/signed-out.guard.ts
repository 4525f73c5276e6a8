import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { START_KEYS, hasStoredValue } from './stored-keys';

/** Sign-in and sign-up screens: a signed-in customer is sent to the home tab instead. */
export const SignedOutGuard: CanActivateFn = () =>
  hasStoredValue(START_KEYS.TOKEN) ? inject(Router).parseUrl('/tabs/home') : true;
