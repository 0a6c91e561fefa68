import type { ShopGoods } from '../../core/models/productGoodsRecords';
import { debugLog } from '../../ground/debugLog';
import { showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { ShopGoodsApi } from './shopGoodsApi';

/**
 * The collect toggle of one goods item. Its flag starts from the goods and flips on every
 * answer. A redraw of the header hands the same goods in again, which must not undo a
 * toggle: the goods' own flag is read again only when another goods item arrives.
 */
export class GoodsCollectState extends ScreenState {
  collected: boolean;
  private goodsId: number;
  private busy = false;

  constructor(
    goods: Pick<ShopGoods, 'id' | 'collected'>,
    private readonly toggle: (id: number) => Promise<unknown> = ShopGoodsApi.fetchGoodsCollectToggle,
  ) {
    super();
    this.goodsId = goods.id;
    this.collected = goods.collected;
  }

  /** The component was drawn with this goods. */
  followGoods(goods: Pick<ShopGoods, 'id' | 'collected'>): void {
    if (goods.id === this.goodsId) return;
    this.goodsId = goods.id;
    this.collected = goods.collected;
  }

  async toggleGoodsCollect(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const dismiss = showLoading('请稍等');
    try {
      const answer = await this.toggle(this.goodsId);
      if (answer) setStateIfMounted(this, () => (this.collected = !this.collected));
    } catch (error) {
      debugLog('goods collect failed:', error);
    } finally {
      this.busy = false;
      dismiss();
    }
  }
}
