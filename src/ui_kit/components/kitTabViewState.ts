import { ChangeNotifier } from '../../core/stores/changeNotifier';
import { AnimatedValue, STANDARD_EASE, TAB_MOVE_MS, type TabController } from './tabController';

export interface KeyedPage<T> {
  readonly key: string;
  readonly page: T;
}

export interface TabViewScrollNotification {
  readonly kind: 'update' | 'end';
  /** 0 for the pager itself; a scrollable nested in a page reports a deeper level. */
  readonly depth: number;
}

/** A page with the slot (page position in the pager) it occupies right now. */
export interface PlacedPage<T> extends KeyedPage<T> {
  readonly slot: number;
}

function clampOffset(value: number): number {
  return Math.max(-1, Math.min(1, value));
}

/**
 * The tab view's moves. A jump over several tabs does not scroll through the pages in
 * between: the target's neighbour slot takes the page being left, the pager jumps there
 * and animates one page. `warpUnderway` counts the moves the view makes itself, during
 * which it ignores its own scroll notifications and the controller's ticks.
 */
export class KitTabViewState<T> extends ChangeNotifier {
  private controller: TabController | undefined;
  private readonly tickListener = () => this.onTabControllerTick();
  currentIndex: number;
  warpUnderway = 0;
  private mounted = false;
  /** The configuration's pages, in tab order. */
  private configPages: readonly KeyedPage<T>[] = [];
  /** While a move is underway: the pages it started with, and the two slots it exchanged. */
  private frozen:
    | { readonly pages: readonly KeyedPage<T>[]; readonly swap?: readonly [number, number] }
    | undefined;
  readonly pager: AnimatedValue;

  constructor(controller: TabController | undefined, pages: readonly KeyedPage<T>[] = []) {
    super();
    this.configPages = pages;
    this.currentIndex = controller?.index ?? 0;
    this.pager = new AnimatedValue(this.currentIndex, () => this.onPagerMoved());
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get pagerPage(): number {
    return this.pager.value;
  }

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    this.controller?.removeTickListener(this.tickListener);
    this.controller = undefined;
  }

  updateTabController(controller: TabController | undefined): void {
    if (controller === this.controller) return;
    this.controller?.removeTickListener(this.tickListener);
    this.controller = controller;
    controller?.addTickListener(this.tickListener);
  }

  /** The configuration's latest pages; while a move is underway they wait for its end. */
  updateChildren(pages: readonly KeyedPage<T>[]): void {
    this.configPages = pages;
  }

  /** Shows the configuration's pages again in their own order. */
  refreshTabChildren(): void {
    this.frozen = undefined;
  }

  /** Pages in a stable order (so nothing is re-inserted in the document), each with its slot. */
  placedPages(): PlacedPage<T>[] {
    const frozen = this.frozen;
    const pages = frozen?.pages ?? this.configPages;
    return pages.map((entry, index) => {
      let slot = index;
      if (frozen?.swap) {
        const [a, b] = frozen.swap;
        if (index === a) slot = b;
        else if (index === b) slot = a;
      }
      return { ...entry, slot };
    });
  }

  /** The keyed pages by slot. */
  get keyedPages(): readonly KeyedPage<T>[] {
    const placed = this.placedPages();
    const bySlot: KeyedPage<T>[] = [];
    for (const { key, page, slot } of placed) bySlot[slot] = { key, page };
    return bySlot;
  }

  tabViewItemAt(index: number): KeyedPage<T> | undefined {
    return this.keyedPages[index];
  }

  get pageCount(): number {
    return (this.frozen?.pages ?? this.configPages).length;
  }

  onTabControllerTick(): void {
    const controller = this.controller;
    if (!controller || this.warpUnderway > 0 || !controller.indexIsChanging) return;
    if (controller.index !== this.currentIndex) {
      this.currentIndex = controller.index;
      void this.warpToCurrentTab();
    }
  }

  async warpToCurrentTab(): Promise<void> {
    const controller = this.controller;
    if (!this.mounted || !controller || this.pager.value === this.currentIndex) return;
    const target = this.currentIndex;
    const previous = controller.previousIndex;
    const remembered = this.frozen?.pages ?? this.configPages;

    if (Math.abs(target - previous) === 1) {
      this.warpUnderway += 1;
      this.frozen = { pages: remembered };
      await this.animatePager(target);
      this.finishWarp();
      return;
    }

    const start = target > previous ? target - 1 : target + 1;
    const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < remembered.length;
    this.warpUnderway += 1;
    this.frozen =
      inRange(start) && inRange(previous)
        ? { pages: remembered, swap: [start, previous] }
        : { pages: remembered };
    this.notifyListeners();
    this.jumpPager(start);
    await this.animatePager(target);
    this.finishWarp();
  }

  private finishWarp(): void {
    this.warpUnderway -= 1;
    if (this.warpUnderway > 0) return;
    // Pages given while the move ran take their places now.
    this.refreshTabChildren();
    if (this.mounted) this.notifyListeners();
  }

  onTabViewScroll(notification: TabViewScrollNotification): void {
    if (this.warpUnderway > 0 || notification.depth !== 0) return;
    const controller = this.controller;
    if (!controller) return;
    this.warpUnderway += 1;
    try {
      const page = this.pager.value;
      if (notification.kind === 'update') {
        if (!controller.indexIsChanging) {
          if (Math.abs(page - controller.index) > 1) {
            controller.index = Math.round(page);
            this.currentIndex = controller.index;
          }
          controller.offset = clampOffset(page - controller.index);
        }
      } else {
        controller.index = Math.round(page);
        this.currentIndex = controller.index;
        if (!controller.indexIsChanging) controller.offset = clampOffset(page - controller.index);
      }
    } finally {
      this.warpUnderway -= 1;
    }
  }

  /** A finger takes the pager; refused while the view moves by itself. */
  beginDrag(): boolean {
    if (this.warpUnderway > 0 || this.pageCount < 2) return false;
    this.pager.stop();
    return true;
  }

  dragTo(page: number): void {
    if (!Number.isFinite(page)) return;
    this.pager.set(Math.max(0, Math.min(this.pageCount - 1, page)));
  }

  /** The finger lets go: the pager settles on the nearest page. */
  endDrag(): Promise<void> {
    return this.animatePager(Math.round(this.pager.value));
  }

  private onPagerMoved(): void {
    this.notifyListeners();
    this.onTabViewScroll({ kind: 'update', depth: 0 });
  }

  private jumpPager(page: number): void {
    this.pager.set(page);
    this.onTabViewScroll({ kind: 'end', depth: 0 });
  }

  private async animatePager(page: number): Promise<void> {
    await this.pager.animateTo(page, TAB_MOVE_MS, STANDARD_EASE);
    this.onTabViewScroll({ kind: 'end', depth: 0 });
  }
}
