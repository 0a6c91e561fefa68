import { type CancellationToken, createCancelToken } from '../../core/network/apiClient';
import { type PickedAsset, UploadApi } from '../../core/network/uploadApi';
import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeRegistry';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import { pressFormSend, uploadFormPictures } from '../../ui_kit/helpers/pictureUploads';
import { UserApi } from '../userApi';
import { UserStore } from '../userStore';
import {
  type FeedbackFields,
  type FeedbackTarget,
  feedbackRequestBody,
  missingFieldsText,
  PICTURE_UPLOAD_FAILED_TEXT,
  prefillFeedbackForm,
  SUBMITTED_TEXT,
} from './feedbackForm';

/** The toast after a sent form comes once the page has gone. */
export const SUBMITTED_TOAST_DELAY_MS = 300;

export interface FeedbackServices {
  readonly uploads: Pick<typeof UploadApi, 'uploadImage'>;
  readonly api: Pick<typeof UserApi, 'postFeedback'>;
}

/**
 * The feedback and report form. Each press of "立即提交" uploads the picked pictures one
 * after the other and then posts the form. A picture that fails or brings no id stops
 * the press there and nothing is posted, so a report never goes out without a picture
 * the user chose; the ids are gathered afresh on every press, so a second try carries
 * each picture once.
 */
export class FeedbackPageState extends ScreenState {
  readonly fields: FeedbackFields;
  /** The grid's list of picked pictures; the grid edits it in place on a removal. */
  picked: PickedAsset[] = [];
  /** The ids of the pictures of the running or last press. */
  imageIds: number[] = [];
  submitting = false;
  private cancelToken: CancellationToken = createCancelToken();
  private readonly services: FeedbackServices;

  constructor(
    readonly target: FeedbackTarget,
    /** Leaves the page after the form was taken. */
    private readonly leavePage: () => void,
    services: Partial<FeedbackServices> = {},
  ) {
    super();
    this.services = { uploads: services.uploads ?? UploadApi, api: services.api ?? UserApi };
    this.fields = prefillFeedbackForm(target, readStore(UserStore).user);
  }

  protected override onMount(): void {
    if (this.cancelToken.isCancelled) this.cancelToken = createCancelToken();
  }

  protected override onDispose(): void {
    dismissLoading();
    this.cancelToken.cancel();
  }

  editField(name: keyof FeedbackFields, text: string): void {
    this.fields[name] = text;
  }

  readonly keepPickedImages = (images: PickedAsset[] | undefined): void => {
    this.picked = images ?? [];
  };

  /** The press of "立即提交"; a press while one runs does nothing. */
  async submitFeedback(): Promise<void> {
    if (this.submitting) return;
    const missing = missingFieldsText(this.fields);
    if (missing !== undefined) {
      showToast(missing);
      return;
    }
    await pressFormSend(this, 'feedback failed:', async () => {
      this.imageIds = [];
      if (this.picked.length > 0) await this.uploadFeedbackImages();
      await this.postForm();
    });
  }

  /** The picked pictures in order, under one overlay; the first failure stops the press. */
  async uploadFeedbackImages(): Promise<void> {
    await uploadFormPictures(this.mounted, {
      assets: [...this.picked],
      upload: (part) => this.services.uploads.uploadImage(this.cancelToken, part),
      keep: (_asset, id) => this.imageIds.push(id),
      prepareAllFirst: true,
      failureLog: 'feedback picture failed:',
      failureText: PICTURE_UPLOAD_FAILED_TEXT,
      showCauseMessage: true,
    });
  }

  /** The form itself; what was typed stays out of the log. */
  private async postForm(): Promise<void> {
    if (!this.mounted) return;
    const body = feedbackRequestBody(this.fields, this.imageIds, this.target);
    const dismiss = showLoading('正在发布');
    let answered = false;
    try {
      answered = (await this.services.api.postFeedback(body)) !== undefined;
    } finally {
      dismiss();
    }
    if (!answered) return;
    setTimeout(() => showToast(SUBMITTED_TEXT), SUBMITTED_TOAST_DELAY_MS);
    if (this.mounted) this.leavePage();
  }
}
