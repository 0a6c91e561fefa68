import { parseListInBackground } from '../../../core/models/backgroundWork';
import { goodsRecordReader, type ShopGoods } from '../../../core/models/productGoodsRecords';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { debugLog } from '../../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';

/** The cart's recommendations ask for the base kind, and for no page. */
export const RECOMMENDED_GOODS_BODY: Readonly<Record<string, unknown>> = Object.freeze({ type: 'base' });

export type RecommendedGoodsFetch = (
  body: Readonly<Record<string, unknown>>,
) => Promise<AnswerEnvelope | undefined>;

const fetchRecommendedGoods: RecommendedGoodsFetch = (body) =>
  import('../shopGoodsApi').then(({ ShopGoodsApi }) => ShopGoodsApi.fetchRecommendedGoods(body));

/**
 * The cart's "猜你喜欢" grid: one load when it is first shown, no paging. A missing or
 * unreadable answer ends in `failed`, whose view offers to load again, instead of a
 * loading line that never ends.
 */
export class RecommendedGoodsListState extends ScreenState {
  loading = true;
  failed = false;
  goods: readonly ShopGoods[] = [];
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private loadRunning = false;

  constructor(private readonly fetch: RecommendedGoodsFetch = fetchRecommendedGoods) {
    super();
  }

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (this.mounted) void this.loadRecommendedGoods();
    }, 0);
  }

  // It never shows the loading overlay, so it dismisses none when it ends: an overlay up
  // then belongs to the cart's own action (the last row's removal takes this list away).
  protected override onDispose(): void {
    if (this.startTimer !== undefined) {
      clearTimeout(this.startTimer);
      this.startTimer = undefined;
      this.started = false;
    }
  }

  async loadRecommendedGoods(): Promise<void> {
    if (this.loadRunning) return;
    this.loadRunning = true;
    try {
      const answer = await this.fetch({ ...RECOMMENDED_GOODS_BODY });
      if (answer === undefined) {
        this.fail();
        return;
      }
      if (!Array.isArray(answer.data)) throw new Error('the recommendation answer carried no goods list');
      const parsed = await parseListInBackground(goodsRecordReader, answer.data);
      const goods = parsed.filter((item): item is ShopGoods => item !== null);
      setStateIfMounted(this, () => {
        this.goods = [...this.goods, ...goods];
        this.loading = false;
        this.failed = false;
      });
    } catch (error) {
      debugLog(`recommended goods: ${String(error)}`);
      this.fail();
    } finally {
      this.loadRunning = false;
    }
  }

  private fail(): void {
    setStateIfMounted(this, () => (this.failed = true));
  }

  retry(): Promise<void> {
    setStateIfMounted(this, () => (this.failed = false));
    return this.loadRecommendedGoods();
  }
}
