import { glyph } from './kitGlyphs';

/**
 * Arrow glyphs of the kit's set that only screens loaded later draw; apart from
 * kitGlyphs.tsx, whose glyphs come with the first frame.
 */
export const swapGlyph = glyph('swap', 'M4 8 H19 L15 4 M20 16 H5 L9 20', 2);
export const arrowRightGlyph = glyph('arrow-right', 'M4 12 H19 M13 6 L19 12 L13 18', 2.2);
