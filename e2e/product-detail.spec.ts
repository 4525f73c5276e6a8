/*
 * Drives the product page in a browser against the store emulator and checks both what the shopper
 * sees and what the store was sent. A test seeds storage first, then opens the product, acts on it
 * and compares the emulator's log with the expected request bodies. Faults and held answers stand
 * in for a failing or slow store, and have to be in place before the action that meets them.
 * Constants for one configurable product tie the labels on screen to the option ids in the posted
 * bodies. The shop list, the bag and the sign-in are followed as far as the product page leads to
 * them.
 */
import type { Page } from '@playwright/test';

import type { EmulatorClient } from '../store-emulator/src/client';
import { expect, test, waitForApp } from './fixtures';
import { DEMO_CUSTOMER, demoToken, ENGLISH, expectNavigation, holdAnswers } from './shopper';

const SHOTS = 'docs/screenshots';
/**
 * There is no x-auth-token among these keys, so tests that spread or seed them run as a guest; the
 * customer tests seed that token in place of skip-auth.
 */
const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };
/** Colours Red, an unlabelled one and Blue; sizes 2Y to 6Y; Red 4Y sold out. */
const ROMPER = 'LB-2301';
const RED = '5485';
const BLUE = '5479';
const SIZE_2Y = '6201';
const SIZE_6Y = '6205';

/**
 * Matches every product page in the document, including one hidden beneath another in the
 * navigation stack. While two are stacked, a click through this locator would match two elements
 * and fail, so such steps exclude .ion-page-hidden.
 */
const pdp = (page: Page) => page.locator('app-product-detail');
/**
 * hasText matches a part of the text, so a fragment of the message is enough to find the toast.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const bagBadge = (page: Page) => pdp(page).locator('app-header .bag-icon ion-badge');

/**
 * Waits for the product name as well as the app, so callers can act on the product straight away.
 * It suits pages that do have a product; the test of an unknown key calls goto itself, because no
 * name would ever appear.
 */
async function openProduct(page: Page, key: string): Promise<void> {
  await page.goto(`/product-detail/${key}`);
  await waitForApp(page);
  await expect(pdp(page).locator('h1.name')).toBeVisible();
}

/**
 * Reads the log as it stands at the moment of the call and does not wait. Where the request may
 * still be on its way, callers wrap this in expect.poll; elsewhere they first wait for a visible
 * result of the answer.
 */
async function bodiesOf(emulator: EmulatorClient, method: string, path: string) {
  return (await emulator.log({ method, path })).map((entry) => entry.body);
}

test.describe('product page', () => {
  test('labelled colours become swatches, sizes beyond four wait behind "+N More", and the variant follows the choice', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await openProduct(page, ROMPER);
    const swatches = pdp(page).locator('.swatch');
    // The product has three colours, but the unlabelled one gets no swatch, which leaves two.
    await expect(swatches).toHaveCount(2);
    await expect(swatches.first()).toHaveAttribute('aria-label', 'Red');
    // Nothing has been tapped yet: the page itself starts with Red chosen, and later tests rely on
    // this when they expect Red and 2Y without choosing them.
    await expect(swatches.first()).toHaveAttribute('aria-checked', 'true');
    await expect(pdp(page).locator('.choice-heading').first()).toContainText('Color : Red');

    const chips = pdp(page).locator('.sizes .chip');
    // Five sizes give four chips and a remainder of 5 - 4 = 1, hence "+1More". An array passed to
    // toHaveText also fixes the number and order of the chips.
    await expect(chips).toHaveText(['2Y', '3Y', '4Y', '5Y', '+1More']);
    // The last chip is the "+1More" one at this point; after the tap the same locator resolves to
    // the five sizes, with 6Y last.
    await chips.last().click();
    await expect(chips).toHaveText(['2Y', '3Y', '4Y', '5Y', '6Y']);

    // Empties the log so that the exact comparison below sees just the lookup caused by tapping
    // 4Y, not anything sent while the page loaded.
    await emulator.clearLog();
    await chips.filter({ hasText: '4Y' }).click();
    await expect(pdp(page).locator('.bottom-bar .out-of-stock')).toHaveText('Out Of Stock');
    // A sold-out variant leaves no button at all in the bar, neither for the bag nor for buying.
    await expect(pdp(page).locator('.bottom-bar button')).toHaveCount(0);
    expect(await bodiesOf(emulator, 'POST', '/simpleProduct')).toEqual([
      { sku: ROMPER, color: RED, size: '6203' },
    ]);
    await expect(pdp(page).locator('[data-test="stock-text"]')).toHaveText('Out of stock');

    // Blue 6Y is priced apart from the product.
    await swatches.last().click();
    await chips.filter({ hasText: '6Y' }).click();
    await expect(pdp(page).locator('.head .final')).toContainText('159.000');
    await expect(pdp(page).locator('.bottom-bar .buy')).toBeVisible();
    // Changing the colour and then the size are two separate choices, so the log can hold lookups
    // for a pair in between. at(-1) compares the latest one, which must carry the final pair.
    expect((await bodiesOf(emulator, 'POST', '/simpleProduct')).at(-1)).toEqual({
      sku: ROMPER,
      color: BLUE,
      size: SIZE_6Y,
    });
    await pdp(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await page.screenshot({ path: `${SHOTS}/product-detail-configurable.png` });
  });

  test('similar products are drawn once the shopper scrolls down to them, in the place kept for them', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    await openProduct(page, ROMPER);
    const similar = pdp(page).locator('app-category-slider');
    const slot = pdp(page).locator('.similar-slot');
    await expect(slot).toHaveCount(1);
    await expect(similar).toHaveCount(0);
    // Measured before any scrolling, so this viewport offset is also the slot's distance down the
    // content. It has to be read now, because the slot is gone once the slider is drawn.
    const slotTop = await slot.evaluate((el) => el.getBoundingClientRect().top);
    await pdp(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(similar.locator('.title')).toHaveText('Similiar Products');
    await expect(similar.locator('.card').first()).toBeVisible();
    await expect(slot).toHaveCount(0);
    // Nothing above it moved when it was drawn.
    const sliderTop = await similar.evaluate((el) => el.getBoundingClientRect().top);
    // After scrolling, the slider's viewport offset has shrunk by scrollTop, so adding it back
    // gives a figure comparable with slotTop. For example, a slot at 1200 and a slider now at 300
    // with 900 scrolled away are the same place. Rounding absorbs fractions of a pixel.
    const scrolled = await pdp(page)
      .locator('ion-content')
      .evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    expect(Math.round(sliderTop + scrolled)).toBe(Math.round(slotTop));
  });

  test('every entry loads the product once: the first, a tapped similar product, and the return to the first', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await openProduct(page, ROMPER);
    // Locators are resolved anew at each use, so this follows whichever product page is on top
    // instead of staying with the first one.
    const shown = page.locator('app-product-detail:not(.ion-page-hidden)');
    await shown.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    const similar = shown.locator('app-category-slider .card').first();
    await similar.click();
    // page.url() does not wait, so the address must have changed before the next line reads the
    // other product's key from it.
    await expect(page).not.toHaveURL(new RegExp(`/product-detail/${ROMPER}$`));
    const other = decodeURIComponent(page.url().split('/product-detail/')[1]);
    // Both pages in the stack, the similar product's on top.
    await expect(pdp(page).locator('h1.name')).toHaveCount(2);
    await page.locator('app-product-detail:not(.ion-page-hidden) app-header ion-back-button').last().click();
    await expect(page).toHaveURL(new RegExp(`/product-detail/${ROMPER}$`));
    // The one-element array also demands that a single name is left, so the similar product's page
    // must have been removed from the stack before the loads are counted.
    await expect(pdp(page).locator('h1.name')).toHaveText(['Rainbow Romper']);
    // A superfluous request would show up only after the page looks finished; the pause gives it
    // time to reach the log before the counts are taken.
    await page.waitForTimeout(500);

    // Counts the product, related-products and review requests for one key, in that order, so a
    // failing comparison shows which of the three was sent too often or not at all.
    const loadsOf = async (key: string) =>
      Promise.all(
        [
          `/productDetail/${key}`,
          `/catalog/product/getRelatedProduct/product_sku/${key}`,
          `/catalog/product/getReview/product_sku/${key}/response_size/4`,
        ].map(async (path) => (await emulator.log({ method: 'GET', path })).length),
      );
    // The first product is entered twice, by the opening and by the return, so each of its three
    // requests is due twice. The similar product is entered once.
    expect(await loadsOf(ROMPER)).toEqual([2, 2, 2]);
    expect(await loadsOf(other)).toEqual([1, 1, 1]);
  });

  test('four sizes show four chips and no more-sizes chip', async ({ page, seedStorage }) => {
    await seedStorage(GUEST);
    await openProduct(page, 'LB-2002');
    await expect(pdp(page).locator('.sizes .chip')).toHaveText(['2Y', '3Y', '4Y', '5Y']);
  });

  test("a guest's add creates the guest cart, posts colour 93 and size 157 and raises the badge", async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await openProduct(page, ROMPER);
    await pdp(page).locator('.bottom-bar .bag').click();
    await expect(toast(page, 'Product has been successfully added to your bag.')).toBeVisible();
    await expect(bagBadge(page)).toHaveText('1');

    // The pattern ends at guest-carts, so requests further down, such as the one adding an item to
    // a cart, are not counted as creations.
    const created = await emulator.log({ method: 'POST', path: /\/guest-carts$/ });
    expect(created).toHaveLength(1);
    const [line] = await bodiesOf(emulator, 'POST', '/items');
    // toMatchObject ignores fields that are not listed, so the posted line may carry more than
    // this. The two options inside the array are still compared in number and order.
    expect(line).toMatchObject({
      cartItem: {
        sku: ROMPER,
        qty: 1,
        product_option: {
          extension_attributes: {
            configurable_item_options: [
              { option_id: '93', option_value: RED },
              { option_id: '157', option_value: SIZE_2Y },
            ],
          },
        },
      },
    });
    expect(await page.evaluate(() => localStorage.getItem('bag-id'))).toMatch(/^[0-9a-f]{32}$/);
  });

  test('buy now opens the bag only once the store has the line; a failed add changes no count', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await openProduct(page, ROMPER);

    // The fault has to be used up by the failing add: the Buy Now further down posts to the same
    // path and must succeed for the bag to open.
    await emulator.fault({
      method: 'POST',
      path: '/items',
      status: 500,
      body: { message: 'Store down' },
    });
    await pdp(page).locator('.bottom-bar .bag').click();
    await expect(toast(page, 'Store down')).toBeVisible();
    // The failed add must leave the badge out altogether, not show it with a zero.
    await expect(bagBadge(page)).toHaveCount(0);

    // Keeps back the store's answer to the posted line, which opens a gap between request and
    // answer in which the page can be examined.
    const held = await holdAnswers(page, /\/guest-carts\/[^/]+\/items$/);
    // The wait starts before the tap, because a request sent before anyone listens would be missed
    // and the await below would time out.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && /\/items$/.test(r.url()));
    await pdp(page).locator('.bottom-bar .buy').click();
    await posted;
    // The line has been posted but not answered, so the shopper must still be on the product page.
    // A bag opened on the tap alone would fail here.
    expect(page.url()).toContain(`/product-detail/${ROMPER}`);
    // Releasing the answer is passed in as the action that has to bring about the navigation,
    // which ties the opening of the bag to the store's reply.
    await expectNavigation(page, 'my-bag', async () => held.release());
  });

  test('after Add To Bag the toast stands above the bottom bar, so Buy Now responds at once', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    await openProduct(page, ROMPER);
    const bar = pdp(page).locator('.bottom-bar');
    await bar.locator('.bag').click();
    const added = toast(page, 'Product has been successfully added to your bag.');
    await expect(added).toBeVisible();
    const barTop = (await bar.boundingBox())!.y;
    // Polled because the toast may still be sliding into place; a missing box counts as not yet
    // there. The extra 1 allows for a fractional pixel: with the bar's top at 700, a toast ending
    // at 701 passes and one ending at 702 does not.
    await expect
      .poll(async () => {
        const box = await added.locator('.toast-wrapper').boundingBox();
        return box ? box.y + box.height <= barTop + 1 : false;
      })
      .toBe(true);

    // Well within the toast's 3 s: a covered button would keep the tap waiting until then.
    await expect(added).toBeVisible();
    await bar.locator('.buy').click({ timeout: 1000 });
    await page.waitForURL(/\/my-bag$/);
  });

  test("a guest's heart keeps the choice for the sign-in, which posts it once", async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await openProduct(page, ROMPER);
    await pdp(page).locator('button.heart').click();
    await expect(toast(page, 'Please login to add items to wishlist')).toBeVisible();
    await page.waitForURL(/\/landing$/);
    // As a guest nothing may reach the store yet, so the single post counted at the end must come
    // from the sign-in.
    expect(await emulator.log({ path: '/wishlist/add' })).toHaveLength(0);

    // In the same session: the kept choice lives in memory until the sign-in posts it.
    await page.getByRole('button', { name: 'Log in using email' }).click();
    const form = page.locator('app-login form');
    await form.locator('input[name="username"]').fill(DEMO_CUSTOMER.email);
    await form.locator('input[name="password"]').fill(DEMO_CUSTOMER.password);
    await form.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL(/\/tabs\/home$/);
    await expect
      .poll(() => bodiesOf(emulator, 'POST', '/wishlist/add'))
      .toEqual([{ sku: ROMPER, color: RED, size: SIZE_2Y }]);
    // Waiting for the wishlist toast before the last count leaves time for a repeated post to show
    // up; the poll above ends at the first matching log.
    await expect(page.locator('ion-toast', { hasText: 'wishlist' }).first()).toBeVisible();
    expect(await emulator.log({ path: '/wishlist/add' })).toHaveLength(1);
  });

  test("a customer's heart posts the choice, fills and raises the wishlist badge", async ({
    page,
    seedStorage,
    emulator,
    request,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
    await openProduct(page, ROMPER);
    const badge = pdp(page).locator('app-header .wishlist-icon ion-badge');
    await expect(badge).toHaveCount(0);
    await pdp(page).locator('button.heart').click();
    await expect(pdp(page).locator('button.heart.filled')).toBeVisible();
    await expect(badge).toHaveText('1');
    expect(await bodiesOf(emulator, 'POST', '/wishlist/add')).toEqual([
      { sku: ROMPER, color: RED, size: SIZE_2Y },
    ]);
  });

  test('a customer without a registry is told to create one; otherwise YES moves the product', async ({
    page,
    seedStorage,
    emulator,
    request,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
    // This empty answer is meant for the first tap alone. The second tap has to get the store's
    // own list, since the sheet is expected to offer a registry there.
    await emulator.fault({
      path: '/giftRegistry/getGiftRegistryList',
      status: 200,
      body: { gift_registry: [] },
    });
    await openProduct(page, ROMPER);
    const entry = pdp(page).locator('.registry .action-button');
    await entry.click();
    await expect(toast(page, 'Please create the gift registry first.')).toBeVisible();

    await entry.click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    await sheet.locator('button', { hasText: 'Baby' }).first().click();
    const alert = page.locator('ion-alert.select-registry');
    await expect(alert).toContainText('Are you sure you want to move this item to gift registry?');
    await expect(alert.locator('button')).toHaveText(['No', 'Yes']);
    await alert.locator('button', { hasText: 'Yes' }).click();
    // The post follows the tap on Yes without blocking it, hence the poll. expect.anything()
    // accepts every entity_id but null and undefined, so the test does not depend on the
    // registry's own id.
    await expect
      .poll(() => bodiesOf(emulator, 'POST', '/giftRegistry/AddGiftItem'))
      .toEqual([
        {
          data: {
            entity_id: expect.anything(),
            sku: ROMPER,
            qty: 1,
            qty_fulfilled: '',
            note: '',
            custom_options: '',
            color: RED,
            size: SIZE_2Y,
          },
        },
      ]);
  });

  test("the registry picker opens once its code has come, however late", async ({
    page,
    seedStorage,
    request,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
    // The script of the select element (the picker's code) waits until released; the rest goes.
    const held: (() => Promise<void>)[] = [];
    // The route must be set before the page is opened, since scripts are requested from then on.
    // Each script is fetched in full so that its text can tell whether it defines ion-select; a
    // match is stored as a function that answers it later.
    await page.route(/\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      const fulfil = () => route.fulfill({ response, body });
      // The chunk optimizer writes the selector's string with backticks.
      if (/selectors:\[\[["`]ion-select["`]\]\]/.test(body)) held.push(fulfil);
      else await fulfil();
    });
    await openProduct(page, ROMPER);
    await page.clock.install();
    // Created before the tap so that a quick answer is not missed. Awaiting it below means the
    // lists are there and just the picker's code is outstanding.
    const lists = page.waitForResponse(/\/giftRegistry\/getGiftRegistryList$/);
    await pdp(page).locator('.registry .action-button').click();
    await lists;
    // Proves that a matching script was really held. Without this the check for no sheet would
    // also pass when the pattern matched nothing.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Runs a second's worth of the page's timers while the code is still held, so a picker that
    // relied on a fixed delay would have made its attempt by now.
    await page.clock.runFor(1_000);
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toHaveCount(0);
    // splice(0) empties the list while handing over its entries, so each held request is answered
    // exactly once.
    for (const release of held.splice(0)) await release();
    await expect(pdp(page).locator('ion-select.registry-picker')).toHaveCount(1);
    await page.clock.runFor(1_000);
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('button', { hasText: 'Baby' }).first()).toBeVisible();
  });

  test("a guest's fourth compare is refused with the limit in the text", async ({
    page,
    seedStorage,
  }) => {
    // Three products are already stored, which is the limit, so this product would be the fourth.
    // Comparing the raw string afterwards also shows that neither content nor order changed.
    const full = JSON.stringify(['LB-1001', 'LB-1002', 'LB-2001']);
    await seedStorage({ ...GUEST, 'compare-products': full });
    await openProduct(page, ROMPER);
    await pdp(page).locator('.compare .action-button').click();
    await expect(
      toast(page, 'You cannot add more than 3 products to your compare list.'),
    ).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('compare-products'))).toBe(full);
  });

  test('the availability link lists the shops holding the chosen variant, or the empty view', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await openProduct(page, ROMPER);
    await pdp(page).locator('.availability .link').click();
    await page.waitForURL(/\/store-list\?/);
    const url = new URL(page.url());
    // Turning the parameters into an object makes the comparison independent of their order in the
    // address. The values are the variant the page started with, since nothing was chosen.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      colorCode: RED,
      size: SIZE_2Y,
      sku: ROMPER,
    });
    const list = page.locator('app-store-list');
    await expect(list.locator('.shop-head')).toHaveText([
      'Lumbrook Grand Indonesia',
      'Lumbrook Tunjungan Plaza',
    ]);
    expect(await bodiesOf(emulator, 'POST', '/availableInStores')).toEqual([
      { sku: ROMPER, size: SIZE_2Y, color: RED },
    ]);
    await list.locator('.shop-head').first().click();
    await expect(list.locator('.address')).toHaveText(
      'Jl. M.H. Thamrin No. 1 Grand Indonesia, East Mall Lt. 3 Jakarta Pusat',
    );
    await page.screenshot({ path: `${SHOTS}/store-list.png` });

    // Opened directly with another variant, so the list has to work from the address alone. No
    // shop is expected for Blue 6Y.
    await page.goto(`/store-list?colorCode=${BLUE}&size=${SIZE_6Y}&sku=${ROMPER}`);
    await expect(page.locator('app-store-list app-no-result-found')).toBeVisible();
  });

  test('store HTML runs nothing, and a key with "/" or ".." reaches no other store path', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await openProduct(page, ROMPER);
    await pdp(page).locator('.section-head', { hasText: 'Product Information' }).click();
    // The store's HTML must be on the page before the next checks, otherwise a missing flag would
    // prove nothing about it.
    await expect(
      pdp(page).locator('.store-html').filter({ hasText: 'Soft jersey romper.' }),
    ).toBeVisible();
    expect(
      await page.evaluate(() => (window as { __storeHtmlRan?: boolean }).__storeHtmlRan),
    ).toBeUndefined();
    expect(await pdp(page).locator('img[onerror]').count()).toBe(0);

    await emulator.clearLog();
    // %2F is an encoded slash, so the key reads ../../carts/mine once decoded. Put into a store
    // address in that form it would climb out of the product path, so the requests must carry it
    // encoded.
    await page.goto('/product-detail/..%2F..%2Fcarts%2Fmine');
    await expect(pdp(page).locator('app-no-result-found')).toBeVisible();
    await expect(pdp(page).locator('app-header ion-back-button')).toBeVisible();
    const paths = (await emulator.log())
      .filter((entry) => entry.area === 'store')
      .map((entry) => entry.path);
    const productCalls = paths.filter((path) => path.includes('carts'));
    // The loop below passes trivially on an empty list; this makes sure at least one request with
    // the key was sent.
    expect(productCalls.length).toBeGreaterThan(0);
    for (const path of productCalls) expect(path).toContain('..%2F..%2Fcarts%2Fmine');
  });

  test('a grouped product shows its lines and no colour, size, heart or shop link', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    await openProduct(page, 'LB-1701');
    // Waiting for the two lines first gives meaning to the absence checks after it, which would
    // also pass on a page not drawn yet.
    await expect(pdp(page).locator('.grouped .line')).toHaveCount(2);
    await expect(pdp(page).locator('.swatch, button.heart, .availability')).toHaveCount(0);
    await expect(pdp(page).locator('app-image-slider img').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/product-detail-grouped.png` });
  });
});
