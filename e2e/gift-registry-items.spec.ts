/*
 * Checks the gift registry items page for a signed-in shopper, using registry 31 and its two
 * items. Changes to quantity, note and removal are expected to stay in the page until Update posts
 * the list, while moving an item to the bag sends a chain of cart and registry calls at once. The
 * tests compare the screen with the emulator's log, cleared beforehand so that loading calls do
 * not count. Held answers and faults produce the loading, empty and failed states.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storeCalls } from './lists';
import { demoToken, ENGLISH, expectNavigation, holdAnswers } from './shopper';

const SHOTS = 'docs/screenshots';

const itemsPage = (page: Page) => page.locator('app-gift-registry-items');
const cards = (page: Page) => itemsPage(page).locator('[data-test="registry-item"]');
/**
 * hasText matches any part of the card's text and ignores case, so the names used in one test must
 * not occur in each other's cards.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const qty = (page: Page, name: string) => card(page, name).locator('input.qty');
/**
 * The sign is part of the button's accessible name, which tells the two steppers of one card
 * apart.
 */
const step = (page: Page, name: string, sign: '+' | '-') =>
  card(page, name).getByRole('button', { name: `${sign} ${name}` });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const BODYSUIT = 'Organic Cotton Bodysuit';
const BOTTLE = 'Anti-colic Bottle 260 ml';

async function openItems(page: Page): Promise<void> {
  await page.goto('/gift-registry-items/31');
  // Waiting for both cards means that a test's first click or cleared log comes after the list has
  // loaded.
  await expect(cards(page)).toHaveCount(2);
}

test.describe('gift registry items', () => {
  // The emulator is reset first: a reset ends every session, the seeded token included.
  test.beforeEach(async ({ emulator, request, seedStorage }) => {
    // Playwright sets up a fixture when a test or hook asks for it, so naming emulator in the
    // parameters is what triggers the reset. The token is fetched in the hook's body, after that.
    void emulator;
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
  });

  test('steps, notes and removals change only the working list; Update posts it whole', async ({
    page,
    emulator,
  }) => {
    // Installed before the navigation, so the first answer is already caught and the skeleton
    // stays until release.
    const held = await holdAnswers(page, /\/V1\/giftRegistry\/id\/31$/);
    await page.goto('/gift-registry-items/31');
    await expect(itemsPage(page).locator('[data-test="registry-item-skeleton"]')).toBeVisible();
    await expect(itemsPage(page).getByRole('button', { name: 'Add Items' })).toBeVisible();
    held.release();
    await expect(cards(page)).toHaveCount(2);
    await expect(qty(page, BODYSUIT)).toHaveValue('2');
    await expect(card(page, BODYSUIT)).toContainText('Color: ');
    await expect(card(page, BODYSUIT).locator('textarea')).toHaveValue('White please');
    // Allows up to six seconds for a toast to leave, so that it does not cover part of the
    // screenshot.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await page.screenshot({ path: `${SHOTS}/gift-registry-items.png` });
    await emulator.clearLog();

    // The quantity goes from 2 to 3, then back through 2 to 1. One more minus at 1 does not give 0
    // but takes the card off the list.
    await step(page, BODYSUIT, '+').click();
    await expect(qty(page, BODYSUIT)).toHaveValue('3');
    await step(page, BODYSUIT, '-').click();
    await step(page, BODYSUIT, '-').click();
    await expect(qty(page, BODYSUIT)).toHaveValue('1');
    await step(page, BODYSUIT, '-').click();
    await expect(cards(page)).toHaveCount(1);
    await step(page, BOTTLE, '+').click();
    await card(page, BOTTLE).locator('textarea').fill('Blue please');
    // Still nothing sent, although one item has been removed and the other changed.
    expect(storeCalls(await emulator.log())).toEqual([]);

    await itemsPage(page)
      .locator('ion-footer')
      .getByRole('button', { name: 'Update Gift Registry' })
      .click();
    await expect(toast(page, 'The gift registry has been updated.')).toBeVisible();
    await page.waitForURL(/\/gift-registry$/);
    const [update] = await emulator.log({ method: 'POST', path: '/giftRegistry/updateItem' });
    const posted = (update.body as { data: Record<string, unknown>[] }).data;
    // The removed item is still posted, marked '1', with the quantity 1 and the note it had last.
    // The bottle went up one step and is posted as 4. The working number is in qty, while quantity
    // keeps the store's '2'.
    expect(posted.map((i) => [i['item_id'], i['qty'], i['is_delete'], i['note']])).toEqual([
      ['901', 1, '1', 'White please'],
      ['902', 4, '0', 'Blue please'],
    ]);
    // Every field of the store's items goes back with the working ones.
    expect(posted[0]).toMatchObject({ sku: 'LB-1001', color_code: '5478', quantity: '2' });
  });

  test('move to bag: the registry quantity with both options, the badge up by it, then the bag', async ({
    page,
    emulator,
  }) => {
    await openItems(page);
    // Leaves an unsaved change on the other item, to see what the move does with it.
    await step(page, BOTTLE, '+').click();
    await emulator.clearLog();

    await expectNavigation(page, 'my-bag', () =>
      card(page, BODYSUIT).getByRole('button', { name: 'Add To Bag' }).click(),
    );
    await expect(toast(page, 'Product has been successfully added to your bag.')).toBeVisible();
    const log = await emulator.log();
    // Just the first five calls are compared, as the bag page opened next may add its own. Their
    // order matters: the cart is there before the item goes in, and the registry is updated after
    // that.
    expect(storeCalls(log).slice(0, 5)).toEqual([
      'GET /carts/mine',
      'POST /carts/mine',
      'GET /carts/mine',
      'POST /carts/mine/items',
      'POST /giftRegistry/updateItem',
    ]);
    const cartItem = (log[3].body as { cartItem: Record<string, unknown> }).cartItem;
    // The quantity is the registry's 2, sent as a number, and 5478 is the item's colour code.
    // Further fields are allowed, but the option list must have exactly these two entries in this
    // order.
    expect(cartItem).toMatchObject({
      sku: 'LB-1001',
      qty: 2,
      product_option: {
        extension_attributes: {
          configurable_item_options: [
            { option_id: '93', option_value: '5478' },
            { option_id: '157', option_value: '6102' },
          ],
        },
      },
    });
    const posted = (log[4].body as { data: Record<string, unknown>[] }).data;
    // The moved item is marked as deleted and the bottle goes along with its unsaved 4, so the
    // move also saves the pending step.
    expect(posted.map((i) => [i['item_id'], i['is_delete'], i['qty']])).toEqual([
      ['901', '1', 2],
      ['902', '0', 4],
    ]);

    // The bag badge, on the product page of the item left.
    if (page.url().includes('/my-bag')) await page.goBack();
    await expect(cards(page)).toHaveCount(1);
    await expectNavigation(page, 'product-detail/LB-1501', () =>
      card(page, BOTTLE).locator('button.name').click(),
    );
    // One line with a quantity of 2 shows as 2: the badge counts pieces and not lines.
    await expect(page.locator('app-product-detail app-header .bag-icon ion-badge')).toHaveText('2');
  });

  test('empty or failed loads show the empty view without Update; the item actions follow type and stock', async ({
    page,
    emulator,
  }) => {
    // A successful answer with no items, as opposed to the failed one further down; both must end
    // in the same view.
    await emulator.fault({ path: '/giftRegistry/id/31', status: 200, body: { details: [] } });
    await page.goto('/gift-registry-items/31');
    await expect(itemsPage(page).locator('app-no-result-found')).toBeVisible();
    await expect(itemsPage(page).getByRole('button', { name: 'Add Items' })).toBeVisible();
    await expect(itemsPage(page).getByRole('button', { name: 'Update Gift Registry' })).toHaveCount(
      0,
    );

    await emulator.fault({ path: '/giftRegistry/id/31', status: 500, body: { message: 'Down' } });
    await page.reload();
    await expect(itemsPage(page).locator('app-no-result-found')).toBeVisible();
    // A failed load must also end the loading state, not just show the empty view.
    await expect(itemsPage(page).locator('[data-test="registry-item-skeleton"]')).toHaveCount(0);

    // The given fields are spread last and so replace the defaults: the sold-out item gets
    // in_stock '0' in place of 1.
    const item = (id: string, name: string, fields: object) => ({
      item_id: id,
      sku: `SKU-${id}`,
      product_name: name,
      quantity: '1',
      type: 'simple',
      in_stock: 1,
      ...fields,
    });
    await emulator.fault({
      path: '/giftRegistry/id/31',
      status: 200,
      body: {
        details: [
          item('1', 'No size', { type: 'configurable', color_code: '5478', size_code: '' }),
          item('2', 'In stock', {}),
          item('3', 'Sold out', { in_stock: '0' }),
        ],
      },
    });
    await page.reload();
    await expect(card(page, 'No size').getByRole('button', { name: 'Remove' })).toBeVisible();
    // Without a size the item cannot go to the bag, yet it is not sold out either, so it shows
    // neither of the two and keeps Remove.
    await expect(card(page, 'No size').getByText('Out Of Stock')).toHaveCount(0);
    await expect(card(page, 'No size').getByRole('button', { name: 'Add To Bag' })).toHaveCount(0);
    await expect(card(page, 'In stock').getByRole('button', { name: 'Add To Bag' })).toBeVisible();
    await expect(card(page, 'Sold out').getByText('Out Of Stock')).toBeVisible();
  });

  test('Add Items opens the category tab', async ({ page }) => {
    await openItems(page);
    await expectNavigation(page, 'tabs/category', () =>
      itemsPage(page).getByRole('button', { name: 'Add Items' }).click(),
    );
  });
});
