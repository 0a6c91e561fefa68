import { type ComponentType, lazy, type RefObject, Suspense, useEffect, useMemo, useRef } from 'react';
import { showBindMobileSheet } from '../../account/bindMobileSheet';
import { showLoginSheet } from '../../account/loginSheet';
import { QuickLoginBanner } from '../../account/QuickLoginBanner';
import { ProductDrawerFilterStore } from '../../catalog/productFilterStores';
import { openSearchDrawer } from '../../catalog/searchDrawerHost';
import { useEdgeSwipe } from '../../ui_kit/helpers/useEdgeSwipe';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { navigateTo } from '../app/navigation/navigateTo';
import { readStore, useStoreInstance } from '../app/storeContainer';
import { DrawerOptionsStore, drawerPresetForTab } from './drawerOptionsStore';
import { FloatingQuickMenu } from './FloatingQuickMenu';
import { HomeBottomBar } from './HomeBottomBar';
import { HomePageState } from './homePageState';
import { HOME_TAB_ITEMS } from './homeTabs';
import { HomeTabVisibleContext } from './homeTabVisibility';
import './HomePage.css';

// The drawer's trade results come with their first opening, not with the home page.
const ListingResultsPage = lazy(async () => {
  const { loadListingResultsPage } = await import('../../trading/listings/listingPages');
  return { default: await loadListingResultsPage() };
});

function selectedCategoryId(): number | undefined {
  return readStore(ProductDrawerFilterStore).selectedCategory?.id;
}

/**
 * The tab pages end above the login prompt bar: its height, whatever the text size and
 * whether it shows at all, becomes `--login-bar-height` of the body, so every list, footer
 * and progress bar of a tab stays in view above it.
 */
function useLoginBarSpace(body: RefObject<HTMLElement | null>, slot: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const bodyElement = body.current;
    const slotElement = slot.current;
    if (!bodyElement || !slotElement || typeof ResizeObserver === 'undefined') return;
    const measure = () =>
      bodyElement.style.setProperty('--login-bar-height', `${slotElement.getBoundingClientRect().height}px`);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(slotElement);
    return () => observer.disconnect();
  }, [body, slot]);
}

/** The screen at "/": six tab pages behind the bottom bar, each built the first time it is shown. */
export function HomePage() {
  const state = useScreenState(
    () =>
      new HomePageState({
        showLoginSheet: () => showLoginSheet(),
        showBindMobileSheet: () => void showBindMobileSheet(),
        openSearchDrawer: () => void openSearchDrawer(),
        openDrawerTradeResults: () => void navigateTo({ child: <ListingResultsPage /> }),
        navigate: (path) => void navigateTo({ path }),
        selectedDrawerCategoryId: selectedCategoryId,
      }),
  );

  const drawerOptions = useStoreInstance(DrawerOptionsStore);
  const tabIndex = state.tabIndex;
  // Each time the visible tab changes the quick menu and the search drawer get that tab's
  // preset. It is written while the page draws, so the quick menu drawn in the same pass
  // already shows it (only the store's announcement waits); the first frame never shows
  // the store's all-on start values.
  const presetTab = useRef<number | undefined>(undefined);
  if (presetTab.current !== tabIndex) {
    presetTab.current = tabIndex;
    drawerOptions.applyDrawerPreset(drawerPresetForTab(tabIndex));
  }

  const tabs = useMemo(
    () => HOME_TAB_ITEMS.map((item) => lazy(async () => ({ default: (await item.load()) as ComponentType }))),
    [],
  );

  const body = useRef<HTMLDivElement>(null);
  const loginBarSlot = useRef<HTMLDivElement>(null);
  useLoginBarSpace(body, loginBarSlot);
  // The search drawer is the page's end drawer: a drag from the right edge opens it too.
  useEdgeSwipe(body, () => void openSearchDrawer());

  return (
    <div className="home-page" data-testid="home-page">
      <div ref={body} className="home-body">
        {tabs.map((Tab, index) =>
          state.builtTabs.has(index) ? (
            <section
              key={HOME_TAB_ITEMS[index]!.label}
              className="home-tab-page"
              hidden={index !== tabIndex}
              aria-hidden={index !== tabIndex}
              data-tab={index}
            >
              <HomeTabVisibleContext.Provider value={index === tabIndex}>
                <Suspense fallback={null}>
                  <Tab />
                </Suspense>
              </HomeTabVisibleContext.Provider>
            </section>
          ) : null,
        )}
        <div className="home-quick-menu">
          <FloatingQuickMenu />
        </div>
        <div ref={loginBarSlot} className="home-login-bar-slot">
          <QuickLoginBanner />
        </div>
      </div>
      <HomeBottomBar
        items={HOME_TAB_ITEMS}
        selectedIndex={state.selectedIndex}
        onTap={(i) => state.onTabTap(i)}
      />
    </div>
  );
}
