import { useState } from 'react';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { bottomBarMetrics } from './homePageState';
import type { HomeTabItem } from './homeTabs';

const SELECTED = '#E52652';
const UNSELECTED = '#999999';

let bottomInset: number | undefined;

/**
 * The system bottom inset (gesture bar), read once from the safe-area environment. It is
 * read on a probe of its own before the bar is on the page: asking for the style of an
 * element inside the freshly drawn home page would have the whole page styled at once.
 */
function systemBottomInset(): number {
  if (bottomInset !== undefined) return bottomInset;
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  bottomInset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return bottomInset;
}

export interface HomeBottomBarProps {
  items: readonly HomeTabItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

export function HomeBottomBar({ items, selectedIndex, onTap }: HomeBottomBarProps) {
  const [inset] = useState(systemBottomInset);
  const { maxHeight, paddingBottom } = bottomBarMetrics(inset);
  return (
    <nav
      className="home-bottom-bar"
      style={{ height: maxHeight, paddingBottom }}
      data-testid="home-bottom-bar"
    >
      <div className="home-bottom-row" role="tablist">
        {items.map((item, index) => {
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
