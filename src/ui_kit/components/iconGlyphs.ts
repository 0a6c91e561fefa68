/**
 * The app's icon-font code points, each drawn as a small SVG of our own (24 × 24 view
 * box, stroke or fill in `currentColor`). A code point without a drawing shows a neutral
 * dot rather than nothing, so a new server icon code never leaves a hole.
 */
export interface GlyphDrawing {
  /** Path data; drawn filled unless `stroke` is set. */
  readonly paths: readonly string[];
  readonly stroke?: number;
}

/**
 * The drawings of the code points the home page's first frame shows (the bottom bar and
 * the header's publish button); the others are in iconPageGlyphs.ts, fetched once that
 * frame is drawn or with the first icon that needs one.
 */
export const ICONFONT_GLYPHS: Readonly<Record<number, GlyphDrawing>> = {
  // shop bag
  0xe64a: { paths: ['M5 8 H19 L18 21 H6 Z M9 8 V6 a3 3 0 0 1 6 0 V8'], stroke: 1.7 },
  // home
  0xe8f6: { paths: ['M3.5 11 L12 4 L20.5 11 M6 9.5 V20 H18 V9.5 M10 20 V14 H14 V20'], stroke: 1.7 },
  // quotes: rising line chart
  0xe8fa: { paths: ['M4 4 V20 H20 M7 15 L11 11 L14 13 L19 7'], stroke: 1.7 },
  // trading: two opposed arrows
  0xe93c: { paths: ['M4 8 H18 L14.5 4.5 M20 16 H6 L9.5 19.5'], stroke: 1.7 },
  // community: two speech bubbles
  0xe8ef: {
    paths: ['M3.5 5 H15 V13 H8 L4.5 16 V13 H3.5 Z M17.5 9 H20.5 V17 H19.5 V20 L16 17 H10 V15.5'],
    stroke: 1.6,
  },
  // mine: person
  0xe8f3: {
    paths: [
      'M12 3.5 a4 4 0 1 1 0 8 a4 4 0 1 1 0-8 Z M4.5 20.5 C5.5 16 8.5 14 12 14 C15.5 14 18.5 16 19.5 20.5',
    ],
    stroke: 1.7,
  },
  // publish: plus in a rounded square
  0xe946: {
    paths: [
      'M6 4 H18 a2 2 0 0 1 2 2 V18 a2 2 0 0 1-2 2 H6 a2 2 0 0 1-2-2 V6 a2 2 0 0 1 2-2 Z M12 8 V16 M8 12 H16',
    ],
    stroke: 1.8,
  },
};

export const MISSING_GLYPH: GlyphDrawing = { paths: ['M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6Z'] };

const laterGlyphs = new Map<number, GlyphDrawing>();
const glyphListeners = new Set<() => void>();
let glyphVersion = 0;

/**
 * Drawings that load later (iconPageGlyphs.ts, iconMomentGlyphs.ts), so the first frame
 * carries only the code points it shows. Icons drawn before theirs arrived are drawn
 * again (`subscribeToGlyphs`).
 */
export function addIconGlyphs(glyphs: Readonly<Record<number, GlyphDrawing>>): void {
  for (const [codePoint, drawing] of Object.entries(glyphs)) laterGlyphs.set(Number(codePoint), drawing);
  glyphVersion += 1;
  for (const listener of glyphListeners) listener();
}

export function subscribeToGlyphs(listener: () => void): () => void {
  glyphListeners.add(listener);
  return () => glyphListeners.delete(listener);
}

/** Changes whenever drawings are added. */
export function glyphsVersion(): number {
  return glyphVersion;
}

export function hasGlyph(codePoint: number): boolean {
  return codePoint in ICONFONT_GLYPHS || laterGlyphs.has(codePoint);
}

export function glyphFor(codePoint: number): GlyphDrawing {
  return ICONFONT_GLYPHS[codePoint] ?? laterGlyphs.get(codePoint) ?? MISSING_GLYPH;
}
