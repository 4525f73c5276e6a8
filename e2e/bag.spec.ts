/*
 * Drives the bag screen in a browser against the store emulator, checking both what the shopper
 * sees and which calls reach the store. Each test first builds a cart through the store's REST
 * interface, seeds the app's storage with either a bag id (guest) or a token (customer), and only
 * then opens the page. The guest helper clears the emulator's log after seeding, while the
 * customer helper does not, so the customer tests pick their calls by a path or method that
 * seeding never uses. Faults and held answers stand in for refusals and slow replies.
 */
import type { Locator, Page } from '@playwright/test';

import type { EmulatorClient } from '../store-emulator/src/client';
import { BODYSUIT, BOTTLE, customerCartWith, openGuestBag } from './carts';
import { expect, test, waitForApp } from './fixtures';
import { ENGLISH, demoToken, expectNavigation, holdAnswers } from './shopper';

const SHOTS = 'docs/screenshots';

/**
 * Everything inside the bag is looked up below this component, while alerts, toasts and the header
 * are looked up from the page, since they sit outside it. Locators are evaluated anew at each use,
 * so `lines(page).first()` means whichever line is first at that moment.
 */
const bag = (page: Page) => page.locator('app-my-bag-comp');
const lines = (page: Page) => bag(page).locator('.bag-line');
const alertButtons = (page: Page) => page.locator('ion-alert .alert-button');
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Used where no guest cart has to be seeded. Storage must be seeded before this call, because the
 * app reads its token, bag id and language from it.
 */
async function openBag(page: Page, path = '/tabs/bag'): Promise<void> {
  await page.goto(path);
  await waitForApp(page);
}

/** The cart calls the emulator received, as "METHOD /path" after V1, in order. */
async function cartCalls(emulator: EmulatorClient): Promise<string[]> {
  // The masked cart id differs from run to run, so it is replaced: a GET of
  // `/guest-carts/abc/items` becomes `GET /guest-carts/:id/items`. Query strings play no part, and
  // other calls such as the customer's `/carts/mine/items` pass through unchanged.
  return (await emulator.log({ path: /carts/ }))
    .filter((entry) => !entry.apiPath.endsWith('/carts/mine')) // start-up's read of the cart
    .map(
      (entry) =>
        `${entry.method} ${entry.apiPath.replace(/guest-carts\/[^/]+/, 'guest-carts/:id')}`,
    );
}

/** Moves a bag line to the demo customer's registry "Baby Arka": No or Yes is asked, Yes taken. */
async function moveToBabyArka(page: Page, line: Locator): Promise<void> {
  // The first tap unfolds the registry choices inside the line, and the second picks one of them,
  // so both are searched for within the line and not on the whole page.
  await line.getByRole('button', { name: 'Add to Gift Registry' }).click();
  await line.getByRole('button', { name: 'Baby Arka' }).click();
  // Checking the labels in order is what makes the index below meaningful: here Yes is second,
  // whereas the alert for removing a line puts Yes first.
  await expect(alertButtons(page)).toHaveText(['No', 'Yes']);
  await alertButtons(page).nth(1).click();
  // Waiting for the toast means the move has finished when this returns, so callers can read the
  // emulator's log at once. The last toast is taken because an earlier one may still be on screen.
  await expect(toast(page).last()).toContainText('has been added to Baby Arka');
}

async function waitForToastsToFade(page: Page): Promise<void> {
  // Toasts close by themselves after a while, so the wait is given 6 seconds. Without it a
  // screenshot would sometimes contain a toast and sometimes not.
  await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
}

test.describe('bag: loading and price summary', () => {
  test('a guest bag reads lines, then totals, and shows lines, count and summary', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    // Three pieces on two lines: two bodysuits at 99.000 and one bottle, whose missing qty counts
    // as 1.
    await openGuestBag({ page, request, seedStorage, emulator }, [{ ...BODYSUIT, qty: 2 }, BOTTLE]);

    await expect(lines(page)).toHaveCount(2);
    const first = lines(page).first();
    await expect(first).toContainText('Organic Cotton Bodysuit');
    await expect(first.locator('.attributes')).toHaveText(/Color: Pink\s*Size: 0-3M/);
    await expect(first.locator('input.qty')).toHaveValue('2');
    // The line price is for the whole line: 2 × 99.000 = 198.000.
    await expect(first.locator('.line-price')).toHaveText('Rp 198.000');
    // The header counts pieces, not lines: 2 + 1 = 3.
    await expect(page.locator('app-header').first()).toContainText('Bag (3)');

    const summary = bag(page).locator('#price-summary');
    // An array makes the check cover the number and order of the values too. The first and the
    // last agree, as nothing is taken off or added: 198.000 + 159.000 = 357.000.
    await expect(summary.locator('dd')).toHaveText([
      'Rp 357.000',
      '0',
      'Rp 0',
      'FREE',
      'Rp 357.000',
    ]);
    await expect(bag(page).locator('.checkout-bar .bar-total')).toHaveText('Rp 357.000');
    // A guest gets no offers block and no registry row, but the wrap box and the side buttons.
    await expect(bag(page).locator('.offers')).toHaveCount(0);
    await expect(bag(page).locator('.registry-row')).toHaveCount(0);
    await expect(first.locator('ion-checkbox')).toBeVisible();

    const calls = await cartCalls(emulator);
    // `indexOf` answers -1 for a call that was never made, and -1 would pass the "less than" check
    // below, so the items call is first shown to exist.
    expect(calls.indexOf('GET /guest-carts/:id/items')).toBeGreaterThanOrEqual(0);
    // The last totals call is compared, because start-up may already have read the totals for the
    // count in the header before the bag asked for its lines.
    expect(calls.indexOf('GET /guest-carts/:id/items')).toBeLessThan(
      calls.lastIndexOf('GET /guest-carts/:id/totals'),
    );
    await waitForToastsToFade(page);
    await page.screenshot({ path: `${SHOTS}/bag-guest.png` });
  });

  test('with neither a token nor a bag id the empty view shows without a call', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    // No `bag-id` and no `x-auth-token` are seeded, so the app has no cart it could ask for.
    await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
    await openBag(page);
    await expect(bag(page).locator('app-no-result-found')).toBeVisible();
    // `cartCalls` leaves out reads of `/carts/mine` itself, so this proves that no other cart call
    // was made.
    expect(await cartCalls(emulator)).toEqual([]);
  });

  test('an empty guest cart shows the empty view and asks for no totals', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    // With no lines the helper still creates a cart and seeds its id. Unlike the test before, the
    // app therefore has to ask the store before it can know that the bag is empty. The `/my-bag`
    // path covers the second route to the same screen.
    await openGuestBag({ page, request, seedStorage, emulator }, [], '/my-bag');
    await expect(bag(page).locator('app-no-result-found')).toBeVisible();
    const calls = await cartCalls(emulator);
    expect(calls).toContain('GET /guest-carts/:id/items');
    // Start-up reads the count once; the bag itself asks for no totals.
    const totals = calls.filter((call) => call === 'GET /guest-carts/:id/totals');
    // A limit of one and not an exact number: the single call allowed is the one from start-up, so
    // a second could only come from the bag.
    expect(totals.length).toBeLessThanOrEqual(1);
  });

  test('a customer without a cart sees an empty bag, a count of 0 and no error', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    // The token is valid, but `customerCartWith` is left out on purpose, so the customer has no
    // active cart at the store.
    const token = await demoToken(request);
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': token });
    await openBag(page);
    await expect(bag(page).locator('app-no-result-found')).toBeVisible();
    // The store's 404 "Current customer does not have an active cart."
    const [itemsCall] = await emulator.log({ path: '/carts/mine/items' });
    // The 404 has to be seen in the log, otherwise the missing toast below could simply mean that
    // the store was never asked.
    expect(itemsCall?.status).toBe(404);
    // A count of 0 is shown without brackets, so any "(" in the header would mean a wrong number.
    await expect(page.locator('app-header').first()).not.toContainText('(');
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('bag: quantity and removal', () => {
  test('plus sends the new quantity; minus at 1 removes the line with the removal toast', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    // The id is kept because the update sent to the store must name this cart as its `quote_id`.
    const bagId = await openGuestBag({ page, request, seedStorage, emulator }, [BODYSUIT, BOTTLE]);
    const bottle = lines(page).nth(1);

    await bottle.getByRole('button', { name: 'increment' }).click();
    await expect(bottle.locator('input.qty')).toHaveValue('2');
    await expect(page.locator('app-header').first()).toContainText('Bag (3)');
    // The helper seeds with POST calls and then clears the log, so the first PUT found here comes
    // from the tap on plus.
    const [update] = await emulator.log({ method: 'PUT', path: /guest-carts/ });
    // The body carries the new total quantity of the line, 2, and not the step of 1.
    // `toMatchObject` lets the app send further fields.
    expect(update?.body).toMatchObject({ cartItem: { qty: 2, sku: 'LB-1501', quote_id: bagId } });

    // The bodysuit was seeded with quantity 1, so one step down would give 0. The app removes the
    // line instead, without the question that the Remove button asks.
    await lines(page).first().getByRole('button', { name: 'decrement' }).click();
    await expect(toast(page)).toContainText('Successfully removed item from your bag');
    await expect(lines(page)).toHaveCount(1);
    expect(await emulator.log({ method: 'DELETE', path: /guest-carts/ })).toHaveLength(1);
  });

  test('two quick taps on plus: one update at a time, and the last choice is what the cart holds', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await openGuestBag({ page, request, seedStorage, emulator }, [BOTTLE]);
    const plus = lines(page).first().getByRole('button', { name: 'increment' });

    // The pattern ends in a numeric item id, so only calls on a single line are held, while reads
    // of the whole list still get through. It has to be in place before the taps.
    const held = await holdAnswers(page, /\/guest-carts\/[^/]+\/items\/\d+$/);
    // Both taps land before the loading overlay covers the screen.
    await plus.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // The screen follows the taps at once, 1 + 1 + 1 = 3, although no update has been answered
    // yet.
    await expect(lines(page).first().locator('input.qty')).toHaveValue('3');
    // A held call has not reached the emulator, so its log shows no PUT before the release.
    await expect.poll(async () => (await emulator.log({ method: 'PUT' })).length).toBe(0);
    held.release();
    await expect.poll(async () => (await emulator.log({ method: 'PUT' })).length).toBe(2);
    const sent = (await emulator.log({ method: 'PUT' })).map(
      (entry) => (entry.body as { cartItem: { qty: number } }).cartItem.qty,
    );
    // The order matters: the first tap's 2 goes out before the second tap's 3. Were they to arrive
    // the other way round, the cart would end at 2 while the screen says 3.
    expect(sent).toEqual([2, 3]);
    await expect(lines(page).first().locator('input.qty')).toHaveValue('3');
  });

  test('a refused step shows the quantity the cart holds again', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await openGuestBag({ page, request, seedStorage, emulator }, [BOTTLE]);
    // The fault is set after the bag has opened and matches PUT only, so loading is not affected
    // and just the quantity update is refused.
    await emulator.fault({
      method: 'PUT',
      path: /guest-carts/,
      status: 400,
      body: { message: 'The requested qty is not available' },
    });
    await lines(page).first().getByRole('button', { name: 'increment' }).click();
    await expect(toast(page)).toContainText('The requested qty is not available');
    // The tap asked for 2 and the store refused, so the input has to return to 1, the quantity
    // still in the cart.
    await expect(lines(page).first().locator('input.qty')).toHaveValue('1');
  });

  test('Remove asks YES or NO first; NO keeps the line, YES removes it', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await openGuestBag({ page, request, seedStorage, emulator }, [BODYSUIT, BOTTLE]);
    const first = lines(page).first();

    await first.getByRole('button', { name: 'more options' }).click();
    await first.getByRole('button', { name: 'Remove from bag' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Are you sure you want to remove this item from your bag?',
    );
    // Yes comes first in this alert, so index 1 below is No. The wishlist and registry alerts have
    // the opposite order.
    await expect(alertButtons(page)).toHaveText(['Yes', 'No']);
    await alertButtons(page).nth(1).click();
    // The alert must be gone before the log is read, as only then has the answer No been dealt
    // with.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await emulator.log({ method: 'DELETE' })).toHaveLength(0);

    // The line's options are still unfolded after No, so "more options" is not tapped again;
    // Remove can be tapped directly.
    await first.getByRole('button', { name: 'Remove from bag' }).click();
    await alertButtons(page).nth(0).click();
    await expect(lines(page)).toHaveCount(1);
    // The count alone would not tell which line went. The bodysuit was first and was removed, so
    // the bottle has moved up to first place.
    await expect(lines(page).first()).toContainText('Anti-colic Bottle');
  });
});

test.describe('bag: a customer', () => {
  // Signs in the demo customer, fills the cart and opens the bag, in that order: the cart needs
  // the token, and the page reads its storage while loading. The log still holds the seeding
  // calls, namely POSTs to `/carts/mine` and `/carts/mine/items`.
  async function openCustomerBag(
    page: Page,
    request: Parameters<typeof demoToken>[0],
    seedStorage: (keys: Record<string, string>) => Promise<void>,
  ): Promise<string> {
    const token = await demoToken(request);
    await customerCartWith(request, token, [BODYSUIT, BOTTLE]);
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': token });
    await openBag(page);
    // Tests act on lines by position, so the helper returns only after both are drawn: the
    // bodysuit at 0 and the bottle at 1.
    await expect(lines(page)).toHaveCount(2);
    return token;
  }

  test('moves a line to the wishlist, asking NO or YES', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await openCustomerBag(page, request, seedStorage);
    const first = lines(page).first();
    await first.getByRole('button', { name: 'more options' }).click();
    await first.getByRole('button', { name: 'Add to Wishlist' }).click();
    await expect(page.locator('ion-alert')).toContainText('move this item to your wishlist?');
    await expect(alertButtons(page)).toHaveText(['No', 'Yes']);
    await alertButtons(page).nth(1).click();

    await expect(toast(page).last()).toContainText('has been added to your wishlist');
    await expect(lines(page)).toHaveCount(1);
    // The line as the store answered it: the chosen child's SKU, with its colour and size.
    const [posted] = await emulator.log({ path: '/wishlist/add' });
    expect(posted?.body).toEqual({ sku: 'LB-1001-PINK-0-3M', color: '5477', size: '6101' });
    // Moving is two steps at the store, adding to the wishlist and deleting from the cart. One
    // DELETE shows that the second step was really sent and not only drawn.
    expect(await emulator.log({ method: 'DELETE', path: '/carts/mine/items/' })).toHaveLength(1);

    // The wishlist holds the product, and its card opens the product page.
    await page.goto('/wishlist');
    const card = page.locator('[data-test="wishlist-card"]', {
      hasText: 'Organic Cotton Bodysuit',
    });
    // The line was posted under the variant's SKU, but the wishlist card leads to the parent
    // product, `LB-1001`.
    await expectNavigation(page, 'product-detail/LB-1001', () =>
      card.locator('button.name').click(),
    );
    await expect(page.locator('app-product-detail h1.name')).toHaveText('Organic Cotton Bodysuit');
  });

  test("a configurable line, named by its child's SKU, opens its product and moves to a registry as that variant", async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await openCustomerBag(page, request, seedStorage);
    const bodysuit = lines(page).first();
    // The cart was seeded with the parent SKU plus colour and size, yet the line carries the
    // child's SKU, and the link uses that one.
    await expectNavigation(page, 'product-detail/LB-1001-PINK-0-3M', () =>
      bodysuit.locator('.line-name').click(),
    );
    const product = page.locator('app-product-detail');
    await expect(product.locator('h1.name')).toHaveText('Organic Cotton Bodysuit');
    await expect(product.locator('app-no-result-found')).toHaveCount(0);
    // Every call the product page made with the line's SKU was answered.
    const byChild = await emulator.log({ path: 'LB-1001-PINK-0-3M' });
    // A filter over an empty list would also give `[]`, so a minimum number of calls is required
    // before their statuses are judged.
    expect(byChild.length).toBeGreaterThanOrEqual(4);
    expect(byChild.filter((call) => call.status !== 200)).toEqual([]);

    await page.goBack();
    await expect(lines(page)).toHaveCount(2);
    await moveToBabyArka(page, lines(page).first());
    const [posted] = await emulator.log({ path: '/giftRegistry/AddGiftItem' });
    expect((posted?.body as { data: unknown }).data).toMatchObject({
      sku: 'LB-1001-PINK-0-3M',
      color: '5477',
      size: '6101',
    });
    // 31 is the id of the registry "Baby Arka", the same value that the next test finds as
    // `entity_id` in the posted body.
    await page.goto('/gift-registry-items/31');
    const moved = page
      .locator('app-gift-registry-items [data-test="registry-item"]')
      .filter({ hasText: 'Color: Pink' });
    await expect(moved).toContainText('Organic Cotton Bodysuit');
    await expect(moved).toContainText('Size: 0-3M');
  });

  test('moves a line to a registry', async ({ page, request, seedStorage, emulator }) => {
    await openCustomerBag(page, request, seedStorage);
    // The second line is the bottle, a simple product, so this covers a move without a variant.
    await moveToBabyArka(page, lines(page).nth(1));
    await expect(lines(page)).toHaveCount(1);
    const [posted] = await emulator.log({ path: '/giftRegistry/AddGiftItem' });
    // `toEqual` fixes the whole body. Colour and size are sent as null for a simple product, not
    // left out, and the quantity is that of the line.
    expect(posted?.body).toEqual({
      data: {
        entity_id: '31',
        sku: 'LB-1501',
        qty: 1,
        qty_fulfilled: '',
        note: '',
        custom_options: '',
        color: null,
        size: null,
      },
    });
  });

  test('without a registry the row says so and links to the registry list', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    // Set before the bag is opened, so the app gets the empty list whenever it first asks for the
    // registries.
    await emulator.fault({
      path: '/giftRegistry/getGiftRegistryList',
      status: 200,
      body: { gift_registry: [] },
    });
    await openCustomerBag(page, request, seedStorage);
    const first = lines(page).first();
    await first.getByRole('button', { name: 'Add to Gift Registry' }).click();
    await expect(first.locator('.no-registry')).toHaveText('Please create gift registry from here');
    await expectNavigation(page, 'gift-registry', () =>
      first.getByRole('link', { name: 'here' }).click(),
    );
  });

  test('a promotion code applies and clears; a refused one shows the store message', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await openCustomerBag(page, request, seedStorage);
    const offers = bag(page).locator('.offers');
    const input = offers.getByRole('textbox', { name: 'Enter a promo code' });

    // The input is still empty here. The app answers by itself, and the first coupon PUT in the
    // log, read further down, is the one for "A B/C", so this tap sent none.
    await offers.getByRole('button', { name: 'Apply' }).click();
    await expect(offers).toContainText('Promo code is required');

    // A space and a slash are the characters that would break the address if the code were put
    // into it unescaped.
    await input.fill('A B/C');
    await offers.getByRole('button', { name: 'Apply' }).click();
    await expect(offers).toContainText('Invalid promo code');
    await expect(toast(page)).toContainText(
      "The coupon code isn't valid. Verify the code and try again.",
    );
    const [refused] = await emulator.log({ method: 'PUT', path: '/coupons/' });
    // The code must remain one path segment: "A B/C" becomes `A%20B%2FC`. An unescaped slash would
    // turn it into two segments.
    expect(refused?.path).toMatch(/\/carts\/mine\/coupons\/A%20B%2FC$/);

    // Typed in lower case, while the applied code is shown in the capitals of `LUMBROOK10`.
    await input.fill('lumbrook10');
    await offers.getByRole('button', { name: 'Apply' }).click();
    await expect(offers.locator('.applied-code')).toHaveText('LUMBROOK10');
    await expect(offers).toContainText('Promo code applied successfully.');
    // One bodysuit and one bottle make 99.000 + 159.000 = 258.000. The discount is a tenth,
    // 25.800, which leaves 232.200.
    await expect(bag(page).locator('#price-summary .discount')).toHaveText('-25.800');
    await expect(bag(page).locator('#price-summary .grand-total')).toHaveText('Rp 232.200');
    await waitForToastsToFade(page);
    await page.screenshot({ path: `${SHOTS}/bag-customer-promotion.png` });

    await offers.getByRole('button', { name: 'Clear' }).click();
    await expect(input).toHaveValue('');
    // Back to 0 means the summary was refreshed after the code was cleared, not just the input
    // emptied.
    await expect(bag(page).locator('#price-summary .discount')).toHaveText('0');
    expect(await emulator.log({ method: 'DELETE', path: '/carts/mine/coupons' })).toHaveLength(1);
  });

  test('Proceed opens checkout shipping', async ({ page, request, seedStorage }) => {
    await openCustomerBag(page, request, seedStorage);
    await expectNavigation(page, 'checkout-shipping-address', () =>
      bag(page).getByRole('button', { name: 'Proceed to Checkout' }).click(),
    );
  });
});

test.describe('bag: a guest is asked to sign in', () => {
  test('Proceed and the wishlist button send a guest to the landing screen', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await openGuestBag({ page, request, seedStorage, emulator }, [BOTTLE]);
    await bag(page).getByRole('button', { name: 'Proceed to Checkout' }).click();
    // The guest is sent away before checkout opens; the pattern is tied to the end of the address,
    // so only the landing screen itself matches.
    await page.waitForURL(/\/landing$/);
    await expect(toast(page)).toContainText('Please login to continue');

    // Going back must show the bag with its line still there, as being asked to sign in does not
    // touch the guest's cart.
    await page.goBack();
    await expect(lines(page)).toHaveCount(1);
    await lines(page).first().getByRole('button', { name: 'more options' }).click();
    await lines(page).first().getByRole('button', { name: 'Add to Wishlist' }).click();
    await page.waitForURL(/\/landing$/);
    // The toast from the first attempt may still be visible, so the newest one is read.
    await expect(toast(page).last()).toContainText('Please login to add items to wishlist');
  });
});
