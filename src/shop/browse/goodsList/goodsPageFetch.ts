import { debugLog } from '../../../core/app/debugLog';
import { parseListInBackground } from '../../../core/models/backgroundWork';
import { type PagedListMeta, parsePageMeta } from '../../../core/models/paging';
import { goodsRecordReader, type ShopGoods } from '../../../core/models/productGoodsRecords';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';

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
