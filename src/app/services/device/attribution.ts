import { Injectable, inject } from '@angular/core';

import { NATIVE_PLUGINS, orNeutral } from './native-plugins';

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

/** Mixpanel starts without sending anything: the app logs no Mixpanel event, and nothing of its own. */
export const MIXPANEL_QUIET_START = {
  track_pageview: false,
  autocapture: false,
  flags: false,
  record_sessions_percent: 0,
  remote_settings_mode: 'disabled',
} as const;

/**
 * AppsFlyer through its Capacitor plugin, on Android and iOS; Mixpanel through the vendor's
 * browser library, which runs in the web view (loaded with this first call, without its session
 * recorder).
 */
@Injectable()
export class NativeAttributionAdapter extends AttributionAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);

  initAppsFlyer(options: AppsFlyerOptions): Promise<unknown> {
    return orNeutral('AppsFlyer', undefined, async () =>
      (await this.plugins.appsFlyer()).initSDK({
        devKey: options.devKey,
        appID: options.appId,
        isDebug: options.isDebug,
        waitForATTUserAuthorization: options.waitForATTUserAuthorization,
      }),
    );
  }

  /** Rejects when the library cannot start; the caller logs the outcome either way. */
  async initMixpanel(token: string): Promise<unknown> {
    const mixpanel = await this.plugins.mixpanel();
    mixpanel.init(token, MIXPANEL_QUIET_START);
    return 'initialised';
  }
}
