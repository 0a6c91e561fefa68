/*
 * Checks that glyph shapes turn into SVG data pictures that match the kit's own icon, and that the
 * CSS image falls back to that vector when no canvas can draw. The vector text is percent-decoded
 * before comparison, so the expectations read as plain SVG.
 */
import { describe, expect, it } from 'vitest';
import { CHEVRON_RIGHT_SHAPE, chevronRightGlyph } from '../components/kitGlyphs';
import { glyphPicture, glyphsPicture, glyphVector } from './glyphPicture';

describe('a glyph as a picture', () => {
  it("draws the kit glyph's own line", () => {
    // The props come from the icon element's first child, so changing the path or stroke width in
    // only one of the two places fails here.
    const drawn = (chevronRightGlyph.props as { children: Array<{ props: Record<string, unknown> }> })
      .children[0]!.props;
    expect(drawn).toMatchObject({ d: CHEVRON_RIGHT_SHAPE.d, strokeWidth: CHEVRON_RIGHT_SHAPE.stroke });
    const svg = decodeURIComponent(glyphVector([CHEVRON_RIGHT_SHAPE], '#999999'));
    expect(svg).toContain(`path d='${CHEVRON_RIGHT_SHAPE.d}'`);
    expect(svg).toContain("fill='none' stroke='#999999' stroke-width='2.4'");
    expect(svg).toContain("stroke-linecap='round' stroke-linejoin='round'");
  });

  it('draws several filled paths in order, in one picture', () => {
    // Shapes without a stroke width are filled, and only the one marked evenOdd gets a fill-rule.
    const svg = decodeURIComponent(glyphVector([{ d: 'M1 1 H3' }, { d: 'M5 5 H7', evenOdd: true }], '#F00'));
    expect(svg).toBe(
      "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M1 1 H3' fill='#F00'/>" +
        "<path d='M5 5 H7' fill='#F00' fill-rule='evenodd'/></svg>",
    );
  });

  it('falls back to the vector picture where no canvas draws, as a CSS image', () => {
    expect(glyphPicture(CHEVRON_RIGHT_SHAPE, 16, '#999999')).toBe(
      `url("${glyphVector([CHEVRON_RIGHT_SHAPE], '#999999')}")`,
    );
    const shapes = [{ d: 'M1 1 H3' }, { d: 'M5 5 H7', evenOdd: true }];
    expect(glyphsPicture(shapes, 20, '#F00')).toBe(`url("${glyphVector(shapes, '#F00')}")`);
  });
});
