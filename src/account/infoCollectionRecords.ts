import { parseJsonString } from '../core/models/jsonCoercion';
import { defineRecordReader } from '../core/models/recordReaders';
import { readObject } from '../core/models/recordReading';

/** One entry of "个人信息收集清单": what is held, the content and why. */
export interface InfoCollectionItem {
  readonly name: string;
  readonly value: string;
  readonly purpose: string;
  /** "" when the entry has no picture. */
  readonly image: string;
}

export function parseInfoCollectionItem(value: unknown): InfoCollectionItem | undefined {
  return readObject(value, (json) => ({
    name: parseJsonString(json.name),
    value: parseJsonString(json.value),
    purpose: parseJsonString(json.purpose),
    image: parseJsonString(json.image),
  }));
}

export const infoCollectionRecordReader = defineRecordReader(
  'InfoCollectionItem',
  (json) => parseInfoCollectionItem(json) ?? null,
);
