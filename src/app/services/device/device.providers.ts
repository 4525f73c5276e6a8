/*
 * Binds each abstract device adapter to its browser or native class, so that code injecting the
 * abstract class need not know where it runs. One table pairs the forms; the platform is read
 * once, and that single answer picks the same column for every row. Angular then creates an
 * adapter when it is first injected. AppLinksAdapter is not in the table because it chooses its
 * own form in its injectable factory.
 */
import { EnvironmentProviders, Provider, Type, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import {
  AppAvailabilityAdapter,
  BrowserAppAvailabilityAdapter,
  NativeAppAvailabilityAdapter,
} from './app-availability';
import { AppBadgeAdapter, BrowserAppBadgeAdapter, NativeAppBadgeAdapter } from './app-badge';
import {
  AttributionAdapter,
  BrowserAttributionAdapter,
  NativeAttributionAdapter,
} from './attribution';
import {
  BarcodeScannerAdapter,
  BrowserBarcodeScannerAdapter,
  NativeBarcodeScannerAdapter,
} from './barcode-scanner';
import { BrowserClipboardAdapter, ClipboardAdapter, NativeClipboardAdapter } from './clipboard';
import {
  BrowserFacebookEventsAdapter,
  FacebookEventsAdapter,
  NativeFacebookEventsAdapter,
} from './facebook-events';
import {
  BrowserFirebaseAnalyticsAdapter,
  FirebaseAnalyticsAdapter,
  NativeFirebaseAnalyticsAdapter,
} from './firebase-analytics';
import {
  BrowserGeolocationAdapter,
  GeolocationAdapter,
  NativeGeolocationAdapter,
} from './geolocation';
import {
  BrowserInAppBrowserAdapter,
  InAppBrowserAdapter,
  NativeInAppBrowserAdapter,
} from './in-app-browser';
import { BrowserMapsAdapter, MapsAdapter, NativeMapsAdapter } from './maps';
import {
  BrowserNativeHttpAdapter,
  NativeHttpAdapter,
  NativeNativeHttpAdapter,
} from './native-http';
import { BrowserNetworkAdapter, NativeNetworkAdapter, NetworkAdapter } from './network';
import { BrowserPlatformAdapter, NativePlatformAdapter, PlatformAdapter } from './platform';
import { BrowserPushAdapter, NativePushAdapter, PushAdapter } from './push';
import {
  BrowserRemoteConfigAdapter,
  NativeRemoteConfigAdapter,
  RemoteConfigAdapter,
} from './remote-config';
import { BrowserShareAdapter, NativeShareAdapter, ShareAdapter } from './share';
import {
  BrowserSplashScreenAdapter,
  NativeSplashScreenAdapter,
  SplashScreenAdapter,
} from './splash-screen';
import { BrowserStatusBarAdapter, NativeStatusBarAdapter, StatusBarAdapter } from './status-bar';
import {
  BrowserStoreListingAdapter,
  NativeStoreListingAdapter,
  StoreListingAdapter,
} from './store-listing';
import {
  BrowserTrackingPermissionAdapter,
  NativeTrackingPermissionAdapter,
  TrackingPermissionAdapter,
} from './tracking-permission';

/**
 * The token is typed as an abstract constructor because an abstract class does not fit Type, while
 * the two forms must be concrete for Angular to create them. Both forms have the same type, so the
 * compiler does not notice a row with browser and native swapped, or a form that belongs to
 * another token.
 */
type AdapterForms = [
  token: abstract new () => unknown,
  browser: Type<unknown>,
  native: Type<unknown>,
];

/**
 * A new facility needs one row here, in the order token, browser form, native form. Row order has
 * no effect, but a token may appear only once. NativeHttpAdapter is itself a token despite its
 * prefix; its native form is NativeNativeHttpAdapter.
 */
const ADAPTERS: AdapterForms[] = [
  [PlatformAdapter, BrowserPlatformAdapter, NativePlatformAdapter],
  [NativeHttpAdapter, BrowserNativeHttpAdapter, NativeNativeHttpAdapter],
  [NetworkAdapter, BrowserNetworkAdapter, NativeNetworkAdapter],
  [StatusBarAdapter, BrowserStatusBarAdapter, NativeStatusBarAdapter],
  [SplashScreenAdapter, BrowserSplashScreenAdapter, NativeSplashScreenAdapter],
  [InAppBrowserAdapter, BrowserInAppBrowserAdapter, NativeInAppBrowserAdapter],
  [PushAdapter, BrowserPushAdapter, NativePushAdapter],
  [AppBadgeAdapter, BrowserAppBadgeAdapter, NativeAppBadgeAdapter],
  [FirebaseAnalyticsAdapter, BrowserFirebaseAnalyticsAdapter, NativeFirebaseAnalyticsAdapter],
  [FacebookEventsAdapter, BrowserFacebookEventsAdapter, NativeFacebookEventsAdapter],
  [AttributionAdapter, BrowserAttributionAdapter, NativeAttributionAdapter],
  [RemoteConfigAdapter, BrowserRemoteConfigAdapter, NativeRemoteConfigAdapter],
  [TrackingPermissionAdapter, BrowserTrackingPermissionAdapter, NativeTrackingPermissionAdapter],
  [ClipboardAdapter, BrowserClipboardAdapter, NativeClipboardAdapter],
  [ShareAdapter, BrowserShareAdapter, NativeShareAdapter],
  [BarcodeScannerAdapter, BrowserBarcodeScannerAdapter, NativeBarcodeScannerAdapter],
  [StoreListingAdapter, BrowserStoreListingAdapter, NativeStoreListingAdapter],
  [AppAvailabilityAdapter, BrowserAppAvailabilityAdapter, NativeAppAvailabilityAdapter],
  [MapsAdapter, BrowserMapsAdapter, NativeMapsAdapter],
  [GeolocationAdapter, BrowserGeolocationAdapter, NativeGeolocationAdapter],
];

/** Every facility in one form: the native one inside the phone app, the browser one elsewhere. */
export function deviceAdapterProviders(native: boolean): Provider[] {
  // With native true, the clipboard row becomes provide ClipboardAdapter, useClass
  // NativeClipboardAdapter; with false, useClass is BrowserClipboardAdapter. useClass leaves
  // construction to Angular, which gives the inject calls in the native forms' fields the context
  // they need.
  return ADAPTERS.map(([token, browser, nativeForm]) => ({
    provide: token,
    useClass: native ? nativeForm : browser,
  }));
}

/** Chosen once, at start-up: the app never moves between a browser and the native shell. */
export function provideDeviceAdapters(): EnvironmentProviders {
  // The wrapped type is accepted by environment injectors but not in a component's providers,
  // which keeps a component from making its own set of adapters by this route.
  return makeEnvironmentProviders(deviceAdapterProviders(Capacitor.isNativePlatform()));
}
