/*
 * Tests the product comparison page, whose list is a JSON array of SKUs in localStorage under
 * "compare-products". The list is seeded before the page opens; removals are then checked in the
 * columns, in the stored list and in the emulator's log. A guest's removal changes the stored list
 * directly, while a customer's must first be accepted by the store.
 */
import type { Page } from '@playwright/test';

import { expect, test, waitForApp } from './fixtures';
import { demoToken, ENGLISH } from './shopper';

const SHOTS = 'docs/screenshots';
const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };
const THREE = ['LB-1001', 'LB-1601', 'LB-2301'];

const compare = (page: Page) => page.locator('app-compare-products');
const columns = (page: Page) => compare(page).locator('.row.names .cell');
/**
 * The icon for adding a product shows with no or two products and is gone with three.
 */
const plus = (page: Page) => compare(page).locator('app-header .compare-icon');
/**
 * Gives the raw string, or null if the key is missing, so callers parse it or compare it as text.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('compare-products'));

async function openCompare(page: Page): Promise<void> {
  await page.goto('/compare-products');
  await waitForApp(page);
}

test.describe('compare', () => {
  test('no stored list shows the empty view and asks the store nothing', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await openCompare(page);
    await expect(compare(page).locator('app-no-result-found')).toBeVisible();
    expect(await emulator.log({ path: '/compareProduct' })).toHaveLength(0);
    await expect(plus(page)).toBeVisible();
  });

  test('three products side by side, "N/A" where a product has nothing; a guest removes by SKU', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({ ...GUEST, 'compare-products': JSON.stringify(THREE) });
    await openCompare(page);
    await expect(columns(page)).toHaveCount(3);
    // The whole list goes out in one request, in stored order. The column count above ensures that
    // it has been logged.
    expect((await emulator.log({ path: '/compareProduct' }))[0].body).toEqual({ skus: THREE });
    await expect(columns(page).nth(0).locator('.label')).toHaveText('Sale');
    await expect(columns(page).nth(1).locator('.label')).toHaveCount(0);
    // The leading + is relative to the section heading: it takes the row directly after it, one
    // cell per product.
    const activity = compare(page)
      .locator('.section', { hasText: 'Activity' })
      .locator('+ .row .cell');
    await expect(activity).toHaveText(['Bodysuit', 'N/A', 'Romper']);
    await expect(plus(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/compare.png` });

    // Index 1 is LB-1601, so LB-1001 and LB-2301 remain.
    await compare(page).locator('.remove').nth(1).click();
    await expect(columns(page)).toHaveCount(2);
    // The storage read isn't retried, hence the wait for two columns. A missing key becomes '', on
    // which JSON.parse throws and fails the test.
    expect(JSON.parse((await stored(page)) ?? '')).toEqual(['LB-1001', 'LB-2301']);
    await expect(plus(page)).toBeVisible();

    await compare(page).locator('.remove').nth(1).click();
    await compare(page).locator('.remove').nth(0).click();
    await expect(compare(page).locator('app-no-result-found')).toBeVisible();
    // Removing the last product leaves an empty array in storage; the key itself stays.
    expect(await stored(page)).toBe('[]');
  });

  test("a customer's removal goes through the store, and a refused one keeps the column", async ({
    page,
    seedStorage,
    emulator,
    request,
  }) => {
    const token = await demoToken(request);
    // The store's list takes the product id 1001, while the phone keeps the SKU LB-1001. Both
    // sides are filled so that they agree at the start.
    const added = await request.post(`/rest/${ENGLISH}/V1/compareList`, {
      headers: { authorization: `Bearer ${token}` },
      data: { product_id: 1001 },
    });
    expect(added.ok()).toBe(true);
    await seedStorage({
      preferred_language: ENGLISH,
      'x-auth-token': token,
      'compare-products': JSON.stringify(['LB-1001']),
    });
    await openCompare(page);
    await expect(columns(page)).toHaveCount(1);

    // The fault hits one request: the second tap below succeeds without it being lifted.
    await emulator.fault({
      path: '/removeCompare',
      status: 500,
      body: { message: 'Try again later' },
    });
    await compare(page).locator('.remove').click();
    await expect(page.locator('ion-toast', { hasText: 'Try again later' })).toBeVisible();
    await expect(columns(page)).toHaveCount(1);
    expect(await stored(page)).toBe(JSON.stringify(['LB-1001']));

    await compare(page).locator('.remove').click();
    await expect(compare(page).locator('app-no-result-found')).toBeVisible();
    const removals = await emulator.log({ method: 'POST', path: '/removeCompare' });
    // The refused attempt is logged as well, so two equal bodies show that the second tap asked
    // the store again.
    expect(removals.map((entry) => entry.body)).toEqual([
      { product_id: 1001 },
      { product_id: 1001 },
    ]);
    expect(await stored(page)).toBe('[]');
  });
});
