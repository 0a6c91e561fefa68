import {
  parseJsonBool,
  parseJsonDouble,
  parseJsonInt,
  parseJsonString,
} from '../../core/models/jsonCoercion';
import { defineRecordReader } from '../../core/models/recordReaders';
import { readObject } from '../../core/models/recordReading';

/** One row of the server's cart. */
export interface CartItem {
  readonly id: number;
  readonly goodsId: number;
  readonly num: number;
  /** Never true for a row without stock: such a row cannot be settled. */
  readonly selected: boolean;
  readonly name: string;
  readonly stock: number;
  readonly sellPrice: number;
  readonly specValueStr: string;
  readonly image: string;
  readonly isValid: boolean;
  readonly unit: string;
}

/** How the cart hands a chosen row on to the totals and the checkout. */
export interface CartSelectionEntry {
  readonly cart_id: number;
  readonly num: number;
}

export function parseCartItem(value: unknown): CartItem | undefined {
  return readObject(value, (json) => {
    const stock = parseJsonInt(json.stock);
    return {
      id: parseJsonInt(json.id),
      goodsId: parseJsonInt(json.goods_id),
      num: parseJsonInt(json.num),
      selected: parseJsonBool(json.selected) && stock >= 1,
      name: parseJsonString(json.name),
      stock,
      sellPrice: parseJsonDouble(json.sell_price),
      specValueStr: parseJsonString(json.spec_value_str),
      image: parseJsonString(json.image),
      isValid: parseJsonBool(json.is_valid),
      unit: parseJsonString(json.unit),
    };
  });
}

export const cartItemRecordReader = defineRecordReader('CartItem', (json) => parseCartItem(json) ?? null);
