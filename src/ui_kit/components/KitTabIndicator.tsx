import { parseColor, rgbaText } from '../helpers/colors';
import { VintraTabIndicatorPosition } from '../theme/kitEnums';

export type TextDirection = 'ltr' | 'rtl';

/**
 * Space taken off the tab's rectangle. `left`/`right` are absolute; `start`/`end` follow
 * the text direction. Both may be given (an interpolation between the two kinds gives
 * both); they add up.
 */
export interface TabIndicatorInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

export interface IndicatorRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface IndicatorLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly color: string;
  readonly strokeWidth: number;
}

export const TAB_INDICATOR_STROKE = 3;

/** The insets every tab bar of the app uses. */
export const APP_TAB_INDICATOR_INSETS: TabIndicatorInsets = Object.freeze({
  left: 6,
  top: 0,
  right: 6,
  bottom: 8,
});

const OPAQUE_BLACK = '#000000';

function side(insets: TabIndicatorInsets, key: keyof TabIndicatorInsets): number {
  const value = insets[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The insets as left/top/right/bottom under a text direction. */
export function resolveIndicatorInsets(
  insets: TabIndicatorInsets,
  direction: TextDirection,
): { left: number; top: number; right: number; bottom: number } {
  const start = side(insets, 'start');
  const end = side(insets, 'end');
  return {
    left: side(insets, 'left') + (direction === 'ltr' ? start : end),
    top: side(insets, 'top'),
    right: side(insets, 'right') + (direction === 'ltr' ? end : start),
    bottom: side(insets, 'bottom'),
  };
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpInsets(a: TabIndicatorInsets, b: TabIndicatorInsets, t: number): TabIndicatorInsets {
  const keys = ['left', 'top', 'right', 'bottom', 'start', 'end'] as const;
  const out: Record<string, number> = {};
  for (const key of keys) {
    if (a[key] !== undefined || b[key] !== undefined) out[key] = lerp(side(a, key), side(b, key), t);
  }
  return out;
}

function lerpColor(a: string, b: string, t: number): string {
  const from = parseColor(a);
  const to = parseColor(b);
  if (!from || !to) return t < 0.5 ? a : b;
  return rgbaText({
    r: Math.round(lerp(from.r, to.r, t)),
    g: Math.round(lerp(from.g, to.g, t)),
    b: Math.round(lerp(from.b, to.b, t)),
    a: lerp(from.a, to.a, t),
  });
}

export interface KitTabIndicatorOptions {
  color?: string;
  insets?: TabIndicatorInsets;
  position?: VintraTabIndicatorPosition;
}

/** The selected tab's mark: a 3 px line with round ends along the bottom of the inset tab rectangle. */
export class KitTabIndicator {
  readonly color: string;
  readonly insets: TabIndicatorInsets;
  readonly position: VintraTabIndicatorPosition;

  constructor(options: KitTabIndicatorOptions = {}) {
    this.color = options.color ?? OPAQUE_BLACK;
    this.insets = options.insets ?? {};
    this.position = options.position ?? VintraTabIndicatorPosition.bottom;
  }

  createTabIndicatorPainter(onChanged?: () => void): TabIndicatorPainter {
    return new TabIndicatorPainter(this, onChanged);
  }

  /**
   * The indicator on the way from `a` to this one. The colour moves with the insets: a
   * red bar turning white passes through pinks, never through black.
   */
  lerpFrom(a: unknown, t: number): KitTabIndicator | undefined {
    if (!(a instanceof KitTabIndicator)) return undefined;
    return new KitTabIndicator({
      color: lerpColor(a.color, this.color, t),
      insets: lerpInsets(a.insets, this.insets, t),
    });
  }

  lerpTo(b: unknown, t: number): KitTabIndicator | undefined {
    if (!(b instanceof KitTabIndicator)) return undefined;
    return new KitTabIndicator({
      color: lerpColor(this.color, b.color, t),
      insets: lerpInsets(this.insets, b.insets, t),
    });
  }
}

export class TabIndicatorPainter {
  constructor(
    readonly decoration: KitTabIndicator,
    // Kept for the tab bar's contract; the line has nothing that loads later to report.
    readonly onChanged?: () => void,
  ) {}
}

/** Where the line goes for a tab rectangle. The position is always the bottom edge. */
export function tabIndicatorLine(
  decoration: KitTabIndicator,
  rect: IndicatorRect,
  direction: TextDirection,
): IndicatorLine {
  const insets = resolveIndicatorInsets(decoration.insets, direction);
  const left = rect.left + insets.left;
  const right = rect.left + rect.width - insets.right;
  const bottom = rect.top + rect.height - insets.bottom;
  return {
    x1: left,
    y1: bottom,
    x2: right,
    y2: bottom,
    color: decoration.color,
    strokeWidth: TAB_INDICATOR_STROKE,
  };
}

/** The part of a 2D canvas context the painter uses. */
export interface TabIndicatorCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

export interface TabIndicatorConfiguration {
  readonly size: { readonly width: number; readonly height: number };
  readonly textDirection: TextDirection;
}

export function paintTabIndicator(
  painter: TabIndicatorPainter,
  canvas: TabIndicatorCanvas,
  offset: { readonly x: number; readonly y: number },
  configuration: TabIndicatorConfiguration,
): void {
  const line = tabIndicatorLine(
    painter.decoration,
    { left: offset.x, top: offset.y, width: configuration.size.width, height: configuration.size.height },
    configuration.textDirection,
  );
  canvas.strokeStyle = line.color;
  canvas.lineWidth = line.strokeWidth;
  canvas.lineCap = 'round';
  canvas.beginPath();
  canvas.moveTo(line.x1, line.y1);
  canvas.lineTo(line.x2, line.y2);
  canvas.stroke();
}

/**
 * The line drawn as a box in the tab bar: the stroke is centred on the edge and its round
 * caps reach half the stroke beyond each end.
 */
export function TabIndicatorMark({
  decoration,
  rect,
  textDirection = 'ltr',
}: {
  decoration: KitTabIndicator;
  rect: IndicatorRect;
  textDirection?: TextDirection;
}) {
  const line = tabIndicatorLine(decoration, rect, textDirection);
  const half = line.strokeWidth / 2;
  return (
    <span
      className="kit-tab-indicator"
      data-testid="kit-tab-indicator"
      aria-hidden
      style={{
        position: 'absolute',
        left: Math.min(line.x1, line.x2) - half,
        top: line.y1 - half,
        width: Math.abs(line.x2 - line.x1) + line.strokeWidth,
        height: line.strokeWidth,
        borderRadius: half,
        background: line.color,
        pointerEvents: 'none',
      }}
    />
  );
}
