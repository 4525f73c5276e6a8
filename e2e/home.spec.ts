/*
 * Follows the home page from skeletons to content, and counts the store calls it makes on the way.
 * The tests set the session, the slider offer and any hold or fault first, then open the tab and
 * scroll, because the lower sections are drawn only as they come into view. Visible content is
 * awaited before the log is read, so that missing or repeated calls are judged on a loaded page.
 * Taps on blocks go through a helper that accepts either the opened route or the router's refusal
 * of that exact path.
 */
import type { Page } from '@playwright/test';

import { HOME_SECTION_PATHS } from '../src/testing/home-sections';
import type { LogEntry } from '../store-emulator/src/client';
import { expect, test } from './fixtures';
import {
  demoToken,
  ENGLISH,
  holdAnswers,
  offerSliders,
  scrollHomeToEnd,
  scrollHomeUntil,
  unroutedNote,
} from './shopper';

const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };

/** How many product sliders the emulator offers (0 to 5) until the next reset. */
const home = (page: Page) => page.locator('app-home');
const section = (page: Page, name: string) => home(page).locator(`[data-section="${name}"]`);
/**
 * Keeps store calls only, without the emulator's own control calls, as texts such as `GET
 * /homepage/commondata`. Plain texts let the tests find repeats by comparing positions.
 */
const storeCalls = (log: LogEntry[]) =>
  log
    .filter((e) => e.area === 'store' && !e.apiPath.startsWith('/__emulator'))
    .map((e) => `${e.method} ${e.apiPath}`);

/**
 * Waits until a tap has navigated to `path`. The target screens are built separately: while the
 * route table has no such route yet, the router's refusal of exactly that path counts as well.
 */
async function expectNavigation(
  page: Page,
  path: string,
  tap: () => Promise<void>,
): Promise<'opened' | 'unrouted'> {
  // The listener is attached as soon as the promise is created, before the tap, so an immediate
  // refusal is not missed. Without a refusal it stays pending and the URL decides.
  const unrouted = new Promise<'unrouted'>((resolve) =>
    page.on('console', (message) => {
      if (unroutedNote(message.type(), message.text(), path)) resolve('unrouted');
    }),
  );
  // Escapes characters with a meaning in patterns, so a dot in the path matches only a dot.
  const escaped = path.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
  // The path must end there or be followed by a query: `product-listing/Baby/10` accepts
  // `/product-listing/Baby/10?x=1` but not `/product-listing/Baby/100`.
  const pattern = new RegExp(`/${escaped}(\\?|$)`);
  await tap();
  // If neither happens, the URL wait times out and fails the test. The result tells the caller
  // whether there is a page to inspect.
  return Promise.race([page.waitForURL(pattern).then(() => 'opened' as const), unrouted]);
}

test.describe('home page', () => {
  test('each section shows its skeleton, then its content; banners in their order, hidden ones left out', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    void emulator; // reset: an earlier test of this worker may have changed the sliders offered
    await seedStorage(GUEST);
    // Answers are held for less than the store time-out (5 s in this build): the sections at the
    // top are looked at on one start, those further down on a second start, each its own hold.
    const HOME_ANSWERS = /\/V1\/(homepage\/(?!commondata)|sliderProducts\/)/;
    // The pattern leaves out `homepage/commondata`, so the common data arrives while the section
    // and slider answers wait. Holding starts before navigation, or the skeletons could be gone
    // before they are checked.
    const held = await holdAnswers(page, HOME_ANSWERS);
    await page.goto('/tabs/home');

    await expect(home(page).locator('app-image-slider .skeleton')).toBeVisible();
    await expect(section(page, 'static-blocks')).toHaveAttribute('aria-busy', 'true');
    await expect(section(page, 'categories')).toHaveAttribute('aria-busy', 'true');
    held.release();

    const slides = home(page).locator('app-image-slider .slide img');
    await expect(slides).toHaveCount(3);
    // Alternative texts are read in document order, so this checks the banners' order as well as
    // which ones are shown.
    expect(await slides.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')))).toEqual([
      'Baby & Kids week',
      'Sleep soft',
      'New season for little ones',
    ]);
    await expect(home(page).locator('app-image-slider button.dot')).toHaveCount(3);
    await expect(section(page, 'static-blocks').locator('button.block')).toHaveCount(4);

    // A second start without the copies the first one kept, scrolled down at once.
    await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('home-kept:'))
        .forEach((key) => localStorage.removeItem(key)),
    );
    // The kept copies were removed before this reload; with them the sections could show content
    // at once and never appear busy.
    const heldAgain = await holdAnswers(page, HOME_ANSWERS);
    await page.reload();
    await scrollHomeToEnd(page);
    // All three are checked under the same hold, so the scroll and these checks have to finish
    // before the store timeout.
    for (const name of ['sale', 'promotion', 'bottom-blocks']) {
      await expect(section(page, name)).toHaveAttribute('aria-busy', 'true');
    }
    heldAgain.release();

    await expect(section(page, 'bottom-blocks').locator('button.block')).toHaveCount(2);
    await expect(section(page, 'promotion').locator('app-image')).toBeVisible();
    await expect(section(page, 'sale')).toContainText('Mid-season sale starts in');
    await expect(section(page, 'sale')).toContainText('Days');
    await expect(section(page, 'sale')).toContainText('Shop Now');
    // The sale lies 2 days and 5½ hours ahead.
    await expect(section(page, 'sale').locator('.part b').first()).toHaveText('02');
    // Three is what the emulator offers without a change, and the call count in the next test
    // agrees with it.
    await expect(home(page).locator('app-category-slider')).toHaveCount(3);
    await expect(section(page, 'categories').locator('.label')).toHaveText([
      'Baby',
      'Kids',
      'Girls',
      'Boys',
      'Parents',
    ]);
    // A guest gets no just-for-you section, not even its skeleton.
    await expect(section(page, 'just-for-you')).toHaveCount(0);
  });

  test('a guest makes every store call once, the common data and then the sections in order, and none for just-for-you or the compare list', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    // A visited product is stored on purpose: the customer test below uses the same one and gets
    // its picks, so here it is being a guest that prevents the call.
    await seedStorage({ ...GUEST, 'latest-visited': 'LB-1001' });
    // In the order the page sends them (the store may receive calls sent together in any order).
    const sent: string[] = [];
    // Takes the part after `/V1`: `/rest/x/V1/homepage/commondata` becomes `/homepage/commondata`.
    // A path without `/V1` gives undefined and is skipped.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.split('/V1')[1];
      if (request.url().includes('/rest/') && path) sent.push(path);
    });
    await page.goto('/tabs/home');
    await expect(section(page, 'static-blocks').locator('button.block')).toHaveCount(4);
    await scrollHomeToEnd(page);
    await expect(section(page, 'bottom-blocks').locator('button.block')).toHaveCount(2);
    await expect(home(page).locator('app-category-slider')).toHaveCount(3);
    // Gives a late repeat of a call time to reach the log before it is read.
    await page.waitForTimeout(500);

    const calls = storeCalls(await emulator.log());
    // `indexOf` finds the first occurrence, so only repeats stay: in a, b, a the last entry has
    // position 2 but is first found at 0, which leaves one a.
    expect(calls.filter((call, i) => calls.indexOf(call) !== i)).toEqual([]);
    // Together with the check for repeats, this proves that each of these calls went exactly once.
    for (const path of [...HOME_SECTION_PATHS, '/homepage/commondata'])
      expect(calls).toContain(`GET ${path}`);
    expect(calls.filter((call) => call.includes('/sliderProducts/'))).toHaveLength(3);
    expect(calls.some((call) => /justforyou|compareSkuList/.test(call))).toBe(false);
    // Eight entries are the common data and seven section paths. A section path added to the
    // shared list needs a larger slice here.
    expect(sent.slice(0, 8)).toEqual(['/homepage/commondata', ...HOME_SECTION_PATHS]);
  });

  test('a signed-in customer sees just-for-you picks under his name, and each call goes once', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    const token = await demoToken(request);
    // Drops whatever was logged while the token was fetched, so that the calls below belong to the
    // page.
    await emulator.clearLog();
    await seedStorage({
      preferred_language: ENGLISH,
      'x-auth-token': token,
      'latest-visited': 'LB-1001',
    });
    await page.goto('/tabs/home');

    const picks = section(page, 'just-for-you');
    // The picks are drawn on scrolling, and their heading is the first part the checks below need.
    await scrollHomeUntil(page, picks.locator('h2'));
    await expect(picks.locator('h2')).toHaveText('Just for you, Dewi');
    await expect(picks.locator('.jfy-card')).toHaveCount(4);
    await expect(picks.locator('.jfy-card').first()).toContainText('Rp. ');
    await expect(picks.getByRole('button', { name: 'Add To Bag' })).toHaveCount(4);
    await scrollHomeToEnd(page);
    await expect(section(page, 'bottom-blocks').locator('button.block')).toHaveCount(2);
    await page.waitForTimeout(500);

    const calls = storeCalls(await emulator.log());
    expect(calls.filter((call, i) => calls.indexOf(call) !== i)).toEqual([]);
    // The visited product stored above is what appears at the end of this path.
    expect(calls).toContain('GET /justforyou/productsku/LB-1001');
    expect(calls).toContain('GET /compareSkuList');

    // A return to the tab refreshes only the personal picks, the compare list and the common data.
    await page.locator('ion-tab-bar').getByText('Category', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/category$/);
    // Cleared after the category tab has opened and before the return, so the first start's calls
    // do not count. Category calls that still arrive late are filtered out below.
    await emulator.clearLog();
    await page.locator('ion-tab-bar').getByText('Home', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Sorted because the three calls may reach the store in any order. Polling stops at the first
    // match, so the wait and second reading after it look for repeats that come later.
    await expect
      .poll(async () =>
        storeCalls(await emulator.log())
          .filter((call) => !call.includes('/categories'))
          .sort(),
      )
      .toEqual([
        'GET /compareSkuList',
        'GET /homepage/commondata',
        'GET /justforyou/productsku/LB-1001',
      ]);
    await page.waitForTimeout(500);
    const returned = storeCalls(await emulator.log());
    expect(returned.filter((call, i) => returned.indexOf(call) !== i)).toEqual([]);
  });

  test('one failed slider hides every product slider', async ({ page, seedStorage, emulator }) => {
    // The path is only the common beginning of the slider calls, so the test does not depend on
    // which slider fails.
    await emulator.fault({ method: 'GET', path: '/sliderProducts/', status: 500 });
    await seedStorage(GUEST);
    await page.goto('/tabs/home');
    await scrollHomeToEnd(page);
    await expect(section(page, 'bottom-blocks').locator('button.block')).toHaveCount(2);
    // All three calls must have gone out first. Otherwise the count of zero below would also pass
    // on a page that had not asked for its sliders yet.
    await expect
      .poll(async () => (await emulator.log({ path: '/sliderProducts/' })).length)
      .toBe(3);
    // The calls are logged, but their answers may still be on the way to the page; this leaves
    // time for a slider to be drawn wrongly.
    await page.waitForTimeout(300);
    await expect(home(page).locator('app-category-slider')).toHaveCount(0);
  });

  for (const { offered, shown } of [
    { offered: 2, shown: 2 },
    { offered: 0, shown: 0 },
  ]) {
    test(`${offered} sliders offered fill ${shown} positions`, async ({
      page,
      request,
      seedStorage,
      emulator,
    }) => {
      // Changes the offer before the page opens, since the home tab works from what it finds on
      // loading.
      await offerSliders(request, offered);
      await seedStorage(GUEST);
      await page.goto('/tabs/home');
      await scrollHomeToEnd(page);
      // The last blocks show that the page has been scrolled through and loaded, so a count of 0
      // does not just mean too early.
      await expect(section(page, 'bottom-blocks').locator('button.block')).toHaveCount(2);
      await expect(home(page).locator('app-category-slider')).toHaveCount(shown);
      // One call for each slider offered: with none offered, no slider call may be made at all.
      expect(await emulator.log({ path: '/sliderProducts/' })).toHaveLength(offered);
    });
  }

  test('a best-seller quick add puts the first colour and size in the bag', async ({
    page,
    request,
    seedStorage,
    emulator,
  }) => {
    // A single slider keeps `slider` to one element, so its heading and button can be addressed
    // without an index.
    await offerSliders(request, 1);
    await seedStorage(GUEST);
    await page.goto('/tabs/home');
    const slider = home(page).locator('app-category-slider');
    await scrollHomeUntil(page, slider);
    await expect(slider.locator('h2')).toHaveText('Best Seller');
    await slider.getByRole('button', { name: 'Add To Bag' }).first().click();

    await expect(page.locator('ion-toast')).toContainText(
      'Product has been successfully added to your bag.',
    );
    // The quick add has to load the product's details, as the choices checked in the cart body are
    // a colour and a size.
    const [detail] = await emulator.log({ method: 'GET', path: '/productDetail/' });
    expect(detail.apiPath).toBe('/productDetail/LB-1001');
    const [added] = await emulator.log({ method: 'POST', path: /\/guest-carts\/[^/]+\/items$/ });
    // Fields not named here are ignored, but arrays must agree in length and order: exactly these
    // two options, with nothing added.
    expect(added.body).toMatchObject({
      cartItem: {
        sku: 'LB-1001',
        qty: 1,
        product_option: {
          extension_attributes: {
            configurable_item_options: [
              { option_id: '93', option_value: '5477' },
              { option_id: '157', option_value: '6101' },
            ],
          },
        },
      },
    });
  });

  test('a block with an external page opens the embedded-page route with the block', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    await page.goto('/tabs/home');
    // The tap is passed as a function so that the helper can start listening before it runs.
    const outcome = await expectNavigation(page, 'iframe', () =>
      section(page, 'static-blocks').locator('button.block').nth(2).click(),
    );
    // A refused route leaves no address to read the block from, so its contents are checked only
    // when the page opened.
    if (outcome === 'opened') {
      // `searchParams` undoes the URL encoding before parsing. A missing parameter becomes an
      // empty object, so the checks below fail on the values and not on the parsing.
      const block = JSON.parse(new URL(page.url()).searchParams.get('block') ?? '{}') as Record<
        string,
        string
      >;
      expect(block['external_url']).toBe('https://articles.lumbrook.example/sleep-guide');
      expect(block['button_name']).toBe('Shop sleepwear');
    }
  });

  test('a static block of a category opens its listing', async ({ page, seedStorage }) => {
    await seedStorage(GUEST);
    await page.goto('/tabs/home');
    // Written without a leading slash, because the helper puts one in front when it builds its
    // pattern.
    await expectNavigation(page, 'product-listing/Baby/10', () =>
      section(page, 'static-blocks').locator('button.block').first().click(),
    );
  });

  test('screenshot of the home page', async ({ page, seedStorage, emulator }) => {
    void emulator; // reset: an earlier test of this worker may have changed the sliders offered
    await seedStorage(GUEST);
    await page.goto('/tabs/home');
    await expect(section(page, 'static-blocks').locator('button.block')).toHaveCount(4);
    await expect(home(page).locator('app-image-slider .slide img').first()).toBeVisible();
    // A fixed pause for pictures and movement to settle, since the visible elements alone do not
    // tell when drawing has finished.
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'docs/screenshots/home.png' });

    // Further down, the sections drawn as they come into view.
    await scrollHomeUntil(page, section(page, 'sale'));
    // Scrolls on from the sale section to the product cards, whose pictures must be visible before
    // the second screenshot.
    await scrollHomeUntil(page, home(page).locator('app-category-slider .card app-image'));
    await expect(home(page).locator('app-category-slider .card app-image').first()).toBeVisible();
    await page.screenshot({ path: 'docs/screenshots/home-further-down.png' });
  });
});
