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
