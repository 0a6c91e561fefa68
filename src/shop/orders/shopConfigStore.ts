import { StartupApi } from '../../core/config/startupApi';
import {
  parseOrderStatusTabList,
  parseShopStartupConfig,
  type ShopStartupConfig,
} from '../../core/models/startupConfig';
import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import { ChangeNotifier } from '../../core/stores/changeNotifier';
import { debugLog } from '../../ground/debugLog';

/** The counters are read on the user centre only; the order caller comes with the first read. */
function fetchOrderStatistics(): Promise<AnswerEnvelope | undefined> {
  return import('./shopOrderApi').then(({ ShopOrderApi }) => ShopOrderApi.fetchOrderStatistics());
}

/**
 * The shop's start-up configuration from "/startUp" with its order tabs, and the user
 * centre's order counters. The counters are a list of their own, empty until the first
 * refresh: the tabs of the my-orders page stay the start-up ones whatever the counters say.
 */
export class ShopConfigStore extends ChangeNotifier {
  static readonly storeName: string = 'ShopConfigStore';
  config: ShopStartupConfig | undefined;
  orderTabs: ShopStartupConfig['orderTabs'] = [];
  orderStatistics: ShopStartupConfig['orderTabs'] = [];

  async loadShopConfig(
    fetch: () => Promise<{ data?: unknown } | undefined> = StartupApi.fetchStartUp,
  ): Promise<boolean> {
    try {
      const answer = await fetch();
      if (answer === undefined) return false;
      const config = parseShopStartupConfig(answer.data);
      if (config === undefined) return true;
      this.config = config;
      this.orderTabs = config.orderTabs;
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(String(error));
      throw error;
    }
  }

  async refreshOrderStatistics(
    fetch: () => Promise<{ data?: unknown } | undefined> = fetchOrderStatistics,
  ): Promise<boolean> {
    try {
      const answer = await fetch();
      if (answer === undefined) return false;
      const tabs = parseOrderStatusTabList(answer.data);
      this.orderStatistics = tabs;
      debugLog('刷新订单列表状态成功，数据长度', tabs.length);
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(String(error));
      throw error;
    }
  }
}
