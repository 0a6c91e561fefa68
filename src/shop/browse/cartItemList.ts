import { parseListInBackground } from '../../core/models/backgroundWork';
import { type CartItem, cartItemRecordReader } from './cartItem';

// Apart from the record module: the worker loads that one and must not bring the code that starts workers.

/** The rows of a "/cart/list" answer, mapped off the main thread on phones; a null element stays an empty entry. */
export function parseCartItemList(list: unknown): Promise<Array<CartItem | null>> {
  return parseListInBackground(cartItemRecordReader, list);
}
