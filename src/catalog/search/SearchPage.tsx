/*
 * Shows the search page: an input bar at the bottom and, above it, either a prompt or four tabs of
 * results. SearchPageState holds the keyword, the result and the tab controller; the input writes
 * the keyword, and submitting or pressing the button calls runSearch. Once a result is present,
 * each of its four entries goes to Results, which draws the items through the render function it
 * is given or an empty message. The page itself only reads the state and passes input to it.
 */
import type { ReactNode } from 'react';
import { ArticleCard } from '../../community/ArticleCard';
import { ListingRow } from '../../trading/ListingRow';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { SearchInputBox } from '../../ui_kit/components/heroAndSearch';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitTabBar } from '../../ui_kit/components/KitTabBar';
import { KitTabView } from '../../ui_kit/components/KitTabView';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { BrandRowCard } from '../brandViews';
import { ProductGridTile } from '../productGrid';
import { SEARCH_TABS, type SearchEntry, SearchPageState } from './searchPageState';
import './searchPage.css';

const NOTHING_MORE = '没有更多啦';

/**
 * The type parameter ties the entry to its render function, so one component serves products,
 * listings, brands and articles with their own item types. The keys must be set inside render,
 * because the list is mapped here without a wrapper.
 */
function Results<T>({
  entry,
  render,
  grid = false,
  testId,
}: {
  /**
   * Undefined when the result has nothing for this tab; it is shown just like an empty list.
   */
  entry: SearchEntry<T> | undefined;
  /**
   * The index is passed for keys: products combine it with their id, so one that appears twice
   * still gets two different keys, while the other three tabs key by id alone and need unique ids.
   */
  render: (item: T, index: number) => ReactNode;
  grid?: boolean;
  testId: string;
}) {
  // Keeps the same wrapper and test id as the filled case, so the tab can be found whether or not
  // it has items.
  if (!entry || entry.list.length === 0)
    return (
      <div className="search-results" data-testid={testId}>
        <EmptyStateView imageSize={100} message={NOTHING_MORE} />
      </div>
    );
  return (
    <div className="search-results" data-testid={testId}>
      <div className={grid ? 'search-results__grid' : 'search-results__list'}>{entry.list.map(render)}</div>
    </div>
  );
}

/** The route "search": products, listings, brands and articles of one keyword. */
export function SearchPage() {
  // The factory form creates the state for this screen; the bar and the pager below both receive
  // its tabController, which keeps the selected label and the visible page together.
  const state = useScreenState(() => new SearchPageState());
  // Undefined and empty mean different things: undefined brings up the prompt to enter a keyword,
  // while a result with empty lists brings up the tabs, each with its own message. The order of
  // the four Results blocks has to match the labels in SEARCH_TABS.
  const { result } = state;
  return (
    <div className="route-page search-page" data-testid="search-page">
      <PageAppBar title="搜索" />
      <div className="search-page__body">
        {result === undefined ? (
          <EmptyStateView imageSize={100} message="请输入关键字搜索" />
        ) : (
          <div className="search-page__tabs">
            <div className="search-page__tab-strip">
              <KitTabBar
                controller={state.tabController}
                labels={SEARCH_TABS}
                scrollable
                fontWeight={400}
                selectedFontWeight={600}
              />
            </div>
            <KitTabView controller={state.tabController} className="search-page__pager">
              <Results
                entry={result.products}
                grid
                testId="search-products"
                render={(product, index) => (
                  <ProductGridTile key={`${product.id}-${index}`} product={product} bordered />
                )}
              />
              <Results
                entry={result.exchanges}
                testId="search-listings"
                render={(listing) => (
                  <div key={listing.id} className="search-results__item">
                    <ListingRow
                      listing={listing}
                      cardBorder
                      margin={{ left: 10, right: 10 }}
                      testId="listing-row"
                    />
                  </div>
                )}
              />
              <Results
                entry={result.brands}
                testId="search-brands"
                render={(brand) => (
                  <div key={brand.id} className="search-results__item search-results__item--inset">
                    <BrandRowCard brand={brand} />
                  </div>
                )}
              />
              <Results
                entry={result.articles}
                testId="search-articles"
                render={(article) => (
                  <div key={article.id} className="search-results__item">
                    <ArticleCard
                      article={article}
                      showMeta
                      showDescription
                      margin={{ left: 10, right: 10 }}
                    />
                  </div>
                )}
              />
            </KitTabView>
          </div>
        )}
      </div>
      <div className="search-page__bar">
        <div className="search-page__input">
          <SearchInputBox
            height={45}
            hint="输入关键字进行搜索"
            onChanged={(text) => (state.keyword = text)}
            onSubmitted={(text) => {
              // The keyword must be stored before the search starts, since runSearch takes no
              // argument. The search button relies on the same field, which onChanged fills while
              // the user types.
              state.keyword = text;
              // The promise is not awaited; the page changes when the state's result does, not
              // through a return value.
              void state.runSearch();
            }}
          />
        </div>
        <span className="search-page__gap" />
        <div className="search-page__button">
          <KitButton
            type={VintraButtonType.primary}
            label="搜索"
            testId="search-button"
            onPressed={() => void state.runSearch()}
          />
        </div>
        <span className="search-page__gap" />
      </div>
    </div>
  );
}
