// A Chrome trace of one screen's start, as a phone would draw it (4x CPU slowdown, mobile
// viewport): the main thread's long tasks (over 50 ms), each with its self time split by where the
// code comes from (Angular core, Ionic core, router, RxJS, the app's own sources ...) and its
// heaviest functions. The build it loads has source maps, so the minified code is traced
// back to its package or source file.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { dirname, join } from 'node:path';

const LONG_TASK_US = 50_000;
const QUIET_MS = 1500;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

/** Where a source file belongs, by package; the app's own files by their folder under src/app. */
export function originOf(source) {
  if (!source) return 'browser';
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
  if (!pkg) {
    const own = source.match(/src\/app\/((?:pages|shared|services)\/[^/]+|[^/]+)/)?.[1];
    return own ? `app ${own.replace(/\.ts$/, '')}` : 'app';
  }
  const names = {
    '@angular/core': 'angular core',
    '@angular/router': 'router',
    '@angular/common': 'angular common',
    '@angular/platform-browser': 'angular platform',
    '@angular/forms': 'angular forms',
    '@ionic/core': 'ionic core',
    '@stencil/core': 'ionic core',
    '@ionic/angular': 'ionic angular',
    rxjs: 'rxjs',
    '@ngx-translate/core': 'translate',
  };
  return names[pkg] ?? pkg;
}

/** Finds the original source and name of a traced frame, through the build's source maps. */
export function sourceResolver(folder, origin) {
  const maps = new Map();
  const mapOf = (file) => {
    if (!maps.has(file)) {
      try {
        maps.set(
          file,
          new SourceMap(JSON.parse(readFileSync(join(folder, `${file}.map`), 'utf8'))),
        );
      } catch {
        maps.set(file, null);
      }
    }
    return maps.get(file);
  };
  return ({ url, functionName, lineNumber, columnNumber }) => {
    // V8's own buckets: "(program)" is the browser's native work (style, layout, parsing).
    if (!url)
      return {
        origin: functionName.startsWith('(') ? functionName : 'browser',
        name: functionName,
      };
    if (!url.startsWith(origin)) return { origin: 'other script', name: functionName };
    const file = new URL(url).pathname.slice(1);
    const entry = mapOf(file)?.findEntry(lineNumber, columnNumber);
    const source = entry?.originalSource;
    const where = source
      ? `${source.replace(/^.*node_modules\//, '')}:${(entry.originalLine ?? 0) + 1}`
      : `${file} (top level)`;
    // Inclusive time goes to the nearest app file or Ionic element ("ion-tab-bar") on the stack.
    const element = source?.match(/@ionic\/core\/components\/(ion-[\w-]+)\.js/)?.[1];
    const own = source?.match(/src\/app\/(.+?)(\.html|\.ts)?$/)?.[1];
    return {
      origin: source ? originOf(source) : file,
      name: `${entry?.name ?? functionName ?? '(anonymous)'} ${where}`,
      component: element ?? (own ? `app ${own}` : undefined),
    };
  };
}

/** The renderer's main thread: the busiest "CrRendererMain". */
export function mainThread(events) {
  const names = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best = null;
  let most = -1;
  for (const { pid, tid } of names) {
    const busy = events.reduce(
      (total, e) => (e.pid === pid && e.tid === tid && e.ph === 'X' ? total + (e.dur ?? 0) : total),
      0,
    );
    if (busy > most) [best, most] = [{ pid, tid }, busy];
  }
  return best;
}

/** The CPU samples of a process, each with its time and the frame it was in. */
export function samplesOf(events, pid) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
    const profile = profiles.get(e.id) ?? { start: 0, nodes: new Map(), samples: [] };
    profiles.set(e.id, profile);
    const data = e.args?.data ?? {};
    if (e.name === 'Profile') {
      profile.start = data.startTime ?? e.ts;
      profile.time = profile.start;
      continue;
    }
    for (const node of data.cpuProfile?.nodes ?? [])
      profile.nodes.set(node.id, { frame: node.callFrame, parent: node.parent });
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      profile.time = (profile.time ?? profile.start) + (deltas[i] ?? 0);
      profile.samples.push({ ts: profile.time, node: ids[i] });
    }
  }
  // The busiest profile is the main thread's (workers have their own).
  const [profile] = [...profiles.values()].sort((a, b) => b.samples.length - a.samples.length);
  if (!profile) return [];
  const samples = profile.samples.sort((a, b) => a.ts - b.ts);
  const unknown = { functionName: '(unknown)', url: '' };
  // The stack of a sample, innermost first.
  const stackOf = (id) => {
    const frames = [];
    for (let node = profile.nodes.get(id); node; node = profile.nodes.get(node.parent))
      frames.push(node.frame);
    return frames.length ? frames : [unknown];
  };
  return samples.map((sample, i) => ({
    ts: sample.ts,
    dur: (samples[i + 1]?.ts ?? sample.ts) - sample.ts,
    stack: stackOf(sample.node),
  }));
}

/** The browser's own work, which the CPU profile shows only as "(program)". */
const RENDERING = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse CSS',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'Decode Image': 'image decode',
  'Decode LazyPixelRef': 'image decode',
};

const ms = (us) => Math.round(us / 100) / 10;
const top = (totals, count) =>
  Object.fromEntries(
    [...totals.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .filter(([, us]) => us >= 1000)
      .map(([key, us]) => [key, ms(us)]),
  );

/** Sums the trace into long tasks with what ran in them. */
export function summarise(events, resolve) {
  const thread = mainThread(events);
  if (!thread) return { longTasks: [], error: 'no renderer main thread in the trace' };
  const onMain = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
  const navigation =
    onMain.find((e) => e.name === 'navigationStart')?.ts ?? Math.min(...onMain.map((e) => e.ts));
  const tasks = onMain
    .filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.dur > LONG_TASK_US &&
        e.ts >= navigation,
    )
    .sort((a, b) => a.ts - b.ts);
  const samples = samplesOf(events, thread.pid);
  const frames = new Map();
  const resolved = (frame) => {
    const key = `${frame.url}|${frame.functionName}|${frame.lineNumber}|${frame.columnNumber}`;
    if (!frames.has(key)) frames.set(key, resolve(frame));
    return frames.get(key);
  };
  // The component a sample draws: the innermost frame of an app file or of an Ionic element.
  const drawer = (stack) => {
    for (const frame of stack) {
      const { origin, component } = resolved(frame);
      if (component) return component;
      if (origin.startsWith('app ')) return origin;
    }
    return 'no component';
  };
  const overall = new Map();
  const longTasks = tasks.map((task) => {
    const byOrigin = new Map();
    const byFunction = new Map();
    const byComponent = new Map();
    for (const sample of samples) {
      if (sample.ts < task.ts || sample.ts >= task.ts + task.dur) continue;
      const { origin, name } = resolved(sample.stack[0]);
      if (origin === '(idle)') continue;
      const component = drawer(sample.stack);
      byComponent.set(component, (byComponent.get(component) ?? 0) + sample.dur);
      byOrigin.set(origin, (byOrigin.get(origin) ?? 0) + sample.dur);
      overall.set(origin, (overall.get(origin) ?? 0) + sample.dur);
      byFunction.set(name, (byFunction.get(name) ?? 0) + sample.dur);
    }
    const byKind = new Map();
    for (const e of onMain) {
      const kind = e.ph === 'X' && RENDERING[e.name];
      if (kind && e.ts >= task.ts && e.ts < task.ts + task.dur)
        byKind.set(kind, (byKind.get(kind) ?? 0) + e.dur);
    }
    return {
      startMs: ms(task.ts - navigation),
      durationMs: ms(task.dur),
      selfByOrigin: top(byOrigin, 8),
      topFunctions: top(byFunction, 6),
      drawnBy: top(byComponent, 8),
      rendering: top(byKind, 6),
    };
  });
  const durations = longTasks.map((t) => t.durationMs);
  return {
    longTaskCount: longTasks.length,
    longestMs: durations.length ? Math.max(...durations) : 0,
    overFiftyMs: Math.round(durations.reduce((total, d) => total + d - 50, 0)),
    longTaskSelfByOrigin: top(overall, 12),
    longTasks,
  };
}

/**
 * Loads `path` at 4x CPU slowdown until the first screen is idle: the app's "first-screen-idle"
 * mark, the `ready` element drawn, then a quiet spell without long tasks. `traceFile` keeps the
 * whole trace.
 */
export async function profileStart(browser, { origin, folder, path, storage, ready, traceFile }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: CATEGORIES },
    });
    await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
    await page.waitForFunction(
      (selector) =>
        performance.getEntriesByName('first-screen-idle').length > 0 &&
        (!selector || document.querySelector(selector)),
      ready,
      { timeout: 60_000, polling: 100 },
    );
    await page.evaluate(
      (quietMs) =>
        new Promise((resolve) => {
          let timer = setTimeout(resolve, quietMs);
          new PerformanceObserver(() => {
            clearTimeout(timer);
            timer = setTimeout(resolve, quietMs);
          }).observe({ type: 'longtask' });
        }),
      QUIET_MS,
    );
    const idleAt = await page.evaluate(() =>
      Math.round(performance.getEntriesByName('first-screen-idle')[0].startTime),
    );
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    // The whole trace opens in the browser's Performance panel.
    if (traceFile) {
      mkdirSync(dirname(traceFile), { recursive: true });
      writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
    }
    return {
      path,
      firstScreenIdleMs: idleAt,
      ...summarise(events, sourceResolver(folder, origin)),
    };
  } finally {
    await context.close();
  }
}

/** The run with the median time over 50 ms, of several. */
export function medianRun(runs) {
  const sorted = [...runs].sort((a, b) => a.overFiftyMs - b.overFiftyMs);
  return {
    ...sorted[Math.floor(sorted.length / 2)],
    runs: runs.map(({ longTaskCount, longestMs, overFiftyMs }) => ({
      longTaskCount,
      longestMs,
      overFiftyMs,
    })),
  };
}

/** One or two lines for the console. */
export function describe(label, profile) {
  const origins = Object.entries(profile.longTaskSelfByOrigin ?? {})
    .slice(0, 6)
    .map(([origin, value]) => `${origin} ${value}`)
    .join(', ');
  const tasks = (profile.longTasks ?? []).map((t) => `${t.durationMs}@${t.startMs}`).join(' ');
  return [
    `  ${label.padEnd(18)} long tasks ${profile.longTaskCount}, longest ${profile.longestMs} ms, over 50 ms ${profile.overFiftyMs} ms, idle at ${profile.firstScreenIdleMs} ms [${tasks}]`,
    `  ${''.padEnd(18)} self time in long tasks (ms): ${origins}`,
  ].join('\n');
}
