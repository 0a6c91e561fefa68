import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { debugLog } from '../../../ground/debugLog';
import type { ShopHomeStore } from '../shopStores';
import { parseShopHomeIndex } from './shopHomeIndex';

export type StoreIndexFetch = () => Promise<AnswerEnvelope | undefined>;

const fetchStoreIndex: StoreIndexFetch = () =>
  import('../shopGoodsApi').then(({ ShopGoodsApi }) => ShopGoodsApi.fetchStoreIndex());

/**
 * Loads the shop home's index into the store. False without an answer (the old index
 * stays); true otherwise, replacing the index and telling the listeners whenever the
 * answer had data. A broken answer is logged and passed on; the old index stays.
 */
export async function loadShopHomeIndex(
  store: ShopHomeStore,
  fetch: StoreIndexFetch = fetchStoreIndex,
): Promise<boolean> {
  try {
    const answer = await fetch();
    if (answer === undefined) return false;
    if (answer.data === undefined || answer.data === null) return true;
    const index = parseShopHomeIndex(answer.data);
    if (index === undefined) return true;
    store.index = index;
    store.notifyListeners();
    return true;
  } catch (error) {
    debugLog(`shop home index: ${String(error)}`);
    throw error;
  }
}
