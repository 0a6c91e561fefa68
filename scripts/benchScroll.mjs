// The scrolling benchmarks' shared steps: their settings, the striped photos their lists
// show, the browser's own smooth-scroll gesture under a trace with the CPU slowed down, the
// page's own frame probe, and the runs and report lines of a probed scroll.
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { HttpResponse, http } from 'msw';
import { handlers } from '../standin/handlers/index.ts';
import { startStandinServer } from '../standin/serve.ts';
import {
  benchDistDir,
  describeFrames,
  drawGaps,
  FRAME_GOAL_MS,
  frameSummary,
  launchBenchBrowser,
  PHONE_CONTEXT,
  storeAppSettings,
  traceEvents,
} from './benchFrames.mjs';

export const RUNS = Number(process.env.BENCH_RUNS ?? 3);
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
export const SCROLL_SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 2400);
const DEBUG = Boolean(process.env.BENCH_DEBUG);
/** What a debug run traces beside the frames: the main thread's tasks and what ran in them. */
const DEBUG_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  ...(process.env.BENCH_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
];
/** Names of a thread's top-level tasks in Chromium's traces. */
const TOP_LEVEL_TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The conditions every scrolling report names after its counts. */
export const SCROLL_CONDITIONS = `${CPU_SLOWDOWN}x CPU slowdown, ${SCROLL_SPEED} px/s, 390x844`;

/**
 * The stand-in on loopback serving the phone build of benchmark `name` (see `benchDistDir`)
 * with the benchmark's own handlers before its usual ones, and the browser to measure in.
 */
export async function startScrollBench(name, benchHandlers) {
  const distDir = benchDistDir(name);
  const server = await startStandinServer({
    port: 0,
    staticDir: distDir,
    quiet: true,
    handlers: [...benchHandlers, ...handlers],
  });
  const browser = await launchBenchBrowser(chromium);
  return { server, browser };
}

/** A fresh phone context on the app, its settings stored (privacy consent, and `settings`). */
export async function openBenchApp(browser, server, settings) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await storeAppSettings(page, settings);
  await page.goto(server.url);
  return { context, page };
}

/** A 160 × 160 PNG in one colour with lighter stripes, standing in for a photo. */
function coverPng(r, g, b) {
  const size = 160;
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const line = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      const light = (x + y) % 40 < 20 ? 30 : 0;
      rows.set(
        [Math.min(255, r + light), Math.min(255, g + light), Math.min(255, b + light)],
        line + 1 + x * 3,
      );
    }
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const COVERS = [
  [140, 90, 60],
  [95, 127, 74],
  [181, 128, 58],
  [109, 76, 125],
  [63, 111, 122],
  [160, 75, 59],
].map(([r, g, b]) => coverPng(r, g, b));

/** The address of the photo of item `id`, which `coverPictures` serves. */
export const coverAddress = (id) => `/bench-covers/${id}.png`;

// Every item has a photo of its own address, as on the platform; the stand-in's own
// placeholders are vector pictures, which the browser draws on the main thread.
export const coverPictures = http.get('*/bench-covers/:name', ({ params }) => {
  const body = COVERS[Number.parseInt(String(params.name), 10) % COVERS.length];
  return new HttpResponse(body, {
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
  });
});

/**
 * The browser's own smooth-scroll gesture over `box` (at `atHeight` of its height) by
 * `distance` px, under a trace of the frames drawn meanwhile; gives their gaps. The wheel
 * gesture scrolls on the compositor, as a swipe does: headless Chromium cannot synthesise
 * a touch swipe.
 */
export async function tracedScrollGesture({ browser, page, cdp, box, distance, atHeight, tracePath }) {
  const categories = DEBUG ? ['viz', ...DEBUG_CATEGORIES] : ['viz'];
  await browser.startTracing(page, { path: tracePath, categories });
  if (DEBUG) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * atHeight),
    yDistance: -distance,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  await browser.stopTracing();
  const events = traceEvents(tracePath);
  if (DEBUG) {
    describeMainThread(events);
    describeProfile((await cdp.send('Profiler.stop')).profile);
  }
  return drawGaps(events);
}

/**
 * With BENCH_DEBUG: the page's main thread during the gesture. Its busy time by kind of work
 * (time spent in an event less that of the events inside it), the scripts that ran longest,
 * and what ran in the tasks longer than a frame.
 */
function describeMainThread(events) {
  // The page's main thread: of the renderers' main threads, the one that ran the most.
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const busy = new Map();
  for (const e of events) {
    if (!TOP_LEVEL_TASKS.has(e.name) || e.ph !== 'X') continue;
    const thread = `${e.pid}/${e.tid}`;
    busy.set(thread, (busy.get(thread) ?? 0) + e.dur);
  }
  const main = [...mains.map((e) => `${e.pid}/${e.tid}`)].sort(
    (a, b) => (busy.get(b) ?? 0) - (busy.get(a) ?? 0),
  )[0];
  const onMain = events
    .filter((e) => e.ph === 'X' && `${e.pid}/${e.tid}` === main && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const scripts = new Map();
  const open = [];
  const label = (e) => {
    const data = e.args?.data ?? e.args?.beginData;
    const where = data?.url ? `${String(data.url).split('/').pop()}:${data.lineNumber ?? ''}` : '';
    return `${e.name}${data?.functionName ? `(${data.functionName})` : ''}${where ? `[${where}]` : ''}`;
  };
  for (const e of onMain) {
    while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
    const parent = open.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    if (
      e.name === 'FunctionCall' ||
      e.name === 'EventDispatch' ||
      e.name === 'FireAnimationFrame' ||
      e.name === 'TimerFire'
    ) {
      const key = label(e);
      scripts.set(key, (scripts.get(key) ?? 0) + e.dur);
    }
    open.push(e);
  }
  const ms = (us) => (us / 1000).toFixed(0);
  const top = (map, n) =>
    [...map]
      .filter(([name]) => !TOP_LEVEL_TASKS.has(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, us]) => `${name} ${ms(us)}`)
      .join(', ');
  console.log(`  main thread busy ${ms(busy.get(main) ?? 0)} ms; self time by kind: ${top(self, 14)}`);
  console.log(`  scripts: ${top(scripts, 10)}`);
  const long = onMain.filter((e) => TOP_LEVEL_TASKS.has(e.name) && e.dur > 16_700);
  console.log(`  ${long.length} tasks over 16.7 ms`);
  for (const task of long.slice(0, 12)) {
    const inner = onMain.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts < task.ts + task.dur && e.dur > 1500,
    );
    console.log(
      `    task ${ms(task.dur)}: ${inner
        .slice(0, 20)
        .map((e) => `${label(e)} ${ms(e.dur)}`)
        .join(', ')}`,
    );
  }
}

/** With BENCH_DEBUG: the page's scripts that ran longest by their own time, from a sampled profile. */
function describeProfile(profile) {
  const gaps = new Map();
  profile.samples.forEach((id, i) => {
    gaps.set(id, (gaps.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  const own = new Map();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (url === '' && ['(idle)', '(program)', '(root)'].includes(functionName)) continue;
    const key = `${functionName || '(anonymous)'}[${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}]`;
    own.set(key, (own.get(key) ?? 0) + (gaps.get(node.id) ?? 0));
  }
  const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(
    `  scripts' own time: ${top.map(([key, us]) => `${key} ${(us / 1000).toFixed(0)}`).join(', ')}`,
  );
}

/**
 * Covering test of a `LazyBlockList` inside the scroller: sets `window.__viewUncovered`,
 * which tells whether the blocks drawn leave a visible part of the list uncovered.
 */
export function blockListCoverTest(scroller) {
  const lines = scroller.querySelector('.kit-block-list');
  window.__viewUncovered = () => {
    const view = scroller.getBoundingClientRect();
    const blocks = [...lines.querySelectorAll(':scope > .kit-block-list__block')].map((block) =>
      block.getBoundingClientRect(),
    );
    const listBox = lines.getBoundingClientRect();
    const seenTop = Math.max(view.top, listBox.top);
    const seenBottom = Math.min(view.bottom, listBox.bottom);
    if (seenBottom <= seenTop) return false;
    const top = Math.min(...blocks.map((b) => b.top));
    const bottom = Math.max(...blocks.map((b) => b.bottom));
    return blocks.length === 0 || top > seenTop + 1 || bottom < seenBottom - 1;
  };
}

/**
 * One probed scroll of `scroller` from top to bottom, after which the context is closed:
 * the drawn frames' gaps, the page's own frames (where the list swaps its blocks) and how
 * many of those `coverTest` (run in the page, see `blockListCoverTest`) found uncovered.
 */
export async function measureProbedScroll({
  browser,
  context,
  page,
  scroller,
  coverTest,
  atHeight,
  tracePath,
}) {
  const box = await scroller.boundingBox();
  const distance = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);

  await scroller.evaluate(coverTest);
  await scroller.evaluate(() => {
    const probe = { gaps: [], uncovered: 0 };
    window.__scrollProbe = probe;
    let last;
    const tick = (now) => {
      if (last !== undefined) probe.gaps.push(now - last);
      last = now;
      if (window.__viewUncovered()) probe.uncovered++;
      probe.frame = requestAnimationFrame(tick);
    };
    probe.frame = requestAnimationFrame(tick);
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const gaps = await tracedScrollGesture({ browser, page, cdp, box, distance, atHeight, tracePath });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { pageGaps, uncovered, end } = await scroller.evaluate((el) => {
    const probe = window.__scrollProbe;
    cancelAnimationFrame(probe.frame);
    return { pageGaps: probe.gaps, uncovered: probe.uncovered, end: el.scrollTop };
  });
  await context.close();
  return { gaps, pageGaps, uncovered, end, distance };
}

/**
 * RUNS probed scrolls by `measureRun(run)`, each reported on its lines (headed `prefix`,
 * the uncovered ones counted as `things`); gives the summaries of all runs together.
 */
export async function probedScrollRuns(measureRun, { prefix = '', things }) {
  const drawn = [];
  const pageFrames = [];
  let uncoveredFrames = 0;
  for (let run = 1; run <= RUNS; run++) {
    const { gaps, pageGaps, uncovered, end, distance } = await measureRun(run);
    console.log(`${prefix}run ${run}: scrolled ${Math.round(end)} of ${Math.round(distance)} px`);
    console.log(`  drawn frames: ${describeFrames(frameSummary(gaps))}`);
    console.log(
      `  page frames:  ${describeFrames(frameSummary(pageGaps))}; ${things} not covering the view in ${uncovered}`,
    );
    drawn.push(...gaps);
    pageFrames.push(...pageGaps);
    uncoveredFrames += uncovered;
  }
  return { drawn: frameSummary(drawn), page: frameSummary(pageFrames), uncoveredFrames };
}

/** The goal line of a scroll's drawn frames. */
export const frameGoalLine = (drawn) =>
  `p95 ${drawn.p95.toFixed(1)} ms (goal <= ${FRAME_GOAL_MS} ms): ${drawn.p95 <= FRAME_GOAL_MS ? 'met' : 'NOT met'}`;

/** The result lines of `probedScrollRuns`, each headed `prefix`. */
export function reportProbedScroll({ drawn, page, uncoveredFrames }, { prefix = '', things }) {
  console.log(`${prefix}drawn frames: ${describeFrames(drawn)}`);
  console.log(
    `${prefix}page frames:  ${describeFrames(page)}; ${things} not covering the view in ${uncoveredFrames}`,
  );
  console.log(`${prefix}${frameGoalLine(drawn)}`);
}
