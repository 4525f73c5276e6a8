/*
 * Drives the gift registry form in a real browser, adding and editing registries, and checks both
 * what the form shows and the request body that the store emulator recorded. The locator helpers
 * are scoped to the form component, so text on the list or the address book can't satisfy them by
 * accident. A token obtained before each test is shared with the test bodies, which use it to
 * store a registry ahead of opening the page. Tests that inspect a save clear the emulator's log
 * beforehand, so the first matching entry is the one they caused.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { answerAlert, storeCall } from './lists';
import { demoToken, ENGLISH, expectNavigation, holdAnswers } from './shopper';

const SHOTS = 'docs/screenshots';

const formPage = (page: Page) => page.locator('app-add-edit-gift-registry');
/**
 * The control name sits on the wrapping component, so the native input or textarea is looked up
 * inside it. Taking the first match keeps Playwright's strict mode from failing when a name occurs
 * more than once.
 */
const input = (page: Page, name: string) =>
  formPage(page).locator(`[formcontrolname="${name}"] :is(input, textarea)`).first();
/**
 * Locators are resolved again at each use, so the same call counts the registrant blocks correctly
 * before and after one is added or removed.
 */
const registrants = (page: Page) => formPage(page).locator('[data-test="registrant"]');
const save = (page: Page) => formPage(page).getByRole('button', { name: 'Save & Continue' });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Picks a choice of an action-sheet select. */
async function choose(
  page: Page,
  select: ReturnType<Page['locator']>,
  choice: string,
): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  // Role names match by substring and without regard to case by default. With the exact option,
  // "Active" can't also hit a longer choice that contains it.
  await sheet.getByRole('radio', { name: choice, exact: true }).click();
  // The sheet has to leave the DOM before the next select is opened. Otherwise a following call
  // could find two sheets, or have its click blocked by the closing one.
  await sheet.waitFor({ state: 'detached' });
}
/**
 * Without a first() this can match several selects, which the tests rely on: "role" is counted to
 * see how many registrants carry one.
 */
const select = (page: Page, name: string) =>
  formPage(page).locator(`ion-select[formcontrolname="${name}"]`);
const typePicker = (page: Page) => formPage(page).locator('[data-test="type-picker"]');

/** From the registry list, which loads the types, to the add page. */
async function openAdd(page: Page): Promise<void> {
  await page.goto('/gift-registry');
  // One registry of the shopper's own is the starting state after the reset; the add test later
  // expects two.
  await expect(page.locator('app-gift-registry [data-section="own"] article')).toHaveCount(1);
  await expectNavigation(page, 'add-edit-gift-registry', () =>
    page.getByRole('button', { name: 'Create Gift Registry' }).click(),
  );
}

/**
 * Fills the fields that don't depend on the type, using the first registrant block. The event date
 * is left out, so a birthday form is still not ready to save after this call.
 */
async function fillCommon(page: Page, title: string): Promise<void> {
  await input(page, 'title').fill(title);
  await choose(page, select(page, 'is_public'), 'Public');
  await choose(page, select(page, 'is_active'), 'Active');
  await input(page, 'message').fill('Come and celebrate');
  // The province is chosen by its label but saved by its id: "Bali" appears as 1104 in the posted
  // body.
  await choose(page, select(page, 'event_country_region'), 'Bali');
  const first = registrants(page).first();
  await first.locator('[formcontrolname="firstname"] input').fill('Dewi');
  await first.locator('[formcontrolname="lastname"] input').fill('Lestari');
  await first.locator('[formcontrolname="email"] input').fill('dewi@example.com');
}

/** Picks tomorrow in the date picker (today and earlier are disabled). */
async function pickTomorrow(page: Page): Promise<string> {
  await formPage(page).locator('[data-test="event-date"]').click();
  const picker = page.locator('ion-modal ion-datetime');
  const now = new Date();
  // Date rolls an overflowing day into the next month, so on 31 January day 32 becomes 1 February,
  // and 31 December likewise moves into the new year.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // Date counts months from 0 while the calendar's data attributes count from 1. All three parts
  // are needed, because a calendar grid can also hold days of the neighbouring months.
  const day = (d: Date) =>
    picker.locator(
      `.calendar-day[data-day="${d.getDate()}"][data-month="${d.getMonth() + 1}"][data-year="${d.getFullYear()}"]`,
    );
  // On the last day of a month this check is skipped, since today and tomorrow then belong to
  // different months.
  if (now.getMonth() === tomorrow.getMonth()) await expect(day(now)).toBeDisabled();
  await day(tomorrow).click();
  // Choosing a day closes the modal by itself; no confirm button is pressed.
  await expect(picker).toBeHidden();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, because toISOString converts to UTC and could name a different
  // day. For 5 March 2030, getMonth gives 2, and the result is "2030-03-05", the form both the
  // field and the posted body are compared with.
  return `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`;
}

/** A registry as an earlier session saved it: three registrants and the address 301. */
async function storedBabyRegistry(request: APIRequestContext, token: string): Promise<void> {
  const person = (id: string, firstname: string, role: string) => ({
    person_id: id,
    firstname,
    lastname: 'Lestari',
    email: `${firstname.toLowerCase()}@example.com`,
    role,
  });
  // Just the first registrant comes with an id. The edit test expects that "71" to come back in
  // the save, while removing the third needs a numeric id in the delete path, which the store must
  // have assigned.
  const registrant = [
    person('71', 'Dewi', 'Mother'),
    person('', 'Adi', 'Father'),
    person('', 'Sari', 'Mother'),
  ];
  // Goes straight to the store without the browser, so it must finish before the list is opened.
  // Entity 31 replaces the registry already there instead of adding one: the list still shows a
  // single article afterwards. The registrants are sent twice, inside the registry and beside it,
  // from the same array.
  await storeCall(request, token, 'POST', '/giftRegistry/save', {
    gift_registry: {
      entity_id: '31',
      type_id: '1',
      title: 'Baby Arka',
      is_public: '1',
      is_active: '1',
      message: 'Thank you for celebrating our little one with us!',
      event_country: 'Indonesia',
      event_country_region: '1101',
      baby_gender: 'Boy',
      custom_values: { baby_gender: 'Boy' },
      registrant,
    },
    registrant,
    address: { address_type: 'old', address_id: 301 },
  });
}

test.describe('gift registry form', () => {
  let token = '';
  // The emulator is reset first: a reset ends every session, the seeded token included.
  test.beforeEach(async ({ emulator, request, seedStorage }) => {
    // Playwright sets up a fixture when it is named in the parameters; this statement merely marks
    // the value as used.
    void emulator;
    token = await demoToken(request);
    // Storage is seeded before any page opens, so the app starts signed in and in English, the
    // language of the labels these tests look for.
    await seedStorage({ preferred_language: ENGLISH, 'x-auth-token': token });
  });

  test('add: only the type picker at first; each type rebuilds the form from nothing', async ({
    page,
  }) => {
    await openAdd(page);
    await expect(typePicker(page)).toBeVisible();
    await expect(formPage(page).locator('form')).toHaveCount(0);
    await typePicker(page).click();
    // Cancelling the picker leaves no type chosen, and that alone is enough to bring up the
    // message asking for one.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(formPage(page).getByText('Please select gift type')).toBeVisible();

    await choose(page, typePicker(page), 'Wedding');
    await expect(formPage(page).getByText('Gift registry types: Wedding')).toBeVisible();
    await expect(formPage(page).locator('[data-test="event-date"]')).toHaveText(/Wedding Date/);
    await expect(select(page, 'role')).toHaveCount(1);
    await input(page, 'number_of_guests').fill('12a');
    // Leaving the field marks the control as touched, so the check covers the error a shopper sees
    // after moving on.
    await input(page, 'number_of_guests').blur();
    await expect(formPage(page).getByText('Please enter valid number of guests')).toBeVisible();
    await input(page, 'title').fill('Our wedding');
    // This passes as soon as no toast is present and waits up to six seconds for one to go, which
    // keeps it out of the screenshot. It doesn't prove that none appeared.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await page.screenshot({ path: `${SHOTS}/add-gift-registry-wedding.png` });

    await choose(page, typePicker(page), 'Birthday');
    // The title typed for the wedding must be gone: switching type discards entered values even in
    // fields both types have.
    await expect(input(page, 'title')).toHaveValue('');
    await expect(registrants(page)).toHaveCount(1);
    await expect(select(page, 'role')).toHaveCount(0);
    await expect(input(page, 'event_location')).toHaveCount(0);
    await expect(input(page, 'number_of_guests')).toHaveCount(0);
    await expect(formPage(page).locator('[data-test="event-date"]')).toHaveText(/Event Date\*/);
    await page.screenshot({ path: `${SHOTS}/add-gift-registry-birthday.png` });

    await choose(page, typePicker(page), 'Baby Registry');
    // A baby registry has no event date at all, which is why its saved body carries a null date in
    // the edit test.
    await expect(formPage(page).locator('[data-test="event-date"]')).toHaveCount(0);
    await expect(select(page, 'baby_gender')).toBeVisible();
    await expect(select(page, 'role')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/add-gift-registry-baby.png` });
  });

  test('add a birthday: no date before tomorrow, an address from the address book; the save posts it and the list shows it', async ({
    page,
    emulator,
  }) => {
    await openAdd(page);
    await choose(page, typePicker(page), 'Birthday');
    await fillCommon(page, 'Kirana turns 3');
    // The missing event date is what still holds the button back here.
    await expect(save(page)).toBeDisabled();
    const date = await pickTomorrow(page);
    await expect(formPage(page).locator('[data-test="event-date"]')).toHaveText(date);

    await formPage(page).getByRole('button', { name: 'Add Registrant' }).click();
    await expect(registrants(page)).toHaveCount(2);
    // The new, blank registrant makes the whole form invalid, and removing it makes the form valid
    // again.
    await expect(save(page)).toBeDisabled();
    // A registrant never stored goes without a question or a request.
    await registrants(page).nth(1).getByRole('button', { name: 'Remove: Registrant 2' }).click();
    await expect(registrants(page)).toHaveCount(1);
    await expect(save(page)).toBeEnabled();

    // The delivery address comes from the address book in its gift-registry mode.
    await expectNavigation(page, 'address-book/gift-registry', () =>
      formPage(page)
        .getByRole('button', { name: /Select a shipping address/ })
        .click(),
    );
    const book = page.locator('app-address-book');
    await book.getByText('Jl. Ir. H. Juanda No. 88', { exact: false }).click();
    await book.getByRole('button', { name: 'Done', exact: true }).click();
    await page.waitForURL(/\/add-edit-gift-registry\?type=add$/);
    await expect(formPage(page).locator('[data-test="address-card"]')).toContainText(
      'Jl. Ir. H. Juanda No. 88',
    );
    // The trip to the address book must not cost the shopper what was already typed.
    await expect(input(page, 'title')).toHaveValue('Kirana turns 3');
    await emulator.clearLog();

    await save(page).click();
    await expect(toast(page, 'The gift registry has been saved.')).toBeVisible();
    await page.waitForURL(/\/gift-registry$/);
    await expect(page.locator('app-gift-registry [data-section="own"] article')).toHaveCount(2);
    const [saved] = await emulator.log({ method: 'POST', path: '/giftRegistry/save' });
    // toMatchObject ignores extra keys in objects but compares array lengths, so the single
    // registrant also proves that the removed one was not sent. Address 302 is the one picked in
    // the address book.
    expect(saved.body).toMatchObject({
      gift_registry: {
        type_id: '3',
        title: 'Kirana turns 3',
        event_country: 'Indonesia',
        event_country_region: '1104',
        event_date: date,
        custom_values: null,
      },
      registrant: [{ firstname: 'Dewi', lastname: 'Lestari', email: 'dewi@example.com' }],
      address: { address_type: 'old', address_id: 302 },
    });
    // An absent key needs its own check, since the partial match above would let an entity id
    // through. Without an id the save creates a registry instead of changing one.
    expect((saved.body as { gift_registry: object }).gift_registry).not.toHaveProperty('entity_id');
  });

  test('edit: filled after the provinces arrive; saving unchanged sends the id and the old address', async ({
    page,
    request,
    emulator,
  }) => {
    await storedBabyRegistry(request, token);
    await page.goto('/gift-registry');
    // The hold must be in place before the edit click, or the form's province request could be
    // answered before the empty state is observed.
    const held = await holdAnswers(page, /\/V1\/customer\/getProvince$/);
    await expectNavigation(page, 'add-edit-gift-registry', () =>
      page.getByRole('button', { name: 'Edit: Baby Arka' }).click(),
    );
    await expect(formPage(page).getByText('Gift registry types: Baby Registry')).toBeVisible();
    // While the provinces are held back the type is already known, but the form still has a blank
    // title and one registrant instead of three.
    await expect(input(page, 'title')).toHaveValue('');
    await expect(registrants(page)).toHaveCount(1);
    held.release();

    await expect(registrants(page)).toHaveCount(3);
    await expect(input(page, 'title')).toHaveValue('Baby Arka');
    await expect(typePicker(page)).toHaveJSProperty('disabled', true);
    await expect(formPage(page).locator('[data-test="address-card"]')).toContainText(
      'Dewi Lestari',
    );
    await expect(formPage(page).locator('[data-test="address-card"]')).toContainText(
      'Phone Number: ',
    );
    await expect(save(page)).toBeEnabled();
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await page.screenshot({ path: `${SHOTS}/edit-gift-registry.png` });

    // A stored registrant is asked about, deleted at the store, then taken off the form.
    await emulator.clearLog();
    // This locator means "whatever is third now", so it must not be reused after the removal, when
    // two registrants are left.
    const third = registrants(page).nth(2);
    await third.getByRole('button', { name: 'Remove: Registrant 3' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Are you sure you want to remove this registrant from gift registry?',
    );
    await answerAlert(page, 'Yes');
    await expect(toast(page, 'The registrant has been removed.')).toBeVisible();
    await expect(registrants(page)).toHaveCount(2);
    const [removed] = await emulator.log({ method: 'DELETE' });
    expect(removed.apiPath).toMatch(/^\/giftRegistry\/RemoveGiftRegistrant\/\d+$/);

    await save(page).click();
    await expect(toast(page, 'The gift registry has been saved.')).toBeVisible();
    const [saved] = await emulator.log({ method: 'POST', path: '/giftRegistry/save' });
    // The stored address goes back as 301 without the shopper touching it, and entity 31 marks the
    // save as a change to the existing registry.
    expect(saved.body).toMatchObject({
      gift_registry: { entity_id: '31', type_id: '1', baby_gender: 'Boy', event_date: null },
      address: { address_type: 'old', address_id: 301 },
    });
    const sent = (saved.body as { registrant: { person_id?: string }[] }).registrant;
    expect(sent).toHaveLength(2);
    // The stored id has to survive the round trip through the form, so that the store can
    // recognise the registrant.
    expect(sent[0].person_id).toBe('71');
  });

  test("editing a baby registry whose types came late, after the list's request failed, shows the baby form", async ({
    page,
    request,
    emulator,
  }) => {
    await storedBabyRegistry(request, token);
    // The fault is set before the list opens, so it meets the list's request for the types.
    await emulator.fault({ method: 'GET', path: '/giftRegistry/getType', status: 500 });
    await page.goto('/gift-registry');
    await expect(page.locator('app-gift-registry [data-section="own"] article')).toHaveCount(1);
    // Waiting for the error toast makes sure the first request has already failed before the hold
    // below is installed.
    await expect(toast(page, 'Internal Server Error')).toBeVisible();

    // The form asks for the types itself and draws nothing of a type until they have come.
    const held = await holdAnswers(page, /\/V1\/giftRegistry\/getType$/);
    await expectNavigation(page, 'add-edit-gift-registry', () =>
      page.getByRole('button', { name: 'Edit: Baby Arka' }).click(),
    );
    await expect(formPage(page).locator('[data-test="form-skeleton"]')).toBeVisible();
    await expect(formPage(page).locator('form')).toHaveCount(0);
    held.release();

    await expect(formPage(page).getByText('Gift registry types: Baby Registry')).toBeVisible();
    await expect(input(page, 'title')).toHaveValue('Baby Arka');
    await expect(select(page, 'baby_gender')).toHaveJSProperty('value', 'Boy');
    // One role select for each of the three stored registrants.
    await expect(select(page, 'role')).toHaveCount(3);
    await expect(formPage(page).locator('[data-test="event-date"]')).toHaveCount(0);
    await expect(save(page)).toBeEnabled();
    // Two requests in total: the list's failed one and the form's own.
    expect(await emulator.log({ path: '/giftRegistry/getType' })).toHaveLength(2);
  });

  test('edit opened without the registry in hand (a reload) shows the form with every field empty', async ({
    page,
  }) => {
    // The id in the URL isn't enough to fill the form; the edit tests above reach it from the
    // list, where the registry is already loaded.
    await page.goto('/add-edit-gift-registry?type=edit&id=31');
    await expect(formPage(page).locator('form')).toBeVisible();
    await expect(input(page, 'title')).toHaveValue('');
    await expect(input(page, 'message')).toHaveValue('');
    await expect(registrants(page)).toHaveCount(1);
    await expect(registrants(page).locator('[formcontrolname="firstname"] input')).toHaveValue('');
    await expect(formPage(page).locator('[data-test="address-card"]')).toHaveCount(0);
    await expect(save(page)).toBeDisabled();
    // The page stays where it is, with neither a redirect nor a switch to the add type.
    await expect(page).toHaveURL(/\/add-edit-gift-registry\?type=edit&id=31$/);
  });
});
