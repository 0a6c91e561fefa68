/*
 * Reads the brand rows' stylesheet as text and checks that it contains the kit chevron's path
 * data, so a change to either one alone fails here.
 */
import { readFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { chevronRightGlyph } from '../../ui_kit/components/kitGlyphs';

describe("the brand rows' styles", () => {
  it("draw the kit's right chevron as the rows' picture", () => {
    const path = (chevronRightGlyph.props as { children: ReactElement<{ d: string }>[] }).children[0]!.props
      .d;
    const styles = readFileSync(new URL('./brandLibrary.css', import.meta.url), 'utf8');
    expect(styles).toContain(`path d='${path}'`);
  });
});
