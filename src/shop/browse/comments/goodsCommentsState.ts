import { type GoodsComment, goodsCommentRecordReader } from '../../../core/models/shopRecords';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { ScreenState } from '../../../ui_kit/helpers/mountedState';
import { ShopGoodsApi } from '../shopGoodsApi';
import { ValueNotifier } from '../valueNotifier';
import { PagedReviewList } from './pagedReviewList';

/** The comments page: which filter is chosen ("tab" null lists all). */
export class GoodsCommentsPageState extends ScreenState {
  readonly tabValue = new ValueNotifier<number | null>(null);

  /** The filter bar's choice; choosing the chosen one again reloads nothing. */
  chooseCommentTab(tab: number | null): void {
    if (tab === this.tabValue.value) return;
    this.tabValue.value = tab;
  }
}

/** One goods' reviews under the chosen filter; a new filter shows the skeleton and loads page 1. */
export class GoodsCommentListState extends PagedReviewList<GoodsComment> {
  protected readonly reader = goodsCommentRecordReader;
  protected readonly logName = 'goods comments';
  private stopTabs: (() => void) | undefined;

  constructor(
    readonly goodsId: number,
    private readonly tabValue: ValueNotifier<number | null>,
    private readonly api: Pick<typeof ShopGoodsApi, 'fetchGoodsComments'> = ShopGoodsApi,
  ) {
    super();
  }

  protected override onMount(): void {
    super.onMount();
    const followTab = () => {
      this.loading = true;
      this.redraw();
      void this.refreshList();
    };
    this.stopTabs = this.tabValue.addListener(followTab);
  }

  protected override onDispose(): void {
    this.stopTabs?.();
    super.onDispose();
  }

  protected fetchPage(page: number): Promise<AnswerEnvelope | undefined> {
    return this.api.fetchGoodsComments({ current_page: page, id: this.goodsId, tab: this.tabValue.value });
  }
}
