import { type Curve, cubicBezier } from '../components/tabController';

/** The ease of a list's glide back to its top: fast away, long and soft at the end. */
export const SCROLL_TO_TOP_CURVE: Curve = cubicBezier(0.18, 1.0, 0.04, 1.0);
export const SCROLL_TO_TOP_MS = 270;

/** Glides a scroll view to an offset; a finger or another glide simply takes over from it. */
export function animateScrollTop(
  element: HTMLElement,
  to: number,
  durationMs: number = SCROLL_TO_TOP_MS,
  curve: Curve = SCROLL_TO_TOP_CURVE,
): void {
  const from = element.scrollTop;
  if (from === to) return;
  if (typeof requestAnimationFrame !== 'function' || durationMs <= 0) {
    element.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (to - from) * curve(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
