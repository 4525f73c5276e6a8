/*
 * Drives the built app in a browser against the emulator to check how it shows content that comes
 * from the store: CMS pages, the articles frame and the embedded content frame. Each test seeds
 * local storage before its first navigation, because the seeding script runs when a page loads.
 * Small helpers open a screen, wait for it to settle and give locators scoped to that screen's
 * component. Injected markup and refused URLs are judged by their effects: window flags, elements
 * left in the DOM, the address and the number of open pages.
 */
import type { Page } from '@playwright/test';

import { expect, test, waitForApp } from './fixtures';
import { ENGLISH, expectNavigation } from './shopper';

const BAHASA = 'lumbrook_website_bahasa';
/**
 * Local storage holds strings, so the flag is the text 'true' and not a boolean.
 */
const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };
const BLOG_URL_ENG = 'https://en.articles.example/tovira';
const BLOG_URL_BAH = 'https://id.articles.example/tovira';

/** Window flags the emulator's injected CMS markup would set if any of it ever ran. */
const INJECTION_FLAGS = [
  '__cmsInjectedOnerror',
  '__cmsInjectedOnclick',
  '__cmsInjectedLink',
  '__cmsInjectedScript',
  '__framed',
];

/**
 * Returns just the flags that exist on window, with their values, so a failed comparison with {}
 * names what ran. The test is for presence: a flag set to false or undefined still counts.
 */
async function injectedFlags(page: Page): Promise<Record<string, unknown>> {
  // The callback runs in the browser and cannot see this module's variables, so the list is handed
  // over as an argument.
  return page.evaluate((flags) => {
    const scope = window as unknown as Record<string, unknown>;
    return Object.fromEntries(
      flags.filter((flag) => flag in scope).map((flag) => [flag, scope[flag]]),
    );
  }, INJECTION_FLAGS);
}

/**
 * Scoped to the component because Ionic's outlet can keep earlier screens in the DOM, whose
 * headers would match as well.
 */
const cms = (page: Page) => page.locator('app-cms-page');
const cmsTitle = (page: Page) => cms(page).locator('app-header ion-title');
const cmsBody = (page: Page) => cms(page).locator('.cms-body');

/**
 * Opens a CMS page by its identifier and returns once its content is on screen. It needs a page
 * that loads: for a failing one the body does not appear and the helper times out.
 */
async function openCms(page: Page, identifier: string): Promise<void> {
  await page.goto(`/cms-page/${identifier}`);
  await waitForApp(page);
  await expect(cmsBody(page)).toBeVisible();
  // Checked after the body, since a count of zero would also pass before the overlay had appeared
  // at all.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * A string goes in unchanged, which lets a test send text that is not valid JSON; an object is
 * serialised first. Encoding keeps quotes, ampersands and hashes inside the one query parameter.
 */
function embeddedPath(block: Record<string, unknown> | string): string {
  const text = typeof block === 'string' ? block : JSON.stringify(block);
  return `/iframe?block=${encodeURIComponent(text)}`;
}

const embedded = (page: Page) => page.locator('app-iframe');

/**
 * Opens the embedded page as the app's block navigation leaves it: the block in the query and in
 * the history entry's state (which a reload keeps, and a link from outside cannot set).
 */
async function openEmbedded(page: Page, block: Record<string, unknown>): Promise<void> {
  const path = embeddedPath(block);
  // A page of the app has to be open first, as replaceState accepts just URLs of the current
  // origin.
  await page.goto('/tabs/home');
  await waitForApp(page);
  await page.evaluate(
    ([url, text]) => history.replaceState({ embeddedBlock: text }, '', url),
    [path, JSON.stringify(block)],
  );
  // replaceState changes the address and the state without loading anything; the reload makes the
  // app start on the new address with that state in place.
  await page.reload();
  await waitForApp(page);
}

test.describe('CMS page', () => {
  test.beforeEach(async ({ seedStorage }) => seedStorage(GUEST));

  test('the header shows the content heading, else the page title', async ({ page, emulator }) => {
    await openCms(page, 'mobile-faqs');
    await expect(cmsTitle(page)).toHaveText('Frequently Asked Questions');

    await openCms(page, 'terms-conditions');
    await expect(cmsTitle(page)).toHaveText('Terms and Conditions');
    await expect(cmsBody(page)).toContainText('Shopping at Lumbrook means you agree');

    // The exact list pins one request for each page opened, in order, so a repeated load would
    // fail here.
    const calls = await emulator.log({ method: 'GET', path: '/cmspage/' });
    expect(calls.map((call) => call.apiPath)).toEqual([
      '/cmspage/mobile-faqs',
      '/cmspage/terms-conditions',
    ]);
  });

  test('FAQ questions unfold and fold on taps', async ({ page }) => {
    await openCms(page, 'mobile-faqs');
    const question = cmsBody(page).locator('.m-faq-single-outer').first();
    const answer = question.locator('.m-faq-content');
    // toBeHidden also passes when nothing matches; the visible check after the tap is what proves
    // the answer exists.
    await expect(answer).toBeHidden();

    // With force, Playwright skips its actionability checks, such as whether another element would
    // receive the tap.
    await question.locator('.m-faq-single').tap({ force: true });
    await expect(answer).toBeVisible();
    await expect(answer).toContainText('Two to four working days');
    // Taken while the answer is unfolded, and with animations disabled so that the picture does
    // not catch a transition halfway.
    await page.screenshot({ path: 'docs/screenshots/cms-page.png', animations: 'disabled' });

    await question.locator('.m-faq-single').tap({ force: true });
    await expect(answer).toBeHidden();

    // The second question carries a click handler, the page a failing pixel and a script.
    await cmsBody(page).locator('.m-faq-single').nth(1).tap({ force: true });
    await expect(cmsBody(page).locator('.m-faq-content').nth(1)).toBeVisible();
    expect(await injectedFlags(page)).toEqual({});
  });

  test('offers open their terms in a pop-up that closes again', async ({ page }) => {
    await openCms(page, 'mobile-offers');
    await expect(cmsTitle(page)).toHaveText('Offers');
    const offer = cmsBody(page).locator('.m-offer-single').first();
    const terms = offer.locator('.m-offer-content');
    // The closed state is checked first, so the visible check below shows that the tap opened the
    // pop-up.
    await expect(terms).toBeHidden();

    await offer.getByText('Terms apply').tap({ force: true });
    await expect(terms).toBeVisible();
    await expect(terms).toContainText('Valid for home delivery in Indonesia.');

    await terms.locator('.m-popup-close').tap({ force: true });
    await expect(terms).toBeHidden();
  });

  // One page that keeps its toggles and one that does not.
  for (const identifier of ['mobile-payment-method', 'how-to-shop']) {
    test(`injected handlers, scripts and links do nothing on ${identifier}`, async ({
      page,
      context,
    }) => {
      await openCms(page, identifier);
      const body = cmsBody(page);
      // The elements and attributes must be gone from the DOM, not merely without effect.
      await expect(body.locator('script, [onerror], [onclick]')).toHaveCount(0);
      await expect(body.locator('a[href^="javascript"]')).toHaveCount(0);

      // A tap where the links and the handler-carrying text are, and a scripted click on each link.
      for (const target of ['.injected-note', '.injected-link', '.outside-link']) {
        await body.locator(target).tap({ force: true });
      }
      // The list of links is taken at this moment without waiting, which works because openCms has
      // already seen the body. With no links left the loop does nothing.
      for (const link of await body.locator('a').all()) {
        // A dispatched click reaches a link wherever it lies, also one that is covered or out of
        // view.
        await link.dispatchEvent('click');
      }
      // The checks below are about things that do not happen, so there is no event to wait for.
      // The pause gives a late error handler or navigation time to show itself.
      await page.waitForTimeout(300);

      expect(await injectedFlags(page)).toEqual({});
      expect(new URL(page.url()).pathname).toBe(`/cms-page/${identifier}`);
      // A link that opened a new tab would raise this count to 2 while the address of the first
      // page stayed the same.
      expect(context.pages()).toHaveLength(1);
    });
  }

  test('the same FAQ markup on a page without toggles loses its check boxes and stays folded', async ({
    page,
  }) => {
    await openCms(page, 'how-to-shop');
    const body = cmsBody(page);
    // Finding this text first shows that the content has rendered, so the zero counts after it do
    // not come from an empty body.
    await expect(body.locator('.m-faq-single').first()).toHaveText('Find a product');
    await expect(body.locator('input')).toHaveCount(0);
    await expect(body.locator('[style]')).toHaveCount(0);

    await body.locator('.m-faq-single').first().tap({ force: true });
    await expect(body.locator('.m-faq-content').first()).toBeHidden();
  });

  test('a size chart on a phone stacks its sections and shows the mobile header row', async ({
    page,
  }) => {
    await openCms(page, 'mobile-size-chart');
    const chart = cmsBody(page).locator('.size-table');
    await expect(chart.locator('tr.heading')).toBeVisible();
    // Which of the two header rows shows depends on the width of the viewport, so this expectation
    // holds for a phone-sized one.
    await expect(chart.locator('tr.heading-desktop')).toBeHidden();
    await expect(chart).toHaveCSS('flex-direction', 'column');
  });

  test('a failed page leaves the title and body empty', async ({ page, emulator }) => {
    // Set before the navigation, because the page asks for its content while loading.
    await emulator.fault({
      method: 'GET',
      path: '/cmspage/privacy-policy',
      status: 500,
      body: { message: 'Store unavailable' },
    });
    // Opened without openCms, which would wait for a body that this test expects to be absent.
    await page.goto('/cms-page/privacy-policy');
    await waitForApp(page);
    // The toast shows that the failure has arrived. Without this step the zero counts below could
    // pass before the answer came.
    await expect(page.locator('ion-toast')).toContainText('Store unavailable');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cmsTitle(page)).toHaveCount(0);
    await expect(cmsBody(page)).toHaveCount(0);
  });
});

test.describe('Articles page', () => {
  const frame = (page: Page) => page.locator('app-blog iframe');

  for (const [language, site] of [
    [ENGLISH, BLOG_URL_ENG],
    [BAHASA, BLOG_URL_BAH],
  ] as const) {
    test(`the articles tab shows the site of the stored language ${language}`, async ({
      page,
      seedStorage,
    }) => {
      // Seeded inside the test since the language differs from one round to the next.
      await seedStorage({ preferred_language: language, 'skip-auth': 'true' });
      await page.goto('/tabs/home');
      await waitForApp(page);
      await page.locator('#tab-button-blog').tap();

      await expect(page).toHaveURL(/\/tabs\/blog$/);
      await expect(frame(page)).toHaveAttribute('src', site);
      // The whole attribute is compared, so adding a permission such as pop-ups or top navigation
      // fails the test, and so does a changed order.
      await expect(frame(page)).toHaveAttribute(
        'sandbox',
        'allow-scripts allow-same-origin allow-forms',
      );
      await expect(page.locator('app-blog app-header ion-title')).toHaveText(
        language === ENGLISH ? 'Tovira Articles' : 'Tovira Artikel',
      );
      // Opened from the tab bar: no way back.
      await expect(page.locator('app-blog ion-back-button')).toHaveCount(0);
      // The overlay goes once the frame has loaded (here: failed to, as the site is not reachable).
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('opened by the More page, the articles page has a back button to it', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    await page.goto('/blog?type=parenting-hub');
    await waitForApp(page);
    const back = page.locator('app-blog ion-back-button');
    await expect(back).toBeVisible();
    // defaultHref is where Ionic's back button leads when there is no earlier page in the app, as
    // on this direct visit. It is read as a property of the element.
    expect(await back.evaluate((button) => (button as HTMLIonBackButtonElement).defaultHref)).toBe(
      '/tabs/signin',
    );
    await expect(frame(page)).toHaveAttribute('src', BLOG_URL_ENG);
  });
});

test.describe('Embedded content page', () => {
  test.beforeEach(async ({ seedStorage }) => seedStorage(GUEST));

  test("a home block's page opens under its name, and the call to action opens the product", async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    await waitForApp(page);
    // nth counts from zero, so this is the third block.
    await page.locator('[data-section="static-blocks"] button.block').nth(2).click();

    await expect(page).toHaveURL(/\/iframe\?block=/);
    const view = embedded(page);
    await expect(view.locator('iframe')).toHaveAttribute(
      'src',
      'https://articles.lumbrook.example/sleep-guide',
    );
    await expect(view.locator('app-header ion-title')).toHaveText('Sleep guide');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The block names a product: that comes first.
    await expectNavigation(page, 'product-detail/LB-1002', () =>
      view.getByRole('button', { name: 'Shop sleepwear' }).click(),
    );
  });

  test('with a category only, the call to action opens its listing under the entity type', async ({
    page,
  }) => {
    // There is no product_id here, so the category decides: entity_type 'category' and category_id
    // '26' give product-listing/category/26.
    await openEmbedded(page, {
      entity_type: 'category',
      entity_name: '',
      external_url: 'https://articles.lumbrook.example/shirts',
      button_name: 'Shop shirts',
      category_id: '26',
    });
    await expectNavigation(page, 'product-listing/category/26', () =>
      embedded(page).getByRole('button', { name: 'Shop shirts' }).click(),
    );
  });

  test('a direct visit of /iframe?block= frames nothing: the empty view, no title, no button', async ({
    page,
  }) => {
    // The block is well formed and has an https URL, but it stands in the query alone, with no
    // history state behind it.
    await page.goto(
      embeddedPath({
        entity_name: 'Your account is locked',
        external_url: 'https://articles.lumbrook.example/sleep-guide',
        button_name: 'Unlock now',
        product_id: 'LB-1002',
      }),
    );
    await waitForApp(page);
    const view = embedded(page);
    await expect(view.locator('app-no-result-found')).toBeVisible();
    await expect(view.locator('iframe')).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Unlock now' })).toHaveCount(0);
    await expect(view.getByText('Your account is locked')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a block parameter that is not JSON gives an empty page', async ({ page }) => {
    // The text breaks off after a comma with no closing brace, so parsing it throws. It is passed
    // as a string to reach the address as it is.
    await page.goto(embeddedPath('{"external_url": "https://articles.lumbrook.example/x", '));
    await waitForApp(page);
    const view = embedded(page);
    await expect(view.locator('app-header')).toBeVisible();
    await expect(view.locator('iframe')).toHaveCount(0);
    await expect(view.locator('ion-button')).toHaveCount(0);
    await expect(view.locator('app-header ion-title')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // Each URL gives its own test, titled by the text before the first colon: javascript, data and
  // http. The http one uses a host that other blocks here name with https, so the host is not what
  // sets it apart.
  for (const url of [
    'javascript:window.parent.__framed = true',
    'data:text/html,<script>parent.__framed=1</script>',
    'http://articles.lumbrook.example/x',
  ]) {
    test(`an external_url ${url.split(':')[0]}: is not loaded`, async ({ page }) => {
      await openEmbedded(page, {
        entity_name: 'Sleep guide',
        external_url: url,
        button_name: 'Shop sleepwear',
        product_id: 'LB-1002',
      });
      const view = embedded(page);
      // The title shows that the block itself was accepted, so the missing frame is down to its
      // URL.
      await expect(view.locator('app-header ion-title')).toHaveText('Sleep guide');
      await expect(view.locator('iframe')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await injectedFlags(page)).toEqual({});
      // The rest of the block still works.
      await expect(view.getByRole('button', { name: 'Shop sleepwear' })).toBeVisible();
    });
  }
});
