/*
 * Checks how ListingImageUploads remembers picture ids across several publish attempts. The
 * uploader helper supplies a counting fake that can fail chosen calls, and each test runs
 * uploadAll once or twice on one instance, comparing the outcome and, where retries matter, the
 * number of upload calls.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { FilePart } from '../../core/network/apiClient';
import { fakeMediaAsset } from '../../platform/mediaFakes';
import { ListingImageUploads } from './listingImageUploads';

/** Answers ids from 7001 on; the answers named in `failing` (1-based) fail or carry no id. */
function uploader(failing: Record<number, 'fail' | 'noId'> = {}) {
  // Counts every call, failed ones included, while next advances only when an id is handed out.
  // The keys of failing therefore name calls, not pictures.
  let calls = 0;
  let next = 7001;
  const names: string[] = [];
  const upload = vi.fn(async (_token: unknown, part: FilePart) => {
    calls += 1;
    names.push(part.fileName);
    if (failing[calls] === 'fail') throw new AxiosError('status 500');
    if (failing[calls] === 'noId') return { data: { url: '/x' } };
    return { data: { id: next++ } };
  });
  return { upload, names };
}

/**
 * Builds new asset objects each time, so a picture seen again is recognised by its id and not by
 * object identity.
 */
const pictures = (...ids: string[]) => ids.map((id) => fakeMediaAsset(id));

describe('the listing pictures upload policy', () => {
  it('uploads each picture once and answers the ids in picked order', async () => {
    const { upload } = uploader();
    const uploads = new ListingImageUploads(upload);
    expect(await uploads.uploadAll(pictures('a', 'b'), undefined)).toEqual({ ok: true, ids: [7001, 7002] });
    // A second publish (say after a failed post) uploads nothing again.
    expect(await uploads.uploadAll(pictures('a', 'b'), undefined)).toEqual({ ok: true, ids: [7001, 7002] });
    // Two calls for two pictures over both rounds: the second round was answered entirely from the
    // remembered ids.
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('stops at a failed upload; the retry uploads only the pictures without an id', async () => {
    const { upload } = uploader({ 2: 'fail' });
    const uploads = new ListingImageUploads(upload);
    const assets = pictures('a', 'b', 'c');
    expect(await uploads.uploadAll(assets, undefined)).toEqual({ ok: false, told: true });
    expect(upload).toHaveBeenCalledTimes(2);
    expect(await uploads.uploadAll(assets, undefined)).toEqual({ ok: true, ids: [7001, 7002, 7003] });
    // Round one calls for a, which gets 7001, then for b, which fails, and never reaches c. Round
    // two skips a and calls for b and c, giving 7002 and 7003, four calls in all.
    expect(upload).toHaveBeenCalledTimes(4);
  });

  it('an answer without an id stops the publish too, and the client has said nothing', async () => {
    const { upload } = uploader({ 1: 'noId' });
    const uploads = new ListingImageUploads(upload);
    expect(await uploads.uploadAll(pictures('a'), undefined)).toEqual({ ok: false, told: false });
    // The picture is not recorded as uploaded, so a later try would upload it again.
    expect(uploads.idOf({ id: 'a' })).toBeUndefined();
  });

  it('sends only the pictures picked now: a removed one keeps its id to itself', async () => {
    const { upload } = uploader();
    const uploads = new ListingImageUploads(upload);
    await uploads.uploadAll(pictures('a', 'b'), undefined);
    // b reuses 7002 and c is newly uploaded as 7003; the 7001 of a stays remembered but is not
    // sent.
    expect(await uploads.uploadAll(pictures('b', 'c'), undefined)).toEqual({ ok: true, ids: [7002, 7003] });
  });
});
