import { type CancellationToken, createCancelToken } from '../../core/network/apiClient';
import {
  isRequestFailure,
  prepareLocalFilePart,
  UploadApi,
  uploadedFileId,
} from '../../core/network/uploadApi';
import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import { uploadPicturesUnderOverlay } from '../../ui_kit/helpers/pictureUploads';
import { MomentApi } from '../momentApi';
import { copyDraft, type EditorDraft, PICTURE_POST, toRequestMap, VIDEO_POST } from './editorDraft';

export const NOT_READY_TEXT = '编辑器未正常初始化，请打开重试';
export const NO_CONTENT_TEXT = '请先填写内容';
export const NO_PICTURES_TEXT = '请先选择图片后再进行发布';
export const NO_VIDEO_TEXT = '请先选择视频后再进行发布';
export const NO_TOPIC_TEXT = '请先选择要发布的圈子';
export const PICTURE_UPLOAD_FAILED_TEXT = '图片上传失败，请重试';
export const COVER_UPLOAD_FAILED_TEXT = '视频封面上传失败，请重试';
export const VIDEO_UPLOAD_FAILED_TEXT = '视频上传失败，请重试';
export const PUBLISHED_TEXT = '发布成功';

export interface EditorServices {
  readonly uploads: Pick<typeof UploadApi, 'uploadImage' | 'uploadVideo'>;
  readonly moments: Pick<typeof MomentApi, 'addMoment'>;
}

/** Why an upload step stopped the publish; the user has been told. */
class UploadStopped extends Error {
  override readonly name = 'UploadStopped';
}

/**
 * The editor page: the form's latest draft and the publish flow. Each press of "发布"
 * uploads the picked media one after the other and then posts the draft; a failed or
 * answerless upload stops the publish there, so nothing half-uploaded is posted and the
 * form keeps its input for another try.
 */
export class EditorPageState extends ScreenState {
  draft: EditorDraft | undefined;
  publishing = false;
  private cancelToken: CancellationToken = createCancelToken();
  private readonly services: EditorServices;

  constructor(
    /** Leaves the editor after a successful publish. */
    private readonly leaveEditor: () => void,
    services: Partial<EditorServices> = {},
  ) {
    super();
    this.services = { uploads: services.uploads ?? UploadApi, moments: services.moments ?? MomentApi };
  }

  protected override onMount(): void {
    if (this.cancelToken.isCancelled) this.cancelToken = createCancelToken();
  }

  protected override onDispose(): void {
    dismissLoading();
    this.cancelToken.cancel();
  }

  /** The form's draft callback: every edit replaces the page's draft. */
  readonly storeDraft = (draft: EditorDraft): void => {
    this.draft = draft;
  };

  /** The press of "发布"; a press while a publish runs does nothing. */
  async publishDraft(): Promise<void> {
    if (this.publishing) return;
    const refusal = this.draftRefusal();
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    this.publishing = true;
    this.redraw();
    try {
      await this.uploadDraftImages();
      await this.uploadVideoCover();
      await this.uploadDraftVideo();
      await this.postDraft();
    } catch (error) {
      if (!(error instanceof UploadStopped))
        debugLog('publish failed:', error instanceof Error ? error.name : 'error');
    } finally {
      this.publishing = false;
      if (this.mounted) this.redraw();
    }
  }

  /** The first check the draft fails, in the user's words; none when it may be published. */
  draftRefusal(): string | undefined {
    const draft = this.draft;
    if (!draft) return NOT_READY_TEXT;
    // Only an empty text is missing; spaces count as content.
    if (draft.content === undefined || draft.content === '') return NO_CONTENT_TEXT;
    if (draft.type === PICTURE_POST && draft.assets.length === 0) return NO_PICTURES_TEXT;
    if (draft.type === VIDEO_POST && !draft.exportedVideoFile) return NO_VIDEO_TEXT;
    if (draft.topicId === undefined) return NO_TOPIC_TEXT;
    return undefined;
  }

  /** Runs one upload step under its overlay; a failure or an answer without an id stops the publish. */
  private async uploadStep<T>(
    overlay: string,
    failedText: string,
    run: () => Promise<T | undefined>,
  ): Promise<T> {
    if (!this.mounted) throw new UploadStopped('editor left');
    const dismiss = showLoading(overlay);
    try {
      const result = await run();
      if (result === undefined) {
        showToast(failedText);
        throw new UploadStopped('no id');
      }
      return result;
    } catch (error) {
      if (error instanceof UploadStopped) throw error;
      debugLog(`${overlay} failed:`, error instanceof Error ? error.name : 'error');
      // A failed request was shown by the client; anything else is told here.
      if (!isRequestFailure(error))
        showToast(
          error instanceof Error && /[\u3400-\u9fff]/.test(error.message) ? error.message : failedText,
        );
      throw new UploadStopped('failed');
    } finally {
      dismiss();
    }
  }

  /** The picked pictures, in pick order; their ids replace the draft's media. */
  async uploadDraftImages(): Promise<void> {
    const draft = this.draft;
    if (!draft || draft.assets.length === 0) return;
    if (!this.mounted) throw new UploadStopped('editor left');
    const ids: number[] = [];
    const uploaded = await uploadPicturesUnderOverlay({
      assets: draft.assets,
      upload: (part) => this.services.uploads.uploadImage(this.cancelToken, part),
      keep: (_asset, id) => ids.push(id),
      prepareAllFirst: true,
      failureLog: '上传图片中 failed:',
      failureText: PICTURE_UPLOAD_FAILED_TEXT,
      showCauseMessage: true,
    });
    if (!uploaded) throw new UploadStopped('failed');
    this.draft = copyDraft(this.draft ?? draft, { media: ids });
  }

  async uploadVideoCover(): Promise<void> {
    const file = this.draft?.exportedCoverFile;
    if (!file) return;
    const id = await this.uploadStep('上传视频封面', COVER_UPLOAD_FAILED_TEXT, async () =>
      uploadedFileId(
        await this.services.uploads.uploadImage(
          this.cancelToken,
          await prepareLocalFilePart(file, 'image_cover.png'),
        ),
      ),
    );
    debugLog(`上传视频封面成功 ${id}`);
    if (this.draft) this.draft = copyDraft(this.draft, { cover: id });
  }

  async uploadDraftVideo(): Promise<void> {
    const file = this.draft?.exportedVideoFile;
    if (!file) return;
    const id = await this.uploadStep('上传视频', VIDEO_UPLOAD_FAILED_TEXT, async () =>
      uploadedFileId(
        await this.services.uploads.uploadVideo(this.cancelToken, await prepareLocalFilePart(file, 'video')),
      ),
    );
    debugLog(`上传视频成功 ${id}`);
    if (this.draft) this.draft = copyDraft(this.draft, { media: [id] });
  }

  /** The post itself; its text and place stay out of the log. */
  private async postDraft(): Promise<void> {
    const draft = this.draft;
    if (!draft || !this.mounted) return;
    const posted = copyDraft(draft, { assets: [] });
    debugLog(
      `publishing: type ${posted.type}, ${posted.media.length} media, cover ${posted.cover !== undefined}, place ${posted.location !== undefined}`,
    );
    const dismiss = showLoading('发布中');
    try {
      if ((await this.services.moments.addMoment(toRequestMap(posted))) === undefined) return;
      showToast(PUBLISHED_TEXT);
      if (this.mounted) this.leaveEditor();
    } catch (error) {
      debugLog('publish post failed:', error instanceof Error ? error.name : 'error');
    } finally {
      dismiss();
    }
  }
}
