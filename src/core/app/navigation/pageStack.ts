import type { ReactNode } from 'react';
import type { AppRoute, PageKind } from './routeTypes';

export type PagePhase = 'entering' | 'shown' | 'leaving';

export interface PageEntryInit {
  readonly kind: PageKind;
  /** The table route it was opened by; none for pages pushed as a component or error pages. */
  readonly route?: AppRoute;
  /** The location it was opened at; shown in the address bar of a browser. */
  readonly location?: string;
  readonly content: ReactNode;
}

export interface PageEntry extends PageEntryInit {
  readonly id: number;
  readonly phase: PagePhase;
}

/** How long a page takes to come in and to go, per kind; the stylesheet uses the same. */
export const PAGE_TRANSITION_MS: Readonly<Record<PageKind, number>> = {
  plain: 300,
  slideUp: 300,
  fullscreenDialog: 300,
};

let nextEntryId = 1;
let nextSessionId = 1;

/**
 * The pages of the app, bottom first. Pages below the top stay in the list (and mounted),
 * so they keep their state; a popped page stays until its leaving transition ends.
 */
export class PageStack {
  /** Tells this stack's history entries from those of an earlier one in the same tab. */
  readonly sessionId = `pages-${Date.now().toString(36)}-${nextSessionId++}`;
  private list: readonly PageEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(root: PageEntryInit) {
    this.list = [{ ...root, id: nextEntryId++, phase: 'shown' }];
  }

  /** Every entry, leaving ones included; a new array after each change. */
  get entries(): readonly PageEntry[] {
    return this.list;
  }

  /** The pages that are not on their way out. */
  get activeEntries(): readonly PageEntry[] {
    return this.list.filter((entry) => entry.phase !== 'leaving');
  }

  get top(): PageEntry {
    return this.activeEntries.at(-1)!;
  }

  /** Pages above the root page. */
  get depth(): number {
    return this.activeEntries.length - 1;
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

  /** Pops the top page; the root page is never popped. */
  pop(): boolean {
    if (this.depth === 0) return false;
    this.leave(this.top);
    this.emit();
    return true;
  }

  /** Pops the given page if it is the top one (its own back control). */
  popEntry(id: number): boolean {
    return this.top.id === id && this.pop();
  }

  /** Pops pages until `depth` pages are left above the root. */
  popTo(depth: number): void {
    const target = Math.max(0, depth);
    if (this.depth <= target) return;
    while (this.depth > target) this.leave(this.top);
    this.emit();
  }

  private leave(entry: PageEntry): void {
    this.replace(entry.id, 'leaving', false);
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
    for (const listener of [...this.listeners]) listener();
  }
}
