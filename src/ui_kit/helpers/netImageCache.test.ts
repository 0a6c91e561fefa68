/*
 * Runs the picture cache against an in-memory Cache Storage and a mocked fetch. The module under
 * test keeps its index, its running stores and its generation in module variables, so each test
 * imports a new copy once the globals are stubbed. Storing runs in the background and returns no
 * promise, so tests poll for a result, or pause briefly when they expect none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Cache Storage as a browser keeps it: named caches of answers by address. */
function fakeCacheStorage() {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    // Opening a missing cache creates it, so even reading the index leaves an empty 'net-images'
    // entry behind.
    const held = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, held);
    return {
      // The index is built from each key's url, so the keys must be Request objects and not plain
      // strings.
      keys: async () => [...held.keys()].map((url) => new Request(url)),
      // A response body can be read only once; without the clone, a second read of the same
      // picture would fail.
      match: async (url: string) => held.get(url)?.clone(),
      put: async (url: string, response: Response) => {
        held.set(url, response);
      },
    };
  };
  return { stores, storage: { open, delete: async (name: string) => stores.delete(name) } };
}

const PICTURE = 'https://img.example/tea.png';

function pictureAnswer(type = 'image/png', status = 200) {
  return new Response(new Uint8Array([1, 2, 3]), { status, headers: { 'content-type': type } });
}

let fake: ReturnType<typeof fakeCacheStorage>;
let fetchMock: ReturnType<typeof vi.fn>;

async function freshModule() {
  // Drops the loaded module, so the import evaluates it again with nothing held and no store
  // running.
  vi.resetModules();
  return import('./netImageCache');
}

beforeEach(() => {
  fake = fakeCacheStorage();
  // Builds a new response per call, because a body that was read cannot be used again.
  fetchMock = vi.fn(async () => pictureAnswer());
  vi.stubGlobal('caches', fake.storage);
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const stored = () => [...(fake.stores.get('net-images')?.keys() ?? [])];

describe('the network pictures’ disk cache', () => {
  it('keeps a shown picture once and reads it back as a local address', async () => {
    const cache = await freshModule();
    cache.keepNetImage(PICTURE);
    // The first call marks the address as being stored before it waits for anything, so this one
    // returns without a second fetch.
    cache.keepNetImage(PICTURE);
    await vi.waitFor(() => expect(stored()).toEqual([PICTURE]));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(cache.isNetImageCached(PICTURE)).toBe(true);
    expect(await cache.readCachedNetImage(PICTURE)).toMatch(/^blob:/);
  });

  it('finds the pictures of an earlier start once it has read the index', async () => {
    // Written straight to the storage before the module loads, as a previous run would have left
    // it.
    await (await fake.storage.open('net-images')).put(PICTURE, pictureAnswer());
    const cache = await freshModule();
    // This first question only starts the index read, so the answer is false until the read
    // finishes.
    expect(cache.isNetImageCached(PICTURE)).toBe(false);
    await vi.waitFor(() => expect(cache.isNetImageCached(PICTURE)).toBe(true));
  });

  it.each([
    ['a failed answer', () => pictureAnswer('image/png', 404)],
    ['an answer that is no picture', () => pictureAnswer('text/html')],
    [
      'a refused fetch',
      () => {
        throw new TypeError('cors');
      },
    ],
  ])('does not keep %s', async (_case, answer) => {
    fetchMock.mockImplementation(async () => answer());
    const cache = await freshModule();
    cache.keepNetImage(PICTURE);
    // A refused store gives no signal to wait for, so the test allows it 20 ms to settle.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stored()).toEqual([]);
    expect(cache.isNetImageCached(PICTURE)).toBe(false);
  });

  it('does not try addresses that are no web pictures', async () => {
    const cache = await freshModule();
    cache.keepNetImage('data:image/png;base64,AAAA');
    cache.keepNetImage('blob:https://app/1');
    // No pause is needed, since an accepted address would have been fetched within the call
    // itself.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('clearing empties the storage and forgets what it held; a store under way is dropped', async () => {
    const cache = await freshModule();
    cache.keepNetImage(PICTURE);
    await vi.waitFor(() => expect(stored()).toEqual([PICTURE]));
    let release: (answer: Response) => void = () => {};
    // Holds the second fetch open so that the clearing falls in the middle of the store. The store
    // began at generation 0 and the clearing raises it to 1, so once the answer arrives the store
    // stops before its put.
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (release = resolve)));
    cache.keepNetImage('https://img.example/other.png');
    await cache.clearNetImageCache();
    expect(fake.stores.has('net-images')).toBe(false);
    expect(cache.isNetImageCached(PICTURE)).toBe(false);
    release(pictureAnswer());
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Checks the contents and not the cache's existence, because the resumed store opens the cache
    // again before it compares generations.
    expect(stored()).toEqual([]);
    expect(await cache.readCachedNetImage(PICTURE)).toBeUndefined();
  });

  it('does nothing where there is no Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    const cache = await freshModule();
    cache.keepNetImage(PICTURE);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(cache.isNetImageCached(PICTURE)).toBe(false);
    await expect(cache.clearNetImageCache()).resolves.toBeUndefined();
  });
});
