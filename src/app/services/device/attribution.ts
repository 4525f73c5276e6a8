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
