// Brand library benchmark (not a test): opens the brand library ("brand/list") of the built
// app with 3,000 brands in the answer, then scrolls the grouped list and drags a finger
// down the letter bar. Chromium at a 390 × 844 touch viewport with 4× CPU slowdown.
// Goals: no main-thread task over 50 ms from the brand list's answer to the drawn list,
// and the 95th percentile frame at most 16.7 ms while scrolling and while dragging.
//
// The answer's tasks are the renderer main thread's top-level tasks of a trace, from the
// end of the "/brand/list" response until the list's first row is in the page (as the page
// itself reports it) and 600 ms more.
// The scroll is a wheel gesture and the drag a mouse one, as headless Chromium cannot
// synthesise touch swipes.
//
// Frame times while scrolling are the gaps between the frames the browser drew (see
// benchFrames.mjs): the gesture moves the list at every refresh, so each refresh wants a
// frame. The drag cannot be measured so: each mouse step is a round trip from this script
// plus a 16 ms wait, the list changes only when the finger reaches another letter (about
// every second step), and the browser draws no frame while nothing changes, so those gaps
// are mostly the input's cadence. While dragging, the frame time is therefore the gap
// between the callbacks of an animation-frame loop run in the page: it asks for a frame at
// every refresh, so an idle wait gives 16.7 ms gaps and only a main thread held up by the
// work of a letter change (or anything else) gives longer ones. The drawn-frame gaps of the
// drag are printed beside it for comparison. BENCH_DEBUG=1 prints what ran inside each
// main-thread task over 50 ms.
//
//   npm run bench:brand-scroll
//
// Settings: CHROMIUM_PATH (default /usr/bin/chromium), BENCH_RUNS (default 3),
// BENCH_CPU_SLOWDOWN (default 4), BENCH_SCROLL_SPEED (px per second, default 2400),
// BENCH_SCROLL_PX (default 12000), BENCH_DIST_DIR (a build to use instead of building one).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { http } from 'msw';
import { handlers } from '../standin/handlers/index.ts';
import { ok } from '../standin/protocol.ts';
import { brandListSeed } from '../standin/seed/catalogPages.ts';
import { startStandinServer } from '../standin/serve.ts';
import {
  describeFrames,
  drawGaps,
  FRAME_GOAL_MS,
  frameSummary,
  launchBenchBrowser,
  PHONE_CONTEXT,
  traceEvents,
} from './benchFrames.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const SCROLL_SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 2400);
const SCROLL_PX = Number(process.env.BENCH_SCROLL_PX ?? 12000);
const BRANDS = 3000;
const TASK_GOAL_MS = 50;
const SETTINGS_KEY = 'CapacitorStorage.product_appConf';
/** Names of a thread's top-level tasks in Chromium's traces. */
const TOP_LEVEL_TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

// Built apart from dist/, which other work may be serving; the test hooks open the page.
let distDir = process.env.BENCH_DIST_DIR ? resolve(process.env.BENCH_DIST_DIR) : undefined;
if (!distDir) {
  distDir = join(tmpdir(), 'bench-brand-scroll-dist');
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_PLATFORM: 'android', VITE_TEST_HOOKS: '1' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`No built app in ${distDir}`);
  process.exit(1);
}

// Logos are bitmaps, as on the platform; each brand has an address of its own. The
// stand-in's own pictures (the hot brands above the list) are served as bitmaps too: its
// drawn placeholders cost the browser far more to draw than a photo.
const bitmap = readFileSync(join(root, 'assets/images/app.png'));
const asBitmap = () =>
  new Response(bitmap, { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } });
const logos = http.get('*/bench-logos/:file', asBitmap);
const standinPictures = http.get('*/standin-assets/:file', asBitmap);
const brands = brandListSeed(0, BRANDS).map((brand) => ({
  ...brand,
  logoname: `/bench-logos/${brand.id}.png`,
}));
const bigList = http.post('*/v1/brand/list', () =>
  ok(brands, { total: BRANDS, current_page: 1, page_limit: 3000 }),
);
const server = await startStandinServer({
  port: 0,
  staticDir: distDir,
  quiet: true,
  handlers: [bigList, logos, standinPictures, ...handlers],
});

const browser = await launchBenchBrowser(chromium);

/** The top-level tasks of the renderer main thread that ran most, from `fromTs` (µs) on. */
function mainThreadTasks(events, fromTs) {
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}/${event.tid}`),
  );
  const byThread = new Map();
  for (const event of events) {
    const thread = `${event.pid}/${event.tid}`;
    if (!TOP_LEVEL_TASKS.has(event.name) || event.ph !== 'X' || !mains.has(thread)) continue;
    if (event.ts + event.dur < fromTs) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), event.dur / 1000]);
  }
  const total = (list) => list.reduce((sum, value) => sum + value, 0);
  return [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
}

/** When the brand list's response ended, in trace time (µs). */
function answerEnd(events) {
  const sent = events.find(
    (event) =>
      event.name === 'ResourceSendRequest' && String(event.args?.data?.url ?? '').endsWith('/v1/brand/list'),
  );
  const id = sent?.args?.data?.requestId;
  const finished = events.find(
    (event) => event.name === 'ResourceFinish' && event.args?.data?.requestId === id,
  );
  return finished?.ts ?? sent?.ts ?? 0;
}

/** With BENCH_DEBUG: what ran inside each main-thread task over the goal after `fromTs`, in order. */
function describeLongTasks(events, fromTs) {
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}/${event.tid}`),
  );
  const onMain = (e) => mains.has(`${e.pid}/${e.tid}`);
  for (const task of events.filter(
    (e) => TOP_LEVEL_TASKS.has(e.name) && onMain(e) && e.dur > TASK_GOAL_MS * 1000 && e.ts + e.dur >= fromTs,
  )) {
    const inner = events
      .filter(
        (e) =>
          e.tid === task.tid &&
          e.pid === task.pid &&
          e.ph === 'X' &&
          e.ts >= task.ts &&
          e.ts < task.ts + task.dur &&
          e.dur > 2000 &&
          e !== task,
      )
      .sort((a, b) => a.ts - b.ts);
    const where = (data) =>
      data?.url ? `[${String(data.url).split('/').pop()}:${data.lineNumber ?? ''}]` : '';
    console.log(
      `  task ${(task.dur / 1000).toFixed(0)} ms at ${((task.ts - fromTs) / 1000).toFixed(0)} ms:`,
      inner
        .slice(0, 24)
        .map(
          (e) =>
            `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ''}${where(e.args?.data)} ${(e.dur / 1000).toFixed(0)}`,
        )
        .join(', '),
    );
  }
}

/**
 * Runs in the page: an animation-frame loop that keeps the page asking for a frame at every
 * refresh and records the gaps between its callbacks, so a main thread held up by the
 * drag's work shows as a long gap while an idle wait for the next mouse step does not; it
 * also counts how often the letter bubble changed.
 */
function startFrameRecorder() {
  const gaps = [];
  let last;
  let letter;
  let letterChanges = 0;
  let running = true;
  const tick = (at) => {
    if (!running) return;
    if (last !== undefined) gaps.push(at - last);
    last = at;
    const bubble = document.querySelector('[data-testid="brand-letter-bubble"][data-shown="true"]');
    const shown = bubble?.textContent ?? undefined;
    if (shown !== undefined && shown !== letter) {
      if (letter !== undefined) letterChanges++;
      letter = shown;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchFrameRecorder = {
    stop: () => {
      running = false;
      return { gaps, letterChanges };
    },
  };
}

async function measureRun(run) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: SETTINGS_KEY,
    value: JSON.stringify({ confrimedPrivacy: true }),
  });
  await page.goto(server.url);
  await page.waitForFunction(() => typeof window.__appNavigate === 'function');
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // The answer: the page opens, asks for the list, and draws it. The first row is awaited
  // inside the page, through a binding: the test tool's own waiting would run its scripts
  // in the page while it draws, and their reads of the layout would show up as long tasks
  // of their own.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchRowsDrawn' });
  const rowsDrawn = new Promise((resolve) => {
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === '__benchRowsDrawn') resolve(undefined);
    });
  });
  await page.evaluate(() => {
    const row = '[data-testid="brand-library-page"] [data-testid="brand-list-row"]';
    new MutationObserver((_, observer) => {
      if (!document.querySelector(row)) return;
      observer.disconnect();
      window.__benchRowsDrawn('');
    }).observe(document.body, { childList: true, subtree: true });
  });
  const loadTrace = join(tmpdir(), `bench-brand-load-${process.pid}-${run}.json`);
  await browser.startTracing(page, { path: loadTrace, categories: ['devtools.timeline', 'toplevel'] });
  await page.evaluate(() => window.__appNavigate?.('brand/list'));
  const library = page.getByTestId('brand-library-page');
  await Promise.race([
    rowsDrawn,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error('no brand row after 60 s')), 60_000).unref(),
    ),
  ]);
  await page.waitForTimeout(600);
  await browser.stopTracing();
  const loadEvents = traceEvents(loadTrace);
  const answered = answerEnd(loadEvents);
  const tasks = mainThreadTasks(loadEvents, answered);
  if (process.env.BENCH_DEBUG) describeLongTasks(loadEvents, answered);

  // The scroll through the groups.
  const scroller = library.getByTestId('brand-index-list');
  const box = await scroller.boundingBox();
  const scrollTrace = join(tmpdir(), `bench-brand-scroll-${process.pid}-${run}.json`);
  await browser.startTracing(page, { path: scrollTrace, categories: ['viz'] });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 3),
    y: Math.round(box.y + box.height / 3),
    yDistance: -SCROLL_PX,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  await browser.stopTracing();
  const scrolled = await scroller.evaluate((element) => element.scrollTop);
  const scrollGaps = drawGaps(traceEvents(scrollTrace));

  // The drag down the letter bar and back up, one letter after another.
  const bar = await library.getByTestId('brand-letter-bar').boundingBox();
  const x = bar.x + bar.width / 2;
  const dragTrace = join(tmpdir(), `bench-brand-drag-${process.pid}-${run}.json`);
  await browser.startTracing(page, {
    path: dragTrace,
    categories: process.env.BENCH_DEBUG
      ? ['viz', 'devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline.stack']
      : ['viz'],
  });
  await page.evaluate(startFrameRecorder);
  // The mouse is driven over the DevTools protocol itself: the test tool's own mouse, with a
  // button held, runs its drag-and-drop scripts in the page at every move, and their time
  // would count as the list's.
  const mouse = (type, y, held) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: type === 'mouseMoved' && !held ? 'none' : 'left',
      buttons: held ? 1 : 0,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  const atStep = (step) => bar.y + 2 + ((bar.height - 4) * step) / 60;
  await mouse('mouseMoved', atStep(0), false);
  await mouse('mousePressed', atStep(0), true);
  for (let step = 0; step <= 60; step++) {
    await mouse('mouseMoved', atStep(step), true);
    await page.waitForTimeout(16);
  }
  for (let step = 60; step >= 0; step--) {
    await mouse('mouseMoved', atStep(step), true);
    await page.waitForTimeout(16);
  }
  const { gaps: dragGaps, letterChanges } = await page.evaluate(() => window.__benchFrameRecorder.stop());
  await mouse('mouseReleased', atStep(0), false);
  await browser.stopTracing();
  const dragEvents = traceEvents(dragTrace);
  const drawnDragGaps = drawGaps(dragEvents);
  if (process.env.BENCH_DEBUG) describeLongTasks(dragEvents, 0);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { tasks, scrollGaps, dragGaps, drawnDragGaps, letterChanges, scrolled };
}

let longestTask = 0;
const allScroll = [];
const allDrag = [];
for (let run = 1; run <= RUNS; run++) {
  const { tasks, scrollGaps, dragGaps, drawnDragGaps, letterChanges, scrolled } = await measureRun(run);
  const longest = Math.max(0, ...tasks);
  longestTask = Math.max(longestTask, longest);
  console.log(`run ${run}:`);
  console.log(`  answer to list: ${tasks.length} main-thread tasks, longest ${longest.toFixed(1)} ms`);
  console.log(`  scroll (${Math.round(scrolled)} px): ${describeFrames(frameSummary(scrollGaps))}`);
  console.log(
    `  letter-bar drag (${letterChanges} letter changes): ${describeFrames(frameSummary(dragGaps))}`,
  );
  console.log(
    `    gaps between drawn frames, input cadence included: ${describeFrames(frameSummary(drawnDragGaps))}`,
  );
  allScroll.push(...scrollGaps);
  allDrag.push(...dragGaps);
}
await browser.close();
await server.close();

const scrollSummary = frameSummary(allScroll);
const dragSummary = frameSummary(allDrag);
console.log(`${RUNS} runs, ${BRANDS} brands, ${CPU_SLOWDOWN}x CPU slowdown, ${SCROLL_SPEED} px/s, 390x844`);
console.log(
  `answer to list: longest task ${longestTask.toFixed(1)} ms (goal <= ${TASK_GOAL_MS} ms): ${longestTask <= TASK_GOAL_MS ? 'met' : 'NOT met'}`,
);
console.log(
  `scroll: ${describeFrames(scrollSummary)}; p95 ${scrollSummary.p95.toFixed(1)} ms (goal <= ${FRAME_GOAL_MS} ms): ${scrollSummary.p95 <= FRAME_GOAL_MS ? 'met' : 'NOT met'}`,
);
console.log(
  `letter-bar drag: ${describeFrames(dragSummary)}; p95 ${dragSummary.p95.toFixed(1)} ms (goal <= ${FRAME_GOAL_MS} ms): ${dragSummary.p95 <= FRAME_GOAL_MS ? 'met' : 'NOT met'}`,
);
