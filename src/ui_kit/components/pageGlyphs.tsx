import { glyph } from './kitGlyphs';

/**
 * Glyphs of the kit that only pages loaded on demand draw. They live apart from
 * kitGlyphs.tsx, which comes with the first frame, so that frame does not carry them.
 */
export const clockGlyph = glyph('clock', 'M12 3 a9 9 0 1 0 0 18 a9 9 0 1 0 0-18 Z M12 7 V12 L15.5 14', 1.8);
export const hammerGlyph = glyph(
  'hammer',
  'M9.5 6.5 L13.5 2.5 L20.5 9.5 L16.5 13.5 Z M13 10 L4 19 M3 21.5 H12',
  1.8,
);
export const refreshGlyph = glyph('refresh', 'M19 12 a7 7 0 1 1-2.1-5 M19 4.5 V8.5 H15', 2);
/** The icon font's follow heart (U+E8AB), filled. */
export const followHeartGlyph = glyph(
  'follow-heart',
  'M12 20.5 C10 18.8 3 14 3 8.8 C3 6 5.2 3.8 7.8 3.8 C9.6 3.8 11.1 4.8 12 6.3 C12.9 4.8 14.4 3.8 16.2 3.8 C18.8 3.8 21 6 21 8.8 C21 14 14 18.8 12 20.5 Z',
);
