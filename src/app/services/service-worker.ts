import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  isDevMode,
  provideAppInitializer,
} from '@angular/core';

import { PlatformAdapter } from './device/platform';
import { FirstScreenIdle } from './first-screen-idle.service';

/** How long after the start the worker registers: earlier, its downloads slow the next screens. */
export const SERVICE_WORKER_DELAY_MS = 30_000;

/**
 * The web build's service worker: it keeps the app's own files (never a store answer), so a
 * returning shopper starts from them, and it takes a new release at the next start. It registers
 * some 30 s after the start, once the first screen is idle; its client code is fetched only then.
 * The phone app carries its files itself, and a development build or a test has no worker.
 */
export function provideWebServiceWorker(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || !('serviceWorker' in navigator)) return;
    if (inject(PlatformAdapter).isNativePhone()) return;
    const injector = inject(EnvironmentInjector);
    inject(FirstScreenIdle).afterIdle(() => {
      const left = Math.max(0, SERVICE_WORKER_DELAY_MS - performance.now());
      setTimeout(() => {
        import('./service-worker-updates')
          .then(({ startServiceWorker }) => startServiceWorker(injector))
          .catch((error: unknown) => console.error('The service worker did not start', error));
      }, left);
    });
  });
}
