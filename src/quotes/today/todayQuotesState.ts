import { parseListInBackground } from '../../core/models/backgroundWork';
import { debugLog } from '../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { QuoteApi } from '../quoteApi';
import { type TodayQuoteGroup, todayQuoteGroupReader } from './todayQuotesRecords';

export type TodayQuotesView = 'loading' | 'loaded' | 'failed';

/**
 * Today's famous-tea quotes, loaded once. A load that brings nothing shows the error
 * view with its retry: an empty page would tell the user nothing about why.
 */
export class TodayQuotesPageState extends ScreenState {
  currentLoad: Promise<boolean> | undefined;
  view: TodayQuotesView = 'loading';
  /** Entry 0 is the slot of the notice card; a null entry draws an empty card. */
  groups: ReadonlyArray<TodayQuoteGroup | null> = [];

  protected override onMount(): void {
    if (this.currentLoad === undefined) this.startLoad();
  }

  async loadTodayQuotes(): Promise<boolean> {
    try {
      const answer = await QuoteApi.fetchTodayQuotes({ date: Math.floor(Date.now() / 1000) });
      if (answer === undefined) return false;
      const data = answer.data;
      if (!Array.isArray(data)) throw new TypeError('today quotes answer without a "data" list');
      const groups = await parseListInBackground(todayQuoteGroupReader, data);
      this.groups = [null, ...groups];
      debugLog(`length: ${this.groups.length}`);
      return true;
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  private startLoad(): void {
    const load = this.loadTodayQuotes();
    this.currentLoad = load;
    this.view = 'loading';
    void load.then((loaded) => {
      if (this.currentLoad === load)
        setStateIfMounted(this, () => (this.view = loaded ? 'loaded' : 'failed'));
    });
  }

  /** "立即重试" of the error view. */
  retry(): void {
    this.startLoad();
    this.redraw();
  }
}
