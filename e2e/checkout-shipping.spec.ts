/*
 * Drives the shipping step, where each unit in the cart gets its own card and goes either to a
 * home address or to a shop. A test fills the cart through the store's API, seeds the token and
 * then opens the page, in that order, because the page builds its cards from the cart it finds.
 * Taps go through action sheets, the address book and a date picker; the results are checked on
 * the cards and in the bodies the emulator logged. Cards are addressed by position, which follows
 * the cart lines with their quantities spread out.
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';

import { BODYSUIT_PINK, SLEEPSUIT_BLUE, customerWithCart, removeAddressAtStore, signedIn } from './checkout';
import { expect, test } from './fixtures';
import { expectNavigation } from './shopper';

const shipping = (page: Page) => page.locator('app-checkout-shipping-address');
const cards = (page: Page) => shipping(page).locator('[data-test="checkout-line"]');
/**
 * A string matches as part of the button's text, so a shop's name is enough even though its button
 * also shows the city.
 */
const sheetButton = (page: Page, text: string | RegExp) =>
  page.locator('ion-action-sheet button', { hasText: text });
const toast = (page: Page) => page.locator('ion-toast');

/** Picks tomorrow, the earliest pick-up day, in the open date picker. */
async function pickTomorrow(page: Page): Promise<Date> {
  const picker = page.locator('ion-modal ion-datetime');
  const tomorrow = addDays(new Date(), 1);
  // When tomorrow is the 1st, it lies in the next month: on 30 April the target is 1 May, so the
  // calendar is first turned with its last arrow button.
  if (tomorrow.getDate() === 1) await picker.locator('.calendar-next-prev ion-button').last().click();
  // getMonth counts from 0 and data-month from 1, so 1 May becomes day 1, month 5. The month is
  // needed because ion-datetime also renders neighbouring months, where the same day number occurs
  // again.
  await picker
    .locator(`.calendar-day[data-day="${tomorrow.getDate()}"][data-month="${tomorrow.getMonth() + 1}"]`)
    .click();
  return tomorrow;
}

/** Taps a choice of the open action sheet and waits until the sheet has left the screen. */
async function choose(page: Page, text: string): Promise<void> {
  await sheetButton(page, text).click();
  // While it animates out, the sheet still lies over the page and could catch the next tap.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.describe('checkout shipping', () => {
  test('every unit is its own card, preset to the default address and its first home method', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    const token = await customerWithCart(request, [
      { ...BODYSUIT_PINK, qty: 3 },
      { ...SLEEPSUIT_BLUE, qty: 1 },
    ]);
    await seedStorage(signedIn(token));
    // Drops the calls that filled the cart, leaving those made by the page.
    await emulator.clearLog();
    await page.goto('/checkout-shipping-address');

    // 3 + 1 units make 4 cards. The count must be settled before the loop, since all() takes
    // whatever is there without waiting.
    await expect(cards(page)).toHaveCount(4);
    for (const card of await cards(page).all()) {
      await expect(card.locator('[data-test="home-option"]')).toContainText('Dewi Lestari');
      await expect(card.locator('[data-test="home-method"]')).toHaveText('JNE Regular (2-4 days)');
    }
    await expect(cards(page).first()).toContainText('Color: Pink');
    await expect(cards(page).first()).toContainText('Size: 0-3M');
    await expect(shipping(page).locator('.steps .current')).toHaveText('Select Shipping Address');
    await expect(shipping(page).locator('.summary')).toContainText('Total Price');
    await page.screenshot({ path: 'docs/screenshots/checkout-shipping-home.png' });

    // One method request per unit: three for the bodysuit line, one for the sleepsuit.
    const methodCalls = await emulator.log({ path: '/getShippmentMethod' });
    // The first key of Info[0] identifies the cart line that the request asks about.
    const askedLines = methodCalls.map((call) => Object.keys((call.body as { Info: object[] }).Info[0])[0]);
    expect(askedLines).toHaveLength(4);
    // Counts the requests per distinct line: [a, a, a, b] has the lines a and b and gives [3, 1].
    // Sorting then makes the check independent of which line was asked first.
    const perLine = [...new Set(askedLines)].map((line) => askedLines.filter((l) => l === line).length);
    expect(perLine.sort()).toEqual([1, 3]);
  });

  test('without a default address the cards ask for a home address and carry no method', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    const token = await customerWithCart(request, [{ ...BODYSUIT_PINK, qty: 2 }]);
    // Address 301 is the customer's default. It has to go before the page opens, or the cards
    // would be preset to it.
    await removeAddressAtStore(request, token, 301);
    await seedStorage(signedIn(token));
    await emulator.clearLog();
    await page.goto('/checkout-shipping-address');

    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).locator('[data-test="home-option"]')).toHaveText([
      'Select home address',
      'Select home address',
    ]);
    await expect(cards(page).locator('[data-test="home-method"]')).toHaveCount(0);
    // The address request must have been made before the missing method requests mean anything.
    await expect.poll(async () => (await emulator.log({ path: '/customer/getaddress' })).length).toBe(1);
    expect(await emulator.log({ path: '/getShippmentMethod' })).toHaveLength(0);
  });

  test('a shop line: the shops holding the variant, its method preset, a pick-up date from tomorrow to 15 days ahead', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    const token = await customerWithCart(request, [
      { ...BODYSUIT_PINK, qty: 1 },
      { ...SLEEPSUIT_BLUE, qty: 1 },
    ]);
    await seedStorage(signedIn(token));
    await page.goto('/checkout-shipping-address');
    const first = cards(page).nth(0);
    // Lets the home preset arrive first, so that the tap on the shop option replaces a finished
    // choice instead of racing it.
    await expect(first.locator('[data-test="home-method"]')).toBeVisible();

    await first.locator('[data-test="shop-option"]').click();
    // Tapping the shop option clears the home address at once, before a shop has been picked.
    await expect(first.locator('[data-test="home-option"]')).toHaveText('Select home address');
    // Leaves out the sheet's cancel button, so the count of 2 is the number of shops.
    await expect(page.locator('ion-action-sheet button:not(.action-sheet-cancel)')).toHaveCount(2);
    await expect(sheetButton(page, 'Lumbrook Tunjungan Plaza')).toContainText('Surabaya');
    await choose(page, 'Lumbrook Grand Indonesia');

    await expect(first.locator('[data-test="shop-option"]')).toHaveText('Lumbrook Grand Indonesia');
    await expect(first.locator('[data-test="shop-method"]')).toHaveText('Pick up in store');
    const stores = await emulator.log({ path: '/availableInStores' });
    // The shop lookup sends the SKU of the variant, not the parent LB-1001 that went into the
    // cart, along with both option ids. at(-1) takes the latest lookup.
    expect(stores.at(-1)?.body).toEqual({ sku: 'LB-1001-PINK-0-3M', color: '5477', size: '6101' });

    await first.locator('[data-test="pickup-date"]').click();
    const picker = page.locator('ion-modal ion-datetime');
    const today = new Date();
    // Both bounds count from today: on the 10th of a month, min is the 11th and max the 25th. They
    // are read as properties of the element, not as attributes.
    await expect(picker).toHaveJSProperty('min', format(addDays(today, 1), 'yyyy-MM-dd'));
    await expect(picker).toHaveJSProperty('max', format(addDays(today, 15), 'yyyy-MM-dd'));
    await expect(picker.locator(`.calendar-day[data-day="${today.getDate()}"][data-month="${today.getMonth() + 1}"]`)).toBeDisabled();
    const tomorrow = await pickTomorrow(page);
    await expect(first.locator('[data-test="pickup-date"]')).toContainText(format(tomorrow, 'EEEE, dd/MM/yyyy'));
    await expect(picker).toBeHidden();
    // The modal stays in the DOM after closing and is marked hidden, so its class is checked
    // instead of a count of 0. The screenshot must wait for this.
    await expect(page.locator('ion-modal')).toHaveClass(/overlay-hidden/);
    await page.screenshot({ path: 'docs/screenshots/checkout-shipping-shop.png' });

    // A variant no shop holds: the line loses its home address and no choice opens.
    const second = cards(page).nth(1);
    await second.locator('[data-test="shop-option"]').click();
    await expect(second).toContainText('Not available in store');
    await expect(second.locator('[data-test="home-option"]')).toHaveText('Select home address');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test('the toast names the fault of the last failing line; a complete choice posts ship-to, then methods, then opens the review', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    const token = await customerWithCart(request, [
      { ...BODYSUIT_PINK, qty: 2 },
      { ...SLEEPSUIT_BLUE, qty: 1 },
    ]);
    await seedStorage(signedIn(token));
    await page.goto('/checkout-shipping-address');
    // The cart gives cards 0 and 1 to the bodysuit and card 2 to the sleepsuit. Waiting for the
    // last one's method keeps the taps from overtaking its preset.
    await expect(cards(page).nth(2).locator('[data-test="home-method"]')).toBeVisible();

    // Line 2 to a shop without a date, line 3 without any destination.
    await cards(page).nth(1).locator('[data-test="shop-option"]').click();
    await choose(page, 'Lumbrook Grand Indonesia');
    await expect(cards(page).nth(1).locator('[data-test="shop-method"]')).toHaveText('Pick up in store');
    await cards(page).nth(2).locator('[data-test="shop-option"]').click();
    await expect(cards(page).nth(2)).toContainText('Not available in store');

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(toast(page)).toContainText('Please select shipping address for all items');
    await expect(toast(page)).toHaveClass(/error/);
    await toast(page).evaluate((el: HTMLIonToastElement) => el.dismiss());

    // Back to home for line 3 through the address book, keeping its address and method.
    await cards(page).nth(2).locator('[data-test="home-option"]').click();
    await expect(page.locator('app-address-book [data-test="address-card"]')).toHaveCount(2);
    await page.locator('app-address-book').getByText('Jl. Senopati No. 12', { exact: false }).click();
    await expect(page.locator('app-address-book [data-test="method-chooser"]')).toBeVisible();
    await page.locator('app-address-book [data-test="method-chooser"]').click();
    // Picks a method other than the preset JNE Regular, so the card can show that the choice made
    // in the address book was carried back.
    await choose(page, 'JNE YES (next day)');
    await expect(page.locator('app-address-book [data-test="chosen-method"]')).toHaveText('JNE YES (next day)');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(cards(page).nth(2).locator('[data-test="home-method"]')).toHaveText('JNE YES (next day)');

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(toast(page)).toContainText('Please select pickup date for all items');
    await toast(page).evaluate((el: HTMLIonToastElement) => el.dismiss());

    await cards(page).nth(1).locator('[data-test="pickup-date"]').click();
    await pickTomorrow(page);
    // Cleared right before the tap, so the log then holds just the calls that Next sets off.
    await emulator.clearLog();
    await expectNavigation(page, 'checkout-review', () =>
      page.getByRole('button', { name: 'Next', exact: true }).click(),
    );

    // The pattern matches both endpoints, as the second path begins with the first. Comparing the
    // whole list also fixes the order: destinations first, then methods.
    const calls = (await emulator.log()).filter((e) => e.area === 'store' && /checkoutShippment/.test(e.apiPath));
    expect(calls.map((c) => c.apiPath)).toEqual(['/checkoutShippment', '/checkoutShippmentMethod']);
    const [shipTo, methods] = calls;
    const entries = (shipTo.body as { shipToInfo: Record<string, { shipping_type: number; address: unknown; address_store: string }>[] }).shipToInfo;
    // Each entry has a single key, which Object.values strips. A home unit has type 1, an address
    // id and no shop; a shop unit has type 2, an empty address and the shop's code. The two
    // bodysuits are sent as separate entries of qty 1, so they can part ways.
    expect(entries.map((e) => Object.values(e)[0])).toEqual([
      { qty: 1, shipping_type: 1, address: 301, address_store: '' },
      { qty: 1, shipping_type: 2, address: '', address_store: 'LB-JKT-01' },
      { qty: 1, shipping_type: 1, address: 301, address_store: '' },
    ]);
    // Three units yield two methods: cards 1 and 3 share address 301, and the method expected for
    // it is the one chosen on card 3, although card 1 was left at its preset.
    expect(Object.values((methods.body as { methods: Record<string, string> }).methods).sort()).toEqual([
      'jne_yes',
      'storepickup_storepickup',
    ]);
    expect(methods.status).toBe(200);
  });
});
