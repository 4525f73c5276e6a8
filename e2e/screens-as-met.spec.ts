/*
 * Checks details a shopper sees or feels: letter case, alignment, fitting text, toasts and what
 * happens after a failed page. Measurements are taken in the browser through computed styles and
 * bounding boxes, after a wait that lets the part in question appear. Network behaviour is read
 * from the emulator's log, often as a difference from a count taken earlier. The listing tests
 * share a beforeEach that leaves each of them on a loaded category as a guest.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ENGLISH, demoToken, offerSliders, scrollHomeUntil } from './shopper';

const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };
/**
 * Serves both as the address to open and as the ending of the URL patterns, so it must stay free
 * of characters with a special meaning in a regular expression.
 */
const SHIRTS = '/product-listing/Shirts/26';

const listing = (page: Page) => page.locator('app-product-listing');
/**
 * Each sort tab has its own pane: index 0 is the one shown on arrival, index 1 belongs to "Price
 * (low to high)".
 */
const pane = (page: Page, index: number) => listing(page).locator('.pane').nth(index);
const cards = (page: Page, index: number) => pane(page, index).locator('app-listing-product-card');

/** The text of a control and the letter case it is drawn in (Ionic's buttons draw their slot). */
const drawn = (locator: Locator) =>
  locator.evaluate((el) => ({
    text: el.textContent?.trim(),
    transform: getComputedStyle(el).textTransform,
  }));
const asWritten = (text: string) => ({ text, transform: 'none' });

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible. Throwing here lets callers do
  // arithmetic on the result without further checks.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test.describe('the screens as a shopper meets them', () => {
  test('texts show as the translation file holds them, never upper-cased by the UI kit', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; this statement just
    // marks the variable as used.
    void emulator;
    await offerSliders(request, 1);
    // No language and no guest flag are seeded, because this test makes both choices on the
    // screens themselves.
    await seedStorage({});
    await page.goto('/language-select');
    await page.getByText('English', { exact: true }).click();
    const start = page.locator('app-language-select ion-button.start');
    await expect.poll(() => drawn(start)).toEqual(asWritten('Start'));
    await start.click();

    for (const text of ['Log in using email', 'Continue as Guest']) {
      await expect
        .poll(() => drawn(page.locator('app-landing ion-button', { hasText: text })))
        .toEqual(asWritten(text));
    }
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    const addToBag = page.locator('app-home app-category-slider .add').first();
    // The product sliders are drawn when the shopper gets down to them, so the button has to be
    // scrolled to before its style can be read.
    await scrollHomeUntil(page, addToBag);
    await expect.poll(() => drawn(addToBag)).toEqual(asWritten('Add To Bag'));
  });

  test('the first card of a home slider lines up with its heading', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    void emulator;
    await seedStorage(GUEST);
    await page.goto('/tabs/home');
    const slider = page.locator('app-home app-category-slider').first();
    await scrollHomeUntil(page, slider);
    const firstCard = slider.locator('.card').first();
    await expect(firstCard).toBeVisible();
    // The row must be at its very start; a row scrolled sideways would shift the card and make the
    // comparison below meaningless.
    expect(await slider.locator('.row').evaluate((row) => row.scrollLeft)).toBe(0);
    // With a precision of 0 the two left edges may differ by less than half a pixel.
    expect((await box(firstCard)).x).toBeCloseTo((await box(slider.locator('.title'))).x, 0);
  });

  test('the signed-in home header shows the whole search placeholder on a 360 px phone', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    void emulator;
    // Set before the visit so that the page is laid out at 360 px from the start.
    await page.setViewportSize({ width: 360, height: 780 });
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
    await page.goto('/tabs/home');
    // The bell shares the header with the search box, so the label is measured once the bell is
    // there and has taken its width.
    await expect(page.locator('app-home app-header app-notification')).toBeVisible();
    const label = page.locator('app-home app-header .search-bar-label');
    await expect(label).toHaveText('Search Product');
    // Text that is cut off makes scrollWidth larger than clientWidth, even though toHaveText would
    // still find the full string.
    const fits = await label.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
  });

  test('a signed-in customer without a cart gets one on the first quick add, with no error shown', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await offerSliders(request, 1);
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
    await page.goto('/tabs/home');
    const addToBag = page.locator('app-home app-category-slider .add').first();
    await scrollHomeUntil(page, addToBag);
    await addToBag.click();
    // The click returns before the request is logged, so the count is polled. The single item
    // request also shows that the add went through after the cart was made.
    await expect
      .poll(
        async () => (await emulator.log({ method: 'POST', path: /\/carts\/mine\/items$/ })).length,
      )
      .toBe(1);
    // Exactly one toast in total and none of class error means that the one shown is not an error.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('ion-toast.error')).toHaveCount(0);
    // The $ keeps /carts/mine/items out of this count, leaving the request that creates the cart.
    expect(await emulator.log({ method: 'POST', path: /\/carts\/mine$/ })).toHaveLength(1);
  });

  test.describe('product listing', () => {
    // Every test in this group starts from here, with the first ten cards drawn, so the listing's
    // opening requests are already in the log when a test begins.
    test.beforeEach(async ({ page, seedStorage, emulator }) => {
      void emulator;
      await seedStorage(GUEST);
      await page.goto(SHIRTS);
      await expect(cards(page, 0)).toHaveCount(10);
    });

    test('the listing header shows the category name without the magnifier', async ({ page }) => {
      const searchBox = listing(page).locator('app-header .search-bar');
      await expect(searchBox).toHaveText('Shirts');
      await expect(searchBox.locator('ion-icon')).toHaveCount(0);
    });

    test('while the compare bar shows, Sort and Filter stay in reach below it', async ({
      page,
    }) => {
      await cards(page, 0).first().locator('.compare').click();
      const compareBar = listing(page).locator('.compare-bar');
      const sortBar = listing(page).locator('.sort-filter-bar');
      await expect(compareBar).toBeVisible();
      // The bottom edge of the compare bar may pass the top of the sort bar by at most 1 px, to
      // allow for rounding. A bar at y 600 with height 50 ends at 650, so the sort bar must start
      // at 649 or lower on the screen.
      expect((await box(compareBar)).y + (await box(compareBar)).height).toBeLessThanOrEqual(
        (await box(sortBar)).y + 1,
      );
      // The bar has to outlast the toast, so it is checked again after the toast has left the
      // page.
      await page.locator('ion-toast').waitFor({ state: 'detached' });
      await expect(compareBar).toBeVisible();
      await listing(page).locator('.filter-button').click();
      await expect(page).toHaveURL(/\/filter\?/);
    });

    test('one filter-groups request per listing visit, however often the shopper comes back', async ({
      page,
      emulator,
    }) => {
      // To the filter page and back, to the search and back.
      await listing(page).locator('.filter-button').click();
      await expect(page).toHaveURL(/\/filter\?/);
      await page.locator('app-filter app-header ion-back-button').click();
      await expect(page).toHaveURL(new RegExp(`${SHIRTS}$`));
      await listing(page).locator('app-header .search-bar').click();
      await expect(page).toHaveURL(/\/search$/);
      await page.locator('app-search app-header ion-back-button').click();
      await expect(page).toHaveURL(new RegExp(`${SHIRTS}$`));
      // The log is read once below, so the listing has to be back with its cards before the
      // requests are counted.
      await expect(cards(page, 0)).toHaveCount(10);
      // The one request allowed is that of the first opening in beforeEach; neither return may add
      // another.
      expect(await emulator.log({ method: 'POST', path: '/catalog/filter/category' })).toHaveLength(
        1,
      );
    });

    test('a price tab keeps its cards after a failed second page', async ({ page, emulator }) => {
      await listing(page).getByRole('tab', { name: 'Price (low to high)' }).click();
      await expect(cards(page, 1)).toHaveCount(10);
      // Set after the tab's first ten cards are in, so the fault falls on page 2. With times: 1 it
      // is then used up.
      await emulator.fault({ path: /\/V1\/products$/, status: 500, times: 1 });
      // Counts all logged product requests, whether they failed or not, which is why the check
      // below compares with the number taken before the scroll.
      const failedPages = () => emulator.log({ path: /\/V1\/products$/ });
      const before = (await failedPages()).length;
      await pane(page, 1)
        .locator('ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      // Waits until the failing request has been made; ten cards before that moment would say
      // nothing about the failure.
      await expect.poll(async () => (await failedPages()).length).toBe(before + 1);
      await expect(cards(page, 1)).toHaveCount(10);
      await expect(pane(page, 1).locator('app-no-result-found')).toHaveCount(0);
    });

    test('a failed second page is asked for again when the shopper swipes on at the end', async ({
      page,
      emulator,
    }) => {
      await listing(page).getByRole('tab', { name: 'Price (low to high)' }).click();
      await expect(cards(page, 1)).toHaveCount(10);
      await emulator.fault({ path: /\/V1\/products$/, status: 500, times: 1 });
      const pages = () => emulator.log({ path: /\/V1\/products$/ });
      const before = (await pages()).length;
      const content = pane(page, 1).locator('ion-content');
      await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(async () => (await pages()).length).toBe(before + 1);
      await expect(cards(page, 1)).toHaveCount(10);

      // Still at the very end: a further swipe moves nothing, yet the page is asked for again.
      const atEnd = () =>
        content.evaluate(async (el) => {
          // The scroll position belongs to the element inside ion-content, not to its host. The 2
          // px margin absorbs fractional sizes: 1200 + 600 against a height of 1801 still counts
          // as the end.
          const scroller = await (el as HTMLIonContentElement).getScrollElement();
          return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        });
      // Makes sure the failure has not moved the list up, since the point is a swipe that cannot
      // scroll any further.
      await expect.poll(atEnd).toBe(true);
      const middle = await box(content);
      // Wheel events go to whatever lies under the pointer, so the pointer is first put in the
      // centre of the pane.
      await page.mouse.move(middle.x + middle.width / 2, middle.y + middle.height / 2);
      await page.mouse.wheel(0, 300);
      await expect.poll(() => cards(page, 1).count()).toBeGreaterThan(10);
      // Two requests beyond the starting count: the one that failed and its single repeat.
      expect(await pages()).toHaveLength(before + 2);
    });
  });
});
