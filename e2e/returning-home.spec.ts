/*
 * Checks how the home tab starts from answers kept in localStorage under keys beginning with
 * home-kept:. A test seeds storage first, then holds or breaks the store's answers, and opens the
 * page last, so that the first drawing already meets the prepared state. Assertions on the page
 * show what was drawn, and keptKeys reads storage back to show what the next start would find.
 * Between them the tests cover a slow store, a failing store, a copy for another language and data
 * that must stay off the phone.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoToken, ENGLISH, holdAnswers, scrollHomeToEnd } from './shopper';

const BAHASA = 'lumbrook_website_bahasa';
const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };
/**
 * The alt texts in carousel order; the comparison against them fails on a changed order as well as
 * on a missing slide.
 */
const FRESH_SLIDES = ['Baby & Kids week', 'Sleep soft', 'New season for little ones'];
/** The home's own calls (not the common data), held back to see what a start draws before them. */
const HOME_CALLS = /\/V1\/(homepage\/(?!commondata)|sliderProducts\/)/;

const home = (page: Page) => page.locator('app-home');
const slideNames = (page: Page) => home(page).locator('app-image-slider .slide img');
const blocks = (page: Page) => home(page).locator('[data-section="static-blocks"] button.block');

/** A home answer as an earlier visit left it on the phone, for a store view. */
function kept(view: string, answer: unknown): string {
  // The store view travels with the answer because the storage key has no language in it; the
  // other-language test depends on this field.
  return JSON.stringify({ layout: 1, view, answer });
}
/**
 * The name comes out as the alt text of the slide picture, which is how the tests tell a kept
 * slide from a fresh one.
 */
const keptSlide = (name: string) => ({
  name,
  image: '/media/wysiwyg/home/kept-banner.jpg',
  order_banner: 1,
  show_status: 'on',
  entity_type: 'category',
  entity_id: '10',
  entity_name: 'Baby',
});
const keptBlock = (name: string) => ({
  class: '12',
  image_url: '/media/wysiwyg/home/kept-block.jpg',
  entity_type: 'category',
  entity_id: '10',
  entity_name: name,
});

/**
 * Runs inside the page, since localStorage belongs to the app's origin. Values come back as raw
 * JSON strings, so callers either search them as text or parse them.
 */
async function keptKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('home-kept:'))
        .map((key) => [key, localStorage.getItem(key) ?? '']),
    ),
  );
}

test.describe('returning to the home tab', () => {
  test('the kept banner and blocks show at once, and the store answer replaces them when it arrives', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage({
      ...GUEST,
      'home-kept:banners': kept(ENGLISH, { records: [keptSlide('Kept banner')] }),
      'home-kept:static-blocks': kept(ENGLISH, { records: [keptBlock('Kept block')] }),
    });
    // The hold has to stand before the page opens; otherwise a quick answer could replace the kept
    // slide before it is checked.
    const held = await holdAnswers(page, HOME_CALLS);
    await page.goto('/tabs/home');

    // Before any home answer: the kept copies, no skeleton.
    await expect(slideNames(page)).toHaveCount(1);
    await expect(slideNames(page)).toHaveAttribute('alt', 'Kept banner');
    await expect(blocks(page)).toHaveCount(1);
    await expect(home(page).locator('app-image-slider .skeleton')).toHaveCount(0);

    held.release();
    await expect(slideNames(page)).toHaveCount(3);
    // evaluateAll reads once without retrying, so the wait for three slides above has to come
    // first.
    expect(
      await slideNames(page).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt'))),
    ).toEqual(FRESH_SLIDES);
    await expect(blocks(page)).toHaveCount(4);
    // One logged request shows that drawing the kept copy neither saves the call to the store nor
    // doubles it.
    expect(await emulator.log({ path: '/homepage/type/slider' })).toHaveLength(1);

    // The fresh answers are what the next start draws.
    const stored = await keptKeys(page);
    expect(stored['home-kept:banners']).toContain('Sleep soft');
    expect(stored['home-kept:banners']).not.toContain('Kept banner');
    expect(stored['home-kept:static-blocks']).not.toContain('Kept block');
    await page.reload();
    await expect(slideNames(page)).toHaveCount(3);
  });

  test('when the store fails, the kept banner stays instead of an empty carousel', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    // Set before the visit so that the first slider request already meets the failure.
    await emulator.fault({
      path: '/homepage/type/slider',
      status: 500,
      body: { message: 'Slider down' },
    });
    await seedStorage({
      ...GUEST,
      'home-kept:banners': kept(ENGLISH, { records: [keptSlide('Kept banner')] }),
    });
    await page.goto('/tabs/home');

    // The toast shows that the failure has reached the app. Without this wait the kept banner
    // could pass merely because no answer had come yet.
    await expect(page.locator('ion-toast', { hasText: 'Slider down' })).toBeVisible();
    await expect(slideNames(page)).toHaveCount(1);
    await expect(slideNames(page)).toHaveAttribute('alt', 'Kept banner');
    // A failed answer must leave the stored copy as it was, so that a later start can still draw
    // it.
    expect((await keptKeys(page))['home-kept:banners']).toContain('Kept banner');
  });

  test('a copy kept for the other language is not shown', async ({ page, seedStorage }) => {
    await seedStorage({
      ...GUEST,
      'home-kept:banners': kept(BAHASA, { records: [keptSlide('Banner lama')] }),
    });
    const held = await holdAnswers(page, HOME_CALLS);
    await page.goto('/tabs/home');

    // The visible skeleton shows that the carousel is on the page, which gives the zero count
    // after it a meaning.
    await expect(home(page).locator('app-image-slider .skeleton')).toBeVisible();
    await expect(home(page).getByAltText('Banner lama')).toHaveCount(0);
    held.release();
    await expect(slideNames(page)).toHaveCount(3);
    await expect(home(page).getByAltText('Banner lama')).toHaveCount(0);
    // Both languages share one key: the copy seeded for Bahasa is overwritten, and its view now
    // names the English store.
    expect(JSON.parse((await keptKeys(page))['home-kept:banners']).view).toBe(ENGLISH);
  });

  test("a signed-in customer's just-for-you products are never written to the phone", async ({
    page,
    request,
    seedStorage,
    baseURL,
  }) => {
    const token = await demoToken(request);
    // The just-for-you entry is seeded so that its absence at the end shows it was removed, not
    // just never written.
    await seedStorage({
      preferred_language: ENGLISH,
      'x-auth-token': token,
      'latest-visited': 'LB-1001',
      'home-kept:just-for-you': '{"product":[{"entity_id":"LB-9999"}]}',
    });
    const related = await request.get(
      `${baseURL}/rest/${ENGLISH}/V1/justforyou/productsku/LB-1001`,
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    const pictures = ((await related.json()) as { product: { image: string }[] }).product.map(
      (p) => p.image,
    );
    // With an empty list the loop at the end would check nothing and still pass.
    expect(pictures.length).toBeGreaterThan(0);

    await page.goto('/tabs/home');
    await expect(home(page).locator('[data-section="just-for-you"] .jfy-card')).toHaveCount(4);
    await expect(slideNames(page)).toHaveCount(3);
    // The product sliders are drawn once the shopper scrolls down to them.
    await scrollHomeToEnd(page);
    await expect(home(page).locator('app-category-slider')).toHaveCount(3);

    const stored = await keptKeys(page);
    expect(Object.keys(stored)).not.toContain('home-kept:just-for-you');
    expect(Object.keys(stored)).toContain('home-kept:sliders');
    // Takes in the whole of localStorage, so a picture kept under some other key is found too.
    // JSON.stringify leaves slashes alone, so a path stays searchable even inside nested JSON.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const picture of pictures) expect(everything).not.toContain(picture);
  });
});
