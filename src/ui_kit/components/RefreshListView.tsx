import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { PagedListMeta } from '../../core/models/paging';
import { useNotifier } from '../../core/stores/useNotifier';
import { withOpacity } from '../helpers/colors';
import { KitStyle } from '../theme/kitStyle';
import { KitIcon } from './KitIcon';
import { KitSpinner } from './KitLoadingIndicator';
import { KitText } from './KitText';
import {
  arrowDownGlyph,
  arrowUpGlyph,
  doneGlyph,
  errorGlyph,
  failedGlyph,
  inboxGlyph,
  refreshGlyph,
  renewGlyph,
} from './kitPageGlyphs';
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
/** Grey on a plain page; a page on a coloured ground sets `--kit-refresh-indicator-color`. */
const FOOTER_GREY = 'var(--kit-refresh-indicator-color, #999999)';

/**
 * What a list draws inside its indicators in place of the kit's own look. The list keeps
 * their placement, sizes and gestures; the quote table brings its own texts and icons.
 */
export interface RefreshIndicatorContent {
  header?: (header: IndicatorState) => ReactNode;
  footer?: (footer: IndicatorState) => ReactNode;
}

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
  indicators?: RefreshIndicatorContent;
  /**
   * The rows move down with a pull and the header shows in the space they leave, behind
   * them; otherwise the header is drawn over rows that stay in place.
   */
  headerBehindContent?: boolean;
  /** The list's scroll offset after every scroll step (an app bar that changes on scrolling). */
  onScroll?: (scrollTop: number) => void;
}

function useIndicator(controller: RefreshController, pick: (c: RefreshController) => IndicatorState) {
  return useNotifier(controller, pick);
}

function useHasFirstPage(controller: RefreshController): boolean {
  return useNotifier(controller, (c) => c.hasFirstPage);
}

export type RefreshIndicatorIcon =
  'refresh' | 'down' | 'up' | 'done' | 'failed' | 'error' | 'renew' | 'noMore';

const INDICATOR_GLYPHS: Readonly<Record<RefreshIndicatorIcon, ReactElement>> = {
  refresh: refreshGlyph,
  down: arrowDownGlyph,
  up: arrowUpGlyph,
  done: doneGlyph,
  failed: failedGlyph,
  error: errorGlyph,
  renew: renewGlyph,
  noMore: inboxGlyph,
};

/** One line of an indicator: a grey icon, then its text, 15 px apart (the quote table's look). */
export function RefreshIndicatorLine({
  icon,
  text,
}: {
  icon: RefreshIndicatorIcon | undefined;
  text: string;
}) {
  return (
    <span className="kit-refresh-line" data-icon={icon}>
      {icon ? <KitIcon size={20} icon={INDICATOR_GLYPHS[icon]} color={FOOTER_GREY} /> : null}
      <KitText text={text} size14 color={FOOTER_GREY} maxLines={1} overflow="clip" />
    </span>
  );
}

function footerIcon(footer: IndicatorState): ReactElement {
  if (footer.result === 'noMore') return INDICATOR_GLYPHS.noMore;
  switch (footer.mode) {
    case 'armed':
      return INDICATOR_GLYPHS.down;
    case 'ready':
    case 'working':
      return <KitSpinner radius={10} colors={[withOpacity(FOOTER_GREY, 0.13), FOOTER_GREY]} />;
    case 'finished':
      return footer.result === 'fail' ? INDICATOR_GLYPHS.failed : INDICATOR_GLYPHS.done;
    default:
      return INDICATOR_GLYPHS.up;
  }
}

function KitHeaderPill({ header }: { header: IndicatorState }) {
  const finished = header.mode === 'finished';
  const noMore = header.result === 'noMore' && (header.mode === 'idle' || header.mode === 'dragging');
  return (
    <>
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
          <KitIcon size={24} icon={INDICATOR_GLYPHS.noMore} color={FOOTER_GREY} />
        </span>
      )}
    </>
  );
}

function RefreshHeader({
  controller,
  content,
  behind,
}: {
  controller: RefreshController;
  content: RefreshIndicatorContent['header'];
  behind: boolean;
}) {
  const header = useIndicator(controller, (c) => c.header);
  if (header.offset <= 0) return null;
  return (
    <div
      className={behind ? 'kit-refresh-header kit-refresh-header--behind' : 'kit-refresh-header'}
      data-testid="refresh-header"
      data-mode={header.mode}
    >
      <div className="kit-refresh-header-area" style={{ height: header.offset }}>
        <div className="kit-refresh-header-box" style={{ bottom: headerLift(header.offset) }}>
          {content ? content(header) : <KitHeaderPill header={header} />}
        </div>
      </div>
    </div>
  );
}

function KitFooterContent({ footer }: { footer: IndicatorState }) {
  return (
    <>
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
        {footer.finishedAt ? (
          <KitText
            text={formatLoadedAt(LOADED_AT_TEXT, footer.finishedAt)}
            size12
            color={FOOTER_GREY}
            maxLines={1}
            overflow="clip"
          />
        ) : null}
      </div>
    </>
  );
}

function RefreshFooter({
  controller,
  content,
}: {
  controller: RefreshController;
  content: RefreshIndicatorContent['footer'];
}) {
  const footer = useIndicator(controller, (c) => c.footer);
  const shown = useHasFirstPage(controller);
  if (!shown) return null;
  return (
    <div
      className={content ? 'kit-refresh-footer kit-refresh-footer--own' : 'kit-refresh-footer'}
      data-testid="refresh-footer"
      data-mode={footer.mode}
    >
      {content ? content(footer) : <KitFooterContent footer={footer} />}
    </div>
  );
}

type PullKind = 'none' | 'header' | 'footer';

/**
 * A scrollable list with the app's pull-down refresh header and load-more footer. The
 * rows are rendered once per owner render: pulls only redraw the two indicators and move
 * the content by a transform, so long lists stay cheap. The footer, and with it any load
 * of a further page, waits until the owner reports its first page (`firstPageArrived`).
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
    let headerShift = 0;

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
    // With the header behind the rows, the rows follow the header's pull: at once under
    // the finger, with a short glide when it opens to its refresh height or closes.
    const followHeader = () => {
      if (!latest.current.headerBehindContent || pull === 'footer') return;
      const { offset, mode } = controller.header;
      if (offset === headerShift) return;
      headerShift = offset;
      const underFinger = mode === 'dragging' || mode === 'armed';
      content.style.transition = underFinger ? 'none' : `transform ${FOOTER_SETTLE_MS}ms ease-out`;
      content.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    };
    const stopFollowing = controller.subscribe(followHeader);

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
        else if (step < 0 && atEnd() && controller.footerDraggable && controller.hasFirstPage)
          pull = 'footer';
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
      // A page may end the list with room of its own under the footer (to scroll rows
      // clear of a floating menu); the footer is reached before that room.
      const content = contentRef.current;
      const room = content ? Number.parseFloat(getComputedStyle(content).paddingBottom) || 0 : 0;
      const nearEnd = controller.scrolled(el.scrollHeight - el.scrollTop - el.clientHeight - room);
      if (nearEnd && controller.hasFirstPage) startLoad();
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
      stopFollowing();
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
      <RefreshHeader
        controller={controller}
        content={props.indicators?.header}
        behind={props.headerBehindContent ?? false}
      />
      <div ref={contentRef} className="kit-refresh-list-content">
        {props.children}
        {controller.footerLoadsEnabled && (
          <RefreshFooter controller={controller} content={props.indicators?.footer} />
        )}
      </div>
    </div>
  );
}
