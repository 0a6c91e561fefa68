import { PendingTab } from '../core/home/PendingTab';

export function QuoteTab() {
  return <PendingTab title="报价" />;
}
