/*
 * Checks the tab indicator at three levels: the line computed from a tab rectangle and insets, the
 * blending of two indicators, and the mark inside a rendered tab bar. The first two need no layout
 * and work on plain values and a recording canvas. The last one replaces the element offset
 * getters and the timers, so that positions and the slide can be checked with fixed numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDarkTheme, buildLightTheme } from '../../core/settings/themes';
import { VintraTabIndicatorPosition } from '../theme/kitEnums';
import { ThemeContext } from '../theme/themeContext';
import { KitTabBar } from './KitTabBar';
import {
  APP_TAB_INDICATOR_INSETS,
  KitTabIndicator,
  paintTabIndicator,
  type TabIndicatorCanvas,
  tabIndicatorLine,
} from './KitTabIndicator';
import { TabController } from './tabController';

const appIndicator = (color = '#E52652') => new KitTabIndicator({ color, insets: APP_TAB_INDICATOR_INSETS });

describe('indicator geometry', () => {
  // Expected values are x1, y1, x2, y2 for an 80 × 44 tab. With the app insets at the origin that
  // is 0 + 6, 44 - 8 and 80 - 6. Under right-to-left, start 10 comes off the right edge and end 2
  // off the left, giving 2 to 70.
  it.each([
    ['app insets, tab at the origin', APP_TAB_INDICATOR_INSETS, 'ltr', { left: 0, top: 0 }, [6, 36, 74, 36]],
    [
      'app insets, tab further along',
      APP_TAB_INDICATOR_INSETS,
      'ltr',
      { left: 80, top: 4 },
      [86, 40, 154, 40],
    ],
    ['start/end under left-to-right', { start: 10, end: 2 }, 'ltr', { left: 0, top: 0 }, [10, 44, 78, 44]],
    ['start/end under right-to-left', { start: 10, end: 2 }, 'rtl', { left: 0, top: 0 }, [2, 44, 70, 44]],
    ['no insets', undefined, 'ltr', { left: 0, top: 0 }, [0, 44, 80, 44]],
  ] as const)('%s', (_name, insets, direction, at, expected) => {
    const line = tabIndicatorLine(
      new KitTabIndicator({ insets }),
      { ...at, width: 80, height: 44 },
      direction,
    );
    expect([line.x1, line.y1, line.x2, line.y2]).toEqual(expected);
    expect(line.strokeWidth).toBe(3);
  });

  it('strokes one round-capped 3 px line in the decoration colour', () => {
    const calls: string[] = [];
    const canvas: TabIndicatorCanvas = {
      strokeStyle: '',
      lineWidth: 0,
      lineCap: 'butt',
      beginPath: () => calls.push('begin'),
      moveTo: (x, y) => calls.push(`move ${x},${y}`),
      lineTo: (x, y) => calls.push(`line ${x},${y}`),
      // Reads the style fields at the moment of stroking, so the expected text also proves that
      // they were set before the stroke.
      stroke: () => calls.push(`stroke ${String(canvas.strokeStyle)} ${canvas.lineWidth} ${canvas.lineCap}`),
    };
    const painter = appIndicator().createTabIndicatorPainter();
    paintTabIndicator(
      painter,
      canvas,
      { x: 0, y: 0 },
      { size: { width: 80, height: 44 }, textDirection: 'ltr' },
    );
    expect(calls).toEqual(['begin', 'move 6,36', 'line 74,36', 'stroke #E52652 3 round']);
  });

  it('defaults to an opaque black line at the bottom with no insets', () => {
    const plain = new KitTabIndicator();
    expect([plain.color, plain.position, plain.insets]).toEqual([
      '#000000',
      VintraTabIndicatorPosition.bottom,
      {},
    ]);
  });
});

describe('indicator interpolation', () => {
  const red = new KitTabIndicator({ color: '#E52652', insets: { left: 0, bottom: 0 } });
  const white = new KitTabIndicator({ color: '#FFFFFF', insets: { left: 10, bottom: 8 } });

  it('moves insets and colour together, never through black', () => {
    // Halfway from red to white: left goes 0 to 5 of 10 and bottom 0 to 4 of 8. Green is (38 +
    // 255) / 2 = 146.5, rounded to 147.
    const half = white.lerpFrom(red, 0.5);
    expect(half?.insets).toMatchObject({ left: 5, bottom: 4 });
    expect(half?.color).toBe('rgba(242, 147, 169, 1)');
    expect(red.lerpTo(white, 1)?.color).toBe('rgba(255, 255, 255, 1)');
  });

  it('leaves other decorations to the default interpolation', () => {
    // A plain object with a colour is still not a KitTabIndicator; the check is by class, not by
    // shape.
    expect(red.lerpFrom({ color: 'red' }, 0.5)).toBeUndefined();
    expect(red.lerpTo(undefined, 0.5)).toBeUndefined();
  });
});

describe('KitTabBar', () => {
  // jsdom lays nothing out: every tab is 80 × 44, side by side.
  const descriptors = ['offsetLeft', 'offsetTop', 'offsetWidth', 'offsetHeight'] as const;
  // Taken before beforeAll installs the fake getters, so afterAll can put the original ones back.
  const saved = descriptors.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  beforeAll(() => {
    // The index among the siblings gives the column; it equals the tab's index because the
    // indicator is rendered after the tabs.
    const position = (el: HTMLElement) => [...(el.parentElement?.children ?? [])].indexOf(el);
    const geometry = {
      offsetLeft: (el: HTMLElement) => position(el) * 80,
      offsetTop: () => 0,
      offsetWidth: () => 80,
      offsetHeight: () => 44,
    };
    for (const name of descriptors) {
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          // Elements other than tabs measure 0, and `this` is the element being read, which is why
          // a getter method is used and not an arrow function.
          return this.classList.contains('kit-tab-bar__tab') ? geometry[name](this) : 0;
        },
      });
    }
  });
  afterAll(() => {
    descriptors.forEach((name, i) => {
      const descriptor = saved[i];
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    });
  });
  // The slide has to run on a clock the test controls, or the halfway check would depend on the
  // machine's speed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const mark = () => screen.getByTestId('kit-tab-indicator');

  it.each([
    ['light', buildLightTheme(), 'rgb(68, 68, 68)', 'rgb(153, 153, 153)'],
    ['dark', buildDarkTheme(), 'rgb(242, 242, 242)', 'rgb(136, 136, 136)'],
  ])(
    'in the %s theme a tap selects the tab, reports it and slides the indicator',
    async (_m, theme, on, off) => {
      const controller = new TabController(3);
      const onTap = vi.fn();
      render(
        <ThemeContext.Provider value={theme}>
          <KitTabBar controller={controller} labels={['全部', '出茶', '找茶']} onTap={onTap} />
        </ThemeContext.Provider>,
      );
      // The line runs from 6 to 74 at height 36. Half the 3 px stroke is added on every side, so
      // the box starts at 4.5 and 34.5 and is 68 + 3 = 71 wide.
      expect(mark()).toHaveStyle({ left: '4.5px', top: '34.5px', width: '71px', height: '3px' });
      expect(screen.getByText('全部')).toHaveStyle({ color: on });

      fireEvent.click(screen.getByRole('tab', { name: '找茶' }));
      expect(onTap).toHaveBeenCalledWith(2);
      // The index changes at once, before any time has passed; only the indicator lags behind.
      expect(controller.index).toBe(2);
      expect(screen.getByRole('tab', { name: '找茶' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByText('全部')).toHaveStyle({ color: off });

      act(() => vi.advanceTimersByTime(150));
      const midway = Number.parseFloat(mark().style.left);
      // Only bounds are checked, so the test holds whatever easing curve the slide follows.
      expect(midway).toBeGreaterThan(4.5);
      expect(midway).toBeLessThan(164.5);

      // The async form also lets pending promises settle between timers. Together with the first
      // 150 ms this makes 350 ms, by which the slide must be over.
      await act(() => vi.advanceTimersByTimeAsync(200));
      // The third tab starts at 160, so the box starts at 160 + 6 - 1.5 = 164.5.
      expect(mark()).toHaveStyle({ left: '164.5px', width: '71px', background: 'rgb(229, 38, 82)' });
      expect(controller.indexIsChanging).toBe(false);
    },
  );
});
