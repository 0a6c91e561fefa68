/*
 * Lays out the shop's body: a collapsible search header above the goods list, with the filter menu
 * beside them in the same root element. One ShopCategoryPageState joins the parts. Tab taps and
 * filter choices change its category and query, which the list receives, and the list's scroll
 * reports come back through collapsed to resize the header. The filter bar in the header and the
 * menu at the page's root work together through the shared dropdownController.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { BootstrapStore } from '../../../core/config/bootstrapStore';
import { useStoreSelector } from '../../../core/stores/storeContainer';
import { useNotifier } from '../../../core/stores/useNotifier';
import { APP_TAB_INDICATOR, KitTabBar } from '../../../ui_kit/components/KitTabBar';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { CouponCentreEntryButton } from '../../orders/coupons/CouponCentreEntryButton';
import { GoodsFilterHeader, GoodsFilterMenu } from '../goodsFilterMenus';
import { FilteredGoodsList } from '../goodsList/FilteredGoodsList';
import { openStoreSearchPage } from '../goodsList/goodsListPageOpeners';
import { StoreSearchBar } from '../goodsList/StoreSearchBar';
import { ShopHomeHeader } from './ShopHomeHeader';
import { ShopCategoryPageState } from './shopCategoryPageState';
import './shopCategoryPage.css';

/**
 * A minimum, not a fixed height: taller content stretches the open header.
 */
const OPEN_HEADER_HEIGHT = 270;

/**
 * Collapsed, the header is exactly as tall as its content; open, it is at least 270. Content of
 * 180 gives 180 and 270, while content of 300 gives 300 in both states.
 */
function ShopSearchHeader({ state }: { state: ShopCategoryPageState }) {
  const collapsed = useNotifier(state.collapsed, (observable) => observable.value);
  const background = useStoreSelector(
    BootstrapStore,
    (store) => store.config?.appSet?.storeHomeBackgroundImage ?? '',
  );
  // The inner element is measured because the outer one's height is set from the result; measuring
  // the outer one would feed the header's own height back into itself.
  const content = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState(0);
  // A layout effect measures before the browser paints, so the initial height of 0 is not seen in
  // a collapsed header.
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = () => setNatural(element.offsetHeight);
    measure();
    // Without ResizeObserver the first measurement stands, and later changes in content height are
    // not followed.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const controlBackground = collapsed ? '#FFFFFF' : 'rgba(255, 255, 255, 0.835)';
  // The picture belongs to the open header only; collapsing removes it and turns the search
  // controls from translucent to solid white.
  const image = !collapsed && background !== '' ? background : undefined;
  return (
    <div
      className="shop-search-header"
      data-testid="shop-search-header"
      data-collapsed={collapsed}
      style={{
        height: collapsed ? natural : Math.max(OPEN_HEADER_HEIGHT, natural),
        backgroundImage: image ? `url("${encodeURI(image)}")` : undefined,
      }}
    >
      <div ref={content} className="shop-search-header__content">
        <div className="shop-search-header__search">
          <StoreSearchBar
            readOnly
            height={40}
            showLogo
            backgroundColor={controlBackground}
            onTap={() => void openStoreSearchPage()}
          />
          <CouponCentreEntryButton backgroundColor={controlBackground} />
        </div>
        <div className="shop-search-header__tabs" data-testid="shop-category-tabs">
          <KitTabBar
            controller={state.tabController}
            labels={state.tabs.map((category) => category.name)}
            indicator={APP_TAB_INDICATOR}
            labelColor="#FFFFFF"
            unselectedLabelColor="rgba(255, 255, 255, 0.8)"
            fontWeight={700}
            scrollable
            onTap={(index) => void state.onShopCategoryTabTap(index)}
          />
        </div>
        <GoodsFilterHeader
          controller={state.dropdownController}
          stackKey={state.stackKey}
          showCategory={false}
        />
      </div>
    </div>
  );
}

/**
 * The shop's body: the red search header with the category tabs and the filter bar, over
 * the chosen category's goods, which for the home category start with the shop's cards.
 */
export function ShopCategoryPage() {
  // The header, list and menu must share this one instance. A tab tap reaches it twice: the tab
  // controller's listener sets the category at once, and onTap sets the query after the filter
  // store has taken the choice.
  const state = useScreenState(() => new ShopCategoryPageState());
  return (
    <div ref={state.stackKey} className="shop-category-page" data-testid="shop-category-page">
      <div className="shop-category-page__column">
        <ShopSearchHeader state={state} />
        <div className="shop-category-page__list">
          <FilteredGoodsList
            category={state.category}
            keyword={state.keyword}
            query={state.query}
            onScroll={(scrolled) => {
              // The header observes this value, so a scroll report is enough to collapse or reopen
              // it.
              state.collapsed.value = scrolled;
            }}
            header={<ShopHomeHeader />}
            homeOnlyHeader
            onRefreshed={() => state.loadShopHome()}
          />
        </div>
      </div>
      <GoodsFilterMenu
        controller={state.dropdownController}
        onChanged={() => state.onFilterChanged()}
        showCategory={false}
      />
    </div>
  );
}
