#!/usr/bin/env node
// Benchmarks the app beside a bare Angular + Ionic tabs app (bench/baseline/) built in the same
// run: bundle sizes, first-screen time plus start-up store calls in headless Chromium with mobile
// CPU throttling, and Lighthouse audits (mobile settings) of the home tab, a listing and a product
// page, on a first visit and on a returning one. Every figure is given beside the bare app's as a
// ratio: the machine's load moves both alike, so the ratios hold where absolute times are noisy.
// Writes bench/results/<stamp>.json and bench/results/latest.json.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { largestPaintChain } from './chain.mjs';
import { startCompressingProxy } from './compressing-proxy.mjs';
import { describe as describeProfile, medianRun, profileStart } from './profile.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist/lumbrook/browser');
const baselineDist = join(root, 'dist/bench-baseline/browser');
// The same build with source maps, for the start-up trace (BENCH_PROFILE=0 leaves it out).
const profileDist = join(root, 'dist/bench-profile');
const PROFILE = process.env['BENCH_PROFILE'] !== '0';
const run = (cmd, args, cwd = root) => execFileSync(cmd, args, { cwd, stdio: 'inherit' });

// All built as the app ships (scripts/build.sh: the chunk optimizer on), so the ratios compare content.
// BENCH_BUILD=0 measures the builds already in dist/ (while iterating on the bench itself).
const build = join(root, 'scripts/build.sh');
if (process.env['BENCH_BUILD'] !== '0') {
  run('bash', [build, '--configuration', 'emulator']);
  run('bash', [build], join(root, 'bench/baseline'));
  if (PROFILE) run('bash', [build, '--configuration', 'emulator', '--source-map', '--output-path', profileDist]);
}

function bundleOf(folder) {
  const sizes = (file) => {
    const body = readFileSync(join(folder, file));
    return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  };
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  // The initial set: what index.html loads, plus every chunk those files import statically
  // (index.html preloads only some of them); `import("./x.js")` is a lazy chunk and is not followed.
  const names = [...new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
  for (let i = 0; i < names.length; i++) {
    if (!names[i].endsWith('.js')) continue;
    const code = readFileSync(join(folder, names[i]), 'utf8');
    for (const m of code.matchAll(/["']\.\/([\w.-]+\.js)["']/g)) {
      const dynamic = /import\(\s*$/.test(code.slice(Math.max(0, m.index - 8), m.index));
      // Only the build's own files: a library may name a file it never ships ("./ion-icon.entry.js").
      if (!dynamic && !names.includes(m[1]) && existsSync(join(folder, m[1]))) names.push(m[1]);
    }
  }
  const initial = names.map(sizes);
  const lazy = readdirSync(folder)
    .filter((f) => f.endsWith('.js') && !names.includes(f) && statSync(join(folder, f)).isFile())
    .map(sizes)
    .sort((a, b) => b.raw - a.raw);
  const sum = (list, key) => list.reduce((total, entry) => total + entry[key], 0);
  return { initial, initialRaw: sum(initial, 'raw'), initialGzip: sum(initial, 'gzip'), lazyCount: lazy.length, lazyRaw: sum(lazy, 'raw'), lazy };
}
const bundle = bundleOf(dist);
const baselineBundle = bundleOf(baselineDist);

const chromePath = execFileSync('bash', ['scripts/ensure-chromium.sh'], { cwd: root }).toString().trim();
const browser = await chromium.launch({
  executablePath: chromePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/**
 * Photo-like JPEGs (soft colour fields with grain, as a product shot compresses), drawn on a canvas
 * at run time: the emulator serves them for every /media/ path in both builds, so the largest paint
 * is a real picture rather than a placeholder the browser never counts.
 */
async function photos() {
  const page = await browser.newPage();
  const encoded = await page.evaluate(() =>
    [20, 140, 210, 320].map((hue) => {
      const canvas = document.createElement('canvas');
      canvas.width = 900;
      canvas.height = 900;
      const g = canvas.getContext('2d');
      const fill = g.createLinearGradient(0, 0, 900, 900);
      fill.addColorStop(0, `hsl(${hue},55%,75%)`);
      fill.addColorStop(1, `hsl(${(hue + 60) % 360},45%,35%)`);
      g.fillStyle = fill;
      g.fillRect(0, 0, 900, 900);
      let seed = hue;
      const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
      for (let i = 0; i < 60; i++) {
        g.fillStyle = `hsla(${(hue + random() * 90) % 360},50%,${30 + random() * 50}%,0.5)`;
        g.beginPath();
        g.arc(random() * 900, random() * 900, 20 + random() * 160, 0, Math.PI * 2);
        g.fill();
      }
      const image = g.getImageData(0, 0, 900, 900);
      for (let i = 0; i < image.data.length; i += 4) {
        const grain = (random() - 0.5) * 36;
        image.data[i] += grain;
        image.data[i + 1] += grain;
        image.data[i + 2] += grain;
      }
      g.putImageData(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    }),
  );
  await page.close();
  return encoded.map((base64) => Buffer.from(base64, 'base64'));
}
const pictures = await photos();

// Run through tsx (npm run bench), which lets this script import the emulator's TypeScript.
const { startEmulator } = await import('../store-emulator/src/server.ts');
const server = await startEmulator({ port: 0, host: '127.0.0.1', staticDir: dist, photos: pictures });
const baselineServer = await startEmulator({ port: 0, host: '127.0.0.1', staticDir: baselineDist, photos: pictures });
// Whether the build registers a service worker (the app's web build does; the bare app does not).
server.serviceWorker = existsSync(join(dist, 'ngsw-worker.js'));
baselineServer.serviceWorker = existsSync(join(baselineDist, 'ngsw-worker.js'));

/** Resets the emulator's state; once more on a dropped connection (a kept-alive socket the server closed). */
async function reset(target) {
  const send = () =>
    fetch(`${target.url}/__emulator/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  await send().catch(send);
}

/** A phone-sized browser context on the freshly reset emulator, local storage seeded with `storage`. */
async function phoneContext(storage) {
  await reset(server);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  return context;
}

async function firstScreen(label, storage) {
  const context = await phoneContext(storage);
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

/**
 * A tap on the first card of a listing, at 4x CPU, until the product page shows the product's name
 * and price: from the tap's event to the frame that draws them. The listing has been open a few
 * seconds (the product page's code preloaded, as when a shopper looks at the list first).
 * BENCH_TAP_RUNS (default 7) fresh starts, the median kept; BENCH_TAP=0 leaves it out.
 */
async function tapToProduct() {
  const context = await phoneContext(GUEST);
  const page = await context.newPage();
  try {
    await page.goto(`${server.url}/product-listing/Shirts/26`);
    const card = page.locator('app-product-listing app-listing-product-card .card').first();
    await card.waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-screen-idle').length > 0, null, { timeout: 30_000 });
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const shown = page.evaluate(
      () =>
        new Promise((resolve) => {
          document.addEventListener(
            'click',
            (event) => {
              const tapped = event.timeStamp;
              const drawn = () => {
                const detail = document.querySelector('app-product-detail');
                const name = detail?.querySelector('.head .name')?.textContent?.trim();
                const price = detail?.querySelector('.head .prices')?.textContent ?? '';
                if (name && price.includes('Rp')) resolve(Math.round(performance.now() - tapped));
                else requestAnimationFrame(drawn);
              };
              requestAnimationFrame(drawn);
            },
            { capture: true, once: true },
          );
        }),
    );
    await card.locator('.name').click();
    return await Promise.race([shown, page.waitForTimeout(20_000).then(() => null)]);
  } finally {
    await context.close();
  }
}
let tap = null;
if (process.env['BENCH_TAP'] !== '0') {
  const runs = [];
  for (let i = 0; i < Number(process.env['BENCH_TAP_RUNS'] ?? 7); i++) runs.push(await tapToProduct());
  const sorted = runs.filter((ms) => ms !== null).sort((a, b) => a - b);
  tap = { medianMs: sorted[Math.floor(sorted.length / 2)] ?? null, runs };
}

// BENCH_PAGES=home,listing and BENCH_VISITS=first narrow a run while working on one screen.
const only = (name, list) => (process.env[name] ? list.filter((entry) => process.env[name].split(',').includes(entry.name ?? entry)) : list);
const PAGES = only('BENCH_PAGES', [
  // `ready`: the element that shows the first screen drawn with the store's content.
  { name: 'home', path: '/tabs/home', ready: 'app-home [data-section="static-blocks"]:not([aria-busy])' },
  { name: 'listing', path: '/product-listing/Shirts/26' },
  { name: 'product', path: '/product-detail/LB-2301' },
]);
const VISITS = only('BENCH_VISITS', ['first', 'returning']);

/** Waits (at most 90 s) until the page is controlled by the worker and its app files are kept. */
async function workerInstalled(page) {
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      const manifest = await (await fetch('ngsw.json')).json();
      const files = manifest.assetGroups.find((group) => group.name === 'app').urls;
      const kept = (await caches.keys()).find((name) => name.endsWith(':assets:app:cache'));
      return !!kept && (await (await caches.open(kept)).keys()).length >= files.length;
    },
    null,
    { timeout: 90_000, polling: 1000 },
  );
}

// The start of each screen traced at 4x CPU as a returning guest, median of PROFILE_RUNS.
const PROFILE_RUNS = Number(process.env['PROFILE_RUNS'] ?? 3);
const profiles = {};
if (PROFILE) {
  const profiled = await startEmulator({ port: 0, host: '127.0.0.1', staticDir: join(profileDist, 'browser'), photos: pictures });
  for (const { name, path, ready } of PAGES) {
    const runs = [];
    for (let i = 0; i < PROFILE_RUNS; i++) {
      await reset(profiled);
      // BENCH_TRACE_DIR=<folder> keeps each trace, to open in the browser's Performance panel.
      const traceFile = process.env['BENCH_TRACE_DIR'] && join(process.env['BENCH_TRACE_DIR'], `${name}-${i + 1}.json`);
      runs.push(await profileStart(browser, { origin: profiled.url, folder: join(profileDist, 'browser'), path, storage: GUEST, ready, traceFile }));
    }
    profiles[name] = medianRun(runs);
  }
  await profiled.close();
}
await browser.close();


/**
 * Lighthouse's mobile audit (slow 4G and 4x CPU) of one address as a returning guest opens it, in
 * one of two modes: `simulated` (Lighthouse's default: the page loads unthrottled and the times
 * are modelled from it) or `applied` (DevTools throttling: every request really waits its round
 * trip and the CPU is really slowed, so a chain of requests costs what it costs on a phone). Served compressed, as any web host would; local storage is seeded on a page of the
 * same origin that does not load the app. A first visit starts from an empty cache and no worker; a
 * returning visit has opened the same address once before, as a shopper arrives again, and stayed
 * until the app's worker had installed.
 */
async function audit(target, path, visit, mode) {
  await reset(target);
  const proxy = await startCompressingProxy(target.url);
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launchChrome({ chromePath, chromeFlags: flags });
  const url = `${proxy.url}${path}`;
  try {
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const seeding = await cdp.contexts()[0].newPage();
    await seeding.goto(`${proxy.url}/media/seed.jpg`);
    await seeding.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, GUEST);
    const session = await seeding.context().newCDPSession(seeding);
    await session.send('Network.clearBrowserCache');
    if (visit === 'returning') {
      await seeding.goto(url, { waitUntil: 'networkidle', timeout: 60_000 }).catch(() => undefined);
      await seeding.waitForTimeout(1500); // the code cache is written after a script ran
      // A shopper's earlier visit lasts until the app's worker (registered ~30 s after the start)
      // has installed and kept the release, so this visit runs under it.
      if (target.serviceWorker) await workerInstalled(seeding);
      await seeding.goto(`${proxy.url}/media/seed.jpg`);
    }
    await seeding.close();
    await cdp.close();

    const { lhr, artifacts } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the seeded language and skip flag, and for a returning visit the HTTP cache.
      disableStorageReset: true,
      throttlingMethod: mode === 'applied' ? 'devtools' : 'simulate',
    });
    const chain = await largestPaintChain(artifacts);
    const value = (id) => lhr.audits[id]?.numericValue;
    return {
      finalUrl: lhr.finalDisplayedUrl.replace(proxy.url, ''),
      performanceScore: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcpMs: Math.round(value('first-contentful-paint') ?? 0),
      lcpMs: Math.round(value('largest-contentful-paint') ?? 0),
      tbtMs: Math.round(value('total-blocking-time') ?? 0),
      cls: Number((value('cumulative-layout-shift') ?? 0).toFixed(4)),
      speedIndexMs: Math.round(value('speed-index') ?? 0),
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? null,
      scriptsBeforeLcp: chain.scripts,
      chainDepthBeforeLcp: chain.depth,
      lcpChain: chain.chain,
      runtimeError: lhr.runtimeError?.message ?? null,
    };
  } finally {
    chrome.kill();
    await proxy.close();
  }
}

const FIGURES = ['performanceScore', 'fcpMs', 'lcpMs', 'tbtMs', 'speedIndexMs', 'scriptsBeforeLcp', 'chainDepthBeforeLcp'];
/** The median of each figure on its own, with every run kept beside it. */
function median(runs) {
  const middle = (key) => [...runs].map((r) => r[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  return { ...Object.fromEntries(FIGURES.map((key) => [key, middle(key)])), lcpElement: runs[0].lcpElement, lcpChain: runs[0].lcpChain, runs };
}
const ratio = (mine, bare) => (bare ? Number((mine / bare).toFixed(2)) : null);

// Simulated metrics scale with the CPU time observed, so one busy moment of the machine shows:
// the app and the bare app are audited in turn (interleaved), several times, and the medians kept.
const LIGHTHOUSE_RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
// BENCH_MODES=applied (or simulated) narrows the run to one mode.
const MODES = only('BENCH_MODES', ['simulated', 'applied']);
const lighthouseResults = {};
for (const { name, path } of PAGES) {
  for (const visit of VISITS) {
    for (const mode of MODES) {
      const app = [];
      const bare = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        app.push(await audit(server, path, visit, mode));
        bare.push(await audit(baselineServer, path, visit, mode));
      }
      const mine = median(app);
      const floor = median(bare);
      // Simulated results keep their old labels ("home first"), so earlier results compare.
      lighthouseResults[mode === 'simulated' ? `${name} ${visit}` : `${name} ${visit} ${mode}`] = {
        path,
        mode,
        app: mine,
        baseline: floor,
        ratio: Object.fromEntries(FIGURES.map((key) => [key, ratio(mine[key], floor[key])])),
      };
    }
  }
}
await server.close();
await baselineServer.close();

const result = {
  date: new Date().toISOString(),
  lighthouseRuns: LIGHTHOUSE_RUNS,
  bundle,
  baselineBundle: { ...baselineBundle, lazy: undefined },
  bundleRatio: { initialRaw: ratio(bundle.initialRaw, baselineBundle.initialRaw), initialGzip: ratio(bundle.initialGzip, baselineBundle.initialGzip) },
  startup: screens,
  tapToProduct: tap,
  profile: profiles,
  lighthouse: lighthouseResults,
};
mkdirSync(join(root, 'bench/results'), { recursive: true });
const stamp = result.date.replace(/[:.]/g, '-');
writeFileSync(join(root, `bench/results/${stamp}.json`), JSON.stringify(result, null, 2) + '\n');
writeFileSync(join(root, 'bench/results/latest.json'), JSON.stringify(result, null, 2) + '\n');

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
console.log(`initial bundle: ${kb(bundle.initialGzip)} gzip (${bundle.initial.length} files) vs bare ${kb(baselineBundle.initialGzip)} (${baselineBundle.initial.length} files): ×${result.bundleRatio.initialGzip}`);
for (const s of screens) console.log(`${s.label}: first screen ${s.firstScreenMs} ms, ${s.storeCalls.length} store calls, ${s.duplicateCalls.length} duplicates`);
if (PROFILE) console.log(`start-up trace at 4x CPU, median of ${PROFILE_RUNS}: long tasks as duration@start ms`);
for (const [name, profile] of Object.entries(profiles)) console.log(describeProfile(name, profile));
if (tap) console.log(`tap on a listing card to the product's name and price at 4x CPU, median of ${tap.runs.length}: ${tap.medianMs} ms (runs ${tap.runs.join(', ')})`);
console.log(`lighthouse mobile, median of ${LIGHTHOUSE_RUNS}: app / bare = ratio`);
for (const [label, { app, baseline, ratio: r }] of Object.entries(lighthouseResults)) {
  const cell = (key, unit = '') => `${app[key]}${unit}/${baseline[key]}${unit} ×${r[key]}`;
  console.log(`  ${label.padEnd(26)} score ${cell('performanceScore')}  FCP ${cell('fcpMs', 'ms')}  LCP ${cell('lcpMs', 'ms')}  TBT ${cell('tbtMs', 'ms')}  scripts before LCP ${cell('scriptsBeforeLcp')}  chain ${cell('chainDepthBeforeLcp')}  LCP element ${app.lcpElement}`);
}
