import { Observable } from 'rxjs';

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
