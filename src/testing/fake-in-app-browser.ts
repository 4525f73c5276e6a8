import { Injectable } from '@angular/core';

import { InAppBrowserAdapter, InAppBrowserTarget } from '../app/services/device/in-app-browser';
import { InAppBrowserWindow } from '../app/services/device/in-app-browser-window';

/**
 * An opened window the test drives: `loadStarted(url)`, `loadStopped(url)` and `exited()` report
 * what the real window would; `close()` (by the app) also reports the exit, as the real one does.
 */
export class FakeInAppBrowserHandle extends InAppBrowserWindow {
  readonly insertedCss: string[] = [];
  closedByApp = false;

  constructor(
    readonly url: string,
    readonly target: InAppBrowserTarget,
    readonly options: string,
  ) {
    super({
      insertCSS: async (css) => void this.insertedCss.push(css),
      close: () => (this.closedByApp = true),
    });
  }
}

@Injectable()
export class FakeInAppBrowserAdapter extends InAppBrowserAdapter {
  readonly opened: FakeInAppBrowserHandle[] = [];

  get last(): FakeInAppBrowserHandle | undefined {
    return this.opened.at(-1);
  }

  open(url: string, target: InAppBrowserTarget = '_blank', options = ''): FakeInAppBrowserHandle {
    const handle = new FakeInAppBrowserHandle(url, target, options);
    this.opened.push(handle);
    return handle;
  }
}
