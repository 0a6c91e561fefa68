/*
 * Drives the row of tabs and the panel layer together, joined by one shared controller. A tap on a
 * tab changes the controller, which notifies the bar; the bar reports to onChanging and draws the
 * panel and mask. The tests read the panel texts on screen, the controller's fields and the
 * ordered onChanging calls. Some call the controller directly, or take the bar away and bring it
 * back, to reach cases that taps alone do not.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type AppTheme, buildDarkTheme, buildLightTheme } from '../../core/settings/themes';
import { ThemeContext } from '../theme/themeContext';
import { DropdownFilterBar, DropdownFilterHeader, DropdownMenuController } from './DropdownFilterBar';

/**
 * The middle height differs from the other two, so 300 px shows that the year panel's own menu was
 * used.
 */
const MENUS = [
  { panel: <p>品牌面板</p>, height: 350 },
  { panel: <p>年份面板</p>, height: 300 },
  { panel: <p>排序面板</p>, height: 350 },
];

/**
 * Header and bar are siblings in one stack. showBar removes the bar alone, so the header and the
 * open state in the controller outlive it.
 */
function FilterScreen({
  controller,
  onChanging,
  showBar = true,
}: {
  controller: DropdownMenuController;
  onChanging: (open: boolean, index: number) => void;
  showBar?: boolean;
}) {
  const stack = useRef<HTMLDivElement>(null);
  return (
    <div ref={stack} style={{ position: 'relative' }}>
      <DropdownFilterHeader
        items={[{ title: '品牌' }, { title: '年份' }, { title: '排序' }]}
        controller={controller}
        stackKey={stack}
      />
      <ul>
        <li>行情列表</li>
      </ul>
      {showBar && <DropdownFilterBar controller={controller} menus={MENUS} onChanging={onChanging} />}
    </div>
  );
}

function renderScreen(theme: AppTheme = buildLightTheme()) {
  // Made once per screen and passed again on a rerender, so a bar that comes back meets the state
  // the earlier one left.
  const controller = new DropdownMenuController();
  const onChanging = vi.fn();
  const view = render(
    <ThemeContext.Provider value={theme}>
      <FilterScreen controller={controller} onChanging={onChanging} />
    </ThemeContext.Provider>,
  );
  const rerenderBar = (showBar: boolean) =>
    view.rerender(
      <ThemeContext.Provider value={theme}>
        <FilterScreen controller={controller} onChanging={onChanging} showBar={showBar} />
      </ThemeContext.Provider>,
    );
  return { controller, onChanging, rerenderWithoutBar: () => rerenderBar(false), rerenderBar };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * A closed panel has height 0 and the bar then leaves its content out, so looking for the text is
 * enough to tell open from closed.
 */
const shownPanels = () => ['品牌面板', '年份面板', '排序面板'].filter((text) => screen.queryByText(text));

describe('DropdownFilterBar with its header', () => {
  it('opens the tapped tab, swaps to another without animation, and closes on a second tap', async () => {
    const { controller, onChanging } = renderScreen();
    // The controller starts at index 0 but closed, so a tap on this already current tab opens it.
    await userEvent.click(tab('品牌'));
    expect(shownPanels()).toEqual(['品牌面板']);
    expect(screen.getByTestId('dropdown-panel')).toHaveStyle({ height: '350px' });
    expect(screen.getByTestId('dropdown-mask')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)' });
    expect(tab('品牌')).toHaveAttribute('aria-selected', 'true');

    await userEvent.click(tab('年份'));
    expect(shownPanels()).toEqual(['年份面板']);
    // Leaving an open tab first hides with false and then shows the new index. Showing does not
    // touch the flag, so it still holds that false.
    expect(controller.closeWithAnimation).toBe(false);
    expect(tab('品牌')).toHaveAttribute('aria-selected', 'false');

    await userEvent.click(tab('年份'));
    expect(shownPanels()).toEqual([]);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
    // The swap gives two reports, [false, 0] and then [true, 1], because hiding notifies before
    // the index changes.
    expect(onChanging.mock.calls).toEqual([
      [true, 0],
      [false, 0],
      [true, 1],
      [false, 1],
    ]);
  });

  // The targets are functions because the mask and its button are not on screen until a panel is
  // open.
  it.each([
    ['the dimmed area', () => screen.getByTestId('dropdown-mask')],
    ['the close icon', () => screen.getByRole('button', { name: '关闭' })],
  ])('closes, animated, on a tap of %s', async (_name, target) => {
    const { controller, onChanging } = renderScreen();
    await userEvent.click(tab('排序'));
    await userEvent.click(target());
    expect(shownPanels()).toEqual([]);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
    expect(controller.closeWithAnimation).toBe(true);
    // The close icon lies inside the mask and stops its click there. If the click bubbled, the
    // mask would hide the menu again and a second [false, 2] would follow.
    expect(onChanging.mock.calls).toEqual([
      [true, 2],
      [false, 2],
    ]);
  });

  it('shows nothing and toggles nothing for a menu past the last', () => {
    const { controller, onChanging } = renderScreen();
    // The menus have indexes 0 to 2. For 3 the bar's state finds no menu and returns before
    // reporting, and the view draws its empty form, which has no test id.
    act(() => controller.showDropdownMenu(3));
    expect(screen.queryByTestId('dropdown-bar')).toBeNull();
    expect(onChanging).not.toHaveBeenCalled();
  });

  it('never reports a close while closed as an opening', async () => {
    const { controller, onChanging } = renderScreen();
    // Hiding notifies even when nothing is open, hence the [false, 0]. The bar copies the
    // controller's open flag; if it flipped its own, this would read as [true, 0] and the next tap
    // as a close.
    act(() => controller.hideDropdownMenu());
    await userEvent.click(tab('品牌'));
    expect(onChanging.mock.calls).toEqual([
      [false, 0],
      [true, 0],
    ]);
    expect(shownPanels()).toEqual(['品牌面板']);
  });

  it('hears nothing from the controller once removed', async () => {
    const { controller, onChanging, rerenderWithoutBar } = renderScreen();
    rerenderWithoutBar();
    // Unmounting ran the function that attach returned, which removes the bar's listener; the
    // header is still mounted and hears this call.
    act(() => controller.showDropdownMenu(0));
    expect(onChanging).not.toHaveBeenCalled();
  });

  it('shows the panel still open when the bar comes back, and closes it on the next tap', async () => {
    const { onChanging, rerenderBar } = renderScreen();
    await userEvent.click(tab('年份'));
    rerenderBar(false);
    // The returning bar builds a fresh state, which takes the open panel over from the controller
    // during its first render.
    rerenderBar(true);
    expect(shownPanels()).toEqual(['年份面板']);
    expect(screen.getByTestId('dropdown-panel')).toHaveStyle({ height: '300px' });
    expect(screen.getByTestId('dropdown-mask')).toBeInTheDocument();
    await userEvent.click(tab('年份'));
    expect(shownPanels()).toEqual([]);
    // Taking over an open panel does not call onChanging, so the remount adds no second [true, 1].
    expect(onChanging.mock.calls).toEqual([
      [true, 1],
      [false, 1],
    ]);
  });

  // Surface and line colours differ between the themes, while the chevron colours are expected to
  // be the same in both.
  it.each([
    ['light', buildLightTheme(), 'rgb(255, 255, 255)', 'rgb(238, 238, 238)'],
    ['dark', buildDarkTheme(), 'rgb(51, 51, 51)', 'rgb(42, 42, 42)'],
  ])(
    'draws the tabs in the %s theme, the open one with a brand-red chevron',
    async (_name, theme, surface, line) => {
      renderScreen(theme);
      await userEvent.click(tab('年份'));
      expect(tab('品牌')).toHaveStyle({ backgroundColor: surface });
      expect(tab('品牌').parentElement).toHaveStyle({ borderColor: line });
      expect(screen.getByTestId('dropdown-panel')).toHaveStyle({ backgroundColor: surface });
      // The colour is read from the element around the glyph, not from the glyph itself.
      const chevron = (name: string) => tab(name).querySelector('[data-glyph="chevron-down"]')?.parentElement;
      expect(chevron('年份')).toHaveStyle({ color: 'rgb(229, 38, 82)' });
      // This is the header's default iconColor, #AFADA7, used because neither the item nor the
      // header is given a colour.
      expect(chevron('品牌')).toHaveStyle({ color: 'rgb(175, 173, 167)' });
    },
  );
});
