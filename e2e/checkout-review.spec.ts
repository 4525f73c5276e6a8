/*
 * Drives the order review step, the payment page in the in-app browser and the thank-you page, and
 * checks the requests that the store emulator logged. reachReview fills a cart, seeds the sign-in
 * and passes the shipping step, so a test begins on the review page, picks a method by its exact
 * title and places the order. Where a test needs the calls of the order alone, it clears the log
 * first, because the way to the review makes store calls too. Two tests expect order number
 * 100000001, so they depend on the emulator starting from the same state.
 */
import type { Page } from '@playwright/test';

import type { LogEntry } from '../store-emulator/src/client';
import {
  BODYSUIT_PINK,
  SLEEPSUIT_BLUE,
  chooseOnReview as choose,
  placeOrderButton,
  reachReview,
  reviewPage as review,
  thankYouPage as thankYou,
} from './checkout';
import { expect, test } from './fixtures';

const overlay = (page: Page) => page.locator('.in-app-browser');
/**
 * The payment page lives in an iframe, which page locators don't look into, so its links need a
 * frame locator. The Close button sits outside the frame and is reached through `overlay`.
 */
const paymentPage = (page: Page) => page.frameLocator('.in-app-browser iframe');
/**
 * Reduces the log to strings such as "POST /placeorder", in logged order, dropping entries of
 * other areas so that they can't disturb the comparisons.
 */
const storeCalls = (log: LogEntry[]) =>
  log.filter((e) => e.area === 'store').map((e) => `${e.method} ${e.apiPath}`);

const placeOrder = (page: Page) => placeOrderButton(page).click();

test.describe('order review and payment', () => {
  test('billing, one card per unit, offered methods; checks run terms, then method; LinkAja needs a phone', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    await reachReview(page, request, seedStorage, [
      { ...BODYSUIT_PINK, qty: 2 },
      { ...SLEEPSUIT_BLUE, qty: 1 },
    ]);
    const billing = review(page).locator('[data-test="billing"]');
    await expect(billing).toContainText('Dewi Lestari');
    // Billing puts the province before the city, while the delivery line below has the city first
    // and also names the district.
    await expect(billing).toContainText('Jl. Senopati No. 12, DKI Jakarta, Jakarta Selatan,');
    await expect(billing).toContainText('12190, Indonesia');
    // Two bodysuits and one sleepsuit give 2 + 1 = 3 cards, not one per cart line.
    await expect(review(page).locator('[data-test="review-line"]')).toHaveCount(3);
    await expect(review(page).locator('[data-test="delivery"]').first()).toContainText(
      'Jl. Senopati No. 12, Kebayoran Baru, Jakarta Selatan, DKI Jakarta, 12190, Indonesia',
    );
    const methods = review(page).locator('[data-test="payment-method"] ion-radio');
    // With an array, toContainText accepts further radios in between but wants these four in this
    // order.
    await expect(methods).toContainText(['BCA Virtual Account', 'Mandiri Virtual Account', 'OVO', 'LinkAja']);
    // The anchors limit this to a radio titled exactly "Xendit"; a longer title containing the
    // word would not count.
    await expect(methods.filter({ hasText: /^Xendit$/ })).toHaveCount(0);
    await expect(methods.filter({ hasText: 'Cash on Delivery' })).toHaveCount(0);
    await page.screenshot({ path: 'docs/screenshots/checkout-review.png' });

    await emulator.clearLog();
    const toast = page.locator('ion-toast');
    // This tap unticks the terms, which start accepted; the second tap below ticks them again, so
    // the next refusal is about the method.
    await review(page).locator('.terms ion-checkbox').click();
    await placeOrder(page);
    await expect(toast).toContainText('Please accept terms and conditions');
    // evaluate waits for the promise of dismiss(), so the first toast is gone before the next one
    // opens. With two on screen the `toast` locator would be ambiguous.
    await toast.evaluate((el: HTMLIonToastElement) => el.dismiss());
    await review(page).locator('.terms ion-checkbox').click();
    await placeOrder(page);
    await expect(toast).toContainText('Please select a payment method');

    await choose(page, 'LinkAja');
    await placeOrder(page);
    await expect(review(page)).toContainText('Please enter phone number.');
    // Since clearLog, three attempts to place the order were refused. None may have posted
    // anything to the store; reads are filtered out because they are harmless here.
    expect(storeCalls(await emulator.log()).filter((c) => c.startsWith('POST'))).toEqual([]);
  });

  test('a Xendit method goes to /placeOrderXendit, logs the order, and "Pay" ends on the success view', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    await reachReview(page, request, seedStorage, [{ ...BODYSUIT_PINK, qty: 1 }]);
    // The title is matched as a whole, so this doesn't hit "BCA Virtual Account (V/A)", a separate
    // method with its own payment type.
    await choose(page, 'BCA Virtual Account');
    await emulator.clearLog();
    await placeOrder(page);

    // The log is read once, without retries, so the test first waits for the payment page as the
    // sign that the order went through.
    await expect(paymentPage(page).getByRole('heading', { name: 'Xendit payment' })).toBeVisible();
    await page.screenshot({ path: 'docs/screenshots/payment-page-xendit.png' });
    const calls = storeCalls(await emulator.log());
    // arrayContaining ignores order and additional calls; the absence of the other order endpoint
    // therefore needs its own check.
    expect(calls).toEqual(
      expect.arrayContaining(['POST /placeOrderXendit', 'POST /sourceLog/3', 'POST /mobiletracker/']),
    );
    expect(calls).not.toContain('POST /placeorder');
    const [placed] = await emulator.log({ path: '/placeOrderXendit' });
    // No phone number was entered for this method, and the body still carries the field, as 0.
    expect(placed.body).toMatchObject({ paymentMethod: 'bcava', customerId: 101, xendit_phone_number: 0 });
    const [tracker] = await emulator.log({ path: '/mobiletracker' });
    expect(tracker.body).toMatchObject({ device: 'lumbrook_android' });

    // The link is inside the frame, yet it is the outer page that must move to the thank-you
    // address and drop the overlay.
    await paymentPage(page).getByRole('link', { name: 'Pay' }).click();
    await expect(page).toHaveURL(/checkout-thank-you\?paymentType=bcava&paymentStatus=success/);
    await expect(overlay(page)).toHaveCount(0);
    await expect(thankYou(page).locator('[data-test="heading"]')).toHaveText(
      'Yay! You have been successfully checked out!',
    );
    await expect(thankYou(page).locator('[data-test="payment-method"]')).toContainText('BCA Virtual Account');
    await expect(thankYou(page).locator('[data-test="order-line"]')).toContainText('#100000001');

    // The store has no rating from this customer yet: the prompt shows, and goes after one rating.
    await expect(thankYou(page).locator('[data-test="rating"]')).toBeVisible();
    await page.screenshot({ path: 'docs/screenshots/thank-you-success.png' });
    // One tap on the radio sends the rating, without a further button: "4 / 5" arrives at the
    // store as the number 4.
    await thankYou(page).getByRole('radio', { name: '4 / 5' }).click();
    await expect(thankYou(page)).toContainText('Thank you for your valuable feedback');
    await expect(thankYou(page).locator('[data-test="rating"]')).toHaveCount(0);
    const [rating] = await emulator.log({ path: '/setExperience' });
    expect(rating.body).toEqual({ rating: 4, app_version: '1.1.1' });
  });

  test('"Fail" on the Xendit page ends on the failure view once, without a rating prompt', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    await reachReview(page, request, seedStorage, [{ ...BODYSUIT_PINK, qty: 1 }]);
    await choose(page, 'OVO');
    await placeOrder(page);
    await paymentPage(page).getByRole('link', { name: 'Fail' }).click();

    await expect(page).toHaveURL(/checkout-thank-you\?paymentType=ovo&paymentStatus=failed/);
    await expect(thankYou(page).locator('[data-test="heading"]')).toHaveText('Transaction Failed');
    await expect(overlay(page)).toHaveCount(0);
    // The view looks up earlier ratings after it opens, hence the poll. Checking for a missing
    // prompt before that request would prove little.
    await expect.poll(async () => (await emulator.log({ path: '/getPreviousCount' })).length).toBe(1);
    await expect(thankYou(page).locator('[data-test="rating"]')).toHaveCount(0);
    await page.screenshot({ path: 'docs/screenshots/thank-you-failed.png' });
    // history.length grows when an entry is pushed, so equal values mean that no further
    // navigation was pushed between the two reads.
    const navigations = await page.evaluate(() => history.length);
    await expect(page).toHaveURL(/paymentStatus=failed/);
    expect(await page.evaluate(() => history.length)).toBe(navigations);
  });

  test('the card page: reaching its return address is success, closing it before is failure', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    await reachReview(page, request, seedStorage, [{ ...BODYSUIT_PINK, qty: 1 }]);
    await choose(page, 'Credit Card');
    await emulator.clearLog();
    await placeOrder(page);
    await expect(paymentPage(page).getByRole('heading', { name: 'Card payment' })).toBeVisible();
    // The card method uses /placeorder, unlike the Xendit methods, which go to /placeOrderXendit.
    expect(storeCalls(await emulator.log())).toContain('POST /placeorder');
    await paymentPage(page).getByRole('link', { name: 'Pay' }).click();
    await expect(page).toHaveURL(/checkout-thank-you\?paymentType=doririrazi&paymentStatus=success/);
    // The card heading adds "and completed your payment", which the Xendit success view doesn't
    // say.
    await expect(thankYou(page).locator('[data-test="heading"]')).toHaveText(
      'Yay! You have been successfully checked out and completed your payment!',
    );
    await page.screenshot({ path: 'docs/screenshots/thank-you-card.png' });
  });

  test('closing the card page before paying ends on the failure view', async ({ page, request, emulator, seedStorage }) => {
    // Naming the fixture in the parameters makes Playwright set it up; this line merely uses the
    // variable, with no effect at run time.
    void emulator;
    await reachReview(page, request, seedStorage, [{ ...BODYSUIT_PINK, qty: 1 }]);
    await choose(page, 'Credit Card');
    await placeOrder(page);
    await expect(paymentPage(page).getByRole('heading', { name: 'Card payment' })).toBeVisible();
    await overlay(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/checkout-thank-you\?paymentType=doririrazi&paymentStatus=failed/);
    await expect(thankYou(page).locator('[data-test="heading"]')).toHaveText('Transaction Failed');
  });

  test('virtual account: the number to copy, the bag badge at 0, no prompt once the customer has rated', async ({
    page,
    request,
    emulator,
    seedStorage,
    context,
  }) => {
    // Without these permissions the clipboard read further down could be refused by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const token = await reachReview(page, request, seedStorage, [{ ...SLEEPSUIT_BLUE, qty: 2 }]);
    // Rates with the same customer's token before the order is placed, so the lookup on the
    // thank-you page finds an existing rating.
    const rated = await request.post('/rest/V1/setExperience', {
      headers: { Authorization: `Bearer ${token}` },
      data: { rating: 5, app_version: '1.1.1' },
    });
    expect(rated.ok()).toBe(true);
    await choose(page, 'BCA Virtual Account (V/A)');
    await emulator.clearLog();
    await placeOrder(page);

    // The `$` directly after the type rules out a paymentStatus parameter: this order is placed
    // but still unpaid.
    await expect(page).toHaveURL(/checkout-thank-you\?paymentType=dovuzevovud$/);
    const account = thankYou(page).locator('[data-test="virtual-account"]');
    await expect(account).toContainText(/Your BCA Virtual Account Number is\s*8808\d{12}/);
    await expect(thankYou(page).locator('[data-test="order-line"]')).toContainText(
      'Please complete your payment for order #100000001 in the next 2 hours',
    );
    const [lookup] = await emulator.log({ path: '/getVirtualId' });
    // The path filter also finds longer paths. The full path shows that the account is looked up
    // by the order number on screen.
    expect(lookup.apiPath).toBe('/getVirtualId/orderid/100000001');
    await expect.poll(async () => (await emulator.log({ path: '/getPreviousCount' })).length).toBe(1);
    await expect(thankYou(page).locator('[data-test="rating"]')).toHaveCount(0);

    await account.getByRole('button').click();
    await expect(page.locator('ion-toast')).toContainText('Copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The anchors prove that the bare number was copied, 4 + 12 = 16 digits, without the sentence
    // around it.
    expect(copied).toMatch(/^8808\d{12}$/);
    await page.screenshot({ path: 'docs/screenshots/thank-you-virtual-account.png' });

    await thankYou(page).getByRole('button', { name: 'Continue Shopping' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(async () => (await emulator.log({ path: '/fcm/getAllNotificationCount' })).length).toBeGreaterThan(0);
    // The start-up count was the cart's 2 units; a screen with the bag icon now shows no badge.
    await page.evaluate(() => {
      // Moves the running app to another route. page.goto would reload it and fetch the count
      // afresh, hiding a stale badge. pushState fires no popstate by itself, so the event is
      // dispatched by hand for the router.
      history.pushState({}, '', '/cms-page/terms-conditions');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // Waits for the icon first; on a page not yet drawn, a badge count of 0 would pass for
    // nothing.
    await expect(page.locator('app-cms-page app-header .bag-icon')).toBeVisible();
    await expect(page.locator('app-cms-page app-header .bag-icon ion-badge')).toHaveCount(0);
  });
});
