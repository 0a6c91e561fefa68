import {
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { PagedListMeta } from '../../core/models/paging';
import { withOpacity } from '../helpers/colors';
import { KitStyle } from '../theme/kitStyle';
import { KitIcon } from './KitIcon';
import { KitSpinner } from './KitLoadingIndicator';
import { KitText } from './KitText';
import {
  footerMainText,
  formatLoadedAt,
  HEADER_TEXT,
  headerLift,
  type IndicatorState,
  LOADED_AT_TEXT,
  type LoadMoreCallback,
  loadMore,
  pullDownRefresh,
  type RefreshController,
} from './refreshListState';
import './RefreshListView.css';

/** A finger pull moves the indicator by half its distance, which reads as resistance. */
const PULL_FRICTION = 0.5;
/** Matches the CSS transition that brings the list back after a pull-up. */
const FOOTER_SETTLE_MS = 150;
const FOOTER_GREY = '#999999';

export interface RefreshListViewProps {
  /** Owned by the screen state; the view only reads and drives it. */
  controller: RefreshController;
  /** Reloads page 1. */
  onRefresh: () => Promise<void>;
  /** Loads the next page and reports how it went. */
  onLoad: LoadMoreCallback;
  /** The paging block of the last answer, when the owner keeps one. */
  pageMeta?: PagedListMeta;
  /** The list's rows. */
  children: ReactNode;
  className?: string;
  testId?: string;
  /** The list's scroll offset after every scroll step (an app bar that changes on scrolling). */
  onScroll?: (scrollTop: number) => void;
}

function useIndicator(controller: RefreshController, pick: (c: RefreshController) => IndicatorState) {
  return useSyncExternalStore(
    controller.subscribe,
    () => pick(controller),
    () => pick(controller),
  );
}

function InboxGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
      <path
        d="M4 13 L6.5 5 H17.5 L20 13 V19 H4 Z M4 13 H9 L10 15.5 H14 L15 13 H20"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ArrowGlyph({ down }: { down: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
      <path
        d={down ? 'M12 4 V20 M6 14 L12 20 L18 14' : 'M12 20 V4 M6 10 L12 4 L18 10'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function DoneGlyph({ failed }: { failed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
      <path
        d={failed ? 'M6 6 L18 18 M18 6 L6 18' : 'M5 12.5 L10 17.5 L19 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function footerIcon(footer: IndicatorState): ReactElement {
  if (footer.result === 'noMore') return <InboxGlyph />;
  switch (footer.mode) {
    case 'armed':
      return <ArrowGlyph down />;
    case 'ready':
    case 'working':
      return <KitSpinner radius={10} colors={[withOpacity(FOOTER_GREY, 0.13), FOOTER_GREY]} />;
    case 'finished':
      return <DoneGlyph failed={footer.result === 'fail'} />;
    default:
      return <ArrowGlyph down={false} />;
  }
}

function RefreshHeader({ controller }: { controller: RefreshController }) {
  const header = useIndicator(controller, (c) => c.header);
  if (header.offset <= 0) return null;
  const finished = header.mode === 'finished';
  const noMore = header.result === 'noMore' && (header.mode === 'idle' || header.mode === 'dragging');
  return (
    <div className="kit-refresh-header" data-testid="refresh-header" data-mode={header.mode}>
      <div className="kit-refresh-header-area" style={{ height: header.offset }}>
        <div className="kit-refresh-header-box" style={{ bottom: headerLift(header.offset) }}>
          <div className="kit-refresh-header-pill" style={{ opacity: finished ? 0 : 1 }}>
            <span className="kit-refresh-header-spinner">
              <KitSpinner
                radius={8}
                strokeWidth={3}
                stops={[0.2, 0.8]}
                colors={[withOpacity(KitStyle.brandRed, 0.13), KitStyle.brandRed]}
              />
            </span>
            <KitText text={HEADER_TEXT} greyFlag size14 fontWeight={700} />
          </div>
          {noMore && (
            <span className="kit-refresh-header-nomore">
              <KitIcon size={24} icon={<InboxGlyph />} color={FOOTER_GREY} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

function RefreshFooter({ controller }: { controller: RefreshController }) {
  const footer = useIndicator(controller, (c) => c.footer);
  return (
    <div className="kit-refresh-footer" data-testid="refresh-footer" data-mode={footer.mode}>
      <KitIcon size={24} icon={footerIcon(footer)} color={FOOTER_GREY} />
      <div className="kit-refresh-footer-texts">
        <KitText
          text={footerMainText(footer)}
          size14
          fontWeight={700}
          color={FOOTER_GREY}
          maxLines={1}
          overflow="clip"
        />
        <KitText
          text={formatLoadedAt(LOADED_AT_TEXT, footer.finishedAt)}
          size12
          color={FOOTER_GREY}
          maxLines={1}
          overflow="clip"
        />
      </div>
    </div>
  );
}

type PullKind = 'none' | 'header' | 'footer';

/**
 * A scrollable list with the app's pull-down refresh header and load-more footer. The
 * rows are rendered once per owner render: pulls only redraw the two indicators and move
 * the content by a transform, so long lists stay cheap.
 */
export function RefreshListView(props: RefreshListViewProps) {
  const { controller } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el && controller.scrollTop > 0) el.scrollTop = controller.scrollTop;
  }, [controller]);

  useEffect(() => {
    const el = scrollRef.current;
    const content = contentRef.current;
    if (!el || !content) return;
    let active = false;
    let pull: PullKind = 'none';
    let baseY = 0;
    let lastY = 0;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    const atTop = () => el.scrollTop <= 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const moveContent = (offset: number, animate: boolean) => {
      content.style.transition = animate ? `transform ${FOOTER_SETTLE_MS}ms ease-out` : 'none';
      content.style.transform = offset > 0 ? `translateY(${-offset}px)` : '';
    };
    const startLoad = () => {
      const { pageMeta, onLoad } = latest.current;
      void loadMore(controller, pageMeta, onLoad);
    };

    const start = (y: number) => {
      active = true;
      pull = 'none';
      lastY = y;
      baseY = y;
    };
    const move = (y: number, event: Event) => {
      if (!active) return;
      const step = y - lastY;
      lastY = y;
      if (pull === 'none') {
        // A list shorter than its viewport is at its top and its end at once; the direction decides.
        if (step > 0 && atTop() && controller.headerDraggable) pull = 'header';
        else if (step < 0 && atEnd() && controller.footerDraggable) pull = 'footer';
        else return;
        baseY = y - step;
      }
      const distance = pull === 'header' ? y - baseY : baseY - y;
      const offset = Math.max(0, distance * PULL_FRICTION);
      if (event.cancelable) event.preventDefault();
      if (pull === 'header') controller.dragHeader(offset);
      else {
        controller.dragFooter(offset);
        moveContent(offset, false);
      }
      if (offset <= 0) pull = 'none';
    };
    const end = () => {
      if (!active) return;
      active = false;
      if (pull === 'header') {
        if (controller.releaseHeader()) void pullDownRefresh(controller, () => latest.current.onRefresh());
      } else if (pull === 'footer') {
        moveContent(0, true);
        if (controller.releaseFooter()) {
          clearTimeout(settleTimer);
          settleTimer = setTimeout(startLoad, FOOTER_SETTLE_MS);
        }
      }
      pull = 'none';
    };

    const firstTouchY = (event: TouchEvent) => event.touches[0]?.clientY;
    const onTouchStart = (event: TouchEvent) => {
      const y = firstTouchY(event);
      if (y !== undefined) start(y);
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = firstTouchY(event);
      if (y !== undefined) move(y, event);
    };
    // Touch pulls come from touch events, which can stop the browser's own scrolling;
    // pointer events cover a mouse drag in a desktop browser.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) start(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    const onScroll = () => {
      controller.scrollTop = el.scrollTop;
      latest.current.onScroll?.(el.scrollTop);
      if (controller.scrolled(el.scrollHeight - el.scrollTop - el.clientHeight)) startLoad();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settleTimer);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  return (
    <div
      ref={scrollRef}
      className={props.className ? `kit-refresh-list ${props.className}` : 'kit-refresh-list'}
      data-testid={props.testId}
    >
      <RefreshHeader controller={controller} />
      <div ref={contentRef} className="kit-refresh-list-content">
        {props.children}
        {controller.footerLoadsEnabled && <RefreshFooter controller={controller} />}
      </div>
    </div>
  );
}
