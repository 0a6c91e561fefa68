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
