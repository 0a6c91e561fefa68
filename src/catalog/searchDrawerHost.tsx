import { showModal } from '../core/navigation/modalStack';
import { SearchDrawer } from './SearchDrawer';

/** Opens the search drawer from the right edge; back or a tap on the scrim closes it. */
export function openSearchDrawer(): Promise<unknown> {
  return showModal({ kind: 'dialog', render: (close) => <SearchDrawer onClose={() => close()} /> });
}
