// Tap benchmark (not a test): how soon the built app answers a finger's tap. Chromium at a
// 390 × 844 touch screen with 4× CPU slowdown, signed in as the stand-in's test user, taps
// as a finger does (touch events over the DevTools protocol): the six bottom tabs, each the
// first time and again; a push from the shop grid, the quote table, the trading tab, the
// community feed and the home grid to their detail pages, and the back tap from each; the
// search drawer from the home page; the buy sheet on a goods page; and, signed out, the
// first login sheet.
//
// For every tap two figures:
// - the tap's duration as Event Timing gives it (input delay, handlers and the wait for the
//   next frame; the interaction's longest event, which is what INP counts). Events under
//   16 ms are not reported by the browser and count as 16 ms;
// - the time from the tap (the pointerdown's time stamp) to the first frame that shows the
//   destination's content: a marker of the destination, awaited inside the page in an
//   animation-frame loop (seen and not under a hidden page, tab or outside the viewport),
//   and one frame more, so the frame that drew it has been made.
// Each figure is the median of the runs; the goals: every tap's median duration at most
// 200 ms, the 75th percentile of all taps of all runs at most 100 ms, every push's content
// within 500 ms and the first login sheet within 300 ms. The long animation frames of the
// worst taps are printed with the scripts that ran in them. The machine's load is printed
// at the start and the end: other work on the machine shows in every figure.
//
//   npm run bench:taps
//
// Settings: CHROMIUM_PATH (default /usr/bin/chromium), BENCH_RUNS (default 3),
// BENCH_CPU_SLOWDOWN (default 4), BENCH_PORT (the stand-in's port, default any free one),
// BENCH_DIST_DIR (a build to use instead of building one),
// BENCH_WORST (how many of the worst taps to describe, default 5), BENCH_DEBUG=1 (a screenshot
// of the screen when a destination's marker does not show), BENCH_ONLY (a pattern: only the
// tour's steps whose names match it, in the tour's order, e.g. '商城 tab, first|goods|buy|close
// sheet'; the steps a kept one stands on must match too; the login sheet only if it matches),
// BENCH_PROFILE (a pattern of markers: the script time of those taps, sampled; see printProfile),
// BENCH_CHROME_TRACE=<pattern> (a Chromium trace of each tap whose name matches: where the
// frame's time went, per thread and kind of work, and the trace file for the DevTools
// performance panel; more categories in BENCH_TRACE_CATEGORIES, comma-separated).
import { writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { http } from 'msw';
import { handlers } from '../standin/handlers/index.ts';
import { ok } from '../standin/protocol.ts';
import { productDetailSeed, productIds } from '../standin/seed/quoteDetail.ts';
import { seedUsers } from '../standin/seed/users.ts';
import { startStandinServer } from '../standin/serve.ts';
import { TEST_TOKEN, TEST_USER_ID } from '../standin/state.ts';
import { benchDistDir, percentile } from './benchFrames.mjs';
import { launchRawChromium } from './rawChromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const WORST = Number(process.env.BENCH_WORST ?? 5);
const TAP_MEDIAN_GOAL_MS = 200;
const TAP_P75_GOAL_MS = 100;
const PUSH_CONTENT_GOAL_MS = 500;
const LOGIN_SHEET_GOAL_MS = 300;
/** Event Timing reports no event shorter than this; a tap without an entry counts as this long. */
const EVENT_THRESHOLD_MS = 16;
/** How long the page is left to settle after a destination is drawn, before the next tap. */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 1200);
const STORAGE_PREFIX = 'CapacitorStorage.product_';

const loadAtStart = loadavg();
const distDir = benchDistDir('bench-taps');
// The home grid's products are not in the stand-in's product library: here each is answered
// with one of the library's, so the push from the grid draws a product as on the platform.
const knownProducts = productIds();
const anyProductDetail = http.get('*/v1/product/detail/:id', ({ params }) => {
  const id = Number.parseInt(String(params.id), 10);
  const product = knownProducts.includes(id) ? id : knownProducts[Math.abs(id) % knownProducts.length];
  return ok({ ...productDetailSeed(product, false), id });
});
const basePort = Number(process.env.BENCH_PORT ?? 0);
const serveBuild = (staticDir, offset) =>
  startStandinServer({
    port: basePort === 0 ? 0 : basePort + offset,
    staticDir,
    quiet: true,
    handlers: [anyProductDetail, ...handlers],
  });
// With BENCH_BASELINE_DIR, that build is measured too, its runs interleaved with this one's.
const builds = [{ label: 'this build', server: await serveBuild(distDir, 0) }];
if (process.env.BENCH_BASELINE_DIR) {
  builds.push({ label: 'baseline', server: await serveBuild(resolve(process.env.BENCH_BASELINE_DIR), 1) });
}
const browser = await launchRawChromium({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

/**
 * Runs in the page before its own scripts: the stored settings (and login), and the records
 * of the taps: Event Timing entries, long animation frames and the last pointerdown's time.
 */
function pageProbe(entries) {
  for (const [key, value] of entries) localStorage.setItem(key, value);
  // The tour fetches hundreds of pictures; the trace needs the requests of its last taps too.
  performance.setResourceTimingBufferSize(100_000);
  const bench = { events: [], frames: [], lastDown: 0 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.frames.push({
        start: e.startTime,
        duration: e.duration,
        renderStart: e.renderStart,
        styleAndLayoutStart: e.styleAndLayoutStart,
        scripts: e.scripts.map((s) => ({
          invoker: s.invoker,
          source: `${String(s.sourceURL).split('/').pop()}:${s.sourceFunctionName || '?'}@${s.sourceCharPosition}`,
          duration: s.duration,
          forced: s.forcedStyleAndLayoutDuration,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  addEventListener('pointerdown', (event) => (bench.lastDown = event.timeStamp), {
    capture: true,
    passive: true,
  });

  /** The first element of `selector` that is seen: in the viewport, not under a hidden page or tab. */
  const shown = (selector) => {
    const found = document.querySelectorAll(selector);
    for (let i = 0; i < found.length && i < 40; i++) {
      const element = found[i];
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.left < innerWidth &&
        box.bottom > 0 &&
        box.top < innerHeight
      ) {
        return element;
      }
    }
    return undefined;
  };
  /** Starts awaiting `selector`: `bench.wait` resolves with the time of the frame after the one that drew it. */
  bench.await = (selector, timeoutMs) => {
    const from = performance.now();
    // For the trace: the first frame in which the marker was in the document, and the one it was seen in.
    bench.marks = { inDocument: -1, seen: -1 };
    bench.wait = new Promise((resolve) => {
      const check = () => {
        const now = performance.now();
        if (bench.marks.inDocument < 0 && document.querySelector(selector)) bench.marks.inDocument = now;
        if (shown(selector)) {
          bench.marks.seen = now;
          requestAnimationFrame(() => resolve(performance.now()));
        } else if (now - from > timeoutMs) resolve(-1);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };
  /**
   * Where to tap `selector`: the centre of the first one seen whose centre takes the tap
   * itself. When none is in view, the first one not hidden is scrolled into view, and the
   * next call finds it.
   */
  bench.target = (selector) => {
    const found = [...document.querySelectorAll(selector)];
    for (const element of found) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + Math.min(box.height / 2, 40);
      if (x < 0 || x > innerWidth || y < 0 || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && element.contains(hit)) return { x, y };
    }
    found
      .find((element) => element.checkVisibility({ visibilityProperty: true }))
      ?.scrollIntoView({ block: 'center' });
    return undefined;
  };
}

const signedInEntries = () => {
  const user = seedUsers().find((candidate) => candidate.id === TEST_USER_ID);
  return [
    [`${STORAGE_PREFIX}users_token`, JSON.stringify({ access_token: TEST_TOKEN, token_type: 'Bearer' })],
    [`${STORAGE_PREFIX}users`, JSON.stringify(user)],
  ];
};

async function openApp(server, signedIn) {
  const page = await browser.newPage({ isolated: true, touch: true });
  const entries = [
    [`${STORAGE_PREFIX}appConf`, JSON.stringify({ confrimedPrivacy: true })],
    ...(signedIn ? signedInEntries() : []),
  ];
  await page.call('Page.addScriptToEvaluateOnNewDocument', {
    source: `(${pageProbe})(${JSON.stringify(entries)})`,
  });
  await page.goto(server.url);
  if (
    !(await page.waitFor(
      `!!window.__bench && !!window.__bench.target('[data-testid="home-menu-grid"] button')`,
      30_000,
    ))
  ) {
    throw new Error('the home page drew no menu grid');
  }
  await sleep(1500);
  await page.call('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await sleep(500);
  return page;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One tap on the first `target` that takes it, awaiting `marker`: gives the tap's duration
 * and the time to the destination's frame, and the long animation frames of the tap.
 */
async function tap(page, { target, marker, timeoutMs = 15_000 }, name = '') {
  let point;
  for (let attempt = 0; attempt < 40 && !point; attempt++) {
    point = await page.evaluate(`window.__bench.target(${JSON.stringify(target)})`);
    if (!point) await sleep(250);
  }
  if (!point) throw new Error(`nothing to tap at ${target}`);
  await sleep(500);
  const before = await page.evaluate('window.__bench.events.length');
  await page.evaluate(`window.__bench.await(${JSON.stringify(marker)}, ${timeoutMs})`);
  const profiling = profileOf?.test(marker);
  if (profiling) {
    await page.call('Profiler.enable');
    await page.call('Profiler.setSamplingInterval', { interval: 200 });
    await page.call('Profiler.start');
  }
  const tracing =
    CHROME_TRACE && new RegExp(CHROME_TRACE).test(name) ? await startChromeTrace(page) : undefined;
  const touch = { x: Math.round(point.x), y: Math.round(point.y), radiusX: 4, radiusY: 4, force: 1, id: 1 };
  await page.call('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
  await page.call('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const drawnAt = await page.evaluate('window.__bench.wait');
  if (profiling) printProfile(marker, (await page.call('Profiler.stop')).profile);
  if (drawnAt < 0 && process.env.BENCH_DEBUG) {
    const { data } = await page.call('Page.captureScreenshot', { format: 'png' });
    const file = join(tmpdir(), `bench-taps-missed-${Date.now()}.png`);
    writeFileSync(file, Buffer.from(data, 'base64'));
    console.log(`no ${marker} after ${timeoutMs} ms: ${file}`);
  }
  await sleep(SETTLE_MS);
  const { down, events, frames } = await page.evaluate(`(() => {
    const b = window.__bench;
    return { down: b.lastDown, events: b.events.slice(${before}), frames: b.frames };
  })()`);
  const traced = tracing ? await tracing.stop() : undefined;
  const ofTap = events.filter((e) => e.id > 0 && e.start >= down - 1 && e.start < down + 1000);
  const interaction = ofTap[0]?.id;
  const duration = Math.max(
    EVENT_THRESHOLD_MS,
    ...ofTap.filter((e) => e.id === interaction).map((e) => e.duration),
  );
  const content = drawnAt < 0 ? Number.NaN : drawnAt - down;
  const end = down + Math.max(duration, Number.isNaN(content) ? 0 : content);
  const longFrames = frames.filter((f) => f.start + f.duration > down && f.start < end);
  if (process.env.BENCH_TRACE) await traceTap(page, marker, down, content, longFrames);
  if (traced) summariseChromeTrace(name, traced, duration);
  return { duration, content, longFrames };
}

const CHROME_TRACE = process.env.BENCH_CHROME_TRACE;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink',
  'cc',
  'viz',
  'gpu',
  'benchmark',
  ...(process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean),
];

/** Starts a Chromium trace of the page; `stop` ends it and gives its events. */
async function startChromeTrace(page) {
  const collected = [];
  let complete;
  const done = new Promise((resolve) => (complete = resolve));
  const unsubscribe = page.onEvent((method, params) => {
    if (method === 'Tracing.dataCollected') collected.push(...params.value);
    if (method === 'Tracing.tracingComplete') complete();
  });
  await page.call('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  return {
    async stop() {
      await page.call('Tracing.end');
      await done;
      unsubscribe();
      return collected;
    },
  };
}

/**
 * Where the tap's time went: from the pointerdown's dispatch in the trace, for the tap's
 * duration, the time of each kind of work per thread (complete events; nested events count
 * in their parents too), the longest first. The whole trace goes to a file.
 */
function summariseChromeTrace(name, events, duration) {
  const file = join(tmpdir(), `bench-taps-trace-${name.replace(/\W+/g, '-')}-${Date.now()}.json`);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  const threads = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const down = events.find(
    (e) => e.name === 'EventDispatch' && ['pointerdown', 'touchstart'].includes(e.args?.data?.type),
  );
  if (!down) return console.log(`chrome trace ${name}: no pointerdown in ${file}`);
  const from = down.ts;
  const to = from + (duration + 16) * 1000;
  const sums = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || e.ts + (e.dur ?? 0) < from || e.ts > to) continue;
    const thread = threads.get(`${e.pid}:${e.tid}`) ?? `${e.pid}:${e.tid}`;
    const key = `${thread} ${e.name}`;
    const inside = Math.min(to, e.ts + e.dur) - Math.max(from, e.ts);
    const sum = sums.get(key) ?? { ms: 0, count: 0 };
    sum.ms += inside / 1000;
    sum.count++;
    sums.set(key, sum);
  }
  console.log(`chrome trace ${name} (duration ${Math.round(duration)} ms): ${file}`);
  for (const [key, { ms: spent, count }] of [...sums].sort((a, b) => b[1].ms - a[1].ms).slice(0, 40)) {
    if (spent < 1) break;
    console.log(`  ${spent.toFixed(1)} ms ${key} ×${count}`);
  }
}

/**
 * With BENCH_TRACE=1: where a tap's time went, from the pointerdown to its content's frame:
 * the files and requests fetched (start and end), and the long animation frames with their scripts.
 */
async function traceTap(page, marker, down, content, longFrames) {
  const fetched = await page.evaluate(`performance.getEntriesByType('resource')
    .filter((r) => r.startTime >= ${down} - 1)
    .map((r) => ({ name: r.name.split('/').slice(-2).join('/'), start: r.startTime, end: r.responseEnd }))`);
  const marks = await page.evaluate('window.__bench.marks');
  const at = (time) => (time < 0 ? '—' : `${Math.round(time - down)} ms`);
  console.log(
    `trace ${marker}: content ${Math.round(content)} ms (in the document in the frame at ${at(marks.inDocument)}, seen at ${at(marks.seen)})`,
  );
  // Marks the app's code may set while one studies a tap (none are set in its own builds).
  const appMarks = await page.evaluate(`performance.getEntriesByType('mark')
    .filter((m) => m.startTime >= ${down} - 1)
    .map((m) => ({ name: m.name, start: m.startTime }))`);
  for (const m of appMarks) console.log(`  mark ${m.name}: ${Math.round(m.start - down)} ms`);
  for (const r of fetched) {
    console.log(`  fetch ${r.name}: ${Math.round(r.start - down)}–${Math.round(r.end - down)} ms`);
  }
  for (const f of longFrames) {
    const scripts = f.scripts
      .map(
        (s) =>
          `${s.invoker} ${s.source} ${Math.round(s.duration)}${s.forced > 1 ? ` (forced ${Math.round(s.forced)})` : ''}`,
      )
      .join('; ');
    const render = f.renderStart ? Math.round(f.start + f.duration - f.renderStart) : 0;
    console.log(
      `  frame ${Math.round(f.start - down)}+${Math.round(f.duration)} ms (render ${render}): ${scripts}`,
    );
  }
}

/**
 * With BENCH_PROFILE=<pattern>: the main thread's JavaScript from the touch to the marker's
 * frame, for the taps whose marker matches, sampled by the profiler: the functions that
 * took the most time themselves, and those under which the most time went.
 */
const profileOf = process.env.BENCH_PROFILE ? new RegExp(process.env.BENCH_PROFILE) : undefined;

function printProfile(marker, profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map();
  profile.samples.forEach((id, i) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const name = ({ callFrame: f }) =>
    `${f.functionName || '(anonymous)'} ${String(f.url).split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  const selfBy = new Map();
  const totalBy = new Map();
  for (const [id, ms] of self) {
    const node = byId.get(id);
    if (['(idle)', '(program)', '(garbage collector)'].includes(node.callFrame.functionName)) continue;
    selfBy.set(name(node), (selfBy.get(name(node)) ?? 0) + ms);
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const key = name(byId.get(at));
      if (seen.has(key)) continue;
      seen.add(key);
      totalBy.set(key, (totalBy.get(key) ?? 0) + ms);
    }
  }
  const top = (map) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.BENCH_PROFILE_TOP ?? 25))
      .map(([key, ms]) => `    ${ms.toFixed(1)} ms ${key}`)
      .join('\n');
  console.log(`profile ${marker}:\n  self:\n${top(selfBy)}\n  total:\n${top(totalBy)}`);
}

const back = (marker) => ({
  target: '[data-testid="goods-header-back"], button[aria-label="返回"]',
  marker,
  last: true,
});

/** The signed-in tour of one run, in order: [name, kind, tap]. */
const HOME_SHOWN =
  '[data-testid="product-grid-tile"], [data-testid="home-menu-grid"], [data-testid="recommended-listing"]';
const TOUR = [
  [
    '商城 tab, first',
    'tab',
    { target: tab('商城'), marker: '[data-testid="shop-home-page"] [data-testid="goods-card"]' },
  ],
  [
    'goods detail',
    'push',
    { target: '[data-testid="goods-card"]', marker: '[data-testid="goods-detail-body"]' },
  ],
  [
    'buy sheet',
    'sheet',
    {
      target: '.goods-detail-bottom-bar__buttons button:last-child',
      marker: '[data-testid="buy-sheet-header"]',
    },
  ],
  ['(close sheet)', 'history', undefined],
  ['back from goods', 'back', back('[data-testid="shop-home-page"] [data-testid="goods-card"]')],
  ['报价 tab, first', 'tab', { target: tab('报价'), marker: '[data-testid="quote-table"] .qt-row.qt-name' }],
  [
    'quote detail',
    'push',
    { target: 'button.qt-row.qt-name', marker: '[data-testid="quote-detail-change"]' },
  ],
  ['back from quote', 'back', back('[data-testid="quote-tab"] .qt-row.qt-name')],
  [
    '交易 tab, first',
    'tab',
    { target: tab('交易'), marker: '[data-testid="home-trading-tab"] [data-testid="listing-row"]' },
  ],
  [
    'listing detail',
    'push',
    { target: '[data-testid="listing-row"]', marker: '[data-testid="listing-fields"]' },
  ],
  ['back from listing', 'back', back('[data-testid="home-trading-tab"] [data-testid="listing-row"]')],
  [
    '圈子 tab, first',
    'tab',
    { target: tab('圈子'), marker: '[data-testid="community-tab"] [data-testid="moment-card"]' },
  ],
  [
    'moment detail',
    'push',
    {
      target: '[data-testid="moment-card"] [data-testid="moment-date"]',
      marker: '[data-testid="moment-detail-page"][data-phase="shown"] .comment-page__body',
    },
  ],
  ['back from moment', 'back', back('[data-testid="community-tab"] [data-testid="moment-card"]')],
  ['我的 tab, first', 'tab', { target: tab('我的'), marker: '[data-testid="mine-header-card"]' }],
  ['首页 tab, again', 'tab', { target: tab('首页'), marker: HOME_SHOWN }],
  [
    'product detail',
    'push',
    { target: '[data-testid="product-grid-tile"]', marker: '[data-testid="product-summary"]' },
  ],
  ['back from product', 'back', back('[data-testid="home-index-tab"] [data-testid="product-grid-tile"]')],
  [
    'search drawer',
    'sheet',
    { target: '[data-testid="quick-menu-query"]', marker: '[data-testid="search-drawer"] [role="tab"]' },
  ],
  ['(close drawer)', 'history', undefined],
  [
    '商城 tab, again',
    'tab',
    { target: tab('商城'), marker: '[data-testid="shop-home-page"] [data-testid="goods-card"]' },
  ],
  ['报价 tab, again', 'tab', { target: tab('报价'), marker: '[data-testid="quote-table"] .qt-row.qt-name' }],
  [
    '交易 tab, again',
    'tab',
    { target: tab('交易'), marker: '[data-testid="home-trading-tab"] [data-testid="listing-row"]' },
  ],
  [
    '圈子 tab, again',
    'tab',
    { target: tab('圈子'), marker: '[data-testid="community-tab"] [data-testid="moment-card"]' },
  ],
  ['我的 tab, again', 'tab', { target: tab('我的'), marker: '[data-testid="mine-header-card"]' }],
  ['首页 tab, again (2)', 'tab', { target: tab('首页'), marker: HOME_SHOWN }],
];

function tab(label) {
  // The bar's buttons in order; the label picks the nth.
  const index = ['首页', '商城', '报价', '交易', '圈子', '我的'].indexOf(label);
  return `[data-testid="home-bottom-bar"] [role="tab"]:nth-child(${index + 1})`;
}

const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : undefined;
const tour = only ? TOUR.filter(([name]) => only.test(name)) : TOUR;
const withLoginSheet = !only || only.test('login sheet, first');

for (const build of builds) build.results = new Map();
const record = (results, name, kind, measured) => {
  const entry = results.get(name) ?? { kind, runs: [] };
  entry.runs.push(measured);
  results.set(name, entry);
};

async function measureRun(run, build) {
  if (tour.length > 0) await measureSignedInTour(run, build);
  if (withLoginSheet) await measureLoginSheet(build);
  console.log(`${build.label}, run ${run} done (load ${loadavg()[0].toFixed(1)})`);
}

async function measureSignedInTour(run, { label, server, results }) {
  const page = await openApp(server, true);
  for (const [name, kind, step] of tour) {
    if (kind === 'history') {
      await page.evaluate('history.back()');
      await sleep(SETTLE_MS);
      continue;
    }
    try {
      record(results, name, kind, await tap(page, step, name));
    } catch (error) {
      console.log(`${label}, run ${run}: ${name}: ${error.message}`);
      record(results, name, kind, { duration: Number.NaN, content: Number.NaN, longFrames: [] });
    }
  }
  await page.close();
}

async function measureLoginSheet({ server, results }) {
  // Signed out: the 我的 tab asks for a login; its sheet's code comes with this first tap.
  const signedOut = await openApp(server, false);
  record(
    results,
    'login sheet, first',
    'login',
    await tap(
      signedOut,
      { target: tab('我的'), marker: '[data-testid="login-sheet"] button' },
      'login sheet, first',
    ),
  );
  await signedOut.close();
}

for (let run = 1; run <= RUNS; run++) {
  for (const build of builds) await measureRun(run, build);
}
await browser.close();
for (const { server } of builds) await server.close();

const median = (values) =>
  percentile(
    [...values].filter((v) => !Number.isNaN(v)).sort((a, b) => a - b),
    50,
  );
const ms = (value) => (Number.isNaN(value) ? '—' : `${Math.round(value)}`);
const contentGoal = (kind) =>
  kind === 'push' || kind === 'sheet'
    ? PUSH_CONTENT_GOAL_MS
    : kind === 'login'
      ? LOGIN_SHEET_GOAL_MS
      : undefined;

console.log(
  `\n${RUNS} runs, ${CPU_SLOWDOWN}x CPU slowdown, 390x844 touch; load ${loadAtStart.map((l) => l.toFixed(1)).join(' ')} at the start, ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} at the end`,
);
for (const build of builds) report(build);

function report({ label, results }) {
  console.log(`\n${label}:`);
  console.log(
    '| tap | kind | duration median (ms) | durations | content median (ms) | contents | goal met |',
  );
  console.log('|---|---|---|---|---|---|---|');
  const allDurations = [];
  const missed = [];
  for (const [name, { kind, runs }] of results) {
    const durations = runs.map((r) => r.duration);
    const contents = runs.map((r) => r.content);
    allDurations.push(...durations.filter((d) => !Number.isNaN(d)));
    const durationMedian = median(durations);
    const contentMedian = median(contents);
    const goal = contentGoal(kind);
    const met = durationMedian <= TAP_MEDIAN_GOAL_MS && (goal === undefined || contentMedian <= goal);
    if (!met) missed.push(name);
    console.log(
      `| ${name} | ${kind} | ${ms(durationMedian)} | ${durations.map(ms).join(' ')} | ${ms(contentMedian)} | ${contents.map(ms).join(' ')} | ${met ? 'yes' : 'NO'}${goal ? ` (content ≤ ${goal})` : ''} |`,
    );
  }
  const sorted = [...allDurations].sort((a, b) => a - b);
  const p75 = percentile(sorted, 75);
  console.log(
    `\nall ${sorted.length} taps: median ${ms(percentile(sorted, 50))} ms, p75 ${ms(p75)} ms (goal <= ${TAP_P75_GOAL_MS} ms): ${p75 <= TAP_P75_GOAL_MS ? 'met' : 'NOT met'}, worst ${ms(sorted.at(-1))} ms`,
  );
  console.log(
    `every tap's median duration <= ${TAP_MEDIAN_GOAL_MS} ms, push and sheet content <= ${PUSH_CONTENT_GOAL_MS} ms, first login sheet <= ${LOGIN_SHEET_GOAL_MS} ms: ${missed.length === 0 ? 'met' : `NOT met (${missed.join(', ')})`}`,
  );

  // The worst taps and what ran in their long animation frames.
  const worst = [...results]
    .flatMap(([name, { runs }]) => runs.map((r, i) => ({ name, run: i + 1, ...r })))
    .filter((r) => !Number.isNaN(r.duration))
    .sort((a, b) => b.duration - a.duration)
    .slice(0, WORST);
  console.log(`\nthe ${WORST} longest taps and their long animation frames:`);
  for (const { name, run, duration, content, longFrames } of worst) {
    console.log(`${name} (run ${run}): duration ${ms(duration)} ms, content ${ms(content)} ms`);
    for (const frame of longFrames) {
      const script = frame.scripts.reduce((sum, s) => sum + s.duration, 0);
      const render = frame.renderStart ? frame.start + frame.duration - frame.renderStart : 0;
      const style = frame.styleAndLayoutStart ? frame.start + frame.duration - frame.styleAndLayoutStart : 0;
      console.log(
        `  frame ${ms(frame.duration)} ms: scripts ${ms(script)}, rendering ${ms(render)} (style and layout ${ms(style)})`,
      );
      for (const s of [...frame.scripts].sort((a, b) => b.duration - a.duration).slice(0, 4)) {
        console.log(
          `    ${ms(s.duration)} ms ${s.invoker} ${s.source}${s.forced > 1 ? `, forced style/layout ${ms(s.forced)}` : ''}`,
        );
      }
    }
  }
}
