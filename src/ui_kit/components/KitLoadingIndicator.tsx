import type { CSSProperties } from 'react';
import { withOpacity } from '../helpers/colors';
import { KitStyle } from '../theme/kitStyle';
import { KitIcon } from './KitIcon';
import { KitText } from './KitText';
import { timelapseGlyph } from './kitGlyphs';
import './KitLoadingIndicator.css';

/** The ring leaves a small gap so the turning is visible even in a single colour. */
const SWEEP_FRACTION = 0.97;
const ARC_START_RAD = 0.1;

export interface KitSpinnerProps {
  radius?: number;
  strokeWidth?: number;
  /** Positions of the colours along the arc, 0 to 1; outside them the end colours hold. */
  stops?: readonly number[];
  colors?: readonly string[];
  backgroundColor?: string;
  turnMs?: number;
  className?: string;
}

function degrees(rad: number): number {
  return (rad * 180) / Math.PI;
}

function pointOnRing(center: number, radius: number, angle: number): string {
  return `${(center + radius * Math.cos(angle)).toFixed(3)} ${(center + radius * Math.sin(angle)).toFixed(3)}`;
}

/**
 * The arc's shape with round ends, as an image the ring's gradient is masked with; a
 * gradient along a stroke cannot be drawn by CSS alone.
 */
export function spinnerArcMask(radius: number, strokeWidth: number, sweep: number): string {
  const size = radius * 2;
  const r = radius - strokeWidth / 2;
  const start = pointOnRing(radius, r, ARC_START_RAD);
  const end = pointOnRing(radius, r, ARC_START_RAD + sweep);
  const largeArc = sweep > Math.PI ? 1 : 0;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<path d="M${start} A${r} ${r} 0 ${largeArc} 1 ${end}" fill="none" stroke="#000" ` +
    `stroke-width="${strokeWidth}" stroke-linecap="round"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** A sweep gradient from angle 0 (three o'clock, clockwise) to the sweep, clamped at both ends. */
export function spinnerGradient(colors: readonly string[], stops: readonly number[], sweep: number): string {
  const sweepDeg = degrees(sweep);
  const positions =
    stops.length === colors.length
      ? stops
      : colors.map((_, i) => (colors.length < 2 ? 0 : i / (colors.length - 1)));
  const parts = colors.map((color, i) => `${color} ${((positions[i] ?? 0) * sweepDeg).toFixed(3)}deg`);
  return `conic-gradient(from 90deg, ${parts.join(', ')})`;
}

/** A ring with a colour gradient that turns once per `turnMs`. */
export function KitSpinner({
  radius = 12,
  strokeWidth = 3,
  stops = [0.2, 0.8],
  colors = [withOpacity(KitStyle.brandRed, 0.13), KitStyle.brandRed],
  backgroundColor = 'transparent',
  turnMs = 2000,
  className,
}: KitSpinnerProps) {
  const size = radius * 2;
  const sweep = SWEEP_FRACTION * 2 * Math.PI;
  const mask = spinnerArcMask(radius, strokeWidth, sweep);
  const arc: CSSProperties = {
    background: spinnerGradient(colors, stops, sweep),
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  const hasBackground = backgroundColor !== 'transparent';
  return (
    <span
      className={className ? `kit-spinner ${className}` : 'kit-spinner'}
      style={{ width: size, height: size, animationDuration: `${turnMs}ms` }}
      data-testid="kit-spinner"
    >
      {hasBackground && (
        <span className="kit-spinner-track" style={{ border: `${strokeWidth}px solid ${backgroundColor}` }} />
      )}
      {sweep > 0 && <span className="kit-spinner-arc" style={arc} />}
    </span>
  );
}

export interface KitLoadingIndicatorProps {
  caption?: string;
  /** The ring's colour; brand red when absent. */
  color?: string;
  className?: string;
}

/** The page placeholder while something loads, and the spinner of the loading overlay. */
export function KitLoadingIndicator({
  caption,
  color = KitStyle.brandRed,
  className,
}: KitLoadingIndicatorProps) {
  return (
    <div
      className={className ? `kit-loading-indicator ${className}` : 'kit-loading-indicator'}
      role="progressbar"
      aria-busy
    >
      <KitSpinner colors={[withOpacity(color, 0.13), color]} />
      {caption !== undefined && (
        <>
          <span className="kit-loading-indicator-gap" />
          <KitText text={caption} greyFlag size14 overflow="clip" height={1.3} />
        </>
      )}
    </div>
  );
}

/** A clock-like icon that turns once every 5 seconds. */
export function SpinningIcon({ className }: { className?: string }) {
  return (
    <span className={className ? `kit-spinning-icon ${className}` : 'kit-spinning-icon'}>
      <KitIcon size={40} color={KitStyle.brandRed} icon={timelapseGlyph} />
    </span>
  );
}
