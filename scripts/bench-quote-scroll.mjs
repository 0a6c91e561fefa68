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
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { http } from 'msw';
import { selectQuotes } from '../standin/handlers/quotes.ts';
import { ok, paginate } from '../standin/protocol.ts';
import {
  measureProbedScroll,
  openBenchApp,
  probedScrollRuns,
  RUNS,
  reportProbedScroll,
  SCROLL_CONDITIONS,
  startScrollBench,
} from './benchScroll.mjs';

const ROWS = 1000;

// The app asks for pages of the server's size; here the first page carries all rows at once.
const bigPage = http.post('*/v1/quote/list', async ({ request }) => {
  const query = await request.json().catch(() => ({}));
  const { page, metas } = paginate(selectQuotes(query), query.current_page, ROWS);
  return ok(page, metas);
});
const { server, browser } = await startScrollBench('bench-quote-scroll', [bigPage]);

/** Whether the row blocks the table had drawn left rows in view uncovered (run in the page). */
function quoteTableCoverTest(scroller) {
  const header = scroller.querySelector('.qt-head')?.getBoundingClientRect().height ?? 0;
  window.__viewUncovered = () => {
    const blocks = [...scroller.querySelectorAll('.qt-value-area > .qt-block')];
    const tops = blocks.map((block) => Number.parseFloat(block.style.top));
    const bottoms = blocks.map((block, i) => tops[i] + block.offsetHeight);
    const seenTop = scroller.scrollTop;
    const body = scroller.querySelector('.qt-body')?.offsetHeight ?? 0;
    const seenBottom = Math.min(seenTop + scroller.clientHeight - header, body);
    return blocks.length > 0 && (Math.min(...tops) > seenTop + 1 || Math.max(...bottoms) < seenBottom - 1);
  };
}

async function measureRun(run) {
  const { context, page } = await openBenchApp(browser, server);
  await page.getByTestId('home-bottom-bar').getByText('报价', { exact: true }).tap();
  const table = page.getByTestId('quote-tab').getByTestId('quote-table');
  await table.locator(`[data-rows="${ROWS}"]`).waitFor({ state: 'attached', timeout: 60_000 });
  // Let fonts, images and the first layout settle before the clock starts.
  await page.waitForTimeout(1000);
  return measureProbedScroll({
    browser,
    context,
    page,
    scroller: table,
    coverTest: quoteTableCoverTest,
    atHeight: 1 / 2,
    tracePath: join(tmpdir(), `bench-quote-scroll-${process.pid}-${run}.json`),
  });
}

const result = await probedScrollRuns(measureRun, { things: 'rows' });
await browser.close();
await server.close();

console.log(`${RUNS} runs, ${ROWS} rows, ${SCROLL_CONDITIONS}`);
reportProbedScroll(result, { things: 'rows' });
