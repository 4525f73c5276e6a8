/*
 * Drives the product listing and its filter page in a browser and checks two things side by side:
 * what the shopper sees, and which product searches reached the emulated store. The searches are
 * rebuilt from the emulator's log as page, sort and conditions, then compared with a fixed set of
 * base conditions. The listing has three panes addressed by index: 0 is All Results, 1 sorts by
 * price upwards, 2 by price downwards. Tests that judge a later action first wait for the opening
 * searches or cards, then clear the log, so that what remains comes from that action.
 */
import type { Locator, Page } from '@playwright/test';

import type { EmulatorClient, LogEntry } from '../store-emulator/src/client';
import { expect, test } from './fixtures';

const ENGLISH = 'lumbrook_website_english';
const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };
/**
 * The path holds the category's name and id. The same 26 comes back in the base conditions, in the
 * filter page's URL and in the compare category stored from All Results, so these change together.
 */
const SHIRTS = '/product-listing/Shirts/26';
/**
 * Written in the text form that productQueries builds: field, condition type and value, parted by
 * spaces. The comparisons use toEqual on arrays, so the order of the filter groups counts too.
 */
const BASE_CONDITIONS = [
  'category_id eq 26',
  'status eq 1',
  'visibility in 2,4',
  'quantity_and_stock_status eq 1',
];

interface ProductQuery {
  page: number;
  sort: string;
  conditions: string[];
}

/** The product searches the store received, oldest first, read back from their searchCriteria. */
async function productQueries(emulator: EmulatorClient): Promise<ProductQuery[]> {
  // The `$` keeps longer paths beneath /products out of the result, so that just the searches are
  // counted.
  const log = await emulator.log({ method: 'GET', path: /\/V1\/products$/ });
  return log.map((entry) => {
    // The key is given without its outermost brackets: `sortOrders][0][field` becomes
    // `searchCriteria[sortOrders][0][field]`. A missing parameter reads as an empty string, which
    // is also what ends the loop below.
    const q = (key: string) => String(entry.query[`searchCriteria[${key}]`] ?? '');
    const conditions: string[] = [];
    // Groups are read from 0 up to the first one without a field, so a gap in the numbering would
    // end the list there. Filter 0 of each group is the one read.
    for (let i = 0; q(`filterGroups][${i}][filters][0][field`); i++) {
      const at = `filterGroups][${i}][filters][0]`;
      conditions.push(`${q(`${at}[field`)} ${q(`${at}[condition_type`)} ${q(`${at}[value`)}`);
    }
    // A search without currentPage would show as page 0, because Number('') is 0, and so would not
    // pass for page 1.
    return {
      page: Number(q('currentPage')),
      sort: `${q('sortOrders][0][field')} ${q('sortOrders][0][direction')}`,
      conditions,
    };
  });
}

/**
 * Gives strings such as "GET /products", which can be sorted and compared without regard to query
 * or body.
 */
const storeCalls = (log: LogEntry[]) =>
  log.filter((e) => e.area === 'store').map((e) => `${e.method} ${e.apiPath}`);

const listing = (page: Page) => page.locator('app-product-listing');
/**
 * Panes are found by position, so a new or moved tab shifts the indexes used throughout the tests.
 */
const pane = (page: Page, index: number) => listing(page).locator('.pane').nth(index);
const cards = (page: Page, index: number) => pane(page, index).locator('app-listing-product-card');
const tab = (page: Page, title: string) => listing(page).getByRole('tab', { name: title });

async function scrollToEnd(pane: Locator): Promise<void> {
  // Scrolling goes through ion-content's own method because the element that scrolls lies inside
  // its shadow root. Duration 0 jumps without animation, and evaluate waits for the returned
  // promise.
  await pane.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

/** Scrolls a tab to its end until it holds `count` cards. */
async function scrollUntil(page: Page, index: number, count: number): Promise<void> {
  // The whole block is retried, so the pane is scrolled again when one jump did not bring the next
  // page. The short inner timeout makes a failed try give way to a new scroll soon. The count is
  // exact: a pane that already holds more cards than asked never passes.
  await expect(async () => {
    await scrollToEnd(pane(page, index));
    await expect(cards(page, index)).toHaveCount(count, { timeout: 1000 });
  }).toPass();
}

/**
 * Dropping all non-digits turns "Rp 139.000" into 139000, which works because the dot parts
 * thousands. allTextContents does not wait, so the caller must have waited for the card count
 * first.
 */
const amounts = async (page: Page, index: number) =>
  (await cards(page, index).locator('.now strong').allTextContents()).map((t) => Number(t.replace(/\D/g, '')));

/**
 * Returns once the first ten cards of All Results are drawn. The price tabs' searches may still be
 * under way, so a test that clears or counts the log has to wait for them itself.
 */
async function openShirts(page: Page): Promise<void> {
  await page.goto(SHIRTS);
  await expect(cards(page, 0)).toHaveCount(10);
}

/**
 * A string label matches a button that contains it anywhere, while an anchored regex such as
 * /^\s*Name\s*$/ asks for the whole text.
 */
async function chooseSort(page: Page, label: string | RegExp): Promise<void> {
  await listing(page).locator('.sort-button').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Position By');
  await sheet.locator('button', { hasText: label }).click();
  // Waiting until the sheet is gone keeps its overlay from catching the caller's next click.
  await expect(sheet).toHaveCount(0);
}

test.describe('product listing', () => {
  test.beforeEach(async ({ seedStorage }) => seedStorage(GUEST));

  test('a listing sends its five requests on opening', async ({ page, emulator }) => {
    await page.goto('/tabs/category');
    await page.locator('app-category .top-entry', { hasText: 'Kids' }).click();
    await page.locator('app-category .sub-row', { hasText: 'Boys' }).click();
    await page.locator('app-category .cell', { hasText: 'Shirts' }).click();
    await expect(page).toHaveURL(/\/product-listing\/Shirts\/26$/);
    await expect(listing(page).locator('.search-bar-label')).toHaveText('Shirts');
    await expect(cards(page, 0)).toHaveCount(10);
    await expect(pane(page, 0).locator('.category-content')).toContainText('Smart & comfy shirts');
    await page.screenshot({ path: 'docs/screenshots/listing.png' });

    // Page 1 of All Results and of each price tab, all with the base conditions, once each.
    await expect
      .poll(async () => (await productQueries(emulator)).sort((a, b) => a.sort.localeCompare(b.sort)))
      .toEqual([
        { page: 1, sort: 'position desc', conditions: BASE_CONDITIONS },
        { page: 1, sort: 'price asc', conditions: BASE_CONDITIONS },
        { page: 1, sort: 'price desc', conditions: BASE_CONDITIONS },
      ]);
    // The route through the category tab makes calls of its own for the tree and the common data.
    // They are left out so that the listing's calls remain.
    const opening = storeCalls(await emulator.log()).filter(
      (c) => !c.endsWith('/categoryTreeData') && !c.endsWith('/homepage/commondata'),
    );
    // The calls may arrive in any order, so both sides are in sorted order. The three equal
    // entries matter: a fourth search, or a missing one, fails the test.
    expect(opening.sort()).toEqual([
      'GET /catalog/category/content',
      'GET /products',
      'GET /products',
      'GET /products',
      'POST /catalog/filter/category',
    ]);

    // The price tabs' cards are drawn when the shopper goes to them, from the answer already here.
    await expect(cards(page, 1)).toHaveCount(0);
    await tab(page, 'Price (low to high)').click();
    await expect(cards(page, 1)).toHaveCount(10);
    // Still three searches after the tab was opened, which shows that its cards came from the
    // answer fetched at the start.
    expect(await productQueries(emulator)).toHaveLength(3);
  });

  test('each tab pages 25 products as 10, 10 and 5, the price tabs in their own order', async ({
    page,
    emulator,
  }) => {
    await openShirts(page);

    // All Results: pages 2 and 3 as the shopper scrolls, then no more.
    await scrollUntil(page, 0, 20);
    await scrollUntil(page, 0, 25);
    // The loader is gone once all 25 products are in, so further scrolling has nothing left to
    // trigger.
    await expect(pane(page, 0).locator('ion-infinite-scroll')).toHaveCount(0);

    // Each price tab pages by itself and keeps its price order across pages.
    for (const [index, title, ascending] of [
      [1, 'Price (low to high)', true],
      [2, 'Price (high to low)', false],
    ] as const) {
      await tab(page, title).click();
      await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
      await expect(cards(page, index)).toHaveCount(10);
      await scrollUntil(page, index, 20);
      await scrollUntil(page, index, 25);
      await expect(pane(page, index).locator('ion-infinite-scroll')).toHaveCount(0);
      const prices = await amounts(page, index);
      // The copy is needed because sort works in place. Sorting `prices` itself would make the
      // next comparison pass whatever the order was.
      const sorted = [...prices].sort((a, b) => (ascending ? a - b : b - a));
      expect(prices).toEqual(sorted);
    }
    // These are the texts of the cards' name elements. With 25 cards, 25 different names show that
    // no product came twice across the pages.
    const skus = await cards(page, 1).locator('.name').allTextContents();
    expect(new Set(skus).size).toBe(25);

    const queries = await productQueries(emulator);
    // The three lists write to one log, and their sort tells them apart. Comparing with [1, 2, 3]
    // checks the order and also that no page was asked for twice.
    const pagesOf = (sort: string) => queries.filter((q) => q.sort === sort).map((q) => q.page);
    expect(pagesOf('position desc')).toEqual([1, 2, 3]);
    expect(pagesOf('price asc')).toEqual([1, 2, 3]);
    expect(pagesOf('price desc')).toEqual([1, 2, 3]);
  });

  test('shows special, grouped and picture-less products as the store sends them', async ({ page }) => {
    await page.goto(SHIRTS);
    // All three pages are loaded first, since the products looked up below may be on any of them.
    await scrollUntil(page, 0, 20);
    await scrollUntil(page, 0, 25);
    const card = (name: string) => cards(page, 0).filter({ hasText: name });
    await expect(card('Oxford Button-down Shirt').locator('.was s')).toHaveText('Rp 179.000');
    await expect(card('Oxford Button-down Shirt').locator('.now')).toHaveText('Rp 139.000');
    await expect(card('Oxford Button-down Shirt').locator('.label')).toHaveText('Sale');
    // A grouped product: its lowest line price on All Results, its own price on a price tab.
    await expect(card('Shirt Duo Pack').locator('.now')).toHaveText('Rp 99.000');
    await expect(card('Shirt Duo Pack').locator('.was')).toHaveCount(0);
    await tab(page, 'Price (low to high)').click();
    await scrollUntil(page, 1, 20);
    await scrollUntil(page, 1, 25);
    await expect(cards(page, 1).filter({ hasText: 'Shirt Duo Pack' }).locator('.now')).toHaveText('Rp 208.000');
    // No picture: the placeholder, once.
    const noPicture = card('Short-sleeve Print Shirt');
    await expect(noPicture.locator('img')).toHaveCount(2); // compare icon and placeholder
    await expect(noPicture.locator('app-image')).toHaveCount(0);
  });

  test('each sort key re-orders All Results from page 1 as the store expects; the chosen key again does nothing', async ({
    page,
    emulator,
  }) => {
    await openShirts(page);
    // Page 1 of All Results and of both price tabs.
    await expect.poll(async () => (await productQueries(emulator)).length).toBe(3);
    // The order matters. The list starts with a key other than the opening one, so the first
    // choice is a change, and it ends with Position, which the check after the loop then chooses
    // again.
    const expected: [string | RegExp, string][] = [
      [/Price: High to Low/, 'price desc'],
      [/^\s*Name\s*$/, 'name asc'],
      [/Price: Low to High/, 'price asc'],
      [/^\s*Position\s*$/, 'position desc'],
    ];
    for (const [label, sort] of expected) {
      await emulator.clearLog();
      await chooseSort(page, label);
      await expect(cards(page, 0)).toHaveCount(10);
      expect(await productQueries(emulator)).toEqual([{ page: 1, sort, conditions: BASE_CONDITIONS }]);
    }
    await emulator.clearLog();
    await chooseSort(page, /^\s*Position\s*$/);
    // That nothing is sent cannot be polled for, so the app gets 300 ms in which an unwanted
    // search would show up.
    await page.waitForTimeout(300);
    expect(await productQueries(emulator)).toEqual([]);
  });

  test('a compare tap records the tab\'s compare category and shows the compare bar for 10 s', async ({
    page,
    seedStorage,
  }) => {
    // A stored compare value that is not a list counts as an empty list.
    await seedStorage({ 'compare-products': '{"not":"a list"}' });
    // The clock has to be installed before the page loads, so that the app's timers run on it and
    // fastForward can move them.
    await page.clock.install();
    await openShirts(page);
    const bar = listing(page).locator('.compare-bar');
    // The key is handed over as an argument because the function runs in the browser, where this
    // scope's variables do not exist.
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);

    // The page's clock also runs on its own: 9 s after the tap is counted from the tap itself, so a
    // busy machine's slow steps in between do not add up to the bar's 10 s.
    const pageNow = () => page.evaluate(() => Date.now());
    const tappedAt = await pageNow();
    await cards(page, 0).first().locator('.compare').click();
    await expect(page.locator('ion-toast')).toContainText('added to your compare list');
    await expect(bar).toHaveText('Go To Compare Products');
    expect(await stored('compare-category-id')).toBe('26');
    // One entry after the tap shows that the stored object was replaced by a list and did not make
    // the tap fail.
    expect(JSON.parse((await stored('compare-products')) ?? '[]')).toHaveLength(1);
    // If 2 s of page time have passed since the tap, this moves on by 7 s and lands at 9 s. Should
    // more than 9 s have gone by, Math.max keeps the step from being negative.
    await page.clock.fastForward(Math.max(0, tappedAt + 9_000 - (await pageNow())));
    await expect(bar).toBeVisible();
    // 9 s plus 1.5 s is 10.5 s after the tap, just past the bar's 10 s.
    await page.clock.fastForward(1_500);
    await expect(bar).toHaveCount(0);

    // The third value is the compare category stored when the tap is made on that tab: the price
    // tabs store ids of their own instead of the listing's 26.
    for (const [index, title, id] of [
      [1, 'Price (low to high)', '1700'],
      [2, 'Price (high to low)', '21319'],
    ] as const) {
      await tab(page, title).click();
      await expect(cards(page, index)).toHaveCount(10);
      await cards(page, index).nth(3).locator('.compare').click();
      await expect(bar).toBeVisible();
      expect(await stored('compare-category-id')).toBe(id);
      await page.clock.fastForward(10_500);
      await expect(bar).toHaveCount(0);
    }
    // One product from each of the three tabs: a new tap adds to the list and keeps the earlier
    // ones.
    expect(JSON.parse((await stored('compare-products')) ?? '[]')).toHaveLength(3);
    // The compare tap does not open the product.
    await expect(page).toHaveURL(/\/product-listing\/Shirts\/26$/);
  });

  test('category HTML and sort labels never run the store\'s script', async ({ page, emulator }) => {
    const dialogs: string[] = [];
    // Listening starts before the page is opened, so that a dialog during loading is caught as
    // well. With a listener in place, Playwright leaves closing to it, and an open dialog would
    // block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The banner picture fails to load, so its onerror handler would fire if it had survived.
    await emulator.fault({ path: '/media/wysiwyg/category/bodysuits-banner.jpg', status: 404, times: 10 });
    // Replaces the answer that supplies the sort labels, putting markup with a handler into the
    // Name label.
    await emulator.fault({
      method: 'POST',
      path: '/catalog/filter/category',
      status: 200,
      body: {
        filter: [{ Color: { request_var: 'color', is_multiselect: 1, values: [{ id: '5479', name: 'Blue' }] } }],
        sort_by: [
          { key: 'position', name: 'Position' },
          { key: 'name', name: '<img src=x onerror="window.__pwned=1">Name <b>A-Z</b>' },
        ],
      },
    });
    await page.goto('/product-listing/Bodysuits/12');
    const content = pane(page, 0).locator('.category-content');
    await expect(content).toContainText('Soft on baby skin.');
    const banner = content.locator('img[alt="Bodysuits"]');
    await expect(banner).toHaveAttribute('src', '/media/wysiwyg/category/bodysuits-banner.jpg');
    // `complete` with a natural width of 0 means that loading has ended in failure, so the moment
    // at which an error handler would run has come before the checks below.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true);
    expect(await banner.getAttribute('onerror')).toBeNull();

    // The plain text "Name A-Z" has to match, so the label must appear without its tags. The flag
    // is read after this step because the label is first shown when the sheet opens.
    await chooseSort(page, 'Name A-Z');
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });
});

test.describe('filter page', () => {
  test.beforeEach(async ({ seedStorage }) => seedStorage(GUEST));

  const filter = (page: Page) => page.locator('app-filter');
  const group = (page: Page, name: string) => filter(page).locator('.group-entry', { hasText: name });
  const option = (page: Page, name: string) => filter(page).locator('.option', { hasText: name });
  const clearAll = (page: Page) => filter(page).locator('.clear-all');
  // Ionic marks a disabled button by its class and aria-disabled, which toBeDisabled() ignores here.
  const expectClearAll = (page: Page, enabled: boolean) =>
    enabled
      ? expect(clearAll(page)).not.toHaveClass(/button-disabled/)
      : expect(clearAll(page)).toHaveClass(/button-disabled/);

  // Starts from the Shirts listing. Color is the group that is open on arrival, which is why tests
  // tap a colour directly but open Price first.
  async function openFilter(page: Page): Promise<void> {
    await listing(page).locator('.filter-button').click();
    await expect(page).toHaveURL(/\/filter\?categoryId=26&categoryName=Shirts$/);
    await expect(filter(page).locator('.group-name')).toHaveText(['Color', 'Size', 'Price']);
    await expect(group(page, 'Color')).toHaveClass(/open/);
  }

  // Clears the log, applies and returns the one search that follows. The listing must have
  // finished its opening searches, since a late one would be counted here.
  async function apply(page: Page, emulator: EmulatorClient): Promise<ProductQuery> {
    await emulator.clearLog();
    await filter(page).locator('.apply').click();
    await expect(page).toHaveURL(/\/product-listing\/Shirts\/26$/);
    await expect.poll(async () => (await productQueries(emulator)).length).toBe(1);
    const [query] = await productQueries(emulator);
    return query;
  }

  test('price options go out as from/to, gt and lt; a chosen radio taps off', async ({ page, emulator }) => {
    await openShirts(page);
    await openFilter(page);
    await group(page, 'Price').click();
    await expect(filter(page).locator('.option')).toHaveText([
      'Below Rp 100.000',
      'Rp 100.000 - Rp 199.999',
      'Rp 200.000 & above',
    ]);
    await expectClearAll(page, false);
    await option(page, 'Rp 100.000 - Rp 199.999').click();
    await expectClearAll(page, true);
    let query = await apply(page, emulator);
    // The middle range becomes two conditions, `from` and `to`, both placed after the base
    // conditions.
    expect(query).toEqual({
      page: 1,
      sort: 'position desc',
      conditions: [...BASE_CONDITIONS, 'price from 100000', 'price to 199999'],
    });
    // The price tabs keep their lists.
    await expect(cards(page, 0)).toHaveCount(10);

    await openFilter(page);
    await group(page, 'Price').click();
    await expect(option(page, 'Rp 100.000 - Rp 199.999')).toHaveClass(/radio-checked/);
    await option(page, 'Rp 100.000 - Rp 199.999').click();
    await expect(filter(page).locator('.option.radio-checked')).toHaveCount(0);
    await expectClearAll(page, false);
    await option(page, 'Rp 200.000 & above').click();
    query = await apply(page, emulator);
    // "200.000 & above" is sent as greater than 199999, which takes in 200000 itself. The earlier
    // from/to pair is gone, so the new choice replaced it.
    expect(query.conditions).toEqual([...BASE_CONDITIONS, 'price gt 199999']);

    await openFilter(page);
    await group(page, 'Price').click();
    await option(page, 'Below Rp 100.000').click();
    query = await apply(page, emulator);
    // Less than 100000 leaves out 100000, the lower end of the middle range, so the two options do
    // not overlap.
    expect(query.conditions).toEqual([...BASE_CONDITIONS, 'price lt 100000']);
  });

  test('two colours go out as one "in" condition; Clear All then back changes nothing; Clear All then Apply keeps only the base', async ({
    page,
    emulator,
  }) => {
    await openShirts(page);
    // A sort other than the opening one is chosen first, so that the later searches can show that
    // filtering keeps it.
    await chooseSort(page, /^\s*Name\s*$/);
    await openFilter(page);
    await option(page, 'Blue').click();
    await option(page, 'White').click();
    const query = await apply(page, emulator);
    // Separate filter groups are combined with AND, so one condition per colour would ask for
    // shirts that are both blue and white. One `in` condition with both ids matches either.
    expect(query).toEqual({ page: 1, sort: 'name asc', conditions: [...BASE_CONDITIONS, 'color in 5479,5478'] });
    await expect(cards(page, 0).first()).toBeVisible();

    await openFilter(page);
    await expect(option(page, 'Blue')).toHaveClass(/checkbox-checked/);
    await clearAll(page).click();
    await expect(filter(page).locator('.option.checkbox-checked')).toHaveCount(0);
    await expectClearAll(page, false);
    // Cleared after Clear All was tapped and before going back, so the empty log below covers the
    // way back to the listing.
    await emulator.clearLog();
    await filter(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/product-listing\/Shirts\/26$/);
    await page.waitForTimeout(300);
    expect(await productQueries(emulator)).toEqual([]);

    await openFilter(page);
    // Both colours are ticked again: leaving without Apply dropped the clearing, and the last
    // applied choice still holds.
    await expect(option(page, 'Blue')).toHaveClass(/checkbox-checked/);
    await expect(option(page, 'White')).toHaveClass(/checkbox-checked/);
    await clearAll(page).click();
    // The filters are gone but the sort stays `name asc`, so Clear All does not reach the
    // listing's sort.
    expect(await apply(page, emulator)).toEqual({ page: 1, sort: 'name asc', conditions: BASE_CONDITIONS });
  });

  test('Apply with nothing chosen reloads page 1 with the base conditions only', async ({ page, emulator }) => {
    await openShirts(page);
    await openFilter(page);
    // Unlike choosing the current sort key again, Apply sends a search even when the choice has
    // not changed.
    expect(await apply(page, emulator)).toEqual({ page: 1, sort: 'position desc', conditions: BASE_CONDITIONS });
    await expect(cards(page, 0)).toHaveCount(10);
  });
});
