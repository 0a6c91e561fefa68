import { hasSignedInUser } from '../../../core/navigation/navigateTo';
import { type CancellationToken, createCancelToken } from '../../../core/network/cancellation';
import type { PickedAsset } from '../../../core/network/uploadApi';
import { showToast } from '../../../core/services/toast';
import { debugLog } from '../../../ground/debugLog';
import { showKitDialog } from '../../../ui_kit/components/KitDialog';
import { dismissLoading, showLoading } from '../../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';
import { AfterSaleApi } from './afterSaleApi';
import {
  type AfterSaleApplyOptions,
  initialOptionValue,
  parseAfterSaleApplyOptions,
  USUAL_REASON,
  USUAL_REFUND_TYPE,
} from './afterSaleRecords';
import { type PictureUploader, uploadAfterSaleImages } from './afterSaleUploads';

export const NO_GOODS_SELECTED_TEXT = '请先选择要售后的商品';
export const APPLIED_TEXT = '申请成功，我们会尽快处理。请在售后记录中关注售后进展';
export const CONFIRM_APPLY_TEXT = '您是否确认信息已经填写完整并继续申请';
export const MAX_AFTER_SALE_PICTURES = 9;
export const MAX_REMARK_LENGTH = 60;

export interface AfterSaleApplyServices {
  readonly api: Pick<typeof AfterSaleApi, 'fetchAfterSaleGoods' | 'applyAfterSale'>;
  readonly uploads?: PictureUploader;
  /** Asks before the application goes out; true to go on. */
  readonly confirm: () => Promise<boolean>;
  /** Back to the page the form was opened from, once the case is taken. */
  readonly leave: () => void;
  readonly signedIn: () => boolean;
}

const askToApply = () =>
  showKitDialog({
    title: '申请售后',
    message: CONFIRM_APPLY_TEXT,
    confirmLabel: '确认并申请',
    cancelLabel: '取消',
    showCancel: true,
  });

/**
 * "申请售后" of one order: the goods the case is about (in the order they were ticked),
 * the type and the reason the server offers, up to nine pictures and a remark.
 */
export class AfterSaleApplyPageState extends ScreenState {
  loading = true;
  options: AfterSaleApplyOptions | undefined;
  typeValue = USUAL_REFUND_TYPE;
  reasonValue = USUAL_REASON;
  remark = '';
  /** The ids of the pictures of the running or last press. */
  uploadedImageIds: number[] = [];
  /** The grid's list; the grid edits it in place on a removal. */
  picked: PickedAsset[] = [];
  selectedGoodsIds: number[] = [];
  submitting = false;
  private token: CancellationToken = createCancelToken();
  private started = false;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private readonly services: AfterSaleApplyServices;

  constructor(
    readonly orderId: number,
    services: Partial<AfterSaleApplyServices> & Pick<AfterSaleApplyServices, 'leave'>,
  ) {
    super();
    this.services = {
      api: services.api ?? AfterSaleApi,
      confirm: services.confirm ?? askToApply,
      signedIn: services.signedIn ?? hasSignedInUser,
      ...(services.uploads ? { uploads: services.uploads } : {}),
      leave: services.leave,
    };
  }

  protected override onMount(): void {
    if (this.token.isCancelled) this.token = createCancelToken();
    if (this.started) return;
    this.started = true;
    this.firstLoad = setTimeout(() => void this.loadAfterSaleOptions(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    if (this.loading) this.started = false;
    this.token.cancel();
    dismissLoading();
  }

  async loadAfterSaleOptions(): Promise<void> {
    let options: AfterSaleApplyOptions | undefined;
    try {
      if (this.services.signedIn()) {
        const answer = await this.services.api.fetchAfterSaleGoods(this.orderId);
        if (answer !== undefined) options = parseAfterSaleApplyOptions(answer.data);
      }
    } catch (error) {
      debugLog('after-sale options unreadable:', error);
    }
    setStateIfMounted(this, () => {
      this.options = options;
      // What the selectors show chosen is what the form sends.
      this.typeValue = initialOptionValue(options?.types ?? [], USUAL_REFUND_TYPE);
      this.reasonValue = initialOptionValue(options?.reasons ?? [], USUAL_REASON);
      this.loading = false;
    });
  }

  /** A tile's tick; ids keep the order in which they were ticked. */
  setGoodsSelected(id: number, selected: boolean): void {
    const ids = [...this.selectedGoodsIds];
    if (selected) ids.push(id);
    else {
      const index = ids.indexOf(id);
      if (index >= 0) ids.splice(index, 1);
    }
    this.selectedGoodsIds = ids;
    debugLog(`selectedGoods: ${JSON.stringify(ids)}`);
  }

  chooseType(value: number): void {
    setStateIfMounted(this, () => {
      this.typeValue = value;
    });
  }

  chooseReason(value: number): void {
    setStateIfMounted(this, () => {
      this.reasonValue = value;
    });
  }

  editRemark(text: string): void {
    this.remark = text.slice(0, MAX_REMARK_LENGTH);
  }

  readonly keepPickedImages = (images: PickedAsset[] | undefined): void => {
    this.picked = images ?? [];
  };

  /** "发起申请". */
  async startAfterSaleApply(): Promise<void> {
    if (this.submitting) return;
    if (this.selectedGoodsIds.length === 0) {
      showToast(NO_GOODS_SELECTED_TEXT);
      return;
    }
    if (!(await this.services.confirm())) return;
    await this.submitAfterSaleApply();
  }

  /** Pictures first; a picture that did not go up stops the press and nothing is posted. */
  async submitAfterSaleApply(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      this.uploadedImageIds = [];
      if (this.picked.length > 0) {
        const ids = await uploadAfterSaleImages(this, this.picked, this.token, this.services.uploads);
        if (ids === undefined) return;
        this.uploadedImageIds = ids;
      }
      if (!this.mounted) return;
      const dismiss = showLoading('请稍等');
      let answered = false;
      try {
        answered =
          (await this.services.api.applyAfterSale({
            reason: this.reasonValue,
            refund_type: this.typeValue,
            order_goods_ids: [...this.selectedGoodsIds],
            remark: this.remark,
            images: [...this.uploadedImageIds],
          })) !== undefined;
      } finally {
        dismiss();
      }
      if (!answered) return;
      showToast(APPLIED_TEXT);
      if (this.mounted) this.services.leave();
    } catch (error) {
      debugLog('after-sale application failed:', error instanceof Error ? error.name : 'error');
    } finally {
      this.submitting = false;
    }
  }
}
