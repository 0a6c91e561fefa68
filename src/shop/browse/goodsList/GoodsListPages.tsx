/*
 * Builds the shop's goods list pages from shared pieces: a bar on top, then a filter header, the
 * paged grid and the filter menu's panels. A page creates its own state object, and that object
 * ties the pieces together: it supplies the observables the grid reads, the dropdown controller
 * common to header and menu, and the scrolled flag. Scrolling the grid sets that flag, which the
 * red bars read to change their look. Filter changes and submitted keywords go to the state, not
 * to the grid directly.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../../core/stores/useNotifier';
import { AppLogo } from '../../../ui_kit/components/AppLogo';
import { KitText } from '../../../ui_kit/components/KitText';
import { kitNavigation } from '../../../ui_kit/components/kitNavigation';
import { KitBackButton } from '../../../ui_kit/components/pageControls';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';
import { CartCountFab } from '../CartCountFab';
import {
  DrawerGoodsFilterHeader,
  DrawerGoodsFilterMenu,
  GoodsFilterHeader,
  GoodsFilterMenu,
} from '../goodsFilterMenus';
import type { ShopQuickEntry } from '../home/shopHomeIndex';
import { FilteredGoodsList } from './FilteredGoodsList';
import {
  GoodsFilterListPageState,
  type GoodsListPageState,
  QuickEntryGoodsPageState,
  StoreSearchPageState,
} from './goodsListPageState';
import { StoreSearchBar } from './StoreSearchBar';
import './goodsListPages.css';

const SHOP_RED = '#E93E3E';

/** The filter header over the grid and, above both, the filter menu's panels. */
function GoodsListBody({
  state,
  header,
  menu,
  fab,
}: {
  /**
   * Carries the category, keyword and query observables for the grid, so the body needs no
   * knowledge of which page it serves.
   */
  state: GoodsListPageState;
  header: ReactNode;
  menu: ReactNode;
  /**
   * Whether the cart count button floats over the list; the drawer's result page is the one that
   * leaves it out.
   */
  fab: boolean;
}) {
  // The ref is the same stackKey that the pages hand to their filter header, so it must stay on
  // the element that encloses header, list and menu together.
  return (
    <div ref={state.stackKey} className="goods-list-page__stack">
      <div className="goods-list-page__column">
        {header}
        <div className="goods-list-page__list">
          <FilteredGoodsList
            category={state.category}
            keyword={state.keyword}
            query={state.query}
            onScroll={(scrolled) => state.setScrolled(scrolled)}
          />
        </div>
      </div>
      {menu}
      {fab && <CartCountFab />}
    </div>
  );
}

/** The red bars' search: it moves right and drops the logo once the grid is scrolled. */
function SearchTitle({ state }: { state: GoodsListPageState }) {
  // The flag is set by the grid's onScroll in GoodsListBody. Reading it here, and not in the page
  // component, keeps the subscription next to the part that changes.
  const scrolled = useNotifier(state.scrolled, (observable) => observable.value);
  return (
    <div className="goods-list-page__search" style={{ paddingLeft: scrolled ? 50 : 0 }}>
      <StoreSearchBar showLogo={!scrolled} onSubmit={(text) => state.submitKeyword(text)} />
    </div>
  );
}

/**
 * The leading slot is left to the page: a plain back button for the search page, one that changes
 * with scrolling for the drawer's result page.
 */
function RedBar({ leading, state }: { leading: ReactNode; state: GoodsListPageState }) {
  return (
    <header className="goods-list-page__red-bar" style={{ background: SHOP_RED }}>
      <div className="goods-list-page__leading">{leading}</div>
      <SearchTitle state={state} />
    </header>
  );
}

/** A quick entry's goods, under the entry's title; pushed as a page object. */
export function QuickEntryGoodsPage({ entry }: { entry: ShopQuickEntry }) {
  // The state is built from the entry present when the factory runs, while the title below is read
  // from the current prop.
  const state = useScreenState(() => new QuickEntryGoodsPageState(entry));
  // Header and menu must receive the same dropdown controller, since it is their only link here.
  // showCategory is set on both as well, so that the category heading and its panel agree.
  return (
    <div className="goods-list-page" data-testid="quick-entry-goods-page">
      <PageAppBar title={entry.title} />
      <GoodsListBody
        state={state}
        fab
        header={
          <GoodsFilterHeader controller={state.dropdownController} stackKey={state.stackKey} showCategory />
        }
        menu={
          <GoodsFilterMenu
            controller={state.dropdownController}
            onChanged={() => state.onFilterChanged()}
            showCategory
          />
        }
      />
    </div>
  );
}

/** The self-run store's goods search; pushed as a page object. */
export function StoreSearchPage() {
  // Takes no arguments: the state starts by itself and receives its keyword later, through the
  // bar's submitKeyword.
  const state = useScreenState(() => new StoreSearchPageState());
  return (
    <div className="goods-list-page" data-testid="store-search-page">
      <RedBar state={state} leading={<KitBackButton color="#FFFFFF" />} />
      <GoodsListBody
        state={state}
        fab
        header={
          <GoodsFilterHeader controller={state.dropdownController} stackKey={state.stackKey} showCategory />
        }
        menu={
          <GoodsFilterMenu
            controller={state.dropdownController}
            onChanged={() => state.onFilterChanged()}
            showCategory
          />
        }
      />
    </div>
  );
}

function LogoLeading() {
  return (
    <button
      type="button"
      className="goods-list-page__logo-row"
      data-testid="goods-list-logo-row"
      onClick={() => {
        // Asks first, so a tap does nothing when there is no page to go back to.
        const navigation = kitNavigation();
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <AppLogo size={30} cornerRadius={6} />
      <span className="goods-list-page__logo-texts">
        <KitText text="全场正品" size12 fontWeight={700} color="#FFFFFF" />
        <KitText text="壶邻自营商城" fontSize={10} color="rgba(255, 255, 255, 0.7)" />
      </span>
    </button>
  );
}

function FilterListLeading({ state }: { state: GoodsListPageState }) {
  // The logo row replaces the back arrow once the grid is scrolled. It goes back too, so the way
  // out remains in both looks.
  const scrolled = useNotifier(state.scrolled, (observable) => observable.value);
  return scrolled ? <LogoLeading /> : <KitBackButton color="#FFFFFF" />;
}

/** The route "/store/goods/list/drawer": the goods of the search drawer's choices. */
export function GoodsFilterListPage() {
  // Uses the drawer variants of header and menu, which take no showCategory. As on the other
  // pages, both must share this state's controller.
  const state = useScreenState(() => new GoodsFilterListPageState());
  return (
    <div className="goods-list-page" data-testid="goods-filter-list-page">
      <RedBar state={state} leading={<FilterListLeading state={state} />} />
      <GoodsListBody
        state={state}
        fab={false}
        header={<DrawerGoodsFilterHeader controller={state.dropdownController} stackKey={state.stackKey} />}
        menu={
          <DrawerGoodsFilterMenu
            controller={state.dropdownController}
            onChanged={() => state.onFilterChanged()}
          />
        }
      />
    </div>
  );
}
