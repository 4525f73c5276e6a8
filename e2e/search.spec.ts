/*
 * Covers the route from the search page through the live suggestions to the paged results. Terms
 * are typed or taken from storage, the emulator plays both the store and the search vendor, and
 * its log shows which requests the app sent. Small helpers open a page, wait until it can take
 * input and prepare vendor answers. Assertions then follow the shopper onwards: the route opened,
 * the recent list in localStorage and the offsets asked for. Held or prepared answers must be in
 * place before the action that triggers the request.
 */
import type { Page } from '@playwright/test';

import type { EmulatorClient, LogEntry } from '../store-emulator/src/client';
import { expect, test, waitForApp } from './fixtures';
import { ENGLISH, demoToken, expectNavigation, holdAnswers } from './shopper';

const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };
const SHOTS = 'docs/screenshots';

/**
 * Builds the stored form, oldest first, so the last argument is the newest search. Tests compare
 * the result as an exact string, which makes the order of id, sku and name matter.
 */
const recent = (...names: string[]) =>
  JSON.stringify(names.map((name) => ({ id: null, sku: null, name })));

const searchPage = (page: Page) => page.locator('app-search');
const suggestionPage = (page: Page) => page.locator('app-search-suggestion');
const resultPage = (page: Page) => page.locator('app-search-result');
const liveBox = (page: Page) => suggestionPage(page).locator('input[name="searchbar"]');

/**
 * Suggestions and results go to the same vendor path. resultOffsets therefore narrows this list
 * further by dropping bodies that carry a suggestions part.
 */
const vendorCalls = async (emulator: EmulatorClient): Promise<LogEntry[]> =>
  (await emulator.log()).filter((entry) => entry.area === 'vendor');
/** The offsets of the result page's product requests, in the order sent. */
const resultOffsets = async (emulator: EmulatorClient): Promise<number[]> =>
  (await vendorCalls(emulator))
    .map(
      (entry) =>
        entry.body as { suggestions?: unknown; recordQueries: { settings: { offset: number } }[] },
    )
    .filter((body) => !body.suggestions)
    .map((body) => body.recordQueries[0].settings.offset);

async function visit(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await waitForApp(page);
}

/**
 * Focus on the live box is the sign that the header is ready; typing starts after it.
 */
async function openSuggestions(page: Page, path = '/search/search-suggestion'): Promise<void> {
  await visit(page, path);
  await expect(liveBox(page)).toBeFocused();
}

/**
 * fill replaces the whole content in one step, so a second call in the same test searches for the
 * new term and not for both joined together.
 */
async function typeTerm(page: Page, term: string): Promise<void> {
  await liveBox(page).fill(term);
}

/** Opens the suggestion page and types a term, which the header sends once it has settled. */
async function suggestFor(page: Page, term: string): Promise<void> {
  await openSuggestions(page);
  await typeTerm(page, term);
}

/** Product records as the vendor sends them, numbered from `first`. */
function vendorProducts(first: number, count: number): Record<string, string>[] {
  // Numbering from a given start lets two pages join without repeats: (1, 10) gives LB-M1 to
  // LB-M10, and (11, 1) gives LB-M11 alone.
  return Array.from({ length: count }, (_, i) => ({
    id: String(first + i),
    name: `Match ${first + i}`,
    sku: `LB-M${first + i}`,
    price: '100000',
    salePrice: '100000',
    image: '',
  }));
}

/** The vendor's next answer, in place of the emulator's own search. */
const answerVendor = (emulator: EmulatorClient, body: unknown) =>
  emulator.fault({ path: '/klevu/search', status: 200, body });

/**
 * The total covers all pages, not the records in this reply. Ten records with a total of 11 tell
 * the app that one more is to come.
 */
const productReply = (records: Record<string, string>[], total: number) => ({
  queryResults: [{ id: 'productSearch', records, meta: { totalResultsFound: total } }],
});

/**
 * Jumps without animation to the end of what is loaded so far, which is the place where the next
 * page is asked for.
 */
async function scrollResultsToEnd(page: Page): Promise<void> {
  await resultPage(page)
    .locator('ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

test.describe('search page', () => {
  test('recent searches newest first, long names cut at 15 characters; a chip opens its full term; a guest gets no top picks', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    // The three names test the cut: "baju" is short, "fifteen chars!!" has exactly 15 characters
    // and stays whole, and "linen summer shirt" has 18 and loses its last three. A visited product
    // is seeded too, so the missing top picks can be put down to the guest alone.
    await seedStorage({
      ...GUEST,
      'latest-visited': 'LB-2601',
      recentlySearched: recent('baju', 'fifteen chars!!', 'linen summer shirt'),
    });
    await visit(page, '/tabs/home');
    await page.locator('app-home app-header .search-bar').click();
    await expect(page).toHaveURL(/\/search$/);

    const chips = searchPage(page).locator('.recent-searches .chip');
    await expect(searchPage(page).getByText('Recently Searched')).toBeVisible();
    await expect(chips).toHaveText(['linen summer sh...', 'fifteen chars!!', 'baju']);
    await expect(searchPage(page).locator('.collection')).toContainText(
      'New shirts for school and play',
    );
    await expect(searchPage(page).getByText('Top Picks for You')).toHaveCount(0);
    // Hiding the section would not be enough: the request itself must not be sent for a guest.
    expect((await emulator.log()).filter((e) => e.apiPath.startsWith('/justforyou'))).toEqual([]);

    // The chip's label is shortened, yet the route and the heading must carry the full term.
    await chips.first().click();
    await expect(page).toHaveURL(/\/search-result\/linen%20summer%20shirt$/);
    await expect(resultPage(page).locator('.result-for')).toHaveText(
      'Search result for: linen summer shirt',
    );
    // A chip tap neither adds nor moves an entry.
    expect(await page.evaluate(() => localStorage.getItem('recentlySearched'))).toBe(
      recent('baju', 'fifteen chars!!', 'linen summer shirt'),
    );
  });

  test('a signed-in shopper who opened a product gets four top picks; one opens the product page', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    const token = await demoToken(request);
    await seedStorage({
      preferred_language: ENGLISH,
      'x-auth-token': token,
      'latest-visited': 'LB-2601',
      recentlySearched: recent('baju', 'kemeja anak laki-laki', 'linen'),
    });
    await visit(page, '/search');

    const picks = searchPage(page).locator('.top-picks .chip');
    await expect(picks).toHaveCount(4);
    await expect(searchPage(page).getByText('Top Picks for You')).toBeVisible();
    await expect(searchPage(page).locator('.collection app-image img.picture')).toBeVisible();
    // The SKU in the path is the seeded latest-visited value. The optional chaining below lets a
    // missing request fail the assertion with a clear message instead of a TypeError.
    const [call] = await emulator.log({ path: '/justforyou/productsku/LB-2601' });
    expect(call?.headers['authorization']).toBe(`Bearer ${token}`);
    // Start-up toasts (the customer's empty bag) fade first.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await page.screenshot({ path: `${SHOTS}/search.png` });

    // A chip shows a name but no id, so the same list is fetched here and the product looked up by
    // the name on the chip.
    const justForYou = (await (
      await request.get(`/rest/${ENGLISH}/V1/justforyou/productsku/LB-2601`)
    ).json()) as {
      product: { entity_id: string; name: string }[];
    };
    const name = (await picks.first().innerText()).trim();
    const product = justForYou.product.find((p) => p.name === name);
    // Stops with a plain failure if the name is not in the list; the non-null assertions below
    // rely on it.
    expect(product).toBeDefined();
    await expectNavigation(page, `product-detail/${product!.entity_id}`, () =>
      picks.first().click(),
    );
  });

  test('a signed-in shopper who opened no product gets no top picks and no request for them', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    // No latest-visited value is seeded. The shopper is signed in, so the missing product is the
    // one reason left for having no top picks.
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
    await visit(page, '/search');
    // Waits for the collection first, so that the zero counts after it describe a drawn page and
    // not an empty one.
    await expect(searchPage(page).locator('.collection')).toBeVisible();
    await expect(searchPage(page).locator('.top-picks')).toHaveCount(0);
    // With nothing searched yet the recent list is left out altogether.
    await expect(searchPage(page).getByText('Recently Searched')).toHaveCount(0);
    expect(await emulator.log({ path: '/justforyou' })).toEqual([]);
  });

  test('a collection block with an empty title hides the whole banner, picture included', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    // Everything but the title is filled in, picture included, so the empty title alone has to
    // hide the banner.
    await emulator.fault({
      path: '/searchpage/newArrival',
      status: 200,
      body: {
        block_data: [
          {
            entity_type: 'category',
            entity_id: 26,
            entity_name: 'Shirts',
            title: '',
            image_url: '/media/new.jpg',
          },
        ],
      },
    });
    await seedStorage({ ...GUEST, recentlySearched: recent('baju') });
    await visit(page, '/search');
    await expect(searchPage(page).locator('.recent-searches .chip')).toHaveText(['baju']);
    // Without waiting for the request, the zero counts below could pass before the block had even
    // been asked for.
    await expect
      .poll(async () => (await emulator.log({ path: '/searchpage/newArrival' })).length)
      .toBe(1);
    await expect(searchPage(page).locator('.collection')).toHaveCount(0);
    await expect(searchPage(page).locator('app-image')).toHaveCount(0);
  });

  test('the banner opens its category listing; the read-only box opens the suggestions with isBlog', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    // isBlog is a matrix parameter of the Angular route, written after a semicolon. It has to
    // survive both the step to the suggestions and the way back.
    await visit(page, '/search;isBlog=true');
    await searchPage(page).locator('app-header .search-field').click();
    await expect(page).toHaveURL(/\/search\/search-suggestion;isBlog=true$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/search;isBlog=true$/);

    await expectNavigation(page, 'product-listing/Shirts/26', () =>
      searchPage(page).locator('.collection-banner').click(),
    );
  });
});

test.describe('search suggestions', () => {
  test('while a request runs only the skeleton shows; the reply brings suggestions, categories, products and pages last', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    await openSuggestions(page);
    // Set after the page is open and before the typing, so that the suggestion request is the one
    // held and the skeleton stays up long enough to be counted.
    const held = await holdAnswers(page, /\/klevu\/search$/);
    await typeTerm(page, 'shirt');

    const skeleton = suggestionPage(page).locator('.skeleton-row');
    await expect(skeleton).toHaveCount(7);
    // Headings must not appear early with empty lists beneath them while the reply is outstanding.
    await expect(suggestionPage(page).locator('section')).toHaveCount(0);
    held.release();

    await expect(skeleton).toHaveCount(0);
    const headings = suggestionPage(page).locator('section h2');
    // The array fixes the order as well as the number of sections; the isBlog test below expects
    // the same four with Pages moved to the front.
    await expect(headings).toHaveText(['Suggestions', 'Category', 'Products', 'Pages']);
    // The vendor's highlight shows; names come through the sanitizer.
    await expect(suggestionPage(page).locator('.suggestions .chip b').first()).toHaveText('shirt');
    await expect(suggestionPage(page).locator('.categories .chip')).toHaveText(['Kaus', 'Kemeja']);
    const firstProduct = suggestionPage(page).locator('.product-row').first();
    await expect(firstProduct).toContainText('Rp');
    await expect(firstProduct).toContainText('Starting at');
    const image = firstProduct.locator('app-image img.picture');
    // Checks the address the picture is loaded from: it has to contain /pub/ and must not contain
    // needtochange.
    await expect(image).toHaveAttribute('src', /\/pub\//);
    await expect(image).not.toHaveAttribute('src', /needtochange/);
    await page.screenshot({ path: `${SHOTS}/search-suggestions.png` });
  });

  test('with isBlog true the pages stand first', async ({ page, seedStorage }) => {
    await seedStorage(GUEST);
    await openSuggestions(page, '/search/search-suggestion;isBlog=true');
    // The term is the same as in the test before, so the different order comes from the route
    // parameter and not from the reply.
    await typeTerm(page, 'shirt');
    await expect(suggestionPage(page).locator('section h2')).toHaveText([
      'Pages',
      'Suggestions',
      'Category',
      'Products',
    ]);
  });

  test('a reply without query results shows "No result founds like" and the term', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    // Both lists are present but empty, which has to count as nothing found and not as a reply
    // still awaited.
    await answerVendor(emulator, { suggestionResults: [], queryResults: [] });
    await seedStorage(GUEST);
    await suggestFor(page, 'zzxq');
    await expect(suggestionPage(page).locator('.not-found')).toHaveText(
      'No result founds like zzxq',
    );
    await expect(suggestionPage(page).locator('section')).toHaveCount(0);

    // The prepared answer served the first term, so this one reaches the emulator's own search.
    // The message has to go as soon as there is something to show.
    await typeTerm(page, 'polo');
    await expect(suggestionPage(page).locator('.not-found')).toHaveCount(0);
    await expect(suggestionPage(page).locator('.product-row')).toContainText(['Kaus Polo']);
  });

  test('a suggested term is searched and saved without its highlight', async ({
    page,
    seedStorage,
  }) => {
    // One older search is seeded so that the check at the end shows where the new term is added.
    await seedStorage({ ...GUEST, recentlySearched: recent('baju') });
    await suggestFor(page, 'linen');
    const chip = suggestionPage(page).locator('.suggestions .chip').first();
    // The bold part covers just the typed word, while the chip's text is the whole suggestion. The
    // markup must stay out of the route and out of storage.
    await expect(chip.locator('b')).toHaveText('linen');
    await expect(chip).toHaveText('kemeja linen musim panas');
    await chip.click();

    await expect(page).toHaveURL(/\/search-result\/kemeja%20linen%20musim%20panas$/);
    await expect(resultPage(page).locator('.grid .card')).toHaveCount(1);
    // The new term goes to the end, behind "baju". Because the strings must match exactly, its id
    // and sku have to be stored as null.
    expect(await page.evaluate(() => localStorage.getItem('recentlySearched'))).toBe(
      recent('baju', 'kemeja linen musim panas'),
    );
  });

  test('a category opens its listing by the id after the last "_", named without the highlight', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    await suggestFor(page, 'kemeja');
    // A plain string would match any chip containing the word, so the pattern is anchored at both
    // ends to pick the category with exactly this name.
    const category = suggestionPage(page).locator('.categories .chip', { hasText: /^Kemeja$/ });
    await expect(category.locator('b')).toHaveText('Kemeja');
    await expectNavigation(page, 'product-listing/Kemeja/26', () => category.click());
    // Nothing was seeded under this key, so null means that choosing a category writes no recent
    // search.
    expect(await page.evaluate(() => localStorage.getItem('recentlySearched'))).toBeNull();
  });

  test('a category name holding "/" stays one segment of the listing route', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    await suggestFor(page, 'tees');
    const category = suggestionPage(page).locator('.categories .chip');
    await expect(category).toHaveText(['Atasan/Kaus']);
    // The slash has to be encoded as %2F. Left as it is, the name would split into two segments,
    // product-listing/Atasan/Kaus/29, and the id would no longer be in its place.
    await expectNavigation(page, 'product-listing/Atasan%2FKaus/29', () => category.click());
  });

  test('a product opens its product page by the SKU before ";;;;"', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await suggestFor(page, 'oxford');
    const row = suggestionPage(page).locator('.product-row').first();
    await expect(row).toContainText('Kemeja Oxford Kancing');
    // Repeats the app's own request to see the SKU in its raw form, which the page does not show.
    const [call] = await vendorCalls(emulator);
    const reply = (await (
      await page.request.post('/klevu/search', { data: call.body })
    ).json()) as { queryResults: { records: { sku: string }[] }[] };
    // Confirms that the raw value really has a tail after ";;;;". Without one, the route check
    // below would pass even if the app cut nothing off.
    expect(reply.queryResults[0].records[0].sku).toMatch(/^LB-2601;;;;/);

    await expectNavigation(page, 'product-detail/LB-2601', () => row.click());
  });

  test('a content page opens in the in-app browser at its https address', async ({
    page,
    context,
    seedStorage,
  }) => {
    // The route is set on the context because the in-app browser opens as a second page, which a
    // route on the first page would not cover. The address is answered here, so the test needs no
    // outside network.
    await context.route('https://www.lumbrook.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Delivery Information</h1>' }),
    );
    await seedStorage(GUEST);
    await suggestFor(page, 'delivery');
    const pageRow = suggestionPage(page).locator('.page-row');
    await expect(pageRow).toHaveText(['Informasi Pengiriman']);

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await pageRow.click();
    const browser = await popup;
    await expect(browser).toHaveURL('https://www.lumbrook.example/delivery');
    // The app itself must stay on the suggestions while the content page is open in the other
    // window.
    await expect(page).toHaveURL(/\/search\/search-suggestion$/);
  });
});

test.describe('search results', () => {
  test('ten matches give one page and no further request', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    // Holding the answer keeps the six skeleton cards on screen until they have been counted.
    const held = await holdAnswers(page, /\/klevu\/search$/);
    await visit(page, '/search-result/lb-261');
    await expect(resultPage(page).locator('.skeleton .card')).toHaveCount(6);
    held.release();

    await expect(resultPage(page).locator('.grid .card')).toHaveCount(10);
    await expect(resultPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(
      resultPage(page).locator('.grid .card app-image img.picture').first(),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/search-results.png` });
    await scrollResultsToEnd(page);
    // There is nothing to wait for when no request is expected, so half a second is allowed for a
    // stray one to reach the log.
    await page.waitForTimeout(500);
    // Ten matches fill the first page exactly, and a full page alone must not lead to a request at
    // offset 10.
    expect(await resultOffsets(emulator)).toEqual([0]);

    // Henley (129.000, no sale) and Camp Collar (169.000 → 129.000, 24 % off).
    const henley = resultPage(page).locator('.card', { hasText: 'Kemeja Henley Lengan Panjang' });
    await expect(henley.locator('.price')).toHaveText('Rp 129.000');
    // Without a sale the struck-through price must be absent altogether, not shown with the same
    // amount.
    await expect(henley.locator('s')).toHaveCount(0);
    const camp = resultPage(page).locator('.card', { hasText: 'Kemeja Kerah Camp' });
    await expect(camp.locator('s.regular')).toHaveText('Rp 169.000');
    // 169.000 less 129.000 is 40.000, and 40.000 / 169.000 is about 23.7 %, shown as the whole
    // number 24.
    await expect(camp.locator('.discount')).toHaveText('24 %');
    await expect(camp.locator('.price')).toHaveText('Rp 129.000');

    await expectNavigation(page, 'product-detail/LB-2613', () => camp.click());
  });

  test('eleven matches give two pages: offsets 0 and 10, then the scroll goes', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    // Both replies are prepared up front and are used in this order: the first request gets Match
    // 1 to 10, the second gets Match 11. Both name the same total of 11.
    await answerVendor(emulator, productReply(vendorProducts(1, 10), 11));
    await answerVendor(emulator, productReply(vendorProducts(11, 1), 11));
    await seedStorage(GUEST);
    await visit(page, '/search-result/match');

    await expect(resultPage(page).locator('.grid .card')).toHaveCount(10);
    // With 10 of 11 loaded the scroll element has to stay; once the eleventh card is in, it has to
    // go.
    await expect(resultPage(page).locator('ion-infinite-scroll')).toHaveCount(1);
    await scrollResultsToEnd(page);
    await expect(resultPage(page).locator('.grid .card')).toHaveCount(11);
    await expect(resultPage(page).locator('.grid .card').last()).toContainText('Match 11');
    await expect(resultPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    expect(await resultOffsets(emulator)).toEqual([0, 10]);
  });

  test('a failure on the second page keeps the first; the next scroll asks for it again', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await visit(page, '/search-result/lb-26');
    await expect(resultPage(page).locator('.grid .card')).toHaveCount(10);

    // Set after the first ten cards are shown, so that it falls on the request for the second
    // page.
    await emulator.fault({
      path: '/klevu/search',
      status: 500,
      body: { message: 'Search is resting' },
    });
    await scrollResultsToEnd(page);
    await expect(page.locator('ion-toast.error')).toBeVisible();
    // The failed request is logged too, so offset 10 already appears here although none of its
    // records arrived.
    await expect.poll(() => resultOffsets(emulator)).toEqual([0, 10]);
    await expect(resultPage(page).locator('.grid .card')).toHaveCount(10);
    // The empty-result view belongs to a search without matches; a failure later in the list must
    // not bring it up over cards already loaded.
    await expect(resultPage(page).locator('app-no-result-found')).toHaveCount(0);

    // The list is already at its end, where another jump to the bottom would not move it. Going up
    // first makes the next jump a real scroll.
    await resultPage(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await scrollResultsToEnd(page);
    await expect(resultPage(page).locator('.grid .card')).toHaveCount(20);
    // The second 10 shows that the failed page is repeated; moving on to 20 would have left a gap
    // of ten products.
    expect(await resultOffsets(emulator)).toEqual([0, 10, 10]);
  });

  test('a term without matches shows the empty-result view and no scroll', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    await visit(page, '/search-result/zzxq');
    // This reply comes from the emulator's own search, unlike the prepared empty one in the
    // suggestions test.
    await expect(resultPage(page).locator('app-no-result-found')).toContainText('No Result Found');
    await expect(resultPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
  });
});
