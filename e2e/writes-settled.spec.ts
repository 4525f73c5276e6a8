/*
 * Checks how the app settles a write whose answer did not come in time: it asks the store what
 * happened and reports that, without sending the write again. The emulator either answers after
 * the app's time-out or stalls the call, so the same silence covers a write that was made and one
 * that was not. The tests cover the bag, sign-up, the address book and the contact form. They
 * compare the toast on screen with the store's own state or with the calls it logged.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { addressCards, addressField, addressForm, customerWithCart, signedIn } from './checkout';
import type { EmulatorClient } from '../store-emulator/src/client';
import { type StoredKeys, expect, test, waitForApp } from './fixtures';
import { ENGLISH, NEW_SHOPPER as NEW, fillSignUpDetails } from './shopper';

/** The emulator build gives a store call 5 s; these answers come after that. */
const LATER_THAN_THE_TIMEOUT_MS = 7_000;
/** The time-out, the settling read, and the toast. */
const SETTLED_WITHIN_MS = 15_000;

const toasts = (page: Page) => page.locator('ion-toast');
const errorToasts = (page: Page) => page.locator('ion-toast.error');
/**
 * Restricted to visible inputs because Ionic can keep an earlier page with an input of the same
 * name in the DOM.
 */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]:visible`);

/** Holds back the answer of the next matching call until after the app has given up on it. */
const answerLate = (emulator: EmulatorClient, method: string, path: string | RegExp) =>
  emulator.fault({ method, path, kind: 'late', delayMs: LATER_THAN_THE_TIMEOUT_MS });

async function cartLines(request: APIRequestContext, token: string) {
  const answer = await request.get(`/rest/${ENGLISH}/V1/carts/mine/items`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Reduces the lines to the two fields the tests compare, so toEqual can check the whole cart
  // without naming the store's other fields.
  return ((await answer.json()) as { sku: string; qty: number }[]).map(({ sku, qty }) => ({
    sku,
    qty,
  }));
}

/** The demo customer, with an empty cart, on the bottle's product page. */
async function openBottleAsCustomer(
  page: Page,
  request: APIRequestContext,
  seedStorage: (keys: StoredKeys) => Promise<void>,
): Promise<{ token: string; addToBag: Locator }> {
  // Starting without lines means that a line found later was put there by the tap on Add To Bag.
  const token = await customerWithCart(request, []);
  await seedStorage(signedIn(token));
  await page.goto('/product-detail/LB-1501');
  const addToBag = page.locator('app-product-detail').getByRole('button', { name: 'Add To Bag' });
  // The button appears with the product. Waiting for it here lets callers set a fault and tap
  // straight away.
  await expect(addToBag).toBeVisible();
  return { token, addToBag };
}

test.describe('a write whose answer is lost is settled by asking the store', () => {
  test('add to bag answered late: one line, the count, the "added" toast and no error', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    const { token, addToBag } = await openBottleAsCustomer(page, request, seedStorage);
    // The store takes the write and holds back its answer, so the line exists by the time the app
    // gives up at 5 s. The answer itself comes at 7 s.
    await answerLate(emulator, 'POST', '/carts/mine/items');
    await addToBag.click();

    await expect(toasts(page)).toContainText('Product has been successfully added to your bag.', {
      timeout: SETTLED_WITHIN_MS,
    });
    await expect(page.locator('app-product-detail app-header .bag-icon ion-badge')).toHaveText('1');
    await expect(errorToasts(page)).toHaveCount(0);
    // One line with quantity 1: had the app sent the write again, the quantity could be 2 or the
    // log below could hold two calls.
    expect(await cartLines(request, token)).toEqual([{ sku: 'LB-1501', qty: 1 }]);
    expect(await emulator.log({ method: 'POST', path: '/carts/mine/items' })).toHaveLength(1);
  });

  test('add to bag that never reached the store: the failure once, the bag as it was', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    const { token, addToBag } = await openBottleAsCustomer(page, request, seedStorage);
    // From the app's side this looks like the late answer above, but the write was not made, so
    // asking the store has to lead to the opposite message.
    await emulator.fault({ method: 'POST', path: '/carts/mine/items', kind: 'stall' });
    await addToBag.click();

    await expect(errorToasts(page)).toHaveText('Internal Server Error', {
      timeout: SETTLED_WITHIN_MS,
    });
    await expect(toasts(page)).toHaveCount(1);
    // The badge is absent for an empty bag, so the page did not count the product ahead of the
    // store's answer.
    await expect(page.locator('app-product-detail app-header .bag-icon ion-badge')).toHaveCount(0);
    expect(await cartLines(request, token)).toEqual([]);
  });

  test.describe('sign-up answered late', () => {
    /** Registers up to the details form's last tap, whose answer comes after the time-out. */
    async function signUpAnsweredLate(page: Page, emulator: EmulatorClient): Promise<void> {
      await page.goto('/sign-up');
      await field(page, 'email').fill(NEW.email);
      await field(page, 'phone_number').fill(NEW.phone);
      await page.locator('app-sign-up').getByRole('button', { name: 'Get OTP' }).click();
      await expect(page).toHaveURL(/\/otp-verification\?/);
      await field(page, 'otp').fill('123456');
      await page.locator('app-otp-verification').getByRole('button', { name: 'Submit' }).click();
      await expect(page).toHaveURL(/\/sign-up-form\?/);
      const form = await fillSignUpDetails(page, {
        firstname: 'Sinta',
        lastname: 'Maharani',
        password: NEW.password,
      });
      // Clears toasts left from the earlier steps, since the tests go on to check the toasts
      // caused by the last tap. evaluateAll also accepts an empty list, whereas evaluate would
      // wait for a toast to appear.
      await toasts(page).evaluateAll((shown: HTMLIonToastElement[]) =>
        Promise.all(shown.map((toast) => toast.dismiss())),
      );
      // Set just before the last tap. The $ limits it to the call that creates the account,
      // leaving longer /customers/ paths alone.
      await answerLate(emulator, 'POST', /\/customers$/);
      await form.getByRole('button', { name: 'Sign up' }).click();
    }

    test('the account the store made: signed in by its own credentials, on the home tab', async ({
      page,
      request,
      emulator,
      seedStorage,
    }) => {
      await seedStorage({ preferred_language: ENGLISH });
      await signUpAnsweredLate(page, emulator);

      await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: SETTLED_WITHIN_MS });
      await expect(errorToasts(page)).toHaveCount(0);
      // The account was not requested a second time, which the store would have refused because
      // the address was taken.
      expect(await emulator.log({ method: 'POST', path: /\/customers$/ })).toHaveLength(1);
      // A token in storage does not say whose it is. Asking the store with it proves that the
      // shopper is signed in to the new account.
      const token = await page.evaluate(() => localStorage.getItem('x-auth-token'));
      const me = await request.get(`/rest/${ENGLISH}/V1/customers/me`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(((await me.json()) as { email: string }).email).toBe(NEW.email);
    });

    test('an account the store made but whose sign-in it refuses: told so, sent to sign in', async ({
      page,
      emulator,
      seedStorage,
    }) => {
      await seedStorage({ preferred_language: ENGLISH });
      // Set before the sign-up begins, because the app signs in by itself once it knows that the
      // account exists, leaving the test no moment to step in.
      await emulator.fault({
        method: 'POST',
        path: /\/login$/,
        status: 400,
        body: { message: 'The account is locked.', code: 403 },
      });
      await signUpAnsweredLate(page, emulator);

      // The account exists but there is no session, so the shopper goes to the sign-in form
      // instead of the home tab or back to a failed sign-up.
      await expect(page).toHaveURL(/\/login\?type=email$/, { timeout: SETTLED_WITHIN_MS });
      await expect(toasts(page)).toHaveText(
        'Your account has been created. Please sign in with your e-mail address and password.',
      );
      // This is the question put to the store after the lost answer: an address that is no longer
      // available points to an account that was created.
      const [asked] = await emulator.log({ path: '/customers/isEmailAvailable' });
      expect(asked.body).toEqual({ customerEmail: NEW.email });
      expect(await page.evaluate(() => localStorage.getItem('x-auth-token'))).toBeNull();
    });
  });

  test('an address saved late: the saved toast, back in the book with it once', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    await seedStorage(signedIn(await customerWithCart(request, [])));
    await page.goto('/address-book/default');
    const cards = addressCards(page);
    await expect(cards).toHaveCount(2);
    await cards.first().getByRole('button', { name: 'Edit' }).click();
    const form = addressForm(page);
    const street = addressField(page, 'Street Address*');
    // The form is filled in step by step. Waiting for the district and the street shows that the
    // saved address has arrived, as a value loaded later could overwrite the edit.
    await expect(form.locator('ion-select[data-test="district"]')).toHaveJSProperty(
      'value',
      'Kebayoran Baru',
    );
    await expect(street).toHaveValue('Jl. Senopati No. 12');
    await street.fill('Jl. Senopati No. 14');
    await answerLate(emulator, 'POST', '/customer/address');
    await form.getByRole('button', { name: 'Save & Continue' }).click();

    await expect(toasts(page)).toHaveText('Your address has been saved.', {
      timeout: SETTLED_WITHIN_MS,
    });
    // Still two cards: the late save changed the existing address and did not add a third one.
    await expect(cards).toHaveCount(2);
    // The new house number, 14 instead of 12, shows that the book was brought up to date after the
    // save.
    await expect(cards.first()).toContainText('Jl. Senopati No. 14');
    await expect(errorToasts(page)).toHaveCount(0);
  });

  test('a message to us answered late: not reported as failed nor as sent, the form kept', async ({
    page,
    emulator,
    seedStorage,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
    await page.goto('/write-to-us');
    await waitForApp(page);
    const form = page.locator('app-write-to-us');
    // Ionic's ion-input wraps a native input element, and fill needs that inner element. The same
    // goes for the textarea.
    await form.locator('ion-input[formcontrolname="name"] input').fill('Ani Wijaya');
    await form.locator('ion-input[formcontrolname="email"] input').fill('ani@example.com');
    await form.locator('ion-textarea textarea').fill('Lovely shop');
    await answerLate(emulator, 'POST', '/sendFeedback');
    await form.locator('ion-button.submit').click();

    // The app cannot tell here whether the message arrived, so the text must leave both outcomes
    // open and tell the shopper what to do next.
    await expect(toasts(page)).toHaveText(
      'We could not confirm whether your message reached us. If you hear nothing from us by e-mail, please write to us again.',
      { timeout: SETTLED_WITHIN_MS },
    );
    await expect(toasts(page)).toHaveCount(1);
    // The text stays in the form, so the shopper can send it again without retyping it.
    await expect(form.locator('ion-textarea textarea')).toHaveValue('Lovely shop');
  });
});
