/*
 * Loads the signed-in user's watched products page by page and holds the list to show. Mounting
 * starts the first refresh; refresh and loadMore both go through loadCollectedProducts, which
 * turns an answer into entries, paging data and the next page number. A generation counter settles
 * overlaps between a refresh and a page still on its way.
 */
import { signedInOrAskToLogIn } from '../../account/loginSheet';
import { parseListInBackground } from '../../core/models/backgroundWork';
import { type PagedListMeta, parsePageMeta } from '../../core/models/paging';
import { debugLog } from '../../ground/debugLog';
import { pageCount, RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { ProductApi } from '../productApi';
import { type ProductCollectEntry, productCollectEntryReader } from '../productCollectEntry';

export type { ProductCollectEntry };

export const COLLECTION_PAGE_LIMIT = 12;

/**
 * The watched products, twelve to a page. A failed page keeps what is shown and says so
 * in the footer ("加载失败"), never as a success that would end the paging quietly.
 */
export class ProductCollectionListState extends ScreenState {
  nextPage = 1;
  entries: readonly ProductCollectEntry[] = [];
  meta: PagedListMeta | undefined;
  readonly refreshController = new RefreshController();
  /**
   * Raised by each page-1 load; later pages borrow the current number.
   */
  private generation = 0;
  private started = false;

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    // The list may be gone by the time the timer fires, hence the mounted check.
    setTimeout(() => {
      if (this.mounted) void this.refresh();
    }, 0);
  }

  async loadCollectedProducts(page?: number): Promise<boolean> {
    if (!signedInOrAskToLogIn()) return false;
    const p = page ?? this.nextPage;
    const generation = p === 1 ? ++this.generation : this.generation;
    try {
      const answer = await ProductApi.fetchCollectedProducts({
        current_page: p,
        page_limit: COLLECTION_PAGE_LIMIT,
      });
      if (answer === undefined) return false;
      const parsed = await parseListInBackground(productCollectEntryReader, answer.data);
      // If page 3 started under generation 1 and a refresh has since raised it to 2, page 3 must
      // not be appended to the new list. It still counts as loaded, so the footer shows no
      // failure.
      if (generation !== this.generation) return true;
      const entries = parsed.filter((entry): entry is ProductCollectEntry => entry !== null);
      const meta = parsePageMeta(answer.metas);
      setStateIfMounted(this, () => {
        this.entries = p === 1 ? entries : [...this.entries, ...entries];
        this.meta = meta;
        // Moves on only after a page has been taken in, so a failed page is asked for again.
        this.nextPage = p + 1;
      });
      if (p === 1 && this.mounted) this.refreshController.firstPageArrived();
      return true;
    } catch (error) {
      debugLog('collected products failed:', error);
      return false;
    }
  }

  async refresh(): Promise<void> {
    const loaded = await this.loadCollectedProducts(1);
    this.refreshController.finishRefresh(loaded ? 'success' : 'fail');
    this.refreshController.resetFooter();
  }

  async loadMore(): Promise<RefreshResult> {
    // Before any page has arrived `meta` is undefined, and the call loads page 1 instead of ending
    // the paging.
    if (this.meta !== undefined && pageCount(this.meta) === undefined) return 'noMore';
    return (await this.loadCollectedProducts()) ? 'success' : 'fail';
  }
}
