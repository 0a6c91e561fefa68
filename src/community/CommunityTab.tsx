import { CommunityTabView } from './tab/CommunityTabView';

/** The home page's "圈子" tab; its code loads the first time the tab is shown. */
export function CommunityTab() {
  return <CommunityTabView />;
}
