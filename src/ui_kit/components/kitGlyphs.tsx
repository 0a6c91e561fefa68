import type { ReactElement } from 'react';

/**
 * The kit's glyph set: every drawn glyph of the app lives here or in kitPageGlyphs.tsx
 * (24 × 24, `currentColor` unless a shape names its own colour), and views show them
 * through `KitIcon`, which sizes them by its font size. This module holds the glyphs of
 * the first frame and the drawing helpers; the glyphs of pages and lists that load later
 * are kept in kitPageGlyphs.tsx, so their drawings stay off the start path.
 */

/** One path of a glyph: filled, or stroked when it has a width. */
export interface GlyphShape {
  readonly d: string;
  readonly stroke?: number;
  readonly color?: string;
  /** Round line ends; a stroke without them ends flat. */
  readonly roundCap?: boolean;
  /** Round corners; a stroke without them keeps sharp corners. */
  readonly roundJoin?: boolean;
  /** Sub-paths inside others cut holes (a ring, a play mark in a disc). */
  readonly evenOdd?: boolean;
}

/** A glyph of several paths, drawn in order; `box` is the side of its square view box. */
// Marked free of side effects: a glyph no view draws is left out of the build.
/* #__NO_SIDE_EFFECTS__ */
export function drawGlyph(name: string, shapes: readonly GlyphShape[], box = 24): ReactElement {
  return (
    <svg width="1em" height="1em" viewBox={`0 0 ${box} ${box}`} aria-hidden data-glyph={name}>
      {shapes.map(({ d, stroke, color = 'currentColor', roundCap, roundJoin, evenOdd }) => (
        // Attributes left undefined are not written, so a filled path carries no stroke.
        <path
          key={d}
          d={d}
          fill={stroke === undefined ? color : 'none'}
          stroke={stroke === undefined ? undefined : color}
          strokeWidth={stroke}
          strokeLinecap={roundCap ? 'round' : undefined}
          strokeLinejoin={roundJoin ? 'round' : undefined}
          fillRule={evenOdd ? 'evenodd' : undefined}
        />
      ))}
    </svg>
  );
}

/** A glyph of one path: filled, or stroked with round ends and corners. */
/* #__NO_SIDE_EFFECTS__ */
export function glyph(name: string, d: string, stroke?: number): ReactElement {
  return drawGlyph(name, [stroke ? { d, stroke, roundCap: true, roundJoin: true } : { d }]);
}

export const chevronLeftGlyph = glyph('chevron-left', 'M15 5 L8 12 L15 19', 2.4);
/** The right chevron's line, for the places that draw it as a picture rather than a glyph. */
export const CHEVRON_RIGHT_SHAPE: GlyphShape = {
  d: 'M9 5 L16 12 L9 19',
  stroke: 2.4,
  roundCap: true,
  roundJoin: true,
};
export const chevronRightGlyph = drawGlyph('chevron-right', [CHEVRON_RIGHT_SHAPE]);
export const clearGlyph = glyph('clear', 'M6 6 L18 18 M18 6 L6 18', 2.4);
export const snowflakeGlyph = glyph(
  'snowflake',
  'M12 2 V22 M3.3 7 L20.7 17 M3.3 17 L20.7 7 M9.5 3.5 L12 6 L14.5 3.5 M9.5 20.5 L12 18 L14.5 20.5',
  1.8,
);

// The page app bar: back, and the cross that closes a full-screen dialog.
export const backGlyph = drawGlyph('back', [{ d: 'M15 4 L7 12 L15 20', stroke: 2, roundCap: true }]);
export const closeGlyph = drawGlyph('close', [{ d: 'M6 6 L18 18 M18 6 L6 18', stroke: 2, roundCap: true }]);

// The home page's quick menu.
export const increaseIndentGlyph = glyph(
  'increase-indent',
  'M4 5 H20 M11 10 H20 M11 14 H20 M4 19 H20 M4 9 L7.5 12 L4 15 Z',
  1.8,
);
export const quickSearchGlyph = glyph(
  'magnifier',
  'M10.5 4 a6.5 6.5 0 1 0 0 13 a6.5 6.5 0 1 0 0-13 Z M15.5 15.5 L20 20',
  2.6,
);
export const chatBubbleGlyph = glyph(
  'chat-bubble',
  'M4 3.5 H20 a1.5 1.5 0 0 1 1.5 1.5 V15.5 a1.5 1.5 0 0 1-1.5 1.5 H9 L4.5 21 V17 H4 a1.5 1.5 0 0 1-1.5-1.5 V5 a1.5 1.5 0 0 1 1.5-1.5 Z',
);

/** The spinning clock of the loading views, which show before the home page's tabs. */
export const timelapseGlyph = drawGlyph('timelapse', [
  { d: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0Z', stroke: 1.8 },
  { d: 'M6.5 12a5.5 5.5 0 1 0 11 0a5.5 5.5 0 1 0-11 0Z', stroke: 1.2 },
  { d: 'M12 12 V6.5 A5.5 5.5 0 0 1 16.763 14.75 Z' },
]);

/**
 * The mascot of the home header's "帮您找茶", in its own colours on a 50 × 50 box. Drawn
 * in the page rather than shown as a picture: an SVG picture is a document of its own,
 * which the first frame would have to set up.
 */
export const mascotGlyph = drawGlyph(
  'mascot',
  [
    { d: 'M38 22 C46 22 46 34 37 33', stroke: 4, color: '#FFF4E0', roundCap: true },
    { d: 'M12 27 L4.5 20.5', stroke: 4.5, color: '#FFF4E0', roundCap: true },
    { d: 'M10 30 A15 13 0 1 0 40 30 A15 13 0 1 0 10 30 Z', color: '#FFF4E0' },
    { d: 'M19.5 14 H30.5 A2.5 2.5 0 0 1 30.5 19 H19.5 A2.5 2.5 0 0 1 19.5 14 Z', color: '#FFD27A' },
    { d: 'M22.5 12 A2.5 2.5 0 1 0 27.5 12 A2.5 2.5 0 1 0 22.5 12 Z', color: '#FFD27A' },
    { d: 'M18 29 A2 2 0 1 0 22 29 A2 2 0 1 0 18 29 Z', color: '#5A2A1A' },
    { d: 'M28 29 A2 2 0 1 0 32 29 A2 2 0 1 0 28 29 Z', color: '#5A2A1A' },
    { d: 'M21.5 34 Q25 37 28.5 34', stroke: 1.6, color: '#5A2A1A', roundCap: true },
    { d: 'M14.5 33 A2 2 0 1 0 18.5 33 A2 2 0 1 0 14.5 33 Z', color: 'rgba(255, 157, 176, 0.8)' },
    { d: 'M31.5 33 A2 2 0 1 0 35.5 33 A2 2 0 1 0 31.5 33 Z', color: 'rgba(255, 157, 176, 0.8)' },
  ],
  50,
);
