import { APP_LISTINGS, PLACEHOLDER_VENDOR_SETTINGS, storeUrls } from './environment.common';
import { Environment } from './environment.model';

// Production: the shipped build. The hosts are placeholders for the real store; its vendor keys
// override the placeholder settings here at release time, never in the repository.
export const environment: Environment = {
  production: true,
  staging: false,
  ...storeUrls('https://www.lumbrook.example'),
  klevuBaseUrl: 'https://klevu-search-host.example/cs/v2',
  ...APP_LISTINGS,
  ...PLACEHOLDER_VENDOR_SETTINGS,
  appLinkHost: 'www.lumbrook.example',
  ownOriginPaymentPages: false,
};
