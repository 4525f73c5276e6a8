import { SYSTEM_CONSTANTS } from '../app/constants/system-constants';
import { Environment } from './environment.model';

type StoreUrls = Pick<
  Environment,
  | 'apiUrl'
  | 'imageBaseUrl'
  | 'productImageUrl'
  | 'giftWrapImageUrl'
  | 'storeCallTimeoutMs'
  | 'placeOrderTimeoutMs'
>;

/** A stalled store call gives up after this long in every shipped build. */
export const STORE_CALL_TIMEOUT_MS = 30_000;

/** A place-order call gives up after this long in every shipped build. */
export const PLACE_ORDER_TIMEOUT_MS = 90_000;

/** The store base and the media prefixes on the same host, so a build sets its host once. */
export function storeUrls(apiUrl: string): StoreUrls {
  return {
    apiUrl,
    imageBaseUrl: `${apiUrl}/`,
    productImageUrl: `${apiUrl}/media/catalog/product`,
    giftWrapImageUrl: `${apiUrl}/media`,
    storeCallTimeoutMs: STORE_CALL_TIMEOUT_MS,
    placeOrderTimeoutMs: PLACE_ORDER_TIMEOUT_MS,
  };
}

// The App Store ids and the developer team prefix are placeholders: set the real ones before a release.
const LUMBROOK_APP_STORE_ID = 'id0000000000';
const QUENBY_APP_STORE_ID = 'id0000000001';
const CORVELA_APP_STORE_ID = 'id0000000002';
const APPLE_TEAM_PREFIX = 'TEAMPREFIX';

const playStorePage = (packageName: string): string =>
  `https://play.google.com/store/apps/details?id=${packageName}&hl=en`;
const appStorePage = (slug: string, appStoreId: string): string =>
  `https://apps.apple.com/id/app/${slug}/${appStoreId}?l=id`;

/** Store listings and deep links of this app and its sibling apps; the same in every build. */
export const APP_LISTINGS: Pick<
  Environment,
  'rateApp' | 'appUrl' | 'appPackageUrl' | 'appPackageName' | 'appFlyerAppId' | 'english' | 'bahasa' | 'toviraUrl'
> = {
  rateApp: {
    ios: `${APPLE_TEAM_PREFIX}.com.lumbrook.rodavodadur`,
    android: 'market://details?id=com.lumbrook.rodavodadur',
  },
  appUrl: {
    lumbrook: {
      android: playStorePage('com.lumbrook.rodavodadur'),
      ios: appStorePage('lumbrook', LUMBROOK_APP_STORE_ID),
    },
    quenby: {
      android: playStorePage('com.quenby.rodavodadur'),
      ios: appStorePage('quenby', QUENBY_APP_STORE_ID),
    },
    corvela: {
      android: playStorePage('com.corvela.rodavodadur'),
      ios: appStorePage('corvela', CORVELA_APP_STORE_ID),
    },
  },
  appPackageUrl: {
    quenby: { android: 'android-app://com.quenby.rodavodadur', ios: 'quenby://app' },
    corvela: { android: 'android-app://com.corvela.rodavodadur', ios: 'corvela://app' },
  },
  appPackageName: {
    lumbrook: { android: 'com.lumbrook.rodavodadur', ios: LUMBROOK_APP_STORE_ID },
    quenby: { android: 'com.quenby.rodavodadur', ios: 'quenby://' },
    corvela: { android: 'com.corvela.rodavodadur', ios: 'corvela://' },
  },
  appFlyerAppId: LUMBROOK_APP_STORE_ID,
  english: SYSTEM_CONSTANTS.ENGLISH,
  bahasa: SYSTEM_CONSTANTS.BAHASA,
  toviraUrl: SYSTEM_CONSTANTS.BLOG_URL_ENG,
};

/**
 * Vendor keys and chat settings. The repository holds placeholders only: a build for a real store
 * overrides each entry in its own environment file from the release's secret store.
 */
export const PLACEHOLDER_VENDOR_SETTINGS: Pick<
  Environment,
  | 'GoogleAnalyticsTrackId'
  | 'UXCamKey'
  | 'klevuApiKey'
  | 'appFlyerKey'
  | 'mixPanelToken'
  | 'googleMapsApiKey'
  | 'storeId'
  | 'dotdigitalIssuer'
  | 'dotdigitalAudience'
  | 'dotdigitalIdClaim'
  | 'dotdigitalAPISpaceID'
  | 'dotdigitalApiUrl'
  | 'dotdigitalSigningKey'
> = {
  GoogleAnalyticsTrackId: 'GA-TRACK-ID-PLACEHOLDER',
  UXCamKey: 'UXCAM-KEY-PLACEHOLDER',
  klevuApiKey: 'KLEVU-API-KEY-PLACEHOLDER',
  appFlyerKey: 'APPSFLYER-DEV-KEY-PLACEHOLDER',
  mixPanelToken: 'MIXPANEL-TOKEN-PLACEHOLDER',
  googleMapsApiKey: 'GOOGLE-MAPS-API-KEY-PLACEHOLDER',
  storeId: 16,
  dotdigitalIssuer: 'https://dotdigital-chat-api.example/defaultauth',
  dotdigitalAudience: 'https://dotdigital-chat-api.example',
  dotdigitalIdClaim: 'sub',
  dotdigitalAPISpaceID: 'DOTDIGITAL-API-SPACE-ID-PLACEHOLDER',
  // The vendor's own API host, the SDK's default.
  dotdigitalApiUrl: 'https://api.comapi.com',
  dotdigitalSigningKey: '0123456789abcdef0123456789abcdef',
};
