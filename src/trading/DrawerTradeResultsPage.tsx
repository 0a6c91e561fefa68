import { PendingTab } from '../core/home/PendingTab';

/** The trades that match the drawer's trade form; pushed as a page object by the home page. */
export function DrawerTradeResultsPage() {
  return <PendingTab title="交易查询" />;
}
