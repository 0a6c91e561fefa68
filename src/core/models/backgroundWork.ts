import { debugLog } from '../../ground/debugLog';
import { isNonMobilePlatform } from '../../ground/platformTests';
import type { JsonValue } from './jsonValue';
import type { RecordReader } from './recordReaders';
import { type ListPlace, ListReassembly, RECORD_PART_ITEMS } from './workHandover';

/**
 * JSON decoding and list mapping off the main thread. A small pool of module workers
 * serves every request; where no worker exists (node tests, very old web views) the
 * same code runs in the next turn of the event loop instead. Long lists come back in
 * parts (workHandover.ts), so no single copy holds up the main thread.
 */
export type WorkRequest =
  | { id: number; kind: 'decode'; text: string }
  | { id: number; kind: 'decodeBytes'; bytes: Uint8Array }
  | { id: number; kind: 'parseList'; reader: string; list: JsonValue[] }
  | { id: number; kind: 'parseListText'; reader: string; text: string };
export type WorkResponse =
  | { id: number; part: unknown[] }
  | { id: number; ok: true; value: unknown; place?: ListPlace; log?: string }
  | { id: number; ok: false; error: string };

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  parts?: ListReassembly;
}

const POOL_SIZE = 2;
const pool: Worker[] = [];
let nextWorker = 0;
let nextId = 1;
const pending = new Map<number, Pending>();
let workersDisabled = false;
let workerScript: (() => Worker) | undefined;

/**
 * The worker's script maps the records of every subsystem, so it belongs to the app,
 * which hands in how to start it before anything is decoded. Without it (tests) the
 * work runs on the main thread.
 */
export function installBackgroundWorkerScript(start: () => Worker): void {
  workerScript = start;
}

function workersAvailable(): boolean {
  return (
    !workersDisabled &&
    workerScript !== undefined &&
    typeof Worker !== 'undefined' &&
    typeof window !== 'undefined'
  );
}

function receive(message: WorkResponse): void {
  const entry = pending.get(message.id);
  if (!entry) return;
  if ('part' in message) {
    entry.parts ??= new ListReassembly();
    entry.parts.add(message.part);
    return;
  }
  pending.delete(message.id);
  if (!message.ok) {
    entry.reject(new Error(message.error));
    return;
  }
  if (message.log) debugLog(message.log);
  entry.resolve(
    message.place
      ? (entry.parts ?? new ListReassembly()).complete(message.value, message.place)
      : message.value,
  );
}

function startWorker(): Worker {
  const worker = workerScript!();
  worker.onmessage = (event: MessageEvent<WorkResponse>) => receive(event.data);
  worker.onerror = () => {
    // A worker that cannot start (blocked script, old web view): fail what waits on it
    // and do the work on the main thread from now on.
    workersDisabled = true;
    for (const [id, entry] of pending) {
      pending.delete(id);
      entry.reject(new Error('background worker failed'));
    }
  };
  pool.push(worker);
  return worker;
}

/**
 * The start's answers come one at a time, so one worker serves them; a second starts
 * only once work has to wait, and neither script load then stands in the way of the
 * first frame.
 */
function pickWorker(): Worker {
  if (pool.length === 0 || (pool.length < POOL_SIZE && pending.size > 0)) return startWorker();
  return pool[nextWorker++ % pool.length]!;
}

type WorkPayload =
  | { kind: 'decode'; text: string }
  | { kind: 'decodeBytes'; bytes: Uint8Array }
  | { kind: 'parseList'; reader: string; list: JsonValue[] }
  | { kind: 'parseListText'; reader: string; text: string };

function runInWorker<T>(request: WorkPayload): Promise<T> {
  const worker = pickWorker();
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    worker.postMessage({ ...request, id } as WorkRequest);
  });
}

function nextTurn<T>(work: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
}

/** A turn of the event loop without a timer's clamping: input and frames may go first. */
function yieldToMain(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// The decoder itself runs in the workers; the main thread needs it only where they fail.
let inlineDecoder: Promise<typeof import('./jsonDecoder')> | undefined;

async function decodeInline(text: string): Promise<JsonValue | undefined> {
  inlineDecoder ??= import('./jsonDecoder');
  const { decodeJsonSafely } = await inlineDecoder;
  return nextTurn(() => decodeJsonSafely(text));
}

/**
 * Starts a worker ahead of the first answer, so the start-up configuration does not
 * wait for the worker script to load and start.
 */
export function warmBackgroundWorkers(): void {
  if (workersAvailable() && pool.length === 0) startWorker();
}

/** Decodes an answer's JSON text in the background; malformed text gives undefined. */
export async function decodeJsonInBackground(text: string): Promise<JsonValue | undefined> {
  if (!workersAvailable()) return decodeInline(text);
  try {
    return await runInWorker<JsonValue | undefined>({ kind: 'decode', text });
  } catch {
    return decodeInline(text);
  }
}

/**
 * Decodes an answer's UTF-8 bytes in the background, malformed sequences replaced; text
 * that is not JSON gives undefined. The bytes are copied to the worker as they are, which
 * costs the main thread far less than making and copying their text.
 */
export async function decodeJsonBytesInBackground(bytes: Uint8Array): Promise<JsonValue | undefined> {
  if (workersAvailable()) {
    try {
      return await runInWorker<JsonValue | undefined>({ kind: 'decodeBytes', bytes });
    } catch {
      // Decoded here instead, below.
    }
  }
  const text = new TextDecoder('utf-8').decode(bytes);
  return text === '' ? undefined : decodeInline(text);
}

/**
 * The list goes to the workers in parts too, with a turn of the event loop between
 * them: copying a long list in one message would hold the main thread as long as
 * copying it back.
 */
async function mapInWorkers<T>(reader: RecordReader<T>, items: JsonValue[]): Promise<Array<T | null>> {
  const jobs: Array<Promise<Array<T | null>>> = [];
  for (let start = 0; start < items.length; start += RECORD_PART_ITEMS) {
    if (start > 0) await yieldToMain();
    const job = runInWorker<Array<T | null>>({
      kind: 'parseList',
      reader: reader.key,
      list: items.slice(start, start + RECORD_PART_ITEMS),
    });
    // Failures are read by the `Promise.all` below; a part that fails early is not left unheard.
    job.catch(() => {});
    jobs.push(job);
  }
  return (await Promise.all(jobs)).flat();
}

/**
 * Maps a JSON list to records, one entry per element (a null element gives null).
 * Off the phone platforms the mapping runs on the main thread.
 */
export async function parseListInBackground<T>(
  reader: RecordReader<T>,
  list: unknown,
): Promise<Array<T | null>> {
  const items = Array.isArray(list) ? (list as JsonValue[]) : [];
  if (items.length === 0) return [];
  if (isNonMobilePlatform() || !workersAvailable()) return mapList(reader, items);
  try {
    return await mapInWorkers(reader, items);
  } catch {
    return mapList(reader, items);
  }
}

export function mapList<T>(reader: RecordReader<T>, items: readonly JsonValue[]): Array<T | null> {
  return items.map((item) => (item === null ? null : reader.read(item)));
}

/**
 * Decodes the text of a JSON list and maps its elements to records in one trip to a
 * worker: the decoded values never come to the main thread, to be copied there and back
 * again for the mapping. Undefined when the text is not a JSON list. Off the phone
 * platforms the mapping runs on the main thread, as `parseListInBackground` does.
 */
export async function parseListTextInBackground<T>(
  reader: RecordReader<T>,
  text: string,
): Promise<Array<T | null> | undefined> {
  const mapDecoded = (list: JsonValue | undefined) =>
    Array.isArray(list) ? mapList(reader, list) : undefined;
  if (isNonMobilePlatform() || !workersAvailable()) return mapDecoded(await decodeJsonInBackground(text));
  try {
    return await runInWorker<Array<T | null> | undefined>({
      kind: 'parseListText',
      reader: reader.key,
      text,
    });
  } catch {
    return mapDecoded(await decodeInline(text));
  }
}

/** Tests of the main-thread fallback. */
export function disableBackgroundWorkers(disabled: boolean): void {
  workersDisabled = disabled;
}
