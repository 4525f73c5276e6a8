import { Injectable } from '@angular/core';

import { callNativeBridge } from './native-bridge';

export interface AppsFlyerOptions {
  devKey: string;
  appId: string;
  isDebug: boolean;
  /** Seconds the iOS SDK waits for the tracking-permission answer. */
  waitForATTUserAuthorization: number;
}

/** Install-attribution and product-analytics SDKs, which the app only initialises. */
export abstract class AttributionAdapter {
  abstract initAppsFlyer(options: AppsFlyerOptions): Promise<unknown>;
  abstract initMixpanel(token: string): Promise<unknown>;
}

@Injectable()
export class BrowserAttributionAdapter extends AttributionAdapter {
  async initAppsFlyer(_options: AppsFlyerOptions): Promise<unknown> {
    console.debug('[device] AppsFlyer (browser: not started)');
    return undefined;
  }

  async initMixpanel(_token: string): Promise<unknown> {
    console.debug('[device] Mixpanel (browser: not started)');
    return undefined;
  }
}

/** Both SDKs are reached through the native shell's `lumbrookNative.appsFlyer` and `.mixpanel`. */
@Injectable()
export class NativeAttributionAdapter extends AttributionAdapter {
  initAppsFlyer(options: AppsFlyerOptions): Promise<unknown> {
    return callNativeBridge('appsFlyer', 'initSdk', options);
  }

  initMixpanel(token: string): Promise<unknown> {
    return callNativeBridge('mixpanel', 'init', token);
  }
}
