/*
 * Drives the gift registry share screen in a browser against the store emulator, from the registry
 * list through to the request the form posts. Each test starts with a seeded language and a real
 * session token, then reaches the form by tapping the share icon, so the route into the screen is
 * exercised too. The form's rules are checked through what a shopper sees, while the emulator's
 * log shows what was or was not sent. Tests that judge the log clear it once the form is open.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storeCalls } from './lists';
import { demoToken, ENGLISH, expectNavigation } from './shopper';

const SHOTS = 'docs/screenshots';

const share = (page: Page) => page.locator('app-share-gift-registry');
const invitees = (page: Page) => share(page).locator('[data-test="invitee"]');
/**
 * The scope matters: each invitee row has its own `name` and `email` control, so with several rows
 * a search over the whole form would match more than one input.
 */
const field = (scope: ReturnType<Page['locator']>, name: string) =>
  scope.locator(`[formcontrolname="${name}"] :is(input, textarea)`);
const submit = (page: Page) =>
  page.locator('app-share-gift-registry ion-footer').getByRole('button', {
    name: 'Share Gift Registry',
  });
const addInvitee = (page: Page) => share(page).getByRole('button', { name: 'Add Invitee' });

/** Signed in, at the registry list, then the share icon of the demo customer's registry. */
async function openShare(page: Page): Promise<void> {
  await page.goto('/gift-registry');
  // The tap is passed as a callback so that the console listener is in place before the click. A
  // router refusal also ends this wait, so the invitee count below is what proves that the form
  // was drawn.
  await expectNavigation(page, 'share-gift-registry/31', () =>
    page.getByRole('button', { name: 'Share Gift Registry: Baby Arka' }).click(),
  );
  await expect(invitees(page)).toHaveCount(1);
}

test.describe('share a gift registry', () => {
  // The emulator is reset first: a reset ends every session, the seeded token included.
  test.beforeEach(async ({ emulator, request, seedStorage }) => {
    // Naming the fixture in the parameters is enough to have Playwright set it up before this body
    // runs, and so before the token is requested.
    void emulator;
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
  });

  test('one invitee at first; up to three; removing the middle one keeps the others', async ({
    page,
  }) => {
    await openShare(page);
    await expect(field(share(page), 'sender')).toHaveValue('Mrs Dewi Lestari');
    await expect(invitees(page).first().locator('legend')).toHaveText('Invitee 1');
    await expect(invitees(page).getByRole('button', { name: /^Remove/ })).toHaveCount(0);
    await expect(submit(page)).toBeDisabled();

    await addInvitee(page).click();
    await addInvitee(page).click();
    await expect(invitees(page)).toHaveCount(3);
    // Three is the limit: the add button is removed from the page, not merely disabled.
    await expect(addInvitee(page)).toHaveCount(0);
    await expect(invitees(page).getByRole('button', { name: /^Remove/ })).toHaveCount(3);
    const people = [
      ['Ani', 'ani@example.com'],
      ['Budi', 'budi@example.com'],
      ['Citra', 'citra@example.com'],
    ];
    for (const [i, [name, email]] of people.entries()) {
      await field(invitees(page).nth(i), 'name').fill(name);
      await field(invitees(page).nth(i), 'email').fill(email);
    }

    // Rows are Ani, Budi, Citra. Taking out index 1 moves Citra from index 2 to 1: her legend is
    // renumbered to "Invitee 2" while her typed values must move along with her.
    await invitees(page).nth(1).getByRole('button', { name: 'Remove: Invitee 2' }).click();
    await expect(invitees(page)).toHaveCount(2);
    await expect(invitees(page).locator('legend')).toHaveText(['Invitee 1', 'Invitee 2']);
    await expect(field(invitees(page).nth(0), 'name')).toHaveValue('Ani');
    await expect(field(invitees(page).nth(1), 'name')).toHaveValue('Citra');
    await expect(field(invitees(page).nth(1), 'email')).toHaveValue('citra@example.com');
    await expect(addInvitee(page)).toBeVisible();
  });

  test('each field shows its error once left; the button waits for a valid form', async ({
    page,
  }) => {
    await openShare(page);
    const sender = field(share(page), 'sender');
    await sender.fill('');
    await sender.blur();
    await expect(share(page).getByText('Please enter name')).toBeVisible();
    // Hyphen, dot, space and underscore all pass in the sender's name, whereas the hyphen alone
    // makes an invitee's name invalid below.
    await sender.fill('Dewi-Ayu L. M_');
    await expect(share(page).getByText('Please enter name')).toHaveCount(0);
    await expect(share(page).locator('.error')).toHaveCount(0);

    const invitee = invitees(page).first();
    await field(invitee, 'name').fill('Dewi-Ayu');
    await field(invitee, 'name').blur();
    await expect(invitee.getByText('Please enter valid first name')).toBeVisible();
    await field(invitee, 'email').fill('ani@localhost');
    await field(invitee, 'email').blur();
    await expect(invitee.getByText('Please enter valid email address.')).toBeVisible();
    // With the message filled in, only the invitee's two errors still hold the button back.
    await field(share(page), 'message').fill('Our list');
    await expect(submit(page)).toBeDisabled();

    await field(invitee, 'name').fill('Ani Wijaya');
    // A bracketed IP address counts as a valid domain, unlike the bare host name above. The errors
    // must clear while typing, with no further blur.
    await field(invitee, 'email').fill('ani@[10.0.0.1]');
    await expect(share(page).locator('.error')).toHaveCount(0);
    await expect(submit(page)).toBeEnabled();
  });

  test('sending posts the share once, shows the store’s message and returns to the list', async ({
    page,
    emulator,
  }) => {
    await openShare(page);
    await emulator.clearLog();
    await field(share(page), 'message').fill('Please come!');
    await addInvitee(page).click();
    await field(invitees(page).nth(0), 'name').fill('Ani');
    await field(invitees(page).nth(0), 'email').fill('ani@example.com');
    await field(invitees(page).nth(1), 'name').fill('Budi');
    await field(invitees(page).nth(1), 'email').fill('budi@example.com');

    await field(invitees(page).nth(1), 'email').blur();
    // A duration of 0 jumps without animation, so the screenshot cannot catch the content halfway.
    await share(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    // A toast still open from earlier would end up in the picture.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await page.screenshot({ path: `${SHOTS}/share-gift-registry.png` });

    await submit(page).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'has been shared' })).toBeVisible();
    await page.waitForURL(/\/gift-registry$/);
    const shares = page.locator('app-gift-registry [data-section="shared"] article');
    await expect(shares).toHaveCount(3);

    const posted = await emulator.log({ method: 'POST', path: '/giftRegistry/ShareGiftRegistry' });
    expect(posted).toHaveLength(1);
    // The whole body is compared, so an additional field would fail too. The registry's id travels
    // as the string '31', as in the route.
    expect(posted[0].body).toEqual({
      data: {
        sender: 'Mrs Dewi Lestari',
        message: 'Please come!',
        invitee: [
          { name: 'Ani', email: 'ani@example.com' },
          { name: 'Budi', email: 'budi@example.com' },
        ],
        entity_id: '31',
      },
    });
  });

  test('Cancel returns to the list without a request', async ({ page, emulator }) => {
    await openShare(page);
    await emulator.clearLog();
    await share(page).getByRole('button', { name: 'Cancel' }).click();
    await page.waitForURL(/\/gift-registry$/);
    const calls = storeCalls(await emulator.log());
    // Reads are allowed, since the list may load again; any other method would mean that
    // cancelling had changed something at the store.
    expect(calls.filter((call) => !call.startsWith('GET'))).toEqual([]);
  });
});
