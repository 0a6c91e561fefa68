import { BootstrapStore } from '../../core/config/bootstrapStore';
import { mapList, parseListInBackground } from '../../core/models/backgroundWork';
import type { BrandModel, Category } from '../../core/models/catalogRecords';
import { type HomeIndexModel, parseHomeIndexModel } from '../../core/models/homeIndexRecords';
import type { JsonValue } from '../../core/models/jsonValue';
import { HomeIndexApi } from '../../core/network/homeIndexApi';
import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { isNonMobilePlatform } from '../../ground/platformTests';
import { TabController } from '../../ui_kit/components/tabController';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { BrandApi } from '../brandApi';
import { groupBrandLibrary, taggedBrandReader } from '../brandGrouping';
import { type BrandListIndex, brandListIndex, EMPTY_BRAND_LIST } from './brandIndexLayout';

export const BRAND_LIST_LIMIT = 3000;
export const HOME_INDEX_UNREADABLE = '热门品牌数据无法识别';
export const BRANDS_UNAVAILABLE = '品牌列表加载失败';

/** The tabs: "全部" (id 0), then the configured categories. */
export function brandLibraryTabs(categories: readonly (Category | null)[] | undefined): Category[] {
  return [
    { id: 0, name: '全部', icon: '', pathapp: '' },
    ...(categories ?? []).filter((category): category is Category => category !== null),
  ];
}

/**
 * The brands of an answer, tagged. On a phone the worker tags them and the converter never
 * loads on the main thread; where lists are mapped here, or the worker failed, it loads first.
 */
async function parseTaggedBrands(list: JsonValue[]): Promise<Array<BrandModel | null>> {
  if (isNonMobilePlatform()) await import('../brandTagging');
  try {
    return await parseListInBackground(taggedBrandReader, list);
  } catch (error) {
    debugLog('brand tagging in the background failed:', error);
    await import('../brandTagging');
    return mapList(taggedBrandReader, list);
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type BrandLibraryView =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done' };

/**
 * The brand library. Each tab tap starts a whole new load (the hot brands and the
 * category's brands); only the newest load changes the page, so quick taps never leave an
 * older category's brands on screen. A first load whose brand list fails shows the error
 * view: an empty body would say the category has no brands.
 */
export class BrandLibraryPageState extends ScreenState {
  readonly tabs: readonly Category[];
  readonly tabController: TabController;
  brands: readonly BrandModel[] = [];
  /** The brands with the places of their rows and the letter bar's entries. */
  index: BrandListIndex = EMPTY_BRAND_LIST;
  homeIndex: HomeIndexModel | undefined;
  view: BrandLibraryView = { status: 'loading' };
  chosenCategory: Category | undefined;
  private generation = 0;
  private handledIndex = 0;
  private stopTabs: (() => void) | undefined;
  private started = false;
  /** Whether any brand list has been shown. */
  private loadedOnce = false;

  constructor() {
    super();
    this.tabs = brandLibraryTabs(readStore(BootstrapStore).config?.category);
    this.tabController = new TabController(this.tabs.length);
  }

  protected override onMount(): void {
    this.stopTabs = this.tabController.addListener(() => this.onTabIndex(this.tabController.index));
    if (!this.started) {
      this.started = true;
      void this.loadBrandLibrary();
    }
  }

  protected override onDispose(): void {
    this.stopTabs?.();
    this.stopTabs = undefined;
  }

  private onTabIndex(index: number): void {
    if (index === this.handledIndex) return;
    this.handledIndex = index;
    this.chosenCategory = this.tabs[index];
    void this.loadBrandLibrary();
  }

  /** The error view's "立即重试": both requests again. */
  retry(): void {
    void this.loadBrandLibrary();
  }

  brandListQuery(): Record<string, unknown> {
    return { ishave: 0, page_limit: BRAND_LIST_LIMIT, cate_id: this.chosenCategory?.id ?? null };
  }

  async loadBrandLibrary(): Promise<boolean> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    try {
      const index = await HomeIndexApi.fetchHomeIndex();
      if (index !== undefined) {
        const model = parseHomeIndexModel(index.data);
        if (!model) throw new Error(HOME_INDEX_UNREADABLE);
        if (current()) {
          // The first load's hot brands are laid out unseen while the list loads.
          this.homeIndex = model;
          if (this.view.status === 'loading' && this.mounted) this.redraw();
        }
      }
    } catch (error) {
      debugLog('brand library home index failed:', error);
      if (current()) setStateIfMounted(this, () => (this.view = { status: 'failed', error }));
      return false;
    }
    if (!current()) return false;
    try {
      const answer = await BrandApi.fetchBrandList(this.brandListQuery());
      if (answer === undefined) throw new Error(BRANDS_UNAVAILABLE);
      if (!Array.isArray(answer.data)) throw new Error(BRANDS_UNAVAILABLE);
      const tagged = await parseTaggedBrands(answer.data as JsonValue[]);
      // The last part of the list, the grouping, the rows' places and the first drawing
      // each take a task of their own, so none of them holds up the main thread long.
      await nextTask();
      if (!current()) return false;
      const brands = groupBrandLibrary(tagged.filter((brand): brand is BrandModel => brand !== null));
      await nextTask();
      if (!current()) return false;
      const index = brandListIndex(brands);
      await nextTask();
      if (!current()) return false;
      this.loadedOnce = true;
      setStateIfMounted(this, () => {
        this.brands = brands;
        this.index = index;
        this.view = { status: 'done' };
      });
    } catch (error) {
      debugLog('brand list failed:', error);
      if (!current()) return false;
      setStateIfMounted(this, () => {
        this.view = this.loadedOnce ? { status: 'done' } : { status: 'failed', error };
      });
    }
    return true;
  }
}
