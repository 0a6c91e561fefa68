import { debugLog } from '../../ground/debugLog';
import { setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { type PlayerSurface, VideoPageState } from '../../ui_kit/helpers/videoPlayback';
import { type Moment, momentVideoUrl } from '../communityRecords';

export const BUFFERING_TEXT = '正在缓冲...';
export const NO_VIDEO_TEXT = '该视频暂时无法播放';
export const VIDEO_FAILED_TEXT = '视频加载失败，请稍后再试';

/** The part of a video element the page drives; tests hand in a stand-in. */
export interface VideoSurface extends PlayerSurface {
  muted: boolean;
  readonly buffered: TimeRanges;
}

export type VideoPhase = 'buffering' | 'ready' | 'unavailable' | 'failed';

/**
 * The player page of a video moment. A moment without a video file shows a message in
 * place of the player; the screen stays on while the page is open.
 */
export class MomentVideoPlayerState extends VideoPageState<VideoSurface> {
  readonly videoUrl: string | undefined;
  phase: VideoPhase;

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
}
