/*
 * Exercises the product review list, the customer's own review tabs and the form for writing a
 * review. The list tests compare the rows on screen with the page numbers the emulator logged, so
 * both a missing page and a needless request fail. The last test follows one review from the
 * pending list through the form to the posted body and back to the shortened list. Faults and
 * storage are set before the page opens, because the first request goes out during that visit.
 */
import type { Page } from '@playwright/test';

import type { EmulatorClient } from '../store-emulator/src/client';
import { expect, test, waitForApp } from './fixtures';
import { demoToken, ENGLISH } from './shopper';

const SHOTS = 'docs/screenshots';
const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };

const reviewsPage = (page: Page) => page.locator('app-product-reviews');

/** The review pages asked for, by their `p`. */
async function pagesAsked(emulator: EmulatorClient, sku: string): Promise<string[]> {
  // The log keeps the order of the requests, so the result shows sequence and repeats. A request
  // without p would appear as "undefined" and break the comparison.
  const log = await emulator.log({ method: 'GET', path: `/getReview/product_sku/${sku}/` });
  return log.map((entry) => String(entry.query['p']));
}

async function scrollToEnd(page: Page): Promise<void> {
  // ion-content scrolls in an element of its own, so scrolling the window would not move the list.
  // A duration of 0 jumps there without animation.
  await reviewsPage(page)
    .locator('ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

test.describe('product reviews', () => {
  test('25 reviews load pages 1 to 3 as the shopper scrolls, then stop', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await page.goto('/product-reviews/LB-2301');
    await waitForApp(page);
    const rows = reviewsPage(page).locator('article.review');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('.review-date')).toHaveText('Sun, 28 Dec 25');
    await page.screenshot({ path: `${SHOTS}/product-reviews.png` });
    // Each scroll is followed by a wait for the new row count, so that the next scroll starts from
    // the longer list: 10, then 20, then 25 rows.
    await scrollToEnd(page);
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(25);
    // The third page brings only 5 rows and the scroll element goes with it, so no page 4 is asked
    // for.
    await expect(reviewsPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    expect(await pagesAsked(emulator, 'LB-2301')).toEqual(['1', '2', '3']);
  });

  test('exactly 10 reviews load one page', async ({ page, seedStorage, emulator }) => {
    await seedStorage(GUEST);
    await page.goto('/product-reviews/LB-2002');
    await waitForApp(page);
    await expect(reviewsPage(page).locator('article.review')).toHaveCount(10);
    // This is the boundary case: a completely full first page must not be taken as a sign that a
    // second one exists.
    await expect(reviewsPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await scrollToEnd(page);
    expect(await pagesAsked(emulator, 'LB-2002')).toEqual(['1']);
  });

  test('a failed first page shows the empty view', async ({ page, seedStorage, emulator }) => {
    await seedStorage(GUEST);
    // The path stops before the SKU, and the fault is in place before the visit so that it meets
    // page 1.
    await emulator.fault({ path: '/getReview/', status: 500 });
    await page.goto('/product-reviews/LB-2301');
    await waitForApp(page);
    await expect(reviewsPage(page).locator('app-no-result-found')).toBeVisible();
  });
});

test.describe('my reviews', () => {
  test('two tabs; a written review leaves the pending list', async ({
    page,
    seedStorage,
    emulator,
    request,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
    await page.goto('/my-reviews');
    await waitForApp(page);
    const mine = page.locator('app-my-reviews');
    await expect(mine.locator('[role="tab"]')).toHaveText(['Pending Review', 'Reviewed Products']);
    const pending = mine.locator('.entry.pending');
    await expect(pending).toHaveCount(2);
    // Given an array, toHaveText checks the number of entries and their order along with the
    // texts.
    await expect(pending.locator('.entry-name')).toHaveText(['Muslin Sleepsuit', 'Nursing Top']);
    await page.screenshot({ path: `${SHOTS}/my-reviews.png` });
    await mine.locator('[role="tab"]', { hasText: 'Reviewed Products' }).click();
    await expect(mine.locator('.pane').nth(1).locator('.entry-name')).toHaveText([
      'Floral Summer Dress',
    ]);

    await pending.first().locator('.link', { hasText: 'Write a review' }).click();
    // The route carries the SKU of the chosen entry, and the same LB-1002 has to return as
    // product_sku in the posted body.
    await page.waitForURL(/\/write-a-review\/LB-1002$/);
    const form = page.locator('app-write-a-review');
    const submit = form.locator('button.submit');
    await expect(submit).toBeDisabled();
    await form.locator('input').first().fill('Cool at night');
    // One filled field is not enough; the button opens once both the title and the text are there.
    await expect(submit).toBeDisabled();
    await form.locator('input').nth(1).fill('Breathable and soft.');
    await expect(submit).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/write-a-review.png` });
    await submit.click();

    await expect(
      page.locator('ion-toast', { hasText: 'You submitted your review for moderation.' }),
    ).toBeVisible();
    await page.waitForURL(/\/my-reviews$/);
    // The list held two entries before. Seeing one after the return shows that the page does not
    // go on displaying its earlier state.
    await expect(page.locator('app-my-reviews .entry.pending .entry-name')).toHaveText([
      'Nursing Top',
    ]);
    // The test fills in just the title and the content. The name and the rating of 4 are supplied
    // by the app, so this also pins the form's starting rating.
    const [posted] = await emulator.log({ method: 'POST', path: '/addreview' });
    expect(posted.body).toEqual({
      product_sku: 'LB-1002',
      title: 'Cool at night',
      name: 'Dewi Lestari',
      content: 'Breathable and soft.',
      rating: 4,
    });
  });
});
