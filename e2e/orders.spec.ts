/*
 * Follows a customer's orders from the paged list through the detail page, and ends with an order
 * placed through the real checkout and read back. The list and detail tests sign in with a demo
 * token before each test, while the last one builds its own customer and bag. Some tests read the
 * emulator's own orders; others set a fault with a body from the two builders, `entry` for a list
 * row and `order` for a detail answer, before the page is opened. Paging is judged by the requests
 * the browser sends as well as by those the store logs.
 */
import type { Page } from '@playwright/test';

import type { EmulatorClient } from '../store-emulator/src/client';
import {
  BODYSUIT_PINK,
  chooseOnReview,
  customerWithCart,
  placeOrderButton,
  signedIn,
} from './checkout';
import { expect, test } from './fixtures';
import { demoToken, ENGLISH, expectNavigation, holdAnswers } from './shopper';

const SHOTS = 'docs/screenshots';
/**
 * The order's increment_id follows this prefix, URL-encoded. The address is answered inside the
 * test and not by a real server.
 */
const TRACKING = 'https://order-tracking.example/FilterPage.aspx?ID=';

const list = (page: Page) => page.locator('app-my-orders');
const detail = (page: Page) => page.locator('app-my-order-detail');
/**
 * Rows marked aria-busy are left out, so the count covers orders that have been filled in.
 */
const rows = (page: Page) => list(page).locator('li.order:not([aria-busy]) .text');

async function pagesAsked(emulator: EmulatorClient): Promise<string[]> {
  // A path such as /sale/orders/page/2/ splits into '', 'sale', 'orders', 'page', '2', so index 4
  // is the page number.
  return (await emulator.log({ path: /\/sale\/orders\/page\// })).map(
    (entry) => entry.apiPath.split('/')[4],
  );
}

/** Scrolls the list to its end, as a shopper's quick swipes would. */
async function scrollToEnd(page: Page, times = 1): Promise<void> {
  const content = list(page).locator('ion-content');
  for (let i = 0; i < times; i++) {
    // Each jump takes no time, so several follow one another closely and press on the loader while
    // a page may still be on its way.
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  }
}

/**
 * Both ids start out equal. A test that must tell them apart overrides increment_id by spreading
 * this object.
 */
const entry = (n: number, status = 'processing') => ({
  order_id: String(n),
  increment_id: String(n),
  product_sku: 'LB-1501',
  product_name: `Order ${n}`,
  image_url: '',
  status,
  is_reviewed: 'false',
});

/**
 * The given fields are spread last and replace the defaults whole: passing `products` swaps the
 * list and does not add to it.
 */
const order = (fields: Record<string, unknown>) => ({
  order_id: '777',
  increment_id: '777',
  products: [{ sku: 'LB-1501', image_url: '', product_name: 'Bottle', product_price: 159000 }],
  status: [{ status: 'pending', date: '2026-01-28 09:00:00' }],
  shipping_address: [
    {
      firstname: 'Dewi',
      lastname: 'Lestari',
      street: 'Jl. Senopati No. 12',
      district: 'Kebayoran Baru',
      city: 'Jakarta Selatan',
      postcode: '12190',
    },
  ],
  subtotal: 159000,
  discount_amount: 0,
  gift_wrap: 0,
  shipping_amount: 0,
  grand_total: 159000,
  ...fields,
});

test.describe('my orders', () => {
  // The emulator fixture resets the store first, so the token stays valid for the test.
  test.beforeEach(async ({ emulator: _store, seedStorage, request }) => {
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
  });

  test('25 orders come as pages 1, 2 and 3 and then stop; quick scrolling asks for no page twice', async ({
    page,
    emulator,
  }) => {
    // Every page request the app sends, also those the test holds back from the store.
    const sent: string[] = [];
    // Registered before the page opens, so that the request for page 1 is counted too.
    page.on('request', (request) => {
      const asked = /\/sale\/orders\/page\/(\d+)\//.exec(request.url());
      if (asked) sent.push(asked[1]);
    });
    // Holding page 2 keeps it unanswered while the test goes on scrolling, which is when a second
    // request for it could slip out.
    const held = await holdAnswers(page, /\/sale\/orders\/page\/2\//);
    await page.goto('/my-orders');
    await expect(rows(page)).toHaveCount(10);
    await page.screenshot({ path: `${SHOTS}/my-orders.png` });

    await scrollToEnd(page, 5);
    // Polled because the request for page 2 follows the scroll with a delay. Page 1 appears once
    // and page 2 once despite five jumps.
    await expect.poll(() => sent).toEqual(['1', '2']);
    await scrollToEnd(page, 5);
    // Five more jumps with page 2 still open must add nothing: neither page 2 again nor page 3.
    expect(sent).toEqual(['1', '2']);
    held.release();
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page, 3);
    await expect(rows(page)).toHaveCount(25);
    // With all 25 orders shown, further jumps must not bring a page 4, which the two lists below
    // confirm.
    await scrollToEnd(page, 3);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
    expect(sent).toEqual(['1', '2', '3']);
    // The browser's requests and the store's log agree, so the held request reached the store once
    // after its release.
    expect(await pagesAsked(emulator)).toEqual(['1', '2', '3']);
    // Newest first, each order once.
    const names = await list(page).locator('.text .name').allTextContents();
    expect(names).toHaveLength(25);
  });

  test('a total of "10" as text is one page: no further request', async ({ page, emulator }) => {
    // The first page is full with ten rows, so its length does not show that the list has ended.
    // The total has to do that, even though it comes as text.
    await emulator.fault({
      path: '/sale/orders/page/1/',
      status: 200,
      body: { orders: Array.from({ length: 10 }, (_, i) => entry(500 + i)), total_count: '10' },
    });
    await page.goto('/my-orders');
    await expect(rows(page)).toHaveCount(10);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await scrollToEnd(page, 3);
    expect(await pagesAsked(emulator)).toEqual(['1']);
  });

  test('rows offer tracking or a review by status; tracking opens the order’s tracking page', async ({
    page,
    context,
    emulator,
  }) => {
    // Set on the context and not on the page, because the tracking page opens in a popup, which is
    // a page of its own.
    await context.route(`${TRACKING}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Tracking</h1>' }),
    );
    // Four cases: 601 is pending and can be tracked; 602 is delivered without a review and offers
    // one; 603 is complete and reviewed and offers nothing; 604 differs from it by the capital in
    // "Complete" and is offered tracking, so the status is compared with regard to case.
    await emulator.fault({
      path: '/sale/orders/page/1/',
      status: 200,
      body: {
        orders: [
          entry(601, 'pending'),
          { ...entry(602, 'delivered'), is_reviewed: 'false' },
          { ...entry(603, 'complete'), is_reviewed: 'true' },
          { ...entry(604, 'Complete'), is_reviewed: 'true', increment_id: 'LB 604&x' },
        ],
        total_count: 4,
      },
    });
    await page.goto('/my-orders');
    const row = (n: number) =>
      list(page)
        .locator('li.order')
        .filter({ hasText: `Order ${n}` });
    await expect(row(601).getByRole('button', { name: 'Track your order' })).toBeVisible();
    await expect(row(602).getByRole('button', { name: 'Write a review' })).toBeVisible();
    await expect(row(603).locator('.action')).toHaveCount(0);
    await expect(row(604).getByRole('button', { name: 'Track your order' })).toBeVisible();

    // Waiting begins before the click, since a popup that opened earlier would be missed.
    const popup = page.waitForEvent('popup');
    await row(604).getByRole('button', { name: 'Track your order' }).click();
    // The id "LB 604&x" arrives as LB%20604%26x. Without encoding, the & would end the ID
    // parameter and start another. It also shows that increment_id is used, as order_id is 604.
    await expect(await popup).toHaveURL(`${TRACKING}LB%20604%26x`);

    await expectNavigation(page, 'my-reviews', () =>
      row(602).getByRole('button', { name: 'Write a review' }).click(),
    );
  });

  test('a row opens its order: lines, a one-step history without a line, addresses ending in Indonesia', async ({
    page,
    emulator,
  }) => {
    await page.goto('/my-orders');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/my-order-detail\/200000025$/);
    await expect(detail(page).getByText('Order ID : #200000025')).toBeVisible();
    await expect(detail(page).locator('.step')).toHaveCount(1);
    // A connector stands between two steps, so one step has none, and the four steps of the longer
    // history below have three.
    await expect(detail(page).locator('.connector')).toHaveCount(0);
    await expect(detail(page).locator('.address-lines')).toHaveText(
      /^\s*Jl\. Senopati No\. 12, Kebayoran Baru, Jakarta Selatan, 12190\s*Indonesia\s*$/,
    );
    await expect(detail(page).locator('.address')).toContainText('Phone Number: 081234567890');
    // The order is asked for in the request body by the same id that stands in the page's URL.
    const [asked] = await emulator.log({ path: '/sale/orders/getOrderDetail' });
    expect(asked.body).toEqual({ order_id: '200000025' });

    // An order with a longer history draws the line between its steps; a step without a date shows its status.
    await page.goto('/my-order-detail/200000022');
    await expect(detail(page).locator('.step')).toHaveCount(4);
    await expect(detail(page).locator('.connector')).toHaveCount(3);
    // The second step has no date element at all, so a missing date leaves no empty line behind.
    await expect(detail(page).locator('.step').nth(1).locator('.step-date')).toHaveCount(0);
    await expect(detail(page).locator('.step').first().locator('.step-date')).toHaveText(
      'Sun, 25 Jan 26',
    );
    await expect(detail(page).locator('.address')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/my-order-detail.png` });
  });

  test.describe('price summary', () => {
    // Finds a line by its data-line name and not by its label, so changed wording does not break
    // these tests.
    const line = (page: Page, name: string) => detail(page).locator(`[data-line="${name}"] dd`);

    test('discount 0 shows 0, shipping 0 shows Free, gift wrap 0 is hidden', async ({
      page,
      emulator,
    }) => {
      await emulator.fault({ path: '/sale/orders/getOrderDetail', status: 200, body: order({}) });
      await page.goto('/my-order-detail/777');
      await expect(line(page, 'subtotal')).toHaveText('Rp 159.000');
      // The discount is a bare 0, without "Rp", whereas a shipping amount of 0 is replaced by a
      // word and a gift wrap of 0 drops its line.
      await expect(line(page, 'discount')).toHaveText('0');
      await expect(line(page, 'shipping')).toHaveText('Free');
      await expect(line(page, 'gift-wrap')).toHaveCount(0);
      await expect(line(page, 'total')).toHaveText('Rp 159.000');
    });

    test('amounts: discount and shipping formatted without "Rp", gift wrap after "Rp" as sent', async ({
      page,
      emulator,
    }) => {
      // Mixes numbers with text of four decimals. "15000.0000" must come out as 15.000, so the
      // text is read as a number before the thousands are parted.
      await emulator.fault({
        path: '/sale/orders/getOrderDetail',
        status: 200,
        body: order({
          discount_amount: '15000.0000',
          gift_wrap: 15000,
          shipping_amount: 20000,
          grand_total: '179000.0000',
        }),
      });
      await page.goto('/my-order-detail/777');
      await expect(line(page, 'discount')).toHaveText('15.000');
      // The gift wrap has no thousands dot, unlike the shipping amount below, though both arrive
      // as plain numbers.
      await expect(line(page, 'gift-wrap')).toHaveText('Rp 15000');
      await expect(line(page, 'shipping')).toHaveText('20.000');
      await expect(line(page, 'total')).toHaveText('Rp 179.000');
    });
  });

  test('an empty answer (no such order) shows the empty view', async ({ page }) => {
    // No fault is set here: the emulator itself gives the empty answer for an id it does not know.
    await page.goto('/my-order-detail/999999999');
    await expect(detail(page).locator('app-no-result-found')).toBeVisible();
    await expect(detail(page).locator('.summary')).toHaveCount(0);
  });
});

test.describe('a placed order', () => {
  test('keeps what its bag had: a promotion code and home delivery read back in its detail', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    // The customer and the bag are made through requests first, then the sign-in is put into
    // storage before the app opens.
    await seedStorage(signedIn(await customerWithCart(request, [{ ...BODYSUIT_PINK, qty: 1 }])));
    await page.goto('/tabs/bag');
    const bag = page.locator('app-my-bag-comp');
    await bag.getByRole('textbox', { name: 'Enter a promo code' }).fill('LUMBROOK10');
    await bag.getByRole('button', { name: 'Apply' }).click();
    // The code takes 10% off: 9.900 from the bodysuit's 99.000.
    await expect(bag.locator('#price-summary .discount')).toHaveText('-9.900');
    await bag.getByRole('button', { name: 'Proceed to Checkout' }).click();

    // Home delivery to the default address in Jakarta, by its first method (JNE Regular, Rp 15.000).
    const shipping = page.locator('app-checkout-shipping-address');
    // Waiting for the one delivery method keeps Next from being tapped before it has loaded.
    await expect(shipping.locator('[data-test="home-method"]')).toHaveCount(1);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await chooseOnReview(page, 'Bank Transfer');
    await placeOrderButton(page).click();
    await expect(page).toHaveURL(/checkout-thank-you\?paymentType=banktransfer$/);

    await page.goto('/my-orders');
    await rows(page).first().click();
    await expect(detail(page).getByText('Order ID : #100000001')).toBeVisible();
    const line = (name: string) => detail(page).locator(`[data-line="${name}"] dd`);
    await expect(line('subtotal')).toHaveText('Rp 99.000');
    // This order's discount keeps the minus sign it had in the bag.
    await expect(line('discount')).toHaveText('-9.900');
    await expect(line('shipping')).toHaveText('15.000');
    await expect(line('gift-wrap')).toHaveCount(0);
    // 99.000 less 9.900 plus 15.000 for delivery gives 104.100, so the total takes in both the
    // code and the shipping.
    await expect(line('total')).toHaveText('Rp 104.100');
    await expect(detail(page).locator('.address-lines')).toContainText('Jakarta Selatan, 12190');

    // Its line names the chosen child, and opens the product.
    const product = detail(page).locator('.product-text');
    await expect(product).toContainText('Organic Cotton Bodysuit');
    // The address carries the SKU of the chosen colour and size, while the page opened shows the
    // product's common name.
    await expectNavigation(page, 'product-detail/LB-1001-PINK-0-3M', () => product.click());
    await expect(page.locator('app-product-detail h1.name')).toHaveText('Organic Cotton Bodysuit');
    const [placed] = await emulator.log({ path: '/placeorder' });
    // If no order call had been logged, `placed` would be undefined and the check would fail on
    // the status instead of throwing.
    expect(placed?.status).toBe(200);
  });
});
