// Start-up benchmark (not a test): time from navigation until the home page's bottom bar
// is drawn, and the gzip size of the JavaScript loaded until then, beside the same
// figures for a blank React page built and measured in the same run. Chromium at a
// 390 × 844 viewport with 4× CPU slowdown. Goals: at most 1.5× the blank page's time and
// at most 170 KB of gzip JavaScript before the home page is drawn.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const vite = join(root, 'node_modules/vite/bin/vite.js');

function build(args, env = {}) {
  const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Built into a private folder, apart from dist/, which other work may be serving.
const buildDir = mkdtempSync(join(tmpdir(), 'bench-startup-'));
const appDir = join(buildDir, 'app');
const blankDir = join(buildDir, 'blank');
process.on('exit', () => rmSync(buildDir, { recursive: true, force: true }));

build(['--outDir', appDir, '--emptyOutDir'], { VITE_PLATFORM: 'android' });
build(['bench/blank', '--outDir', blankDir, '--emptyOutDir', '--config', join(root, 'vite.config.ts')]);

const { startStandinServer } = await import('../standin/serve.ts');
const app = await startStandinServer({ port: 0, staticDir: appDir, quiet: true });
const blank = await startStandinServer({ port: 0, staticDir: blankDir, quiet: true });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

/** One cold load: fresh context, no cache; returns ms to the selector and gzip bytes of scripts. */
async function measure(url, selector, consent) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  if (consent) {
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.product_appConf', '{"confrimedPrivacy":true}'),
    );
  }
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
  await page.addInitScript((sel) => {
    const mark = () => {
      if (!document.querySelector(sel)) return false;
      window.__benchDrawn(String(performance.now()));
      return true;
    };
    new MutationObserver((_, observer) => {
      if (mark()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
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

const results = { app: [], blank: [] };
for (let i = 0; i < RUNS; i++) {
  results.blank.push(await measure(`${blank.url}`, '[data-testid="blank-ready"]', false));
  results.app.push(await measure(`${app.url}`, '[data-testid="home-bottom-bar"]', true));
}
await browser.close();
await app.close();
await blank.close();

const appMs = median(results.app.map((r) => r.ms));
const blankMs = median(results.blank.map((r) => r.ms));
const appKb = median(results.app.map((r) => r.bytes)) / 1024;
const blankKb = median(results.blank.map((r) => r.bytes)) / 1024;
const ratio = appMs / blankMs;
console.log(`runs: ${RUNS} (medians), 4x CPU slowdown, 390x844`);
console.log(
  `blank React page: ${blankMs.toFixed(0)} ms to first frame, ${blankKb.toFixed(1)} KB gzip JavaScript`,
);
console.log(
  `home page:        ${appMs.toFixed(0)} ms to the bottom bar, ${appKb.toFixed(1)} KB gzip JavaScript`,
);
console.log(`time ratio ${ratio.toFixed(2)} (goal <= 1.5): ${ratio <= 1.5 ? 'met' : 'NOT met'}`);
console.log(`JavaScript ${appKb.toFixed(1)} KB (goal <= 170 KB): ${appKb <= 170 ? 'met' : 'NOT met'}`);
