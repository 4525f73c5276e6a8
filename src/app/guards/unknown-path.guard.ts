import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/** The note an unknown path leaves in the console. */
export function unknownPathNote(path: string): string {
  return `No screen for '${path}'`;
}

/**
 * An unknown path opened from outside (an old link, a mistyped address, a screen of a newer
 * version) opens the first screen, which the root's guard chooses, instead of a blank page. A tap
 * inside the app on a path without a screen leaves the shopper where he is.
 */
export const UnknownPathGuard: CanActivateFn = (_route, state) => {
  const router = inject(Router);
  console.warn(unknownPathNote(state.url.replace(/^\//, '')));
  return router.navigated ? false : router.parseUrl('/');
};
