/*
 * Records usage events, screen names and a user id through Firebase in the phone app, and only
 * writes debug lines in a browser. Callers depend on the abstract class, so they need not know
 * which form they hold. In the native form all three methods go through one private helper, which
 * obtains the plugin and then sends.
 */
import { Injectable, inject } from '@angular/core';

import { NATIVE_PLUGINS, NativePlugins, orNeutral } from './native-plugins';

export type AnalyticsParams = Record<string, unknown>;

export abstract class FirebaseAnalyticsAdapter {
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
}

/** Analytics are collected by the phone app only. */
@Injectable()
export class BrowserFirebaseAnalyticsAdapter extends FirebaseAnalyticsAdapter {
  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    console.debug('[device] analytics event (browser: not sent)', name, params);
  }

  async setScreenName(name: string): Promise<void> {
    console.debug('[device] analytics screen (browser: not sent)', name);
  }

  /**
   * The id itself is left out of the line, so it does not appear in the browser console.
   */
  async setUserId(_id: string): Promise<void> {
    console.debug('[device] analytics user id (browser: not sent)');
  }
}

@Injectable()
export class NativeFirebaseAnalyticsAdapter extends FirebaseAnalyticsAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return this.call('analytics event', (analytics) => analytics.logEvent({ name, params }));
  }

  setScreenName(name: string): Promise<void> {
    return this.call('analytics screen', (analytics) =>
      analytics.setCurrentScreen({ screenName: name }),
    );
  }

  setUserId(id: string): Promise<void> {
    return this.call('analytics user id', (analytics) => analytics.setUserId({ userId: id }));
  }

  private call(
    what: string,
    send: (analytics: Awaited<ReturnType<NativePlugins['firebaseAnalytics']>>) => Promise<void>,
  ): Promise<void> {
    // The plugin is awaited inside the callback, so a failed load and a failed send both reach
    // orNeutral under the same label.
    return orNeutral(what, undefined, async () => send(await this.plugins.firebaseAnalytics()));
  }
}
