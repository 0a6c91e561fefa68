import { parseListInBackground } from './backgroundWork';
import { listingRecordReader, type TradeListing } from './tradeRecords';

// Kept apart from the record modules: the worker imports those, and it must not pull in
// the code that starts workers.

/** The listing list reader that list screens use: mapped off the main thread on phones. */
export function parseListingList(list: unknown): Promise<Array<TradeListing | null>> {
  return parseListInBackground(listingRecordReader, list);
}
