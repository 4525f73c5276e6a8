import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Debian's Chromium (or CHROME_PATH); Playwright never downloads a browser of its own here.
const chromePath = process.env['CHROME_PATH'] || execFileSync('bash', ['scripts/ensure-chromium.sh']).toString().trim();

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    trace: 'retain-on-failure',
    // The web build registers a service worker 30 s after the start; a spec that shows the worker
    // allows it for itself, every other one runs as a first visit does.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
