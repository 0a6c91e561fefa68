import { memo, type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import type { Moment, MomentFeedQuery } from '../communityRecords';
import { MomentCard, MomentCardWidthContext } from './MomentCard';
import { FEED_HEADER_ENTRY, MomentFeedListState } from './momentFeedListState';
import { askMomentKeepAlive, releaseMomentKeepAlive } from './momentKeepAlive';
import './MomentFeedList.css';

export const NO_MOMENTS_TEXT = '没有更多动态';

/** Rows start built near the top; further rows wait until they come near the view. */
const INITIALLY_BUILT_ROWS = 4;
/** The height a row not built yet stands in with. */
const ESTIMATED_ROW_PX = 320;
/** The gap above each row (MomentFeedList.css). */
const ROW_GAP_PX = 8;
/** Rows of one run (see `FeedScroller`). */
const ROWS_PER_RUN = 10;

type NearListener = (near: boolean, height: number) => void;

interface WatchedRun {
  /** The run's rows and what each wants to hear. */
  readonly rows: Map<Element, NearListener>;
  /** Its rows heard near last. */
  readonly nearRows: Set<Element>;
  near: boolean;
}

/**
 * Which rows of a list are within a screen of the view. Asking that of every row makes
 * the browser work out hundreds of boxes' places several times in every frame of a long
 * list; so the runs are watched, and only the rows of runs within a screen of the view.
 * A row within a screen lies in a run within a screen, so the rows heard are the same.
 * A row that was near when its run went far stays watched until it has heard that it is
 * far too, so that its card is still taken down.
 *
 * A far run skips its contents (`data-far`, MomentFeedList.css) once none of its rows is
 * near: the browser then neither lays out nor paints them. That is not left to the
 * browser's own skipping of boxes out of view, which reports the rows of a skipped run as
 * boxes without a size, so that a row could no longer tell a scroll away from a covered
 * page, and which watches each box it may skip in the same costly way.
 *
 * Cards coming near are built one a frame, so a page that lands near the view, or a fast
 * scroll, never builds several cards in one long task.
 */
class RowVisibility {
  private readonly runs = new Map<Element, WatchedRun>();
  private readonly runObserver: IntersectionObserver;
  private readonly rowObserver: IntersectionObserver;
  private readonly builds: Array<() => void> = [];
  private frame: number | undefined;

  constructor(root: Element) {
    const options = { root, rootMargin: '100% 0px' };
    this.rowObserver = new IntersectionObserver((entries) => {
      for (const entry of entries) this.rowChanged(entry);
    }, options);
    this.runObserver = new IntersectionObserver((entries) => {
      for (const entry of entries) this.runChanged(entry);
    }, options);
  }

  private rowChanged(entry: IntersectionObserverEntry): void {
    const row = entry.target;
    const runElement = row.parentElement;
    const run = runElement ? this.runs.get(runElement) : undefined;
    const listener = run?.rows.get(row);
    if (!runElement || !run || !listener) return;
    if (entry.isIntersecting) run.nearRows.add(row);
    else run.nearRows.delete(row);
    listener(entry.isIntersecting, entry.boundingClientRect.height);
    if (entry.isIntersecting || run.near) return;
    this.rowObserver.unobserve(row);
    if (run.nearRows.size === 0) runElement.toggleAttribute('data-far', true);
  }

  private runChanged(entry: IntersectionObserverEntry): void {
    const runElement = entry.target;
    const run = this.runs.get(runElement);
    if (!run) return;
    // A run without a size was not scrolled away (its page is covered, its tab hidden):
    // its rows stay as they are until it is shown again.
    if (!entry.isIntersecting && entry.boundingClientRect.height === 0) return;
    if (entry.isIntersecting !== run.near) {
      run.near = entry.isIntersecting;
      for (const row of run.rows.keys()) {
        if (run.near) this.rowObserver.observe(row);
        else if (!run.nearRows.has(row)) this.rowObserver.unobserve(row);
      }
    }
    runElement.toggleAttribute('data-far', !run.near && run.nearRows.size === 0);
  }

  /** Runs the build on a later frame, after the builds asked before it. */
  scheduleBuild(build: () => void): void {
    this.builds.push(build);
    if (this.frame === undefined) this.frame = requestAnimationFrame(this.buildNext);
  }

  private readonly buildNext = () => {
    this.frame = undefined;
    this.builds.shift()?.();
    if (this.builds.length > 0) this.frame = requestAnimationFrame(this.buildNext);
  };

  /** Watches a row of a run (its parent element), which it never leaves. */
  watch(element: Element, listener: NearListener): () => void {
    const runElement = element.parentElement;
    if (!runElement) return () => {};
    let run = this.runs.get(runElement);
    if (!run) {
      run = { rows: new Map(), nearRows: new Set(), near: false };
      this.runs.set(runElement, run);
      this.runObserver.observe(runElement);
    }
    run.rows.set(element, listener);
    if (run.near) this.rowObserver.observe(element);
    const watched = run;
    return () => {
      watched.rows.delete(element);
      watched.nearRows.delete(element);
      this.rowObserver.unobserve(element);
      if (watched.rows.size > 0 || this.runs.get(runElement) !== watched) return;
      this.runs.delete(runElement);
      this.runObserver.unobserve(runElement);
    };
  }

  dispose(): void {
    this.runObserver.disconnect();
    this.rowObserver.disconnect();
    this.runs.clear();
    this.builds.length = 0;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }
}

const canWatchRows = () => typeof IntersectionObserver !== 'undefined';

interface MomentRowProps {
  moment: Moment;
  visibility: RowVisibility | undefined;
  initiallyBuilt: boolean;
}

/**
 * A card that is built while it is near the view. Once built, a card that got one of the
 * shared keep-alive places stays built; any other is taken down when it leaves, and its
 * row keeps the card's height so the list does not jump.
 */
const MomentRow = memo(function MomentRow({ moment, visibility, initiallyBuilt }: MomentRowProps) {
  const row = useRef<HTMLDivElement>(null);
  // The rows' watcher comes with the list's first layout, after the rows' first drawing:
  // a row waits for it, unless there is none to wait for.
  const [built, setBuilt] = useState(!canWatchRows() || initiallyBuilt);
  const [height, setHeight] = useState<number | undefined>();
  const [token] = useState(() => ({}));
  const kept = useRef(false);

  useEffect(() => {
    if (built && !kept.current) kept.current = askMomentKeepAlive(token);
  }, [built, token]);
  useEffect(() => () => releaseMomentKeepAlive(token), [token]);

  useEffect(() => {
    const element = row.current;
    if (!visibility || !element) return;
    let wanted = false;
    const unwatch = visibility.watch(element, (near, measured) => {
      wanted = near;
      // A card is drawn as a transition: React draws it in slices between which the browser
      // may run, and only its insertion into the page takes one task.
      if (near) visibility.scheduleBuild(() => wanted && startTransition(() => setBuilt(true)));
      // A row without a size was not scrolled away: its page is covered by another, or
      // its tab is hidden, and it is there as it was once they are shown again.
      else if (!kept.current && measured > 0) {
        setHeight(measured);
        setBuilt(false);
      }
    });
    return () => {
      wanted = false;
      unwatch();
    };
  }, [visibility]);

  return (
    <div ref={row} className="moment-feed-row" data-built={built}>
      {built ? (
        <MomentCard moment={moment} mode="feed" />
      ) : (
        <div className="moment-feed-row__placeholder" style={{ height: height ?? ESTIMATED_ROW_PX }} />
      )}
    </div>
  );
});

export interface MomentFeedListProps {
  query: MomentFeedQuery;
  /** Page 1 starts with the header cards. */
  headerSlot?: boolean;
  /** Draws the header entry. */
  header?: ReactNode;
  beforeRefresh?: () => Promise<unknown>;
  /** The list's scroll offset after every scroll step. */
  onScroll?: (scrollTop: number) => void;
}

/** The list once it has entries: measures its width once and watches which rows are near. */
function FeedScroller({
  state,
  header,
  onScroll,
}: {
  state: MomentFeedListState;
  header: ReactNode;
  onScroll: ((scrollTop: number) => void) | undefined;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [visibility, setVisibility] = useState<RowVisibility>();
  const [width, setWidth] = useState<number>();

  useLayoutEffect(() => {
    const element = host.current;
    const scroller = element?.querySelector('.kit-refresh-list');
    if (!element || !scroller) return;
    setWidth(element.clientWidth);
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => setWidth(element.clientWidth));
    resize?.observe(element);
    const rows = canWatchRows() ? new RowVisibility(scroller) : undefined;
    setVisibility(rows);
    return () => {
      resize?.disconnect();
      rows?.dispose();
      setVisibility(undefined);
    };
  }, []);

  // Rows go in runs of a page: a card built, taken down or appended lays out its own run
  // and the runs beside it as whole boxes, not the hundreds of rows of a long list. Entries
  // are only appended or replaced together, so a row never moves to another run.
  const runs: ReactNode[] = [];
  let momentRows = 0;
  for (let start = 0; start < state.entries.length; start += ROWS_PER_RUN) {
    const run: ReactNode[] = [];
    for (const entry of state.entries.slice(start, start + ROWS_PER_RUN)) {
      if (entry === FEED_HEADER_ENTRY) {
        run.push(
          <div key="header" className="moment-feed-header">
            {header}
          </div>,
        );
        continue;
      }
      momentRows += 1;
      run.push(
        <MomentRow
          key={entry.id}
          moment={entry}
          visibility={visibility}
          initiallyBuilt={momentRows <= INITIALLY_BUILT_ROWS}
        />,
      );
    }
    runs.push(
      <div
        key={start}
        className="moment-feed-run"
        style={{ containIntrinsicBlockSize: `auto ${run.length * (ESTIMATED_ROW_PX + ROW_GAP_PX)}px` }}
      >
        {run}
      </div>,
    );
  }
  return (
    <div ref={host} className="moment-feed-list__host">
      <MomentCardWidthContext.Provider value={width}>
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.refreshMomentFeed()}
          onLoad={() => state.loadMoreMoments()}
          pageMeta={state.pageMeta}
          className="moment-feed-list__scroller"
          onScroll={onScroll}
        >
          {runs}
        </RefreshListView>
      </MomentCardWidthContext.Provider>
    </div>
  );
}

/** The paged, pull-to-refresh list of moment cards of one feed query. */
export function MomentFeedList({
  query,
  headerSlot = false,
  header,
  beforeRefresh,
  onScroll,
}: MomentFeedListProps) {
  const state = useScreenState(() => new MomentFeedListState({ query, headerSlot, beforeRefresh }));
  return (
    <div className="moment-feed-list" data-testid="moment-feed-list" data-feed={query.title}>
      {state.entries.length > 0 ? (
        <FeedScroller state={state} header={header} onScroll={onScroll} />
      ) : (
        <EmptyStateView imageSize={100} message={NO_MOMENTS_TEXT} />
      )}
    </div>
  );
}
