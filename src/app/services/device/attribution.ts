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

/**
 * AppsFlyer through its Capacitor plugin (Android; its iOS part has no Swift package yet, so on
 * iOS the call fails once and is logged). No maintained Capacitor 7 plugin brings Mixpanel: it
 * stays a logged no-op.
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

  async initMixpanel(_token: string): Promise<unknown> {
    console.info('[device] Mixpanel is not part of this build');
    return undefined;
  }
}
