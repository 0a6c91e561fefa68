// Goods history benchmark (not a test): opens "商品浏览记录" ("store/goods/history") of the
// built app over 200 stored goods of about 20 KB each and reports the longest main-thread
// task from the tap until the page has read its rows and drawn its first cards, and a
// little after. Chromium at a 390 × 844 touch viewport with 4× CPU slowdown. Goal: no task
// over 50 ms.
//
// The history file is made here with sql.js (the app's own schema, version 1) and put into
// the browser's IndexedDB under the name the app reads it from; the app is then loaded
// again, so it opens that file as it would after 200 real visits.
//
//   npm run bench:goods-history
//
// Settings: CHROMIUM_PATH (default /usr/bin/chromium), BENCH_RUNS (default 3),
// BENCH_CPU_SLOWDOWN (default 4), BENCH_DIST_DIR (a build with VITE_TEST_HOOKS=1 and
// VITE_PLATFORM=android to use instead of building one).

import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { http } from 'msw';
import initSqlJs from 'sql.js';
import { goodsDetailAnswer } from '../standin/handlers/cart.ts';
import { handlers } from '../standin/handlers/index.ts';
import { goodsSeeds } from '../standin/seed/goods.ts';
import { startStandinServer } from '../standin/serve.ts';
import { launchBenchBrowser, PHONE_CONTEXT, storeAppSettings, viteBuild } from './benchFrames.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const GOODS = 200;
const GOODS_BYTES = 20 * 1024;
const LONG_TASK_GOAL_MS = 50;
const FILE = 'goods_history.db';

/** The app needs its test hooks here: the page is opened by its path, as a link would. */
function distDir() {
  if (process.env.BENCH_DIST_DIR) return resolve(process.env.BENCH_DIST_DIR);
  const dir = join(tmpdir(), 'bench-goods-history-dist');
  viteBuild(['--outDir', dir, '--emptyOutDir'], { VITE_PLATFORM: 'android', VITE_TEST_HOOKS: '1' });
  return dir;
}

/**
 * A goods detail as the server sends it, padded with a long description to `bytes`. Its
 * pictures are bitmaps, each at an address of its own, as the platform's photos are (the
 * stand-in's drawn placeholders would cost the browser far more to draw than a photo).
 */
function storedGoodsText(seed, id, bytes) {
  let pictures = 0;
  const detail = JSON.parse(
    JSON.stringify(goodsDetailAnswer(seed, false), (_key, value) =>
      typeof value === 'string' && value.startsWith('/standin-assets/') && value.includes('.svg')
        ? `/bench-pictures/${id}-${++pictures}.png`
        : value,
    ),
  );
  const goods = { ...detail, id, name: `${seed.name}（${id}）` };
  const base = JSON.stringify(goods);
  const paragraph = '<p>此茶选用云南古树春料，条索肥壮，汤色金黄透亮，香气高扬，回甘持久。</p>';
  let intro = '';
  while (Buffer.byteLength(base) + Buffer.byteLength(intro) < bytes) intro += paragraph;
  return JSON.stringify({ ...goods, intro });
}

async function historyFile() {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE goods_visits(id INTEGER PRIMARY KEY NOT NULL UNIQUE, did INTEGER NOT NULL UNIQUE, data TEXT)',
  );
  db.run('PRAGMA user_version = 1');
  const seeds = goodsSeeds();
  let total = 0;
  for (let i = 0; i < GOODS; i++) {
    const id = 100_000 + i;
    const text = storedGoodsText(seeds[i % seeds.length], id, GOODS_BYTES);
    total += Buffer.byteLength(text);
    db.run('INSERT INTO goods_visits (did, data) VALUES (?, ?)', [id, text]);
  }
  const bytes = db.export();
  db.close();
  return { bytes, averageBytes: total / GOODS };
}

/** Writes the file where the browser build keeps its databases. */
function putFile({ name, base64 }) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Promise((done, fail) => {
    const open = indexedDB.open('app-database-files', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('files', 'readwrite');
      tx.objectStore('files').put(bytes, name);
      tx.oncomplete = () => {
        open.result.close();
        done();
      };
      tx.onerror = () => fail(tx.error);
    };
  });
}

/** In the page: long tasks from the opening until the page is drawn and 1.5 s more. */
async function openAndMeasure({ path, shownSelector }) {
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const start = performance.now();
  await window.__appNavigate(path);
  while (!document.querySelector(shownSelector)) await new Promise((r) => setTimeout(r, 16));
  const shownAt = performance.now();
  await new Promise((r) => setTimeout(r, 1500));
  observer.disconnect();
  const cards = document.querySelectorAll(
    '[data-testid="goods-history-page"] [data-testid="goods-card"]',
  ).length;
  // Calibration: an 80 ms busy stretch must show up, or the figures mean nothing.
  const calibration = await new Promise((done) => {
    const seen = [];
    const probe = new PerformanceObserver((list) => seen.push(...list.getEntries()));
    probe.observe({ type: 'longtask', buffered: false });
    const until = performance.now() + 80;
    while (performance.now() < until) {}
    setTimeout(() => {
      probe.disconnect();
      done(seen.reduce((longest, task) => Math.max(longest, task.duration), 0));
    }, 200);
  });
  return {
    toCardsMs: shownAt - start,
    longestTaskMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
    longTasks: tasks.length,
    cards,
    calibration,
  };
}

const dir = distDir();
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`No built app in ${dir}`);
  process.exit(1);
}
const file = await historyFile();
const base64 = Buffer.from(file.bytes).toString('base64');
const bitmap = readFileSync(join(root, 'assets/images/app.png'));
const pictures = http.get(
  '*/bench-pictures/:file',
  () => new Response(bitmap, { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } }),
);
const server = await startStandinServer({
  port: 0,
  staticDir: dir,
  quiet: true,
  handlers: [pictures, ...handlers],
});
const browser = await launchBenchBrowser(chromium);
const results = [];
const baselines = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await storeAppSettings(page);
    await page.goto(server.url);
    await page.getByTestId('home-index-header').waitFor();
    // The home strip opens the (empty) file at start; once that is done, the file is replaced.
    await page.waitForTimeout(2000);
    await page.evaluate(putFile, { name: FILE, base64 });
    await page.reload();
    await page.getByTestId('recent-goods-strip').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => typeof window.__appNavigate === 'function');
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    results.push(
      await page.evaluate(openAndMeasure, {
        path: 'store/goods/history',
        shownSelector: '[data-testid="goods-history-page"][data-loading="false"] [data-testid="goods-card"]',
      }),
    );
    await page.goBack();
    await page.waitForTimeout(1500);
    baselines.push(
      await page.evaluate(openAndMeasure, {
        path: '/store/catgories',
        shownSelector: '[data-testid="shop-categories-page"]',
      }),
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const ms = (value) => `${value.toFixed(0)} ms`;
console.log(
  `${RUNS} runs, ${GOODS} stored goods of ${(file.averageBytes / 1024).toFixed(1)} KB on average ` +
    `(file ${(file.bytes.byteLength / 1024 / 1024).toFixed(1)} MB), ${CPU_SLOWDOWN}x CPU slowdown, 390x844`,
);
for (const [i, r] of results.entries())
  console.log(
    `run ${i + 1}: longest task ${ms(r.longestTaskMs)} (${r.longTasks} over 50 ms), first cards after ` +
      `${ms(r.toCardsMs)}, ${r.cards} cards drawn; calibration 80 ms busy seen as ${ms(r.calibration)}`,
  );
for (const [i, r] of baselines.entries())
  console.log(
    `run ${i + 1}, the near-empty categories page opened the same way: longest task ${ms(r.longestTaskMs)}`,
  );
const worst = Math.max(...results.map((r) => r.longestTaskMs));
console.log(
  `longest main-thread task ${ms(worst)}: goal ${LONG_TASK_GOAL_MS} ms ${worst <= LONG_TASK_GOAL_MS ? 'met' : 'not met'}`,
);
