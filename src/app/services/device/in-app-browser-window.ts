import { Subject } from 'rxjs';

import type { InAppBrowserEvent, InAppBrowserHandle } from './in-app-browser';

export interface InAppBrowserControls {
  insertCSS(css: string): Promise<void>;
  close(): void;
}

const noControls: InAppBrowserControls = {
  insertCSS: () => Promise.reject(new Error('No page to style')),
  close: () => undefined,
};

/** The handle every in-app browser form hands out; the form feeds it what its window reports. */
export class InAppBrowserWindow implements InAppBrowserHandle {
  private readonly starts = new Subject<InAppBrowserEvent>();
  private readonly stops = new Subject<InAppBrowserEvent>();
  private readonly exits = new Subject<void>();
  private finished = false;
  readonly loadStart$ = this.starts.asObservable();
  readonly loadStop$ = this.stops.asObservable();
  readonly exit$ = this.exits.asObservable();

  constructor(private readonly controls: InAppBrowserControls = noControls) {}

  /**
   * A window handed to the system or never opened (a blocked popup): it reports its exit on the
   * next turn, once the caller has subscribed, so a watched payment still ends.
   */
  static gone(): InAppBrowserWindow {
    const handle = new InAppBrowserWindow();
    setTimeout(() => handle.exited());
    return handle;
  }

  loadStarted(url: string): void {
    if (!this.finished) this.starts.next({ url });
  }

  loadStopped(url: string): void {
    if (!this.finished) this.stops.next({ url });
  }

  /** The window has gone: exit is reported once and every stream completes. */
  exited(): void {
    if (this.finished) return;
    this.finished = true;
    this.exits.next();
    [this.starts, this.stops, this.exits].forEach((subject) => subject.complete());
  }

  insertCSS(css: string): Promise<void> {
    return this.finished ? noControls.insertCSS(css) : this.controls.insertCSS(css);
  }

  close(): void {
    if (this.finished) return;
    this.controls.close();
    this.exited();
  }
}

/**
 * Follows a browser popup as far as a page may: its URL while it is on this origin (cross-origin
 * pages are opaque) and its close, both by polling.
 */
export function watchPopup(
  popup: Window,
  openedUrl: string,
  handle: InAppBrowserWindow,
  pollMs = 250,
): void {
  let lastUrl = openedUrl;
  setTimeout(() => [handle.loadStarted(openedUrl), handle.loadStopped(openedUrl)]);
  const poll = setInterval(() => {
    if (popup.closed) {
      clearInterval(poll);
      handle.exited();
      return;
    }
    const current = sameOriginUrl(popup);
    if (current && current !== lastUrl && current !== 'about:blank') {
      lastUrl = current;
      handle.loadStarted(current);
      handle.loadStopped(current);
    }
  }, pollMs);
  handle.exit$.subscribe({ complete: () => clearInterval(poll) });
}

function sameOriginUrl(popup: Window): string | undefined {
  try {
    return popup.location.href;
  } catch {
    return undefined;
  }
}
