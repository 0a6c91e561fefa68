import type { CancellationToken } from '../../../core/network/cancellation';
import { type PickedAsset, UploadApi } from '../../../core/network/uploadApi';
import { uploadPicturesUnderOverlay } from '../../../ui_kit/helpers/pictureUploads';

export const PICTURE_UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

export type PictureUploader = Pick<typeof UploadApi, 'uploadImage'>;

/**
 * The after-sale forms' pictures: turned into files first, then sent one after another
 * under "上传图片中". Answers the ids in the picked order, collected afresh on each call so
 * a second press never carries a picture twice; nothing when the run stopped (a failed or
 * id-less upload, an unreadable picture, a page already left), in which case the form must
 * post nothing: a case or a return parcel would otherwise go out without a picture the user
 * chose. The user has been told why by then.
 */
export async function uploadAfterSaleImages(
  form: { readonly mounted: boolean },
  picked: readonly PickedAsset[],
  token: CancellationToken,
  uploads: PictureUploader = UploadApi,
): Promise<number[] | undefined> {
  if (!form.mounted) return undefined;
  const ids: number[] = [];
  const uploaded = await uploadPicturesUnderOverlay({
    assets: [...picked],
    upload: (part) => uploads.uploadImage(token, part),
    keep: (_asset, id) => ids.push(id),
    prepareAllFirst: true,
    failureLog: 'after-sale picture failed:',
    failureText: PICTURE_UPLOAD_FAILED_TEXT,
    showCauseMessage: true,
  });
  return uploaded ? ids : undefined;
}
