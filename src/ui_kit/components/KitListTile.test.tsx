/*
 * Renders tiles inside a theme provider and reads the inline styles that the layout writes. It
 * covers the height for each listed combination of lines and density, the dense setting of a
 * surrounding scope, the button role and the theme colours. The last group checks the trailing
 * value with its chevron.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { buildDarkTheme, buildLightTheme } from '../../core/settings/themes';
import { KitListTileTheme } from '../theme/listTileTheme';
import { ThemeContext } from '../theme/themeContext';
import { KitListTile, TileTrailingValue } from './KitListTile';
import { KitText } from './KitText';

const light = buildLightTheme();
const dark = buildDarkTheme();

function renderIn(ui: ReactNode, theme = light) {
  return render(<ThemeContext.Provider value={theme}>{ui}</ThemeContext.Provider>);
}

const tileHeight = () => screen.getByTestId('kit-list-tile-layout').style.height;
const slot = (name: string) => document.querySelector<HTMLElement>(`[data-slot="${name}"]`);

describe('KitListTile', () => {
  // subtitle is a mere flag in this table and is swapped for a real text below; the remaining keys
  // go to the tile as props.
  it.each([
    ['one line', {}, '48px'],
    ['one line, dense', { dense: true }, '38px'],
    ['two lines', { subtitle: true }, '64px'],
    ['two lines, dense', { subtitle: true, dense: true }, '58px'],
    ['three lines', { subtitle: true, isThreeLine: true }, '84px'],
    ['one line, density -2/-2', { visualDensity: { horizontal: -2, vertical: -2 } }, '44px'],
  ])('is as high as its kind: %s', (_name, { subtitle, ...rest }: Record<string, unknown>, height) => {
    renderIn(
      <KitListTile
        title={<KitText text="消息通知" />}
        subtitle={subtitle ? <KitText text="开启后接收推送" /> : undefined}
        {...rest}
      />,
    );
    expect(tileHeight()).toBe(height);
  });

  it('takes the dense setting of a surrounding scope, and lays out as the default scope without one', () => {
    const { unmount } = renderIn(<KitListTile title={<KitText text="版本" />} />);
    expect(tileHeight()).toBe('48px');
    // The first tile must go before the second is rendered, or tileHeight would find two layouts
    // and throw.
    unmount();
    renderIn(
      <KitListTileTheme dense>
        <KitListTile title={<KitText text="版本" />} />
      </KitListTileTheme>,
    );
    expect(tileHeight()).toBe('38px');
    // Only part of the value is matched because the size passes through scaledFontSize on its way
    // to the style.
    expect(slot('title')?.style.fontSize).toContain('13px');
  });

  it('is a button only with a tap handler', async () => {
    const onTap = vi.fn();
    const { rerender } = renderIn(<KitListTile title={<KitText text="清除缓存" />} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // rerender replaces the whole tree, so the provider has to be repeated to keep the tile in the
    // same theme.
    rerender(
      <ThemeContext.Provider value={light}>
        <KitListTile title={<KitText text="清除缓存" />} />
      </ThemeContext.Provider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  // On the light theme the side views take the soft black of listTileIconColor. On the dark one
  // that function returns undefined, and the body text colour stays.
  it.each([
    [light, 'rgba(0, 0, 0, 0.451)'],
    [dark, 'rgb(242, 242, 242)'],
  ])('colours the side views for the theme (%#)', (theme, sideColor) => {
    renderIn(<KitListTile title={<KitText text="地址" />} leading={<span>图</span>} />, theme);
    expect(slot('leading')).toHaveStyle({ color: sideColor });
    expect(slot('title')).toHaveStyle({ color: theme.text.titleMedium.color, fontWeight: '400' });
  });
});

describe('TileTrailingValue', () => {
  it('draws a highlighted value and its chevron in the primary colour', () => {
    renderIn(<TileTrailingValue value="已认证" highlight width={100} />);
    expect(screen.getByText('已认证')).toHaveStyle({ color: '#E52652' });
    // KitIcon puts the colour on the span around a ready-made glyph, so the check looks at the
    // glyph's parent.
    expect(document.querySelector('[data-glyph="chevron-right"]')?.parentElement).toHaveStyle({
      color: '#E52652',
    });
  });

  // No value also means no text element, hence the empty textContent.
  it('is a grey chevron alone without a value', () => {
    const { container } = renderIn(<TileTrailingValue />);
    expect(container.textContent).toBe('');
    expect(document.querySelector('[data-glyph="chevron-right"]')?.parentElement).toHaveStyle({
      color: '#888888',
    });
  });
});
