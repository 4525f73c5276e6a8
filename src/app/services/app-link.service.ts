import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../environments/environment';
import { OPENED_FROM_OUTSIDE } from '../guards/unknown-path.guard';
import { AppLinksAdapter } from './device/app-links';

/** The store's web host whose links the app follows (no scheme); empty follows none. */
export const APP_LINK_HOST = new InjectionToken<string>('APP_LINK_HOST', {
  providedIn: 'root',
  factory: () => environment.appLinkHost,
});

/**
 * The screen path of a store web link: its path and query on the app's own routes (the store's
 * web product URL is one of them), or null for a link that is not on the store's web host.
 */
export function inAppPath(link: string, host: string): string | null {
  if (!host) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname !== host.toLowerCase()) return null;
  const path = url.pathname.replace(/\/+$/, '') || '/';
  return `${path}${url.search}`;
}

/**
 * Opens the screen of a store web link the phone hands the app (a shared product, the store's
 * product URL). A path without a screen opens the first screen, as an unknown address does.
 */
@Injectable({ providedIn: 'root' })
export class AppLinkService {
  private readonly links = inject(AppLinksAdapter);
  private readonly router = inject(Router);
  private readonly host = inject(APP_LINK_HOST);

  private started = false;
  private opened = false;

  /**
   * True once a link has opened its screen. On a start caused by the link, the start-up sequence
   * then leaves that screen in place instead of navigating over it.
   */
  get openedByLink(): boolean {
    return this.opened;
  }

  /** Once per app start, on a phone: follows every link from now on (and the one that started it). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.links.opened$.subscribe((link) => this.open(link));
  }

  open(link: string): void {
    const path = inAppPath(link, this.host);
    // The link itself is not logged: a web link may carry a customer's token in its query.
    if (path === null) {
      console.warn('A link from outside the store web host was not followed');
      return;
    }
    this.opened = true;
    this.router
      .navigateByUrl(path, { state: { [OPENED_FROM_OUTSIDE]: true } })
      .catch((error: unknown) => console.error('The opened link could not be shown', error));
  }
}
