/*
 * Takes a shopper through signing in by e-mail and by phone and through asking for a password
 * reset, in a browser against the store emulator. Each test seeds local storage first, because the
 * language and any guest state found there steer what the app does. Results are then checked in
 * three places: the screen, local storage, and the emulator's log of requests. The e-mail test
 * goes furthest, following the token from the sign-in answer into the calls that merge the guest's
 * bag and fetch the counts for the badges.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_CUSTOMER, ENGLISH, seedGuestCart, signInThroughLoginPage } from './shopper';

const BAHASA = 'lumbrook_website_bahasa';
const SHOTS = 'docs/screenshots';
const SIGN_IN_REFUSED =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';

/**
 * The callback runs in the browser and cannot see `key` from here, so it is handed over as an
 * argument. The answer is null when the key is absent, which the tests use to tell a removed entry
 * from an empty one.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const login = (page: Page) => page.locator('app-login');
/**
 * Ionic can keep an earlier page in the DOM while it is hidden; `:visible` restricts the match to
 * the page on show.
 */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]:visible`);

test.describe('sign-in', () => {
  test('by e-mail: errors after the first submit; then the token, the language, the merged bag and the counts', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    const bagId = await seedGuestCart(request, 2);
    await seedStorage({
      preferred_language: ENGLISH,
      'bag-id': bagId,
      'compare-products': '["LB-1001"]',
      'compare-category-id': '26',
      'skip-auth': 'true',
    });
    // Seeding the bag has already called the store, so the log is emptied to hold only what the
    // app itself sends.
    await emulator.clearLog();
    await page.goto('/landing');
    await page.getByRole('button', { name: 'Log in using email' }).click();
    await expect(page).toHaveURL(/\/login\?type=email$/);
    await expect(login(page).getByRole('heading', { name: 'Hi There!' })).toBeVisible();

    await field(page, 'username').fill('not-an-address');
    // An invalid address stays without an error until the form is first submitted.
    await expect(login(page).locator('.field-error')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/sign-in-email.png` });
    await login(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(login(page).getByText('Please enter valid email address.')).toBeVisible();
    await expect(login(page).getByText('Please enter password.')).toBeVisible();
    // After that submit the errors follow the typing: emptying the field swaps the message without
    // another tap.
    await field(page, 'username').fill('');
    await expect(login(page).getByText('Please enter email.')).toBeVisible();
    // Neither the tap nor the edits may have reached the store while the form was invalid.
    expect(await emulator.log({ path: '/login' })).toEqual([]);

    await field(page, 'username').fill(DEMO_CUSTOMER.email);
    await field(page, 'password').fill(DEMO_CUSTOMER.password);
    await login(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    const [sent] = await emulator.log({ method: 'POST', path: /\/login$/ });
    // The language is still the seeded English here, because the customer's own language takes
    // over only after the sign-in has succeeded.
    expect(sent.body).toEqual({
      username: DEMO_CUSTOMER.email,
      password: DEMO_CUSTOMER.password,
      type: 'email',
      language: ENGLISH,
      device_type: 'ANDROID',
      device_id: 'wuul',
    });
    const token = await stored(page, 'x-auth-token');
    expect(token).toMatch(/.+/);
    // The guest's compare list is gone (the home page may mirror the customer's own list).
    expect(await stored(page, 'compare-products')).not.toBe('["LB-1001"]');
    expect(await stored(page, 'compare-category-id')).toBeNull();
    expect(await stored(page, 'skip-auth')).toBe('true');
    expect(await stored(page, 'gender')).toBe('Mrs');
    // The demo customer's own language wins: texts and store calls switch to Bahasa.
    expect(await stored(page, 'preferred_language')).toBe(BAHASA);
    await expect(page.locator('ion-tab-bar').getByText('Beranda', { exact: true })).toBeVisible();

    // The guest bag is merged once, then forgotten; its units are in the customer's bag.
    await expect.poll(() => stored(page, 'bag-id')).toBeNull();
    const merges = await emulator.log({ path: '/mergeGuestCart' });
    // Comparing the full list of bodies also proves the count: a second merge would add an entry
    // and fail.
    expect(merges.map((m) => m.body)).toEqual([{ guestQuoteId: bagId }]);
    await expect
      .poll(async () => (await emulator.log({ path: '/carts/mine/totals' })).length)
      .toBe(1);
    const later = await emulator.log({
      path: /\/(carts\/mine\/totals|wishlist\/get|sourceLog\/1)$/,
    });
    // The pattern covers three endpoints, and three calls in total are expected, so a repeated
    // read of any of them shows up here.
    expect(later).toHaveLength(3);
    for (const call of later) {
      expect(call.storeView).toBe(BAHASA);
      expect(call.headers['accept-language']).toBe(BAHASA);
      expect(call.headers['authorization']).toBe(`Bearer ${token}`);
    }
    // Totals read before the merge would miss the guest's units. Equal times are accepted because
    // both calls can fall on the same clock reading.
    expect(merges[0].time <= (await emulator.log({ path: '/carts/mine/totals' }))[0].time).toBe(
      true,
    );

    // The counts reach the badges: bell and wishlist on home, the bag on a screen that shows it.
    const wished = await request.get(`/rest/${BAHASA}/V1/wishlist/get`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The expected count is asked from the store with the same token instead of being fixed here,
    // and made a string to compare with the badge's text.
    const wishCount = String(((await wished.json()) as { total_count: number }).total_count);
    const header = page.locator('app-home app-header');
    await expect(header.locator('app-notification ion-badge')).toHaveText('4');
    if (wishCount !== '0') {
      await expect(header.locator('.wishlist-icon ion-badge')).toHaveText(wishCount);
    }
    await page.locator('ion-tab-button.logo-tab').click();
    // The 2 matches the quantity the guest bag was seeded with.
    await expect(page.locator('app-blog app-header .bag-icon ion-badge')).toHaveText('2');
  });

  test('by phone: "+62" shown but not sent; a wrong password shows the store\'s message', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({ preferred_language: ENGLISH });
    await page.goto('/login?type=phone');
    await expect(login(page).locator('.prefix')).toHaveText('+62');
    await expect(field(page, 'username')).toHaveAttribute('placeholder', 'Enter your mobile no.');
    await login(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(login(page).getByText('Please enter phone number.')).toBeVisible();
    await field(page, 'username').fill('+6281234567890');
    await expect(
      login(page).getByText('Phone number should start with 62 or +62 or 0', { exact: false }),
    ).toBeVisible();

    await field(page, 'username').fill(DEMO_CUSTOMER.phone);
    await field(page, 'password').fill('Wrong#2026');
    await page.screenshot({ path: `${SHOTS}/sign-in-phone.png` });
    await login(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.locator('ion-toast.error')).toContainText(SIGN_IN_REFUSED);
    await expect(page).toHaveURL(/\/login\?type=phone$/);
    // A refused sign-in must leave no token behind. The typed number stays in the form, so only
    // the password is entered again below.
    expect(await stored(page, 'x-auth-token')).toBeNull();
    await expect(field(page, 'username')).toHaveValue(DEMO_CUSTOMER.phone);

    await field(page, 'password').fill(DEMO_CUSTOMER.password);
    await login(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const bodies = (await emulator.log({ method: 'POST', path: /\/login$/ })).map((e) => e.body);
    // Both attempts are in the log, the refused one first. Each carries 0812-3456-7890 exactly as
    // typed, which shows that the "+62" prefix is display only.
    expect(bodies.map((b) => (b as { username: string; type: string }).username)).toEqual([
      DEMO_CUSTOMER.phone,
      DEMO_CUSTOMER.phone,
    ]);
    expect(bodies.every((b) => (b as { type: string }).type === 'phone')).toBe(true);
    // Without a guest bag nothing is merged; the totals are read at once.
    await expect
      .poll(async () => (await emulator.log({ path: '/carts/mine/totals' })).length)
      .toBe(1);
    // Checked after the totals have been seen: a merge comes before that read, so by now it would
    // be in the log.
    expect(await emulator.log({ path: '/mergeGuestCart' })).toEqual([]);
  });

  test('the sign-in helper of the other specs signs the demo customer in', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ preferred_language: ENGLISH });
    await signInThroughLoginPage(page);
    // The helper returns only after the home tab's address is reached, so the token can be read
    // straight away.
    expect(await stored(page, 'x-auth-token')).toMatch(/.+/);
  });

  test('reset: sends the e-mail and the template alone, shows the answer, then the e-mail sign-in', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({ preferred_language: ENGLISH });
    // Without a `type` in the address the page falls back to the e-mail form, as the placeholder
    // shows.
    await page.goto('/login');
    await expect(field(page, 'username')).toHaveAttribute('placeholder', 'Enter your email');
    await login(page).getByRole('button', { name: 'Forgot your Password?' }).click();
    await expect(page).toHaveURL(/\/reset-password$/);
    const reset = page.locator('app-reset-password');
    await reset.getByRole('button', { name: 'Submit' }).click();
    await expect(reset.getByText('Please enter email.')).toBeVisible();
    await field(page, 'email').fill('demo@lumbrook');
    // A domain without a dot is refused, and the error appears while typing because the form has
    // been submitted once.
    await expect(reset.getByText('Please enter valid email address.')).toBeVisible();
    await field(page, 'email').fill(DEMO_CUSTOMER.email);
    await page.screenshot({ path: `${SHOTS}/reset-password.png` });
    await reset.getByRole('button', { name: 'Submit' }).click();

    await expect(page.locator('ion-toast.success')).toContainText(
      `If there is an account associated with ${DEMO_CUSTOMER.email}`,
    );
    await expect(page).toHaveURL(/\/login\?type=email$/);
    await expect(field(page, 'username')).toHaveAttribute('placeholder', 'Enter your email');
    const calls = await emulator.log({ path: '/reset_password_token' });
    // One request with exactly these two fields: the earlier submit of the empty form sent
    // nothing, and no language or device data goes along as it does at sign-in.
    expect(calls.map((c) => c.body)).toEqual([
      { email: DEMO_CUSTOMER.email, template: 'email_reset' },
    ]);
  });
});
