import { memo, type ReactNode, useEffect } from 'react';
import appBarLogo from '../../../assets/images/app-logo.svg';
import { BootstrapStore } from '../../core/app/bootstrapStore';
import { activeNavigator } from '../../core/app/navigation/activeNavigator';
import { navigateTo } from '../../core/app/navigation/navigateTo';
import { usePageEntry } from '../../core/app/navigation/pageEntryContext';
import { useStoreSelector } from '../../core/app/storeContainer';
import type { ProductModel } from '../../core/models/productGoodsRecords';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { buildRowGridRow } from '../../ui_kit/components/heroAndSearch';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitTabBar } from '../../ui_kit/components/KitTabBar';
import { KitTabView } from '../../ui_kit/components/KitTabView';
import { KitText } from '../../ui_kit/components/KitText';
import { searchGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { LazyBlockList } from '../../ui_kit/components/LazyBlockList';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { StatusBarStyleRegion } from '../../ui_kit/components/StatusBarStyleRegion';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import { LIGHT_CONTENT_BAR_STYLE } from '../../ui_kit/theme/themeHelpers';
import {
  DrawerProductFilterHeader,
  DrawerProductFilterMenu,
  ProductFilterHeader,
  ProductFilterMenu,
} from '../productFilter';
import { ProductGridTile } from '../productGrid';
import {
  NO_PRODUCTS_TEXT,
  PRODUCT_LOADING_TEXT,
  type ProductFilterStoreKind,
  ProductLibraryPageState,
  type ProductListInputs,
  ProductListState,
  productCountTitle,
} from './productLibraryState';
import './productLibrary.css';

const COLUMNS = 3;
const ROWS_PER_BLOCK = 3;
/** A row of tiles as drawn at the usual text size; measured rows replace the estimate. */
const ROW_ESTIMATE = 250;

const Tile = memo(ProductGridTile);

function renderProductRow(line: number, items: readonly ProductModel[]): ReactNode {
  const cells = Array.from({ length: COLUMNS }, (_, column) => (column < items.length ? column : undefined));
  return buildRowGridRow(line, cells, (index) => <Tile product={items[index]!} bordered />, undefined);
}

/** One category's products, three to a row, paged twelve at a time with pull-to-refresh. */
export function ProductListView(inputs: ProductListInputs) {
  const state = useScreenState(() => new ProductListState(inputs));
  let content: ReactNode;
  if (state.products.length > 0) {
    content = (
      <div className="product-library-grid">
        <LazyBlockList
          items={state.products}
          itemsPerLine={COLUMNS}
          linesPerBlock={ROWS_PER_BLOCK}
          estimatedLineHeight={ROW_ESTIMATE}
          renderLine={renderProductRow}
          spareBlocks={2}
          testId="product-library-grid"
        />
      </div>
    );
  } else if (state.status === 'failed') {
    content = (
      <div className="product-library-state">
        <ErrorStateView onRetry={() => state.retry()} />
      </div>
    );
  } else if (state.status === 'loading') {
    content = (
      <div className="product-library-state">
        <KitLoadingIndicator caption={PRODUCT_LOADING_TEXT} />
      </div>
    );
  } else {
    content = <EmptyStateView imageSize={100} message={NO_PRODUCTS_TEXT} />;
  }
  return (
    <div className="product-library-list" data-testid="product-list-view" data-status={state.status}>
      <RefreshListView
        controller={state.refreshController}
        onRefresh={() => state.refreshProductList()}
        onLoad={() => state.loadMoreProducts()}
        pageMeta={state.meta}
      >
        {content}
      </RefreshListView>
    </div>
  );
}

function ProductLibraryHeader() {
  const title = useStoreSelector(BootstrapStore, (store) => productCountTitle(store.config));
  return (
    <div className="product-library-app-bar">
      <img src={appBarLogo} alt="" width={100} className="product-library-app-bar__logo" />
      <KitText
        text={title}
        fontWeight={700}
        color="rgba(255, 255, 255, 0.7)"
        fontFamily={FONT_FAMILIES.figures}
        maxLines={1}
        overflow="ellipsis"
        testId="product-library-title"
      />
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
  );
}

function LibraryPage({ kind, categoryId }: { kind: ProductFilterStoreKind; categoryId: number }) {
  const state = useScreenState(() => new ProductLibraryPageState(kind, categoryId));
  const entry = usePageEntry();
  // Leaving starts when the stack pops the page, before its leave transition has played.
  useEffect(() => {
    const stack = activeNavigator()?.stack;
    if (!stack || !entry) return;
    return stack.subscribe(() => {
      const own = stack.entries.find((candidate) => candidate.id === entry.id);
      if (!own || ('phase' in own && own.phase === 'leaving')) state.pageLeft();
    });
  }, [state, entry]);
  const drawer = kind === 'drawer';
  const Header = drawer ? DrawerProductFilterHeader : ProductFilterHeader;
  const Menu = drawer ? DrawerProductFilterMenu : ProductFilterMenu;
  return (
    <div
      className="product-library-page"
      data-testid={drawer ? 'product-drawer-library-page' : 'product-library-page'}
    >
      <StatusBarStyleRegion style={LIGHT_CONTENT_BAR_STYLE}>
        <header className="product-library-header">
          <ProductLibraryHeader />
          <div className="product-library-tabs">
            <KitBackButton />
            <span className="product-library-tabs__gap" />
            <KitTabBar
              controller={state.tabController}
              labels={state.categories.map((category) => category.name)}
              scrollable
              fontWeight={400}
              selectedFontWeight={600}
              className="product-library-tab-bar"
            />
          </div>
        </header>
      </StatusBarStyleRegion>
      <div ref={state.stackKey} className="product-library-body">
        <div className="product-library-column">
          <Header controller={state.dropdownController} stackKey={state.stackKey} />
          <KitTabView controller={state.tabController} className="product-library-pager">
            {state.categories.map((category) => (
              <ProductListView key={category.id} category={category} storeKind={kind} />
            ))}
          </KitTabView>
        </div>
        <Menu controller={state.dropdownController} />
      </div>
    </div>
  );
}

/** The route "product/list/:categoryId": the product library, bound to the library's filters. */
export function ProductLibraryPage({ categoryId = 0 }: { categoryId?: number }) {
  return <LibraryPage kind="library" categoryId={categoryId} />;
}

/** The route "product/list/drawer/:categoryId": the drawer's product results. */
export function ProductDrawerLibraryPage({ categoryId = 0 }: { categoryId?: number }) {
  return <LibraryPage kind="drawer" categoryId={categoryId} />;
}
