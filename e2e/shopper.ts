import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';

import { expect } from './fixtures';

export const ENGLISH = 'lumbrook_website_english';

/**
 * Signs the demo customer (or another seeded customer, by e-mail) in at the emulator, as an
 * earlier session of the app would have.
 */
export async function demoToken(
  request: APIRequestContext,
  email = 'demo@lumbrook.test',
): Promise<string> {
  const answer = await request.post(`/rest/${ENGLISH}/V1/login`, {
    data: { username: email, password: 'Lumbrook#2026', type: 'email' },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { token: string }).token;
}

/** Holds the answers of matching calls until `release()`. */
export async function holdAnswers(page: Page, pattern: RegExp): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/**
 * Whether a console message says the router had no screen for `path`: the router's own refusal,
 * or the note of the unknown-path fallback (which leaves a tap on such a path where it was).
 */
export function unroutedNote(type: string, text: string, path: string): boolean {
  return (
    (type === 'error' && text.includes(`NG04002: '${path}`)) ||
    (type === 'warning' && text.includes(`No screen for '${path}`))
  );
}

/**
 * Waits until a tap has navigated to `path`. Target screens of other areas may not be routed
 * yet: the router's refusal of exactly that path counts as well.
 */
export async function expectNavigation(
  page: Page,
  path: string,
  tap: () => Promise<void>,
): Promise<void> {
  const unrouted = new Promise<void>((resolve) =>
    page.on('console', (message) => {
      if (unroutedNote(message.type(), message.text(), path)) resolve();
    }),
  );
  const escaped = path.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
  await tap();
  await Promise.race([page.waitForURL(new RegExp(`/${escaped}(\\?|$)`)), unrouted]);
}

export const DEMO_CUSTOMER = {
  email: 'demo@lumbrook.test',
  phone: '0812-3456-7890',
  password: 'Lumbrook#2026',
} as const;

/**
 * Signs in as a shopper would: opens the sign-in page for `type`, types the username and the
 * password, taps "Sign in" (either language) and waits for the home tab. Local storage must
 * already hold a language (seed it, e.g. `{ preferred_language: ENGLISH }`).
 */
export async function signInThroughLoginPage(
  page: Page,
  {
    type = 'email',
    username = type === 'email' ? DEMO_CUSTOMER.email : DEMO_CUSTOMER.phone,
    password = DEMO_CUSTOMER.password,
  }: { type?: 'email' | 'phone'; username?: string; password?: string } = {},
): Promise<void> {
  await page.goto(`/login?type=${type}`);
  const form = page.locator('app-login form');
  await form.locator('input[name="username"]').fill(username);
  await form.locator('input[name="password"]').fill(password);
  await form.getByRole('button', { name: /^(Sign in|Masuk)$/ }).click();
  await page.waitForURL(/\/tabs\/home$/);
}

/** A shopper who has no account at the store yet. */
export const NEW_SHOPPER = {
  email: 'sinta@lumbrook.test',
  phone: '0813-7778-8899',
  password: 'Sinta#2026x',
} as const;

/**
 * Fills the sign-up details form as a shopper does: the names, the password and its repeat, and
 * the terms ticked. Answers the form, whose "Sign up" is the next tap.
 */
export async function fillSignUpDetails(
  page: Page,
  { firstname, lastname, password }: { firstname: string; lastname: string; password: string },
): Promise<Locator> {
  const form = page.locator('app-sign-up-form');
  const field = (name: string) => form.locator(`input[name="${name}"]:visible`);
  await field('firstname').fill(firstname);
  await field('lastname').fill(lastname);
  await field('password').fill(password);
  await field('confirm_password').fill(password);
  await form.getByRole('checkbox', { name: 'I agree to Lumbrook' }).check();
  return form;
}

/** The emulator's home offers only the first `sliders` product sliders (the first is "Best Seller"). */
export async function offerSliders(request: APIRequestContext, sliders: number): Promise<void> {
  const answer = await request.post('/rest/V1/__emulator/home', { data: { sliders } });
  expect(answer.ok()).toBe(true);
}

const homeContent = (page: Page) => page.locator('app-home ion-content');

/** Scrolls the home tab one step down, as a shopper's swipe does; false once at the end. */
async function scrollHomeStep(page: Page): Promise<boolean> {
  return homeContent(page).evaluate(async (content: HTMLIonContentElement) => {
    const scroller = await content.getScrollElement();
    const before = scroller.scrollTop;
    await content.scrollByPoint(0, 400, 0);
    return scroller.scrollTop > before;
  });
}

/**
 * Scrolls the home tab down swipe by swipe until `target` is drawn, then brings it on screen: the
 * sections below the first screen are drawn only once they come into view.
 */
export async function scrollHomeUntil(page: Page, target: Locator): Promise<void> {
  while ((await target.count()) === 0) {
    const moved = await scrollHomeStep(page);
    const drawn = await target
      .first()
      .waitFor({ state: 'attached', timeout: moved ? 500 : 5000 })
      .then(() => true)
      .catch(() => false);
    if (!drawn && !moved) throw new Error(`reached the end of the home without ${target}`);
  }
  await target.first().scrollIntoViewIfNeeded();
}

/** Scrolls the home tab swipe by swipe to its end, so that every section on the way is drawn. */
export async function scrollHomeToEnd(page: Page): Promise<void> {
  // A drawn section can push the end further down, so a few more swipes follow the first stop.
  for (let stops = 0; stops < 3;) {
    if (await scrollHomeStep(page)) continue;
    stops++;
    // Two frames: what came into view is drawn and the page has its new height.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
}
