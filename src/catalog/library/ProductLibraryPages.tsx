/*
 * Two product library routes share one page component and differ in the filter store kind they
 * pass to it. The page state's tab controller joins the header's tabs, the pager and the product
 * lists, and its dropdown controller joins the filter header to the filter menu. Each category has
 * its own list state, which decides between tiles, error, loading and empty content inside one
 * refresh view. A subscription to the navigation stack tells the page state when its page leaves.
 */
import { memo, type ReactNode, useEffect } from 'react';
import { BootstrapStore } from '../../core/config/bootstrapStore';
import type { ProductModel } from '../../core/models/productGoodsRecords';
import { activeNavigator } from '../../core/navigation/activeNavigator';
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { buildRowGridRow } from '../../ui_kit/components/heroAndSearch';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitTabView } from '../../ui_kit/components/KitTabView';
import { KitText } from '../../ui_kit/components/KitText';
import { LazyBlockList } from '../../ui_kit/components/LazyBlockList';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import {
  DrawerProductFilterHeader,
  DrawerProductFilterMenu,
  ProductFilterHeader,
  ProductFilterMenu,
} from '../productFilter';
import { ProductGridTile } from '../productGrid';
import { LibraryHeader } from './LibraryHeader';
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

/**
 * Used both for the items handed to each line and for the cells drawn in it. The two must agree,
 * or products past the last cell would not be drawn.
 */
const COLUMNS = 3;
/**
 * Three lines of three make blocks of nine products, so a page of twelve fills one block and
 * starts a second.
 */
const ROWS_PER_BLOCK = 3;
/** A row of tiles as drawn at the usual text size; measured rows replace the estimate. */
const ROW_ESTIMATE = 250;

/**
 * A tile whose product object is unchanged skips its render, which matters when loading more
 * lengthens the list.
 */
const Tile = memo(ProductGridTile);

function renderProductRow(line: number, items: readonly ProductModel[]): ReactNode {
  // A short last line is padded with undefined. With 14 products the fifth line has two items and
  // gives the cells 0, 1, undefined.
  const cells = Array.from({ length: COLUMNS }, (_, column) => (column < items.length ? column : undefined));
  // The non-null assertion holds because a defined cell is an index below `items.length`; it
  // relies on the callback being given only those.
  return buildRowGridRow(line, cells, (index) => <Tile product={items[index]!} bordered />, undefined);
}

/** One category's products, three to a row, paged twelve at a time with pull-to-refresh. */
export function ProductListView(inputs: ProductListInputs) {
  // The inputs reach the state only through this factory. LibraryPage keys each view by category
  // id, so one category's list is not reused for another.
  const state = useScreenState(() => new ProductListState(inputs));
  let content: ReactNode;
  // Products are tested before the status, so a refresh that is running or has failed leaves tiles
  // already held on screen. The error and loading views appear only for an empty list.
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
    // Reached with no products and a status that is neither failed nor loading.
    content = <EmptyStateView imageSize={100} message={NO_PRODUCTS_TEXT} />;
  }
  // The refresh view wraps whichever content was chosen, so its callbacks are also wired up around
  // the error and empty views.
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

function ProductLibraryTitle() {
  // Reading the config in this small component keeps LibraryPage, with its pager and lists, from
  // having to read it for the title.
  const title = useStoreSelector(BootstrapStore, (store) => productCountTitle(store.config));
  return (
    <KitText
      text={title}
      fontWeight={700}
      color="rgba(255, 255, 255, 0.7)"
      fontFamily={FONT_FAMILIES.figures}
      maxLines={1}
      overflow="ellipsis"
      testId="product-library-title"
    />
  );
}

function LibraryPage({ kind, categoryId }: { kind: ProductFilterStoreKind; categoryId: number }) {
  const state = useScreenState(() => new ProductLibraryPageState(kind, categoryId));
  const entry = usePageEntry();
  // Leaving starts when the stack pops the page, before its leave transition has played.
  useEffect(() => {
    const stack = activeNavigator()?.stack;
    // Without a navigator stack or a page entry there is nothing to watch, and `pageLeft` is not
    // called from here.
    if (!stack || !entry) return;
    // The function returned by `subscribe` serves as the effect's cleanup, ending the subscription
    // on unmount or when the state or entry changes.
    return stack.subscribe(() => {
      // The entry is looked up by id on each notice, because the object captured by the effect
      // need not be the one now in the stack.
      const own = stack.entries.find((candidate) => candidate.id === entry.id);
      // A missing entry counts as left, just like one in its leaving phase. `pageLeft` can
      // therefore run more than once for one departure: when leaving starts and on later stack
      // changes while still subscribed.
      if (!own || ('phase' in own && own.phase === 'leaving')) state.pageLeft();
    });
  }, [state, entry]);
  // `kind` picks the header and menu as a pair, and the lists receive it as their `storeKind`.
  // Changing one of these alone would leave the filter controls and the lists bound to different
  // kinds.
  const drawer = kind === 'drawer';
  const Header = drawer ? DrawerProductFilterHeader : ProductFilterHeader;
  const Menu = drawer ? DrawerProductFilterMenu : ProductFilterMenu;
  return (
    <div
      className="product-library-page"
      data-testid={drawer ? 'product-drawer-library-page' : 'product-library-page'}
    >
      <LibraryHeader
        title={<ProductLibraryTitle />}
        tabController={state.tabController}
        labels={state.categories.map((category) => category.name)}
      />
      <div ref={state.stackKey} className="product-library-body">
        <div className="product-library-column">
          <Header controller={state.dropdownController} stackKey={state.stackKey} />
          <KitTabView controller={state.tabController} className="product-library-pager">
            {state.categories.map((category, index) => (
              <ProductListView
                key={category.id}
                category={category}
                storeKind={kind}
                tab={{ controller: state.tabController, index }}
              />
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
