// Frame statistics shared by the scrolling benchmarks: gaps between drawn frames are
// counted in display refreshes, so timer jitter of a few tenths of a millisecond does not
// count as a slow frame.
import { readFileSync, rmSync } from 'node:fs';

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

/** The events of a trace file, which is removed once read. */
export function traceEvents(path) {
  const trace = JSON.parse(readFileSync(path, 'utf8'));
  rmSync(path, { force: true });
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
