import type { MediaAsset, MediaPickerOptions, MediaPickerService } from './platformServices';

/** A picked picture whose thumbnail is a few bytes, or nothing when `thumbnailFails`. */
export function fakeMediaAsset(id: string, options: { thumbnailFails?: boolean } = {}): MediaAsset {
  const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  return {
    id,
    path: `/storage/DCIM/${id}.jpg`,
    loadFile: async () => file,
    thumbnail: async () => (options.thumbnailFails ? undefined : file),
  };
}

/** Answers each pick with the next queued answer; an Error is thrown. */
export class FakeMediaPicker implements MediaPickerService {
  readonly calls: MediaPickerOptions[] = [];
  readonly answers: Array<MediaAsset[] | undefined | Error> = [];

  async pickMedia(options: MediaPickerOptions) {
    this.calls.push(options);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
