/// <reference lib="webworker" />
import { LATER_RECORD_READERS } from './allRecordReaders';
import type { WorkRequest, WorkResponse } from './backgroundWork';
import { decodeJsonSafely } from './jsonDecoder';
import { recordReaderFor } from './recordReaders';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<WorkRequest>) => {
  const request = event.data;
  let response: WorkResponse;
  try {
    if (request.kind === 'decode') {
      // Malformed text is not a failure: it decodes to undefined and still goes back with `ok:
      // true`.
      response = { id: request.id, ok: true, value: decodeJsonSafely(request.text) };
    } else {
      if (!recordReaderFor(request.reader)) await LATER_RECORD_READERS[request.reader]?.();
      const reader = recordReaderFor(request.reader);
      // The throw lands in the catch below, so the caller gets an answer instead of waiting
      // forever.
      if (!reader) throw new Error(`no record reader "${request.reader}"`);
      response = {
        id: request.id,
        ok: true,
        value: request.list.map((item) => (item === null ? null : reader.read(item))),
      };
    }
  } catch (error) {
    // The error travels as text. `receive` rebuilds an Error from it and rejects the promise
    // pending under this id.
    response = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(response);
};
