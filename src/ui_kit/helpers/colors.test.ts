/*
 * Checks how alpha is read from a colour text and how it is replaced, including for texts the
 * parser cannot read.
 */
import { describe, expect, it } from 'vitest';
import { colorOpacity, withAlpha, withOpacity } from './colors';

describe('colour opacity', () => {
  it.each([
    ['#E52652', 1],
    ['#e5265280', 128 / 255],
    ['rgba(229, 38, 82, 0.09)', 0.09],
    ['rgb(1,2,3)', 1],
    ['transparent', 0],
    ['#fff', 1],
    ['var(--color-primary)', 1],
  ])('reads the alpha of %s', (color, alpha) => {
    // Compared to four decimals because hex alpha is a fraction: 80 in hex is 128, and 128 / 255
    // is about 0.50196.
    expect(colorOpacity(color)).toBeCloseTo(alpha, 4);
  });

  it('replaces a colour’s own alpha instead of multiplying it', () => {
    expect(withOpacity('rgba(229, 38, 82, 0.5)', 0.25)).toBe('rgba(229, 38, 82, 0.25)');
    // 15 / 255 is 0.05882..., which is written rounded to four decimals.
    expect(withAlpha('#000000', 15)).toBe('rgba(0, 0, 0, 0.0588)');
  });

  it('leaves colours it cannot read to the engine rather than dropping them', () => {
    expect(withOpacity('var(--color-primary)', 0.12)).toBe('rgb(from var(--color-primary) r g b / 0.12)');
  });
});
