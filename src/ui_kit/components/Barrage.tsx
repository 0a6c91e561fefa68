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
/** Time moves by one frame's worth per frame, not by the clock. */
export const BARRAGE_FRAME_SECONDS = 1 / 60;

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

/** Each item crosses from x = 400 to x = -300 once per period, then starts again. */
export function barrageItemX(item: BarrageItem, t: number): number {
  if (t < item.start) return BARRAGE_WAITING_X;
  const period = BARRAGE_TRAVEL_SPAN / item.speed;
  const phase = ((t - item.start) % period) / period;
  return BARRAGE_BAND_WIDTH - phase * BARRAGE_TRAVEL_SPAN;
}

export function barrageItemTop(item: BarrageItem): number {
  return 80 + item.lane * 24;
}

/** The items and the run's time; the run lasts an hour of the clock and then stands still. */
export class BarrageState {
  readonly items: readonly BarrageItem[];
  /** Seconds of the run, advanced per frame. */
  t = 0;
  private startedAt: number | undefined;
  private over = false;

  constructor(texts: readonly string[], random: () => number = Math.random) {
    this.items = createBarrageItems(texts, random);
  }

  get finished(): boolean {
    return this.over;
  }

  /** One frame at clock time `now` (ms); false once the hour is over. */
  tick(now: number): boolean {
    if (this.over) return false;
    this.startedAt ??= now;
    if (now - this.startedAt >= BARRAGE_RUN_MS) {
      this.over = true;
      return false;
    }
    this.t += BARRAGE_FRAME_SECONDS;
    return true;
  }
}

export interface BarrageViewProps {
  texts: readonly string[];
}

/** Short texts drifting from right to left across a band, like comments over a video. */
export function BarrageView({ texts }: BarrageViewProps) {
  const [state] = useState(() => new BarrageState(texts));
  const [, setFrame] = useState(0);
  // A page covered by another stays mounted and drawn beneath it: the run rests meanwhile,
  // since each of its frames would restyle and lay out the covered page under the one on
  // top. Time moves by frames drawn, so a rest stands the texts still where they were.
  const shown = usePageShown();
  const started = useRef(false);

  useEffect(() => {
    if (state.items.length === 0 || !shown) return;
    let alive = true;
    let frame = 0;
    let delay: ReturnType<typeof setTimeout> | undefined;
    const loop = (now: number) => {
      if (!alive || !state.tick(now)) return;
      setFrame((count) => count + 1);
      frame = requestAnimationFrame(loop);
    };
    if (started.current) {
      frame = requestAnimationFrame(loop);
    } else {
      // After the first frame is on screen, a short pause, then the run.
      frame = requestAnimationFrame(() => {
        delay = setTimeout(() => {
          if (!alive) return;
          started.current = true;
          frame = requestAnimationFrame(loop);
        }, BARRAGE_START_DELAY_MS);
      });
    }
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(delay);
    };
  }, [state, shown]);

  if (state.items.length === 0) return null;
  return (
    <div className="kit-barrage" data-testid="barrage">
      {state.items.map((item, index) => (
        <span
          // Texts may repeat; an item keeps its place in the list for the whole run.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
          key={index}
          className="kit-barrage__item"
          data-testid="barrage-item"
          style={{ left: barrageItemX(item, state.t), top: barrageItemTop(item) }}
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
