/**
 * Of a burst of calls under one key only the last callback runs, 270 ms after the last
 * call; calls under different keys never affect each other.
 */
export const DEBOUNCE_MS = 270;

interface DebounceEntry {
  readonly timer: ReturnType<typeof setTimeout>;
}

const debounceEntries = new Map<string, DebounceEntry>();

export function debounce(callback: () => void, key: string): void {
  const pending = debounceEntries.get(key);
  if (pending) clearTimeout(pending.timer);
  const timer = setTimeout(() => {
    const entry = debounceEntries.get(key);
    if (entry) clearTimeout(entry.timer);
    debounceEntries.delete(key);
    callback();
  }, DEBOUNCE_MS);
  debounceEntries.set(key, { timer });
}

export function isDebouncePending(key: string): boolean {
  return debounceEntries.has(key);
}
