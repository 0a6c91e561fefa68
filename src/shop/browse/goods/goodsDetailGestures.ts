import {
  DARK_CONTENT_BAR_STYLE,
  LIGHT_CONTENT_BAR_STYLE,
  type SystemBarStyle,
} from '../../../ui_kit/theme/themeHelpers';

export interface DragSample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** Marks an area whose horizontal drags are its own (the gallery's pages, the video's bar). */
export const OWN_SWIPES_ATTRIBUTE = 'data-own-swipes';

/** A drag that starts inside such an area never closes the page. */
export function startsInOwnSwipeArea(target: EventTarget | null): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null;
  return typeof element?.closest === 'function' && element.closest(`[${OWN_SWIPES_ATTRIBUTE}]`) !== null;
}

interface HorizontalScroller {
  readonly scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

/**
 * Whether one of the scrollers from the finger's element up to the area's root can still
 * move for a horizontal drag of `dx` (positive: the finger goes right, the content back).
 */
export function canScrollSideways(scrollers: readonly HorizontalScroller[], dx: number): boolean {
  return scrollers.some((element) => {
    const max = element.scrollWidth - element.clientWidth;
    if (max <= 1) return false;
    return dx > 0 ? element.scrollLeft > 0.5 : element.scrollLeft < max - 0.5;
  });
}

/**
 * Keeps a sideways drag that no scroller of the area can follow inside it: the browser would
 * otherwise take it for its own back or forward gesture and leave the page.
 */
export function holdSidewaysOverscroll(root: HTMLElement): () => void {
  let start: { x: number; y: number; target: EventTarget | null } | undefined;
  let decided = false;
  let held = false;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start =
      touch && event.touches.length === 1
        ? { x: touch.clientX, y: touch.clientY, target: event.target }
        : undefined;
    decided = false;
    held = false;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!start || !touch) return;
    if (!decided) {
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (Math.abs(dx) < 4 && Math.abs(dy) < 4) return;
      decided = true;
      if (Math.abs(dx) > Math.abs(dy)) {
        const scrollers: HTMLElement[] = [];
        for (let node = start.target as HTMLElement | null; node; node = node.parentElement) {
          scrollers.push(node);
          if (node === root) break;
        }
        held = !canScrollSideways(scrollers, dx);
      }
    }
    // Every move of a held drag: the browser starts its own gesture at the first one let through.
    if (held && event.cancelable) event.preventDefault();
  };
  root.addEventListener('touchstart', onStart, { passive: true });
  root.addEventListener('touchmove', onMove, { passive: false });
  return () => {
    root.removeEventListener('touchstart', onStart);
    root.removeEventListener('touchmove', onMove);
  };
}

/** Shorter moves are taps or jitters, not swipes. */
export const SWIPE_MIN_PX = 24;
/** The end velocity is read over the last stretch of at least this long. */
const VELOCITY_WINDOW_MS = 40;

/**
 * A drag closes the page when it went sideways more than up or down and was still moving
 * to the right when the finger left.
 */
export function isCloseSwipe(samples: readonly DragSample[]): boolean {
  if (samples.length < 2) return false;
  const first = samples[0]!;
  const last = samples[samples.length - 1]!;
  const dx = last.x - first.x;
  const dy = last.y - first.y;
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return false;
  let from = samples.length - 2;
  while (from > 0 && last.t - samples[from]!.t < VELOCITY_WINDOW_MS) from -= 1;
  const start = samples[from]!;
  const elapsed = Math.max(1, last.t - start.t);
  return (last.x - start.x) / elapsed > 0;
}

/**
 * The status bar over the page: light icons over a video while the header is clear, dark
 * once it is opaque; otherwise as it was.
 */
export function goodsStatusBarStyle(
  previous: SystemBarStyle,
  headerVisible: boolean,
  hasVideo: boolean,
): SystemBarStyle {
  if (headerVisible) return DARK_CONTENT_BAR_STYLE;
  if (hasVideo) return LIGHT_CONTENT_BAR_STYLE;
  return previous;
}
