import { APP_LISTINGS, PLACEHOLDER_VENDOR_SETTINGS, storeUrls } from './environment.common';
import { Environment } from './environment.model';

// A production build for the local store emulator (demo, end-to-end tests, benchmarks): the store
// and the search vendor answer on the app's own origin.
export const environment: Environment = {
  production: true,
  staging: false,
  ...storeUrls(''),
  klevuBaseUrl: '/klevu',
  ...APP_LISTINGS,
  ...PLACEHOLDER_VENDOR_SETTINGS,
  appLinkHost: '',
  ownOriginPaymentPages: true,
  // The emulator answers at once: a call it holds back (a test's stall) gives up within seconds.
  storeCallTimeoutMs: 5_000,
  placeOrderTimeoutMs: 8_000,
};
