import { glyph } from './kitGlyphs';

/*
 * The kit's glyphs of media, places and publishing, apart from kitGlyphs.tsx so that
 * the first frame does not carry them: only the pages that show moments load them.
 */

/** A glyph of filled shapes: several sub-paths, one colour. */
export function filledGlyph(name: string, d: string) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden data-glyph={name}>
      <path d={d} fill="currentColor" fillRule="evenodd" />
    </svg>
  );
}

export const playCircleGlyph = filledGlyph(
  'play-circle',
  'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z M10 7.8 L16.6 12 L10 16.2 Z',
);
export const playMarkGlyph = filledGlyph('play', 'M7 4.5 L20 12 L7 19.5 Z');
export const locationGlyph = filledGlyph(
  'location',
  'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Z M12 6.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5Z',
);
export const gridGlyph = filledGlyph(
  'grid',
  'M4 4 H10.5 V10.5 H4 Z M13.5 4 H20 V10.5 H13.5 Z M4 13.5 H10.5 V20 H4 Z M13.5 13.5 H20 V20 H13.5 Z',
);
export const cameraGlyph = filledGlyph(
  'camera',
  'M9 3.5 L7.5 6 H4 a2 2 0 0 0-2 2 V18 a2 2 0 0 0 2 2 H20 a2 2 0 0 0 2-2 V8 a2 2 0 0 0-2-2 H16.5 L15 3.5 Z M12 8.5a4.5 4.5 0 1 1 0 9a4.5 4.5 0 1 1 0-9Z M12 10.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5Z',
);
export const photoGlyph = filledGlyph(
  'photo',
  'M3 4 H21 V20 H3 Z M5 17.5 H19 L14.5 11 L11 15.5 L8.5 12.5 Z M8 6.5a2 2 0 1 0 0 4a2 2 0 1 0 0-4Z',
);
export const videoGlyph = filledGlyph('video', 'M2.5 5 H17 V19 H2.5 Z M18 10 L22 7 V17 L18 14 Z');
export const documentGlyph = filledGlyph(
  'document',
  'M5 2 H14.5 L19.5 7 V22 H5 Z M8 11 H16.5 V12.6 H8 Z M8 14.5 H16.5 V16.1 H8 Z M8 18 H13.5 V19.6 H8 Z M14 2.5 V7.5 H19',
);
export const reportGlyph = glyph(
  'report',
  'M12 2.8a9.2 9.2 0 1 0 0 18.4a9.2 9.2 0 1 0 0-18.4Z M12 7 V13.2 M12 16.6 V16.8',
  2,
);
