/*
 * Checks how numeric icons get their drawings: some are there on the first render, others arrive
 * later, and unknown code points keep the placeholder. The path data of the rendered svg is
 * compared with that of MISSING_GLYPH.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MISSING_GLYPH } from './iconGlyphs';
import { KitIcon } from './KitIcon';

const pathsOf = (container: Element) =>
  [...container.querySelectorAll('path')].map((path) => path.getAttribute('d'));

describe('icon-font code points', () => {
  it('draws a first-frame code point at once, from the drawings that come with the start', () => {
    const { container } = render(<KitIcon icon={0xe8f6} size={22} />);
    expect(pathsOf(container)).toHaveLength(1);
    expect(pathsOf(container)).not.toEqual(MISSING_GLYPH.paths);
  });

  it("draws a page's code point once its drawings arrive, and an unknown one as the neutral dot", async () => {
    const { container } = render(
      <>
        <KitIcon icon={0xe8b0} size={22} />
        <KitIcon icon={0x1234} size={22} />
      </>,
    );
    const [share, unknown] = [...container.querySelectorAll('svg')];
    // Waiting for the first icon also proves the load has finished, so the dot checked below is
    // final and not just early.
    await waitFor(() => expect(pathsOf(share!)).not.toEqual(MISSING_GLYPH.paths));
    expect(share!.querySelectorAll('path').length).toBeGreaterThan(0);
    expect(pathsOf(unknown!)).toEqual(MISSING_GLYPH.paths);
  });
});
