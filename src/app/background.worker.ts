/// <reference lib="webworker" />
import type { WorkRequest, WorkResponse } from '../core/models/backgroundWork';
import { decodeJson } from '../core/models/jsonDecoder';
import type { JsonValue } from '../core/models/jsonValue';
import { itemsPerPart, RECORD_PART_ITEMS, splitLongList } from '../core/models/workHandover';

declare const self: DedicatedWorkerGlobalScope;

// The record readers are fetched with the first list to map: the answers of the start
// need only the decoder, and the worker is loaded on the way to the first frame.
let readers: Promise<typeof import('./allRecordReaders')> | undefined;
function allReaders(): Promise<typeof import('./allRecordReaders')> {
  readers ??= import('./allRecordReaders');
  return readers;
}

/** The reader of a record, loading the module of a page that registers it later. */
async function readerFor(name: string) {
  const [{ LATER_RECORD_READERS }, { recordReaderFor }] = await Promise.all([
    allReaders(),
    import('../core/models/recordReaders'),
  ]);
  if (!recordReaderFor(name)) await LATER_RECORD_READERS[name]?.();
  return recordReaderFor(name);
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Sends a long list in parts and then the rest; see workHandover.ts. */
function reply(id: number, value: unknown, partItems: (listLength: number) => number, log?: string): void {
  const split = splitLongList(value, partItems);
  if (!split) {
    self.postMessage({ id, ok: true, value, log } satisfies WorkResponse);
    return;
  }
  for (const part of split.parts) self.postMessage({ id, part } satisfies WorkResponse);
  self.postMessage({ id, ok: true, value: split.shell, place: split.place, log } satisfies WorkResponse);
}

/** The decoded text, or undefined with the reason for the main thread's debug log. */
function decoded(text: string): { value: unknown; log?: string } {
  try {
    return { value: decodeJson(text) };
  } catch (error) {
    return { value: undefined, log: `JSON decode failed: ${describeError(error)}` };
  }
}

function decodeText(id: number, text: string): void {
  // Malformed text gives no body.
  const { value, log } = decoded(text);
  reply(id, value, (length) => itemsPerPart(length, text.length), log);
}

async function mapListText(id: number, readerName: string, text: string): Promise<void> {
  const { value, log } = decoded(text);
  if (!Array.isArray(value)) {
    reply(id, undefined, () => 1, log);
    return;
  }
  reply(id, await mapRecords(readerName, value), () => RECORD_PART_ITEMS, log);
}

/** The list's elements as records of the named reader; null stays null. */
async function mapRecords(readerName: string, list: readonly JsonValue[]): Promise<unknown[]> {
  const reader = await readerFor(readerName);
  if (!reader) throw new Error(`no record reader "${readerName}"`);
  return list.map((item) => (item === null ? null : reader.read(item)));
}

async function handle(request: WorkRequest): Promise<void> {
  if (request.kind === 'decode') {
    decodeText(request.id, request.text);
    return;
  }
  if (request.kind === 'decodeBytes') {
    // As the main thread would: malformed sequences replaced, a byte-order mark dropped.
    const text = new TextDecoder('utf-8').decode(request.bytes);
    if (text === '') reply(request.id, undefined, () => 1);
    else decodeText(request.id, text);
    return;
  }
  if (request.kind === 'parseListText') {
    await mapListText(request.id, request.reader, request.text);
    return;
  }
  reply(request.id, await mapRecords(request.reader, request.list), () => RECORD_PART_ITEMS);
}

self.onmessage = (event: MessageEvent<WorkRequest>) => {
  const request = event.data;
  handle(request).catch((error: unknown) => {
    self.postMessage({ id: request.id, ok: false, error: describeError(error) } satisfies WorkResponse);
  });
};
