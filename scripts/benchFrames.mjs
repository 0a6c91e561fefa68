// What the browser benchmarks share: building the app apart from dist/, the phone and the
// browser they run in, the stored settings of a started app, and frame statistics (gaps
// between drawn frames are counted in display refreshes, so timer jitter of a few tenths
// of a millisecond does not count as a slow frame).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** `vite build` of the project with the given arguments and settings; a failed build ends the script. */
export function viteBuild(args, env = {}) {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * The phone build a benchmark serves: BENCH_DIST_DIR when set, else one built into a
 * folder of the benchmark's own under the temp dir, apart from dist/, which other work
 * may be serving; `env` adds build settings (such as VITE_TEST_HOOKS).
 */
export function benchDistDir(name, env = {}) {
  let distDir = process.env.BENCH_DIST_DIR ? resolve(process.env.BENCH_DIST_DIR) : undefined;
  if (!distDir) {
    distDir = join(tmpdir(), `${name}-dist`);
    viteBuild(['--outDir', distDir, '--emptyOutDir'], { VITE_PLATFORM: 'android', ...env });
  }
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error(`No built app in ${distDir}`);
    process.exit(1);
  }
  return distDir;
}

/** Stores the app's settings before the page's own scripts run: the privacy consent, and `more`. */
export function storeAppSettings(page, more = {}) {
  return page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: 'CapacitorStorage.product_appConf',
    value: JSON.stringify({ confrimedPrivacy: true, ...more }),
  });
}

export const FRAME_GOAL_MS = 16.7;
export const REFRESH_MS = 1000 / 60;

export const inRefreshes = (gaps) =>
  gaps.map((gap) => Math.max(1, Math.round(gap / REFRESH_MS)) * REFRESH_MS);

export function percentile(sorted, p) {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

/** Count, median, 95th percentile and frames over the goal of a list of frame gaps. */
export function frameSummary(gaps) {
  const frames = inRefreshes(gaps);
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    count: frames.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    over: frames.filter((t) => t > FRAME_GOAL_MS).length,
  };
}

export const describeFrames = ({ count, median, p95, over }) =>
  `${count} frames, median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, ${over} over ${FRAME_GOAL_MS} ms ` +
  `(${count === 0 ? 0 : ((over / count) * 100).toFixed(1)} %)`;

/** The phone every scrolling benchmark runs in: 390 × 844, touch, zh-CN, Shanghai time. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/** Debian's Chromium, with nothing of its own running in the background. */
export function launchBenchBrowser(chromium) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** The events of a trace file, which is removed once read (kept with BENCH_KEEP_TRACES=1). */
export function traceEvents(path) {
  const trace = JSON.parse(readFileSync(path, 'utf8'));
  if (!process.env.BENCH_KEEP_TRACES) rmSync(path, { force: true });
  return trace.traceEvents ?? trace;
}

/** Gaps in ms between the frames the browser drew, read from a trace's "viz" events. */
export function drawGaps(events) {
  const draws = events
    .filter((event) => event.name === 'Display::DrawAndSwap' && event.ph === 'X')
    .map((event) => event.ts / 1000)
    .sort((a, b) => a - b);
  return draws.slice(1).map((at, i) => at - draws[i]);
}
