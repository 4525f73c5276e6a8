import { Injectable, NgZone, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Observable } from 'rxjs';

import { isOwnOrigin, openOverlayBrowser } from './in-app-browser-overlay';
import { InAppBrowserWindow, watchPopup } from './in-app-browser-window';
import { callNativeBridge, hasNativeBridge } from './native-bridge';

export type InAppBrowserTarget = '_blank' | '_self' | '_system';

export interface InAppBrowserEvent {
  url: string;
}

/** One opened browser window; its streams complete when the window has closed. */
export interface InAppBrowserHandle {
  /** A page began to load (payment results are read from these URLs). */
  readonly loadStart$: Observable<InAppBrowserEvent>;
  /** A page finished loading. */
  readonly loadStop$: Observable<InAppBrowserEvent>;
  /** The window closed, by the shopper or by `close()`. */
  readonly exit$: Observable<void>;
  /** Adds a style sheet to the page shown. */
  insertCSS(css: string): Promise<void>;
  close(): void;
}

export abstract class InAppBrowserAdapter {
  /**
   * Opens `url` in an in-app window (`_blank`), in this view (`_self`) or hands it to the
   * system (`_system`, e.g. deep links into other apps; its handle reports no events).
   * `options` is the comma-separated window option list ("location=yes,clearcache=yes,...").
   */
  abstract open(url: string, target?: InAppBrowserTarget, options?: string): InAppBrowserHandle;
}

/**
 * Pages on the app's own origin open in a frame over the app, which reports every address it
 * loads; other pages open in a browser window, opaque once they leave the origin (only the phone
 * app reads a payment provider's own addresses).
 */
@Injectable()
export class BrowserInAppBrowserAdapter extends InAppBrowserAdapter {
  open(url: string, target: InAppBrowserTarget = '_blank', options = ''): InAppBrowserHandle {
    if (target === '_blank' && isOwnOrigin(url)) return openOverlayBrowser(url, options);
    if (target !== '_blank') {
      window.open(url, target === '_self' ? '_self' : '_blank', 'noopener');
      return InAppBrowserWindow.gone();
    }
    const popup = window.open('', '_blank');
    if (!popup) return InAppBrowserWindow.gone();
    popup.opener = null; // the opened page must not be able to steer the app's tab
    popup.location.href = url;
    const handle = new InAppBrowserWindow({
      insertCSS: async (css) =>
        popup.document.head.append(
          Object.assign(popup.document.createElement('style'), { textContent: css }),
        ),
      close: () => popup.close(),
    });
    watchPopup(popup, url, handle);
    return handle;
  }
}

type NativeBrowserEvent = 'loadstart' | 'loadstop' | 'exit';

/**
 * Load-start URLs and style injection need the native shell's bridge (`lumbrookNative.inAppBrowser`);
 * without it the Capacitor browser reports only page loads and its close, without URLs.
 */
@Injectable()
export class NativeInAppBrowserAdapter extends InAppBrowserAdapter {
  private readonly zone = inject(NgZone);

  open(url: string, target: InAppBrowserTarget = '_blank', options = ''): InAppBrowserHandle {
    const handle = new InAppBrowserWindow({
      insertCSS: (css) => callNativeBridge<void>('inAppBrowser', 'insertCSS', css),
      close: () =>
        void (hasNativeBridge('inAppBrowser')
          ? callNativeBridge('inAppBrowser', 'close').catch(() => undefined)
          : Browser.close()),
    });
    const report = (type: NativeBrowserEvent, pageUrl = url) =>
      this.zone.run(() =>
        type === 'exit'
          ? handle.exited()
          : type === 'loadstart'
            ? handle.loadStarted(pageUrl)
            : handle.loadStopped(pageUrl),
      );
    if (hasNativeBridge('inAppBrowser')) {
      callNativeBridge('inAppBrowser', 'open', url, target, options, report).catch(() =>
        report('exit'),
      );
    } else if (target === '_system' && !/^https?:/i.test(url)) {
      window.location.href = url; // the shell hands non-web schemes (deep links) to the system
      return InAppBrowserWindow.gone();
    } else {
      const listeners = [
        Browser.addListener('browserPageLoaded', () => report('loadstop')),
        Browser.addListener('browserFinished', () => report('exit')),
      ];
      handle.exit$.subscribe({
        complete: () => listeners.forEach((listener) => void listener.then((l) => l.remove())),
      });
      const toolbarColor = /toolbarcolor=(#[0-9a-f]{6})/i.exec(options)?.[1];
      Browser.open({ url, toolbarColor }).then(
        () => report('loadstart'),
        () => report('exit'),
      );
    }
    return handle;
  }
}
