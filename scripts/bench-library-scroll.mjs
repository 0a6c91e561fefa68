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

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { http } from 'msw';
import { ok, paginate } from '../standin/protocol.ts';
import { libraryProductsSeed } from '../standin/seed/home.ts';
import {
  blockListCoverTest,
  coverAddress,
  coverPictures,
  measureProbedScroll,
  openBenchApp,
  probedScrollRuns,
  RUNS,
  reportProbedScroll,
  SCROLL_CONDITIONS,
  startScrollBench,
} from './benchScroll.mjs';

const PRODUCTS = 480;

// The library's products over and over, each copy with an id of its own; the first page of
// a category carries all of them at once.
const seed = libraryProductsSeed();
const bigPage = http.post('*/v1/product/list', async ({ request }) => {
  const query = await request.json().catch(() => ({}));
  const products = Array.from({ length: PRODUCTS }, (_, i) => {
    const product = seed[i % seed.length];
    const id = product.id + Math.floor(i / seed.length) * 100_000;
    return { ...product, id, cover: coverAddress(id) };
  });
  const { page, metas } = paginate(products, query.current_page, PRODUCTS);
  return ok(page, metas);
});
const { server, browser } = await startScrollBench('bench-library-scroll', [bigPage, coverPictures]);

async function measureRun(run) {
  const { context, page } = await openBenchApp(browser, server);
  await page.getByTestId('home-index-header').getByText('查看更多').tap();
  const tab = page.getByTestId('product-library-page').locator('.kit-tab-view__page[data-slot="0"]');
  const scroller = tab.locator('.kit-refresh-list');
  const list = tab.getByTestId('product-library-grid');
  await list.and(page.locator(`[data-items="${PRODUCTS}"]`)).waitFor({ state: 'attached', timeout: 60_000 });
  // The page's entrance and the first tab's filter options settle first.
  await page.waitForTimeout(1500);
  return measureProbedScroll({
    browser,
    context,
    page,
    scroller,
    coverTest: blockListCoverTest,
    atHeight: 1 / 3,
    tracePath: join(tmpdir(), `bench-library-scroll-${process.pid}-${run}.json`),
  });
}

const result = await probedScrollRuns(measureRun, { things: 'blocks' });
await browser.close();
await server.close();

console.log(`${RUNS} runs, ${PRODUCTS} products, ${SCROLL_CONDITIONS}`);
reportProbedScroll(result, { things: 'blocks' });
