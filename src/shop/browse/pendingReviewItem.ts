/*
 * Converts one JSON record into a typed line of bought goods awaiting a review and wraps that
 * parser as a named record reader for code that parses through readers.
 */
import { parseJsonDouble, parseJsonInt, parseJsonString } from '../../core/models/jsonCoercion';
import { defineRecordReader } from '../../core/models/recordReaders';
import { readObject } from '../../core/models/recordReading';

/** A bought goods line the user has not reviewed yet. */
export interface PendingReviewItem {
  /** The order's goods line: what the review form reviews. */
  readonly id: number;
  readonly orderId: number;
  readonly name: string;
  readonly image: string;
  readonly specValueStr: string;
  readonly price: number;
  readonly count: number;
  readonly unit: string;
}

/**
 * The price comes from actual_price, and the other snake_case keys are renamed here too. Gives
 * undefined when readObject finds no record to read.
 */
export function parsePendingReviewItem(value: unknown): PendingReviewItem | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    orderId: parseJsonInt(json.order_id),
    name: parseJsonString(json.name),
    image: parseJsonString(json.image),
    specValueStr: parseJsonString(json.spec_value_str),
    price: parseJsonDouble(json.actual_price),
    count: parseJsonInt(json.count),
    unit: parseJsonString(json.unit),
  }));
}

/**
 * A reader reports an unreadable record as null, hence the step from undefined.
 */
export const pendingReviewItemReader = defineRecordReader(
  'PendingReviewItem',
  (json) => parsePendingReviewItem(json) ?? null,
);
