import { debugLog } from '../../../ground/debugLog';
import { setStateIfMounted } from '../../../ui_kit/helpers/mountedState';
import { type PlayerSurface, VideoPageState } from '../../../ui_kit/helpers/videoPlayback';

export const BUFFERING_TEXT = '正在缓冲...';
export const VIDEO_UNPLAYABLE_TEXT = '视频暂时无法播放';
/** A video that has neither started nor failed by then is given up as unplayable. */
export const VIDEO_START_TIMEOUT_MS = 20_000;

/** The part of a video element the page drives; tests hand in a stand-in. */
export type GoodsVideoSurface = PlayerSurface;

export type GoodsVideoPhase = 'buffering' | 'ready' | 'failed';

/**
 * The gallery's video page. It starts paused once the video can play and loops once
 * started; the screen stays on while the page exists and may sleep again when it ends.
 * An address that cannot be played says so instead of buffering for ever.
 */
export class GoodsVideoState extends VideoPageState<GoodsVideoSurface> {
  phase: GoodsVideoPhase = 'buffering';
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly videoUrl: string) {
    super();
  }

  get message(): string | undefined {
    return this.phase === 'failed' ? VIDEO_UNPLAYABLE_TEXT : undefined;
  }

  protected override onMount(): void {
    super.onMount();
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
    super.onDispose();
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

  /** A refused play leaves the video paused, so the play mark comes back. */
  protected override onPlayRefused(error: unknown): void {
    debugLog('goods video play failed:', error);
    this.onPlaybackChanged();
  }
}
