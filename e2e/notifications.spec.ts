/*
 * Checks the notification inbox of a signed-in customer: how its pages load, where a tap leads,
 * and what an empty or failed first answer shows. Storage gets a language and a token before each
 * test. Two tests work on the emulator's own notifications, the others put a prepared answer in
 * their place with a fault set before the page asks for it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoToken, ENGLISH, holdAnswers } from './shopper';

const SHOTS = 'docs/screenshots';

const inbox = (page: Page) => page.locator('app-notification-list');
const rows = (page: Page) => inbox(page).locator('button.notification');

test.describe('notification inbox', () => {
  // The emulator fixture resets the store first, so the token stays valid for the test.
  test.beforeEach(async ({ emulator: _store, seedStorage, request }) => {
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
  });

  test('opened from the bell: pages of ten, then the loader goes', async ({ page, emulator }) => {
    await page.goto('/tabs/home');
    await page.locator('app-home app-header app-notification').click();
    await expect(page).toHaveURL(/\/notification-list$/);
    await expect(rows(page).first()).toContainText('Your order #200000025 has been placed.');
    await page.screenshot({ path: `${SHOTS}/notification-list.png` });

    // Ten short rows leave nothing to scroll: the next page follows by itself, the last on a scroll.
    await expect(rows(page)).toHaveCount(20);
    await inbox(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(25);
    await expect(inbox(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // The page number is the last segment of the path, so this lists the pages in the order the
    // store was asked for them.
    const pages = (await emulator.log({ path: /\/fcm\/getAllNotification\/response_size/ })).map(
      (e) => e.apiPath.split('/').pop(),
    );
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('a tap on an order notification marks it read and opens its order at once', async ({
    page,
    emulator,
  }) => {
    // The hold is set up before the page opens, so that the mark-read call cannot be answered
    // before the order page is checked.
    const markRead = await holdAnswers(page, /\/fcm\/setUnreadNotification\//);
    // Created before the tap and awaited later, since a request sent before the waiting began
    // would be missed.
    const marked = page.waitForRequest(/\/fcm\/setUnreadNotification\//);
    await page.goto('/notification-list');
    const shipped = rows(page).filter({ hasText: 'Your order #200000024 has been shipped.' });
    await shipped.click();
    // The order opens while the mark-read answer is still held.
    await expect(page).toHaveURL(/\/my-order-detail\/200000024$/);
    await expect(
      page.locator('app-my-order-detail').getByText('Order ID : #200000024'),
    ).toBeVisible();
    // The request was sent although its answer is still held, and 524 is the id of the tapped
    // notification.
    expect(new URL((await marked).url()).pathname).toBe(
      `/rest/${ENGLISH}/V1/fcm/setUnreadNotification/id/524`,
    );
    // The store's log is checked after the release, and polled because the call needs a moment to
    // get there.
    markRead.release();
    await expect
      .poll(async () => (await emulator.log({ path: '/fcm/setUnreadNotification/' })).length)
      .toBe(1);
  });

  test('type "3", or none, opens the home tab', async ({ page, emulator }) => {
    await emulator.fault({
      path: '/fcm/getAllNotification/',
      status: 200,
      body: {
        all_notification: [
          {
            id: 9,
            title: 'Sale this weekend',
            created_at: '2026-01-02 10:00:00',
            notification_type: '3',
          },
          { id: 10, title: 'Hello', created_at: '2026-01-01 10:00:00', notification_type: null },
        ],
        total_count: '2',
      },
    });
    await page.goto('/notification-list');
    await rows(page).filter({ hasText: 'Sale this weekend' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Going back returns to the inbox, so the second row is tried in the same session.
    await page.goBack();
    await rows(page).filter({ hasText: 'Hello' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('an empty inbox shows the empty view and no loader; a failed first page too', async ({
    page,
    emulator,
  }) => {
    await emulator.fault({
      path: '/fcm/getAllNotification/',
      status: 200,
      body: { all_notification: [], total_count: 0 },
    });
    await page.goto('/notification-list');
    await expect(inbox(page).locator('app-no-result-found')).toBeVisible();
    await expect(inbox(page).locator('ion-infinite-scroll')).toHaveCount(0);

    await emulator.fault({ path: '/fcm/getAllNotification/', status: 500 });
    // The reload makes the app ask for the first page again, this time meeting the 500.
    await page.reload();
    await expect(inbox(page).locator('app-no-result-found')).toBeVisible();
  });
});
