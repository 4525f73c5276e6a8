import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector,
  EnvironmentProviders,
  afterNextRender,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** The id of the shell that index.html draws while the app's code loads. */
export const STATIC_SHELL_ID = 'app-shell';

/** How many frames the shell waits at most for the first screen to show once it is routed. */
const MAX_FRAMES = 30;

/** The first screen is on show: the router's outlet holds a page that is not hidden. */
function firstScreenShown(doc: Document): boolean {
  return !!doc.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/**
 * Takes the static shell away once the first navigation has ended and its screen is drawn, so the
 * shopper sees the shell turn into the screen rather than an empty page between the two. A failed
 * first navigation takes it away too: the shell must never stand in for a screen that is not there.
 */
export function provideStaticShellRemoval(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const doc = inject(DOCUMENT);
    const shell = doc.getElementById(STATIC_SHELL_ID);
    if (!shell) return;
    const injector = inject(EnvironmentInjector);
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        take(1),
      )
      .subscribe(() =>
        afterNextRender(
          () => {
            let frames = 0;
            const removeWhenShown = (): void => {
              if (firstScreenShown(doc) || ++frames >= MAX_FRAMES) shell.remove();
              else requestAnimationFrame(removeWhenShown);
            };
            requestAnimationFrame(removeWhenShown);
          },
          { injector },
        ),
      );
  });
}
