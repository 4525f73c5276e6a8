/*
 * Exercises the app where something goes wrong: blocked scripts, unknown paths, slow or unanswered
 * calls, awkward store HTML, double taps and a cart id the store no longer knows. Each test seeds
 * the browser storage and arms its fault or hold before the navigation that will meet it, then
 * checks both the screen and the calls in the emulator's log. Two seeds choose the starting point:
 * one goes straight to the tabs, the other starts on the landing page.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { BASE_POLICY } from '../src/app/shared/security/content-security-policy';
import { expect, test, waitForApp } from './fixtures';
import { ENGLISH, holdAnswers, scrollHomeUntil } from './shopper';

/**
 * The only difference is `skip-auth`: with it the tabs open directly, without it `/` leads to the
 * landing page, which the terms tests need.
 */
const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };
const NEW_GUEST = { preferred_language: ENGLISH };

const overlay = (page: Page) => page.locator('ion-loading');
const ADDED = 'Product has been successfully added to your bag.';

/** Opens the home tab with the one best-seller slider; answers its quick-add button. */
async function bestSellerQuickAdd(page: Page, request: APIRequestContext): Promise<Locator> {
  // Sent before the page opens, because the home tab must find the changed offer when it loads.
  // One slider also keeps the locator below to a single element, which strict matching requires.
  const answer = await request.post('/rest/V1/__emulator/home', { data: { sliders: 1 } });
  expect(answer.ok()).toBe(true);
  await page.goto('/tabs/home');
  const slider = page.locator('app-home app-category-slider');
  // The sliders are drawn as they come into view, so the heading cannot be checked before
  // scrolling.
  await scrollHomeUntil(page, slider);
  await expect(slider.locator('h2')).toHaveText('Best Seller');
  return slider.getByRole('button', { name: 'Add To Bag' }).first();
}

/** The landing page's terms link: a CMS page that shows the overlay while it loads. */
async function openTermsFromLanding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(page).toHaveURL(/\/cms-page\/terms-conditions$/);
}

test.describe('the app under its content security policy', () => {
  test('carries the base policy and a connect policy of its own store and vendor', async ({
    page,
    seedStorage,
    policyViolations,
  }) => {
    await seedStorage(GUEST);
    await page.goto('/tabs/home');
    await waitForApp(page);
    // Reads the policies in document order, and the comparison below fixes their number, order and
    // text. A browser enforces several policies together, so a load must pass each of them.
    const policies = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content')));
    expect(policies).toEqual([BASE_POLICY, "connect-src 'self' data:; frame-src 'self' https:"]);
    // The build's one inline handler, which switches the style sheet on after the first paint, runs.
    await expect(page.locator('head link[rel="stylesheet"]')).toHaveAttribute('media', 'all');
    // A script the page would insert from elsewhere does not run.
    const ran = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // Both outcomes resolve the promise, so a blocked script gives false instead of leaving
          // the evaluation hanging. The handlers are set before the element is appended, which is
          // when loading starts.
          const script = document.createElement('script');
          script.src = 'https://scripts.example/track.js';
          script.onload = () => resolve(true);
          script.onerror = () => resolve(false);
          document.head.append(script);
        }),
    );
    expect(ran).toBe(false);
    // Polled because the violation report can arrive after the script's error event. The exact
    // list also shows that nothing else was blocked.
    await expect
      .poll(() => policyViolations.map((v) => [v.directive, v.blocked]))
      .toEqual([['script-src-elem', 'https://scripts.example/track.js']]);
    // Emptied in place, so the fixture's own array no longer holds the violation this test
    // provoked on purpose.
    policyViolations.length = 0;
  });
});

test.describe('unknown paths', () => {
  // Registers one test per path. The last is a known screen without its parameters; compare
  // `/product-listing/Bodysuits/12` further down.
  for (const path of ['/no/such/screen', '/tabs/nowhere', '/product-listing']) {
    test(`${path} opens the home tab of a returning guest`, async ({ page, seedStorage }) => {
      await seedStorage(GUEST);
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('app-home')).toBeVisible();
    });
  }
});

test.describe('slow and stalled store calls', () => {
  test('going back during a slow call leaves no overlay, and its late answer changes nothing', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(NEW_GUEST);
    // The hold must be in place before the link is tapped, otherwise the answer could arrive
    // before the overlay is seen.
    const held = await holdAnswers(page, /\/cmspage\/terms-conditions$/);
    await openTermsFromLanding(page);
    await expect(overlay(page)).toHaveCount(1);

    await page.goBack();
    await expect(page).toHaveURL(/\/landing$/);
    // Checked while the answer is still held, so it is the leaving that closes the overlay and not
    // the end of the call.
    await expect(overlay(page)).toHaveCount(0);
    // The answer now reaches a page that has been left. The second visit shows that it neither
    // blocks a new load nor leaves an overlay behind.
    held.release();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.locator('app-cms-page .cms-body')).toContainText('Shopping at Lumbrook');
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a call the store never answers ends in the failure path within the timeout', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(NEW_GUEST);
    // Unlike a held answer, a stalled one is never released, so only the app's own timeout can end
    // the call.
    await emulator.fault({ path: '/cmspage/terms-conditions', kind: 'stall' });
    await openTermsFromLanding(page);
    await expect(overlay(page)).toHaveCount(1);
    // The emulator build gives up after 5 s.
    await expect(page.locator('ion-toast')).toContainText('Internal Server Error', {
      timeout: 8_000,
    });
    // The toast has appeared by now, so the failure path must also have closed the overlay;
    // otherwise it would cover the page and the way back.
    await expect(overlay(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/landing$/);
  });
});

test.describe('store HTML in a category', () => {
  test('a full-screen link stays inside its box, its id shadows no global and outside pixels do not load', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    const outside: string[] = [];
    // Registered before navigation, so that requests made during the first load are counted too.
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === 'tracker.example') outside.push(request.url());
    });
    await page.goto('/product-listing/Bodysuits/12');
    const content = page.locator('app-product-listing .category-content').first();
    const link = content.getByRole('link', { name: 'Win a prize' });
    await expect(link).toBeVisible();

    // The link is drawn inside the category text, not over the header or the products.
    const [box, linkBox] = await Promise.all([content.boundingBox(), link.boundingBox()]);
    // Both boxes use viewport coordinates. The link may pass the lower edge by 1 pixel to allow
    // for fractional layout: a box at 200 with height 80 accepts a link ending at up to 281.
    expect(linkBox!.y).toBeGreaterThanOrEqual(box!.y);
    expect(linkBox!.y + linkBox!.height).toBeLessThanOrEqual(box!.y + box!.height + 1);
    const header = page.locator('app-product-listing app-header').first();
    const headerBox = (await header.boundingBox())!;
    // Asks which element is topmost at the header's centre, then climbs to an enclosing link. A
    // header at 0,0 measuring 400 by 56 is probed at 200,28. No link there gives null, which
    // passes.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('a')?.textContent ?? null,
      [headerBox.x + headerBox.width / 2, headerBox.y + headerBox.height / 2],
    );
    expect(onTop).not.toBe('Win a prize');

    // <a id="androidBridge"> would make the platform check report Android in a browser.
    expect(await link.getAttribute('id')).toBe('store-androidBridge');
    // Browsers expose an element's id as a property of `window`, so `in` would find a link that
    // had kept the bare name. The platform is read as well, to show the effect on Capacitor
    // itself.
    const platform = await page.evaluate(() => ({
      bridge: 'androidBridge' in window,
      capacitor: (
        window as unknown as { Capacitor?: { getPlatform(): string } }
      ).Capacitor?.getPlatform(),
    }));
    expect(platform).toEqual({ bridge: false, capacitor: 'web' });

    // The pixel goes whole: a picture without its address would only draw the broken-image sign.
    expect(await content.locator('img:not([src])').count()).toBe(0);
    // Read last, after the content has been drawn and inspected, so that it covers the requests
    // made up to then.
    expect(outside).toEqual([]);
  });
});

test.describe('faults of the screens', () => {
  test('a failed category tree shows the empty view, and the next entry of the tab asks again', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    // The fault meets the first call only: the second entry of the tab below must get the real
    // tree.
    await emulator.fault({ path: '/categoryTreeData', status: 500, body: { message: 'Broken.' } });
    await page.goto('/tabs/category');
    const category = page.locator('app-category');
    await expect(category.locator('app-no-result-found')).toBeVisible();
    // A failed call must also end the loading state, not just show the empty view beside it.
    await expect(category.locator('[aria-busy="true"]')).toHaveCount(0);

    await page.locator('#tab-button-home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('#tab-button-category').click();
    await expect(category.locator('.top-name')).toHaveText([
      'Baby',
      'Kids',
      'Parents',
      'Gift Cards',
    ]);
    // One call per entry, with the failed one counted. More would mean a hidden retry, fewer that
    // the failure was kept as a result.
    expect(await emulator.log({ path: '/categoryTreeData' })).toHaveLength(2);
  });

  test('a double tap on a quick add puts one unit in the bag', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    // Both clicks land on the same button in quick succession, before the first add can be
    // expected to have finished.
    await (await bestSellerQuickAdd(page, request)).dblclick();

    await expect(page.locator('ion-toast')).toContainText(ADDED);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // The pattern accepts any cart id, since the cart is created during the add. One request and a
    // quantity of 1 are checked separately: a single request could still carry two units.
    const posts = await emulator.log({ method: 'POST', path: /\/guest-carts\/[^/]+\/items$/ });
    expect(posts).toHaveLength(1);
    const bagId = await page.evaluate(() => localStorage.getItem('bag-id'));
    const totals = await request.get(`/rest/V1/guest-carts/${bagId}/totals`);
    expect(((await totals.json()) as { items_qty: number }).items_qty).toBe(1);
  });
});

test.describe('a guest cart the store has forgotten', () => {
  test('start-up drops it without a word, and the next add confirms only itself', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    // The id has the same shape as a real one, 32 hexadecimal digits, so only the store's answer
    // can show that it is gone.
    await seedStorage({ ...GUEST, 'bag-id': '0123456789abcdef0123456789abcdef' });
    const quickAdd = await bestSellerQuickAdd(page, request);
    // Waits for the lookup first, so that the missing id below is the result of asking the store.
    await expect
      .poll(async () => (await emulator.log({ path: '/guest-carts/0123456789abcdef' })).length)
      .toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bag-id'))).toBeNull();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await quickAdd.click();
    // The whole text must match, and strict matching allows only one toast, so a late message
    // about the lost cart would fail here.
    await expect(page.locator('ion-toast')).toHaveText(ADDED);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('bag-id')))
      .toMatch(/^[0-9a-f]{32}$/);
  });
});
