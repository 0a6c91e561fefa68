/*
 * Exercises the small kit controls and the status bar region by rendering them under a theme and
 * checking roles, styles and callbacks. Navigation and the stack of status bar regions live
 * outside the React tree, so tests bind the navigation they need before rendering and a shared
 * afterEach resets both. Links opened and status bar styles set are read from the records of the
 * test harness's platform.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildDarkTheme, buildLightTheme } from '../../core/settings/themes';
import { webStatusBar } from '../../platform/webPlatform';
import { setupTestHarness } from '../../testing/harness';
import { contrastRatio } from '../helpers/colors';
import { ThemeContext } from '../theme/themeContext';
import { DARK_CONTENT_BAR_STYLE, LIGHT_CONTENT_BAR_STYLE } from '../theme/themeHelpers';
import { KitRoundCheckbox } from './KitRoundCheckbox';
import { bindKitNavigation, resetKitNavigation } from './kitNavigation';
import { CloseIconButton, KitBackButton, KitTextLink, UnitPickerHeader } from './pageControls';
import { resetStatusBarRegions, StatusBarStyleRegion } from './StatusBarStyleRegion';
import { KitLabelTag, ListingOptionChip } from './smallComponents';

const harness = setupTestHarness();

// Unmounting does not undo bindKitNavigation, so without this reset a later test would start with
// the canGoBack and goBack of an earlier one.
afterEach(() => {
  resetKitNavigation();
  resetStatusBarRegions();
});

/**
 * The provider is part of the rendered tree, not a wrapper option, so a rerender call has to
 * include it again, as the status bar test does.
 */
function renderIn(ui: ReactNode, theme = buildLightTheme()) {
  return render(<ThemeContext.Provider value={theme}>{ui}</ThemeContext.Provider>);
}

/** Redraws the tick box with a flipped value on each press of its button. */
function FlippingParent() {
  // Starts at true, so the first press hands the box false.
  const [value, setValue] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setValue(!value)}>
        切换
      </button>
      <KitRoundCheckbox checked={value} size={18} />
    </>
  );
}

/** A colour as the browser writes it back. */
function normalisedColour(color: string): string {
  // Writing a colour to a style and reading it back gives the serialised form, so '#8B0000'
  // becomes 'rgb(139, 0, 0)' and can be compared with a computed style.
  const el = document.createElement('div');
  el.style.color = color;
  return el.style.color;
}

/**
 * Identifies the drawn icon by its data-codepoint; gives undefined when the element holds no svg.
 */
const glyphOf = (el: HTMLElement) => el.querySelector('svg')?.getAttribute('data-codepoint');

describe('KitRoundCheckbox', () => {
  // The parent keeps passing false and never follows onChanged, so the alternating values can only
  // come from state inside the box.
  it('flips on every tap, also two quick ones, and reports each new value', async () => {
    const onChanged = vi.fn();
    renderIn(<KitRoundCheckbox checked={false} size={18} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    expect(glyphOf(box)).toBe('E6E6');
    await userEvent.dblClick(box);
    // Two taps from unchecked report true, then false. The box is now unchecked again, so the
    // third tap leaves it checked with the other glyph.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    await userEvent.click(box);
    expect(glyphOf(box)).toBe('E6ED');
    expect(box.querySelector('svg')).toHaveStyle({ color: '#E52652' });
  });

  // The parent's value goes from true to false, yet the box stays checked: the prop sets the
  // starting value only.
  it('keeps its own flag when the parent redraws it with another value', async () => {
    renderIn(<FlippingParent />);
    await userEvent.click(screen.getByText('切换'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('KitTextLink', () => {
  it('opens its link outside the app and does not run onTap', async () => {
    const onTap = vi.fn();
    renderIn(<KitTextLink text="用户协议" link="https://www.example.test/terms" onTap={onTap} />);
    await userEvent.click(screen.getByText('用户协议'));
    // Opening may finish after the click resolves, so the record is polled. Checking onTap
    // afterwards means the link path has already run by then.
    await waitFor(() => expect(harness.platform.launcher.opened).toEqual(['https://www.example.test/terms']));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs onTap without a link, in the primary colour and bold', async () => {
    const onTap = vi.fn();
    renderIn(<KitTextLink text="忘记密码" onTap={onTap} size14 />);
    const text = screen.getByText('忘记密码');
    expect(text).toHaveStyle({ color: '#E52652', fontWeight: '700' });
    // Matches a part of the value, so a size wrapped in a longer CSS expression also passes.
    expect(text.style.fontSize).toContain('14px');
    await userEvent.click(text);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('tags and chips', () => {
  // An unfilled tag is tinted with alpha 30 of 255, which is about 0.118, and writes its text in
  // the full colour; a filled one uses the full colour as ground and white for the text.
  it.each([
    [true, 'rgb(229, 38, 82)', 'rgb(255, 255, 255)'],
    [false, 'rgba(229, 38, 82, 0.118)', 'rgb(229, 38, 82)'],
  ])('draws a label tag filled=%s', (filled, ground, text) => {
    renderIn(<KitLabelTag text="缺货" color="#E52652" filled={filled} />);
    expect(screen.getByTestId('kit-label-tag')).toHaveStyle({ backgroundColor: ground });
    expect(screen.getByText('缺货')).toHaveStyle({ color: text });
  });

  it.each([
    [true, 'rgb(229, 38, 82)'],
    [false, 'rgb(136, 136, 136)'],
  ])('colours a selected=%s option chip', (selected, color) => {
    // The theme provider adds no element of its own, so the container's first child is the chip.
    // Border and text are expected to share one colour, #888888 (136 per channel) when not
    // selected.
    const { container } = renderIn(<ListingOptionChip text="整提" selected={selected} />);
    expect(container.firstElementChild).toHaveStyle({ borderColor: color });
    expect(screen.getByText('整提')).toHaveStyle({ color });
  });
});

describe('page controls', () => {
  // The first half runs with no navigation bound, which counts as being on the first page. Tapping
  // the title, not the chevron, shows that the title belongs to the tap target.
  it('draws no back button on the first page, and a tap closes the top page otherwise', async () => {
    const { container, unmount } = renderIn(<KitBackButton />);
    expect(container).toBeEmptyDOMElement();
    unmount();
    const goBack = vi.fn();
    // Bound before the render, because the button decides from canGoBack whether to draw at all.
    bindKitNavigation({ canGoBack: () => true, goBack });
    renderIn(<KitBackButton title={<span>报价详情</span>} />);
    await userEvent.click(screen.getByText('报价详情'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Two themes times three requested colours give six cases.
  describe.each([
    ['light', buildLightTheme()],
    ['dark', buildDarkTheme()],
  ])('the back chevron on its disc in the %s theme', (_mode, theme) => {
    // A function, since the icon exists only after each case has rendered.
    const chevron = () => screen.getByTestId('round-back-icon').querySelector('svg') as SVGElement;
    const iconColour = normalisedColour(theme.text.bodyLarge.color ?? '');

    it.each([
      ['white, asked for a red bar', '#FFFFFF'],
      ['dark red', '#8B0000'],
      ['none', undefined],
    ])('reads against the disc when the bar asks for %s', (_case, asked) => {
      bindKitNavigation({ canGoBack: () => true, goBack: () => {} });
      // Spreads the prop only when a colour is asked for, so the last case leaves it out instead
      // of passing undefined.
      renderIn(<KitBackButton {...(asked && { color: asked })} />, theme);
      // Computed styles are compared because they show the colour that applies, whether it is set
      // on the svg or inherited.
      const drawn = getComputedStyle(chevron()).color;
      const disc = getComputedStyle(screen.getByTestId('round-back-icon')).backgroundColor;
      // The bound of 2 is the same contrast limit RoundBackIcon uses to accept a colour. White on
      // a white disc has a ratio of 1, so there the theme's colour must be drawn instead. The
      // second argument puts both colours in the failure message.
      expect(contrastRatio(drawn, disc), `${drawn} on ${disc}`).toBeGreaterThanOrEqual(2);
      // A colour that reads is kept as the bar asked.
      if (asked && contrastRatio(asked, theme.colorScheme.surface) >= 2)
        expect(drawn).toBe(normalisedColour(asked));
      // With nothing asked for, the chevron takes the theme's body text colour.
      if (!asked) expect(drawn).toBe(iconColour);
    });
  });

  // Unlike the back button, this one is drawn even when there is nothing to go back to; only its
  // tap has no effect.
  it('closes only when the stack can go back', async () => {
    const goBack = vi.fn();
    bindKitNavigation({ canGoBack: () => false, goBack });
    renderIn(<CloseIconButton />);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(goBack).not.toHaveBeenCalled();
  });

  it('confirms a unit, then closes the picker', async () => {
    // One log for both callbacks, so their relative order is checked as well as their number. The
    // bound goBack only records, which leaves the header mounted for the second tap: confirming
    // logs 'confirm' and 'close', cancelling adds just 'close'.
    const order: string[] = [];
    bindKitNavigation({ canGoBack: () => true, goBack: () => order.push('close') });
    renderIn(<UnitPickerHeader onConfirm={() => order.push('confirm')} />);
    expect(screen.getByText('选择单位')).toHaveStyle({ fontWeight: '700' });
    await userEvent.click(screen.getByText('确定'));
    await userEvent.click(screen.getByText('取消'));
    expect(order).toEqual(['confirm', 'close', 'close']);
  });
});

describe('StatusBarStyleRegion', () => {
  // The latest style sent to the platform, or undefined before the first one, hence the optional
  // chaining where it is read.
  const last = () => harness.platform.calls.statusBar.at(-1);

  it('gives the bars a clear status bar and the surface colour, and hands them back when it goes', () => {
    const { rerender } = renderIn(
      <StatusBarStyleRegion style={DARK_CONTENT_BAR_STYLE}>
        <span>页</span>
      </StatusBarStyleRegion>,
    );
    expect(last()).toEqual({
      statusBarColor: 'transparent',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
      navigationBarColor: '#FFFFFF',
      navigationBarIconBrightness: 'dark',
    });
    // Same outer region with an optional one nested inside. While the inner region is mounted its
    // light icons win; once it goes, the outer style must be sent again.
    const both = (showTop: boolean) => (
      <ThemeContext.Provider value={buildLightTheme()}>
        <StatusBarStyleRegion style={DARK_CONTENT_BAR_STYLE}>
          {showTop ? <StatusBarStyleRegion style={LIGHT_CONTENT_BAR_STYLE}>顶</StatusBarStyleRegion> : null}
        </StatusBarStyleRegion>
      </ThemeContext.Provider>
    );
    rerender(both(true));
    expect(last()?.statusBarIconBrightness).toBe('light');
    rerender(both(false));
    expect(last()?.statusBarIconBrightness).toBe('dark');
  });

  it('follows a theme switch without taking the bars from a region above it', () => {
    // Only the outer provider takes the theme argument; the inner region stays under a light
    // theme. Switching the outer one to dark therefore must not change the last style sent, which
    // still has the inner region's light icons and white navigation bar.
    const tree = (theme = buildLightTheme()) => (
      <ThemeContext.Provider value={theme}>
        <StatusBarStyleRegion style={DARK_CONTENT_BAR_STYLE}>
          <ThemeContext.Provider value={buildLightTheme()}>
            <StatusBarStyleRegion style={LIGHT_CONTENT_BAR_STYLE}>顶</StatusBarStyleRegion>
          </ThemeContext.Provider>
        </StatusBarStyleRegion>
      </ThemeContext.Provider>
    );
    const { rerender } = render(tree());
    act(() => rerender(tree(buildDarkTheme())));
    expect(last()).toMatchObject({ statusBarIconBrightness: 'light', navigationBarColor: '#FFFFFF' });
  });

  it('stands in for the bars in a browser with the page theme colour', async () => {
    // Calls the web implementation directly on the document, past the harness, with just a
    // navigation bar colour.
    await webStatusBar(document).setStyle({ navigationBarColor: '#333333' });
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', '#333333');
  });
});
