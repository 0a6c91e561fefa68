// Frame statistics shared by the scrolling benchmarks: gaps between drawn frames are
// counted in display refreshes, so timer jitter of a few tenths of a millisecond does not
// count as a slow frame.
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
