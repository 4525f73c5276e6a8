import { createHash } from 'node:crypto';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';

import { startEmulator, type RunningEmulator } from '../store-emulator/src/server';
import { expect, test } from './fixtures';
import { ENGLISH } from './shopper';

const GUEST = { preferred_language: ENGLISH, 'skip-auth': 'true' };
const appDir = resolve(__dirname, '../dist/lumbrook/browser');

test.use({ serviceWorkers: 'allow' });
// Installing the worker and fetching a release take real time, beside the 30 s the clock skips.
test.describe.configure({ timeout: 120_000 });

const registrations = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);

/** Whether the shell was on show when the page had been read (recorded before the app ran). */
const shellWasShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shellShown?: boolean }).__shellShown);

/**
 * Opens the home tab as a returning guest, lets 30 s pass on the page's clock and waits until the
 * worker has installed, taken the page and kept the release's files.
 */
async function startAndInstallWorker(page: Page, url: string): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await expect(page.locator('app-home')).toBeVisible();
  // The page's clock has run on in real time while the app started: skip to 29 s after the start.
  const sinceStart = await page.evaluate(() => performance.now());
  await page.clock.runFor(Math.max(0, 29_000 - sinceStart));
  expect(await registrations(page), 'no worker within the first 30 s').toBe(0);

  await page.clock.runFor(2_000);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });
  // Every file of the app group is kept before the next start counts as one under the worker.
  await page.waitForFunction(
    async () => {
      const manifest = await (await fetch('/ngsw.json')).json();
      const files: string[] = manifest.assetGroups.find(
        (g: { name: string }) => g.name === 'app',
      ).urls;
      const names = await caches.keys();
      const app = names.find((name) => name.endsWith(':assets:app:cache'));
      return !!app && (await (await caches.open(app)).keys()).length >= files.length;
    },
    null,
    { timeout: 30_000, polling: 500 },
  );
}

test.describe('the web build keeps its own files in a service worker', () => {
  test.beforeEach(async ({ page, seedStorage }) => {
    await seedStorage(GUEST);
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const shell = document.getElementById('app-shell');
        (window as unknown as { __shellShown: boolean }).__shellShown = !!shell && !shell.hidden;
      });
    });
  });

  test('registers 30 s after the start; the next start runs under it, without the shell, and still asks the store', async ({
    page,
    emulator,
  }) => {
    await startAndInstallWorker(page, '/tabs/home');
    await emulator.clearLog();

    const start = await page.reload();
    expect(start?.fromServiceWorker(), 'the page comes from the worker').toBe(true);
    await expect(page.locator('app-home')).toBeVisible();
    expect(await shellWasShown(page)).toBe(false);
    // Store answers are never kept: the home tab's calls reach the store on this start too.
    await expect
      .poll(async () => (await emulator.log({ path: /\/homepage\// })).map((e) => e.apiPath))
      .toEqual(expect.arrayContaining(['/homepage/type/slider', '/homepage/staticblock']));
  });

  test.describe('a release deployed after the worker kept the last one', () => {
    let release: RunningEmulator;
    let folder: string;

    test.beforeEach(async ({}, testInfo) => {
      folder = testInfo.outputPath('release');
      cpSync(appDir, folder, { recursive: true });
      release = await startEmulator({ port: 0, host: '127.0.0.1', staticDir: folder });
    });
    test.afterEach(async () => {
      await release.close();
      rmSync(folder, { recursive: true, force: true });
    });

    /** Puts a new index.html in place and lists it in the worker's manifest, as a deploy does. */
    function deploy(mark: string): void {
      const indexFile = join(folder, 'index.html');
      const page = readFileSync(indexFile, 'utf8').replace(
        '<title>Lumbrook</title>',
        `<title>Lumbrook</title><meta name="release" content="${mark}">`,
      );
      writeFileSync(indexFile, page);
      const manifestFile = join(folder, 'ngsw.json');
      const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
      manifest.timestamp = Date.now();
      manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
      writeFileSync(manifestFile, JSON.stringify(manifest));
    }

    test('is taken at the next start once the worker has fetched it', async ({ page }) => {
      await startAndInstallWorker(page, `${release.url}/tabs/home`);
      const released = page.locator('meta[name="release"]');

      deploy('2');
      await page.addInitScript(() => {
        navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
          const seen = JSON.parse(sessionStorage.getItem('__worker') ?? '[]') as string[];
          sessionStorage.setItem('__worker', JSON.stringify([...seen, event.data?.type]));
        });
      });
      // This start still runs the kept release; the worker finds the new one meanwhile.
      await page.reload();
      await expect(released).toHaveCount(0);
      await expect
        .poll(() => page.evaluate(() => sessionStorage.getItem('__worker') ?? ''), {
          timeout: 45_000,
        })
        .toContain('VERSION_READY');

      await page.reload();
      await expect(released).toHaveAttribute('content', '2');
      await expect(page.locator('app-home')).toBeVisible();
    });
  });
});
