/*
 * Checks `uploadPicturesInOrder` with in-memory pictures and stubbed uploads: when files are read,
 * where a run stops and what outcome it reports. A missing file or an answer without an id gives
 * `told: false`, while an axios error gives `told: true`.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { uploadPicturesInOrder } from './pictureUploads';
import { MissingPickedFileError, type PickedAsset } from './uploadApi';

const picture = (name: string, readable = true): PickedAsset => ({
  path: `/album/${name}.png`,
  loadFile: async () => (readable ? new Blob([name]) : undefined),
});

describe('uploading the pictures of a form in order', () => {
  it.each([
    ['reads every file before the first upload', true, 0],
    ['reads each file just before its upload', false, 1],
  ])('%s', async (_name, prepareAllFirst, uploadsBeforeStop) => {
    // Only the second picture is unreadable. Reading everything first finds that before any
    // upload, hence 0; reading one at a time has already sent the first, hence 1.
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
    // Consumed one per upload: the first gives picture a the id 11, the second has no id for b, so
    // the run ends before c.
    const answers = [{ data: { id: '11' } }, { data: {} }];
    const run = (upload: () => Promise<unknown>, assets: PickedAsset[]) =>
      uploadPicturesInOrder({
        assets,
        upload: upload as never,
        keep: (asset, id) => kept.push(`${asset.path}=${id}`),
        // `kept` outlives a single run, so the second run sees a as already uploaded and the one
        // failing call is for b.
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
    expect(await run(failing, [a, b])).toMatchObject({ ok: false, told: true });
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
