/*
 * Checks the address book and its add and edit form in a browser, comparing what is shown with the
 * calls the store emulator logged. Each test creates a customer, seeds the signed-in storage and
 * only then opens a page, because the app has to find the session when it starts. Where requests
 * matter, the log is cleared just before the action, so page-load calls don't mix with those under
 * test. Customers start with two addresses, 301 as the default and 302, and the expected counts
 * and ids build on that.
 */
import type { Page } from '@playwright/test';

import {
  addressCards,
  addressBook as book,
  addressField as field,
  addressForm as form,
  customerWithCart,
  signedIn,
} from './checkout';
import { expect, test } from './fixtures';

/** Opens an action-sheet select of the form and picks one option. */
async function pick(page: Page, select: string, option: string): Promise<void> {
  await form(page).locator(`ion-select[data-test="${select}"]`).click();
  // hasText matches a substring regardless of case, so the option text must be unique within the
  // open sheet, or strict mode rejects the click.
  await page.locator('ion-action-sheet button', { hasText: option }).click();
  // The old sheet must be gone before the next pick, which looks up its options in whatever sheet
  // is on the page.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.describe('address book', () => {
  test('lists the default first with its tag and the city line; remove asks Ok or Cancel', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    await seedStorage(signedIn(await customerWithCart(request, [])));
    await page.goto('/address-book/default');

    await expect(addressCards(page)).toHaveCount(2);
    await expect(book(page).locator('app-header')).toContainText('My Addresses');
    await expect(addressCards(page).first()).toContainText('Primary Shipping Address');
    await expect(addressCards(page).nth(1)).not.toContainText('Primary Shipping Address');
    // Given an array, toHaveText checks the number of lines, their order and each full text, so
    // this also fixes the default address in first place.
    await expect(addressCards(page).locator('[data-test="address-line"]')).toHaveText([
      'Jl. Senopati No. 12, Jakarta Selatan,12190, Indonesia',
      'Jl. Ir. H. Juanda No. 88, Kota Bandung,40132, Indonesia',
    ]);
    await expect(addressCards(page).first()).toContainText('Phone Number: 081234567890');
    await page.screenshot({ path: 'docs/screenshots/address-book.png' });

    await emulator.clearLog();
    await addressCards(page).nth(1).getByRole('button', { name: 'Remove' }).click();
    // Declared once and used for both rounds, since the locator finds whichever alert is open at
    // the time.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to remove this address?');
    await expect(alert.locator('button')).toHaveText(['Ok', 'Cancel']);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The log is read after the alert has closed, so that the cancel has taken effect before the
    // absence of a DELETE is judged.
    await expect(alert).toHaveCount(0);
    expect(await emulator.log({ method: 'DELETE' })).toHaveLength(0);

    await addressCards(page).nth(1).getByRole('button', { name: 'Remove' }).click();
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Waiting for the single card lets the removal and the reload finish before the log is read.
    await expect(addressCards(page)).toHaveCount(1);
    // Entries outside the store area are dropped and the rest reduced to strings such as "DELETE
    // /address/delete/302". The exact comparison then demands one delete followed by one reload of
    // the list, in that order and with no other store call.
    const calls = (await emulator.log()).filter((e) => e.area === 'store').map((e) => `${e.method} ${e.apiPath}`);
    expect(calls).toEqual(['DELETE /address/delete/302', 'GET /customer/getaddress']);
  });

  test('add: errors show after touch; province, city and district cascade; the saved address comes back', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    await seedStorage(signedIn(await customerWithCart(request, [])));
    await page.goto('/address-book/default');
    await expect(addressCards(page)).toHaveCount(2);
    await book(page).getByRole('button', { name: 'Add New Address' }).click();
    // The length in the query equals the number of addresses currently listed, here two.
    await expect(page).toHaveURL(/add-edit-address\?type=add&address=null&length=2/);

    const save = form(page).getByRole('button', { name: 'Save & Continue' });
    // An untouched form shows no error even though its empty required fields already keep Save
    // disabled.
    await expect(form(page).locator('.error')).toHaveCount(0);
    await expect(save).toBeDisabled();

    await field(page, 'First Name*').fill('Ayu 2');
    // Clicking another field takes the focus away from the first name, which is what brings out
    // its error. "Ayu 2" counts as invalid and an empty value as missing, each with its own
    // message.
    await field(page, 'Last Name*').click();
    await expect(form(page)).toContainText('Please enter valid first name');
    await field(page, 'First Name*').fill('');
    await field(page, 'Last Name*').click();
    await expect(form(page)).toContainText('Please enter first name');
    await field(page, 'First Name*').fill('Ayu');
    await field(page, 'Last Name*').fill('Pratiwi');
    await field(page, 'Phone Number*').fill('081311112222');
    await field(page, 'Street Address*').fill('Jl. Kemang Raya 7');
    await field(page, 'Zip/Postal Code*').fill('12-730');
    await field(page, 'Phone Number*').click();
    await expect(form(page)).toContainText('Please enter valid postal code');
    await field(page, 'Zip/Postal Code*').fill('12730');
    await expect(form(page)).not.toContainText('Please enter valid postal code');
    // The city select doesn't exist until a province has been chosen.
    await expect(form(page).locator('ion-select[data-test="city"]')).toHaveCount(0);

    await pick(page, 'province', 'DKI Jakarta');
    // The first city and its first district are preset.
    await expect(form(page).locator('ion-select[data-test="city"]')).toHaveJSProperty('value', 'Jakarta Pusat');
    await expect(form(page).locator('ion-select[data-test="district"]')).toHaveJSProperty('value', 'Gambir');
    await pick(page, 'city', 'Jakarta Selatan');
    // Changing the city must replace the district too: Gambir belonged to Jakarta Pusat, so
    // keeping it would leave a pair that doesn't fit together.
    await expect(form(page).locator('ion-select[data-test="district"]')).toHaveJSProperty('value', 'Kebayoran Baru');
    await pick(page, 'district', 'Tebet');
    await expect(save).toBeEnabled();
    // A duration of 0 scrolls without animation, so the screenshot isn't taken halfway.
    await form(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await page.screenshot({ path: 'docs/screenshots/add-edit-address.png' });

    await emulator.clearLog();
    await save.click();
    await expect(page.locator('ion-toast')).toContainText('The address has been saved.');
    await expect(addressCards(page)).toHaveCount(3);
    const [saved] = await emulator.log({ method: 'POST', path: '/customer/address' });
    // Unlike toMatchObject, toEqual also fails on an unexpected key, so a new address must go out
    // without an id. The province picked by name is sent as the number 1101, and the single street
    // line is wrapped in an array.
    expect(saved.body).toEqual({
      addressdata: {
        firstname: 'Ayu',
        lastname: 'Pratiwi',
        telephone: '081311112222',
        street: ['Jl. Kemang Raya 7'],
        postcode: '12730',
        city: 'Jakarta Selatan',
        district: 'Tebet',
        default_shipping: false,
        default_billing: false,
        region_id: 1101,
        country_id: 'ID',
      },
    });
  });

  test('edit presets the saved province, city and district and keeps the defaults fixed', async ({
    page,
    request,
    emulator,
    seedStorage,
  }) => {
    await seedStorage(signedIn(await customerWithCart(request, [])));
    await page.goto('/address-book/default');
    await addressCards(page).first().getByRole('button', { name: 'Edit' }).click();

    // The district is the last link of the cascade, so it is awaited before the province and city
    // are read.
    await expect(form(page).locator('ion-select[data-test="district"]')).toHaveJSProperty('value', 'Kebayoran Baru');
    // The property is compared by type as well, so the select must hold the number 1101 and not
    // the string.
    await expect(form(page).locator('ion-select[data-test="province"]')).toHaveJSProperty('value', 1101);
    await expect(form(page).locator('ion-select[data-test="city"]')).toHaveJSProperty('value', 'Jakarta Selatan');
    await expect(field(page, 'First Name*')).toHaveValue('Dewi');
    await expect(field(page, 'Street Address*')).toHaveValue('Jl. Senopati No. 12');
    // For an address that is already the default, the form states this as text, and the save below
    // must still send both flags as true.
    await expect(form(page)).toContainText('This address is selected as default billing address');
    await expect(form(page)).toContainText('This address is selected as default shipping address');

    await field(page, 'Street Address*').fill('Jl. Senopati No. 14');
    await emulator.clearLog();
    await form(page).getByRole('button', { name: 'Save & Continue' }).click();
    await expect(page.locator('ion-toast')).toContainText('The address has been updated.');
    const [saved] = await emulator.log({ method: 'POST', path: '/customer/address' });
    // The id 301 makes this an update, which also shows in the toast: "updated" here, "saved" for
    // a new address.
    expect(saved.body).toMatchObject({
      addressdata: { id: 301, street: ['Jl. Senopati No. 14'], default_shipping: true, default_billing: true, city: 'Jakarta Selatan', district: 'Kebayoran Baru', region_id: 1101 },
    });
    await expect(addressCards(page).first()).toContainText('Jl. Senopati No. 14');
  });

  test('an unreadable address on the edit page opens the empty add form', async ({ page, request, emulator, seedStorage }) => {
    void emulator;
    await seedStorage(signedIn(await customerWithCart(request, [])));
    // The parameter decodes to "{broken", which is not valid JSON, so no address can be read from
    // it although the type says edit.
    await page.goto('/add-edit-address?type=edit&address=%7Bbroken&length=2');
    await expect(field(page, 'First Name*')).toHaveValue('');
    await expect(form(page).getByRole('button', { name: 'Save & Continue' })).toBeDisabled();
    // Both default checkboxes are there, so the form is offering the choices of a new address, not
    // the fixed texts of a default one.
    await expect(form(page).locator('ion-checkbox')).toHaveCount(2);
  });

  test('gift-registry mode hands over only an address picked on this visit', async ({ page, request, emulator, seedStorage }) => {
    void emulator;
    const token = await customerWithCart(request, []);
    await seedStorage(signedIn(token));
    await page.goto('/address-book/gift-registry');
    await expect(book(page).locator('app-header')).toContainText('Select Address');
    await expect(addressCards(page)).toHaveCount(2);
    // Nothing is selected on arrival, not even the default address, so the shopper has to choose
    // one deliberately.
    await expect(book(page).locator('ion-radio.radio-checked')).toHaveCount(0);
    // The card's line continues with the city and postcode, so the street is matched as a part of
    // the text.
    await book(page).getByText('Jl. Ir. H. Juanda No. 88', { exact: false }).click();
    await expect(book(page).locator('ion-radio.radio-checked')).toHaveCount(1);
    await page.screenshot({ path: 'docs/screenshots/address-book-select.png' });
    await book(page).getByRole('button', { name: 'Done', exact: true }).click();
  });
});
