/*
 * Tests picking a video and the permission flow in front of it, using the harness's fake picker,
 * permissions and temporary files. Each test queues the picker's answers, runs a pick and looks at
 * what the callbacks received. `reports` and `files` grow together, so an entry in one names the
 * kind of file at the same index in the other, until a test resets `reports`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, modalEntries } from '../../core/navigation/modalStack';
import { fakePickedVideo } from '../../platform/mediaFakes';
import type { LocalFile } from '../../platform/platformServices';
import { setupTestHarness } from '../../testing/harness';
import { COVER_FILE_NAME, VideoPickFieldState } from './videoPickState';

const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);

const harness = setupTestHarness();

let disposers: Array<() => void>;
let reports: string[];
let files: LocalFile[];
beforeEach(() => {
  toasts.showToast.mockClear();
  disposers = [];
  reports = [];
  files = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

function field() {
  const state = new VideoPickFieldState({
    onVideoFile: (file) => {
      reports.push('video');
      files.push(file);
    },
    onCoverFile: (file) => {
      reports.push('cover');
      files.push(file);
    },
  });
  disposers.push(state.mount());
  return state;
}

describe('VideoPickFieldState', () => {
  it('picks one video and reports the video file before the cover written from its picture', async () => {
    const video = fakePickedVideo('clip');
    // Each pushed item answers one call of the picker, and a video list is itself an array.
    harness.platform.videoPicker.answers.push([video]);
    const state = field();
    await state.pickVideo();
    expect(harness.platform.videoPicker.calls).toEqual([
      { maxCount: 1, perPage: 80, gridColumns: 4, gridThumbnailSize: 200, albumThumbnailSize: 80 },
    ]);
    expect(reports).toEqual(['video', 'cover']);
    // The very object the picker supplied is passed on, while the cover is a new file that reads
    // back the picture.
    expect(files[0]).toBe(video.videoFile);
    expect(await files[1]?.read()).toBe(video.picture);
    expect(state.thumbnail).toBe(video.picture);
  });

  it('keeps one cover file holding the latest picture after two picks', async () => {
    const first = fakePickedVideo('first');
    const second = fakePickedVideo('second-one');
    harness.platform.videoPicker.answers.push([first], [second]);
    const state = field();
    await state.pickVideo();
    await state.pickVideo();
    const temporary = harness.platform.temporaryFiles;
    expect([...temporary.files.keys()]).toEqual([COVER_FILE_NAME]);
    expect(temporary.files.get(COVER_FILE_NAME)).toBe(second.picture);
    // Two picks report video, cover, video, cover, so indexes 1 and 3 are the covers. They share
    // one path, and even the first cover file now reads the second picture.
    expect(files[1]?.path).toBe(files[3]?.path);
    expect(await files[1]?.read()).toBe(second.picture);
  });

  // Each row ends pickVideo before its first callback: no first video, no local file, no picture,
  // or an error that is caught and logged.
  it.each([
    ['a cancelled picker', undefined],
    ['an empty pick', []],
    ['a video without its file', [fakePickedVideo('cloud', { withoutFile: true })]],
    ['a video without a picture', [fakePickedVideo('odd', { withoutThumbnail: true })]],
    ['a failing picker', new Error('picker broke')],
  ])('ends %s quietly, reporting nothing and keeping the picture', async (_, answer) => {
    const earlier = fakePickedVideo('earlier');
    // The first answer gives the field a picture, so the second pick has something it could
    // wrongly replace.
    harness.platform.videoPicker.answers.push([earlier], answer);
    const state = field();
    await state.pickVideo();
    reports = [];
    await state.pickVideo();
    expect(reports).toEqual([]);
    expect(state.thumbnail).toBe(earlier.picture);
    // The single write comes from the first pick, since the cover is written only after file and
    // picture are both present.
    expect(harness.platform.temporaryFiles.writes).toBe(1);
  });

  // The two levels sit on either side of the change: 32 asks for storage, 33 asks for photos and
  // videos separately.
  it.each([
    [32, ['storage']],
    [33, ['photos', 'videos']],
  ])(
    'on SDK %i asks %j one after the other, then opens the picker even after a refusal',
    async (sdk, asked) => {
      harness.platform.device.sdkLevel = sdk;
      const state = field();
      const picking = state.pickVideoWithPermissions();
      for (let index = 0; index < asked.length; index++) {
        // The next dialog appears only after the previous one is closed, so each is awaited before
        // it is dismissed.
        await vi.waitFor(() => expect(modalEntries()).toHaveLength(1));
        closeAllModals();
      }
      await picking;
      expect(harness.platform.permissions.checked).toEqual(asked);
      expect(toasts.showToast).toHaveBeenCalledWith('您没有允许权限，APP无法继续操作');
      expect(harness.platform.videoPicker.calls).toHaveLength(1);
    },
  );
});
