/*
 * Renders the floating menu over the real drawer options store, event bus and modal stack, with
 * only navigation replaced by a mock. The preset held in the store decides which buttons appear,
 * so each test applies one before rendering. A tap can come out in four ways: a navigateTo call,
 * an event on the bus, a sheet on the modal stack, or the onQuickQuery callback. Tests of the
 * redraw delay and of long presses use fake timers, which the shared clean-up turns back to real
 * ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEvent } from '../core/events/appEventBus';
import { OpenSearchDrawerEvent, SwitchHomeTabEvent } from '../core/events/appEvents';
import { closeAllModals, modalEntries } from '../core/navigation/modalStack';
import { navigateTo } from '../core/navigation/navigateTo';
import { buildDarkTheme, buildLightTheme } from '../core/settings/themes';
import { readStore } from '../core/stores/storeContainer';
import { setupTestHarness } from '../testing/harness';
import { LONG_PRESS_MS, TOOLTIP_SHOW_MS } from '../ui_kit/helpers/longPress';
import { ThemeContext } from '../ui_kit/theme/themeContext';
import {
  DEFAULT_DRAWER_PRESET,
  type DrawerOptions,
  DrawerOptionsStore,
  SHOP_DRAWER_PRESET,
} from './drawerOptionsStore';
import { FloatingQuickMenu } from './FloatingQuickMenu';

// Vitest hoists this call above the imports, so the menu receives the mock too. It returns a
// promise, as an async function does.
vi.mock('../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

setupTestHarness();

const store = () => readStore(DrawerOptionsStore);

/** The buttons from top to bottom. */
function buttons(): string[] {
  // Takes the direct children in DOM order and reads their accessible names; a child without an
  // aria-label would show up as an empty string.
  return [...screen.getByTestId('floating-quick-menu').children].map(
    (el) => el.getAttribute('aria-label') ?? '',
  );
}

/**
 * Call this before render. A preset applied to a mounted menu becomes visible only after the 270
 * ms delay.
 */
function startWith(preset: DrawerOptions) {
  // The home page writes its preset before the menu draws; the menu reads the values directly.
  store().applyDrawerPreset(preset);
}

/**
 * Bus events reach their listeners after the click has returned, so assertions on them must wait.
 * Promise turns are not timers, so this also works while fake timers are on.
 */
const delivered = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

// Clears the recorded calls but keeps the mock's implementation.
beforeEach(() => vi.mocked(navigateTo).mockClear());
afterEach(() => {
  // Wrapped in act because closing a modal can update components that are still mounted.
  act(() => closeAllModals());
  vi.useRealTimers();
});

describe('FloatingQuickMenu layout', () => {
  it.each([
    ['a home tab other than the shop', DEFAULT_DRAWER_PRESET, ['商城', '发布', '快速查询', '客服']],
    ['the shop tab', SHOP_DRAWER_PRESET, ['购物车', '快速查询', '客服']],
  ])('on %s shows its buttons', (_tab, preset, expected) => {
    startWith(preset);
    render(<FloatingQuickMenu />);
    expect(buttons()).toEqual(expected);
    expect(screen.getByText('选茶')).toBeInTheDocument();
    // Matches drawn text, not the aria-label, so the service label must appear exactly once on
    // screen.
    expect(screen.getAllByText('客服')).toHaveLength(1);
  });

  // Colours are expected in rgb() form because that is how the DOM gives them back from an inline
  // style.
  it.each([
    ['light', buildLightTheme(), 'rgb(255, 255, 255)', '0.56px solid rgb(238, 238, 238)'],
    ['dark', buildDarkTheme(), 'rgb(51, 51, 51)', '0.56px solid rgb(42, 42, 42)'],
  ])('draws the boxes on the %s surface; the service box has a red outline', (_m, theme, surface, border) => {
    startWith(DEFAULT_DRAWER_PRESET);
    render(
      <ThemeContext.Provider value={theme}>
        <FloatingQuickMenu />
      </ThemeContext.Provider>,
    );
    const query = screen.getByTestId('quick-menu-query');
    expect(query.style.backgroundColor).toBe(surface);
    expect(query.style.border).toBe(border);
    expect(query).toHaveAttribute('title', '快速查询');
    const service = screen.getByTestId('quick-menu-service');
    expect(service.style.border).toBe('1px solid rgb(229, 38, 82)');
    // Only the start is matched, since the rest of the address depends on how the asset is served.
    expect(service.style.backgroundImage).toMatch(/^url\(/);
    expect(service).not.toHaveAttribute('title');
  });
});

describe('FloatingQuickMenu and the drawer options store', () => {
  it('redraws once, 270 ms after the last of several quick preset changes, with the last preset', () => {
    vi.useFakeTimers();
    startWith(DEFAULT_DRAWER_PRESET);
    // 300 ms is longer than the 270 ms delay, so nothing pending from the first preset can fall
    // into the commits counted below.
    act(() => vi.advanceTimersByTime(300));
    let commits = 0;
    render(
      <Profiler id="menu" onRender={() => commits++}>
        <FloatingQuickMenu />
      </Profiler>,
    );
    // The first draw may take more than one commit, so later counts are compared with this figure,
    // not with 1.
    const afterFirstDraw = commits;

    // The changes fall at 0, 100 and 200 ms, and each restarts the wait. The clock stops at 469
    // ms, one short of 200 + 270 = 470. Had the first change kept its own timer, a redraw would
    // have come at 270 ms.
    act(() => {
      store().applyDrawerPreset(SHOP_DRAWER_PRESET);
      vi.advanceTimersByTime(100);
      store().applyDrawerPreset(DEFAULT_DRAWER_PRESET);
      vi.advanceTimersByTime(100);
      store().applyDrawerPreset(SHOP_DRAWER_PRESET);
      vi.advanceTimersByTime(269);
    });
    expect(commits).toBe(afterFirstDraw);
    // The store already holds the shop preset here, yet the menu still draws the earlier one.
    expect(buttons()).toEqual(['商城', '发布', '快速查询', '客服']);

    act(() => vi.advanceTimersByTime(1));
    // Exactly one more commit: the three changes are merged, and the middle preset is never drawn.
    expect(commits).toBe(afterFirstDraw + 1);
    expect(buttons()).toEqual(['购物车', '快速查询', '客服']);
  });
});

describe('FloatingQuickMenu taps', () => {
  let switched: number[];
  let drawerRequests: boolean[];
  let stops: Array<() => void>;
  beforeEach(() => {
    switched = [];
    drawerRequests = [];
    stops = [
      onEvent(SwitchHomeTabEvent, (event) => switched.push(event.index)),
      onEvent(OpenSearchDrawerEvent, (event) => drawerRequests.push(event.open)),
    ];
  });
  // Ends both subscriptions, so listeners from one test do not go on recording events during the
  // next.
  afterEach(() => {
    for (const stop of stops) stop();
  });

  it('asks the home page to open the search drawer when no quick query is given', async () => {
    startWith(DEFAULT_DRAWER_PRESET);
    render(<FloatingQuickMenu />);
    fireEvent.click(screen.getByRole('button', { name: '快速查询' }));
    await delivered();
    expect(drawerRequests).toEqual([true]);
  });

  it('runs the given quick query instead of asking for the drawer', async () => {
    startWith(DEFAULT_DRAWER_PRESET);
    const onQuickQuery = vi.fn();
    render(<FloatingQuickMenu onQuickQuery={onQuickQuery} />);
    fireEvent.click(screen.getByRole('button', { name: '快速查询' }));
    await delivered();
    expect(onQuickQuery).toHaveBeenCalledTimes(1);
    expect(drawerRequests).toEqual([]);
  });

  // The paths are compared literally: one begins with a slash, the other does not.
  it.each([
    ['购物车', SHOP_DRAWER_PRESET, '/store/cart/list'],
    ['客服', DEFAULT_DRAWER_PRESET, 'system/kefu'],
  ])('"%s" opens its page', (label, preset, path) => {
    startWith(preset);
    render(<FloatingQuickMenu />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Needs no delivered() because navigateTo is called within the click itself.
    expect(navigateTo).toHaveBeenCalledWith({ path });
  });

  it('"商城" switches the bottom tab to the shop and "发布" opens the publish chooser', async () => {
    startWith(DEFAULT_DRAWER_PRESET);
    render(<FloatingQuickMenu />);
    fireEvent.click(screen.getByRole('button', { name: '商城' }));
    await delivered();
    // Index 1 is the shop's place in the bottom bar. The switch travels as an event, which is why
    // navigateTo must stay uncalled.
    expect(switched).toEqual([1]);
    expect(navigateTo).not.toHaveBeenCalled();

    act(() => fireEvent.click(screen.getByRole('button', { name: '发布' })));
    // The chooser's code comes with the first tap.
    await waitFor(() => expect(modalEntries().map((entry) => entry.kind)).toEqual(['sheet']));
  });
});

describe('FloatingQuickMenu tooltips', () => {
  // fireEvent does not derive a click from a pointer release, so the click a browser would send is
  // fired by hand. After a long press the menu has to swallow that click. Fake timers must be on
  // before this is called.
  const press = (button: HTMLElement, ms: number) => {
    fireEvent.pointerDown(button, { clientX: 360, clientY: 500 });
    act(() => vi.advanceTimersByTime(ms));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
  };

  it.each([
    ['商城', 'quick-menu-shop'],
    ['发布', 'quick-menu-publish'],
    ['快速查询', 'quick-menu-query'],
  ])(
    'a long press on %s shows its label and runs no tap; a short one runs the tap',
    async (label, testId) => {
      vi.useFakeTimers();
      startWith(DEFAULT_DRAWER_PRESET);
      const onQuickQuery = vi.fn();
      render(<FloatingQuickMenu onQuickQuery={onQuickQuery} />);
      const button = screen.getByTestId(testId);
      // Counts two of the ways a tap can come out; tab switches and modals are counted separately,
      // so one sum fits all three buttons.
      const tapped = () => vi.mocked(navigateTo).mock.calls.length + onQuickQuery.mock.calls.length;
      const switchedBefore: number[] = [];
      const stop = onEvent(SwitchHomeTabEvent, (event) => switchedBefore.push(event.index));

      press(button, LONG_PRESS_MS);
      act(() => vi.advanceTimersByTime(10));
      await delivered();
      expect(screen.getByRole('tooltip')).toHaveTextContent(label);
      expect(tapped()).toBe(0);
      expect(switchedBefore).toEqual([]);
      expect(modalEntries()).toHaveLength(0);
      // 10 ms of the display time have already passed, so advancing by the full duration goes
      // beyond its end.
      act(() => vi.advanceTimersByTime(TOOLTIP_SHOW_MS));
      expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();

      // A short press on the same button also shows that the swallowed click of the long press
      // does not block the next tap.
      press(button, 100);
      act(() => vi.advanceTimersByTime(10));
      await delivered();
      expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
      // Each button adds 1 in its own place: the query through onQuickQuery, the shop through the
      // tab event, publish through the modal stack.
      expect(tapped() + switchedBefore.length + modalEntries().length).toBe(1);
      stop();
    },
  );

  it('a press that moves away is a scroll: no tooltip', () => {
    vi.useFakeTimers();
    startWith(DEFAULT_DRAWER_PRESET);
    render(<FloatingQuickMenu />);
    const button = screen.getByTestId('quick-menu-query');
    fireEvent.pointerDown(button, { clientX: 360, clientY: 500 });
    // A move of 30 px during the press cancels it, so the full long-press time then passes without
    // effect.
    fireEvent.pointerMove(button, { clientX: 360, clientY: 530 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('the service button has no tooltip', () => {
    vi.useFakeTimers();
    startWith(DEFAULT_DRAWER_PRESET);
    render(<FloatingQuickMenu />);
    fireEvent.pointerDown(screen.getByTestId('quick-menu-service'), { clientX: 360, clientY: 600 });
    // Twice the needed time, so a missing tooltip cannot be put down to too short a press.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });
});
