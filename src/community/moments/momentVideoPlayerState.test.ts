/*
 * Drives the state of a video moment's page without a real video element. A hand-made surface
 * stands for the player and records what is done to it, while the harness's platform logs the
 * screen-awake calls. Tests of playback attach the surface first, then mount, then report the
 * video as ready by calling onVideoInitialized themselves. Phase, message and address are settled
 * in the constructor, so the cases without a video need neither surface nor mount.
 */
import { describe, expect, it } from 'vitest';
import { setupTestHarness } from '../../testing/harness';
import { videoProgress } from '../../ui_kit/helpers/videoPlayback';
import { parseMoment } from '../communityRecords';
import { MomentVideoPlayerState, NO_VIDEO_TEXT, type VideoSurface } from './momentVideoPlayerState';

const ctx = setupTestHarness();

/**
 * A four-second video at its start with the first two seconds buffered. Both play and pause set
 * paused themselves, so the tests can read from it what the state last asked for, and plays counts
 * the starts.
 */
function surface(): VideoSurface & { plays: number } {
  return {
    duration: 4,
    currentTime: 0,
    paused: true,
    loop: false,
    muted: false,
    buffered: { length: 1, start: () => 0, end: () => 2 } as unknown as TimeRanges,
    plays: 0,
    async play() {
      this.plays += 1;
      (this as { paused: boolean }).paused = false;
    },
    pause() {
      (this as { paused: boolean }).paused = true;
    },
  };
}

/**
 * The files go in as unknown so that malformed lists pass through the real parser too.
 */
const videoMoment = (files: unknown) => parseMoment({ id: 3, type: 2, cover: { url: 'c.jpg' }, files })!;

describe('MomentVideoPlayerState', () => {
  it('holds the screen awake while the page is open and lets it sleep when it closes', () => {
    const state = new MomentVideoPlayerState(videoMoment([{ url: '/v.webm' }]));
    const video = surface();
    state.attachSurface(video);
    const unmount = state.mount();
    expect(ctx.platform.keepAwake.awake).toBe(true);
    unmount();
    expect(ctx.platform.keepAwake.awake).toBe(false);
    // The exact list also rules out a second request or a second release, which the awake flag
    // alone would not show.
    expect(ctx.platform.keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('buffers until the video is ready, then plays it at once and loops it', async () => {
    const state = new MomentVideoPlayerState(videoMoment([{ url: '/v.webm' }]));
    const video = surface();
    state.attachSurface(video);
    const unmount = state.mount();
    expect(state.phase).toBe('buffering');
    // Awaited because loop is set only after play has settled. The one play counted below means
    // the first attempt went through, so the muted retry never ran.
    await state.onVideoInitialized();
    expect(state.phase).toBe('ready');
    expect(video.plays).toBe(1);
    expect(video.loop).toBe(true);
    expect(state.playing).toBe(true);
    state.togglePlayback();
    expect(video.paused).toBe(true);
    expect(state.playing).toBe(false);
    state.togglePlayback();
    expect(state.playing).toBe(true);
    // The video is playing again at this point, so the pause seen next comes from closing the
    // page.
    unmount();
    expect(video.paused).toBe(true);
  });

  it.each([
    ['no files', []],
    ['a null first file', [null]],
    ['a file without address', [{ url: '' }]],
  ])('shows a message for a video moment with %s', (_name, files) => {
    const state = new MomentVideoPlayerState(videoMoment(files));
    expect(state.videoUrl).toBeUndefined();
    expect(state.phase).toBe('unavailable');
    expect(state.message).toBe(NO_VIDEO_TEXT);
  });

  it('seeks to a fraction of the length, kept within it', () => {
    const state = new MomentVideoPlayerState(videoMoment([{ url: '/v.webm' }]));
    const video = surface();
    state.attachSurface(video);
    // Half of 4 seconds is 2. The 1.7 below would be 6.8 seconds and stops at the end, 4, while
    // NaN goes to the start.
    state.seekToFraction(0.5);
    expect(video.currentTime).toBe(2);
    state.seekToFraction(1.7);
    expect(video.currentTime).toBe(4);
    state.seekToFraction(Number.NaN);
    expect(video.currentTime).toBe(0);
    // With the position back at 0 and 2 of 4 seconds buffered, the shares are 0 and 0.5.
    expect(videoProgress(video)).toEqual({ played: 0, buffered: 0.5 });
  });
});
