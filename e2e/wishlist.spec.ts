/*
 * Checks the wishlist page against the emulator: how products are shown, and what removing,
 * clearing and moving to the bag send and change. Most tests sign in with a list prepared through
 * the store's API, then open the wishlist from a product listing, so they can go back and read the
 * header badges there. The log is cleared once the list is on screen, which lets a test compare
 * the exact sequence of calls its own taps caused. Several tests pick cards by position and rely
 * on the order of WISHED.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { EmulatorClient } from '../store-emulator/src/client';
import { expect, test } from './fixtures';
import { answerAlert, storeCall, storeCalls } from './lists';
import { demoToken, ENGLISH, expectNavigation, holdAnswers } from './shopper';

const SHOTS = 'docs/screenshots';
/** An offer (configurable), a sold-out simple product and a full-price configurable. */
const WISHED = [
  { sku: 'LB-1001', color: '5478', size: '6102' },
  { sku: 'LB-1601', color: '', size: '' },
  { sku: 'LB-1002', color: '', size: '' },
];

const cards = (page: Page) => page.locator('app-wishlist [data-test="wishlist-card"]');
/**
 * A string filter matches part of the card's text, ignoring case, so a product name is enough to
 * find its card.
 */
const card = (page: Page, name: string | RegExp) => cards(page).filter({ hasText: name });

/** Takes the emulator to make sure it was reset first: a reset ends every session. */
async function signedInWith(
  _resetEmulator: EmulatorClient,
  request: APIRequestContext,
  seedStorage: (keys: Record<string, string>) => Promise<void>,
  wished: typeof WISHED,
): Promise<string> {
  const token = await demoToken(request);
  // The items are added one at a time, so the list keeps the order of WISHED. The tests count on
  // that: nth(1) is the sold-out LB-1601 and nth(2) the full-price LB-1002.
  for (const item of wished) await storeCall(request, token, 'POST', '/wishlist/add', item);
  await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': token });
  return token;
}

/** From a listing (whose header shows both badges) into the wishlist by its header icon. */
async function openFromListing(page: Page): Promise<void> {
  // Entering by way of the listing leaves it in the history, which backToListing needs for the
  // back button to lead there.
  await page.goto('/product-listing/Shirts/26');
  await expectNavigation(page, 'wishlist', () =>
    page.locator('app-product-listing app-header .wishlist-icon').click(),
  );
  // Needs at least one wished product; with an empty list this wait would fail. It also means the
  // list has loaded before a caller clears the log.
  await expect(cards(page).first()).toBeVisible();
}

async function backToListing(page: Page): Promise<void> {
  await page.locator('app-wishlist ion-back-button').click();
  await page.waitForURL(/\/product-listing\//);
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

const listingBadge = (page: Page, icon: 'wishlist' | 'bag') =>
  page.locator(`app-product-listing app-header .${icon}-icon ion-badge`);

test.describe('wishlist', () => {
  test('skeleton cards, then one card per product: offer prices, full price, out of stock', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await signedInWith(emulator, request, seedStorage, WISHED);
    // The hold has to be in place before the page opens. Otherwise the answer could replace the
    // skeleton before it is checked.
    const held = await holdAnswers(page, /\/V1\/wishlist\/get/);
    await page.goto('/wishlist');
    await expect(page.locator('[data-test="wishlist-skeleton"] .card')).toHaveCount(3);
    held.release();

    await expect(cards(page)).toHaveCount(3);
    await expect(page.locator('[data-test="wishlist-skeleton"]')).toHaveCount(0);
    const offer = card(page, 'Organic Cotton Bodysuit');
    await expect(offer.locator('s')).toHaveText('Rp 129.000');
    // The saving is 129.000 - 99.000 = 30.000, and 30 / 129 is about 23.3 %, shown as 23%.
    await expect(offer.locator('.discount')).toHaveText('23%');
    await expect(offer.locator('.now')).toHaveText('Rp 99.000');
    await expect(offer.getByRole('button', { name: 'Add To Bag' })).toBeVisible();

    const fullPrice = cards(page).nth(2);
    // Without an offer there is no struck-through price, and the full price takes the place of the
    // current one.
    await expect(fullPrice.locator('s')).toHaveCount(0);
    await expect(fullPrice.locator('.now')).toHaveText('Rp 189.000');

    const soldOut = cards(page).nth(1);
    await expect(soldOut.getByText('Out Of Stock')).toBeVisible();
    // A sold-out product loses the way into the bag but can still be removed.
    await expect(soldOut.getByRole('button', { name: 'Add To Bag' })).toHaveCount(0);
    await expect(soldOut.getByRole('button', { name: 'Remove' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear All' })).toBeVisible();

    await expect(offer.locator('app-image img.picture')).toHaveJSProperty('complete', true);
    // Gives a toast that is still showing up to six seconds to go away, so that it does not end up
    // in the screenshot.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await page.screenshot({ path: `${SHOTS}/wishlist.png` });

    await expectNavigation(page, 'product-detail/LB-1001', () =>
      offer.locator('button.name').click(),
    );
  });

  test('an empty wishlist, and a first load that fails, show the empty view and no Clear All', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await signedInWith(emulator, request, seedStorage, []);
    await page.goto('/wishlist');
    await expect(page.locator('app-wishlist app-no-result-found')).toContainText('No Result Found');
    await expect(page.getByRole('button', { name: 'Clear All' })).toHaveCount(0);

    // Both the start-up count and the page's own load fail.
    await emulator.fault({
      path: '/wishlist/get',
      status: 500,
      body: { message: 'Store down' },
      times: 2,
    });
    await page.reload();
    // The two failing loads may each show a toast. first() keeps strict matching from rejecting
    // two matches.
    await expect(toast(page, 'Store down').first()).toBeVisible();
    await expect(page.locator('app-wishlist app-no-result-found')).toBeVisible();
    // A failed load has to end the loading state too, or the skeleton would stay on screen.
    await expect(page.locator('[data-test="wishlist-skeleton"]')).toHaveCount(0);
  });

  test('remove: No sends nothing; Yes removes, lowers the badge by one and reloads the list', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await signedInWith(emulator, request, seedStorage, WISHED);
    await openFromListing(page);
    await expect(cards(page)).toHaveCount(3);
    // From here on the log holds what the taps below cause, which the empty list after "No" and
    // the use of log[0] depend on.
    await emulator.clearLog();

    const soldOut = cards(page).nth(1);
    await soldOut.getByRole('button', { name: 'Remove' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Are you sure you want to remove this item from your wishlist?',
    );
    await answerAlert(page, 'No');
    expect(storeCalls(await emulator.log())).toEqual([]);

    await soldOut.getByRole('button', { name: 'Remove' }).click();
    await answerAlert(page, 'Yes');
    await expect(toast(page, 'removed from your wishlist')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    const log = await emulator.log();
    expect(storeCalls(log)).toEqual(['POST /wishlist/remove', 'GET /wishlist/get']);
    // Taken from the log by position: the remove call is the first entry since the log was
    // cleared.
    expect(log[0].body).toEqual({ sku: 'LB-1601' });

    await backToListing(page);
    // Three wished products less one. The listing was opened before the removal, so its badge has
    // to follow a change made on another page.
    await expect(listingBadge(page, 'wishlist')).toHaveText('2');
  });

  test('clear: Cancel sends nothing; Ok empties the list and the badge without a reload', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await signedInWith(emulator, request, seedStorage, WISHED);
    await openFromListing(page);
    await emulator.clearLog();

    await page.getByRole('button', { name: 'Clear All' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Are you sure you want to clear wishlist ?',
    );
    await answerAlert(page, 'Cancel');
    expect(storeCalls(await emulator.log())).toEqual([]);

    await page.getByRole('button', { name: 'Clear All' }).click();
    await answerAlert(page, 'Ok');
    await expect(page.locator('app-wishlist app-no-result-found')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear All' })).toHaveCount(0);
    // No GET /wishlist/get follows, unlike after a removal: the page empties its list from the
    // successful answer alone.
    expect(storeCalls(await emulator.log())).toEqual(['GET /wishlist/clear']);

    await backToListing(page);
    // At zero the badge is gone altogether instead of showing 0.
    await expect(listingBadge(page, 'wishlist')).toHaveCount(0);
  });

  test('move to bag without a cart: the cart is created first, the bag badge rises, the count follows the reload', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await signedInWith(emulator, request, seedStorage, WISHED);
    await openFromListing(page);
    await emulator.clearLog();

    // Two cards offer this button, so it is looked up inside the card of the wanted product.
    await card(page, 'Organic Cotton Bodysuit').getByRole('button', { name: 'Add To Bag' }).click();
    await expect(toast(page, 'moved to your bag')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    const log = await emulator.log();
    // The first read finds no cart and gets a 404, the POST creates one, and the second read
    // fetches it. The move comes after that, and then the list is loaded again.
    expect(storeCalls(log)).toEqual([
      'GET /carts/mine',
      'POST /carts/mine',
      'GET /carts/mine',
      'POST /wishlist/move',
      'GET /wishlist/get',
    ]);
    expect(log[0].status).toBe(404);
    // Index 3 is the move in the sequence above. It names the product by its sku.
    expect(log[3].body).toEqual({ sku: 'LB-1001' });

    await backToListing(page);
    await expect(listingBadge(page, 'bag')).toHaveText('1');
    // The moved product leaves the wishlist as it enters the bag: 3 - 1 = 2 here, 0 + 1 = 1 on the
    // bag badge.
    await expect(listingBadge(page, 'wishlist')).toHaveText('2');
  });
});
