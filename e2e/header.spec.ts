/*
 * Checks the header's icons, badges, scanner and live search for guests and signed-in shoppers.
 * The emulator is told which counts to answer before the home tab opens, and its log then shows
 * what the header sent. The scanner is steered through an object on `window`, so a scan is armed
 * after the page has loaded and before the icon is clicked. Live search runs on a page clock that
 * the test moves by hand, which makes its waiting time exact.
 */
import type { Page } from '@playwright/test';

import type { EmulatorClient } from '../store-emulator/src/client';
import { expect, test, waitForApp } from './fixtures';
import { demoToken, ENGLISH } from './shopper';

const SHOTS = 'docs/screenshots';
const KNOWN_BARCODE = '8991000000901';
const KNOWN_SKU = 'LB-1501';

/**
 * Narrowed to one element, because strict matching would fail if the document held several
 * headers.
 */
const header = (page: Page) => page.locator('app-header').first();

/** Has the emulator answer these count calls with the given counts (number or text). */
async function countsAnswer(emulator: EmulatorClient, count: number | string): Promise<void> {
  // One body serves both calls, so the bell and the wishlist always get the same count.
  for (const path of ['/fcm/getAllNotificationCount', '/wishlist/get']) {
    await emulator.fault({ path, status: 200, body: { total_count: count, records: [] } });
  }
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  await waitForApp(page);
  await expect(header(page).locator('.logo')).toBeVisible();
}

/** Arms the browser scanner: the next scan reports this code (none = the shopper cancels). */
async function nextScan(page: Page, code?: string): Promise<void> {
  // The object lives on the page's window and is lost on a full load, so the page must be open
  // first. Cancelling removes the property, which also clears the code left by an earlier scan.
  await page.evaluate((scanned) => {
    const seam = (window.__lumbrookDevice ??= {});
    if (scanned === undefined) delete seam.scanResult;
    else seam.scanResult = scanned;
  }, code);
}

const barcodeCalls = async (emulator: EmulatorClient) =>
  (await emulator.log({ path: '/barcode' })).map((entry) => entry.apiPath);

test.describe('header', () => {
  test('a guest sees no bell, even where the screen asks for one, and no wishlist badge', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
    await openHome(page);
    await expect(header(page).locator('.wishlist-icon')).toBeVisible();
    await expect(header(page).locator('app-notification')).toHaveCount(0);
    await expect(header(page).locator('ion-badge')).toHaveCount(0);
  });

  // The text '0' is truthy in JavaScript while the number 0 is not, so a plain truth test would
  // show a badge for one of them. `JSON.stringify` keeps the quotes, which gives the two tests
  // different titles.
  for (const zero of [0, '0']) {
    test(`a signed-in shopper sees the bell; counts of ${JSON.stringify(zero)} show no badge`, async ({
      page,
      seedStorage,
      emulator,
      request,
    }) => {
      await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
      // Must precede the page load, or the counts could be fetched before the answers are set.
      await countsAnswer(emulator, zero);
      await openHome(page);
      await expect(header(page).locator('app-notification')).toBeVisible();
      await expect(header(page).locator('.wishlist-icon')).toBeVisible();
      await expect(header(page).locator('ion-badge')).toHaveCount(0);
    });
  }

  test('counts of 5 show on the bell and the wishlist icon', async ({
    page,
    seedStorage,
    emulator,
    request,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
    await countsAnswer(emulator, 5);
    await openHome(page);
    await expect(header(page).locator('app-notification ion-badge')).toHaveText('5');
    await expect(header(page).locator('.wishlist-icon ion-badge')).toHaveText('5');
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await page.screenshot({ path: `${SHOTS}/header-home-signed-in.png` });
  });

  test('scanner: cancel sends nothing, an unknown code shows the error, a known one opens its product', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
    await openHome(page);
    const scan = header(page).locator('app-scanner');

    await nextScan(page);
    await scan.click();
    // A call that should not happen cannot be awaited, so a wrong one gets 300 ms to show up in
    // the log.
    await page.waitForTimeout(300);
    expect(await barcodeCalls(emulator)).toEqual([]);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await nextScan(page, '0000000000000');
    await scan.click();
    await expect(page.getByText('The barcode you are scanning is not valid')).toBeVisible();
    expect(await barcodeCalls(emulator)).toEqual(['/barcode/0000000000000']);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // Until the product page is routed, the router reports the target it could not match.
    const productRoute = `product-detail/${KNOWN_SKU}`;
    // Starts listening before the click, because a message logged earlier would be missed. Either
    // this note or the product URL settles the race below.
    const unmatched = page.waitForEvent('console', (message) =>
      message.text().includes(productRoute),
    );
    await nextScan(page, KNOWN_BARCODE);
    await scan.click();
    await Promise.race([expect(page).toHaveURL(new RegExp(`/${productRoute}$`)), unmatched]);
    // The list covers the whole test, so it also shows that cancelling added nothing and each scan
    // asked once.
    expect(await barcodeCalls(emulator)).toEqual([
      '/barcode/0000000000000',
      `/barcode/${KNOWN_BARCODE}`,
    ]);
  });

  test('live search: two letters send nothing, a settled third sends one query, a quick fourth only its own', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
    // The quiet time is measured on the page's clock, which the test moves: no margin to race.
    await page.clock.install();
    // The clock is already installed at this point, so the timers the app creates while loading
    // run on it.
    await page.goto('/search/search-suggestion');
    await waitForApp(page);
    const box = header(page).locator('input[name="searchbar"]');
    await expect(box).toBeFocused();
    // A second ahead, so that a busy machine cannot pass the instant before the clock stops.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Reduces the log to the first query of each vendor call. A call of another shape gives
    // undefined and still takes a place in the list, so it cannot go unnoticed.
    const vendorTerms = async () =>
      (await emulator.log())
        .filter((entry) => entry.area === 'vendor')
        .map(
          (entry) => (entry.body as { suggestions?: { query: string }[] }).suggestions?.[0]?.query,
        );

    await box.pressSequentially('ba');
    // Runs well past the 700 ms quiet time, so it is the length of the text that holds the query
    // back.
    await page.clock.runFor(1000);
    expect(await vendorTerms()).toEqual([]);

    await box.press('b');
    // Pins the boundary: nothing at 699 ms, and the query goes out with the next millisecond.
    await page.clock.runFor(699);
    expect(await vendorTerms()).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(vendorTerms).toEqual(['bab']);

    // The text goes baby, bab, baby while the clock stands still. Only the settled word may be
    // sent, without a second 'bab' for the step between.
    await box.press('y');
    await box.press('Backspace');
    await box.press('y');
    await page.clock.runFor(700);
    await expect.poll(vendorTerms).toEqual(['bab', 'baby']);
    // Another 800 ms would let a leftover timer from the earlier keystrokes fire and add a query.
    await page.clock.runFor(800);
    expect(await vendorTerms()).toEqual(['bab', 'baby']);
    await page.clock.resume();
    await page.screenshot({ path: `${SHOTS}/header-live-search.png` });
  });
});
