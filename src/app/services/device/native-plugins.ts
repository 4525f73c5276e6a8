import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';

/**
 * The Capacitor plugins and vendor SDKs behind the native adapters, each loaded on first use: none
 * enters the first load, and a test replaces the whole set with recording fakes. Nothing outside
 * the device adapters imports a plugin.
 */
export interface NativePlugins {
  app(): Promise<typeof import('@capacitor/app').App>;
  preferences(): Promise<typeof import('@capacitor/preferences').Preferences>;
  barcodeScanner(): Promise<typeof import('@capacitor/barcode-scanner')>;
  firebaseAnalytics(): Promise<typeof import('@capacitor-firebase/analytics').FirebaseAnalytics>;
  remoteConfig(): Promise<typeof import('@capacitor-firebase/remote-config').FirebaseRemoteConfig>;
  messaging(): Promise<typeof import('@capacitor-firebase/messaging').FirebaseMessaging>;
  badge(): Promise<typeof import('@capawesome/capacitor-badge').Badge>;
  appLauncher(): Promise<typeof import('@capacitor/app-launcher').AppLauncher>;
  appReview(): Promise<typeof import('@capawesome/capacitor-app-review').AppReview>;
  trackingPermission(): Promise<
    typeof import('capacitor-plugin-app-tracking-transparency').AppTrackingTransparency
  >;
  appsFlyer(): Promise<typeof import('appsflyer-capacitor-plugin').AppsFlyer>;
  googleMaps(): Promise<typeof import('@capacitor/google-maps').GoogleMap>;
  inAppBrowser(): Promise<typeof import('@capgo/inappbrowser').InAppBrowser>;
  clipboard(): Promise<typeof import('@capacitor/clipboard').Clipboard>;
  /** The dotdigital chat service's client SDK (a JavaScript library that runs in the web view). */
  chatSdk(): Promise<typeof import('@comapi/sdk-js-foundation')>;
  /** Mixpanel's browser library without its session recorder, which the app never uses. */
  mixpanel(): Promise<typeof import('mixpanel-browser/dist/mixpanel-core.cjs.js').default>;
}

export const NATIVE_PLUGIN_LOADERS: NativePlugins = {
  app: () => import('@capacitor/app').then((m) => m.App),
  preferences: () => import('@capacitor/preferences').then((m) => m.Preferences),
  barcodeScanner: () => import('@capacitor/barcode-scanner'),
  firebaseAnalytics: () => import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics),
  remoteConfig: () =>
    import('@capacitor-firebase/remote-config').then((m) => m.FirebaseRemoteConfig),
  messaging: () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging),
  badge: () => import('@capawesome/capacitor-badge').then((m) => m.Badge),
  appLauncher: () => import('@capacitor/app-launcher').then((m) => m.AppLauncher),
  appReview: () => import('@capawesome/capacitor-app-review').then((m) => m.AppReview),
  trackingPermission: () =>
    import('capacitor-plugin-app-tracking-transparency').then((m) => m.AppTrackingTransparency),
  appsFlyer: () => import('appsflyer-capacitor-plugin').then((m) => m.AppsFlyer),
  googleMaps: () => import('@capacitor/google-maps').then((m) => m.GoogleMap),
  inAppBrowser: () => import('@capgo/inappbrowser').then((m) => m.InAppBrowser),
  clipboard: () => import('@capacitor/clipboard').then((m) => m.Clipboard),
  chatSdk: () => import('@comapi/sdk-js-foundation'),
  mixpanel: () => import('mixpanel-browser/dist/mixpanel-core.cjs.js').then((m) => m.default),
};

export const NATIVE_PLUGINS = new InjectionToken<NativePlugins>('NATIVE_PLUGINS', {
  providedIn: 'root',
  factory: () => NATIVE_PLUGIN_LOADERS,
});

const reported = new Set<string>();

/**
 * Runs a plugin call; when it fails (or the plugin does not exist on this platform) the facility's
 * neutral answer stands in, and the failure is logged once per facility and call.
 */
export async function orNeutral<T>(what: string, neutral: T, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (cause) {
    if (!reported.has(what)) {
      reported.add(what);
      console.warn(`[device] ${what} unavailable; going on without it`, errorText(cause));
    }
    return neutral;
  }
}

/**
 * A plugin's event as a stream shared by its subscribers: the listener is added (the plugin loaded)
 * at the first subscription and removed with the last. A plugin that cannot be had is logged and
 * the stream stays silent.
 */
export function pluginEvents<T>(
  what: string,
  addListener: (emit: (value: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = addListener((value) => subscriber.next(value));
    handle.catch((cause: unknown) => console.warn(`[device] ${what} unavailable`, cause));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }).pipe(share());
}

function errorText(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}
