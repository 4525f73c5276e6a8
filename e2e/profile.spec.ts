/*
 * Exercises the account pages in a browser: the profile, the password change, the loyalty card and
 * the store credit. Tests seed a signed-in storage, open a page and compare the display, the
 * browser's stored keys and the bodies logged by the store emulator. Seeding comes before opening,
 * and so do the faults that replace what a page loads. Where one page has several possible
 * answers, a table of answer and expected display is looped into separate tests.
 */
import type { Page } from '@playwright/test';

import type { EmulatorClient } from '../store-emulator/src/client';
import { expect, test, waitForApp } from './fixtures';
import { demoToken, ENGLISH } from './shopper';

const SHOTS = 'docs/screenshots';

/** A screenshot at phone size once start-up toasts have gone. */
async function screenshot(page: Page, name: string): Promise<void> {
  // Toasts leave on their own, so this waits up to 6 seconds for the last one to go. Tests that
  // call it must not need a toast afterwards that was already showing.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  // Disabling animations makes Playwright finish transitions at once, so the picture does not
  // catch one halfway.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Prepares storage without opening anything; callers run it before open. Keys in extra are spread
 * last, so one that repeats the language or the token would replace it.
 */
async function signedIn(
  page: Page,
  seedStorage: (keys: Record<string, string>) => Promise<void>,
  token: string,
  extra: Record<string, string> = {},
): Promise<void> {
  await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': token, ...extra });
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await waitForApp(page);
}

const profile = (page: Page) => page.locator('app-my-profile');
const profileInput = (page: Page, name: string) =>
  profile(page).locator(`ion-input[data-field="${name}"] input`);

/** The demo customer as the store would answer, with two phone attributes (the last one counts). */
const RECORD = {
  id: 101,
  email: 'demo@lumbrook.test',
  firstname: 'Dewi',
  lastname: 'Lestari',
  prefix: 'Mrs',
  custom_attributes: [
    { attribute_code: 'mobile_phone', value: '0811-111-1111' },
    { attribute_code: 'preferred_language', value: 'lumbrook_website_english' },
    { attribute_code: 'mobile_phone', value: '081234567890' },
  ],
};

test.describe('my profile', () => {
  test('is filled from the store, saves the body as typed, goes back and the hub greets the new name', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await signedIn(page, seedStorage, await demoToken(request));
    // Start-up and the profile page each read the customer.
    await emulator.fault({ path: '/customers/me', status: 200, body: RECORD, times: 2 });
    await open(page, '/my-account');
    const hub = page.locator('app-my-account');
    await expect(hub.locator('.greeting')).toHaveText('Hello Dewi');
    await hub.getByRole('button', { name: 'My Profile' }).click();

    await expect(profileInput(page, 'phone')).toHaveValue('081234567890');
    await expect(profileInput(page, 'firstName')).toHaveValue('Dewi');
    await expect(profileInput(page, 'lastName')).toHaveValue('Lestari');
    await expect(profileInput(page, 'email')).toHaveValue('demo@lumbrook.test');
    await expect(profile(page).getByRole('button', { name: 'Mrs' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await screenshot(page, 'my-profile');

    await profileInput(page, 'firstName').fill('Sari');
    // The greeting follows the typed name before anything has been saved.
    await expect(profile(page).locator('.greeting')).toHaveText('Hello Sari');
    // Without exact, the name Mr would match the Mrs button too, because role names are matched by
    // substring, and the click would fail on two elements.
    await profile(page).getByRole('button', { name: 'Mr', exact: true }).click();
    await profile(page).locator('ion-button.save').click();

    await expect(page.locator('ion-toast.success')).toContainText('Your profile has been saved.');
    await expect(page).toHaveURL(/\/my-account$/);
    // The hub is reached by going back, not by a fresh page load, so it has to take up the saved
    // name itself.
    await expect(hub.locator('.greeting')).toHaveText('Hello Sari');
    await expect(hub.locator('app-customer-avatar img')).toHaveAttribute('src', /avatar-male/);
    expect(await page.evaluate(() => localStorage.getItem('gender'))).toBe('Mr');
    const [saved] = await emulator.log({ method: 'POST', path: '/customer/editProfile' });
    // Compares the whole body: the fields left untouched are sent along with the changed ones, and
    // the phone is the second of the record's two numbers.
    expect(saved.body).toEqual({
      data: {
        firstname: 'Sari',
        lastname: 'Lestari',
        prefix: 'Mr',
        email: 'demo@lumbrook.test',
        phone_number: '081234567890',
      },
    });
  });

  test('a refused save keeps the page and the stored title; an invalid form sends nothing', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await signedIn(page, seedStorage, await demoToken(request));
    await open(page, '/my-profile');
    await expect(profileInput(page, 'firstName')).toHaveValue('Dewi');

    // 12 breaks both parts of the rule: it starts with neither 62, +62 nor 0, and two digits are
    // far below nine.
    await profileInput(page, 'phone').fill('12');
    await profileInput(page, 'phone').blur();
    await expect(profile(page).locator('[data-error="phone"]')).toHaveText(
      'Phone number should start with 62 or +62 or 0 and should be around 9 to 14 digits.',
    );
    await profile(page).locator('ion-button.save').click();
    // When nothing is supposed to be sent there is no event to wait for, so a short pause gives a
    // wrong request time to reach the log.
    await page.waitForTimeout(300);
    expect(await emulator.log({ path: '/customer/editProfile' })).toEqual([]);

    // The number is made valid again first; otherwise the next save would stop at the form and
    // never meet the store's refusal.
    await profileInput(page, 'phone').fill('081234567890');
    await emulator.fault({
      path: '/customer/editProfile',
      status: 400,
      body: { message: 'Not now' },
    });
    await profile(page).getByRole('button', { name: 'Mr', exact: true }).click();
    await profile(page).locator('ion-button.save').click();
    await expect(page.locator('ion-toast', { hasText: 'Not now' })).toBeVisible();
    await expect(page).toHaveURL(/\/my-profile$/);
    // Mr was picked on the form but the store refused it, so the stored title must still be the
    // one the customer had. Storing it on the tap, before the answer, would fail here.
    expect(await page.evaluate(() => localStorage.getItem('gender'))).toBe('Mrs');
  });
});

const passwordPage = (page: Page) => page.locator('app-change-password');
const passwordInput = (page: Page, name: string) =>
  passwordPage(page).locator(`ion-input[data-field="${name}"] input`);

async function typePasswords(page: Page, values: Record<string, string>): Promise<void> {
  // Object.entries keeps the order in which the keys are written, so callers decide which field is
  // filled first. The mismatch test uses this to fill the confirmation before the password.
  for (const [name, value] of Object.entries(values)) {
    await passwordInput(page, name).fill(value);
    // Leaving each field before going on lets checks that run on blur take place, as they would
    // for a shopper moving through the form.
    await passwordInput(page, name).blur();
  }
}

test.describe('change password', () => {
  test('a mismatch shows only its message and clears once the passwords agree; success keeps only language and push token', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    // Kept in a variable because the stored copy is wiped by the password change, while the last
    // step still needs the token to try it at the store.
    const token = await demoToken(request);
    await signedIn(page, seedStorage, token, {
      'push-notification-token': 'push-1',
      gender: 'Mrs',
      'skip-auth': 'true',
      'bag-id': 'bag-1',
      'compare-products': '["LB-1001"]',
      recentlySearched: '[]',
    });
    await open(page, '/change-password');
    const errors = passwordPage(page).locator('.error');

    await typePasswords(page, { confirm_password: 'abc', password: 'Lumbrook#2027' });
    // The array demands exactly one message on the page, so the old password, still empty at this
    // point, must not complain as well.
    await expect(errors).toHaveText(['Password and confirm password does not match']);
    await expect(passwordPage(page).locator('[data-error="confirm_password"]')).toBeVisible();
    // Just the confirmation is typed again; the error has to go because the two values now agree.
    await typePasswords(page, { confirm_password: 'Lumbrook#2027' });
    await expect(errors).toHaveCount(0);

    // The first such button belongs to the old password. The next two checks show that it uncovers
    // its own field and leaves the new password masked.
    await passwordPage(page).getByRole('button', { name: 'Show password' }).first().click();
    await expect(passwordInput(page, 'old_password')).toHaveAttribute('type', 'text');
    await expect(passwordInput(page, 'password')).toHaveAttribute('type', 'password');
    await typePasswords(page, { old_password: 'Lumbrook#2026' });
    await screenshot(page, 'change-password');
    await passwordPage(page).locator('ion-button.save').click();

    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.locator('ion-toast.success')).toContainText(
      'Your password has been changed.',
    );
    // Spreading localStorage copies its stored keys into a plain object, so the comparison fails
    // on any leftover and not just on the keys named here. The extra keys seeded at the start are
    // there to be removed.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({
      preferred_language: ENGLISH,
      'push-notification-token': 'push-1',
    });
    const [sent] = await emulator.log({ method: 'POST', path: '/customer/changePassword' });
    expect(sent.body).toEqual({
      password: {
        old_password: 'Lumbrook#2026',
        password: 'Lumbrook#2027',
        confirm_password: 'Lumbrook#2027',
      },
    });
    // The old token no longer works at the store.
    const me = await request.get(`/rest/${ENGLISH}/V1/customers/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status()).toBe(401);
  });

  test('a refused change empties the three fields and shows no message', async ({
    page,
    request,
    seedStorage,
  }) => {
    await signedIn(page, seedStorage, await demoToken(request));
    await open(page, '/change-password');
    // The two new entries agree, so the form has no mismatch to report and the refusal has to come
    // from the store over the old password.
    await typePasswords(page, {
      old_password: 'Wrong#2026x',
      password: 'Lumbrook#2027',
      confirm_password: 'Lumbrook#2027',
    });
    await passwordPage(page).locator('ion-button.save').click();
    await expect(
      page.locator('ion-toast', { hasText: "doesn't match this account" }),
    ).toBeVisible();

    for (const name of ['old_password', 'password', 'confirm_password']) {
      await expect(passwordInput(page, name)).toHaveValue('');
    }
    // The fields were emptied by the page and not by the customer, so the empty values must not
    // bring up messages of their own.
    await expect(passwordPage(page).locator('.error')).toHaveCount(0);
    await expect(page).toHaveURL(/\/change-password$/);
  });
});

const loyalty = (page: Page) => page.locator('app-loyalty-program');

test.describe('Orvane Circle card', () => {
  test('shows the card; each help text closes only with ×', async ({
    page,
    request,
    seedStorage,
  }) => {
    await signedIn(page, seedStorage, await demoToken(request));
    await open(page, '/loyalty-program');
    await expect(loyalty(page).locator('.balance')).toHaveText('1250');
    await expect(loyalty(page).locator('.currency')).toHaveText('Rp');
    await expect(loyalty(page).locator('[data-value="number"]')).toHaveText('OC-0012345678');
    await expect(loyalty(page).locator('[data-value="tier"]')).toHaveText('Silver');
    await screenshot(page, 'loyalty-program');

    await loyalty(page).getByRole('button', { name: 'Current Points Balance' }).click();
    // The locator is resolved at each use, so the same constant finds the tier's dialog later,
    // after this one has been closed.
    const help = loyalty(page).getByRole('dialog');
    await expect(help).toContainText('Your Orvane Circle points');
    // The position is counted from the backdrop's own top left corner. Together with the tap on
    // the text below, this tries two ways of closing that must both leave the dialog open.
    await loyalty(page)
      .locator('.help-backdrop')
      .click({ position: { x: 20, y: 700 } });
    await help.locator('p').click();
    await expect(help).toBeVisible();
    await help.getByRole('button', { name: 'close' }).click();
    await expect(help).toHaveCount(0);

    await loyalty(page).getByRole('button', { name: 'Current Tier' }).click();
    await expect(help).toContainText('Your Orvane Circle tier');
    // The phrase belongs to the help on points, so its absence shows that the text was exchanged
    // and not added to.
    await expect(help).not.toContainText('points as our stores');
  });

  // Each entry holds the test's name, the fault to set and the expected display. The word empty in
  // the last place is a marker for the empty view; anything else is compared literally with the
  // tier shown on the card.
  const answers: [string, (emulator: EmulatorClient) => Promise<void>, string][] = [
    [
      'a missing tier shows N/A',
      (emulator) =>
        emulator.fault({
          path: '/Loyalty/getLoyalty',
          status: 200,
          body: {
            loyalty_data: [{ loyalty_balance: 0, loyalty_number: 'OC-1', current_tier: '' }],
          },
        }),
      'N/A',
    ],
    [
      'an empty list shows the empty view',
      (emulator) =>
        emulator.fault({ path: '/Loyalty/getLoyalty', status: 200, body: { loyalty_data: [] } }),
      'empty',
    ],
    [
      'a failure shows the empty view',
      (emulator) => emulator.fault({ path: '/Loyalty/getLoyalty', status: 500 }),
      'empty',
    ],
  ];
  for (const [name, answer, shown] of answers) {
    test(name, async ({ page, request, seedStorage, emulator }) => {
      await signedIn(page, seedStorage, await demoToken(request));
      // The fault has to be set before the page opens, because the card is read while it loads.
      await answer(emulator);
      await open(page, '/loyalty-program');
      if (shown === 'empty') {
        await expect(loyalty(page).locator('app-no-result-found')).toBeVisible();
        await expect(loyalty(page).locator('.card')).toHaveCount(0);
      } else {
        await expect(loyalty(page).locator('[data-value="tier"]')).toHaveText(shown);
        // A balance of zero is still a balance: the card stays and shows 0, where a list without
        // entries leads to the empty view.
        await expect(loyalty(page).locator('.balance')).toHaveText('0');
      }
    });
  }
});

const credit = (page: Page) => page.locator('app-store-credit');

test.describe('store credit', () => {
  test("shows the balance as money and the store's texts without their active parts", async ({
    page,
    request,
    seedStorage,
  }) => {
    await signedIn(page, seedStorage, await demoToken(request));
    await open(page, '/store-credit');
    await expect(credit(page).locator('.balance')).toHaveText('Rp 150,000.00');

    await credit(page).getByRole('button', { name: 'Store credit concept' }).click();
    await credit(page).getByRole('button', { name: 'How the points are earned' }).click();
    const concept = credit(page).locator('[data-section="store_credit_concept"] .store-html');
    const points = credit(page).locator('[data-section="points_earned"] .store-html');
    // Checked after both sections were opened, because a closed section has no such element at
    // all, as the last step of this test shows.
    await expect(concept.locator('li')).toHaveCount(2);
    await expect(concept.locator('a')).toHaveAttribute('target', '_blank');
    await expect(points.locator('ol li')).toHaveCount(2);
    // The list items and the link above survive the cleaning, while scripts, click handlers and
    // javascript links must be missing from the whole page.
    await expect(credit(page).locator('script, [onclick], a[href^="javascript"]')).toHaveCount(0);
    // Tapping the text and the former link gives any remaining handler the chance to run before
    // the flags are read.
    await points.locator('p').first().click();
    await points.getByText('More').click();
    await screenshot(page, 'store-credit');
    // Returns the names of those flags that exist on window, so a failure tells which of the three
    // kinds of content ran.
    expect(
      await page.evaluate(() =>
        ['__storeCreditScript', '__storeCreditClick', '__storeCreditLink'].filter(
          (flag) => flag in window,
        ),
      ),
    ).toEqual([]);

    // Each section closes only by its own heading.
    await credit(page).getByRole('button', { name: 'Store credit concept' }).click();
    // Closing the first section must leave the second open, so the two do not share one open
    // state.
    await expect(concept).toHaveCount(0);
    await expect(points).toBeVisible();
  });

  // The type decides at zero: the number 0 leads to the empty view, the string '0' to Rp 0.00.
  // Other amounts get thousands separators and two decimals, so 2500.5 is padded to 2,500.50 and
  // 1234567.891 is cut to 1,234,567.89. The const assertion keeps null and the texts as literal
  // types.
  for (const [balance, shown] of [
    [0, null],
    ['0', 'Rp 0.00'],
    [2500.5, 'Rp 2,500.50'],
    ['1234567.891', 'Rp 1,234,567.89'],
  ] as const) {
    // JSON.stringify keeps the quotes of a string, so the tests for 0 and "0" get different
    // titles; Playwright refuses two tests with the same title in one file.
    test(`a balance of ${JSON.stringify(balance)} shows ${shown ?? 'the empty view'}`, async ({
      page,
      request,
      seedStorage,
      emulator,
    }) => {
      await signedIn(page, seedStorage, await demoToken(request));
      await emulator.fault({
        path: '/customer/storecredit/getbalance',
        status: 200,
        body: { available_balance: balance, store_credit_concept: '', points_earned: '' },
      });
      await open(page, '/store-credit');
      // Waiting for the empty view comes first, since a missing balance card alone would also be
      // true of a page still loading.
      if (shown === null) {
        await expect(credit(page).locator('app-no-result-found')).toBeVisible();
        await expect(credit(page).locator('.balance-card')).toHaveCount(0);
      } else {
        await expect(credit(page).locator('.balance')).toHaveText(shown);
        await expect(credit(page).locator('.sections li')).toHaveCount(2);
      }
    });
  }
});
