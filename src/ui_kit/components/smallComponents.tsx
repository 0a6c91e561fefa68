import type { CSSProperties, ReactNode } from 'react';
import { contrastRatio, withAlpha } from '../helpers/colors';
import { KitStyle } from '../theme/kitStyle';
import { useAppTheme } from '../theme/themeContext';
import { themeLineColor } from '../theme/themeHelpers';
import { KitIcon } from './KitIcon';
import { KitText } from './KitText';
import { insetsCss, type KitInsets } from './kitBox';
import { chevronLeftGlyph, chevronRightGlyph, clearGlyph } from './kitGlyphs';
import './smallComponents.css';

export const SOFT_SHADOW = '0 0 10px 0 rgba(0, 0, 0, 0.059)';

/**
 * A left chevron on a shadowed circle of the surface colour. The disc is there so the
 * chevron reads over any header; a colour asked for the bar around it (white on a red
 * bar, over a picture) would vanish on a light disc, so the chevron then takes the
 * icon colour of the theme.
 */
export function RoundBackIcon({ color }: { color?: string }) {
  const theme = useAppTheme();
  const disc = theme.colorScheme.surface;
  const readable = color !== undefined && contrastRatio(color, disc) >= 2 ? color : undefined;
  return (
    <span
      className="kit-round-back-icon"
      style={{ background: theme.colorScheme.surface, boxShadow: SOFT_SHADOW }}
      data-testid="round-back-icon"
    >
      <KitIcon size={22} icon={chevronLeftGlyph} color={readable} />
    </span>
  );
}

export interface FrostedPanelProps {
  children?: ReactNode;
  blurX?: number;
  blurY?: number;
  plain?: boolean;
  className?: string;
}

/**
 * A white veil over whatever lies behind, blurred. The backdrop blur of a page has one
 * deviation for both directions, so the panel takes the geometric mean of the two.
 */
export function FrostedPanel({
  children,
  blurX = 100,
  blurY = 20,
  plain = false,
  className,
}: FrostedPanelProps) {
  const theme = useAppTheme();
  const name = className ? `kit-frosted-panel ${className}` : 'kit-frosted-panel';
  if (plain) {
    return (
      <div className={name} style={{ background: theme.colorScheme.surface }} data-plain="true">
        {children}
      </div>
    );
  }
  const blur = `blur(${Math.round(Math.sqrt(Math.max(0, blurX) * Math.max(0, blurY)))}px)`;
  return (
    <div
      className={`${name} kit-frosted-panel--frosted`}
      style={{ backdropFilter: blur, WebkitBackdropFilter: blur }}
    >
      {children}
    </div>
  );
}

export function HorizontalInset({ children }: { children?: ReactNode }) {
  return <div className="kit-horizontal-inset">{children}</div>;
}

/** A bottom bar's content, kept clear of the gesture bar and the side insets. */
export function SafeBottomBar({ children }: { children?: ReactNode }) {
  return <div className="kit-safe-bottom-bar">{children}</div>;
}

/**
 * The child laid out as if the screen had no insets (no status bar, no gesture bar):
 * the kit's inset variables are zeroed below it.
 */
export function ZeroPaddingView({ children }: { children?: ReactNode }) {
  return <div className="kit-zero-padding-view">{children}</div>;
}

/** The cross keeps one dark colour: the light circle under it does not change with the theme. */
export function ClearCircleButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="kit-clear-circle-button" aria-label="清除" onClick={onTap}>
      <KitIcon size={14} icon={clearGlyph} color="#444444" />
    </button>
  );
}

export function KitDivider({ padding }: { padding?: KitInsets }) {
  const theme = useAppTheme();
  return (
    <div className="kit-divider" style={{ padding: insetsCss(padding) }} role="separator">
      <div className="kit-divider__line" style={{ borderTopColor: themeLineColor(theme) }} />
    </div>
  );
}

/** A vertical hairline between the cells of a row. */
export function HairlineDivider({ padding }: { padding?: KitInsets }) {
  const theme = useAppTheme();
  return (
    <div className="kit-hairline-divider" style={{ padding: insetsCss(padding) }} role="separator">
      <div className="kit-hairline-divider__line" style={{ borderLeftColor: themeLineColor(theme) }} />
    </div>
  );
}

/** A heading with a highlighter stroke across its lower left. */
export function SectionTitle({ title, padding }: { title: string; padding?: KitInsets }) {
  return (
    <div className="kit-section-title" style={{ padding: insetsCss(padding) }}>
      <span className="kit-section-title__body">
        <KitText text={title} size18 fontWeight={700} />
        <span className="kit-section-title__bar" style={{ background: withAlpha(KitStyle.brandRed, 163) }} />
      </span>
    </div>
  );
}

export interface ChevronLabelProps {
  text: string;
  width?: number;
  onTap?: () => void;
}

export function ChevronLabel({ text, width, onTap }: ChevronLabelProps) {
  const content = (
    <>
      <span className="kit-chevron-label__text">
        <KitText text={text} color="#999999" size14 maxLines={1} overflow="ellipsis" />
      </span>
      <KitIcon size={17} icon={chevronRightGlyph} color="#888888" />
    </>
  );
  const style: CSSProperties = width === undefined ? {} : { width };
  if (!onTap)
    return (
      <div className="kit-chevron-label" style={style}>
        {content}
      </div>
    );
  return (
    <button
      type="button"
      className="kit-chevron-label kit-chevron-label--tappable"
      style={style}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

export function ListingOptionChip({ text, selected }: { text: string; selected: boolean }) {
  const color = selected ? KitStyle.brandRed : '#888888';
  return (
    <span className="kit-listing-option-chip" style={{ borderColor: color }} data-selected={selected}>
      <KitText text={text} color={color} />
    </span>
  );
}

export interface KitLabelTagProps {
  text: string;
  /** A #RRGGBB colour. */
  color: string;
  filled: boolean;
}

export function KitLabelTag({ text, color, filled }: KitLabelTagProps) {
  return (
    <span
      className="kit-label-tag"
      style={{ background: filled ? color : withAlpha(color, 30) }}
      data-testid="kit-label-tag"
    >
      <KitText text={text} size12 color={filled ? '#FFFFFF' : color} />
    </span>
  );
}
