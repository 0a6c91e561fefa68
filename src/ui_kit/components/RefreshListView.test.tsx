/*
 * Plays touch and scroll gestures on a refresh list and checks the indicators, the callbacks and
 * the moved rows. Because jsdom does no layout, each test first gives the list its box sizes, then
 * sends events under fake timers. The controller is created by the test and handed to the list, so
 * a test can announce the first page, finish a refresh itself, or mount a second list on the same
 * state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestHarness } from '../../testing/harness';
import { RefreshIndicatorLine, RefreshListView, type RefreshListViewProps } from './RefreshListView';
import { HEADER_FINISHED_HOLD_MS, RefreshController, type RefreshResult } from './refreshListState';

/** jsdom does no layout; a list gets the box sizes a browser would report. */
function setBox(el: HTMLElement, box: { clientHeight: number; scrollHeight: number; scrollTop?: number }) {
  // An own property hides the read-only getter of the prototype; `configurable` lets a test call
  // this again on the same element with other sizes.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: box.clientHeight });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: box.scrollHeight });
  if (box.scrollTop !== undefined) el.scrollTop = box.scrollTop;
}

/**
 * Sends the distance as four equal moves: 100 to 150 gives 112.5, 125, 137.5 and 150. A finger
 * moving down is a pull-down, one moving up a pull-up.
 */
function drag(el: HTMLElement, fromY: number, toY: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: fromY }] });
  const steps = 4;
  for (let i = 1; i <= steps; i++) {
    fireEvent.touchMove(el, { touches: [{ clientY: fromY + ((toY - fromY) * i) / steps }] });
  }
  fireEvent.touchEnd(el, { touches: [] });
}

/**
 * Counts drawings across all rows, so a list of two rows drawn once gives 2. It is shared by the
 * module and must be set back before each test.
 */
let rowRenders = 0;
function Row({ label }: { label: string }) {
  rowRenders += 1;
  return <div>{label}</div>;
}

function renderList(
  controller: RefreshController,
  handlers: { onRefresh?: () => Promise<void>; onLoad?: () => Promise<RefreshResult | undefined> } = {},
  options: { firstPage?: boolean; props?: Partial<RefreshListViewProps> } = {},
) {
  // The wrapped handlers are returned so that tests can count calls; by default a refresh resolves
  // at once and a load reports success.
  const onRefresh = vi.fn(handlers.onRefresh ?? (async () => {}));
  const onLoad = vi.fn(handlers.onLoad ?? (async () => 'success' as const));
  // The rows below are the owner's first page, unless a test starts before it came.
  if (options.firstPage ?? true) controller.firstPageArrived();
  const view = render(
    <div style={{ height: 600 }}>
      <RefreshListView
        controller={controller}
        onRefresh={onRefresh}
        onLoad={onLoad}
        testId="list"
        {...options.props}
      >
        <Row label="第一行" />
        <Row label="第二行" />
      </RefreshListView>
    </div>,
  );
  const list = screen.getByTestId('list');
  // Two rows in a tall viewport: shorter than the list's own height.
  setBox(list, { clientHeight: 600, scrollHeight: 200 });
  return { ...view, list, onRefresh, onLoad };
}

describe('RefreshListView', () => {
  const harness = setupTestHarness();

  beforeEach(() => {
    vi.useFakeTimers();
    rowRenders = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('a pull-down on a short list shows the header, vibrates and refreshes on release', async () => {
    const controller = new RefreshController();
    const { list, onRefresh } = renderList(controller);
    expect(screen.queryByText('刷新中')).not.toBeInTheDocument();

    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 140 }] });
    // The finger has moved 100 px, which is 50 px of pull at half rate and so past the 30 px
    // trigger. The header is armed, but nothing fires until release.
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    expect(screen.getByText('刷新中')).toBeInTheDocument();
    expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-mode', 'armed');
    expect(harness.platform.calls.vibrations).toEqual([]);

    // The async form also lets the refresh promise settle, which is why the header is already
    // finished, not working, right after it.
    await act(async () => {
      fireEvent.touchEnd(list, { touches: [] });
    });
    expect(harness.platform.calls.vibrations).toEqual([30]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-mode', 'finished');

    act(() => vi.advanceTimersByTime(HEADER_FINISHED_HOLD_MS));
    expect(screen.queryByTestId('refresh-header')).not.toBeInTheDocument();
    // The rows were drawn once: a pull redraws only the indicators.
    expect(rowRenders).toBe(2);
  });

  it('a pull-down short of 30 px neither vibrates nor refreshes', () => {
    const controller = new RefreshController();
    const { list, onRefresh } = renderList(controller);
    // Half of the finger's 50 px: 25 px of pull.
    drag(list, 100, 150);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(harness.platform.calls.vibrations).toEqual([]);
    expect(screen.queryByTestId('refresh-header')).not.toBeInTheDocument();
  });

  it('a pull-up past the end loads and shows a failure as "加载失败"', async () => {
    const controller = new RefreshController();
    const { list, onLoad } = renderList(controller, { onLoad: async () => 'fail' });
    expect(screen.getByText('上拉加载更新')).toBeInTheDocument();
    // Matched by pattern because this test does not fix the clock.
    expect(screen.getByText(/^加载于 \d{1,2}:\d{2}$/)).toBeInTheDocument();

    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 450 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 340 }] });
    expect(screen.getByText('即将加载')).toBeInTheDocument();
    fireEvent.touchEnd(list, { touches: [] });
    // The loading text is there on release, before the pending timers are run and the result comes
    // in.
    expect(screen.getByText('加载中...')).toBeInTheDocument();

    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('加载成功')).not.toBeInTheDocument();
  });

  it('scrolling near the end loads the next page', async () => {
    const controller = new RefreshController();
    const { list, onLoad } = renderList(controller);
    // The view ends at 100 + 600 = 700, still 1300 px before the end, so this scroll must not
    // load.
    setBox(list, { clientHeight: 600, scrollHeight: 2000, scrollTop: 100 });
    fireEvent.scroll(list);
    expect(onLoad).not.toHaveBeenCalled();

    // Now 1350 + 600 = 1950, which leaves 50 px to the end.
    list.scrollTop = 1350;
    await act(async () => {
      fireEvent.scroll(list);
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载成功')).toBeInTheDocument();
  });

  it('with room of its own under the footer, loads once the footer is reached, not the room', async () => {
    const controller = new RefreshController();
    const { list, onLoad } = renderList(controller);
    // 300 px of room under the footer, as under the home page's quick menu.
    (list.querySelector('.kit-refresh-list-content') as HTMLElement).style.paddingBottom = '300px';
    setBox(list, { clientHeight: 600, scrollHeight: 2000, scrollTop: 100 });
    fireEvent.scroll(list);
    // 1100 + 600 is 300 px before the end: the footer is on screen.
    list.scrollTop = 1100;
    await act(async () => {
      fireEvent.scroll(list);
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a list whose owner does not finish loads has no footer', () => {
    const controller = new RefreshController({ controlFinishLoad: false });
    const { list, onLoad } = renderList(controller);
    expect(screen.queryByTestId('refresh-footer')).not.toBeInTheDocument();
    // An upward drag of 200 px, longer than the 160 px one that loads in the pull-up test, so the
    // distance is not what holds the load back.
    drag(list, 500, 300);
    act(() => vi.runOnlyPendingTimers());
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('shows no footer and loads nothing before the first page, then stamps the footer with its arrival', async () => {
    vi.setSystemTime(new Date(2024, 5, 1, 9, 5));
    const controller = new RefreshController();
    const { list, onLoad } = renderList(controller, {}, { firstPage: false });
    expect(screen.queryByTestId('refresh-footer')).not.toBeInTheDocument();
    // The same position that loads the next page in the scrolling test; here only the first page
    // is still to come.
    setBox(list, { clientHeight: 600, scrollHeight: 2000, scrollTop: 1350 });
    fireEvent.scroll(list);
    drag(list, 500, 300);
    act(() => vi.runOnlyPendingTimers());
    expect(onLoad).not.toHaveBeenCalled();

    // The clock moves on between mounting and arrival, so a footer stamped at mounting would show
    // 9:05 instead of 14:30.
    vi.setSystemTime(new Date(2024, 5, 1, 14, 30));
    act(() => controller.firstPageArrived());
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('上拉加载更新');
    expect(screen.getByText('加载于 14:30')).toBeInTheDocument();
  });

  it("with its header behind the rows, moves the rows with the pull and draws the owner's indicator texts", async () => {
    const controller = new RefreshController({ ownerFinishesRefresh: true, headerHoldMs: 300 });
    // Does nothing until the refresh handler runs and puts the real finisher here, so it may be
    // called only after the release.
    let finishReload = () => {};
    const { list, container } = renderList(
      controller,
      {
        onRefresh: () =>
          new Promise<void>((resolve) => {
            finishReload = () => {
              controller.finishRefresh('success');
              resolve();
            };
          }),
      },
      {
        props: {
          headerBehindContent: true,
          indicators: {
            // The owner's header is drawn from the mode it is given and takes the place of the
            // built-in text.
            header: (header) => (
              <RefreshIndicatorLine
                icon="refresh"
                text={header.mode === 'finished' ? '刷新成功' : '下拉刷新'}
              />
            ),
          },
        },
      },
    );
    const content = container.querySelector<HTMLElement>('.kit-refresh-list-content');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 180 }] });
    // The finger went 80 px, from 100 to 180, and the rows follow at half of that.
    expect(content?.style.transform).toBe('translateY(40px)');
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    expect(screen.queryByText('刷新中')).not.toBeInTheDocument();

    await act(async () => {
      fireEvent.touchEnd(list, { touches: [] });
    });
    // The owner finishes the refresh: until then the header stays open at its trigger height.
    expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-mode', 'working');
    // On release the rows settle from 40 px back to 30 px, leaving just the open header's height.
    expect(content?.style.transform).toBe('translateY(30px)');
    await act(async () => finishReload());
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
    // One millisecond short of the 300 ms hold given to the controller; the next step reaches it
    // exactly.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.getByTestId('refresh-header')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('refresh-header')).not.toBeInTheDocument();
    // The transform is removed altogether once the header closes, not left at a zero shift.
    expect(content?.style.transform).toBe('');
  });

  it('a list shown again keeps its scroll position and its footer', async () => {
    const controller = new RefreshController();
    const first = renderList(controller, { onLoad: async () => 'noMore' });
    // The view ends at 1380 + 600 = 1980, near enough to the end to load, and the handler's answer
    // marks the list as complete.
    setBox(first.list, { clientHeight: 600, scrollHeight: 2000, scrollTop: 1380 });
    await act(async () => {
      fireEvent.scroll(first.list);
    });
    first.unmount();

    // A new list on the same controller. This mounting sets no scroll position and its load
    // handler would report success, so both the 1380 and the end-of-list text must come from what
    // the controller kept. Announcing the first page again does not clear them.
    renderList(controller);
    expect(screen.getByTestId('list').scrollTop).toBe(1380);
    expect(screen.getByText('已经是全部')).toBeInTheDocument();
  });
});
