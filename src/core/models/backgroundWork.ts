import { isNonMobilePlatform } from '../app/platformTests';
import { decodeJsonSafely } from './jsonDecoder';
import type { JsonValue } from './jsonValue';
import type { RecordReader } from './recordReaders';

/**
 * JSON decoding and list mapping off the main thread. A small pool of module workers
 * serves every request; where no worker exists (node tests, very old web views) the
 * same code runs in the next turn of the event loop instead.
 */
export type WorkRequest =
  | { id: number; kind: 'decode'; text: string }
  | { id: number; kind: 'parseList'; reader: string; list: JsonValue[] };
export type WorkResponse =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

const POOL_SIZE = 2;
let pool: Worker[] | undefined;
let nextWorker = 0;
let nextId = 1;
const pending = new Map<number, Pending>();
let workersDisabled = false;

function workersAvailable(): boolean {
  return !workersDisabled && typeof Worker !== 'undefined' && typeof window !== 'undefined';
}

function spawnPool(): Worker[] {
  pool ??= Array.from({ length: POOL_SIZE }, () => {
    const worker = new Worker(new URL('./background.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkResponse>) => {
      const message = event.data;
      const entry = pending.get(message.id);
      if (!entry) return;
      pending.delete(message.id);
      if (message.ok) entry.resolve(message.value);
      else entry.reject(new Error(message.error));
    };
    worker.onerror = () => {
      // A worker that cannot start (blocked script, old web view): fail what waits on it
      // and do the work on the main thread from now on.
      workersDisabled = true;
      for (const [id, entry] of pending) {
        pending.delete(id);
        entry.reject(new Error('background worker failed'));
      }
    };
    return worker;
  });
  return pool;
}

type WorkPayload =
  { kind: 'decode'; text: string } | { kind: 'parseList'; reader: string; list: JsonValue[] };

function runInWorker<T>(request: WorkPayload): Promise<T> {
  const workers = spawnPool();
  const id = nextId++;
  const worker = workers[nextWorker++ % workers.length]!;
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

/**
 * Starts the workers ahead of the first answer, so the start-up configuration does not
 * wait for the worker script to load and start.
 */
export function warmBackgroundWorkers(): void {
  if (workersAvailable()) spawnPool();
}

/** Decodes an answer's JSON text in the background; malformed text gives undefined. */
export async function decodeJsonInBackground(text: string): Promise<JsonValue | undefined> {
  if (!workersAvailable()) return nextTurn(() => decodeJsonSafely(text));
  try {
    return await runInWorker<JsonValue | undefined>({ kind: 'decode', text });
  } catch {
    return decodeJsonSafely(text);
  }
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
    return await runInWorker<Array<T | null>>({ kind: 'parseList', reader: reader.key, list: items });
  } catch {
    return mapList(reader, items);
  }
}

export function mapList<T>(reader: RecordReader<T>, items: readonly JsonValue[]): Array<T | null> {
  return items.map((item) => (item === null ? null : reader.read(item)));
}

/** Tests of the main-thread fallback. */
export function disableBackgroundWorkers(disabled: boolean): void {
  workersDisabled = disabled;
}
