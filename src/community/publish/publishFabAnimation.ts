import { AnimatedValue, cubicBezier } from '../../ui_kit/components/tabController';

export const PUBLISH_FAB_DURATION_MS = 500;
/** The entries' slide runs over the first three quarters of the unfolding. */
export const ENTRY_SLIDE_END = 0.75;
export const ENTRY_SLIDE_CURVE = cubicBezier(0, 0, 0.58, 1);
export const ENTRY_START_OFFSET = 56;
export const ENTRY_END_OFFSET = -5;

const CLOSED_BACKGROUND = [0xe5, 0x26, 0x52] as const;
const OPEN_BACKGROUND = [0xff, 0xff, 0xff] as const;
const CLOSED_FOREGROUND = [0xff, 0xff, 0xff] as const;
const OPEN_FOREGROUND = [0xff, 0x00, 0x00] as const;

/** What the dial draws at one value of its controller (0 closed, 1 open). */
export interface PublishFabFrame {
  readonly entryOpacity: number;
  readonly background: string;
  readonly foreground: string;
  /** Vertical shift of an entry, before it is multiplied by its distance from the button. */
  readonly entryOffset: number;
}

function mix(from: readonly number[], to: readonly number[], t: number): string {
  const channel = (index: number) => Math.round(from[index]! + (to[index]! - from[index]!) * t);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

export function publishFabFrame(value: number): PublishFabFrame {
  const t = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const slide = ENTRY_SLIDE_CURVE(Math.min(1, t / ENTRY_SLIDE_END));
  return {
    entryOpacity: t,
    background: mix(CLOSED_BACKGROUND, OPEN_BACKGROUND, t),
    foreground: mix(CLOSED_FOREGROUND, OPEN_FOREGROUND, t),
    entryOffset: ENTRY_START_OFFSET + (ENTRY_END_OFFSET - ENTRY_START_OFFSET) * slide,
  };
}

const LINEAR = (t: number) => t;

/**
 * The one controller the four animations derive from. A press during a run turns it
 * round from where it stands, so the way back takes only the time already run.
 */
export class PublishFabController {
  private readonly listeners = new Set<() => void>();
  private readonly animation = new AnimatedValue(0, () => this.emit());
  open = false;

  constructor(private readonly durationMs = PUBLISH_FAB_DURATION_MS) {}

  get value(): number {
    return this.animation.value;
  }

  get isAnimating(): boolean {
    return this.animation.isAnimating;
  }

  /** The closed look (the camera icon) only while resting at 0. */
  get restsClosed(): boolean {
    return this.value === 0 && !this.isAnimating;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  togglePublishFab(): Promise<void> {
    const target = this.open ? 0 : 1;
    this.open = !this.open;
    this.emit();
    return this.animation.animateTo(target, this.durationMs * Math.abs(target - this.value), LINEAR);
  }

  /** Sets the value at once, for tests that read the dial at a chosen point. */
  jumpTo(value: number): void {
    this.animation.set(value);
  }

  dispose(): void {
    this.animation.stop();
    this.listeners.clear();
  }
}
