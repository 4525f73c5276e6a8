import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { filter, take } from 'rxjs';

/** The worker the build writes beside index.html. */
export const SERVICE_WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Registers the worker and watches for a broken release. A new release needs nothing here: the
 * worker fetches it in the background and serves it at the next start.
 */
export function startServiceWorker(parent: EnvironmentInjector): void {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(SERVICE_WORKER_SCRIPT, { enabled: true })],
    parent,
  );
  const worker = navigator.serviceWorker;
  // The worker learns of this page once it controls it.
  worker.addEventListener('controllerchange', () =>
    worker.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  worker
    .register(SERVICE_WORKER_SCRIPT)
    .catch((error: unknown) => console.error('The service worker did not register', error));

  const router = injector.get(Router);
  injector
    .get(SwUpdate)
    .unrecoverable.pipe(take(1))
    .subscribe(({ reason }) => {
      // The kept release lost files it still needs: the next screen might not load. The screen
      // on show stays as it is (nothing typed is lost); the next move loads the page afresh, from
      // the current release.
      console.error('The kept release cannot be used', reason);
      router.events
        .pipe(
          filter((event) => event instanceof NavigationStart),
          take(1),
        )
        .subscribe((event) => pageLoader.load(event.url));
    });
}

/** Loads an address of the app as a new start would (tests watch it). */
export const pageLoader = {
  load(url: string): void {
    window.location.assign(url);
  },
};
