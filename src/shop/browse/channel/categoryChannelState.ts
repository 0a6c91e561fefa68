import { parseListInBackground } from '../../../core/models/backgroundWork';
import { type GoodsCategory, goodsCategoryRecordReader } from '../../../core/models/shopRecords';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { debugLog } from '../../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';
import { ObservableValue } from '../goodsList/observableValue';

export const ALL_SUBCATEGORIES_NAME = '全部';
export const CATEGORY_CHANNEL_BROWN = '#795548';
export const CHANNEL_LOADING_TITLE = '正在加载';
/** The reason shown for a page opened without a category. */
export const NO_CATEGORY_TEXT = '找不到这个分类';

export type SubCategoryFetch = (categoryId: number) => Promise<AnswerEnvelope | undefined>;

const fetchSubCategories: SubCategoryFetch = (categoryId) =>
  import('../shopGoodsApi').then(({ ShopGoodsApi }) => ShopGoodsApi.fetchGoodsSubCategories(categoryId));

/** The channel's first chip: the category itself, at the top (pid 0), so the grid asks by "cid". */
export function allSubCategoriesEntry(categoryId: number): GoodsCategory {
  return { id: categoryId, pid: 0, name: ALL_SUBCATEGORIES_NAME };
}

/** Chips are told apart by name, so two sub-categories of one name light up together. */
export function channelChipChosen(chip: GoodsCategory, chosen: GoodsCategory | undefined): boolean {
  return chosen !== undefined && chip.name === chosen.name;
}

/** The sub-category list of an answer: no "data" is none; anything but a list is a fault. */
export function subCategoryListOf(answer: AnswerEnvelope): unknown[] {
  const { data } = answer;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error('the sub-category answer carried no list');
  return data;
}

export type ChannelStatus = 'loading' | 'loaded' | 'failed';

/**
 * The channel page: its category's sub-categories, led by "全部", and the chosen one,
 * which the goods grid follows. A failed or unreadable answer ends in the error view,
 * from which the user loads again, rather than in a loading view that never ends.
 */
export class CategoryChannelPageState extends ScreenState {
  status: ChannelStatus = 'loading';
  /** Why the page failed, when it knows a reason for the user. */
  failure: string | undefined;
  subCategories: readonly GoodsCategory[] = [];
  readonly chosen = new ObservableValue<GoodsCategory | undefined>(undefined);
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private generation = 0;

  constructor(
    readonly categoryId: number,
    private readonly fetch: SubCategoryFetch = fetchSubCategories,
  ) {
    super();
  }

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (this.mounted) void this.loadCategoryChannel();
    }, 0);
  }

  protected override onDispose(): void {
    this.generation += 1;
    if (this.startTimer !== undefined) {
      clearTimeout(this.startTimer);
      this.startTimer = undefined;
      this.started = false;
    }
  }

  async loadCategoryChannel(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation && this.mounted;
    if (this.categoryId <= 0) {
      setStateIfMounted(this, () => {
        this.status = 'failed';
        this.failure = NO_CATEGORY_TEXT;
      });
      return;
    }
    try {
      const answer = await this.fetch(this.categoryId);
      if (!current()) return;
      if (answer === undefined) {
        // The client has told the user already.
        this.fail();
        return;
      }
      const parsed = await parseListInBackground(goodsCategoryRecordReader, subCategoryListOf(answer));
      if (!current()) return;
      const entries = parsed.filter((entry): entry is GoodsCategory => entry !== null);
      const list = [allSubCategoriesEntry(this.categoryId), ...entries];
      this.chosen.value = list[0];
      setStateIfMounted(this, () => {
        this.subCategories = list;
        this.status = 'loaded';
        this.failure = undefined;
      });
    } catch (error) {
      debugLog(`category channel: ${String(error)}`);
      if (current()) this.fail();
    }
  }

  private fail(): void {
    setStateIfMounted(this, () => {
      this.status = 'failed';
      this.failure = undefined;
    });
  }

  /** The error view's retry: the loading view again, then the request. */
  retry(): Promise<void> {
    setStateIfMounted(this, () => {
      this.status = 'loading';
      this.failure = undefined;
    });
    return this.loadCategoryChannel();
  }

  choose(subCategory: GoodsCategory): void {
    this.chosen.value = subCategory;
  }
}
