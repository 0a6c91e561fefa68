/**
 * The page loads of a paged list. A load of page 1 starts a new generation and a later
 * page runs in the current one; a run is stale once a newer page 1 started or, for a later
 * page, once the list's next page is another, so its answer must not be applied. The page-1
 * load under way is kept while it runs, so a pull-up can wait for it and ask for the page
 * after it.
 */
export class PageLoads<O> {
  private generation = 0;
  private firstPage: Promise<O> | undefined;

  /** `nextPage` reads the list's next page to load. */
  constructor(private readonly nextPage: () => number) {}

  /** The page-1 load still running, if any. */
  get firstPageLoad(): Promise<O> | undefined {
    return this.firstPage;
  }

  /** Runs `run` for `page` (the next one by default), handing it its staleness test. */
  load(page: number | undefined, run: (page: number, stale: () => boolean) => Promise<O>): Promise<O> {
    const p = page ?? this.nextPage();
    const generation = p === 1 ? ++this.generation : this.generation;
    const loading = run(p, () => generation !== this.generation || (p !== 1 && p !== this.nextPage()));
    if (p === 1) {
      this.firstPage = loading;
      void loading.finally(() => {
        if (this.firstPage === loading) this.firstPage = undefined;
      });
    }
    return loading;
  }
}
