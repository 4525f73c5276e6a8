import type { APIRequestContext, Page, Route } from '@playwright/test';

import { expect } from './fixtures';

export const ENGLISH = 'lumbrook_website_english';

/** Signs the demo customer in at the emulator, as an earlier session of the app would have. */
export async function demoToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`/rest/${ENGLISH}/V1/login`, {
    data: { username: 'demo@lumbrook.test', password: 'Lumbrook#2026', type: 'email' },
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
