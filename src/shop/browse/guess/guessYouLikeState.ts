import { parseListInBackground } from '../../../core/models/backgroundWork';
import { parsePageMeta } from '../../../core/models/paging';
import { goodsRecordReader, type ShopGoods } from '../../../core/models/productGoodsRecords';
import { navigateTo } from '../../../core/navigation/navigateTo';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { debugLog } from '../../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';
import { PageLoads } from '../../../ui_kit/helpers/pageLoads';
import { guessHasMore, guessPageRequest, wantsNextGuessPage } from './guessPaging';

export type GuessFetch = (query: Readonly<Record<string, unknown>>) => Promise<AnswerEnvelope | undefined>;

const fetchGoodsList: GuessFetch = (query) =>
  import('../shopGoodsApi').then(({ ShopGoodsApi }) => ShopGoodsApi.fetchGoodsList(query));

export type GuessPageOutcome = 'loaded' | 'failed' | 'stale' | 'skipped';

/** Opens the goods' detail page; nothing without goods. */
export function openGuessGoodsDetail(goods: ShopGoods | undefined): void {
  if (!goods) return;
  void navigateTo({ path: `/store/goods/detail/${Math.trunc(goods.id)}` });
}

/**
 * The swiped feed: pages of goods appended as the user nears the end. A failed page is
 * remembered, so the screen can say so and offer a retry instead of a spinner that no
 * swipe would ever end; an answer overtaken by a reload of page 1 is dropped.
 */
export class GuessYouLikePageState extends ScreenState {
  /** The page the next load of more asks for. */
  page = 1;
  loading = true;
  hasMore = true;
  goods: readonly ShopGoods[] = [];
  /** The last load failed: page 1 with nothing shown, or a later page behind the goods. */
  failed = false;
  /** The slide on screen. */
  index = 0;
  private readonly pageLoads = new PageLoads<GuessPageOutcome>(() => this.page);
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly fetch: GuessFetch = fetchGoodsList) {
    super();
  }

  protected override onMount(): void {
    if (this.startTimer !== undefined || this.goods.length > 0) return;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (this.mounted) void this.loadGuessGoodsPage(1);
    }, 0);
  }

  protected override onDispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  loadGuessGoodsPage(requestedPage: number): Promise<GuessPageOutcome> {
    // Page 1 always goes (the start sets loading); any other waits for the load under way.
    if (this.loading && requestedPage !== 1) return Promise.resolve('skipped');
    setStateIfMounted(this, () => {
      this.loading = true;
      this.failed = false;
    });
    return this.pageLoads.load(requestedPage, (page, stale) => this.runPage(page, stale));
  }

  private async runPage(page: number, stale: () => boolean): Promise<GuessPageOutcome> {
    try {
      const answer = await this.fetch(guessPageRequest(page));
      if (stale()) return 'stale';
      if (answer === undefined) return this.pageFailed();
      if (!Array.isArray(answer.data)) {
        debugLog('加载商品失败: the answer carried no goods list');
        return this.pageFailed();
      }
      const parsed = await parseListInBackground(goodsRecordReader, answer.data);
      if (stale()) return 'stale';
      const goods = parsed.filter((item): item is ShopGoods => item !== null);
      const meta = parsePageMeta(answer.metas);
      setStateIfMounted(this, () => {
        this.goods = page === 1 ? goods : [...this.goods, ...goods];
        this.page = page + 1;
        this.hasMore = guessHasMore(meta, goods.length);
        this.loading = false;
        this.failed = false;
      });
      return 'loaded';
    } catch (error) {
      debugLog(`加载商品失败: ${error instanceof Error ? error.message : String(error)}`);
      if (stale()) return 'stale';
      return this.pageFailed();
    }
  }

  private pageFailed(): GuessPageOutcome {
    setStateIfMounted(this, () => {
      this.loading = false;
      this.failed = true;
    });
    return 'failed';
  }

  /** The pager came to rest on slide `index`. */
  onPageChanged(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.redraw();
    if (wantsNextGuessPage(index, this.goods.length, this.hasMore, this.loading))
      void this.loadGuessGoodsPage(this.page);
  }

  /** The retry of the error view or of the failed slide after the goods. */
  retry(): Promise<GuessPageOutcome> {
    return this.loadGuessGoodsPage(this.goods.length === 0 ? 1 : this.page);
  }
}
