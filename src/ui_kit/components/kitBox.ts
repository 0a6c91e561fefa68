import type { CSSProperties } from 'react';

/** Space around or inside a box: one number for every side, or per side (absent sides are 0). */
export type KitInsets =
  | number
  | { readonly left?: number; readonly top?: number; readonly right?: number; readonly bottom?: number };

/** Corner rounding: one radius for every corner, or per corner (absent corners are square). */
export type KitRadius =
  | number
  | {
      readonly topLeft?: number;
      readonly topRight?: number;
      readonly bottomRight?: number;
      readonly bottomLeft?: number;
    };

export function insetsCss(insets: KitInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

export function radiusCss(radius: KitRadius | undefined): string | undefined {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') return `${radius}px`;
  return `${radius.topLeft ?? 0}px ${radius.topRight ?? 0}px ${radius.bottomRight ?? 0}px ${radius.bottomLeft ?? 0}px`;
}

/** Style entries for a size that may be absent; an infinite size means "as wide as allowed". */
export function boxSize(width: number | undefined, height: number | undefined): CSSProperties {
  const style: CSSProperties = {};
  if (width !== undefined) style.width = Number.isFinite(width) ? width : '100%';
  if (height !== undefined) style.height = Number.isFinite(height) ? height : '100%';
  return style;
}
