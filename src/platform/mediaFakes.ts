import type {
  LocalFile,
  MediaAsset,
  MediaPickerOptions,
  MediaPickerService,
  PickedVideo,
  TemporaryFileService,
  VideoPickerOptions,
  VideoPickerService,
} from './platformServices';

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

/** A picked video whose file and picture are a few bytes; either can be missing. */
export function fakePickedVideo(
  id: string,
  options: { withoutFile?: boolean; withoutThumbnail?: boolean } = {},
): PickedVideo & { readonly videoFile: LocalFile; readonly picture: Blob } {
  const bytes = new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'video/webm' });
  const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, id.length])], { type: 'image/png' });
  const videoFile: LocalFile = { path: `/storage/DCIM/${id}.webm`, read: async () => bytes };
  return {
    id,
    videoFile,
    picture,
    localFile: async () => (options.withoutFile ? undefined : videoFile),
    thumbnail: async () => (options.withoutThumbnail ? undefined : picture),
  };
}

/** Answers each pick with the next queued answer; an Error is thrown. */
export class FakeVideoPicker implements VideoPickerService {
  readonly calls: VideoPickerOptions[] = [];
  readonly answers: Array<PickedVideo[] | undefined | Error> = [];

  async pickVideos(options: VideoPickerOptions) {
    this.calls.push(options);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** The temporary directory in memory; a test reads what a file holds now. */
export class FakeTemporaryFiles implements TemporaryFileService {
  readonly files = new Map<string, Blob>();
  writes = 0;

  async write(name: string, content: Blob): Promise<LocalFile> {
    this.writes += 1;
    this.files.set(name, content);
    return { path: `/data/cache/${name}`, read: async () => this.files.get(name) };
  }
}
