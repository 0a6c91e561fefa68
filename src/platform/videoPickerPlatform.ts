/*
 * Lets the user pick videos, in a browser through a file input and in the native shell through the
 * system gallery, with the same kind of answer from both. Each picked video carries functions that
 * read its file or make its picture only when called, so picking itself stays cheap. Pictures from
 * either source end in one canvas step that crops to the requested box and encodes a PNG. Missing
 * results come back as undefined, while a gallery error other than a cancellation is thrown to the
 * caller.
 */
import { base64ToBytes } from '../ground/base64';
import type { LocalFile, PickedVideo, VideoPickerService } from './platformServices';

/** A frame that does not arrive within this time gives no picture. */
const FRAME_WAIT_MS = 10_000;

/** Draws the source over the whole box, cut to its shape (a square tile shows the middle). */
async function coverPicture(
  source: CanvasImageSource,
  sourceWidth: number,
  sourceHeight: number,
  width: number,
  height: number,
  doc: Document,
): Promise<Blob | undefined> {
  // Written as a negated "all positive" test so that NaN is refused along with zero. A media file
  // without a picture track reports a video size of 0, which would otherwise make the scale
  // infinite.
  if (!(sourceWidth > 0 && sourceHeight > 0 && width > 0 && height > 0)) return undefined;
  const canvas = doc.createElement('canvas');
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  // The larger ratio makes the source fill both sides, and the surplus is cut evenly from the two
  // ends. A 1920x1080 frame for a 200x200 tile has ratios of about 0.104 and 0.185; the second
  // gives a cut of 1080x1080 starting at x = 420, y = 0.
  const scale = Math.max(canvas.width / sourceWidth, canvas.height / sourceHeight);
  const cutWidth = canvas.width / scale;
  const cutHeight = canvas.height / scale;
  context.drawImage(
    source,
    (sourceWidth - cutWidth) / 2,
    (sourceHeight - cutHeight) / 2,
    cutWidth,
    cutHeight,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  return new Promise<Blob | undefined>((resolve) =>
    canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'),
  );
}

/** The first frame of a video file, or nothing when the browser cannot decode it in time. */
export async function videoFrame(
  file: Blob,
  width: number,
  height: number,
  doc: Document = document,
): Promise<Blob | undefined> {
  if (typeof URL.createObjectURL !== 'function') return undefined;
  const url = URL.createObjectURL(file);
  const video = doc.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    // The first of loaded data, an error or the timer decides; a promise ignores later calls to
    // resolve. The listeners are attached before the source is set, so neither event can be
    // missed.
    const loaded = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), FRAME_WAIT_MS);
      const finish = (ok: boolean) => {
        clearTimeout(timer);
        resolve(ok);
      };
      video.addEventListener('loadeddata', () => finish(true), { once: true });
      video.addEventListener('error', () => finish(false), { once: true });
      video.src = url;
    });
    if (!loaded) return undefined;
    // Awaiting here keeps a rejection inside this try, where it turns into undefined, and holds
    // the clean-up back until the PNG is ready.
    return await coverPicture(video, video.videoWidth, video.videoHeight, width, height, doc);
  } catch {
    return undefined;
  } finally {
    // Runs after a timeout too: dropping the source and calling load() makes the element let go of
    // the file before its URL is revoked.
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}

/**
 * Shared by both pickers and kept for the life of the page, so generated ids do not repeat between
 * picks.
 */
let nextVideoId = 1;

function fileVideo(file: File, doc: Document): PickedVideo {
  const local: LocalFile = { path: file.name, read: async () => file };
  return {
    id: `video-${nextVideoId++}`,
    localFile: async () => local,
    thumbnail: (width, height) => videoFrame(file, width, height, doc),
  };
}

/**
 * A browser's picker is the file dialog for videos; the picture of a video is its first
 * frame, drawn on a canvas. Closing the dialog without a choice answers undefined.
 */
export function webVideoPicker(doc: Document = document): VideoPickerService {
  return {
    pickVideos(options) {
      return new Promise<PickedVideo[] | undefined>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'video/*';
        input.multiple = options.maxCount > 1;
        input.hidden = true;
        input.setAttribute('data-testid', 'video-picker-input');
        // The accept attribute is only a hint, so types are checked again; an empty type passes
        // because browsers leave it blank for files they do not recognise. Filtering comes before
        // the cut: with a maximum of 2, a text file followed by two videos still yields both
        // videos.
        const finish = (files: FileList | null) => {
          input.remove();
          const picked = Array.from(files ?? [])
            .filter((file) => file.type === '' || file.type.startsWith('video/'))
            .slice(0, Math.max(1, options.maxCount))
            .map((file) => fileVideo(file, doc));
          resolve(picked.length === 0 ? undefined : picked);
        };
        input.addEventListener('change', () => finish(input.files), { once: true });
        // Without this listener the promise would stay pending after the dialog is dismissed.
        input.addEventListener('cancel', () => finish(null), { once: true });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

/**
 * Recognises a cancellation by its message alone, in any letter case, so "User cancelled" counts.
 * Other errors are rethrown by the picker.
 */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function decodedPicture(bytes: Blob): Promise<ImageBitmap | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    return await createImageBitmap(bytes);
  } catch {
    return undefined;
  }
}

/**
 * The system media picker through @capacitor/camera, for videos. It has no grid or page
 * settings; the picture of a video is the thumbnail the system hands back.
 */
export function nativeVideoPicker(doc: Document = document): VideoPickerService {
  return {
    async pickVideos(options) {
      let results: Awaited<
        ReturnType<typeof import('@capacitor/camera')['Camera']['chooseFromGallery']>
      >['results'];
      try {
        const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
        ({ results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Video,
          allowMultipleSelection: options.maxCount > 1,
          limit: options.maxCount,
        }));
      } catch (error) {
        if (isCancellation(error)) return undefined;
        throw error;
      }
      // The limit was already passed to the plugin; cutting again guarantees it whatever comes
      // back, with at least one video allowed.
      const picked = results.slice(0, Math.max(1, options.maxCount)).map((result): PickedVideo => {
        const webPath = result.webPath;
        // The path prefers the system's own uri, but the bytes are fetched through the web path;
        // without a web path there is no file to offer.
        const localFile = async (): Promise<LocalFile | undefined> => {
          if (webPath === undefined) return undefined;
          return {
            path: result.uri ?? webPath,
            async read() {
              try {
                const response = await fetch(webPath);
                return response.ok ? await response.blob() : undefined;
              } catch {
                return undefined;
              }
            },
          };
        };
        const thumbnail = async (width: number, height: number) => {
          if (!result.thumbnail) return undefined;
          const encoded = new Blob([base64ToBytes(result.thumbnail) as Uint8Array<ArrayBuffer>], {
            type: 'image/jpeg',
          });
          const picture = await decodedPicture(encoded);
          if (!picture) return undefined;
          try {
            return await coverPicture(picture, picture.width, picture.height, width, height, doc);
          } finally {
            // A decoded bitmap holds its pixels until closed, so it is released whether or not the
            // drawing succeeds.
            picture.close();
          }
        };
        return { id: result.uri ?? webPath ?? `video-${nextVideoId++}`, localFile, thumbnail };
      });
      return picked.length === 0 ? undefined : picked;
    },
  };
}
