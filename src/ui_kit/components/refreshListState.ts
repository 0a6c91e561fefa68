import type { PagedListMeta } from '../../core/models/paging';
import { ChangeNotifier } from '../../core/stores/changeNotifier';
import { debugLog } from '../../ground/debugLog';
import { platformServices } from '../../platform/platformServices';

/** How a refresh or a load ended, as the owner reports it. */
export type RefreshResult = 'success' | 'fail' | 'noMore';

/**
 * A pull indicator's phase: idle, being dragged, dragged past its trigger, released and
 * about to work, working, finished.
 */
export type IndicatorMode = 'idle' | 'dragging' | 'armed' | 'ready' | 'working' | 'finished';

export interface IndicatorState {
  readonly mode: IndicatorMode;
  /** How far the indicator is pulled out, in px. */
  readonly offset: number;
  readonly result: RefreshResult | undefined;
  /**
   * When the indicator last finished (the footer's "加载于" line); for the footer, the first
   * page's arrival until a load of its own finished. None before anything arrived.
   */
  readonly finishedAt: Date | undefined;
}

export const HEADER_TRIGGER_PX = 30;
/** Beyond this pull the header's box rises with half of the excess. */
export const HEADER_LIFT_START_PX = 48;
export const HEADER_FINISHED_HOLD_MS = 100;
export const FOOTER_TRIGGER_PX = 70;
export const REFRESH_VIBRATION_MS = 30;

export const HEADER_TEXT = '刷新中';
export const LOADED_AT_TEXT = '加载于 %T';

/**
 * Pages in the paging block: the whole part of (total - 1) / page_limit + 1. Undefined
 * when the block has no page limit, since it then cannot tell how many pages there are.
 */
export function pageCount(meta: PagedListMeta): number | undefined {
  if (meta.pageLimit <= 0) return undefined;
  return Math.max(0, Math.trunc((meta.total - 1) / meta.pageLimit + 1));
}

/** True only when the block proves that no page is left; without one every load goes to the owner. */
export function isLastPageLoaded(meta: PagedListMeta | undefined): boolean {
  if (!meta) return false;
  const count = pageCount(meta);
  return count !== undefined && meta.currentPage >= count;
}

/** How far the header's box is lifted off the list's edge for a pull of `offset` px. */
export function headerLift(offset: number): number {
  return Math.max(0, (offset - HEADER_LIFT_START_PX) / 2);
}

export function footerMainText(footer: Pick<IndicatorState, 'mode' | 'result'>): string {
  if (footer.result === 'noMore') return '已经是全部';
  switch (footer.mode) {
    case 'armed':
      return '即将加载';
    case 'ready':
      return '加载中...';
    case 'working':
      return '正在加载...';
    case 'finished':
      return footer.result === 'fail' ? '加载失败' : '加载成功';
    default:
      return '上拉加载更新';
  }
}

/** "%T" becomes the hour without a leading zero, ":" and the minute in two digits. */
export function formatLoadedAt(template: string, at: Date): string {
  const time = `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
  return template.replaceAll('%T', time);
}

export interface RefreshControllerOptions {
  /** Whether the owner finishes loads itself; off means the list has no footer and never loads more. */
  controlFinishLoad?: boolean;
  /**
   * Whether the header stays open while the owner reloads and closes when the owner calls
   * `finishRefresh`; off (the kit's own header) closes it the moment the refresh starts.
   */
  ownerFinishesRefresh?: boolean;
  /** How long the header shows its finished look before it closes. */
  headerHoldMs?: number;
}

function modeForPull(offset: number, trigger: number): IndicatorMode {
  if (offset <= 0) return 'idle';
  return offset >= trigger ? 'armed' : 'dragging';
}

/**
 * The pull-down header's and load-more footer's state. The owning screen state creates
 * it and keeps it, so a list that is unmounted and shown again (a lazily built tab)
 * finds its indicators and scroll position as they were.
 */
export class RefreshController extends ChangeNotifier {
  readonly footerLoadsEnabled: boolean;
  readonly ownerFinishesRefresh: boolean;
  readonly headerHoldMs: number;
  /** The list's scroll position, restored when the view is mounted again. */
  scrollTop = 0;
  private headerState: IndicatorState;
  private footerState: IndicatorState;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private nearEnd = false;
  private loadSerial = 0;
  private ownerFinish: { serial: number; result: RefreshResult } | undefined;
  private firstPage = false;

  constructor(options: RefreshControllerOptions = {}) {
    super();
    this.footerLoadsEnabled = options.controlFinishLoad ?? true;
    this.ownerFinishesRefresh = options.ownerFinishesRefresh ?? false;
    this.headerHoldMs = options.headerHoldMs ?? HEADER_FINISHED_HOLD_MS;
    this.headerState = { mode: 'idle', offset: 0, result: undefined, finishedAt: undefined };
    this.footerState = { mode: 'idle', offset: 0, result: undefined, finishedAt: undefined };
  }

  /**
   * True once the owner showed a first page. Until then the list has no footer: under a
   * first-load spinner or an error view there is nothing to page on from.
   */
  get hasFirstPage(): boolean {
    return this.firstPage;
  }

  /** The owner's first page is on screen; later calls change nothing. */
  firstPageArrived(): void {
    if (this.firstPage) return;
    this.firstPage = true;
    this.setFooter({ finishedAt: this.footerState.finishedAt ?? new Date() });
  }

  get header(): IndicatorState {
    return this.headerState;
  }

  get footer(): IndicatorState {
    return this.footerState;
  }

  get loading(): boolean {
    return this.footerState.mode === 'ready' || this.footerState.mode === 'working';
  }

  private setHeader(change: Partial<IndicatorState>): void {
    this.headerState = { ...this.headerState, ...change };
    this.notifyListeners();
  }

  private setFooter(change: Partial<IndicatorState>): void {
    this.footerState = { ...this.footerState, ...change };
    this.notifyListeners();
  }

  /** The header shows its finished look for a moment, then closes. */
  finishRefresh(result: RefreshResult = 'success'): void {
    clearTimeout(this.headerTimer);
    this.setHeader({ mode: 'finished', result, finishedAt: new Date() });
    this.headerTimer = setTimeout(() => {
      this.headerTimer = undefined;
      this.setHeader({ mode: 'idle', offset: 0 });
    }, this.headerHoldMs);
  }

  finishLoad(result: RefreshResult = 'success'): void {
    if (this.loading) this.ownerFinish = { serial: this.loadSerial, result };
    this.setFooter({ mode: 'finished', offset: 0, result, finishedAt: new Date() });
  }

  /** Forgets a "no more" answer; page 1 is loaded again, so more pages may follow. */
  resetFooter(): void {
    if (this.loading) return;
    this.setFooter({ mode: 'idle', offset: 0, result: undefined });
  }

  get headerDraggable(): boolean {
    const { mode } = this.headerState;
    return mode === 'idle' || mode === 'dragging' || mode === 'armed';
  }

  get footerDraggable(): boolean {
    return this.footerLoadsEnabled && !this.loading;
  }

  dragHeader(offset: number): void {
    if (!this.headerDraggable) return;
    const pull = Math.max(0, offset);
    this.setHeader({ mode: modeForPull(pull, HEADER_TRIGGER_PX), offset: pull });
  }

  /** True when the pull passed the trigger, so a refresh starts. */
  releaseHeader(): boolean {
    if (!this.headerDraggable) return false;
    if (this.headerState.mode === 'armed') {
      this.setHeader({ mode: 'ready', offset: HEADER_TRIGGER_PX });
      return true;
    }
    this.setHeader({ mode: 'idle', offset: 0 });
    return false;
  }

  dragFooter(offset: number): void {
    if (!this.footerDraggable) return;
    const pull = Math.max(0, offset);
    this.setFooter({ mode: modeForPull(pull, FOOTER_TRIGGER_PX), offset: pull });
  }

  /** True when the pull passed the trigger, so a load starts. */
  releaseFooter(): boolean {
    if (!this.footerDraggable) return false;
    if (this.footerState.mode === 'armed') {
      this.setFooter({ mode: 'ready', offset: 0 });
      return true;
    }
    this.setFooter({ mode: 'idle', offset: 0 });
    return false;
  }

  /**
   * Reports the distance from the viewport's bottom to the list's end. True once, when
   * the end comes within the trigger distance: a list whose load failed is not asked
   * again and again while the user keeps scrolling at its end.
   */
  scrolled(distanceToEnd: number): boolean {
    const near = distanceToEnd <= FOOTER_TRIGGER_PX;
    const entered = near && !this.nearEnd;
    this.nearEnd = near;
    return entered && this.footerDraggable;
  }

  beginRefresh(): void {
    clearTimeout(this.headerTimer);
    this.setHeader({ mode: 'working', offset: Math.max(this.headerState.offset, HEADER_TRIGGER_PX) });
  }

  /** Starts a load and returns its number; undefined when one is already running. */
  beginLoad(): number | undefined {
    if (!this.footerLoadsEnabled || this.footerState.mode === 'working') return undefined;
    this.loadSerial += 1;
    this.ownerFinish = undefined;
    this.setFooter({ mode: 'working', offset: 0 });
    return this.loadSerial;
  }

  isCurrentLoad(serial: number): boolean {
    return serial === this.loadSerial;
  }

  /** What the owner reported through `finishLoad` during the given load, if anything. */
  ownerResultOf(serial: number): RefreshResult | undefined {
    return this.ownerFinish?.serial === serial ? this.ownerFinish.result : undefined;
  }

  dispose(): void {
    clearTimeout(this.headerTimer);
    this.headerTimer = undefined;
    this.removeAllListeners();
  }
}

function vibrateForRefresh(): void {
  try {
    platformServices()
      .vibration.vibrate(REFRESH_VIBRATION_MS)
      .catch((error: unknown) => debugLog('refresh vibration failed:', error));
  } catch (error) {
    debugLog('refresh vibration failed:', error);
  }
}

/**
 * The header was released past its trigger: one short vibration, the header closes at
 * once (or, when the owner finishes refreshes, when it says so), then the owner reloads
 * page 1. Never rejects; a failing reload is the owner's to show.
 */
export async function pullDownRefresh(
  controller: RefreshController,
  onRefresh: () => Promise<void>,
): Promise<void> {
  controller.beginRefresh();
  vibrateForRefresh();
  if (!controller.ownerFinishesRefresh) controller.finishRefresh('success');
  controller.resetFooter();
  let result: RefreshResult = 'success';
  try {
    await onRefresh();
  } catch (error) {
    debugLog('list refresh failed:', error);
    result = 'fail';
  }
  // An owner that forgot to finish must not leave the header spinning.
  if (controller.header.mode === 'working') controller.finishRefresh(result);
}

/**
 * What an owner's load reports: a result, or nothing when it finished the load through
 * the controller itself (or simply succeeded). A rejection is a failure.
 */
export type LoadMoreCallback = () => Promise<RefreshResult | undefined> | Promise<void>;

/**
 * The footer triggered. Once the paging block shows the last page the owner is not
 * asked; otherwise its load decides the footer's result. Undefined when nothing started
 * (no footer, or a load already running).
 */
export async function loadMore(
  controller: RefreshController,
  meta: PagedListMeta | undefined,
  onLoad: LoadMoreCallback,
): Promise<RefreshResult | undefined> {
  const serial = controller.beginLoad();
  if (serial === undefined) return undefined;
  if (isLastPageLoaded(meta)) {
    controller.finishLoad('noMore');
    return 'noMore';
  }
  let result: RefreshResult;
  try {
    const returned = await onLoad();
    result = returned || controller.ownerResultOf(serial) || 'success';
  } catch (error) {
    debugLog('list load failed:', error);
    result = 'fail';
  }
  // A later load owns the footer now; this one's answer must not overwrite it.
  if (!controller.isCurrentLoad(serial)) return result;
  const { footer } = controller;
  if (footer.mode !== 'finished' || footer.result !== result) controller.finishLoad(result);
  return result;
}
