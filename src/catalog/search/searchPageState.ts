/*
 * Turns a search answer of unknown shape into four typed lists, and holds the keyword, the tab
 * controller and the last good result of a search screen. A search takes a new generation number,
 * shows a loading notice, sends the request with the screen's cancel token and parses the answer.
 * Only the newest search may store its result. A failed call, no answer, or data that is no object
 * leaves the earlier result in place.
 */
import {
  type ArticleItem,
  type BrandModel,
  parseArticle,
  parseBrand,
} from '../../core/models/catalogRecords';
import { jsonObjectOrUndefined } from '../../core/models/jsonCoercion';
import { type PagedListMeta, parsePageMeta } from '../../core/models/paging';
import { type ProductModel, parseProduct } from '../../core/models/productGoodsRecords';
import { parseListing, type TradeListing } from '../../core/models/tradeRecords';
import { type CancellationToken, createCancelToken } from '../../core/network/apiClient';
import { debugLog } from '../../ground/debugLog';
import { TabController } from '../../ui_kit/components/tabController';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { SearchApi } from '../brandApi';

export const SEARCH_TABS = ['产品', '交易', '品牌', '文章'] as const;

export interface SearchEntry<T> {
  readonly meta: PagedListMeta;
  readonly list: readonly T[];
}

export interface SearchResult {
  readonly products: SearchEntry<ProductModel> | undefined;
  readonly exchanges: SearchEntry<TradeListing> | undefined;
  readonly brands: SearchEntry<BrandModel> | undefined;
  readonly articles: SearchEntry<ArticleItem> | undefined;
}

/**
 * A section that is no object gives undefined, which callers can tell from an entry with an empty
 * list.
 */
function readEntry<T>(value: unknown, read: (item: unknown) => T | undefined): SearchEntry<T> | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  // The platform writes the paging of some entries under "mates"; that one is the right one.
  const paging = json.mates !== undefined ? json.mates : json.metas;
  const items = Array.isArray(json.data) ? json.data : [];
  // Entries the reader turns down are dropped, so the list can be shorter than both the raw array
  // and the total in meta.
  return {
    meta: parsePageMeta(paging),
    list: items.map((item) => read(item)).filter((item): item is T => item !== undefined),
  };
}

/** The four result lists of a "/search" answer's "data"; nothing when it is no object. */
export function parseSearchResult(data: unknown): SearchResult | undefined {
  const json = jsonObjectOrUndefined(data);
  if (!json) return undefined;
  return {
    products: readEntry(json.products, parseProduct),
    exchanges: readEntry(json.exchanges, parseListing),
    brands: readEntry(json.brands, parseBrand),
    articles: readEntry(json.articles, parseArticle),
  };
}

/** The search page: one keyword over products, listings, brands and articles. */
export class SearchPageState extends ScreenState {
  keyword = '';
  result: SearchResult | undefined;
  readonly tabController = new TabController(SEARCH_TABS.length);
  private cancelToken: CancellationToken = createCancelToken();
  /**
   * Number of the newest search; a running search compares its own copy with it after waiting.
   */
  private generation = 0;

  protected override onMount(): void {
    // onDispose cancels the token, so a screen mounted again needs a new one for its searches.
    if (this.cancelToken.isCancelled) this.cancelToken = createCancelToken();
  }

  protected override onDispose(): void {
    dismissLoading();
    this.cancelToken.cancel();
  }

  async runSearch(): Promise<void> {
    const generation = ++this.generation;
    const dismiss = showLoading('正在查询');
    try {
      const answer = await SearchApi.searchAll(this.keyword, this.cancelToken);
      // With searches 1 and 2 both under way, an answer to 1 that comes last finds the field at 2
      // and is dropped.
      if (answer === undefined || generation !== this.generation) return;
      const result = parseSearchResult(answer.data);
      if (result) setStateIfMounted(this, () => (this.result = result));
    } catch (error) {
      debugLog('search failed:', error);
    } finally {
      // Runs on the early return too, so a superseded search still takes down the notice it
      // opened.
      dismiss();
    }
  }
}
