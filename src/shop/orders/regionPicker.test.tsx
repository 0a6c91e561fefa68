/*
 * Opens the region sheet inside a real modal host, once per theme, and checks that the sheet
 * paints its own surface with rounded top corners and offers its confirm button.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllModals } from '../../core/navigation/modalStack';
import { buildDarkTheme, buildLightTheme } from '../../core/settings/themes';
import { setupTestHarness } from '../../testing/harness';
import { ModalHost } from '../../ui_kit/navigation/ModalHost';
import { ThemeContext } from '../../ui_kit/theme/themeContext';
import { pickRegion } from './regionPicker';

setupTestHarness();

afterEach(() => {
  // The open modals live outside the React tree, so a sheet left open would carry over into the
  // next theme's run.
  act(() => closeAllModals());
});

/** A colour as the browser writes it back. */
function normalised(color: string): string {
  // A style reads back in the browser's own notation, so the expected colour takes the same round
  // trip before the comparison.
  const el = document.createElement('div');
  el.style.background = color;
  return el.style.background;
}

describe.each([
  ['light', buildLightTheme()],
  ['dark', buildDarkTheme()],
])('the region picker sheet in the %s theme', (_mode, theme) => {
  it('lies on the surface colour with rounded top corners, not see-through over the form', async () => {
    render(
      <ThemeContext.Provider value={theme}>
        <ModalHost />
      </ThemeContext.Provider>,
    );
    // The promise settles once the sheet closes, so it is dropped, not awaited.
    act(() => void pickRegion({ province: '云南省', city: '昆明市', district: '盘龙区' }));
    const sheet = await screen.findByTestId('region-sheet');
    expect(sheet.style.background).toBe(normalised(theme.colorScheme.surface));
    expect(sheet.style.borderRadius).toBe('12px 12px 0px 0px');
    expect(screen.getByTestId('region-confirm')).toBeInTheDocument();
  });
});
