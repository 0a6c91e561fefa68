// Quote table scroll benchmark (not a test): loads 1,000 quotes into the quote tab of the
// built app, scrolls the table from top to bottom by script, one step per frame, and
// reports the frame times seen by the page. Chromium at a 390 × 844 touch viewport with
// 4× CPU slowdown. Goal: the 95th percentile frame at most 16.7 ms.
//
//   npm run bench:quote-scroll
//
// Settings: CHROMIUM_PATH (default /usr/bin/chromium), BENCH_RUNS (default 3),
// BENCH_CPU_SLOWDOWN (default 4), BENCH_SCROLL_STEP (px per frame, default 40),
// BENCH_DIST_DIR (a build to use instead of building one).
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

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP ?? 40);
const ROWS = 1000;
const FRAME_GOAL_MS = 16.7;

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

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

async function measureRun() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.product_appConf', '{"confrimedPrivacy":true}'),
  );
  await page.goto(server.url);
  await page.getByTestId('home-bottom-bar').getByText('报价', { exact: true }).click();
  const table = page.getByTestId('quote-tab').getByTestId('quote-table');
  await table.locator(`[data-rows="${ROWS}"]`).waitFor({ state: 'attached', timeout: 60_000 });
  // Let fonts, images and the first layout settle before the clock starts.
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const frames = await table.evaluate(
    (scroller, step) =>
      new Promise((done) => {
        const times = [];
        let last;
        const tick = (now) => {
          if (last !== undefined) times.push(now - last);
          last = now;
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= end - 1) {
            done({ times, end });
            return;
          }
          scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    SCROLL_STEP,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return frames;
}

function percentile(sorted, p) {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

const all = [];
for (let run = 1; run <= RUNS; run++) {
  const { times, end } = await measureRun();
  const sorted = [...times].sort((a, b) => a - b);
  const over = times.filter((t) => t > FRAME_GOAL_MS).length;
  console.log(
    `run ${run}: ${times.length} frames over ${Math.round(end)} px, median ${percentile(sorted, 50).toFixed(1)} ms, ` +
      `p95 ${percentile(sorted, 95).toFixed(1)} ms, ${over} over ${FRAME_GOAL_MS} ms`,
  );
  all.push(...times);
}
await browser.close();
await server.close();

const sorted = [...all].sort((a, b) => a - b);
const p95 = percentile(sorted, 95);
const over = all.filter((t) => t > FRAME_GOAL_MS).length;
console.log(
  `${RUNS} runs, ${ROWS} rows, ${CPU_SLOWDOWN}x CPU slowdown, ${SCROLL_STEP} px per frame, 390x844`,
);
console.log(
  `frames: ${all.length}, median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`,
);
console.log(`frames over ${FRAME_GOAL_MS} ms: ${over} (${((over / all.length) * 100).toFixed(1)} %)`);
console.log(
  `p95 ${p95.toFixed(1)} ms (goal <= ${FRAME_GOAL_MS} ms): ${p95 <= FRAME_GOAL_MS ? 'met' : 'NOT met'}`,
);
