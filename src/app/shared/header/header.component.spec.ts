import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { type Mock, vi } from 'vitest';

import { CheckoutService } from '../../services/checkout.service';
import { HttpService } from '../../services/http.service';
import { NotificationService } from '../../services/notification.service';
import { ProductListService } from '../../services/product-list.service';
import { KlevuSearchRequest } from '../../services/search.models';
import { SearchService } from '../../services/search.service';
import { WishlistService } from '../../services/wishlist.service';
import { HeaderComponent } from './header.component';
import { HEADER_SCREEN_SETTINGS } from './header-settings';
import { setUpComponentBed } from '../../../testing/component-test-bed';

/** The vendor transport: records every as-you-type query; the test answers (or fails) each. */
class FakeVendor {
  /**
   * Kept in sending order, so index 0 is the first query. Each reply stays open until the test
   * settles it, which lets answers arrive late or out of order.
   */
  readonly queries: { term: string; reply: Subject<unknown> }[] = [];

  /**
   * The reply is handed back unanswered, so the search stays in its loading state until the test
   * acts. A body without suggestions is recorded as the term "".
   */
  postKlevu(_path: string, body: KlevuSearchRequest): Subject<unknown> {
    const reply = new Subject<unknown>();
    this.queries.push({ term: body.suggestions?.[0]?.query ?? '', reply });
    return reply;
  }

  terms(): string[] {
    return this.queries.map((query) => query.term);
  }

  /**
   * Emits one value and then completes, as an HTTP response does. `index` is the position in
   * sending order and must belong to a query already sent.
   */
  answer(index: number, value: unknown): void {
    this.queries[index].reply.next(value);
    this.queries[index].reply.complete();
  }
}

describe('HeaderComponent', () => {
  let fixture: ComponentFixture<HeaderComponent>;
  let header: HeaderComponent;
  let search: SearchService;
  let vendor: FakeVendor;
  let navigate: Mock<Router['navigate']>;
  const bagCount = signal(0);
  const wishlistCount = signal(0);
  const bellCount = signal(0);
  // Signal-backed like the service's own flag, so the header redraws when it changes.
  const filterCleared = signal(true);
  // One object serves every test and `beforeEach` does not reset it, so a test that depends on the
  // filters sets both properties before it renders.
  const productList = {
    dataFilter: [] as { inputValue: string[] }[],
    get isFilterCleared() {
      return filterCleared();
    },
    set isFilterCleared(cleared: boolean) {
      filterCleared.set(cleared);
    },
  };
  const navigateToWishlist = vi.fn();

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const find = (selector: string): HTMLElement | null => element().querySelector(selector);

  // Storage is emptied first because the header's behaviour depends on stored values: the customer
  // token, the compare list and the compare category.
  beforeEach(() => {
    localStorage.clear();
    bagCount.set(0);
    wishlistCount.set(0);
    bellCount.set(0);
    vendor = new FakeVendor();
    // The second argument supplies the translations that tests meet again later, such as "Search
    // Product" as a route segment. The returned `navigate` mock records route changes.
    ({ navigate } = setUpComponentBed(
      [
        { provide: HttpService, useValue: vendor },
        { provide: ProductListService, useValue: productList },
        { provide: CheckoutService, useValue: { itemCount: bagCount } },
        { provide: WishlistService, useValue: { itemCount: wishlistCount, navigateToWishlist } },
        { provide: NotificationService, useValue: { bagdeCount: bellCount } },
      ],
      { SEARCH_PRODUCT: 'Search Product', CLEAR_ALL: 'Clear All' },
    ));
    // Taken from the same injector as the header, so a test can preset and read the very state the
    // header works on.
    search = TestBed.inject(SearchService);
  });

  // Runs after the tests outside the live search group too, where it has nothing to undo.
  afterEach(() => vi.useRealTimers());

  // Inputs are set before the first `detectChanges`, so `ngOnInit` and `ngAfterViewInit` already
  // see them. An input left out stays undefined and falls back to `settings`. A second call builds
  // another header, and `header` and `find` then refer to the newer one.
  function render(inputs: Record<string, unknown>): void {
    fixture = TestBed.createComponent(HeaderComponent);
    header = fixture.componentInstance;
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  describe('title and back button', () => {
    // The count may be a number or a string, and zero in either form leaves the plain title: 0 and
    // '0' both give "Bag", while 2 gives "Bag (2)".
    it.each<[unknown, string]>([
      [0, 'Bag'],
      ['0', 'Bag'],
      [2, 'Bag (2)'],
    ])('a count of %j shows the title as "%s"', (count, title) => {
      render({ heading: 'Bag', count });
      // Runs of whitespace are collapsed so that line breaks in the template do not affect the
      // comparison.
      expect(find('ion-title')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(title);
    });

    it.each([
      ['', ''],
      [false, null],
    ])('an empty heading (%j) and back target (%j) show neither', (heading, defaultHref) => {
      render({ heading, defaultHref });
      expect(find('ion-title')).toBeNull();
      expect(find('ion-back-button')).toBeNull();
    });

    it('shows the back button with its fallback target', () => {
      render({ defaultHref: '/tabs/bag' });
      expect(find('ion-back-button')).not.toBeNull();
      // Read from the component because `backHref` is the resolved value, after `settings` and the
      // bound input are merged.
      expect(header.backHref()).toBe('/tabs/bag');
    });
  });

  describe('badges', () => {
    it.each([
      [0, false],
      [12, true],
    ])('wishlist and bag counts of %j show a badge, which the buttons name: %s', (count, shown) => {
      // Rendered while both counters are still 0; the counts are set afterwards, so the badges
      // must react to the signals and not just to their first value.
      render({ wishList: true, showBag: true });
      wishlistCount.set(count);
      bagCount.set(count);
      fixture.detectChanges();
      const expected = shown ? String(count) : null;
      expect(find('.wishlist-icon ion-badge')?.textContent?.trim() ?? null).toBe(expected);
      expect(find('.bag-icon ion-badge')?.textContent?.trim() ?? null).toBe(expected);
      // A screen reader says what the screen shows: "Bag 12", not "Bag".
      const suffix = shown ? ` ${count}` : '';
      expect(find('.wishlist-icon ion-button')?.getAttribute('aria-label')).toBe(
        `Wishlist${suffix}`,
      );
      expect(find('.bag-icon ion-button')?.getAttribute('aria-label')).toBe(`Bag${suffix}`);
    });

    it('follows the counter as it changes, back to hidden at 0', () => {
      render({ showBag: true });
      bagCount.set(3);
      fixture.detectChanges();
      expect(find('.bag-icon ion-badge')).not.toBeNull();
      bagCount.set(0);
      fixture.detectChanges();
      expect(find('.bag-icon ion-badge')).toBeNull();
    });
  });

  describe('per-screen settings', () => {
    it('shows the bell only while a customer token is stored', () => {
      render({ notification: true });
      expect(find('app-notification')).toBeNull();

      // The token is read when a screen draws its header (sign-in leads to another screen).
      localStorage.setItem('x-auth-token', 'token-1');
      render({ notification: true });
      expect(find('app-notification')).not.toBeNull();
    });

    // `wishList` is bound to false, not left out. Only an undefined input gives way to the record,
    // so false is enough to hide the heart.
    it('draws the home screen from its record, a bound input overriding it', () => {
      render({
        settings: HEADER_SCREEN_SETTINGS.home,
        searchLabel: 'Search Product',
        wishList: false,
      });
      expect(find('.logo')).not.toBeNull();
      expect(find('.search-bar')?.textContent).toContain('Search Product');
      expect(find('app-scanner')).not.toBeNull();
      expect(find('.wishlist-icon')).toBeNull();
      expect(find('ion-back-button')).toBeNull();
    });

    // False must reach the route as well: the flag is sent as a parameter in both cases, not
    // dropped when it is off.
    it.each([true, false])('the search icon opens /search with isBlog %s', (isBlog) => {
      render({ searchIcon: true, isBlog });
      find('.search-icon')!.click();
      expect(navigate).toHaveBeenCalledWith(['/search', { isBlog }]);
    });

    it('the read-only search field opens the suggestions below the search screen', () => {
      render({ settings: HEADER_SCREEN_SETTINGS.search, isBlog: true });
      find('.search-field')!.click();
      expect(navigate).toHaveBeenCalledWith(['/search/search-suggestion', { isBlog: true }]);
    });

    // Covers the edge of the compare limit: no list and two products leave room for another, while
    // a third hides the "+".
    it.each<[string | null, boolean]>([
      [null, true],
      ['["a","b"]', true],
      ['["a","b","c"]', false],
    ])('with the compare list %s the "+" shows: %s', (stored, shown) => {
      if (stored !== null) localStorage.setItem('compare-products', stored);
      render({ addToCompare: true });
      expect(find('.compare-icon') !== null).toBe(shown);
    });

    it('the "+" opens the stored compare category, or the category tab without one', () => {
      render({ addToCompare: true });
      header.navigateToProductListing();
      expect(navigate).toHaveBeenLastCalledWith(['/tabs/category']);

      // The same header instance is used again, so the category id has to be read at the moment of
      // the call and not when the component was built.
      localStorage.setItem('compare-category-id', '42');
      header.navigateToProductListing();
      expect(navigate).toHaveBeenLastCalledWith(['/product-listing', 'Search Product', '42']);
    });

    it('"Clear All" is disabled while no option is chosen and empties every group when tapped', () => {
      productList.dataFilter = [{ inputValue: ['1', '2'] }, { inputValue: ['9'] }];
      productList.isFilterCleared = true;
      render({ clearFilterLabel: true });
      const button = find('.clear-all') as HTMLIonButtonElement;
      expect(button.disabled).toBe(true);

      // The assignment goes through the setter into `filterCleared`. The template's read of that
      // signal marks the OnPush header for redrawing, so `detectChanges` updates the button.
      productList.isFilterCleared = false;
      fixture.detectChanges();
      expect(button.disabled).toBe(false);
      button.click();
      // Both groups remain and only their choices go: ['1', '2'] and ['9'] become [] and [].
      expect(productList.dataFilter.map((group) => group.inputValue)).toEqual([[], []]);
      expect(productList.isFilterCleared).toBe(true);
    });
  });

  describe('live search', () => {
    // Collects what the search service publishes to the suggestion page. The array is reused, so
    // it is emptied before each test.
    const published: unknown[] = [];

    // `setValue` changes the control at once, but the debounced reaction needs the clock to move.
    // With the default pause of 0 the text is set and the debounce is still pending.
    function type(text: string, pauseMs = 0): void {
      header.searchForm.controls.searchText.setValue(text);
      vi.advanceTimersByTime(pauseMs);
    }

    // The fake clock must be in place before `render`, because the focus timer starts while the
    // view is built. The subscription also comes first, so it is listening before a test can type.
    beforeEach(() => {
      vi.useFakeTimers();
      published.length = 0;
      search.searchResultRecieved.subscribe((answer: unknown) => published.push(answer));
      render({ settings: HEADER_SCREEN_SETTINGS.searchSuggestion });
    });

    it('two letters send nothing and empty the suggestions', () => {
      // Preset to something other than null, so that the null below proves the suggestions were
      // cleared.
      search.items = { queryResults: [] };
      type('a', 100);
      type('ab', 700);
      expect(vendor.queries).toEqual([]);
      expect(search.items).toBeNull();
      expect(search.searchPageDestroyed).toBe(true);
      expect(search.loadingSearchResults).toBe(false);
    });

    // The pause is split at 699 + 1 ms to pin the exact moment of sending.
    it('three letters send one query after 700 ms of quiet', () => {
      type('abc', 699);
      expect(vendor.queries).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(vendor.terms()).toEqual(['abc']);
      expect(search).toMatchObject({
        searchPageDestroyed: false,
        loadingSearchResults: true,
        searchedKey: 'abc',
      });
    });

    // "abcd" arrives 500 ms after "abc" and restarts the wait, so "abc" never settles.
    it('a fourth letter within 700 ms sends only the four-letter term', () => {
      type('abc', 500);
      type('abcd', 700);
      expect(vendor.terms()).toEqual(['abcd']);
    });

    // Each term rests for the full 700 ms, so two queries go out. They are answered in reverse
    // order: index 1 is "abcd", and the later answer for "abc" must not overwrite it.
    it("publishes the latest term's answer and drops a late answer to a superseded term", () => {
      type('abc', 700);
      type('abcd', 700);
      vendor.answer(1, { queryResults: ['abcd'] });
      vendor.answer(0, { queryResults: ['abc'] });
      expect(published).toEqual([{ queryResults: ['abcd'] }]);
      expect(search.loadingSearchResults).toBe(false);
    });

    // The query for "abc" is already on its way when "ab" settles. Clearing must therefore also
    // cut off the answer still to come.
    it('drops an answer that arrives after the text became too short', () => {
      type('abc', 700);
      type('ab', 700);
      vendor.answer(0, { queryResults: [] });
      expect(published).toEqual([]);
      expect(search.loadingSearchResults).toBe(false);
    });

    it('ends the loading skeleton when the query fails', () => {
      type('abc', 700);
      vendor.queries[0].reply.error({ status: 500, error: 'Internal Server Error' });
      expect(search.loadingSearchResults).toBe(false);
      expect(published).toEqual([]);
    });

    it('takes the focus 500 ms after it is built', () => {
      // The header was rendered in `beforeEach`, but the fake clock has not moved since, so the
      // spy is in place before the timer fires.
      const focus = vi.spyOn(header.searchBoxRef()!, 'setFocus').mockResolvedValue();
      vi.advanceTimersByTime(499);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus).toHaveBeenCalledTimes(1);
    });

    it('Enter with an empty text does nothing', () => {
      header.goToSearchResult(new Event('keyup'));
      expect(search.getRecentlySearch()).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
    });

    // The minimum length applies to suggestions only. The text is also read straight from the
    // control, so Enter works without waiting for the debounce.
    it('Enter after one letter saves it as a recent search and opens its results', () => {
      search.productData = [];
      type('a');
      header.goToSearchResult(new Event('keyup'));
      expect(search.productData).toBeNull();
      expect(search.getRecentlySearch()).toEqual([{ id: null, sku: null, name: 'a' }]);
      expect(navigate).toHaveBeenCalledWith(['/search-result', 'a']);
    });

    // The term is passed as its own array element, which the router treats as one segment. Joined
    // into a path string, the "/" would split it in two.
    it('keeps a "/" or "?" in the term inside its one route segment', () => {
      type('0-6 m/boys?');
      header.goToSearchResult(new Event('keyup'));
      expect(navigate).toHaveBeenCalledWith(['/search-result', '0-6 m/boys?']);
    });
  });
});
