// Shop tab scroll benchmark (not a test): loads 240 goods into the shop tab's goods grid of
// the built app (the home category, its cards above the grid) and scrolls the two-column
// masonry grid from top to bottom with the browser's own smooth-scroll gesture. Chromium
// at a 390 × 844 touch viewport with 4× CPU slowdown. Goal: the 95th percentile frame at
// most 16.7 ms.
//
// Frame times are the gaps between the frames the browser drew during the gesture, taken
// from a trace and counted in display refreshes (see benchFrames.mjs); beside them the
// report gives the page's own frames. The grid draws every card, so no frame can show a
// part of it undrawn. The gesture is a wheel one, as headless Chromium cannot synthesise a
// touch swipe.
//
//   npm run bench:shop-scroll
//
// Settings: CHROMIUM_PATH (default /usr/bin/chromium), BENCH_RUNS (default 3),
// BENCH_CPU_SLOWDOWN (default 4), BENCH_SCROLL_SPEED (px per second, default 2400),
// BENCH_DIST_DIR (a build to use instead of building one).

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { http } from 'msw';
import { filteredGoods } from '../standin/handlers/shopGoods.ts';
import { ok, paginate } from '../standin/protocol.ts';
import {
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

const GOODS = 240;

// The stand-in's goods over and over, each copy with an id and a picture of its own; the
// first page carries all of them at once.
const seed = filteredGoods({});
const bigPage = http.post('*/s1/goods/list', async ({ request }) => {
  const query = await request.json().catch(() => ({}));
  const goods = Array.from({ length: GOODS }, (_, i) => {
    const item = seed[i % seed.length];
    const id = item.id + Math.floor(i / seed.length) * 100_000;
    return { ...item, id, image: coverAddress(id) };
  });
  const { page, metas } = paginate(goods, query.current_page, GOODS);
  return ok(page, metas);
});
const { server, browser } = await startScrollBench('bench-shop-scroll', [bigPage, coverPictures]);

/** Every card is drawn: the view is always covered. */
function allDrawn() {
  window.__viewUncovered = () => false;
}

async function measureRun(run) {
  const { context, page } = await openBenchApp(browser, server);
  await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '商城' }).tap();
  const shop = page.getByTestId('shop-category-page');
  const scroller = shop.locator('.kit-refresh-list');
  await shop
    .getByTestId('goods-card')
    .nth(GOODS - 1)
    .waitFor({ state: 'attached', timeout: 60_000 });
  // The tab's entrance, the filter options and the shop index settle first.
  await page.waitForTimeout(1500);
  return measureProbedScroll({
    browser,
    context,
    page,
    scroller,
    coverTest: allDrawn,
    atHeight: 1 / 2,
    tracePath: join(tmpdir(), `bench-shop-scroll-${process.pid}-${run}.json`),
  });
}

const result = await probedScrollRuns(measureRun, { things: 'cards' });
await browser.close();
await server.close();

console.log(`${RUNS} runs, ${GOODS} goods cards, ${SCROLL_CONDITIONS}`);
reportProbedScroll(result, { things: 'cards' });
