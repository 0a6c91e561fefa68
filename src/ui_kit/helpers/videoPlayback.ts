import { debugLog } from '../../ground/debugLog';
import { holdScreenAwake } from '../../platform/screenAwakeHolds';
import { ScreenState, setStateIfMounted } from './mountedState';

/** The part of a video element a player page drives; tests hand in a stand-in. */
export interface PlayerSurface {
  readonly duration: number;
  currentTime: number;
  readonly paused: boolean;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
}

/**
 * What every full-page video player shares: the screen stays on while the page exists and
 * may sleep again when it ends, a tap plays or pauses once the video is ready, and the
 * progress bar seeks. How the video starts, and what its failure says, is the page's own.
 */
export abstract class VideoPageState<S extends PlayerSurface> extends ScreenState {
  abstract phase: string;
  playing = false;
  protected surface: S | undefined;
  private releaseAwake: (() => void) | undefined;

  protected override onMount(): void {
    this.releaseAwake ??= holdScreenAwake();
  }

  protected override onDispose(): void {
    this.releaseAwake?.();
    this.releaseAwake = undefined;
    this.surface?.pause();
  }

  attachSurface(surface: S | undefined): void {
    if (surface) this.surface = surface;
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
    if (surface.paused) void surface.play().catch((error: unknown) => this.onPlayRefused(error));
    else surface.pause();
    this.onPlaybackChanged();
  }

  /** A play after a tap was refused. */
  protected onPlayRefused(error: unknown): void {
    debugLog('video play failed:', error);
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
export function videoProgress(
  surface: Pick<PlayerSurface, 'duration' | 'currentTime'> & { readonly buffered: TimeRanges },
): {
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
