/**
 * The network pictures' disk cache: the web view's Cache Storage, in the shell and a
 * browser alike. A picture is stored after it has been shown, off the drawing path, and
 * read back from there the next time; "清除缓存" empties it. Where the storage is missing
 * (an insecure origin, tests) every operation quietly does nothing.
 */

export const NET_IMAGE_CACHE_NAME = 'net-images';

/** The addresses held, once read from the storage; until then nothing counts as held. */
let held: Set<string> | undefined;
let indexRead: Promise<void> | undefined;
const storing = new Set<string>();
const objectUrls = new Map<string, string>();
/** Bumped by a clearing, so a store that started before it does not put its picture back. */
let generation = 0;

function storage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

function isCacheable(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://') || url.startsWith('/');
}

function readIndex(): void {
  const cacheStorage = storage();
  if (cacheStorage === undefined || indexRead !== undefined) return;
  const started = generation;
  indexRead = (async () => {
    try {
      const cache = await cacheStorage.open(NET_IMAGE_CACHE_NAME);
      const keys = await cache.keys();
      if (started === generation) held = new Set(keys.map((request) => request.url));
    } catch {
      held = new Set();
    }
  })();
}

function absolute(url: string): string {
  try {
    return new URL(url, typeof location === 'undefined' ? undefined : location.href).href;
  } catch {
    return url;
  }
}

/** Whether the picture can be read back from the storage; starts reading the index on first use. */
export function isNetImageCached(url: string): boolean {
  readIndex();
  return held?.has(absolute(url)) ?? false;
}

/** The local address of a stored picture already read back in this run, at once. */
export function knownCachedNetImage(url: string): string | undefined {
  return objectUrls.get(absolute(url));
}

/** A local address of the stored picture, or undefined when it is not (or no longer) there. */
export async function readCachedNetImage(url: string): Promise<string | undefined> {
  const key = absolute(url);
  const known = objectUrls.get(key);
  if (known !== undefined) return known;
  const cacheStorage = storage();
  if (cacheStorage === undefined) return undefined;
  try {
    const response = await (await cacheStorage.open(NET_IMAGE_CACHE_NAME)).match(key);
    if (response === undefined) {
      held?.delete(key);
      return undefined;
    }
    const local = URL.createObjectURL(await response.blob());
    objectUrls.set(key, local);
    return local;
  } catch {
    return undefined;
  }
}

/** Stores a picture that has just been shown; the browser's own cache usually answers the fetch. */
export function keepNetImage(url: string): void {
  const cacheStorage = storage();
  if (cacheStorage === undefined || !isCacheable(url)) return;
  // The index must be there for the stored picture to be found again in this run.
  readIndex();
  const key = absolute(url);
  if (held?.has(key) || storing.has(key)) return;
  storing.add(key);
  const started = generation;
  void (async () => {
    try {
      const response = await fetch(key, { credentials: 'omit' });
      // An opaque or failed answer cannot be shown from a stored copy.
      if (!response.ok || response.type === 'opaque') return;
      if (!(response.headers.get('content-type') ?? '').startsWith('image/')) return;
      const cache = await cacheStorage.open(NET_IMAGE_CACHE_NAME);
      if (started !== generation) return;
      await cache.put(key, response);
      if (started === generation) held?.add(key);
    } catch {
      // A picture that cannot be stored is fetched again next time.
    } finally {
      storing.delete(key);
    }
  })();
}

/** Empties the storage; resolves once the stored pictures are gone. */
export async function clearNetImageCache(): Promise<void> {
  generation += 1;
  held = new Set();
  indexRead = undefined;
  for (const local of objectUrls.values()) URL.revokeObjectURL(local);
  objectUrls.clear();
  const cacheStorage = storage();
  if (cacheStorage === undefined) return;
  await cacheStorage.delete(NET_IMAGE_CACHE_NAME);
}
