import {
  type ComponentType,
  lazy,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { DrawerOptionsStore, drawerPresetForTab } from '../../catalog/drawerOptionsStore';
import type { ProductDrawerFilterStore } from '../../catalog/productFilterStores';
import { loginGate } from '../../core/navigation/loginGate';
import { navigateTo } from '../../core/navigation/navigateTo';
import { usePageShown } from '../../core/navigation/pageEntryContext';
import { VisibilitySignal } from '../../core/navigation/visibilitySignal';
import { appStores, storeKey, useStoreInstance } from '../../core/stores/storeContainer';
import { usePainted } from '../../ui_kit/helpers/afterPaint';
import { useEdgeSwipe } from '../../ui_kit/helpers/useEdgeSwipe';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { HomeBottomBar } from './HomeBottomBar';
import { HomeIndexTab } from './HomeIndexTab';
import { HomePageState } from './homePageState';
import { HOME_TAB_ITEMS } from './homeTabs';
import { HomeTabVisibleContext } from './homeTabVisibility';
import './HomePage.css';

// The floating menu and the login bar lie over the index body and come with it, from
// the frame after the first: the first frame draws the header and the bar alone.
const FloatingQuickMenu = lazy(() =>
  import('../../catalog/FloatingQuickMenu').then((m) => ({ default: m.FloatingQuickMenu })),
);
const QuickLoginBanner = lazy(() =>
  import('../../account/QuickLoginBanner').then((m) => ({ default: m.QuickLoginBanner })),
);

/**
 * The account's sheet, through the login gate the views' entry installs: its code is held
 * once fetched (signed out, while idle after the first frame), so the sheet's wait starts
 * in the tap's own task. Without a gate (a page drawn on its own) it comes with this call.
 */
function showLoginSheet(): void {
  const gate = loginGate();
  if (gate) gate.askToSignIn();
  else void import('../../account/loginSheet').then((m) => m.showLoginSheet());
}

/** The search drawer, with its code, comes with its first opening. */
function openSearchDrawer(): void {
  void import('../../catalog/searchDrawerHost').then((m) => m.openSearchDrawer());
}

const PRODUCT_DRAWER_FILTER_STORE = storeKey('ProductDrawerFilterStore');

/**
 * The drawer's category, read without bringing the catalogue's stores along: the drawer
 * that sets it has created the store, and a store not created yet has none picked.
 */

// The drawer's trade results come with their first opening, not with the home page.
const ListingResultsPage = lazy(async () => {
  const { loadListingResultsPage } = await import('../../trading/listings/listingPages');
  return { default: await loadListingResultsPage() };
});
function selectedCategoryId(): number | undefined {
  return appStores().createdStore<ProductDrawerFilterStore>(PRODUCT_DRAWER_FILTER_STORE)?.category?.id;
}

/**
 * The tab pages end above the login prompt bar: its height, whatever the text size and
 * whether it shows at all, becomes `--login-bar-height` of the body, so every list, footer
 * and progress bar of a tab stays in view above it.
 */
function useLoginBarSpace(
  body: RefObject<HTMLElement | null>,
  slot: RefObject<HTMLElement | null>,
  shown: boolean,
) {
  useEffect(() => {
    if (!shown) return;
    const bodyElement = body.current;
    const slotElement = slot.current;
    if (!bodyElement || !slotElement || typeof ResizeObserver === 'undefined') return;
    const measure = () =>
      bodyElement.style.setProperty('--login-bar-height', `${slotElement.getBoundingClientRect().height}px`);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(slotElement);
    return () => observer.disconnect();
  }, [body, slot, shown]);
}

/** The screen at "/": six tab pages behind the bottom bar, each built the first time it is shown. */
export function HomePage() {
  const state = useScreenState(
    () =>
      new HomePageState({
        showLoginSheet: () => showLoginSheet(),
        // Sheets, the drawer and pages open on events after the first frame; their code
        // comes with the first of them.
        showBindMobileSheet: () =>
          void import('../../account/bindMobileSheet').then((m) => m.showBindMobileSheet()),
        openSearchDrawer,
        openDrawerTradeResults: () => void navigateTo({ child: <ListingResultsPage /> }),
        navigate: (path) => void navigateTo({ path }),
        selectedDrawerCategoryId: selectedCategoryId,
      }),
  );

  const drawerOptions = useStoreInstance(DrawerOptionsStore);
  const tabIndex = state.tabIndex;
  // Under another page nothing of the home page is seen: its carousel rests too.
  const pageShown = usePageShown();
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
    // The first tab is drawn with the bar in the first frame, so its header comes with the
    // page; a lazy tab would commit the bar first and the header a round later.
    () =>
      HOME_TAB_ITEMS.map(({ load }) =>
        load ? lazy(async () => ({ default: (await load()) as ComponentType })) : HomeIndexTab,
      ),
    [],
  );

  // The same elements from one drawing of the page to the next: the page draws again when
  // a page covers it or leaves it, and when the tab changes, none of which the tabs' own
  // trees need to see (what must, reads the visibility context). New elements would draw
  // every card of every built tab again, at each push and pop.
  const tabContents = useMemo(
    () =>
      tabs.map((Tab, index) => (
        <Suspense key={HOME_TAB_ITEMS[index]!.label} fallback={null}>
          <Tab />
        </Suspense>
      )),
    [tabs],
  );
  const [tabSignals] = useState(() =>
    HOME_TAB_ITEMS.map((_, index) => new VisibilitySignal(index === tabIndex && pageShown)),
  );
  useLayoutEffect(() => {
    for (const [index, signal] of tabSignals.entries()) signal.set(index === tabIndex && pageShown);
  }, [tabSignals, tabIndex, pageShown]);
  const quickMenu = useMemo(() => <FloatingQuickMenu />, []);
  const loginBanner = useMemo(() => <QuickLoginBanner />, []);

  const body = useRef<HTMLDivElement>(null);
  const loginBarSlot = useRef<HTMLDivElement>(null);
  const painted = usePainted();
  useLoginBarSpace(body, loginBarSlot, painted);
  // The search drawer is the page's end drawer: a drag from the right edge opens it too.
  useEdgeSwipe(body, openSearchDrawer);

  return (
    <div className="home-page" data-testid="home-page">
      <div ref={body} className="home-body">
        {tabContents.map((content, index) =>
          state.builtTabs.has(index) ? (
            <section
              key={HOME_TAB_ITEMS[index]!.label}
              className="home-tab-page"
              hidden={index !== tabIndex}
              aria-hidden={index !== tabIndex}
              data-tab={index}
            >
              <HomeTabVisibleContext.Provider value={tabSignals[index]!}>
                {content}
              </HomeTabVisibleContext.Provider>
            </section>
          ) : null,
        )}
        {painted && (
          <>
            <Suspense fallback={null}>
              <div className="home-quick-menu">{quickMenu}</div>
            </Suspense>
            {/* The slot is there from the start, so its height is followed while the banner loads. */}
            <div ref={loginBarSlot} className="home-login-bar-slot">
              <Suspense fallback={null}>{loginBanner}</Suspense>
            </div>
          </>
        )}
      </div>
      <HomeBottomBar
        items={HOME_TAB_ITEMS}
        selectedIndex={state.selectedIndex}
        onTap={(i) => state.onTabTap(i)}
      />
    </div>
  );
}
