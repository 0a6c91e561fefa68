/*
 * Drives a PageStack through pushes, sheets, dialogs and back presses, then compares what is still
 * open and which results the sheets handed back. Each test builds its own stacks and starts with a
 * new fake clock. The helpers name entries by location or drawn text, so expected stacks read as
 * plain lists from the bottom up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ModalEntryInit, PageStack, type StackEntry } from './pageStack';

// Pushing or leaving a page starts a 300 ms timer. On the fake clock it fires only when a test
// advances time, so phases cannot change between two assertions.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const page = (location: string) => ({ kind: 'plain' as const, location, content: location });

function sheet(name: string, settled: Record<string, unknown>, options: Partial<ModalEntryInit> = {}) {
  return {
    kind: 'sheet' as const,
    barrierDismissible: true,
    backDismissible: true,
    render: () => name,
    settle: (result: unknown) => {
      settled[name] = result;
    },
    ...options,
  };
}

/** What is open, bottom first: a page by its location, a sheet or dialog by what it draws. */
function open(stack: PageStack): string[] {
  // Only sheets and dialogs have `render`, so its presence tells the two entry types apart. The
  // close callback can be empty because these renders just return the name.
  const name = (entry: StackEntry) =>
    'render' in entry ? String(entry.render(() => {})) : (entry.location ?? '');
  return stack.activeEntries.map(name);
}

describe('one stack of pages, sheets and dialogs', () => {
  it('puts a page opened from a sheet above it, and shows the sheet again once the page is left', () => {
    const settled: Record<string, unknown> = {};
    const stack = new PageStack(page('/'));
    stack.showModal(sheet('chooser', settled));
    stack.push(page('/exchange/save/1'));
    expect(open(stack)).toEqual(['/', 'chooser', '/exchange/save/1']);
    expect(stack.top.kind).toBe('plain');
    expect(stack.topPage.location).toBe('/exchange/save/1');
    // Depth leaves out the root but counts the sheet: three open entries give 2.
    expect(stack.depth).toBe(2);

    expect(stack.pop()).toBe(true);
    expect(open(stack)).toEqual(['/', 'chooser']);
    expect(stack.top.kind).toBe('sheet');
    expect(stack.topPage.location).toBe('/');
    expect(settled).toEqual({});
  });

  it('closes the top entry on each back, whatever its kind, and stops at the root page', () => {
    const settled: Record<string, unknown> = {};
    const stack = new PageStack(page('/'));
    stack.push(page('/a'));
    stack.showModal(sheet('share', settled));
    stack.push(page('/b'));
    stack.showModal({ ...sheet('confirm', settled), kind: 'dialog' });
    const steps: string[][] = [];
    // The loop ends when `pop` returns false at the root. Five open entries give four steps; an
    // entry that refused back would keep it running forever, as `pop` returns true for those too.
    while (stack.pop()) steps.push(open(stack));
    expect(steps).toEqual([['/', '/a', 'share', '/b'], ['/', '/a', 'share'], ['/', '/a'], ['/']]);
    // A sheet closed by back completes with no result.
    expect(settled).toEqual({ confirm: undefined, share: undefined });
  });

  it('keeps a sheet that back may not close, while back still counts as taken', () => {
    const stack = new PageStack(page('/'));
    stack.showModal(sheet('form', {}, { backDismissible: false }));
    expect(stack.pop()).toBe(true);
    expect(open(stack)).toEqual(['/', 'form']);
  });

  it('keeps a page that refuses back through every back, lets its own control close it, and lets go', () => {
    const settled: Record<string, unknown> = {};
    const stack = new PageStack(page('/'));
    const editor = stack.push(page('/editor/1'));
    const release = stack.refuseBack(editor.id);
    expect(stack.pop()).toBe(true);
    expect(open(stack)).toEqual(['/', '/editor/1']);
    // A dialog above it still closes with back; the page stays.
    stack.showModal({ ...sheet('leave?', settled), kind: 'dialog' });
    expect(stack.pop()).toBe(true);
    expect(open(stack)).toEqual(['/', '/editor/1']);
    expect(stack.pop()).toBe(true);
    expect(open(stack)).toEqual(['/', '/editor/1']);
    // `popEntry` drops the refusal before it pops, so the page goes although the plain `pop` calls
    // above left it in place. The later `release()` then deletes an id that is already absent,
    // which does nothing.
    expect(stack.popEntry(editor.id)).toBe(true);
    expect(open(stack)).toEqual(['/']);
    release();

    const other = stack.push(page('/editor/2'));
    stack.refuseBack(other.id)();
    expect(stack.pop()).toBe(true);
    expect(open(stack)).toEqual(['/']);
  });

  it('closes a sheet beneath a page by its own control and leaves the page', () => {
    const settled: Record<string, unknown> = {};
    const stack = new PageStack(page('/'));
    const chooser = stack.showModal(sheet('chooser', settled));
    stack.push(page('/editor/1'));
    expect(stack.closeModal(chooser.id, 'done')).toBe(true);
    expect(open(stack)).toEqual(['/', '/editor/1']);
    expect(settled).toEqual({ chooser: 'done' });
    // The first close took the sheet out of the list, so its id is no longer found and `settle` is
    // not called a second time.
    expect(stack.closeModal(chooser.id)).toBe(false);
  });

  it('keeps a leaving page in the list until its transition ends', () => {
    const stack = new PageStack(page('/'));
    stack.push(page('/a'));
    stack.pop();
    // The page was still entering when popped. Leaving reuses the timer slot of the same id and
    // cancels the pending change to 'shown', so the phase cannot flip back. Depth is already 0
    // while the list still holds two entries.
    expect(stack.entries.map((e) => e.phase)).toEqual(['shown', 'leaving']);
    expect(stack.depth).toBe(0);
    vi.advanceTimersByTime(300);
    expect(stack.entries).toHaveLength(1);
  });

  it('pops to a depth, closing the sheets on the way', () => {
    const settled: Record<string, unknown> = {};
    const stack = new PageStack(page('/'));
    stack.push(page('/a'));
    stack.showModal(sheet('one', settled));
    stack.push(page('/b'));
    stack.showModal(sheet('two', settled));
    // Depth falls from 4 to 1: sheet two, page /b and sheet one go, in that order. Both sheets
    // settle only after the list has reached its final state.
    stack.popTo(1);
    expect(open(stack)).toEqual(['/', '/a']);
    expect(settled).toEqual({ one: undefined, two: undefined });
  });

  it('hands its open sheets and dialogs to another stack, keeping their order', () => {
    const settled: Record<string, unknown> = {};
    const holding = new PageStack(page(''));
    holding.showModal(sheet('first', settled));
    holding.showModal(sheet('second', settled));
    const stack = new PageStack(page('/'));
    // Adopting moves the entries without settling them and leaves the holding stack's root behind.
    // Their callbacks travel along, so closing them on the new stack still answers whoever opened
    // them.
    stack.adoptModals(holding);
    expect(open(stack)).toEqual(['/', 'first', 'second']);
    expect(holding.modalEntries).toHaveLength(0);
    stack.closeAllModals();
    expect(open(stack)).toEqual(['/']);
    expect(settled).toEqual({ first: undefined, second: undefined });
  });

  it('keeps the same list of open sheets while only pages change', () => {
    const stack = new PageStack(page('/'));
    stack.showModal(sheet('share', {}));
    const modals = stack.modalEntries;
    stack.push(page('/a'));
    // `toBe` checks identity: the push recomputes the modal list, finds the same entries and keeps
    // the old array, so a reader comparing references sees no change.
    expect(stack.modalEntries).toBe(modals);
  });
});
