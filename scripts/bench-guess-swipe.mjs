// Guess-you-like swipe benchmark (not a test): opens "随便看看" from the shop tab of the
// built app and swipes up through 30 of its full-screen slides, one slide a gesture, while
// the feed loads its further pages of six as it goes. Chromium at a 390 × 844 touch
// viewport with 4× CPU slowdown. Goal: the 95th percentile frame at most 16.7 ms.
//
// Frame times are the gaps between the frames the browser drew during each gesture and
// the snap that ends it, taken from a trace and counted in display refreshes (see
// benchFrames.mjs); the pauses between gestures are left out. Every slide shows a photo of
// its own, blurred full-screen behind it. The gesture is a wheel one, as headless Chromium
// cannot synthesise a touch swipe.
//
//   npm run bench:guess-swipe
//
// Settings: CHROMIUM_PATH (default /usr/bin/chromium), BENCH_RUNS (default 3),
// BENCH_CPU_SLOWDOWN (default 4), BENCH_SCROLL_SPEED (px per second, default 2400),
// BENCH_DIST_DIR (a build to use instead of building one).

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { http } from 'msw';
import { filteredGoods } from '../standin/handlers/shopGoods.ts';
import { ok, paginate } from '../standin/protocol.ts';
import { describeFrames, drawGaps, frameSummary, traceEvents } from './benchFrames.mjs';
import {
  CPU_SLOWDOWN,
  coverAddress,
  coverPictures,
  frameGoalLine,
  openBenchApp,
  RUNS,
  SCROLL_CONDITIONS,
  SCROLL_SPEED,
  startScrollBench,
} from './benchScroll.mjs';

const SLIDES = 30;

// The stand-in's goods, each with a photo of its own address.
const goods = filteredGoods({}).map((item) => ({ ...item, image: coverAddress(item.id) }));
const photoPages = http.post('*/s1/goods/list', async ({ request }) => {
  const query = await request.json().catch(() => ({}));
  const { page, metas } = paginate(goods, query.current_page, query.page_limit ?? 12);
  return ok(page, metas);
});
const { server, browser } = await startScrollBench('bench-guess-swipe', [photoPages, coverPictures]);

/** The slide the pager rests on, once its snap has settled. */
async function settledIndex(pager) {
  return pager.evaluate(async (el) => {
    let last = -1;
    for (let i = 0; i < 60; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (el.scrollTop === last) break;
      last = el.scrollTop;
    }
    return Math.round(el.scrollTop / el.clientHeight);
  });
}

async function measureRun(run) {
  const { context, page } = await openBenchApp(browser, server);
  await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '商城' }).tap();
  await page.getByTestId('shop-home-header').getByText('随便看看', { exact: true }).tap();
  const feed = page.locator('.page-layer[data-top="true"]').getByTestId('guess-you-like-page');
  const pager = feed.getByTestId('guess-pager');
  await feed.getByTestId('guess-slide').nth(5).waitFor({ state: 'attached', timeout: 60_000 });
  // The page's entrance and the first photos settle first.
  await page.waitForTimeout(1500);
  const box = await pager.boundingBox();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const gaps = [];
  let index = 0;
  const tracePath = join(tmpdir(), `bench-guess-swipe-${process.pid}-${run}.json`);
  while (index < SLIDES - 1) {
    // The next slide must be there to swipe to (its page may still be on its way).
    await feed
      .getByTestId('guess-slide')
      .nth(index + 1)
      .waitFor({ state: 'attached', timeout: 60_000 });
    await browser.startTracing(page, { path: tracePath, categories: ['viz'] });
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -Math.round(box.height),
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const next = await settledIndex(pager);
    await browser.stopTracing();
    gaps.push(...drawGaps(traceEvents(tracePath)));
    if (next <= index) throw new Error(`the swipe from slide ${index + 1} did not move on`);
    index = next;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const loaded = await feed.getByTestId('guess-slide').count();
  await context.close();
  return { gaps, reached: index + 1, loaded };
}

const all = [];
for (let run = 1; run <= RUNS; run++) {
  const { gaps, reached, loaded } = await measureRun(run);
  console.log(`run ${run}: reached slide ${reached} of ${loaded} loaded`);
  console.log(`  drawn frames: ${describeFrames(frameSummary(gaps))}`);
  all.push(...gaps);
}
await browser.close();
await server.close();

const drawn = frameSummary(all);
console.log(`${RUNS} runs, ${SLIDES} slides, ${SCROLL_CONDITIONS}`);
console.log(`drawn frames: ${describeFrames(drawn)}`);
console.log(frameGoalLine(drawn));
