import type { CancellationToken, FilePart } from '../../core/network/apiClient';
import { UploadApi } from '../../core/network/uploadApi';
import type { MediaAsset } from '../../platform/platformServices';
import { uploadPicturesInOrder } from '../../ui_kit/helpers/pictureUploads';

export const PICTURE_UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

export type ImageUploadOutcome =
  | { readonly ok: true; readonly ids: number[] }
  /** `told`: the API client has shown the failure already. */
  | { readonly ok: false; readonly told: boolean };

/**
 * The editor's pictures and their stored ids. Each picture is uploaded once: a publish
 * that stopped at a failed upload keeps the ids of the pictures before it, and the next
 * try uploads only those still without one. The listing is sent with the ids of the
 * pictures picked now, in their order, so a removed picture's id goes nowhere.
 */
export class ListingImageUploads {
  private readonly ids = new Map<string, number>();

  constructor(
    private readonly upload: (
      cancelToken: CancellationToken | undefined,
      part: FilePart,
    ) => ReturnType<typeof UploadApi.uploadImage> = UploadApi.uploadImage,
  ) {}

  idOf(asset: Pick<MediaAsset, 'id'>): number | undefined {
    return this.ids.get(asset.id);
  }

  async uploadAll(
    assets: readonly MediaAsset[],
    cancelToken: CancellationToken | undefined,
  ): Promise<ImageUploadOutcome> {
    const outcome = await uploadPicturesInOrder({
      assets,
      upload: (part) => this.upload(cancelToken, part),
      keep: (asset, id) => this.ids.set(asset.id, id),
      isUploaded: (asset) => this.ids.has(asset.id),
      prepareAllFirst: false,
      failureLog: 'listing picture upload failed:',
    });
    if (!outcome.ok) return { ok: false, told: outcome.told };
    return { ok: true, ids: assets.map((asset) => this.ids.get(asset.id)!) };
  }
}
