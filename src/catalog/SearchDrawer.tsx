/*
 * Shows the search drawer: a scrim, and a panel with a header, a tab bar, the selected tab's
 * filter form and a footer. The tabs body owns the chosen position and works out the current tab
 * from the options store; the header, bar and footer report taps upward through callbacks. Reset
 * and show fire the same event type, told apart by its flag and addressed by the tab's key. The
 * result count travels through the drawer store: the footer reads it, and a change of tab sets it
 * to zero.
 */
import { lazy, type ReactNode, Suspense, useState } from 'react';
import kefuImage from '../../assets/images/kf.svg';
import { CustomerServiceLink } from '../account/customerService';
import { fireEvent } from '../core/events/appEventBus';
import { SearchDrawerEvent } from '../core/events/appEvents';
import { readStore, useStore, useStoreSelector } from '../core/stores/storeContainer';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitLoadingIndicator } from '../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../ui_kit/components/KitText';
import { timelapseGlyph } from '../ui_kit/components/kitGlyphs';
import { refreshGlyph } from '../ui_kit/components/kitPageGlyphs';
import { StatusBarStyleRegion } from '../ui_kit/components/StatusBarStyleRegion';
import { KitStyle } from '../ui_kit/theme/kitStyle';
import { useAppTheme } from '../ui_kit/theme/themeContext';
import { DARK_CONTENT_BAR_STYLE, LIGHT_CONTENT_BAR_STYLE } from '../ui_kit/theme/themeHelpers';
import { DrawerOptionsStore } from './drawerOptionsStore';
import { ProductFilterForm } from './ProductFilterForm';
import { SearchDrawerStore } from './productFilterStores';
import { type DrawerTab, visibleDrawerTabs } from './searchDrawerTabs';
import './SearchDrawer.css';

// The trade form is the trading subsystem's; its code comes with the first opening of its tab.
const DrawerListingFilterForm = lazy(() =>
  import('../trading/DrawerListingFilterForm').then((m) => ({ default: m.DrawerListingFilterForm })),
);

// The shop's goods form comes with the first opening of its tab, like the trade form.
const GoodsFilterForm = lazy(() =>
  import('../shop/browse/GoodsFilterForm').then((m) => ({ default: m.GoodsFilterForm })),
);

/**
 * Key 0 gives the trade form, 1 the product form, and any other key falls through to the goods
 * form, so a new kind of tab needs its own branch here. The product form is imported directly and
 * needs no Suspense; the two lazy forms show a spinner until their code arrives.
 */
function formOf(tab: DrawerTab): ReactNode {
  if (tab.tabKey === 0)
    return (
      <Suspense fallback={<KitLoadingIndicator />}>
        <DrawerListingFilterForm />
      </Suspense>
    );
  if (tab.tabKey === 1) return <ProductFilterForm />;
  return (
    <Suspense fallback={<KitLoadingIndicator />}>
      <GoodsFilterForm />
    </Suspense>
  );
}

export function SearchDrawerHeader({ onClose }: { onClose: () => void }) {
  return (
    <header className="search-drawer-header">
      <span className="search-drawer-badge">
        <KitIcon size={40} icon={timelapseGlyph} color={KitStyle.brandRed} />
      </span>
      <div className="search-drawer-titles">
        <KitText text="为您快速挑选" fontSize={16} fontWeight={700} />
        <KitText text="快速锁定对你有价值的服务" size12 greyFlag />
      </div>
      <button type="button" className="search-drawer-close" aria-label="关闭" onClick={onClose}>
        ×
      </button>
    </header>
  );
}

/**
 * Keeps no selection itself: the parent passes the chosen position and gets the tapped one back.
 * That position is an index into the same tabs array, not a tab key.
 */
export function SearchDrawerTabBar({
  tabs,
  selected,
  onSelected,
}: {
  tabs: readonly DrawerTab[];
  selected: number;
  /**
   * Also called for a tap on the tab already chosen; ignoring that is left to the caller.
   */
  onSelected: (position: number) => void;
}) {
  return (
    <div className="search-drawer-tabs" role="tablist">
      {tabs.map((tab, position) => {
        const chosen = position === selected;
        return (
          <button
            key={tab.tabKey}
            type="button"
            role="tab"
            aria-selected={chosen}
            className="search-drawer-tab"
            style={chosen ? { background: KitStyle.brandTint } : undefined}
            onClick={() => onSelected(position)}
          >
            <KitText text={tab.label} size14 color={chosen ? KitStyle.brandRed : undefined} maxLines={1} />
          </button>
        );
      })}
    </div>
  );
}

export function SearchDrawerFooter({
  onShowResults,
  onReset,
}: {
  onShowResults: () => void;
  onReset: () => void;
}) {
  // A count of 0 hides the hint below instead of announcing zero results. Since a change of tab
  // writes 0, the hint then stays away until another count is set; with 12 it reads "预计可查看12个结果".
  const resultCount = useStoreSelector(SearchDrawerStore, (store) => store.resultCount);
  return (
    <div className="search-drawer-footer" data-testid="search-drawer-footer">
      <div className="search-drawer-footer__row">
        <button type="button" className="search-drawer-pill search-drawer-reset" onClick={onReset}>
          <KitText text="重置" color="#999999" />
          <KitIcon size={20} icon={refreshGlyph} color="#999999" />
        </button>
        <CustomerServiceLink className="search-drawer-pill search-drawer-service">
          <img src={kefuImage} alt="" width={20} height={20} />
          <KitText text="找不到？问客服" />
        </CustomerServiceLink>
      </div>
      <button
        type="button"
        className="search-drawer-show"
        style={{ background: KitStyle.brandRed }}
        onClick={onShowResults}
      >
        <KitText text="立即查看" fontWeight={700} color="#FFFFFF" />
        {resultCount !== 0 ? (
          <KitText
            text={`预计可查看${resultCount}个结果`}
            fontSize={11}
            color="rgba(255, 255, 255, 0.6)"
            testId="search-drawer-count"
          />
        ) : null}
      </button>
    </div>
  );
}

/**
 * The drawer's tabs, their forms and the footer. Events carry the tab's key, not its place:
 * with a tab hidden before it, the two differ. Only the selected form is on screen, so the
 * others hold no listeners.
 */
export function SearchDrawerTabsBody({ onClose }: { onClose: () => void }) {
  const { options } = useStore(DrawerOptionsStore);
  const tabs = visibleDrawerTabs(options);
  // The last tapped position, which can point past the end once a tab is hidden. Code that means
  // the tab on screen must use the clamped value below.
  const [position, setPosition] = useState(0);
  // With position 2 and two tabs left, this gives 1. The state is not rewritten, so if the third
  // tab returns, position 2 applies again.
  const shown = Math.min(position, tabs.length - 1);
  // Needs at least one visible tab: an empty list would give position -1 and no tab.
  const tab = tabs[shown]!;
  const select = (next: number) => {
    // Compared with the clamped position, so tapping the tab on screen keeps its count.
    if (next === shown) return;
    setPosition(next);
    // The old count belongs to the form being left. The store is fetched with readStore because
    // this runs in a tap handler, where hooks may not be called.
    readStore(SearchDrawerStore).setDrawerResultCount(0);
  };
  // The pager is keyed by the tab's key, so another tab gets a freshly mounted form. If keys 0 and
  // 1 shrink to 1 alone while 1 is shown, the position drops from 1 to 0 but the key stays, and
  // the form keeps its state.
  return (
    <div className="search-drawer-body" data-tab-key={tab.tabKey}>
      <SearchDrawerHeader onClose={onClose} />
      <div className="search-drawer-content">
        <SearchDrawerTabBar tabs={tabs} selected={shown} onSelected={select} />
        <div className="search-drawer-pager" key={tab.tabKey}>
          {formOf(tab)}
        </div>
      </div>
      <SearchDrawerFooter
        onReset={() => fireEvent(new SearchDrawerEvent(tab.tabKey, true))}
        onShowResults={() => fireEvent(new SearchDrawerEvent(tab.tabKey, false))}
      />
    </div>
  );
}

/** The end drawer: 85 % of the width from the right, over a scrim that closes it. */
export function SearchDrawer({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  // The bar styles are named after their content, not their background: a light theme needs dark
  // content to stay readable.
  const light = theme.colorScheme.brightness === 'light';
  // The scrim is a sibling of the panel, not its parent, so taps inside the panel do not bubble
  // into the scrim's close handler.
  return (
    <div className="search-drawer-layer" data-testid="search-drawer">
      <button type="button" className="search-drawer-scrim" aria-label="关闭" onClick={onClose} />
      <StatusBarStyleRegion style={light ? DARK_CONTENT_BAR_STYLE : LIGHT_CONTENT_BAR_STYLE}>
        <aside className="search-drawer-panel">
          <SearchDrawerTabsBody onClose={onClose} />
        </aside>
      </StatusBarStyleRegion>
    </div>
  );
}
