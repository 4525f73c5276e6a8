import { Injectable } from '@angular/core';

import { callNativeBridge } from './native-bridge';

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

  async setUserId(_id: string): Promise<void> {
    console.debug('[device] analytics user id (browser: not sent)');
  }
}

/** The Firebase SDK is reached through the native shell's `lumbrookNative.firebaseAnalytics`. */
@Injectable()
export class NativeFirebaseAnalyticsAdapter extends FirebaseAnalyticsAdapter {
  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return callNativeBridge('firebaseAnalytics', 'logEvent', name, params);
  }

  setScreenName(name: string): Promise<void> {
    return callNativeBridge('firebaseAnalytics', 'setScreenName', name);
  }

  setUserId(id: string): Promise<void> {
    return callNativeBridge('firebaseAnalytics', 'setUserId', id);
  }
}
