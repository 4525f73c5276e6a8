/*
 * Drives the account tab and the screens reached from it in a browser against the store emulator:
 * the account hub, customer service, the feedback form and the gift card. A test seeds local
 * storage first, as that decides the language and whether the app starts for a guest or a
 * customer, then opens a screen and taps through it. What the shopper sees is checked on the page,
 * and what the app sent is checked in the emulator's request log. Some tests clear that log after
 * the screen has settled, so start-up traffic doesn't count, or set a fault to fix an answer
 * before the tap that needs it.
 */
import type { BrowserContext, Page } from '@playwright/test';

import type { EmulatorClient } from '../store-emulator/src/client';
import { expect, test, waitForApp } from './fixtures';
import { demoToken, ENGLISH, expectNavigation } from './shopper';

/**
 * Passed to `demoToken` where a customer with a male title is needed. Without this argument the
 * helper signs in another demo customer, whose avatar is the female one.
 */
const BUDI = 'budi@lumbrook.test'; // Mr Budi Santoso

/**
 * A store view code, which is also what the app keeps as its language; the log's `storeView` is
 * compared with the same value.
 */
const BAHASA = 'lumbrook_website_bahasa';
const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };
const SHOTS = 'docs/screenshots';

const more = (page: Page) => page.locator('app-more');
/**
 * Scoped to `ion-content`, so buttons in the header don't match, and exact, so 'Wishlist' doesn't
 * find 'My Wishlist'. The guest test needs that difference: it expects the first and rules out the
 * second.
 */
const row = (page: Page, text: string) =>
  more(page).locator('ion-content').getByRole('button', { name: text, exact: true });

async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/tabs/signin');
  await waitForApp(page);
  // The head of the tab shows for guests and customers alike, so this wait works for both.
  await expect(more(page).locator('.head')).toBeVisible();
}

/** A screenshot at phone size once start-up toasts have gone. */
async function screenshot(page: Page, name: string): Promise<void> {
  // Waits up to 6 s for toasts to leave by themselves, since one caught in the picture would make
  // it differ from run to run.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Taps through to another area's screen (routed or not yet) and comes back when it opened. */
async function openAndReturn(page: Page, path: string, tap: () => Promise<void>): Promise<void> {
  await expectNavigation(page, path, tap);
  // Goes back only if the address really changed to the path, given without its leading slash. For
  // a screen that didn't open, going back would leave the account tab and break the steps after
  // it. The query isn't compared.
  if (new URL(page.url()).pathname === `/${path}`) await page.goBack();
}

/** Local storage as the page sees it now. */
function storedKeys(page: Page): Promise<Record<string, string>> {
  // `localStorage` itself can't be handed out of the page, so its entries are copied into a plain
  // object.
  return page.evaluate(() => ({ ...localStorage }));
}

/** Answers outside pages with a blank page, so nothing leaves the machine. */
async function stubOutsidePages(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(www\.)?[a-z.-]+\.(com|example)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

test.describe('account tab', () => {
  test('a guest sees sign-in, order tracking, the wishlist and no sign-out', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    await openAccountTab(page);

    await expect(row(page, 'Login/Register')).toBeVisible();
    await expect(row(page, 'Order Tracking')).toBeVisible();
    await expect(row(page, 'Wishlist')).toBeVisible();
    // The rows must be absent, not merely hidden. `toHaveCount(0)` also retries, so a row that is
    // still being removed doesn't fail the test.
    for (const hidden of ['My Account', 'My Orders', 'My Wishlist', 'Logout']) {
      await expect(row(page, hidden)).toHaveCount(0);
    }
    // The panel has to be open before the gift list can be ruled out, because its rows don't show
    // while it is closed. 'Size Chart' being visible proves that it opened.
    await row(page, 'Useful Links').click();
    await expect(row(page, 'Size Chart')).toBeVisible();
    await expect(row(page, 'My Gift List')).toHaveCount(0);
    // No stored title: the female avatar.
    await expect(more(page).locator('app-customer-avatar img')).toHaveAttribute(
      'src',
      /avatar-female/,
    );
    // The version is written out, so this line has to change together with the one the tab shows.
    await expect(more(page).locator('.version')).toHaveText('Version 1.1.1');
    await screenshot(page, 'account-tab-guest');

    // Comes last because it leaves the tab: a guest who taps the wishlist is sent to the landing
    // page.
    await expectNavigation(page, 'landing', () => row(page, 'Wishlist').click());
  });

  test('a customer sees the greeting, his menu and sign-out; the avatar follows the stored title', async ({
    page,
    request,
    seedStorage,
  }) => {
    // Start-up stores the customer's title as `gender`.
    await seedStorage({
      preferred_language: ENGLISH,
      'x-auth-token': await demoToken(request, BUDI),
    });
    // The token alone is seeded, with no `gender` key, so the male avatar below can only come from
    // what start-up fetched and stored.
    await openAccountTab(page);

    await expect(more(page).locator('.greeting')).toHaveText('Hello Budi');
    for (const shown of ['My Account', 'My Orders', 'My Wishlist', 'Logout']) {
      await expect(row(page, shown)).toBeVisible();
    }
    await expect(row(page, 'Order Tracking')).toHaveCount(0);
    await expect(row(page, 'Login/Register')).toHaveCount(0);
    await expect(more(page).locator('app-customer-avatar img')).toHaveAttribute(
      'src',
      /avatar-male/,
    );
    await row(page, 'Useful Links').click();
    await expect(row(page, 'My Gift List')).toBeVisible();
    await screenshot(page, 'account-tab-customer');

    await row(page, 'Customer Service').click();
    await expect(page).toHaveURL(/\/customer-service$/);
    // Goes back through the browser's history and doesn't reload the tab with `openAccountTab`,
    // which would lose the open panel checked next.
    await page.goBack();
    // The panel is still open when the shopper comes back.
    await expect(row(page, 'My Gift List')).toBeVisible();
    await openAndReturn(page, 'gift-registry', () => row(page, 'My Gift List').click());
    await openAndReturn(page, 'my-orders', () => row(page, 'My Orders').click());
  });

  test('the language panel refreshes the common data on open and close; English switches at once and is stored', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({ preferred_language: BAHASA, 'x-auth-token': await demoToken(request) });
    await openAccountTab(page);
    // The Bahasa row shows that start-up is far enough along; clearing the log after it leaves
    // just the calls caused by the taps below.
    await expect(row(page, 'Akun Saya')).toBeVisible();
    await emulator.clearLog();

    await row(page, 'Ubah Bahasa').click();
    await more(page).locator('ion-radio', { hasText: 'English' }).click();
    await expect(row(page, 'My Account')).toBeVisible();
    await expect(row(page, 'Change Language')).toBeVisible();
    await expect(more(page).locator('app-header ion-title')).toHaveText('Account');
    // Read after the English rows are visible, so the choice has taken effect by then. The panel
    // is still open, which shows that storing doesn't wait for it to close.
    expect((await storedKeys(page))['preferred_language']).toBe(ENGLISH);
    // The second tap on the same row closes the panel. The row is found under its English name
    // now, since the texts have switched.
    await row(page, 'Change Language').click();
    await expect(more(page).locator('ion-radio')).toHaveCount(0);

    // The requests go out after the tap returns, so the log is polled until both are in it;
    // reading it once could come too early.
    await expect
      .poll(async () => (await emulator.log({ path: '/homepage/commondata' })).length)
      .toBe(2);
    // Compares the whole list, so a repeated update fails too. The update is already sent under
    // the English store view, not under the one the shopper is leaving.
    const updates = await emulator.log({ method: 'POST', path: '/customer/languageUpdate' });
    expect(updates.map((entry) => [entry.storeView, entry.body])).toEqual([
      [ENGLISH, { language: ENGLISH }],
    ]);
    // The language choice itself fetches no common data.
    const commonData = await emulator.log({ path: '/homepage/commondata' });
    // The order tells which tap caused which call: opening the panel asks under Bahasa, closing it
    // asks under English. A fetch at the choice itself would add a third entry.
    expect(commonData.map((entry) => entry.storeView)).toEqual([BAHASA, ENGLISH]);
  });

  test("a guest's language choice switches the texts and reaches the store, without a token", async ({
    page,
    seedStorage,
    emulator,
  }) => {
    // The later key wins in an object spread, so this guest starts in Bahasa although `GUEST` says
    // English.
    await seedStorage({ ...GUEST, preferred_language: BAHASA });
    await openAccountTab(page);
    await row(page, 'Ubah Bahasa').click();
    await more(page).locator('ion-radio', { hasText: 'English' }).click();
    await expect(row(page, 'Login/Register')).toBeVisible();

    await expect
      .poll(async () => (await emulator.log({ path: '/customer/languageUpdate' })).length)
      .toBe(1);
    const [update] = await emulator.log({ path: '/customer/languageUpdate' });
    expect([update.method, update.storeView, update.body, update.status]).toEqual([
      'POST',
      ENGLISH,
      { language: ENGLISH },
      200,
    ]);
    // The log keeps header names in lower case, so the lookup has to use that form as well.
    expect(update.headers).not.toHaveProperty('authorization');
    await expect(page).toHaveURL(/\/tabs\/signin$/);
  });

  test('sign-out: No sends nothing; Yes ends the session once, drops exactly the sign-in keys and the badges', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    const token = await demoToken(request);
    // What has to survive the sign-out. The same object is seeded and later compared with the
    // whole storage, so a key dropped from it fails the test, and so does a sign-in key left
    // behind.
    const kept = {
      preferred_language: ENGLISH,
      gender: 'Mrs',
      'skip-auth': 'true',
      'bag-id': 'guest-bag-1',
      'push-notification-token': 'push-1',
      recentlySearched: '[]',
    };
    await seedStorage({
      ...kept,
      'x-auth-token': token,
      'user-data': '{}',
      'compare-products': '["LB-1001"]',
      'compare-category-id': '26',
      'latest-visited': 'LB-1001',
      product_category: '26',
    });
    // A fault with status 200 is a fixed answer rather than an error: it gives the badges known
    // counts, 2 and 3, without building a cart or a wishlist. Both are set before the tab opens,
    // as the counts are fetched while it loads.
    await emulator.fault({ path: '/carts/mine/totals', status: 200, body: { items_qty: 2 } });
    await emulator.fault({
      path: '/wishlist/get',
      status: 200,
      body: { total_count: 3, records: [] },
    });
    await openAccountTab(page);
    const header = more(page).locator('app-header');
    await expect(header.locator('.bag-icon ion-badge')).toHaveText('2');
    await expect(header.locator('.wishlist-icon ion-badge')).toHaveText('3');
    // Cleared after the badges show, so the checks on the log below cover the sign-out alone.
    await emulator.clearLog();

    await row(page, 'Logout').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to logout?');
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // A call that must not happen can't be polled for, since an empty log would pass at once. The
    // pause gives a wrongly sent request time to reach the log.
    await page.waitForTimeout(300);
    expect(await emulator.log({ path: '/customer/logout' })).toEqual([]);

    await row(page, 'Logout').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.locator('ion-toast.success')).toContainText('You have been signed out.');
    // Storage is read after the landing page and the toast have shown, when the sign-out has
    // finished clearing it.
    expect(await storedKeys(page)).toEqual(kept);
    // One call is expected although the row was tapped twice, because the first dialog was
    // answered with No. It must carry the customer's token, so the token may be dropped only after
    // the request has been built.
    const calls = await emulator.log({ path: '/customer/logout' });
    expect(calls).toHaveLength(1);
    expect(calls[0].headers['authorization']).toBe(`Bearer ${token}`);
    // The token is no longer good at the store.
    const me = await request.get(`/rest/${ENGLISH}/V1/customers/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Asks the store directly, past the app: a 401 shows that the session ended there and wasn't
    // just forgotten on the phone.
    expect(me.status()).toBe(401);

    // The next shopper on this phone sees none of the customer's counts or his name.
    await page.locator('app-landing').getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Reached by taps and not by `page.goto`, because a reload would empty the app's memory and
    // hide a count or a name left over from the customer.
    await page.locator('ion-tab-bar').getByText('Sign In', { exact: true }).click();
    await expect(row(page, 'Login/Register')).toBeVisible();
    await expect(more(page).locator('.greeting')).toHaveCount(0);
    await expect(more(page).locator('app-header ion-badge')).toHaveCount(0);
  });

  test('a failed sign-out keeps the customer signed in on the account tab', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    const token = await demoToken(request);
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': token });
    await openAccountTab(page);
    // Set once the tab is open and for the sign-out path alone, so start-up and the other calls
    // get their usual answers.
    await emulator.fault({ path: '/customer/logout', status: 500, body: { message: 'Try later' } });

    await row(page, 'Logout').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Try later' })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/signin$/);
    await expect(row(page, 'Logout')).toBeVisible();
    // The token must still be the seeded one: the keys may be cleared after the store has agreed,
    // not before it answers.
    expect((await storedKeys(page))['x-auth-token']).toBe(token);
  });

  test('outside pages open without a handle on the app: social links and about-us', async ({
    page,
    context,
    seedStorage,
  }) => {
    // Comes before the app opens, so the first outside page a tap opens is already answered
    // locally.
    await stubOutsidePages(context);
    await seedStorage(GUEST);
    await openAccountTab(page);

    const opened = async (tap: () => Promise<void>) => {
      // The wait for the new tab starts before the tap and is awaited after it. The other way
      // round, a tab that opens quickly would be missed and the test would hang until its timeout.
      const popup = context.waitForEvent('page');
      await tap();
      const outside = await popup;
      // The in-app browser's tab starts blank and is then sent to the page.
      await outside.waitForURL(/^https:/);
      // `opener` is true when `window.opener` is null, so `opener: true` in the expectations below
      // means the outside page has no handle on the app.
      return { url: outside.url(), opener: await outside.evaluate(() => window.opener === null) };
    };
    expect(
      await opened(() => more(page).getByRole('button', { name: 'Facebook' }).click()),
    ).toEqual({ url: 'https://www.facebook.com/lumbrook.id', opener: true });
    expect(await opened(() => more(page).getByRole('button', { name: 'YouTube' }).click())).toEqual(
      { url: 'https://www.youtube.com/@lumbrook', opener: true },
    );

    // Opens the panel that holds the 'About Us' row; the row can't be tapped before that.
    await row(page, 'About Lumbrook').click();
    expect(await opened(() => row(page, 'About Us').click())).toEqual({
      url: 'https://www.lumbrook.example/about-us',
      opener: true,
    });
  });

  test('the articles row opens the articles tab with its way back; help rows open their pages', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await openAccountTab(page);
    await row(page, 'Useful Links').click();
    await row(page, 'How to shop').click();
    await expect(page).toHaveURL(/\/cms-page\/how-to-shop$/);
    // Exactly one request for the page is expected, so a screen that loads it twice fails here
    // once the second call is logged.
    await expect
      .poll(async () => (await emulator.log({ path: '/cmspage/how-to-shop' })).length)
      .toBe(1);
    await page.goBack();

    await row(page, 'Tovira Articles').click();
    await expect(page).toHaveURL(/\/tabs\/blog\?type=parenting-hub$/);
    // A tab's root screen usually has nothing to go back to, so the back button is checked on its
    // own.
    await expect(page.locator('app-blog ion-back-button')).toBeVisible();
  });
});

test.describe('my account hub', () => {
  test('greets by first name under the stored title and opens each account screen', async ({
    page,
    request,
    seedStorage,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
    await openAccountTab(page);
    await row(page, 'My Account').click();
    const hub = page.locator('app-my-account');
    await expect(hub.locator('.greeting')).toHaveText('Hello Dewi');
    await expect(hub.locator('app-customer-avatar img')).toHaveAttribute('src', /avatar-female/);
    await screenshot(page, 'my-account');

    // Pairs of a button's text and the path it leads to. The path has no leading slash, as
    // `openAndReturn` expects.
    for (const [text, path] of [
      ['My address book', 'address-book/default'],
      ['My Orders / Omnichannel history', 'my-orders'],
      ['My Product Reviews', 'my-reviews'],
      ['My Orvane Circle', 'loyalty-program'],
      ['My store credit', 'store-credit'],
    ]) {
      await openAndReturn(page, path, () => hub.getByRole('button', { name: text }).click());
      // Waits for the hub to be back before the next tap; otherwise the loop could look for a
      // button on a screen that is still closing.
      await expect(hub.locator('.greeting')).toBeVisible();
    }
    // Kept out of the loop as the last step, since nothing after it needs the hub again.
    await expectNavigation(page, 'my-profile', () =>
      hub.getByRole('button', { name: 'My Profile' }).click(),
    );
  });
});

const service = (page: Page) => page.locator('app-customer-service');

test.describe('customer service', () => {
  // Runs before each test of the group opens a page, because storage has to be there when the app
  // starts. The promise is returned, so Playwright waits for it.
  test.beforeEach(async ({ seedStorage }) => seedStorage(GUEST));

  test('the four help rows open their store pages; the list stays open on the way back', async ({
    page,
    emulator,
  }) => {
    await openAccountTab(page);
    await row(page, 'Customer Service').click();
    await expect(page).toHaveURL(/\/customer-service$/);
    // Opens the list with the help rows. It is tapped once, so the loop below also proves that the
    // list stays open after each return.
    await service(page).getByRole('button', { name: 'Contact Us' }).click();
    await screenshot(page, 'customer-service');

    for (const [text, identifier] of [
      ['Help & FAQs', 'mobile-faqs'],
      ['Payment Method', 'mobile-payment-method'],
      ['Delivery Information', 'mobile-delivery-information'],
      ['Return & Exchanges', 'returns_and_exchanges'],
    ]) {
      await service(page).getByRole('button', { name: text }).click();
      // The `$` makes the identifier the end of the address, so a longer one or an added query
      // doesn't pass.
      await expect(page).toHaveURL(new RegExp(`/cms-page/${identifier}$`));
      await page.goBack();
      await expect(service(page).getByRole('button', { name: text })).toBeVisible();
    }
    // The trailing slash makes the filter cover whichever page was asked for. Comparing the paths
    // as one ordered list also catches a page that is fetched again on the way back.
    const pages = await emulator.log({ path: '/cmspage/' });
    expect(pages.map((entry) => entry.apiPath)).toEqual([
      '/cmspage/mobile-faqs',
      '/cmspage/mobile-payment-method',
      '/cmspage/mobile-delivery-information',
      '/cmspage/returns_and_exchanges',
    ]);
  });

  test('chat opens the coming-soon page, and back returns to customer service', async ({
    page,
  }) => {
    await page.goto('/customer-service');
    await waitForApp(page);
    await service(page).getByRole('button', { name: 'Chat with us' }).click();
    const chat = page.locator('app-chat-with-us');
    await expect(chat.locator('app-header ion-title')).toHaveText('Chat with us');
    await expect(chat.locator('app-coming-soon')).toContainText('Coming soon');
    // Uses the back button in the app's header, not the browser's history, as that button is what
    // is being tested.
    await chat.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/customer-service$/);
  });
});

const writeToUs = (page: Page) => page.locator('app-write-to-us');
/** The text box of a feedback field. */
const field = (page: Page, name: string) =>
  name === 'message'
    ? writeToUs(page).locator('ion-textarea textarea')
    : writeToUs(page).locator(`ion-input[formcontrolname="${name}"] input`);

async function fillFeedback(page: Page, values: Record<string, string>): Promise<void> {
  // The keys are form control names, and `message` goes to the text area instead of an input. A
  // field left out of `values` stays untouched, which the failed-send test uses for the phone
  // number.
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

test.describe('write to us', () => {
  test.beforeEach(async ({ seedStorage }) => seedStorage(GUEST));

  async function open(page: Page): Promise<void> {
    await page.goto('/customer-service');
    await waitForApp(page);
    // Enters through customer service, as a shopper does, and returns once the form is drawn, so
    // tests can type straight away.
    await service(page).getByRole('button', { name: 'Write to us' }).click();
    await expect(writeToUs(page).locator('form')).toBeVisible();
  }

  test("a sent message shows the store's thanks and empties the form", async ({
    page,
    emulator,
  }) => {
    await open(page);
    const submit = writeToUs(page).locator('ion-button.submit');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // Focusing the name and then the email makes the shopper leave the name empty, and that brings
    // up its message. The button is disabled before this, while no error shows yet.
    await field(page, 'name').focus();
    await field(page, 'email').focus();
    await expect(writeToUs(page).locator('[data-error="name"]')).toHaveText('Please enter name');

    await fillFeedback(page, {
      name: 'Ani Wijaya',
      email: 'ani@example.com',
      phone_number: '0812-3456-7890',
      message: '  Lovely shop  ',
    });
    await screenshot(page, 'write-to-us');
    await submit.click();
    await expect(page.locator('ion-toast')).toContainText('Thank you for writing to us.');

    const [sent] = await emulator.log({ method: 'POST', path: '/sendFeedback' });
    // The body must equal what was typed: the dashes stay in the phone number and the two spaces
    // around the message aren't trimmed.
    expect(sent.body).toEqual({
      name: 'Ani Wijaya',
      email: 'ani@example.com',
      phone_number: '0812-3456-7890',
      message: '  Lovely shop  ',
    });
    for (const name of ['name', 'email', 'phone_number', 'message']) {
      await expect(field(page, name)).toHaveValue('');
    }
    // Empty required fields would normally show their messages once visited. None may show here,
    // so emptying the form has to reset its visited state along with its values.
    await expect(writeToUs(page).locator('.error')).toHaveCount(0);
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
  });

  test('a failed send keeps everything typed and the button enabled', async ({
    page,
    emulator,
  }) => {
    await open(page);
    await emulator.fault({ path: '/sendFeedback', status: 500, body: { message: 'Mail is down' } });
    await fillFeedback(page, { name: 'Ani', email: 'ani@example.com', message: 'Hello' });
    await writeToUs(page).locator('ion-button.submit').click();
    await expect(page.locator('ion-toast')).toContainText('Mail is down');

    await expect(field(page, 'name')).toHaveValue('Ani');
    await expect(field(page, 'message')).toHaveValue('Hello');
    await expect(writeToUs(page).locator('ion-button.submit')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The phone number was left blank and the message could still be sent, so it is optional. It
    // goes out as an empty string instead of being left out of the body.
    const [sent] = await emulator.log({ method: 'POST', path: '/sendFeedback' });
    expect(sent.body).toMatchObject({ phone_number: '' });
  });
});

test.describe('gift card', () => {
  test('the button waits for a letters-only code, which is sent as typed', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
    await page.goto('/gift-card');
    await waitForApp(page);
    const card = page.locator('app-gift-card');
    const input = card.locator('ion-input input');
    const button = card.locator('ion-button');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expect(card.locator('.error')).toHaveCount(0);

    // The digit keeps the button disabled, yet no message shows for it. The message asserted below
    // belongs to an empty field that the shopper has left, which is why the field is emptied and
    // blurred next.
    await input.fill('Lumbrook1');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expect(card.locator('.error')).toHaveCount(0);
    await input.fill('');
    await input.blur();
    await expect(card.locator('.error')).toHaveText('Please enter gift card code');

    await input.fill('LumbrookGift');
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await screenshot(page, 'gift-card');
    await button.click();
    await expect(page.locator('ion-toast.success')).toContainText(
      'The gift card has been added to your store credit.',
    );
    // The code stays in the field after it was accepted, unlike the feedback form, which empties
    // itself.
    await expect(input).toHaveValue('LumbrookGift');
    // One body with the capitals as typed: the code isn't changed to one case, and the earlier
    // attempts, made while the button was disabled, sent nothing.
    await expectGiftCardBodies(emulator, [{ code: 'LumbrookGift' }]);
  });
});

async function expectGiftCardBodies(emulator: EmulatorClient, bodies: unknown[]): Promise<void> {
  // Takes the log's POST calls to the gift card path and compares their bodies as one list, so a
  // missing, extra or reordered call fails.
  const calls = await emulator.log({ method: 'POST', path: '/giftcard' });
  expect(calls.map((entry) => entry.body)).toEqual(bodies);
}
