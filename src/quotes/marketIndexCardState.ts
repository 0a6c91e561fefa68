import { showToast } from '../core/services/toast';
import { debugLog } from '../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../ui_kit/helpers/mountedState';
import { MarketDataApi } from './marketDataApi';
import type { MarketIndex } from './marketIndex';

export const MARKET_INDEX_REFRESH_TOAST = '指数刷新成功，点击可再次刷新';

export type MarketIndexLoadStatus = 'pending' | 'done' | 'failed';

/** Survives while the card is hidden or scrolled away: the figures stay until the next answer. */
export class MarketIndexCardState extends ScreenState {
  currentLoad: Promise<boolean> | undefined;
  loadStatus: MarketIndexLoadStatus = 'pending';
  index: MarketIndex | undefined;

  protected override onMount(): void {
    if (this.currentLoad === undefined) this.startLoad();
  }

  private startLoad(): void {
    const load = this.loadMarketIndex();
    this.currentLoad = load;
    this.loadStatus = 'pending';
    load.then(
      () => {
        if (this.currentLoad === load) setStateIfMounted(this, () => (this.loadStatus = 'done'));
      },
      () => {
        if (this.currentLoad === load) setStateIfMounted(this, () => (this.loadStatus = 'failed'));
      },
    );
  }

  async loadMarketIndex(): Promise<boolean> {
    try {
      // No answer, or one without figures, keeps the last ones on the card.
      this.index = (await MarketDataApi.fetchMarketIndex()) ?? this.index;
      return true;
    } catch (error) {
      debugLog('market index could not be read:', error);
      throw error;
    }
  }

  /** A tap on the card: reload, and say so at once. */
  refreshMarketIndex(): void {
    this.startLoad();
    this.redraw();
    showToast(MARKET_INDEX_REFRESH_TOAST);
  }
}
