/** The cropped avatar's bounds and format, whatever the picture and the chosen frame. */
export const AVATAR_MAX_EDGE = 520;

export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The ratio presets of the crop page; "原图" is the picture's own, known once it is loaded. */
export const CROP_PRESETS: ReadonlyArray<{ readonly label: string; readonly ratio: number | 'original' }> = [
  { label: '原图', ratio: 'original' },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/**
 * The largest frame of the ratio in the middle of the picture: what the cropper shows
 * before the picture is moved or zoomed, for a confirm that comes before it reported.
 */
export function centredCropArea(width: number, height: number, aspect: number): CropArea {
  if (!(width > 0 && height > 0 && aspect > 0)) return { x: 0, y: 0, width: 0, height: 0 };
  const frameWidth = width / height > aspect ? height * aspect : width;
  const frameHeight = frameWidth / aspect;
  return {
    x: (width - frameWidth) / 2,
    y: (height - frameHeight) / 2,
    width: frameWidth,
    height: frameHeight,
  };
}

/** The output size: the area scaled down (never up) to fit the square bound, at least 1 px. */
export function croppedOutputSize(
  area: CropArea,
  maxEdge: number = AVATAR_MAX_EDGE,
): { width: number; height: number } {
  if (!(area.width > 0 && area.height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxEdge / area.width, maxEdge / area.height);
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

/** Draws the area of the picture on a canvas and encodes it as PNG; nothing when it cannot. */
export async function cropImageToPng(picture: Blob, area: CropArea): Promise<Blob | undefined> {
  const size = croppedOutputSize(area);
  if (size.width === 0 || typeof document === 'undefined') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return undefined;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'),
    );
  } finally {
    bitmap.close();
  }
}
