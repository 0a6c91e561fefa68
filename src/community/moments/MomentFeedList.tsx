import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
/** Rows of one run (see `FeedScroller`). */
const ROWS_PER_RUN = 10;

type NearListener = (near: boolean, height: number) => void;

/**
 * One observer for all rows of a list: which rows are within a screen of the view. Cards
 * coming near are built one a frame, so a page that lands near the view, or a fast
 * scroll, never builds several cards in one long task.
 */
class RowVisibility {
  private readonly listeners = new Map<Element, NearListener>();
  private readonly observer: IntersectionObserver;
  private readonly builds: Array<() => void> = [];
  private frame: number | undefined;

  constructor(root: Element) {
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          this.listeners.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect.height);
        }
      },
      { root, rootMargin: '100% 0px' },
    );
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

  watch(element: Element, listener: NearListener): () => void {
    this.listeners.set(element, listener);
    this.observer.observe(element);
    return () => {
      this.listeners.delete(element);
      this.observer.unobserve(element);
    };
  }

  dispose(): void {
    this.observer.disconnect();
    this.listeners.clear();
    this.builds.length = 0;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }
}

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
  const [built, setBuilt] = useState(visibility === undefined || initiallyBuilt);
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
      if (near) visibility.scheduleBuild(() => wanted && setBuilt(true));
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
    const rows = typeof IntersectionObserver === 'undefined' ? undefined : new RowVisibility(scroller);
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
      <div key={start} className="moment-feed-run">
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
