// Community feed benchmark (not a test): 300 moment cards of every layout (0 to 9
// pictures, video covers, long texts, places, stamps) in the "最新" feed of the built app,
// in Chromium at a 390 × 844 touch viewport with 4× CPU slowdown. Two goals:
// - scrolling the feed from top to bottom: the 95th percentile frame at most 16.7 ms;
// - appending a page of 10 cards at the end of the list: no main-thread task above 50 ms.
//
// The first page carries 290 cards, the second the last 10, so the append is measured on
// a long list. Frame times are the gaps between frames the browser drew during a wheel
// scroll gesture (which scrolls on the compositor as a swipe does), counted in display
// refreshes; the append's tasks are the main thread's top-level tasks of a trace taken
// while page 2 arrives and its cards are built (its answer is held back until the scroll
// that asked for it has settled). Pictures are served as bitmaps, as the platform's are.
//
//   npm run bench:community-feed
//
// Settings: CHROMIUM_PATH (default /usr/bin/chromium), BENCH_RUNS (default 3),
// BENCH_CPU_SLOWDOWN (default 4), BENCH_SCROLL_SPEED (px per second, default 2400),
// BENCH_DIST_DIR (a build to use instead of building one), BENCH_DEBUG=1 (prints what each
// task above 50 ms of the append did).
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { http } from 'msw';
import { communityMoments, momentJson } from '../standin/handlers/community.ts';
import { ok } from '../standin/protocol.ts';
import { describeFrames, frameSummary, traceEvents } from './benchFrames.mjs';
import {
  CPU_SLOWDOWN,
  frameGoalLine,
  openBenchApp,
  RUNS,
  SCROLL_CONDITIONS,
  startScrollBench,
  tracedScrollGesture,
} from './benchScroll.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CARDS = 300;
const FIRST_PAGE = 290;
const TASK_GOAL_MS = 50;
/** Names of a thread's top-level tasks in Chromium's traces. */
const TOP_LEVEL_TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

// Pictures are bitmaps as on the platform (the stand-in's own placeholders are drawings,
// which the browser paints on the main thread); each address is its own picture.
const bitmap = readFileSync(join(root, 'assets/images/app.png'));
let pictureSerial = 0;
const bitmapOf = (file) => {
  if (!file || typeof file.url !== 'string' || file.url.endsWith('.webm')) return file;
  pictureSerial += 1;
  return { url: `/bench-pictures/${pictureSerial}.png`, url_thumb: `/bench-pictures/${pictureSerial}-t.png` };
};
const pictures = http.get(
  '*/bench-pictures/:file',
  () => new Response(bitmap, { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } }),
);

// 300 cards cycled from the seed's moments, each with an id of its own.
const seed = communityMoments();
const feed = Array.from({ length: CARDS }, (_, index) => {
  const moment = momentJson(seed[index % seed.length], undefined);
  return {
    ...moment,
    id: index + 1,
    files: moment.files?.map(bitmapOf) ?? [],
    cover: moment.cover ? bitmapOf(moment.cover) : null,
  };
});
/** Page 2 waits, so that its trace starts after the scroll that asked for it has settled. */
const PAGE_TWO_DELAY_MS = 1500;
const bigPages = http.post('*/v1/moment/list', async ({ request }) => {
  const body = await request.json().catch(() => ({}));
  const page = Number(body.current_page) === 2 ? 2 : 1;
  if (page === 2) await new Promise((resolve) => setTimeout(resolve, PAGE_TWO_DELAY_MS));
  const slice = page === 1 ? feed.slice(0, FIRST_PAGE) : feed.slice(FIRST_PAGE);
  return ok(slice, { total: CARDS, current_page: page, page_limit: FIRST_PAGE });
});
const { server, browser } = await startScrollBench('bench-community-feed', [bigPages, pictures]);

async function measureRun(run) {
  const { context, page } = await openBenchApp(browser, server);
  await page.getByTestId('home-bottom-bar').getByText('圈子', { exact: true }).tap();
  const list = page.getByTestId('community-tab').locator('.kit-refresh-list');
  const rows = page.getByTestId('community-tab').locator('.moment-feed-row');
  await page.waitForFunction(
    (count) => document.querySelectorAll('.moment-feed-row').length >= count,
    FIRST_PAGE,
    {
      timeout: 60_000,
    },
  );
  await page.waitForTimeout(1000);
  const box = await list.boundingBox();
  // Stops well short of the end, so the scroll does not ask for page 2.
  const distance = await list.evaluate((scroller) => scroller.scrollHeight - scroller.clientHeight - 3000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const gaps = await tracedScrollGesture({
    browser,
    page,
    cdp,
    box,
    distance,
    atHeight: 1 / 2,
    tracePath: join(tmpdir(), `bench-community-scroll-${process.pid}-${run}.json`),
  });
  const scrolled = await list.evaluate((scroller) => scroller.scrollTop);

  // The append: a scroll to the end asks for page 2; the trace runs until its rows are in.
  await list.evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 400;
  });
  await page.waitForTimeout(500);
  const builtBefore = await page.locator('.moment-feed-row[data-built="true"]').count();
  const appendTrace = join(tmpdir(), `bench-community-append-${process.pid}-${run}.json`);
  const asked = page.waitForRequest((request) => request.url().endsWith('/v1/moment/list'));
  await list.evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
  await asked;
  await page.waitForTimeout(PAGE_TWO_DELAY_MS / 2);
  await browser.startTracing(page, { path: appendTrace, categories: ['devtools.timeline', 'toplevel'] });
  await page.waitForFunction((count) => document.querySelectorAll('.moment-feed-row').length >= count, CARDS);
  await page.waitForTimeout(800);
  await browser.stopTracing();
  const appended = await rows.count();
  if (process.env.BENCH_DEBUG)
    console.log(
      'built rows',
      builtBefore,
      '->',
      await page.locator('.moment-feed-row[data-built="true"]').count(),
      await page
        .locator('.moment-feed-row[data-built="true"]')
        .evaluateAll((r) =>
          r.map((e) => e.querySelector('[data-moment-id]')?.getAttribute('data-moment-id')).join(','),
        ),
    );
  const events = traceEvents(appendTrace);
  // The page's main thread: of the renderers' main threads, the one that ran the most.
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}/${event.tid}`),
  );
  const byThread = new Map();
  for (const event of events) {
    const thread = `${event.pid}/${event.tid}`;
    if (!TOP_LEVEL_TASKS.has(event.name) || event.ph !== 'X' || !mains.has(thread)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), event.dur / 1000]);
  }
  const total = (list) => list.reduce((sum, value) => sum + value, 0);
  const tasks = [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
  if (process.env.BENCH_DEBUG) {
    for (const task of events.filter(
      (e) => TOP_LEVEL_TASKS.has(e.name) && e.dur > 50_000 && mains.has(`${e.pid}/${e.tid}`),
    )) {
      const inner = events.filter(
        (e) =>
          e.tid === task.tid &&
          e.ph === 'X' &&
          e.ts >= task.ts &&
          e.ts < task.ts + task.dur &&
          e.dur > 4000 &&
          e !== task,
      );
      console.log(
        `task ${(task.dur / 1000).toFixed(0)}:`,
        inner
          .map(
            (e) =>
              `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ''}${e.args?.data?.url ? `[${String(e.args.data.url).slice(-30)}]` : ''} ${(e.dur / 1000).toFixed(0)}`,
          )
          .join(', '),
      );
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { gaps, scrolled, distance, tasks, appended };
}

const allGaps = [];
let longestTask = 0;
for (let run = 1; run <= RUNS; run++) {
  const { gaps, scrolled, distance, tasks, appended } = await measureRun(run);
  const longest = Math.max(0, ...tasks);
  longestTask = Math.max(longestTask, longest);
  console.log(
    `run ${run}: scrolled ${Math.round(scrolled)} of ${Math.round(distance)} px; ${describeFrames(frameSummary(gaps))}`,
  );
  console.log(
    `  append: ${appended} rows, ${tasks.length} main-thread tasks, longest ${longest.toFixed(1)} ms, ` +
      `${tasks.filter((t) => t > TASK_GOAL_MS).length} over ${TASK_GOAL_MS} ms`,
  );
  allGaps.push(...gaps);
}
await browser.close();
await server.close();

const result = frameSummary(allGaps);
console.log(`${RUNS} runs, ${CARDS} cards, ${SCROLL_CONDITIONS}`);
console.log(`scroll: ${describeFrames(result)}`);
console.log(frameGoalLine(result));
console.log(
  `append: longest task ${longestTask.toFixed(1)} ms (goal <= ${TASK_GOAL_MS} ms): ${longestTask <= TASK_GOAL_MS ? 'met' : 'NOT met'}`,
);
