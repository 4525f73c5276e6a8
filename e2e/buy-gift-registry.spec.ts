/*
 * Checks the page where a customer buys items from a registry they received, from its loading
 * state to the calls that fill the bag. Registry 32 is opened with a seeded customer token, its
 * cards are found by product name, and quantities are changed with the plus and minus buttons. The
 * first two tests use the emulator's own data, while the last replaces the registry's answer with
 * faults to reach cases that data lacks.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storeCalls } from './lists';
import { demoToken, ENGLISH, expectNavigation, holdAnswers } from './shopper';

const SHOTS = 'docs/screenshots';

const buyPage = (page: Page) => page.locator('app-buy-gift-registry-detail');
const cards = (page: Page) => buyPage(page).locator('[data-test="registry-item"]');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const qty = (page: Page, name: string) => card(page, name).locator('input.qty');
/**
 * The buttons are found by their accessible name, sign and product together, such as "+ Striped
 * T-shirt".
 */
const step = (page: Page, name: string, sign: '+' | '-') =>
  card(page, name).getByRole('button', { name: `${sign} ${name}` });
const TSHIRT = 'Striped T-shirt';
const SHORTS = 'Chino Shorts';

test.describe('buy from a received gift registry', () => {
  // The emulator is reset first: a reset ends every session, the seeded token included.
  test.beforeEach(async ({ emulator, request, seedStorage }) => {
    // Asking for the fixture is enough to have Playwright set it up before this body runs, so the
    // token below is issued after the reset. The value itself is not needed here.
    void emulator;
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
  });

  test('the quantity starts at the requested number and never goes below it; quantities and notes show', async ({
    page,
  }) => {
    // The answer is held before the page is opened; otherwise it could arrive before the skeleton
    // was looked at.
    const held = await holdAnswers(page, /\/V1\/giftRegistry\/ReceivedGiftDetail\/32$/);
    await page.goto('/buy-gift-registry-detail/32');
    await expect(buyPage(page).locator('[data-test="registry-item-skeleton"]')).toBeVisible();
    held.release();
    await expect(cards(page)).toHaveCount(2);

    const tshirt = card(page, TSHIRT);
    await expect(qty(page, TSHIRT)).toHaveValue('2');
    // One of the two requested is already given, yet the input starts at the full 2 and not at the
    // 1 still open.
    await expect(tshirt.locator('.quantities span')).toHaveText(['Requested : 2', 'Fulfilled : 1']);
    await expect(tshirt.locator('.note')).toHaveText('Navy');
    await expect(card(page, SHORTS).locator('.note')).toHaveCount(0);
    // Already at the lowest value, so this tap must change nothing.
    await step(page, TSHIRT, '-').click();
    await expect(qty(page, TSHIRT)).toHaveValue('2');
    await step(page, TSHIRT, '+').click();
    await expect(qty(page, TSHIRT)).toHaveValue('3');
    // Two taps down from 3: the first gives 2, the second is stopped by the requested number.
    await step(page, TSHIRT, '-').click();
    await step(page, TSHIRT, '-').click();
    await expect(qty(page, TSHIRT)).toHaveValue('2');
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await page.screenshot({ path: `${SHOTS}/buy-gift-registry-detail.png` });
  });

  test('adding sends the chosen quantity with the variant codes, raises the badge, and the page stays', async ({
    page,
    emulator,
  }) => {
    await page.goto('/buy-gift-registry-detail/32');
    await expect(cards(page)).toHaveCount(2);
    await step(page, TSHIRT, '+').click();
    // Drops the calls made while loading, so the log below holds only what the tap on "Add To Bag"
    // caused.
    await emulator.clearLog();

    await card(page, TSHIRT).getByRole('button', { name: 'Add To Bag' }).click();
    await expect(
      page
        .locator('ion-toast')
        .filter({ hasText: 'Product has been successfully added to your bag.' }),
    ).toBeVisible();
    const log = await emulator.log();
    // The customer has no cart yet, so one is created and read again before the item is posted.
    // The item call must be last, since `log[3]` below relies on it.
    expect(storeCalls(log)).toEqual([
      'GET /carts/mine',
      'POST /carts/mine',
      'GET /carts/mine',
      'POST /carts/mine/items',
    ]);
    // The quantity is the chosen 3, one step above the requested 2. The variant travels as option
    // ids with their values.
    expect((log[3].body as { cartItem: unknown }).cartItem).toMatchObject({
      sku: 'LB-2002',
      qty: 3,
      product_option: {
        extension_attributes: {
          configurable_item_options: [
            { option_id: '93', option_value: '5482' },
            { option_id: '157', option_value: '6204' },
          ],
        },
      },
    });
    await expect(page).toHaveURL(/\/buy-gift-registry-detail\/32$/);
    // Adding does not set the input back to the requested 2.
    await expect(qty(page, TSHIRT)).toHaveValue('3');
    await expect(card(page, TSHIRT).getByRole('button', { name: 'Add To Bag' })).toBeVisible();

    await expectNavigation(page, 'product-detail/LB-2002', () =>
      card(page, TSHIRT).locator('button.name').click(),
    );
    // The badge counts pieces: one line with quantity 3 gives 3.
    await expect(page.locator('app-product-detail app-header .bag-icon ion-badge')).toHaveText('3');
  });

  test('a fulfilled item shows Fulfilled; quantities sent as text are read as numbers; empty answers show the empty view', async ({
    page,
    emulator,
  }) => {
    // `fields` is spread last, so it overrides the defaults. `qty_fulfilled` has no default, which
    // lets the third item leave it out altogether.
    const item = (id: string, name: string, fields: object) => ({
      item_id: id,
      sku: `SKU-${id}`,
      product_name: name,
      requested: '10',
      color: '',
      size: '',
      ...fields,
    });
    await emulator.fault({
      path: '/ReceivedGiftDetail/32',
      status: 200,
      body: {
        details: [{ entity_id: '32' }],
        items: [
          item('1', 'All given', { requested: '2', qty_fulfilled: '2' }),
          item('2', 'Nine given', { qty_fulfilled: '9' }),
          item('3', 'None given', {}),
        ],
      },
    });
    await page.goto('/buy-gift-registry-detail/32');
    // 2 given of 2 requested: the text "Fulfilled" takes the place of the buttons.
    await expect(card(page, 'All given').locator('.actions')).toHaveText('Fulfilled');
    // "10" against 9 as numbers, not as texts ("10" < "9").
    await expect(
      card(page, 'Nine given').getByRole('button', { name: 'Add To Bag' }),
    ).toBeVisible();
    // A missing `qty_fulfilled` is shown as 0.
    await expect(card(page, 'None given').locator('.quantities span').nth(1)).toHaveText(
      'Fulfilled : 0',
    );
    await step(page, 'None given', '+').click();
    // "10" plus one must be 11; joined as text it would be "101".
    await expect(qty(page, 'None given')).toHaveValue('11');

    // Two kinds of empty answer: a registry without items, and items without the registry's
    // `details`. The second shows that items alone are not enough to fill the page.
    for (const body of [
      { details: [{ entity_id: '32' }], items: [] },
      { items: [item('4', 'X', {})] },
    ]) {
      // The fault has to be set before the reload, as the reload is what makes the page ask again.
      await emulator.fault({ path: '/ReceivedGiftDetail/32', status: 200, body });
      await page.reload();
      await expect(buyPage(page).locator('app-no-result-found')).toBeVisible();
    }
  });
});
