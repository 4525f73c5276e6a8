/*
 * Stands in for the app store in tests: opening a listing or prompting for a rating is recorded
 * with its ids and shows nothing.
 */
import { Injectable } from '@angular/core';

import { RatingStoreIds, StoreListingAdapter } from '../app/services/device/store-listing';
import { CallLog } from './call-log';

@Injectable()
export class FakeStoreListingAdapter extends StoreListingAdapter {
  readonly calls = new CallLog();

  async openListing(appId: string): Promise<void> {
    this.calls.record('openListing', appId);
  }

  async promptRating(ids: RatingStoreIds): Promise<void> {
    this.calls.record('promptRating', ids);
  }
}
