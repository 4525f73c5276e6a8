/*
 * Drives the store locator as a guest, by region, by position, with location refused, and from the
 * account tab. The map reports its state through data-camera and data-markers, so the tests read
 * these attributes instead of pixels, and the emulator's log shows which searches were sent. The
 * helpers wait for the starting camera and for the region sheet to close, so that a test does not
 * act on a page that is still changing.
 */
import type { Page } from '@playwright/test';

import { expect, test, waitForApp } from './fixtures';
import { ENGLISH } from './shopper';

const SHOTS = 'docs/screenshots';
const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };
/**
 * The value of data-camera before a search has found shops: latitude, longitude and a third
 * number. That number stays 8 after a region is chosen and becomes 12 after a search by position.
 */
const START_CAMERA = '-3.187229,119.851232,8';

const locator = (page: Page) => page.locator('app-store-locator');
const map = (page: Page) => locator(page).locator('.map');

async function openLocator(page: Page): Promise<void> {
  await page.goto('/tabs/store-locator');
  await waitForApp(page);
  // Waiting for the starting camera shows that the map is up, so a later camera value is the
  // result of the test's own action.
  await expect(map(page)).toHaveAttribute('data-camera', START_CAMERA);
}

async function chooseRegion(page: Page, region: string): Promise<void> {
  await locator(page).locator('ion-select').click();
  // Ionic puts the sheet outside the locator page, so it is looked up from the whole page.
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: region }).click();
  // The sheet closes with an animation. Waiting until it is gone keeps it from covering the next
  // click.
  await expect(sheet).toHaveCount(0);
}

test.describe('store locator', () => {
  test('regions fill the chooser; other brands only give the no-stores text; brand shops move the map and are marked', async ({
    page,
    seedStorage,
    emulator,
  }) => {
    await seedStorage(GUEST);
    await openLocator(page);
    await expect(page.locator('ion-tab-bar.my-custom-tab-bar')).toBeHidden();

    await locator(page).locator('ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    // An array makes toHaveText check the number and the order of the buttons as well as their
    // text. Buttons in a later group of the sheet are not compared.
    await expect(sheet.locator('.action-sheet-group').first().locator('button')).toHaveText([
      'DKI Jakarta',
      'Jawa Timur',
      'Bali',
    ]);
    await sheet.locator('button', { hasText: 'Bali' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(locator(page).locator('.no-stores')).toHaveText(
      'No stores found for this location',
    );
    await expect(map(page)).toHaveAttribute('data-markers', '0');
    // A region without matching shops leaves the map where it was, so the camera is still the
    // starting one.
    await expect(map(page)).toHaveAttribute('data-camera', START_CAMERA);

    await chooseRegion(page, 'DKI Jakarta');
    const heads = locator(page).locator('.shop-head');
    // The group's other brand in Jakarta is left out; the brand word matches in capitals too.
    await expect(heads).toHaveText(['Lumbrook Grand Indonesia', 'LUMBROOK Pondok Indah']);
    // The position search in the next test lists just Grand Indonesia and gives the same latitude
    // and longitude, which fits a camera placed on the first shop and not midway between the two.
    await expect(map(page)).toHaveAttribute('data-camera', '-6.195,106.8205,8');
    await expect(map(page)).toHaveAttribute('data-markers', '2');
    await expect(map(page).locator('.map-pin')).toHaveCount(2);
    const asked = await emulator.log({ path: '/storelocator/getAllStores/' });
    // One search per choice, in the order chosen. The region is the last path segment and arrives
    // encoded, so the space in "DKI Jakarta" reads %20.
    expect(asked.map((entry) => entry.path.split('/').at(-1))).toEqual(['Bali', 'DKI%20Jakarta']);

    await heads.nth(1).click();
    const body = locator(page).locator('.shop-body');
    // The locator is not narrowed to one shop. Playwright's strict matching therefore also makes
    // this check fail if two shop bodies are open at once.
    await expect(body).toContainText('Address: Jl. Metro Pondok Indah Jakarta Selatan');
    await expect(body).toContainText('Contact Number: 021-75920003');
    await expect(body).toContainText('Daily: 10:00-22:00');
    await expect(body.locator('app-navigator button')).toHaveText('Get Directions');
    await page.screenshot({ path: `${SHOTS}/store-locator.png` });
  });

  test('"Use My Location" sends the box around the position and marks the shops found', async ({
    page,
    context,
    seedStorage,
    emulator,
  }) => {
    // Permission and position have to be in place before the button is tapped, as the tap makes
    // the app ask for them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.2, longitude: 106.82 });
    await seedStorage(GUEST);
    await openLocator(page);
    await locator(page).locator('app-current-location button').click();
    await expect(locator(page).locator('.shop-head')).toHaveText(['Lumbrook Grand Indonesia']);
    await expect(map(page)).toHaveAttribute('data-camera', '-6.195,106.8205,12');
    await expect(map(page).locator('.map-position')).toHaveCount(1);
    const [nearby] = await emulator.log({ method: 'POST', path: '/storelocator/useMyLocation' });
    const box = (
      nearby.body as { queryLocationData: Record<'lat' | 'lng', Record<'from' | 'to', number>> }
    ).queryLocationData;
    // The box reaches 0.01 degrees to either side of the position: latitude -6.2 gives -6.21 to
    // -6.19, longitude 106.82 gives 106.81 to 106.83. toBeCloseTo absorbs the rounding of
    // floating-point sums.
    expect(box.lat.from).toBeCloseTo(-6.21, 6);
    expect(box.lat.to).toBeCloseTo(-6.19, 6);
    expect(box.lng.from).toBeCloseTo(106.81, 6);
    expect(box.lng.to).toBeCloseTo(106.83, 6);
  });

  test('a refused location shows "Please turn on GPS" and searches nothing', async ({
    page,
    context,
    seedStorage,
    emulator,
  }) => {
    await context.clearPermissions();
    await seedStorage(GUEST);
    await openLocator(page);
    await locator(page).locator('app-current-location button').click();
    await expect(page.locator('ion-toast', { hasText: 'Please turn on GPS' })).toBeVisible();
    // Read after the toast has appeared, when the app has already dealt with the refusal.
    expect(await emulator.log({ path: '/storelocator/useMyLocation' })).toHaveLength(0);
  });

  test('the account tab opens the locator without the tab bar; going back shows it again', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage(GUEST);
    await page.goto('/tabs/signin');
    await waitForApp(page);
    const tabBar = page.locator('ion-tab-bar.my-custom-tab-bar');
    // Seeing the bar first proves that the selector matches. toBeHidden further down would also
    // pass for a bar that is not in the page at all.
    await expect(tabBar).toBeVisible();
    await page
      .locator('app-more')
      .getByRole('button', { name: 'Store Locator', exact: true })
      .click();
    await expect(map(page)).toHaveAttribute('data-camera', START_CAMERA);
    await expect(tabBar).toBeHidden();
    // Ionic can keep the previous page in the DOM, so the back button is looked up inside the
    // locator.
    await locator(page).locator('app-header ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/signin$/);
    await expect(tabBar).toBeVisible();
  });
});
