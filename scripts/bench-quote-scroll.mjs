// Quote table scroll benchmark (not a test): loads 1,000 quotes into the quote tab of the
// built app and scrolls the table from top to bottom with the browser's own smooth-scroll
// gesture, which moves the table on the compositor as a finger's swipe does on the phone.
// Chromium at a 390 × 844 touch viewport with 4× CPU slowdown. Goal: the 95th percentile
// frame at most 16.7 ms.
//
// Frame times are the gaps between the frames the browser drew during the gesture, taken
// from a trace and counted in display refreshes (a gap of one refresh is 16.7 ms, one of
// two is 33.3 ms), so that the timer's jitter of a few tenths of a millisecond does not
// count as a slow frame. Beside them the report gives the page's own frames (the gaps
// between animation frames on the main thread, where the table swaps its row blocks)
// and the page frames whose drawn rows did not cover the visible part of the table.
// Headless Chromium cannot synthesise a touch swipe, so the gesture is a wheel one; both
// scroll on the compositor.
//
//   npm run bench:quote-scroll
//
// Settings: CHROMIUM_PATH (default /usr/bin/chromium), BENCH_RUNS (default 3),
// BENCH_CPU_SLOWDOWN (default 4), BENCH_SCROLL_SPEED (px per second, default 2400, which
// is 40 px a frame), BENCH_DIST_DIR (a build to use instead of building one).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { http } from 'msw';
import { handlers } from '../standin/handlers/index.ts';
import { selectQuotes } from '../standin/handlers/quotes.ts';
import { ok, paginate } from '../standin/protocol.ts';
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
const ROWS = 1000;

// Built apart from dist/, which other work may be serving.
let distDir = process.env.BENCH_DIST_DIR ? resolve(process.env.BENCH_DIST_DIR) : undefined;
if (!distDir) {
  distDir = join(tmpdir(), 'bench-quote-scroll-dist');
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_PLATFORM: 'android' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`No built app in ${distDir}`);
  process.exit(1);
}

// The app asks for pages of the server's size; here the first page carries all rows at once.
const bigPage = http.post('*/v1/quote/list', async ({ request }) => {
  const query = await request.json().catch(() => ({}));
  const { page, metas } = paginate(selectQuotes(query), query.current_page, ROWS);
  return ok(page, metas);
});
const server = await startStandinServer({
  port: 0,
  staticDir: distDir,
  quiet: true,
  handlers: [bigPage, ...handlers],
});

const browser = await launchBenchBrowser(chromium);

async function measureRun(run) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.product_appConf', '{"confrimedPrivacy":true}'),
  );
  await page.goto(server.url);
  await page.getByTestId('home-bottom-bar').getByText('报价', { exact: true }).tap();
  const table = page.getByTestId('quote-tab').getByTestId('quote-table');
  await table.locator(`[data-rows="${ROWS}"]`).waitFor({ state: 'attached', timeout: 60_000 });
  // Let fonts, images and the first layout settle before the clock starts.
  await page.waitForTimeout(1000);
  const box = await table.boundingBox();
  const distance = await table.evaluate((scroller) => scroller.scrollHeight - scroller.clientHeight);

  // The page's own frames, and whether the row blocks it had drawn covered the rows in view.
  await table.evaluate((scroller) => {
    const probe = { gaps: [], uncovered: 0 };
    window.__scrollProbe = probe;
    const header = scroller.querySelector('.qt-head')?.getBoundingClientRect().height ?? 0;
    let last;
    const tick = (now) => {
      if (last !== undefined) probe.gaps.push(now - last);
      last = now;
      const blocks = [...scroller.querySelectorAll('.qt-value-area > .qt-block')];
      const tops = blocks.map((block) => Number.parseFloat(block.style.top));
      const bottoms = blocks.map((block, i) => tops[i] + block.offsetHeight);
      const seenTop = scroller.scrollTop;
      const body = scroller.querySelector('.qt-body')?.offsetHeight ?? 0;
      const seenBottom = Math.min(seenTop + scroller.clientHeight - header, body);
      if (blocks.length > 0 && (Math.min(...tops) > seenTop + 1 || Math.max(...bottoms) < seenBottom - 1)) {
        probe.uncovered++;
      }
      probe.frame = requestAnimationFrame(tick);
    };
    probe.frame = requestAnimationFrame(tick);
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const tracePath = join(tmpdir(), `bench-quote-scroll-${process.pid}-${run}.json`);
  await browser.startTracing(page, { path: tracePath, categories: ['viz'] });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -distance,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { pageGaps, uncovered, end } = await table.evaluate((scroller) => {
    const probe = window.__scrollProbe;
    cancelAnimationFrame(probe.frame);
    return { pageGaps: probe.gaps, uncovered: probe.uncovered, end: scroller.scrollTop };
  });
  await context.close();

  const gaps = drawGaps(traceEvents(tracePath));
  return { gaps, pageGaps, uncovered, end, distance };
}

const drawn = [];
const pageFrames = [];
let uncoveredFrames = 0;
for (let run = 1; run <= RUNS; run++) {
  const { gaps, pageGaps, uncovered, end, distance } = await measureRun(run);
  console.log(`run ${run}: scrolled ${Math.round(end)} of ${Math.round(distance)} px`);
  console.log(`  drawn frames: ${describeFrames(frameSummary(gaps))}`);
  console.log(
    `  page frames:  ${describeFrames(frameSummary(pageGaps))}; rows not covering the view in ${uncovered}`,
  );
  drawn.push(...gaps);
  pageFrames.push(...pageGaps);
  uncoveredFrames += uncovered;
}
await browser.close();
await server.close();

const result = frameSummary(drawn);
console.log(`${RUNS} runs, ${ROWS} rows, ${CPU_SLOWDOWN}x CPU slowdown, ${SCROLL_SPEED} px/s, 390x844`);
console.log(`drawn frames: ${describeFrames(result)}`);
console.log(
  `page frames:  ${describeFrames(frameSummary(pageFrames))}; rows not covering the view in ${uncoveredFrames}`,
);
console.log(
  `p95 ${result.p95.toFixed(1)} ms (goal <= ${FRAME_GOAL_MS} ms): ${result.p95 <= FRAME_GOAL_MS ? 'met' : 'NOT met'}`,
);
