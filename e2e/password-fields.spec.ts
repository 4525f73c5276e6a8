/*
 * Runs one typing check against three password fields, from a table of screens that a loop turns
 * into one test each. Storage is seeded before the page opens, and the field is then typed into,
 * left and entered again, so a field that cleared or replaced its text on re-entry would fail the
 * final comparison.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoToken, ENGLISH, NEW_SHOPPER } from './shopper';

/**
 * URLSearchParams encodes the values, so the plus of +62 travels as %2B; written raw into a query
 * it would be read back as a space.
 */
const DETAILS_QUERY = new URLSearchParams({
  email: NEW_SHOPPER.email,
  mobile_phone: `+62${NEW_SHOPPER.phone}`,
}).toString();

/** Each screen with a password field, and the field as the shopper meets it (masked). */
const SCREENS: {
  screen: string;
  path: string;
  signedIn: boolean;
  field: (page: Page) => Locator;
}[] = [
  {
    screen: 'sign-in',
    path: '/login?type=email',
    signedIn: false,
    field: (page) => page.locator('app-login input[name="password"]'),
  },
  {
    screen: 'registration details',
    path: `/sign-up-form?${DETAILS_QUERY}`,
    signedIn: false,
    field: (page) => page.locator('app-sign-up-form input[name="password"]'),
  },
  {
    screen: 'change password',
    path: '/change-password',
    signedIn: true,
    field: (page) => page.locator('app-change-password ion-input[data-field="old_password"] input'),
  },
];

test.describe('password fields', () => {
  for (const { screen, path, signedIn, field } of SCREENS) {
    test(`${screen}: a password typed in two goes is kept whole`, async ({
      page,
      request,
      seedStorage,
      emulator,
    }) => {
      void emulator;
      // Only the change-password row is signed in; for the others the empty object spreads to
      // nothing, leaving just the language key.
      const token = signedIn ? { 'x-auth-token': await demoToken(request) } : {};
      await seedStorage({ preferred_language: ENGLISH, ...token });
      await page.goto(path);
      const input = field(page);
      await expect(input).toHaveAttribute('type', 'password');

      await input.click();
      await input.pressSequentially('Lumbrook');
      await input.blur();
      // Back into the field, at the end of what is there, and on with the typing.
      await input.click();
      await input.press('End');
      await input.pressSequentially('#2026');
      await expect(input).toHaveValue('Lumbrook#2026');
    });
  }
});
