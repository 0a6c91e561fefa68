// Soak benchmark (not a test): long use stays light. The built app, signed in as the
// stand-in's test user, pushes and pops its main pages 200 times, one after the other: the
// goods, listing, moment, quote and product details, the cart, and the checkout opened from
// the cart's bar. After each round of ten pushes (each page drawn with its content, then
// popped) the page's garbage is collected (HeapProfiler.collectGarbage) and the JS heap in
// use, the DOM nodes, the event listeners and the layout objects are read
// (Performance.getMetrics). Goal: after the last round the heap and the nodes are within
// 10 % of the first round's: a popped page, its timers, observers and subscriptions go.
// The heap in use grows by itself while the engine compiles more of the app's code for
// speed (machine code and feedback, which it keeps), so the heap goal is read from heap
// snapshots after the first and the last round, without the engine's compiled code; the
// heap in use is printed beside it, and what grew between the two snapshots, by
// constructor.
//
//   npm run bench:soak
//
// Settings: CHROMIUM_PATH (default /usr/bin/chromium), BENCH_PUSHES (default 200),
// BENCH_CPU_SLOWDOWN (default 1: the figures are amounts, not times), BENCH_PORT (the
// stand-in's port, default any free one), BENCH_DIST_DIR (a build made with
// VITE_TEST_HOOKS=1 to use instead of building one).
import { loadavg } from 'node:os';
import { communityMoments } from '../standin/handlers/community.ts';
import { handlers } from '../standin/handlers/index.ts';
import { listedGoodsSeeds } from '../standin/seed/goods.ts';
import { hallListings } from '../standin/seed/listings.ts';
import { productIds } from '../standin/seed/quoteDetail.ts';
import { seedUsers } from '../standin/seed/users.ts';
import { startStandinServer } from '../standin/serve.ts';
import { TEST_TOKEN, TEST_USER_ID } from '../standin/state.ts';
import { benchDistDir } from './benchFrames.mjs';
import { launchRawChromium } from './rawChromium.mjs';

const PUSHES = Number(process.env.BENCH_PUSHES ?? 200);
const ROUND = 10;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const GROWTH_GOAL = 0.1;
const STORAGE_PREFIX = 'CapacitorStorage.product_';

// The hooks build: pages are opened by path, as a tap on a link opens them.
const distDir = benchDistDir('bench-soak-hooks', { VITE_TEST_HOOKS: '1' });
const server = await startStandinServer({
  port: Number(process.env.BENCH_PORT ?? 0),
  staticDir: distDir,
  quiet: true,
  handlers,
});
const browser = await launchRawChromium({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

// A few records of each kind, taken in turn: after the first round every picture and
// record the pages show has been seen, so what grows after it is what the pages keep.
const three = (list) => list.slice(0, 3);
const goods = three(listedGoodsSeeds().map((g) => g.id));
const listings = three(hallListings().map((l) => l.id));
const moments = three(communityMoments().map((m) => m.id));
const products = three(productIds());

/** The pages of one turn: [name, how it opens, the marker of its content, pages it stacks]. */
const TURN = [
  ['goods', (i) => `/store/goods/detail/${goods[i % 3]}`, '[data-testid="goods-detail-body"]'],
  ['listing', (i) => `exchange/detail/${listings[i % 3]}`, '[data-testid="listing-fields"]'],
  [
    'moment',
    (i) => `moment/detail/${moments[i % 3]}`,
    '[data-testid="moment-detail-page"][data-phase="shown"]',
  ],
  ['quote', (i) => `quote/detail/${products[i % 3]}`, '[data-testid="quote-detail-change"]'],
  ['product', (i) => `product/detail/${products[i % 3]}`, '[data-testid="product-summary"]'],
  ['cart', () => '/store/cart/list', '[data-testid="cart-page"][data-loading="false"]'],
  ['checkout', () => '/store/cart/list', '[data-testid="checkout-page"]'],
];

const page = await browser.newPage({ isolated: true });
const user = seedUsers().find((candidate) => candidate.id === TEST_USER_ID);
const entries = [
  [`${STORAGE_PREFIX}appConf`, JSON.stringify({ confrimedPrivacy: true })],
  [`${STORAGE_PREFIX}users_token`, JSON.stringify({ access_token: TEST_TOKEN, token_type: 'Bearer' })],
  [`${STORAGE_PREFIX}users`, JSON.stringify(user)],
];
await page.call('Page.addScriptToEvaluateOnNewDocument', {
  source: `if (!sessionStorage.getItem('soak-seeded')) { sessionStorage.setItem('soak-seeded', '1'); for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v); }`,
});
await page.goto(server.url);
if (
  !(await page.waitFor(
    `typeof window.__appNavigate === 'function' && !!document.querySelector('[data-testid="home-menu-grid"]')`,
    30_000,
  ))
) {
  throw new Error('the home page did not come up (a build without VITE_TEST_HOOKS=1?)');
}
await page.call('Performance.enable');
await page.call('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
await new Promise((resolve) => setTimeout(resolve, 1500));

const shownOnTop = (selector) =>
  `(() => { const top = document.querySelector('.page-layer[data-top="true"]'); return !!top && !!top.querySelector(${JSON.stringify(selector)}); })()`;
const onlyHome = `document.querySelectorAll('.page-layer').length === 1 && !!document.querySelector('.page-layer[data-top="true"] [data-testid="home-page"]')`;

/** From the cart's bar to the checkout: a row ticked if none is, "提交订单", past the freight question. */
const toCheckout = `(async () => {
  const cart = document.querySelector('.page-layer[data-top="true"] [data-testid="cart-page"]');
  const bar = cart?.querySelector('[data-testid="cart-bottom-bar"]');
  if (!bar) return false;
  if (bar.getAttribute('data-selected') === '0') cart.querySelector('[data-testid="cart-item-checkbox"]')?.click();
  await new Promise((r) => setTimeout(r, 300));
  cart.querySelector('[data-testid="cart-submit"]')?.click();
  for (let i = 0; i < 30; i++) {
    await new Promise((r) => setTimeout(r, 100));
    const goOn = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '仍然结算');
    if (goOn) { goOn.click(); return true; }
    if (document.querySelector('[data-testid="checkout-page"]')) return true;
  }
  return false;
})()`;

async function pushAndPop(index) {
  const [name, path, marker] = TURN[index % TURN.length];
  const turn = Math.floor(index / TURN.length);
  await page.evaluate(`window.__appNavigate(${JSON.stringify(path(turn))})`);
  let depth = 1;
  if (name === 'checkout') {
    if (
      !(await page.waitFor(
        shownOnTop('[data-testid="cart-page"][data-loading="false"] [data-testid="cart-item-checkbox"]'),
      ))
    ) {
      throw new Error('the cart showed no row');
    }
    if (!(await page.evaluate(toCheckout))) throw new Error('the cart did not open the checkout');
    depth = 2;
  }
  if (!(await page.waitFor(shownOnTop(marker)))) throw new Error(`${name}: no ${marker}`);
  for (let pop = 0; pop < depth; pop++) {
    await page.evaluate('history.back()');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  if (!(await page.waitFor(onlyHome))) throw new Error(`${name}: the page did not go`);
}

/** A heap snapshot's objects, counted and sized by constructor name. */
async function heapByConstructor() {
  let text = '';
  const stop = page.onEvent((method, params) => {
    if (method === 'HeapProfiler.addHeapSnapshotChunk') text += params.chunk;
  });
  await page.call('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  stop();
  const { snapshot, nodes, strings } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byName = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const key = `${types[nodes[i + typeAt]]}:${strings[nodes[i + nameAt]]}`.slice(0, 80);
    const entry = byName.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += nodes[i + sizeAt];
    byName.set(key, entry);
  }
  return byName;
}

async function measure() {
  // Twice: what one collection frees may let a second free more (finalised wrappers).
  await page.call('HeapProfiler.collectGarbage');
  await new Promise((resolve) => setTimeout(resolve, 300));
  await page.call('HeapProfiler.collectGarbage');
  const { metrics } = await page.call('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return {
    heap: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    layoutObjects: metric('LayoutObjects'),
  };
}

const loadAtStart = loadavg();
const start = await measure();
let firstSnapshot;
const rounds = [];
const failures = [];
console.log('| after push | JS heap (MB) | DOM nodes | listeners | layout objects |');
console.log('|---|---|---|---|---|');
const row = (label, m) =>
  console.log(
    `| ${label} | ${(m.heap / 1048576).toFixed(2)} | ${m.nodes} | ${m.listeners} | ${m.layoutObjects} |`,
  );
row('0 (home page)', start);
for (let index = 0; index < PUSHES; index++) {
  try {
    await pushAndPop(index);
  } catch (error) {
    failures.push(`push ${index + 1}: ${error.message}`);
    // Back to the home page alone, whatever was left open.
    for (let i = 0; i < 4 && !(await page.evaluate(onlyHome)); i++) {
      await page.evaluate('history.back()');
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  if ((index + 1) % ROUND === 0) {
    const m = await measure();
    rounds.push(m);
    row(String(index + 1), m);
    if (rounds.length === 1) firstSnapshot = await heapByConstructor();
  }
}
const lastSnapshot = await heapByConstructor();
/** Bytes of a snapshot's objects, the engine's compiled code left out. */
const withoutCode = (snapshot) =>
  [...snapshot].filter(([key]) => !key.startsWith('code:')).reduce((sum, [, { size }]) => sum + size, 0);
{
  const grown = [...lastSnapshot]
    .map(([key, { count, size }]) => {
      const before = firstSnapshot.get(key) ?? { count: 0, size: 0 };
      return { key, count: count - before.count, size: size - before.size };
    })
    .sort((a, b) => b.size - a.size)
    .slice(0, 20);
  console.log('grown since the first round (bytes, objects, constructor):');
  for (const { key, count, size } of grown) console.log(`  ${size} ${count} ${key}`);
}
await browser.close();
await server.close();

for (const failure of failures) console.log(failure);
const first = rounds[0];
const last = rounds.at(-1);
const growth = (key) => (last[key] - first[key]) / first[key];
const pct = (value) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %`;
console.log(
  `\n${PUSHES} pushes and pops (${TURN.map(([name]) => name).join(', ')} in turn), ${CPU_SLOWDOWN}x CPU slowdown; load ${loadAtStart.map((l) => l.toFixed(1)).join(' ')} at the start, ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} at the end`,
);
const objectsFirst = withoutCode(firstSnapshot);
const objectsLast = withoutCode(lastSnapshot);
const objectsGrowth = (objectsLast - objectsFirst) / objectsFirst;
const heapMet = objectsGrowth <= GROWTH_GOAL;
const nodesMet = growth('nodes') <= GROWTH_GOAL;
console.log(
  `JS heap in use after the last round against the first: ${(first.heap / 1048576).toFixed(2)} -> ${(last.heap / 1048576).toFixed(2)} MB, ${pct(growth('heap'))}, compiled code included`,
);
console.log(
  `heap objects without compiled code, last round against the first: ${(objectsFirst / 1048576).toFixed(2)} -> ${(objectsLast / 1048576).toFixed(2)} MB, ${pct(objectsGrowth)} (goal <= +10 %): ${heapMet ? 'met' : 'NOT met'}`,
);
console.log(
  `DOM nodes after the last round against the first: ${first.nodes} -> ${last.nodes}, ${pct(growth('nodes'))} (goal <= +10 %): ${nodesMet ? 'met' : 'NOT met'}`,
);
console.log(`event listeners ${first.listeners} -> ${last.listeners}; ${failures.length} pushes failed`);
