/*
 * Lays out two rows under a light status bar style: logo, title and search button, then the back
 * button beside a scrollable tab bar. It keeps no state of its own, so the selected tab lives in
 * the controller that the calling page passes in. The title arrives as a ready-made node, which
 * lets each page style its own. Pressing search navigates to the path "search" and does not wait
 * for the result.
 */
import type { ReactNode } from 'react';
import appBarLogo from '../../../assets/images/app-logo.svg';
import { navigateTo } from '../../core/navigation/navigateTo';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitTabBar } from '../../ui_kit/components/KitTabBar';
import { searchGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { StatusBarStyleRegion } from '../../ui_kit/components/StatusBarStyleRegion';
import type { TabController } from '../../ui_kit/components/tabController';
import { LIGHT_CONTENT_BAR_STYLE } from '../../ui_kit/theme/themeHelpers';

/** The product and brand libraries' header: the logo bar with its title and search, then the tabs. */
export function LibraryHeader({
  title,
  tabController,
  labels,
}: {
  title: ReactNode;
  /**
   * The product library gives this same controller to its pager, which is what ties a tab to the
   * list below it.
   */
  tabController: TabController;
  /**
   * Labels are in tab order, so a page must build them from the same ordered list as its tabs.
   */
  labels: string[];
}) {
  return (
    <StatusBarStyleRegion style={LIGHT_CONTENT_BAR_STYLE}>
      <header className="product-library-header">
        <div className="product-library-app-bar">
          <img src={appBarLogo} alt="" width={100} className="product-library-app-bar__logo" />
          {title}
          <span className="product-library-app-bar__gap" />
          <button
            type="button"
            className="product-library-search"
            aria-label="搜索"
            onClick={() => void navigateTo({ path: 'search' })}
          >
            <KitIcon size={24} icon={searchGlyph} color="#FFFFFF" />
          </button>
        </div>
        <div className="product-library-tabs">
          <KitBackButton />
          <span className="product-library-tabs__gap" />
          <KitTabBar
            controller={tabController}
            labels={labels}
            scrollable
            fontWeight={400}
            selectedFontWeight={600}
            className="product-library-tab-bar"
          />
        </div>
      </header>
    </StatusBarStyleRegion>
  );
}
