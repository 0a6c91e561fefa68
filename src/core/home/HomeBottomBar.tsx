/*
 * Draws the home page's tab buttons and reports taps by index, leaving the selection to its
 * parent. A hidden probe element supplies the bottom inset, which `bottomBarMetrics` turns into
 * the bar's height and padding.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { bottomBarMetrics } from './homePageState';
import type { HomeTabItem } from './homeTabs';

const SELECTED = '#E52652';
const UNSELECTED = '#999999';

export interface HomeBottomBarProps {
  items: readonly HomeTabItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

export function HomeBottomBar({ items, selectedIndex, onTap }: HomeBottomBarProps) {
  // The system bottom inset (gesture bar), read once from the safe-area environment.
  const probe = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);
  // A layout effect measures before the browser paints, so the first draw with inset 0 is
  // corrected before it is seen.
  useLayoutEffect(() => {
    const el = probe.current;
    // The computed padding is text: "34px" parses to 34, while an empty value gives NaN and falls
    // back to 0.
    if (el) setInset(Number.parseFloat(getComputedStyle(el).paddingBottom) || 0);
  }, []);
  const { maxHeight, paddingBottom } = bottomBarMetrics(inset);
  return (
    <nav
      className="home-bottom-bar"
      style={{ height: maxHeight, paddingBottom }}
      data-testid="home-bottom-bar"
    >
      <div ref={probe} className="home-bottom-inset-probe" aria-hidden />
      <div className="home-bottom-row" role="tablist">
        {items.map((item, index) => {
          // Compared by position, so an index outside `items` leaves every tab grey.
          const color = index === selectedIndex ? SELECTED : UNSELECTED;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={index === selectedIndex}
              className="home-bottom-item"
              onClick={() => onTap(index)}
            >
              <span className="home-bottom-icon">
                <KitIcon icon={item.iconCodePoint} size={22} color={color} />
              </span>
              <KitText text={item.label} fontSize={10} color={color} textAlign="center" maxLines={1} />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
