/*
 * Registers the device fakes with Angular's injector in one call. A table pairs each adapter token
 * with its fake class, and the function turns every pair into two providers: the fake itself and
 * an alias from the token to it. Code under test asks for the token while the test asks for the
 * fake, and both reach one object, so flags set, events emitted and calls recorded on one side are
 * seen on the other. The instances belong to the injector, so a newly configured test bed starts
 * with fresh fakes.
 */
import { Provider, Type } from '@angular/core';

import { AppAvailabilityAdapter } from '../app/services/device/app-availability';
import { AppBadgeAdapter } from '../app/services/device/app-badge';
import { AppLinksAdapter } from '../app/services/device/app-links';
import { AttributionAdapter } from '../app/services/device/attribution';
import { BarcodeScannerAdapter } from '../app/services/device/barcode-scanner';
import { ClipboardAdapter } from '../app/services/device/clipboard';
import { DotdigitalChatAdapter } from '../app/services/device/dotdigital-chat';
import { FacebookEventsAdapter } from '../app/services/device/facebook-events';
import { FirebaseAnalyticsAdapter } from '../app/services/device/firebase-analytics';
import { GeolocationAdapter } from '../app/services/device/geolocation';
import { InAppBrowserAdapter } from '../app/services/device/in-app-browser';
import { MapsAdapter } from '../app/services/device/maps';
import { NativeHttpAdapter } from '../app/services/device/native-http';
import { NetworkAdapter } from '../app/services/device/network';
import { PlatformAdapter } from '../app/services/device/platform';
import { PushAdapter } from '../app/services/device/push';
import { RemoteConfigAdapter } from '../app/services/device/remote-config';
import { ShareAdapter } from '../app/services/device/share';
import { SplashScreenAdapter } from '../app/services/device/splash-screen';
import { StatusBarAdapter } from '../app/services/device/status-bar';
import { StoreListingAdapter } from '../app/services/device/store-listing';
import { TrackingPermissionAdapter } from '../app/services/device/tracking-permission';
import { FakeAppAvailabilityAdapter } from './fake-app-availability';
import { FakeAppBadgeAdapter } from './fake-app-badge';
import { FakeAppLinksAdapter } from './fake-app-links';
import { FakeAttributionAdapter } from './fake-attribution';
import { FakeBarcodeScannerAdapter } from './fake-barcode-scanner';
import { FakeClipboardAdapter } from './fake-clipboard';
import { FakeDotdigitalChatAdapter } from './fake-dotdigital-chat';
import { FakeFacebookEventsAdapter } from './fake-facebook-events';
import { FakeFirebaseAnalyticsAdapter } from './fake-firebase-analytics';
import { FakeGeolocationAdapter } from './fake-geolocation';
import { FakeInAppBrowserAdapter } from './fake-in-app-browser';
import { FakeMapsAdapter } from './fake-maps';
import { FakeNativeHttpAdapter } from './fake-native-http';
import { FakeNetworkAdapter } from './fake-network';
import { FakePlatformAdapter } from './fake-platform';
import { FakePushAdapter } from './fake-push';
import { FakeRemoteConfigAdapter } from './fake-remote-config';
import { FakeShareAdapter } from './fake-share';
import { FakeSplashScreenAdapter } from './fake-splash-screen';
import { FakeStatusBarAdapter } from './fake-status-bar';
import { FakeStoreListingAdapter } from './fake-store-listing';
import { FakeTrackingPermissionAdapter } from './fake-tracking-permission';

/**
 * One row per device facility; a new adapter needs a row here before its token resolves to a fake.
 * The token side is typed as an abstract constructor, which also accepts concrete classes, while
 * the fake must be a class Angular can instantiate. The types don't tie the two sides together, so
 * keep each fake next to the adapter it extends.
 */
const FAKES: [token: abstract new () => unknown, fake: Type<unknown>][] = [
  [PlatformAdapter, FakePlatformAdapter],
  [NativeHttpAdapter, FakeNativeHttpAdapter],
  [NetworkAdapter, FakeNetworkAdapter],
  [StatusBarAdapter, FakeStatusBarAdapter],
  [SplashScreenAdapter, FakeSplashScreenAdapter],
  [InAppBrowserAdapter, FakeInAppBrowserAdapter],
  [PushAdapter, FakePushAdapter],
  [AppBadgeAdapter, FakeAppBadgeAdapter],
  [FirebaseAnalyticsAdapter, FakeFirebaseAnalyticsAdapter],
  [FacebookEventsAdapter, FakeFacebookEventsAdapter],
  [AttributionAdapter, FakeAttributionAdapter],
  [RemoteConfigAdapter, FakeRemoteConfigAdapter],
  [TrackingPermissionAdapter, FakeTrackingPermissionAdapter],
  [ClipboardAdapter, FakeClipboardAdapter],
  [ShareAdapter, FakeShareAdapter],
  [BarcodeScannerAdapter, FakeBarcodeScannerAdapter],
  [StoreListingAdapter, FakeStoreListingAdapter],
  [AppAvailabilityAdapter, FakeAppAvailabilityAdapter],
  [MapsAdapter, FakeMapsAdapter],
  [GeolocationAdapter, FakeGeolocationAdapter],
  [DotdigitalChatAdapter, FakeDotdigitalChatAdapter],
  [AppLinksAdapter, FakeAppLinksAdapter],
];

/**
 * Every device facility as its recording fake. Inject the fake class to drive it
 * (`TestBed.inject(FakeNetworkAdapter).emitConnect()`); the app's code gets the same instance
 * through the facility's token.
 */
export function provideFakeDeviceAdapters(): Provider[] {
  return FAKES.flatMap(([token, fake]) => [fake, { provide: token, useExisting: fake }]);
}
