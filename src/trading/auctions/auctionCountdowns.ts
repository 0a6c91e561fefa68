import { tryParseDateTime } from '../../core/models/dateTime';
import { deviceClock } from '../../ground/clock';
import { debugLog } from '../../ground/debugLog';
import { formatDate } from '../../ui_kit/helpers/formatting';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import type { AuctionItem } from '../auctionRecords';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

export const TICK_MS = SECOND;
/** The last minutes in which the item reloads by itself. */
export const REFRESH_WINDOW_MINUTES = 10;
/** Seconds between two reloads inside that window. */
export const REFRESH_INTERVAL_SECONDS = 10;

export interface AuctionTimes {
  readonly start: number;
  readonly end: number;
}

/**
 * Both instants, or nothing when either text is no date-time: the clocks compare the
 * device's time with both, and a guessed moment would count down to the wrong end.
 */
export function auctionTimes(item: Pick<AuctionItem, 'startTime' | 'endTime'>): AuctionTimes | undefined {
  const start = tryParseDateTime(item.startTime)?.getTime();
  const end = tryParseDateTime(item.endTime)?.getTime();
  if (start === undefined || end === undefined || Number.isNaN(start) || Number.isNaN(end)) return undefined;
  return { start, end };
}

const two = (value: number) => String(value).padStart(2, '0');

/** The time left in whole units: days alone, else hours, minutes and seconds as far as they go. */
export function formatRemainingTime(ms: number): string {
  const total = Math.trunc(ms / SECOND);
  const days = Math.trunc(total / 86_400);
  const hours = Math.trunc((total % 86_400) / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  if (days > 0) return `${days}天`;
  if (hours > 0) return `${hours}小时${two(minutes)}分${two(seconds)}秒`;
  if (minutes > 0) return `${two(minutes)}分${two(seconds)}秒`;
  if (seconds > 0) return `${two(seconds)}秒`;
  // Nothing left (or less than a second): every unit, each at zero.
  return '00天00小时00分00秒';
}

/** What the card's status strip says about the time, by the device clock. */
export type CardCountdownView =
  | { readonly phase: 'unknown' }
  | { readonly phase: 'before'; readonly lead: string }
  | { readonly phase: 'running'; readonly lead: string; readonly remaining: string }
  | { readonly phase: 'ended'; readonly lead: string };

export const START_TIME_PATTERN = 'yyyy-MM-dd HH:mm';

export function cardCountdownView(times: AuctionTimes | undefined, now: number): CardCountdownView {
  if (times === undefined) return { phase: 'unknown' };
  if (now < times.start)
    return { phase: 'before', lead: `开始时间 ${formatDate(START_TIME_PATTERN, new Date(times.start))}` };
  if (now > times.end) return { phase: 'ended', lead: '已结束' };
  return { phase: 'running', lead: '剩余时间 ', remaining: formatRemainingTime(times.end - now) };
}

function viewKey(view: CardCountdownView): string {
  return view.phase === 'running'
    ? `${view.lead}${view.remaining}`
    : view.phase === 'unknown'
      ? ''
      : view.lead;
}

/**
 * A one-second clock that reads the item it was last given. Pages rebuild the card with
 * every reload; the clock lives on and reads the new record at its next tick.
 */
abstract class ItemClock extends ScreenState {
  private stopTimer: (() => void) | undefined;
  protected stoppedForGood = false;

  constructor(protected item: AuctionItem) {
    super();
  }

  get times(): AuctionTimes | undefined {
    return auctionTimes(this.item);
  }

  get running(): boolean {
    return this.stopTimer !== undefined;
  }

  /** A new record of the same item, handed over while the card is drawn; read at the next tick. */
  update(item: AuctionItem): void {
    this.item = item;
  }

  /** After a new record: a clock that waited for readable times starts now. */
  resume(): void {
    if (this.mounted) this.startTimer();
  }

  protected override onMount(): void {
    this.startTimer();
  }

  protected override onDispose(): void {
    this.stopTicking();
  }

  private startTimer(): void {
    if (this.stoppedForGood || this.running || this.times === undefined) return;
    this.started();
    this.stopTimer = deviceClock().every(TICK_MS, () => this.tick());
  }

  protected stopTicking(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  protected started(): void {}
  protected abstract tick(): void;
}

/**
 * The card's time text. It redraws whenever the text it shows changes, so it also
 * turns from the start time to the time left, and from that to "已结束", by itself.
 */
export class AuctionCardCountdownState extends ItemClock {
  private shown = '';

  view(now = deviceClock().now()): CardCountdownView {
    return cardCountdownView(this.times, now);
  }

  protected override started(): void {
    this.shown = viewKey(this.view());
  }

  protected tick(): void {
    const times = this.times;
    if (times === undefined) {
      this.stopTicking();
      return;
    }
    const view = this.view();
    if (view.phase === 'ended') this.stopTicking();
    const key = viewKey(view);
    if (key === this.shown) return;
    setStateIfMounted(this, () => {
      this.shown = key;
    });
  }
}

/**
 * Reloads the item every 10 seconds in its last 10 minutes and once more when its end
 * has passed; after that last reload it stands still.
 */
export class AuctionCountdownState extends ItemClock {
  counter = REFRESH_INTERVAL_SECONDS;
  remaining = 0;

  constructor(
    item: AuctionItem,
    private readonly refresh: () => Promise<unknown>,
  ) {
    super(item);
  }

  protected override started(): void {
    const times = this.times;
    if (times) this.remaining = times.end - deviceClock().now();
  }

  /** The pill shows from 11 minutes before the end until the end; counting starts at 10. */
  pillVisible(now = deviceClock().now()): boolean {
    const times = this.times;
    if (times === undefined || this.stoppedForGood) return false;
    if (now < times.start || now > times.end) return false;
    return Math.trunc((times.end - now) / MINUTE) <= REFRESH_WINDOW_MINUTES;
  }

  protected tick(): void {
    const times = this.times;
    if (times === undefined) {
      this.stopTicking();
      return;
    }
    const now = deviceClock().now();
    const previous = this.remaining;
    this.remaining = times.end - now;
    if (this.remaining < 0) {
      debugLog(`倒计时结束, ${Math.trunc(this.remaining / SECOND)} ${Math.trunc(previous / SECOND)}`);
      this.remaining = 0;
      this.stoppedForGood = true;
      this.stopTicking();
      void this.refresh()
        .catch((error: unknown) => debugLog('auction end reload failed:', error))
        .then(() => setStateIfMounted(this, () => {}));
      return;
    }
    const started = now > times.start;
    const within = Math.trunc(this.remaining / MINUTE) < REFRESH_WINDOW_MINUTES;
    debugLog(
      `Refresh counter now running -> started: ${started}, before ended within ${REFRESH_WINDOW_MINUTES} Mins: ${within} remains: ${Math.trunc(this.remaining / SECOND)} Sec`,
    );
    if (!started || !within) return;
    setStateIfMounted(this, () => {
      this.counter -= 1;
      if (this.counter <= 0) {
        this.counter = REFRESH_INTERVAL_SECONDS;
        void this.refresh().catch((error: unknown) => debugLog('auction reload failed:', error));
      }
    });
  }
}
