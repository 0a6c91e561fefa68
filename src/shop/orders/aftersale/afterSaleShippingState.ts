/*
 * Holds the form for a parcel going back and carries it from typed text to a posted shipment. The
 * edit methods and the picture callback only fill fields; a press checks them, uploads the
 * pictures and then posts, with the submitting flag barring a second run meanwhile. The
 * cancellation token ties the uploads to the mounted screen.
 */
import { type CancellationToken, createCancelToken } from '../../../core/network/cancellation';
import type { PickedAsset } from '../../../core/network/uploadApi';
import { showToast } from '../../../core/services/toast';
import { debugLog } from '../../../ground/debugLog';
import { dismissLoading } from '../../../ui_kit/helpers/loading';
import { ScreenState } from '../../../ui_kit/helpers/mountedState';
import { AfterSaleApi } from './afterSaleApi';
import type { AfterSaleRecord } from './afterSaleRecords';
import { type PictureUploader, uploadAfterSaleImages } from './afterSaleUploads';

export const MAX_EXPRESS_FIELD_LENGTH = 60;
export const SHIPPING_SENT_TEXT = '提交成功';

export interface AfterSaleShippingServices {
  readonly api: Pick<typeof AfterSaleApi, 'postReturnShipping'>;
  readonly uploads?: PictureUploader;
  /** Closes the sheet once the parcel is taken. */
  readonly close: () => void;
}

/** "填写快递信息": the carrier and waybill of the parcel that returns a case's goods, and one picture of it. */
export class AfterSaleShippingFormState extends ScreenState {
  expressName = '';
  expressNo = '';
  /** The ids of the picture of the running or last press. */
  uploadedImageIds: number[] = [];
  picked: PickedAsset[] = [];
  submitting = false;
  private token: CancellationToken = createCancelToken();
  private readonly services: AfterSaleShippingServices;

  constructor(
    readonly record: AfterSaleRecord,
    services: Partial<AfterSaleShippingServices> & Pick<AfterSaleShippingServices, 'close'>,
  ) {
    super();
    this.services = {
      api: services.api ?? AfterSaleApi,
      close: services.close,
      ...(services.uploads ? { uploads: services.uploads } : {}),
    };
  }

  protected override onMount(): void {
    // Unmounting cancels the token for good, so a state that is mounted again needs a new one
    // before it can upload.
    if (this.token.isCancelled) this.token = createCancelToken();
  }

  protected override onDispose(): void {
    this.token.cancel();
    dismissLoading();
  }

  editExpressName(text: string): void {
    this.expressName = text.slice(0, MAX_EXPRESS_FIELD_LENGTH);
  }

  editExpressNo(text: string): void {
    this.expressNo = text.slice(0, MAX_EXPRESS_FIELD_LENGTH);
  }

  /**
   * An arrow property keeps its `this` when passed on as a callback. Each call replaces the
   * earlier choice, and undefined clears it.
   */
  readonly keepPickedImages = (images: PickedAsset[] | undefined): void => {
    this.picked = images ?? [];
  };

  /** "立即提交": both texts are needed; a picture that did not go up stops the press. */
  async submitReturnShipping(): Promise<void> {
    if (this.submitting) return;
    if (this.expressName === '') {
      showToast('请填写快递名称');
      return;
    }
    if (this.expressNo === '') {
      showToast('请填写快递单号');
      return;
    }
    // Set before the first await, so a second press during the upload or the post returns at the
    // guard above.
    this.submitting = true;
    try {
      this.uploadedImageIds = [];
      if (this.picked.length > 0) {
        const ids = await uploadAfterSaleImages(this, this.picked, this.token, this.services.uploads);
        // The finally block still runs on this return and the ones below, which frees the form for
        // another press.
        if (ids === undefined) return;
        this.uploadedImageIds = ids;
      }
      // The upload may outlast the screen; a form that was left meanwhile posts nothing.
      if (!this.mounted) return;
      // Only the first id is sent: ids [71, 72] post 71, and no picture posts null.
      const body = {
        id: this.record.id,
        express_name: this.expressName,
        express_no: this.expressNo,
        express_image: this.uploadedImageIds[0] ?? null,
      };
      debugLog(`提交数据 ${JSON.stringify(body)}`);
      const answer = await this.services.api.postReturnShipping(body);
      if (answer === undefined) return;
      showToast(SHIPPING_SENT_TEXT);
      // The answer can arrive after the form has gone; the toast still shows, but there is no
      // sheet left for it to close.
      if (this.mounted) this.services.close();
    } catch (error) {
      debugLog('return shipment failed:', error instanceof Error ? error.name : 'error');
    } finally {
      this.submitting = false;
    }
  }
}
