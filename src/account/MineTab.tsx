import { PendingTab } from '../core/home/PendingTab';

export function MineTab() {
  return <PendingTab title="我的" />;
}
