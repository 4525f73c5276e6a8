import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/** The note an unknown path leaves in the console. */
export function unknownPathNote(path: string): string {
  return `No screen for '${path}'`;
}

/**
 * Navigation state of a navigation that a link from outside the app started while it runs (a
 * store web link the phone handed over).
 */
export const OPENED_FROM_OUTSIDE = 'openedFromOutside';

/**
 * An unknown path opened from outside (an old link, a mistyped address, a screen of a newer
 * version, a store web link without a screen here) opens the first screen, which the root's guard
 * chooses, instead of a blank page. A tap inside the app on a path without a screen leaves the
 * shopper where he is.
 */
export const UnknownPathGuard: CanActivateFn = (_route, state) => {
  const router = inject(Router);
  console.warn(unknownPathNote(state.url.replace(/^\//, '')));
  const fromOutside =
    !router.navigated || router.currentNavigation()?.extras.state?.[OPENED_FROM_OUTSIDE] === true;
  return fromOutside ? router.parseUrl('/') : false;
};
