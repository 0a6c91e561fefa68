import { debugLog } from '../../core/app/debugLog';
import { holdScreenAwake } from '../../platform/screenAwakeHolds';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { type Moment, momentVideoUrl } from '../communityRecords';

export const BUFFERING_TEXT = '正在缓冲...';
export const NO_VIDEO_TEXT = '该视频暂时无法播放';
export const VIDEO_FAILED_TEXT = '视频加载失败，请稍后再试';

/** The part of a video element the page drives; tests hand in a stand-in. */
export interface VideoSurface {
  readonly duration: number;
  currentTime: number;
  readonly paused: boolean;
  loop: boolean;
  muted: boolean;
  readonly buffered: TimeRanges;
  play(): Promise<void>;
  pause(): void;
}

export type VideoPhase = 'buffering' | 'ready' | 'unavailable' | 'failed';

/**
 * The player page of a video moment. A moment without a video file shows a message in
 * place of the player; the screen stays on while the page is open.
 */
export class MomentVideoPlayerState extends ScreenState {
  readonly videoUrl: string | undefined;
  phase: VideoPhase;
  playing = false;
  private surface: VideoSurface | undefined;
  private releaseAwake: (() => void) | undefined;

  constructor(readonly moment: Moment) {
    super();
    this.videoUrl = momentVideoUrl(moment);
    this.phase = this.videoUrl === undefined ? 'unavailable' : 'buffering';
  }

  get message(): string | undefined {
    if (this.phase === 'unavailable') return NO_VIDEO_TEXT;
    if (this.phase === 'failed') return VIDEO_FAILED_TEXT;
    return undefined;
  }

  protected override onMount(): void {
    this.releaseAwake ??= holdScreenAwake();
  }

  protected override onDispose(): void {
    this.releaseAwake?.();
    this.releaseAwake = undefined;
    this.surface?.pause();
  }

  attachSurface(surface: VideoSurface | undefined): void {
    if (surface) this.surface = surface;
  }

  /** The video is ready: show it, play it, loop it. */
  async onVideoInitialized(): Promise<void> {
    const surface = this.surface;
    if (!surface || this.phase !== 'buffering') return;
    setStateIfMounted(this, () => {
      this.phase = 'ready';
    });
    try {
      await surface.play();
    } catch (error) {
      // A browser that refuses sound without a tap still plays it muted.
      debugLog('video play refused, muted:', error);
      surface.muted = true;
      await surface.play().catch((again: unknown) => debugLog('video play failed:', again));
    }
    surface.loop = true;
    this.onPlaybackChanged();
  }

  onVideoFailed(): void {
    setStateIfMounted(this, () => {
      this.phase = 'failed';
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
    if (surface.paused) void surface.play().catch((error: unknown) => debugLog('video play failed:', error));
    else surface.pause();
    this.onPlaybackChanged();
  }

  /** A seek to a fraction of the length, from a tap or drag on the progress bar. */
  seekToFraction(fraction: number): void {
    const surface = this.surface;
    if (!surface || !Number.isFinite(surface.duration) || surface.duration <= 0) return;
    const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
    surface.currentTime = clamped * surface.duration;
  }
}

/** Played and buffered parts of the length, 0 to 1. */
export function videoProgress(surface: Pick<VideoSurface, 'duration' | 'currentTime' | 'buffered'>): {
  played: number;
  buffered: number;
} {
  const { duration } = surface;
  if (!Number.isFinite(duration) || duration <= 0) return { played: 0, buffered: 0 };
  let bufferedEnd = 0;
  for (let index = 0; index < surface.buffered.length; index++) {
    bufferedEnd = Math.max(bufferedEnd, surface.buffered.end(index));
  }
  return {
    played: Math.min(1, Math.max(0, surface.currentTime / duration)),
    buffered: Math.min(1, bufferedEnd / duration),
  };
}
