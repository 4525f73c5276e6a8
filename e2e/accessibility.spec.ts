/*
 * Makes one test per entry of the screen list: it seeds that entry's storage, opens the screen,
 * waits for its ready locator and an idle network, then fails on serious or critical axe
 * violations.
 */
import { BUILT_SCREENS, expectNoSeriousViolations } from './accessibility';
import { expect, test } from './fixtures';

test.describe('accessibility', () => {
  for (const screen of BUILT_SCREENS) {
    test(`the ${screen.name} screen has no serious or critical axe violation`, async ({
      page,
      request,
      emulator,
      seedStorage,
    }) => {
      void emulator; // resets the store first
      await seedStorage(
        typeof screen.storage === 'function' ? await screen.storage(request) : screen.storage,
      );
      await screen.open(page);
      await expect(screen.ready(page)).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expectNoSeriousViolations(page);
    });
  }
});
