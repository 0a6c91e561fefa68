import { ChangeNotifier } from '../../core/stores/changeNotifier';

/**
 * The selection shared by a tab bar and a tab view: the selected index, the index before
 * it, and an animation value that runs from one to the other (and follows a finger while
 * the view is swiped), so both draw the same moment of a move.
 */

export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve from (0, 0) to (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points inside 0..1, so halving converges.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (low + high) / 2;
      if (at(x1, x2, s) < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

/** The standard ease of tab moves. */
export const STANDARD_EASE: Curve = cubicBezier(0.25, 0.1, 0.25, 1.0);
export const TAB_MOVE_MS = 300;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function nextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

/** A number that moves to a target frame by frame; a jump or a new move ends the running move. */
export class AnimatedValue {
  private current: number;
  private running: { cancelFrame: () => void; done: () => void } | undefined;

  constructor(
    initial: number,
    private readonly onChange: () => void,
  ) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.running !== undefined;
  }

  set(value: number): void {
    this.stop();
    if (value === this.current) return;
    this.current = value;
    this.onChange();
  }

  /** Ends the running move where it stands; its promise completes. */
  stop(): void {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    running.cancelFrame();
    running.done();
  }

  /** Completes when the target is reached or when the move is stopped or replaced. */
  animateTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    if (durationMs <= 0 || target === this.current) {
      this.set(target);
      return Promise.resolve();
    }
    const from = this.current;
    const start = now();
    return new Promise<void>((resolve) => {
      const run = { cancelFrame: () => {}, done: resolve };
      this.running = run;
      const frame = () => {
        if (this.running !== run) return;
        const t = Math.min(1, (now() - start) / durationMs);
        this.current = t >= 1 ? target : from + (target - from) * curve(t);
        if (t >= 1) this.running = undefined;
        this.onChange();
        if (t >= 1) resolve();
        else run.cancelFrame = nextFrame(frame);
      };
      run.cancelFrame = nextFrame(frame);
    });
  }
}

/** Its listeners hear index changes (start and end of every move); tick listeners hear every frame. */
export class TabController extends ChangeNotifier {
  readonly length: number;
  private currentIndex: number;
  private formerIndex: number;
  private changingCount = 0;
  private readonly animation: AnimatedValue;
  private readonly tickListeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = Number.isInteger(length) && length > 0 ? length : 0;
    const first = this.isValidIndex(initialIndex) ? initialIndex : 0;
    this.currentIndex = first;
    this.formerIndex = first;
    this.animation = new AnimatedValue(first, () => {
      for (const listener of [...this.tickListeners]) listener();
    });
  }

  private isValidIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length;
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects a tab at once; an index outside the tabs is ignored. */
  set index(value: number) {
    void this.changeIndex(value, 0);
  }

  get previousIndex(): number {
    return this.formerIndex;
  }

  /** True while a selected index is being moved to (by `animateTo` or a jump). */
  get indexIsChanging(): boolean {
    return this.changingCount > 0;
  }

  /** The index and its fraction along the current move. */
  get animationValue(): number {
    return this.animation.value;
  }

  /** How far a swipe has pulled away from the selected index, -1 to 1. */
  get offset(): number {
    return this.animation.value - this.currentIndex;
  }

  set offset(value: number) {
    // A running move owns the value; a swipe offset then has no meaning.
    if (this.indexIsChanging || !Number.isFinite(value)) return;
    const clamped = Math.max(-1, Math.min(1, value));
    if (clamped === this.offset) return;
    this.animation.set(this.currentIndex + clamped);
  }

  animateTo(index: number, durationMs = TAB_MOVE_MS): Promise<void> {
    return this.changeIndex(index, durationMs);
  }

  /** Every frame of the animation value. */
  addTickListener(listener: () => void): () => void {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  }

  removeTickListener(listener: () => void): void {
    this.tickListeners.delete(listener);
  }

  dispose(): void {
    this.animation.stop();
    this.removeAllListeners();
    this.tickListeners.clear();
  }

  private changeIndex(value: number, durationMs: number): Promise<void> {
    if (!this.isValidIndex(value) || value === this.currentIndex || this.length < 2) return Promise.resolve();
    this.formerIndex = this.currentIndex;
    this.currentIndex = value;
    this.changingCount += 1;
    if (durationMs > 0) {
      this.notifyListeners();
      return this.animation.animateTo(value, durationMs, STANDARD_EASE).then(() => {
        this.changingCount -= 1;
        this.notifyListeners();
      });
    }
    this.animation.set(value);
    this.changingCount -= 1;
    this.notifyListeners();
    return Promise.resolve();
  }
}
