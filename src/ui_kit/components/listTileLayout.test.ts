/*
 * Checks the list tile arithmetic with plain numbers, so no rendering is involved. The cases build
 * on one default tile and override what they are about; the expected values follow from the
 * default heights, the density step and the measured text sizes. The first group covers heights
 * and text positions, including the fallback that stacks the texts, and the second covers the side
 * slots in both directions.
 */
import { describe, expect, it } from 'vitest';
import { type ListTileLayoutInput, layoutListTile, listTileTextBand } from './listTileLayout';

/**
 * One step down takes 4 from a default height and 2 from the title gap, so 52 becomes 48 and 16
 * becomes 14.
 */
const THEME_DENSITY = { horizontal: -1, vertical: -1 };

/**
 * The overrides are spread last and therefore win. Without any, the tile has one line and no side
 * views.
 */
function input(over: Partial<ListTileLayoutInput> = {}): ListTileLayoutInput {
  return {
    width: 360,
    title: { height: 21, baseline: 18 },
    isThreeLine: false,
    dense: false,
    density: THEME_DENSITY,
    textDirection: 'ltr',
    minVerticalPadding: 4,
    minLeadingWidth: 40,
    ...over,
  };
}

const SUBTITLE = { height: 18, baseline: 15 };

describe('list tile heights', () => {
  // Each height is the default plus four times the vertical density: 52 - 8 = 44 at -2, and 76 - 4
  // = 72 for three dense lines.
  it.each([
    ['one line', {}, 48],
    ['one line, density -2/-2', { density: { horizontal: -2, vertical: -2 } }, 44],
    ['one line, dense', { dense: true }, 38],
    ['two lines', { subtitle: SUBTITLE }, 64],
    ['two lines, dense', { subtitle: SUBTITLE, dense: true }, 58],
    ['three lines', { subtitle: SUBTITLE, isThreeLine: true }, 84],
    ['three lines, dense', { subtitle: SUBTITLE, isThreeLine: true, dense: true }, 72],
  ] as const)('%s', (_name, over, height) => {
    expect(layoutListTile(input(over)).height).toBe(height);
  });

  it('grows a one-line tile around a title taller than the default height allows', () => {
    const layout = layoutListTile(input({ title: { height: 60, baseline: 18 } }));
    expect(layout.height).toBe(68);
    expect(layout.title.y).toBe(4);
  });

  it('puts two fitting lines on their baselines', () => {
    // The title ends at 14 + 21 = 35, exactly where the subtitle starts, so the overlap is 0 and
    // neither text is moved.
    const layout = layoutListTile(input({ subtitle: SUBTITLE }));
    expect(layout.title.y).toBe(32 - 18);
    // The subtitle baseline moves with twice the vertical density step.
    expect(layout.subtitle?.y).toBe(52 - 15 - 2);
  });

  it('stacks two lines that would overlap and run out of the tile, and grows the tile', () => {
    // On their baselines the texts overlap by 12. Parted, they stand at 6 and 36, but 36 + 30 + 4
    // = 70 exceeds the height of 64, so they are stacked: 30 + 30 + 8 = 68.
    const tall = { height: 30, baseline: 20 };
    const layout = layoutListTile(input({ title: tall, subtitle: tall }));
    expect(layout).toMatchObject({ height: 68, title: { y: 4 }, subtitle: { y: 34 } });
  });
});

describe('list tile slots', () => {
  it.each([
    ['theme density', THEME_DENSITY, 40 + 14],
    ['density -2/-2', { horizontal: -2, vertical: -2 }, 40 + 12],
  ])('starts the texts after the leading slot and the title gap (%s)', (_name, density, start) => {
    const band = listTileTextBand({
      width: 360,
      leading: { width: 24, height: 24 },
      density,
      minLeadingWidth: 40,
    });
    expect(band.textStart).toBe(start);
  });

  it('reserves at least 32 for a narrow trailing view', () => {
    // The view and its gap need just 10 + 14 = 24, so the minimum of 32 applies and 328 remain for
    // the texts.
    const band = listTileTextBand({
      width: 360,
      trailing: { width: 10, height: 10 },
      density: THEME_DENSITY,
      minLeadingWidth: 40,
    });
    expect(band).toEqual({ textStart: 0, trailingSpace: 32, textWidth: 328 });
  });

  it('puts both side views 16 from the top of a tile over 72 high', () => {
    const layout = layoutListTile(
      input({
        subtitle: SUBTITLE,
        isThreeLine: true,
        leading: { width: 24, height: 24 },
        trailing: { width: 24, height: 24 },
      }),
    );
    expect([layout.leading?.y, layout.trailing?.y]).toEqual([16, 16]);
  });

  it('centres the trailing view and keeps the leading one at most 16 from the top otherwise', () => {
    // The tile is 64 high, so centring gives (64 - 24) / 2 = 20, which the leading view caps at
    // 16.
    const layout = layoutListTile(
      input({
        subtitle: SUBTITLE,
        leading: { width: 24, height: 24 },
        trailing: { width: 24, height: 24 },
      }),
    );
    expect(layout.trailing?.y).toBe(20);
    expect(layout.leading?.y).toBe(16);
  });

  it('mirrors the slots right to left', () => {
    const layout = layoutListTile(
      input({
        textDirection: 'rtl',
        leading: { width: 24, height: 24 },
        trailing: { width: 50, height: 20 },
      }),
    );
    expect(layout.leading?.x).toBe(360 - 24);
    expect(layout.trailing?.x).toBe(0);
    expect(layout.title.x).toBe(50 + 14);
  });
});
