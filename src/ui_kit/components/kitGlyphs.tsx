/**
 * Glyphs of the general icon set that the kit draws itself (24 × 24, `currentColor`).
 * They are sized by the font size of the `KitIcon` box around them.
 */
export function glyph(name: string, d: string, stroke?: number) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden data-glyph={name}>
      {stroke ? (
        <path
          d={d}
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <path d={d} fill="currentColor" />
      )}
    </svg>
  );
}

export const chevronLeftGlyph = glyph('chevron-left', 'M15 5 L8 12 L15 19', 2.4);
export const chevronRightGlyph = glyph('chevron-right', 'M9 5 L16 12 L9 19', 2.4);
export const clearGlyph = glyph('clear', 'M6 6 L18 18 M18 6 L6 18', 2.4);
export const snowflakeGlyph = glyph(
  'snowflake',
  'M12 2 V22 M3.3 7 L20.7 17 M3.3 17 L20.7 7 M9.5 3.5 L12 6 L14.5 3.5 M9.5 20.5 L12 18 L14.5 20.5',
  1.8,
);
