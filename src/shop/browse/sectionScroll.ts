/**
 * Scrolling a page of sections by tab, and following which section is at the top.
 * The controller knows the scroll view only through `ScrollSurface` and each section only
 * through its layout (none while it is not laid out), so it runs on a fake layout in
 * tests and on the page's scroll container in the app (`domScrollSurface`).
 */

export interface SectionLayout {
  /** Offset of the section's top in the scrolled content. */
  readonly top: number;
  readonly height: number;
}

export interface ScrollSurface {
  hasPosition(): boolean;
  offset(): number;
  minExtent(): number;
  maxExtent(): number;
  viewportHeight(): number;
  /** Linear move to the offset over the duration; a later move or jump ends it. */
  animateTo(offset: number, durationMs: number): Promise<void>;
  jumpTo(offset: number): void;
  /** A finger (or wheel) is moving the view. */
  isUserDragging(): boolean;
}

export type SectionChanged = (index: number, userScroll: boolean) => void;

/** 2 px per millisecond. */
export function scrollDurationMs(from: number, to: number): number {
  return Math.ceil(Math.abs(from - to) / 2);
}

export class SectionScrollController {
  private readonly sections = new Map<number, () => SectionLayout | undefined>();
  private current = 0;
  private lastOffset = 0;
  private running = false;
  private request = 0;
  private disposed = false;

  constructor(
    private readonly surface: ScrollSurface,
    private readonly onSectionChanged: SectionChanged,
  ) {}

  get currentIndex(): number {
    return this.current;
  }

  get isScrolling(): boolean {
    return this.running;
  }

  /** A section tells where it is; it gives none while it is not laid out. */
  registerSection(index: number, layout: () => SectionLayout | undefined): () => void {
    this.sections.set(index, layout);
    return () => {
      if (this.sections.get(index) === layout) this.sections.delete(index);
    };
  }

  private layoutOf(index: number): SectionLayout | undefined {
    return this.sections.get(index)?.();
  }

  private sectionAt(offset: number): number | undefined {
    const indices = [...this.sections.keys()].sort((a, b) => a - b);
    for (const index of indices) {
      const layout = this.layoutOf(index);
      if (layout && layout.top <= offset && layout.top + layout.height > offset) return index;
    }
    // Not laid out where the view is (or between two sections): step from the last known
    // section in one direction while its neighbours are laid out.
    let index = this.current;
    const start = this.layoutOf(index);
    if (!start) return index;
    if (offset >= start.top + start.height) {
      for (let next = this.layoutOf(index + 1); next && next.top <= offset; next = this.layoutOf(index + 1)) {
        index += 1;
      }
    } else if (offset < start.top) {
      for (let here = start; offset < here.top; ) {
        const previous = this.layoutOf(index - 1);
        if (!previous) break;
        index -= 1;
        here = previous;
      }
    }
    return index;
  }

  /** Call on every scroll of the view. */
  handleScroll(): void {
    if (this.disposed || !this.surface.hasPosition()) return;
    const offset = this.surface.offset();
    const min = this.surface.minExtent();
    const max = this.surface.maxExtent();
    const inRange = offset >= min && (offset < max || (offset === max && this.lastOffset < max));
    if (inRange) {
      const index = this.sectionAt(offset);
      if (index !== undefined && index !== this.current) {
        this.current = index;
        // A tab's own scroll already shows its tab: the sections it passes are not news.
        if (!this.running) this.onSectionChanged(index, this.surface.isUserDragging());
      }
    }
    if (offset >= min && offset <= max) this.lastOffset = offset;
  }

  private targetOffset(index: number, align: 'top' | 'bottom'): number | undefined {
    const layout = this.layoutOf(index);
    if (!layout) return undefined;
    const raw = align === 'top' ? layout.top : layout.top + layout.height - this.surface.viewportHeight();
    return Math.min(Math.max(raw, this.surface.minExtent()), this.surface.maxExtent());
  }

  private async animateToSection(index: number, align: 'top' | 'bottom'): Promise<void> {
    const target = this.targetOffset(index, align);
    if (target === undefined) return;
    const from = this.surface.offset();
    await this.surface.animateTo(target, scrollDurationMs(from, target));
  }

  /** Brings the section to the top; a newer request takes over at its next step. */
  async scrollToSection(target: number): Promise<void> {
    if (this.disposed || !this.surface.hasPosition()) return;
    const request = ++this.request;
    const stale = () => this.disposed || request !== this.request;
    if (this.running) {
      await this.surface.animateTo(this.surface.offset(), 1);
      if (stale()) return;
      this.current = this.sectionAt(this.surface.offset()) ?? this.current;
    }
    this.running = true;
    try {
      if (this.layoutOf(target)) {
        let before: number;
        do {
          before = this.current;
          await this.animateToSection(target, 'top');
          if (stale()) return;
          this.handleScroll();
        } while (this.current !== target && this.current !== before);
      } else {
        while (!this.layoutOf(target)) {
          const down = target > this.current;
          const laidOut = [...this.sections.keys()].filter((index) => this.layoutOf(index));
          if (laidOut.length === 0) break;
          const step = down ? Math.max(...laidOut) : Math.min(...laidOut);
          if (step === this.current) break;
          await this.animateToSection(step, down ? 'bottom' : 'top');
          if (stale()) return;
          this.current = step;
        }
        await this.animateToSection(target, 'top');
        if (stale()) return;
      }
      const exact = this.targetOffset(target, 'top');
      if (exact !== undefined && exact !== this.surface.offset()) this.surface.jumpTo(exact);
      this.current = target;
    } finally {
      if (request === this.request) this.running = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.request += 1;
    this.sections.clear();
  }
}

/** The header turns opaque past 56 px and clear again below it; exactly 56 changes nothing. */
export const HEADER_SWITCH_PX = 56;

export class HeaderVisibility {
  shown = false;

  /** The new state when it changed, else undefined. */
  update(offset: number): boolean | undefined {
    if (!this.shown && offset > HEADER_SWITCH_PX) {
      this.shown = true;
      return true;
    }
    if (this.shown && offset < HEADER_SWITCH_PX) {
      this.shown = false;
      return false;
    }
    return undefined;
  }
}

/**
 * The page's scroll container as a surface. `topInset` is the height of the header laid
 * over the content: a section "at the top" starts just below it.
 */
export function domScrollSurface(element: HTMLElement, topInset = 0): ScrollSurface & { dispose(): void } {
  let dragging = false;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let finish: (() => void) | undefined;
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    finish?.();
    finish = undefined;
  };
  const down = () => {
    dragging = true;
  };
  const up = () => {
    dragging = false;
  };
  const wheel = () => {
    dragging = true;
    clearTimeout(wheelTimer);
    wheelTimer = setTimeout(up, 150);
  };
  element.addEventListener('touchstart', down, { passive: true });
  element.addEventListener('touchend', up, { passive: true });
  element.addEventListener('touchcancel', up, { passive: true });
  element.addEventListener('wheel', wheel, { passive: true });
  return {
    hasPosition: () => element.isConnected && element.clientHeight > 0,
    offset: () => element.scrollTop + topInset,
    minExtent: () => topInset,
    maxExtent: () => Math.max(topInset, element.scrollHeight - element.clientHeight + topInset),
    viewportHeight: () => element.clientHeight - topInset,
    isUserDragging: () => dragging,
    jumpTo(offset) {
      stop();
      element.scrollTop = offset - topInset;
    },
    animateTo(offset, durationMs) {
      stop();
      const from = element.scrollTop;
      const to = offset - topInset;
      if (durationMs <= 0 || from === to) {
        element.scrollTop = to;
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        const start = performance.now();
        finish = resolve;
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / durationMs);
          element.scrollTop = from + (to - from) * t;
          if (t < 1) frame = requestAnimationFrame(step);
          else {
            frame = undefined;
            finish = undefined;
            resolve();
          }
        };
        frame = requestAnimationFrame(step);
      });
    },
    dispose() {
      stop();
      clearTimeout(wheelTimer);
      element.removeEventListener('touchstart', down);
      element.removeEventListener('touchend', up);
      element.removeEventListener('touchcancel', up);
      element.removeEventListener('wheel', wheel);
    },
  };
}
