import { Injectable, inject } from '@angular/core';

import { NATIVE_PLUGINS, orNeutral } from './native-plugins';

export interface RatingStoreIds {
  ios: string;
  android: string;
}

export abstract class StoreListingAdapter {
  /** Opens the app's store page: the App Store id ("id" + digits) on iOS, the package name on Android. */
  abstract openListing(appId: string): Promise<void>;
  /** Opens the store-rating prompt for these store identifiers at once. */
  abstract promptRating(ids: RatingStoreIds): Promise<void>;
}

const APPLE_ID = /^id\d+$/;

/** A browser can only show the store's web page; it has no rating prompt, so rating opens that page too. */
@Injectable()
export class BrowserStoreListingAdapter extends StoreListingAdapter {
  async openListing(appId: string): Promise<void> {
    const page = APPLE_ID.test(appId)
      ? `https://apps.apple.com/app/${appId}`
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
    window.open(page, '_blank', 'noopener');
  }

  async promptRating({ android }: RatingStoreIds): Promise<void> {
    const packageName = new URLSearchParams(android.split('?')[1] ?? '').get('id') ?? android;
    await this.openListing(packageName);
  }
}

/** The store app's page for this app, and the system's in-app rating prompt. */
@Injectable()
export class NativeStoreListingAdapter extends StoreListingAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);

  openListing(appId: string): Promise<void> {
    return orNeutral('store listing', undefined, async () =>
      (await this.plugins.appReview()).openAppStore({ appId: appId.replace(/^id/, '') }),
    );
  }

  promptRating(_ids: RatingStoreIds): Promise<void> {
    return orNeutral('app rating', undefined, async () =>
      (await this.plugins.appReview()).requestReview(),
    );
  }
}
