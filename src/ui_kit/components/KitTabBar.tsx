/*
 * Draws a row of tab buttons and one indicator whose place comes from a shared controller. The
 * controller supplies two values: the index, which decides the selected label's look, and the
 * animation value, which may lie between two tabs. Tab rectangles are measured from the DOM after
 * layout and kept in state; each render blends the two nearest ones into the indicator's
 * rectangle. A tap only asks the controller to move, and the bar redraws through its subscription.
 */
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { KitStyle } from '../theme/kitStyle';
import { useAppTheme } from '../theme/themeContext';
import { themeSecondaryTextColor, themeTitleTextColor } from '../theme/themeHelpers';
import {
  APP_TAB_INDICATOR_INSETS,
  type IndicatorRect,
  KitTabIndicator,
  TabIndicatorMark,
  type TextDirection,
} from './KitTabIndicator';
import { KitText } from './KitText';
import type { TabController } from './tabController';
import './KitTabBar.css';

export interface KitTabBarProps {
  controller: TabController;
  /**
   * Each label also serves as its button's React key, so the labels must differ from one another.
   */
  labels: readonly string[];
  /** The app's red indicator unless a bar brings its own colour. */
  indicator?: KitTabIndicator;
  labelColor?: string;
  unselectedLabelColor?: string;
  fontSize?: number;
  /** Weight of the labels; the selected one's is `selectedFontWeight` when given. */
  fontWeight?: number;
  selectedFontWeight?: number;
  /** Tabs as wide as their labels, from the start, scrolling sideways when they do not fit. */
  scrollable?: boolean;
  /**
   * Called on every tap, including one on the tab that is already selected.
   */
  onTap?: (index: number) => void;
  textDirection?: TextDirection;
  className?: string;
}

export const APP_TAB_INDICATOR = new KitTabIndicator({
  color: KitStyle.brandRed,
  insets: APP_TAB_INDICATOR_INSETS,
});

function lerpRect(a: IndicatorRect, b: IndicatorRect, t: number): IndicatorRect {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return {
    left: mix(a.left, b.left),
    top: mix(a.top, b.top),
    width: mix(a.width, b.width),
    height: mix(a.height, b.height),
  };
}

function sameRects(a: readonly IndicatorRect[], b: readonly IndicatorRect[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (r, i) =>
        r.left === b[i]?.left && r.top === b[i]?.top && r.width === b[i]?.width && r.height === b[i]?.height,
    )
  );
}

/** The tab rectangle the indicator marks at an animation value between two tabs. */
export function indicatorRectAt(rects: readonly IndicatorRect[], value: number): IndicatorRect | undefined {
  // Before the first measurement there are no rectangles, so the caller draws no indicator.
  if (rects.length === 0 || !Number.isFinite(value)) return undefined;
  // Values beyond the first or last tab stick to that tab, so an overshoot cannot index outside
  // the array.
  const clamped = Math.max(0, Math.min(rects.length - 1, value));
  const low = Math.floor(clamped);
  const high = Math.ceil(clamped);
  const from = rects[low];
  const to = rects[high];
  if (!from || !to) return undefined;
  // With tabs at left 0 and 80, a value of 0.25 gives low 0, high 1 and left 20. A whole value
  // returns the measured rectangle itself.
  return low === high ? from : lerpRect(from, to, clamped - low);
}

/** A row of equal-width tabs sharing a controller with a tab view; the indicator follows every frame of a move. */
export function KitTabBar({
  controller,
  labels,
  indicator = APP_TAB_INDICATOR,
  labelColor,
  unselectedLabelColor,
  fontSize = 15,
  fontWeight,
  selectedFontWeight,
  scrollable = false,
  onTap,
  textDirection = 'ltr',
  className,
}: KitTabBarProps) {
  const theme = useAppTheme();
  const selectedColor = labelColor ?? themeTitleTextColor(theme);
  const otherColor = unselectedLabelColor ?? themeSecondaryTextColor(theme);
  // Kept stable per controller, since useSyncExternalStore resubscribes whenever it receives a new
  // function. Both channels are joined here so that either a tick or an index change makes React
  // read the snapshots again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopTicks = controller.addTickListener(onChange);
      const stopIndex = controller.addListener(onChange);
      return () => {
        stopTicks();
        stopIndex();
      };
    },
    [controller],
  );
  const value = useSyncExternalStore(
    subscribe,
    () => controller.animationValue,
    () => controller.animationValue,
  );
  const selected = useSyncExternalStore(
    subscribe,
    () => controller.index,
    () => controller.index,
  );

  const row = useRef<HTMLDivElement>(null);
  const [rects, setRects] = useState<readonly IndicatorRect[]>([]);
  const tabCount = labels.length;
  // Measured before the browser paints, so the indicator appears together with the tabs instead of
  // one frame later.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const tabs = [...el.querySelectorAll<HTMLElement>(':scope > .kit-tab-bar__tab')].slice(0, tabCount);
    const measure = () => {
      const next = tabs.map((tab) => ({
        left: tab.offsetLeft,
        top: tab.offsetTop,
        width: tab.offsetWidth,
        height: tab.offsetHeight,
      }));
      // Handing back the previous array when nothing moved lets React skip the render; a fresh but
      // equal array would cause one on every observer call.
      setRects((previous) => (sameRects(previous, next) ? previous : next));
    };
    measure();
    // Without ResizeObserver, as in jsdom, the first measurement stands until the number of tabs
    // changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // The tabs are watched besides the row because a label can change width while the row keeps
    // its own.
    for (const tab of tabs) observer.observe(tab);
    return () => observer.disconnect();
  }, [tabCount]);

  // A scrolling row brings the selected tab into view.
  useLayoutEffect(() => {
    const el = row.current;
    const tab = el?.querySelectorAll<HTMLElement>(':scope > .kit-tab-bar__tab')[selected];
    if (!scrollable || !el || !tab) return;
    // Scrolls by the least amount needed. A tab at left 240, 80 wide, in a 300 wide row at scroll
    // 0 ends at 320, so the row moves to 20; a tab already in full view leaves it alone.
    if (tab.offsetLeft < el.scrollLeft) el.scrollLeft = tab.offsetLeft;
    else if (tab.offsetLeft + tab.offsetWidth > el.scrollLeft + el.clientWidth)
      el.scrollLeft = tab.offsetLeft + tab.offsetWidth - el.clientWidth;
  }, [scrollable, selected]);

  const rect = indicatorRectAt(rects, value);
  const classes = ['kit-tab-bar', scrollable ? 'kit-tab-bar--scrollable' : '', className ?? ''].filter(
    Boolean,
  );
  return (
    <div ref={row} className={classes.join(' ')} role="tablist" dir={textDirection}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="kit-tab-bar__tab"
          onClick={() => {
            // The result is not awaited, so onTap runs right after the move has been requested,
            // not when the indicator arrives.
            void controller.animateTo(index);
            onTap?.(index);
          }}
        >
          <KitText
            text={label}
            fontSize={fontSize}
            fontWeight={index === selected ? (selectedFontWeight ?? fontWeight) : fontWeight}
            color={index === selected ? selectedColor : otherColor}
            maxLines={1}
          />
        </button>
      ))}
      {rect ? <TabIndicatorMark decoration={indicator} rect={rect} textDirection={textDirection} /> : null}
    </div>
  );
}
