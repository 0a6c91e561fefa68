import type { JsonValue } from './jsonValue';

/**
 * A record reader that can run in a worker. Functions cannot cross into a worker, so
 * each reader is registered under a key and the worker imports the same registry.
 * What a reader returns must be plain data (a structured clone drops class methods).
 */
export interface RecordReader<T> {
  readonly key: string;
  readonly read: (json: JsonValue) => T;
}

const registry = new Map<string, RecordReader<unknown>>();

export function defineRecordReader<T>(key: string, read: (json: JsonValue) => T): RecordReader<T> {
  const reader: RecordReader<T> = { key, read };
  registry.set(key, reader as RecordReader<unknown>);
  return reader;
}

export function recordReaderFor(key: string): RecordReader<unknown> | undefined {
  return registry.get(key);
}
