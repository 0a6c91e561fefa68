/*
 * Draws one home index view from a state object that holds the load status, the index model, the
 * products and the sticky-filter flag. Until the status is `done` the body shows a spinner or an
 * error view; after that a refreshable list takes over with the header blocks and the product
 * grid. Refreshing, loading more and retrying all go back to the state object, and scroll offsets
 * are reported to it as well. In the full view a filter header and its menu lie beside the list
 * and share one controller.
 */
import { useEffect, useRef, useState } from 'react';
import { ProductFilterHeader, ProductFilterMenu } from '../../catalog/productFilter';
import { ProductGrid } from '../../catalog/productGrid';
import { navigateTo } from '../../core/navigation/navigateTo';
import { MarketIndexCard } from '../../quotes/MarketIndexCard';
import { RecentGoodsSlot } from '../../shop/browse/RecentGoodsSlot';
import { RecommendedListingsSlot } from '../../trading/recommendedListingsSlot';
import { DropdownMenuController } from '../../ui_kit/components/DropdownFilterBar';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../ui_kit/components/KitText';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { ChevronLabel, HorizontalInset } from '../../ui_kit/components/smallComponents';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { HomeTopBlock, MenuCountStrip } from './HomeTopBlock';
import type { HomeIndexBodyConfig } from './homeIndexBodyConfig';
import { type HomeIndexBodyServices, HomeIndexBodyState } from './homeIndexBodyState';
import { PRODUCT_LIBRARY_PATH } from './homeMenuActions';
import './HomeIndexBody.css';

function Gap() {
  return <div className="home-index-gap" />;
}

/** The blocks above the product grid. */
function HomeIndexHeader({ state }: { state: HomeIndexBodyState }) {
  // The model is checked apart from the load status: the blocks that need it are left out without
  // it, while the market card, counters, recent goods and section title are drawn regardless.
  const { config, indexModel } = state;
  return (
    <div className="home-index-header" data-testid="home-index-header">
      {!config.hideTopBlock && indexModel && <HomeTopBlock model={indexModel} />}
      <Gap />
      <div className="home-index-market">
        <MarketIndexCard visible />
      </div>
      <Gap />
      <MenuCountStrip />
      <RecentGoodsSlot />
      <Gap />
      {indexModel && config.showRecommendedTrades ? (
        <RecommendedListingsSlot indexModel={indexModel} />
      ) : (
        <Gap />
      )}
      <div className="home-section-title">
        <KitText
          text={config.rankingMode ? '交易排行' : '新收录产品'}
          fontSize={16}
          fontWeight={700}
          color="#999999"
        />
        <ChevronLabel
          text="查看更多"
          width={100}
          onTap={() => void navigateTo({ path: PRODUCT_LIBRARY_PATH })}
        />
      </div>
      <Gap />
    </div>
  );
}

/**
 * The first load's spinner and error view fill the body in place of the list: they sit
 * centred in it, and no load-more footer shows under them.
 */
function HomeIndexStateView({ state }: { state: HomeIndexBodyState }) {
  // `done` never gets here, since the body draws the list for it. Of what remains, only `failed`
  // shows the error view, and every other status shows the spinner.
  const status = state.indexStatus;
  return (
    <div className="home-index-state">
      {status.state === 'failed' ? (
        <HorizontalInset>
          <ErrorStateView detail={status.error} onRetry={() => state.retryIndexLoad()} />
        </HorizontalInset>
      ) : (
        <div className="home-index-loading" data-testid="home-index-loading">
          <KitLoadingIndicator />
        </div>
      )}
    </div>
  );
}

/**
 * One home index view: the header blocks and the product grid in a single pull-to-refresh
 * scroll view; the full view also carries the sticky product filter and its menu.
 */
export function HomeIndexBody({
  config,
  services,
}: {
  /**
   * Read here for the test id and for `fullMode`, while the header reads its settings through the
   * state object built from the same config.
   */
  config: HomeIndexBodyConfig;
  /** The app's own when absent. */
  services?: HomeIndexBodyServices;
}) {
  // Status, products, page figures and the sticky flag used below are all read from this object,
  // and the list's callbacks are calls on it.
  const state = useScreenState(() => new HomeIndexBodyState(config, services));
  // Used twice: as the root on which scrolling is listened for, and as the `stackKey` of the
  // filter header.
  const stackRef = useRef<HTMLDivElement>(null);
  // Created once per mounted body. The sticky header comes and goes with the scroll state while
  // the menu stays mounted in the full view, so the controller they share has to outlive the
  // header.
  const [filterController] = useState(() => new DropdownMenuController());

  // The listener sits on the outer element rather than on the list, because the list is mounted
  // only once the load is done. It therefore works whenever the list appears, without being
  // attached again.
  useEffect(() => {
    const stack = stackRef.current;
    if (!stack) return;
    // Only the body's own list counts: the counters strip scrolls sideways inside it.
    const onScroll = (event: Event) => {
      const target = event.target;
      // The list's scroller has to remain a direct child of this element: with a wrapper between
      // them the comparison fails and no offset reaches the state. A strip inside the list has
      // another parent and is ignored, so its sideways scrolling does not report an offset of 0.
      if (target instanceof HTMLElement && target.parentElement === stack)
        state.onScrollOffset(target.scrollTop);
    };
    // Scroll events of an element do not bubble, so only the capture phase brings a child's
    // scrolling here. Being passive, the listener cannot hold up the scrolling.
    stack.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // Removal has to name the same function and the same capture flag, or the listener would stay;
    // `passive` plays no part in the match.
    return () => stack.removeEventListener('scroll', onScroll, { capture: true });
  }, [state]);

  // The filter layer is a sibling of the list, not a part of it, so it does not scroll away with
  // the content. It also depends on `fullMode` alone and not on the load status, so the menu is
  // mounted during the first load too.
  return (
    <div ref={stackRef} className="home-index-body" data-testid={`home-index-body-${config.key}`}>
      {state.indexStatus.state === 'done' ? (
        <RefreshListView
          controller={state.refreshController}
          pageMeta={state.pageMeta}
          onRefresh={() => state.refreshHomeIndex()}
          onLoad={() => state.loadMoreHomeProducts()}
        >
          <HomeIndexHeader state={state} />
          <ProductGrid products={state.products} />
          <div className="home-index-grid-end" />
        </RefreshListView>
      ) : (
        <HomeIndexStateView state={state} />
      )}
      {config.fullMode && (
        <>
          {state.stickyFilter && (
            <div className="home-index-sticky-filter">
              <ProductFilterHeader controller={filterController} stackKey={stackRef} />
            </div>
          )}
          <ProductFilterMenu controller={filterController} />
        </>
      )}
    </div>
  );
}
