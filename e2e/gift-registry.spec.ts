/*
 * Checks the gift registry list page, whose own, shared and received sections load from separate
 * store calls, and the actions on their cards. The tests tell the sections apart by a data
 * attribute and read the emulator's log to see which calls an action caused, and which it did not.
 * Answers are held back where a test looks at the screen during a request, and replaced by faults
 * where it needs an empty, odd or failed one. Every test starts signed in, with a token fetched
 * after the emulator's reset.
 */
import type { Page } from '@playwright/test';

import type { EmulatorClient } from '../store-emulator/src/client';
import { expect, test } from './fixtures';
import { answerAlert, storeCalls } from './lists';
import { demoToken, ENGLISH, expectNavigation, holdAnswers } from './shopper';

const SHOTS = 'docs/screenshots';
/**
 * Matches the list calls of all three sections, so a single hold or wait covers them.
 */
const LISTS = /\/V1\/giftRegistry\/(getGiftRegistryList|SharedGiftRegistry|ReceivedGiftRegistry)/;

const list = (page: Page) => page.locator('app-gift-registry');
const section = (page: Page, name: 'own' | 'shared' | 'received') =>
  list(page).locator(`[data-section="${name}"]`);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Waits for the own section alone; the other two may still be loading when this returns.
 */
async function openList(page: Page): Promise<void> {
  await page.goto('/gift-registry');
  await expect(section(page, 'own').locator('article')).toHaveCount(1);
}

/** The calls of the registry area only (start-up's own calls left out). */
async function registryCalls(emulator: EmulatorClient): Promise<string[]> {
  return storeCalls(await emulator.log()).filter((call) => call.includes('/giftRegistry/'));
}

test.describe('gift registry list', () => {
  // The emulator is reset first: a reset ends every session, the seeded token included.
  test.beforeEach(async ({ emulator, request, seedStorage }) => {
    // Asking for the fixture is enough to run its reset; the client itself is not needed in this
    // hook.
    void emulator;
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': await demoToken(request) });
  });

  test('each section has its skeleton until its own answer; headings and Create show at once', async ({
    page,
    emulator,
  }) => {
    // Must come before the navigation, or the first answers could arrive before the skeletons are
    // checked.
    const held = await holdAnswers(page, LISTS);
    await page.goto('/gift-registry');
    for (const name of ['own', 'shared', 'received'] as const) {
      await expect(section(page, name)).toHaveAttribute('aria-busy', 'true');
      await expect(
        section(page, name).locator('[data-test="registry-skeleton"] .card'),
      ).toHaveCount(3);
    }
    // Checked while the answers are still held, which shows that the headings and the button do
    // not depend on them. Moved below the release, these lines would prove nothing of the kind.
    await expect(list(page).getByRole('heading', { name: 'Saved Gift Registry' })).toBeVisible();
    await expect(list(page).getByRole('heading', { name: 'Shared Gift Registries' })).toBeVisible();
    await expect(list(page).getByRole('heading', { name: 'Received Registries' })).toBeVisible();
    await expect(list(page).getByRole('button', { name: 'Create Gift Registry' })).toBeVisible();
    held.release();

    const own = section(page, 'own').locator('article');
    await expect(own).toHaveCount(1);
    await expect(own).toContainText('Baby Arka');
    await expect(own).toContainText('Thank you for celebrating our little one with us!');
    await expect(own.locator('.date')).toHaveText('Jan 10, 2026');

    const shared = section(page, 'shared').locator('article');
    // Given an array, toHaveText also demands the same number of lines in the same order.
    await expect(shared.locator('.line')).toHaveText([
      "Receiver's mail : grandma@example.com",
      'Shared on : Jan 12, 2026',
    ]);
    await expect(shared.locator('.status')).toHaveText('Active');
    const received = section(page, 'received').locator('article');
    await expect(received.locator('.line')).toHaveText([
      "Sender's Mail : budi@lumbrook.test",
      'Received on : Feb 3, 2026',
    ]);
    await expect(section(page, 'own')).toHaveAttribute('aria-busy', 'false');

    // The types load once, for the registry form.
    expect(await registryCalls(emulator)).toContain('GET /giftRegistry/getType');
    // Gives a toast time to leave before the screenshot is taken.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await page.screenshot({ path: `${SHOTS}/gift-registry.png` });
  });

  test('empty answers show each section’s empty text; a failed load empties its section', async ({
    page,
    emulator,
  }) => {
    // Three ways to have nothing to show: an empty list inside an object, a bare empty array and a
    // failure. The first two also reflect that the own list comes wrapped in gift_registry.
    await emulator.fault({
      path: '/getGiftRegistryList',
      status: 200,
      body: { gift_registry: [] },
    });
    await emulator.fault({ path: '/SharedGiftRegistry', status: 200, body: [] });
    await emulator.fault({ path: '/ReceivedGiftRegistry', status: 500, body: { message: 'Down' } });
    await page.goto('/gift-registry');
    await expect(section(page, 'own').locator('.empty')).toHaveText('No Gift Registries');
    await expect(section(page, 'shared').locator('.empty')).toHaveText('No Shared Registries');
    await expect(section(page, 'received').locator('.empty')).toHaveText('No Received Registries');
    // No section may keep its skeleton, the failed one included.
    await expect(list(page).locator('[data-test="registry-skeleton"]')).toHaveCount(0);
  });

  test('a time stamp "2021-03-05 14:02:11" shows as Mar 5, 2021', async ({ page, emulator }) => {
    // The stamp has a space where the ISO form has a T, and how such text is parsed is left to the
    // JavaScript engine. The time is dropped and the day loses its leading zero: 05 becomes 5.
    const registry = {
      entity_id: '31',
      title: 'Old',
      message: 'Hi',
      created_at: '2021-03-05 14:02:11',
    };
    await emulator.fault({
      path: '/getGiftRegistryList',
      status: 200,
      body: { gift_registry: [registry] },
    });
    await page.goto('/gift-registry');
    await expect(section(page, 'own').locator('article .date')).toHaveText('Mar 5, 2021');
  });

  test('delete: No sends nothing; Yes deletes, toasts and reloads the own list alone', async ({
    page,
    emulator,
  }) => {
    await openList(page);
    // Cleared after the list has loaded, so that the lists below hold just what the dialog's
    // answers cause.
    await emulator.clearLog();
    const remove = section(page, 'own').getByRole('button', { name: 'Remove: Baby Arka' });

    await remove.click();
    await expect(page.locator('ion-alert')).toContainText(
      'Are you sure you want to remove this gift registry?',
    );
    await answerAlert(page, 'No');
    // The log is not cleared again after this, so the list compared after Yes covers both rounds.
    expect(await registryCalls(emulator)).toEqual([]);

    await remove.click();
    await answerAlert(page, 'Yes');
    await expect(toast(page, 'The gift registry has been deleted.')).toBeVisible();
    // The empty text appears once the reloaded list is in, so both calls are in the log by the
    // time it is read.
    await expect(section(page, 'own').locator('.empty')).toHaveText('No Gift Registries');
    // An exact list: a reload of the shared or received section would add a third entry and fail.
    expect(await registryCalls(emulator)).toEqual([
      'DELETE /giftRegistry/delete/31',
      'GET /giftRegistry/getGiftRegistryList',
    ]);
  });

  test('edit opens the form only once the detail has arrived; a failed detail keeps the list', async ({
    page,
    emulator,
  }) => {
    await openList(page);
    const edit = section(page, 'own').getByRole('button', { name: 'Edit: Baby Arka' });

    // The path leaves out the registry id; the request for getInfo/31 still meets this fault.
    await emulator.fault({
      path: '/giftRegistry/getInfo',
      status: 500,
      body: { message: 'No detail' },
    });
    await edit.click();
    await expect(toast(page, 'No detail')).toBeVisible();
    // The toast has shown by now, so the failure has been handled and the page has stayed where it
    // was.
    await expect(page).toHaveURL(/\/gift-registry$/);

    const held = await holdAnswers(page, /\/V1\/giftRegistry\/getInfo\/31$/);
    // Starts listening before the click, since a request sent earlier than the wait would be
    // missed.
    const asked = page.waitForRequest(/\/giftRegistry\/getInfo\/31$/);
    await edit.click();
    // Once the request is out and its answer is held, the address check below really looks at the
    // time in between.
    await asked;
    await expect(page).toHaveURL(/\/gift-registry$/);
    // Letting the answer go is the action that opens the form; there is no further click.
    await expectNavigation(page, 'add-edit-gift-registry', async () => held.release());
  });

  test('create, manage and buy open their pages at once, with the registry id', async ({
    page,
    emulator,
  }) => {
    await openList(page);
    // The own registry has id 31 and the received one 32, so a mix-up of the two would show in the
    // path.
    const opens = [
      {
        button: list(page).getByRole('button', { name: 'Create Gift Registry' }),
        path: 'add-edit-gift-registry?type=add',
        screen: 'app-add-edit-gift-registry',
      },
      {
        button: section(page, 'own').getByRole('button', { name: 'Manage Items' }),
        path: 'gift-registry-items/31',
        screen: 'app-gift-registry-items',
      },
      {
        button: section(page, 'received').getByRole('button', { name: 'Buy' }),
        path: 'buy-gift-registry-detail/32',
        screen: 'app-buy-gift-registry-detail',
      },
    ];
    for (const { button, path, screen } of opens) {
      // Cleared in each round, so that calls of the page opened before do not count against the
      // next button.
      await emulator.clearLog();
      await button.click();
      // The end of the full address is compared, query included, so type=add has to be there for
      // the first button.
      await page.waitForURL((url) => url.href.endsWith(`/${path}`));
      // The list asked the store nothing first (the page opened may load its own data).
      expect((await registryCalls(emulator)).filter((call) => call.includes('/getInfo/'))).toEqual(
        [],
      );
      // Looked up inside the opened screen, because the list stays in the DOM behind it. Going
      // back readies the next round.
      await page.locator(`${screen} ion-back-button`).click();
      await page.waitForURL(/\/gift-registry$/);
    }
  });

  test('resend posts the share again by its receiver, id and message, and reloads nothing', async ({
    page,
    emulator,
  }) => {
    await openList(page);
    await emulator.clearLog();
    await section(page, 'shared').getByRole('button', { name: 'Resend' }).click();
    await expect(toast(page, 'The gift registry has been sent again.')).toBeVisible();
    const log = await emulator.log({ path: '/giftRegistry/' });
    expect(storeCalls(log)).toEqual(['POST /giftRegistry/ResendGiftDetail']);
    // The whole body is compared, so an extra field would fail. The id goes out as the string
    // '31'.
    expect(log[0].body).toEqual({
      email: 'grandma@example.com',
      entityId: '31',
      message: 'Our baby list, with love.',
    });
  });

  test('back from a registry page, the old cards stay until the new answers replace them', async ({
    page,
  }) => {
    await openList(page);
    // Leaves through the app and not by a fresh page load, so that the list can still hold its
    // cards on return.
    await expectNavigation(page, 'share-gift-registry/31', () =>
      section(page, 'own').getByRole('button', { name: 'Share Gift Registry: Baby Arka' }).click(),
    );
    // Installed after the first load, so it catches the calls made on coming back.
    const held = await holdAnswers(page, LISTS);
    // The wait is set up before the back click and awaited after it, so the checks below run once
    // a reload has begun and while its answers are held.
    const reloaded = page.waitForRequest(LISTS);
    await page.locator('app-share-gift-registry ion-back-button').click();
    await reloaded;
    await expect(section(page, 'own').locator('article')).toContainText('Baby Arka');
    await expect(section(page, 'shared').locator('article')).toHaveCount(1);
    // Old cards and skeletons must not show together: the skeleton is for a section that has
    // nothing yet.
    await expect(list(page).locator('[data-test="registry-skeleton"]')).toHaveCount(0);
    held.release();
    // After the release the received section must again hold its one card, neither emptied nor
    // doubled.
    await expect(section(page, 'received').locator('article')).toHaveCount(1);
  });
});
