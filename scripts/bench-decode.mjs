// Decode benchmark: sends a 2 MB JSON list through the real API client inside the built
// app in Chromium, maps its list to records as a quote list is, and reports the longest
// main-thread task meanwhile. Goal: with 4× CPU slowdown, no task over 50 ms. A script,
// not a test; it builds nothing itself. Lists are mapped in the background on the phone
// platforms only, so build as the phone app:
//
//   VITE_BENCH_HOOKS=1 VITE_PLATFORM=android npx vite build   (or --outDir elsewhere, then BENCH_DIST_DIR=…)
//   npm run bench:decode
//
// Settings: CHROMIUM_PATH (default /usr/bin/chromium), BENCH_DIST_DIR (default dist),
// BENCH_RUNS (default 5), BENCH_TARGET_BYTES (default 2 MiB), BENCH_CPU_SLOWDOWN (default 4,
// the usual stand-in for a mid-range phone).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { HttpResponse, http } from 'msw';
import { handlers } from '../standin/handlers/index.ts';
import { startStandinServer } from '../standin/serve.ts';
import { launchRawChromium } from './rawChromium.mjs';

const distDir = resolve(process.env.BENCH_DIST_DIR ?? 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const targetBytes = Number(process.env.BENCH_TARGET_BYTES ?? 2 * 1024 * 1024);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const LONG_TASK_GOAL_MS = 50;
const LIST_PATH = '/v1/bench/quote-list';

if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`No built app in ${distDir}. Build one first: VITE_BENCH_HOOKS=1 npx vite build`);
  process.exit(1);
}

/** A quote list like the platform's: whole-valued doubles written with ".0", Chinese names. */
function quoteListJson(bytes) {
  const rows = [];
  let size = 40;
  for (let id = 1; size < bytes; id++) {
    const price = 800 + (id % 97) * 10;
    const row = `{"id":${id},"product_id":${10_000 + id},"name":"${2010 + (id % 15)}年大益7542生茶 第${id}批","brand":"大益","year":"${2010 + (id % 15)}","unit":"件","price":${price}.0,"last_price":${price - 5}.5,"change":${(id % 7) - 3}.0,"rate":"${((id % 7) - 3) / 10}%","updated_at":"2026-03-01 08:00:00","tags":["普洱","生茶"],"favorite":${id % 3 === 0}}`;
    rows.push(row);
    size += row.length + 1;
  }
  return `{"data":[${rows.join(',')}],"metas":{"total":${rows.length},"current_page":1,"page_limit":${rows.length}}}`;
}

const body = quoteListJson(targetBytes);
// Served over real loopback HTTP, so the body arrives in chunks as it would from a server.
const listRoute = http.get(`*${LIST_PATH}`, () =>
  HttpResponse.text(body, { headers: { 'content-type': 'application/json; charset=utf-8' } }),
);
const server = await startStandinServer({
  port: 0,
  staticDir: distDir,
  quiet: true,
  handlers: [listRoute, ...handlers],
});
// Not the test tool's browser: its recording of response bodies would decode the 2 MB
// answer on the page's main thread by itself (see rawChromium.mjs).
const browser = await launchRawChromium({ executablePath: process.env.CHROMIUM_PATH });

try {
  const page = await browser.newPage({ width: 390, height: 844 });
  await page.goto(server.url);
  if (!(await page.waitFor('window.__hulinBench !== undefined'))) {
    throw new Error('The build has no benchmark hook: rebuild with VITE_BENCH_HOOKS=1');
  }
  if (!(await page.evaluate('window.__hulinBench.phonePlatform'))) {
    console.warn(
      'not a phone build: lists are mapped on the main thread (rebuild with VITE_PLATFORM=android)',
    );
  }
  if (cpuSlowdown > 1) await page.call('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Let start-up work (first frame, configuration requests) finish before measuring.
  await new Promise((resolve) => setTimeout(resolve, 1500));

  const inPage = async ({ path, runs, text }) => {
    const measure = async (work) => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const start = performance.now();
      const outcome = await work();
      const end = performance.now();
      // Long-task entries are delivered after the task; give them a moment to arrive.
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      const during = tasks.filter((task) => task.startTime + task.duration >= start && task.startTime <= end);
      return {
        totalMs: end - start,
        longestTaskMs: during.reduce((longest, task) => Math.max(longest, task.duration), 0),
        longTasks: during.length,
        outcome,
      };
    };
    // The client's own code loads with the first request after the first frame, which in
    // the app is the home page's; here the page waits at the privacy notice and has sent
    // none, so one small request brings it in before anything is measured.
    await window.__hulinBench.getRequest(`${location.origin}/s1/startUp`);
    const client = [];
    for (let run = 0; run < runs; run++) {
      client.push(
        await measure(async () => {
          const answer = await window.__hulinBench.getRequest(`${location.origin}${path}`);
          if (!Array.isArray(answer?.body?.data)) return -1;
          const records = await window.__hulinBench.parseQuoteList(answer.body.data);
          return records.filter((record) => record !== null).length;
        }),
      );
    }
    // For comparison only: the same text parsed on the main thread (not mapped).
    const mainThread = await measure(async () => JSON.parse(text).data.length);
    // Calibration: an 80 ms busy stretch must show up, or the figures above mean nothing.
    const calibration = await measure(async () => {
      const until = performance.now() + 80;
      while (performance.now() < until) {}
      return 0;
    });
    return { client, mainThread, calibration };
  };
  const results = await page.evaluate(
    `(${inPage})(${JSON.stringify({ path: LIST_PATH, runs, text: body })})`,
  );

  const rows = results.client[0]?.outcome ?? -1;
  console.log(
    `answer: ${(body.length / 1024 / 1024).toFixed(2)} MB of JSON, ${rows} list rows decoded and mapped, CPU slowdown ${cpuSlowdown}×`,
  );
  results.client.forEach((run, index) => {
    console.log(
      `run ${index + 1}: total ${run.totalMs.toFixed(1)} ms, longest main-thread task ${run.longestTaskMs.toFixed(1)} ms (${run.longTasks} long tasks)`,
    );
  });
  if (results.calibration.longestTaskMs < 70) {
    throw new Error('long tasks are not being observed in this browser; the figures are not valid');
  }
  console.log(`calibration: an 80 ms busy loop shows as ${results.calibration.longestTaskMs.toFixed(1)} ms`);
  const worst = Math.max(...results.client.map((run) => run.longestTaskMs));
  console.log(
    `for comparison, JSON.parse on the main thread: ${results.mainThread.totalMs.toFixed(1)} ms, longest task ${results.mainThread.longestTaskMs.toFixed(1)} ms`,
  );
  console.log(
    `longest main-thread task through the client and the mapping: ${worst.toFixed(1)} ms (goal: none over ${LONG_TASK_GOAL_MS} ms) — ${worst > LONG_TASK_GOAL_MS ? 'MISSED' : 'met'}`,
  );
  if (results.client.some((run) => run.outcome !== rows || rows <= 0)) {
    throw new Error('the client did not hand back the whole list');
  }
} finally {
  await browser.close();
  await server.close();
}
