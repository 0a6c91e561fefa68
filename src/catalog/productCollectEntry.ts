import { type ProductModel, parseProduct } from '../core/models/productGoodsRecords';
import { defineRecordReader } from '../core/models/recordReaders';
import { readObject } from '../core/models/recordReading';

export interface ProductCollectEntry {
  readonly product: ProductModel;
}

/** An entry of the watch list keeps only its product; one without a product is dropped. */
export const productCollectEntryReader = defineRecordReader(
  'ProductCollectEntry',
  (json): ProductCollectEntry | null => {
    const product = readObject(json, (entry) => parseProduct(entry.product));
    return product ? { product } : null;
  },
);
