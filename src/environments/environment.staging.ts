import { APP_LISTINGS, PLACEHOLDER_VENDOR_SETTINGS, storeUrls } from './environment.common';
import { Environment } from './environment.model';

// Staging: a production build that keeps console logging. The hosts are placeholders for the
// staging store; its vendor keys override the placeholder settings here.
export const environment: Environment = {
  production: true,
  staging: true,
  ...storeUrls('https://staging.lumbrook.example'),
  klevuBaseUrl: 'https://klevu-search-host.example/cs/v2',
  ...APP_LISTINGS,
  ...PLACEHOLDER_VENDOR_SETTINGS,
  appLinkHost: 'staging.lumbrook.example',
  ownOriginPaymentPages: false,
};
