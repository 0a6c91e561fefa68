/*
 * Stores database files as byte arrays in IndexedDB, keyed by file name. Each operation waits for
 * the one shared connection, opens its own transaction on it and turns the request's events into a
 * promise.
 */
import type { DatabaseFileStore } from './sqlJsDatabases';

const DB_NAME = 'app-database-files';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** A browser's stand-in for the device's databases folder: one IndexedDB entry per file name. */
export function indexedDbFileStore(factory: IDBFactory = indexedDB): DatabaseFileStore {
  let db: Promise<IDBDatabase> | undefined;
  const database = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(DB_NAME, 1);
      // Runs when the database is first created at version 1. The store has no key path, so put
      // must be given the file name as its key.
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => {
        // Forgets the failed attempt, so the next operation opens again instead of getting the
        // same rejection.
        db = undefined;
        reject(open.error ?? new Error('IndexedDB could not be opened'));
      };
    });
    return db;
  };
  const store = async (mode: IDBTransactionMode) =>
    (await database()).transaction(STORE, mode).objectStore(STORE);
  return {
    async read(fileName) {
      const value: unknown = await request((await store('readonly')).get(fileName));
      return value instanceof Uint8Array ? value : undefined;
    },
    async write(fileName, bytes) {
      await request((await store('readwrite')).put(bytes, fileName));
    },
    async remove(fileName) {
      await request((await store('readwrite')).delete(fileName));
    },
  };
}
