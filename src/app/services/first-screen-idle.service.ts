import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** Longest wait for an idle moment once the page has loaded; a busy phone still gets there. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * The moment the first screen is drawn and the phone has a free moment: after the first
 * navigation, the page's load and one idle callback. Work that the first screen does not need
 * (preloading other screens, the sale countdown, the banner autoplay) waits for it, so that it does
 * not compete with the first paint for the main thread.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenIdle {
  private readonly document = inject(DOCUMENT);
  private reached = false;
  private readonly waiting = new Set<() => void>();

  constructor() {
    const router = inject(Router);
    if (router.navigated) this.afterLoad();
    else
      router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd),
          take(1),
        )
        .subscribe(() => this.afterLoad());
  }

  /** Runs the callback once the first screen is idle (at once if it already is); returns a cancel. */
  afterIdle(callback: () => void): () => void {
    if (this.reached) {
      callback();
      return () => undefined;
    }
    this.waiting.add(callback);
    return () => this.waiting.delete(callback);
  }

  private afterLoad(): void {
    const view = this.document.defaultView;
    if (!view || this.document.readyState === 'complete') this.whenBrowserIdle();
    else view.addEventListener('load', () => this.whenBrowserIdle(), { once: true });
  }

  private whenBrowserIdle(): void {
    this.nextIdleMoment(() => this.reach());
  }

  /** Runs the callback at the phone's next free moment (at the latest after a few seconds). */
  nextIdleMoment(callback: () => void): void {
    const view = this.document.defaultView;
    // Safari has no idle callback: a task of its own is the nearest it offers.
    if (view && 'requestIdleCallback' in view)
      view.requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(callback);
  }

  /** The first screen is idle: runs what waited (tests call it to skip the wait). */
  reach(): void {
    if (this.reached) return;
    this.reached = true;
    // A user-timing mark: traces and field measurements see when the first screen went idle.
    this.document.defaultView?.performance?.mark?.('first-screen-idle');
    const callbacks = [...this.waiting];
    this.waiting.clear();
    for (const callback of callbacks) callback();
  }
}
