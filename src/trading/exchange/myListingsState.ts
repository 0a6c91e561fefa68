/*
 * Keeps the signed-in user's own listings as a paged list and runs the actions on each row. Loads
 * go through loadPage: reload asks it for page 1 and replaces the rows, loadMore asks for the next
 * page and appends. A generation number, raised by each page 1 request, lets late answers be
 * recognised and dropped. Actions ask for confirmation first, then a deletion removes its row
 * locally while the others reload the list. A submitted listing keyword also triggers a reload as
 * long as the state is mounted.
 */
import { signedInOrAskToLogIn } from '../../account/loginSheet';
import { onEvent } from '../../core/events/appEventBus';
import { parseListingList } from '../../core/models/backgroundLists';
import { type PagedListMeta, parsePageMeta } from '../../core/models/paging';
import type { TradeListing } from '../../core/models/tradeRecords';
import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import { pageCount, RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { ListingApi } from '../listingApi';
import { ListingKeywordEvent } from '../listingEvents';

export type ExchangeActionType = 'primary' | 'secondary' | 'danger' | 'info';
export type OwnListingAction = 'list' | 'delist' | 'delete' | 'reRank';

export interface ListingActionButtonSpec {
  readonly action: OwnListingAction;
  readonly label: string;
  readonly style: ExchangeActionType;
  readonly disabled: boolean;
}

/** What the owner may do with a listing, by its status code; code 6 also shows its status text. */
export function ownListingActions(
  listing: Pick<TradeListing, 'exStatusCode' | 'exStatus' | 'refreshPublishStatus'>,
): { notice: string | undefined; buttons: ListingActionButtonSpec[] } {
  // Code 1 loses the list button and code 2 the delist button; any other code, such as 0 or 6,
  // gets both. Delete and re-rank are there for every code.
  const code = listing.exStatusCode;
  const buttons: ListingActionButtonSpec[] = [];
  if (code !== 1) buttons.push({ action: 'list', label: '上架', style: 'primary', disabled: false });
  if (code !== 2) buttons.push({ action: 'delist', label: '下架', style: 'secondary', disabled: false });
  buttons.push({ action: 'delete', label: '删除', style: 'danger', disabled: false });
  // The button stays in place when re-ranking is used up, only relabelled and disabled, so the row
  // keeps its last button.
  buttons.push(
    listing.refreshPublishStatus
      ? { action: 'reRank', label: '重排', style: 'info', disabled: false }
      : { action: 'reRank', label: '已重排', style: 'info', disabled: true },
  );
  return { notice: code === 6 ? listing.exStatus : undefined, buttons };
}

/**
 * The Record type requires an entry for each action, so adding an action without its dialog text
 * does not compile.
 */
export const ACTION_DIALOGS: Readonly<Record<OwnListingAction, { message: string; confirm: string }>> = {
  list: { message: '您真的要上架这条交易？', confirm: '确定上架' },
  delist: { message: '您真的要下架这条交易？', confirm: '确定下架' },
  delete: { message: '您真的要删除这条交易？', confirm: '确定删除' },
  reRank: {
    message: '重排会更新发布时间或排到最前，次数有限制，您真的要重排这条交易？',
    confirm: '确定重排',
  },
};

export function alreadyReRankedText(listing: Pick<TradeListing, 'refreshPublishTime'>): string {
  return `已经为您重排，您可以在${listing.refreshPublishTime}次后重排`;
}

/**
 * Gets the question and the label of the confirming button; resolving to false stops the action
 * before any request is made.
 */
export type ConfirmDialog = (message: string, confirm: string) => Promise<boolean>;

/**
 * The signed-in user's own listings, paged, with their actions. A deleted row goes only
 * once the server answered the deletion: a failed one would otherwise vanish until the
 * next pull and come back.
 */
export class MyListingsListState extends ScreenState {
  /**
   * The next page to ask for, not the last one loaded: after page 1 is applied it is 2.
   */
  page = 1;
  listings: readonly TradeListing[] = [];
  meta: PagedListMeta | undefined;
  readonly refreshController = new RefreshController();
  /**
   * Numbers the page 1 requests. An answer is applied only if no newer page 1 request was started
   * since its own request.
   */
  private generation = 0;
  private started = false;
  private subscriptions: Array<() => void> = [];

  constructor(
    readonly exType: number | undefined,
    private readonly confirm: ConfirmDialog,
  ) {
    super();
  }

  protected override onMount(): void {
    this.subscriptions = [
      onEvent(ListingKeywordEvent, () => {
        if (!this.mounted) return;
        this.refreshController.resetFooter();
        void this.reload();
      }),
    ];
    // Runs the first load once per state, not once per mount. Whether the state is mounted is read
    // when the timer fires, so one disposed by then sends nothing.
    if (!this.started) {
      this.started = true;
      setTimeout(() => {
        if (this.mounted) void this.reload();
      }, 0);
    }
  }

  protected override onDispose(): void {
    dismissLoading();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  /** Loads a page; false when it failed, true when it was applied or overtaken. */
  async loadPage(page?: number): Promise<boolean> {
    // Comes before the generation is raised, so a refused load does not invalidate a request still
    // under way.
    if (!signedInOrAskToLogIn()) return false;
    const p = page ?? this.page;
    // Page 1 starts a new generation and later pages join the current one. If page 2 is requested
    // under generation 1 and a reload raises it to 2, the page 2 answer no longer matches and is
    // not appended to the fresh list.
    const generation = p === 1 ? ++this.generation : this.generation;
    try {
      const answer = await ListingApi.fetchMyPublished({ current_page: p, ex_type: this.exType ?? null });
      // An answer without a list counts as a failure and leaves rows, meta and page as they were,
      // so the same page can be tried again.
      if (answer === undefined || !Array.isArray(answer.data)) return false;
      const parsed = await parseListingList(answer.data);
      // Reports true because being overtaken is not a failure; false would make the refresh header
      // or footer show an error.
      if (generation !== this.generation) return true;
      // Entries that came out of parsing as null are skipped, so one of them does not cost the
      // whole page.
      const listings = parsed.filter((listing): listing is TradeListing => listing !== null);
      const meta = parsePageMeta(answer.metas);
      setStateIfMounted(this, () => {
        this.listings = p === 1 ? listings : [...this.listings, ...listings];
        this.meta = meta;
        this.page = p + 1;
      });
      if (p === 1 && this.mounted) this.refreshController.firstPageArrived();
      return true;
    } catch (error) {
      debugLog('my listings failed:', error);
      return false;
    }
  }

  async reload(overlay = true): Promise<void> {
    const dismiss = overlay ? showLoading('加载中') : undefined;
    try {
      const loaded = await this.loadPage(1);
      // loadPage turns its request errors into false, so the refresh indicator is told the result
      // and does not keep spinning.
      this.refreshController.finishRefresh(loaded ? 'success' : 'fail');
    } finally {
      dismiss?.();
    }
  }

  async loadMore(): Promise<RefreshResult> {
    // Once meta is known, an undefined pageCount ends the paging without a request. Before any
    // page has been applied meta is undefined and the load goes ahead.
    if (this.meta !== undefined && pageCount(this.meta) === undefined) return 'noMore';
    return (await this.loadPage()) ? 'success' : 'fail';
  }

  /** One action of a row's bar: the dialog, the request, then the reload or the row's removal. */
  async runAction(listing: TradeListing, action: OwnListingAction): Promise<void> {
    // Checked here as well as through the disabled button, so a call that reaches this point gets
    // the explanation and neither dialog nor request.
    if (action === 'reRank' && !listing.refreshPublishStatus) {
      showToast(alreadyReRankedText(listing));
      return;
    }
    const dialog = ACTION_DIALOGS[action];
    if (!(await this.confirm(dialog.message, dialog.confirm))) return;
    let answer: AnswerEnvelope | undefined;
    try {
      answer = await this.request(listing.id, action);
    } catch (error) {
      // The error is only logged; answer stays undefined, and the code below takes that as the
      // sign of failure.
      debugLog('own listing action failed:', error);
    }
    if (action === 'delete') {
      if (answer !== undefined)
        setStateIfMounted(this, () => {
          // Filters the current rows by id, because the list may have been reloaded or extended
          // while the request ran.
          this.listings = this.listings.filter((candidate) => candidate.id !== listing.id);
        });
      return;
    }
    // Reloads after a failed request too, so the row shows the state the server holds rather than
    // an assumed one.
    if (this.mounted) await this.reload();
    // Waits for the reload, so the message comes with the new order on screen, and depends on the
    // action's own answer, not on whether the reload worked.
    if (action === 'reRank' && answer !== undefined) showToast('重排成功');
  }

  private request(id: number, action: OwnListingAction): Promise<AnswerEnvelope | undefined> {
    switch (action) {
      case 'list':
        return ListingApi.relistListing(id);
      case 'delist':
        return ListingApi.delistListing(id);
      case 'delete':
        return ListingApi.deleteListing(id);
      case 'reRank':
        return ListingApi.refreshPublishTime(id);
    }
  }
}
