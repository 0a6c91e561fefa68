import { PendingTab } from '../core/home/PendingTab';

export function CommunityTab() {
  return <PendingTab title="圈子" />;
}
