/*
 * Checks that cards, group cards, outlined boxes and dividers take their colours from the theme
 * around them. The first group runs the same assertions for the light and the dark theme, with the
 * expected surface and line colours in the table. The second covers the choices a caller makes on
 * a single card, such as its own border, a gradient or a shadow.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { buildDarkTheme, buildLightTheme } from '../../core/settings/themes';
import { ThemeContext } from '../theme/themeContext';
import { GroupCard, KitCard, OutlinedBox } from './KitCard';
import { HairlineDivider, KitDivider } from './smallComponents';

/** The style as the browser writes it back, so colours compare in one notation. */
function normalised(style: Partial<CSSStyleDeclaration>): CSSStyleDeclaration {
  const el = document.createElement('div');
  Object.assign(el.style, style);
  return el.style;
}

/**
 * The theme comes from context, so each element has to be rendered under a provider; tests that
 * don't depend on the mode get the light one.
 */
function renderIn(ui: ReactNode, theme = buildLightTheme()) {
  return render(<ThemeContext.Provider value={theme}>{ui}</ThemeContext.Provider>);
}

describe.each([
  ['light', buildLightTheme(), '#FFFFFF', '#EEEEEE'],
  ['dark', buildDarkTheme(), '#333333', '#2A2A2A'],
])('containers in the %s theme', (_mode, theme, surface, line) => {
  it('fills a card with the surface colour and outlines it with the theme border', () => {
    renderIn(<KitCard themeBorder testId="card" />, theme);
    const card = screen.getByTestId('card');
    // The expected values go through the same style parser as the card's, so a hex colour and its
    // rgb form compare as equal strings.
    const expected = normalised({ background: surface, border: `0.56px solid ${line}` });
    expect([card.style.background, card.style.border]).toEqual([expected.background, expected.border]);
    expect([card.style.borderRadius, card.style.padding]).toEqual(['12px', '10px']);
  });

  it('draws group cards, outlined boxes and dividers in the theme colours', () => {
    const { container } = renderIn(
      <>
        <GroupCard>行</GroupCard>
        <OutlinedBox>框</OutlinedBox>
        <KitDivider />
        <HairlineDivider />
      </>,
      theme,
    );
    expect(container.querySelector('.kit-group-card')).toHaveStyle({ background: surface });
    expect(container.querySelector('.kit-outlined-box')).toHaveStyle({ border: `1px solid ${line}` });
    expect(container.querySelector('.kit-divider__line')).toHaveStyle({ borderTopColor: line });
    expect(container.querySelector('.kit-hairline-divider__line')).toHaveStyle({ borderLeftColor: line });
  });
});

describe('KitCard', () => {
  it('prefers an explicit border over the theme border', () => {
    renderIn(<KitCard themeBorder border={{ width: 1, color: '#E52652', style: 'solid' }} testId="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({ border: '1px solid #E52652' });
  });

  it('has no outline unless asked for one', () => {
    renderIn(<KitCard testId="card" />);
    // An inline style that was never set reads back as an empty string.
    expect(screen.getByTestId('card').style.borderStyle).toBe('');
  });

  it('paints a gradient instead of the fill and keeps the shadow outside a clipped card', () => {
    // A fill colour is passed along with the gradient, to show that the gradient wins.
    renderIn(<KitCard gradient="linear-gradient(#fff, #000)" color="#E52652" shadow testId="card" />);
    const card = screen.getByTestId('card');
    expect(card.style.background).toContain('linear-gradient');
    // Hidden overflow clips the card's content but not its own box shadow, so both can sit on one
    // element.
    expect(card.style.overflow).toBe('hidden');
    expect(card.style.boxShadow).toContain('10px');
  });
});
