/*
 * Checks when PageLoads calls a load stale and how long it keeps the page-1 load. Each load is
 * held open until the test finishes it, so newer loads or a changed next page can come in between.
 */
import { describe, expect, it } from 'vitest';
import { PageLoads } from './pageLoads';

/** A list whose next page is `next`; each load waits until it is let go, then reports whether it was stale. */
function pagedList() {
  const list = { next: 1 };
  const loads = new PageLoads<boolean>(() => list.next);
  const start = (page?: number) => {
    let letGo = () => {};
    const asked = { page: 0 };
    const outcome = loads.load(page, (p, stale) => {
      asked.page = p;
      return new Promise<boolean>((resolve) => {
        // Staleness is read when the load is let go, not when it starts, so it reflects everything
        // that happened meanwhile.
        letGo = () => resolve(stale());
      });
    });
    return { outcome, asked, finish: () => letGo() };
  };
  return { list, loads, start };
}

describe('PageLoads', () => {
  // Columns are the pages asked for, the list's next page afterwards, and the expected staleness
  // of each load. For [2, 1], page 2 runs in generation 0 and page 1 raises it to 1, so only the
  // first is stale.
  it.each([
    ['a page 1 with nothing after it', [1], [], [false]],
    ['a page 1 superseded by a newer page 1', [1, 1], [], [true, false]],
    ['a later page superseded by a page 1', [2, 1], [], [true, false]],
    ['a later page after the list moved on', [2], [3], [true]],
    ['a later page while the list still expects it', [2], [2], [false]],
  ])('%s', async (_, pages, nextPages, stale) => {
    const { list, start } = pagedList();
    // Matches the first page asked for, so a later page does not start out stale.
    list.next = pages[0] ?? 1;
    const runs = pages.map((page) => start(page));
    if (nextPages[0] !== undefined) list.next = nextPages[0];
    for (const run of runs) run.finish();
    expect(await Promise.all(runs.map((run) => run.outcome))).toEqual(stale);
  });

  it('asks for the next page by default and keeps the page-1 load only while it runs', async () => {
    const { list, loads, start } = pagedList();
    list.next = 4;
    const later = start();
    expect(later.asked.page).toBe(4);
    expect(loads.firstPageLoad).toBeUndefined();

    const first = start(1);
    const superseding = start(1);
    expect(loads.firstPageLoad).toBe(superseding.outcome);
    first.finish();
    await first.outcome;
    // The older load's cleanup must leave the field alone, since it now holds the newer promise.
    expect(loads.firstPageLoad).toBe(superseding.outcome);
    superseding.finish();
    await superseding.outcome;
    // The field is cleared in a promise callback, so one more microtask passes before the check.
    await Promise.resolve();
    expect(loads.firstPageLoad).toBeUndefined();
  });
});
