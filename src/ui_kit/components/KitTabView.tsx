/*
 * Shows the pages of a tab controller side by side on a track that is shifted by a percentage of
 * the view's width. A KitTabViewState, created once per mounted view, holds the pager position and
 * the slot of each page; drawing reads both from it. Pointer moves go the other way: a sideways
 * drag is turned into a fractional page and passed to the state. Children are given to the state
 * during each render, before the placement is read.
 */
import {
  Children,
  isValidElement,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useNotifier } from '../../core/stores/useNotifier';
import { type KeyedPage, KitTabViewState } from './kitTabViewState';
import type { TabController } from './tabController';
import './KitTabView.css';

export interface KitTabViewProps {
  controller: TabController;
  /** One page per tab, in tab order. */
  children: ReactNode;
  /** False leaves the controller as the only way to change pages. */
  swipeable?: boolean;
  className?: string;
}

/** How far a finger travels sideways before the pager takes it from a page's own scrolling. */
const DRAG_SLOP = 8;

/**
 * Children.toArray leaves out null, undefined and booleans, so a conditional child that is false
 * moves the pages after it up by one tab. Children without an element key, such as plain text, are
 * keyed by position.
 */
function keyedPages(children: ReactNode): KeyedPage<ReactNode>[] {
  return Children.toArray(children).map((child, index) => ({
    key: isValidElement(child) && child.key !== null ? String(child.key) : `.${index}`,
    page: child,
  }));
}

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  /**
   * The pager position at the press. It stays fixed, so each move is computed from the start of
   * the gesture and no rounding adds up.
   */
  readonly page: number;
  active: boolean;
}

/**
 * One page per tab, kept in step with a tab controller. A page is built the first time it
 * comes into view and then stays mounted, so it keeps its state and scroll position; pages
 * never move in the document, only their slots change.
 */
export function KitTabView({ controller, children, swipeable = true, className }: KitTabViewProps) {
  const pages = keyedPages(children);
  // Only the first controller and pages reach the constructor; later ones come in through
  // updateChildren and updateTabController.
  const [state] = useState(() => new KitTabViewState<ReactNode>(controller, pages));
  state.updateChildren(pages);
  useNotifier(state);

  // Declared before the controller effect because effects run in order: the state is mounted first
  // and then receives its controller.
  useLayoutEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  useLayoutEffect(() => state.updateTabController(controller), [state, controller]);

  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  // Keys are added and not removed, so a page that leaves the view stays mounted.
  const built = useRef(new Set<string>());

  const page = state.pagerPage;
  const placed = state.placedPages();
  // At rest on 2 both roundings give slot 2; at 2.3 slots 2 and 3 are in view.
  const inView = (slot: number) => slot === Math.floor(page) || slot === Math.ceil(page);
  // Done before the markup below, so a page coming into view is filled in the same render.
  for (const entry of placed) if (inView(entry.slot)) built.current.add(entry.key);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!swipeable || !event.isPrimary) return;
    // Only noted here; the state is not asked for a drag until the finger has clearly moved
    // sideways, so taps still reach the page.
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      page: state.pagerPage,
      active: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.active) {
      // With dx 6 and dy 10 the gesture counts as vertical and is dropped until the next press.
      // With dx 9 and dy 4 it goes on to ask for a drag.
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP || !state.beginDrag()) return;
      current.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const width = viewport.current?.clientWidth ?? 0;
    // In a view 400 wide, pressed at page 1 and moved 100 to the left, dx is -100 and the pager
    // goes to 1.25. A width of 0 would divide by zero, so it is skipped.
    if (width > 0) state.dragTo(current.page - dx / width);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    // A press that never became a drag has nothing to settle. A cancelled pointer settles the same
    // way as a lifted one.
    if (current.active) void state.endDrag();
  };

  return (
    <div
      ref={viewport}
      className={className ? `kit-tab-view ${className}` : 'kit-tab-view'}
      style={{ touchAction: swipeable ? 'pan-y' : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="kit-tab-view__track"
        data-testid="kit-tab-view-track"
        style={{ transform: `translateX(${-page * 100}%)` }}
      >
        {placed.map((entry) => {
          // Pages out of view stay in the document, so they are made inert and hidden from
          // assistive technology.
          const visible = inView(entry.slot);
          return (
            <div
              key={entry.key}
              className="kit-tab-view__page"
              data-slot={entry.slot}
              style={{ left: `${entry.slot * 100}%` }}
              inert={!visible}
              aria-hidden={visible ? undefined : true}
            >
              {built.current.has(entry.key) ? entry.page : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
