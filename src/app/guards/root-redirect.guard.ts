import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { START_KEYS, hasStoredValue, signedInOrSkipped } from './stored-keys';

/**
 * The empty path: the language choice until a language is stored, then the home tab (signed in or
 * browsing as a guest) or the landing page. A back button without history lands here too.
 */
export const RootRedirectGuard: CanActivateFn = () => {
  if (!hasStoredValue(START_KEYS.LANGUAGE)) return true;
  return inject(Router).parseUrl(signedInOrSkipped() ? '/tabs/home' : '/landing');
};
