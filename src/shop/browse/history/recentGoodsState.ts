import { onEvent } from '../../../core/events/appEventBus';
import { HomeIndexRefreshedEvent } from '../../../core/events/appEvents';
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { debugLog } from '../../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';
import { type GoodsVisitHistory, goodsVisitHistory, RECENT_GOODS_READ_LIMIT } from '../goodsVisitHistory';

export const RECENT_GOODS_SHOWN = 6;
/** Fewer known goods than this, and the strip is not shown. */
export const RECENT_GOODS_MINIMUM = 5;

/** A fresh shuffle of the goods, then the first six of it. */
export function sampleRecentGoods<T>(goods: readonly T[], random: () => number = Math.random): T[] {
  const shuffled = [...goods];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j]!, shuffled[i]!];
  }
  return shuffled.slice(0, RECENT_GOODS_SHOWN);
}

/** "最近浏览": six of the 50 newest goods, drawn again on every refresh of the home index. */
export class RecentGoodsState extends ScreenState {
  loading = true;
  goods: readonly ShopGoods[] = [];
  private subscription: (() => void) | undefined;

  constructor(
    private readonly history: () => GoodsVisitHistory = () => goodsVisitHistory(),
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  protected override onMount(): void {
    void this.loadRecentGoods();
    this.subscription = onEvent(HomeIndexRefreshedEvent, () => void this.loadRecentGoods());
  }

  protected override onDispose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  get showsStrip(): boolean {
    return !this.loading && this.goods.length >= RECENT_GOODS_MINIMUM;
  }

  /** An empty read keeps the goods held; a failure is logged and hides nothing held. */
  async loadRecentGoods(): Promise<void> {
    try {
      const listed = await this.history().listGoodsVisits(RECENT_GOODS_READ_LIMIT);
      setStateIfMounted(this, () => {
        if (listed.length > 0) this.goods = sampleRecentGoods(listed, this.random);
        this.loading = false;
      });
    } catch (error) {
      debugLog(`StoreGoodsHistoryAutoRecommend: ${error instanceof Error ? error.message : String(error)}`);
      setStateIfMounted(this, () => (this.loading = false));
    }
  }
}
