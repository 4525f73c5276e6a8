/*
 * Checks the category tab as a guest: which branches of the tree are shown, how rows open and
 * close, and when a tap leads to a product listing instead of unfolding. Each test seeds the
 * guest's storage, opens the tab and waits for the tree, then taps by name through the three
 * levels: top entries, rows and cells. The emulator's log is used to show that the tree is
 * requested just once.
 */
import type { Page } from '@playwright/test';

import type { LogEntry } from '../store-emulator/src/client';
import { expect, test } from './fixtures';

const ENGLISH = 'lumbrook_website_english';
const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };

const category = (page: Page) => page.locator('app-category');
/**
 * A plain string in `hasText` would match any entry containing the name. The anchored pattern
 * demands the whole text and allows only white space around it. The name goes into the pattern as
 * it is, so it must not contain characters with a special meaning there.
 */
const topEntry = (page: Page, name: string) =>
  category(page).locator('.top-entry', { hasText: new RegExp(`^\\s*${name}\\s*$`) });
const row = (page: Page, name: string) =>
  category(page).locator('.sub-row', { hasText: new RegExp(`^\\s*${name}\\s*$`) });
const cells = (page: Page) => category(page).locator('.cell-name');
const openTop = (page: Page) => category(page).locator('.top-entry.open');
const openRows = (page: Page) => category(page).locator('.sub-row.open .sub-name');
/**
 * Keeps only calls to the store's own area and drops the query, so that calls can be compared as
 * plain "METHOD /path" strings.
 */
const storeCalls = (log: LogEntry[]) =>
  log.filter((e) => e.area === 'store').map((e) => `${e.method} ${e.apiPath}`);

async function openCategoryTab(page: Page): Promise<void> {
  await page.goto('/tabs/category');
  // "Baby" appears only once the tree has been answered and drawn, so tests can tap straight after
  // this.
  await expect(topEntry(page, 'Baby')).toBeVisible();
}

test.describe('category tree', () => {
  test.beforeEach(async ({ seedStorage }) => seedStorage(GUEST));

  test('shows only active branches, three levels deep, with the first top category open', async ({
    page,
    emulator,
  }) => {
    await openCategoryTab(page);
    await expect(category(page).locator('.top-name')).toHaveText(['Baby', 'Kids', 'Parents', 'Gift Cards']);
    // Nothing has been tapped yet, so this is the state the page chooses by itself.
    await expect(openTop(page)).toHaveText('Baby');
    await expect(category(page).locator('.sub-name')).toHaveText(['Clothing', 'Feeding']);

    await row(page, 'Clothing').click();
    await expect(cells(page)).toHaveText(['Bodysuits', 'Sleepwear']); // no fourth level
    // Choosing another top category replaces the rows of the first one; the list is checked as a
    // whole, so none of Baby's rows may remain.
    await topEntry(page, 'Kids').click();
    await expect(category(page).locator('.sub-name')).toHaveText(['Girls', 'Boys']);
    await row(page, 'Girls').click();
    await expect(cells(page)).toHaveText(['Dresses', 'T-shirts', 'Tops/Tees']);
    // A picture of the store, and the small placeholder for a node without one.
    await expect(category(page).locator('.cell').first().locator('img.picture')).toHaveAttribute(
      'src',
      /\/media\/catalog\/category\/dresses\.jpg$/,
    );
    // The third cell is "Tops/Tees", the one without a picture.
    await expect(category(page).locator('.cell').nth(2).locator('img.picture')).toHaveCount(0);
    await expect(category(page).locator('.cell').nth(2).locator('img.placeholder')).toBeVisible();
    await page.screenshot({ path: 'docs/screenshots/category.png' });

    // One tree request, for the store code of the common data.
    const log = await emulator.log();
    // The count is taken after several taps, which shows that unfolding uses the tree already
    // loaded.
    expect(storeCalls(log).filter((c) => c === 'GET /categoryTreeData')).toHaveLength(1);
    const tree = log.find((e) => e.apiPath === '/categoryTreeData');
    expect(tree?.query['storecode']).toBe(ENGLISH);
    expect(storeCalls(log).indexOf('GET /homepage/commondata')).toBeLessThan(
      storeCalls(log).indexOf('GET /categoryTreeData'),
    );
  });

  test('rows open and close as the shopper taps them', async ({ page }) => {
    await openCategoryTab(page);
    // Each pair is the row to tap and the rows open afterwards. The steps build on each other: a
    // second tap closes a row, and in the last two steps opening one row closes the other.
    const taps: [string, string[]][] = [
      ['Clothing', ['Clothing']],
      ['Clothing', []],
      ['Clothing', ['Clothing']],
      ['Feeding', ['Feeding']],
      ['Clothing', ['Clothing']],
    ];
    for (const [name, open] of taps) {
      await row(page, name).click();
      // With an array the number of matches counts too, so `[]` means that no row is open.
      await expect(openRows(page)).toHaveText(open);
    }

    // Another top category's rows keep their own state; back in Baby, Clothing stays open on the
    // next tap (it was not the last row tapped) and closes on the one after.
    await topEntry(page, 'Kids').click();
    // This makes Boys the last row tapped, which is what the two taps on Clothing below depend on.
    await row(page, 'Boys').click();
    await topEntry(page, 'Baby').click();
    await expect(openRows(page)).toHaveText(['Clothing']);
    await row(page, 'Clothing').click();
    await expect(openRows(page)).toHaveText(['Clothing']);
    await row(page, 'Clothing').click();
    await expect(openRows(page)).toHaveText([]);
  });

  test('a leaf opens its listing, with a "/" in the name kept inside one path segment', async ({
    page,
  }) => {
    await openCategoryTab(page);
    await topEntry(page, 'Kids').click();
    await row(page, 'Girls').click();
    // A plain string is used here instead of an anchored pattern, so the slash in the name needs
    // no care.
    await category(page).locator('.cell', { hasText: 'Tops/Tees' }).click();
    // The address is name, then id. Unescaped, "Tops/Tees" would add a segment and the id 29 would
    // no longer be in its place.
    await expect(page).toHaveURL(/\/product-listing\/Tops%2FTees\/29$/);
    await expect(page.locator('app-product-listing .search-bar-label')).toHaveText('Tops/Tees');
  });

  test('a row whose subcategories are all inactive opens its listing instead of unfolding', async ({
    page,
  }) => {
    await openCategoryTab(page);
    await topEntry(page, 'Parents').click();
    // The row does have subcategories in the tree, but none is active, so it is treated as a leaf
    // and leads to listing 33.
    await row(page, 'Gift sets').click();
    await expect(page).toHaveURL(/\/product-listing\/Gift%20sets\/33$/);
  });

  test('a top category without subcategories opens its listing; back, no top category is open', async ({
    page,
    emulator,
  }) => {
    await openCategoryTab(page);
    await topEntry(page, 'Gift Cards').click();
    await expect(page).toHaveURL(/\/product-listing\/Gift%20Cards\/50$/);
    await expect(page.locator('app-product-listing app-no-result-found').first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/category$/);
    // Waits until the tree is visible again; before that, the two checks for zero below would pass
    // on a page that has drawn nothing.
    await expect(topEntry(page, 'Baby')).toBeVisible();
    // Unlike the first visit, Baby is not opened again: Gift Cards was the last choice and has
    // nothing to unfold, so no rows are shown either.
    await expect(openTop(page)).toHaveCount(0);
    await expect(category(page).locator('.sub-row')).toHaveCount(0);
    // The tab keeps its tree: coming back asks for nothing again.
    expect(storeCalls(await emulator.log()).filter((c) => c === 'GET /categoryTreeData')).toHaveLength(1);
  });
});
