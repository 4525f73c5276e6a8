/*
 * Checks that one intention of the shopper leads to one write in the store, whether the answer is
 * late, the call is lost or the button is tapped twice. Faults set on the emulator delay, stall or
 * refuse a call. The outcome is then judged from three sides: the page, the emulator's log of
 * calls, and the store's own orders and cart, read directly through the API. The last group checks
 * that store messages reach the shopper with their values filled in. A fault has to be set before
 * the tap it is meant for.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { BOTTLE, guestCartWith } from './carts';
import type { EmulatorClient } from '../store-emulator/src/client';
import {
  BODYSUIT_PINK,
  chooseOnReview as choose,
  placeOrderButton,
  reachReview,
  thankYouPage as thankYou,
} from './checkout';
import { expect, test } from './fixtures';
import { DEMO_CUSTOMER, ENGLISH, fillSignUpDetails } from './shopper';

const toasts = (page: Page) => page.locator('ion-toast');
/**
 * Ionic can keep earlier pages in the DOM, and their forms may hold inputs of the same name. The
 * :visible part picks the one on screen.
 */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]:visible`);

/** The emulator build gives a place-order call 8 s; this answer comes after that. */
const LATER_THAN_THE_TIMEOUT_MS = 10_000;
/**
 * The app gives up after 8 s and then has to ask the store what happened, so checks on the outcome
 * need a longer wait than usual. 20 s also covers the late answer at 10 s.
 */
const SETTLED_WITHIN_MS = 20_000;

/** Two taps handled in one task: nothing (no overlay, no redraw) can come between them. */
async function tapTwiceInOneFrame(control: Locator): Promise<void> {
  // Both clicks run inside one evaluate call. Two Playwright clicks would be separate round trips
  // with checks in between, giving the page time to disable the button or to cover it. Calling
  // click() on a disabled button does nothing, so the button must be enabled beforehand.
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Places the order with a method whose place-order answer the store sends after the time-out. */
async function placeWithLateAnswer(
  page: Page,
  emulator: EmulatorClient,
  method: string,
  path: '/placeorder' | '/placeOrderXendit',
): Promise<void> {
  await choose(page, method);
  // Set after the method is chosen and before the tap, so it is waiting when the order call goes
  // out.
  await emulator.fault({ method: 'POST', path, kind: 'late', delayMs: LATER_THAN_THE_TIMEOUT_MS });
  await placeOrderButton(page).click();
}

/** The orders the customer has placed through the app since the reset (the seed's are 2000000xx). */
async function placedOrders(request: APIRequestContext, token: string): Promise<string[]> {
  // Asks the store directly instead of reading the page, so the result does not depend on what the
  // app believes happened.
  const answer = await request.post(`/rest/${ENGLISH}/V1/sale/orders/page/1/response_size/10`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  const { orders } = (await answer.json()) as { orders: { increment_id: string }[] };
  // Order 100000001 is kept, while a seeded number starting with 2 is dropped. An empty result
  // therefore means that the app has placed nothing.
  return orders.map((order) => order.increment_id).filter((id) => id.startsWith('1'));
}

async function cartUnits(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.get(`/rest/${ENGLISH}/V1/carts/mine/totals`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Counts units, not lines: one product with quantity 2 gives 2.
  return ((await answer.json()) as { items_qty: number }).items_qty;
}

/** Opens a screen inside the running app, keeping the checkout state a reload would lose. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // pushState changes the address without raising an event. The popstate sent by hand is what
    // makes the app's router notice the new address and show the page.
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.describe('an order whose answer is late or lost', () => {
  test('an answer after the time-out ends on the placed order: its number, one order, no error', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    const token = await reachReview(page, request, seedStorage, [{ ...BODYSUIT_PINK, qty: 1 }]);
    await placeWithLateAnswer(page, emulator, 'BCA Virtual Account (V/A)', '/placeorder');

    // The app has given up on the call by then, yet it must end on the same page as after an
    // answer in time.
    await expect(page).toHaveURL(/checkout-thank-you\?paymentType=dovuzevovud$/, {
      timeout: SETTLED_WITHIN_MS,
    });
    await expect(thankYou(page).locator('[data-test="order-line"]')).toContainText(
      'Please complete your payment for order #100000001',
    );
    // The virtual account number has 16 digits: 8808 and twelve more.
    await expect(thankYou(page).locator('[data-test="virtual-account"]')).toContainText(
      /8808\d{12}/,
    );
    await expect(toasts(page).filter({ hasText: 'Internal Server Error' })).toHaveCount(0);
    expect(await placedOrders(request, token)).toEqual(['100000001']);
    // The app finds out about the order by reading, not by sending it again. A second place-order
    // call would show here.
    expect(await emulator.log({ path: '/placeorder' })).toHaveLength(1);
    // The store's answer to the question the app asked: the cart had become an order.
    const cartReads = await emulator.log({ method: 'GET', path: /\/carts\/mine$/ });
    // Reads from before the order are in this list as well, so it is enough that one of them got a
    // 404.
    expect(cartReads.map((read) => read.status)).toContain(404);
  });

  test('a Xendit order answered too late leads to the order in My Orders, not to a failure', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    const token = await reachReview(page, request, seedStorage, [{ ...BODYSUIT_PINK, qty: 1 }]);
    await placeWithLateAnswer(page, emulator, 'OVO', '/placeOrderXendit');

    const notice = page.locator('ion-alert');
    // This method does not end on the thank-you page. An alert names the order that the store has
    // recorded, and its button leads to that order's details.
    await expect(notice).toContainText('Your order #100000001 has been placed', {
      timeout: SETTLED_WITHIN_MS,
    });
    await page.screenshot({ path: 'docs/screenshots/order-placed-without-answer.png' });
    await notice.getByRole('button', { name: 'My Orders' }).click();
    await expect(page).toHaveURL(/\/my-order-detail\/100000001$/);
    await expect(toasts(page).filter({ hasText: 'Internal Server Error' })).toHaveCount(0);
    expect(await placedOrders(request, token)).toEqual(['100000001']);
  });

  test('a call the store never took shows the failure once and keeps the bag', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    const token = await reachReview(page, request, seedStorage, [{ ...BODYSUIT_PINK, qty: 2 }]);
    await choose(page, 'BCA Virtual Account (V/A)');
    // With "stall" the order does not come into being, unlike with "late", where it exists
    // although the answer is overdue. The empty order list below confirms it.
    await emulator.fault({ method: 'POST', path: '/placeorder', kind: 'stall' });
    await placeOrderButton(page).click();

    await expect(toasts(page)).toHaveText('Internal Server Error', { timeout: SETTLED_WITHIN_MS });
    await expect(toasts(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/checkout-review$/);
    expect(await placedOrders(request, token)).toEqual([]);
    // Both units are still in the cart, so the failed attempt has cost the shopper nothing.
    expect(await cartUnits(request, token)).toBe(2);

    // The bag is as it was: the next tap places the order.
    await toasts(page).evaluate((el: HTMLIonToastElement) => el.dismiss());
    await placeOrderButton(page).click();
    await expect(page).toHaveURL(/checkout-thank-you\?paymentType=dovuzevovud$/);
    // The stall was used up by the first call, so this one goes through. The number is still the
    // first one, which shows that the lost call did not take a number.
    expect(await placedOrders(request, token)).toEqual(['100000001']);
  });

  test('two taps on Place Order within one frame send one order call and show one outcome', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    const token = await reachReview(page, request, seedStorage, [{ ...BODYSUIT_PINK, qty: 1 }]);
    await choose(page, 'BCA Virtual Account (V/A)');
    // Cleared after the method is chosen, so the counts below belong to the two taps.
    await emulator.clearLog();
    await tapTwiceInOneFrame(placeOrderButton(page));

    await expect(page).toHaveURL(/checkout-thank-you\?paymentType=dovuzevovud$/);
    expect(await emulator.log({ path: '/placeorder' })).toHaveLength(1);
    // Counted as well, because a handler that ran twice could repeat this call even if the order
    // itself went out once.
    expect(await emulator.log({ path: '/sourceLog/3' })).toHaveLength(1);
    // A second order attempt on a cart that is already used up could show as an error toast beside
    // the successful page.
    await expect(toasts(page)).toHaveCount(0);
    expect(await placedOrders(request, token)).toEqual(['100000001']);
  });

  test('the older payment page places an order for the signed-in customer', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    const token = await reachReview(page, request, seedStorage, [{ ...BODYSUIT_PINK, qty: 1 }]);
    await openInApp(page, '/checkout-payment');
    const payment = page.locator('app-checkout-payment');
    // Waits until the payment methods are listed, so that loading them is over before the log is
    // cleared and the button is tapped.
    await expect(payment.locator('ion-radio').first()).toContainText('Virtual Account BCA (V/A)');
    await emulator.clearLog();
    await tapTwiceInOneFrame(payment.getByRole('button', { name: 'Place Order', exact: true }));

    await expect(page).toHaveURL(/checkout-thank-you\?paymentType=dovuzevovud$/);
    const placed = await emulator.log({ path: '/placeorder' });
    // The number is checked before placed[0] is read, so a missing call fails here with a clear
    // message.
    expect(placed).toHaveLength(1);
    expect(placed[0].body).toMatchObject({ paymentMethod: 'dovuzevovud', customerId: '' });
    expect(placed[0].status).toBe(200);
    await expect(thankYou(page).locator('[data-test="order-line"]')).toContainText('#100000001');
    expect(await placedOrders(request, token)).toEqual(['100000001']);
  });
});

test.describe('one submission per control', () => {
  test('sign-in: a double tap signs in, merges the guest bag and reads the badge once, without a toast', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    // The bag is made through the API and its id is put into storage, so the app starts as a guest
    // who already has something to merge.
    const bagId = await guestCartWith(request, [{ ...BOTTLE, qty: 1 }]);
    await seedStorage({ preferred_language: ENGLISH, 'bag-id': bagId });
    await page.goto('/login?type=email');
    const form = page.locator('app-login form');
    await form.locator('input[name="username"]').fill(DEMO_CUSTOMER.email);
    // The first round fails on purpose: a double tap with a wrong password must send one login and
    // show one message, not two.
    await form.locator('input[name="password"]').fill('not-the-password');
    await tapTwiceInOneFrame(form.getByRole('button', { name: 'Sign in' }));
    await expect(toasts(page)).toHaveCount(1);
    expect(await emulator.log({ method: 'POST', path: '/login' })).toHaveLength(1);
    // The failure toast is closed here so that the check for no toasts at the end speaks for the
    // successful round alone.
    await toasts(page).evaluate((el: HTMLIonToastElement) => el.dismiss());

    // Drops the failed login, so the count of 1 below is for the second round.
    await emulator.clearLog();
    await form.locator('input[name="password"]').fill(DEMO_CUSTOMER.password);
    await tapTwiceInOneFrame(form.getByRole('button', { name: 'Sign in' }));
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The totals are read after the move to the home tab, so the count is polled until the call
    // has arrived.
    await expect
      .poll(async () => (await emulator.log({ path: '/carts/mine/totals' })).length)
      .toBe(1);
    expect(await emulator.log({ method: 'POST', path: '/login' })).toHaveLength(1);
    const merges = await emulator.log({ path: '/mergeGuestCart' });
    // Comparing the whole list checks two things at once: one merge was sent, and it succeeded.
    expect(merges.map((merge) => merge.status)).toEqual([200]);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('sign-up: a double tap creates the account once and lands on home without "already exists"', async ({
    page,
    emulator,
    seedStorage,
  }) => {
    await seedStorage({ preferred_language: ENGLISH });
    await page.goto('/sign-up');
    await field(page, 'email').fill('sari@lumbrook.test');
    await field(page, 'phone_number').fill('0813-1112-2233');
    await tapTwiceInOneFrame(page.locator('app-sign-up').getByRole('button', { name: 'Get OTP' }));
    await expect(page).toHaveURL(/\/otp-verification\?/);
    // The first of the two forms tapped twice here. The e-mail and phone check must go out once as
    // well.
    expect(await emulator.log({ path: '/registration/validatecustomer' })).toHaveLength(1);
    await field(page, 'otp').fill('123456');
    await page.locator('app-otp-verification').getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/sign-up-form\?/);

    const form = await fillSignUpDetails(page, {
      firstname: 'Sari',
      lastname: 'Wulandari',
      password: 'Sari#2026x',
    });
    await tapTwiceInOneFrame(form.getByRole('button', { name: 'Sign up' }));

    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The $ in the pattern keeps longer paths such as /customers/me out of the count.
    expect(await emulator.log({ method: 'POST', path: /\/customers$/ })).toHaveLength(1);
    // A second registration with the same e-mail address would be refused, and that refusal would
    // show even though the account had been created.
    await expect(toasts(page).filter({ hasText: 'already exists' })).toHaveCount(0);
  });
});

test.describe("the store's messages", () => {
  test('an unknown product shows one toast, with the values of the store message filled in', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
    await page.goto('/product-detail/LB-0000');
    await expect(page.locator('app-product-detail app-no-result-found')).toBeVisible();
    // The sku in the text is the one from the address, so a message still showing a placeholder
    // would fail.
    await expect(toasts(page)).toHaveText('No such entity with sku = LB-0000');
    await expect(toasts(page)).toHaveCount(1);
  });

  test('a refusal whose message names a field shows the field', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    await reachReview(page, request, seedStorage, [{ ...BODYSUIT_PINK, qty: 1 }]);
    await choose(page, 'BCA Virtual Account (V/A)');
    // The message is a template and the value travels beside it: %fieldName is replaced by
    // billing_address, while the quotation marks belong to the template and stay.
    await emulator.fault({
      method: 'POST',
      path: '/placeorder',
      status: 400,
      body: {
        message: '"%fieldName" is required. Enter and try again.',
        parameters: { fieldName: 'billing_address' },
      },
    });
    await placeOrderButton(page).click();
    await expect(toasts(page)).toHaveText('"billing_address" is required. Enter and try again.');
    // A refused order leaves the shopper on the review page, where the attempt can be repeated.
    await expect(page).toHaveURL(/\/checkout-review$/);
  });
});
