import type { CSSProperties } from 'react';
import { KitStyle } from '../theme/kitStyle';

export type KitTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
export type KitTextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface KitTextProps {
  text: string;
  /** Used unchanged; every flag and style field below is then ignored. */
  style?: CSSProperties;
  primaryFlag?: boolean;
  greyFlag?: boolean;
  size14?: boolean;
  size12?: boolean;
  size18?: boolean;
  size24?: boolean;
  color?: string;
  textAlign?: KitTextAlign;
  overflow?: KitTextOverflow;
  maxLines?: number;
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: number;
  /** A fixed factor; absent means the user's text scale of the surrounding view. */
  textScaler?: number;
  height?: number;
  letterSpacing?: number;
  decoration?: 'line-through' | 'underline' | 'none';
  decorationThickness?: number;
  decorationColor?: string;
  className?: string;
  testId?: string;
}

export function kitTextColor(
  p: Pick<KitTextProps, 'greyFlag' | 'primaryFlag' | 'color'>,
): string | undefined {
  if (p.greyFlag) return '#999999';
  if (p.primaryFlag) return KitStyle.brandRed;
  return p.color;
}

export function kitTextSize(
  p: Pick<KitTextProps, 'size14' | 'size12' | 'size18' | 'size24' | 'fontSize'>,
): number {
  if (p.size14) return 14;
  if (p.size12) return 12;
  if (p.size18) return 18;
  if (p.size24) return 24;
  return p.fontSize ?? 16;
}

/** A font size in CSS, scaled by the given factor or by the user's text scale. */
export function scaledFontSize(size: number, textScaler?: number): string {
  return textScaler === undefined ? `calc(${size}px * var(--text-scale, 1))` : `${size * textScaler}px`;
}

export function kitTextStyle(p: KitTextProps): CSSProperties {
  if (p.style) return p.style;
  const color = kitTextColor(p);
  const style: CSSProperties = {
    fontSize: scaledFontSize(kitTextSize(p), p.textScaler),
    lineHeight: p.height ?? KitStyle.lineHeight,
    letterSpacing: p.letterSpacing ?? 0,
    wordSpacing: 0,
    textAlign: p.textAlign ?? 'start',
  };
  if (color !== undefined) style.color = color;
  // A named face lacks the characters of most texts, and the display face arrives after the
  // first frame: what it cannot draw falls to the app's faces, which the page has resolved
  // already, not to the browser's default face and a search of the system's fonts.
  if (p.fontFamily) style.fontFamily = `"${p.fontFamily}", var(--app-fonts)`;
  if (p.fontWeight !== undefined) style.fontWeight = p.fontWeight;
  if (p.decoration) {
    style.textDecorationLine = p.decoration;
    if (p.decorationColor) style.textDecorationColor = p.decorationColor;
    if (p.decorationThickness !== undefined) style.textDecorationThickness = `${p.decorationThickness}px`;
  }
  return style;
}

function overflowStyle(overflow: KitTextOverflow | undefined, maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined)
    return overflow === 'visible' || overflow === undefined ? {} : { overflow: 'hidden' };
  const clipped: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        };
  if (overflow === 'ellipsis') clipped.textOverflow = 'ellipsis';
  if (overflow === 'fade') clipped.maskImage = 'linear-gradient(to right, #000 85%, transparent)';
  if (overflow === 'visible') clipped.overflow = 'visible';
  return clipped;
}

/** Almost every visible text goes through here, so sizes, colours and line height follow one rule. */
export function KitText(props: KitTextProps) {
  const style = {
    ...kitTextStyle(props),
    ...(props.style ? {} : overflowStyle(props.overflow, props.maxLines)),
  };
  return (
    <span
      className={props.className ? `kit-text ${props.className}` : 'kit-text'}
      style={style}
      data-testid={props.testId}
    >
      {props.text}
    </span>
  );
}
