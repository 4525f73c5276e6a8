/*
 * Drives the gift-wrap screen from the bag in a real page and compares what the shopper sees with
 * what the emulator logged. Each saving test fills a cart, opens the bag, ticks a line's box to
 * reach the wrap screen, fills the form and submits, then reads the `/addGiftWrap` body and the
 * ticked line. The cart and the stored session must belong together, so they are prepared before
 * the bag is used. The last test enters the screen directly with an unreadable item.
 */
import type { Page } from '@playwright/test';

import { BODYSUIT, BOTTLE, customerCartWith, openGuestBag } from './carts';
import { expect, test, waitForApp } from './fixtures';
import { ENGLISH, demoToken } from './shopper';

const SHOTS = 'docs/screenshots';

const bagLines = (page: Page) => page.locator('app-my-bag-comp .bag-line');
const wrapPage = (page: Page) => page.locator('app-gift-wrap');
const toast = (page: Page) => page.locator('ion-toast');

async function openBag(page: Page): Promise<void> {
  await page.goto('/tabs/bag');
  await waitForApp(page);
  await expect(bagLines(page).first()).toBeVisible();
}

/** Ticks a line's wrap box and waits for the gift-wrap screen with its papers. */
async function openWrapFor(page: Page, lineIndex: number): Promise<void> {
  // The index is zero-based and follows the bag's line order, so 1 means the second line.
  await bagLines(page).nth(lineIndex).locator('ion-checkbox').click();
  await page.waitForURL(/\/gift-wrap\?item=/);
  // The count is retried until the papers are drawn, so callers can pick one at once.
  await expect(wrapPage(page).locator('.tile')).toHaveCount(3);
}

test.describe('gift wrap', () => {
  test('a customer wraps a line: Submit waits for an instruction, the bag shows the wrap and its charge', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    const token = await demoToken(request);
    await customerCartWith(request, token, [BODYSUIT, BOTTLE]);
    await request.put(`/rest/${ENGLISH}/V1/carts/mine/coupons/LUMBROOK10`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {},
    });
    // The page gets the same token that filled the cart above; with another one the bag would not
    // hold these two lines.
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': token });
    await openBag(page);
    await openWrapFor(page, 1);

    const submit = page.getByRole('button', { name: 'Submit' });
    // The button is checked three times: disabled on entry, still disabled with paper and message,
    // and enabled once an instruction is chosen. This pins the instruction as the deciding field.
    await expect(submit).toBeDisabled();
    await wrapPage(page).getByRole('button', { name: 'Kraft Paper' }).click();
    await wrapPage(page)
      .getByRole('textbox', { name: 'Enter your gift message' })
      .fill('Happy birthday');
    await expect(submit).toBeDisabled();
    await wrapPage(page).getByText('One item in one box').click();
    await expect(submit).toBeEnabled();
    // Waits up to 6 s for an earlier toast to leave, which keeps it out of the picture and out of
    // the toast check after Submit.
    await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
    await page.screenshot({ path: `${SHOTS}/gift-wrap.png` });

    await submit.click();
    await expect(toast(page)).toContainText('Gift wrapping has been added to your item.');
    await page.waitForURL(/\/tabs\/bag$/);
    // With no logged save, `saved` is undefined and the comparison below fails with a readable
    // difference instead of a type error.
    const [saved] = await emulator.log({ path: '/addGiftWrap' });
    // The whole body is compared, so an unexpected extra field fails too. The two ids vary by
    // cart, hence `expect.anything()`, which still rejects null and undefined.
    expect(saved?.body).toEqual({
      giftWrapData: {
        giftbox_paper: '3',
        giftbox_message: 'Happy birthday',
        giftbox_giftcard: '999999998',
        others: '',
        quote_id: expect.anything(),
        hidden_item: expect.anything(),
        use_giftcard: '1',
        giftcard_instruction: 'One item in one box',
      },
    });
    // No guest-cart lookup for a customer.
    expect(await emulator.log({ method: 'GET', path: /guest-carts/ })).toHaveLength(0);

    // The same index that was wrapped above; the locator is evaluated afresh on each use, so it
    // also serves after the removal.
    const bottle = bagLines(page).nth(1);
    await expect(bottle.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await expect(page.locator('#price-summary .wrap-charge')).toHaveText('Rp 10000');
    await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
    await page.locator('#price-summary').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/bag-customer-wrap.png` });

    // Unticking asks first; YES removes the wrap and its charge.
    await bottle.locator('ion-checkbox').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Are you sure you want to remove the gift wrap?',
    );
    await page.locator('ion-alert .alert-button').first().click();
    await expect(toast(page)).toContainText('Gift wrapping has been removed from your item.');
    // The charge goes from Rp 10000 back to Rp 0: the row stays in the summary and only its amount
    // changes.
    await expect(page.locator('#price-summary .wrap-charge')).toHaveText('Rp 0');
    await expect(bottle.locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
  });

  test("a guest's save names the guest cart's id from the lookup; Other needs its text", async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    const bagId = await openGuestBag({ page, request, seedStorage, emulator }, [BOTTLE]);
    // The URL takes the bag id, but the save is expected to carry the `id` from this answer, so it
    // is fetched here for the comparison below.
    const cart = (await (await request.get(`/rest/${ENGLISH}/V1/guest-carts/${bagId}`)).json()) as {
      id: number;
    };
    await expect(bagLines(page).first()).toBeVisible();
    await openWrapFor(page, 0);

    await wrapPage(page).getByText('Other').click();
    const others = wrapPage(page).getByRole('textbox', { name: 'Enter instructions' });
    // Focusing the field and then moving to the message box leaves it empty, which is what brings
    // up its error.
    await others.click();
    await wrapPage(page).getByRole('textbox', { name: 'Enter your gift message' }).click();
    await expect(wrapPage(page)).toContainText('Please enter instructions');
    // Playwright clicks only an enabled button, so choosing Other is enough to enable Submit even
    // with its text empty. The missing fields are then reported on the page and nothing is sent.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(wrapPage(page)).toContainText('Please select gift paper type');
    expect(await emulator.log({ path: '/addGiftWrap' })).toHaveLength(0);

    await others.fill('Ribbon, no card');
    await wrapPage(page).getByRole('button', { name: 'Blue Stars' }).click();
    await wrapPage(page).getByText('All items in one box').click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/\/tabs\/bag$/);
    const [saved] = await emulator.log({ path: '/addGiftWrap' });
    // Only the listed fields are compared. The instruction sent, 'All Item in One Box', is spelled
    // differently from the label clicked above, so neither text can stand in for the other.
    expect(saved?.body).toMatchObject({
      giftWrapData: {
        giftbox_paper: '1',
        giftbox_giftcard: 'all',
        others: 'Ribbon, no card',
        quote_id: cart.id,
        use_giftcard: '0',
        giftcard_instruction: 'All Item in One Box',
      },
    });
    await expect(bagLines(page).first().locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
  });

  test('without a readable bag line the page says so and returns to the bag', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
    // The parameter decodes to `{not-json`, which cannot be parsed as JSON.
    await page.goto('/gift-wrap?item=%7Bnot-json');
    await waitForApp(page);
    await page.waitForURL(/\/tabs\/bag$/);
    await expect(toast(page)).toContainText('could not be opened for gift wrapping');
  });
});
