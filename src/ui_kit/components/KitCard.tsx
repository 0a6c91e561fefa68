/*
 * Turns layout props into inline styles for three themed containers: a rounded card, a group of
 * rows and a thinly outlined box. Sizes, insets and radii go through the kitBox helpers, and
 * colours come from the current theme where the caller gives none. The components keep no state of
 * their own, so a changed theme or prop simply shows on the next render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type BorderSpec, cssBorder } from '../theme/kitStyle';
import { useAppTheme } from '../theme/themeContext';
import { themeCardBorder, themeLineColor } from '../theme/themeHelpers';
import { boxSize, insetsCss, type KitInsets, type KitRadius, radiusCss } from './kitBox';
import './KitCard.css';

/** How a card's content is cut to its rounded shape. */
export type KitClip = 'none' | 'hardEdge' | 'antiAlias';

export interface KitCardProps {
  radius?: KitRadius;
  padding?: KitInsets;
  margin?: KitInsets;
  /** Fill; the theme's surface colour when absent. */
  color?: string;
  children?: ReactNode;
  border?: BorderSpec;
  clip?: KitClip;
  height?: number;
  width?: number;
  /** A CSS gradient painted instead of the fill. */
  gradient?: string;
  /** With no border given, outline the card with the theme's card border. */
  themeBorder?: boolean;
  shadow?: boolean;
  className?: string;
  testId?: string;
}

export const CARD_SHADOW = '0 0 10px 0 rgba(0, 0, 0, 0.059)';

export function KitCard({
  radius = 12,
  padding = 10,
  margin,
  color,
  children,
  border,
  clip = 'hardEdge',
  height,
  width,
  gradient,
  themeBorder = false,
  shadow = false,
  className,
  testId,
}: KitCardProps) {
  const theme = useAppTheme();
  // An explicit border wins over themeBorder. With neither, no inline border is set and the
  // stylesheet decides.
  const outline = border ?? (themeBorder ? themeCardBorder(theme) : undefined);
  // The fill is picked in the order gradient, color, theme surface, so a card given both a
  // gradient and '#FFFFFF' shows the gradient. 'hardEdge' and 'antiAlias' end in the same hidden
  // overflow; 'none' lets children reach past the rounded corners.
  const style: CSSProperties = {
    ...boxSize(width, height),
    padding: insetsCss(padding),
    margin: insetsCss(margin),
    borderRadius: radiusCss(radius),
    background: gradient ?? color ?? theme.colorScheme.surface,
    border: outline ? cssBorder(outline) : undefined,
    boxShadow: shadow ? CARD_SHADOW : undefined,
    overflow: clip === 'none' ? undefined : 'hidden',
  };
  return (
    <div className={className ? `kit-card ${className}` : 'kit-card'} style={style} data-testid={testId}>
      {children}
    </div>
  );
}

export interface GroupCardProps {
  children?: ReactNode;
  padding?: KitInsets;
  /** Infinite means full width. */
  width?: number;
  className?: string;
}

/** Groups the rows of a settings-type page. */
export function GroupCard({ children, padding, width, className }: GroupCardProps) {
  const theme = useAppTheme();
  return (
    <div
      className={className ? `kit-group-card ${className}` : 'kit-group-card'}
      style={{
        ...boxSize(width, undefined),
        padding: insetsCss(padding),
        background: theme.colorScheme.surface,
      }}
    >
      {children}
    </div>
  );
}

export type KitAlignment = 'center' | 'start' | 'end';

export interface OutlinedBoxProps {
  children?: ReactNode;
  margin?: KitInsets;
  padding?: KitInsets;
  alignment?: KitAlignment;
  className?: string;
}

/**
 * One value serves both axes: 'start' becomes flex-start for justifyContent and alignItems alike.
 * The Record type makes a new KitAlignment member fail to compile until it has an entry here.
 */
const ALIGN: Record<KitAlignment, string> = { center: 'center', start: 'flex-start', end: 'flex-end' };

/**
 * A given padding replaces the default as a whole and is not merged with it: { top: 4 } drops the
 * 10 at both sides.
 */
export function OutlinedBox({
  children,
  margin,
  padding = { left: 10, right: 10 },
  alignment = 'center',
  className,
}: OutlinedBoxProps) {
  const theme = useAppTheme();
  return (
    <div
      className={className ? `kit-outlined-box ${className}` : 'kit-outlined-box'}
      style={{
        margin: insetsCss(margin),
        padding: insetsCss(padding),
        border: `1px solid ${themeLineColor(theme)}`,
        justifyContent: ALIGN[alignment],
        alignItems: ALIGN[alignment],
      }}
    >
      {children}
    </div>
  );
}
