import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/** The note an unknown path leaves in the console before the first screen opens in its place. */
export function unknownPathNote(path: string): string {
  return `No screen for '${path}': opening the first screen`;
}

/**
 * An unknown deep link (an old link, a mistyped address, a screen of a newer version) opens the
 * first screen, which the root's guard chooses, instead of a blank page.
 */
export const UnknownPathGuard: CanActivateFn = (_route, state) => {
  console.warn(unknownPathNote(state.url.replace(/^\//, '')));
  return inject(Router).parseUrl('/');
};
