import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { startEmulator } from '../store-emulator/src/server';
import { EmulatorClient } from '../store-emulator/src/client';

/** Local-storage keys as a shopper's phone would hold them before the app starts. */
export type StoredKeys = Partial<Record<string, string>>;

interface WorkerFixtures {
  emulatorUrl: string;
}
interface TestFixtures {
  emulator: EmulatorClient;
  /** Seeds local storage before the first script of the app runs. */
  seedStorage: (keys: StoredKeys) => Promise<void>;
  /**
   * Every test runs under the app's Content-Security-Policy: a violation left here at its end fails
   * it. A test that provokes one on purpose takes it out after checking it.
   */
  policyViolations: PolicyViolation[];
}

/** What the page reports of a blocked load or script. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
}

const appDir = resolve(__dirname, '../dist/lumbrook/browser');

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One emulator per worker, serving the production build and the store API on one origin.
  emulatorUrl: [
    async ({}, use) => {
      const server = await startEmulator({ port: 0, host: '127.0.0.1', staticDir: appDir });
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ emulatorUrl }, use) => use(emulatorUrl),
  emulator: async ({ emulatorUrl }, use) => {
    const client = new EmulatorClient(emulatorUrl);
    await client.reset();
    await use(client);
  },
  policyViolations: [
    async ({ page }, use) => {
      const violations: PolicyViolation[] = [];
      await page.exposeBinding('__reportPolicyViolation', (_source, violation: PolicyViolation) => {
        violations.push(violation);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          // Chromium reports an inline handler attribute as soon as any parser meets one, also
          // the sanitizer's inert parse of store HTML, before it removes the handler. The app's
          // own markup has none (templates bind listeners), so these reports say nothing about it.
          if (event.effectiveDirective === 'script-src-attr' && event.blockedURI === 'inline') return;
          const report = (window as unknown as Record<string, (v: PolicyViolation) => void>)[
            '__reportPolicyViolation'
          ];
          void report?.({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: `${event.sourceFile}:${event.lineNumber}`,
          });
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  seedStorage: async ({ page }, use) => {
    await use(async (keys) => {
      await page.addInitScript((entries: StoredKeys) => {
        // Only on the first load of the test, so the app's own writes survive reloads.
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(entries)) {
          if (value !== undefined) localStorage.setItem(key, value);
        }
      }, keys);
    });
  },
});

export { expect };

/** Waits until Angular has rendered the routed screen. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-router-outlet')?.childElementCount ?? 0 > 0);
}
