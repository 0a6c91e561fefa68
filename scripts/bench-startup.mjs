// Start-up benchmark (not a test): time from navigation until the home page's title
// header and bottom bar are drawn, and the gzip size of the JavaScript loaded until then,
// beside the same figures for two pages built and measured in the same run, interleaved:
// a blank React page that draws a header and a six-label bar, and a reference page that
// first does what every start must do before the home page may open (React's first
// frame, "/bootstrap" posted and then "/startUp" fetched, signed, both answers decoded in
// a module worker). Chromium at a 390 × 844 viewport with 4× CPU slowdown. Goals: at most
// 1.25× the reference page's time and at most 110 KB of gzip JavaScript before the home
// page is drawn.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { viteBuild as build, launchBenchBrowser, storeAppSettings } from './benchFrames.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// An earlier build of the app (`VITE_PLATFORM=android npx vite build --outDir <dir>`),
// measured in the same run, interleaved with the others: before and after of a change.
const BASELINE_DIR = process.env.BENCH_BASELINE_DIR;

// Built into a private folder, apart from dist/, which other work may be serving.
const buildDir = mkdtempSync(join(tmpdir(), 'bench-startup-'));
const appDir = join(buildDir, 'app');
const blankDir = join(buildDir, 'blank');
const referenceDir = join(buildDir, 'reference');
process.on('exit', () => rmSync(buildDir, { recursive: true, force: true }));

build(['--outDir', appDir, '--emptyOutDir'], { VITE_PLATFORM: 'android' });
for (const [page, dir] of [
  ['bench/blank', blankDir],
  ['bench/reference', referenceDir],
]) {
  build([page, '--outDir', dir, '--emptyOutDir', '--config', join(root, 'vite.config.ts')]);
}

const { startStandinServer } = await import('../standin/serve.ts');
const app = await startStandinServer({ port: 0, staticDir: appDir, quiet: true });
const blank = await startStandinServer({ port: 0, staticDir: blankDir, quiet: true });
const reference = await startStandinServer({ port: 0, staticDir: referenceDir, quiet: true });
const baseline = BASELINE_DIR
  ? await startStandinServer({ port: 0, staticDir: BASELINE_DIR, quiet: true })
  : undefined;

const browser = await launchBenchBrowser(chromium);

// The home page's own header and bar; the loading view has neither.
const DRAWN = ['[data-testid="home-title-header"]', '[data-testid="home-bottom-bar"]'];

/** One cold load: fresh context, no cache; returns ms until DRAWN and gzip bytes of scripts. */
async function measure(url, consent) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  if (consent) await storeAppSettings(page);
  // The page reports the moment through a binding: waiting for it with the test tool's
  // own selector or script helpers would run the tool's scripts in the page, on the main
  // thread, while it is still starting, and slow it down by itself.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchDrawn' });
  const drawnAt = new Promise((resolve) => {
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === '__benchDrawn') resolve(Number(event.payload));
    });
  });
  // Drawn means on screen: once both are in the document, the moment is read in the
  // first task after the next frame, so work a page does between putting them in and
  // painting them (effects, layout, style) counts too, the same way for all three.
  await page.addInitScript((selectors) => {
    const afterNextFrame = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__benchDrawn(String(performance.now()));
        channel.port2.postMessage(null);
      });
    new MutationObserver((_, observer) => {
      if (!selectors.every((sel) => document.querySelector(sel))) return;
      observer.disconnect();
      afterNextFrame();
    }).observe(document, { childList: true, subtree: true });
  }, DRAWN);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const scripts = [];
  let drawn = false;
  page.on('response', async (response) => {
    if (drawn || response.request().resourceType() !== 'script') return;
    scripts.push(
      response
        .body()
        .then((body) => gzipSync(body).length)
        .catch(() => 0),
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await drawnAt;
  drawn = true;
  const bytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, bytes };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const results = { app: [], blank: [], reference: [], baseline: [] };
for (let i = 0; i < RUNS; i++) {
  results.blank.push(await measure(blank.url, false));
  results.reference.push(await measure(reference.url, false));
  if (baseline) results.baseline.push(await measure(baseline.url, true));
  results.app.push(await measure(app.url, true));
}
await browser.close();
await Promise.all([app.close(), blank.close(), reference.close(), baseline?.close()]);

const ms = (key) => median(results[key].map((r) => r.ms));
const kb = (key) => median(results[key].map((r) => r.bytes)) / 1024;
const line = (label, key) =>
  console.log(
    `${label} ${ms(key).toFixed(0)} ms to header and bar, ${kb(key).toFixed(1)} KB gzip JavaScript`,
  );
console.log(`runs: ${RUNS} (medians), 4x CPU slowdown, 390x844`);
line('blank React page:', 'blank');
line('reference page:  ', 'reference');
if (baseline) {
  line('baseline build:  ', 'baseline');
  console.log(`  baseline to the reference page ${(ms('baseline') / ms('reference')).toFixed(2)}`);
}
line('home page:       ', 'app');
const toReference = ms('app') / ms('reference');
console.log(
  `time ratio to the reference page ${toReference.toFixed(2)} (goal <= 1.25): ${toReference <= 1.25 ? 'met' : 'NOT met'}`,
);
console.log(
  `time ratio to the blank page ${(ms('app') / ms('blank')).toFixed(2)}; reference to blank ${(ms('reference') / ms('blank')).toFixed(2)}`,
);
console.log(
  `JavaScript ${kb('app').toFixed(1)} KB (goal <= 110 KB): ${kb('app') <= 110 ? 'met' : 'NOT met'}`,
);
