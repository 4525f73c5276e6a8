/*
 * Checks which web page the browser adapter opens for an App Store id, a package name and a pair
 * of rating identifiers. The rating case shows that the package name is taken from the id
 * parameter of the Android link and the iOS identifier is ignored.
 */
import { BrowserStoreListingAdapter } from './store-listing';

describe('BrowserStoreListingAdapter', () => {
  const adapter = new BrowserStoreListingAdapter();
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'an App Store id',
      () => adapter.openListing('id1234567890'),
      'https://apps.apple.com/app/id1234567890',
    ],
    [
      'a package name',
      () => adapter.openListing('com.lumbrook.app'),
      'https://play.google.com/store/apps/details?id=com.lumbrook.app',
    ],
    [
      'the rating identifiers',
      () =>
        adapter.promptRating({
          ios: 'ABCDE12345.com.lumbrook.app',
          android: 'market://details?id=com.lumbrook.app',
        }),
      'https://play.google.com/store/apps/details?id=com.lumbrook.app',
    ],
  ])('opens the web store page for %s', async (_case, act, page) => {
    // The stub keeps a real window from opening; null will do because the adapter ignores the
    // result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await act();

    expect(open).toHaveBeenCalledWith(page, '_blank', 'noopener');
  });
});
