/*
 * Draws a `PendingTab` with the fixed title "首页"; it takes no props.
 */
import { PendingTab } from './PendingTab';

export function HomeIndexTab() {
  return <PendingTab title="首页" />;
}
