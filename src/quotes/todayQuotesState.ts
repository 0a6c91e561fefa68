import { debugLog } from '../core/app/debugLog';
import { envelopeOf } from '../core/app/startupApi';
import { parseListInBackground } from '../core/models/backgroundWork';
import { type Answer, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';
import { ScreenState, setStateIfMounted } from '../ui_kit/helpers/mountedState';
import { type TodayQuoteGroup, todayQuoteGroupReader } from './todayQuotesRecords';

/** POST "/quote/today-wine-price" with the device's clock in whole seconds. */
export function fetchTodayQuotes(data: { readonly date: number }): Promise<Answer | undefined> {
  return postRequest(ApiPaths.quoteTodayWinePrice, { ...data });
}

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
      const answer = await fetchTodayQuotes({ date: Math.floor(Date.now() / 1000) });
      if (answer === undefined) return false;
      const data = envelopeOf(answer.body).data;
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
