import { jsonObjectOrUndefined, textForm } from '../core/models/jsonCoercion';
import type { AnswerEnvelope } from '../core/network/answerEnvelope';
import { readStore } from '../core/stores/storeContainer';
import { debugLog } from '../ground/debugLog';
import type { DrawerOptions } from './drawerOptionsStore';
import { SearchDrawerStore } from './productFilterStores';

/** One tab of the search drawer; events name it by its key, whatever its place. */
export interface DrawerTab {
  readonly label: string;
  readonly tabKey: number;
}

export const TRADE_TAB: DrawerTab = { label: '查交易', tabKey: 0 };
export const PRODUCT_TAB: DrawerTab = { label: '查产品', tabKey: 1 };
export const GOODS_TAB: DrawerTab = { label: '自营商品', tabKey: 2 };

/** The tabs the drawer's switches leave, in their fixed order; the shop's goods always. */
export function visibleDrawerTabs(
  options: Pick<DrawerOptions, 'showTradeSearch' | 'showProductSearch'>,
): DrawerTab[] {
  const tabs: DrawerTab[] = [];
  if (options.showTradeSearch) tabs.push(TRADE_TAB);
  if (options.showProductSearch) tabs.push(PRODUCT_TAB);
  tabs.push(GOODS_TAB);
  return tabs;
}

export const DRAWER_COUNT_DEBOUNCE_KEY = '_autoquery';
export const DRAWER_RESET_TOAST = '查询表单重置成功';

/** "data" → "count" as a decimal integer; anything else counts 0. */
export function drawerCountOf(answer: AnswerEnvelope): number {
  const count = jsonObjectOrUndefined(answer.data)?.count;
  const text = textForm(count);
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Asks for a form's count and writes it to the drawer's footer, unless a newer count, a
 * reset or a tab change came first, or the form is no longer shown: a late answer of a
 * tab the user left never shows under another tab.
 */
export async function queryDrawerResultCount(
  fetch: () => Promise<AnswerEnvelope | undefined>,
  stillShown: () => boolean,
): Promise<void> {
  const store = readStore(SearchDrawerStore);
  const ticket = store.startDrawerCount();
  try {
    const answer = await fetch();
    if (answer === undefined || !stillShown()) return;
    store.finishDrawerCount(ticket, drawerCountOf(answer));
  } catch (error) {
    debugLog(String(error));
  }
}
