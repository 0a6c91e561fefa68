/*
 * Publishes drafts through a mounted EditorPageState against a mocked HTTP server and checks what
 * is sent, shown and kept. Two request handlers record every post body and uploaded file name,
 * then return undefined so that msw passes the request on to the next matching handler for its
 * answer. The toast and the loading overlay are replaced by recorders, and all records are emptied
 * before each test. A test usually builds a draft with `picturePost`, hands it to `editor`,
 * presses publish and compares the records.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUploadFault } from '../../../standin/handlers/editor';
import { fakeMediaAsset, fakePickedVideo } from '../../platform/mediaFakes';
import { hitCount, setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { copyDraft, type EditorDraft, initialDraft } from './editorDraft';
import {
  EditorPageState,
  NO_CONTENT_TEXT,
  NO_PICTURES_TEXT,
  NO_TOPIC_TEXT,
  NO_VIDEO_TEXT,
  NOT_READY_TEXT,
  PICTURE_UPLOAD_FAILED_TEXT,
} from './editorPageState';

/**
 * Vitest moves vi.mock calls above the imports, so the object its factory returns has to be
 * hoisted too or it would not exist yet.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);
/**
 * `shown` keeps the overlay texts in order, and `open` counts those not yet dismissed, so 0 after
 * a publish means each one was closed.
 */
const overlays = vi.hoisted(() => ({ shown: [] as string[], open: 0 }));
vi.mock('../../ui_kit/helpers/loading', () => ({
  showLoading: (text: string) => {
    overlays.shown.push(text);
    overlays.open += 1;
    let dismissed = false;
    // Each overlay counts its own dismissal once; a repeated call would otherwise push `open`
    // below zero and hide another overlay left open.
    return () => {
      if (!dismissed) overlays.open -= 1;
      dismissed = true;
    };
  },
  dismissLoading: () => {},
}));

const harness = setupTestHarness();

let posts: Array<Record<string, unknown>>;
let uploadNames: string[];
let disposers: Array<() => void>;

beforeEach(() => {
  toasts.showToast.mockClear();
  overlays.shown = [];
  overlays.open = 0;
  posts = [];
  uploadNames = [];
  disposers = [];
  harness.storeAccessToken();
  harness.server.use(
    http.post(`${TEST_API}/v1/moment/add`, async ({ request }) => {
      // A request body can be read only once, so the clone is read here and the original stays
      // intact for the handler that answers.
      posts.push((await request.clone().json()) as Record<string, unknown>);
      return undefined;
    }),
    http.post(`${TEST_API}/v1/upload/*`, async ({ request }) => {
      const form = await request.clone().formData();
      // Text fields of the form are skipped. Names are added as requests arrive, which makes this
      // list the upload order.
      for (const value of form.values()) if (value instanceof File) uploadNames.push(value.name);
      return undefined;
    }),
  );
});
afterEach(() => {
  setUploadFault();
  for (const dispose of disposers) dispose();
});

/**
 * Mounts the page, since an unmounted one refuses to upload. Without a draft nothing is stored,
 * which leaves the state in its "not ready" case.
 */
function editor(draft?: EditorDraft) {
  const leave = vi.fn();
  const state = new EditorPageState(leave);
  disposers.push(state.mount());
  if (draft) state.storeDraft(draft);
  return { state, leave };
}

const pictures = (...ids: string[]) => ids.map((id) => fakeMediaAsset(id));
/**
 * The defaults pass every check of draftRefusal, so a case that overrides one field breaks just
 * that rule.
 */
const picturePost = (fields: Parameters<typeof copyDraft>[1] = {}) =>
  copyDraft(initialDraft(1), { content: '今天的茶', topicId: 3, assets: pictures('a', 'b', 'c'), ...fields });

describe('publishDraft checks', () => {
  const video = fakePickedVideo('v');
  // The rows follow the order of the checks: draft, content, pictures or video, circle. Type 5
  // needs neither pictures nor video, so its row reaches the circle check. The last row lacks
  // content, pictures and circle at once, and only the content message may appear.
  it.each<[string, EditorDraft | undefined, string]>([
    ['no draft yet', undefined, NOT_READY_TEXT],
    ['no content', copyDraft(initialDraft(1), { topicId: 3, assets: pictures('a') }), NO_CONTENT_TEXT],
    ['an empty content', picturePost({ content: '' }), NO_CONTENT_TEXT],
    ['a picture post without pictures', picturePost({ assets: [] }), NO_PICTURES_TEXT],
    [
      'a video post without its video',
      copyDraft(initialDraft(2), { content: '视频', topicId: 3 }),
      NO_VIDEO_TEXT,
    ],
    ['no circle', copyDraft(initialDraft(5), { content: '长文' }), NO_TOPIC_TEXT],
    [
      'an empty draft, asked for its content first',
      copyDraft(initialDraft(1), { exportedVideoFile: video.videoFile }),
      NO_CONTENT_TEXT,
    ],
  ])('stops %s with its message and sends nothing', async (_, draft, message) => {
    const { state, leave } = editor(draft);
    await state.publishDraft();
    // Comparing the whole call list also fails on a second toast.
    expect(toasts.showToast.mock.calls).toEqual([[message]]);
    expect(hitCount('/v1/upload/*') + hitCount('/v1/moment/add')).toBe(0);
    expect(leave).not.toHaveBeenCalled();
  });

  // Type 5 matches neither media check, and the content check compares with the empty string
  // without trimming, so three spaces pass.
  it.each([
    ['a long article without pictures', copyDraft(initialDraft(5), { content: '长文', topicId: 3 })],
    ['a content of spaces', picturePost({ content: '   ' })],
  ])('accepts %s', async (_, draft) => {
    const { state, leave } = editor(draft);
    await state.publishDraft();
    expect(posts).toHaveLength(1);
    expect(leave).toHaveBeenCalledOnce();
  });
});

describe('publishDraft', () => {
  it('uploads the pictures in pick order, posts their ids with no assets, and leaves', async () => {
    const { state, leave } = editor(picturePost({ location: { position: '福鼎', lon: 120.2, lat: 27.3 } }));
    await state.publishDraft();
    // The uploads run one after the other, so arrival order equals pick order.
    expect(uploadNames).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(posts).toHaveLength(1);
    const media = posts[0]?.media as number[];
    expect(media).toHaveLength(3);
    // Sorting a copy must change nothing: with ids that grow from upload to upload, an ascending
    // list shows that the media kept the pick order.
    expect([...media].sort((x, y) => x - y)).toEqual(media);
    // The assets are emptied on a copy made just for the request, and the cover is null because a
    // picture post uploads none.
    expect(posts[0]).toMatchObject({ type: 1, topic_id: 3, assets: [], cover: null });
    // Three pictures share a single overlay, followed by one for the post.
    expect(overlays.shown).toEqual(['上传图片中', '发布中']);
    expect(overlays.open).toBe(0);
    expect(toasts.showToast).toHaveBeenCalledWith('发布成功');
    expect(leave).toHaveBeenCalledOnce();
    // The page's own draft keeps the pictures for another press.
    expect(state.draft?.assets).toHaveLength(3);
    // Neither the text nor the place is written to the log.
    const log = harness.logLines.join('\n');
    expect(log).not.toContain('今天的茶');
    expect(log).not.toContain('福鼎');
    expect(log).not.toContain('27.3');
  });

  it('stops at an upload answered without an id: nothing is posted, the draft keeps its input', async () => {
    // The first picture gets its id, the second is answered without one, and the third is never
    // sent.
    setUploadFault({ nth: 2, kind: 'noId' });
    const { state, leave } = editor(picturePost());
    await state.publishDraft();
    expect(uploadNames).toEqual(['a.jpg', 'b.jpg']);
    expect(toasts.showToast.mock.calls).toEqual([[PICTURE_UPLOAD_FAILED_TEXT]]);
    expect(hitCount('/v1/moment/add')).toBe(0);
    // Ids enter the draft only after all pictures succeeded, so the id already given to the first
    // picture is dropped and media stays empty.
    expect(state.draft).toMatchObject({ content: '今天的茶', media: [] });
    expect(state.draft?.assets).toHaveLength(3);
    expect(overlays.open).toBe(0);
    expect(leave).not.toHaveBeenCalled();
    // Another press uploads everything anew and posts.
    await state.publishDraft();
    expect(posts).toHaveLength(1);
    expect(posts[0]?.media).toHaveLength(3);
  });

  it('stops at a failed upload with the client message only', async () => {
    // The message expected below is the only toast: the page adds no text of its own to a failure
    // that has already been told.
    setUploadFault({ nth: 1, kind: 'fail' });
    const { state, leave } = editor(picturePost());
    await state.publishDraft();
    expect(toasts.showToast.mock.calls).toEqual([['文件存储失败，请稍后重试']]);
    expect(hitCount('/v1/moment/add')).toBe(0);
    expect(leave).not.toHaveBeenCalled();
  });

  it('tells why a picture without a file cannot be uploaded', async () => {
    // The picture can be picked but yields no file. The toast then carries the cause's own message
    // instead of the general upload text, and no request goes out.
    const gone = { ...fakeMediaAsset('gone'), loadFile: async () => undefined };
    const { state } = editor(picturePost({ assets: [gone] }));
    await state.publishDraft();
    expect(toasts.showToast.mock.calls).toEqual([['所选图片没有可上传的文件']]);
    expect(hitCount('/v1/upload/*')).toBe(0);
  });

  it('uploads a video post cover first, then the video, and posts both ids', async () => {
    const video = fakePickedVideo('clip');
    const cover = { path: '/data/cache/image_cover.png', read: async () => video.picture };
    const draft = copyDraft(initialDraft(2), {
      content: '茶汤',
      topicId: 3,
      exportedVideoFile: video.videoFile,
      exportedCoverFile: cover,
    });
    const { state } = editor(draft);
    await state.publishDraft();
    // publishDraft awaits the cover step before the video step, so the order of names is fixed.
    expect(uploadNames).toEqual(['image_cover.png', 'clip.webm']);
    expect(overlays.shown).toEqual(['上传视频封面', '上传视频', '发布中']);
    // The request carries marker strings in place of the two local files.
    expect(posts[0]).toMatchObject({
      type: 2,
      exported_video_file: 'has exported video file',
      exported_cover_file: 'has exported cover file',
    });
    expect(typeof posts[0]?.cover).toBe('number');
    expect(posts[0]?.media).toEqual([expect.any(Number)]);
    // The cover's id belongs in `cover` alone; media holds only the video's id.
    expect(posts[0]?.media).not.toEqual([posts[0]?.cover]);
  });

  it('does nothing on a press while a publish runs', async () => {
    const { state } = editor(picturePost());
    // Not awaited on purpose. An async method runs synchronously up to its first await, so
    // `publishing` is already true on the next line.
    const first = state.publishDraft();
    expect(state.publishing).toBe(true);
    // The two extra presses return at the guard. If they ran, there would be nine uploads and
    // three posts instead of three and one.
    await Promise.all([first, state.publishDraft(), state.publishDraft()]);
    expect(posts).toHaveLength(1);
    expect(uploadNames).toHaveLength(3);
  });

  it('stays open with the input after a failed post', async () => {
    // The pictures upload normally and only the post fails, so this covers the path where media
    // ids exist but the editor must not be left.
    setFault('/v1/moment/add', { status: 500 }, { times: 1 });
    const { state, leave } = editor(picturePost());
    await state.publishDraft();
    expect(leave).not.toHaveBeenCalled();
    expect(state.publishing).toBe(false);
    expect(state.draft?.content).toBe('今天的茶');
    expect(overlays.open).toBe(0);
  });
});
