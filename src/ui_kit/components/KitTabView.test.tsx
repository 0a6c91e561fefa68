/*
 * Drives KitTabView twice over: once rendered, with moves started through a TabController, and
 * once through a bare KitTabViewState that is dragged by hand. Time is faked throughout, so a test
 * can stop a move part way, look at slots and track position, and then let it finish. The shared
 * mounts list records which pages were built and in what order. Positions are read from the DOM,
 * from each page's slot number and the track's translateX.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitTabView } from './KitTabView';
import { KitTabViewState } from './kitTabViewState';
import { TabController } from './tabController';

const LABELS = ['页零', '页一', '页二', '页三'];
const mounts: string[] = [];

/** A page with state of its own, to see whether it survives the moves. */
function Page({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  // The initialiser runs when an instance is first built and not on its later draws, so a label
  // appearing twice in mounts would mean the page had been thrown away and built again.
  useState(() => mounts.push(label));
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {label}:{taps}
    </button>
  );
}

function renderView(controller: TabController) {
  // Pages are keyed by label, so a rerender with a changed label replaces that page while the
  // others keep their identity. The controller stays the same across rerenders.
  const view = (names: readonly string[]) => (
    <KitTabView controller={controller} swipeable={false}>
      {names.map((label) => (
        <Page key={label} label={label} />
      ))}
    </KitTabView>
  );
  const result = render(view(LABELS));
  return { rerenderWith: (names: readonly string[]) => result.rerender(view(names)) };
}

/** The slot each page sits in, by its label (pages not built yet show no label). */
function slots(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const el of document.querySelectorAll<HTMLElement>('.kit-tab-view__page')) {
    // "页零:2" gives "页零", whatever the tap count. A page that is not built has empty text and is
    // skipped, so toEqual on this record also proves which pages were never built.
    const label = el.textContent?.split(':')[0];
    if (label) out[label] = Number(el.dataset.slot);
  }
  return out;
}

function pagerPage(): number {
  const transform = screen.getByTestId('kit-tab-view-track').style.transform;
  // translateX(-250%) reads as 2.5. The final "|| 0" also turns -0 into 0, which matters because
  // toBe tells the two apart; a transform that does not match reads as 0 too.
  return -Number.parseFloat(/translateX\((-?[\d.]+)%\)/.exec(transform)?.[1] ?? 'NaN') / 100 || 0;
}

beforeEach(() => {
  // Emptied in place, since every Page pushes to this one array.
  mounts.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('KitTabView', () => {
  it('jumps over pages: the target slides in from its neighbour slot, the pages between are never built', async () => {
    const controller = new TabController(4);
    renderView(controller);
    expect(mounts).toEqual(['页零']);

    // The void keeps the callback from returning a promise, so act stays synchronous and the move
    // is left running for the timers below.
    act(() => void controller.animateTo(3));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The page being left now stands next to the target.
    expect(slots()).toMatchObject({ 页零: 2, 页三: 3 });
    // A slide across all pages would start at 0; being between 2 and 3 already after 50 ms shows
    // that only the last step is animated.
    expect(pagerPage()).toBeGreaterThan(2);
    expect(pagerPage()).toBeLessThan(3);

    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(pagerPage()).toBe(3);
    // The page that was left is back in its own slot 0, and the strict match shows that the two
    // pages between still have no content.
    expect(slots()).toEqual({ 页零: 0, 页三: 3 });
    expect(mounts).toEqual(['页零', '页三']);
  });

  it('moves to a neighbour in one animation without exchanging slots', async () => {
    const controller = new TabController(4, 2);
    renderView(controller);
    act(() => void controller.animateTo(1));
    await act(() => vi.advanceTimersByTimeAsync(150));
    // Caught half way, both pages hold the slots of their own index, unlike in a longer jump.
    expect(slots()).toEqual({ 页一: 1, 页二: 2 });
    expect(pagerPage()).toBeGreaterThan(1);
    expect(pagerPage()).toBeLessThan(2);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(pagerPage()).toBe(1);
  });

  it('does nothing when the shown tab is selected again', async () => {
    const controller = new TabController(4);
    renderView(controller);
    const track = screen.getByTestId('kit-tab-view-track');
    const before = track.style.transform;
    act(() => void controller.animateTo(0));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Position, changing flag and build list are compared together after enough time for a whole
    // move, so a late start would show as well.
    expect([track.style.transform, controller.indexIsChanging, mounts]).toEqual([before, false, ['页零']]);
  });

  it('keeps a page and its state once built', async () => {
    const controller = new TabController(4);
    renderView(controller);
    // The tap raises the page's own counter to 1; finding "页零:1" after the round trip proves that
    // the same instance survived.
    fireEvent.click(screen.getByText('页零:0'));
    act(() => void controller.animateTo(3));
    await act(() => vi.advanceTimersByTimeAsync(400));
    act(() => void controller.animateTo(0));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(pagerPage()).toBe(0);
    expect(screen.getByText('页零:1')).toBeInTheDocument();
    expect(mounts).toEqual(['页零', '页三']);
  });

  it('takes new pages given during a move when the move ends', async () => {
    const controller = new TabController(4);
    const view = renderView(controller);
    act(() => void controller.animateTo(3));
    await act(() => vi.advanceTimersByTimeAsync(100));
    view.rerenderWith(['页零', '页一', '页二', '新页']);
    // The new list is already handed over, yet 页三 is still drawn in slot 3: swapping it now would
    // change the page that is sliding in.
    expect(slots()).toMatchObject({ 页零: 2, 页三: 3 });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(slots()).toEqual({ 页零: 0, 新页: 3 });
  });

  it('follows a jump of the controller index with one animated move', async () => {
    const controller = new TabController(4);
    renderView(controller);
    // The braces matter only for the assignment: setting index, without calling animateTo, must
    // also lead to an animated move that skips page one.
    act(() => {
      controller.index = 2;
    });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(pagerPage()).toBe(2);
    expect(slots()).toEqual({ 页零: 0, 页二: 2 });
  });
});

describe('swiping the pager', () => {
  const pages = LABELS.map((label) => ({ key: label, page: label }));

  // Same order as the component's layout effects: mount first, then hand over the controller.
  function swipeState() {
    const controller = new TabController(4);
    const state = new KitTabViewState(controller, pages);
    state.mount();
    state.updateTabController(controller);
    return { controller, state };
  }

  it('pulls the controller offset along and selects the page it settles on', async () => {
    const { controller, state } = swipeState();
    expect(state.beginDrag()).toBe(true);
    state.dragTo(0.4);
    // At 0.4 the drag is still within one page of the selected tab, so the index stays 0 and the
    // offset carries the whole distance.
    expect([controller.index, controller.offset]).toEqual([0, 0.4]);
    state.dragTo(2.6);
    // More than a page away: the selection follows the finger.
    expect(controller.index).toBe(3);
    // 2.6 is nearest to page 3, and 2.6 - 3 = -0.4; the subtraction is not exact in floating
    // point, hence toBeCloseTo.
    expect(controller.offset).toBeCloseTo(-0.4);
    state.dragTo(1.3);
    // The promise is kept and awaited only after the clock has been advanced, because awaiting it
    // here would leave nothing to move the fake time on.
    const settled = state.endDrag();
    await vi.advanceTimersByTimeAsync(400);
    await settled;
    expect([controller.index, controller.offset, state.currentIndex, state.pagerPage]).toEqual([1, 0, 1, 1]);
  });

  it('is refused while the view makes its own move, and ignores nested scrollables', async () => {
    const { controller, state } = swipeState();
    void controller.animateTo(2);
    await vi.advanceTimersByTimeAsync(20);
    expect(state.warpUnderway).toBe(1);
    expect(state.beginDrag()).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(state.warpUnderway).toBe(0);

    // The pager is put between two pages without a drag, so that a scroll end wrongly taken as the
    // pager's own would have something to settle.
    state.pager.set(2.5);
    const offset = controller.offset;
    state.onTabViewScroll({ kind: 'end', depth: 1 });
    expect([controller.index, controller.offset]).toEqual([2, offset]);
  });
});
