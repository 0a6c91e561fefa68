import type { ProductModel } from '../core/models/productGoodsRecords';
import { debugLog } from '../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../ui_kit/helpers/mountedState';
import { ProductApi } from './productApi';

/**
 * The watch-list flag of one product. It starts as the product says and flips on every
 * answered toggle; the answer's content is not read. A second tap while a toggle is on
 * its way is ignored, so two taps never cancel each other on the server.
 */
export class WatchListPillState extends ScreenState {
  on: boolean;
  private product: ProductModel | undefined;
  private busy = false;

  constructor(product: ProductModel | undefined) {
    super();
    this.product = product;
    this.on = product?.collected ?? false;
  }

  /** The page loaded its product again: its flag is what the server says now. */
  showProduct(product: ProductModel | undefined): void {
    if (product === this.product) return;
    this.product = product;
    if (product) setStateIfMounted(this, () => (this.on = product.collected));
  }

  async toggle(): Promise<void> {
    const product = this.product;
    if (!product || this.busy) return;
    this.busy = true;
    try {
      const answer = await ProductApi.collectProductRequest(product.id);
      if (answer !== undefined) setStateIfMounted(this, () => (this.on = !this.on));
    } catch (error) {
      debugLog('watch list toggle failed:', error);
    } finally {
      this.busy = false;
    }
  }
}
