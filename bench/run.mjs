#!/usr/bin/env node
// Benchmarks: bundle sizes of the production build, and first-screen time plus start-up store
// calls in headless Chromium with mobile CPU throttling. Writes bench/results/<stamp>.json.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist/lumbrook/browser');
const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, stdio: 'inherit' });

run('npx', ['ng', 'build', '--configuration', 'emulator']);

function sizes(file) {
  const body = readFileSync(join(dist, file));
  return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initialNames = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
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
  await fetch(`${server.url}/__emulator/reset`, { method: 'POST' });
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

const screens = [
  await firstScreen('first start', {}),
  await firstScreen('guest who chose to browse', { preferred_language: 'lumbrook_website_bahasa', 'skip-auth': 'true' }),
];
await browser.close();
await server.close();

const result = {
  date: new Date().toISOString(),
  bundle: { initial, initialRaw: sum(initial, 'raw'), initialGzip: sum(initial, 'gzip'), lazyCount: lazy.length, lazyRaw: sum(lazy, 'raw'), lazy },
  startup: screens,
};
mkdirSync(join(root, 'bench/results'), { recursive: true });
const stamp = result.date.replace(/[:.]/g, '-');
writeFileSync(join(root, `bench/results/${stamp}.json`), JSON.stringify(result, null, 2) + '\n');
writeFileSync(join(root, 'bench/results/latest.json'), JSON.stringify(result, null, 2) + '\n');
console.log(`initial ${result.bundle.initialRaw} B raw, ${result.bundle.initialGzip} B gzip; ${lazy.length} lazy chunks`);
for (const s of screens) console.log(`${s.label}: first screen ${s.firstScreenMs} ms, ${s.storeCalls.length} store calls, ${s.duplicateCalls.length} duplicates`);
