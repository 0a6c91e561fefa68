import { useEffect, useRef, useState } from 'react';
import { usePageShown } from '../../core/navigation/pageEntryContext';
import { KitText } from './KitText';
import './Barrage.css';

export const BARRAGE_BAND_WIDTH = 400;
export const BARRAGE_TRAVEL_SPAN = 700;
export const BARRAGE_LANES = 3;
/** Where an item waits before its start: far beyond the band's right edge. */
export const BARRAGE_WAITING_X = 9999;
export const BARRAGE_START_DELAY_MS = 300;
export const BARRAGE_RUN_MS = 60 * 60 * 1000;

export interface BarrageItem {
  readonly text: string;
  /** 0, 1 or 2, from the top. */
  readonly lane: number;
  /** Seconds after the run started. */
  readonly start: number;
  /** Band units per second, 25 to 50. */
  readonly speed: number;
}

export function createBarrageItems(texts: readonly string[], random: () => number): BarrageItem[] {
  return texts.map((text, i) => ({
    text,
    lane: Math.min(BARRAGE_LANES - 1, Math.floor(random() * BARRAGE_LANES)),
    start: i * 0.8 + random() * 0.5,
    speed: random() * 25 + 25,
  }));
}

/** Each item crosses from x = 400 to x = -300 once per period, then starts again (its animation's place at `t`). */
export function barrageItemX(item: BarrageItem, t: number): number {
  if (t < item.start) return BARRAGE_WAITING_X;
  const period = BARRAGE_TRAVEL_SPAN / item.speed;
  const phase = ((t - item.start) % period) / period;
  return BARRAGE_BAND_WIDTH - phase * BARRAGE_TRAVEL_SPAN;
}

export function barrageItemTop(item: BarrageItem): number {
  return 80 + item.lane * 24;
}

/** Where an item stands before its start. */
export function barrageWaitingPlace(item: BarrageItem): string {
  return `translate(${BARRAGE_WAITING_X}px, ${barrageItemTop(item)}px)`;
}

/** One crossing of an item in its lane: from x = 400 to x = -300, at an even pace. */
export function barrageKeyframes(item: BarrageItem): Keyframe[] {
  const top = barrageItemTop(item);
  return [
    { transform: `translate(${BARRAGE_BAND_WIDTH}px, ${top}px)` },
    { transform: `translate(${BARRAGE_BAND_WIDTH - BARRAGE_TRAVEL_SPAN}px, ${top}px)` },
  ];
}

/** The crossing takes one period, comes first at the item's start and then over and over. */
export function barrageTiming(item: BarrageItem): KeyframeAnimationOptions {
  return {
    duration: (BARRAGE_TRAVEL_SPAN / item.speed) * 1000,
    delay: item.start * 1000,
    iterations: Number.POSITIVE_INFINITY,
    easing: 'linear',
  };
}

/**
 * The items and their run. The texts move as animations of their transforms, which the
 * compositor plays by itself: a frame of the run costs the page beneath neither a script,
 * a layout nor a new paint, so a tap on the page is not kept waiting behind the texts.
 * The run lasts an hour of the clock and then stands still.
 */
export class BarrageState {
  readonly items: readonly BarrageItem[];
  private animations: (Animation | undefined)[] | undefined;
  private startedAt: number | undefined;
  private over = false;
  private hourTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(texts: readonly string[], random: () => number = Math.random) {
    this.items = createBarrageItems(texts, random);
  }

  get started(): boolean {
    return this.animations !== undefined;
  }

  get finished(): boolean {
    return this.over;
  }

  /** Starts the run on the items' elements, in the items' order, or goes on from where it rested. */
  play(elements: readonly (Element | undefined)[], now: number): void {
    if (this.over) return;
    this.startedAt ??= now;
    const left = this.startedAt + BARRAGE_RUN_MS - now;
    if (left <= 0) {
      this.finish();
      return;
    }
    if (this.animations) {
      for (const animation of this.animations) animation?.play();
    } else {
      // Without the Web Animations API the texts wait where they are, out of sight.
      this.animations = this.items.map((item, index) => {
        const element = elements[index];
        return typeof element?.animate === 'function'
          ? element.animate(barrageKeyframes(item), barrageTiming(item))
          : undefined;
      });
    }
    clearTimeout(this.hourTimer);
    this.hourTimer = setTimeout(() => this.finish(), left);
  }

  /** Stands the texts still where they are. */
  rest(): void {
    clearTimeout(this.hourTimer);
    this.hourTimer = undefined;
    for (const animation of this.animations ?? []) animation?.pause();
  }

  /** Ends the run for good: the texts stand still. */
  finish(): void {
    this.over = true;
    this.rest();
  }

  /** The view is gone: its animations with it; shown again, it starts anew. */
  dispose(): void {
    this.rest();
    for (const animation of this.animations ?? []) animation?.cancel();
    this.animations = undefined;
  }
}

export interface BarrageViewProps {
  texts: readonly string[];
}

/** Short texts drifting from right to left across a band, like comments over a video. */
export function BarrageView({ texts }: BarrageViewProps) {
  const [state] = useState(() => new BarrageState(texts));
  const band = useRef<HTMLDivElement>(null);
  // A page covered by another stays mounted and drawn beneath it: the run rests meanwhile
  // and goes on from where the texts stood once the page is shown again.
  const shown = usePageShown();

  useEffect(() => {
    if (state.items.length === 0 || !shown) return;
    const play = () => state.play([...(band.current?.children ?? [])], performance.now());
    let frame = 0;
    let delay: ReturnType<typeof setTimeout> | undefined;
    if (state.started) {
      play();
    } else {
      // After the first frame is on screen, a short pause, then the run.
      frame = requestAnimationFrame(() => {
        delay = setTimeout(play, BARRAGE_START_DELAY_MS);
      });
    }
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(delay);
      state.rest();
    };
  }, [state, shown]);
  // After the rest above, so nothing pauses a cancelled animation back into being.
  useEffect(() => () => state.dispose(), [state]);

  if (state.items.length === 0) return null;
  return (
    <div ref={band} className="kit-barrage" data-testid="barrage">
      {state.items.map((item, index) => (
        <span
          // Texts may repeat; an item keeps its place in the list for the whole run.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
          key={index}
          className="kit-barrage__item"
          data-testid="barrage-item"
          style={{ transform: barrageWaitingPlace(item) }}
        >
          <KitText
            text={item.text}
            color="#FFFFFF"
            fontSize={16}
            maxLines={1}
            overflow="ellipsis"
            height={1.3}
          />
        </span>
      ))}
    </div>
  );
}
