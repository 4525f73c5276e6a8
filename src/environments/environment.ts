import { APP_LISTINGS, PLACEHOLDER_VENDOR_SETTINGS, storeUrls } from './environment.common';
import { Environment } from './environment.model';

/*
 * Development: the dev server forwards /rest, /media and /klevu to the local store emulator
 * (proxy.conf.json), so the store and the search vendor are reached on the app's own origin.
 */
export const environment: Environment = {
  production: false,
  staging: false,
  ...storeUrls(''),
  klevuBaseUrl: '/klevu',
  ...APP_LISTINGS,
  ...PLACEHOLDER_VENDOR_SETTINGS,
  // The dev server is no store web host: links from outside are not followed.
  appLinkHost: '',
  ownOriginPaymentPages: true,
};
