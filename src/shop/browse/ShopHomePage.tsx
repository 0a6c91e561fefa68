import { PendingTab } from '../../core/home/PendingTab';

export function ShopHomePage() {
  return <PendingTab title="商城" />;
}
