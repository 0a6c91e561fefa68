/*
 * Checks that the colours chosen in both themes can be read, by computing the contrast of each
 * drawn text style against the card, dialog and page colours and asking for at least 4.5. The
 * contrast function itself is then checked on known pairs.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../ui_kit/helpers/colors';
import { type AppTheme, buildDarkTheme, buildLightTheme } from './themes';

/** The text styles the app draws; the large headlines are not used on any surface. */
const DRAWN_STYLES = [
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'headlineSmall',
] as const;

describe.each<[string, AppTheme]>([
  ['light', buildLightTheme()],
  ['dark', buildDarkTheme()],
])('the %s theme', (_name, theme) => {
  it.each(DRAWN_STYLES)('reads its %s text on its cards, dialogs and pages', (style) => {
    const { color } = theme.text[style];
    for (const surface of [theme.cardColor, theme.dialogBackground, theme.pageBackground]) {
      expect(contrastRatio(color, surface), `${color} on ${surface}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('reads its app bar title on the bar', () => {
    expect(contrastRatio(theme.appBar.titleColor, theme.appBar.background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#49454F', '#333333', 1.35],
    ['not a colour', '#FFFFFF', 1],
  ])('of %s on %s is %d', (fg, bg, ratio) => {
    // One digit of precision accepts a difference below 0.05. Text that is no colour gives 1, the
    // lowest ratio, so a mistyped theme colour fails the checks above.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });
});
