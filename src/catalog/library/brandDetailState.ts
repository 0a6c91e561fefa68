/*
 * Holds the state behind one brand's page: the loaded brand, the view status, the collapsed header
 * flag and the tab controller. The first mount schedules a load, which ends in "loaded" or
 * "failed", and a retry returns to "loading" and runs it again. State changes go through
 * `setStateIfMounted`, and disposal cancels the token that requests carry.
 */
import { type BrandModel, parseBrand } from '../../core/models/catalogRecords';
import { type CancellationToken, createCancelToken } from '../../core/network/apiClient';
import { debugLog } from '../../ground/debugLog';
import { TabController } from '../../ui_kit/components/tabController';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { BrandApi } from '../brandApi';

export const BRAND_TAB_TITLES = ['品牌介绍', '相关产品', '正在交易'] as const;
export const BRAND_UNAVAILABLE = '品牌信息加载失败';
export const COLLAPSE_OFFSET = 56;

/** The archive's place line: province and city, "未知" when both are blank. */
export function brandPlaceText(brand: Pick<BrandModel, 'province' | 'city'>): string {
  // Only the blank test trims, so a province without a city keeps its trailing space.
  const text = `${brand.province} ${brand.city}`;
  return text.trim() === '' ? '未知' : text;
}

export function orNone(text: string): string {
  return text.trim() === '' ? '暂无' : text;
}

/** The header's collapsed flag after a scroll to `offset`: exactly 56 keeps what it was. */
export function collapsedAfterScroll(collapsed: boolean, offset: number): boolean {
  if (!collapsed && offset > COLLAPSE_OFFSET) return true;
  if (collapsed && offset < COLLAPSE_OFFSET) return false;
  return collapsed;
}

export type BrandDetailView =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'loaded' };

/**
 * One brand's page. A load that brings no brand shows the error view with its retry:
 * the product and listing tabs would otherwise list every brand's records.
 */
export class BrandDetailPageState extends ScreenState {
  readonly tabController = new TabController(BRAND_TAB_TITLES.length);
  brand: BrandModel | undefined;
  view: BrandDetailView = { status: 'loading' };
  collapsed = false;
  private cancelToken: CancellationToken = createCancelToken();
  private started = false;

  constructor(readonly brandId: number) {
    super();
  }

  protected override onMount(): void {
    // A cancelled token cannot be used again, so a mount that follows a disposal needs a new one.
    if (this.cancelToken.isCancelled) this.cancelToken = createCancelToken();
    if (!this.started) {
      this.started = true;
      // The zero delay lets an immediate dispose and remount finish first. The load reads
      // `cancelToken` when it runs and so gets the replacement, while `started` stops the second
      // mount from scheduling another load.
      setTimeout(() => void this.loadBrandDetail(), 0);
    }
  }

  protected override onDispose(): void {
    // Closes the loading indicator at once instead of waiting for the cancelled request to settle.
    dismissLoading();
    this.cancelToken.cancel();
  }

  onScroll(offset: number): void {
    const next = collapsedAfterScroll(this.collapsed, offset);
    // Scroll events that stay on one side of the threshold cause no state update.
    if (next !== this.collapsed) setStateIfMounted(this, () => (this.collapsed = next));
  }

  async loadBrandDetail(): Promise<void> {
    const dismiss = showLoading('加载中');
    try {
      const answer = await BrandApi.fetchBrandDetail(this.brandId, this.cancelToken);
      // A missing answer and a record that does not parse both throw, so they reach the same
      // failed view as a network error.
      if (answer === undefined) throw new Error(BRAND_UNAVAILABLE);
      const brand = parseBrand(answer.data);
      if (!brand) throw new Error(BRAND_UNAVAILABLE);
      // Brand and status are set in one update, so "loaded" is not shown without its brand.
      setStateIfMounted(this, () => {
        this.brand = brand;
        this.view = { status: 'loaded' };
      });
    } catch (error) {
      debugLog('brand detail failed:', error);
      setStateIfMounted(this, () => (this.view = { status: 'failed', error }));
    } finally {
      dismiss();
    }
  }

  retry(): void {
    // The status changes before the request starts, which takes the error view and its retry
    // button away during the new attempt.
    setStateIfMounted(this, () => (this.view = { status: 'loading' }));
    void this.loadBrandDetail();
  }
}
