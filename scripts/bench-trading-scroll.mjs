// Trading tab scroll benchmark (not a test): loads 1,000 listings into the trading tab of
// the built app and scrolls the list from top to bottom with the browser's own
// smooth-scroll gesture, once in rows and once in the two-column grid. Chromium at a
// 390 × 844 touch viewport with 4× CPU slowdown. Goal: the 95th percentile frame at most
// 16.7 ms in both layouts.
//
// Frame times are the gaps between the frames the browser drew during the gesture, taken
// from a trace and counted in display refreshes (a gap of one refresh is 16.7 ms, one of
// two is 33.3 ms), so that the timer's jitter does not count as a slow frame. Beside them
// the report gives the page's own frames (the gaps between animation frames on the main
// thread, where the list swaps its blocks of rows) and the page frames whose drawn blocks
// did not cover the visible part of the list. Headless Chromium cannot synthesise a touch
// swipe, so the gesture is a wheel one; both scroll on the compositor.
//
//   npm run bench:trading-scroll
//
// Settings: CHROMIUM_PATH (default /usr/bin/chromium), BENCH_RUNS (default 3),
// BENCH_CPU_SLOWDOWN (default 4), BENCH_SCROLL_SPEED (px per second, default 2400, which
// is 40 px a frame), BENCH_DIST_DIR (a build to use instead of building one),
// BENCH_LAYOUTS (default "rows,grid").
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { http } from 'msw';
import { listingAnswer, selectListings } from '../standin/handlers/listings.ts';
import { ok, paginate } from '../standin/protocol.ts';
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

const LAYOUTS = (process.env.BENCH_LAYOUTS ?? 'rows,grid').split(',').map((layout) => layout.trim());
const LISTINGS = 1000;

// The trading hall's listings over and over, each copy with ids of its own; the first
// page carries all of them at once.
const bigPage = http.post('*/v1/exchange/list', async ({ request }) => {
  const query = await request.json().catch(() => ({}));
  const hall = selectListings(query, undefined);
  const listings = Array.from({ length: hall.length === 0 ? 0 : LISTINGS }, (_, i) => {
    const listing = hall[i % hall.length];
    const id = listing.id + Math.floor(i / hall.length) * 10_000_000;
    return { ...listingAnswer(listing, undefined), id, ex_cover: coverAddress(id) };
  });
  const { page, metas } = paginate(listings, query.current_page, LISTINGS);
  return ok(page, metas);
});
const { server, browser } = await startScrollBench('bench-trading-scroll', [bigPage, coverPictures]);

async function measureRun(layout, run) {
  const { context, page } = await openBenchApp(browser, server, { exchangeStaggredList: layout === 'grid' });
  await page.getByTestId('home-bottom-bar').getByText('交易', { exact: true }).tap();
  const tab = page.getByTestId('home-trading-tab');
  const scroller = tab.locator('.kit-refresh-list');
  const list = tab.getByTestId(layout === 'grid' ? 'listing-grid' : 'listing-rows');
  await list.and(page.locator(`[data-items="${LISTINGS}"]`)).waitFor({ state: 'attached', timeout: 60_000 });
  // The publish pills and the login prompt lie over the list; the gesture goes between them.
  await page.waitForTimeout(1500);
  return measureProbedScroll({
    browser,
    context,
    page,
    scroller,
    coverTest: blockListCoverTest,
    atHeight: 1 / 3,
    tracePath: join(tmpdir(), `bench-trading-scroll-${process.pid}-${layout}-${run}.json`),
  });
}

const results = [];
for (const layout of LAYOUTS) {
  const result = await probedScrollRuns((run) => measureRun(layout, run), {
    prefix: `${layout} `,
    things: 'blocks',
  });
  results.push({ layout, result });
}
await browser.close();
await server.close();

console.log(`${RUNS} runs per layout, ${LISTINGS} listings, ${SCROLL_CONDITIONS}`);
for (const { layout, result } of results) {
  reportProbedScroll(result, { prefix: `${layout}: `, things: 'blocks' });
}
