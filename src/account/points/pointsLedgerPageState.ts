import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { RefreshController } from '../../ui_kit/components/refreshListState';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { PageLoads } from '../../ui_kit/helpers/pageLoads';
import { PointsApi } from '../pointsApi';
import type { PointsRecord } from '../pointsRecords';
import { UserStore } from '../userStore';

/** The ledger filter: the key sent as "type" ("" sends null), in the segment order. */
export const POINTS_TYPE_OPTIONS: ReadonlyArray<{ readonly key: string; readonly label: string }> = [
  { key: '', label: '全部' },
  { key: 'add', label: '收入' },
  { key: 'reduce', label: '支出' },
];

export const NO_MORE_POINTS_TEXT = '没有更多啦';

/** The texts of one ledger row: one point or more is income, anything else spending. */
export function pointsRowTexts(record: PointsRecord): {
  title: string;
  subtitle: string;
  amount: string;
  gain: boolean;
} {
  const gain = record.score >= 1;
  return {
    title: record.action,
    subtitle: `${gain ? '收入' : '支出'} ${record.createTime}`,
    amount: `${gain ? '+' : '-'}${Math.abs(record.score)}`,
    gain,
  };
}

/** The slot of the header in `rows`. */
export const LEDGER_HEADER = null;

/**
 * "积分": none before the first answer; then the header slot and the records. The paging
 * block is not read: a pull-up always asks the next page.
 */
export class PointsLedgerPageState extends ScreenState {
  rows: Array<PointsRecord | null> = [];
  nextPage = 1;
  typeFilter: string | null = null;
  readonly refreshController = new RefreshController({ ownerFinishesRefresh: true });
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private readonly pageLoads = new PageLoads<boolean>(() => this.nextPage);

  protected override onMount(): void {
    this.firstLoad = setTimeout(() => void this.loadPointsLedgerFirstPage(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    this.refreshController.dispose();
  }

  /** True when the page came and was shown, or was overtaken by a newer load. */
  loadPointsPage(page: number = this.nextPage): Promise<boolean> {
    return this.pageLoads.load(page, async (p, stale) => {
      // Nobody's ledger to ask for: the header shows 0 and the list stays empty, instead of
      // an answer of "login expired" raising the login sheet over a page opened by a link.
      if (!readStore(UserStore).isSignedIn) {
        setStateIfMounted(this, () => {
          this.rows = [LEDGER_HEADER];
        });
        return true;
      }
      try {
        const records = await PointsApi.fetchPointsPage(p, this.typeFilter);
        if (!records) return false;
        // A page of another filter, or one that a newer first page overtook, is dropped.
        if (stale()) return true;
        setStateIfMounted(this, () => {
          if (p === 1) this.rows = [LEDGER_HEADER];
          this.rows = [...this.rows, ...records];
          this.nextPage = p + 1;
        });
        this.refreshController.firstPageArrived();
        return true;
      } catch (error) {
        debugLog(String(error));
        return false;
      }
    });
  }

  async loadPointsLedgerFirstPage(): Promise<void> {
    const loaded = await this.loadPointsPage(1);
    this.refreshController.finishRefresh(loaded ? 'success' : 'fail');
    this.refreshController.resetFooter();
  }

  async loadMorePoints(): Promise<void> {
    const loaded = await this.loadPointsPage();
    this.refreshController.finishLoad(loaded ? 'success' : 'fail');
  }

  /** "" is "全部" and sends null. */
  setTypeFilter(key: string): void {
    const type = key === '' ? null : key;
    this.typeFilter = type;
    void this.loadPointsLedgerFirstPage();
  }
}
