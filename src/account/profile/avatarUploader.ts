import { isRequestFailure, UploadApi, uploadedFileId } from '../../core/network/uploadApi';
import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { isAndroidPlatform } from '../../ground/platformTests';
import { platformServices } from '../../platform/platformServices';
import { showLoading } from '../../ui_kit/helpers/loading';
import { askMediaPermissions } from '../../ui_kit/helpers/mediaPermissions';
import { UserApi } from '../userApi';
import { type ScreenContext, UserStore } from '../userStore';

export const AVATAR_UNSUPPORTED_TEXT = '暂未支持当前操作系统修改头像';
export const AVATAR_PURPOSE = '用于选择图片并上传头像';
export const AVATAR_UPLOAD_FAILED_TEXT = '头像上传失败，请重试';
export const AVATAR_SET_TEXT = '设置成功';

/** Crops the picked picture; nothing when the user left the cropper. */
export type AvatarCropper = (picture: Blob) => Promise<Blob | undefined>;

async function defaultCropper(picture: Blob): Promise<Blob | undefined> {
  const { openAvatarCrop } = await import('./AvatarCropPage');
  return openAvatarCrop(picture);
}

/**
 * One avatar change, made anew for every tap: permissions, one picture from the gallery,
 * the crop, the upload and the new avatar. Each step the user can cancel ends it quietly;
 * whatever a step raises ends it logged, with its overlay gone.
 */
export class AvatarUploader {
  /** The picture on its way: the picked one, then the cropped one; none once uploaded. */
  file: Blob | undefined;

  constructor(
    private readonly page: ScreenContext,
    private readonly crop: AvatarCropper = defaultCropper,
  ) {}

  async changeAvatar(): Promise<void> {
    try {
      if (!isAndroidPlatform()) {
        showToast(AVATAR_UNSUPPORTED_TEXT);
        return;
      }
      if (!(await askMediaPermissions(this.page, AVATAR_PURPOSE))) return;
      await this.pickAndCropAvatar();
    } catch (error) {
      debugLog('avatar not changed:', String(error));
    }
  }

  async pickAndCropAvatar(): Promise<void> {
    const picked = await platformServices().mediaPicker.pickMedia({
      selected: [],
      maxCount: 1,
      mediaType: 'image',
      gridColumns: 4,
      gridThumbnailSize: 100,
      themeColor: '#E52652',
      darkMode: false,
    });
    const picture = await picked?.[0]?.loadFile();
    if (!picture) return;
    this.file = picture;
    const cropped = await this.crop(picture);
    if (!cropped) return;
    this.file = cropped;
    await this.uploadAvatar();
  }

  async uploadAvatar(): Promise<void> {
    const file = this.file;
    if (!file) return;
    const dismiss = showLoading('正在上传');
    let envelope: Awaited<ReturnType<typeof UploadApi.uploadImage>>;
    try {
      envelope = await UploadApi.uploadImage(undefined, {
        fileName: 'avatar.png',
        length: file.size,
        content: file,
      });
    } catch (error) {
      // The client has told the user of a failed request; only other faults go on.
      if (isRequestFailure(error)) return;
      throw error;
    } finally {
      dismiss();
      this.file = undefined;
    }
    const id = uploadedFileId(envelope);
    // An answer without a usable id stored no avatar: setting id 0 would clear the
    // current one or be refused, and either way the user would not know why.
    if (id === undefined) showToast(AVATAR_UPLOAD_FAILED_TEXT);
    else await this.setAvatar(id);
    if (this.page.mounted) {
      try {
        await readStore(UserStore).refreshSignedInUser({ silent: true });
      } catch (error) {
        debugLog('user not reloaded after the avatar change:', String(error));
      }
    }
  }

  async setAvatar(id: number): Promise<void> {
    const dismiss = showLoading('正在设置');
    let answer: unknown;
    try {
      answer = await UserApi.updateAvatar({ avatar: id });
    } finally {
      dismiss();
    }
    if (answer) showToast(AVATAR_SET_TEXT);
  }
}
