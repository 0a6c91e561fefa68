import { UserStore } from '../../account/userStore';
import { type CancellationToken, createCancelToken } from '../../core/network/apiClient';
import { type PickedAsset, UploadApi } from '../../core/network/uploadApi';
import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeRegistry';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import { pressFormSend, uploadFormPictures } from '../../ui_kit/helpers/pictureUploads';
import { type CorrectionReportBody, ProductApi } from '../productApi';

export const NO_DESCRIPTION_TEXT = '请详细描述错误信息所在';
export const NO_PHONE_TEXT = '请输入联系方式';
export const PICTURE_FAILED_TEXT = '图片上传失败，请重试';
export const REPORT_SENT_TEXT = '反馈成功，我们将尽快处理';
export const SENT_TOAST_DELAY_MS = 300;

/** The messages of the empty fields; blanks count as text. */
export function validateCorrectionForm(content: string, phone: string): string[] {
  const messages: string[] = [];
  if (content === '') messages.push(NO_DESCRIPTION_TEXT);
  if (phone === '') messages.push(NO_PHONE_TEXT);
  return messages;
}

/** "1.…\r\n2.…": the messages numbered, in one toast. */
export function numberedMessages(messages: readonly string[]): string {
  return messages.map((message, index) => `${index + 1}.${message}`).join('\r\n');
}

export interface CorrectionServices {
  readonly uploads: Pick<typeof UploadApi, 'uploadImage'>;
  readonly api: Pick<typeof ProductApi, 'postCorrectionReport'>;
}

/**
 * The correction report. A picture that fails to upload stops the press with a toast and
 * nothing is sent, so no report leaves without a picture the user chose; each picture's id
 * is kept, so the next press uploads only the pictures that have none yet, and every
 * picture goes into the report once. One press runs at a time.
 */
export class ProductCorrectionPageState extends ScreenState {
  content = '';
  phone: string;
  picked: PickedAsset[] = [];
  submitting = false;
  /** The id of each picture uploaded by this page. */
  private readonly uploaded = new Map<PickedAsset, number>();
  private cancelToken: CancellationToken = createCancelToken();
  private readonly services: CorrectionServices;

  constructor(
    readonly productId: number,
    private readonly leavePage: () => void,
    services: Partial<CorrectionServices> = {},
  ) {
    super();
    this.services = { uploads: services.uploads ?? UploadApi, api: services.api ?? ProductApi };
    this.phone = readStore(UserStore).user?.phone ?? '';
  }

  protected override onMount(): void {
    if (this.cancelToken.isCancelled) this.cancelToken = createCancelToken();
  }

  protected override onDispose(): void {
    dismissLoading();
    this.cancelToken.cancel();
  }

  readonly keepPickedImages = (images: PickedAsset[] | undefined): void => {
    this.picked = images ?? [];
  };

  /** The ids of the picked pictures that have one, in the picked order. */
  get imageIds(): number[] {
    return this.picked
      .map((asset) => this.uploaded.get(asset))
      .filter((id): id is number => id !== undefined);
  }

  async submitCorrectionReport(): Promise<void> {
    if (this.submitting) return;
    const messages = validateCorrectionForm(this.content, this.phone);
    if (messages.length > 0) {
      showToast(numberedMessages(messages));
      return;
    }
    await pressFormSend(this, 'correction failed:', async () => {
      if (this.picked.some((asset) => !this.uploaded.has(asset))) await this.uploadCorrectionImages();
      await this.send();
    });
  }

  /** The pictures without an id, in order, under one overlay; the first failure stops the press. */
  async uploadCorrectionImages(): Promise<void> {
    await uploadFormPictures(this.mounted, {
      assets: this.picked,
      upload: (part) => this.services.uploads.uploadImage(this.cancelToken, part),
      keep: (asset, id) => this.uploaded.set(asset, id),
      isUploaded: (asset) => this.uploaded.has(asset),
      prepareAllFirst: true,
      failureLog: 'correction picture failed:',
      failureText: PICTURE_FAILED_TEXT,
      showCauseMessage: false,
    });
  }

  private async send(): Promise<void> {
    if (!this.mounted) return;
    const body: CorrectionReportBody = {
      content: this.content,
      phone: this.phone,
      images: this.imageIds,
      product_id: this.productId,
    };
    const dismiss = showLoading('正在保存');
    let answered = false;
    try {
      answered = (await this.services.api.postCorrectionReport(body)) !== undefined;
    } finally {
      dismiss();
    }
    if (!answered) return;
    setTimeout(() => showToast(REPORT_SENT_TEXT), SENT_TOAST_DELAY_MS);
    if (this.mounted) this.leavePage();
  }
}
