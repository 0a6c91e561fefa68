// Product library scroll benchmark (not a test): loads 480 products into the first tab of
// the product library ("product/list/0") of the built app and scrolls the three-column
// grid from top to bottom with the browser's own smooth-scroll gesture. Chromium at a
// 390 × 844 touch viewport with 4× CPU slowdown. Goal: the 95th percentile frame at most
// 16.7 ms.
//
// Frame times are the gaps between the frames the browser drew during the gesture, taken
// from a trace and counted in display refreshes (see benchFrames.mjs); beside them the
// report gives the page's own frames (where the grid swaps its blocks of rows) and the
// page frames whose drawn blocks did not cover the visible part of the grid. The gesture
// is a wheel one, as headless Chromium cannot synthesise a touch swipe.
//
//   npm run bench:library-scroll
//
// Settings: CHROMIUM_PATH (default /usr/bin/chromium), BENCH_RUNS (default 3),
// BENCH_CPU_SLOWDOWN (default 4), BENCH_SCROLL_SPEED (px per second, default 2400),
// BENCH_DIST_DIR (a build to use instead of building one).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { HttpResponse, http } from 'msw';
import { handlers } from '../standin/handlers/index.ts';
import { ok, paginate } from '../standin/protocol.ts';
import { libraryProductsSeed } from '../standin/seed/home.ts';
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
const PRODUCTS = 480;
const SETTINGS_KEY = 'CapacitorStorage.product_appConf';

// Built apart from dist/, which other work may be serving.
let distDir = process.env.BENCH_DIST_DIR ? resolve(process.env.BENCH_DIST_DIR) : undefined;
if (!distDir) {
  distDir = join(tmpdir(), 'bench-library-scroll-dist');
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

/** A 160 × 160 PNG in one colour with lighter stripes, standing in for a product's photo. */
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
// Every product has a photo of its own address, as on the platform; the stand-in's own
// placeholders are vector pictures, which the browser draws on the main thread.
const covers = http.get('*/bench-covers/:name', ({ params }) => {
  const body = COVERS[Number.parseInt(String(params.name), 10) % COVERS.length];
  return new HttpResponse(body, {
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
  });
});

// The library's products over and over, each copy with an id of its own; the first page of
// a category carries all of them at once.
const seed = libraryProductsSeed();
const bigPage = http.post('*/v1/product/list', async ({ request }) => {
  const query = await request.json().catch(() => ({}));
  const products = Array.from({ length: PRODUCTS }, (_, i) => {
    const product = seed[i % seed.length];
    const id = product.id + Math.floor(i / seed.length) * 100_000;
    return { ...product, id, cover: `/bench-covers/${id}.png` };
  });
  const { page, metas } = paginate(products, query.current_page, PRODUCTS);
  return ok(page, metas);
});
const server = await startStandinServer({
  port: 0,
  staticDir: distDir,
  quiet: true,
  handlers: [bigPage, covers, ...handlers],
});

const browser = await launchBenchBrowser(chromium);

async function measureRun(run) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: SETTINGS_KEY,
    value: JSON.stringify({ confrimedPrivacy: true }),
  });
  await page.goto(server.url);
  await page.getByTestId('home-index-header').getByText('查看更多').tap();
  const tab = page.getByTestId('product-library-page').locator('.kit-tab-view__page[data-slot="0"]');
  const scroller = tab.locator('.kit-refresh-list');
  const list = tab.getByTestId('product-library-grid');
  await list.and(page.locator(`[data-items="${PRODUCTS}"]`)).waitFor({ state: 'attached', timeout: 60_000 });
  // The page's entrance and the first tab's filter options settle first.
  await page.waitForTimeout(1500);
  const box = await scroller.boundingBox();
  const distance = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);

  // The page's own frames, and whether the blocks it had drawn covered the list in view.
  await scroller.evaluate((el) => {
    const probe = { gaps: [], uncovered: 0 };
    window.__scrollProbe = probe;
    const lines = el.querySelector('.kit-block-list');
    let last;
    const tick = (now) => {
      if (last !== undefined) probe.gaps.push(now - last);
      last = now;
      const view = el.getBoundingClientRect();
      const blocks = [...lines.querySelectorAll(':scope > .kit-block-list__block')].map((block) =>
        block.getBoundingClientRect(),
      );
      const listBox = lines.getBoundingClientRect();
      const seenTop = Math.max(view.top, listBox.top);
      const seenBottom = Math.min(view.bottom, listBox.bottom);
      if (seenBottom > seenTop) {
        const top = Math.min(...blocks.map((b) => b.top));
        const bottom = Math.max(...blocks.map((b) => b.bottom));
        if (blocks.length === 0 || top > seenTop + 1 || bottom < seenBottom - 1) probe.uncovered++;
      }
      probe.frame = requestAnimationFrame(tick);
    };
    probe.frame = requestAnimationFrame(tick);
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const tracePath = join(tmpdir(), `bench-library-scroll-${process.pid}-${run}.json`);
  await browser.startTracing(page, { path: tracePath, categories: ['viz'] });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 3),
    yDistance: -distance,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { pageGaps, uncovered, end } = await scroller.evaluate((el) => {
    const probe = window.__scrollProbe;
    cancelAnimationFrame(probe.frame);
    return { pageGaps: probe.gaps, uncovered: probe.uncovered, end: el.scrollTop };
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
    `  page frames:  ${describeFrames(frameSummary(pageGaps))}; blocks not covering the view in ${uncovered}`,
  );
  drawn.push(...gaps);
  pageFrames.push(...pageGaps);
  uncoveredFrames += uncovered;
}
await browser.close();
await server.close();

const drawnSummary = frameSummary(drawn);
console.log(
  `${RUNS} runs, ${PRODUCTS} products, ${CPU_SLOWDOWN}x CPU slowdown, ${SCROLL_SPEED} px/s, 390x844`,
);
console.log(`drawn frames: ${describeFrames(drawnSummary)}`);
console.log(
  `page frames:  ${describeFrames(frameSummary(pageFrames))}; blocks not covering the view in ${uncoveredFrames}`,
);
console.log(
  `p95 ${drawnSummary.p95.toFixed(1)} ms (goal <= ${FRAME_GOAL_MS} ms): ${drawnSummary.p95 <= FRAME_GOAL_MS ? 'met' : 'NOT met'}`,
);
