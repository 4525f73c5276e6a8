/*
 * Checks the placeholder header and tab bar that the index page draws by itself until the app
 * takes over. The app's main script is held back so that the shell can be examined alone;
 * `release` lets it through, and the shell must then leave the DOM. What is drawn depends on the
 * address and the stored keys. The last test opens no page but reads the built `index.html` from
 * disk, so it needs a finished build.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

import { STATIC_SHELL_HASH } from '../src/app/shared/security/content-security-policy';
import { expect, test, type StoredKeys } from './fixtures';
import { ENGLISH, holdAnswers } from './shopper';

const BAHASA = 'lumbrook_website_bahasa';
const translations = (storeView: string): Record<string, string> =>
  JSON.parse(readFileSync(resolve(__dirname, `../src/assets/language/${storeView}.json`), 'utf8'));
const shell = (page: Page) => page.locator('#app-shell');
const tabs = (page: Page) => shell(page).locator('.shell-tabs');
const selectedTab = (page: Page) => tabs(page).locator('.shell-selected');

/** Opens `path` with the app's own code held back, so that only the page's shell can draw. */
async function openWithoutCode(page: Page, path: string): Promise<{ release: () => void }> {
  // The hold must be in place before the page is requested, or the script could slip through.
  const code = await holdAnswers(page, /\/main-[\w-]+\.js$/);
  // The page's load waits for the held code: it is enough that the page is there.
  await page.goto(path, { waitUntil: 'commit' });
  // `commit` returns as soon as the answer starts to arrive, when the body may not be parsed yet.
  // Waiting for `app-root` makes sure there is a document to look at.
  await page.waitForFunction(() => document.querySelector('app-root'));
  return code;
}

test.describe('the static shell while the app loads', () => {
  for (const storeView of [ENGLISH, BAHASA]) {
    // The shell carries its own copy of these texts: they must stay those of the translation file.
    const words = translations(storeView);
    const texts = ['HOME', 'CATEGORY', 'BAG', 'SIGNIN'].map((key) => words[key]);
    const search = words['SEARCH_PRODUCT'];
    test(`draws the home header and tab bar in ${storeView}, then gives way to the home tab`, async ({
      page,
      seedStorage,
    }) => {
      await seedStorage({ preferred_language: storeView, 'skip-auth': 'true' });
      const code = await openWithoutCode(page, '/');

      await expect(shell(page)).toBeVisible();
      await expect(shell(page).locator('.shell-search')).toHaveText(search);
      // Five tabs are expected, the middle one without text: home, category, blank, bag, sign-in.
      // Given a list, `toHaveText` checks the number and the order as well.
      await expect(tabs(page).locator('.shell-tab')).toHaveText([
        ...texts.slice(0, 2),
        '',
        ...texts.slice(2),
      ]);
      await expect(selectedTab(page)).toHaveText(texts[0]);
      // Never a price or a product: only bones stand for the content.
      await expect(shell(page).locator('.shell-body')).toHaveText('');

      code.release();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // Count 0 asks for the shell to be removed; hiding it would not be enough.
      await expect(shell(page)).toHaveCount(0);
      await expect(page.locator('app-home app-header')).toBeVisible();
    });
  }

  test('names the account tab for a signed-in customer and selects the tab that opens', async ({
    page,
    seedStorage,
  }) => {
    // With the app's code held back nothing can verify this token, so the shell goes by the mere
    // presence of the key.
    await seedStorage({
      preferred_language: ENGLISH,
      'x-auth-token': 'token-of-an-earlier-session',
    });
    await openWithoutCode(page, '/tabs/category');
    await expect(tabs(page)).toBeVisible();
    await expect(selectedTab(page)).toHaveText('Category');
    await expect(tabs(page).locator('.shell-tab').last()).toHaveText(
      translations(ENGLISH)['MY_ACCOUNT_TABS'],
    );
    // Another tab's own header is not the home tab's.
    await expect(shell(page).locator('.shell-search')).toBeHidden();
  });

  // The first two cases share the address `/` and differ only in storage. The third has the very
  // keys that do bring up the shell on `/`, so there it is the address that decides.
  const noShell: { label: string; path: string; storage: StoredKeys }[] = [
    { label: 'a first start (the language choice opens)', path: '/', storage: {} },
    {
      label: 'a new shopper with a language (the landing page opens)',
      path: '/',
      storage: { preferred_language: ENGLISH },
    },
    {
      label: 'the sign-in page',
      path: '/login',
      storage: { preferred_language: ENGLISH, 'skip-auth': 'true' },
    },
  ];
  for (const { label, path, storage } of noShell) {
    test(`shows no header or tab bar for ${label}`, async ({ page, seedStorage }) => {
      await seedStorage(storage);
      const code = await openWithoutCode(page, path);
      await expect(shell(page)).toBeHidden();
      code.release();
      // Waits until the app has put up a page of its own, so that the next check looks at the
      // state after the takeover.
      await expect(page.locator('ion-router-outlet > .ion-page')).not.toHaveCount(0);
      await expect(shell(page)).toHaveCount(0);
    });
  }

  test('a product opened from a link gets a header with its way back and no tab bar', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ preferred_language: ENGLISH, 'skip-auth': 'true' });
    const code = await openWithoutCode(page, '/product-detail/LB-2301');
    await expect(shell(page).locator('.shell-back')).toBeVisible();
    await expect(shell(page).locator('.shell-search')).toBeHidden();
    await expect(tabs(page)).toBeHidden();
    code.release();
    await expect(shell(page)).toHaveCount(0);
  });

  test('its inline script is the one the page policy allows', async () => {
    const page = readFileSync(resolve(__dirname, '../dist/lumbrook/browser/index.html'), 'utf8');
    // Only script tags without attributes match. The hash covers the exact text between the tags,
    // so even one changed blank gives a different value.
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
    );
    // Comparing with a list of one also fails when a second inline script is added.
    expect(scripts).toEqual([STATIC_SHELL_HASH]);
  });
});
