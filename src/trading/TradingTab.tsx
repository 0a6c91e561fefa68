import { PendingTab } from '../core/home/PendingTab';

export function TradingTab() {
  return <PendingTab title="交易" />;
}
