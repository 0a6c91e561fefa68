import { fireEvent } from '../../../core/events/appEventBus';
import { ReviewPostedEvent } from '../../../core/events/appEvents';
import { type CancellationToken, createCancelToken } from '../../../core/network/apiClient';
import { type PickedAsset, UploadApi } from '../../../core/network/uploadApi';
import { showToast } from '../../../core/services/toast';
import { debugLog } from '../../../ground/debugLog';
import { dismissLoading, showLoading } from '../../../ui_kit/helpers/loading';
import { ScreenState } from '../../../ui_kit/helpers/mountedState';
import { pressFormSend, uploadFormPictures } from '../../../ui_kit/helpers/pictureUploads';
import { type GoodsReviewBody, ShopGoodsApi } from '../shopGoodsApi';

export const REVIEW_CONTENT_MAX_LENGTH = 60;
export const REVIEW_MAX_PICTURES = 9;
export const NO_CONTENT_TEXT = '请输入评价内容';
export const POSTED_TEXT = '发布成功';
export const PICTURE_UPLOAD_FAILED_TEXT = '图片上传失败，请重试';
/** The toast after a posted review comes once the form has gone. */
export const POSTED_TOAST_DELAY_MS = 300;

export type ReviewScoreName = 'goodsScore' | 'serviceScore' | 'deliveryScore';

export interface ReviewScores {
  readonly goodsScore: number;
  readonly serviceScore: number;
  readonly deliveryScore: number;
}

/** What "/goods/comments/add" gets: the text as typed, each score's whole stars, the picture ids. */
export function goodsReviewBody(
  orderGoodsId: number,
  content: string,
  scores: ReviewScores,
  images: readonly number[],
): GoodsReviewBody {
  return {
    order_goods_id: orderGoodsId,
    content,
    goods_comment: Math.trunc(scores.goodsScore),
    service_comment: Math.trunc(scores.serviceScore),
    express_comment: Math.trunc(scores.deliveryScore),
    images: [...images],
  };
}

export interface ReviewFormServices {
  readonly uploads: Pick<typeof UploadApi, 'uploadImage'>;
  readonly api: Pick<typeof ShopGoodsApi, 'postGoodsReview'>;
}

/**
 * "发布评价" of one bought goods line. A press of "立即发布" uploads the picked pictures
 * one after the other and then posts the review. A picture that fails or brings no id stops
 * the press there and nothing is posted, so a review never goes out without a picture the
 * buyer chose; the ids are gathered afresh on every press, so a second try carries each
 * picture once.
 */
export class GoodsReviewFormState extends ScreenState implements ReviewScores {
  goodsScore = 5;
  serviceScore = 5;
  deliveryScore = 5;
  content = '';
  /** The grid's list of picked pictures; the grid edits it in place on a removal. */
  picked: PickedAsset[] = [];
  /** The ids of the pictures of the running or last press. */
  imageIds: number[] = [];
  submitting = false;
  private cancelToken: CancellationToken = createCancelToken();
  private readonly services: ReviewFormServices;

  constructor(
    readonly orderGoodsId: number,
    /** Leaves the form after the review was taken. */
    private readonly leavePage: () => void,
    services: Partial<ReviewFormServices> = {},
  ) {
    super();
    this.services = { uploads: services.uploads ?? UploadApi, api: services.api ?? ShopGoodsApi };
  }

  protected override onMount(): void {
    if (this.cancelToken.isCancelled) this.cancelToken = createCancelToken();
  }

  protected override onDispose(): void {
    dismissLoading();
    this.cancelToken.cancel();
  }

  /** A tap on the n-th star: whole stars from 1 to 5. */
  rate(name: ReviewScoreName, stars: number): void {
    const value = Math.min(5, Math.max(1, Math.trunc(Number.isFinite(stars) ? stars : 5)));
    this[name] = value;
    debugLog(`Rating: ${value}`);
    this.redraw();
  }

  editContent(text: string): void {
    this.content = text;
  }

  readonly keepPickedImages = (images: PickedAsset[] | undefined): void => {
    this.picked = images ?? [];
  };

  /** The press of "立即发布"; a press while one runs does nothing. Only an empty text is refused. */
  async submitGoodsReview(): Promise<void> {
    if (this.submitting) return;
    if (this.content === '') {
      showToast(NO_CONTENT_TEXT);
      return;
    }
    await pressFormSend(this, 'goods review failed:', async () => {
      this.imageIds = [];
      if (this.picked.length > 0) await this.uploadReviewImages();
      await this.postReview();
    });
  }

  /** The picked pictures in order, under one overlay; the first failure stops the press. */
  async uploadReviewImages(): Promise<void> {
    await uploadFormPictures(this.mounted, {
      assets: [...this.picked],
      upload: (part) => this.services.uploads.uploadImage(this.cancelToken, part),
      keep: (_asset, id) => this.imageIds.push(id),
      prepareAllFirst: true,
      failureLog: 'review picture failed:',
      failureText: PICTURE_UPLOAD_FAILED_TEXT,
      showCauseMessage: true,
    });
  }

  /** The review itself; what was typed stays out of the log. */
  private async postReview(): Promise<void> {
    if (!this.mounted) return;
    const body = goodsReviewBody(this.orderGoodsId, this.content, this, this.imageIds);
    const dismiss = showLoading('正在发布');
    let answered = false;
    try {
      answered = (await this.services.api.postGoodsReview(body)) !== undefined;
    } finally {
      dismiss();
    }
    if (!answered) return;
    setTimeout(() => showToast(POSTED_TEXT), POSTED_TOAST_DELAY_MS);
    fireEvent(ReviewPostedEvent.instance);
    if (this.mounted) this.leavePage();
  }
}
