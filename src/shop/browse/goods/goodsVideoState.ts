import { debugLog } from '../../../core/app/debugLog';
import { holdScreenAwake } from '../../../platform/screenAwakeHolds';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';

export const BUFFERING_TEXT = '正在缓冲...';
export const VIDEO_UNPLAYABLE_TEXT = '视频暂时无法播放';
/** A video that has neither started nor failed by then is given up as unplayable. */
export const VIDEO_START_TIMEOUT_MS = 20_000;

/** The part of a video element the page drives; tests hand in a stand-in. */
export interface GoodsVideoSurface {
  readonly duration: number;
  currentTime: number;
  readonly paused: boolean;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
}

export type GoodsVideoPhase = 'buffering' | 'ready' | 'failed';

/**
 * The gallery's video page. It starts paused once the video can play and loops once
 * started; the screen stays on while the page exists and may sleep again when it ends.
 * An address that cannot be played says so instead of buffering for ever.
 */
export class GoodsVideoState extends ScreenState {
  phase: GoodsVideoPhase = 'buffering';
  playing = false;
  private surface: GoodsVideoSurface | undefined;
  private releaseAwake: (() => void) | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly videoUrl: string) {
    super();
  }

  get message(): string | undefined {
    return this.phase === 'failed' ? VIDEO_UNPLAYABLE_TEXT : undefined;
  }

  protected override onMount(): void {
    this.releaseAwake ??= holdScreenAwake();
    if (this.phase === 'buffering' && this.startTimer === undefined) {
      this.startTimer = setTimeout(() => {
        this.startTimer = undefined;
        if (this.phase === 'buffering') {
          debugLog('goods video gave no frame in time');
          this.onVideoFailed();
        }
      }, VIDEO_START_TIMEOUT_MS);
    }
  }

  protected override onDispose(): void {
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
    this.releaseAwake?.();
    this.releaseAwake = undefined;
    this.surface?.pause();
  }

  attachSurface(surface: GoodsVideoSurface | undefined): void {
    if (surface) this.surface = surface;
  }

  /** The first frame is there: show the video, paused, and let it loop once it plays. */
  onVideoInitialized(): void {
    if (!this.surface || this.phase !== 'buffering') return;
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
    this.surface.loop = true;
    setStateIfMounted(this, () => {
      this.phase = 'ready';
      this.playing = !this.surface!.paused;
    });
  }

  onVideoFailed(): void {
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
    setStateIfMounted(this, () => {
      this.phase = 'failed';
      this.playing = false;
    });
  }

  onPlaybackChanged(): void {
    const surface = this.surface;
    if (!surface) return;
    setStateIfMounted(this, () => {
      this.playing = !surface.paused;
    });
  }

  /** A tap on the video: pause it when playing, play it when paused. */
  togglePlayback(): void {
    const surface = this.surface;
    if (!surface || this.phase !== 'ready') return;
    if (surface.paused) {
      void surface.play().catch((error: unknown) => {
        debugLog('goods video play failed:', error);
        this.onPlaybackChanged();
      });
    } else {
      surface.pause();
    }
    this.onPlaybackChanged();
  }

  seekToFraction(fraction: number): void {
    const surface = this.surface;
    if (!surface || !Number.isFinite(surface.duration) || surface.duration <= 0) return;
    const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
    surface.currentTime = clamped * surface.duration;
  }
}
