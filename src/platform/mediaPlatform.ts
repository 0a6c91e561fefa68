import type { MediaAsset, MediaPickerService } from './platformServices';

export interface ImageCompressOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 1, for the lossy formats. */
  readonly quality: number;
  readonly format: 'jpeg' | 'png' | 'webp';
  /** "contain" (default) fits the whole picture inside; "cover" lets the shorter side meet its bound. */
  readonly fit?: 'contain' | 'cover';
}

export interface ImageCompressorService {
  /** The picture scaled down to fit the bounds (never up) and encoded; undefined when it cannot be read. */
  compress(image: Blob, options: ImageCompressOptions): Promise<Blob | undefined>;
}

interface DecodedImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  release(): void;
}

async function decodeImage(image: Blob): Promise<DecodedImage | undefined> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(image);
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      return undefined;
    }
  }
  if (typeof URL.createObjectURL !== 'function' || typeof Image === 'undefined') return undefined;
  const url = URL.createObjectURL(image);
  const element = new Image();
  try {
    await new Promise<void>((resolve, reject) => {
      element.onload = () => resolve();
      element.onerror = () => reject(new Error('image could not be decoded'));
      element.src = url;
    });
  } catch {
    URL.revokeObjectURL(url);
    return undefined;
  }
  return {
    source: element,
    width: element.naturalWidth,
    height: element.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

/** The scale that brings the picture to its bounds; a picture is never enlarged. */
export function compressScale(
  width: number,
  height: number,
  options: Pick<ImageCompressOptions, 'maxWidth' | 'maxHeight' | 'fit'>,
): number {
  if (!(width > 0 && height > 0)) return 0;
  const across = options.maxWidth / width;
  const down = options.maxHeight / height;
  return Math.min(1, options.fit === 'cover' ? Math.max(across, down) : Math.min(across, down));
}

/** Scales and re-encodes on a canvas; a picture the browser cannot decode gives nothing. */
export const canvasImageCompressor: ImageCompressorService = {
  async compress(image, options) {
    if (typeof document === 'undefined') return undefined;
    const decoded = await decodeImage(image);
    if (!decoded) return undefined;
    try {
      const scale = compressScale(decoded.width, decoded.height, options);
      if (scale === 0) return undefined;
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(decoded.width * scale));
      canvas.height = Math.max(1, Math.round(decoded.height * scale));
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(decoded.source, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob | undefined>((resolve) =>
        canvas.toBlob((blob) => resolve(blob ?? undefined), `image/${options.format}`, options.quality),
      );
    } catch {
      return undefined;
    } finally {
      decoded.release();
    }
  },
};

let nextAssetId = 1;

function thumbnailOf(
  compressor: ImageCompressorService,
  loadFile: () => Promise<Blob | undefined>,
): MediaAsset['thumbnail'] {
  return async (width, height) => {
    const file = await loadFile();
    if (!file) return undefined;
    return compressor.compress(file, {
      maxWidth: width,
      maxHeight: height,
      quality: 0.8,
      format: 'jpeg',
      // A square tile crops the thumbnail, so its shorter side must fill the tile.
      fit: 'cover',
    });
  };
}

export function fileMediaAsset(
  file: File,
  compressor: ImageCompressorService = canvasImageCompressor,
): MediaAsset {
  const loadFile = async () => file;
  return {
    id: `file-${nextAssetId++}`,
    path: file.name,
    loadFile,
    thumbnail: thumbnailOf(compressor, loadFile),
  };
}

/**
 * A browser's picker is the file dialog: it cannot show earlier choices as chosen nor
 * cap the count, so the earlier pictures are kept and the new ones follow them (the
 * grid caps the list). Closing the dialog without a choice answers undefined.
 */
export function webMediaPicker(
  doc: Document = document,
  compressor: ImageCompressorService = canvasImageCompressor,
): MediaPickerService {
  return {
    pickMedia(options) {
      return new Promise<MediaAsset[] | undefined>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = options.maxCount > 1;
        input.hidden = true;
        input.setAttribute('data-testid', 'media-picker-input');
        const finish = (files: FileList | null) => {
          input.remove();
          if (!files || files.length === 0) return resolve(undefined);
          const picked = Array.from(files)
            .filter((file) => file.type === '' || file.type.startsWith('image/'))
            .map((file) => fileMediaAsset(file, compressor));
          resolve([...options.selected, ...picked]);
        };
        input.addEventListener('change', () => finish(input.files), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

type CameraModule = typeof import('@capacitor/camera');

/**
 * The system photo picker through @capacitor/camera. It has no pre-selection, grid or
 * theme settings, so the new pictures are added after the earlier ones, and at most as
 * many as are still free may be chosen.
 */
export function nativeMediaPicker(
  compressor: ImageCompressorService = canvasImageCompressor,
): MediaPickerService {
  return {
    async pickMedia(options) {
      const free = Math.max(1, options.maxCount - options.selected.length);
      let results: Awaited<ReturnType<CameraModule['Camera']['chooseFromGallery']>>['results'];
      try {
        // The camera plugin loads with the first pick, not with the app's start.
        const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
        ({ results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: free > 1,
          limit: free,
          quality: 90,
        }));
      } catch (error) {
        if (isCancellation(error)) return undefined;
        throw error;
      }
      const chosen = new Set(options.selected.map((asset) => asset.id));
      const picked = results.flatMap((result): MediaAsset[] => {
        const webPath = result.webPath;
        // A picture chosen again is already in the list.
        if (webPath === undefined || chosen.has(result.uri ?? webPath)) return [];
        const loadFile = async () => {
          try {
            const response = await fetch(webPath);
            return response.ok ? await response.blob() : undefined;
          } catch {
            return undefined;
          }
        };
        return [
          {
            id: result.uri ?? webPath,
            path: result.uri ?? webPath,
            loadFile,
            thumbnail: thumbnailOf(compressor, loadFile),
          },
        ];
      });
      return picked.length === 0 ? undefined : [...options.selected, ...picked];
    },
  };
}
