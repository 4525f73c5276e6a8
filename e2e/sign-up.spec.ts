/*
 * Drives registration in the browser against an emulated store: the phone rule, the way from
 * e-mail and phone through the one-time code to a new account, and an account answer that carries
 * no token. Each test seeds local storage before it opens a page, then checks the screen, the
 * address, the emulator's request log and what is left in storage. The long test is one chain in
 * which the code page and the details form are reached only by finishing the step before. The last
 * test skips that chain by opening the details form with e-mail and phone in its query.
 */
import type { Page } from '@playwright/test';

import { BOTTLE, guestCartWith } from './carts';
import { expect, test } from './fixtures';
import { ENGLISH, NEW_SHOPPER as NEW, fillSignUpDetails } from './shopper';

const SHOTS = 'docs/screenshots';

/**
 * The key is handed over as an argument because the callback runs in the browser, where this
 * file's variables do not exist. A key that was never set gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Both the first page and the details form have an `email` input, and Ionic can keep a page that
 * was left hidden in the DOM. Without `:visible` the locator could match two inputs, which
 * Playwright refuses to fill.
 */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]:visible`);
const signUp = (page: Page) => page.locator('app-sign-up');
const INVALID_PHONE =
  'Phone number should start with 62 or +62 or 0 and should be around 9 to 14 digits.';

test.describe('sign-up', () => {
  test('the phone rule: 9 and 12 digits pass, 8 and 13 fail, "+" and blanks fail', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({ preferred_language: ENGLISH });
    await page.goto('/sign-up');
    await expect(signUp(page).locator('.prefix')).toHaveText('+62');
    await signUp(page).getByRole('button', { name: 'Get OTP' }).click();
    await expect(signUp(page).getByText('Please enter email.')).toBeVisible();
    await expect(signUp(page).getByText('Please enter phone number.')).toBeVisible();

    // The last two rows isolate one cause each: `+6281234567` has 10 digits and `0812 3456 789`
    // has 11, both within 9 to 12, so it is not the count that refuses them. Hyphens are not
    // counted as digits: `0812-3456-7890` is 14 characters long but has 12 digits.
    const cases: [string, boolean][] = [
      ['081234567', true],
      ['081234567890', true],
      ['0812-3456-7890', true],
      ['0000-0000-0000', true],
      ['08123456', false],
      ['0812345678901', false],
      ['000000000000', false],
      ['+6281234567', false],
      ['0812 3456 789', false],
    ];
    for (const [typed, passes] of cases) {
      await field(page, 'phone_number').fill(typed);
      // The typed text is given as the assertion's message, so that a failure names the row it
      // came from.
      await expect(signUp(page).getByText(INVALID_PHONE), typed).toHaveCount(passes ? 0 : 1);
    }
    expect(await emulator.log({ path: '/registration' })).toEqual([]);
  });

  test('e-mail and phone, the code with its countdown, then the details: signed in with the new token', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    // The fake clock has to be installed before the page loads, so that the countdown runs on it.
    // `runFor(120_000)` can then play the whole two minutes, firing each timer due on the way,
    // without a real wait.
    await page.clock.install();
    // The bag is created first because its id has to be in storage when the app starts. The end of
    // the test compares against this id to show that registering left the bag alone.
    const bagId = await guestCartWith(request, [{ ...BOTTLE, qty: 1 }]);
    await seedStorage({ preferred_language: ENGLISH, 'bag-id': bagId });
    await page.goto('/landing');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect(page).toHaveURL(/\/sign-up$/);
    await field(page, 'email').fill(NEW.email);
    await field(page, 'phone_number').fill(NEW.phone);
    await page.screenshot({ path: `${SHOTS}/sign-up.png` });
    await signUp(page).getByRole('button', { name: 'Get OTP' }).click();

    // The typed number goes behind "+62", hyphens and leading 0 kept.
    await expect(page).toHaveURL(/\/otp-verification\?/);
    // `emulator.log` is a single read that does not retry, so it comes after the wait for the new
    // address.
    const [validation] = await emulator.log({ path: '/registration/validatecustomer' });
    expect(validation.body).toEqual({
      email: NEW.email,
      phone_number: `+62${NEW.phone}`,
      barcode: '',
    });
    await expect(page.locator('ion-toast.success')).toContainText('We have sent an OTP');

    const otp = page.locator('app-otp-verification');
    await expect(otp.getByText(NEW.email)).toBeVisible();
    await expect(otp.getByText('Code expires in: 02:00')).toBeVisible();
    const resend = otp.getByRole('button', { name: 'Resend Code' });
    await expect(resend).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/otp-verification.png` });

    // Two different refusals: an empty code brings a message on the page, a wrong one an error
    // toast. After both the address must be unchanged, so that the shopper can try again.
    await otp.getByRole('button', { name: 'Submit' }).click();
    await expect(otp.getByText('Please enter valid OTP')).toBeVisible();
    await field(page, 'otp').fill('654321');
    await otp.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast.error')).toContainText(
      'The OTP is invalid or has expired.',
    );
    await expect(page).toHaveURL(/\/otp-verification\?/);

    // Once the countdown has run out a new code may be asked for; it replaces the first.
    await page.clock.runFor(120_000);
    await expect(otp.getByText(/Code expires in/)).toHaveCount(0);
    await expect(resend).toBeEnabled();
    await resend.click();
    await expect(otp.getByText('Code expires in: 02:00')).toBeVisible();
    await expect(resend).toBeDisabled();
    // This request calls the number `phone`, while the first one calls it `phone_number`; the two
    // bodies are not interchangeable.
    const [resent] = await emulator.log({ path: '/registration/resendotp' });
    expect(resent.body).toEqual({ email: NEW.email, phone: `+62${NEW.phone}` });

    await field(page, 'otp').fill('123457');
    await otp.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/sign-up-form\?/);
    // An earlier code was already submitted in this test, so the last entry is taken, which
    // belongs to `123457`. The body holds the code alone, without e-mail or phone.
    const [verified] = (await emulator.log({ path: '/registration/validatecustomerotp' })).slice(
      -1,
    );
    expect(verified.body).toEqual({ otp: '123457' });

    const form = page.locator('app-sign-up-form');
    await expect(field(page, 'email')).toHaveValue(NEW.email);
    await expect(field(page, 'email')).toBeDisabled();
    // "+62" stands before the read-only number, which is sent as received.
    await expect(form.locator('.prefix')).toHaveText('+62');
    await expect(field(page, 'mobile_phone_shown')).toHaveValue(NEW.phone);

    await form.getByRole('button', { name: 'Sign up' }).click();
    for (const text of [
      'Please enter first name',
      'Please enter last name',
      'Please enter password.',
      'Please accept terms and conditions',
    ]) {
      await expect(form.getByText(text, { exact: true })).toBeVisible();
    }

    await form.getByRole('button', { name: 'Title' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Ms', exact: true }).click();
    await expect(form.getByRole('button', { name: 'Title: Ms' })).toBeVisible();
    await field(page, 'firstname').fill('Sinta');
    await field(page, 'lastname').fill('Maharani2');
    await expect(form.getByText('Please enter valid last name')).toBeVisible();
    await field(page, 'lastname').fill('Maharani');
    // `sinta` has 5 characters, short of the required 8, so the rule's message and the lowest
    // strength show together.
    await field(page, 'password').fill('sinta');
    await expect(form.getByText(/^Password must contain atleast 8 characters/)).toBeVisible();
    await expect(form.getByText('Password Strength : WEAK')).toBeVisible();
    await field(page, 'password').fill(NEW.password);
    // "#" passes the form's rule but is no special character for the meter.
    await expect(form.getByText('Password Strength : AVERAGE')).toBeVisible();
    await expect(form.getByText(/^Password must contain/)).toHaveCount(0);
    // The mismatch is caused in the confirmation field but cured in the password field. The
    // comparison therefore has to run again when either one changes; tied to the confirmation
    // alone, the message would stay.
    await field(page, 'confirm_password').fill('Sinta#2026y');
    await expect(form.getByText('Password and confirm password does not match')).toBeVisible();
    await field(page, 'password').fill('Sinta#2026y');
    await expect(form.getByText('Password and confirm password does not match')).toHaveCount(0);
    await field(page, 'password').fill(NEW.password);
    await field(page, 'confirm_password').fill(NEW.password);
    await form.getByRole('checkbox', { name: 'I agree to Lumbrook' }).check();
    await expect(form.getByText('Please accept terms and conditions')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/sign-up-form.png`, fullPage: true });
    await form.getByRole('button', { name: 'Sign up' }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    const [created] = await emulator.log({ method: 'POST', path: /\/customers$/ });
    // The whole body is compared, and arrays in their order, so an added field or a reordered
    // custom attribute fails here.
    expect(created.body).toEqual({
      customer: {
        prefix: 'Ms',
        email: NEW.email,
        firstname: 'Sinta',
        lastname: 'Maharani',
        custom_attributes: [
          { attribute_code: 'mobile_phone', value: `+62${NEW.phone}` },
          { attribute_code: 'preferred_language', value: ENGLISH },
          { attribute_code: 'app_device_type', value: 'ANDROID' },
          { attribute_code: 'app_device_id', value: 'wuul' },
        ],
      },
      password: NEW.password,
    });
    // The stored token is the new customer's: the store knows him by it.
    const token = await stored(page, 'x-auth-token');
    // Asks for at least one character. A missing key would be null and fail here, before it ends
    // up in the `Bearer` header below.
    expect(token).toMatch(/.+/);
    expect(await stored(page, 'gender')).toBe('Ms');
    // Registration merges no guest bag and keeps the chosen language.
    expect(await stored(page, 'bag-id')).toBe(bagId);
    expect(await stored(page, 'preferred_language')).toBe(ENGLISH);
    // Polled because this request may still be under way when the home tab opens. The check for a
    // merge comes after it, which gives an unwanted merge time to show up in the log.
    await expect.poll(async () => (await emulator.log({ path: '/sourceLog/2' })).length).toBe(1);
    expect(await emulator.log({ path: '/mergeGuestCart' })).toEqual([]);
    const me = await page.request.get(`/rest/${ENGLISH}/V1/customers/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(((await me.json()) as { email: string }).email).toBe(NEW.email);
  });
});

test.describe('sign-up answered without a token', () => {
  test('the shopper is sent to sign in, told the sign-up did not finish, and nothing of a session is kept', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    // The compare list is no part of a session. It is seeded to show that the clean-up removes the
    // session's keys and not the whole storage.
    await seedStorage({ preferred_language: ENGLISH, 'compare-products': '["LB-2301"]' });
    // By its status this answer is a success and it carries a full customer record; only the token
    // is absent. The app must therefore look at the content, not just at the 200.
    await emulator.fault({
      method: 'POST',
      path: /\/customers$/,
      status: 200,
      body: { id: 501, email: NEW.email, firstname: 'Sinta', lastname: 'Maharani', prefix: 'Ms' },
    });
    // `URLSearchParams` writes the "+" of "+62" as `%2B`. Put into the address as it is, it would
    // be read back as a blank.
    const query = new URLSearchParams({ email: NEW.email, mobile_phone: `+62${NEW.phone}` });
    await page.goto(`/sign-up-form?${query}`);
    const form = await fillSignUpDetails(page, {
      firstname: 'Sinta',
      lastname: 'Maharani',
      password: NEW.password,
    });
    await form.getByRole('button', { name: 'Sign up' }).click();

    await expect(page).toHaveURL(/\/login\?type=email$/);
    await expect(page.locator('ion-toast.error')).toContainText('Internal Server Error');
    expect(await stored(page, 'x-auth-token')).toBeNull();
    expect(await stored(page, 'gender')).toBeNull();
    expect(await stored(page, 'compare-products')).toBe('["LB-2301"]');
    expect(await emulator.log({ path: '/sourceLog/2' })).toEqual([]);
  });
});
