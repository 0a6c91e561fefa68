/*
 * Renders the button inside a real light or dark theme and checks what ends up on the DOM element.
 * The colour tests walk through the types and the explicit overrides, and a direct check of
 * isButtonRaised pins the opacity at which a fill starts to cast a shadow. The last group covers
 * the content row, its replacement by a child, and taps with and without a handler, where rerender
 * swaps the props on the same element.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { buildDarkTheme, buildLightTheme } from '../../core/settings/themes';
import { VintraButtonType } from '../theme/kitEnums';
import { ThemeContext } from '../theme/themeContext';
import { isButtonRaised, KitButton, type KitButtonProps } from './KitButton';

/**
 * The default label comes before the spread, so a test can override it. The theme sits in the
 * wrapper, which rerender keeps, so later calls pass only the button.
 */
function renderButton(props: KitButtonProps, dark = false) {
  const theme = dark ? buildDarkTheme() : buildLightTheme();
  const utils = render(<KitButton label="立即重试" {...props} />, {
    wrapper: ({ children }) => <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>,
  });
  const button = screen.getByRole('button');
  const label = button.querySelector('.kit-text') as HTMLElement;
  return { ...utils, button, label };
}

describe('KitButton colours', () => {
  // The tonal fill is the brand red at alpha 38, and 38 / 255 is about 0.149, which is above the
  // 0.1 needed for a shadow; the two fully transparent types stay flat.
  it.each([
    [VintraButtonType.primary, '#E52652', '#FFFFFF', true],
    [VintraButtonType.secondary, '#EAECF0', '#353746', true],
    [VintraButtonType.tonal, 'rgba(229, 38, 82, 0.149)', '#E52652', true],
    [VintraButtonType.plain, 'rgba(0, 0, 0, 0)', '#444444', false],
    [VintraButtonType.danger, '#EF4444', '#FFFFFF', true],
    [VintraButtonType.link, 'rgba(0, 0, 0, 0)', '#E52652', false],
  ])('%s: fill %s, label %s, raised %s', (type, fill, text, raised) => {
    const { button, label } = renderButton({ type, onPressed: () => {} });
    expect(button).toHaveStyle({ backgroundColor: fill });
    expect(label).toHaveStyle({ color: text, fontWeight: '700' });
    expect(button.dataset.raised).toBe(String(raised));
    expect(button.style.boxShadow === 'none').toBe(!raised);
  });

  // Only the plain label is taken from the theme, #444444 in light and #F2F2F2 in dark; link and
  // secondary labels keep their light colours.
  it.each([
    [VintraButtonType.plain, '#F2F2F2'],
    [VintraButtonType.link, '#E52652'],
    [VintraButtonType.secondary, '#353746'],
  ])('in the dark theme %s labels read %s', (type, text) => {
    const { label } = renderButton({ type }, true);
    expect(label).toHaveStyle({ color: text });
  });

  it('draws the primary defaults: 40 high, corners 8, faint outline, shadow in the fill colour', () => {
    const { button } = renderButton({ onPressed: () => {} });
    expect(button).toHaveStyle({ height: '40px', borderRadius: '8px 8px 8px 8px' });
    expect(button).toHaveStyle({
      borderWidth: '1px',
      borderStyle: 'solid',
      borderColor: 'rgba(0, 0, 0, 0.06)',
    });
    expect(button.style.boxShadow).toContain('rgba(229, 38, 82, 0.25)');
  });

  it('takes explicit colours, height, radius and outline over the type', () => {
    const { button, label } = renderButton({
      type: VintraButtonType.danger,
      backgroundColor: '#FFFFFF',
      foregroundColor: '#444444',
      height: 44,
      radius: { topLeft: 0, topRight: 0, bottomRight: 16, bottomLeft: 16 },
      border: { width: 2, color: '#E52652', style: 'solid' },
      noBorder: true,
    });
    // Each corner has its own value here, written in CSS order from top left clockwise.
    expect(button).toHaveStyle({
      backgroundColor: '#FFFFFF',
      height: '44px',
      borderRadius: '0px 0px 16px 16px',
    });
    // Both a border and noBorder were passed, and noBorder wins.
    expect(button.style.borderStyle).toBe('none');
    expect(label).toHaveStyle({ color: '#444444' });
  });

  // The two hex rows sit on either side of the limit: alpha 19 is 25 / 255, about 0.098, and 1A is
  // 26 / 255, about 0.102. Exactly 0.1 already counts as raised.
  it.each([
    ['transparent', false],
    ['rgba(229, 38, 82, 0.09)', false],
    ['rgba(229, 38, 82, 0.1)', true],
    ['#E5265219', false],
    ['#E526521A', true],
  ])('a fill of %s is raised: %s', (fill, raised) => {
    expect(isButtonRaised(fill)).toBe(raised);
  });
});

describe('KitButton content and taps', () => {
  it('puts the icon before the label with an 8 px gap; a child replaces both', () => {
    const { button, rerender } = renderButton({ icon: <i data-testid="icon" /> });
    const icon = screen.getByTestId('icon');
    // The gap is an element of its own between icon and label, so the label is the icon's second
    // sibling.
    expect((icon.nextElementSibling as HTMLElement).style.width).toBe('8px');
    expect(icon.nextElementSibling?.nextElementSibling).toHaveTextContent('立即重试');
    rerender(
      <KitButton label="立即重试" icon={<i data-testid="icon" />} child={<b>自定义</b>} height={50} />,
    );
    expect(button).toHaveTextContent(/^自定义$/);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(button).toHaveStyle({ height: '50px' });
  });

  it('runs its tap handler once per tap and nothing at all without one', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { button, rerender } = renderButton({ onPressed });
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // A user-event click includes the pointer press that starts the ripple. jsdom runs no CSS
    // animations, so the span stays until it is removed by hand below.
    expect(button.querySelectorAll('.kit-button-ripple')).toHaveLength(1);

    // A rerender replaces all props, so leaving out onPressed here takes the handler away.
    rerender(<KitButton label="立即重试" />);
    button.querySelector('.kit-button-ripple')?.remove();
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(button.querySelectorAll('.kit-button-ripple')).toHaveLength(0);
    // Same look as an active button: no separate disabled colours.
    expect(button).toHaveStyle({ backgroundColor: '#E52652' });
  });
});
