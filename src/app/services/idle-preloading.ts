import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';

import { FirstScreenIdle } from './first-screen-idle.service';

/** Route data of a screen whose code is fetched at start: the failure screens, shown offline too. */
export const PRELOAD_AT_ONCE = { preload: 'at-once' } as const;

/**
 * Every screen's code is fetched in the background, but only once the first screen is idle, so
 * that the downloads and their parsing do not delay the first paint; then one screen per free
 * moment, as starting every screen's import at once is one long task of its own. The failure
 * screens are fetched at once: offline, their code could not load later.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly idle = inject(FirstScreenIdle);
  /** Screens whose turn has not come yet, in the order they asked. */
  private readonly queue: (() => void)[] = [];
  private taking = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === PRELOAD_AT_ONCE.preload) return load();
    const turn = new Observable<void>((subscriber) => {
      const start = () => {
        subscriber.next();
        subscriber.complete();
      };
      const cancelWait = this.idle.afterIdle(() => this.enqueue(start));
      return () => {
        cancelWait();
        const waiting = this.queue.indexOf(start);
        if (waiting >= 0) this.queue.splice(waiting, 1);
      };
    });
    return turn.pipe(switchMap(load));
  }

  private enqueue(start: () => void): void {
    this.queue.push(start);
    if (!this.taking) this.takeTurn();
  }

  /** Starts the next screen now and the one after it at the next free moment. */
  private takeTurn(): void {
    const start = this.queue.shift();
    this.taking = start !== undefined;
    if (!start) return;
    start();
    this.idle.nextIdleMoment(() => this.takeTurn());
  }
}
