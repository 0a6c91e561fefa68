import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { showToast } from '../../../core/services/toast';
import { debugLog } from '../../../ground/debugLog';
import { showKitDialog } from '../../../ui_kit/components/KitDialog';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';
import { StartOnce } from '../../../ui_kit/helpers/startOnce';
import { GOODS_HISTORY_PAGE_LIMIT, type GoodsVisitHistory, goodsVisitHistory } from '../goodsVisitHistory';

export const NO_GOODS_HISTORY_TEXT = '暂无浏览记录';
export const GOODS_HISTORY_CLEARED_TEXT = '清除成功';
/**
 * Cards drawn at first, and added each time the end of the grid comes near: one row of the
 * two columns at a time, as drawing and laying out four cards at once took longer than a
 * slow phone's 50 ms.
 */
export const HISTORY_CARDS_STEP = 2;

/** "商品浏览记录": the goods opened on this device, newest first view first, read once. */
export class GoodsHistoryPageState extends ScreenState {
  count = 0;
  goods: ShopGoods[] = [];
  loading = true;
  /** How many of the goods the grid draws; more follow as the user scrolls down. */
  shownCount = HISTORY_CARDS_STEP;
  private readonly firstStart = new StartOnce();

  constructor(private readonly history: () => GoodsVisitHistory = () => goodsVisitHistory()) {
    super();
  }

  protected override onMount(): void {
    this.firstStart.schedule(() => {
      void this.loadGoodsHistory();
    });
  }

  protected override onDispose(): void {
    this.firstStart.cancel();
  }

  /** The count, then the goods; a failing step is logged and ends the start. */
  async loadGoodsHistory(): Promise<void> {
    try {
      const history = this.history();
      const count = await history.countGoodsVisits();
      setStateIfMounted(this, () => (this.count = count));
      const goods = await history.listGoodsVisits(GOODS_HISTORY_PAGE_LIMIT);
      setStateIfMounted(this, () => {
        this.goods.push(...goods);
        this.loading = false;
      });
    } catch (error) {
      debugLog('goods history failed:', error instanceof Error ? error.message : String(error));
      setStateIfMounted(this, () => (this.loading = false));
    }
  }

  /**
   * What the body draws: nothing while the history is read (saying "暂无浏览记录" then
   * would tell a user with a long history that there is none), then the grid or the
   * empty view.
   */
  get body(): 'reading' | 'goods' | 'empty' {
    if (this.loading) return 'reading';
    return this.showsGoods ? 'goods' : 'empty';
  }

  get showsGoods(): boolean {
    return this.count > 0 && this.goods.length > 0;
  }

  /** The end of the grid came near: the next cards. */
  showMoreGoods(): void {
    if (this.shownCount >= this.goods.length) return;
    setStateIfMounted(this, () => (this.shownCount += HISTORY_CARDS_STEP));
  }

  /** Says "清除成功" only once the file is gone; a failed clear keeps the list and is logged. */
  async clearGoodsHistory(): Promise<void> {
    try {
      await this.history().clearGoodsVisits();
    } catch (error) {
      debugLog('goods history not cleared:', error instanceof Error ? error.message : String(error));
      return;
    }
    setStateIfMounted(this, () => (this.goods = []));
    showToast(GOODS_HISTORY_CLEARED_TEXT);
  }

  async askToClearGoodsHistory(): Promise<void> {
    const confirmed = await showKitDialog({
      title: '清除浏览记录',
      message: '您确定清除所有商品浏览记录吗?',
      showCancel: true,
      cancelLabel: '取消',
      barrierDismissible: false,
    });
    if (confirmed) await this.clearGoodsHistory();
  }
}
