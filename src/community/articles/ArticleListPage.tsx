/*
 * Builds the article list page: a tab bar with one tab per column and a refreshable list for each.
 * The page state owns the tab controller and the scrolled flag, while each column list has a state
 * of its own for articles and paging. Scroll offsets go from a list to its column state, which
 * reports crossings of the header offset to the page flag. The top part listens to that flag and
 * swaps the large header for a back button beside the tabs.
 */
import { useState } from 'react';
import { BootstrapStore } from '../../core/config/bootstrapStore';
import type { ArticleColumn } from '../../core/models/catalogRecords';
import { readStore } from '../../core/stores/storeRegistry';
import { useNotifier } from '../../core/stores/useNotifier';
import { KitTabBar } from '../../ui_kit/components/KitTabBar';
import { KitTabIndicator } from '../../ui_kit/components/KitTabIndicator';
import { KitTabView } from '../../ui_kit/components/KitTabView';
import { KitText } from '../../ui_kit/components/KitText';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { StatusBarStyleRegion } from '../../ui_kit/components/StatusBarStyleRegion';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { DARK_CONTENT_BAR_STYLE } from '../../ui_kit/theme/themeHelpers';
import { ArticleCard } from '../ArticleCard';
import { occurrenceKeys } from '../occurrenceKeys';
import { ArticleColumnListState, ArticleListPageState, type ScrolledFlag } from './articleListState';
import './articles.css';

export const ARTICLE_LIST_TITLE = '资讯';
const ARTICLE_LIST_SUBTITLE = '行业资讯 · 市场行情 · 茶叶知识';
const SELECTED_TAB = '#009688';
const OTHER_TAB = '#999999';
/**
 * Fully transparent (alpha 0), so the selected tab is told apart by its label colour.
 */
const NO_INDICATOR = new KitTabIndicator({ color: 'rgba(0, 0, 0, 0)' });
const CARD_MARGIN = { left: 10, right: 10 };

/** The page's own header above the tabs: the way back, the title and what the columns hold. */
export function ArticleListHeader() {
  return (
    <div className="article-list-header" data-testid="article-list-header">
      <span className="article-list-header__back">
        <KitBackButton />
      </span>
      <div className="article-list-header__text">
        <KitText text={ARTICLE_LIST_TITLE} fontSize={22} fontWeight={700} />
        <KitText text={ARTICLE_LIST_SUBTITLE} size12 greyFlag />
      </div>
    </div>
  );
}

function ArticleListTop({ state }: { state: ArticleListPageState }) {
  // The flag notifies only when its value changes, so a column repeating the value already held
  // causes no update here.
  const scrolled = useNotifier<ScrolledFlag, boolean>(state.scrolled, (flag) => flag.value);
  // One back button is present at a time: the header's own until the flag is set, then the one in
  // the tab row.
  return (
    <StatusBarStyleRegion style={DARK_CONTENT_BAR_STYLE}>
      <div className="article-list-top" data-scrolled={scrolled}>
        {!scrolled && <ArticleListHeader />}
        <div className={scrolled ? 'article-list-tabs article-list-tabs--bordered' : 'article-list-tabs'}>
          {/* With the header gone the way back stays at hand beside the tabs. */}
          {scrolled && (
            <span className="article-list-tabs__back">
              <KitBackButton />
            </span>
          )}
          <KitTabBar
            controller={state.tabController}
            labels={state.columns.map((column) => column.name)}
            scrollable
            fontSize={15}
            fontWeight={700}
            labelColor={SELECTED_TAB}
            unselectedLabelColor={OTHER_TAB}
            indicator={NO_INDICATOR}
            className="article-list-tabs__bar"
          />
        </div>
      </div>
    </StatusBarStyleRegion>
  );
}

/** One column's pull-to-refresh list of article cards. */
export function ArticleColumnList({
  column,
  onColumnScrolled,
}: {
  column: ArticleColumn;
  /**
   * Called on a crossing of the header offset, not for each scroll event.
   */
  onColumnScrolled: (scrolled: boolean) => void;
}) {
  // The callback is stored when the state is created, so it has to stay valid as long as the state
  // lives. The page passes an arrow property of its own state, which does.
  const state = useScreenState(() => new ArticleColumnListState(column, onColumnScrolled));
  // Further pages are appended without dropping duplicates, so an article that moved from page 1
  // to page 2 between two requests stands in the list twice, and its bare id would clash as a key.
  const keys = occurrenceKeys(state.articles.map((article) => article.id));
  // A refresh reports its end through the refresh controller, whereas loading more returns
  // "success" or "fail" as its result. The arrow functions keep "this" bound, since these are
  // ordinary methods of the state.
  return (
    <div className="article-column" data-testid="article-column" data-column={column.id}>
      <RefreshListView
        controller={state.refreshController}
        onRefresh={() => state.refreshArticleColumn()}
        onLoad={() => state.loadMoreArticleColumn()}
        pageMeta={state.pageMeta}
        onScroll={(offset) => state.columnScrolledTo(offset)}
      >
        {state.articles.map((article, index) => (
          <div key={keys[index]} className="article-column__item">
            <ArticleCard article={article} margin={CARD_MARGIN} showMeta showDescription />
          </div>
        ))}
      </RefreshListView>
    </div>
  );
}

/** The articles of the platform by column: a header that goes on scrolling, the tabs, the lists. */
export function ArticleListPage() {
  // useState keeps the first result, so columns that reach the store later do not change an open
  // page, and the tab controller's length goes on matching the lists. Without a config the page
  // opens with no columns.
  const [columns] = useState(() => readStore(BootstrapStore).config?.artcolumns ?? []);
  const state = useScreenState(() => new ArticleListPageState(columns));
  const columnKeys = occurrenceKeys(state.columns.map((column) => column.id));
  // Tabs and lists meet only through the shared tab controller's index, so both must be mapped
  // from the same column array in the same order. Without columns the tab view is left out
  // altogether.
  return (
    <div className="route-page article-list-page" data-testid="article-list-page">
      <ArticleListTop state={state} />
      <div className="article-list-page__body">
        {state.columns.length > 0 && (
          <KitTabView controller={state.tabController} swipeable={false}>
            {state.columns.map((column, index) => (
              <ArticleColumnList
                key={columnKeys[index]}
                column={column}
                onColumnScrolled={state.onColumnScrolled}
              />
            ))}
          </KitTabView>
        )}
      </div>
    </div>
  );
}
