import { glyph } from './kitGlyphs';

/**
 * The glyphs of the pull indicators (the refresh list's and the quote table's texts). They
 * live apart from the general set so that they load with the first list, not at start.
 */
export const inboxGlyph = glyph(
  'inbox',
  'M4 13 L6.5 5 H17.5 L20 13 V19 H4 Z M4 13 H9 L10 15.5 H14 L15 13 H20',
  1.6,
);
export const arrowDownGlyph = glyph('arrow-down', 'M12 4 V20 M6 14 L12 20 L18 14', 1.8);
export const arrowUpGlyph = glyph('arrow-up', 'M12 20 V4 M6 10 L12 4 L18 10', 1.8);
export const doneGlyph = glyph('done', 'M5 12.5 L10 17.5 L19 7', 1.8);
export const failedGlyph = glyph('failed', 'M6 6 L18 18 M18 6 L6 18', 1.8);
export const refreshGlyph = glyph('refresh', 'M19 12a7 7 0 1 1-2.05-4.95 M19 4.5 V8 H15.5', 1.8);
export const errorGlyph = glyph(
  'error',
  'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18Z M12 7.5 V13 M12 16 V16.5',
  1.8,
);
export const renewGlyph = glyph(
  'renew',
  'M5 12a7 7 0 0 1 11.95-4.95 M17 4.5 V8 H13.5 M19 12a7 7 0 0 1-11.95 4.95 M7 19.5 V16 H10.5',
  1.8,
);
