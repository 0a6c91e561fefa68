import { parseListInBackground } from '../../../core/models/backgroundWork';
import { type PagedListMeta, parsePageMeta } from '../../../core/models/paging';
import { goodsRecordReader, type ShopGoods } from '../../../core/models/productGoodsRecords';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { debugLog } from '../../../ground/debugLog';
import type { RefreshController } from '../../../ui_kit/components/refreshListState';
import { type ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';

export interface GoodsPage {
  readonly goods: readonly ShopGoods[];
  readonly meta: PagedListMeta | undefined;
}

/**
 * One page of goods from a paged goods path, read in the background: 'failed' without an
 * answer, without a list, or on any error; 'stale' once a newer page-1 load has begun.
 */
export async function fetchGoodsPage(
  buildRequest: () => Readonly<Record<string, unknown>>,
  fetch: (request: Readonly<Record<string, unknown>>) => Promise<AnswerEnvelope | undefined>,
  stale: () => boolean,
  label: string,
): Promise<GoodsPage | 'failed' | 'stale'> {
  try {
    const request = buildRequest();
    debugLog(`商品列表请求参数转换实际请求结果 ${JSON.stringify(request)}`);
    const answer = await fetch(request);
    if (stale()) return 'stale';
    if (answer === undefined) return 'failed';
    if (!Array.isArray(answer.data)) {
      debugLog(`${label}: the answer carried no goods list`);
      return 'failed';
    }
    const parsed = await parseListInBackground(goodsRecordReader, answer.data);
    if (stale()) return 'stale';
    return {
      goods: parsed.filter((item): item is ShopGoods => item !== null),
      meta: parsePageMeta(answer.metas),
    };
  } catch (error) {
    debugLog(`${label}: ${error instanceof Error ? error.message : String(error)}`);
    return stale() ? 'stale' : 'failed';
  }
}

export type GoodsPageOutcome = 'loaded' | 'failed' | 'stale';

/** A paged goods list's state: what it shows, its paging and how its first load went. */
export interface PagedGoodsList extends ScreenState {
  goods: readonly ShopGoods[];
  meta: PagedListMeta | undefined;
  nextPage: number;
  loading: boolean;
  firstLoadFailed: boolean;
  readonly refreshController: RefreshController;
}

/**
 * Fetches page `page` of a list and applies it: page 1 replaces the goods, a later page
 * appends. A failed page 1 of a list with nothing shown yet shows the error view; any
 * other failure keeps what is shown.
 */
export async function loadGoodsPageInto(
  list: PagedGoodsList,
  page: number,
  fetchPage: () => Promise<GoodsPage | 'failed' | 'stale'>,
): Promise<GoodsPageOutcome> {
  const answer = await fetchPage();
  if (answer === 'stale') return 'stale';
  if (answer === 'failed') {
    if (page === 1 && list.goods.length === 0) setStateIfMounted(list, () => (list.firstLoadFailed = true));
    return 'failed';
  }
  setStateIfMounted(list, () => {
    list.goods = page === 1 ? answer.goods : [...list.goods, ...answer.goods];
    list.meta = answer.meta;
    list.nextPage = page + 1;
    list.loading = false;
    list.firstLoadFailed = false;
  });
  if (list.mounted) list.refreshController.firstPageArrived();
  return 'loaded';
}
