import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';

import { FirstScreenIdle } from './first-screen-idle.service';

/** Route data of a screen whose code is fetched at start: the failure screens, shown offline too. */
export const PRELOAD_AT_ONCE = { preload: 'at-once' } as const;

/**
 * Every screen's code is fetched in the background, but only once the first screen is idle, so
 * that the downloads and their parsing do not delay the first paint. The failure screens are
 * fetched at once: offline, their code could not load later.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly idle = inject(FirstScreenIdle);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === PRELOAD_AT_ONCE.preload) return load();
    const idle = new Observable<void>((subscriber) =>
      this.idle.afterIdle(() => {
        subscriber.next();
        subscriber.complete();
      }),
    );
    return idle.pipe(switchMap(load));
  }
}
