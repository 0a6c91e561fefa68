let loading: Promise<unknown> | undefined;

/** Fetches the pages' icon drawings once; a fetch that failed is tried again on the next call. */
export function loadPageGlyphs(): Promise<unknown> {
  loading ??= import('./iconPageGlyphs').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
