#!/usr/bin/env node
// Benchmarks: bundle sizes of the production build, first-screen time plus start-up store calls in
// headless Chromium with mobile CPU throttling, and a Lighthouse audit (mobile settings) of the home
// tab. Writes bench/results/<stamp>.json.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { startCompressingProxy } from './compressing-proxy.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist/lumbrook/browser');
const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, stdio: 'inherit' });

run('npx', ['ng', 'build', '--configuration', 'emulator']);

function sizes(file) {
  const body = readFileSync(join(dist, file));
  return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
// The initial set: what index.html loads, plus every chunk those files import statically
// (index.html preloads only some of them); `import("./x.js")` is a lazy chunk and is not followed.
const initialNames = [...new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
for (let i = 0; i < initialNames.length; i++) {
  if (!initialNames[i].endsWith('.js')) continue;
  const code = readFileSync(join(dist, initialNames[i]), 'utf8');
  for (const m of code.matchAll(/["']\.\/([\w.-]+\.js)["']/g)) {
    const dynamic = /import\(\s*$/.test(code.slice(Math.max(0, m.index - 8), m.index));
    if (!dynamic && !initialNames.includes(m[1])) initialNames.push(m[1]);
  }
}
const initial = initialNames.map(sizes);
const lazy = readdirSync(dist)
  .filter((f) => f.endsWith('.js') && !initialNames.includes(f) && statSync(join(dist, f)).isFile())
  .map(sizes)
  .sort((a, b) => b.raw - a.raw);
const sum = (list, key) => list.reduce((total, entry) => total + entry[key], 0);

const chromePath = execFileSync('bash', ['scripts/ensure-chromium.sh'], { cwd: root }).toString().trim();
// Run through tsx (npm run bench), which lets this script import the emulator's TypeScript.
const { startEmulator } = await import('../store-emulator/src/server.ts');
const server = await startEmulator({ port: 0, host: '127.0.0.1', staticDir: dist });
const browser = await chromium.launch({
  executablePath: chromePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

async function firstScreen(label, storage) {
  await fetch(`${server.url}/__emulator/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.waitForSelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)', { timeout: 30_000 });
  const ms = await page.evaluate(() => Math.round(performance.now()));
  await page.waitForTimeout(2000); // let start-up calls finish
  const log = await (await fetch(`${server.url}/__emulator/log`)).json();
  const calls = (Array.isArray(log) ? log : log.entries ?? []).map((e) => `${e.method} ${e.path}`);
  const duplicates = calls.filter((call, i) => calls.indexOf(call) !== i);
  await context.close();
  return { label, firstScreenMs: ms, storeCalls: calls, duplicateCalls: duplicates };
}

const GUEST = { preferred_language: 'lumbrook_website_bahasa', 'skip-auth': 'true' };
const screens = [
  await firstScreen('first start', {}),
  await firstScreen('guest who chose to browse', GUEST),
];
await browser.close();

/**
 * Lighthouse's mobile audit (simulated slow 4G and 4x CPU) of the home tab as a returning guest
 * opens it. The app is served compressed, as any web host would; local storage is seeded on a page
 * of the same origin that does not load the app, and the cache is emptied before the audit.
 */
async function lighthouseHome(storage) {
  await fetch(`${server.url}/__emulator/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const proxy = await startCompressingProxy(server.url);
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launchChrome({ chromePath, chromeFlags: flags });
  try {
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const seeding = await cdp.contexts()[0].newPage();
    await seeding.goto(`${proxy.url}/media/seed.svg`);
    await seeding.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    const session = await seeding.context().newCDPSession(seeding);
    await session.send('Network.clearBrowserCache');
    await seeding.close();
    await cdp.close();

    const url = `${proxy.url}/tabs/home`;
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the seeded language and skip flag; the cache was emptied above.
      disableStorageReset: true,
    });
    const audit = (id) => lhr.audits[id]?.numericValue;
    return {
      url: '/tabs/home',
      lighthouseVersion: lhr.lighthouseVersion,
      formFactor: lhr.configSettings.formFactor,
      throttlingMethod: lhr.configSettings.throttlingMethod,
      finalUrl: lhr.finalDisplayedUrl.replace(proxy.url, ''),
      performanceScore: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: Math.round(audit('largest-contentful-paint')),
      tbtMs: Math.round(audit('total-blocking-time')),
      cls: Number(audit('cumulative-layout-shift').toFixed(4)),
      fcpMs: Math.round(audit('first-contentful-paint')),
      speedIndexMs: Math.round(audit('speed-index')),
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? null,
      runtimeError: lhr.runtimeError?.message ?? null,
    };
  } finally {
    chrome.kill();
    await proxy.close();
  }
}

// Simulated metrics scale with the CPU time observed, so one busy moment of the machine shows:
// the median of several audits is recorded, with every run beside it.
const LIGHTHOUSE_RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
const homeRuns = [];
for (let i = 0; i < LIGHTHOUSE_RUNS; i++) homeRuns.push(await lighthouseHome(GUEST));
const byScore = [...homeRuns].sort((a, b) => a.performanceScore - b.performanceScore);
const homeAudit = { ...byScore[Math.floor(byScore.length / 2)], runs: homeRuns.map(({ performanceScore, lcpMs, tbtMs, cls }) => ({ performanceScore, lcpMs, tbtMs, cls })) };
await server.close();

const result = {
  date: new Date().toISOString(),
  bundle: { initial, initialRaw: sum(initial, 'raw'), initialGzip: sum(initial, 'gzip'), lazyCount: lazy.length, lazyRaw: sum(lazy, 'raw'), lazy },
  startup: screens,
  lighthouse: { home: homeAudit },
};
mkdirSync(join(root, 'bench/results'), { recursive: true });
const stamp = result.date.replace(/[:.]/g, '-');
writeFileSync(join(root, `bench/results/${stamp}.json`), JSON.stringify(result, null, 2) + '\n');
writeFileSync(join(root, 'bench/results/latest.json'), JSON.stringify(result, null, 2) + '\n');
console.log(`initial ${result.bundle.initialRaw} B raw, ${result.bundle.initialGzip} B gzip; ${lazy.length} lazy chunks`);
for (const s of screens) console.log(`${s.label}: first screen ${s.firstScreenMs} ms, ${s.storeCalls.length} store calls, ${s.duplicateCalls.length} duplicates`);
const lh = result.lighthouse.home;
console.log(`lighthouse home (mobile): performance ${lh.performanceScore}, LCP ${lh.lcpMs} ms, TBT ${lh.tbtMs} ms, CLS ${lh.cls}${lh.runtimeError ? `, error: ${lh.runtimeError}` : ''}`);
