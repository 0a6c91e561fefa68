/*
 * Turns a handful of optional props into a styled native button. Small pure functions settle each
 * visual value first, taking the explicit prop if there is one and otherwise the colours of the
 * type or a default. The component then derives the rest from those results: the shadow from the
 * fill, the splash and highlight from the label colour. Taps take two paths, a pointer press that
 * draws a ripple straight into the DOM and a click that runs the caller's handler, and both are
 * off when no handler is given.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';
import type { AppTheme } from '../../core/settings/themes';
import { colorOpacity, withAlpha, withOpacity } from '../helpers/colors';
import { VintraButtonType } from '../theme/kitEnums';
import { type BorderSpec, cssBorder, KitStyle } from '../theme/kitStyle';
import { useAppTheme } from '../theme/themeContext';
import { themeTitleTextColor } from '../theme/themeHelpers';
import { KitText, scaledFontSize } from './KitText';
import './KitButton.css';

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export interface KitButtonProps {
  /** Absent: no ripple and no reaction to taps (there is no separate disabled look). */
  onPressed?: () => void;
  label?: string;
  backgroundColor?: string;
  type?: VintraButtonType;
  foregroundColor?: string;
  height?: number;
  /** One radius for every corner, or each corner on its own. */
  radius?: number | CornerRadii;
  /** Usually a `KitIcon`; drawn before the label with an 8 px gap. */
  icon?: ReactNode;
  border?: BorderSpec;
  noBorder?: boolean;
  /** Replaces the icon-and-label row entirely. */
  child?: ReactNode;
  className?: string;
  testId?: string;
}

interface TypeColors {
  readonly background: string;
  /**
   * A function because the plain type reads its label colour from the theme; the other types
   * ignore the argument.
   */
  readonly foreground: (theme: AppTheme) => string;
}

/**
 * The Record type makes the compiler demand an entry for every button type, so the lookups below
 * need no fallback.
 */
const TYPE_COLORS: Readonly<Record<VintraButtonType, TypeColors>> = {
  [VintraButtonType.primary]: { background: KitStyle.brandRed, foreground: () => '#FFFFFF' },
  [VintraButtonType.secondary]: { background: '#EAECF0', foreground: () => '#353746' },
  [VintraButtonType.tonal]: {
    background: withAlpha(KitStyle.brandRed, 38),
    foreground: () => KitStyle.brandRed,
  },
  [VintraButtonType.plain]: { background: 'transparent', foreground: themeTitleTextColor },
  [VintraButtonType.danger]: { background: '#EF4444', foreground: () => '#FFFFFF' },
  [VintraButtonType.link]: { background: 'transparent', foreground: () => KitStyle.brandRed },
};

/**
 * Alpha is on a 0 to 255 scale here, so 15 is about 6 % black.
 */
const DEFAULT_BORDER: BorderSpec = { width: 1, color: withAlpha('#000000', 15), style: 'solid' };
const DEFAULT_HEIGHT = 40;
const ICON_GAP = 8;

type ButtonColorFields = Pick<KitButtonProps, 'type' | 'backgroundColor' | 'foregroundColor'>;

export function buttonBackgroundColor(button: ButtonColorFields): string {
  // A missing type means primary. The fallback is for null and undefined only, so an empty string
  // would be kept as the colour.
  return button.backgroundColor ?? TYPE_COLORS[button.type ?? VintraButtonType.primary].background;
}

export function buttonForegroundColor(button: ButtonColorFields, theme: AppTheme): string {
  return button.foregroundColor ?? TYPE_COLORS[button.type ?? VintraButtonType.primary].foreground(theme);
}

export function buttonBorder(button: Pick<KitButtonProps, 'border'>): BorderSpec {
  return button.border ?? DEFAULT_BORDER;
}

export function buttonCornerRadius(button: Pick<KitButtonProps, 'radius'>): CornerRadii {
  // A radius of 0 is kept and gives square corners, since only a missing radius takes the default.
  const r = button.radius ?? KitStyle.buttonRadius;
  return typeof r === 'number' ? { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r } : r;
}

/** A nearly invisible fill would cast a shadow with nothing above it, so it stays flat. */
export function isButtonRaised(background: string): boolean {
  // The limit itself counts as raised. The shadow has a fixed opacity of its own, so without this
  // test a transparent button would still show one.
  return colorOpacity(background) >= 0.1;
}

export function cornerRadiusCss(r: CornerRadii): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

/** Material's elevation 2, tinted with the fill. */
function elevationShadow(background: string): string {
  const shadow = withOpacity(background, 0.25);
  return `0 1px 3px 0 ${shadow}, 0 1px 1px 0 ${shadow}`;
}

/**
 * Called synchronously from the pointer handler, because React sets currentTarget only while the
 * event is being dispatched.
 */
function startRipple(event: PointerEvent<HTMLButtonElement>, ink: HTMLSpanElement | null): void {
  if (!ink) return;
  const box = event.currentTarget.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // Distance from the press to the farthest corner, so the circle covers the whole button. On a
  // 200 by 40 button pressed at (50, 10) this is hypot(150, 30), about 153, which puts the left
  // edge at -103 and makes the circle 306 wide.
  const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ripple = document.createElement('span');
  ripple.className = 'kit-button-ripple';
  ripple.style.left = `${x - reach}px`;
  ripple.style.top = `${y - reach}px`;
  ripple.style.width = ripple.style.height = `${reach * 2}px`;
  // Nothing else here removes the span, so the ripple class has to carry an animation that ends;
  // otherwise a span would stay behind after each press.
  ripple.addEventListener('animationend', () => ripple.remove());
  ink.appendChild(ripple);
}

/** The app's one button: a filled, rounded bar whose colours come from its type unless overridden. */
export function KitButton(props: KitButtonProps) {
  const theme = useAppTheme();
  // React renders this span without children, so the ripples appended by hand survive a re-render
  // while they play.
  const ink = useRef<HTMLSpanElement>(null);
  const background = buttonBackgroundColor(props);
  const foreground = buttonForegroundColor(props, theme);
  const raised = isButtonRaised(background);
  const radius = cornerRadiusCss(buttonCornerRadius(props));
  const enabled = props.onPressed !== undefined;

  // The cast is needed because the two custom properties, which hand the press colours to the
  // stylesheet, are not part of CSSProperties.
  const style = {
    height: props.height ?? DEFAULT_HEIGHT,
    backgroundColor: background,
    color: foreground,
    border: props.noBorder ? 'none' : cssBorder(buttonBorder(props)),
    borderRadius: radius,
    boxShadow: raised ? elevationShadow(background) : 'none',
    '--kit-button-splash': withOpacity(foreground, 0.12),
    '--kit-button-highlight': withOpacity(foreground, 0.04),
  } as CSSProperties;

  // A null child falls back to the row, but false or an empty string replaces it and leaves the
  // button blank. The icon check is for undefined only, so a null icon still takes up the 8 px
  // gap.
  const content = props.child ?? (
    <span className="kit-button-row">
      {props.icon !== undefined && (
        <>
          {props.icon}
          <span style={{ width: ICON_GAP, flex: 'none' }} />
        </>
      )}
      <KitText
        text={props.label ?? ''}
        style={{ color: foreground, fontWeight: 700, fontSize: scaledFontSize(theme.text.bodyMedium.size) }}
      />
    </span>
  );

  // The disabled attribute and the missing pointer handler both follow from an absent onPressed,
  // while the inline colours stay the same.
  return (
    <button
      type="button"
      className={props.className ? `kit-button ${props.className}` : 'kit-button'}
      style={style}
      disabled={!enabled}
      data-type={props.type ?? VintraButtonType.primary}
      data-raised={raised}
      data-testid={props.testId}
      onPointerDown={enabled ? (event) => startRipple(event, ink.current) : undefined}
      onClick={props.onPressed}
    >
      {content}
      <span ref={ink} className="kit-button-ink" aria-hidden />
    </button>
  );
}
