import type { ReactNode } from 'react';
import type { AppRoute, PageKind } from './routeTypes';

export type PagePhase = 'entering' | 'shown' | 'leaving';

/** Entries drawn over the entry below them (which stays visible behind their barrier). */
export type ModalKind = 'sheet' | 'dialog';

export interface PageEntryInit {
  readonly kind: PageKind;
  /** The table route it was opened by; none for pages pushed as a component or error pages. */
  readonly route?: AppRoute;
  /** The location it was opened at; shown in the address bar of a browser. */
  readonly location?: string;
  readonly content: ReactNode;
}

export interface ModalEntryInit {
  readonly kind: ModalKind;
  /** A tap on the barrier (or back) closes it; false keeps it until it closes itself. */
  readonly barrierDismissible: boolean;
  /** Back closes it even when the barrier does not. */
  readonly backDismissible: boolean;
  /** Space kept free above a sheet, in px; a sheet without it may grow to the full height. */
  readonly topInset?: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** Hands the result to whoever opened it; called once, when it leaves the stack. */
  readonly settle: (result: unknown) => void;
}

export interface PageEntry extends PageEntryInit {
  readonly id: number;
  readonly phase: PagePhase;
}

export interface ModalEntry extends ModalEntryInit {
  readonly id: number;
  readonly phase: PagePhase;
}

export type StackEntry = PageEntry | ModalEntry;

export function isModalEntry(entry: StackEntry): entry is ModalEntry {
  return entry.kind === 'sheet' || entry.kind === 'dialog';
}

/** How long a page takes to come in and to go, per kind; the stylesheet uses the same. */
export const PAGE_TRANSITION_MS: Readonly<Record<PageKind, number>> = {
  plain: 300,
  slideUp: 300,
  fullscreenDialog: 300,
  fade: 300,
};

let nextEntryId = 1;
let nextSessionId = 1;

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * The pages, sheets and dialogs of the app in one list, bottom first. A sheet opened from
 * a page lies above it, and a page opened from a sheet above the sheet, so back always
 * takes the top entry and the sheet is there again once that page has gone. Entries below
 * the top stay in the list (and mounted), so they keep their state; a popped page stays
 * until its leaving transition ends. Sheets and dialogs come and go at once, as their
 * stylesheet animates them on arrival.
 */
export class PageStack {
  /** Tells this stack's history entries from those of an earlier one in the same tab. */
  readonly sessionId = `pages-${Date.now().toString(36)}-${nextSessionId++}`;
  private list: readonly StackEntry[];
  private modals: readonly ModalEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Pages the system back may not close; their own controls still do. */
  private readonly backRefusals = new Set<number>();

  constructor(root: PageEntryInit) {
    this.list = [{ ...root, id: nextEntryId++, phase: 'shown' }];
  }

  /** Every entry, leaving ones included; a new array after each change. */
  get entries(): readonly StackEntry[] {
    return this.list;
  }

  /** The entries that are not on their way out. */
  get activeEntries(): readonly StackEntry[] {
    return this.list.filter((entry) => entry.phase !== 'leaving');
  }

  /** The page at the bottom; it never leaves. */
  get root(): PageEntry {
    return this.list[0] as PageEntry;
  }

  /** The entry back would close: a page, sheet or dialog. */
  get top(): StackEntry {
    return this.activeEntries.at(-1)!;
  }

  /** The highest page, whether or not a sheet or dialog lies above it. */
  get topPage(): PageEntry {
    return this.activeEntries.filter((entry): entry is PageEntry => !isModalEntry(entry)).at(-1)!;
  }

  /** Entries above the root page, sheets and dialogs included. */
  get depth(): number {
    return this.activeEntries.length - 1;
  }

  /** The open sheets and dialogs, bottom first; the same array until one opens or closes. */
  get modalEntries(): readonly ModalEntry[] {
    return this.modals;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(init: PageEntryInit): PageEntry {
    const entry: PageEntry = { ...init, id: nextEntryId++, phase: 'entering' };
    this.list = [...this.list, entry];
    this.schedule(entry.id, PAGE_TRANSITION_MS[entry.kind], () => this.replace(entry.id, 'shown'));
    this.emit();
    return entry;
  }

  showModal(init: ModalEntryInit): ModalEntry {
    const entry: ModalEntry = { ...init, id: nextEntryId++, phase: 'shown' };
    this.list = [...this.list, entry];
    this.emit();
    return entry;
  }

  /** Closes a sheet or dialog wherever it lies (its own buttons); false when it is not open here. */
  closeModal(id: number, result?: unknown): boolean {
    const entry = this.list.find((e): e is ModalEntry => e.id === id && isModalEntry(e));
    if (!entry) return false;
    this.list = this.list.filter((e) => e !== entry);
    this.emit();
    entry.settle(result);
    return true;
  }

  /**
   * Back: closes the top entry, whatever its kind. A sheet or dialog that back may not
   * close stays, and so does a page that refuses back; the press still counts as taken
   * (true). False only on the root page.
   */
  pop(): boolean {
    if (this.depth === 0) return false;
    const top = this.top;
    if (isModalEntry(top)) {
      if (top.backDismissible) this.closeModal(top.id);
      return true;
    }
    if (this.backRefusals.has(top.id)) return true;
    this.leave(top);
    this.emit();
    return true;
  }

  /**
   * Pops the given entry if it is the top one: its own back or close control, which
   * leaves the page even while it refuses the system back.
   */
  popEntry(id: number): boolean {
    if (this.top.id !== id) return false;
    this.backRefusals.delete(id);
    return this.pop();
  }

  /**
   * The page keeps its place when back is pressed (a form that must not lose its input
   * to a stray gesture) until the returned call lets it go again.
   */
  refuseBack(id: number): () => void {
    this.backRefusals.add(id);
    return () => this.backRefusals.delete(id);
  }

  /** Closes entries until `depth` are left above the root; sheets and dialogs on the way close too. */
  popTo(depth: number): void {
    const target = Math.max(0, depth);
    if (this.depth <= target) return;
    const closed: ModalEntry[] = [];
    while (this.depth > target) {
      const top = this.top;
      if (isModalEntry(top)) {
        closed.push(top);
        this.list = this.list.filter((e) => e !== top);
      } else this.leave(top);
    }
    this.emit();
    for (const entry of closed) entry.settle(undefined);
  }

  /** Closes every sheet and dialog (the stack leaves the screen). */
  closeAllModals(): void {
    const open = this.modals;
    if (open.length === 0) return;
    this.list = this.list.filter((e) => !isModalEntry(e));
    this.emit();
    for (const entry of open) entry.settle(undefined);
  }

  /** Takes over the sheets and dialogs opened on another stack, above its own entries. */
  adoptModals(from: PageStack): void {
    const moving = from.modals;
    if (moving.length === 0) return;
    from.list = from.list.filter((e) => !isModalEntry(e));
    from.emit();
    this.list = [...this.list, ...moving];
    this.emit();
  }

  private leave(entry: PageEntry): void {
    this.replace(entry.id, 'leaving', false);
    this.backRefusals.delete(entry.id);
    this.schedule(entry.id, PAGE_TRANSITION_MS[entry.kind], () => {
      this.list = this.list.filter((e) => e.id !== entry.id);
      this.emit();
    });
  }

  private replace(id: number, phase: PagePhase, notify = true): void {
    this.list = this.list.map((entry) => (entry.id === id ? { ...entry, phase } : entry));
    if (notify) this.emit();
  }

  private schedule(id: number, ms: number, run: () => void): void {
    clearTimeout(this.timers.get(id));
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        run();
      }, ms),
    );
  }

  private emit(): void {
    const modals = this.list.filter(isModalEntry);
    if (!sameItems(modals, this.modals)) this.modals = modals;
    for (const listener of [...this.listeners]) listener();
  }
}
