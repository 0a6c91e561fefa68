import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { MissingPickedFileError, type PickedAsset } from '../../core/network/uploadApi';
import { UPLOADING_PICTURES_TEXT, uploadPicturesInOrder, uploadPicturesUnderOverlay } from './pictureUploads';

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be hoisted as
 * well.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);
/**
 * `open` goes up on show and down on dismiss, so 0 at the end proves that each overlay was closed.
 */
const overlays = vi.hoisted(() => ({ shown: [] as string[], open: 0 }));
vi.mock('./loading', () => ({
  showLoading: (text: string) => {
    overlays.shown.push(text);
    overlays.open += 1;
    return () => {
      overlays.open -= 1;
    };
  },
}));

/**
 * An unreadable picture is one whose file loads as undefined, which ends the run with
 * MissingPickedFileError.
 */
const picture = (name: string, readable = true): PickedAsset => ({
  path: `/album/${name}.png`,
  loadFile: async () => (readable ? new Blob([name]) : undefined),
});

describe('uploading the pictures of a form in order', () => {
  // The second picture is unreadable. Reading all first meets it before anything is sent, giving 0
  // uploads; reading one by one has already sent the first, giving 1.
  it.each([
    ['reads every file before the first upload', true, 0],
    ['reads each file just before its upload', false, 1],
  ])('%s', async (_name, prepareAllFirst, uploadsBeforeStop) => {
    const upload = vi.fn(async () => ({ data: { id: 5 } }));
    const outcome = await uploadPicturesInOrder({
      assets: [picture('a'), picture('b', false)],
      upload,
      keep: () => {},
      prepareAllFirst,
      failureLog: 'test',
    });
    expect(outcome).toEqual({ ok: false, told: false, cause: expect.any(MissingPickedFileError) });
    expect(upload).toHaveBeenCalledTimes(uploadsBeforeStop);
  });

  it('stops at the first id-less or failed answer, keeps the ids before it and skips the uploaded', async () => {
    const kept: string[] = [];
    // Picture a gets the text id '11', kept as 11; b gets no id and stops the run, so c is never
    // sent.
    const answers = [{ data: { id: '11' } }, { data: {} }];
    const run = (upload: () => Promise<unknown>, assets: PickedAsset[]) =>
      uploadPicturesInOrder({
        assets,
        upload: upload as never,
        keep: (asset, id) => kept.push(`${asset.path}=${id}`),
        isUploaded: (asset) => kept.some((entry) => entry.startsWith(`${asset.path}=`)),
        prepareAllFirst: false,
        failureLog: 'test',
      });
    const a = picture('a');
    const b = picture('b');
    expect(await run(async () => answers.shift(), [a, b, picture('c')])).toEqual({ ok: false, told: false });
    expect(kept).toEqual(['/album/a.png=11']);
    const failing = vi.fn(async () => {
      throw new AxiosError('status 500');
    });
    // a is skipped because its id was kept in the first run, so the single call is for b. The
    // request error counts as told already.
    expect(await run(failing, [a, b])).toMatchObject({ ok: false, told: true });
    expect(failing).toHaveBeenCalledTimes(1);
  });
});

describe('the picture step of a form under its overlay', () => {
  const failing = (error: unknown) => async () => {
    throw error;
  };
  // The last column is the expected toast, undefined for none. A cause's own words are shown only
  // when they are Chinese and the form allows it.
  it.each([
    ['every picture up', async () => ({ data: { id: 3 } }), true, true, undefined],
    ['an id-less answer', async () => ({ data: {} }), true, false, '失败了'],
    [
      'a failed request, which the client has told',
      failing(new AxiosError('status 500')),
      true,
      false,
      undefined,
    ],
    ['a stop in Chinese words', failing(new Error('图片太大')), true, false, '图片太大'],
    [
      'a stop in Chinese words, the form telling only its own',
      failing(new Error('图片太大')),
      false,
      false,
      '失败了',
    ],
    ['a stop in other words', failing(new Error('boom')), true, false, '失败了'],
  ])('%s', async (_name, upload, showCauseMessage, expected, toast) => {
    toasts.showToast.mockReset();
    overlays.shown = [];
    const kept: number[] = [];
    const uploaded = await uploadPicturesUnderOverlay({
      assets: [picture('a'), picture('b')],
      upload: upload as never,
      keep: (_asset, id) => kept.push(id),
      prepareAllFirst: true,
      failureLog: 'test',
      failureText: '失败了',
      showCauseMessage,
    });
    expect(uploaded).toBe(expected);
    // Both pictures get the same answer, so success keeps the id 3 twice, while a failure stops at
    // the first picture with nothing kept.
    expect(kept).toEqual(expected ? [3, 3] : []);
    expect(overlays.shown).toEqual([UPLOADING_PICTURES_TEXT]);
    expect(overlays.open).toBe(0);
    if (toast === undefined) expect(toasts.showToast).not.toHaveBeenCalled();
    else expect(toasts.showToast.mock.calls).toEqual([[toast]]);
  });
});
