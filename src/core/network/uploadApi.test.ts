/*
 * Follows a picked file from the picker to the server. The first group turns assets and File
 * objects into form parts; the second uploads such parts to a local route that records what
 * arrived, and checks field name, file data, signature and the repeat after a server error. The
 * fake clock lets the wait before a repeat pass at once.
 */
import { AxiosError } from 'axios';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifySignature } from '../../../standin/signature';
import { settleOnFakeClock as settle } from '../../testing/fakeClock';
import { setupTestHarness, TEST_API } from '../../testing/harness';
import type { FilePart } from './apiClient';
import { MissingPickedFileError, preparePickedImagePart, UploadApi } from './uploadApi';

const harness = setupTestHarness({ standin: [], environment: { platform: 'android' } });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Five bytes, which is where the length and size of 5 expected below come from.
 */
const picture = () => new Blob([new Uint8Array([1, 2, 3, 4, 5])], { type: 'image/jpeg' });

describe('preparePickedImagePart', () => {
  // The name comes from the last path segment, from the File itself, or falls back to "image" when
  // there is neither.
  it.each([
    [
      'a picked asset, named by its path',
      { path: '/storage/DCIM/Camera/tea.jpg', loadFile: async () => picture() },
      'tea.jpg',
    ],
    ['a File, named by itself', new File([picture()], 'cup.png'), 'cup.png'],
    ['an asset without a path', { loadFile: async () => picture() }, 'image'],
  ])('makes a part of %s', async (_name, asset, fileName) => {
    const parts: FilePart[] = [];
    const part = await preparePickedImagePart(asset, parts);
    expect(part).toMatchObject({ fileName, length: 5 });
    // The part is both returned and added to the list the caller passed in.
    expect(parts).toEqual([part]);
  });

  it.each([
    ['an asset without a local file', { path: '/cloud/1.jpg', loadFile: async () => undefined }],
    ['no asset', undefined],
  ])('fails for %s and adds nothing', async (_name, asset) => {
    const parts: FilePart[] = [];
    await expect(preparePickedImagePart(asset, parts)).rejects.toBeInstanceOf(MissingPickedFileError);
    // A failed pick must leave the caller's list as it was, or the form would hold a part without
    // content.
    expect(parts).toEqual([]);
  });
});

interface Received {
  readonly field: string;
  readonly name: string;
  readonly size: number;
  readonly contentType: string | null;
  readonly signed: boolean;
}

/**
 * Answers the nth upload with the nth status and keeps to the last one afterwards. The returned
 * array is live: it fills while requests come in, so it is read after the upload has settled.
 */
function uploadRoute(path: string, statuses: number[]): Received[] {
  const received: Received[] = [];
  harness.server.use(
    http.post(`${TEST_API}/v1${path}`, async ({ request }) => {
      // Verified on a clone, so that the body of the request itself is still unread for formData
      // below.
      const signed = verifySignature(request.clone());
      const contentType = request.headers.get('content-type');
      const form = await request.formData();
      for (const [field, value] of form.entries()) {
        if (value instanceof File)
          received.push({ field, name: value.name, size: value.size, contentType, signed });
      }
      // The file has been recorded by now, so the count includes this request. With [504, 200] the
      // first upload reads index 0 and gets 504, the second reads index 1 and gets 200.
      const status = statuses[Math.min(received.length, statuses.length) - 1] ?? 200;
      return status === 200
        ? HttpResponse.json({ data: { id: 41, url: '/standin-assets/tea.svg' } })
        : HttpResponse.json({ errors: ['上传失败'] }, { status });
    }),
  );
  return received;
}

describe('uploads', () => {
  it.each([
    ['a picture', UploadApi.uploadImage, '/upload/img', 'image'],
    ['a video', UploadApi.uploadVideo, '/upload/video', 'video'],
  ])('sends %s in its field, and builds the form anew for a repeat', async (_name, upload, path, field) => {
    // 504 is a retryable status and both upload paths are listed as repeatable POSTs, so exactly
    // one repeat follows.
    const received = uploadRoute(path, [504, 200]);
    const part = await preparePickedImagePart(
      { path: '/sdcard/tea.jpg', loadFile: async () => picture() },
      [],
    );
    const answer = await settle(upload(undefined, part));
    expect(answer.data).toEqual({ id: 41, url: '/standin-assets/tea.svg' });
    expect(received).toHaveLength(2);
    // The repeat must carry the whole file again; a form already used up by the first attempt
    // would show here as a missing or shorter entry.
    for (const entry of received) {
      expect(entry).toMatchObject({ field, name: 'tea.jpg', size: 5, signed: true });
      expect(entry.contentType).toMatch(/^multipart\/form-data; boundary=/);
    }
  });

  it('raises the failure to the form after one toast', async () => {
    // 500 is not retryable, so the failure comes back without a repeat. The server's own error
    // text becomes the toast, and the caller still gets the rejection to react to.
    uploadRoute('/upload/img', [500]);
    const part = await preparePickedImagePart(new File([picture()], 'cup.png'), []);
    await expect(settle(UploadApi.uploadImage(undefined, part))).rejects.toBeInstanceOf(AxiosError);
    expect(harness.platform.calls.nativeToast).toEqual([{ method: 'show', message: '上传失败' }]);
  });
});
