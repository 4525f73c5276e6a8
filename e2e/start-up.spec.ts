/*
 * Checks which page the app opens for which stored keys, which store requests it sends on the way,
 * and which screens may cover it. No stored language leads to the language choice, a language
 * alone to the landing page, and a language with the skip flag or a working token to the home tab.
 * Stored keys and store faults are set before the page is opened, because start-up already depends
 * on them. The second group covers a lost connection, maintenance and app updates, each shown in a
 * modal, and tests what may close it and what may not.
 */
import type { Page } from '@playwright/test';

import { expect, test, waitForApp } from './fixtures';
import { demoToken, ENGLISH } from './shopper';

const BAHASA = 'lumbrook_website_bahasa';
const SHOTS = 'docs/screenshots';

const tabBar = (page: Page) => page.locator('ion-tab-bar');
/**
 * Keeps the log's order and its repeats, which the check of who is asked first relies on. Entries
 * of other areas are dropped.
 */
const storeCalls = async (emulator: { log: () => Promise<{ area: string; apiPath: string }[]> }) =>
  (await emulator.log()).filter((entry) => entry.area === 'store').map((entry) => entry.apiPath);

test.describe('start-up', () => {
  test('first start: the language choice in Bahasa; English switches the texts, is stored and leads to landing', async ({
    page,
    emulator,
  }) => {
    await page.goto('/');
    await waitForApp(page);
    // Accepts the bare root as well as `/language-select`; that the choice is really on screen is
    // proved by its texts.
    await expect(page).toHaveURL(/\/(language-select)?$/);
    await expect(page.getByText('Pilih Bahasa')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mulai' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/first-start-language-select.png` });

    await page.getByText('English', { exact: true }).click();
    await expect(page.getByText('Pick Your Language!')).toBeVisible();
    // Picking a language only switches the texts. It is stored when Start is pressed, so the key
    // must still be absent here and present after the click.
    expect(await page.evaluate(() => localStorage.getItem('preferred_language'))).toBeNull();

    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.getByRole('button', { name: 'Log in using email' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('preferred_language'))).toBe(ENGLISH);
    await expect(page.getByText('Version: 1.1.1')).toBeVisible();
    // `toBeHidden` also holds for an element that is gone, so it does not matter whether the left
    // page stays in the DOM.
    await expect(page.locator('app-language-select')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/landing.png` });

    // No customer, bag, badge, wishlist or common-data request before a language was chosen.
    expect(await storeCalls(emulator)).toEqual([]);
  });

  test('a language and no token opens the landing page; browsing as a guest opens the home tab, also on the next start', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ preferred_language: ENGLISH });
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await page.evaluate(() => localStorage.getItem('skip-auth'))).toBe('true');

    // The reload drops everything the app held in memory, so the home tab can now open only
    // because of what is stored. The "Sign In" label shows that the shopper is still a guest.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabBar(page).getByText('Sign In')).toBeVisible();
  });

  test('the skip flag opens the home tab with its tab bar', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({ preferred_language: BAHASA, 'skip-auth': 'true' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    for (const label of ['Beranda', 'Kategori', 'Tas', 'Masuk']) {
      await expect(tabBar(page).getByText(label, { exact: true })).toBeVisible();
    }
    await page.screenshot({ path: `${SHOTS}/home-tab.png` });

    // Polled because the tab bar can be visible before this request has gone out.
    await expect.poll(() => storeCalls(emulator)).toContain('/homepage/commondata');
  });

  test('a stored token restores the customer and his counts from the store, then the home tab', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    const token = await demoToken(request);
    // Cleared after the token was fetched, so that the entries read below come from the app's own
    // start.
    await emulator.clearLog();
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': token });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabBar(page).getByText('Account', { exact: true })).toBeVisible();

    // `arrayContaining` ignores order and further calls, so this settles only that all five
    // requests were sent. The order is checked separately below.
    await expect
      .poll(() => storeCalls(emulator))
      .toEqual(
        expect.arrayContaining([
          '/customers/me',
          '/fcm/getAllNotificationCount',
          '/wishlist/get',
          '/carts/mine/totals',
          '/homepage/commondata',
        ]),
      );
    const me = (await emulator.log({ path: '/customers/me' }))[0];
    expect(me.headers['authorization']).toBe(`Bearer ${token}`);
    // The stored language is also the store view under which the customer is requested.
    expect(me.storeView).toBe(ENGLISH);
    // The counts are asked for only once the customer record has arrived.
    const order = await storeCalls(emulator);
    // `indexOf` gives -1 for a missing path, and that would satisfy this comparison too. It is
    // meaningful only because the poll above has shown that both paths are in the log.
    expect(order.indexOf('/customers/me')).toBeLessThan(order.indexOf('/wishlist/get'));
    // The customer's title is kept for the account screens.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('gender'))).toBe('Mrs');
  });

  test('a store error on the customer record still leaves a signed-in shopper on the home tab', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    const token = await demoToken(request);
    // A 500 says nothing about the token, so the shopper stays signed in. The wishlist request is
    // still left out, because it waits for a customer record that never arrives.
    await emulator.fault({
      path: '/customers/me',
      status: 500,
      body: { message: 'Something broke' },
    });
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': token });
    await page.goto('/');
    await expect(page.locator('ion-toast')).toContainText('Something broke');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabBar(page)).toBeVisible();
    expect(await storeCalls(emulator)).not.toContain('/wishlist/get');
  });

  test('an expired token signs the shopper out to the landing page', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': 'expired-token' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.getByRole('button', { name: 'Log in using email' })).toBeVisible();
    // Unlike after the store error above, the token must be gone from storage, otherwise the next
    // start would present it again.
    expect(await page.evaluate(() => localStorage.getItem('x-auth-token'))).toBeNull();
    expect(await storeCalls(emulator)).not.toContain('/wishlist/get');
  });

  test("a forced sign-out during start-up leaves the next guest none of the customer's counts", async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    const token = await demoToken(request);
    // Puts a product on the wishlist so that there is a count that could be left behind. With
    // nothing on it, a missing badge would prove little.
    const added = await request.post(`/rest/${ENGLISH}/V1/wishlist/add`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { sku: 'LB-1001', color: '', size: '' },
    });
    expect(added.ok()).toBe(true);
    // Only the totals are refused. The requests for the wishlist and the notifications get their
    // normal answers, so their counts can reach the app around the very moment it signs the
    // shopper out.
    await emulator.fault({ path: '/carts/mine/totals', status: 401, body: { message: 'Expired' } });
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': token });
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The header has to be there first, since a page that is not drawn yet has no badges either.
    await expect(page.locator('app-home app-header')).toBeVisible();
    await expect(page.locator('app-home app-header ion-badge')).toHaveCount(0);
    // Shows that the counts were really requested in this run; otherwise the missing badge could
    // simply mean that nobody asked.
    expect(await storeCalls(emulator)).toEqual(
      expect.arrayContaining(['/wishlist/get', '/fcm/getAllNotificationCount']),
    );
  });

  for (const path of ['/login', '/landing', '/sign-up', '/reset-password']) {
    test(`a signed-in shopper who opens ${path} lands on the home tab`, async ({
      page,
      request,
      seedStorage,
    }) => {
      // The token in storage is all that marks the shopper as signed in; the page is opened
      // directly by its address.
      await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/home$/);
    });
  }

  test('a product link whose id matches no product shows the empty-result view', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
    await page.goto('/catalog/product/view/id/999999');
    await expect(page.getByText('No Result Found')).toBeVisible();
    await expect(page).toHaveURL(/\/catalog\/product\/view\/id\/999999$/);
    // The number in the link is looked up through the product search, as a filter on `entity_id`.
    // Finding nothing keeps the address and shows the empty view, with no redirect.
    const [lookup] = await emulator.log({ path: '/products' });
    expect(lookup.query['searchCriteria[filterGroups][0][filters][0][field]']).toBe('entity_id');
    expect(lookup.query['searchCriteria[filterGroups][0][filters][0][value]']).toBe('999999');
  });
});

test.describe('faults', () => {
  test('offline for more than 3 s shows one no-connection screen that a tap outside does not close; online closes it', async ({
    page,
    context,
    seedStorage,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
    await page.goto('/tabs/home');
    await expect(tabBar(page)).toBeVisible();

    await context.setOffline(true);
    // More offline events while the screen is up open no second one.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    const screen = page.locator('ion-modal app-no-internet');
    // The screen comes only after 3 s offline, so the wait is set to 6 s to leave room for that
    // delay.
    await expect(screen).toBeVisible({ timeout: 6000 });
    await expect(screen.getByText('No Internet Connection')).toBeVisible();
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    // 3.5 s is longer than the 3 s delay, so a second screen set off by the repeated event would
    // be open by now.
    await page.waitForTimeout(3500);
    await expect(page.locator('ion-modal')).toHaveCount(1);

    // `dispatchEvent` hands the click straight to the backdrop, without Playwright's check that
    // nothing covers it.
    await page.locator('ion-modal ion-backdrop').dispatchEvent('click');
    await page.keyboard.press('Escape');
    // Pressed while still offline, the button must not close the screen either. Only the return of
    // the connection further down does.
    await screen.getByText('Refresh Again').click();
    await page.waitForTimeout(500);
    await expect(screen).toBeVisible();

    await context.setOffline(false);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });

  test('back online within 3 s opens no screen', async ({ page, context, seedStorage }) => {
    await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
    await page.goto('/tabs/home');
    await expect(tabBar(page)).toBeVisible();
    await context.setOffline(true);
    await page.waitForTimeout(1000);
    await context.setOffline(false);
    // With the 1 s offline before it, this reaches about 4.5 s after the connection was lost, well
    // past the 3 s mark. A timer that was not cancelled on coming back would have opened the
    // screen by then.
    await page.waitForTimeout(3500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a maintenance answer shows the maintenance screen, which cannot be dismissed', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    // Set before the page is opened, because the app asks for the common data while it starts.
    await emulator.fault({
      path: '/homepage/commondata',
      status: 503,
      body: { message: 'Store under maintenance' },
    });
    await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
    await page.goto('/');
    const screen = page.locator('ion-modal app-maintenance');
    await expect(screen.getByText('Under Maintenance')).toBeVisible();
    await expect(screen.getByText(/This app is temporary\s+unavailable/)).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Exit' })).toBeVisible();

    await page.locator('ion-modal ion-backdrop').dispatchEvent('click');
    await page.keyboard.press('Escape');
    // Gives a closing animation time to finish. Checked at once, a modal on its way out would
    // still count as visible.
    await page.waitForTimeout(500);
    await expect(screen).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/maintenance.png` });
  });

  for (const forced of [true, false]) {
    test(`${forced ? 'a forced' : 'an optional'} update sheet ${forced ? 'cannot be dismissed' : 'closes on Cancel'}`, async ({
      page,
      seedStorage,
    }) => {
      // The home tab's update check runs for the phone's platform; the browser acts as Android here.
      await page.addInitScript((force: boolean) => {
        // This function runs in the browser before the app's own code, so it receives `forced` as
        // an argument instead of reading it from the test. The offered 1.2.0 is higher than the
        // 1.1.1 shown on the landing page, so an update is due.
        window.__lumbrookDevice = {
          platform: 'android',
          remoteConfig: {
            latest_android_version: '1.2.0',
            force_update: force,
            update_message: 'A new version of Lumbrook is ready.',
          },
        };
      }, forced);
      await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      const sheet = page.locator('ion-modal.update-app-main app-update-app');
      await expect(sheet.getByText('Update Available !!')).toBeVisible();
      await expect(sheet.getByText('A new version of Lumbrook is ready.')).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(1);

      if (forced) {
        // A forced update has no Cancel button at all, so the backdrop and Escape are the ways out
        // left to try.
        await expect(sheet.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
        await page.locator('ion-modal ion-backdrop').dispatchEvent('click');
        await page.keyboard.press('Escape');
        await page.waitForTimeout(500);
        await expect(sheet).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/forced-update.png` });
      } else {
        await sheet.getByRole('button', { name: 'Cancel' }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
    });
  }
});
