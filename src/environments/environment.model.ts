import { SYSTEM_CONSTANTS, SiblingAppName } from '../app/constants/system-constants';

/** A store-listing or deep-link value per phone platform. */
export interface PlatformValues {
  android: string;
  ios: string;
}

/** The build's configuration: one record per build (development, staging, production). */
export interface Environment {
  /** Production mode; ordinary console logging is off unless `staging` is also set. */
  production: boolean;
  /** Keeps the console logging of a production build. */
  staging: boolean;

  /** Store base URL (scheme and host, no trailing "/"); used by the native transport on a phone. */
  apiUrl: string;
  /** The store base with a trailing "/": prefix of relative image paths in store answers. */
  imageBaseUrl: string;
  /** The store base followed by "/media/catalog/product". */
  productImageUrl: string;
  /** The store base followed by "/media": prefix of gift-wrap images. */
  giftWrapImageUrl: string;

  /** Rating identifiers: iOS "<team prefix>.<bundle id>", Android a market:// link. */
  rateApp: PlatformValues;
  /** Store pages of this app and its sibling apps. */
  appUrl: Record<'lumbrook' | SiblingAppName, PlatformValues>;
  /** Deep links into the sibling apps. */
  appPackageUrl: Record<SiblingAppName, PlatformValues>;
  /** Sibling apps: package name and URL scheme; this app: package name and App Store id. */
  appPackageName: Record<'lumbrook' | SiblingAppName, PlatformValues>;

  GoogleAnalyticsTrackId: string;
  UXCamKey: string;
  /**
   * How long a store or search call may wait for its answer; then it ends as a call without an
   * answer ("Internal Server Error"), so no skeleton or overlay waits for ever.
   */
  storeCallTimeoutMs: number;
  /**
   * How long a place-order call may wait: the store checks stock and payment before it answers,
   * so longer than a read, but never unlimited. A call without an answer by then is settled by
   * asking the store whether the cart became an order.
   */
  placeOrderTimeoutMs: number;
  /** Search vendor endpoint base ("/cs/v2", no trailing "/"); "/search" is appended. */
  klevuBaseUrl: string;
  /** Sent inside every search request body. */
  klevuApiKey: string;
  toviraUrl: string;
  appFlyerKey: string;
  /** This app's App Store id ("id" and 10 digits), as in `appPackageName.lumbrook.ios`. */
  appFlyerAppId: string;
  mixPanelToken: string;
  /** The Maps SDK key of the phone apps' store locator map. */
  googleMapsApiKey: string;
  /**
   * The store's web host whose product links the phone apps open (no scheme); the Android and iOS
   * projects name the same host (APP_LINK_HOST). Empty: no link from outside is followed.
   */
  appLinkHost: string;

  /**
   * Payment pages open only on https addresses; a build for the local store emulator also opens
   * them on the app's own origin, where the emulator serves its stand-in pages.
   */
  ownOriginPaymentPages: boolean;

  english: typeof SYSTEM_CONSTANTS.ENGLISH;
  bahasa: typeof SYSTEM_CONSTANTS.BAHASA;
  storeId: number;

  /** Chat vendor token claims and API space. */
  dotdigitalIssuer: string;
  dotdigitalAudience: string;
  dotdigitalIdClaim: string;
  dotdigitalAPISpaceID: string;
  /** The chat service's API base, which its SDK calls from the phone app (and the page may connect to). */
  dotdigitalApiUrl: string;
  /**
   * The secret the chat service checks challenge tokens with: 32 lowercase hexadecimal characters,
   * used as the UTF-8 bytes of that text. Never logged.
   */
  dotdigitalSigningKey: string;
}
