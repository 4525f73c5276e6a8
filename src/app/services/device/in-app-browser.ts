import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { isOwnOrigin, openOverlayBrowser } from './in-app-browser-overlay';
import { InAppBrowserWindow, watchPopup } from './in-app-browser-window';
import { NATIVE_PLUGINS, orNeutral } from './native-plugins';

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

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The in-app browser plugin: every address the window loads is reported as a load start (the
 * payment hand-off reads results from them), each finished page as a load stop, and style sheets
 * go in as a script that adds a style element. Only web addresses open in the window; `_system`
 * hands any address to the system (deep links into other apps).
 */
@Injectable()
export class NativeInAppBrowserAdapter extends InAppBrowserAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);

  open(url: string, target: InAppBrowserTarget = '_blank', options = ''): InAppBrowserHandle {
    if (target === '_system') {
      void orNeutral('opening another app', undefined, async () => {
        await (await this.plugins.appLauncher()).openUrl({ url });
      });
      return InAppBrowserWindow.gone();
    }
    if (!WEB_ADDRESS.test(url)) {
      console.warn('[device] only web addresses open in the in-app browser');
      return InAppBrowserWindow.gone();
    }
    const browser = this.plugins.inAppBrowser();
    const handle = new InAppBrowserWindow({
      insertCSS: async (css) => {
        const code = `(() => { const s = document.createElement('style'); s.textContent = ${JSON.stringify(css)}; document.head.appendChild(s); })();`;
        await (await browser).executeScript({ code });
      },
      close: () => void browser.then((b) => b.close()).catch(() => undefined),
    });
    let current = url;
    let reported = false;
    void browser
      .then(async (b) => {
        const listeners = await Promise.all([
          b.addListener('urlChangeEvent', ({ url: address }) => {
            reported = true;
            handle.loadStarted((current = address));
          }),
          b.addListener('browserPageLoaded', () => handle.loadStopped(current)),
          b.addListener('closeEvent', () => handle.exited()),
        ]);
        handle.exit$.subscribe({ complete: () => listeners.forEach((l) => void l.remove()) });
        const toolbarColor = /toolbarcolor=(#[0-9a-f]{6})/i.exec(options)?.[1];
        await b.openWebView({ url, ...(toolbarColor ? { toolbarColor } : {}) });
        if (!reported) handle.loadStarted(url);
      })
      .catch((cause: unknown) => {
        console.warn('[device] the in-app browser could not open', cause);
        handle.exited();
      });
    return handle;
  }
}
