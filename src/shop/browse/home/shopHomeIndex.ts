import { parseJsonInt, parseJsonString } from '../../../core/models/jsonCoercion';
import { firstPresent, readObject } from '../../../core/models/recordReading';

/** The goods-list query a quick entry's goods page starts with. */
export interface QuickEntryQuery {
  readonly order_field: string;
  readonly order_rule: number;
  readonly cid: number;
  readonly tag_id: number;
  readonly brand_id: number;
}

export interface ShopQuickEntry {
  readonly title: string;
  /** Picture address. */
  readonly icon: string;
  readonly params: QuickEntryQuery | undefined;
}

/** The server's short description of the shop home; only its quick entries are used. */
export interface ShopHomeIndex {
  readonly quickEntries: readonly ShopQuickEntry[];
}

export class ShopIndexFormatError extends Error {
  constructor(detail: string) {
    super(`商城首页数据格式有误：${detail}`);
    this.name = '数据格式错误';
  }
}

export function parseQuickEntryQuery(value: unknown): QuickEntryQuery | undefined {
  return readObject(value, (json) => ({
    order_field: parseJsonString(json.order_field),
    order_rule: parseJsonInt(json.order_rule),
    cid: parseJsonInt(json.cid),
    tag_id: parseJsonInt(json.tag_id),
    brand_id: parseJsonInt(json.brand_id),
  }));
}

const EMPTY_ENTRY: ShopQuickEntry = Object.freeze({ title: '', icon: '', params: undefined });

export function parseShopQuickEntry(value: unknown): ShopQuickEntry {
  return (
    readObject(value, (json) => ({
      title: parseJsonString(json.title),
      icon: parseJsonString(json.icon),
      params: parseQuickEntryQuery(json.params),
    })) ?? EMPTY_ENTRY
  );
}

function listUnder(
  json: Readonly<Record<string, unknown>>,
  key: string,
  alternative: string,
): readonly unknown[] {
  const value = firstPresent(json as never, key, alternative);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ShopIndexFormatError(`“${key}”不是列表`);
  return value;
}

/**
 * The "data" of "/index". The hot and recommended goods are not kept, but a list key that
 * holds no list makes the whole answer unreadable, as for the quick entries.
 */
export function parseShopHomeIndex(value: unknown): ShopHomeIndex | undefined {
  return readObject(value, (json) => {
    const quickEntries = listUnder(json, 'quickEntries', 'quick_entries').map(parseShopQuickEntry);
    listUnder(json, 'goodsHots', 'goods_hots');
    listUnder(json, 'goodsRecommends', 'goods_recommends');
    return { quickEntries };
  });
}
