import { encodeJson } from '../../../core/models/jsonEncoder';
import type { JsonValue } from '../../../core/models/jsonValue';
import { parseGoods, type ShopGoods } from '../../../core/models/productGoodsRecords';
import { debugLog } from '../../../ground/debugLog';
import { TabController } from '../../../ui_kit/components/tabController';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';
import { recordGoodsVisit } from '../goodsVisitHistory';
import { HeaderVisibility, type ScrollSurface, SectionScrollController } from '../sectionScroll';
import { ShopGoodsApi } from '../shopGoodsApi';

export const GOODS_LOAD_DELAY_MS = 360;
export const SECTION_TABS = ['图集', '评价', '详情', '推荐', '服务'] as const;
/** The section each tab scrolls to; the information blocks (3) have no tab. */
export const TAB_SECTIONS = [0, 1, 2, 4, 5] as const;

export function tabOfSection(section: number): number | undefined {
  const tab = TAB_SECTIONS.indexOf(section as (typeof TAB_SECTIONS)[number]);
  return tab < 0 ? undefined : tab;
}

export type GoodsDetailStatus = 'loading' | 'loaded' | 'failed';

export interface GoodsDetailServices {
  readonly goods: Pick<typeof ShopGoodsApi, 'fetchGoodsDetail'>;
  /** The browse history's write of the answer's "data" as JSON text. */
  readonly recordVisit: (goodsJson: string) => Promise<void>;
}

/**
 * One goods item's page: the load 360 ms after opening, the opaque header past 56 px,
 * and the section tabs. A load that brings no goods ends in the error view, whose retry
 * loads again (a skeleton that stays for good tells the user nothing).
 */
export class GoodsDetailPageState extends ScreenState {
  status: GoodsDetailStatus = 'loading';
  goods: ShopGoods | undefined;
  headerVisible = false;
  readonly tabs = new TabController(SECTION_TABS.length, 0);
  private readonly header = new HeaderVisibility();
  private scroller: SectionScrollController | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private readonly services: GoodsDetailServices;
  /** The page's view tells whether it is still on screen (a leaving page is still mounted). */
  isOnScreen: () => boolean = () => true;

  constructor(
    readonly goodsId: number,
    services: Partial<GoodsDetailServices> = {},
  ) {
    super();
    this.services = {
      goods: services.goods ?? ShopGoodsApi,
      recordVisit: services.recordVisit ?? recordGoodsVisit,
    };
    // The wait runs from the page's making, not from its mount after the first render: a
    // state that is never mounted sends nothing, as the load asks for a mounted page.
    this.scheduleLoad();
  }

  protected override onMount(): void {
    this.scheduleLoad();
  }

  private scheduleLoad(): void {
    if (this.started || this.startTimer !== undefined) return;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.started = true;
      void this.loadGoodsDetail();
    }, GOODS_LOAD_DELAY_MS);
  }

  protected override onDispose(): void {
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  /** Ends for good once the page is gone. */
  close(): void {
    this.scroller?.dispose();
    this.scroller = undefined;
    this.tabs.dispose();
  }

  async loadGoodsDetail(): Promise<void> {
    if (!this.mounted || !this.isOnScreen()) {
      debugLog('goods detail not loaded: the page is gone');
      return;
    }
    let goods: ShopGoods | undefined;
    let data: unknown;
    try {
      const answer = await this.services.goods.fetchGoodsDetail(this.goodsId);
      data = answer?.data;
      goods = data === undefined || data === null ? undefined : parseGoods(data);
    } catch (error) {
      debugLog('goods detail failed:', error);
    }
    if (!goods) {
      setStateIfMounted(this, () => (this.status = 'failed'));
      return;
    }
    const loaded = goods;
    setStateIfMounted(this, () => {
      this.goods = loaded;
      this.status = 'loaded';
    });
    // Written back as the server sent it (whole-valued decimals keep their ".0"), in a task
    // of its own: the answer's task draws the goods and does nothing more.
    setTimeout(() => {
      let json: string;
      try {
        json = encodeJson(data as JsonValue);
      } catch (error) {
        debugLog('goods visit not recorded:', error);
        return;
      }
      this.services.recordVisit(json).catch((error: unknown) => debugLog('goods visit not recorded:', error));
    }, 0);
  }

  /** The error view's "立即重试". */
  async retry(): Promise<void> {
    setStateIfMounted(this, () => (this.status = 'loading'));
    await this.loadGoodsDetail();
  }

  setHeaderVisibility(visible: boolean): void {
    if (visible === this.headerVisible) return;
    setStateIfMounted(this, () => (this.headerVisible = visible));
  }

  /** Every scroll of the body. */
  onBodyScroll(offset: number): void {
    const change = this.header.update(offset);
    if (change !== undefined) this.setHeaderVisibility(change);
    this.scroller?.handleScroll();
  }

  attachScroller(surface: ScrollSurface): SectionScrollController {
    this.scroller?.dispose();
    this.scroller = new SectionScrollController(surface, (index, userScroll) =>
      this.onSectionChanged(index, userScroll),
    );
    return this.scroller;
  }

  onTabTap(tab: number): void {
    debugLog(`tap to index: ${tab} tabs length ${SECTION_TABS.length}`);
    if (tab < 0 || tab >= SECTION_TABS.length) return;
    void this.scroller?.scrollToSection(TAB_SECTIONS[tab]!);
  }

  private onSectionChanged(index: number, userScroll: boolean): void {
    debugLog(`scroll to index: ${index} tabs length ${SECTION_TABS.length}, userScroll: ${userScroll}`);
    if (this.tabs.indexIsChanging) return;
    const tab = tabOfSection(index);
    if (tab !== undefined) void this.tabs.animateTo(tab);
  }
}

/** The texts of the preview comments the gallery floats over its pictures. */
export function previewCommentTexts(goods: ShopGoods): string[] {
  const texts: string[] = [];
  for (const comment of goods.comment?.list ?? [])
    if (comment && comment.content !== '') texts.push(comment.content);
  return texts;
}
