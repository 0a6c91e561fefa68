/*
 * Holds the state behind the listing editor and carries a listing from form to publish. On mount
 * it loads the product, if one was given, and prefills the form from the signed-in user and that
 * product. A publish runs in a fixed order: check the form, upload the pictures, send the request,
 * ask whether to open the result, then leave. The submitting flag spans that whole run, and one
 * cancel token, renewed on a remount, ties uploads to the life of the screen. Services and exits
 * are passed in, so the flow can run without the network or the real dialog.
 */
import { UserStore } from '../../account/userStore';
import { ProductApi } from '../../catalog/productApi';
import { type ProductModel, parseProduct } from '../../core/models/productGoodsRecords';
import { type CancellationToken, createCancelToken } from '../../core/network/apiClient';
import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import type { MediaAsset } from '../../platform/platformServices';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { StartOnce } from '../../ui_kit/helpers/startOnce';
import { ListingApi } from '../listingApi';
import {
  buildListingRequest,
  EMPTY_LISTING_FORM,
  editorExType,
  type ListingForm,
  listingLogLine,
  numberedLines,
  prefillListingForm,
  publishedListingId,
  validateListingForm,
} from './listingEditorForm';
import { ListingImageUploads, PICTURE_UPLOAD_FAILED_TEXT } from './listingImageUploads';

/**
 * What the editor calls out to. The constructor fills each one left out with the real
 * implementation, so a caller may replace just some of them.
 */
export interface ListingEditorServices {
  readonly listings: Pick<typeof ListingApi, 'addListing'>;
  readonly products: Pick<typeof ProductApi, 'fetchProductDetail'>;
  readonly uploads: ListingImageUploads;
  /** The dialog after a publish: true for "立即查看". */
  readonly askToOpen: (hasId: boolean) => Promise<boolean>;
}

export interface ListingEditorExits {
  /** Leaves the editor. */
  readonly leave: () => void;
  /**
   * Called after leave, and only when the publish answer carried an id and the user chose to look.
   */
  readonly openListing: (id: number) => void;
}

/**
 * Without an id there is nothing to open, so the dialog shrinks to a single acknowledging button.
 */
function askToOpenPublished(hasId: boolean): Promise<boolean> {
  return showKitDialog({
    title: '提示',
    message: '发布成功是否前往查看',
    confirmLabel: hasId ? '立即查看' : '确定',
    cancelLabel: '取消',
    showCancel: hasId,
    // Either button leaves the editor; a tap beside the dialog must not leave it half done.
    barrierDismissible: false,
  });
}

/** The listing editor: the form, its product, the pictures and the one publish at a time. */
export class ListingEditorPageState extends ScreenState {
  /**
   * Kept to 1 or 2 by passing every assignment through editorExType; a 7, for example, is stored
   * as 2.
   */
  exType: 1 | 2;
  form: ListingForm = EMPTY_LISTING_FORM;
  product: ProductModel | undefined;
  pickedImages: MediaAsset[] = [];
  /**
   * True from a passed form check until the publish has failed, stopped or been followed by the
   * exit.
   */
  submitting = false;
  private cancelToken: CancellationToken = createCancelToken();
  private readonly firstStart = new StartOnce();
  private readonly services: ListingEditorServices;

  constructor(
    exType: number,
    readonly productId: number | undefined,
    private readonly exits: ListingEditorExits,
    services: Partial<ListingEditorServices> = {},
  ) {
    super();
    this.exType = editorExType(exType);
    this.services = {
      listings: services.listings ?? ListingApi,
      products: services.products ?? ProductApi,
      uploads: services.uploads ?? new ListingImageUploads(),
      askToOpen: services.askToOpen ?? askToOpenPublished,
    };
  }

  protected override onMount(): void {
    // Disposing cancels the token for good, so a state that is mounted again needs a new one or
    // its uploads would start out cancelled.
    if (this.cancelToken.isCancelled) this.cancelToken = createCancelToken();
    this.firstStart.schedule(() => {
      void this.start();
    });
  }

  /**
   * Takes down a loading overlay still showing, drops a start that has not run yet and cancels the
   * token handed to the uploads.
   */
  protected override onDispose(): void {
    dismissLoading();
    this.firstStart.cancel();
    this.cancelToken.cancel();
  }

  private async start(): Promise<void> {
    // Passes prefill false because the next line fills the form anyway. That fill is also needed
    // when there is no product id, since the load then returns before its finally block.
    await this.loadProductForListing(undefined, false);
    this.fillFromUserAndProduct();
  }

  private signedInUser() {
    return readStore(UserStore).user ?? undefined;
  }

  private fillFromUserAndProduct(): void {
    setStateIfMounted(this, () => {
      this.form = prefillListingForm(this.form, this.signedInUser(), this.product);
    });
  }

  setExType(exType: number): void {
    setStateIfMounted(this, () => (this.exType = editorExType(exType)));
  }

  /** A row's edit. */
  updateForm(change: Partial<ListingForm>): void {
    setStateIfMounted(this, () => (this.form = { ...this.form, ...change }));
  }

  /**
   * Replaces the earlier pick rather than adding to it; undefined empties it. As an arrow property
   * it keeps its this when handed over as a callback.
   */
  readonly pickImages = (images: MediaAsset[] | undefined): void => {
    this.pickedImages = images ?? [];
  };

  async loadProductForListing(id: number | undefined, prefill: boolean): Promise<void> {
    const productId = id ?? this.productId;
    if (productId === undefined) return;
    const dismiss = showLoading('读取产品信息');
    try {
      const answer = await this.services.products.fetchProductDetail(productId);
      const product = answer === undefined ? undefined : parseProduct(answer.data);
      // A missing or unparsable answer leaves the current product alone, so after a pick the
      // picker's own record stays in place.
      if (product) setStateIfMounted(this, () => (this.product = product));
    } catch (error) {
      debugLog('product for listing failed:', error instanceof Error ? error.message : String(error));
    } finally {
      // Sits in finally so that a failed detail request still fills the form, from the product the
      // picker supplied.
      if (prefill) this.fillFromUserAndProduct();
      dismiss();
    }
  }

  /** The picker's answer. */
  readonly onProductPicked = (product: ProductModel | undefined): void => {
    // Shows the picked record at once, before its detail is fetched. An undefined pick clears the
    // product but leaves the form text as it is.
    setStateIfMounted(this, () => (this.product = product));
    if (product) void this.loadProductForListing(product.id, true);
  };

  /** "立即发布": one publish at a time; a press while one runs does nothing. */
  async submitListing(): Promise<void> {
    if (this.submitting) return;
    const messages = validateListingForm(this.form, this.signedInUser());
    if (messages.length > 0) {
      showToast(numberedLines(messages));
      return;
    }
    // Nothing is awaited between the guard at the top and this line, so a second press cannot slip
    // in between. Setting it after the form check means a rejected form leaves the button usable.
    this.submitting = true;
    try {
      const imageIds = await this.uploadListingImages();
      // undefined means an upload failed, while an empty array means no pictures and goes on. The
      // mounted check keeps a listing from being sent after the user has left during the upload.
      if (imageIds === undefined || !this.mounted) return;
      const request = buildListingRequest(this.form, this.product, this.exType, imageIds);
      debugLog(listingLogLine(request));
      const dismiss = showLoading('正在发布');
      let answer: Awaited<ReturnType<typeof ListingApi.addListing>>;
      // The inner try takes the overlay down as soon as the request settles, before the dialog
      // opens, and a rejection still reaches the outer catch.
      try {
        answer = await this.services.listings.addListing(request);
      } finally {
        dismiss();
      }
      if (answer === undefined || !this.mounted) return;
      await this.showPublished(publishedListingId(answer.data));
    } catch (error) {
      debugLog('publish listing failed:', error instanceof Error ? error.message : String(error));
    } finally {
      this.submitting = false;
    }
  }

  /** The picked pictures' ids, or nothing when an upload failed (the user has been told). */
  private async uploadListingImages(): Promise<number[] | undefined> {
    if (this.pickedImages.length === 0) return [];
    const dismiss = showLoading('上传图片中');
    try {
      const outcome = await this.services.uploads.uploadAll(this.pickedImages, this.cancelToken);
      if (outcome.ok) return outcome.ids;
      // Shown only when the API client has not reported the failure, so the user gets one message
      // and not two.
      if (!outcome.told) showToast(PICTURE_UPLOAD_FAILED_TEXT);
      return undefined;
    } finally {
      dismiss();
    }
  }

  private async showPublished(id: number | undefined): Promise<void> {
    const open = await this.services.askToOpen(id !== undefined);
    // Leaves whichever button was pressed, and before opening the listing, so the new page is not
    // opened from an editor still in place.
    this.exits.leave();
    if (open && id !== undefined) this.exits.openListing(id);
  }
}
